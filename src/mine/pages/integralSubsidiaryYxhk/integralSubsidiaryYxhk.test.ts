/*
 * Exercises the reward-record page with the clock fixed in March 2027. Here the backend sends no
 * totals, so the page adds up the rows it has loaded, and the tests follow those sums through
 * paging, a tab change and a month change. `list` filters and slices 25 records as the backend
 * would, while delayed answers open the gap in which rows are missing or a newer request overtakes
 * an older one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/runtime/definePage'
import { answer, createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/integralSubsidiaryYxhk/integralSubsidiaryYxhk'
const SIGNED_IN = { token: 'tk', memberId: 10001 }

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0, 0))
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Losses come with their minus sign already in `amount`. The gains add up to 10 + 5 = 15 and the
 * losses to -3 - 30 = -33.
 */
const RECORDS = [
  { sourceType: 5, type: 1, amount: 10, createTime: 'a' },
  { sourceType: 16, type: 1, amount: 5, createTime: 'b' },
  { sourceType: 12, type: 2, amount: -3, createTime: 'c' },
  { sourceType: 15, type: 2, amount: -30, createTime: 'd' },
]

function list(req: { query: Record<string, string> }) {
  const { current, type } = req.query
  // The four records repeat over 25 places. An empty type keeps all 25, so 3 pages; type "1" keeps
  // places 0, 1, 4, 5 and so on to 24, which is 13 records on 2 pages.
  const all = Array.from({ length: 25 }, (_, i) => RECORDS[i % 4]).filter((r) => !type || String(r.type) === type)
  const size = 10
  return mkReply({ records: all.slice((Number(current) - 1) * size, Number(current) * size), pages: Math.ceil(all.length / size) })
}

const bottom = async () => {
  callPageHook(t!.top().$vm, 'onReachBottom')
  await t!.flush()
}
/**
 * Gains come first and losses second, an order the tests below rely on.
 */
const totals = () => [...document.querySelectorAll('.records__total-value')].map((el) => el.textContent)

describe('the reward-record page', () => {
  it('asks the current month with no filter and adds up what it loaded', async () => {
    const b = new FakeBackend().on('GET', 'app/reward/user/integral/list', mkReply({ records: RECORDS }))
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    expect(b.requests(/integral\/list/)[0].query).toMatchObject({ current: '1', size: '10', type: '', createTime: '2027-03' })
    expect(totals()).toEqual(['+15', '-33'])
    const amounts = [...document.querySelectorAll('.records__row-top')].map((el) => el.textContent?.replace(/\s+/g, ''))
    // The last row has source type 15 and shows its amount without any name, unlike the other
    // three.
    expect(amounts).toEqual(['充值奖励活动+10', '充电消费+5', '消耗-3', '-30'])
  })

  it('pages on to the last page, and a tab empties the list and sends its type', async () => {
    const b = new FakeBackend().on('GET', 'app/reward/user/integral/list', (req) => answer({ body: list(req as never), delay: 50 }))
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    await t.advance(50)
    await bottom()
    // Page 2 needs 50 ms more, so this second call is swallowed.
    await bottom()
    await t.advance(50)
    await bottom()
    await t.advance(50)
    // Page 3 was the last by `pages`, so this call adds nothing to the three requests counted
    // below.
    await bottom()
    await t.advance(50)
    expect(b.requests(/integral\/list/).map((r) => r.query.current)).toEqual(['1', '2', '3'])
    expect(document.querySelectorAll('.records__row')).toHaveLength(25)
    await t.tap('增加')
    // No time has passed since the tap, so the old rows must have gone at once and not only when
    // the new answer arrives.
    expect(t.text()).toContain('暂无数据！')
    await t.advance(50)
    expect(b.requests(/integral\/list/).at(-1)!.query).toMatchObject({ current: '1', type: '1' })
    // Only type 1 rows are loaded now, so the loss sum is zero and shows without a sign.
    expect(totals()[1]).toBe('0')
  })

  it('an answer overtaken by a month change writes nothing', async () => {
    // March answers after 500 ms with four rows, the other month after 10 ms with none, so the
    // March rows arrive last and would fill the empty list if they were not dropped.
    const b = new FakeBackend().on('GET', 'app/reward/user/integral/list', (req) =>
      answer({ body: req.query.createTime === '2027-03' ? mkReply({ records: RECORDS }) : mkReply({ records: [] }), delay: req.query.createTime === '2027-03' ? 500 : 10 }),
    )
    t = await createTestApp({ url: PAGE, backend: b, storage: SIGNED_IN })
    // Month 0 is January; the day within the month makes no difference to the month shown.
    t.vm<{ pickMonth(ms: number): void }>().pickMonth(new Date(2027, 0, 5).getTime())
    await t.advance(600)
    expect(t.text()).toContain('2027-01')
    expect(document.querySelectorAll('.records__row')).toHaveLength(0)
    expect(t.text()).toContain('暂无数据！')
  })
})
