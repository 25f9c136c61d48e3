// Group buying on the marketing backend: activities, their groups, opening and joining. The member
// is the one of the Authorization token; groups fill, succeed and expire on the sandbox clock.
import { fail, mkOk, type Sandbox, type SbRequest, type SbSlice } from '../core.ts'
import type { Json } from '../seed/marketing.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { findMember } from '../model/members.ts'
import { chinaTime } from '../model/time.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageOf } from '../paging.ts'

const MK = '/marketingApi/'
const HOUR_MS = 3600 * 1000
const DAY_MS = 24 * HOUR_MS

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

let slice: SbSlice<GroupBuyingState> | null = null

/** The group buying records, for tests and walks to change. */
export function groupBuyingState(): GroupBuyingState {
  if (!slice) throw new Error('sandbox: group buying routes are not registered')
  return slice.get()
}

const avatar = (n: number) => `/group1/operateSchemeImage/image/avatar-${n}.png`

function memberOfSandbox(id: number): SbGroupMember {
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

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function groupStatus(g: SbGroup, a: SbGroupActivity, now: number): 1 | 2 | 3 {
  if (g.members.length >= a.teamCount) return 2
  if (a.activityStatus !== 2 || now >= g.endMs) return 3
  return 1
}

const isFleet = (memberId: string): boolean => Boolean(findMember(memberId)?.deductMode)
const mayTakePart = (a: SbGroupActivity, memberId: string): boolean => !(a.personalOnly && isFleet(memberId))
const groupOf = (state: GroupBuyingState, activityId: string, memberId: string): SbGroup | undefined =>
  state.groups.find((g) => g.activityId === activityId && g.members.some((m) => m.memberId === memberId))

function activityPart(a: SbGroupActivity): Json {
  return {
    activityId: a.activityId,
    activityName: a.activityName,
    activityStatus: a.activityStatus,
    startTime: a.startTime,
    endTime: a.endTime,
    alwaysValidStatus: a.alwaysValidStatus,
    limitTimeStatus: a.limitTimeStatus,
    limitTime: a.limitTime,
    teamTime: a.teamTime,
    teamTimeUnit: a.teamTimeUnit,
    teamCount: a.teamCount,
  }
}

function groupPart(g: SbGroup | null, a: SbGroupActivity, now: number): Json {
  if (!g) return { groupId: null, status: 0, surplusUserCount: a.teamCount, endGroupTime: '' }
  return {
    groupId: g.groupId,
    status: groupStatus(g, a, now),
    surplusUserCount: Math.max(0, a.teamCount - g.members.length),
    endGroupTime: chinaTime(g.endMs),
  }
}

function detailOf(state: GroupBuyingState, a: SbGroupActivity, g: SbGroup | null, memberId: string, now: number): Json {
  const right = mayTakePart(a, memberId)
  const joined = groupOf(state, a.activityId, memberId) !== undefined
  const leaderStatus = !g ? 4 : g.leaderId === memberId ? 1 : g.members.some((m) => m.memberId === memberId) ? 2 : 4
  return structuredClone({
    ...activityPart(a),
    ...groupPart(g, a, now),
    userList: (g?.members ?? []).map((m, i) => ({ plUserAvatar: m.avatar, plUserName: m.name, leaderStatus: i === 0 ? 1 : 0 })),
    leaderStatus,
    applyUserStatus: right ? 1 : 2,
    joinActivityStatus: joined ? 1 : 0,
    openGroupStatus: right && !joined && a.activityStatus === 2 ? 1 : 0,
    explainText: a.explainText,
    leaderReward: a.leaderReward,
    userReward: a.userReward,
  })
}

function itemOf(a: SbGroupActivity, g: SbGroup | null, now: number): Json {
  return { ...activityPart(a), ...groupPart(g, a, now) }
}

/** The member of the token; a group call without one is refused as the client's sign-in code. */
function viewer(req: SbRequest): string | ReturnType<typeof fail> {
  const who = memberOf(req)
  return isRefusal(who) ? who : String(who.memberId)
}

function paged(records: Json[], body: Record<string, unknown>): Json {
  const size = Math.min(50, Math.max(1, Math.floor(Number(body.size)) || 10))
  const current = Math.max(1, Math.floor(Number(body.current)) || 1)
  const { pages, ...page } = pageOf(records, current, size, { emptyHasNoPages: true })
  return { ...page, totalPage: pages }
}

export function register(sb: Sandbox): void {
  slice = sb.slice<GroupBuyingState>('groupBuying', () => seedGroupBuying(sb.clock.now()))
  const activityOf = (id: unknown) => groupBuyingState().activities.find((a) => a.activityId === text(id))

  sb.route('POST', MK + 'app/activity/group/detail', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const state = groupBuyingState()
    const a = activityOf(req.body?.activityId)
    if (!a) return fail(4004, '活动不存在')
    const asked = text(req.body?.groupId)
    // no group named: the member's own group in the activity, or the activity alone
    const g = asked === '' || asked === 'null' ? (groupOf(state, a.activityId, who) ?? null) : state.groups.find((x) => x.groupId === asked && x.activityId === a.activityId)
    if (g === undefined) return fail(4004, '该团不存在')
    return mkOk(detailOf(state, a, g, who, sb.clock.now()))
  })

  sb.route('POST', MK + 'app/activity/group/open', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const state = groupBuyingState()
    const a = activityOf(req.body?.activityId)
    if (!a) return fail(4004, '活动不存在')
    if (!mayTakePart(a, who)) return fail(4003, '抱歉，您无权限参加该活动')
    if (a.activityStatus !== 2) return fail(4002, '活动已结束')
    if (groupOf(state, a.activityId, who)) return fail(4001, '您已参加该活动，不可重复参加')
    const now = sb.clock.now()
    const unit = a.teamTimeUnit === 1 ? 60 * 1000 : a.teamTimeUnit === 2 ? HOUR_MS : DAY_MS
    const groupId = String(state.nextGroupId++)
    state.groups.push({ groupId, activityId: a.activityId, leaderId: who, members: [memberOfSandbox(Number(who))], createdMs: now, endMs: now + a.teamTime * unit })
    return mkOk({ activityId: a.activityId, groupId })
  })

  sb.route('POST', MK + 'app/activity/group/partake', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const state = groupBuyingState()
    const a = activityOf(req.body?.activityId)
    if (!a) return fail(4004, '活动不存在')
    const g = state.groups.find((x) => x.groupId === text(req.body?.groupId) && x.activityId === a.activityId)
    if (!g) return fail(4004, '该团不存在')
    if (!mayTakePart(a, who)) return fail(4003, '抱歉，您无权限参加该活动')
    if (a.activityStatus !== 2) return fail(4002, '活动已结束')
    if (g.leaderId === who) return fail(4005, '不能参加自己开的团')
    if (groupOf(state, a.activityId, who)) return fail(4001, '您已参加该活动，不可重复参加')
    const status = groupStatus(g, a, sb.clock.now())
    if (status === 2) return fail(4006, '来晚咯~该团已满员')
    if (status === 3) return fail(4007, '该团已过期')
    g.members.push(memberOfSandbox(Number(who)))
    return mkOk(null)
  })

  sb.route('POST', MK + 'app/activity/group/myGroup', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const state = groupBuyingState()
    const now = sb.clock.now()
    const wanted = text(req.body?.groupStatus)
    const records = state.groups
      .filter((g) => g.members.some((m) => m.memberId === who))
      .sort((x, y) => y.createdMs - x.createdMs)
      .flatMap((g) => {
        const a = activityOf(g.activityId)
        if (!a) return []
        const item = itemOf(a, g, now)
        return wanted === '' || String(item.status) === wanted ? [item] : []
      })
    return mkOk(paged(records, req.body ?? {}))
  })

  sb.route('POST', MK + 'app/activity/group/list', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const state = groupBuyingState()
    const now = sb.clock.now()
    const records = state.activities
      .filter((a) => a.activityStatus === 2 && mayTakePart(a, who))
      .map((a) => itemOf(a, groupOf(state, a.activityId, who) ?? null, now))
    return mkOk(paged(records, req.body ?? {}))
  })
}
