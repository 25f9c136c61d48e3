/*
 * Checks how the receipts of one membership purchase are turned into text and how their coupon
 * rows unfold. `openReceipts` opens the page for purchase 9001 and serves the given records as
 * page 1 only. The tests compare amounts, discounts and dates as displayed, then tap rows and look
 * at the arrows and coupon tiles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function openReceipts(records: unknown[]) {
  // Any page but the first is empty, so a further request can't repeat the same receipts. Query
  // values arrive as text, hence '1'.
  const backend = new FakeBackend().on('GET', 'app/payle/rule/user/race/list', (req) => mkReply({ records: req.query.current === '1' ? records : [] }))
  t = await createTestApp({ backend, storage: { token: 'tk', memberId: 10001 }, url: '/marketing_page/pages/member/get_record/get_record?id=9001' })
  return t
}

describe('the benefit receipts', () => {
  it('asks for the purchase given and shows each receipt\'s rows with the date part of its time', async () => {
    // The local `t` hides the outer one, but `openReceipts` has already stored the app there, so
    // the cleanup still unmounts it. A discount of 0.6 is expected as 6折, and the empty coupon
    // list as 0 coupons worth 0.00.
    const t = await openReceipts([{ recLevelServeDiscount: 0.6, levelRewardAmount: 5, createTime: '2026-12-02 10:15:00', marketAppUserPayOrderCoupons: [] }])
    expect(t.requests('race/list')[0].query).toMatchObject({ id: '9001', current: '1' })
    expect(t.text()).toContain('服务费优惠6折 领取时间：2026-12-02')
    expect(t.text()).toContain('奖励金5元')
    expect(t.text()).toContain('优惠券0张(0.00元)')
    expect(t.text()).not.toContain('10:15')
  })

  it('a coupon row unfolds to its tiles; without coupons it only turns its arrow', async () => {
    // The first receipt has coupons of 5 and 10, together 15.00. The second has no coupon list at
    // all, which must count as zero coupons and not break the page.
    const t = await openReceipts([
      { createTime: '2026-10-02 10:15:00', marketAppUserPayOrderCoupons: [{ type: 1, couponAmount: 5, meetAmount: 30 }, { type: 3, couponAmount: 10, meetAmount: 50 }] },
      { levelRewardIntegral: 50 },
    ])
    await t.tap('优惠券2张(15.00元)')
    expect(t.text()).toContain('优惠券x2，价值15.00元')
    expect(t.text()).toContain('服务费券 ￥5 满30可用')
    await t.tap('优惠券0张(0.00元)')
    const arrows = [...document.querySelectorAll('.receipts__arrow')].map((a) => a.classList.contains('van-icon-arrow-up'))
    expect(arrows).toEqual([true, true])
    // Both arrows point up now, yet the two tiles belong to the first receipt alone, since the
    // second has nothing to unfold.
    expect(document.querySelectorAll('.receipts__tile')).toHaveLength(2)
  })

  it('shows "暂无数据" while nothing has arrived', async () => {
    const t = await openReceipts([])
    expect(t.text()).toContain('暂无数据')
  })
})
