import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/runtime/definePage'
import { answer, createTestApp, FakeBackend, homeStandIn, mkReply, reply, type TestApp } from '@/testing'

const PAGE = '/chartPages/pages/integral/integral'
const SIGNED_IN = { token: 'tk', memberId: 10001 }
/**
 * The second movement has no name and the third has one that must not appear, so the labels cannot
 * simply be copies of activityName.
 */
const MOVES = [
  { type: 1, activityName: '充电得积分', amount: 5, createTime: '2026-12-30 18:20:11' },
  { type: 2, activityName: '', amount: -200, createTime: '2026-12-28 09:02:45' },
  { type: 5, activityName: '隐藏', amount: 0, createTime: '2026-11-28 14:31:09' },
]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The rule is a function so that a test can answer each request differently; the list is one fixed
 * answer.
 */
function backend(moves: object = mkReply(MOVES), rule: () => unknown = () => mkReply({ pointsSetting: 1, pointsReciprocity: 2, validityPeriodSetting: 2, pointsTerm: 365 })) {
  return new FakeBackend().on('GET', 'app/user/integral/inout/pointsList/v2', moves).on('GET', 'app/growthle/bscrule/setting/1', rule)
}

/**
 * Reads each row as label, amount and whether the amount carries the gain class.
 */
const rows = () => [...document.querySelectorAll('.points__row-top')].map((el) => [el.children[0].textContent, el.children[1].textContent, el.children[1].classList.contains('points__amount--gain')])

describe('the points page', () => {
  it('lists the movements with their labels, no "+" added, gains highlighted', async () => {
    t = await createTestApp({ url: PAGE, backend: backend(), storage: SIGNED_IN })
    // The empty name of type 2 is filled with a fixed label, type 5 stays blank, and only the type
    // 1 amount is highlighted.
    expect(rows()).toEqual([
      ['充电得积分', '5', true],
      ['积分兑换', '-200', false],
      ['', '0', false],
    ])
  })

  it('an empty or refused list shows the empty state whose button opens the home tab', async () => {
    t = await createTestApp({ url: PAGE, backend: backend(reply(400, null, 'no')), storage: SIGNED_IN, loaders: homeStandIn })
    expect(t.text()).toContain('您暂无收支记录~')
    await t.tap('去充电')
    expect(t.top().route).toBe('pages/index/index')
  })

  it('the rules popup asks the rules again, shows "365天", and closes', async () => {
    // The first rules request gets an empty record; later ones get the full rules after 100 ms.
    // That leaves a moment in which the popup is open without numbers.
    let n = 0
    const b = backend(mkReply(MOVES), () => {
      n++
      return n === 1 ? mkReply({}) : answer({ body: mkReply({ pointsSetting: 1, pointsReciprocity: 2, validityPeriodSetting: 2, pointsTerm: 365 }), delay: 100 })
    })
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    await t.tap('积分规则')
    // before the answer: only the fixed words
    expect(document.querySelector('.points__rules-line')!.textContent).toBe('金额换算积分: 消费金额(元)=分')
    await t.advance(100)
    expect(t.text()).toContain('金额换算积分: 1消费金额(元)=2分')
    expect(t.text()).toContain('365天')
    expect(b.requests(/setting\/1/)).toHaveLength(2)
    await t.tap('我知道了')
    expect(t.text()).not.toContain('365天')
  })

  it('the back button closes the rules and keeps the page; once more, it leaves', async () => {
    // Starting at the home tab puts a page beneath this one, so the second back has somewhere to
    // go.
    t = await createTestApp({ url: '/pages/index/index', backend: backend(), storage: SIGNED_IN, loaders: homeStandIn })
    await t.open(PAGE)
    await t.tap('积分规则')
    expect(t.text()).toContain('365天')
    // The first back step is used up by the open popup: the route stays and only the rules
    // disappear.
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe(PAGE.slice(1))
    expect(t.text()).not.toContain('365天')
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe('pages/index/index')
  })

  // The limit itself does not count: at 200 px the button is hidden, from 201 px it shows.
  it.each([
    [200, false],
    [201, true],
  ])('scrolled to %s px the back-to-top button shows: %s', async (scrollTop, shown) => {
    t = await createTestApp({ url: PAGE, backend: backend(), storage: SIGNED_IN })
    // The scroll hook is called directly, and the flush lets the page render before the DOM is
    // read.
    callPageHook(t.top().$vm, 'onPageScroll', { scrollTop })
    await t.flush()
    expect(!!document.querySelector('.points__top')).toBe(shown)
  })
})
