// Coupons, cards, rights, levels and VIP tiers of both backends.
import type { MarketCardVo, MarketCouponVo } from './marketing'

/** A coupon of the main backend. */
export interface MyCoupon {
  id?: number | string
  couponBalance?: number
  couponTypeStr?: string
  /** "QuanChang" or "ZhiDing" */
  useType?: string
  couponStatus?: string
  activityName?: string
  availableSiteName?: string
  limitBalance?: number
  startDate?: string
  endDate?: string
  refundRemark?: string
  isEndDate?: boolean
}

export interface OptionStation {
  stationName?: string
}

/** A coupon of the marketing backend; amounts in yuan. */
export interface UserCoupon {
  id?: number | string
  type?: number
  couponTypeStr?: string
  couponAmount?: number
  meetAmount?: number
  applyStationType?: number | string
  usableStatus?: number
  receiveTime?: string
  expireTime?: string
  status?: number
  activityType?: number
  source?: string
  number?: string
  remark?: string
  marketCouponOptionStations?: OptionStation[]
  useStationAddress?: string
  notApplyStatus?: number
  notApplyCause?: string
  cashCouponType?: number | string
  receiveMode?: number
  expireStatus?: boolean
  newStatus?: boolean
  picture?: string
}

export interface UserCard {
  id?: number | string
  type?: number
  cardTypeStr?: string
  restrictStr?: string
  applyStationType?: number | string
  availableDegrees?: number
  amount?: number
  fixedStartTime?: string
  fixedEndTime?: string
  number?: string
  receiveTime?: string
  cardSillToStr?: string
  limitWeekDateStr?: string
  remark?: string
  status?: number
  activityType?: number
  source?: string
  marketCardOptionStations?: OptionStation[]
  useStationAddress?: string
  notApplyStatus?: number
  notApplyCause?: string
  availableNum?: number
  unavailabilityReason?: string
  couponAmount?: number
}

export interface UserEquity {
  id?: number | string
  equityName?: string
  totalNum?: number
  rewardNum?: number
  hasSend?: number
  equityEndTime?: string
  status?: number
  equityCardStr?: string
  equityBoundsStr?: string
  rewardBounty?: number
  equityPointsStr?: string
  rewardIntegral?: number
  equityCouponStr?: string
  equityPercentStr?: string
}

/** The member's points and levels on the marketing backend. */
export interface MarketingAllMemberInfo {
  /** the member's available points; the empty text before they are known */
  integral?: number | ''
  /** points held back by a refund in progress */
  frozenIntegral?: number | ''
  levelId?: number
  levelName?: string
  levelHighValue?: number
  rewardIntegral?: number
  rewardAmount?: number
  serveFreeTimes?: number
  userGrowthLevel?: number
  userGrowthLevelName?: string
  /** 0: a paid membership level is held */
  pmLevelStatus?: number
  userPmLevel?: number
  userPmLevelName?: string
  /** −1: permanent */
  pmLevelInvalidTime?: string | number
  currentPayleOrder?: PayleOrder | null
  plUserName?: string
  plUserAvatar?: string
  [field: string]: unknown
}

/** A coupon granted with a bought paid level. */
export interface PayleOrderCoupon {
  /** 1 "服务费券", 2 "电费券", 3 "现金券" */
  type?: number
  couponAmount?: number
  meetAmount?: number
}

/** The order by which the held paid level was bought. */
export interface PayleOrder {
  payleRuleId?: number | string
  arLevel?: number
  payLevelType?: number
  rewardIntegral?: number
  rewardAmount?: number
  serveFreeTimes?: number
  payLevelServeDiscount?: number
  marketAppUserCoupons?: PayleOrderCoupon[]
}

/** The prices and switches of the four sale periods, under each period's field prefix (numbers or numeric text). */
export interface VipPeriodFields {
  yearlyEnabled?: number | string | null
  yearlyPrice?: number | string | null
  yearlyDiscountEnabled?: number | string | null
  yearlyDiscountPrice?: number | string | null
  yearlyContinuousEnabled?: number | string | null
  yearlyContinuousDuration?: number | string | null
  halfEnabled?: number | string | null
  halfPrice?: number | string | null
  halfDiscountEnabled?: number | string | null
  halfDiscountPrice?: number | string | null
  halfContinuousEnabled?: number | string | null
  halfContinuousDuration?: number | string | null
  quarterlyEnabled?: number | string | null
  quarterlyPrice?: number | string | null
  quarterlyDiscountEnabled?: number | string | null
  quarterlyDiscountPrice?: number | string | null
  quarterlyContinuousEnabled?: number | string | null
  quarterlyContinuousDuration?: number | string | null
  monthlyEnabled?: number | string | null
  monthlyPrice?: number | string | null
  monthlyDiscountEnabled?: number | string | null
  monthlyDiscountPrice?: number | string | null
  monthlyContinuousEnabled?: number | string | null
  monthlyContinuousDuration?: number | string | null
}

/** One paid VIP tier with its prices per period. */
export interface VipSetting extends VipPeriodFields {
  vipId?: number
  vipName?: string
  prevLevelName?: string
  nextLevelName?: string
  [field: string]: unknown
}

/** 1 held until `expirationEndDate`, 2 never opened, 3 ended on `expirationEndDate`. */
export type VipOpenState = 1 | 2 | 3

/** A tier's benefits as display texts, with its coupons and cards. */
export interface VipBenefits {
  equityServiceDiscountsStr?: string
  equityBoundsStr?: string
  discountLimitCountstr?: string
  equityPointsStr?: string
  equityCouponStr?: string
  equityCardStr?: string
  couponVoList?: MarketCouponVo[] | null
  cardVoList?: MarketCardVo[] | null
}

/** The detail of one tier, as the member sees it. */
export interface VipTierDetail extends VipPeriodFields {
  id?: number | string
  vipName?: string
  memberName?: string
  isOpen?: number
  expirationEndDate?: string
  /** 2: withdrawn from sale */
  status?: number
  vipNumber?: string
  discountLimit?: number
  discountLimitCount?: number
  levelBenefits?: unknown
  levelBenefitsId?: unknown
  generalRightsEnabled?: unknown
  marketVipExclusiveBenefitsVo?: VipBenefits | null
}

/** The purchase a page hands to the checkout (the `data` of its query). */
export interface PayLevelChoice {
  /** months; −1 permanent */
  payLevelDuration: number
  /** yuan, as text with two decimals or as the level list sent it */
  payLevelPrice: string | number
  payLevelId: number | string
}

/** A coupon entry of a paid-membership level. */
export interface PayleCouponOption {
  couponType?: number
  amount?: number
  couponAmount?: number
  totalReceiveCount?: number
}

/** One paid-membership level on offer. */
export interface PayleMemberRule {
  id?: number | string
  payLevelId?: number
  payLevelName?: string
  payLevelDuration?: number
  payLevelPrice?: number
  payLevelType?: number
  rewardIntegral?: number
  rewardAmount?: number
  serveFreeTimes?: number
  payLevelServeDiscount?: number
  isMain?: number
  marketCouponOptionApplies?: PayleCouponOption[] | null
  [field: string]: unknown
}

/** One membership purchase of the member. */
export interface PayleMemberPurchaseRecord {
  vipName?: string
  /** 1 expired, 2 in force, 3 not yet in force */
  levelStatus?: number
  createTime?: string
  startTime?: string
  expirationTime?: string
}

/** One grant of benefits of a purchase. */
export interface PayleMemberRaceRecord {
  recLevelServeDiscount?: number
  levelRewardAmount?: number
  levelFreeServeTimes?: number
  levelRewardIntegral?: number
  createTime?: string
  marketAppUserPayOrderCoupons?: PayleOrderCoupon[] | null
}

// ---- the coupon centre's packages: what a package grants before it is claimed ----

export interface CardLine {
  cardName?: string
  cardCount?: number
  cardSillStr?: string
  applyStationType?: number | string
  usableStatus?: number | string
  useSillQuota?: number | string | null
  restrictStatus?: number | string
  useStartTime?: string
  useEndTime?: string
  fixedStartTime?: string
  fixedEndTime?: string
  restrictStr?: string
  useStationAddress?: string
}

export interface CouponLine {
  couponName?: string
  couponsSillStr?: string
  couponCount?: number
  rewardsNumber?: number
  applyStationType?: number | string
  usableStatus?: number | string
  useSill?: number | string
  fullUsableQuota?: number | string
  usableDayStatus?: number | string
  limitWeekDate?: string
  useStartTime?: string
  useEndTime?: string
  marketCouponOptionStations?: { stationName?: string }[]
}

export interface EquityLine {
  equityName?: string
  equityCount?: number
  equityStatus?: number | string
  equityStartTime?: string
  equityEndTime?: string
}

export interface PackageContents {
  cardLists: CardLine[]
  couponLists: CouponLine[]
  equityLists: EquityLine[]
}

/** An offer of the centre: a package with its name. */
export interface CouponPackage extends PackageContents {
  id?: number | string
  activityName?: string
}

