// Invitation activities on the marketing backend: the activity with its three triggers, the
// member's totals and the records of the members they invited.
import { fail, mkOk, type Sandbox, type SbRequest, type SbSlice } from '../core.ts'
import type { Json } from '../seed/marketing.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { findMember } from '../model/members.ts'
import { chinaTime } from '../model/time.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageOf } from '../paging.ts'

const MK = '/marketingApi/'
const DAY_MS = 24 * 3600 * 1000

export interface SbInviteRecord {
  inviterId: string
  invitePlUserName: string
  joinType: 1 | 2 | 3
  joinTime: string
  integral: number
  couponAmount: number
  couponCount: number
  bountyAmount: number
  freeServiceFeeCount: number
}

export interface InvitationState {
  activities: Record<string, { detail: Json; triggers: Json }>
  records: Record<string, SbInviteRecord[]>
  /** the backend's running totals, by activity number and inviter */
  totals: Record<string, Record<string, Json>>
}

/** The invitation activity of the sandbox: twelve characters, its links carry the last eight. */
export const INVITATION_ID = 'YQ2405000001'
export const INVITATION_NUMBER = 'HD20240501'

let slice: SbSlice<InvitationState> | null = null

export function invitationState(): InvitationState {
  if (!slice) throw new Error('sandbox: invitation routes are not registered')
  return slice.get()
}

const coupon = (couponTypeStr: string, couponQuota: number, rewardNumber: number): Json => ({ couponTypeStr, couponQuota, rewardNumber, couponNotApplyCause: '满30元可用' })
const card = (cardTypeStr: string, cardQuota: number): Json => ({ cardTypeStr, cardQuota, rewardNumber: 1, cardNotApplyCause: '' })

export function seedInvitation(now: number): InvitationState {
  const day = (offset: number) => chinaTime(now + offset * DAY_MS)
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
  const names = ['林*', '周*雨', '吴*', '郑*杰', '王*', '冯*雪', '陈*', '褚*', '卫*', '蒋*明', '沈*', '韩*梅']
  const records: SbInviteRecord[] = []
  // 23 records over the last two months, every kind of joining
  for (let i = 0; i < 23; i++) {
    const joinType = ((i % 3) + 1) as 1 | 2 | 3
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

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function viewer(req: SbRequest): string | ReturnType<typeof fail> {
  const who = memberOf(req)
  return isRefusal(who) ? who : String(who.memberId)
}

const monthOf = (joinTime: string) => joinTime.slice(0, 7).replace('-', '')

export function register(sb: Sandbox): void {
  slice = sb.slice<InvitationState>('invitation', () => seedInvitation(sb.clock.now()))

  sb.route('POST', MK + 'app/activitys/inviteDetail', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const id = text(req.body?.activityId)
    const activity = Object.prototype.hasOwnProperty.call(invitationState().activities, id) ? invitationState().activities[id] : undefined
    if (!activity) return fail(4004, '活动不存在')
    // the activity is for personal members only
    const personal = !findMember(who)?.deductMode
    return mkOk(structuredClone({ ...activity.triggers, activityDetail: activity.detail, applyUserStatus: personal ? 1 : 2 }))
  })

  sb.route('POST', MK + 'app/activitys/userInviteTotal', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const byMember = invitationState().totals[text(req.body?.activityNumber)] ?? {}
    const none = { inviteUserCount: 0, bountyAmount: 0, integral: 0, rewardCouponCount: 0, rewardCardCount: 0, rewardEquityCount: 0 }
    return mkOk(structuredClone(Object.prototype.hasOwnProperty.call(byMember, who) ? byMember[who] : none))
  })

  sb.route('POST', MK + 'app/activitys/userInviteRecord', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const body = req.body ?? {}
    const type = text(body.rewardType)
    const month = text(body.yearMonth)
    const size = Math.min(50, Math.max(1, Math.floor(Number(body.size)) || 10))
    const current = Math.max(1, Math.floor(Number(body.current)) || 1)
    const rows = (invitationState().records[text(body.activityNumber)] ?? [])
      .filter((r) => r.inviterId === who)
      .filter((r) => (type === '2' ? r.couponCount > 0 : type === '3' ? r.bountyAmount > 0 : true))
      .filter((r) => month === '' || monthOf(r.joinTime) === month)
    const { pages: _pages, ...page } = pageOf(rows, current, size)
    return mkOk({ ...page, records: page.records.map(({ inviterId: _inviter, ...r }) => r) })
  })
}
