/** The money roads whose open intents outlive their page, one name each. */
export type IntentRoad =
  | 'membership'
  | 'settlement'
  | 'topUp'
  | 'refund'
  | 'couponPackage'
  | 'timeCoupon'
  | 'groupOpen'
  | 'groupJoin'
  | 'voucher'
  | 'signIn'
  | 'taskReward'

/**
 * A money intent whose effect was sent and whose outcome is not known yet: the road, the key of
 * the intent on that road, the member who sent it and what the records are asked by. No secret.
 */
export interface KeptIntent {
  road: IntentRoad
  key: string
  memberId: string
  ref: unknown
  /** ms since the epoch when the effect went out */
  sentAt: number
}
