// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, expectWarning, FakeBackend, homeStandIn, mkReply, reply, type TestApp } from '@/testing'
import { dialMaximum, pointsOf } from './pointsHome'

const PAGE = '/mine/pages/integralYxhk/integralYxhk'
const SIGNED_IN = { token: 'tk', memberId: 10001 }
/**
 * Carries an event attribute and a script beside the plain sentence, so the dialog test can check
 * that the sentence survives and the other two do not.
 */
const RULE = '<p>每消费1元得1积分</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the points figures', () => {
  // The current maximum is 100 in every case, so 100 means it was kept. The empty string needs its
  // own case: converted to a number it is 0, which is finite and would otherwise become the
  // maximum. "500.9" loses its fraction and gives 500.
  it.each([
    [{ gap: 20, percentage: 80, nextNumber: 500 }, 500],
    [{ gap: 20, percentage: 80, nextNumber: '500' }, 500],
    [{ gap: 20, percentage: 80, nextNumber: '500.9' }, 500],
    [{ gap: 0, percentage: 80, nextNumber: 500 }, 100],
    [{ gap: 20, percentage: 0, nextNumber: 500 }, 100],
    [{ gap: 20, percentage: 80, nextNumber: 'abc' }, 100],
    [{ gap: 20, percentage: 80, nextNumber: '' }, 100],
    [null, 100],
  ])('progress %j gives the maximum %s', (progress, max) => expect(dialMaximum(progress, 100)).toBe(max))

  // Number strings count as numbers, while empty, null and unreadable values read 0 and so can
  // never put NaN into the dial's sum.
  it.each([
    ['', 0],
    [null, 0],
    [120, 120],
    ['30', 30],
    ['x', 0],
  ])('points %j read %s', (value, n) => expect(pointsOf(value)).toBe(n))
})

/**
 * Good answers for the four requests of the page. Only the points answer can be replaced, as the
 * cases differ in that one.
 */
function backend(info: object = mkReply({ integral: 120, frozenIntegral: 30 })) {
  return new FakeBackend()
    .on('POST', 'getMemberGradeRule', reply(0, { integralConfig: { content: RULE } }))
    .on('POST', 'getIntegral', reply(0, { nextNumber: '500', gap: 20, percentage: 80 }))
    .on('GET', 'app/reward/user/integral/list', mkReply({ records: [{ sourceType: 16, type: 1, amount: 8, createTime: 't1' }] }))
    .on('POST', 'app/payle/rule/user/detail', info)
}

/**
 * Reads the inline style, where the angle is written, and gives undefined while the dial is not on
 * the page.
 */
const pointer = () => document.querySelector<HTMLElement>('[data-testid="dial-pointer"]')?.style.transform
const figures = () => [...document.querySelectorAll('.home__figure-value')].map((el) => el.textContent)

describe('the points home', () => {
  // jsdom has no 2d canvas: the dial says so and draws no scale
  beforeEach(() => {
    // Runs after the file's own setup for each test below; without a drawing context each of these
    // tests meets the announced warning.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    expectWarning(/^error$/)
  })

  // The dial adds the two figures, 120 + 30 = 150, while the figures beside it stay apart. The
  // right-hand label shows the 500 taken from the string `nextNumber`.
  it('points the dial at available plus frozen points against the next level', async () => {
    t = await createTestApp({ url: PAGE, backend: backend(), storage: SIGNED_IN })
    await t.advance(200)
    expect(figures()).toEqual(['120', '30'])
    expect(document.querySelector('.dial__value')!.textContent).toBe('150')
    expect(document.querySelector('.dial__label--right')!.textContent).toBe('500')
    expect(t.text()).toContain('充电消费')
    expect(t.text()).toContain('+8')
  })

  // The two requests are independent, so either can be answered first. The pointer has to be
  // worked out again when the second value arrives, or it would stay at an angle measured against
  // the wrong maximum.
  it.each([
    ['the points first', 0, 300],
    ['the maximum first', 300, 0],
  ])('with %s the pointer reads against the maximum', async (_case, pointsDelay, progressDelay) => {
    const b = backend(answer({ body: mkReply({ integral: 120, frozenIntegral: 30 }), delay: pointsDelay })).on(
      'POST',
      'getIntegral',
      answer({ body: reply(0, { nextNumber: '500', gap: 20, percentage: 80 }), delay: progressDelay }),
    )
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    await t.advance(1000)
    // The scale runs from -90 to 90 degrees: 150 / 500 = 0.3, and -90 + 0.3 * 180 = -36.
    expect(pointer()).toBe('rotate(-36deg)')
  })

  it('before any answer reads 0 at the left end', async () => {
    // At 5000 ms no answer can arrive within the 200 ms this test waits, so what it sees is the
    // starting state.
    const slow = () => answer({ body: mkReply({}), delay: 5000 })
    const b = new FakeBackend().on('ANY', /.*/, slow)
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    await t.advance(200)
    expect(figures()).toEqual(['0', '0'])
    expect(pointer()).toBe('rotate(-90deg)')
  })

  it('"积分规则" hides the dial and shows the rules safely; "我知道了" draws a new dial', async () => {
    t = await createTestApp({ url: PAGE, backend: backend(), storage: SIGNED_IN })
    await t.advance(200)
    await t.tap('积分规则')
    // The dial is removed and not just covered, which is why closing the dialog has to build and
    // draw a new one.
    expect(document.querySelector('.dial')).toBeNull()
    expect(t.text()).not.toContain('可用积分')
    const rules = document.querySelector('.home__dialog-text')!
    expect(rules.textContent).toContain('每消费1元得1积分')
    expect(rules.innerHTML).not.toContain('onerror')
    expect(rules.innerHTML).not.toContain('<script')
    await t.tap('我知道了')
    // The new dial starts from the left end, and the pointer reaches its value only after time has
    // passed.
    expect(pointer()).toBe('rotate(-90deg)')
    await t.advance(200)
    // 150 of 500 is 30 %
    expect(pointer()).toBe('rotate(-36deg)')
  })

  it('the back button closes the rules and draws the dial again, keeping the page; once more, it leaves', async () => {
    // Starts on the index page so that there is a page underneath; the second step back needs
    // somewhere to go.
    t = await createTestApp({ url: '/pages/index/index', backend: backend(), storage: SIGNED_IN, loaders: homeStandIn })
    await t.open(PAGE)
    await t.advance(200)
    await t.tap('积分规则')
    expect(document.querySelector('.home__dialog-text')).not.toBeNull()
    // Goes back in the address history as the browser's button does. This first step must be used
    // up by the open dialog, leaving the route as it was.
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe(PAGE.slice(1))
    expect(document.querySelector('.home__dialog-text')).toBeNull()
    expect(document.querySelector('.dial')).not.toBeNull()
    // With the dialog closed, nothing holds the step any more and the page itself is left.
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe('pages/index/index')
  })

  it('the "!" opens and closes the tip; "查看更多" opens the records', async () => {
    // The points answer holds null as its data, so the page must show zeros and still work.
    t = await createTestApp({ url: PAGE, backend: backend(mkReply(null)), storage: SIGNED_IN })
    expect(figures()).toEqual(['0', '0'])
    await t.tap('!')
    expect(t.text()).toContain('冻结积分：指退款等原因暂时冻结的积分，冻结期间不可使用')
    await t.tap('!')
    expect(t.text()).not.toContain('冻结期间不可使用')
    await t.tap('查看更多')
    expect(t.top().route).toBe('mine/pages/integralSubsidiaryYxhk/integralSubsidiaryYxhk')
  })
})
