/*
 * Mounts a single-order discount page on a fake POST answer and checks the request it sends and
 * the cards, rows and placeholder it draws. Each test opens the page through openSingle, which
 * keeps the app in a shared variable for the hook that unmounts it. Fake timers are installed
 * before the mount and removed after the unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

const PAGE = '/homeSub/pages/discount/singleMoney/singleMoney'
const PATH = 'app/activity/single/singleDiscountDetail'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The root can be narrowed to one card, so a value is matched with the caption and mask of its own
 * card.
 */
const texts = (selector: string, root: ParentNode = document) => [...root.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ''))

/**
 * There is no endTime and no limitTime here, which is why the period row ends after the start and
 * the time row has a label without a value.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  id: '51',
  name: '单笔满额免服务费',
  status: 2,
  userStatus: 1,
  startTime: '2026-12-01 00:00:00',
  alwaysValidStatus: 3,
  limitTimeStatus: 9,
  applyUserStatus: 5,
  explainText: '<b>限享一次</b>',
  ...more,
})

async function openSingle(data: unknown, storage: Record<string, unknown> = {}) {
  const backend = new FakeBackend().on('POST', PATH, mkReply(data))
  t = await createTestApp({ url: `${PAGE}?HD=51`, backend, storage })
  return t
}

describe('single-order discount page', () => {
  it('shows the discount cards, then the points cards, each masked when none is left', async () => {
    const app = await openSingle(
      {
        activityDetail: detail(),
        discountDetailList: [
          { serviceFeeDiscount: 8, singleConsumeAmount: 50, completeUnitAwardCount: 0, limitCountUnit: 1 },
          { serviceFeeDiscount: 9, singleConsumeAmount: 30, completeUnitAwardCount: 12, limitCountUnit: 1 },
        ],
        integralDetailList: [{ giveIntegral: 200, singleConsumeAmount: 100, completeUnitAwardCount: '0', limitCountUnit: 4 }],
      },
      { token: 'tk', memberId: 10001 },
    )
    // The activity id comes from the HD query parameter, as no answer has arrived when this is
    // sent; both user fields carry the stored memberId.
    expect(app.requests(PATH)[0].body).toMatchObject({ activityId: '51', userId: 10001, plUserId: 10001 })
    const cards = [...document.querySelectorAll('.single__card')]
    // A count of 0 masks a card, as a number or as a string, and the unit picks the words: 1 gives
    // 今日已送完, 4 gives 活动期间已送完. The second card has 12 left, hence null.
    expect(cards.map((card) => [texts('.single__card-caption', card)[0], texts('.single__card-value', card)[0], texts('.single__card-label', card)[0], texts('.sold-out-mask', card)[0] ?? null])).toEqual([
      ['享受免服务费', '8折', '单笔消费满50元', '今日已送完'],
      ['享受免服务费', '9折', '单笔消费满30元', null],
      ['送积分', '200分', '单笔消费满100元', '活动期间已送完'],
    ])
    // the start alone, an empty time row, named fleet members, and the tags as text
    expect(texts('.activity-card__row')).toEqual(['活动期限2026-12-0100:00:00', '活动时间段', '适用用户指定车队会员'])
    expect(app.text()).toContain('<b>限享一次</b>')
    expect(app.text()).toContain('奖励数量有限，送完即止')
  })

  it('shows the placeholder of an activity that has not begun', async () => {
    // userStatus stays 1, so status 1 alone brings up the placeholder.
    await openSingle({ activityDetail: detail({ status: 1 }), discountDetailList: [], integralDetailList: [] })
    expect(texts('.upgrading-activity-line')).toEqual(['活动开始时间2026-12-0100:00:00敬请期待!'])
    expect(document.querySelector('.single__card')).toBeNull()
  })
})
