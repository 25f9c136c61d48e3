/*
 * Opens the owner authentication page in a test app and checks its fixed texts, its one working
 * button and the colour of that button. The shared `t` holds the mounted app until the cleanup
 * unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { Key } from '@/domain/session'

const PAGE = '/mine/pages/authentication/index'

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const page = () => document.querySelector('.au-page')!

describe('owner authentication page', () => {
  it.each([
    ['signed out', {}],
    ['signed in', { token: 'tok-1' }],
  ])('shows the same fixed offer when %s, asking the backends nothing of its own', async (_, storage) => {
    t = await createTestApp({ storage })
    // Counted after the app has started and before the page opens, so requests of the start itself
    // are not blamed on the page.
    const before = t.requests().length
    await t.open(PAGE)
    const text = t.text()
    for (const line of ['活动奖励', '1次/月', '免费服务次数', '30元优惠券包含', '现金券', '￥10', '满200可用', '注：奖励数量有限，送完即止']) {
      expect(text).toContain(line)
    }
    expect(text).toContain('活动期限 2022.5.5-2022.6.5')
    expect(text).toContain('活动时间段 8:00-12:00, 13:00-18:00')
    expect(text).toContain('适用用户 受邀用户')
    expect(page().querySelectorAll('.au-reward')).toHaveLength(3)
    expect(page().querySelectorAll('.au-coupon')).toHaveLength(3)
    expect(page().querySelector('.au-banner')?.getAttribute('src')).toBe('/group1/operateSchemeImage/image/authentication/banner.png')
    expect(t.requests().slice(before)).toEqual([])
  })

  it('colours "去认证" with the stored default colour; "分享" does nothing; "去认证" opens the car form to add', async () => {
    t = await createTestApp()
    await t.open(PAGE)
    expect(t.storage.get(Key.defaultColor_Green)).toBe('#6DB12E')
    // The style may read back as written or as rgb, so both forms match: 6D, B1 and 2E are 109,
    // 177 and 46.
    expect((page().querySelector('.au-go') as HTMLElement).style.background).toMatch(/#6DB12E|rgb\(109, 177, 46\)/i)
    await t.tap('分享')
    expect(t.top().route).toBe('mine/pages/authentication/index')
    await t.tap('去认证')
    expect(t.top().route).toBe('mine/pages/addCar/addCar')
    // Empty options mean no car is handed over, which is what makes the form add one.
    expect(t.top().options).toEqual({})
  })
})
