// Order pages whose data does not come (lost answer, server fault) say so and offer a retry that
// loads it, instead of showing empty values without a word.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, expectWarning, homeStandIn, type TestApp } from '@/testing'

const NOTICE = '加载失败，请检查网络后重试'

/**
 * good is what the same request gets once the fault is over, and shows is a text from it that
 * proves the data was drawn.
 */
interface PageCase {
  url: string
  method: 'GET' | 'POST'
  path: string
  good: object
  shows: string
  /** what the page tells the log of a load that failed */
  warns?: string
}

/**
 * The two settlement pages share a request and a reply but are opened at different addresses, so
 * each has to pass by itself. They also write a warning when the load fails; the other pages have
 * none listed.
 */
const PAGES: Record<string, PageCase> = {
  settlement: {
    url: '/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=B111',
    method: 'POST',
    path: 'getDelayPayBill',
    good: reply(0, { id: 1, busId: 'B111', busShowNo: 'NO111', billStatus: 10, payAccountStr: '个人', busBalance: 2000 }),
    shows: '订单号：NO111',
    warns: 'settlement: order not loaded',
  },
  'main settlement': {
    url: '/orderSub/pages/orderSettlement/orderSettlement?busId=B111',
    method: 'POST',
    path: 'getDelayPayBill',
    good: reply(0, { id: 1, busId: 'B111', busShowNo: 'NO111', billStatus: 10, payAccountStr: '个人', busBalance: 2000 }),
    shows: '订单号：NO111',
    warns: 'settlement: order not loaded',
  },
  'order details': {
    url: '/orderSub/pages/orderDetailsYxhk/orderDetailsYxhk?orderId=1',
    method: 'GET',
    path: 'myBillDetails',
    good: reply(0, { id: 1, busShowNo: 'NO111', billStatus: 14, pileNumber: '4401061100' }),
    shows: 'NO111',
  },
  'occupancy list': {
    url: '/orderSub/pages/placeholderOrder/placeholderOrder',
    method: 'POST',
    path: 'getMyOccupyBillPage',
    good: reply(0, { records: [{ id: 8, billStatus: 11, stationName: '天河站', actualDuration: 5, busBalance: 100 }], total: 1 }),
    shows: '天河站',
  },
  'occupancy order': {
    url: '/orderSub/pages/placeholderOrderDetail/placeholderOrderDetail?id=8',
    method: 'POST',
    path: 'getBillDetailById',
    good: reply(0, { id: 8, busId: 'OC8', billStatus: 11, stationName: '天河站' }),
    shows: 'OC8',
  },
}

/**
 * In the first the request brings no answer at all, in the second an answer with an error status.
 * The member must see the same notice after both.
 */
const FAULTS: [string, object][] = [
  ['a lost answer', answer({ fail: 'request:fail timeout' })],
  ['HTTP 502', answer({ status: 502, body: {} })],
]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// The page is unmounted under the fake clock, before real time returns for the next test.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('order pages whose data does not come', () => {
  // Five pages with two faults each give ten cases. The const assertion keeps each one a tuple, so
  // the test's parameters have their own types.
  const cases = Object.keys(PAGES).flatMap((page) => FAULTS.map(([fault, bad]) => [page, fault, bad] as const))

  it.each(cases)('the %s page, after %s, says so and its retry loads the data', async (page, _fault, bad) => {
    const c = PAGES[page]
    // Announced before the page opens, because the warning is written during the first load.
    if (c.warns) expectWarning(c.warns)
    // Read by the handler at each request, so switching it off repairs the backend without
    // registering the path again.
    let failing = true
    const b = new FakeBackend()
      .on('GET', 'getStyleConfig', reply(0, { csSwitch: false }))
      .on('POST', 'getMemberInfo', reply(0, {}))
      .on('POST', 'refund/refundAmount', reply(0, {}))
      .on(c.method, c.path, () => (failing ? bad : c.good))
    // the home tab below would ask the occupancy list too
    t = await createTestApp({ backend: b, storage: { token: 'tk' }, loaders: homeStandIn })
    await t.open(c.url)
    // Lets a second of fake time pass, so that work waiting on a timer is done before the text is
    // read.
    await t.advance(1000)
    expect(t.text()).toContain(NOTICE)
    failing = false
    await t.tap('重试')
    await t.advance(1000)
    // The notice has to go as well: data drawn under a notice that stays would still be wrong.
    expect(t.text()).not.toContain(NOTICE)
    expect(t.text()).toContain(c.shows)
  })
})
