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
