// Wallet top-up: the amount in fen, the payment channels the operator's settings offer, and the
// result loop that follows one top-up to "paid", "cancelled" or "still unconfirmed". Plain
// TypeScript with its requests and timers injected, shared by the top-up page and the widget.
import type { ResponseEnvelope } from '@/types/envelope'
import type { PendingMiniPay, RechargeQuery, SellerPayConfig, UnifiedOrder, WxQueryToken } from '@/types/wallet'
import type { WxTransaction } from '@/api/wxHttp/wxHttp'
import {
  ABCPayOrderQuery,
  ABCPayUnifiedOrders,
  bhPayCancelRecharge,
  bhPayOrderQuery,
  bhPayUnifiedOrder,
  fuiouPayUnifiedOrders,
  fyOrderQuery,
  fyPayCancelRecharge,
  orderResultQuery,
  unifiedOrders,
} from '@/api/api'
import { nengYinPayCancelRecharge, nengYinPayOrderQuery, nengYinPayUnifiedOrder } from '@/api/sellerPay'
import { HELD, orHeld } from '@/utils/request'
import type { IntentSteps, KeepAs } from '@/domain/moneyIntent'

export type { PendingMiniPay, RechargeQuery } from '@/types/wallet'

// ---- amounts ------------------------------------------------------------------------------------

/** More than two characters after the first "." of a typed amount. */
export function tooManyDecimals(text: unknown): boolean {
  const t = String(text ?? '')
  const dot = t.indexOf('.')
  return dot >= 0 && t.length - dot - 1 > 2
}

/**
 * Whole fen of a yuan amount as typed or taken from a tile, read from its digits so that 0.29 is
 * 29 and never 28.999…; null for no amount, zero, or anything that is not a plain amount.
 */
export function totalFeeOf(amount: unknown): number | null {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : String(amount ?? '').trim()
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  const decimals = (m[2] ?? '').padEnd(3, '0')
  // a third decimal rounds to the nearest fen, as the amount rule says
  const fen = Number(m[1] || '0') * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

// ---- channels -----------------------------------------------------------------------------------

export type ChannelValue = 'isusexcx' | 'isusebhPay' | 'isUseNyPay' | 'isuseABCPay' | 'isuseFyPay' | 'isuseFyPay1'

export interface ChannelRow {
  value: ChannelValue
  name: string
  tip: string
  /** file name under the static-image store */
  icon: string
  tradeType: 'APP' | 'LETPAY' | 'ALIPAY'
  payChannel: '' | 'WX' | 'ZFB'
}

export const CHANNELS: readonly ChannelRow[] = [
  { value: 'isusexcx', name: '微信支付', tip: '推荐微信用户使用', icon: 'refund_wx.png', tradeType: 'APP', payChannel: '' },
  { value: 'isusebhPay', name: '微信支付', tip: '推荐微信用户使用', icon: 'refund_wx.png', tradeType: 'APP', payChannel: '' },
  { value: 'isUseNyPay', name: '微信支付', tip: '推荐微信用户使用', icon: 'refund_wx.png', tradeType: 'APP', payChannel: '' },
  { value: 'isuseABCPay', name: '农行支付', tip: '推荐农行用户使用', icon: 'refund_abc.jpg', tradeType: 'APP', payChannel: '' },
  { value: 'isuseFyPay', name: '微信支付', tip: '推荐微信用户使用', icon: 'refund_wx.png', tradeType: 'LETPAY', payChannel: 'WX' },
  { value: 'isuseFyPay1', name: '支付宝支付', tip: '推荐支付宝用户使用', icon: 'refund_zfb.png', tradeType: 'ALIPAY', payChannel: 'ZFB' },
]

export interface ChannelEntry {
  name: string
  tip: string
  src: string
  value: ChannelValue
  show: boolean
}

/** The list before the settings answer: every channel, only the platform's own shown. */
export function initialEntries(picture: (file: string) => string): ChannelEntry[] {
  return CHANNELS.map((c) => ({ name: c.name, tip: c.tip, src: picture(c.icon), value: c.value, show: c.value === 'isusexcx' }))
}

const FUIOU: readonly ChannelValue[] = ['isuseFyPay', 'isuseFyPay1']

/** The entries after choosing a channel (a tap, the load step or the forced fallback). */
export function switchPayType(entries: readonly ChannelEntry[], chosen: ChannelValue): ChannelEntry[] {
  return entries.map((e) => {
    switch (chosen) {
      case 'isusexcx':
        return e.value === 'isusexcx' ? { ...e, show: true } : { ...e }
      case 'isusebhPay':
      case 'isUseNyPay':
        return { ...e, show: e.value === chosen }
      case 'isuseFyPay':
      case 'isuseFyPay1':
        return { ...e, show: FUIOU.includes(e.value) }
      default:
        return { ...e }
    }
  })
}

/** The default channel of the settings: bhPay, then Fuiou, then nengYin, else the platform's own. */
export function defaultChannel(config: SellerPayConfig | null | undefined): ChannelValue {
  if (config?.isusebhPay) return 'isusebhPay'
  if (config?.isuseFyPay) return 'isuseFyPay'
  if (config?.isUseNyPay) return 'isUseNyPay'
  return 'isusexcx'
}

/** The list and choice once the settings answered (null: they did not). */
export function channelsFor(config: SellerPayConfig | null | undefined, picture: (file: string) => string): { entries: ChannelEntry[]; payType: ChannelValue } {
  const payType = defaultChannel(config)
  let entries = switchPayType(initialEntries(picture), payType)
  if (config?.isuseABCPay) entries = entries.map((e) => (e.value === 'isuseABCPay' ? { ...e, show: true } : e))
  return { entries, payType }
}

/**
 * The channel an order goes out on: with neither Fuiou nor the bank on, the platform's own
 * channel, whatever was chosen (an operator of bhPay or nengYin alone pays through it).
 */
export function orderingChannel(config: SellerPayConfig | null | undefined, chosen: ChannelValue): ChannelValue {
  if (!config?.isuseFyPay && !config?.isuseABCPay) return 'isusexcx'
  return chosen
}

/** Whether the loop asks the channel's own result query instead of the provider's order query first. */
export function usesChannelQuery(config: SellerPayConfig | null | undefined, payType: ChannelValue): boolean {
  return !!config?.isuseFyPay || (!!config?.isuseABCPay && payType === 'isuseABCPay')
}

/** How an order is handed to the payer. */
export type HandOff = 'sheet' | 'browser' | 'bank' | 'miniProgram'

export function handOffOf(payType: ChannelValue): HandOff {
  if (payType === 'isuseFyPay1') return 'browser'
  if (payType === 'isuseABCPay') return 'bank'
  if (payType === 'isuseFyPay') return 'miniProgram'
  return 'sheet'
}

/** The bank's payment token: `TOKEN` of the payment address's query, split without decoding. */
export function bankToken(paymentUrl: unknown): string {
  const text = String(paymentUrl ?? '')
  const at = text.indexOf('?')
  if (at < 0) return ''
  for (const pair of text.slice(at + 1).split('&')) {
    const [key, value] = pair.split('=')
    if (key === 'TOKEN') return value ?? ''
  }
  return ''
}

// ---- the marketing notice body ------------------------------------------------------------------

export function emptyRechargeQuery(sellerId: number): RechargeQuery {
  return { joinChannel: 3, rechargeAmount: 0, rechargeTime: '', sellerId }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's local time as "YYYY-MM-DD HH:mm:ss". */
export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// ---- the mini program's hand-back ---------------------------------------------------------------

export const HAND_BACK_TTL_MS = 15 * 60_000

/** The app type that asks the app to open the top-up page. */
export const TO_RECHARGE = 'toRecharge'

export interface AcceptedHandBack {
  orderNo: string
  /** the mini program reported a failed or cancelled payment */
  payErr: boolean
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function isPendingMiniPay(v: unknown): v is PendingMiniPay {
  return isRecord(v) && typeof v.nonce === 'string' && !!v.nonce && typeof v.totalFee === 'number' && typeof v.time === 'number' && isRecord(v.rechargeQuery)
}

/**
 * The hand-back, when it answers the pending top-up: JSON of {toAppType, data {orderNo, payType
 * "isuseFyPay", payStatus, nonce}} with that pending nonce, under 15 minutes old. Anything else
 * (text that is not JSON, another channel, a forged or stale nonce, no order number) is null.
 */
export function acceptHandBack(text: string, pending: unknown, now: number): AcceptedHandBack | null {
  if (!text || !isPendingMiniPay(pending)) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !isRecord(parsed.data)) return null
  const data = parsed.data
  if (data.payType !== 'isuseFyPay' || data.nonce !== pending.nonce) return null
  const age = now - pending.time
  if (!(age >= 0 && age < HAND_BACK_TTL_MS)) return null
  const orderNo = typeof data.orderNo === 'string' ? data.orderNo.trim() : ''
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(orderNo)) return null
  return { orderNo, payErr: data.payStatus !== 'success' }
}

// ---- the result loop ----------------------------------------------------------------------------

/** Longest polling, counted while the page is shown. */
export const LOOP_LIMIT_MS = 90_000
export const PAGE_WAIT_MS = 2000
export const WIDGET_WAIT_MS = 1500

/** Provider states that mean the payment failed. */
export const FAILED_TRADE_STATES = ['CLOSED', 'PAYERROR', 'REVOKED'] as const

export type LoopEnd = 'paid' | 'cancelled' | 'unconfirmed'

export interface LoopTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export interface LoopDeps {
  timers: LoopTimers
  /** the channel's result query: code 0 = paid */
  query(orderNo: string): Promise<ResponseEnvelope<unknown>>
  /** the channel's cancel: code 0 = cancelled */
  cancel(orderNo: string, totalFee: number): Promise<ResponseEnvelope<unknown>>
  /** the provider's order query first (the WeChat channels of the page); absent = channel query only */
  wechat?: {
    token(orderNo: string): Promise<ResponseEnvelope<WxQueryToken>>
    query(token: WxQueryToken): Promise<WxTransaction>
  }
  waitMs: number
  onEnd(end: LoopEnd): void
}

type Pass = 'channel' | 'wechat'

/**
 * One top-up's result loop: a chain of passes and one-shot waits. A failure recorded meanwhile
 * (`fail()`) is acted on at the next wait: the channel is asked once more and the order cancelled
 * only when still unpaid; a refused cancel goes back to querying. It pauses while hidden, and
 * gives up unconfirmed after LOOP_LIMIT_MS of shown polling, without cancelling.
 */
export class TopUpLoop {
  private payErr = false
  private ended = false
  private hidden = false
  private waitDue = false
  private timer: unknown = null
  private polledMs = 0
  private wxToken: WxQueryToken | null = null
  private next: Pass
  private busy = false
  private unloaded = false

  constructor(
    private readonly deps: LoopDeps,
    readonly orderNo: string,
    readonly totalFee: number,
  ) {
    this.next = deps.wechat ? 'wechat' : 'channel'
  }

  get running(): boolean {
    return !this.ended
  }

  start(): void {
    void this.run(this.next)
  }

  /** A failure seen outside the loop (the payer, the return check, a hand-back "error"). */
  fail(): void {
    if (!this.ended) this.payErr = true
  }

  hide(): void {
    this.hidden = true
  }

  show(): void {
    this.hidden = false
    if (this.waitDue && !this.ended) {
      this.waitDue = false
      void this.afterWait()
    }
  }

  /** The page goes: one last pass now, and no timer left behind. */
  unload(): void {
    if (this.ended) return
    this.deps.timers.clearTimeout(this.timer)
    this.timer = null
    this.waitDue = false
    if (this.busy) {
      // a pass is under way: it settles what it finds, then stops at the wait
      this.hidden = true
      this.unloaded = true
      return
    }
    this.unloaded = true
    void this.settle(this.payErr)
  }

  private finish(end: LoopEnd): void {
    if (this.ended) return
    this.ended = true
    this.deps.timers.clearTimeout(this.timer)
    this.timer = null
    this.deps.onEnd(end)
  }

  private async ask<T>(call: () => Promise<T>): Promise<T | typeof HELD | 'failed'> {
    try {
      return await orHeld(call())
    } catch {
      return 'failed'
    }
  }

  private async run(pass: Pass): Promise<void> {
    if (this.ended) return
    this.busy = true
    try {
      if (pass === 'channel') await this.channelPass()
      else await this.wechatPass()
    } finally {
      this.busy = false
    }
  }

  private async channelPass(): Promise<void> {
    const res = await this.ask(() => this.deps.query(this.orderNo))
    if (this.ended) return
    // an answer the client keeps for itself (a sign-in gate, a dialog) never comes
    if (res === HELD) return this.finish('unconfirmed')
    if (typeof res === 'object' && res !== null && res.code === 0) return this.finish('paid')
    // another code or a transport failure: ask again after the wait
    this.wait('channel')
  }

  private async wechatPass(): Promise<void> {
    const wx = this.deps.wechat
    if (!wx) return this.channelPass()
    if (!this.wxToken) {
      const res = await this.ask(() => wx.token(this.orderNo))
      if (this.ended) return
      if (typeof res !== 'object' || res === null || res.code !== 0 || !res.data) return this.finish('unconfirmed')
      this.wxToken = res.data
    }
    const token = this.wxToken
    const state = await this.ask(() => wx.query({ ...token }))
    if (this.ended) return
    if (typeof state !== 'object' || state === null) return this.finish('unconfirmed')
    const trade = String(state.trade_state ?? '')
    // the provider's word is a hint: only the channel's query says paid
    if (trade === 'SUCCESS') return this.channelPass().then(() => undefined)
    if ((FAILED_TRADE_STATES as readonly string[]).includes(trade)) this.payErr = true
    this.wait('wechat')
  }

  private wait(pass: Pass): void {
    if (this.ended) return
    // a kept authorisation means the provider's query again, else the channel's
    this.next = pass === 'wechat' || this.wxToken ? (this.deps.wechat ? 'wechat' : 'channel') : 'channel'
    if (this.unloaded) {
      void this.settle(this.payErr)
      return
    }
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = null
      if (this.hidden) {
        this.waitDue = true
        return
      }
      void this.afterWait()
    }, this.deps.waitMs)
  }

  private async afterWait(): Promise<void> {
    if (this.ended) return
    this.polledMs += this.deps.waitMs
    if (this.payErr) {
      this.payErr = false
      return this.settle(true)
    }
    if (this.polledMs >= LOOP_LIMIT_MS) return this.finish('unconfirmed')
    return this.run(this.next)
  }

  /** Asks the channel once more; cancels a recorded failure only while the order is unpaid. */
  private async settle(failed: boolean): Promise<void> {
    this.busy = true
    try {
      const res = await this.ask(() => this.deps.query(this.orderNo))
      if (this.ended) return
      if (typeof res === 'object' && res !== null && res.code === 0) return this.finish('paid')
      if (!failed || res === HELD) return this.finish('unconfirmed')
      const cancel = await this.ask(() => this.deps.cancel(this.orderNo, this.totalFee))
      if (this.ended) return
      if (typeof cancel !== 'object' || cancel === null) return this.finish('unconfirmed')
      if (cancel.code === 0) return this.finish('cancelled')
      // the order could not be withdrawn (paid meanwhile): back to asking, no failure left
      if (this.unloaded) return this.finish('unconfirmed')
      this.wait('channel')
    } finally {
      this.busy = false
    }
  }
}

// ---- one top-up, one order ------------------------------------------------------------------------

/** The order of one top-up, kept for as long as its payment is not known. */
export interface TopUpRef {
  channel: ChannelValue
  orderNo: string
  totalFee: number
  data: UnifiedOrder
}


/**
 * A top-up is kept by its order: channel, number and amount, which its query needs. The payer's
 * signed order (`data`) is never kept; a kept top-up is only asked about, never handed again.
 */
export const TOP_UP_KEPT: KeepAs<TopUpRef> = {
  road: 'topUp',
  key: 'order',
  store: ({ channel, orderNo, totalFee }) => ({ channel, orderNo, totalFee }),
  restore(kept) {
    if (!kept || typeof kept !== 'object') return null
    const { channel, orderNo, totalFee } = kept as Partial<TopUpRef>
    if (!CHANNELS.some((c) => c.value === channel) || typeof orderNo !== 'string' || !orderNo || typeof totalFee !== 'number') return null
    return { channel: channel as ChannelValue, orderNo, totalFee, data: {} }
  },
}

export interface TopUpIntentDeps {
  /** the chosen channel's unified order */
  order(): Promise<ResponseEnvelope<UnifiedOrder>>
  /** the order's result query: code 0 = paid */
  query(ref: TopUpRef): Promise<ResponseEnvelope<unknown>>
  /** hands the order to its payer and starts the loop that follows it */
  handOff(ref: TopUpRef): void
  /** the order exists (its number is known) */
  ordered(ref: TopUpRef): void
}

export const ORDER_REFUSED_TEXT = '下单失败，请稍后重试'

/** Thrown after the hand-off: what the payer says is not the result, the order query is. */
const HANDED_OFF = new Error('top-up handed to the payer')

/**
 * A top-up as one intent: the order is made once; each hand-off leaves the payment unknown until
 * the order query tells it. While it is unknown, a tap asks the query first and, only when the
 * order is still unpaid, hands the same order to the payer again: never a second order.
 */
export function topUpSteps(channel: ChannelValue, totalFee: number, deps: TopUpIntentDeps): IntentSteps<TopUpRef, 'paid'> {
  return {
    async prepare() {
      const res = await deps.order()
      if (res?.code !== 0 || !res.data) return { kind: 'refused', msg: String(res?.msg || ORDER_REFUSED_TEXT) }
      const data = res.data
      const ref: TopUpRef = { channel, orderNo: String((channel === 'isuseABCPay' ? data.OrderNo : data.orderNo) ?? ''), totalFee, data }
      deps.ordered(ref)
      return { kind: 'ready', ref }
    },
    async send(ref) {
      deps.handOff(ref)
      throw HANDED_OFF
    },
    async check(ref) {
      const res = await deps.query(ref)
      return res?.code === 0 ? { kind: 'done', value: 'paid' } : { kind: 'notDone' }
    },
  }
}

// ---- each channel's three operations --------------------------------------------------------------

export interface ChannelOps {
  order(body: object): Promise<ResponseEnvelope<UnifiedOrder>>
  query(body: { orderNo: string }): Promise<ResponseEnvelope<unknown>>
  cancel(body: object): Promise<ResponseEnvelope<unknown>>
}

const OPS: Record<ChannelValue, ChannelOps> = {
  isusexcx: { order: unifiedOrders, query: orderResultQuery, cancel: unifiedOrders },
  isusebhPay: { order: bhPayUnifiedOrder, query: bhPayOrderQuery, cancel: bhPayCancelRecharge },
  isUseNyPay: { order: nengYinPayUnifiedOrder, query: nengYinPayOrderQuery, cancel: nengYinPayCancelRecharge },
  isuseABCPay: { order: ABCPayUnifiedOrders, query: ABCPayOrderQuery, cancel: unifiedOrders },
  isuseFyPay: { order: fuiouPayUnifiedOrders, query: fyOrderQuery, cancel: fyPayCancelRecharge },
  isuseFyPay1: { order: fuiouPayUnifiedOrders, query: fyOrderQuery, cancel: fyPayCancelRecharge },
}

export function channelOps(value: ChannelValue): ChannelOps {
  return OPS[value]
}

/** The cancel form: the amount kept with the order, never the amount on screen now. */
export function cancelForm(orderNo: string, totalFee: number): { totalFee: number; tradeType: 'APP'; orderNo: string; cancelRecharge: 2 } {
  return { totalFee, tradeType: 'APP', orderNo, cancelRecharge: 2 }
}

// ---- tiles and rewards ------------------------------------------------------------------------------

/** One amount tile of the marketing backend (yuan), or a fixed tile with its price alone. */
export interface RechargeTile {
  price?: number | string
  status?: string | number
  explainText?: string
  bonusNum?: number | string
  cardNum1?: string
  cardNum2?: string
  cardNum3?: string
  cardNum4?: string
  couponNum1?: string
  couponNum2?: string
  couponNum3?: string
  couponNum4?: string
  couponNum5?: string
  integralNum?: string
  equityNum?: number | string
}

/** The tiles while the marketing backend is off. */
export const FIXED_TILES: readonly RechargeTile[] = [50, 100, 200, 300, 600, 1000].map((price) => ({ price }))

const PART_FIELDS = ['cardNum1', 'cardNum2', 'cardNum3', 'cardNum4', 'couponNum1', 'couponNum2', 'couponNum3', 'couponNum4', 'couponNum5', 'integralNum'] as const

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The reward chips of a tile, in order: reward money, each ","-part of the cards, coupons and points, rights. */
export function rewardChips(tile: RechargeTile | null | undefined): string[] {
  if (!tile) return []
  const chips: string[] = []
  if (filled(tile.bonusNum)) chips.push(`￥${tile.bonusNum}元奖励金`)
  for (const key of PART_FIELDS) {
    const value = tile[key]
    if (!filled(value)) continue
    for (const part of String(value).split(',')) if (part.trim()) chips.push(part.trim())
  }
  if (filled(tile.equityNum)) chips.push(`权益数量 x ${tile.equityNum}`)
  return chips
}

/** The first tile whose price equals the amount as a number, or -1. */
export function tileIndexOf(tiles: readonly RechargeTile[], amount: unknown): number {
  const text = String(amount ?? '').trim()
  if (!text) return -1
  const n = Number(text)
  return Number.isFinite(n) ? tiles.findIndex((t) => Number(t.price) === n) : -1
}

/** The running top-up reward of the member's city. */
export interface RechargeRewardMemo {
  activityId?: number | string
  lowAmount?: number | string
  bonus?: number | string
  couponCount?: number | string
  integral?: number | string
  serviceFeeCount?: number | string
  highestStatus?: number | string
  highestBonus?: number | string
  highestCouponCount?: number | string
  highestIntegral?: number | string
  highestServiceFeeCount?: number | string
}

/** The widget's reward line, or "" when the memo names no lowest amount. */
export function rewardLine(memo: RechargeRewardMemo | null | undefined): string {
  if (!memo || !filled(memo.lowAmount)) return ''
  let line = `充值满${memo.lowAmount}元，`
  if (filled(memo.bonus)) line += `送奖励金${memo.bonus}元，`
  if (filled(memo.couponCount)) line += `送优惠券${memo.couponCount}张，`
  if (filled(memo.integral)) line += `送积分${memo.integral}分，`
  if (filled(memo.serviceFeeCount)) line += `送免服务费${memo.serviceFeeCount}次，`
  if (Number(memo.highestStatus) === 1) {
    if (filled(memo.highestBonus)) line += `最高送奖励金${memo.highestBonus}元，`
    if (filled(memo.highestCouponCount)) line += `最高送优惠券${memo.highestCouponCount}张，`
    if (filled(memo.highestIntegral)) line += `最高送积分${memo.highestIntegral}分，`
    if (filled(memo.highestServiceFeeCount)) line += `最高送免服务费${memo.highestServiceFeeCount}次，`
  }
  return line
}

/** userType of the reward queries: "1" for a personal member record, else "2". */
export function userTypeOf(userInfo: unknown): '1' | '2' {
  const type = isRecord(userInfo) ? userInfo.memberType : undefined
  return type === 0 || type === '0' ? '1' : '2'
}

/** A one-time nonce for the mini program's hand-back. */
export function newNonce(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
