// The top-up page's choices around one top-up: what a tap on "立即充值" starts, what the intent's
// outcome leaves to tell, the marketing notice body, which result query the loop asks first, the
// words a top-up ends with, the return check, and which mini-program hand-back is read.
import { acceptHandBack, localTime, orderingChannel, totalFeeOf, usesChannelQuery, type ChannelValue, type LoopDeps, type LoopEnd, type RechargeTile } from '@/domain/topUp'
import type { IntentOutcome } from '@/domain/moneyIntent'
import type { WxTransaction } from '@/api/wxHttp/wxHttp'
import type { ResponseEnvelope } from '@/types/envelope'
import type { PendingMiniPay, RechargeQuery, SellerPayConfig, WxQueryToken } from '@/types/wallet'

export const TEXT_UNCONFIRMED = '支付结果确认中，请稍后在充值记录查看'
/** the order's answer never came: a new tap gets the same open order from the backend */
export const TEXT_ORDER_UNKNOWN = '下单结果确认中，请稍后重试'
export const RETURN_CHECK_MS = 4000

// ---- a tap on "立即充值" ------------------------------------------------------------------------

export interface OrderBody {
  openId: string
  totalFee: number
  tradeType: string
  payChannel: string
}

export interface StartInput {
  /** the amount in yuan, as typed or taken from a tile */
  amount: unknown
  /** the chosen tile, if the amount is one */
  tile: RechargeTile | undefined
  /** the tap still shows a tile's explanation first */
  withExplain: boolean
  marketing: boolean
  /** a top-up is under way */
  busy: boolean
  config: SellerPayConfig
  payType: ChannelValue
  openId: unknown
}

export type StartPlan =
  | { kind: 'noAmount' }
  | { kind: 'explain'; text: string }
  | { kind: 'busy' }
  /** Fuiou's WeChat road: the operator's mini program pays */
  | { kind: 'miniProgram'; totalFee: number }
  | { kind: 'order'; channel: ChannelValue; body: OrderBody }

/** What a tap starts: one order per tap, never while another top-up is under way. */
export function startPlan(input: StartInput): StartPlan {
  const totalFee = totalFeeOf(input.amount)
  if (totalFee === null) return { kind: 'noAmount' }
  if (input.withExplain && input.marketing && input.tile?.explainText) {
    return input.busy ? { kind: 'busy' } : { kind: 'explain', text: String(input.tile.explainText) }
  }
  if (input.busy) return { kind: 'busy' }
  const body: OrderBody = { openId: String(input.openId || ''), totalFee, tradeType: 'APP', payChannel: '' }
  if (input.config.isuseFyPay) {
    if (input.payType === 'isuseFyPay') return { kind: 'miniProgram', totalFee }
    if (input.payType === 'isuseFyPay1') Object.assign(body, { tradeType: 'ALIPAY', payChannel: 'ZFB' })
  }
  return { kind: 'order', channel: orderingChannel(input.config, input.payType), body }
}

export type AfterRun = { kind: 'none' } | { kind: 'refused'; text: string } | { kind: 'ended'; end: LoopEnd }

/**
 * What is left to tell once the intent has run. A result loop under way (`following`) tells the
 * end itself; without one a payment handed off could not be asked and stays unconfirmed.
 */
export function afterRun(outcome: IntentOutcome<'paid'>, following: boolean): AfterRun {
  switch (outcome.kind) {
    case 'busy':
      return { kind: 'none' }
    case 'refused':
      return { kind: 'refused', text: outcome.msg }
    case 'failed':
      return { kind: 'refused', text: TEXT_ORDER_UNKNOWN }
    case 'done':
      return following ? { kind: 'none' } : { kind: 'ended', end: 'paid' }
    case 'unknown':
      return following ? { kind: 'none' } : { kind: 'ended', end: 'unconfirmed' }
  }
}

/** A paid or withdrawn order ends its intent; an unconfirmed one is asked again at the next tap. */
export function loopEndsIntent(end: LoopEnd, sameOrder: boolean): boolean {
  return end !== 'unconfirmed' && sameOrder
}

/** The dialog a top-up ends with; the paid and cancelled ones in the theme's colour. */
export function endNotice(end: LoopEnd): { text: string; themed: boolean } {
  if (end === 'paid') return { text: '充值成功', themed: true }
  if (end === 'cancelled') return { text: '已取消充值', themed: true }
  return { text: TEXT_UNCONFIRMED, themed: false }
}

/** Back from the browser or the bank, the loop has a while to find the payment before a failure is recorded. */
export function checksReturn(payType: ChannelValue): boolean {
  return payType === 'isuseFyPay1' || payType === 'isuseABCPay'
}

// ---- the marketing notices ----------------------------------------------------------------------

export interface NoticeFacts {
  totalFee: number
  sellerId: number
  now: number
  cityId: RechargeQuery['cityId']
  /** missing before the order exists (the mini program orders it) */
  orderNo?: string
}

/** The notice body of this top-up over the last one's. */
export function noticeQuery(base: RechargeQuery, facts: NoticeFacts): RechargeQuery {
  const stamp = { rechargeAmount: facts.totalFee, sellerId: facts.sellerId, rechargeTime: localTime(facts.now) }
  const cityId = facts.cityId || null
  if (facts.orderNo !== undefined) return { ...base, ...stamp, orderNo: facts.orderNo, cityId }
  const query: RechargeQuery = { ...base, ...stamp, cityId }
  delete query.orderNo
  return query
}

// ---- the provider's order query -----------------------------------------------------------------

export interface WechatDeps {
  getWxToken(body: { sellerId: number; queryMethod: 'GET'; url: string; queryBody: ''; orderNumber: string }): Promise<ResponseEnvelope<WxQueryToken>>
  outTradeNo(order: { out_trade_no: string; mchid: string }, authorization: string): Promise<WxTransaction>
}

export interface WechatSetting {
  config: SellerPayConfig
  channel: ChannelValue
  sellerId: number
  mchid: string
  /** the provider's API host, ending in "/" */
  apiUrl: string
}

/** The provider's query the loop asks first, or undefined when the channel's own query is asked. */
export function wechatQuery(deps: WechatDeps, setting: WechatSetting): LoopDeps['wechat'] {
  if (usesChannelQuery(setting.config, setting.channel)) return undefined
  const mchid = setting.mchid
  return {
    token: (no: string) =>
      deps.getWxToken({
        sellerId: setting.sellerId,
        queryMethod: 'GET',
        url: `${setting.apiUrl}v3/pay/transactions/out-trade-no/${encodeURIComponent(no)}?mchid=${encodeURIComponent(mchid)}`,
        queryBody: '',
        orderNumber: no,
      }),
    query: (t: WxQueryToken) => deps.outTradeNo({ out_trade_no: String(t.orderNumber ?? ''), mchid: String(t.mchId ?? '') }, String(t.token ?? '')),
  }
}

// ---- the mini program's hand-back ---------------------------------------------------------------

export type HandBackRead =
  | { kind: 'none' }
  /** the page waited for one and none answers its pending top-up */
  | { kind: 'missing' }
  | { kind: 'accepted'; orderNo: string; payErr: boolean; kept: PendingMiniPay }

/** The launch arguments read after a show: only a hand-back of the pending top-up is followed. */
export function readHandBack(text: string, pending: unknown, now: number, waited: boolean): HandBackRead {
  const accepted = text ? acceptHandBack(text, pending, now) : null
  if (!accepted) return waited ? { kind: 'missing' } : { kind: 'none' }
  return { kind: 'accepted', orderNo: accepted.orderNo, payErr: accepted.payErr, kept: pending as PendingMiniPay }
}
