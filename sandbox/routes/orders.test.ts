// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerStatic } from './static.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerGun } from './gun.ts'
import { register as registerCharge } from './charge.ts'
import { register as registerLive } from './live.ts'
import { register as registerBills } from './bills.ts'
import { register as registerOrders } from './orders.ts'
import { BILL_IDS, PERSONAL, TEAM_FLEET } from '../seed/bills.ts'
import { GUN_MEMBERS } from '../seed/gun.ts'

const MAIN = '/api/api-service/api/'
const EXCEED = MAIN + 'disposable/unifiedOrders/exceedMoney'
const OWING = BILL_IDS.oneTimeArrears
/**
 * The server gets an explicit list of route modules. The charge routes are needed as well as the
 * order routes, because the shared payment paths used below, such as orderResultQuery, are not
 * registered by the orders module.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    for (const register of [registerStatic, registerShell, registerAccount, registerCharging, registerGun, registerCharge, registerLive, registerBills, registerOrders]) register(s)
  },
})

/**
 * Without a token the call is unsigned, which is how the payment sheet controls under /__sandbox
 * are reached.
 */
const post = (path: string, body: unknown, token = '') => srv.post(path, body, token)
const get = (path: string, token = '') => srv.get(path, token)
const tokenOf = (memberId: string): Promise<string> => srv.tokenOf(memberId)
const bill = async (id: number, token: string) => (await get(`${MAIN}myBillDetails?id=${id}`, token)).data

/** The arrears order of the seeded one-time order (6.80 yuan owed). */
const arrearsBody = (more: Record<string, unknown> = {}) => ({
  openId: '',
  totalFee: 680,
  tradeType: 'JSAPI',
  billId: String(OWING),
  ccbPay: 0,
  totalYuan: 6.8,
  cmPay: null,
  returnUrl: null,
  ...more,
})

/**
 * Builds what the pay sheet receives from the order answer: `sign` is passed on as `paySign`, and
 * the prepay id is cut out of the package, so 'prepay_id=wx12' gives 'wx12'.
 */
const sheetForm = (d: { timeStamp: string; nonceStr: string; package: string; sign: string }) =>
  JSON.stringify({ timeStamp: d.timeStamp, nonceStr: d.nonceStr, package: d.package, signType: 'MD5', paySign: d.sign, prepayid: d.package.slice('prepay_id='.length) })

describe('arrears of a one-time order', () => {
  it('is paid through the JSAPI sheet, confirmed by the result query and lands on the bill', async () => {
    const token = await tokenOf(PERSONAL)
    const order = await post(EXCEED, arrearsBody(), token)
    expect(order.code).toBe(0)
    expect(order.data.package).toMatch(/^prepay_id=wx/)
    // The cashier address is present only for orders made with ccbPay 1; its absence tells the
    // page to use the sheet.
    expect(order.data.cshdk_Url).toBeUndefined()
    const orderNo = order.data.orderNo
    // Before payment the two queries differ in form: the result query fails with code 4, while the
    // bill confirmation succeeds and carries false.
    expect((await post(MAIN + 'disposable/orderResultQuery', { orderNo }, token)).code).toBe(4)
    expect((await post(MAIN + 'disposable/queryBillInfo', { billId: String(OWING) }, token)).data).toBe(false)
    // slice(10) drops the ten characters of 'prepay_id=' and leaves the bare id.
    const shown = await get('/__sandbox/pay/jsapi/order?prepayid=' + order.data.package.slice(10))
    expect(shown.data).toMatchObject({ orderNo, totalFee: 680, status: 'unpaid' })

    expect((await post('/__sandbox/pay/jsapi/mark', { orderInfo: sheetForm(order.data) })).code).toBe(0)
    // The same sheet a second time must be refused, or the 680 would be added to the bill twice.
    expect((await post('/__sandbox/pay/jsapi/mark', { orderInfo: sheetForm(order.data) })).code).toBe(4)
    expect((await post(MAIN + 'disposable/orderResultQuery', { orderNo }, token)).code).toBe(0)
    expect((await post(MAIN + 'disposable/queryBillInfo', { billId: String(OWING) }, token)).data).toBe(true)
    // The payment is added to what the bill had already received: 2000 + 680 = 2680. Only the 680
    // counts as the WeChat part.
    expect(await bill(OWING, token)).toMatchObject({ billStatus: 14, arrears: 0, actualBalance: 2680, wechatPayObj: { money: 680 } })
    // paid money is not given up
    expect((await post(MAIN + 'disposable/cancelRecharge', { orderNo }, token)).code).toBe(4)
    // The bill now has status 14 and owes nothing, so a new payment order can't be opened for it.
    expect((await post(EXCEED, arrearsBody(), token)).code).toBe(4)
  })

  // Each row changes one thing in an otherwise valid request, so the refusal can be put down to
  // that change. In the second row totalFee is still the right 680 and only totalYuan disagrees.
  it.each([
    ['an amount of its own', arrearsBody({ totalFee: 1 }), PERSONAL],
    ['a yuan amount that disagrees', arrearsBody({ totalYuan: 0.01 }), PERSONAL],
    ['another member', arrearsBody(), TEAM_FLEET],
    ['an order that owes nothing', arrearsBody({ billId: String(BILL_IDS.status(14)) }), PERSONAL],
    ['the bank cashier while the operator has none', arrearsBody({ ccbPay: 1 }), PERSONAL],
  ])('is refused for %s', async (_name, body, memberId) => {
    const res = await post(EXCEED, body, await tokenOf(memberId))
    expect(res.code).toBe(4)
    // Null data shows that a refused request hands out no payment parameters.
    expect(res.data).toBeNull()
  })

  it('cancels an unpaid order, which the sheet can then no longer pay', async () => {
    const token = await tokenOf(PERSONAL)
    const order = (await post(EXCEED, arrearsBody(), token)).data
    // Cancelling uses the same path as creating. The trade type APP would be refused for a new
    // order, but cancelRecharge 2 is looked at first.
    const cancel = await post(EXCEED, { totalFee: 680, tradeType: 'APP', orderNo: order.orderNo, cancelRecharge: 2, billId: String(OWING) }, token)
    expect(cancel.code).toBe(0)
    expect((await post('/__sandbox/pay/jsapi/mark', { orderInfo: sheetForm(order) })).code).toBe(4)
    // Only the payment order is closed; the bill keeps status 12 and can be paid through a new
    // order.
    expect((await bill(OWING, token)).billStatus).toBe(12)
  })

  it('refuses a sheet whose signature was changed', async () => {
    const token = await tokenOf(PERSONAL)
    const order = (await post(EXCEED, arrearsBody(), token)).data
    // The prepay id and the package stay genuine, so the order is found and the signature is the
    // only thing left to refuse.
    expect((await post('/__sandbox/pay/jsapi/mark', { orderInfo: sheetForm({ ...order, sign: 'FORGED' }) })).code).toBe(4)
  })

  it('goes through the bank cashier page once the operator uses it', async () => {
    const token = await tokenOf(PERSONAL)
    expect((await post(MAIN + 'getSellerPayConfigBySellerId/46', {}, token)).data.isUseCcbPay).toBe(0)
    // The switch changes the seller configuration the app reads as well as what the order route
    // accepts, so both are checked.
    await post('/__sandbox/orders/bankCashier', { on: true })
    expect((await post(MAIN + 'getSellerPayConfigBySellerId/46', {}, token)).data.isUseCcbPay).toBe(1)
    const order = (await post(EXCEED, arrearsBody({ ccbPay: 1 }), token)).data
    const link = new URL(order.cshdk_Url)
    // The link must lead back to this test server; the fallback host in the route would give a
    // different origin.
    expect(link.origin).toBe(srv.base)
    // The address is already absolute, so it is fetched as it stands, without the server helper
    // and without a token.
    const page = await (await fetch(order.cshdk_Url)).text()
    expect(page).toContain('￥6.80')
    expect(page).toContain('确认支付')
    // Sends what the page's own form would send: the order number alone, form-encoded, with no
    // amount.
    const paid = await srv.fetch('/__sandbox/cashier/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'orderNo=' + encodeURIComponent(order.orderNo),
    })
    expect(await paid.text()).toContain('支付成功')
    expect((await post(MAIN + 'disposable/orderResultQuery', { orderNo: order.orderNo }, token)).code).toBe(0)
    expect((await bill(OWING, token)).billStatus).toBe(14)
  })

  it('shows nothing of an unknown cashier order, and never echoes the address text', async () => {
    // The order number is markup on purpose. The page for an unknown order is a fixed text, so
    // nothing of the query can appear in it.
    const page = await (await srv.fetch('/__sandbox/cashier?orderNo=' + encodeURIComponent('<script>x</script>'))).text()
    expect(page).toContain('订单不存在')
    expect(page).not.toContain('<script>')
  })
})

describe('occupancy orders', () => {
  it('answers an order with the rules of its station, only to its member', async () => {
    const token = await tokenOf(GUN_MEMBERS.unpaid)
    // The request is a POST, but the id travels in the query, which is where the route looks for
    // it.
    const tiers = await post(MAIN + 'getBillDetailById?id=8101', {}, token)
    expect(tiers.data).toMatchObject({ id: 8101, billStatus: 11, duration: 75, actualDuration: 60, busBalance: 600, occupyCostModelDTO: { ruleType: 1, limitAmount: 5000 } })
    const periods = await post(MAIN + 'getBillDetailById?id=8103', {}, token)
    // Order 8103 has rules of type 2 where 8101 has type 1, so the rules must be looked up for
    // each order and not be one fixed set.
    expect(periods.data.occupyCostModelDTO.ruleType).toBe(2)
    // Another member's order gives the same code 4 as an order that does not exist.
    expect((await post(MAIN + 'getBillDetailById?id=8101', {}, await tokenOf(PERSONAL))).code).toBe(4)
  })

  it('lists every status, the unpaid filter still only the unpaid ones', async () => {
    const token = await tokenOf(GUN_MEMBERS.unpaid)
    const all = await post(MAIN + 'getMyOccupyBillPage', { current: 1, pageSize: 10 }, token)
    // Without a status filter the list includes paid and other orders, in this fixed sequence; two
    // of the four are unpaid.
    expect(all.data.records.map((r: { billStatus: number }) => r.billStatus)).toEqual([11, 11, 14, 18])
    const unpaid = await post(MAIN + 'getMyOccupyBillPage', { billStatus: 11, current: 1, pageSize: 10 }, token)
    expect(unpaid.data.records.map((r: { id: number }) => r.id)).toEqual([8101, 8102])
  })

  it('is paid through the app sheet for the fee on record, once', async () => {
    const token = await tokenOf(GUN_MEMBERS.unpaid)
    const body = { totalFee: 600, orderBalance: 600, openId: '', tradeType: 'APP', occupydBillId: 8101 }
    // Both amounts agree with each other but not with the 600 on record, so checking them only
    // against one another would let this through.
    expect((await post(MAIN + 'disposable/unifiedOrders', { ...body, totalFee: 1, orderBalance: 1 }, token)).code).toBe(4)
    const order = (await post(MAIN + 'disposable/unifiedOrders', body, token)).data
    // The comparison covers the order of the keys too, so a field added, lost or moved in the
    // sheet answer fails here.
    expect(Object.keys(order)).toEqual(['orderNo', 'appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    expect((await get('/__sandbox/pay/order?prepayid=' + order.prepayid)).data).toMatchObject({ totalFee: 600, status: 'unpaid' })
    // The order number is taken out because the sheet is given only the payment fields; the order
    // is found again by its prepay id.
    const { orderNo: _no, ...info } = order
    // The forged attempt comes first on purpose: the genuine one must still succeed after it,
    // which shows that a refusal leaves the order unpaid.
    expect((await post('/__sandbox/pay/mark', { orderInfo: JSON.stringify({ ...info, sign: 'FORGED' }) })).code).toBe(4)
    expect((await post('/__sandbox/pay/mark', { orderInfo: JSON.stringify(info) })).code).toBe(0)
    expect((await post('/__sandbox/pay/mark', { orderInfo: JSON.stringify(info) })).code).toBe(4)
    const paid = await post(MAIN + 'getBillDetailById?id=8101', {}, token)
    expect(paid.data).toMatchObject({ billStatus: 14, actualBalance: 600 })
    expect(paid.data.payTime).not.toBe('')
    expect((await post(MAIN + 'disposable/unifiedOrders', body, token)).code).toBe(4)
    const unpaid = await post(MAIN + 'getMyOccupyBillPage', { billStatus: 11, current: 1, pageSize: 10 }, token)
    // Order 8101 leaves the unpaid list as soon as it is paid, because the payment writes to the
    // same records the list reads.
    expect(unpaid.data.records.map((r: { id: number }) => r.id)).toEqual([8102])
  })
})
