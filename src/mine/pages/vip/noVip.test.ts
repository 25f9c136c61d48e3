/*
 * Opens the pages that sell a VIP tier, noVip and hasVip, in a test app with a faked backend, and
 * checks what they draw, ask for and hand to the checkout. A test calls open with a page address,
 * and backendOf answers the tier list and one detail per id from the tables below. The running app
 * is also kept in the shared t, so the hook after each test can unmount it. The clock is fake, so
 * a delayed answer arrives when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withQuery } from '@/runtime'
import { answer, createTestApp, FakeBackend, mkReply, standIns, type TestApp } from '@/testing'
import { readCheckoutQuery } from '@/domain/vipPackages'
import type { VipTierDetail } from '@/types/benefit'

/**
 * An empty neighbour name marks an end and is drawn as "-". The ids jump from 2 to 9, so a step up
 * from tier 2 cannot be had by adding one.
 */
const LIST = [
  { vipId: 1, vipName: '月卡VIP', prevLevelName: '', nextLevelName: '季卡VIP' },
  { vipId: 2, vipName: '季卡VIP', prevLevelName: '月卡VIP', nextLevelName: '至尊VIP' },
  { vipId: 9, vipName: '至尊VIP', prevLevelName: '', nextLevelName: '' },
]

/**
 * In the enabled fields 1 switches a package or its discount on and 2 switches it off, so tier 1
 * has a reduced month and a plain year. isOpen picks the wording on the owned page: 2 offers an
 * opening, 1 names a coming expiry, 3 a past one.
 */
const DETAILS: Record<string, VipTierDetail> = {
  1: { id: 1, vipName: '月卡VIP', memberName: '月卡会员', isOpen: 2, status: 1, monthlyEnabled: 1, monthlyPrice: 19.9, monthlyDiscountEnabled: 1, monthlyDiscountPrice: 9.9, yearlyEnabled: 1, yearlyPrice: 199, yearlyDiscountEnabled: 2, levelBenefitsId: 11 },
  2: { id: 2, vipName: '季卡VIP', memberName: '', isOpen: 1, expirationEndDate: '2027-03-01', status: 1, quarterlyEnabled: 1, quarterlyPrice: 49.9, quarterlyDiscountEnabled: 1, quarterlyDiscountPrice: 39.9 },
  9: { id: 9, vipName: '至尊VIP', memberName: '至尊权益中心', isOpen: 3, expirationEndDate: '2026-12-01', status: 2, yearlyEnabled: 1, yearlyPrice: 398 },
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real timers return, so the page is torn down on the clock it was
// running on.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The detail is wrapped in a list, and an id without one gets an empty list instead of an error. A
 * test overrides an answer by registering the same path again on the result.
 */
function backendOf(details: Record<string, unknown> = DETAILS) {
  return new FakeBackend()
    .on('GET', 'system/vip/settings/list', mkReply(LIST))
    .on('GET', /system\/vip\/settings\/\d+$/, (req) => {
      const detail = details[req.path.split('/').pop() ?? '']
      return detail ? mkReply([detail]) : mkReply([])
    })
}

async function open(url: string, backend = backendOf()) {
  t = await createTestApp({
    backend,
    storage: { token: 'tk', memberId: 10005, tel: '13812345678', userInfo: { icon: 'https://img.example/me.png' } },
    url: '/marketing_page/pages/member/agreement/agreement',
    // the checkout stands in bare: what it is handed is under test
    loaders: standIns('marketing_page/pages/member/pay_page/pay_page'),
  })
  await t.open(url)
  return t
}

/**
 * Reads the last page frame, so tiles of a page underneath do not count. All white space goes,
 * which runs name, prices and saving of a tile together.
 */
const tiles = () => [...document.querySelectorAll('.rt-page-frame:last-child .vip-offer__tile')].map((el) => el.textContent?.replace(/\s+/g, ''))
/**
 * Null means that no row is drawn at all, as opposed to a row with empty cells.
 */
const tierRow = () => {
  const row = document.querySelector('.vip-offer__tiers')
  return row ? [...row.children].map((cell) => cell.textContent?.trim()).join(' ') : null
}

describe('the VIP offer', () => {
  it('shows the tier between its neighbours, the masked phone and first-purchase tiles', async () => {
    const t = await open(withQuery('/mine/pages/vip/noVip', { id: 1 }))
    expect(tierRow()).toBe('- 月卡VIP 季卡VIP')
    expect(t.text()).toContain('138****5678')
    expect(t.text()).toContain('开通会员福利不限量')
    expect(tiles()).toEqual(['包年￥199.00', '首开特惠包月￥9.90￥19.90立减10.00元'])
    expect(t.text()).toContain('￥0')
    expect(t.text()).toContain('确认协议并开通')
  })

  it.each([
    [1, 'tier-down', '已是最低等级!'],
    [9, 'tier-up', '已是最高等级!'],
  ])('on tier %i the "-" cell says where the end is', async (id, cell, toast) => {
    await open(withQuery('/mine/pages/vip/noVip', { id }))
    document.querySelector<HTMLElement>(`[data-testid="${cell}"]`)!.click()
    await t!.flush()
    expect(t!.toasts.at(-1)?.title).toBe(toast)
  })

  // Both taps must be refused with the same hint and leave the route alone, so no order without a
  // package reaches the checkout.
  it('asks for a package before the panel or the checkout', async () => {
    const t = await open(withQuery('/mine/pages/vip/noVip', { id: 1 }))
    await t.tap('明细')
    await t.tap('确认协议并开通')
    expect(t.toasts.map((x) => x.title)).toEqual(['请选择档次!', '请选择档次!'])
    expect(t.top().route).toBe('mine/pages/vip/noVip')
  })

  // The month saves 19.90 - 9.90 = 10.00. The year has its discount switched off, so the panel
  // shows "￥-" in place of a saving.
  it('a chosen package shows its saving and panel, and opens the checkout with its months and snapshot', async () => {
    const t = await open(withQuery('/mine/pages/vip/noVip', { id: 1 }))
    await t.tap('包月')
    expect(t.text()).toContain('已优惠￥10.00元')
    await t.tap('明细')
    expect(t.text()).toContain('支付明细')
    expect(t.text()).toContain('商品 包月 ￥9.90')
    await t.tap('包年')
    expect(t.text()).toContain('商品 12个月 ￥199.00')
    expect(t.text()).toContain('优惠 超值优惠 ￥-')
    await t.tap('确认协议并开通')
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
    const order = readCheckoutQuery(t.top().options)
    expect(order?.choice).toEqual({ payLevelDuration: 12, payLevelPrice: '199.00', payLevelId: 1 })
    // The snapshot holds the fields of the chosen year and keeps the price as the number 199,
    // while the choice carries it as the text "199.00". A monthly field with a value would fail
    // the comparison.
    expect(order?.save).toEqual({ yearlyDiscountEnabled: 2, yearlyEnabled: 1, yearlyPrice: 199, purchasedPaymentRuleId: '1', levelBenefitsId: 11 })
    expect(order?.status).toBeNull()
  })

  // Between the move and the detail's arrival the row already names tier 1. The choice and tiles
  // of tier 2 must be gone by then, or its price would stand under the other tier's name.
  it('a move clears the choice; a late detail of the tier left behind is not shown', async () => {
    const backend = backendOf()
    // Matches tier 1 alone, so tier 2 still gets its prompt answer from the broader pattern.
    backend.on('GET', /system\/vip\/settings\/1$/, answer({ body: mkReply([DETAILS[1]]), delay: 3000 }))
    const t = await open(withQuery('/mine/pages/vip/noVip', { id: 2 }), backend)
    await t.tap('包季')
    document.querySelector<HTMLElement>('[data-testid="tier-down"]')!.click()
    await t.flush()
    // the list answer names the new tier; its detail is still on its way
    expect(tierRow()).toBe('- 月卡VIP 季卡VIP')
    expect(t.text()).not.toContain('已优惠')
    expect(tiles()).toEqual([])
    await t.advance(3000)
    expect(tiles()).toHaveLength(2)
  })

  // The list is cut to tier 1, so tier 2 has no known neighbours. Its detail is asked by the id in
  // the address and is enough to sell it.
  it('an id outside the list shows no tier row but sells that tier', async () => {
    const t = await open(withQuery('/mine/pages/vip/noVip', { id: 2 }), backendOf().on('GET', 'system/vip/settings/list', mkReply(LIST.slice(0, 1))))
    expect(tierRow()).toBeNull()
    await t.tap('包季')
    await t.tap('确认协议并开通')
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
  })
})

describe('the owned VIP page', () => {
  // Tier 2 has an empty memberName and falls back to "权益中心". It is also held already, so its tile
  // asks 49.90 and not the reduced 39.90, while tier 1 keeps its 9.90.
  it.each([
    [1, '月卡会员', '开通会员福利不限量', '确认协议并开通', ['包年￥199.00', '首开特惠包月￥9.90￥19.90立减10.00元']],
    [2, '权益中心', '季卡VIP将于2027-03-01过期', '确认协议并续费', ['首开特惠包季￥49.90']],
    [9, '至尊权益中心', '至尊VIP已于2026-12-01过期', '确认协议并续费', ['包年￥398.00']],
  ])('tier %i: title "%s", "%s", "%s" and its tiles', async (id, title, line, button, shown) => {
    const t = await open(withQuery('/mine/pages/vip/hasVip', { id, from: 'has', remId: 9 }))
    expect(t.text()).toContain(title)
    expect(t.text()).toContain(line)
    expect(t.text()).toContain(button)
    expect(tiles()).toEqual(shown)
  })

  it('refuses a tier below the last one held, and sends the tier state to the checkout', async () => {
    const t = await open(withQuery('/mine/pages/vip/hasVip', { id: 2, from: 'has', remId: 9 }))
    expect(t.requests(/settings\/2$/)[0].query).toMatchObject({ tab: '1' })
    expect(t.requests('settings/list')[0].query).toMatchObject({ id: '2', tab: '1' })
    // A package is chosen first, so the refusal that follows is about the tier: 2 lies below the
    // remId of 9. One step up reaches 9 itself, which is allowed.
    await t.tap('包季')
    await t.tap('确认协议并续费')
    expect(t.toasts.at(-1)?.title).toBe('请选择等级高一点的会员！')
    document.querySelector<HTMLElement>('[data-testid="tier-up"]')!.click()
    await t.flush()
    await t.tap('包年')
    await t.tap('确认协议并续费')
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
    expect(readCheckoutQuery(t.top().options)?.status).toBe('2')
  })

  // If the isOpen of 1 from tier 2 were carried over, the page would announce an expiry for tier
  // 9. An unknown state still counts as a renewal for the button and the tiles.
  it('a move to a tier whose detail does not say resets the state to unknown: no line, renewal tiles', async () => {
    // Takes isOpen out of a copy, so the shared table stays whole for the other tests.
    const { isOpen: _gone, ...silent } = DETAILS[9]
    const t = await open(withQuery('/mine/pages/vip/hasVip', { id: 2, from: 'has' }), backendOf({ ...DETAILS, 9: silent }))
    document.querySelector<HTMLElement>('[data-testid="tier-up"]')!.click()
    await t.flush()
    expect(t.text()).not.toContain('过期')
    expect(t.text()).not.toContain('开通会员福利不限量')
    expect(t.text()).toContain('确认协议并续费')
    expect(tiles()).toEqual(['包年￥398.00'])
  })

  // The first check holds as long as open itself does not move the clock by 500 ms.
  it('shows the arrow beside "明细" from 500 ms on', async () => {
    await open(withQuery('/mine/pages/vip/hasVip', { id: 1 }))
    expect(document.querySelector('.vip-offer__detail .van-icon')).toBeNull()
    await t!.advance(500)
    expect(document.querySelector('.vip-offer__detail .van-icon')).not.toBeNull()
  })
})
