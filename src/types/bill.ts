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
  [field: string]: unknown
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
