/*
 * Starts the app directly on the first top-up page against a scripted backend and checks what
 * reaches the DOM. A case builds its answer from detail() and an optional reward, openFirst serves
 * it, and texts() reads back what was drawn. The running app is kept in t so that afterEach can
 * unmount it even when an assertion throws. The fake clock is installed before the app starts and
 * removed after it is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, standIns, type TestApp } from '@/testing'

const PAGE = '/additional/firstTopUp/index'
const PATH = 'app/activity/consume/firstChargeDetail'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * `more` is spread last and so wins: detail({ status: 3 }) changes the status and keeps userStatus
 * 1. Left as they are, the defaults give a page with its terms and the top-up button.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  id: '91',
  name: '首充有礼',
  status: 2,
  userStatus: 1,
  startTime: '2026-12-01 00:00:00',
  alwaysValidStatus: 2,
  limitTimeStatus: 1,
  applyUserStatus: 1,
  applyStationStatus: 3,
  ...more,
})

async function openFirst(data: unknown, storage: Record<string, unknown> = {}) {
  const backend = new FakeBackend().on('GET', PATH, mkReply(data))
  // the top-up page stands in bare: the way there is under test
  t = await createTestApp({ url: `${PAGE}?HD=91`, backend, storage, loaders: standIns('mine/pages/recharge/recharge') })
  return t
}

/**
 * Strips whitespace inside the text too, so "2026-12-01 00:00:00" has to be expected as
 * "2026-12-0100:00:00".
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ''))

describe('first top-up gift page', () => {
  it('draws only the gift the answer carries, then the terms and the button', async () => {
    const reward = {
      bonusDetail: { bonusAmount: 20 },
      integralDetail: { giveIntegral: 100 },
      couponDetailList: [{ marketCouponVoList: [{ couponTypeStr: '现金券', couponQuota: 10, rewardNumber: 5, couponNotApplyCause: '200' }] }],
      cardDetailList: [{ marketCardVoList: [{ cardTypeStr: '电量卡', cardQuota: 10, rewardNumber: 1, cardNotApplyCause: '' }] }],
    }
    const app = await openFirst({ activityDetail: detail(), rewardDetail: reward })
    expect(texts('.first__tile')).toEqual(['20元奖励金额', '100分积分'])
    // The coupon's cause "200" turns into "满200可用" and its count of 5 into "x5"; the card has an
    // empty cause and a count of 1, and shows neither.
    expect(texts('.first__ticket')).toEqual(['现金券￥10x5满200可用', '电量卡10度'])
    expect(texts('.activity-card__name')).toEqual(['活动说明'])
    expect(texts('.activity-card__row')).toEqual(['活动期限2026-12-0100:00:00~长期有效', '活动时段全天', '适用用户所有用户', '适用站点指定条件'])
    // the fixed showcase of another build is not drawn
    for (const fixed of ['￥120', '5张', '权益卡']) expect(app.text()).not.toContain(fixed)
    expect(document.querySelectorAll('.first__ticket')).toHaveLength(2)
    expect(app.text()).toContain('去充值')
  })

  it('leaves the gift box out when the answer carries no reward', async () => {
    const app = await openFirst({ activityDetail: detail({ applyStationStatus: 2 }) })
    expect(document.querySelector('.first__gift')).toBeNull()
    expect(texts('.activity-card__row')[3]).toBe('适用站点指定站点')
    expect(app.text()).toContain('去充值')
  })

  it.each([
    [{ status: 3 }, '哎呀，活动结束了~'],
    [{ status: 4 }, '哎呀，活动已停止~'],
    [{ userStatus: 2 }, '抱歉，您不是受邀用户，暂时无法参加此活动哦!'],
  ])('%j shows its placeholder and no way to top up', async (state, line) => {
    // A reward is served here as well, so the missing button comes from the activity's state and
    // not from an answer without a gift.
    const app = await openFirst({ activityDetail: detail(state), rewardDetail: { bonusDetail: { bonusAmount: 20 } } })
    expect(texts('.upgrading-activity-line')).toEqual([line])
    expect(app.text()).not.toContain('去充值')
  })

  it('opens the top-up page for a user who is not signed in', async () => {
    const app = await openFirst({ activityDetail: detail() })
    await app.tap('去充值')
    expect(app.top().route).toBe('mine/pages/recharge/recharge')
    expect(app.toasts).toEqual([])
  })
})
