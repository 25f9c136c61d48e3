/*
 * Opens the coupon showcase on a backend with no handlers and checks the rendered cards, their
 * texts and the overlay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('new-customer coupon showcase', () => {
  it('shows its three coupons under an overlay with no way to close', async () => {
    t = await createTestApp({ url: '/iteration/newUserCoupon/index', backend: new FakeBackend() })
    const cards = [...document.querySelectorAll('.new-user__card')]
    // Removing the shared class leaves the style class that tells the cards apart, in display
    // order.
    expect(cards.map((c) => c.className.replace('new-user__card ', ''))).toEqual(['new-user__card--first', 'new-user__card--second', 'new-user__card--third'])
    // Whitespace is stripped first, so the layout of the markup does not matter; 2023/10/01 00:00
    // therefore reads 2023/10/0100:00.
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '￥2指定站点指定时段优惠券名称1满20可用始2023/10/0100:00止2023/10/3100:00',
      '￥5指定站点指定时段优惠券名称2满30可用始2023/10/0100:00止2023/10/3100:00',
      '￥10指定站点指定时段优惠券名称3满50可用始2023/10/0100:00止2023/10/3100:00',
    ])
    expect(t.text()).toContain('可用时段：10:00-15:00、16:00-24:00')
    expect(document.querySelector('.new-user__overlay button, .new-user__overlay [role="button"]')).toBeNull()
  })
})
