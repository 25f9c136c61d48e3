// Records of charging orders and occupancy orders. Money in fen, energy in Wh.

/** Bill statuses 1 to 18. */
export type BillStatus = number

export interface Bill {
  id?: number | string
  busId?: string
  busShowNo?: string
  billStatus?: BillStatus
  stationId?: number | string
  stationName?: string
  stationIcon?: string
  terminalType?: number
  pileName?: string
  pileNumber?: string
  pileNum?: string
  /** from 0 */
  gunNumber?: number
  gunName?: string
  chargeType?: string
  isSuper?: boolean
  pileCurrentMode?: number
  plateNo?: string
  memberType?: number
  payAccountStr?: string
  busBalance?: number
  powerBalance?: number
  serviceBalance?: number
  /** yuan */
  preFrozenAmount?: number | string
  /** "YYYY-MM-DD HH:mm:ss"; timeE empty while charging */
  timeS?: string
  timeE?: string
  /** Wh */
  sumPower?: number
  actualBalance?: number
  arrears?: number
  disposableOrder?: boolean
  wxppOrder?: boolean
  /** 1: a Pay Score order to be created again before it can be paid */
  reorder?: number
  feeSingle?: boolean
  /** seconds to the automatic payment of an order in status 11 */
  leftSecond?: number
  stationOccupy?: number
  /** minutes */
  freeOccupyTime?: number
  [field: string]: unknown
}

/** A main-backend coupon offered for one order; money in fen. */
export interface CouponRecode {
  id?: number | string
  /** 0 chosen, 1 choosable, above 1 not usable */
  status?: number
  statusDesc?: string
  couponBalance?: number
  /** "FuWuFei", "DianFei" or "XianJin" */
  couponType?: string
  /** "QuanChang": every station */
  useType?: string
  limiBalance?: number
  startTime?: string
  endTime?: string
}

export interface OccupyPhraseRule {
  [field: string]: unknown
}

/** Idle-fee rules: fen per minute, a cap per order. */
export interface OccupyCostModelDTO {
  /** 1 tiers by overstay minutes, 2 prices by time of day */
  ruleType?: number
  occupyPhraseRules?: OccupyPhraseRule[]
  limitAmount?: number
  freeDuration?: number
}

export interface OccupyBill {
  id?: number | string
  busId?: string
  /** 11 unpaid, 14 paid, 18 refunded */
  billStatus?: number
  stationName?: string
  pileName?: string
  gunName?: string
  duration?: number
  freeDuration?: number
  actualDuration?: number
  busBalance?: number
  actualBalance?: number
  refund?: number
  actTimeS?: string
  actTimeE?: string
  payTime?: string
  occupyCostModelDTO?: OccupyCostModelDTO
}
