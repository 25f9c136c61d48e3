// Seed of the wallet top-up: the operator's pay settings, the marketing backend's amount tiles and
// its running top-up reward. Amounts of tiles and rewards in yuan, as that backend sends them.

export type TopUpChannel = 'platform' | 'bhPay' | 'nengYin' | 'abc' | 'fuiouWx' | 'fuiouAli'

export type TopUpStatus = 'unpaid' | 'paid' | 'cancelled' | 'closed'

export interface TopUpOrder {
  orderNo: string
  memberId: string
  channel: TopUpChannel
  totalFee: number
  status: TopUpStatus
  createdAt: number
  paidAt: number | null
  /** the balance was raised for this order (once) */
  credited: boolean
  /** the marketing reward was granted for this order (once) */
  rewarded: boolean
  prepayid: string
  noncestr: string
  timestamp: string
  sign: string
  /** the bank app's payment token */
  bankToken: string
}

/** Which channels the operator enables; each flag as `getSellerPayConfigBySellerId` sends it. */
export interface PaySettings {
  isusexcx: boolean
  isusebhPay: boolean
  isUseNyPay: boolean
  isuseFyPay: boolean
  isuseABCPay: boolean
  xcxmerchantNumber: string
}

/**
 * How the channel queries confirm a paid order: at once, only `lateMs` of sandbox time after the
 * payment, or never (the payment stays unconfirmed to the app).
 */
export type Confirmation = 'now' | 'late' | 'never'

export interface TopUpState {
  settings: PaySettings
  confirm: Confirmation
  lateMs: number
  seq: number
  orders: TopUpOrder[]
  /** the marketing notices received, in order */
  notices: { kind: 'rechargeBefore' | 'recharge' | 'firstRewardSendRecharge'; memberId: string; body: Record<string, unknown> }[]
  tiles: Record<string, unknown>[]
  memo: Record<string, unknown> | null
  /** mini-program sign-in codes handed out, one use each */
  jsCodes: Record<string, boolean>
}

export const MERCHANT_NUMBER = '1900000046'
// the top-up reward activity of the marketing seed, whose detail page the banner opens
export const REWARD_ACTIVITY_ID = 31

export function seedTiles(): Record<string, unknown>[] {
  return [
    {
      price: 50,
      status: '1',
      // the operator's editor lets markup through; the app must render it harmlessly
      explainText:
        '<p><b>充值50元</b>送5元奖励金和1张8折券，奖励金到账后7天内有效。</p><img src="x" onerror="window.__explainRan=1"><script>window.__explainRan=1</script>',
      bonusNum: 5,
      couponNum1: '8折充电券x1',
      cardNum1: '',
      integralNum: '50积分',
      equityNum: 0,
    },
    { price: 100, status: '0', explainText: '', bonusNum: 12, couponNum1: '满50减5券x1,满100减10券x1', cardNum1: '10度电量卡x1', integralNum: '', equityNum: 1 },
    { price: 200, status: '0', explainText: '', bonusNum: 30, cardNum2: '5次免服务费卡x1', couponNum2: '', integralNum: '200积分', equityNum: 0 },
    { price: 300, status: '0', explainText: '', bonusNum: 0 },
    { price: 500, status: '0', explainText: '', bonusNum: 80, couponNum3: '全场9折券x2' },
    { price: 1000, status: '0', explainText: '', bonusNum: 200, equityNum: 2 },
  ]
}

export function seedMemo(): Record<string, unknown> {
  return {
    activityId: REWARD_ACTIVITY_ID,
    lowAmount: 50,
    bonus: 5,
    couponCount: 1,
    integral: 50,
    serviceFeeCount: 0,
    highestStatus: 1,
    highestBonus: 200,
    highestCouponCount: 2,
    highestIntegral: 200,
    highestServiceFeeCount: 5,
  }
}

export function topUpSeed(): TopUpState {
  return {
    settings: { isusexcx: true, isusebhPay: false, isUseNyPay: false, isuseFyPay: false, isuseABCPay: false, xcxmerchantNumber: MERCHANT_NUMBER },
    confirm: 'now',
    lateMs: 8000,
    seq: 0,
    orders: [],
    notices: [],
    tiles: seedTiles(),
    memo: seedMemo(),
    jsCodes: {},
  }
}
