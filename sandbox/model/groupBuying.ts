// Group buying on the marketing backend: its activities and the groups members open and join. The
// seeded groups are made of the model's members, so their seed is kept here.
import type { Json } from './marketing.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { findMember } from './members.ts'
import { modelSlice, now } from './state.ts'
import { chinaTime, DAY_MS, HOUR_MS } from './time.ts'

export interface SbGroupMember {
  /** a member of the sandbox, or "" for a member of another operator's app */
  memberId: string
  name: string
  avatar: string
}

export interface SbGroupActivity {
  activityId: string
  activityName: string
  /** 2 running, 3 ended, 4 stopped */
  activityStatus: 2 | 3 | 4
  startTime: string
  endTime: string
  alwaysValidStatus: 1 | 2
  limitTimeStatus: 1 | 2
  limitTime: string
  teamTime: number
  /** 1 minutes, 2 hours, else days */
  teamTimeUnit: number
  teamCount: number
  explainText: string
  /** fleet members may not take part */
  personalOnly: boolean
  leaderReward: Json
  userReward: Json
}

export interface SbGroup {
  groupId: string
  activityId: string
  leaderId: string
  members: SbGroupMember[]
  createdMs: number
  endMs: number
}

export interface GroupBuyingState {
  activities: SbGroupActivity[]
  groups: SbGroup[]
  nextGroupId: number
}


const avatar = (n: number) => `/group1/operateSchemeImage/image/avatar-${n}.png`

export function memberOfSandbox(id: number): SbGroupMember {
  const m = findMember(id)
  return { memberId: String(id), name: m?.name ?? '用户' + id, avatar: avatar(id % 8) }
}

const outsider = (name: string, n: number): SbGroupMember => ({ memberId: '', name, avatar: avatar(n) })

const reward = (bonus: number | null, points: number | null, coupons: Json[], cards: Json[]): Json => ({
  ...(bonus !== null ? { bonusDetail: { bonusAmount: bonus } } : {}),
  ...(points !== null ? { integralDetail: { giveIntegral: points } } : {}),
  ...(coupons.length ? { couponDetailList: [{ marketCouponVoList: coupons }] } : {}),
  ...(cards.length ? { cardDetailList: [{ marketCardVoList: cards }] } : {}),
})

const coupon = (couponTypeStr: string, couponQuota: number, couponNotApplyCause: string): Json => ({ couponTypeStr, couponQuota, couponNotApplyCause, rewardNumber: 1 })
const card = (cardTypeStr: string, cardQuota: number, cardNotApplyCause: string): Json => ({ cardTypeStr, cardQuota, cardNotApplyCause, rewardNumber: 1 })

const EXPLAIN = '1. 活动期间，每位用户在同一活动中只能开团或参团一次；\n2. 成团时限内人满即成团，奖励自动发放到账户；\n3. 时限内未满员则拼团失败，不发放奖励。'

export function seedGroupBuying(now: number): GroupBuyingState {
  const day = (offset: number) => chinaTime(now + offset * DAY_MS).slice(0, 10)
  const activity = (activityId: string, activityName: string, more: Partial<SbGroupActivity> = {}): SbGroupActivity => ({
    activityId,
    activityName,
    activityStatus: 2,
    startTime: `${day(-10)} 00:00:00`,
    endTime: `${day(50)} 23:59:59`,
    alwaysValidStatus: 1,
    limitTimeStatus: 1,
    limitTime: '',
    teamTime: 48,
    teamTimeUnit: 2,
    teamCount: 5,
    explainText: EXPLAIN,
    personalOnly: false,
    leaderReward: reward(20, 200, [coupon('现金券', 10, '满50元可用'), coupon('折扣券', 8.5, '限快充桩')], [card('电量卡', 10, '仅限直流终端')]),
    userReward: reward(5, 50, [coupon('现金券', 5, '满30元可用')], []),
    ...more,
  })
  const wang = memberOfSandbox(MEMBER_IDS.leaguerFleet)
  const personal = memberOfSandbox(MEMBER_IDS.personal)
  const zhou = memberOfSandbox(MEMBER_IDS.manyOccupancy)
  const sun = memberOfSandbox(MEMBER_IDS.noPassword)
  const activities: SbGroupActivity[] = [
    activity('7101', '五人成团 充电送好礼'),
    activity('7102', '六人团 电量卡大放送', { teamCount: 6, teamTime: 3, teamTimeUnit: 3, alwaysValidStatus: 2, endTime: '' }),
    activity('7103', '周末夜间拼团', { teamCount: 3, teamTime: 90, teamTimeUnit: 1, limitTimeStatus: 2, limitTime: '18:00-23:59' }),
    activity('7104', '春节拼团季', { activityStatus: 3, startTime: `${day(-60)} 00:00:00`, endTime: `${day(-20)} 23:59:59` }),
    activity('7105', '新站开业拼团', { activityStatus: 4 }),
    activity('7106', '个人会员专享拼团', { personalOnly: true, teamCount: 2, userReward: reward(null, 30, [], [card('次数卡', 2, '限本站使用')]) }),
  ]
  const groups: SbGroup[] = []
  const group = (groupId: string, activityId: string, members: SbGroupMember[], createdMs: number, endMs: number) =>
    groups.push({ groupId, activityId, leaderId: members[0].memberId, members, createdMs, endMs })
  // 王芳 leads a forming group: 3 of 5, 30 of its 48 hours left
  group('81001', '7101', [wang, outsider('陈晨', 1), outsider('刘洋', 2)], now - 18 * HOUR_MS, now + 30 * HOUR_MS)
  // a full group: everyone who opens its link is too late
  group('81002', '7101', [zhou, outsider('黄磊', 3), outsider('吴婷', 4), outsider('郑凯', 5), outsider('冯雪', 6)], now - 30 * HOUR_MS, now + 18 * HOUR_MS)
  // a group whose time ran out one member short, in the running activity
  group('81003', '7101', [sun, outsider('何静', 7), outsider('罗斌', 1), outsider('梁爽', 2)], now - 3 * DAY_MS, now - DAY_MS)
  // six members: the page folds them
  group('81004', '7102', [outsider('谢婉', 3), personal, outsider('宋佳', 4), outsider('唐宇', 5), outsider('许诺', 6), outsider('韩梅', 7)], now - 2 * DAY_MS, now + DAY_MS)
  group('81005', '7104', [zhou, outsider('邓超', 1)], now - 25 * DAY_MS, now - 23 * DAY_MS)
  group('81006', '7105', [sun, outsider('曹阳', 2), outsider('彭丽', 3)], now - 2 * HOUR_MS, now + 46 * HOUR_MS)
  // the personal member's past groups, all of them filled
  for (let i = 1; i <= 10; i++) {
    const id = String(7200 + i)
    activities.push(
      activity(id, `往期拼团活动第${i}期`, {
        activityStatus: 3,
        teamCount: 2,
        startTime: `${day(-40 - 10 * i)} 00:00:00`,
        endTime: `${day(-31 - 10 * i)} 23:59:59`,
      }),
    )
    group(String(82000 + i), id, [personal, outsider('好友' + i, i % 8)], now - (35 + 10 * i) * DAY_MS, now - (33 + 10 * i) * DAY_MS)
  }
  // and one forming in the evening activity: 1 of 3
  group('81007', '7103', [personal], now - 30 * 60 * 1000, now + 60 * 60 * 1000)
  return { activities, groups, nextGroupId: 83001 }
}

const slice = modelSlice<GroupBuyingState>('groupBuying', () => seedGroupBuying(now()))

/** The group buying records, for tests and walks to change. */
export const groupBuyingState = (): GroupBuyingState => slice.get()
