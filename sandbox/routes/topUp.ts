// The wallet top-up: every channel's unified order, result query and cancel, the pay settings that
// enable them, the amount tiles and top-up reward of the marketing backend and its notices. The
// member is the token's; a query or cancel finds only that member's orders of that channel. A paid
// order raises the balance once, when the platform first confirms it; the orders are the model's
// (../model/topUps.ts).
// Test controls: GET|POST /__sandbox/topUp {settings?, confirm?, lateMs?, steps?},
// POST /__sandbox/topUp/close {orderNo}, the Alipay cashier GET /__sandbox/topUp/cashier?orderNo=,
// the bank app GET /__sandbox/topUp/bank/order?token= and POST /__sandbox/topUp/bank/pay {token},
// POST /__sandbox/mini/jsCode (a mini-program sign-in code).
import { createHmac, randomBytes } from 'node:crypto'
import { answer, fail, mkOk, ok, originOf as ownOrigin, type Envelope, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import { appPaySheet, PARTNER_ID, TOP_UP_KEY } from '../merchant.ts'
import { openMiniSession } from '../model/miniSessions.ts'
import { answerForeignOrders, type ForeignOrders } from '../model/payOrders.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { SELLER_ID } from '../model/operator.ts'
import { confirmed, grantTopUpReward, type TopUpOrder, markPaid, markTopUpApp, orderFor, ownOrder, rewardMemo, rewardTiles, topUpAppOrder, topUps } from '../model/topUps.ts'

const MAIN = '/api/api-service/api/'
const HOST = '/api/'
const MARKETING = '/marketingApi/app/activity/recharge/'

/**
 * Tells a polling client to keep asking, unlike code 4, which the queries use for an unknown or
 * closed order. It also covers an order that is paid but not yet confirmed.
 */
export const NOT_YET_PAID = 3001
export const NO_SUCH_ORDER = '订单不存在'
export const ALREADY_PAID = '订单已支付，不能取消'

/**
 * Fetched anew on each call instead of being held, and changed in place by the handlers below.
 */
const state = () => topUps.get()

/**
 * The highest amount accepted, itself included: 5,000,000 fen is 50,000 yuan.
 */
const MAX_FEN = 5_000_000
/**
 * The payment links in the replies must be absolute, so a local address fills in when the request
 * yields no origin.
 */
const originOf = (req: SbRequest) => ownOrigin(req) || 'http://localhost:5173'

/**
 * Replaces all five characters in one pass, so the & of an entity just produced is not escaped
 * again: '<b>' becomes '&lt;b&gt;'. Quotes are included because the result also goes into
 * attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** The top-up form's checks; the order's amount is the one sent, in whole fen. */
function readOrderForm(body: Record<string, unknown>, tradeType: string, payChannel: string): number | Envelope<null> {
  if (field(body, 'tradeType') !== tradeType) return fail(4, '交易类型错误')
  if (field(body, 'payChannel') !== payChannel) return fail(4, '支付渠道错误')
  const totalFee = Number(field(body, 'totalFee'))
  // Text that is not a number becomes NaN and fails the integer test, as does 2.9. Since 0 and
  // below are refused too, a numeric result is always a usable amount.
  if (!Number.isInteger(totalFee) || totalFee <= 0 || totalFee > MAX_FEN) return fail(4, '充值金额错误')
  return totalFee
}

type Who = { memberId: string }

/**
 * Gives either the member's id or the refusal itself, which the caller returns unchanged as the
 * response.
 */
function signedIn(req: SbRequest): Who | Envelope<null> {
  const m = memberOf(req)
  return isRefusal(m) ? m : { memberId: m.memberId }
}

/**
 * Tells the two apart by the memberId key alone, so a refusal envelope must never carry one.
 */
const isWho = (v: Who | Envelope<null>): v is Who => 'memberId' in v

/**
 * Answers a result query from the order the caller looked up; an order of another member or
 * channel reaches it as undefined and reads as not existing.
 */
function queryAnswer(order: TopUpOrder | undefined): Envelope<unknown> {
  if (!order) return fail(4, NO_SUCH_ORDER)
  // Checked before the status, because a paid order counts as a success only once confirmed. The
  // tests see the balance rise after this query, so asking is not a plain read. A paid but
  // unconfirmed order passes the next check too and ends at NOT_YET_PAID.
  if (confirmed(order)) return ok({ orderNo: order.orderNo, totalFee: order.totalFee }, '支付成功')
  if (order.status === 'cancelled' || order.status === 'closed') return fail(4, '订单已关闭')
  return fail(NOT_YET_PAID, '订单未支付')
}

/**
 * Checks run from the order's existence through the form to the amount, and nothing changes until
 * all have passed.
 */
function cancelAnswer(order: TopUpOrder | undefined, body: Record<string, unknown>): Envelope<unknown> {
  if (!order) return fail(4, NO_SUCH_ORDER)
  // The values are compared as text: the tests send the number 2 and it matches '2'. APP is
  // required whatever trade type the order was made with.
  if (field(body, 'cancelRecharge') !== '2' || field(body, 'tradeType') !== 'APP') return fail(4, '参数错误')
  // The client must repeat the order's amount: an order of 1999 is not cancelled by a form that
  // says 19.
  if (Number(field(body, 'totalFee')) !== order.totalFee) return fail(4, '取消金额与订单不一致')
  // paid at the provider, whether or not the platform confirmed it yet
  if (order.status === 'paid') return fail(4, ALREADY_PAID)
  // An order already cancelled or closed keeps its status and still gets the success answer, so a
  // repeated cancel does no harm.
  if (order.status === 'unpaid') order.status = 'cancelled'
  return ok(null)
}

/**
 * Lets the shared payment handling find and mark top-up orders, which are kept apart from its own.
 * The register function hands these over under the name topUp.
 */
const hooks: ForeignOrders = {
  mark: (info) => markTopUpApp(info),
  order: (prepayid) => topUpAppOrder(prepayid),
}

/**
 * Title and body go into the HTML as they are, so callers must escape any order value or message
 * before passing it in.
 */
function page(title: string, body: string): ReturnType<typeof answer> {
  return answer({
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;color:#222}.amount{font-size:32px;margin:16px 0}button{font-size:17px;padding:12px 40px;border:0;border-radius:6px;background:#1677ff;color:#fff}.note{color:#888;font-size:13px;margin-top:24px}</style></head><body><h2>${title}</h2>${body}</body></html>`,
  })
}

// ---- routes -----------------------------------------------------------------------------------------

export function register(sb: Sandbox): void {
  // Without this the general payment simulator would not reach top-up orders, and the channels
  // paid by app sheet or in-app payment could not be paid.
  answerForeignOrders('topUp', hooks)

  // Registers a POST route for signed-in members. A refusal is returned before the handler runs,
  // and a missing body becomes an empty object, so handlers can read fields without checking for
  // it.
  const route = (path: string, fn: (who: Who, body: Record<string, unknown>, req: SbRequest) => unknown) =>
    sb.route('POST', path, (req) => {
      const who = signedIn(req)
      if (!isWho(who)) return who
      return fn(who, (req.body ?? {}) as Record<string, unknown>, req)
    })

  // the platform's own channel; its cancel form also withdraws the bank's orders
  route(MAIN + 'unifiedOrders', (who, body) => {
    // Orders and cancels share this path, so the cancel has to be recognised before the order form
    // is read. Any filled cancelRecharge leads here, and cancelAnswer then insists on '2'.
    if (field(body, 'cancelRecharge')) return cancelAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'platform'), body)
    const fee = readOrderForm(body, 'APP', '')
    // A number is the accepted amount; anything else is the refusal envelope, passed on as it is.
    // The other order routes do the same.
    if (typeof fee !== 'number') return fee
    // May hand back an existing order: the tests get the same number again for the same member,
    // channel and amount while the order is unpaid and recent.
    return ok(appPaySheet(orderFor(who.memberId, 'platform', fee)))
  })
  route(MAIN + 'orderResultQuery', (who, body) => queryAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'platform')))

  route(MAIN + 'bhPay/bhPayUnifiedOrder', (who, body) => {
    const fee = readOrderForm(body, 'APP', '')
    if (typeof fee !== 'number') return fee
    return ok(appPaySheet(orderFor(who.memberId, 'bhPay', fee)))
  })
  route(MAIN + 'bhPay/bhPayOrderQuery', (who, body) => queryAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'bhPay')))
  route(MAIN + 'bhPay/bhPayCancelRecharge', (who, body) => cancelAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'bhPay'), body))

  // on the main host; the unified order's path starts with "/", so it arrives after a double slash
  route(HOST + '/api-service/api/nengYinPay/unifiedOrder', (who, body) => {
    const fee = readOrderForm(body, 'APP', '')
    if (typeof fee !== 'number') return fee
    return ok(appPaySheet(orderFor(who.memberId, 'nengYin', fee)))
  })
  route(HOST + 'api-service/api/nengYinPay/orderQuery', (who, body) => queryAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'nengYin')))
  route(HOST + 'api-service/api/nengYinPay/cancelRecharge', (who, body) => cancelAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'nengYin'), body))

  route(MAIN + 'ABCPay/unifiedOrders', (who, body, req) => {
    // The flag is read on each request, so a change through the test control applies at once. It
    // stops new orders only; query and cancel of existing ones do not look at it.
    if (!state().settings.isuseABCPay) return fail(4, '商户未开通农行支付')
    const fee = readOrderForm(body, 'APP', '')
    if (typeof fee !== 'number') return fee
    const order = orderFor(who.memberId, 'abc', fee)
    // The bank's side finds the order by the token in this link, not by its number. The reply's
    // OrderNo is spelled with a capital, unlike the other channels' replies.
    return ok({ OrderNo: order.orderNo, PaymentURL: `${originOf(req)}/__sandbox/topUp/bank?TOKEN=${order.bankToken}&MerchantID=${PARTNER_ID}` })
  })
  route(MAIN + 'ABCPay/orderQuery', (who, body) => queryAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'abc')))

  route(MAIN + 'fuiouPay/unifiedOrders', (who, body, req) => {
    if (!state().settings.isuseFyPay) return fail(4, '商户未开通该支付方式')
    // Whatever is not ALIPAY is checked as LETPAY, so an unknown trade type is refused by the form
    // check.
    const ali = field(body, 'tradeType') === 'ALIPAY'
    const fee = ali ? readOrderForm(body, 'ALIPAY', 'ZFB') : readOrderForm(body, 'LETPAY', 'WX')
    if (typeof fee !== 'number') return fee
    // the in-app payment is the payer's: it needs the open id of the mini program's sign-in
    if (!ali && !field(body, 'openId')) return fail(4, '缺少openId')
    // The two ways to pay are separate channels, so an Alipay order and an in-app order of the
    // same amount do not replace each other. The query and cancel routes look both up under
    // 'fuiou'.
    const order = orderFor(who.memberId, ali ? 'fuiouAli' : 'fuiouWx', fee)
    if (ali) return ok({ orderNo: order.orderNo, order_info: `${originOf(req)}/__sandbox/topUp/cashier?orderNo=${encodeURIComponent(order.orderNo)}` })
    return ok({
      orderNo: order.orderNo,
      fyPayResult: { timeStamp: Number(order.timestamp), nonceStr: order.noncestr, package: 'prepay_id=' + order.prepayid, signType: 'MD5', paySign: order.sign },
    })
  })
  route(MAIN + 'fuiouPay/fyOrderQuery', (who, body) => queryAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'fuiou')))
  route(MAIN + 'fuiouPay/fyPayCancelRecharge', (who, body) => cancelAnswer(ownOrder(who.memberId, field(body, 'orderNo'), 'fuiou'), body))

  // the mini program's sign-in: ids and a session key, from a code the sandbox handed out once
  sb.route('POST', MAIN + 'getJsCode2session', (req) => {
    const code = field(req.body, 'jsCode')
    if (field(req.body, 'sellerId') !== String(SELLER_ID)) return fail(1001, '商家不存在')
    // A code has three states: absent when never handed out, false when unused, true when spent.
    // Comparing with false refuses both the unknown and the spent.
    if (!code || state().jsCodes[code] !== false) return fail(4, 'code无效')
    state().jsCodes[code] = true
    // The ids are derived from the code, so each new code signs in as a new payer. Of the 64 hex
    // characters the openid takes the first 24 and the unionid the next 24, so they never overlap.
    const hash = createHmac('sha256', TOP_UP_KEY).update(code).digest('hex')
    const openid = 'oSbx' + hash.slice(0, 24)
    const unionid = 'uSbx' + hash.slice(24, 48)
    return ok({ openid, unionid, session_key: openMiniSession(openid, unionid), firstRegister: 0, newMember: 0 })
  })
  sb.route('POST', '/__sandbox/mini/jsCode', () => {
    // Twelve random bytes give 24 hex characters. The code must be stored as false, or the sign-in
    // would treat it as unknown.
    const code = randomBytes(12).toString('hex')
    state().jsCodes[code] = false
    return ok({ code })
  })

  // ---- marketing backend ------------------------------------------------------------------------
  sb.route('GET', MARKETING + 'rechargeRewardsList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return mkOk(rewardTiles())
  })
  sb.route('GET', MARKETING + 'rechargeRewardMemo', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return mkOk(rewardMemo())
  })
  // The three notices share one handler: each is recorded, but only 'recharge' can lead to a
  // reward.
  for (const kind of ['rechargeBefore', 'recharge', 'firstRewardSendRecharge'] as const) {
    sb.route('POST', MARKETING + kind, (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      const body = (req.body ?? {}) as Record<string, unknown>
      // Recorded before the order is looked up, so a notice about an unknown order is kept too and
      // still answered with success. The body is copied one level deep.
      state().notices.push({ kind, memberId: who.memberId, body: { ...body } })
      if (kind === 'recharge') {
        // the reward follows the platform's own paid order, once, never the amount in the body
        const order = state().orders.find((o) => o.orderNo === field(body, 'orderNo') && o.memberId === who.memberId)
        // Called for any order of the member, paid or not. The tests show that an unpaid order
        // gets nothing and a repeated notice adds nothing.
        if (order) grantTopUpReward(order)
      }
      return mkOk(null)
    })
  }

  // ---- payers outside the app -------------------------------------------------------------------
  sb.route('GET', '/__sandbox/topUp/cashier', (req) => {
    // Only Alipay orders are shown here; the number of an order from another channel reads as not
    // existing.
    const order = state().orders.find((o) => o.orderNo === field(req.query, 'orderNo') && o.channel === 'fuiouAli')
    if (!order) return page('支付宝收银台', '<p>订单不存在</p>')
    if (order.status !== 'unpaid') return page('支付宝收银台', `<p>订单 ${escapeHtml(order.orderNo)}</p><p>${order.status === 'paid' ? '已支付' : '已关闭'}</p>`)
    // The amount is kept in fen and shown in yuan with two decimals, so 1999 appears as 19.99. The
    // form posts the order number to the pay route below.
    return page(
      '支付宝收银台',
      `<p>订单 ${escapeHtml(order.orderNo)}</p><div class="amount">￥${(order.totalFee / 100).toFixed(2)}</div>
<form method="post" action="/__sandbox/topUp/cashier/pay"><input type="hidden" name="orderNo" value="${escapeHtml(order.orderNo)}"><button type="submit">确认付款</button></form>
<p class="note">模拟支付宝收银台，付款后请返回App</p>`,
    )
  })
  sb.route('POST', '/__sandbox/topUp/cashier/pay', (req) => {
    const order = state().orders.find((o) => o.orderNo === field(req.body, 'orderNo') && o.channel === 'fuiouAli')
    if (!order) return page('支付宝收银台', '<p>订单不存在</p>')
    // The model decides whether the order can still be paid. The page reports success only for
    // code 0 and otherwise shows the model's message, escaped.
    const res = markPaid(order)
    return page('支付宝收银台', res.code === 0 ? '<p>付款成功，请返回App</p>' : `<p>${escapeHtml(res.msg)}</p>`)
  })
  sb.route('GET', '/__sandbox/topUp/bank/order', (req) => {
    // The check that bankToken is set keeps an order without a token from matching a request
    // without one.
    const order = state().orders.find((o) => o.channel === 'abc' && o.bankToken && o.bankToken === field(req.query, 'token'))
    return order ? ok({ orderNo: order.orderNo, totalFee: order.totalFee, status: order.status }) : fail(4, NO_SUCH_ORDER)
  })
  sb.route('POST', '/__sandbox/topUp/bank/pay', (req) => {
    const order = state().orders.find((o) => o.channel === 'abc' && o.bankToken && o.bankToken === field(req.body, 'token'))
    return order ? markPaid(order) : fail(4, NO_SUCH_ORDER)
  })

  // ---- test controls ----------------------------------------------------------------------------
  sb.route('GET', '/__sandbox/topUp', () => {
    // Confirms whatever is due before the state is returned, so a late confirmation whose delay
    // has passed shows up without a query from the member.
    for (const o of state().orders) confirmed(o)
    return state()
  })
  sb.route('POST', '/__sandbox/topUp', (req) => {
    const b = req.body
    // An array also has the type 'object', so it needs its own test to be refused.
    if (!b || typeof b !== 'object' || Array.isArray(b)) return answer({ status: 400, body: { error: 'expected {settings?, confirm?, lateMs?, steps?}' } })
    const s = state()
    if (b.settings && typeof b.settings === 'object') {
      // Only these four flags can be changed, and only with real booleans. Flags left out keep
      // their value, so sending two of them does not reset the others.
      for (const key of ['isusebhPay', 'isUseNyPay', 'isuseFyPay', 'isuseABCPay'] as const) {
        if (typeof b.settings[key] === 'boolean') s.settings[key] = b.settings[key]
      }
    }
    if (b.confirm !== undefined) {
      if (!['now', 'late', 'never'].includes(b.confirm)) return answer({ status: 400, body: { error: 'confirm is now, late or never' } })
      s.confirm = b.confirm
    }
    // Zero is a valid delay; a negative or non-numeric value is ignored and the old delay stays.
    if (typeof b.lateMs === 'number' && b.lateMs >= 0) s.lateMs = b.lateMs
    // The list is replaced as a whole, not added to. The reply leaves it out, but the GET control
    // shows it.
    if (Array.isArray(b.steps)) s.steps = b.steps
    return { settings: s.settings, confirm: s.confirm, lateMs: s.lateMs }
  })
  sb.route('POST', '/__sandbox/topUp/close', (req) => {
    const order = state().orders.find((o) => o.orderNo === field(req.body, 'orderNo'))
    if (!order) return answer({ status: 404, body: { error: 'no such order' } })
    // Only an unpaid order can be closed. For a paid or cancelled one the call still succeeds, and
    // the status in the reply shows that nothing changed.
    if (order.status === 'unpaid') order.status = 'closed'
    return { orderNo: order.orderNo, status: order.status }
  })
}
