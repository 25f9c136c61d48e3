// Coupons, cards, rights, levels and VIP tiers of both backends.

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
  /** the member's points */
  integral?: number
  levelId?: number
  levelName?: string
  levelHighValue?: number
  rewardIntegral?: number
  rewardAmount?: number
  serveFreeTimes?: number
  [field: string]: unknown
}

/** One paid VIP tier with its prices per period. */
export interface VipSetting {
  vipId?: number
  vipName?: string
  prevLevelName?: string
  nextLevelName?: string
  [field: string]: unknown
}
