/*
 * Runs the settlement page on a simulated Android host against a fake backend, from loading the
 * bill through choosing a coupon to paying. The first group follows the amounts: the page shows a
 * breakdown, the coupon chooser hands back a choice, the breakdown is worked out again and the
 * payment carries the coupon id. It also covers Pay Score orders, which must be ordered again and
 * confirmed before the deduction. The second group checks the places held for the header picture
 * and the pay button while their answers are on the way. Fake timers control the countdown and the
 * delayed answers, so a test has to advance them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { payState } from '@/runtime/pay'
import { scriptPermission } from '@/runtime/permissions'
import { answer, createTestApp, FakeBackend, reply, expectWarning, type TestApp } from '@/testing'
import type { Bill, CouponRecode } from '@/types/bill'

const PAGE = 'orderSub/pages/orderSettlement/orderSettlement'
const CHOOSER = 'orderSub/pages/useCoupon/useCoupon'
const DETAILS = 'orderSub/pages/orderDetails/orderDetails'
/**
 * Replaces the details page with a plain block, so moving there runs none of its own code or
 * requests.
 */
const Blank = defineComponent({ render: () => h('div', '空白页') })

/**
 * Amounts are in hundredths and energy in thousandths, so 1500 shows as 1.5kwh. The total of 2000
 * is 1000 for power plus 1000 for service. Taking off 200 and 500 leaves 1300, shown as ￥13.00.
 */
const BILL: Bill = {
  id: 900126,
  busId: 'B126',
  busShowNo: 'NO126',
  billStatus: 11,
  payAccountStr: '个人',
  sumPower: 1500,
  busBalance: 2000,
  powerBalance: 1000,
  serviceBalance: 1000,
  discountBalance: 200,
  deductibleBalance: 500,
  leftSecond: 300,
}

/**
 * The coupon with status 2 is there for its reason text, which the chooser shows beside it.
 */
const COUPONS: CouponRecode[] = [
  { id: 701, status: 1, couponBalance: 1500, couponType: 'FuWuFei', useType: 'QuanChang', limiBalance: 0, startTime: 'S1', endTime: 'E1' },
  { id: 702, status: 1, couponBalance: 1050, couponType: 'DianFei', useType: 'ZhiDing', limiBalance: 3000, startTime: 'S2', endTime: 'E2' },
  { id: 703, status: 2, statusDesc: '未达到使用门槛', couponBalance: 2000, couponType: 'XianJin', limiBalance: 10000 },
]

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The bill is a function called for each request, so a reload asks for it afresh. The reward
 * answer depends on the coupon sent: 800 for 701, otherwise 0.
 */
function backend(bill: () => Bill, coupons: () => unknown = () => reply(0, COUPONS)) {
  return new FakeBackend()
    .on('GET', 'getStyleConfig', reply(0, { csSwitch: false }))
    .on('POST', 'getDelayPayBill', () => reply(0, bill()))
    .on('POST', 'getMemberInfo', reply(0, { accountBalance: 25680, carAccountBalance: 48800, deductMode: 'LeaguerAccount' }))
    .on('POST', 'refund/refundAmount', reply(0, { customerTelephone: '400-860-2580', customerServiceTime: '08:00-22:00' }))
    .on('POST', 'getCouponRecodeByBill', () => coupons())
    .on('POST', 'getDeductibleBalance', (req) => reply(0, req.body.couponIdStr === '701' ? 800 : 0))
    .on('POST', '/api/bill-service/bill/deductionBill', reply(0))
    .on('POST', '/api/api-service/api/againCreateOrder', reply(0, { query: 'q-1' }))
    .on('POST', '/api/api-service/api/queryWxOrder', reply(0, 'DOING'))
    .on('GET', '/__sandbox/health', { ok: true })
}

async function start(b: FakeBackend, url = `/${PAGE}?busId=B126`) {
  t = await createTestApp({ platform: 'android', backend: b, storage: { token: 'tk' }, loaders: { [DETAILS]: async () => Blank } })
  // Set after the app exists and before the page opens, so the page already sees the switch off
  // when it loads.
  getApp().globalData.marketingSwitch = false
  await t.open(url)
  return t
}

describe('main settlement page', () => {
  it('shows its own rows and an unrounded energy', async () => {
    const app = await start(backend(() => BILL))
    const text = app.text()
    expect(text).toContain('已充电量：1.5kwh')
    expect(text).toContain('个人账户')
    // The personal balance comes from accountBalance, 25680; a fleet order shows carAccountBalance
    // instead.
    expect(text).toContain('账户余额 ￥256.80')
    expect(text).toContain('电站促销 -￥2.00')
    expect(text).toContain('奖励金 -￥5.00')
    expect(text).toContain('优惠券 -￥0.00')
    expect(text).toContain('已优惠 ￥7.00 ，应付￥ 13.00')
  })

  it('a chosen coupon comes back from the chooser, recomputes the breakdown and rides with the payment', async () => {
    const app = await start(backend(() => BILL))
    await app.tap('-￥0.00')
    expect(app.top().route).toBe(CHOOSER)
    expect(app.top().options).toEqual({ billId: '900126' })
    expect(app.text()).toContain('不可用原因：未达到使用门槛')
    await app.tap('服务费券')
    // The chooser shows the coupon's full 15.00. The cap is applied only back on the settlement
    // page, where the fee and the promotion are known.
    expect(app.text()).toContain('已选1张，可减 ￥15')
    expect(app.text()).toContain('（服务费￥15）')
    await app.tap('确定')
    // The id went through the page address and so arrives here as a string, while the payment
    // below sends the bill's own number.
    expect(app.requests('getDeductibleBalance')[0].body).toEqual({ id: '900126', couponIdStr: '701' })
    expect(app.top().route).toBe(PAGE)
    // 15.00 capped at 10.00 - 2.00; the reward keeps what the coupon leaves of the service fee
    expect(app.text()).toContain('优惠券 -￥8.00')
    expect(app.text()).toContain('奖励金 -￥2.00')
    // The three reductions are 2.00 promotion, 8.00 coupon and 2.00 reward, together 12.00, and
    // 20.00 - 12.00 leaves 8.00.
    expect(app.text()).toContain('已优惠 ￥12.00 ，应付￥ 8.00')
    await app.tap('确定支付')
    expect(app.requests('deductionBill').map((r) => r.body)).toEqual([{ id: 900126, couponIdStr: '701' }])
  })

  it('a chosen coupon shows at once, also when the reload on return fails', async () => {
    expectWarning('settlement: order not loaded')
    let reloads = 0
    // Only the first load succeeds. The amounts after the return must therefore come from the bill
    // already held and the choice handed back, not from a fresh answer.
    const app = await start(backend(() => BILL).on('POST', 'getDelayPayBill', () => (reloads++ === 0 ? reply(0, BILL) : answer({ fail: 'request:fail timeout' }))))
    await app.tap('-￥0.00')
    await app.tap('服务费券')
    await app.tap('确定')
    await app.flush()
    expect(app.top().route).toBe(PAGE)
    expect(app.text()).toContain('优惠券 -￥8.00')
    expect(app.text()).toContain('已优惠 ￥12.00 ，应付￥ 8.00')
  })

  it('the chooser is handed the standing choice', async () => {
    const app = await start(backend(() => BILL))
    const page = app.vm<{ setData(c: Record<string, unknown>): void }>()
    // Puts a choice on the page directly, without visiting the chooser. The money is in whole yuan
    // here, so 10.5 matches the coupon's 1050. With no choice standing, the address carries billId
    // alone.
    page.setData({ couponIdStr: '702', money: 10.5, couponType: 'DianFei' })
    await app.tap('-￥0.00')
    expect(app.top().options).toEqual({ billId: '900126', couponIdStr: '702' })
  })

  it.each([13, 14])('status %i opens no chooser', async (billStatus) => {
    const app = await start(backend(() => ({ ...BILL, billStatus, arrears: 100 })))
    await app.tap('-￥0.00')
    expect(app.top().route).toBe(PAGE)
  })

  it('a fleet order shows no coupon choice and the fleet balance', async () => {
    // The backend's 团队账户 is shown as 车队账户 and switches the balance to the fleet one.
    const app = await start(backend(() => ({ ...BILL, payAccountStr: '团队账户' })))
    expect(app.text()).toContain('车队账户')
    expect(app.text()).toContain('账户余额 ￥488.00')
    await app.tap('暂不可用')
    expect(app.top().route).toBe(PAGE)
  })

  it('a Pay Score order marked for re-ordering is ordered again, confirmed, then paid', async () => {
    const app = await start(backend(() => ({ ...BILL, wxppOrder: true, reorder: 1, billStatus: 10 })))
    await app.advance(70000)
    expect(app.text()).not.toContain('后将自动付款')
    await app.tap('确定支付')
    expect(app.requests('againCreateOrder')[0].body).toEqual({ busId: 'B126', sellerId: 46 })
    // Nothing may be deducted until the confirmation sheet has settled. The order is re-order,
    // sheet, query, deduction.
    expect(app.requests('deductionBill')).toHaveLength(0)
    const sheet = payState.pending[0]
    expect(sheet).toMatchObject({ kind: 'payScore', query: 'q-1', businessType: 'wxpayScoreUse' })
    sheet.settle({ errCode: 0, errStr: '', extMsg: { query_id: 'qid-9' } } as never)
    await app.flush()
    // The query uses the id returned by the sheet, not the q-1 that opened it. The backend's DOING
    // answer is enough for the payment to go on.
    expect(app.requests('queryWxOrder')[0].body).toEqual({ queryId: 'qid-9', sellerId: 46, appType: 'app' })
    expect(app.requests('deductionBill')).toHaveLength(1)
  })

  it('a refused re-order says why and keeps the button', async () => {
    const b = backend(() => ({ ...BILL, wxppOrder: true, reorder: 1, billStatus: 10 })).on(
      'POST',
      '/api/api-service/api/againCreateOrder',
      reply(3, null, '支付分订单创建失败'),
    )
    const app = await start(b)
    await app.tap('确定支付')
    expect(app.toasts.at(-1)?.title).toBe('支付分订单创建失败')
    await app.tap('确定支付')
    // A second request proves that the refusal released the button; a busy state left standing
    // would swallow this tap.
    expect(app.requests('againCreateOrder')).toHaveLength(2)
  })

  it('an order with reorder 1 that is not Pay Score pays as usual, without a countdown', async () => {
    const app = await start(backend(() => ({ ...BILL, reorder: 1 })))
    // 400 seconds is well past the bill's leftSecond of 300, so a running countdown would have
    // paid by now.
    await app.advance(400000)
    expect(app.requests('deductionBill')).toHaveLength(0)
    expect(app.text()).not.toContain('后将自动付款')
    await app.tap('确定支付')
    expect(app.requests('deductionBill')).toHaveLength(1)
  })

  it.each([
    ['granted', ['400-860-2580']],
    ['denied', []],
  ] as const)('"呼叫" dials only with the call permission (%s)', async (permission, calls) => {
    // The -2 answer to the payment leads to the dialog offering 联系客服, and the number dialled is
    // the customerTelephone from the refund answer.
    const app = await start(backend(() => BILL).on('POST', '/api/bill-service/bill/deductionBill', reply(-2)))
    scriptPermission('CALL_PHONE', permission)
    await app.tap('确定支付')
    await app.tap('联系客服')
    await app.tap('呼叫')
    expect(app.host.calls).toEqual(calls)
  })
})

describe('the places held while the order and the header picture arrive', () => {
  const HEADER = '/front-end/static/icons/other-5-header.svg'
  // Lists the places still held, always in the order header, pay, so one comparison covers both.
  const held = () => ['header', 'pay'].filter((name) => document.querySelector(`[data-testid="held-${name}"]`))
  const header = () => document.querySelector<HTMLImageElement>('img.settle__header')
  const late = (body: unknown) => answer({ body, delay: 500 })
  // The header picture is the sixth icon, index 5. Six slots include it, while three give a valid
  // answer without one.
  const icons = (slots: number) => Array.from({ length: slots }, (_, i) => ({ icon: i === 5 ? HEADER : `/front-end/static/icons/o-${i}.svg` }))

  // An empty or failed answer must free the held places just as a full one does, or the page would
  // keep blank room for good.
  it.each([
    // name, the OTHER icon answer, the order answer, the header picture then, the pay button then
    ['with content', late(reply(0, icons(6))), late(reply(0, BILL)), HEADER, true],
    ['empty', late(reply(0, icons(3))), late(reply(0, null)), null, false],
    ['failed', answer({ fail: 'network down', delay: 500 }), answer({ fail: 'network down', delay: 500 }), null, false],
  ])('are held on the way and free once the answers came %s', async (name, other, bill, picture, button) => {
    if (name === 'failed') expectWarning('settlement: order not loaded')
    const b = backend(() => BILL)
      .on('POST', 'getDelayPayBill', bill)
      .on('GET', 'style/getIconTwo', (req) => (req.query.twoEnum === 'OTHER' ? other : reply(0, [])))
    const app = await start(b)
    expect(held()).toEqual(['header', 'pay'])
    // the held header has the picture's shape, not a guess at the page's
    expect(document.querySelector('[data-testid="held-header"]')?.className).toContain('header-picture--held')
    // The answers take 500 ms, so the check above runs while both are pending and this step takes
    // the clock past them.
    await app.advance(900)
    expect(held()).toEqual([])
    expect(header()?.getAttribute('src') ?? null).toBe(picture)
    expect(app.text().includes('确定支付')).toBe(button)
  })

  it('a header picture reserves its shape while it loads and takes no room when it fails', async () => {
    const app = await start(backend(() => BILL).on('GET', 'style/getIconTwo', (req) => reply(0, req.query.twoEnum === 'OTHER' ? icons(6) : [])))
    await app.advance(400)
    expect([header()?.getAttribute('width'), header()?.getAttribute('height')]).toEqual(['750', '420'])
    // The error is dispatched by hand to play a picture that cannot load. The image must go, and
    // the held place must not come back for it.
    header()?.dispatchEvent(new Event('error'))
    await app.flush()
    expect(header()).toBeNull()
    expect(held()).toEqual([])
  })
})
