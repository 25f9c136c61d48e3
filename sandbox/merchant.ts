// The sandbox's stand-in merchant: the app id and merchant number every pay sheet carries, and the
// keys its merchants sign with. Made up for the sandbox; never real ones.
export const APP_ID = 'wxsbx0000000000046'
export const PARTNER_ID = '1900000046'

/** signs the charge's prepayment and Pay Score sheets */
export const CHARGE_PAY_KEY = 'tavrin-sandbox-pay-key'
/** signs the top-up sheets and the mini program's sign-in ids */
export const TOP_UP_KEY = 'tavrin-sandbox-topup-key'
/** signs the arrears and occupancy sheets */
export const ORDER_PAY_KEY = 'tavrin-sandbox-order-key'

export interface SignedSheet {
  orderNo: string
  noncestr: string
  prepayid: string
  timestamp: string
  sign: string
}

/** The app pay sheet an order answers with: the order's signed fields under the stand-in merchant. */
export function appPaySheet(o: SignedSheet): Record<string, string> {
  return {
    orderNo: o.orderNo,
    appid: APP_ID,
    noncestr: o.noncestr,
    package: 'Sign=WXPay',
    partnerid: PARTNER_ID,
    prepayid: o.prepayid,
    timestamp: o.timestamp,
    sign: o.sign,
  }
}
