// The start request and the payment kinds: what the gun page, the two-wheeler page and the
// start-waiting page must agree on.

/**
 * The start request. The gun page builds it (account, kWh-card, one-time and Pay Score starts), the
 * start-waiting page reads it back from its `parameter` query and sends it as the start's JSON body.
 * A field a start does not use is absent.
 */
export interface StartChargeParameter {
  pileNo: string
  gunNo?: number | string
  /** 0 charge until full, 1 a chosen duration */
  chargeMode?: number
  valtageType?: number
  /** the plate, may be empty */
  carNum?: string
  /** 1 personal, 2 fleet, 3 Pay Score */
  payMode?: number
  /** the scanned code, percent-encoded; the start-waiting page decodes it once */
  qrCode?: string
  /** yuan */
  preChargeAmount?: number
  /** the amount as entered (yuan) or the kWh of a card start */
  preChargePower?: number | string
  chargeCardId?: number | string
  platformNo?: string | null
  hulianinterfaceId?: string | null
  /** the one-time payment order, or the Pay Score order */
  orderNumber?: string
  /** a one-time prepaid start: sent to the disposable start */
  disposablePayMode?: boolean
  /** a Pay Score start: sent to the disposable start */
  isZhiFuFen?: boolean
  isUseCcbPay?: number
  /** minutes or hours of a duration start, or 3600 × the balance in yuan for charge until full */
  limitValue?: number
  /** the client kind of a Pay Score pre-call */
  appType?: string
}

/** The payment kinds as the gun page keeps them: the server's `payType` written as text. */
export const PayKind = {
  /** the member's own balance */
  Balance: '1',
  /** the fleet's account; only fleet members pay with it */
  Fleet: '2',
  /** one-time prepayment through WeChat Pay; what the charge leaves is refunded ("充完即退") */
  OneTime: '-1',
  /** WeChat Pay Score: a service order on the user's credit, paid after the charge */
  PayScore: '-2',
  /** the kWh card: prepaid energy, not money */
  KwhCard: '5',
} as const

export type PayKind = (typeof PayKind)[keyof typeof PayKind]
