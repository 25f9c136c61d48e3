// The charge routes: starts on every road (account, fleet, kWh card, one-time payment, Pay Score),
// the wait for the pile, the release of a start that never began, the one-time payment orders and
// Pay Score orders, the charging animations and the charge simulator's test controls. The charge
// itself, with its time, energy and money, is the model's (../model/charges.ts).
// Test controls: GET|POST /__sandbox/charge/scenario, GET /__sandbox/charge/sessions,
// GET /__sandbox/pay/order?prepayid=, POST /__sandbox/pay/mark {orderInfo} (the pay sheet's "支付"),
// POST /__sandbox/payscore/confirm {query} (the Pay Score plugin's confirmation).
import { randomBytes } from 'node:crypto'
import { answer, fail, isAnswer, ok, type Envelope, type Sandbox, type SbRequest } from '../core.ts'
import { field, orderInfoOf, yuanToFen } from '../fields.ts'
import { OWN_SELLER_ID } from '../seed/charging.ts'
import { defaultScenario } from '../seed/charge.ts'
import { appPaySheet } from '../merchant.ts'
import { chargeEngine, NO_SUCH_ORDER, refund, type ChargeEngine, type ChargeScenario, type ChargeSession, type Outcome, type PayScoreState } from '../model/charges.ts'
import { chargingData } from '../model/piles.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { findMember } from '../model/members.ts'
import { minimumStartFen } from '../model/gunRecords.ts'
import { foreign } from '../model/payOrders.ts'
import { animationFile, ANIMATION_NAMES } from '../assets/chargeAnimation.ts'

/**
 * The app-facing handlers read the request, identify the member, check an order or session held by
 * the charge engine, and answer with an envelope whose code 0 means success. A start that is paid
 * by an order takes several calls: the order is created, then paid or confirmed through a
 * simulator control, then its number goes to disposableStartCharge. Handlers write the new status
 * straight onto the order object the engine returned and rely on later look-ups seeing it. Where
 * the engine has no such order, several payment routes ask foreign() before refusing.
 */
const MAIN = '/api/api-service/api/'
const SERVICE = '/api/'

export const DISABLED_MSG = '账号已被禁用，请联系客服'
export const BELOW_MINIMUM_MSG = '账户余额低于最低启动充电金额，请充值'
const DISABLED_STATUS = 4

/**
 * Exactly 'true' and '1' switch a flag on; any other text, such as 'TRUE' or 'yes', leaves it off.
 */
function flag(body: unknown, name: string): boolean {
  const text = field(body, name)
  return text === 'true' || text === '1'
}

// ---- request reading -------------------------------------------------------------------------

/** A gun position from the start request (number or digits); null otherwise. */
function gunnoOf(body: unknown): number | null {
  const text = field(body, 'gunNo')
  // Takes one to three digits, so '0' gives 0, while '-1', '1000' and an empty text give null.
  // Position 0 is a real gun, which is why callers must compare with null and not test for a falsy
  // value.
  return /^\d{1,3}$/.test(text) ? Number(text) : null
}

/** What the member may spend of the personal account, as the app counts it (fen). */
function spendableFen(account: { accountBalance: number; frozenAmount: number; jlAccountBalance: number }): number {
  // With a balance of 5000, 1200 frozen and a jlAccountBalance of 800, this gives 3000. Nothing
  // stops the result at zero, so it is negative when the deductions exceed the balance.
  return account.accountBalance - account.frozenAmount - account.jlAccountBalance
}

/**
 * The data goes out only with code 0; a refusal keeps the engine's own code and message and drops
 * the data.
 */
function envelope(o: Outcome, data: unknown = null): Envelope<unknown> {
  return o.code === 0 ? ok(data) : fail(o.code, (o as { msg: string }).msg)
}

type Member = { memberId: string }

/**
 * The refusal from memberOf is handed back unchanged, so a route can return it as its own answer.
 */
function signedIn(req: SbRequest): Member | Envelope<null> {
  const m = memberOf(req)
  return isRefusal(m) ? m : { memberId: m.memberId }
}

function isMember(v: Member | Envelope<null>): v is Member {
  // Tells the two apart by the memberId key alone, so an envelope must not carry that key at its
  // top level.
  return 'memberId' in v
}

/**
 * Another member's session gives the same undefined as one that does not exist, so callers answer
 * both alike and reveal nothing about foreign sessions.
 */
function ownSession(e: ChargeEngine, memberId: string, busId: string): ChargeSession | undefined {
  if (!busId) return undefined
  const s = e.get(busId)
  return s && s.memberId === memberId ? s : undefined
}

/**
 * The Record type demands an entry for each field of ChargeScenario, so a field added there fails
 * the type check until its kind is given here.
 */
const SCENARIO_KEYS: Record<keyof ChargeScenario, 'number' | 'boolean' | 'string' | 'code' | 'payment' | 'payScore'> = {
  checksBeforeCharging: 'number',
  neverBegins: 'boolean',
  refuseStart: 'string',
  checkFails: 'boolean',
  refuseStop: 'string',
  stale: 'boolean',
  endCode: 'code',
  endAfterMs: 'number',
  stopDelayMs: 'number',
  settleDelayMs: 'number',
  settledStatus: 'number',
  payment: 'payment',
  confirmAtQuery: 'number',
  payScoreState: 'payScore',
}

/** A checked scenario change, or the reason it is refused. */
export function readScenarioChange(body: unknown): Partial<ChargeScenario> | string {
  // An array is also of type 'object', hence its own check. An empty object passes and yields a
  // change with no fields.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'give a JSON object of scenario fields'
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const kind = SCENARIO_KEYS[key as keyof ChargeScenario]
    if (!kind) return `unknown scenario field ${key}`
    // Plain numbers must be finite and not negative, while 'code' takes null or any integer. So
    // endCode -1 passes and endCode 1.5 does not, and settledStatus -1 is refused.
    const okKind =
      (kind === 'number' && typeof value === 'number' && Number.isFinite(value) && value >= 0) ||
      (kind === 'boolean' && typeof value === 'boolean') ||
      (kind === 'string' && typeof value === 'string') ||
      (kind === 'code' && (value === null || (typeof value === 'number' && Number.isInteger(value)))) ||
      (kind === 'payment' && (value === 'now' || value === 'late' || value === 'never')) ||
      (kind === 'payScore' && ['CREATED', 'DOING', 'REVOKED', 'EXPIRED', 'DONE'].includes(value as string))
    // The first bad field ends the reading with a text. The route applies a change only when it
    // gets an object, so a request is taken whole or not at all.
    if (!okKind) return `bad value for ${key}`
    out[key] = value
  }
  return out as Partial<ChargeScenario>
}

// ---- routes ----------------------------------------------------------------------------------

export function register(sb: Sandbox): void {
  // This is the imported engine object, not one made per call, so each registration in the same
  // process works on the same engine.
  const e = chargeEngine

  /** Shared checks of every start road: the member and a gun position. */
  function startInput(req: SbRequest): { memberId: string; pileNo: string; gunno: number } | Envelope<null> {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const account = findMember(who.memberId)
    if (!account) return fail(1, '账号已注销')
    if (account.memberStatus === DISABLED_STATUS) return fail(4, DISABLED_MSG)
    // Only the form of the input is checked here. Whether the pile exists and has that gun is
    // settled later, through e.terminal or the engine's own start and refusal checks.
    const pileNo = field(req.body, 'pileNo')
    const gunno = gunnoOf(req.body)
    if (!pileNo || gunno === null) return fail(4, '该终端不存在，请检查后重试')
    return { memberId: who.memberId, pileNo, gunno }
  }

  sb.route('POST', MAIN + 'charge/startCharge', (req) => {
    const input = startInput(req)
    // The refusal is recognised by its code key, so the object startInput returns on success must
    // never gain a field of that name.
    if ('code' in input) return input
    // Both of these payments need an order to be checked first, which only disposableStartCharge
    // does; going on here would book the start as an account or fleet charge.
    if (flag(req.body, 'disposablePayMode') || flag(req.body, 'isZhiFuFen')) return fail(4, '支付方式错误')
    const fleet = field(req.body, 'payMode') === '2'
    const amount = yuanToFen(req.body?.preChargeAmount)
    // a balance start needs the operator's minimum on the account; a kWh card pays by itself
    if (!fleet && !field(req.body, 'chargeCardId')) {
      const account = findMember(input.memberId)
      const minimum = minimumStartFen()
      // A spendable amount exactly equal to the minimum is enough.
      if (account && spendableFen(account) < minimum) return fail(4, BELOW_MINIMUM_MSG)
    }
    // An amount yuanToFen cannot read is passed on as 0 frozen fen.
    const started = e.start(input.memberId, input, req.body ?? {}, { payKind: fleet ? 'fleet' : 'account', frozenFen: amount ?? 0 })
    if (started.code !== 0) return fail(started.code, (started as { msg: string }).msg)
    const s = e.get((started as { busId: string }).busId) as ChargeSession
    return ok({ busId: s.busId, gunNo: String(s.gunno), pileNo: s.pileNo })
  })

  // One path serves three requests: a start on a Pay Score order, a start on a paid one-time
  // order, and, with neither flag set, a check that starts nothing. The Pay Score flag is tested
  // first, so it wins when both are set.
  sb.route('POST', MAIN + 'charge/disposableStartCharge', (req) => {
    const input = startInput(req)
    if ('code' in input) return input
    const body = req.body ?? {}
    const orderNumber = field(body, 'orderNumber')

    if (flag(body, 'isZhiFuFen')) {
      // For Pay Score the orderNumber is matched with the order's busId; the one-time branch below
      // matches it with orderNo.
      const order = e.payScore().find((o) => o.busId === orderNumber && o.memberId === input.memberId)
      if (!order) return fail(4, NO_SUCH_ORDER)
      if (order.state !== 'DOING') return fail(4, '支付分订单未确认')
      // The requested pile number is resolved through e.terminal first, so the order is compared
      // with the pile's own number. An unknown terminal gives undefined there and is refused as a
      // mismatch.
      if (order.pileNo !== e.terminal(input.pileNo, input.gunno)?.pile.pileNo || order.gunno !== input.gunno) {
        return fail(4, '支付分订单与充电枪不符')
      }
      // The order's busId is passed in for the session to use, so cancelOrder can later find the
      // charge with e.get(order.busId).
      const started = e.start(input.memberId, input, body, { payKind: 'payScore', busId: order.busId })
      if (started.code !== 0) return fail(started.code, (started as { msg: string }).msg)
      return ok({ busId: order.busId, gunNo: String(input.gunno), pileNo: order.pileNo })
    }

    if (flag(body, 'disposablePayMode')) {
      const order = e.orders().find((o) => o.orderNo === orderNumber && o.memberId === input.memberId)
      if (!order) return fail(4, NO_SUCH_ORDER)
      // A used order was paid too, so it gets its own message before the general test for 'paid';
      // this keeps one payment from starting two charges.
      if (order.status === 'used') return fail(4, '该支付订单已启动过充电')
      if (order.status !== 'paid') return fail(4, '订单未支付')
      const t = e.terminal(input.pileNo, input.gunno)
      // The order remembers a gunid while the request names a pile and a position, so the terminal
      // has to be looked up before the two can be compared.
      if (!t || t.gun.gunid !== order.gunid) return fail(4, '支付订单与充电枪不符')
      // the amount is the order's, whatever the request says
      const started = e.start(input.memberId, input, body, { payKind: 'oneTime', frozenFen: order.totalFee })
      if (started.code !== 0) return fail(started.code, (started as { msg: string }).msg)
      const busId = (started as { busId: string }).busId
      // Marked only after the start has succeeded. A refused start returns above and leaves the
      // order 'paid', so it can be tried again or refunded through cancelRecharge.
      order.status = 'used'
      order.busId = busId
      return ok({ busId, gunNo: String(input.gunno), pileNo: t.pile.pileNo })
    }

    // the checks before a payment: nothing is started yet
    const why = e.scenario().refuseStart || e.refusal(input.memberId, input.pileNo, input.gunno)
    // A refuseStart text from the scenario takes precedence over the engine's own reason.
    if (why) return fail(4, why)
    if (field(body, 'payMode') === '3') {
      // The non-null assertion depends on e.refusal having already given a reason for a pile or
      // gun that does not exist.
      const t = e.terminal(input.pileNo, input.gunno)!
      // The query returned here is what the confirmation control looks the order up by, and the
      // busId is what the app sends back as orderNumber.
      const order = e.createPayScore(input.memberId, t.pile.pileNo, input.gunno)
      return ok({ busId: order.busId, query: order.query })
    }
    return ok(null)
  })

  sb.route('POST', MAIN + 'queryIsChargeByBusId', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const s = ownSession(e, who.memberId, field(req.body, 'busId'))
    if (!s) return fail(4, NO_SUCH_ORDER)
    // Code 0 means charging and 3 means still starting; any other result is reported as a failed
    // start with 500.
    const code = e.check(s.busId)
    if (code === 0) return ok(null, '充电中')
    return code === 3 ? fail(3, '充电启动中') : fail(500, '充电桩启动失败')
  })

  sb.route('POST', MAIN + 'unFrozenAccount', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const s = ownSession(e, who.memberId, field(req.body, 'busId'))
    if (!s) return fail(4, NO_SUCH_ORDER)
    const done = e.release(s.busId)
    // The ids come from the session fetched before the release, and envelope() leaves them out if
    // the release was refused.
    return envelope(done, { busId: s.busId, gunNo: String(s.gunno), pileNo: s.pileNo })
  })

  // ---- one-time payment orders ----

  sb.route('POST', MAIN + 'disposable/unifiedOrders', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const body = req.body ?? {}
    // On creation foreign() is asked first, before any field is checked; the result and cancel
    // routes look for the engine's own order first.
    const other = foreign('create', who.memberId, body)
    if (other) return other
    // The same path also cancels: cancelRecharge '2' names an existing order and none of the
    // creation fields below are needed.
    if (field(body, 'cancelRecharge') === '2') {
      const order = e.orders().find((o) => o.orderNo === field(body, 'orderNo') && o.memberId === who.memberId)
      if (!order) return fail(4, NO_SUCH_ORDER)
      if (order.status === 'paid' || order.status === 'used') return fail(4, '订单已支付，不能取消')
      // Only an unpaid order changes. One that is already closed keeps its status and still
      // answers success, so cancelling twice does no harm.
      order.status = order.status === 'unpaid' ? 'cancelled' : order.status
      return ok(null)
    }
    if (!field(body, 'openId')) return fail(4, '缺少openId')
    if (field(body, 'tradeType') !== 'APP') return fail(4, '交易类型错误')
    const gunid = Number(field(body, 'gunId'))
    const gun = chargingData()
      .piles.flatMap((p) => p.guns)
      .find((g) => g.gunid === gunid)
    if (!gun) return fail(4, '该终端不存在，请检查后重试')
    const totalFee = Number(field(body, 'totalFee'))
    if (!Number.isInteger(totalFee) || totalFee <= 0) return fail(4, '支付金额错误')
    // Both forms of the amount must agree, for instance totalFee 2050 with totalYuan 20.50. The
    // order keeps totalFee, and that later becomes the frozen amount of the charge.
    if (yuanToFen(body.totalYuan) !== totalFee) return fail(4, '支付金额不一致')
    const order = e.createOrder(who.memberId, gunid, totalFee)
    return ok(appPaySheet(order))
  })

  sb.route('POST', MAIN + 'disposable/orderResultQuery', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const order = e.orders().find((o) => o.orderNo === field(req.body, 'orderNo') && o.memberId === who.memberId)
    if (!order) return foreign('result', who.memberId, field(req.body, 'orderNo')) ?? fail(4, NO_SUCH_ORDER)
    // This asks the engine whether the payment is confirmed, whereas queryPayment reads the
    // order's status, so the two can answer differently for the same order.
    return e.confirms(order) ? ok({ orderNo: order.orderNo, totalFee: order.totalFee }, '支付成功') : fail(4, '订单未支付')
  })

  // the payment-result page's query: 0 paid, 1001 cancelled, 4 while the payment is open
  sb.route('POST', MAIN + 'disposable/queryPayment', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const order = e.orders().find((o) => o.orderNo === field(req.body, 'orderNo') && o.memberId === who.memberId)
    if (!order) return fail(4, NO_SUCH_ORDER)
    if (order.status === 'cancelled') return fail(1001, '用户已取消支付')
    if (order.status === 'paid' || order.status === 'used') return ok({ orderNo: order.orderNo, totalFee: order.totalFee }, '支付成功')
    return fail(4, '订单未支付')
  })

  sb.route('POST', MAIN + 'disposable/cancelRecharge', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const order = e.orders().find((o) => o.orderNo === field(req.body, 'orderNo') && o.memberId === who.memberId)
    if (!order) return foreign('cancel', who.memberId, field(req.body, 'orderNo')) ?? fail(4, NO_SUCH_ORDER)
    if (order.status === 'used') return fail(4, '该支付订单已启动过充电')
    // An order that is already cancelled meets neither this condition nor the next and simply gets
    // a success.
    if (order.status === 'unpaid') order.status = 'cancelled'
    // paid but never confirmed to the app: the money goes back
    if (order.status === 'paid') refund(order)
    return ok(null)
  })

  // the pay sheet simulator's "支付": the money leaves the user, as the provider would report it
  sb.route('POST', '/__sandbox/pay/mark', (req) => {
    const info = orderInfoOf(req.body, 'the order')
    if (isAnswer(info)) return info
    // No member is checked here: the order is found by its prepayid, and the sign must then match
    // the one stored on it.
    const order = e.orders().find((o) => o.prepayid === field(info, 'prepayid'))
    if (!order) return foreign('mark', info ?? {}) ?? fail(4, NO_SUCH_ORDER)
    if (field(info, 'sign') !== order.sign) return fail(4, '签名错误')
    if (order.status === 'paid' || order.status === 'used') return fail(4, '订单已支付')
    if (order.status !== 'unpaid') return fail(4, '订单已关闭')
    order.status = 'paid'
    // The time comes from the engine's clock, the one to use for anything compared with this
    // payment time.
    order.paidAt = e.now()
    return ok({ orderNo: order.orderNo, totalFee: order.totalFee })
  })

  // what the pay sheet simulator shows: the sandbox's own record of the order
  sb.route('GET', '/__sandbox/pay/order', (req) => {
    const order = e.orders().find((o) => o.prepayid === (req.query.prepayid ?? ''))
    if (!order) return foreign('order', req.query.prepayid ?? '') ?? fail(4, NO_SUCH_ORDER)
    return ok({ orderNo: order.orderNo, totalFee: order.totalFee, status: order.status })
  })

  // ---- Pay Score ----

  // the plugin simulator's confirmation: the state is the scenario's, "DOING" normally
  sb.route('POST', '/__sandbox/payscore/confirm', (req) => {
    const order = e.payScore().find((o) => o.query === field(req.body, 'query'))
    if (!order) return fail(4, NO_SUCH_ORDER)
    // Confirming normally moves the state on, so a second confirmation is refused. With the
    // scenario set to 'CREATED' the state stays put and the order can be confirmed again.
    if (order.state !== 'CREATED') return fail(4, '订单状态不允许确认')
    order.state = e.scenario().payScoreState
    // Ten random bytes give 'Q' and 20 hex digits. The app passes this id to queryWxOrder to learn
    // the state.
    order.queryId = `Q${randomBytes(10).toString('hex')}`
    return ok({ query_id: order.queryId })
  })

  sb.route('POST', MAIN + 'queryWxOrder', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    if (field(req.body, 'sellerId') !== String(OWN_SELLER_ID)) return fail(1001, '商家不存在')
    const queryId = field(req.body, 'queryId')
    // Testing queryId first means an empty one matches nothing, whatever an unconfirmed order
    // holds in that field.
    const order = e.payScore().find((o) => queryId && o.queryId === queryId && o.memberId === who.memberId)
    if (!order) return fail(4, NO_SUCH_ORDER)
    // The data is the bare state text, not an object around it.
    return ok<PayScoreState>(order.state)
  })

  sb.route('POST', SERVICE + 'bill-service/wxppApi/cancelOrder', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    if (field(req.body, 'sellerId') !== String(OWN_SELLER_ID)) return fail(1001, '商家不存在')
    const order = e.payScore().find((o) => o.busId === field(req.body, 'busId') && o.memberId === who.memberId)
    if (!order) return fail(4, NO_SUCH_ORDER)
    const s = e.get(order.busId)
    // An order without a session, or whose start is pending or has failed, can still be cancelled;
    // any other phase refuses.
    if (s && !['starting', 'failed'].includes(s.phase)) return fail(4, '订单已开始充电，不能取消')
    // An order in another state keeps it, along with any earlier cancelReason, and the call still
    // answers success.
    if (order.state === 'CREATED' || order.state === 'DOING') {
      order.state = 'REVOKED'
      order.cancelReason = field(req.body, 'cancelReason')
    }
    return ok(null)
  })

  // ---- animations and test controls ----

  for (const name of ANIMATION_NAMES) {
    // The file is fetched once at registration and the same bytes serve each request.
    const bytes = animationFile(name)
    sb.route('GET', '/front-end/static/cartoon/' + name, () =>
      answer({ body: bytes, contentType: 'application/octet-stream', headers: { 'cache-control': 'no-cache' } }),
    )
  }

  sb.route('GET', '/__sandbox/charge/scenario', () => ({ scenario: e.scenario(), defaults: defaultScenario() }))
  sb.route('POST', '/__sandbox/charge/scenario', (req) => {
    const change = readScenarioChange(req.body)
    // Test controls answer plain objects, so a bad change is reported by HTTP status 400 and not
    // by an envelope code.
    if (typeof change === 'string') return answer({ status: 400, body: { error: change } })
    return { scenario: e.setScenario(change) }
  })
  // Each session is copied with its billStatus worked out at the time of the request, so the
  // session object itself gains no field.
  sb.route('GET', '/__sandbox/charge/sessions', () => ({
    sessions: e.all().map((s) => ({ ...s, billStatus: e.billStatus(s) })),
    orders: e.orders(),
    payScore: e.payScore(),
  }))
}

