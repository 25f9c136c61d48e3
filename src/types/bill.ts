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

// ---- bodies the order pages send ------------------------------------------------------------

/** Body of `getCouponRecodeByBill`: the coupons of one bill. */
export interface BillIdRequest {
  billId: number | string
}

/** Body of `getDeductibleBalance`: what the chosen coupons take off a bill (answer in fen). */
export interface DeductibleBalanceRequest {
  id: number | string
  /** the chosen coupon ids joined with "," */
  couponIdStr: string
}

/**
 * Body of `unifiedOrdersExceedMoney`: the payment order of a bill's arrears, in fen. The sheet form
 * (JSAPI) carries the payer's `openId`, the marketing form also `ccbPay` and `totalYuan`; giving up a
 * cashier order sends `orderNo` with `cancelRecharge` 2.
 */
export interface ArrearsOrderBody {
  openId?: string
  totalFee: number
  tradeType: 'JSAPI' | 'APP'
  orderNo?: string
  cancelRecharge?: number
  billId: string
  ccbPay?: 0 | 1
  totalYuan?: number
  cmPay?: null
  returnUrl?: null
}

/** Body of `getMyOccupyBillPage`: one page of occupancy bills, optionally of one status. */
export interface OccupyBillPageRequest {
  billStatus?: number
  current: number
  pageSize: number
}

/** Body of the occupancy `unifiedOrders`: the payment order of an occupancy fee, in fen. */
export interface OccupyOrderBody {
  totalFee: number | undefined
  orderBalance: number | undefined
  openId: string
  tradeType: 'APP'
  occupydBillId: number | string | undefined
}

/** Body of `againCreateOrder`: a new payment order for a Pay Score bill. */
export interface ReorderRequest {
  busId: string | undefined
  sellerId: number
}

/** `data` of `againCreateOrder`. */
export interface Reorder {
  busId?: string
  query?: unknown
}
