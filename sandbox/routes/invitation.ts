// Invitation activities on the marketing backend: the activity with its three triggers, the
// member's totals and the records of the members they invited.
import { fail, mkOk, type Sandbox, type SbRequest } from '../core.ts'
import { findMember } from '../model/members.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageOf } from '../paging.ts'
import { invitationState } from '../model/invitations.ts'

const MK = '/marketingApi/'

/**
 * Missing and null become '', and the rest is trimmed text, so a rewardType of 2, '2' or ' 2 '
 * compares equal to '2' further down.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Gives the member id as text, or the ready refusal. Each route tells the two apart with typeof
 * and returns a refusal as it is.
 */
function viewer(req: SbRequest): string | ReturnType<typeof fail> {
  const who = memberOf(req)
  return isRefusal(who) ? who : String(who.memberId)
}

/**
 * Turns a time that starts with yyyy-mm into yyyymm, the form yearMonth is compared in:
 * '2024-05-17 08:00:00' gives '202405'.
 */
const monthOf = (joinTime: string) => joinTime.slice(0, 7).replace('-', '')

export function register(sb: Sandbox): void {

  sb.route('POST', MK + 'app/activitys/inviteDetail', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const id = text(req.body?.activityId)
    // The id comes from the request, so only the object's own keys count; a plain lookup of
    // 'constructor' would find an inherited function instead of nothing.
    const activity = Object.prototype.hasOwnProperty.call(invitationState().activities, id) ? invitationState().activities[id] : undefined
    if (!activity) return fail(4004, '活动不存在')
    // the activity is for personal members only
    const personal = !findMember(who)?.deductMode
    // The clone keeps the answer apart from the stored activity. A member who is not found, or has
    // no deductMode, gets 1.
    return mkOk(structuredClone({ ...activity.triggers, activityDetail: activity.detail, applyUserStatus: personal ? 1 : 2 }))
  })

  sb.route('POST', MK + 'app/activitys/userInviteTotal', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const byMember = invitationState().totals[text(req.body?.activityNumber)] ?? {}
    const none = { inviteUserCount: 0, bountyAmount: 0, integral: 0, rewardCouponCount: 0, rewardCardCount: 0, rewardEquityCount: 0 }
    // A member without totals gets the zeros, not a refusal, and so does one asking about an
    // unknown activity.
    return mkOk(structuredClone(Object.prototype.hasOwnProperty.call(byMember, who) ? byMember[who] : none))
  })

  sb.route('POST', MK + 'app/activitys/userInviteRecord', (req) => {
    const who = viewer(req)
    if (typeof who !== 'string') return who
    const body = req.body ?? {}
    const type = text(body.rewardType)
    const month = text(body.yearMonth)
    // Size is clamped, never refused: 200 gives 50, -3 gives 1, and 0 or a word gives the default
    // 10.
    const size = Math.min(50, Math.max(1, Math.floor(Number(body.size)) || 10))
    const current = Math.max(1, Math.floor(Number(body.current)) || 1)
    // Type '2' keeps rows with coupons, '3' rows with a bounty, and other values keep them all; an
    // empty month does not filter either.
    const rows = (invitationState().records[text(body.activityNumber)] ?? [])
      .filter((r) => r.inviterId === who)
      .filter((r) => (type === '2' ? r.couponCount > 0 : type === '3' ? r.bountyAmount > 0 : true))
      .filter((r) => month === '' || monthOf(r.joinTime) === month)
    // The page count is dropped from the answer, and inviterId is taken off each row below.
    const { pages: _pages, ...page } = pageOf(rows, current, size)
    return mkOk({ ...page, records: page.records.map(({ inviterId: _inviter, ...r }) => r) })
  })
}
