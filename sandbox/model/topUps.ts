// Top-up orders of every channel and the pay settings that enable them: a paid order raises the
// balance once, when the platform first confirms it, through the wallet (./wallet.ts). A repeated
// order of the same channel and amount while the member's earlier one is unpaid gets that order
// back, so a lost answer never leaves two orders for one top-up.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Envelope } from '../core.ts'
import { field, paySign } from '../fields.ts'
import { TOP_UP_KEY } from '../merchant.ts'
import { memoOf, stepFor, tiersOf, tileOf, topUpSeed } from '../seed/topUp.ts'
import type { Confirmation, PaySettings, RewardStep, TopUpChannel, TopUpOrder, TopUpState } from './topUpRecords.ts'
import { benefitsState, heldBenefitsOpened } from './benefits.ts'
import { findMember } from './members.ts'
import { myState } from './myCentre.ts'
import { modelSlice, now } from './state.ts'
import { DAY_MS, dateTime } from './time.ts'
import { credit, creditReward } from './wallet.ts'

export type { TopUpOrder } from './topUpRecords.ts'

/** How long an unpaid order answers a repeated order of the same top-up. */
export const OPEN_ORDER_MS = 10 * 60_000

export const topUps = modelSlice<TopUpState>('topUp', topUpSeed)
const state = () => topUps.get()

function sign(parts: Record<string, string>): string {
  return paySign(TOP_UP_KEY, parts)
}

/** Whether each channel is on; `isusexcx`, the fallback, is always on. */
export function paySettings(): PaySettings {
  return { ...state().settings }
}

// ---- orders ---------------------------------------------------------------------------------------

export function newOrder(memberId: string, channel: TopUpChannel, totalFee: number): TopUpOrder {
  const s = state()
  s.seq += 1
  const at = now()
  const prefix = { platform: 'CZ', bhPay: 'BH', nengYin: 'NY', abc: 'AB', fuiouWx: 'FW', fuiouAli: 'FA' }[channel]
  const orderNo = `${prefix}${dateTime(at).replace(/\D/g, '')}${String(s.seq).padStart(4, '0')}`
  const prepayid = `wx${randomBytes(12).toString('hex')}`
  const noncestr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(at / 1000))
  const order: TopUpOrder = {
    orderNo,
    memberId,
    channel,
    totalFee,
    status: 'unpaid',
    createdAt: at,
    paidAt: null,
    credited: false,
    rewarded: false,
    prepayid,
    noncestr,
    timestamp,
    sign: sign({ prepayid, noncestr, timestamp, totalFee: String(totalFee) }),
    bankToken: channel === 'abc' ? randomBytes(10).toString('hex').toUpperCase() : '',
  }
  s.orders.push(order)
  return order
}

/**
 * The member's order for this top-up: a repeat of the same channel and amount while the earlier
 * order is still unpaid (its answer was lost, say) gets that order back, never a second one.
 */
export function orderFor(memberId: string, channel: TopUpChannel, totalFee: number): TopUpOrder {
  const open = state().orders.find(
    (o) => o.memberId === memberId && o.channel === channel && o.totalFee === totalFee && o.status === 'unpaid' && now() - o.createdAt < OPEN_ORDER_MS,
  )
  return open ?? newOrder(memberId, channel, totalFee)
}

/** Whether the platform knows of the payment now; the first time it does, the balance goes up. */
export function confirmed(order: TopUpOrder): boolean {
  if (order.status !== 'paid' || order.paidAt === null) return false
  const how: Confirmation = state().confirm
  const known = how === 'now' || (how === 'late' && now() - order.paidAt >= state().lateMs)
  if (known && !order.credited) {
    order.credited = true
    const account = findMember(order.memberId)
    // the ledger's flow entry, its detail and the refundable row of this top-up
    if (account) credit(account, order.totalFee, order.channel === 'fuiouAli' ? '支付宝' : order.channel === 'abc' ? '' : '微信')
  }
  return known
}

export function markPaid(order: TopUpOrder): Envelope<unknown> {
  if (order.status === 'paid') return fail(4, '订单已支付')
  if (order.status !== 'unpaid') return fail(4, '订单已关闭')
  order.status = 'paid'
  order.paidAt = now()
  // a payment the platform learns of at once is credited at once
  confirmed(order)
  return ok({ orderNo: order.orderNo, totalFee: order.totalFee })
}

export const GROUPS: Record<string, TopUpChannel[]> = {
  platform: ['platform', 'abc'],
  bhPay: ['bhPay'],
  nengYin: ['nengYin'],
  abc: ['abc'],
  fuiou: ['fuiouWx', 'fuiouAli'],
}

export function ownOrder(memberId: string, orderNo: string, group: keyof typeof GROUPS): TopUpOrder | undefined {
  return state().orders.find((o) => o.orderNo === orderNo && o.memberId === memberId && GROUPS[group].includes(o.channel))
}

// ---- for the simulators and the provider's query ------------------------------------------------------

export function topUpAppOrder(prepayid: string): Envelope<unknown> | null {
  const order = state().orders.find((o) => o.prepayid === prepayid && ['platform', 'bhPay', 'nengYin'].includes(o.channel))
  return order ? ok({ orderNo: order.orderNo, totalFee: order.totalFee, status: order.status }) : null
}

export function markTopUpApp(info: Record<string, unknown>): Envelope<unknown> | null {
  const order = state().orders.find((o) => o.prepayid === field(info, 'prepayid') && ['platform', 'bhPay', 'nengYin'].includes(o.channel))
  if (!order) return null
  if (field(info, 'sign') !== order.sign) return fail(4, '签名错误')
  return markPaid(order)
}

export function topUpJsapiOrder(prepayid: string): Envelope<unknown> | null {
  const order = state().orders.find((o) => o.prepayid === prepayid && o.channel === 'fuiouWx')
  return order ? ok({ orderNo: order.orderNo, totalFee: order.totalFee, status: order.status }) : null
}

export function markTopUpJsapi(info: Record<string, unknown>): Envelope<unknown> | null {
  const order = state().orders.find((o) => o.prepayid === field(info, 'prepayid') && o.channel === 'fuiouWx')
  if (!order) return null
  if (field(info, 'paySign') !== order.sign || field(info, 'package') !== 'prepay_id=' + order.prepayid) return fail(4, '签名错误')
  return markPaid(order)
}

/** The member's own open top-up on a WeChat app channel: the only order `getWxToken` signs a query for. */
export function ownTopUpForQuery(memberId: string, orderNo: string): boolean {
  return state().orders.some(
    (o) => o.orderNo === orderNo && o.memberId === memberId && ['platform', 'bhPay', 'nengYin'].includes(o.channel) && (o.status === 'unpaid' || o.status === 'paid'),
  )
}

/** What the provider reports of a top-up: SUCCESS once paid, CLOSED once closed; null for other orders. */
export function topUpTradeState(orderNo: string): string | null {
  const order = state().orders.find((o) => o.orderNo === orderNo)
  if (!order) return null
  if (order.status === 'paid') return 'SUCCESS'
  if (order.status === 'closed') return 'CLOSED'
  if (order.status === 'cancelled') return 'REVOKED'
  return 'NOTPAY'
}

// ---- the running top-up reward -------------------------------------------------------------------

/** The amount tiles, each with the rewards of its step. */
export function rewardTiles(): Record<string, unknown>[] {
  return state().steps.map(tileOf)
}

/** The running activity's summary; null when no step rewards anything. */
export function rewardMemo(): Record<string, unknown> | null {
  return memoOf(state().steps)
}

/** The running activity's tiers, as its detail page lists them. */
export function rewardTiers(): Record<string, unknown>[] {
  return tiersOf(state().steps)
}

/** What the top-up reward source is called in the member's coupon package and points. */
export const REWARD_SOURCE = '充值奖励'
const BENEFIT_DAYS = 30

function grantStep(memberId: string, step: RewardStep): void {
  const account = findMember(memberId)
  if (account) creditReward(account, Math.round(step.bonus * 100), REWARD_SOURCE)
  const b = benefitsState()
  const held = heldBenefitsOpened(memberId, '1')
  const from = dateTime(now())
  const until = dateTime(now() + BENEFIT_DAYS * DAY_MS)
  for (const c of step.coupons) {
    for (let i = 0; i < c.count; i++) {
      const id = b.nextId++
      held.coupons.push({
        id,
        type: c.kind,
        couponTypeStr: c.name,
        couponAmount: c.amount,
        meetAmount: c.meet,
        applyStationType: 1,
        usableStatus: 1,
        receiveTime: from,
        expireTime: until,
        activityType: 1,
        source: REWARD_SOURCE,
        number: 'YHQ' + id,
        remark: '',
        marketCouponOptionStations: [],
      })
    }
  }
  for (const c of step.cards) {
    for (let i = 0; i < c.count; i++) {
      const id = b.nextId++
      held.cards.push({
        id,
        type: c.type,
        cardTypeStr: c.name,
        restrictStr: c.restrict,
        applyStationType: 1,
        availableDegrees: c.figure,
        amount: c.figure,
        fixedStartTime: from,
        fixedEndTime: until,
        number: 'KA' + id,
        receiveTime: from,
        cardSillToStr: '不限',
        limitWeekDateStr: '',
        remark: '',
        activityType: 1,
        source: REWARD_SOURCE,
        marketCardOptionStations: [],
      })
    }
  }
  if (step.equity > 0) {
    held.equities.push({
      id: b.nextId++,
      equityName: '充值奖励权益',
      totalNum: step.equity,
      rewardNum: step.equity,
      hasSend: 0,
      equityEndTime: until,
      equityCardStr: '',
      equityBoundsStr: '',
      rewardBounty: 0,
      equityPointsStr: '',
      rewardIntegral: 0,
      equityCouponStr: '',
      equityPercentStr: '',
    })
  }
  if (step.points > 0) {
    const my = myState()
    const record = (my.marketing[memberId] ??= { integral: 0, levelName: '' })
    record.integral += step.points
    // newest first, in this month, from the top-up reward source
    ;(b.records[memberId] ??= []).unshift({ sourceType: 5, type: 1, amount: step.points, monthsBack: 0, day: Number(from.slice(8, 10)) })
    ;(b.moves[memberId] ??= []).unshift({ type: 1, activityName: REWARD_SOURCE, amount: step.points, createTime: from })
  }
}

/**
 * The rewards of a paid top-up: those of the tile its amount reaches, once per order, only once the
 * platform knows of the payment, and no more often per member than the step's times. Whether
 * anything was granted now.
 */
export function grantTopUpReward(order: TopUpOrder): boolean {
  if (order.rewarded || !confirmed(order)) return false
  const step = stepFor(state().steps, order.totalFee)
  order.rewarded = true
  if (!step) return false
  const earlier = state().orders.filter((o) => o.memberId === order.memberId && o.rewardStep === step.price).length
  if (earlier >= step.times) return false
  order.rewardStep = step.price
  grantStep(order.memberId, step)
  return true
}
