/*
 * Exercises the points movement page with the clock fixed in March 2027: the first request, paging
 * at the bottom, tab and month changes, and refused answers. `inout` answers by month, page and
 * type, and `bottom` fires the page's reach-bottom hook in place of real scrolling. Several tests
 * delay the answers, so that a second action can fall between a request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/runtime/definePage'
import { answer, createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/integralSubsidiary/integralSubsidiary'
const SIGNED_IN = { token: 'tk', memberId: 10001 }

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in this constructor, so 2 is March; the page's first request must
  // therefore carry "2027-03-01 00:00:00".
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0, 0))
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/** Month "2027-03" holds 25 records; the others none. */
function inout(req: { body: { current: number; type: number; monthTime: string } }) {
  // `type` 0 means no filter, which is why it falls through to the alternating types below.
  const { current, type, monthTime } = req.body
  if (!monthTime.startsWith('2027-03')) return mkReply({ total: 0, marketAppUserIntegralInoutList: [], distributePoint: 0, absorptivePoint: 0 })
  // Pages 1 and 2 hold 10 rows and page 3 holds 5, which makes the 25 of `total`. Without a filter
  // even rows are type 2 and odd rows type 1; with one, each row takes the asked type.
  const list = Array.from({ length: current < 3 ? 10 : 5 }, (_, i) => ({ sourceType: i % 2 ? 16 : 15, type: type || (i % 2 ? 1 : 2), amount: 30, createTime: `p${current}-${i}` }))
  return mkReply({ total: 25, marketAppUserIntegralInoutList: list, distributePoint: 40, absorptivePoint: 12 })
}

const bottom = async () => {
  // Calls the hook on the top page's instance, since no layout exists here that could be scrolled
  // to its end.
  callPageHook(t!.top().$vm, 'onReachBottom')
  await t!.flush()
}

describe('the movement page', () => {
  it('asks the current month first, shows it, and its totals', async () => {
    const b = new FakeBackend().on('POST', 'app/user/integral/inout', inout)
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    // The whole body is compared: the month goes out as its first moment, and the member id is
    // sent under two names.
    expect(b.requests(/inout/)[0].body).toEqual({ current: 1, size: 10, type: 0, monthTime: '2027-03-01 00:00:00', plUserId: 10001, userId: 10001 })
    expect(t.text()).toContain('2027-03')
    expect(t.text()).toContain('+40')
    expect(t.text()).toContain('-12')
    expect(t.text()).toContain('充电消费 +30')
    // The amount is 30 in both kinds of row, so the sign shown must come from the row's type.
    expect(t.text()).toContain('-30')
  })

  it('pages to 3 of a total of 25 and then asks nothing; a bottom during a load asks nothing', async () => {
    const b = new FakeBackend().on('POST', 'app/user/integral/inout', (req) => answer({ body: inout(req as never), delay: 100 }))
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    await t.advance(100)
    await bottom()
    // Page 2 is still on its way for another 100 ms, so this call must not ask for it again or
    // skip to page 3.
    await bottom()
    await t.advance(100)
    await bottom()
    await t.advance(100)
    // All 25 rows are loaded by now, which is the reported total, so neither of the last two calls
    // may ask for a page 4.
    await bottom()
    await bottom()
    await t.advance(100)
    expect(b.requests(/inout/).map((r) => r.body.current)).toEqual([1, 2, 3])
    expect(document.querySelectorAll('.records__row')).toHaveLength(25)
  })

  it('an answer overtaken by a tab change writes nothing', async () => {
    // The unfiltered answer takes 500 ms and the filtered one 50 ms, so the older request is
    // answered last.
    const b = new FakeBackend().on('POST', 'app/user/integral/inout', (req) =>
      answer({ body: inout(req as never), delay: (req.body as { type: number }).type === 0 ? 500 : 50 }),
    )
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    await t.tap('增加')
    // Long enough for both answers. Had the late one been written, its type 2 rows would show
    // "-30" and break the check below.
    await t.advance(600)
    const amounts = [...document.querySelectorAll('.records__row-top')].map((el) => el.children[1].textContent)
    expect(amounts.every((a) => a === '+30')).toBe(true)
    expect(b.requests(/inout/).at(-1)!.body.type).toBe(1)
  })

  it('a month with zero gains shows "0", and the empty month offers "去充电"', async () => {
    const b = new FakeBackend().on('POST', 'app/user/integral/inout', inout)
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    // Calls the page's own method instead of working the picker; month 8 is September.
    t.vm<{ pickMonth(ms: number): void }>().pickMonth(new Date(2026, 8, 1).getTime())
    await t.flush()
    expect(b.requests(/inout/).at(-1)!.body).toMatchObject({ current: 1, monthTime: '2026-09-01 00:00:00' })
    expect(t.text()).toContain('2026-09')
    // Zero totals carry no plus or minus sign, unlike the "+40" and "-12" of a month with
    // movements.
    expect([...document.querySelectorAll('.records__total-value')].map((el) => el.textContent)).toEqual(['0', '0'])
    expect(t.text()).toContain('您暂无积分明细记录~')
    expect(t.text()).toContain('去充电')
  })

  it('a refused answer keeps the rows and totals', async () => {
    let refuse = false
    const b = new FakeBackend().on('POST', 'app/user/integral/inout', (req) => (refuse ? reply(500100, null, 'busy') : inout(req as never)))
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    // Flipped only after the first page has loaded, so the refusal meets the request of the tab
    // change.
    refuse = true
    await t.tap('扣减')
    // The tab has changed, yet the ten unfiltered rows stay, because a refused answer replaces
    // nothing.
    expect(document.querySelectorAll('.records__row')).toHaveLength(10)
    expect(t.text()).toContain('+40')
  })
})
