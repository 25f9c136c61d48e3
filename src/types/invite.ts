// Records of the marketing backend's invitation activity calls.
import type { ActivityDetail, Code, RewardDetail } from './marketing'

/** What the inviter (`user`) and the invitee (`inviteUser`) get on one trigger. */
export interface InviteTrigger {
  user?: InviteSide | null
  inviteUser?: InviteSide | null
}

/** A `RewardDetail` with the page's three figures lifted out of it. */
export interface InviteSide extends RewardDetail {
  giveCount?: number | string
  bonusAmount?: number | string
  giveIntegral?: number | string
}

export interface InviteDetail {
  activityDetail?: ActivityDetail | null
  /** 1 when the signed-in member is among the activity's users */
  applyUserStatus?: Code
  registerReward?: InviteTrigger | null
  consumeReward?: InviteTrigger | null
  rechargeReward?: InviteTrigger | null
}

export interface InviteTotal {
  inviteUserCount?: number | string
  bountyAmount?: number | string
  integral?: number | string
  rewardCouponCount?: number | string
  rewardCardCount?: number | string
  rewardEquityCount?: number | string
}

export interface InviteRecord {
  invitePlUserName?: string
  /** 1 registered, 2 first charge payment, 3 first top-up */
  joinType?: Code
  joinTime?: string
  integral?: number | string
  couponAmount?: number | string
  couponCount?: number | string
  bountyAmount?: number | string
  freeServiceFeeCount?: number | string
}
