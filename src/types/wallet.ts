// Records of the wallet and payment channels. Money in fen.

export interface AccountInfo {
  totalAccountBalance?: number
  accountBalance?: number
  availableAccountBalance?: number
  unAvailableAccountBalance?: number
  jiangLiBalance?: number
  availablejiangLiBalance?: number
  unAvailablejiangLiBalance?: number
  personBalance?: number
  availablePersonBalance?: number
  unAvailablePersonBalance?: number
  deductMode?: string
}

/** The operator's payment channels. */
export interface SellerPayConfig {
  isusexcx?: boolean
  isusebhPay?: boolean
  isUseNyPay?: boolean
  isuseABCPay?: boolean
  isuseFyPay?: boolean
  isuseCMPay?: boolean
  isUseCcbPay?: boolean
  /** the WeChat Pay merchant number */
  xcxmerchantNumber?: string
}

/** Answer of the unified-order calls, in the form of the channel asked. */
export interface UnifiedOrder {
  orderNo?: string
  OrderNo?: string
  appid?: string
  noncestr?: string
  package?: string
  partnerid?: string
  prepayid?: string
  timestamp?: string
  sign?: string
  timeStamp?: string
  nonceStr?: string
  cshdk_Url?: string
  fyPayResult?: Record<string, unknown>
  order_info?: string
  PaymentURL?: string
}

export interface RefundAmount {
  refundableAmount?: number
  nonRefundableAmount?: number
  refundInstruction?: string
  customerTelephone?: string
  customerServiceTime?: string
}

/** The payment result the mini program hands back on wake-up. */
export interface AppParameter {
  orderNo?: string
  payType?: string
  /** "success" or "error" */
  payStatus?: string
  rechargeQuery?: Record<string, unknown>
}

/** `data` of `getWxToken`: a server-signed authorisation for one order query. */
export interface WxQueryToken {
  token?: string
  orderNumber?: string
  mchId?: string
}

/** One entry of an account's income and expense flow (fen). */
export interface AccountFlow {
  id?: number | string
  /** 2 is a top-up */
  eventName?: number
  eventNameStr?: string
  eventNameDetailStr?: string
  busId?: string
  amountChange?: number
  accountBalance?: number
  createTime?: string
  /** present (also "") when a refund wrote the entry off */
  refundRemark?: string | null
}

/** The totals of one filter and month, in fen; absent when there is nothing. */
export interface AccountFlowTotals {
  chargeTotalStr?: number | string
  awardTotalStr?: number | string
  consumptionTotalStr?: number | string
  refundTotalStr?: number | string
}

/** The answer `data` of `pageList`. */
export interface AccountFlowPage {
  accountFlowMiniVO?: { records?: AccountFlow[] | null; current?: number; pages?: number } | null
  accountFlowStatisticsMiniVO?: AccountFlowTotals | null
}

/** The detail of a top-up entry. */
export interface AccountFlowDetail {
  income?: number
  /** 1 done, 2 handled, 3 closed */
  rechargeStatus?: number
  serialNumber?: string
  rechargeTypeStr?: string
  accountFlowDescribe?: string
  incomeTime?: string
}

/** One top-up row of the refund lists (fen). */
export interface RefundableTopUp {
  id?: number | string
  balance?: number
  chargeMoney?: number
  time?: string
  offerRuleName?: string
  ruleType?: number
}

export interface RefundTopUpPage {
  pageNo?: number
  pages?: number
  rechargeLists?: RefundableTopUp[] | null
}

/** One refund application. */
export interface RefundRecord {
  id?: number | string
  refundRoad?: string
  refundRoadStr?: string
  balance?: number
  createTime?: string
  checkStatus?: string
  serialNumber?: string
  auditOpinion?: string
  refundBus?: string
  remark?: string | null
  refundInstruction?: string
  customerTelephone?: string
  customerServiceTime?: string
}

export interface RefundRecordPage {
  current?: number
  pages?: number
  records?: RefundRecord[] | null
}

/** The totals of one month or year of charging (Wh and fen). */
export interface MemberBillReport {
  sumPower?: number
  sumOrderNum?: number
  sumActualBalance?: number
  sumBusBalance?: number
  sumActualPowerBalance?: number
  sumActualServiceBalance?: number
}

export interface StationBillReport {
  stationName?: string
  orderNum?: number
}

export interface MonthBillReport {
  /** "YYYY-MM" */
  monthOrYearStr?: string
  sumBusBalance?: number
}

/** The top-up order's body, kept while a payment is on its way. */
export interface RechargeQuery {
  joinChannel: 3
  rechargeAmount: number
  rechargeTime: string
  sellerId: number
  cityId?: string | number | null
  orderNo?: string
}

/** What the page keeps before it opens the mini program: only a hand-back naming this nonce is read. */
export interface PendingMiniPay {
  nonce: string
  totalFee: number
  rechargeQuery: RechargeQuery
  /** ms when the mini program was opened */
  time: number
}
