// Records of marketing activities, rewards and the promoter programme.

/** The activity behind a back-office QR code. */
export interface CodeacActivity {
  activityId?: string | number
  /** the share type the activity opens with */
  acTypeId?: string | number
}

export interface ActivityDetail {
  id?: string
  number?: string
  name?: string
  /** 1 not started, 2 running, 3 ended, 4 stopped */
  status?: number
  userStatus?: number
  startTime?: string
  endTime?: string
  alwaysValidStatus?: number
  limitTimeStatus?: number
  limitTime?: string
  applyUserStatus?: number
  applyStationStatus?: number
  applyStationTitle?: string
  applyStationDetail?: string
  applyTerminalStatus?: number
  activityCity?: number
  /** may hold HTML */
  explainText?: string
  accumulatedType?: number
}

export interface MarketCouponVo {
  couponTypeStr?: string
  couponQuota?: number
  rewardNumber?: number
  couponNotApplyCause?: string
}

export interface MarketCardVo {
  cardTypeStr?: string
  cardQuota?: number
  rewardNumber?: number
  cardNotApplyCause?: string
}

/** What one party of an activity earns. */
export interface RewardDetail {
  serviceFeeDetail?: { giveCount?: number }
  bonusDetail?: { bonusAmount?: number }
  integralDetail?: { giveIntegral?: number }
  couponDetailList?: { marketCouponVoList?: MarketCouponVo[] }[]
  cardDetailList?: { marketCardVoList?: MarketCardVo[] }[]
  couponDetail?: Record<string, unknown>
}

export interface SpreadLevel {
  spreadLevelId?: number
  spreadLevelName?: string
  needSpreadEndNum?: number
  [field: string]: unknown
}

export interface PromoterDetail {
  /** 1 = approved promoter */
  spreadStatus?: number
  plUserName?: string
  plUserAvatar?: string
  spreadCount?: number | null
  currentSpreadLevel?: SpreadLevel
  nextSpreadLevel?: SpreadLevel | null
}

export type AuditStatus = number

export interface AuditDetail {
  auditStatus?: AuditStatus
  auditRefuseReason?: string
  plUserName?: string
  plUserPhone?: number | string
  areaName?: string
  applyCreditNo?: string
}

// ---- bodies the pages send to the marketing backend -------------------------------------------

/** Body of the member look-ups: the member's id (the client fills it in when it is missing). */
export interface MarketingMemberRequest {
  plUserId?: number | string
  userId?: number | string
}

/** Body of `reccodeacUserAdd`: joining the activity of a shared station code. */
export interface CodeacJoinRequest {
  codeacStationId: string | undefined
  sellerId: number
}

/** Body of `powerOtherCouponSelectionList`: a bill's amounts (fen) and its station. */
export interface CouponChoiceRequest {
  busBalance: number | string
  powerBalance: number | string
  serviceBalance: number | string
  stationId: string
}

/** `data` of `cardCouponNumQuery`: how many coupons of the member's cards are unused. */
export interface CardCouponCount {
  number?: number | string
}
