// The main backend's invite-a-friend offer and the members each member invited. The offer's state
// is switched with POST /__sandbox/friend-invite {activityStatus}.
import { answer, fail, ok, type Sandbox } from '../core.ts'
import { friendInviteState } from '../model/friendInvites.ts'
import { isRefusal, memberOf } from '../model/session.ts'

/**
 * Both offer routes answer the same snapshot, built anew per request from the shared invite state,
 * so a switch through the sandbox control shows in the next answer. The invited list depends on
 * the signed-in member alone.
 */
const MAIN = '/api/api-service/api/'
/**
 * Kept as text because it is both joined into a path and compared with the body's value.
 */
const SELLER_ID = '46'

function offer(): Record<string, unknown> {
  const s = friendInviteState()
  // The coupon list is copied so that the answer does not share its array with the state.
  return { activityStatus: s.activityStatus, fromDate: s.fromDate, oldMemberBalance: s.oldMemberBalance, rewardBalance: s.rewardBalance, couponTypeList: [...s.couponTypeList] }
}

export function register(sb: Sandbox): void {

  sb.route('POST', MAIN + 'friend/getOldAndNewBenifit/' + SELLER_ID, () => ok(offer()))
  sb.route('POST', MAIN + 'getOldAndNewBenifit', (req) => (String(req.body?.sellerId ?? '') === SELLER_ID ? ok(offer()) : fail(3, '运营商不存在')))

  sb.route('POST', MAIN + 'friend/getInviteMemberList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // A member without an entry gets an empty list, and so a sum and size of 0.
    const list = friendInviteState().invited[String(who.memberId)] ?? []
    return ok({
      inviteMemberList: list.map((m) => ({ ...m })),
      memberCouponBalance: list.reduce((n, m) => n + m.couponBalance, 0),
      inviteMemberSize: list.length,
    })
  })

  sb.route('POST', '/__sandbox/friend-invite', (req) => {
    const status = Number(req.body?.activityStatus)
    // A missing status becomes NaN, which is not in the list, so it is refused before the state
    // changes.
    if (![0, 1, 2].includes(status)) return answer({ status: 400, body: { error: 'activityStatus 0, 1 or 2' } })
    friendInviteState().activityStatus = status as 0 | 1 | 2
    return { ok: true, activityStatus: status }
  })
}
