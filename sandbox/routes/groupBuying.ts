// Group buying on the marketing backend: activities, their groups, opening and joining. The member
// is the one of the Authorization token; groups fill, succeed and expire on the sandbox clock.
import { fail, mkOk, type Sandbox, type SbRequest } from '../core.ts'
import type { Json } from '../model/marketing.ts'
import { findMember } from '../model/members.ts'
import { chinaTime, DAY_MS, HOUR_MS } from '../model/time.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageOf } from '../paging.ts'
import { groupBuyingState, memberOfSandbox, type GroupBuyingState, type SbGroup, type SbGroupActivity } from '../model/groupBuying.ts'

const MK = '/marketingApi/'

/**
 * Ids and filters arrive as numbers, strings or nothing at all. Turning them into trimmed strings
 * lets the lookups below use ===, so 7 and " 7 " both match the id "7", while null and undefined
 * become ''.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/**
 * The status is worked out on each read and never stored. Fullness is tested first, so a group
 * that filled stays 2 after its end time or after the activity leaves status 2. With teamCount 3,
 * two members at exactly endMs give 3, because the end instant itself already counts as expired.
 */
function groupStatus(g: SbGroup, a: SbGroupActivity, now: number): 1 | 2 | 3 {
  if (g.members.length >= a.teamCount) return 2
  if (a.activityStatus !== 2 || now >= g.endMs) return 3
  return 1
}

/**
 * Any truthy deductMode makes a fleet member. An id that findMember does not know counts as not
 * fleet, so personalOnly does not shut it out.
 */
const isFleet = (memberId: string): boolean => Boolean(findMember(memberId)?.deductMode)
const mayTakePart = (a: SbGroupActivity, memberId: string): boolean => !(a.personalOnly && isFleet(memberId))
/**
 * The group's status plays no part here: a member of an expired group still has a group in that
 * activity, and the open and partake routes then refuse a second one.
 */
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

/**
 * Without a group the answer has status 0, which groupStatus never returns, and the whole
 * teamCount as free places.
 */
function groupPart(g: SbGroup | null, a: SbGroupActivity, now: number): Json {
  if (!g) return { groupId: null, status: 0, surplusUserCount: a.teamCount, endGroupTime: '' }
  return {
    groupId: g.groupId,
    status: groupStatus(g, a, now),
    surplusUserCount: Math.max(0, a.teamCount - g.members.length),
    endGroupTime: chinaTime(g.endMs),
  }
}

/**
 * The group shown need not be the member's own. Someone who belongs to group A and looks at group
 * B of the same activity gets leaderStatus 4 for B, yet joinActivityStatus 1 and openGroupStatus
 * 0, because joined is looked up across the whole activity.
 */
function detailOf(state: GroupBuyingState, a: SbGroupActivity, g: SbGroup | null, memberId: string, now: number): Json {
  const right = mayTakePart(a, memberId)
  const joined = groupOf(state, a.activityId, memberId) !== undefined
  // The leader is in the member list too, so leaderId has to be tested first; otherwise a leader
  // would come out as 2, an ordinary member.
  const leaderStatus = !g ? 4 : g.leaderId === memberId ? 1 : g.members.some((m) => m.memberId === memberId) ? 2 : 4
  // The deep copy cuts the answer loose from the stored activity, so changing the answer cannot
  // change the state. The user list marks index 0 as leader, which relies on the open route
  // putting the leader first.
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
  // A refusal is an object and a member id a string, so the routes tell them apart with typeof.
  // The id is made a string because groups compare ids with ===.
  const who = memberOf(req)
  return isRefusal(who) ? who : String(who.memberId)
}

function paged(records: Json[], body: Record<string, unknown>): Json {
  // A size that is missing, not a number or 0 becomes 10; the rest is floored and held between 1
  // and 50, so -3 gives 1 and 500 gives 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(body.size)) || 10))
  const current = Math.max(1, Math.floor(Number(body.current)) || 1)
  // The page count is taken out under its own name so that it leaves only as totalPage.
  const { pages, ...page } = pageOf(records, current, size, { emptyHasNoPages: true })
  return { ...page, totalPage: pages }
}

export function register(sb: Sandbox): void {
  const activityOf = (id: unknown) => groupBuyingState().activities.find((a) => a.activityId === text(id))

  sb.route('POST', MK + 'app/activity/group/detail', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const state = groupBuyingState()
    const a = activityOf(req.body?.activityId)
    if (!a) return fail(4004, '活动不存在')
    // The text 'null' is treated like an empty id, so a client that turns a null group id into a
    // string still gets the default view.
    const asked = text(req.body?.groupId)
    // no group named: the member's own group in the activity, or the activity alone
    const g = asked === '' || asked === 'null' ? (groupOf(state, a.activityId, who) ?? null) : state.groups.find((x) => x.groupId === asked && x.activityId === a.activityId)
    // Null and undefined differ here: null means no group was named and the member has none, which
    // is a valid answer, while undefined comes only from a named id that is not in this activity.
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
    // Unit 1 is minutes, 2 is hours and any other value is days: teamTime 24 with unit 2 ends the
    // group 24 hours from now.
    const unit = a.teamTimeUnit === 1 ? 60 * 1000 : a.teamTimeUnit === 2 ? HOUR_MS : DAY_MS
    // The number is taken only after every refusal has been passed, so a refused request uses up
    // no id. It is stored as a string to match the ids compared in the lookups.
    const groupId = String(state.nextGroupId++)
    // The leader goes in as first member and so takes one of the teamCount places.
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
    // This must come before the groupOf check: a leader is also a member, and would otherwise get
    // 4001 instead of 4005.
    if (g.leaderId === who) return fail(4005, '不能参加自己开的团')
    if (groupOf(state, a.activityId, who)) return fail(4001, '您已参加该活动，不可重复参加')
    // The activity's status was checked above, so a 3 here can only mean that the group's end time
    // has come.
    const status = groupStatus(g, a, sb.clock.now())
    if (status === 2) return fail(4006, '来晚咯~该团已满员')
    if (status === 3) return fail(4007, '该团已过期')
    // No status needs updating: once this push brings the list to teamCount, the next groupStatus
    // call returns 2.
    g.members.push(memberOfSandbox(Number(who)))
    return mkOk(null)
  })

  sb.route('POST', MK + 'app/activity/group/myGroup', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const state = groupBuyingState()
    const now = sb.clock.now()
    const wanted = text(req.body?.groupStatus)
    // The filter makes a new array, so the sort, newest group first, leaves the stored order
    // alone. The status filter has to wait until itemOf has derived the status for this moment.
    const records = state.groups
      .filter((g) => g.members.some((m) => m.memberId === who))
      .sort((x, y) => y.createdMs - x.createdMs)
      .flatMap((g) => {
        const a = activityOf(g.activityId)
        // A group whose activity can no longer be found is dropped from the list.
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
    // Each open activity the member may join gives one row, carrying the member's own group or,
    // without one, status 0.
    const records = state.activities
      .filter((a) => a.activityStatus === 2 && mayTakePart(a, who))
      .map((a) => itemOf(a, groupOf(state, a.activityId, who) ?? null, now))
    return mkOk(paged(records, req.body ?? {}))
  })
}
