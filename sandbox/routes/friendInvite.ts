// The main backend's invite-a-friend offer and the members each member invited. The offer's state
// is switched with POST /__sandbox/friend-invite {activityStatus}.
import { answer, fail, ok, type Sandbox, type SbSlice } from '../core.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { isRefusal, memberOf } from './shell.ts'

const MAIN = '/api/api-service/api/'
const SELLER_ID = '46'

export interface FriendInviteState {
  activityStatus: 0 | 1 | 2
  fromDate: string
  /** fen */
  oldMemberBalance: number
  /** fen */
  rewardBalance: number
  couponTypeList: string[]
  /** by inviter: phone and fen earned */
  invited: Record<string, { telephone: string; oldMemberBalance: number; couponBalance: number }[]>
}

let slice: SbSlice<FriendInviteState> | null = null

export function friendInviteState(): FriendInviteState {
  if (!slice) throw new Error('sandbox: friend invite routes are not registered')
  return slice.get()
}

function seed(): FriendInviteState {
  return {
    activityStatus: 1,
    fromDate: '2027-02-01',
    oldMemberBalance: 1050,
    rewardBalance: 500,
    couponTypeList: ['现金券', '现金券', '电量卡'],
    invited: {
      [String(MEMBER_IDS.personal)]: [
        { telephone: '13812348000', oldMemberBalance: 10, couponBalance: 1050 },
        { telephone: '15900001234', oldMemberBalance: 20, couponBalance: 500 },
        { telephone: '18688886666', oldMemberBalance: 30, couponBalance: 0 },
      ],
    },
  }
}

function offer(): Record<string, unknown> {
  const s = friendInviteState()
  return { activityStatus: s.activityStatus, fromDate: s.fromDate, oldMemberBalance: s.oldMemberBalance, rewardBalance: s.rewardBalance, couponTypeList: [...s.couponTypeList] }
}

/** A friend registered through a member's invitation: listed with no reward yet. */
export function recordInvitee(inviterId: string | number, telephone: string): void {
  const invited = friendInviteState().invited
  const key = String(inviterId)
  if (!Object.prototype.hasOwnProperty.call(invited, key)) invited[key] = []
  invited[key].push({ telephone, oldMemberBalance: 0, couponBalance: 0 })
}

export function register(sb: Sandbox): void {
  slice = sb.slice<FriendInviteState>('friendInvite', seed)

  sb.route('POST', MAIN + 'friend/getOldAndNewBenifit/' + SELLER_ID, () => ok(offer()))
  sb.route('POST', MAIN + 'getOldAndNewBenifit', (req) => (String(req.body?.sellerId ?? '') === SELLER_ID ? ok(offer()) : fail(3, '运营商不存在')))

  sb.route('POST', MAIN + 'friend/getInviteMemberList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const list = friendInviteState().invited[String(who.memberId)] ?? []
    return ok({
      inviteMemberList: list.map((m) => ({ ...m })),
      memberCouponBalance: list.reduce((n, m) => n + m.couponBalance, 0),
      inviteMemberSize: list.length,
    })
  })

  sb.route('POST', '/__sandbox/friend-invite', (req) => {
    const status = Number(req.body?.activityStatus)
    if (![0, 1, 2].includes(status)) return answer({ status: 400, body: { error: 'activityStatus 0, 1 or 2' } })
    friendInviteState().activityStatus = status as 0 | 1 | 2
    return { ok: true, activityStatus: status }
  })
}
