// The main backend's invite-a-friend offer and the members each member invited.
import { MEMBER_IDS } from '../seed/members.ts'
import { modelSlice } from './state.ts'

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

export const friendInvites = modelSlice<FriendInviteState>('friendInvite', seed)

export function friendInviteState(): FriendInviteState {
  return friendInvites.get()
}

/** A friend registered through a member's invitation: listed with no reward yet. */
export function recordInvitee(inviterId: string | number, telephone: string): void {
  const invited = friendInviteState().invited
  const key = String(inviterId)
  if (!Object.prototype.hasOwnProperty.call(invited, key)) invited[key] = []
  invited[key].push({ telephone, oldMemberBalance: 0, couponBalance: 0 })
}

