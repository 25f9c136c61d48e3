// Records of the main backend's invite-a-friend offer.

export interface FriendInviteOffer {
  /** 0 not started, 1 running, 2 ended */
  activityStatus?: number | string
  /** fen */
  oldMemberBalance?: number | string
  /** fen */
  rewardBalance?: number | string
  couponTypeList?: string[] | null
  fromDate?: string
}

export interface InvitedMember {
  telephone?: string
  /** fen */
  oldMemberBalance?: number | string
  /** fen */
  couponBalance?: number | string
}

export interface InvitedMembers {
  inviteMemberList?: InvitedMember[] | null
  memberCouponBalance?: number | string
  inviteMemberSize?: number | string
}
