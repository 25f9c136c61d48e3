/*
 * Checks the paid membership page in its two forms: the purchase view with level cards, and the
 * holder view selected by `type: 1` in the query. `openMembership` supplies the member, the levels
 * and the savings, so a test is defined by who the member is and how the page is opened. The tests
 * follow the choice of a card through the checks on downgrade, permanent level and agreement to
 * the checkout. The checkout is replaced by a bare page, and its query is read back with
 * `readCheckoutQuery`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withQuery } from '@/runtime'
import { createTestApp, FakeBackend, mkReply, standIns, type TestApp } from '@/testing'
import { readCheckoutQuery } from '@/domain/vipPackages'

/**
 * The middle level is the main one, which tells a choice by `isMain` from a choice of the first
 * card. A duration of -1 means permanent. Type 2 makes the points read per week and type 1 per
 * month. The coupons of level 302 add up to 2 × 5 + 1 × 10 = 20.00 for three pieces.
 */
const LEVELS = [
  { id: 301, payLevelId: 1, payLevelName: '月度会员', payLevelDuration: 1, payLevelPrice: 9.9, payLevelType: 2, rewardIntegral: 20, isMain: 0 },
  { id: 302, payLevelId: 2, payLevelName: '季度会员', payLevelDuration: 3, payLevelPrice: 30, payLevelType: 1, rewardIntegral: 100, payLevelServeDiscount: 0.6, isMain: 1, marketCouponOptionApplies: [{ couponType: 1, amount: 5, couponAmount: 30, totalReceiveCount: 2 }, { couponType: 3, amount: 10, couponAmount: 50, totalReceiveCount: 1 }] },
  { id: 303, payLevelId: 3, payLevelName: '永久会员', payLevelDuration: -1, payLevelPrice: 299, payLevelType: 1, isMain: 0 },
]

/**
 * The held order has its own coupons, 5 + 10 = 15.00, which differ from the 20.00 offered by level
 * 302, so the tests can see which source is displayed.
 */
const HOLDER_2 = { pmLevelStatus: 0, userPmLevel: 2, userPmLevelName: '季度会员', pmLevelInvalidTime: '2027-04-01 00:00:00', plUserName: '陈晓明', currentPayleOrder: { payleRuleId: 302, arLevel: 2, payLevelType: 1, serveFreeTimes: 2, marketAppUserCoupons: [{ type: 1, couponAmount: 5, meetAmount: 30 }, { type: 3, couponAmount: 10, meetAmount: 50 }] } }
/**
 * An expiry of -1 marks a permanent membership, where other holders have a date text.
 */
const PERMANENT = { pmLevelStatus: 0, userPmLevel: 3, userPmLevelName: '永久会员', pmLevelInvalidTime: -1, currentPayleOrder: { payleRuleId: 303, arLevel: 3 } }
const NONE = { pmLevelStatus: 1, plUserName: '孙丽' }

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The defaults open the purchase view with savings of 36.5. Null can be passed for savings,
 * because only undefined selects the default.
 */
async function openMembership(member: object, query: Record<string, unknown> = {}, savings: unknown = { amount: 36.5 }) {
  const backend = new FakeBackend()
    .on('POST', 'app/payle/rule/user/detail', mkReply(member))
    .on('GET', 'app/payle/rule/list', mkReply(LEVELS))
    .on('POST', 'app/leiji/detail', mkReply(savings))
  t = await createTestApp({
    backend,
    storage: { token: 'tk', memberId: 10001 },
    url: withQuery('/marketing_page/pages/member/index/index', query),
    // the checkout stands in bare: what it is handed is under test
    loaders: standIns('marketing_page/pages/member/pay_page/pay_page'),
  })
  return t
}

const cards = () => [...document.querySelectorAll('.member__level')]
/**
 * Gives the position of the chosen card, counted from 0, or -1 when none is chosen.
 */
const chosen = () => cards().findIndex((c) => c.classList.contains('member__level--chosen'))

describe('the paid membership page', () => {
  it('a member without a level sees "未开通", the tip, and the main level chosen with its rights and coupons', async () => {
    const t = await openMembership(NONE)
    expect(t.text()).toContain('未开通')
    expect(t.text()).not.toContain('到期时间')
    expect(t.text()).toContain('同级续费将自动延长有效期升级购买将立即生效')
    expect(chosen()).toBe(1)
    // The monthly figure is the price divided by the months: 9.9 / 1 = 9.90 and 30 / 3 = 10.00.
    // The permanent level has no months to divide by and shows the price alone.
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['月度会员1个月￥9.9约￥9.90/月', '季度会员3个月￥30约￥10.00/月', '永久会员永久￥299'])
    expect(t.text()).toContain('LV2特权')
    expect(t.text()).toContain('100分/月')
    expect(t.text()).toContain('6.0折')
    expect(t.text()).toContain('3张优惠券，价值20.00元')
    expect(document.querySelectorAll('.member__coupon')).toHaveLength(3)
    expect(t.text()).toContain('立即开通')
  })

  it('asks for the agreement, then opens the checkout with the whole level and no snapshot', async () => {
    const t = await openMembership(NONE)
    await t.tap('立即开通')
    expect(t.toasts.at(-1)?.title).toBe('请勾选会员服务协议')
    // Ticks the box, and the next click unticks it, so the second attempt must be refused like the
    // first. Only the third click leaves it ticked.
    document.querySelector<HTMLElement>('[data-testid="agreement-box"]')!.click()
    await t.flush()
    document.querySelector<HTMLElement>('[data-testid="agreement-box"]')!.click()
    await t.flush()
    await t.tap('立即开通')
    expect(t.toasts.map((x) => x.title)).toEqual(['请勾选会员服务协议', '请勾选会员服务协议'])
    document.querySelector<HTMLElement>('[data-testid="agreement-box"]')!.click()
    await t.flush()
    await t.tap('立即开通')
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
    // The checkout gets `payLevelId` 2, not the record's `id` 302. Nothing was given for a
    // snapshot or a status, so both read back as null.
    expect(readCheckoutQuery(t.top().options)).toEqual({ choice: { payLevelDuration: 3, payLevelPrice: 30, payLevelId: 2 }, save: null, status: null })
  })

  it('a holder of level 2 sees the held card chosen, "立即续费", and may not go down even unticked', async () => {
    const t = await openMembership(HOLDER_2)
    expect(t.text()).toContain('到期时间：2027-04-01 00:00:00')
    expect(chosen()).toBe(1)
    expect(t.text()).toContain('立即续费')
    await t.tap('月度会员')
    expect(t.text()).toContain('立即开通')
    expect(t.text()).toContain('20分/周')
    await t.tap('立即开通')
    // The agreement was never ticked here, so this text also shows that the downgrade check comes
    // before the agreement check.
    expect(t.toasts.at(-1)?.title).toBe('不能降级购买')
  })

  it('a permanent holder renewing the held level is told so; a higher one goes on', async () => {
    // Combines the permanent expiry of -1 with held level 2, which leaves level 3 above it to buy.
    // With level 3 held there would be no higher card.
    const t = await openMembership({ ...PERMANENT, userPmLevel: 2, currentPayleOrder: { payleRuleId: 302, arLevel: 2 } })
    document.querySelector<HTMLElement>('[data-testid="agreement-box"]')!.click()
    await t.flush()
    await t.tap('立即续费')
    expect(t.toasts.at(-1)?.title).toBe('你当前等级已经是永久会员了')
    ;(cards()[2] as HTMLElement).click()
    await t.flush()
    // The box ticked earlier still counts after switching cards, so this tap goes straight to the
    // checkout.
    await t.tap('立即开通')
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
  })

  it('the holder view shows the held order, the savings and the records link, and no cards or bar', async () => {
    const t = await openMembership(PERMANENT, { type: 1 })
    expect(t.text()).toContain('到期时间：永久')
    expect(t.text()).toContain('累积优惠：36.5（元）')
    expect(t.text()).toContain('LV3特权')
    expect(cards()).toHaveLength(0)
    expect(t.text()).not.toContain('会员服务协议')
    await t.tap('购买记录')
    expect(t.top().route).toBe('marketing_page/pages/member/purchase_history/purchase_history')
  })

  it('"立即续费" in the holder view stacks the purchase view; savings without data read 0', async () => {
    // The savings answer succeeds but has null as its data, and the page must read that as 0.
    const t = await openMembership(HOLDER_2, { type: 1 }, null)
    expect(t.text()).toContain('累积优惠：0（元）')
    // These are the held order's coupons; the level list would have given three worth 20.00.
    expect(t.text()).toContain('2张优惠券，价值15.00元')
    await t.tap('立即续费')
    expect(t.top().route).toBe('marketing_page/pages/member/index/index')
    // The same route is opened again without `type`, which is what turns it into the purchase
    // view. The holder view has no cards, so the three found next belong to the new page.
    expect(t.top().options).toEqual({})
    expect(cards()).toHaveLength(3)
  })
})
