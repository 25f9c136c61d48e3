/*
 * Mounts the order details page on a fake backend and fake clock, under the marketing route and
 * the main route, and checks what it shows and how it collects arrears. A test shapes the
 * backend's answers through a small set of options, opens the page with a query string, taps by
 * label, then reads page text, recorded requests, modals and the shared pay and loading state.
 * Payment follows one of two roads, the payment sheet or a bank cashier link, and each then polls
 * the backend until the order is paid or the wait ends. Time moves only when a test advances it,
 * so the query counts pin the polling intervals exactly. One test drives the payment class
 * directly with stub callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { answerPay, payState, resetPay } from '@/runtime/pay'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, expectWarning, type TestApp } from '@/testing'
import type { Bill } from '@/types/bill'
import { ArrearsPayment, CONFIRMING_TEXT } from '@/components/orderDetails'

const YX = 'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk'
const MAIN = 'orderSub/pages/orderDetails/orderDetails'
const Blank = defineComponent({ render: () => h('div', '空白页') })
/**
 * Pages that the buttons lead to are swapped for a blank component, so a test can check the route
 * and options it landed on without mounting the real screens and their requests.
 */
const OPENED = [
  'homeSub/pages/siteDetail/siteDetail',
  'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail',
  'orderSub/pages/orderSettlementYxhk/orderSettlement',
  'orderSub/pages/orderSettlement/orderSettlement',
  'orderSub/pages/placeholderOrderDetail/placeholderOrderDetail',
]

/** A one-time order that still owes 8.80 yuan after paying 20.00. */
const OWING: Bill = {
  id: 900,
  busId: 'B900',
  busShowNo: 'SHOW900',
  billStatus: 12,
  disposableOrder: true,
  payAccountStr: '个人',
  stationId: 101,
  stationName: '天河站',
  pileName: '1号桩',
  gunNumber: 1,
  gunName: '',
  terminalType: 1,
  timeS: '2024-05-01 23:58:10',
  timeE: '2024-05-02 00:03:05',
  sumPower: 12345,
  actualBalance: 2000,
  busBalance: 2880,
  powerBalance: 1880,
  serviceBalance: 1000,
  arrears: 880,
  preFrozenAmount: 20,
}

/**
 * With every option left out, the bill is OWING on each read, the cashier is off, an order is
 * created as EX1 and no query ever reports it paid.
 */
interface Setup {
  bill?: Bill
  /**
   * Successive answers to the bill reads; it takes precedence over `bill`, and the last entry
   * repeats.
   */
  bills?: Bill[]
  ccb?: boolean
  link?: string
  /**
   * Counted from 1: the first result query that answers paid. All later ones answer paid too.
   */
  paidAtQuery?: number
  /**
   * Replaces the answer to order creation only; a cancel goes to the same endpoint but is answered
   * from `cancel`.
   */
  order?: unknown
  cancel?: unknown
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// The page is unmounted while the fake clock is still installed, so the timers it clears are the
// ones it set. The pay state is a module shared by the tests, so a sheet left pending here would
// otherwise show up in the next test's `payState.pending`.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetPay()
  vi.useRealTimers()
})

function backend(s: Setup = {}): FakeBackend {
  // Both counters live in the closure, so each backend starts its own sequence from zero.
  let reads = 0
  let queries = 0
  return new FakeBackend()
    .on('GET', 'myBillDetails', () => {
      const list = s.bills ?? [s.bill ?? OWING]
      // The index stops at the last entry: with three bills, reads 1, 2 and 3 get entries 0, 1 and
      // 2, and read 4 gets entry 2 again.
      return reply(0, list[Math.min(reads++, list.length - 1)])
    })
    .on('POST', 'refund/refundAmount', reply(0, { customerTelephone: '400-860-4646', customerServiceTime: '09:00-21:00' }))
    .on('POST', 'getSellerPayConfigBySellerId/46', reply(0, { isUseCcbPay: !!s.ccb }))
    .on('GET', '/__sandbox/health', { ok: true })
    .on('GET', '/__sandbox/pay/jsapi/order', reply(0, { orderNo: 'EX1', totalFee: 880 }))
    .on('POST', '/__sandbox/pay/jsapi/mark', reply(0, {}))
    .on('POST', 'disposable/unifiedOrders/exceedMoney', (req) => {
      // Creating and cancelling share this endpoint; `cancelRecharge` 2 in the body is what tells
      // a cancel apart.
      if (req.body?.cancelRecharge === 2) return s.cancel ?? reply(0)
      return (
        s.order ??
        reply(0, { timeStamp: 1717200000, nonceStr: 'n1', package: 'prepay_id=wx1', sign: 'S1', orderNo: 'EX1', cshdk_Url: s.link ?? 'https://cashier.example/pay?o=EX1' })
      )
    })
    .on('POST', 'disposable/orderResultQuery', () => {
      queries += 1
      // The counter is raised before the comparison, so with `paidAtQuery` 2 the first query gets
      // code 4 and the second code 0.
      return s.paidAtQuery !== undefined && queries >= s.paidAtQuery ? reply(0, {}) : reply(4, null, '订单未支付')
    })
    .on('POST', 'disposable/cancelRecharge', reply(0))
    .on('POST', 'disposable/queryBillInfo', reply(0, true))
}

async function open(b: FakeBackend, query: string, route = YX, marketingSwitch = true): Promise<TestApp> {
  const loaders = Object.fromEntries(OPENED.map((r) => [r, async () => Blank]))
  t = await createTestApp({ backend: b, platform: 'ios', storage: { token: 'tk', openId: 'oid-1' }, loaders })
  // The switch is set on the app that `createTestApp` has just made and before the page opens, so
  // the page's first requests and first render already run under it.
  getApp().globalData.marketingSwitch = marketingSwitch
  await t.open(`/${route}?${query}`)
  return t
}

/**
 * Cancels are filtered out because they use the same address; the length is therefore the number
 * of orders created.
 */
const orders = (b: FakeBackend) => b.requests('disposable/unifiedOrders/exceedMoney').filter((r) => r.body?.cancelRecharge !== 2)
const lastModal = (app: TestApp) => app.modals.at(-1)

describe('order details screen', () => {
  // The bill is the same in every row, so the differences come from `type` in the query alone. The
  // payment button and explanation need 2, the refund rows need 4, and an empty type behaves like
  // the unlisted ones.
  it.each([
    ['2', true, false],
    ['4', false, true],
    ['1', false, false],
    ['3', false, false],
    ['5', false, false],
    ['', false, false],
  ])('type "%s": payment explanation %s, refund rows %s', async (type, payment, refund) => {
    // The refund is in fen: 1230 must appear as 12.30元.
    const app = await open(backend({ bill: { ...OWING, billStatus: 14, refundCoupon: 1230 } }), `orderId=900&type=${type}`)
    await app.tap('展开费用明细')
    const text = app.text()
    expect(text.includes('支付说明')).toBe(payment)
    expect(text.includes('去支付')).toBe(payment)
    expect(text.includes('退款金额')).toBe(refund)
    expect(text.includes('退款成功，已退12.30元，已关闭')).toBe(refund)
  })

  // The arrears bar depends on the status (12 or 13) and ignores the one-time flag, while 立即支付
  // needs both. Status 11 keeps the same heading but has neither.
  it.each([
    [12, true, '订单待支付', true, true],
    [13, true, '订单待支付', true, true],
    [12, false, '订单待支付', true, false],
    [11, true, '订单待支付', false, false],
    [14, true, '订单已完成', false, false],
  ])('status %s, one-time %s: "%s", arrears bar %s, 立即支付 %s', async (status, oneTime, heading, bar, pay) => {
    const app = await open(backend({ bill: { ...OWING, billStatus: status, disposableOrder: oneTime } }), 'orderId=900')
    const text = app.text()
    expect(text).toContain(heading)
    expect(text.includes('待支付8.80元，已支付20.00')).toBe(bar)
    expect(text.includes('立即支付')).toBe(pay)
  })

  it('shows the converted bill: amounts, gun letter, duration and energy', async () => {
    const app = await open(backend(), 'orderId=900')
    await app.tap('展开充电信息')
    const text = app.text()
    // Opening the page reads the bill twice, and the id goes out as the string from the query.
    // Other tests build on this count when they list bills or compare numbers of reads.
    expect(b(app)).toEqual([{ id: '900' }, { id: '900' }])
    // Amounts are fen, so 2880 gives 28.80, the sum of 18.80 for energy and 10.00 for service. The
    // charge runs from 23:58:10 to 00:03:05 the next day, which is 4 min 55 s across midnight.
    // Energy 12345 is divided by 1000, and gun number 1 becomes the letter B.
    for (const part of ['￥20.00', '实付金额', '￥28.80', '电费:¥18.80 | 服务费:¥10.00', '1号桩-B', '05月01日', '00:04:55', '12.345度', '暂无停止充电原因']) {
      expect(text).toContain(part)
    }
  })

  // The same status without `wxppOrder` is headed 订单待支付 in the table above; the flag alone brings
  // the 880 fen owed into the heading.
  it('heads a Pay Score order in status 11 with what it owes', async () => {
    const app = await open(backend({ bill: { ...OWING, billStatus: 11, wxppOrder: true } }), 'orderId=900')
    expect(app.text()).toContain('￥8.80 待支付金额')
  })

  it('keeps a dismissed bar hidden through later shows', async () => {
    const app = await open(backend(), 'orderId=900')
    await app.tap('待支付8.80元，已支付20.00')
    expect(app.text()).not.toContain('待支付8.80元')
    await app.open('/homeSub/pages/siteDetail/siteDetail?stationId=1')
    await app.back()
    // Two reads on opening and one on the return. The third bill still owes 8.80, so the bar stays
    // away because of the dismissal and not because the data changed.
    expect(b(app).length).toBe(3)
    expect(app.text()).not.toContain('待支付8.80元')
  })

  it('calls customer service only with the call permission', async () => {
    const app = await open(backend(), 'orderId=900')
    await app.tap('客服')
    expect(app.text()).toContain('联系客服：400-860-4646')
    expect(app.text()).toContain('工作时间：09:00-21:00')
    await app.tap('呼叫')
    expect(app.host.calls).toEqual(['400-860-4646'])
    expect(app.text()).not.toContain('联系客服：')
  })

  it('opens the occupancy order and the station from its buttons', async () => {
    // The two durations differ on purpose: the page must show `duration` (95), not
    // `actualDuration` (80). The balance 1250 is fen again.
    const bill = { ...OWING, billStatus: 14, stationOccupy: 1, occupyBill: { id: 8101, billStatus: 11, duration: 95, actualDuration: 80, busBalance: 1250 } }
    const app = await open(backend({ bill }), 'orderId=900')
    expect(app.text()).toContain('95分钟')
    expect(app.text()).toContain('12.50元')
    await app.tap('查看详情')
    // Ids are numbers in the bill but arrive as strings, since they travel in the page address.
    expect([app.top().route, app.top().options]).toEqual(['orderSub/pages/placeholderOrderDetail/placeholderOrderDetail', { id: '8101' }])
    await app.back()
    await app.tap('再次充电')
    expect([app.top().route, app.top().options]).toEqual(['homeSub/pages/siteDetail/siteDetail', { stationId: '101' }])
  })
})

/**
 * The query of each bill read, in order; the length is the number of reads. Being a function
 * declaration it is hoisted, so the block above can use it as well.
 */
function b(app: TestApp) {
  return app.requests('myBillDetails').map((r) => r.query)
}

describe('arrears payment with the payment sheet', () => {
  it('creates one order for two quick taps and hands the sheet the JSAPI form', async () => {
    const bk = backend()
    const app = await open(bk, 'orderId=900')
    await app.tap('立即支付')
    // The first payment is still waiting on its sheet at this point, so this tap must create
    // neither a second order nor a second sheet.
    await app.tap('立即支付')
    expect(orders(bk).map((r) => r.body)).toEqual([
      { openId: 'oid-1', totalFee: 880, tradeType: 'JSAPI', billId: '900', ccbPay: 0, totalYuan: 8.8, cmPay: null, returnUrl: null },
    ])
    // The backend's answer is reshaped for the sheet: the numeric timestamp becomes a string,
    // `sign` moves to `paySign`, and `prepayid` is the part of `package` after the equals sign.
    expect(payState.pending.map((p) => (p.kind === 'payment' ? p.orderInfo : null))).toEqual([
      { timeStamp: '1717200000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'S1', prepayid: 'wx1' },
    ])
  })

  it('confirms a paid order through the backend, then shows it paid', async () => {
    // The two reads on opening use up both OWING entries, so only the reload after the payment
    // sees the settled bill.
    const bk = backend({ paidAtQuery: 2, bills: [OWING, OWING, { ...OWING, billStatus: 14, arrears: 0 }] })
    const app = await open(bk, 'orderId=900&type=2')
    await app.tap('立即支付')
    await answerPay('pay')
    await app.flush()
    // The sheet reporting success is not taken as proof: the indicator stays up and the first
    // result query goes out at once.
    expect(uiState.loading?.title).toBe('支付中..')
    expect(bk.requests('disposable/orderResultQuery').map((r) => r.body)).toEqual([{ orderNo: 'EX1' }])
    // The second query comes 3 s after the first and is the one answered as paid; the bill check
    // and the success message follow from it.
    await app.advance(3000)
    expect(bk.requests('disposable/queryBillInfo').map((r) => r.body)).toEqual([{ billId: '900' }])
    expect(lastModal(app)).toMatchObject({ title: '消息提示', content: '支付成功', showCancel: false })
    expect(uiState.loading).toBeNull()
    expect(app.text()).not.toContain('支付说明')
    expect(app.text()).toContain('订单已完成')
    // Ten more intervals pass without a request, which shows that the paid answer ended the poll.
    await app.advance(30000)
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(2)
  })

  it('gives up after ten queries over 30 s without cancelling a payment the sheet reported', async () => {
    const bk = backend()
    const app = await open(bk, 'orderId=900')
    await app.tap('立即支付')
    await answerPay('pay')
    // Queries go out at 0, 3, 6 and so on up to 27 s, which makes ten; the wait is not over yet at
    // that moment.
    await app.advance(27000)
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(10)
    expect(lastModal(app)?.content).not.toBe(CONFIRMING_TEXT)
    const reads = b(app).length
    // The tick at 30 s sends no eleventh query but ends the wait. The order is not cancelled,
    // because the user may already have paid; the bill is reloaded once instead.
    await app.advance(3000)
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(10)
    expect(bk.requests('disposable/cancelRecharge')).toHaveLength(0)
    expect(lastModal(app)).toMatchObject({ title: '消息提示', content: CONFIRMING_TEXT })
    expect(b(app).length).toBe(reads + 1)
    expect(uiState.loading).toBeNull()
    await app.advance(60000)
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(10)
    // the backend may just be late: a new tap asks it again instead of paying a second time
    await app.tap('立即支付')
    expect(orders(bk)).toHaveLength(1)
    expect(payState.pending).toHaveLength(0)
    expect(b(app).length).toBe(reads + 2)
  })

  it('after an order answer the client keeps for itself (code 9), "立即支付" works again at once', async () => {
    let held = true
    // This handler is added after the one in `backend` and answers in its place. It reads `held`
    // on each request, so flipping the flag changes the next answer without registering anything
    // new.
    const bk = backend().on('POST', /disposable\/unifiedOrders/, () => (held ? reply(9, null, '系统繁忙') : reply(0, { timeStamp: 1717200000, nonceStr: 'n1', package: 'prepay_id=wx1', sign: 'S1', orderNo: 'EX2' })))
    const app = await open(bk, 'orderId=900')
    await app.tap('立即支付')
    expect(orders(bk)).toHaveLength(1)
    // Code 9 brings up a modal, which has to be answered before the indicator and the second tap
    // are checked.
    await app.answerModal(true)
    expect(uiState.loading).toBeNull()
    held = false
    await app.tap('立即支付')
    expect(orders(bk)).toHaveLength(2)
    expect(payState.pending).toHaveLength(1)
  })

  it('cancels the order when the sheet is cancelled', async () => {
    const bk = backend()
    const app = await open(bk, 'orderId=900')
    await app.tap('立即支付')
    await answerPay('cancel')
    await app.flush()
    // The cancel is the latest request to the shared endpoint. It names the order it withdraws and
    // carries trade type APP, although the order was created as JSAPI.
    expect(bk.requests('disposable/unifiedOrders/exceedMoney').at(-1)?.body).toEqual({
      totalFee: 880,
      tradeType: 'APP',
      orderNo: 'EX1',
      cancelRecharge: 2,
      billId: '900',
    })
    expect(lastModal(app)).toMatchObject({ title: '消息提示', content: '已取消支付' })
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(0)
  })

  // The last column is the modal expected from the tap; undefined means that the tap must add
  // none.
  it.each([
    ['no answer', answer({ fail: 'request:fail timeout' }), { title: '支付失败', content: '服务端接口报错' }],
    ['a refusal code', reply(4, null, '订单状态异常'), undefined],
  ])('an order request with %s closes the indicator and allows a new tap', async (_name, order, modal) => {
    const bk = backend({ order })
    const app = await open(bk, 'orderId=900')
    const before = app.modals.length
    await app.tap('立即支付')
    expect(uiState.loading).toBeNull()
    // Comparing with the count taken before the tap keeps a modal from the page's opening from
    // being mistaken for a new one.
    expect(app.modals.length > before ? lastModal(app) : undefined).toEqual(modal === undefined ? undefined : expect.objectContaining(modal))
    expect(payState.pending).toHaveLength(0)
    await app.tap('立即支付')
    expect(orders(bk)).toHaveLength(2)
  })

  it('stops the poll and its indicator when the page closes', async () => {
    const bk = backend()
    const app = await open(bk, 'orderId=900')
    await app.tap('立即支付')
    await answerPay('pay')
    await app.advance(6000)
    // Queries at 0, 3 and 6 s. Closing the page has to freeze this count, and it must not cancel
    // the order either.
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(3)
    await app.back()
    expect(uiState.loading).toBeNull()
    await app.advance(60000)
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(3)
    expect(bk.requests('disposable/cancelRecharge')).toHaveLength(0)
  })
})

describe('arrears payment through the bank cashier', () => {
  it('opens the cashier, polls every 30 s and confirms 5 s after a paid answer', async () => {
    const bk = backend({ ccb: true, paidAtQuery: 3 })
    const app = await open(bk, 'orderId=900')
    await app.tap('立即支付')
    expect(orders(bk)[0].body).toMatchObject({ ccbPay: 1, totalYuan: 8.8 })
    expect(app.host.clipboard).toBe('https://cashier.example/pay?o=EX1')
    expect(app.host.opened).toEqual(['https://cashier.example/pay?o=EX1'])
    expect(payState.pending).toHaveLength(0)
    expect(uiState.loading).toBeNull()
    // The indicator is already gone here, yet the cashier order is still being polled, so the tap
    // must not create another one.
    await app.tap('立即支付')
    expect(orders(bk)).toHaveLength(1)
    await app.advance(30000)
    // One query goes out as soon as the cashier opens and one on each 30 s tick, so the third, the
    // paid one, falls at 60 s.
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(2)
    await app.advance(30000)
    expect(bk.requests('disposable/orderResultQuery')).toHaveLength(3)
    // Together with the next 100 ms this makes 5 s after the paid answer: no bill check just
    // before, the success message at the full delay.
    await app.advance(4900)
    expect(bk.requests('disposable/queryBillInfo')).toHaveLength(0)
    await app.advance(100)
    expect(lastModal(app)?.content).toBe('支付成功')
  })

  it('coming back from the cashier reloads the bill without leaving "加载中" up, also after leaving', async () => {
    const bk = backend({ ccb: true })
    const app = await open(bk, 'orderId=900')
    await app.tap('立即支付')
    const loads = bk.requests('myBillDetails').length
    // Hiding and showing the host stands for the trip to the cashier and back, without any page
    // change.
    app.host.setVisible(false)
    app.host.setVisible(true)
    await app.advance(500)
    expect(bk.requests('myBillDetails').length).toBeGreaterThan(loads)
    expect(uiState.loading).toBeNull()
    await app.back()
    expect(uiState.loading).toBeNull()
  })

  it('stops at its 10000th query and gives the order up at the next tick', async () => {
    const queries: string[] = []
    const gaveUp: string[] = []
    const said: string[] = []
    const reload = vi.fn()
    // The class is driven without a page, so its poll can run to the end of its range with no
    // screen to update. Each callback records what it was told, and `sheet` rejects because the
    // cashier road has no use for it.
    const pay = new ArrearsPayment({
      order: async () => ({ code: 0, msg: '', data: { orderNo: 'EX1', cshdk_Url: 'https://cashier.example/pay?o=EX1' } }),
      query: (orderNo) => (queries.push(orderNo), Promise.resolve({ code: 4, msg: '订单未支付', data: null })),
      giveUp: async (orderNo) => gaveUp.push(orderNo),
      confirm: async () => ({ code: 0, msg: '', data: true }),
      sheet: () => Promise.reject(new Error('no sheet on this road')),
      openCashier: () => {},
      copy: () => {},
      loading: () => {},
      alert: (_title, content) => said.push(content),
      paid: () => {},
      reload,
    })
    pay.start({ billId: '900', arrearsFen: 880, openId: 'oid-1', viaCashier: true, withBankFields: true })
    // Moving the clock by 0 ms lets the order promise settle, so the first query is out before the
    // counting starts.
    await vi.advanceTimersByTimeAsync(0)
    expect(queries).toEqual(['EX1'])
    // one query at once, then one per 30 s tick
    vi.advanceTimersByTime(9999 * 30000 - 1)
    // The query at the start plus 9998 ticks. The clock moves synchronously, so no answer is
    // handled between ticks and the limit must be counted in queries sent, not in answers
    // received.
    expect(queries).toHaveLength(9999)
    vi.advanceTimersByTime(1)
    expect(queries).toHaveLength(10000)
    expect(gaveUp).toEqual([])
    expect(pay.busy).toBe(true)
    // The tick after the last query gives the order up instead of asking again, then releases
    // `busy` and the timer.
    vi.advanceTimersByTime(30000)
    expect(queries).toHaveLength(10000)
    expect(gaveUp).toEqual(['EX1'])
    expect(pay.busy).toBe(false)
    expect(pay.isPolling).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // Unlike the sheet road, this ending is silent: no message and no reload of the bill.
    expect(said).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it('copies but never opens a cashier link that is not a web address', async () => {
    expectWarning('openURL: ignored an address that is not http(s)')
    const app = await open(backend({ ccb: true, link: 'javascript:alert(1)' }), 'orderId=900')
    await app.tap('立即支付')
    expect(app.host.clipboard).toBe('javascript:alert(1)')
    expect(app.host.opened).toEqual([])
  })
})

describe('main-backend variant', () => {
  it('pays with the sheet and no bank fields, whatever the operator configured', async () => {
    const bk = backend({ ccb: true })
    const app = await open(bk, 'orderId=900', MAIN, false)
    await app.tap('立即支付')
    // The operator's payment setting is not even requested here, so the order body lacks `ccbPay`
    // and `totalYuan`.
    expect(bk.requests('getSellerPayConfigBySellerId/46')).toHaveLength(0)
    expect(orders(bk).map((r) => r.body)).toEqual([{ openId: 'oid-1', totalFee: 880, tradeType: 'JSAPI', billId: '900', cmPay: null, returnUrl: null }])
    expect(payState.pending).toHaveLength(1)
  })

  it('sends a two-wheeler order to the two-wheeler station and keeps its service fee line', async () => {
    // Terminal type 2 selects the two-wheeler wording and station page. Energy 500 is divided by
    // 1000 as before but shown with two decimals, 0.50.
    const bill = { ...OWING, billStatus: 14, terminalType: 2, sumPower: 500, maxPower: 3000 }
    const app = await open(backend({ bill }), 'orderId=900&type=2', MAIN, false)
    await app.tap('展开充电信息')
    expect(app.text()).toContain('服务费:¥10.00')
    expect(app.text()).toContain('0.50度')
    expect(app.text()).not.toContain('结束SOC')
    await app.tap('去支付')
    expect([app.top().route, app.top().options]).toEqual(['orderSub/pages/orderSettlement/orderSettlement', { busId: 'B900' }])
    await app.back()
    await app.tap('再次充电')
    expect(app.top().route).toBe('homeSub/pages/eBikeSiteDetail/eBikeSiteDetail')
  })

  it('shows the maximum power of a two-wheeler order on the marketing page instead', async () => {
    const bill = { ...OWING, billStatus: 14, terminalType: 2, maxPower: 3000 }
    const app = await open(backend({ bill }), 'orderId=900')
    // On this route the power takes the place of the service fee in the price line; 3000 is
    // divided by 1000 and shown as 3w.
    expect(app.text()).toContain('电费:¥18.80 | 最大功率:3w')
  })
})
