// What the order pages pay outside the account: the arrears of a one-time order (a JSAPI order for
// the pay sheet, or the bank cashier, a small page served here that marks the order paid) with
// its result, its confirmation on the bill and its cancel; and the occupancy orders of a member
// with their fee rules and their payment through the app sheet. The occupancy orders are those of
// the gun page's data (the model's gun records), so a paid one stops blocking the next start.
//
// Test controls: GET /__sandbox/orders (payment orders), POST /__sandbox/orders/bankCashier {on},
// GET /__sandbox/pay/jsapi/order?prepayid=, POST /__sandbox/pay/jsapi/mark {orderInfo} (the JSAPI
// sheet's "支付"), GET /__sandbox/cashier?orderNo= and POST /__sandbox/cashier/pay (the cashier).
import { randomBytes } from 'node:crypto'
import { answer, fail, isAnswer, ok, originOf as ownOrigin, type Envelope, type Sandbox, type SbRequest } from '../core.ts'
import { field, orderInfoOf, paySign, yuanToFen } from '../fields.ts'
import { appPaySheet, ORDER_PAY_KEY } from '../merchant.ts'
import type { SeedPayOrder } from '../model/payOrders.ts'
import type { SeedOccupyBill } from '../seed/gun.ts'
import { bills } from '../model/bills.ts'
import { dateTime } from '../model/time.ts'
import { answerForeignOrders, bankCashierOn, payOrders, type ForeignOrders } from '../model/payOrders.ts'
import { gunRecords } from '../model/gunRecords.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { now } from '../model/state.ts'
import { markTopUpJsapi, topUpJsapiOrder } from '../model/topUps.ts'

const MAIN = '/api/api-service/api/'

export const NO_SUCH_ORDER = '订单不存在'
export const NOTHING_OWED = '该订单无待支付金额'
export const AMOUNT_MISMATCH = '支付金额不一致'
export const ALREADY_PAID = '订单已支付'


/**
 * Both helpers ask the model on each call and keep no reference, so handlers work on what the
 * model holds at that moment.
 */
const state = () => payOrders.get()
const occupancyData = () => gunRecords.get()

function sign(parts: Record<string, string>): string {
  return paySign(ORDER_PAY_KEY, parts)
}

/**
 * Checks nothing itself: callers must have settled the owner, the target and the fee in fen before
 * calling.
 */
function newOrder(memberId: string, kind: SeedPayOrder['kind'], targetId: number, totalFee: number, viaCashier: boolean): SeedPayOrder {
  const s = state()
  s.seq += 1
  // The sequence keeps numbers apart when two orders fall in the same second. Seq 7 ends the
  // number in 0007; beyond 9999 it simply grows by a digit.
  const orderNo = `${kind === 'arrears' ? 'EX' : 'OC'}${dateTime(now()).replace(/\D/g, '')}${String(s.seq).padStart(4, '0')}`
  const prepayid = `wx${randomBytes(12).toString('hex')}`
  const nonce = randomBytes(8).toString('hex')
  const timeStamp = String(Math.floor(now() / 1000))
  // The signature covers the id, nonce, time and fee stored with it. Later checks compare against
  // this stored text and do not compute it again, so these fields must not change afterwards.
  const order: SeedPayOrder = {
    orderNo,
    prepayid,
    memberId,
    kind,
    targetId,
    totalFee,
    nonce,
    timeStamp,
    sign: sign({ prepayid, nonce, timeStamp, totalFee: String(totalFee) }),
    viaCashier,
    status: 'unpaid',
    paidAt: null,
  }
  // one open payment per target: an older unpaid one is dropped
  for (const o of s.orders) if (o.kind === kind && o.targetId === targetId && o.status === 'unpaid') o.status = 'cancelled'
  // Added only after the loop above; the other way round, the loop would cancel the new order too,
  // since it has the same kind and target and is unpaid.
  s.orders.push(order)
  return order
}

/**
 * Gives the live list of the state, so a caller that changes a bill changes the record; a member
 * without orders gets a new empty list.
 */
function occupyBillsOf(memberId: string): SeedOccupyBill[] {
  return occupancyData().occupyBills[memberId] ?? []
}

/**
 * Searches all members because a payment order stores only the bill's id. The first match wins, so
 * ids must be unique across members.
 */
function findOccupyBill(id: number): SeedOccupyBill | undefined {
  for (const list of Object.values(occupancyData().occupyBills)) {
    const found = list.find((b) => b.id === id)
    if (found) return found
  }
  return undefined
}

/** The money arrives: the order it pays is updated as the backend would record it. */
function markPaid(order: SeedPayOrder): Envelope<unknown> {
  // Both checks come before any change, so a second payment or one for a cancelled order leaves
  // the order and its bill as they were.
  if (order.status === 'paid') return fail(4, ALREADY_PAID)
  if (order.status !== 'unpaid') return fail(4, '订单已关闭')
  order.status = 'paid'
  order.paidAt = now()
  const at = dateTime(now())
  if (order.kind === 'arrears') {
    const bill = bills.get(order.targetId)
    if (bill) {
      // Arrears come on top of money already received, so the fee is added: 2000 + 680 gives 2680.
      // An occupancy fee is the whole amount and is set below instead.
      bill.actualBalance = Number(bill.actualBalance ?? 0) + order.totalFee
      bill.arrears = 0
      bill.billStatus = 14
      bill.wechatPayObj = { money: order.totalFee, realTime: at }
    }
  } else {
    const bill = findOccupyBill(order.targetId)
    // If the bill is gone the order still counts as paid, and the answer is still ok.
    if (bill) {
      bill.billStatus = 14
      bill.actualBalance = order.totalFee
      bill.payTime = at
    }
  }
  return ok({ orderNo: order.orderNo, totalFee: order.totalFee })
}

/**
 * Number and member must both match, so another member's order looks the same to the caller as one
 * that does not exist.
 */
function ownOrder(memberId: string, orderNo: string): SeedPayOrder | undefined {
  return state().orders.find((o) => o.orderNo === orderNo && o.memberId === memberId)
}

/**
 * No member is checked, because the pay sheet has no token; the prepay id itself is what finds the
 * order.
 */
function byPrepayId(prepayid: string): SeedPayOrder | undefined {
  return prepayid ? state().orders.find((o) => o.prepayid === prepayid) : undefined
}

/** Only a host name with an optional port; anything else falls back to the dev server's. */
const originOf = (req: SbRequest) => ownOrigin(req) || 'http://localhost:5173'

// ---- occupancy orders --------------------------------------------------------------------------

/** An occupancy order as the detail page reads it, with the rules of its station. */
function occupyAnswer(b: SeedOccupyBill): Record<string, unknown> {
  // The rules are filed under the station id as text. A station without rules gives undefined, and
  // the field then drops out of the JSON.
  const model = occupancyData().occupancy[String(b.stationId)]
  return {
    ...b,
    occupyCostModelDTO: model ? { ...model, occupyPhraseRules: model.occupyPhraseRules.map((r) => ({ ...r })) } : undefined,
  }
}

function createOccupancyOrder(memberId: string, body: Record<string, unknown>): Envelope<unknown> {
  const id = Number(field(body, 'occupydBillId'))
  // Looks only among the member's own orders, so a foreign id ends as not found before its status
  // or fee can be learned.
  const bill = occupyBillsOf(memberId).find((b) => b.id === id)
  if (!bill) return fail(4, NO_SUCH_ORDER)
  if (bill.billStatus !== 11) return fail(4, ALREADY_PAID)
  if (field(body, 'tradeType') !== 'APP') return fail(4, '交易类型错误')
  // the fee is the sandbox's own; a body that says otherwise is refused
  if (Number(field(body, 'totalFee')) !== bill.busBalance || Number(field(body, 'orderBalance')) !== bill.busBalance) {
    return fail(4, AMOUNT_MISMATCH)
  }
  // The amount is taken from the bill and not from the body, though the two are equal by now.
  const order = newOrder(memberId, 'occupancy', bill.id, bill.busBalance, false)
  return ok(appPaySheet({ orderNo: order.orderNo, noncestr: order.nonce, prepayid: order.prepayid, timestamp: order.timeStamp, sign: order.sign }))
}

// ---- the bank cashier ---------------------------------------------------------------------------

function escapeHtml(text: string): string {
  // One pass over the text, so the '&' of an inserted entity is not escaped again: '<b>' becomes
  // '&lt;b&gt;'.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each value they
 * put into it.
 */
function cashierPage(title: string, body: string): ReturnType<typeof answer> {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{margin:0;font-family:sans-serif;background:#f2f4f7;color:#222}
.box{margin:24px 16px;padding:24px;border-radius:12px;background:#fff;text-align:center}
.amount{margin:16px 0;font-size:32px;font-weight:600;color:#0a5ec2}button{width:100%;height:44px;border:0;border-radius:22px;background:#0a5ec2;color:#fff;font-size:17px}
.note{color:#888;font-size:13px}</style></head><body><div class="box"><h1>沙盒银行收银台</h1>${body}</div></body></html>`
  // no-store keeps a browser from showing an old page with the pay button after the order is paid.
  return answer({ text: html, contentType: 'text/html; charset=utf-8', headers: { 'cache-control': 'no-store' } })
}

/**
 * Limited to arrears orders made for the cashier. Orders made for the pay sheet are unknown here,
 * just as the sheet refuses cashier orders.
 */
function cashierOrder(orderNo: string): SeedPayOrder | undefined {
  return state().orders.find((o) => o.orderNo === orderNo && o.kind === 'arrears' && o.viaCashier)
}

// Answers on the shared payment paths of the charge routes for the orders of this module.
const hooks: ForeignOrders = {
  // In these hooks null means the order is not one of this module's, whereas a fail means it is
  // and was refused; the two must not be mixed up.
  create: (memberId, body) => (field(body, 'occupydBillId') ? createOccupancyOrder(memberId, body) : null),
  // Result and cancel serve both kinds of order, while mark and order below take occupancy orders
  // only, as arrears have JSAPI routes of their own.
  result(memberId, orderNo) {
    const order = ownOrder(memberId, orderNo)
    if (!order) return null
    return order.status === 'paid' ? ok({ orderNo: order.orderNo, totalFee: order.totalFee }, '支付成功') : fail(4, '订单未支付')
  },
  cancel(memberId, orderNo) {
    const order = ownOrder(memberId, orderNo)
    if (!order) return null
    // money that reached its order stays there; only an unpaid order is given up
    if (order.status === 'paid') return fail(4, ALREADY_PAID)
    // Cancelling an order that is already cancelled also ends here and answers ok, so a repeated
    // cancel does no harm.
    order.status = 'cancelled'
    return ok(null)
  },
  mark(info) {
    const order = byPrepayId(field(info, 'prepayid'))
    if (!order || order.kind !== 'occupancy') return null
    // The signature is compared before markPaid runs, so a changed sheet can't alter the order or
    // its bill.
    if (field(info, 'sign') !== order.sign) return fail(4, '签名错误')
    return markPaid(order)
  },
  order(prepayid) {
    const order = byPrepayId(prepayid)
    if (!order || order.kind !== 'occupancy') return null
    return ok({ orderNo: order.orderNo, totalFee: order.totalFee, status: order.status })
  },
}

// ---- routes -------------------------------------------------------------------------------------

export function register(sb: Sandbox): void {
  // Hands the hooks to the model; without this call the shared payment paths could not answer for
  // the orders made here.
  answerForeignOrders('orders', hooks)

  sb.route('POST', MAIN + 'disposable/unifiedOrders/exceedMoney', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = req.body ?? {}
    // Must come before the trade type check, because a cancel may arrive with type APP, which
    // would be refused below.
    if (field(body, 'cancelRecharge') === '2') {
      const order = ownOrder(who.memberId, field(body, 'orderNo'))
      if (!order || order.kind !== 'arrears') return fail(4, NO_SUCH_ORDER)
      if (order.status === 'paid') return fail(4, ALREADY_PAID)
      // The bill is left alone, so the arrears stay owed and a new order can be made.
      order.status = 'cancelled'
      return ok(null)
    }
    if (field(body, 'tradeType') !== 'JSAPI') return fail(4, '交易类型错误')
    const bill = bills.get(field(body, 'billId'))
    if (!bill || bill.memberId !== who.memberId) return fail(4, NO_SUCH_ORDER)
    const owed = Number(bill.arrears ?? 0)
    // Written as !(owed > 0) so that NaN is refused too; `owed <= 0` is false for NaN and would
    // let it pass.
    if (!bill.disposableOrder || ![12, 13].includes(bill.billStatus) || !(owed > 0)) return fail(4, NOTHING_OWED)
    const totalYuan = field(body, 'totalYuan')
    // The amount in fen is required, the one in yuan is checked only when sent. For 680 owed,
    // totalFee 680 with totalYuan 6.8 passes, while 680 with 0.01 is refused.
    if (Number(field(body, 'totalFee')) !== owed || (totalYuan && yuanToFen(totalYuan) !== owed)) return fail(4, AMOUNT_MISMATCH)
    const viaCashier = field(body, 'ccbPay') === '1'
    if (viaCashier && !bankCashierOn()) return fail(4, '商户未开通银行收银台')
    // Opening this order also cancels an earlier unpaid one for the same bill, so a sheet or
    // cashier page still open for that one can no longer pay.
    const order = newOrder(who.memberId, 'arrears', bill.id, owed, viaCashier)
    return ok({
      timeStamp: order.timeStamp,
      nonceStr: order.nonce,
      package: 'prepay_id=' + order.prepayid,
      sign: order.sign,
      orderNo: order.orderNo,
      ...(viaCashier ? { cshdk_Url: `${originOf(req)}/__sandbox/cashier?orderNo=${encodeURIComponent(order.orderNo)}` } : {}),
    })
  })

  sb.route('POST', MAIN + 'disposable/queryBillInfo', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const bill = bills.get(field(req.body, 'billId'))
    if (!bill || bill.memberId !== who.memberId) return fail(4, NO_SUCH_ORDER)
    // Zero arrears alone are not enough: a bill that never owed anything has no paid order here
    // and answers false.
    const reached = state().orders.some((o) => o.kind === 'arrears' && o.targetId === bill.id && o.status === 'paid')
    return ok(reached && Number(bill.arrears ?? 0) === 0)
  })

  sb.route('POST', MAIN + 'getBillDetailById', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const id = Number(field(req.query, 'id'))
    const bill = occupyBillsOf(who.memberId).find((b) => b.id === id)
    return bill ? ok(occupyAnswer(bill)) : fail(4, NO_SUCH_ORDER)
  })

  // the JSAPI sheet simulator: what it shows, and its "支付"
  sb.route('GET', '/__sandbox/pay/jsapi/order', (req) => {
    const order = byPrepayId(field(req.query, 'prepayid'))
    // An id that belongs to no arrears order may be a top-up, which shares this sheet, so the
    // top-ups are asked before giving up.
    if (!order || order.kind !== 'arrears') return topUpJsapiOrder(field(req.query, 'prepayid')) ?? fail(4, NO_SUCH_ORDER)
    return ok({ orderNo: order.orderNo, totalFee: order.totalFee, status: order.status })
  })

  sb.route('POST', '/__sandbox/pay/jsapi/mark', (req) => {
    const info = orderInfoOf(req.body, 'the payment parameters')
    // orderInfoOf gives either the parsed parameters or a finished error answer, which is passed
    // on as it is.
    if (isAnswer(info)) return info
    const order = byPrepayId(field(info, 'prepayid'))
    if (!order) return markTopUpJsapi(info ?? {}) ?? fail(4, NO_SUCH_ORDER)
    // A cashier order also carries a prepay id and a signature, but it must be paid on its own
    // page.
    if (order.kind !== 'arrears' || order.viaCashier) return fail(4, NO_SUCH_ORDER)
    // The order was found through `prepayid`, so the package is compared as well; otherwise the
    // two could name different orders.
    if (field(info, 'paySign') !== order.sign || field(info, 'package') !== 'prepay_id=' + order.prepayid) return fail(4, '签名错误')
    return markPaid(order)
  })

  sb.route('GET', '/__sandbox/cashier', (req) => {
    const order = cashierOrder(field(req.query, 'orderNo'))
    if (!order) return cashierPage('收银台', '<p>订单不存在</p>')
    // The fee is kept in fen and only turned into yuan for display: 680 becomes 6.80.
    const amount = (order.totalFee / 100).toFixed(2)
    // A paid or cancelled order gets a page without the form, so there is no button to press
    // again.
    if (order.status !== 'unpaid') {
      return cashierPage('收银台', `<p>订单 ${escapeHtml(order.orderNo)}</p><p>${order.status === 'paid' ? '已支付' : '已关闭'}</p>`)
    }
    // The form carries only the order number. The sum shown is not sent back, and markPaid uses
    // the one stored with the order.
    return cashierPage(
      '收银台',
      `<p>订单 ${escapeHtml(order.orderNo)}</p><div class="amount">￥${amount}</div>
<form method="post" action="/__sandbox/cashier/pay"><input type="hidden" name="orderNo" value="${escapeHtml(order.orderNo)}"><button type="submit">确认支付</button></form>
<p class="note">模拟银行收银台，付款后请返回App查看订单</p>`,
    )
  })

  sb.route('POST', '/__sandbox/cashier/pay', (req) => {
    const order = cashierOrder(field(req.body, 'orderNo'))
    if (!order) return cashierPage('收银台', '<p>订单不存在</p>')
    // markPaid decides again by the present status, so a page left open while the order was paid
    // or cancelled shows the reason and no success.
    const res = markPaid(order)
    return cashierPage('收银台', res.code === 0 ? '<p>支付成功，请返回App查看订单</p>' : `<p>${escapeHtml(res.msg)}</p>`)
  })

  sb.route('GET', '/__sandbox/orders', () => ok(state()))
  sb.route('POST', '/__sandbox/orders/bankCashier', (req) => {
    const on = req.body?.on
    // Only a real boolean is accepted; the text 'false' would count as true if it were merely
    // tested for truth.
    if (typeof on !== 'boolean') return answer({ status: 400, body: { error: 'give {on: true|false}' } })
    // In this module the switch is looked at only when an order is created, so cashier orders made
    // earlier can still be paid after it is turned off.
    state().bankCashier = on
    return ok({ bankCashier: on })
  })
}
