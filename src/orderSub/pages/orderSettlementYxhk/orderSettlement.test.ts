/*
 * Drives the settlement page with a fake backend and a fake clock, checking when a deduction is
 * sent and what the user then sees. `backend` supplies the bill and a queue of payment answers,
 * `start` mounts the app and opens the page, and `pays` lists the deductions sent, which is how a
 * case tells whether money was asked for. Bill amounts are in cents and show in yuan. Countdowns
 * and delayed answers move on only through `app.advance`. The mounted app is kept in the shared
 * `t`, so teardown can reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { uiHistory, uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, homeStandIn, reply, type TestApp } from '@/testing'
import type { Bill } from '@/types/bill'

const PAGE = 'orderSub/pages/orderSettlementYxhk/orderSettlement'
const DETAILS = 'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk'
const DETAILS_MAIN = 'orderSub/pages/orderDetails/orderDetails'
const RECHARGE = 'mine/pages/recharge/recharge'
const Blank = defineComponent({ render: () => h('div', '空白页') })

/**
 * Base order that cases spread and override. Its 20.00 splits into 10.00 for power and 10.00 for
 * service, with a 3.00 coupon and 9.00 of reward. Status 11 with `leftSecond` 5 starts the
 * automatic countdown, so changing either default shifts the timings asserted below.
 */
const BILL: Bill = {
  id: 900111,
  busId: 'B111',
  busShowNo: 'NO111',
  billStatus: 11,
  stationName: 'Tavrin天河体育中心充电站',
  payAccountStr: '个人',
  timeS: '2024-06-01 09:12:05',
  timeE: '2024-06-01 10:03:47',
  sumPower: 32456,
  busBalance: 2000,
  powerBalance: 1000,
  serviceBalance: 1000,
  serviceCoupon: 300,
  deductibleBalance: 900,
  leftSecond: 5,
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// The page is unmounted while the fake clock is still installed, so a timer cleared on teardown
// belongs to the clock that created it.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/** A backend whose bill answers `bill` and whose payments answer in turn (the last repeating). */
function backend(bill: () => Bill, pays: unknown[] = [reply(0)]) {
  // Counts deductions over the life of one backend: with two answers in `pays`, calls one, two and
  // three get the first, the second and the second again.
  let n = 0
  // The bill is answered through a function, so `bill()` runs at each read and a test can change
  // the order between reads.
  return new FakeBackend()
    .on('GET', 'getStyleConfig', reply(0, { csSwitch: false }))
    .on('POST', 'getDelayPayBill', () => reply(0, bill()))
    .on('POST', 'getMemberInfo', reply(0, { accountBalance: 25680, carAccountBalance: 1860000, deductMode: 'TeamAccount' }))
    .on('POST', 'refund/refundAmount', reply(0, { customerTelephone: '400-860-2580', customerServiceTime: '08:00-22:00' }))
    .on('POST', '/api/bill-service/bill/deductionBill', () => pays[Math.min(n++, pays.length - 1)])
}

async function start(b: FakeBackend, { marketingSwitch = true } = {}) {
  t = await createTestApp({
    platform: 'android',
    backend: b,
    storage: { token: 'tk' },
    loaders: { ...homeStandIn, [DETAILS]: async () => Blank, [DETAILS_MAIN]: async () => Blank, [RECHARGE]: async () => Blank },
  })
  // Set after the app exists and before the page opens, so the page runs with the chosen value
  // from its start.
  getApp().globalData.marketingSwitch = marketingSwitch
  await t.open(`/${PAGE}?busId=B111&backType=2&stationId=101`)
  return t
}

const pays = (app: TestApp) => app.requests('deductionBill')

describe('settlement page', () => {
  it('shows the breakdown of the order', async () => {
    const app = await start(backend(() => BILL))
    expect(app.requests('getDelayPayBill')[0].body).toEqual({ busId: 'B111' })
    // 09:12:05 to 10:03:47 is 51 minutes 42 seconds, expected as 52min; 32456 reads as 32.456kwh
    // and 25680 as 256.80.
    const text = app.text()
    for (const part of ['订单号：NO111', '充电时长：52min', '已充电量：32.456kwh', '电费:￥10.00 | 服务费:￥10.00', '个人账户', '个人钱包', '￥256.80', '充电总费用 ￥20.00']) {
      expect(text).toContain(part)
    }
    // The coupon takes 3.00 of the 10.00 service fee, and the reward fills the remaining 7.00
    // although 9.00 is available. Together that is 10.00 off a 20.00 order, leaving 10.00 to pay.
    expect(text).toContain('券优惠 -￥3.00')
    expect(text).toContain('奖励金 -￥7.00')
    expect(text).toContain('已优惠 ￥10.00 ，应付￥ 10.00')
    expect(uiState.loading).toBeNull()
  })

  it('in status 11 counts down and pays by itself once, then ends on the details', async () => {
    const app = await start(backend(() => BILL, [answer({ body: reply(0), delay: 500 })]))
    // the count shows its start as soon as the order is in, never a 0 first
    expect(app.text()).toContain('结算前可更改使用优惠券， 5秒 后将自动付款')
    expect(app.text()).toContain('确定支付 （5s）')
    await app.advance(4000)
    expect(app.text()).toContain('1秒')
    expect(pays(app)).toHaveLength(0)
    // The fifth second brings the count to 0 and sends the deduction. Its answer takes another 500
    // ms, so the loading notice is checked while the request is still out.
    await app.advance(1000)
    expect(pays(app).map((r) => r.body)).toEqual([{ id: 900111, couponIdStr: null }])
    expect(uiHistory.loadings.at(-1)?.title).toBe('支付中~')
    await app.advance(500)
    expect(uiState.loading).toBeNull()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '充电订单已支付成功！请及时驶离充电车位， 共建文明充电环境。', showCancel: false })
    await app.advance(60000)
    expect(pays(app)).toHaveLength(1)
    await app.answerModal(true)
    expect(app.top().route).toBe(DETAILS)
    expect(app.top().options).toEqual({ orderId: '900111' })
  })

  it('back over the paid dialog opens no details: the paid page stays and pays nothing more', async () => {
    const app = await start(backend(() => BILL))
    await app.tap('确定支付')
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
    // A back from the host is used up by the open dialog: the dialog goes and the page under it
    // remains.
    app.host.hash.pop()
    await app.flush()
    expect(uiState.modals).toHaveLength(0)
    expect(app.top().route).toBe(PAGE)
    await app.advance(60000)
    expect(app.top().route).toBe(PAGE)
    // the bar tells the order paid: nothing there pays again
    expect(app.text()).toContain('已支付')
    expect(app.text()).not.toContain('确定支付')
    expect(pays(app)).toHaveLength(1)
  })

  it('ends on the main details page while the marketing switch is off', async () => {
    const app = await start(backend(() => BILL), { marketingSwitch: false })
    await app.tap('确定支付')
    await app.answerModal(true)
    expect(app.top().route).toBe(DETAILS_MAIN)
  })

  // `leftSecond` stays 5 here, so the status alone must keep the automatic payment off; 70 seconds
  // is well past that count. The last pattern looks for the seconds in the button, such as `5s）`.
  it.each([10, 12, 13, 15])('never pays by itself in status %i', async (billStatus) => {
    const app = await start(backend(() => ({ ...BILL, billStatus, arrears: 1250, actualBalance: 3000 })))
    await app.advance(70000)
    expect(pays(app)).toHaveLength(0)
    expect(app.text()).not.toContain('后将自动付款')
    expect(app.text()).not.toMatch(/\d+s）/)
  })

  it('a second tap while the payment is out sends nothing', async () => {
    const app = await start(backend(() => ({ ...BILL, billStatus: 10 }), [answer({ body: reply(0), delay: 3000 })]))
    await app.tap('确定支付')
    await app.tap('确定支付')
    expect(pays(app)).toHaveLength(1)
  })

  it('-2 opens the payment-state dialog with the order number; the count goes on and pays again', async () => {
    const app = await start(backend(() => BILL, [reply(-2, null, '订单支付状态异常'), reply(0)]))
    // Three seconds are left when the manual tap gets -2. That answer does not stop the count, so
    // four more seconds are enough for it to fall due and fetch the second answer, a success.
    await app.advance(2000)
    await app.tap('确定支付')
    expect(app.text()).toContain('当前充电订单支付状态异常，请联系平台客服人员进行处理。订单号：NO111')
    expect(uiState.loading).toBeNull()
    await app.tap('好的')
    expect(app.text()).not.toContain('支付状态异常')
    await app.advance(4000)
    expect(pays(app)).toHaveLength(2)
    expect(app.modals.at(-1)?.title).toBe('提示')
  })

  it('after -2 from the automatic payment, the next countdown pays again', async () => {
    // The count of 2 pays within the three seconds and gets -2. Once it is used up, 30 more
    // seconds bring nothing; another automatic payment needs a new count, which comes from reading
    // the order again on return.
    const app = await start(backend(() => ({ ...BILL, leftSecond: 2 }), [reply(-2), reply(0)]))
    await app.advance(3000)
    expect(pays(app)).toHaveLength(1)
    await app.tap('好的')
    await app.advance(30000)
    expect(pays(app)).toHaveLength(1)
    // shown again: the order is read afresh and a new count starts
    await app.tap('去充值')
    await app.back()
    await app.advance(3000)
    expect(pays(app)).toHaveLength(2)
  })

  it('the phone dialog from the payment-state dialog dials at once', async () => {
    const app = await start(backend(() => BILL, [reply(-2)]))
    await app.tap('确定支付')
    await app.tap('联系客服')
    expect(app.text()).toContain('联系客服：400-860-2580')
    await app.tap('呼叫')
    expect(app.host.calls).toEqual(['400-860-2580'])
  })

  it('a refusal (501) says "支付失败" and a second tap pays afresh', async () => {
    const app = await start(backend(() => ({ ...BILL, billStatus: 10 }), [reply(501, null, '扣款失败'), reply(0)]))
    await app.tap('确定支付')
    expect(app.toasts.at(-1)?.title).toBe('支付失败')
    expect(uiState.loading).toBeNull()
    // A 501 is a definite refusal, so the one read is still that of opening the page. After a lost
    // answer, as below, the outcome has to be asked for instead.
    expect(app.requests('getDelayPayBill')).toHaveLength(1)
    await app.tap('确定支付')
    expect(pays(app)).toHaveLength(2)
  })

  describe('a payment whose answer never comes', () => {
    /** The deduction goes through on the server (when `takes`), then its answer is lost as `lost`. */
    function lostPay(lost: unknown, takes: boolean, bill: Partial<Bill> = { billStatus: 10 }) {
      const server = { paid: false, billFails: false }
      const b = new FakeBackend()
        .on('GET', 'getStyleConfig', reply(0, { csSwitch: false }))
        .on('POST', 'getDelayPayBill', () =>
          server.billFails ? answer({ fail: 'request:fail' }) : reply(0, { ...BILL, ...bill, ...(server.paid ? { billStatus: 14, leftSecond: 0 } : {}) }),
        )
        .on('POST', 'getMemberInfo', reply(0, { accountBalance: 25680 }))
        .on('POST', 'refund/refundAmount', reply(0, {}))
        .on('POST', '/api/bill-service/bill/deductionBill', () => {
          // a second deduction of a paid order would be the fault
          if (server.paid) return reply(3, null, '重复扣款')
          // Set before the lost answer is returned, so the next read already shows the deduction
          // although the client got no word of it.
          if (takes) server.paid = true
          return lost
        })
      return { b, server }
    }
    // Four answers that leave the client unable to tell whether money moved. The 60-second delay
    // is longer than the client waits, and code 9 must not be shown as a refusal the way 501 is.
    const LOST: [string, unknown][] = [
      ['a dropped connection', answer({ fail: 'request:fail' })],
      ['an answer that outlasts the time-out', answer({ body: reply(0), delay: 60000 })],
      ['an HTTP failure', answer({ status: 502, body: 'bad gateway' })],
      ['a code the client keeps to itself', reply(9, null, '系统繁忙')],
    ]

    it.each(LOST)('%s of a payment the server took: the order is read and the payment shows as done, never "支付失败"', async (_case, lost) => {
      const { b } = lostPay(lost, true)
      const app = await start(b)
      await app.tap('确定支付')
      await app.advance(32000)
      // One read on opening and one after the lost answer, whose status 14 settles the unknown
      // result without a second deduction.
      expect(app.requests('getDelayPayBill')).toHaveLength(2)
      expect(app.modals.at(-1)?.content).toBe('充电订单已支付成功！请及时驶离充电车位， 共建文明充电环境。')
      expect(app.toasts.map((t) => t.title)).not.toContain('支付失败')
      expect(uiState.loading).toBeNull()
      expect(pays(app)).toHaveLength(1)
    })

    it.each(LOST)('%s of a payment the server did not take: "支付结果确认中", and the next tap sends the same payment once', async (_case, lost) => {
      const { b } = lostPay(lost, false)
      const app = await start(b)
      await app.tap('确定支付')
      await app.advance(32000)
      expect(app.toasts.at(-1)?.title).toBe('支付结果确认中')
      expect(app.text()).toContain('支付结果确认中')
      expect(app.toasts.map((t) => t.title)).not.toContain('支付失败')
      expect(uiState.loading).toBeNull()
      // The page can read the order again on its own during those 32 seconds, so the check below
      // is relative to this count.
      const reads = app.requests('getDelayPayBill').length
      b.on('POST', '/api/bill-service/bill/deductionBill', reply(0))
      await app.tap('确定支付')
      // the order is asked first, then the same deduction goes out again
      expect(app.requests('getDelayPayBill').length).toBe(reads + 1)
      // Equal bodies show that the second request repeats the first payment. It may go out because
      // the read just before it found the order unpaid.
      expect(pays(app).map((r) => r.body)).toEqual([
        { id: 900111, couponIdStr: null },
        { id: 900111, couponIdStr: null },
      ])
      expect(app.modals.at(-1)?.title).toBe('提示')
      expect(app.text()).not.toContain('支付结果确认中')
    })

    it('while the order cannot be read, the next tap asks it again and sends nothing until it tells', async () => {
      const { b, server } = lostPay(answer({ fail: 'request:fail' }), true)
      const app = await start(b)
      // Reads fail only once the page has its order. The server takes the first deduction, so a
      // tap that paid without asking would send a second one.
      server.billFails = true
      await app.tap('确定支付')
      expect(app.toasts.at(-1)?.title).toBe('支付结果确认中')
      await app.tap('确定支付')
      expect(pays(app)).toHaveLength(1)
      expect(app.toasts.at(-1)?.title).toBe('支付结果确认中')
      server.billFails = false
      await app.tap('确定支付')
      expect(pays(app)).toHaveLength(1)
      expect(app.modals.at(-1)?.title).toBe('提示')
    })

    it('the page reads the order again by itself and shows the payment once the server has it', async () => {
      const { b, server } = lostPay(answer({ fail: 'request:fail' }), true)
      const app = await start(b)
      server.billFails = true
      await app.tap('确定支付')
      expect(app.text()).toContain('支付结果确认中')
      server.billFails = false
      await app.advance(5000)
      expect(app.modals.at(-1)?.title).toBe('提示')
      expect(pays(app)).toHaveLength(1)
      await app.answerModal(true)
      expect(app.top().route).toBe(DETAILS)
    })

    it('the count falling due after a lost answer asks the order first and pays nothing twice', async () => {
      // Status 11 brings in the count, so the lost answer is that of an automatic payment. It goes
      // out at second 2, fails, and the following read returns status 14 with `leftSecond` 0,
      // which leaves no count to pay from.
      const { b } = lostPay(answer({ fail: 'request:fail' }), true, { billStatus: 11, leftSecond: 2 })
      const app = await start(b)
      // the count pays by itself; its answer is lost, the order tells it was paid
      await app.advance(3000)
      expect(pays(app)).toHaveLength(1)
      expect(app.modals.at(-1)?.title).toBe('提示')
      await app.advance(60000)
      expect(pays(app)).toHaveLength(1)
    })

    it('a continuation carries the coupon chosen when the payment began', async () => {
      const { b } = lostPay(answer({ fail: 'request:fail' }), false)
      const app = await start(b)
      const page = app.vm<{ couponIdStr: string | null }>()
      page.couponIdStr = '800001'
      await app.tap('确定支付')
      // Changed after the first deduction went out with 800001. The repeat must keep the old
      // coupon, since it continues a payment whose outcome is still unknown.
      page.couponIdStr = '800003'
      b.on('POST', '/api/bill-service/bill/deductionBill', reply(0))
      await app.tap('确定支付')
      expect(pays(app).map((r) => r.body.couponIdStr)).toEqual(['800001', '800001'])
    })
  })

  it('another refusal stops the count and leaves the button for another try', async () => {
    // Code 3 arrives with four seconds left and ends the count, in contrast to -2, after which the
    // count runs on.
    const app = await start(backend(() => BILL, [reply(3, null, '账户余额不足')]))
    await app.advance(1000)
    await app.tap('确定支付')
    await app.advance(60000)
    expect(pays(app)).toHaveLength(1)
    expect(app.text()).toContain('确定支付')
  })

  it('a hidden page does not pay, and counts again from the server when shown', async () => {
    let left = 5
    const app = await start(backend(() => ({ ...BILL, leftSecond: left })))
    await app.tap('去充值')
    expect(app.top().route).toBe(RECHARGE)
    await app.advance(70000)
    expect(pays(app)).toHaveLength(0)
    left = 3
    await app.back()
    // Coming back reads the order a second time, and the count restarts from the 3 in that answer,
    // not from where it stood. The payment falls due at the third second, not before.
    expect(app.requests('getDelayPayBill')).toHaveLength(2)
    expect(app.text()).toContain('3秒')
    await app.advance(2000)
    expect(pays(app)).toHaveLength(0)
    await app.advance(1000)
    expect(pays(app)).toHaveLength(1)
  })

  it('an accepted Pay Score payment removes the button and names the delay', async () => {
    const app = await start(backend(() => ({ ...BILL, wxppOrder: true, billStatus: 10, stationOccupy: 1, freeOccupyTime: 15 })))
    expect(app.text()).toContain('微信支付分')
    await app.tap('确定支付')
    expect(app.modals.at(-1)?.content).toBe('微信支付分扣款有延迟，请15分钟内驶离充电车位，否则将会产生占位费用。')
    expect(app.text()).not.toContain('确定支付')
  })

  it.each([
    [14, '已支付'],
    [12, '请充值（待支付12.50元，已支付30.00）'],
  ])('status %i shows an inert "%s"', async (billStatus, label) => {
    const app = await start(backend(() => ({ ...BILL, billStatus, arrears: 1250, actualBalance: 3000 })))
    await app.tap(label)
    expect(pays(app)).toHaveLength(0)
  })

  it('a fleet order of a team account hides the balance', async () => {
    const app = await start(backend(() => ({ ...BILL, payAccountStr: '团队' })))
    expect(app.text()).toContain('企业账户')
    expect(app.text()).toContain('企业钱包 ****')
    expect(app.text()).toContain('券优惠 暂不可用')
  })

  it('the reward hint names the share of the service fee', async () => {
    const app = await start(backend(() => ({ ...BILL, useBonusPer: 50 })))
    const icon = document.querySelector('.settle__tip') as HTMLElement
    icon.click()
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '可用奖励金不能超过当前订单应付服务费金额的50%', icon: 'none', duration: 2000 })
  })

  // Finds a row by its exact label and clicks the value in it, because the value's text differs
  // between cases. If no row matches, the click throws and the test fails right here.
  const tapRow = async (app: TestApp, label: string) => {
    const row = [...document.querySelectorAll('.settle__row')].find((r) => r.querySelector('.settle__label')?.textContent?.trim() === label)
    ;(row?.querySelector('.settle__value') as HTMLElement).click()
    await app.flush()
  }
  const CHOOSER = 'orderSub/pages/useCouponYxhk/useCoupon'

  it.each<[string, Partial<Bill>]>([
    ['券优惠', { serviceCoupon: 300 }],
    ['券优惠', { serviceCoupon: 0 }],
    ['卡优惠', { discountCardBalance: 200 }],
    ['卡优惠', {}],
  ])('a tap on "%s" of a personal order (%j) opens the marketing coupon chooser with the order', async (label, more) => {
    const app = await start(backend(() => ({ ...BILL, stationId: 401, ...more })).on('POST', 'powerOtherCouponSelectionList', { code: 200, msg: 'ok', data: [] }))
    await tapRow(app, label)
    expect(app.top().route).toBe(CHOOSER)
    // The bill names station 401 while the page was opened with 101; the chooser must get the one
    // from the query. Amounts are passed in yuan as text, so 2000 becomes '20.00'.
    expect(app.top().options).toEqual({ busBalance: '20.00', powerBalance: '10.00', serviceBalance: '10.00', stationId: '101', billId: '900111', serviceFee: '10.00' })
  })

  it.each<[string, string, Partial<Bill>, string | null]>([
    ['a fleet order', '券优惠', { payAccountStr: '团队' }, null],
    ['a paid order', '券优惠', { billStatus: 14 }, null],
    ['a partly paid order', '卡优惠', { billStatus: 13 }, null],
    ['a free-service-fee order', '卡优惠', { feeSingle: true }, '本单为免服务费单，不可使用电量卡'],
  ])('%s: a tap on "%s" opens no chooser', async (_case, label, more, dialog) => {
    const app = await start(backend(() => ({ ...BILL, ...more })))
    const seen = { modals: app.modals.length, requests: app.requests().length }
    await tapRow(app, label)
    expect(app.modals.slice(seen.modals).map((m) => m.content)).toEqual(dialog ? [dialog] : [])
    expect(app.requests()).toHaveLength(seen.requests)
    expect(app.top().route).toBe(PAGE)
  })

  describe('a coupon chosen in the marketing chooser', () => {
    // Coupon amounts are in yuan, unlike the bill. For type 4 the amount is a rate out of ten: 8
    // leaves 8.00 of a 10.00 fee and saves 2.00, whereas on the whole 20.00 it would save 4.00.
    // The third entry does not apply to the order, and no case picks it.
    const COUPONS = [
      { id: 800001, type: 1, couponTypeStr: '服务费券', couponAmount: 5, meetAmount: 0, applyStationType: 1, notApplyStatus: 1, status: 3 },
      { id: 800003, type: 4, couponTypeStr: '折扣券', couponAmount: 8, meetAmount: 0, applyStationType: 1, notApplyStatus: 1, status: 3 },
      { id: 800009, type: 3, couponTypeStr: '现金券', couponAmount: 50, meetAmount: 100, applyStationType: 1, notApplyStatus: 2, notApplyCause: '未满足使用门槛', status: 1 },
    ]
    // With the bill's own coupon and reward at zero, the chosen coupon is the only discount: 20.00
    // less 5.00 gives the expected 15.00.
    const withCoupons = () =>
      backend(() => ({ ...BILL, serviceCoupon: 0, deductibleBalance: 0 })).on('POST', 'powerOtherCouponSelectionList', { code: 200, msg: 'ok', data: COUPONS })

    it.each([
      ['a service-fee coupon', 0, '券优惠 -￥5.00', '应付￥ 15.00', '800001'],
      ['a discount coupon of 8', 1, '券优惠 -￥2.00', '应付￥ 18.00', '800003'],
    ])('%s comes back into the breakdown and the payment', async (_case, index, row, payable, id) => {
      const app = await start(withCoupons())
      expect(app.text()).toContain('券优惠 暂无优惠')
      await tapRow(app, '券优惠')
      expect(app.top().route).toBe(CHOOSER)
      ;(document.querySelectorAll('.coupon__box')[index] as HTMLElement).click()
      await app.flush()
      await app.tap('确定')
      expect(app.top().route).toBe(PAGE)
      expect(app.text()).toContain(row)
      expect(app.text()).toContain(payable)
      await app.tap('确定支付')
      expect(pays(app).at(-1)?.body).toEqual({ id: 900111, couponIdStr: id })
    })

    it('choosing again starts from the coupon chosen, and a back there keeps it', async () => {
      const app = await start(withCoupons())
      await tapRow(app, '券优惠')
      ;(document.querySelectorAll('.coupon__box')[0] as HTMLElement).click()
      await app.flush()
      await app.tap('确定')
      await tapRow(app, '券优惠')
      // The current choice travels to the chooser in the query. Leaving by back instead of the
      // confirm button hands over no new choice, so the first must remain.
      expect(app.top().options).toMatchObject({ couponIdStr: '800001' })
      await app.back()
      expect(app.text()).toContain('券优惠 -￥5.00')
    })
  })

  it.each([9, 10, 13])('a Pay Score order in status %i counts down to 0, stops and pays nothing', async (billStatus) => {
    const app = await start(backend(() => ({ ...BILL, wxppOrder: true, billStatus, leftSecond: 3 })))
    const page = app.vm<{ getmsg: number }>()
    // The first sample is taken before the clock moves, and five follow at one-second steps. The
    // repeated 0 shows that the count does not turn negative.
    const shown: number[] = [page.getmsg]
    for (let i = 0; i < 5; i++) {
      await app.advance(1000)
      shown.push(page.getmsg)
    }
    expect(shown).toEqual([3, 2, 1, 0, 0, 0])
    expect(app.text()).toContain('确定支付')
    expect(app.text()).not.toMatch(/\d+s）/)
    // No timer left on the fake clock means the interval was cleared, not merely held at 0.
    expect(vi.getTimerCount()).toBe(0)
    expect(pays(app)).toHaveLength(0)
  })

  it('a free-service-fee order answers the coupon row with a dialog', async () => {
    const app = await start(backend(() => ({ ...BILL, feeSingle: true })))
    await app.tap('-￥3.00')
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '本单为免服务费单，不可使用优惠券' })
  })
})
