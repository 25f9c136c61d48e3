// The charge road after the stop under server faults: the stop page, the wait and the settlement
// tell a failed step themselves and still lead to the bill; the error page never covers them, so
// its way back (two pages) can never skip a bill that is still to be paid.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getCurrentPages } from '@/runtime'
import { myBillDetails } from '@/api/api'
import { createTestApp, FakeBackend, homeStandIn, reply, type FakeAnswer, type TestApp } from '@/testing'
import type { Bill } from '@/types/bill'
import type { ResponseEnvelope } from '@/types/envelope'

const GUN = 'homeSub/pages/terminal/gunDetail/gunDetail'
const STOP = 'homeSub/pages/stopCharging/stopCharging'
const WAIT = 'orderSub/pages/orderInSettlement/orderInSettlement'
const SETTLEMENT = 'orderSub/pages/orderSettlementYxhk/orderSettlement'
const DETAILS = 'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk'
const ERROR_PAGE = 'pages/errorPage/index'
const Blank = defineComponent({ render: () => h('div', '空白页') })

/**
 * The normal answer once a path's queued faults are used up. Its parts add up, 1000 for power and
 * 1000 for service making 2000, and the account balance of 5000 in backend() covers it, so the
 * payment can go through.
 */
const BILL: Bill = {
  id: 880002,
  busId: 'B200',
  busShowNo: 'NO200',
  billStatus: 11,
  leftSecond: 60,
  stationName: 'Tavrin天河体育中心充电站',
  payAccountStr: '个人',
  busBalance: 2000,
  powerBalance: 1000,
  serviceBalance: 1000,
}

type Answer = ResponseEnvelope<unknown> | FakeAnswer

let t: TestApp | undefined
/** answers each path gives, in turn, before its normal one */
let faults: Record<string, Answer[]>

beforeEach(() => {
  vi.useFakeTimers()
  faults = {}
})
// The app is unmounted while the fake clock is still installed, so its teardown meets the same
// timers it started.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

function backend(): FakeBackend {
  // Builds an answer function that takes the next queued fault for a path and falls back to the
  // normal answer when the queue is empty or absent. With myBillDetails: [reply(500)], the first
  // read fails and the second returns BILL. shift uses up the queue, and faults is looked up at
  // request time, so a test may assign it after this runs.
  const next = (path: string, normal: () => Answer) => () => faults[path]?.shift() ?? normal()
  return new FakeBackend()
    .on('GET', 'getStyleConfig', reply(0, { csSwitch: false }))
    .on('POST', 'refund/refundAmount', reply(0, { customerTelephone: '400-860-2580', customerServiceTime: '08:00-22:00' }))
    .on('POST', 'getMemberInfo', reply(0, { accountBalance: 5000 }))
    .on('POST', 'stopCharge', next('stopCharge', () => reply(0)))
    .on('GET', 'myBillDetails', next('myBillDetails', () => reply(0, BILL)))
    .on('POST', 'getDelayPayBill', next('getDelayPayBill', () => reply(0, BILL)))
    .on('POST', '/api/bill-service/bill/deductionBill', next('deductionBill', () => reply(0)))
}

/** The gun page (a stand-in) under the charge road's page at `url`. */
async function road(url: string): Promise<TestApp> {
  t = await createTestApp({
    platform: 'android',
    backend: backend(),
    storage: { token: 'tk' },
    loaders: { ...homeStandIn, [GUN]: async () => Blank, [DETAILS]: async () => Blank },
  })
  // Set before any charge page opens, so those pages find marketing already switched on as they
  // load.
  getApp().globalData.marketingSwitch = true
  await t.open(`/${GUN}?pileNo=44010611000000000101&gunNo=0`)
  await t.open(url)
  return t
}

/**
 * Looks at both the address history and the current page stack. The stack alone would miss an
 * error page that had been opened and already left again.
 */
function errorPageOpened(app: TestApp): boolean {
  return app.host.hash.history.some((entry) => entry.includes(ERROR_PAGE)) || getCurrentPages().some((p) => p.route === ERROR_PAGE)
}

/** The bill on the settlement page with its pay button, over the gun page. */
function expectBillShown(app: TestApp): void {
  expect(app.top().route).toBe(SETTLEMENT)
  expect(app.text()).toContain('订单号：NO200')
  expect(app.text()).toContain('确定支付')
  // Index 0 is the page the app started on and index 1 the gun page that road opened; it has to be
  // still in place beneath the bill.
  expect(getCurrentPages().map((p) => p.route)[1]).toBe(GUN)
  expect(errorPageOpened(app)).toBe(false)
}

describe('a server fault while the bill is awaited', () => {
  // Each row gives a name, the page to open, the faults to queue and how far to advance the clock.
  // In the last row the wait sees status 7 first and goes on waiting, then gets the 500, and the
  // following read returns BILL with status 11, which leads to the settlement.
  it.each<[string, string, Record<string, Answer[]>, number]>([
    ["the stop page's bill read answers 500", `/${STOP}?busId=B200&billId=880002&stationId=101`, { myBillDetails: [reply(500)] }, 2000],
    ['the stop answers 500', `/${STOP}?busId=B200&billId=880002&stationId=101`, { stopCharge: [reply(500)] }, 1000],
    [
      "the wait's check answers 500",
      `/${WAIT}?orderId=880002&stationId=101`,
      { myBillDetails: [reply(0, { ...BILL, billStatus: 7 }), reply(500)] },
      30000,
    ],
  ])('%s: the page reads the bill again and opens the settlement', async (_case, url, given, ms) => {
    faults = given
    const app = await road(url)
    await app.advance(ms)
    // An empty queue proves that the page really met the fault; otherwise the case could pass on
    // normal answers alone.
    expect(Object.values(faults).flat()).toEqual([])
    expect(app.toasts.map((x) => x.title)).toContain('服务异常')
    expectBillShown(app)
  })
})

describe('a server fault on the settlement page', () => {
  const URL = `/${SETTLEMENT}?busId=B200&backType=2&stationId=101`

  // The number is how far the clock moves before the notice is looked for. The 500 needs no
  // waiting, while the answer held behind the client's dialog gets 31000. Either way the single
  // fault is then used up, so the retry loads BILL.
  it.each<[string, Answer, number]>([
    ['answers 500', reply(500), 0],
    ['is kept by the client behind its dialog (code 6)', reply(6, null, '系统繁忙'), 31000],
  ])('a load that %s: the notice with "重试", and the retry shows the bill', async (_case, fault, ms) => {
    faults = { getDelayPayBill: [fault] }
    const app = await road(URL)
    await app.advance(ms)
    expect(app.text()).toContain('加载失败，请检查网络后重试')
    expect(errorPageOpened(app)).toBe(false)
    await app.tap('重试')
    expect(app.text()).not.toContain('加载失败')
    expectBillShown(app)
  })

  // The first deduction takes the queued 500 and the second gets the normal success. The count of
  // two shows that the failed attempt left the button usable.
  it('a payment answered 500 leaves the bill with its button, and the next tap pays it', async () => {
    faults = { deductionBill: [reply(500)] }
    const app = await road(URL)
    await app.tap('确定支付')
    expect(app.toasts.at(-1)?.title).toBe('服务异常')
    expectBillShown(app)
    await app.tap('确定支付')
    expect(app.requests('deductionBill')).toHaveLength(2)
    expect(app.modals.at(-1)?.content).toContain('充电订单已支付成功！')
    await app.answerModal(true)
    expect(app.top().route).toBe(DETAILS)
  })

  // The variant is chosen by the address alone: road still sets marketingSwitch to true here.
  it('the variant without marketing tells a failed load itself too', async () => {
    faults = { getDelayPayBill: [reply(500)] }
    const app = await road(`/orderSub/pages/orderSettlement/orderSettlement?busId=B200&backType=2&stationId=101`)
    expect(app.text()).toContain('加载失败，请检查网络后重试')
    expect(errorPageOpened(app)).toBe(false)
  })
})

describe('the error page elsewhere', () => {
  // Just before the tap the stack is the start page, the gun page, the details page and the error
  // page. Two steps back drop the last two, which leaves the gun page on top.
  it('still opens over a page that does not tell its own failures, and its back goes two pages', async () => {
    faults = { myBillDetails: [reply(500)] }
    const app = await road(`/${DETAILS}?orderId=880002`)
    // the stand-in asks nothing by itself: this is its request
    await myBillDetails({ id: '880002' })
    // Lets the opening of the error page finish before the stack is read.
    await app.flush()
    expect(app.top().route).toBe(ERROR_PAGE)
    await app.tap('回到上一页')
    expect(app.top().route).toBe(GUN)
  })
})
