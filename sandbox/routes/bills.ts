// Charging orders after the charge: settlement reads, the payment, the coupons of both backends for
// one order, the Pay Score re-order of an order marked for it, and the customer-service contact of
// the order pages. The orders themselves are the model's (../model/bills.ts).
// Test controls: GET /__sandbox/bills (the store), POST /__sandbox/bills/put {bill} (add or replace
// an order; fields as SeedBill).
import { randomBytes } from 'node:crypto'
import { answer, fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import { SERVICE_HOURS, SERVICE_PHONE } from '../seed/bills.ts'
import type { SeedBill, SeedCouponRecode, SeedUserCoupon } from '../model/bills.ts'
import type { PayScoreOrder } from '../model/charges.ts'
import { OWN_SELLER_ID } from '../seed/charging.ts'
import { field } from '../fields.ts'
import { PARTNER_ID } from '../merchant.ts'
import { dateTime } from '../model/time.ts'
import { sessions } from '../model/charges.ts'
import { answerOf, bills, billsState, couponKind, fen, fromEngine, PAYABLE, settle, type ChosenCoupon } from '../model/bills.ts'
import { now } from '../model/state.ts'
import { findMember } from '../model/members.ts'
import { refundFigures, spend } from '../model/wallet.ts'
import { isRefusal, memberOf } from '../model/session.ts'

const MAIN = '/api/api-service/api/'
const SERVICE = '/api/'
const MARKETING = '/marketingApi/'

export const NO_SUCH_BILL = '订单不存在'
export const ABNORMAL_MSG = '订单支付状态异常'
export const ALREADY_PAID_MSG = '订单已支付'
export const NOT_PAYABLE_MSG = '订单当前状态不可支付'
export const NO_BALANCE_MSG = '账户余额不足，请充值后支付'
export const BAD_COUPON_MSG = '所选优惠券不可用'
export const NOT_PAY_SCORE_MSG = '该订单不是微信支付分订单'
export const NO_REORDER_MSG = '该订单无需重新创建支付分订单'
export const REORDER_PENDING_MSG = '请先确认微信支付分订单'


const state = () => billsState.get()
const clockNow = () => now()

type Resolved = { coupons: ChosenCoupon[]; mark: () => void } | { error: string }

/** The coupons a couponIdStr names, each the member's own and usable for this order. */
function resolveCoupons(b: SeedBill, memberId: string, couponIdStr: string): Resolved {
  const ids = couponIdStr.split(',').map((s) => s.trim()).filter(Boolean)
  const main: SeedCouponRecode[] = []
  const marketing: SeedUserCoupon[] = []
  for (const id of ids) {
    const m = b.coupons.find((c) => String(c.id) === id)
    if (m) {
      if (m.used || m.status > 1 || fen(b.busBalance) < m.limiBalance) return { error: BAD_COUPON_MSG }
      main.push(m)
      continue
    }
    const u = state().userCoupons.find((c) => String(c.id) === id && c.memberId === memberId)
    if (!u || u.used || !usableFor(u, { busBalance: b.busBalance, stationId: b.stationId })) return { error: BAD_COUPON_MSG }
    marketing.push(u)
  }
  const coupons = [
    ...main.map((c) => ({ kind: couponKind(c), value: c.couponBalance })),
    ...marketing.map((u) => ({ kind: u.type, value: u.type === 4 ? u.couponAmount : Math.round(u.couponAmount * 100) })),
  ]
  return {
    coupons,
    mark: () => {
      for (const c of main) c.used = true
      for (const u of marketing) u.used = true
    },
  }
}

function usableFor(u: SeedUserCoupon, b: { busBalance: unknown; stationId: unknown }): boolean {
  if (fen(b.busBalance) < Math.round(u.meetAmount * 100)) return false
  return u.applyStationType === 1 || u.stationIds.includes(Number(b.stationId))
}

function ownBill(req: SbRequest, id: string): { bill: SeedBill; memberId: string } | { refusal: unknown } {
  const who = memberOf(req)
  if (isRefusal(who)) return { refusal: who }
  const bill = id ? (bills.get(id) ?? fromEngine(id, who.memberId)) : undefined
  if (!bill || bill.memberId !== who.memberId) return { refusal: fail(4, NO_SUCH_BILL) }
  return { bill, memberId: who.memberId }
}

// ---- Pay Score re-order ---------------------------------------------------------------------------------

/** A new Pay Score order for an order marked `reorder` 1, in the engine's list so the plugin can confirm it. */
function createReorder(b: SeedBill): PayScoreOrder {
  const s = state()
  s.seq += 1
  const orders = sessions.payScoreOrders()
  // one open re-order per order: an unconfirmed older one is revoked
  for (const o of orders) if (o.busId === b.busId && s.reorders.includes(o.query) && o.state === 'CREATED') o.state = 'REVOKED'
  const order: PayScoreOrder = {
    busId: b.busId,
    memberId: b.memberId,
    query: `mch_id=${PARTNER_ID}&service_id=sbx46&out_order_no=${b.busId}R${s.seq}&nonce=${randomBytes(6).toString('hex')}`,
    queryId: '',
    state: 'CREATED',
    pileNo: String(b.pileNumber ?? ''),
    gunno: Number(b.gunNumber ?? 0),
    cancelReason: '',
    createdAt: clockNow(),
  }
  orders.push(order)
  s.reorders.push(order.query)
  return order
}

/** Whether the member confirmed a re-order of this order (the plugin's confirmation left it DOING). */
function reorderConfirmed(b: SeedBill): boolean {
  const orders = sessions.payScoreOrders()
  const made = state().reorders
  return orders.some((o) => o.busId === b.busId && made.includes(o.query) && o.state === 'DOING')
}

function againCreateOrder(req: SbRequest): unknown {
  const who = memberOf(req)
  if (isRefusal(who)) return who
  if (field(req.body, 'sellerId') !== String(OWN_SELLER_ID)) return fail(1001, '商家不存在')
  const busId = field(req.body, 'busId')
  const b = busId ? (bills.byBusId(busId) ?? fromEngine(busId, who.memberId)) : undefined
  if (!b || b.memberId !== who.memberId) return fail(4, NO_SUCH_BILL)
  if (b.wxppOrder !== true) return fail(3, NOT_PAY_SCORE_MSG)
  if (state().paid.includes(b.id) || b.billStatus === 14) return fail(3, ALREADY_PAID_MSG)
  if (Number(b.reorder) !== 1) return fail(3, NO_REORDER_MSG)
  if (!PAYABLE.includes(b.billStatus)) return fail(3, NOT_PAYABLE_MSG)
  const order = createReorder(b)
  return ok({ busId: b.busId, query: order.query })
}

// ---- payment ------------------------------------------------------------------------------------------

function pay(req: SbRequest): unknown {
  const found = ownBill(req, field(req.body, 'id'))
  if ('refusal' in found) return found.refusal
  const { bill: b, memberId } = found
  // a repeated deduction of an order already paid is answered as paid, never debited again
  if (state().paid.includes(b.id)) return ok(null, ALREADY_PAID_MSG)
  if (b.payAbnormal > 0) {
    b.payAbnormal--
    return fail(-2, ABNORMAL_MSG)
  }
  if (!PAYABLE.includes(b.billStatus)) return fail(3, NOT_PAYABLE_MSG)
  // a Pay Score order marked for re-ordering is paid only once the new Pay Score order is confirmed
  if (b.wxppOrder && Number(b.reorder) === 1 && !reorderConfirmed(b)) return fail(3, REORDER_PENDING_MSG)
  const chosen = resolveCoupons(b, memberId, field(req.body, 'couponIdStr'))
  if ('error' in chosen) return fail(3, chosen.error)
  const { discount, couponOff: off, payable } = settle(b, chosen.coupons)

  const member = findMember(memberId)
  const prepaidFen = Math.round(Number(b.preFrozenAmount || 0) * 100)
  if (b.disposableOrder) {
    if (payable > prepaidFen) {
      // the prepayment is used up and the rest stays owed
      b.billStatus = 12
      b.actualBalance = prepaidFen
      b.arrears = payable - prepaidFen
      b.leftSecond = 0
      return fail(3, '预付金额不足，待支付' + ((payable - prepaidFen) / 100).toFixed(2) + '元')
    }
    b.refundObj = { money: prepaidFen - payable, realTime: dateTime(clockNow()) }
  } else if (!b.wxppOrder && member) {
    const fleet = b.payAccountStr !== '个人'
    const balance = fleet ? member.carAccountBalance : member.accountBalance
    if (balance < payable) return fail(3, NO_BALANCE_MSG)
    if (fleet) member.carAccountBalance -= payable
    else spend(member, payable, { busId: b.busId })
  }
  chosen.mark()
  state().paid.push(b.id)
  b.billStatus = 14
  b.reorder = 0
  b.actualBalance = payable
  b.arrears = 0
  b.leftSecond = 0
  b.totalDiscountBalance = discount
  if (chosen.coupons.length) {
    b.cashCouponBalance = off
    b.finishedBillDetail = { couponDiscountFee: off }
  }
  return ok(null)
}

// ---- routes ---------------------------------------------------------------------------------------------

export function register(sb: Sandbox): void {

  sb.route('POST', MAIN + 'getDelayPayBill', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const busId = field(req.body, 'busId')
    const stored = busId ? bills.byBusId(busId) : undefined
    const b = stored ?? (busId ? fromEngine(busId, who.memberId) : undefined)
    if (!b || b.memberId !== who.memberId) return fail(4, NO_SUCH_BILL)
    return ok(answerOf(b))
  })

  sb.route('POST', SERVICE + 'bill-service/bill/deductionBill', pay)
  sb.route('POST', MAIN + 'againCreateOrder', againCreateOrder)

  sb.route('POST', MAIN + 'getCouponRecodeByBill', (req) => {
    const found = ownBill(req, field(req.body, 'billId'))
    if ('refusal' in found) return found.refusal
    const b = found.bill
    return ok(
      b.coupons
        .filter((c) => !c.used)
        .map(({ used: _used, ...c }) =>
          // a threshold the order does not reach makes the coupon unusable for it
          c.status <= 1 && fen(b.busBalance) < c.limiBalance ? { ...c, status: 2, statusDesc: '未达到使用门槛' } : c,
        ),
    )
  })

  sb.route('POST', MAIN + 'getDeductibleBalance', (req) => {
    const found = ownBill(req, field(req.body, 'id'))
    if ('refusal' in found) return found.refusal
    const chosen = resolveCoupons(found.bill, found.memberId, field(req.body, 'couponIdStr'))
    if ('error' in chosen) return fail(3, chosen.error)
    return ok(chosen.coupons.length ? settle(found.bill, chosen.coupons).couponOff : 0)
  })

  sb.route('POST', MARKETING + 'app/user/coupon/powerOtherCouponSelectionList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // amounts in yuan as the page sends them; the member is the token's, whatever the body says
    const order = { busBalance: Math.round(Number(field(req.body, 'busBalance') || 0) * 100), stationId: field(req.body, 'stationId') }
    return mkOk(
      state()
        .userCoupons.filter((u) => u.memberId === who.memberId && !u.used)
        .map((u) => {
          const usable = usableFor(u, order)
          const { used: _u, memberId: _m, stationIds: _s, ...shown } = u
          const short = order.busBalance < Math.round(u.meetAmount * 100)
          // for this order nothing is chosen yet: usable coupons come marked 3 (not chosen)
          return {
            ...shown,
            status: usable ? 3 : shown.status,
            notApplyStatus: usable ? 1 : 2,
            notApplyCause: usable ? '' : short ? '未满足使用门槛' : '本站不可用',
          }
        }),
    )
  })

  sb.route('POST', MAIN + 'refund/refundAmount', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return ok({
      // the unspent part of the member's own top-ups, not the whole balance
      ...refundFigures(who.memberId),
      refundInstruction: '<p>余额退款将在1～7个工作日内原路退回。</p>',
      customerTelephone: SERVICE_PHONE,
      customerServiceTime: SERVICE_HOURS,
    })
  })

  sb.route('GET', '/__sandbox/bills', () => ok(state()))
  sb.route('POST', '/__sandbox/bills/put', (req) => {
    const b = (req.body as { bill?: Partial<SeedBill> } | undefined)?.bill
    if (!b || typeof b !== 'object' || !b.id || !b.busId || !b.memberId) return answer({ status: 400, body: { error: 'bill needs id, busId and memberId' } })
    const defaults = { payAbnormal: 0, coupons: [], billStatus: 11, busShowNo: String(b.busId) }
    bills.put({ ...defaults, ...b } as SeedBill)
    return ok(null)
  })
}
