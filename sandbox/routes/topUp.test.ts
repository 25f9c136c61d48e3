// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { registerAll } from './index.ts'

const MAIN = '/api/api-service/api/'
const HOST = '/api/'
const MK = '/marketingApi/app/activity/recharge/'
/**
 * One server, started as the file loads, serves all the tests below. It registers every route, not
 * just the top-up ones, because the tests also read the account, list ledger pages, mark payments
 * and sign provider queries.
 */
const srv = startTestServer({ register: (s: Sandbox) => registerAll(s) })

let token = ''
// The bank road and the two fuiouPay roads are refused unless their flags are on, so both are
// switched on before each test, and member 10001 gets a token.
beforeEach(async () => {
  token = await srv.tokenOf(10001)
  await srv.post('/__sandbox/topUp', { settings: { isuseFyPay: true, isuseABCPay: true } })
})

/**
 * The default for auth is evaluated on each call, so it picks up the token that beforeEach has
 * just set.
 */
const post = (path: string, body: unknown, auth = token) => srv.post(path, body, auth)
/**
 * The balance is in the same unit as totalFee: a top-up of 29 must show as exactly before + 29.
 */
const balance = async (auth = token) => (await post(MAIN + 'getAccountInfo', { tab: 1 }, auth)).data.accountBalance as number

/**
 * What a client needs to use one channel. The tradeType and payChannel must be the pair its order
 * route expects, or the order is refused.
 */
interface Road {
  order: string
  query: string
  cancel: string
  tradeType: string
  payChannel: string
  /**
   * Set where the query is sent form-encoded; order and cancel go out through post on every road.
   */
  form?: boolean
  /**
   * Only the in-app road has one; order() sends an empty string for the others.
   */
  openId?: string
}

/**
 * The keys name the test cases and also select the branch in pay(), so a new road needs a branch
 * there unless it pays with the default app sheet. Alipay and fuiouWx share all three paths and
 * differ only by tradeType and payChannel. The nengYin order path joins two slashes, giving
 * /api//api-service/..., and has to stay that way to match its route.
 */
const ROADS: Record<string, Road> = {
  platform: { order: MAIN + 'unifiedOrders', query: MAIN + 'orderResultQuery', cancel: MAIN + 'unifiedOrders', tradeType: 'APP', payChannel: '' },
  bhPay: { order: MAIN + 'bhPay/bhPayUnifiedOrder', query: MAIN + 'bhPay/bhPayOrderQuery', cancel: MAIN + 'bhPay/bhPayCancelRecharge', tradeType: 'APP', payChannel: '', form: true },
  nengYin: {
    order: HOST + '/api-service/api/nengYinPay/unifiedOrder',
    query: HOST + 'api-service/api/nengYinPay/orderQuery',
    cancel: HOST + 'api-service/api/nengYinPay/cancelRecharge',
    tradeType: 'APP',
    payChannel: '',
    form: true,
  },
  bank: { order: MAIN + 'ABCPay/unifiedOrders', query: MAIN + 'ABCPay/orderQuery', cancel: MAIN + 'unifiedOrders', tradeType: 'APP', payChannel: '' },
  alipay: { order: MAIN + 'fuiouPay/unifiedOrders', query: MAIN + 'fuiouPay/fyOrderQuery', cancel: MAIN + 'fuiouPay/fyPayCancelRecharge', tradeType: 'ALIPAY', payChannel: 'ZFB' },
  fuiouWx: {
    order: MAIN + 'fuiouPay/unifiedOrders',
    query: MAIN + 'fuiouPay/fyOrderQuery',
    cancel: MAIN + 'fuiouPay/fyPayCancelRecharge',
    tradeType: 'LETPAY',
    payChannel: 'WX',
    openId: 'oSbx-payer',
  },
}

/**
 * Places an order and expects it to be accepted, so a refusal fails here instead of later in the
 * calling test.
 */
async function order(road: Road, fen: number, auth = token): Promise<{ orderNo: string; data: Record<string, any> }> {
  const res = await post(road.order, { openId: road.openId ?? '', totalFee: fen, tradeType: road.tradeType, payChannel: road.payChannel }, auth)
  expect(res.code).toBe(0)
  // The bank channel answers with OrderNo, the others with orderNo. The whole reply is kept as
  // well, since pay() reads each channel's payment details from it.
  return { orderNo: res.data.orderNo ?? res.data.OrderNo, data: res.data }
}

const query = (road: Road, orderNo: string, auth = token) => (road.form ? srv.form(road.query, { orderNo }, auth) : post(road.query, { orderNo }, auth))
/**
 * The tradeType is APP even for Alipay and LETPAY orders, because the cancel check accepts nothing
 * else. On the platform's path, which also takes orders, cancelRecharge is what makes the body a
 * cancel.
 */
const cancel = (road: Road, orderNo: string, totalFee: number, auth = token) => post(road.cancel, { totalFee, tradeType: 'APP', orderNo, cancelRecharge: 2 }, auth)

/** Each payer outside the app, as its simulator pays. */
async function pay(name: string, data: Record<string, any>): Promise<void> {
  if (name === 'bank') {
    // The bank token comes only inside the payment link, so it is cut out of the query string, up
    // to the next &.
    const tokenParam = /TOKEN=([^&]+)/.exec(String(data.PaymentURL))?.[1]
    expect((await srv.post('/__sandbox/topUp/bank/pay', { token: tokenParam })).code).toBe(0)
  } else if (name === 'alipay') {
    // Posted as the cashier page's own form would post it. The answer is an HTML page, not an
    // envelope, so success is read from its text.
    const res = await srv.fetch('/__sandbox/topUp/cashier/pay', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'orderNo=' + data.orderNo })
    expect(await res.text()).toContain('付款成功')
  } else if (name === 'fuiouWx') {
    const r = data.fyPayResult
    // The reply has no separate prepayid, so it is taken from package: 'prepay_id=abc' gives
    // 'abc'. The timestamp arrives as a number and is turned into text.
    const info = { timeStamp: String(r.timeStamp), nonceStr: r.nonceStr, package: r.package, signType: r.signType, paySign: r.paySign, prepayid: String(r.package).slice('prepay_id='.length) }
    expect((await srv.post('/__sandbox/pay/jsapi/mark', { orderInfo: JSON.stringify(info) })).code).toBe(0)
  } else {
    // The order number comes along with the app sheet but is left out of the order info handed to
    // the payment simulator.
    const { orderNo: _o, ...info } = data
    expect((await srv.post('/__sandbox/pay/mark', { orderInfo: JSON.stringify(info) })).code).toBe(0)
  }
}

describe('top-up channels', () => {
  it.each(Object.keys(ROADS))('%s: unpaid answers 3001, paid answers 0 and raises the balance once', async (name) => {
    const road = ROADS[name]
    const before = await balance()
    // The count is the length of a single page, so it holds only while the member has fewer than
    // 500 records.
    const entries = async () => (await post(MAIN + 'pageList', { accountType: 1, tab: 2, current: 1, size: 500 })).data.accountFlowMiniVO.records.length as number
    const entriesBefore = await entries()
    const made = await order(road, 29)
    expect((await query(road, made.orderNo)).code).toBe(3001)
    await pay(name, made.data)
    // The first query after payment confirms the order and credits it; the second must answer the
    // same without crediting again.
    expect((await query(road, made.orderNo)).code).toBe(0)
    expect((await query(road, made.orderNo)).code).toBe(0)
    expect(await balance()).toBe(before + 29)
    // one top-up entry in the ledger, however often it was confirmed
    expect(await entries()).toBe(entriesBefore + 1)
    // a paid order is not withdrawn
    expect((await cancel(road, made.orderNo, 29)).code).not.toBe(0)
  })

  it.each(Object.keys(ROADS))('%s: the same top-up ordered again while unpaid is the same order; once paid or withdrawn, a new one', async (name) => {
    const road = ROADS[name]
    const first = await order(road, 1500)
    const again = await order(road, 1500)
    expect(again.orderNo).toBe(first.orderNo)
    expect(again.data).toEqual(first.data)
    // A repeat is matched by amount and member too: 1600 instead of 1500, or member 10002 instead
    // of 10001, gives a separate order.
    expect((await order(road, 1600)).orderNo).not.toBe(first.orderNo)
    expect((await order(road, 1500, await srv.tokenOf(10002))).orderNo).not.toBe(first.orderNo)
    await pay(name, first.data)
    // No query came in between, so payment alone, not the platform's confirmation, ends the reuse
    // of an order.
    const next = await order(road, 1500)
    expect(next.orderNo).not.toBe(first.orderNo)
    expect((await cancel(road, next.orderNo, 1500)).code).toBe(0)
    expect((await order(road, 1500)).orderNo).not.toBe(next.orderNo)
  })

  it('an unpaid order answers a repeat only for a while', async () => {
    const road = ROADS.platform
    const first = await order(road, 1500)
    // Eleven minutes is past the reuse window. The test does not pin down the window's exact
    // length.
    await srv.post('/__sandbox/clock', { advance: 11 * 60_000 })
    expect((await order(road, 1500)).orderNo).not.toBe(first.orderNo)
  })

  it.each(Object.keys(ROADS))('%s: cancels only its member\'s unpaid order, for the order\'s own amount', async (name) => {
    const road = ROADS[name]
    const made = await order(road, 1999)
    const other = await srv.tokenOf(10003)
    // The three refused attempts come first on purpose: the cancel that then succeeds shows that
    // none of them changed the order.
    expect((await query(road, made.orderNo, other)).code).not.toBe(0)
    expect((await cancel(road, made.orderNo, 1999, other)).code).not.toBe(0)
    expect((await cancel(road, made.orderNo, 19)).code).not.toBe(0)
    expect((await cancel(road, made.orderNo, 1999)).code).toBe(0)
    expect((await query(road, made.orderNo)).code).not.toBe(0)
  })

  // Each change is spread over an otherwise valid body, so the one altered field must be the cause
  // of the refusal.
  it.each([
    ['a fraction of a fen', { totalFee: 2.9 }],
    ['no amount', { totalFee: 0 }],
    ['another trade type', { tradeType: 'JSAPI' }],
  ])('refuses an order with %s', async (_case, change) => {
    expect((await post(MAIN + 'unifiedOrders', { openId: '', totalFee: 100, tradeType: 'APP', payChannel: '', ...change })).code).not.toBe(0)
  })

  it('refuses the in-app payment without the payer\'s open id', async () => {
    expect((await post(MAIN + 'fuiouPay/unifiedOrders', { openId: '', totalFee: 100, tradeType: 'LETPAY', payChannel: 'WX' })).code).not.toBe(0)
  })

  // The two codes are the query's answers before and after the clock moves by the delay.
  it.each([
    ['late', 'confirms only after the set delay', [3001, 0]],
    ['never', 'never confirms', [3001, 3001]],
  ] as const)('confirmation %s %s', async (confirm, _what, codes) => {
    await srv.post('/__sandbox/topUp', { confirm, lateMs: 8000 })
    const before = await balance()
    const made = await order(ROADS.platform, 500)
    await pay('platform', made.data)
    // Paid at the provider but not yet confirmed still reads as 3001, and the balance stays put.
    expect((await query(ROADS.platform, made.orderNo)).code).toBe(codes[0])
    expect(await balance()).toBe(before)
    // The clock moves by exactly lateMs, so a late confirmation must be due at the delay itself,
    // not only after it.
    await srv.post('/__sandbox/clock', { advance: 8000 })
    expect((await query(ROADS.platform, made.orderNo)).code).toBe(codes[1])
    expect(await balance()).toBe(codes[1] === 0 ? before + 500 : before)
  })

  it('reports a closed order CLOSED to the provider query and no longer takes its payment', async () => {
    const made = await order(ROADS.platform, 100)
    const url = `https://pay.example/v3/pay/transactions/out-trade-no/${made.orderNo}?mchid=1900000046`
    // The query has to be signed while the order is still open, because signing is refused once it
    // is closed.
    const signed = await post(MAIN + 'getWxToken', { sellerId: 46, queryMethod: 'GET', url, queryBody: '', orderNumber: made.orderNo })
    expect(signed.code).toBe(0)
    await srv.post('/__sandbox/topUp/close', { orderNo: made.orderNo })
    const { orderNo: _o, ...info } = made.data
    expect((await srv.post('/__sandbox/pay/mark', { orderInfo: JSON.stringify(info) })).code).not.toBe(0)
    const res = await srv.fetch(`/wxPayApi/v3/pay/transactions/out-trade-no/${made.orderNo}?mchid=1900000046`, { headers: { authorization: signed.data.token } })
    expect((await res.json()).trade_state).toBe('CLOSED')
    // nothing further is signed for an order that is over
    expect((await post(MAIN + 'getWxToken', { sellerId: 46, queryMethod: 'GET', url, queryBody: '', orderNumber: made.orderNo })).code).not.toBe(0)
  })
})

describe('the pay settings and the marketing side', () => {
  it('sends the channel flags with the pay settings', async () => {
    // These values are the reverse of what beforeEach sets for the two shared flags, so fixed
    // values in the reply could not pass.
    await srv.post('/__sandbox/topUp', { settings: { isusebhPay: true, isuseFyPay: false, isuseABCPay: false } })
    const cfg = (await post(MAIN + 'getSellerPayConfigBySellerId/46', {})).data
    expect(cfg).toMatchObject({ isusexcx: true, isusebhPay: true, isuseFyPay: false, isuseABCPay: false, xcxmerchantNumber: '1900000046' })
  })

  it('rewards a paid order once, by its own amount, whatever the notice says', async () => {
    const jl = async () => (await post(MAIN + 'getAccountInfo', { tab: 1 })).data.jiangLiBalance as number
    const before = await jl()
    const small = await order(ROADS.platform, 100)
    await pay('platform', small.data)
    await query(ROADS.platform, small.orderNo)
    // The order is for 100 while the notice claims 100000. No reward follows, so the claimed
    // amount has no effect.
    await post(MK + 'recharge', { orderNo: small.orderNo, rechargeAmount: 100000 })
    expect(await jl()).toBe(before)
    const made = await order(ROADS.platform, 5000)
    // A notice for an order that is not paid yet must grant nothing, and must not use up the
    // reward that is due later.
    await post(MK + 'recharge', { orderNo: made.orderNo, rechargeAmount: 5000 })
    expect(await jl()).toBe(before)
    await pay('platform', made.data)
    await query(ROADS.platform, made.orderNo)
    await post(MK + 'recharge', { orderNo: made.orderNo, rechargeAmount: 5000 })
    await post(MK + 'recharge', { orderNo: made.orderNo, rechargeAmount: 5000 })
    // Two notices after payment still add only one reward, 500 for the order of 5000.
    expect(await jl()).toBe(before + 500)
  })

  it('signs the mini program in once per code, with ids and an opaque session key', async () => {
    const code = (await srv.post('/__sandbox/mini/jsCode', {})).data.code
    const first = await post(MAIN + 'getJsCode2session', { sellerId: 46, jsCode: code })
    expect(first.code).toBe(0)
    expect(first.data.openid).toMatch(/^oSbx/)
    // 22 base64 characters and two padding signs are the length of 16 bytes.
    expect(first.data.session_key).toMatch(/^[A-Za-z0-9+/]{22}==$/)
    expect((await post(MAIN + 'getJsCode2session', { sellerId: 46, jsCode: code })).code).not.toBe(0)
    expect((await post(MAIN + 'getJsCode2session', { sellerId: 46, jsCode: 'made-up' })).code).not.toBe(0)
  })
})
