// What the top-up model is made of: the orders of every channel, the pay settings that enable them
// and the steps of the running top-up reward.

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
  /** the marketing reward was settled for this order (once) */
  rewarded: boolean
  /** the price of the step whose reward this order received, if any */
  rewardStep?: number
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
  /** the running top-up reward, step by step: its tiles, its summary and what a paid top-up gets */
  steps: RewardStep[]
  /** mini-program sign-in codes handed out, one use each */
  jsCodes: Record<string, boolean>
}

type CardField = 'cardNum1' | 'cardNum2' | 'cardNum3' | 'cardNum4'
type CouponField = 'couponNum1' | 'couponNum2' | 'couponNum3' | 'couponNum4' | 'couponNum5'

/** A coupon a step grants: the chip's words, how many, and the coupon as it lands in the package. */
export interface StepCoupon {
  chip: string
  count: number
  /** 1 service fee, 2 electricity, 3 cash, 4 discount (`amount` the rate in tenths) */
  kind: 1 | 2 | 3 | 4
  name: string
  /** yuan */
  amount: number
  meet: number
}

/** A card a step grants; `figure` is its kWh, rate, yuan or uses by its type. */
export interface StepCard {
  chip: string
  count: number
  /** 1 kWh, 2 discount, 3 money, 4 uses */
  type: 1 | 2 | 3 | 4
  name: string
  figure: number
  restrict: string
}

/**
 * One step of the running top-up reward: its amount tile and everything a top-up reaching it gets.
 * The tiles, the activity's summary and tiers, and the grant after a paid top-up are all made from these.
 */
export interface RewardStep {
  /** yuan */
  price: number
  status: '0' | '1'
  explainText: string
  /** how many of a member's top-ups reaching this step are rewarded */
  times: number
  /** reward money, yuan */
  bonus: number
  points: number
  equity: number
  coupons: StepCoupon[]
  cards: StepCard[]
  /** the tile fields the back office put the descriptions in */
  couponField?: CouponField
  cardField?: CardField
}
