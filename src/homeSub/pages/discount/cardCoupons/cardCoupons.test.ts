/*
 * Tests the coupon page in two parts. The first feeds codes to the pure functions that turn them
 * into labels and a background picture, including codes without an entry. The second mounts the
 * page on a fake backend whose one answer each test supplies through `openCoupon`, then checks the
 * drawn face and rows, also for failed or empty answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withQuery } from '@/runtime'
import { answer, createTestApp, FakeBackend, mkReply, reply, expectWarning, type TestApp } from '@/testing'
import { couponBackground, kindText, scopeText, sourceText } from './couponTexts'

describe('coupon texts', () => {
  // Codes are looked up as text, so the number 3 and the string "3" give the same label; an
  // unknown code gives an empty one.
  it.each([
    [1, '通用券'],
    [2, '站点专属'],
    ['3', '指定条件'],
    [9, ''],
  ])('scope %s reads "%s"', (value, text) => expect(scopeText(value)).toBe(text))

  it.each([
    [1, '服务费券'],
    [2, '电费券'],
    [3, '现金券'],
    [4, ''],
  ])('kind %s reads "%s"', (value, text) => expect(kindText(value)).toBe(text))

  // The activity counts only for receive mode 1. In the row with mode 3 and activity 1, the
  // activity is ignored and the label comes from the mode.
  it.each([
    [1, 1, '充值奖励活动'],
    [1, 2, '累计消费活动'],
    [1, 3, '单笔折扣活动'],
    [1, 4, '站点优惠活动'],
    [1, 5, '邀请奖励'],
    [1, 6, '新客有礼'],
    [1, 7, '多人拼团'],
    [1, 9, ''],
    [2, null, '成长等级会员'],
    [3, 1, '付费会员'],
    [4, null, '推广'],
    [9, null, ''],
  ])('receive mode %s with activity %s: "%s"', (mode, activity, text) => expect(sourceText(mode, activity)).toBe(text))

  // A picture that `backendPicture` does not accept falls back to the built-in one, and scope 3
  // shares that of scope 2. The scope is checked first, so with scope 9 even a usable picture
  // gives no background.
  it.each([
    [1, '', 'coupon-general-bg'],
    [2, '', 'coupon-station-bg'],
    [3, 'javascript:alert(1)', 'coupon-station-bg'],
    [1, '/group1/own.png', '/group1/own.png'],
    [9, '/group1/own.png', ''],
  ])('scope %s with picture "%s": background %s', (scope, picture, expected) => {
    const bg = couponBackground(scope, picture)
    // Every string contains the empty string, so `toContain` would pass for any result; the empty
    // case needs an exact comparison.
    if (expected) expect(bg).toContain(expected)
    else expect(bg).toBe('')
  })
})

const PAGE = '/homeSub/pages/discount/cardCoupons/cardCoupons'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The result is handed over as it is, so a test can pass a normal reply, one with another code or
 * a failure.
 */
async function openCoupon(result: unknown) {
  const backend = new FakeBackend().on('GET', 'app/user/coupon/applyStation', () => result)
  t = await createTestApp({ url: withQuery(PAGE, { id: 7002 }), backend, storage: { token: 'tk', memberId: 10001 } })
  return { t, backend }
}

const face = () => document.querySelector<HTMLElement>('.cc__face')!

describe('coupon page', () => {
  it('draws the face and the three rows of the coupon asked for', async () => {
    // Each code leads to a label checked below: scope 2 to 站点专属, type 2 to 电费券, and mode 1 with
    // activity 2 to 累计消费活动. The two true flags account for the two marks.
    const coupon = { id: 7002, type: 2, applyStationType: 2, couponAmount: 15, meetAmount: 50, receiveTime: '2026-12-01 10:00:00', expireTime: '2027-03-31 23:59:59', expireStatus: true, newStatus: true, receiveMode: 1, activityType: 2 }
    const { t, backend } = await openCoupon(mkReply({ userCoupon: coupon, applyStation: '天河体育中心充电站', couponExplain: '<p>仅抵扣<b>电费</b></p>' }))
    expect(backend.requests('applyStation')[0].query).toMatchObject({ id: '7002' })
    const text = t.text()
    for (const part of ['￥15', '站点专属', '电费券', '满50可用', '2026-12-01 10:00:00', '2027-03-31 23:59:59', '来源', '累计消费活动', '适用站点', '天河体育中心充电站', '使用说明', '仅抵扣']) {
      expect(text).toContain(part)
    }
    expect(document.querySelectorAll('.cc__mark')).toHaveLength(2)
    expect(face().style.backgroundImage).toContain('coupon-station-bg')
  })

  it('an empty usage note leaves the area empty, and a record that came with another code is shown', async () => {
    const { t } = await openCoupon(reply(4004, { userCoupon: { type: 4, couponAmount: 8.5, applyStationType: 1 }, couponExplain: '' }, '?'))
    expect(t.text()).toContain('￥8.5')
    expect(t.text()).not.toContain('xxx')
    // The third row holds the usage note; it must still be there, only without content.
    expect(document.querySelectorAll('.cc__row-body')[2].textContent?.trim()).toBe('')
    expect(document.querySelector('.cc__kind')?.textContent).toBe('')
  })

  it.each([
    ['a rejected request', answer({ fail: 'network down' }), 'coupon page: coupon not loaded'],
    ['an answer without data', reply(4004, null, '优惠券不存在'), null],
  ])('%s leaves the empty face', async (_case, result, warning) => {
    // The expected warning is announced before the page opens, since loading is what raises it. An
    // answer without data is not expected to warn.
    if (warning) expectWarning(warning)
    const { t } = await openCoupon(result)
    expect(t.text()).toContain('￥')
    expect(t.text()).not.toContain('满50')
    // Without a record there is no scope, so not even a built-in picture is chosen.
    expect(face().style.backgroundImage).toBe('')
    expect(document.querySelectorAll('.cc__mark')).toHaveLength(0)
  })
})
