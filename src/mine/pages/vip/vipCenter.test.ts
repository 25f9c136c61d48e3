/*
 * Checks the rights centre, where a member looks through the VIP tiers held and goes on to renew
 * one. openCentre serves the list of held tiers and a detail for each id, and keeps the app in t
 * for the hook that unmounts it. The page asks the list first and then the detail of the tier
 * shown, so an empty list must lead to no detail request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, standIns, type TestApp } from '@/testing'
import type { VipTierDetail } from '@/types/benefit'

const HELD = [
  { vipId: 1, vipName: '月卡VIP' },
  { vipId: 2, vipName: '季卡VIP' },
  { vipId: 9, vipName: '至尊VIP' },
]

/**
 * Texts carry the id, so a test sees whose detail is drawn. The id is put behind a 0 in the date
 * and must be one digit long. more is spread last, so even an explicit undefined in it removes a
 * default.
 */
const detail = (id: number, more: VipTierDetail = {}): VipTierDetail => ({
  id,
  memberName: id === 1 ? '月卡会员' : '',
  vipNumber: 'VIP' + id,
  expirationEndDate: '2027-0' + id + '-01',
  discountLimit: 2,
  discountLimitCount: 3,
  marketVipExclusiveBenefitsVo: { equityPointsStr: '每月' + id + '00积分', couponVoList: [] },
  ...more,
})

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * An id missing from details is answered with null data, not with an error.
 */
async function openCentre(held: unknown[] = HELD, details: Record<string, VipTierDetail> = { 1: detail(1), 2: detail(2), 9: detail(9) }) {
  const backend = new FakeBackend()
    .on('GET', 'system/vip/settings/openVipList', mkReply(held))
    .on('GET', /equityCenterById\/\d+$/, (req) => mkReply(details[req.path.split('/').pop() ?? ''] ?? null))
  t = await createTestApp({
    backend,
    storage: { token: 'tk', memberId: 10001, tel: '13812345678', userInfo: { icon: 'https://img.example/a.png' } },
    url: '/mine/pages/vip/vipCenter',
    // the renewal offer stands in bare: what it is handed is under test
    loaders: standIns('mine/pages/vip/hasVip'),
  })
  return t
}

const strip = () => [...document.querySelectorAll('.vip-center__tier')].map((el) => el.textContent?.trim())

describe('the rights centre', () => {
  // The shown tier stays in the middle. With nothing below it the left cell is empty, and a tap
  // there explains why.
  it('shows the first held tier between the placeholder and the next one', async () => {
    const t = await openCentre()
    expect(strip()).toEqual(['', '月卡VIP', '季卡VIP'])
    expect(t.text()).toContain('月卡会员')
    expect(t.text()).toContain('138****5678')
    expect(t.text()).toContain('VIP1将于2027-01-01过期')
    expect(t.text()).toContain('每月100积分')
    expect(t.text()).toContain('本月服务费单价优惠次数剩余3次')
    document.querySelector<HTMLElement>('[data-testid="strip-0"]')!.click()
    await t.flush()
    expect(t.toasts.at(-1)?.title).toBe('已是最低等级!')
  })

  // remId is the last tier of the held list, 9, whichever tier is shown. Tier 2 has no memberName,
  // so the title falls back to "权益中心".
  it('a tap on the next tier shows it, and "续费" opens it with the last tier as the floor', async () => {
    const t = await openCentre()
    await t.tap('季卡VIP')
    expect(strip()).toEqual(['月卡VIP', '季卡VIP', '至尊VIP'])
    expect(t.text()).toContain('权益中心')
    expect(t.text()).toContain('VIP2将于2027-02-01过期')
    await t.tap('续费')
    expect(t.top().route).toBe('mine/pages/vip/hasVip')
    expect(t.top().options).toEqual({ id: '2', from: 'has', remId: '9' })
  })

  // A discountLimit of 1 hides the line altogether. With 2 it is drawn, and a missing count reads
  // as 0.
  it.each([
    [{ discountLimit: 1 }, null],
    [{ discountLimitCount: undefined }, '本月服务费单价优惠次数剩余0次'],
  ])('the monthly count with %o reads %s', async (more, line) => {
    const t = await openCentre(HELD.slice(0, 1), { 1: detail(1, more) })
    if (line) expect(t.text()).toContain(line)
    else expect(t.text()).not.toContain('本月服务费单价优惠次数剩余')
  })

  // The only tier is both the one to renew and the last of the list.
  it('with one tier "续费" names it twice', async () => {
    const t = await openCentre(HELD.slice(0, 1))
    await t.tap('续费')
    expect(t.top().options).toEqual({ id: '1', from: 'has', remId: '1' })
  })

  it('without a held tier both blocks are empty and "续费" stays put', async () => {
    const t = await openCentre([])
    expect(t.requests(/equityCenterById/)).toHaveLength(0)
    expect(t.text().match(/暂无数据/g)).toHaveLength(2)
    await t.tap('续费')
    expect(t.top().route).toBe('mine/pages/vip/vipCenter')
  })

  // Coming back asks for tier 2 alone: the page keeps the tier chosen before it was left and does
  // not fall back to the first.
  it('reloads the held tier when it is shown again', async () => {
    const t = await openCentre()
    await t.tap('季卡VIP')
    await t.tap('续费')
    t.backend.clearLog()
    await t.back()
    expect(t.requests(/equityCenterById/).map((r) => r.path.split('/').pop())).toEqual(['2'])
  })
})
