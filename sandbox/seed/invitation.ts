// Seed of the invitation activity: its detail and rewards, the personal member's invitees and totals.
import type { Json } from '../model/marketing.ts'
import { MEMBER_IDS } from './members.ts'
import type { InvitationState, SbInviteRecord } from '../model/invitations.ts'
import { chinaTime, DAY_MS } from '../model/time.ts'

/** The invitation activity of the sandbox: twelve characters, its links carry the last eight. */
export const INVITATION_ID = 'YQ2405000001'
/**
 * The activity's second key: records and totals are filed under this number, while the activities
 * map uses INVITATION_ID. The detail carries both, which is what links the two.
 */
export const INVITATION_NUMBER = 'HD20240501'

const coupon = (couponTypeStr: string, couponQuota: number, rewardNumber: number): Json => ({ couponTypeStr, couponQuota, rewardNumber, couponNotApplyCause: '满30元可用' })
const card = (cardTypeStr: string, cardQuota: number): Json => ({ cardTypeStr, cardQuota, rewardNumber: 1, cardNotApplyCause: '' })

/**
 * Rebuilds the state around `now`, so the activity's period and the joining times move with the
 * sandbox clock.
 */
export function seedInvitation(now: number): InvitationState {
  const day = (offset: number) => chinaTime(now + offset * DAY_MS)
  // Both activities below hold this same object, so a change made in place through one shows in
  // the other.
  const triggers: Json = {
    registerReward: {
      user: { couponDetailList: [{ marketCouponVoList: [coupon('折扣券', 8.5, 2)] }], cardDetailList: [{ marketCardVoList: [card('电量卡', 10)] }] },
      inviteUser: { bonusDetail: { bonusAmount: 5 }, couponDetailList: [{ marketCouponVoList: [coupon('现金券', 10, 1)] }] },
    },
    consumeReward: {
      user: { integralDetail: { giveIntegral: 20 }, serviceFeeDetail: { giveCount: 1 } },
    },
    rechargeReward: {
      user: { bonusDetail: { bonusAmount: 3 } },
      inviteUser: { integralDetail: { giveIntegral: 50 } },
    },
  }
  // The period runs from midnight 60 days back to the last second of the day 60 days ahead:
  // slice(0, 10) keeps the date and drops the time of day. `more` comes last so the second
  // activity can replace id and number.
  const detail = (status: number, more: Json = {}): Json => ({
    id: INVITATION_ID,
    number: INVITATION_NUMBER,
    name: '邀请好友充电',
    userStatus: 1,
    status,
    startTime: day(-60).slice(0, 10) + ' 00:00:00',
    endTime: day(60).slice(0, 10) + ' 23:59:59',
    limitTime: '',
    applyUserStatus: 2,
    explainText: '1. 好友通过你的邀请链接或海报注册成为会员；\n2. 好友完成注册、首次充值或首次消费后，奖励自动发放。',
    ...more,
  })
  // Twelve names for 23 records, so i = 12 starts again at the first.
  const names = ['林*', '周*雨', '吴*', '郑*杰', '王*', '冯*雪', '陈*', '褚*', '卫*', '蒋*明', '沈*', '韩*梅']
  const records: SbInviteRecord[] = []
  // 23 records over the last two months, every kind of joining
  for (let i = 0; i < 23; i++) {
    // Cycles 1, 2, 3, which gives 8, 8 and 7 records. The rewards below follow the user side of
    // the triggers: type 1 the registration coupons, type 2 the consumption points and free
    // service fee, type 3 the top-up bounty of 3.
    const joinType = ((i % 3) + 1) as 1 | 2 | 3
    // Each record is two days and one hour older than the one before, so the list is newest first:
    // i = 0 is one day back, i = 22 is 45 days and 22 hours back.
    const at = now - (i * 2 + 1) * DAY_MS - i * 3600 * 1000
    records.push({
      inviterId: String(MEMBER_IDS.personal),
      invitePlUserName: names[i % names.length],
      joinType,
      joinTime: chinaTime(at),
      integral: joinType === 2 ? 20 : 0,
      couponAmount: joinType === 1 ? 8.5 : 0,
      couponCount: joinType === 1 ? 2 : 0,
      bountyAmount: joinType === 3 ? 3 : 0,
      freeServiceFeeCount: joinType === 2 ? 1 : 0,
    })
  }
  // The totals are written by hand, not summed from the records, so editing one leaves the other
  // as it is.
  return {
    activities: {
      [INVITATION_ID]: { detail: detail(2), triggers },
      YQ2405000002: { detail: detail(3, { id: 'YQ2405000002', number: 'HD20240502' }), triggers },
    },
    records: { [INVITATION_NUMBER]: records },
    totals: {
      [INVITATION_NUMBER]: {
        [String(MEMBER_IDS.personal)]: { inviteUserCount: 3, bountyAmount: 15, integral: 20, rewardCouponCount: 2, rewardCardCount: 1, rewardEquityCount: 0 },
      },
    },
  }
}
