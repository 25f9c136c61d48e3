// Records of marketing activities, rewards and the promoter programme.

/** The activity behind a back-office QR code. */
export interface CodeacActivity {
  activityId?: string | number
  /** the share type the activity opens with */
  acTypeId?: string | number
}

/** A code field of the marketing backend: a number, or the same number written as text. */
export type Code = number | string

/** The header record of a marketing activity; money in yuan and times as the backend sends them. */
export interface ActivityDetail {
  id?: string | number
  number?: string
  name?: string
  /** 1 not started, 2 running, 3 ended, 4 stopped */
  status?: Code
  /** 1 may take part, 2 not among the invited users */
  userStatus?: Code
  startTime?: string
  endTime?: string
  /** 1 ends at `endTime`, 2 no end date */
  alwaysValidStatus?: Code
  /** 1 all day, 2 the periods of `limitTime` */
  limitTimeStatus?: Code
  limitTime?: string
  /** 1 all, 2 personal, 3 named personal, 4 fleet, 5 named fleet members */
  applyUserStatus?: Code
  /** 1 all stations, 2 named stations, 3 stations by a condition */
  applyStationStatus?: Code
  applyStationTitle?: string
  applyStationDetail?: string
  /** 1 all, 2 super-charging, 3 all but super-charging terminals */
  applyTerminalStatus?: Code
  /** 0 all cities */
  activityCity?: Code
  /** may hold HTML */
  explainText?: string
  /** cumulative-spending only: 1 per single order, 2 cumulative with a ladder */
  accumulatedType?: Code
}

/** One coupon line of a reward as the back office configured it. */
export interface MarketCouponVo {
  /** "折扣券" marks a discount in tenths; any other kind is yuan */
  couponTypeStr?: string
  /** yuan, or the discount figure of a "折扣券" */
  couponQuota?: number | string
  rewardNumber?: number | string
  couponNotApplyCause?: string
  /** how many (quota form) */
  num?: number
  useSillStr?: string
}

/** One card line of a reward. */
export interface MarketCardVo {
  /** "金额卡", "电量卡", "折扣卡", "次数卡" */
  cardTypeStr?: string
  /** the uses of a "次数卡", the kWh of a "电量卡" */
  cardQuota?: number | string
  rewardNumber?: number | string
  cardNotApplyCause?: string
  num?: number
  useSillStr?: string
}

/** Object form of what one party earns (invitation sides, group rewards, the new-user reward). */
export interface RewardDetail {
  serviceFeeDetail?: { giveCount?: number | string } | null
  bonusDetail?: { bonusAmount?: number | string } | null
  integralDetail?: { giveIntegral?: number | string } | null
  couponDetailList?: { marketCouponVoList?: MarketCouponVo[] | null }[] | null
  cardDetailList?: { marketCardVoList?: MarketCardVo[] | null }[] | null
  couponDetail?: {
    couponOptionDetail?: { totalCount?: number | string; totalAmount?: number | string } | null
    /** `couponType` 1 service fee, 2 electricity, 3 cash; amounts in yuan */
    couponOptionApplyDetailList?: { couponType?: Code; amount?: number | string; couponAmount?: number | string }[] | null
  } | null
}

/** List form: one tier of a top-up reward activity. */
export interface RechargeTier {
  /** yuan */
  rechargeQuota?: number | string
  rewardNumber?: number | string
  serviceFeeDetail?: { giveCount?: number | string }[] | null
  bonusDetailList?: { bonusAmount?: number | string }[] | null
  integralDetailList?: { giveIntegral?: number | string }[] | null
  couponDetailList?: { marketCouponVoList?: MarketCouponVo[] | null }[] | null
  cardDetailList?: { marketCardVoList?: MarketCardVo[] | null }[] | null
}

/** Benefit form (membership tiers, promoter levels): lines of `couponVoList` and `cardVoList`. */
export interface BenefitCoupon {
  couponTypeStr?: string
  couponQuota?: number | string
  num?: number | string
  useSillStr?: string
}
export interface BenefitCard {
  cardTypeStr?: string
  cardQuota?: number | string
  num?: number | string
  useSillStr?: string
}

/** Granted form (ladder steps, reward notices). */
export interface GrantedCoupon {
  /** the kind text; "折扣券" marks a discount */
  couponName?: string
  couponAmount?: number | string
  /** count in ladder steps */
  num?: number | string
  /** count in reward notices */
  number?: number | string
  couponUseSill?: string
}
export interface GrantedCard {
  cardName?: string
  cardAmount?: number | string
  number?: number | string
  cardUseSill?: string
}

/** The two fields of a reward whose number is limited per period. */
export interface LimitedReward {
  /** rewards left in the current period; 0 none */
  completeUnitAwardCount?: number | string | null
  /** 1 day, 2 week, 3 month, 4 the whole activity */
  limitCountUnit?: Code | null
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
