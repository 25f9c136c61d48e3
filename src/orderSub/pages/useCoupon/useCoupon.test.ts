/*
 * Opens a coupon chooser over a settlement page and checks what it hands back. The choice travels
 * by being written into the page beneath, so app.vm() is the chooser before 确定 and the settlement
 * page once the chooser has closed. Two choosers are covered, each with its own chooser() helper
 * built on the shared open(). The first takes its coupon amounts in fen, the marketing one in
 * yuan, and the expected values follow from that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import type { CouponRecode } from '@/types/bill'
import type { UserCoupon } from '@/types/benefit'

const MAIN_SETTLEMENT = 'orderSub/pages/orderSettlement/orderSettlement'
const YX_SETTLEMENT = 'orderSub/pages/orderSettlementYxhk/orderSettlement'
const CHOOSER = 'orderSub/pages/useCoupon/useCoupon'
const YX_CHOOSER = 'orderSub/pages/useCouponYxhk/useCoupon'

/**
 * Amounts are in fen: 2000 is the 20.00 total, made of 10.00 for power and 10.00 for service.
 */
const BILL = { id: 900126, busId: 'B126', busShowNo: 'NO126', billStatus: 10, payAccountStr: '个人', busBalance: 2000, powerBalance: 1000, serviceBalance: 1000 }

/**
 * In these cases status 0 means ticked, 1 means free to tick, and other values mean unusable.
 * couponBalance is in fen.
 */
const recode = (id: number, status: number, couponBalance = 1000, more: Partial<CouponRecode> = {}): CouponRecode => ({
  id,
  status,
  couponBalance,
  couponType: 'FuWuFei',
  useType: 'QuanChang',
  limiBalance: 0,
  startTime: '2024-05-01 00:00:00',
  endTime: '2024-12-31 23:59:59',
  ...more,
})

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Holds the answers shared by the cases. The coupon list and the discount are added per case,
 * since on() can be chained.
 */
function backend() {
  return new FakeBackend()
    .on('GET', 'getStyleConfig', reply(0, { csSwitch: false }))
    .on('POST', 'getDelayPayBill', reply(0, BILL))
    .on('POST', 'getMemberInfo', reply(0, { accountBalance: 100 }))
    .on('POST', 'refund/refundAmount', reply(0, {}))
}

/** The settlement page with the chooser opened over it. */
async function open(b: FakeBackend, settlement: string, chooser: string) {
  t = await createTestApp({ backend: b, storage: { token: 'tk' } })
  // Set before the settlement page opens, so that page finds the switch that fits it from its
  // start.
  getApp().globalData.marketingSwitch = settlement === YX_SETTLEMENT
  // The settlement page goes first: the chooser writes into the page directly below it in the
  // stack.
  await t.open(`/${settlement}?busId=B126`)
  await t.open(`/${chooser}`)
  return t
}

/**
 * Reads the settlement page while the chooser still lies on top, where app.vm() would give the
 * chooser.
 */
const below = () => getCurrentPages().at(-2)?.$vm as unknown as Record<string, unknown>

describe('coupon chooser', () => {
  // A null list becomes a refusal with code 5. The default discount of 350 fen is what comes back
  // as 3.50; a case can pass a delayed or failing answer instead.
  async function chooser(list: CouponRecode[] | null, query = 'billId=900126', discount: object = reply(0, 350)) {
    const b = backend()
      .on('POST', 'getCouponRecodeByBill', list ? reply(0, list) : reply(5, null))
      .on('POST', 'getDeductibleBalance', discount)
    const app = await open(b, MAIN_SETTLEMENT, `${CHOOSER}?${query}`)
    return app
  }

  // In the first row the backend marks 456, but the query names 123, so the mark on 456 has to be
  // taken off as well: one coupon stays ticked, not two.
  it.each<[string, CouponRecode[], string, string, string]>([
    ['the handed-in choice wins over the backend mark', [recode(123, 1), recode(456, 0)], 'billId=900126&couponIdStr=123', '123', '已选1张'],
    ['without a choice the backend mark counts', [recode(123, 1), recode(456, 0)], 'billId=900126', '456', '已选1张'],
  ])('%s', async (_case, list, query, ticked, footer) => {
    const app = await chooser(list, query)
    const vm = app.vm<{ couponList: CouponRecode[] }>()
    expect(vm.couponList.filter((c) => c.status === 0).map((c) => String(c.id))).toEqual([ticked])
    expect(app.text()).toContain(footer)
  })

  // Both coupons have status 1, so the tap on 确定 stops at the prompt before the discount is asked
  // for.
  it('asks for a choice once when nothing is ticked but something could be, and stays', async () => {
    const app = await chooser([recode(1, 1), recode(2, 1)])
    await app.tap('确定')
    expect(app.modals.filter((m) => m.content === '请选择优惠券')).toHaveLength(1)
    expect(app.requests('getDeductibleBalance')).toHaveLength(0)
    expect(app.top().route).toBe(CHOOSER)
  })

  // Nothing here could be ticked, so no prompt holds the member back. The discount is still asked
  // for without a coupon and arrives as 3.50.
  it('with only unusable coupons it hands back an empty choice', async () => {
    const app = await chooser([recode(1, 2, 500, { statusDesc: '已过期' })])
    expect(app.text()).toContain('不可用原因：已过期')
    await app.tap('确定')
    expect(app.top().route).toBe(MAIN_SETTLEMENT)
    expect(app.vm()).toMatchObject({ couponIdStr: '', money: 0, couponType: '', deductibleBalanceCoupon: '3.50' })
  })

  // 1050 / 100 gives 10.5, shown without a trailing zero and handed back as a number, not as a
  // text.
  it('a coupon of 1050 fen reads 10.5 and goes back as 10.5', async () => {
    const app = await chooser([recode(9, 1, 1050, { couponType: 'DianFei' })])
    expect(app.text()).toContain('￥10.5')
    await app.tap('电费券')
    await app.tap('确定')
    expect(app.vm()).toMatchObject({ couponIdStr: '9', money: 10.5, couponType: 'DianFei' })
  })

  // The statuses start as 0, 1, 5. Tapping 现金券 makes them 1, 0, 5; tapping the coupon of status 5
  // changes nothing. The amount follows the choice: 800 fen is 8.
  it('a tap moves the one choice; an unusable coupon does not take it', async () => {
    const app = await chooser([recode(1, 0, 500), recode(2, 1, 800, { couponType: 'XianJin' }), recode(3, 5, 900, { couponType: 'DianFei' })])
    await app.tap('现金券')
    await app.tap('电费券')
    const vm = app.vm<{ couponList: CouponRecode[]; num: number; deductionAmount: number }>()
    expect(vm.couponList.map((c) => c.status)).toEqual([1, 0, 5])
    expect([vm.num, vm.deductionAmount]).toEqual([1, 8])
  })

  // Code 7 costs the member the discount figure but not the coupon, which is still handed back.
  it('a discount answer with another code still hands back, with 0.00', async () => {
    const app = await chooser([recode(1, 0)], 'billId=900126', reply(7, null))
    await app.tap('确定')
    expect(app.vm()).toMatchObject({ couponIdStr: '1', deductibleBalanceCoupon: '0.00' })
  })

  it('a failed discount request keeps the member on the page with the choice', async () => {
    const app = await chooser([recode(1, 0)], 'billId=900126', answer({ fail: 'request:fail' }))
    await app.tap('确定')
    expect(app.top().route).toBe(CHOOSER)
    expect(uiState.loading).toBeNull()
    // null means untouched: handing back an empty choice would have left an empty text here.
    expect(below().couponIdStr).toBeNull()
  })

  // The answer is due after 500 ms, the member leaves before that, and advancing 600 ms lets it
  // land. If it still navigated back, it would close the settlement page, which the second route
  // check would notice.
  it('a discount answer after the member went back writes nothing and closes nothing', async () => {
    const app = await chooser([recode(1, 0)], 'billId=900126', answer({ body: reply(0, 350), delay: 500 }))
    await app.tap('确定')
    await app.back()
    expect(app.top().route).toBe(MAIN_SETTLEMENT)
    await app.advance(600)
    expect(app.top().route).toBe(MAIN_SETTLEMENT)
    expect(app.vm().couponIdStr).toBeNull()
  })

  // The dialog has to be answered first. After that the loading state must be released, or the
  // second tap could not send the second request.
  it('after a discount answer the client keeps for itself (code 9), "确定" works again at once', async () => {
    const app = await chooser([recode(1, 0)], 'billId=900126', reply(9, null, '系统繁忙'))
    await app.tap('确定')
    expect(app.requests('getDeductibleBalance')).toHaveLength(1)
    await app.answerModal(true)
    expect(uiState.loading).toBeNull()
    await app.tap('确定')
    expect(app.requests('getDeductibleBalance')).toHaveLength(2)
  })

  it.each([
    ['an empty list', []],
    ['a refused list', null],
  ])('%s shows "暂无优惠券"', async (_case, list) => {
    const app = await chooser(list)
    expect(app.text()).toContain('暂无优惠券')
  })

  // The main chooser lies over the other settlement page here. It still closes on 确定, but
  // couponIdStr below stays null.
  it('writes nothing into a page that is not the settlement page', async () => {
    const b = backend()
      .on('POST', 'getCouponRecodeByBill', reply(0, [recode(1, 0)]))
      .on('POST', 'getDeductibleBalance', reply(0, 100))
    const app = await open(b, YX_SETTLEMENT, `${CHOOSER}?billId=900126`)
    await app.tap('确定')
    expect(app.top().route).toBe(YX_SETTLEMENT)
    expect(app.vm()).toMatchObject({ couponIdStr: null })
  })
})

describe('marketing coupon chooser', () => {
  // Amounts are in yuan. notApplyStatus 1 marks a usable coupon, and type is 1 for service fee, 2
  // for power, 3 for cash and 4 for discount in these cases.
  const coupon = (id: number, more: Partial<UserCoupon>): UserCoupon => ({
    id,
    type: 1,
    couponTypeStr: '服务费券',
    couponAmount: 5,
    meetAmount: 0,
    applyStationType: 1,
    receiveTime: '2024-05-20 10:00:00',
    expireTime: '2024-12-31 23:59:59',
    notApplyStatus: 1,
    status: 1,
    ...more,
  })

  // A query given by a case replaces the default whole, amounts included.
  async function chooser(list: UserCoupon[], query = 'busBalance=20.00&powerBalance=10.00&serviceBalance=10.00&stationId=101&billId=900126') {
    const b = backend().on('POST', 'app/user/coupon/powerOtherCouponSelectionList', mkReply(list))
    return open(b, YX_SETTLEMENT, `${YX_CHOOSER}?${query}`)
  }

  it('sends the order amounts and puts unusable coupons last', async () => {
    const app = await chooser([
      coupon(1, { notApplyStatus: 2, notApplyCause: '本站不可用' }),
      coupon(2, {}),
      coupon(3, { notApplyStatus: 3 }),
      coupon(4, { type: 2, couponTypeStr: '电费券' }),
    ])
    expect(app.requests('powerOtherCouponSelectionList')[0].body).toMatchObject({
      busBalance: '20.00',
      powerBalance: '10.00',
      serviceBalance: '10.00',
      stationId: '101',
    })
    const vm = app.vm<{ couponList: UserCoupon[] }>()
    // Coupon 3, with notApplyStatus 3, drops out of the list. Coupon 1, with 2, gets status 10 and
    // moves to the end, while 2 and 4 keep their order.
    expect(vm.couponList.map((c) => [c.id, c.status])).toEqual([
      [2, 1],
      [4, 1],
      [1, 10],
    ])
    expect(app.text()).toContain('不可用原因：本站不可用')
  })

  // ifUserSel is set even without a coupon, so leaving with none still reaches the settlement page
  // as the member's own decision.
  it('with nothing chosen it hands back an empty choice', async () => {
    const app = await chooser([coupon(2, {})])
    await app.tap('确定')
    expect(app.top().route).toBe(YX_SETTLEMENT)
    expect(app.vm()).toMatchObject({ couponIdStr: '', money: '0.00', couponType: '', cashCouponType: '', ifUserSel: true })
  })

  // money carries the coupon's own number, 8.00, and not an amount off. The settlement page works
  // that out from the service fee: 10.00 × (1 − 0.8) = 2.00.
  it('a discount coupon of 8 reads as 折 and its footer has no amount off', async () => {
    const app = await chooser([coupon(5, { type: 4, couponTypeStr: '折扣券', couponAmount: 8 })])
    expect(app.text()).toContain('8折')
    await app.tap('8折')
    expect(app.text()).toContain('（可折扣8折）')
    expect(app.text()).not.toContain('，可减￥')
    await app.tap('确定')
    // back on the settlement page: 20% of the 10.00 service fee
    expect(app.vm()).toMatchObject({ couponIdStr: '5', couponType: 4, money: '8.00' })
    expect(app.text()).toContain('券优惠 -￥2.00')
  })

  // couponIdStr=6 in the query ticks the coupon without a tap. The chooser hands back the full
  // 30.00; the settlement page limits it to the 20.00 of the bill, which leaves 0.00 to pay.
  it('a cash coupon hands back its sub-kind and is capped on the settlement page', async () => {
    const app = await chooser([coupon(6, { type: 3, couponTypeStr: '现金券', couponAmount: 30, cashCouponType: 2 })], 'couponIdStr=6')
    expect(app.text()).toContain('，可减￥30')
    await app.tap('确定')
    expect(app.vm()).toMatchObject({ couponIdStr: '6', couponType: 3, cashCouponType: 2, money: '30.00' })
    expect(app.text()).toContain('券优惠 -￥20.00')
    expect(app.text()).toContain('应付￥ 0.00')
  })
})
