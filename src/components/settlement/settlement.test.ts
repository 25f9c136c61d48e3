/*
 * Feeds small bills through computeSettlement and checks the resulting texts, then hands such
 * views to the functions that choose rows, labels, messages and the pay area. Bill amounts go in
 * as fen and come out as yuan texts, while the coupon choice and the prepayment are already in
 * yuan. The variant has to be the same for the view and for the function that draws it, since the
 * view has dropped the marketing amounts on 'main'. The countdown is tested apart from this, on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bill } from '@/types/bill'
import { createPageScope } from '@/runtime/scope'
import { AutoPayCountdown } from './countdown'
import { computeSettlement, discountRows, moneyLine, paidMessage, payArea, payMethodText, walletLabel, type CouponChoice, type Variant } from './settlement'

/**
 * Fen: 10.00 of electricity and 10.00 of service make the 20.00 total. Rows spread their changes
 * over this bill, so each expected figure starts from these three amounts.
 */
const ORDER: Bill = { id: 1, billStatus: 11, payAccountStr: '个人', busBalance: 2000, powerBalance: 1000, serviceBalance: 1000 }

// In the worked example no coupon is handed back, so the carried 300 fen count. They leave 1000 -
// 300 = 700 of the service fee, which cuts the reward from 900 to 700; the discounts are 300 + 700
// = 1000 and 2000 - 1000 = 1000 stays payable.
describe('settlement amounts', () => {
  // bill changes, variant, handed-back coupon -> coupon amount, reward, discount total, payable
  it.each<[string, Partial<Bill>, Variant, CouponChoice, string, string, string, string]>([
    ['the worked example', { serviceCoupon: 300, deductibleBalance: 900 }, 'yx', {}, '3.00', '7.00', '10.00', '10.00'],
    ['discounts above the total are capped', { memberDiscountBalance: 1500, groupDiscountBalance: 900 }, 'yx', {}, '0.00', '0.00', '20.00', '0.00'],
    ['rule type "1" drops the station promotion', { discountBalance: 300, ruleType: '1' }, 'yx', {}, '0.00', '0.00', '0.00', '20.00'],
    ['rule type 1 as a number too', { discountBalance: 300, ruleType: 1 }, 'main', {}, '0.00', '0.00', '0.00', '20.00'],
    ['service coupon capped by service less promotion', { discountBalance: 200 }, 'main', { couponIdStr: '7', money: 15, couponType: 'FuWuFei' }, '8.00', '0.00', '10.00', '10.00'],
    ['electricity coupon capped at the fee, reward kept', { deductibleBalance: 400 }, 'main', { couponIdStr: '7', money: 30, couponType: 'DianFei' }, '10.00', '4.00', '14.00', '6.00'],
    ['cash coupon capped by the total less discounts', { memberDiscountBalance: 500 }, 'main', { couponIdStr: '7', money: 50, couponType: 'XianJin' }, '15.00', '0.00', '20.00', '0.00'],
    ['a service coupon as large as the fee removes the reward', { deductibleBalance: 500 }, 'yx', { couponIdStr: '7', money: 15, couponType: 'FuWuFei' }, '10.00', '0.00', '10.00', '10.00'],
    ['reward capped at what the service coupon leaves', { deductibleBalance: 500 }, 'yx', { couponIdStr: '7', money: 7, couponType: 'FuWuFei' }, '7.00', '3.00', '10.00', '10.00'],
    ['marketing type 1 gets the service-fee cap', { discountBalance: 200 }, 'yx', { couponIdStr: '8', money: '15.00', couponType: 1 }, '8.00', '0.00', '10.00', '10.00'],
    ['marketing type 2 gets the electricity cap', {}, 'yx', { couponIdStr: '8', money: '30.00', couponType: 2 }, '10.00', '0.00', '10.00', '10.00'],
    ['a discount coupon of 8 takes 20% of the service fee', {}, 'yx', { couponIdStr: '8', money: '8.00', couponType: 4 }, '8.00', '0.00', '2.00', '18.00'],
    ['a discount rate above 10 takes nothing', {}, 'yx', { couponIdStr: '8', money: 12, couponType: 4 }, '12.00', '0.00', '0.00', '20.00'],
    ['a cap below zero gives no coupon and the carried ones', { discountBalance: 800, memberDiscountBalance: 600, powerCoupon: 100 }, 'main', { couponIdStr: '7', money: 5, couponType: 'FuWuFei' }, '1.00', '0.00', '15.00', '5.00'],
    ['negative amounts from the backend count as 0', { deductibleBalance: -500, discountBalance: -300 }, 'yx', {}, '0.00', '0.00', '0.00', '20.00'],
    ['marketing amounts count on the marketing variant', { memberDiscountFee: 200, discountCardBalance: 150, useCouponAmount: 100, chargeCardBalance: 50 }, 'yx', {}, '1.00', '0.00', '5.00', '15.00'],
    ['and not on the main variant', { memberDiscountFee: 200, discountCardBalance: 150, useCouponAmount: 100, chargeCardBalance: 50 }, 'main', {}, '0.00', '0.00', '0.00', '20.00'],
  ])('%s', (_case, more, variant, choice, coupon, reward, total, payable) => {
    // A handed-back coupon is capped first, and only an amount above 0 replaces the carried ones.
    // In the below-zero row the cap is 1000 - 800 - 600 = -400, taken as 0, so the carried 100
    // counts: 100 + 600 + 800 = 1500 off, 500 left.
    const v = computeSettlement({ ...ORDER, ...more }, variant, choice)
    // For a discount coupon couponAmount holds the rate, not money: 8.00 stands beside a total of
    // 2.00, which is 1000 * (10 - 8) / 10 = 200 fen. A rate of 12 would give -200 and is held at
    // 0.
    expect([v.couponAmount, v.deductibleBalance, v.allCouponAmount, v.actualBalance1]).toEqual([coupon, reward, total, payable])
  })

  // Energy is divided by 1000 on both variants, but only 'yx' pads it to three decimals: 1500
  // reads 1.5 on 'main', and a missing value reads 0.000 on 'yx'. The prepayment is not divided by
  // 100 as the fen amounts are, and shows "-" when absent.
  it.each<[Partial<Bill>, Variant, string, string, string]>([
    [{ sumPower: 32456, preFrozenAmount: 50 }, 'yx', '32.456', '50.00', '42'],
    [{ sumPower: 32456, preFrozenAmount: '12.5' }, 'main', '32.456', '12.50', '42'],
    [{ sumPower: 1500 }, 'main', '1.5', '-', '42'],
    [{}, 'yx', '0.000', '-', '42'],
  ])('energy, prepayment and duration of %j (%s)', (more, variant, energy, prepaid, minutes) => {
    // The two times lie 41 minutes and 42 seconds apart, which must come out as 42 whole minutes.
    const v = computeSettlement({ ...ORDER, timeS: '2024-06-01 09:12:05', timeE: '2024-06-01 09:53:47', ...more }, variant, {})
    expect([v.sumPower, v.preFrozenAmount, v.difference]).toEqual([energy, prepaid, minutes])
  })
})

describe('what the settlement pages draw', () => {
  // The empty choice means no coupon was handed back, so only amounts carried by the bill show up
  // in these tests.
  const view = (more: Partial<Bill>, variant: Variant = 'yx') => computeSettlement({ ...ORDER, ...more }, variant, {})

  // The order of the checks decides rows where several conditions hold: Pay Score first, then a
  // one-time order, then the fleet account, then on 'yx' the card usage. On 'main' an empty
  // account name falls back to 个人 before 账户 is added.
  it.each<[Partial<Bill>, Variant, string]>([
    [{ wxppOrder: true, payAccountStr: '团队' }, 'yx', '微信支付分'],
    [{ payAccountStr: '团队' }, 'yx', '企业账户'],
    [{ payAccountStr: '企业账户' }, 'yx', '企业账户'],
    [{ disposableOrder: true }, 'yx', '充完即退'],
    [{ chargeCardUsage: 1 }, 'yx', '电量卡'],
    [{ chargeCardUsage: 2 }, 'yx', '电量卡 + 个人钱包'],
    [{}, 'yx', '个人账户'],
    [{ payAccountStr: '团队账户' }, 'main', '车队账户'],
    [{ payAccountStr: '团队' }, 'main', '车队账户'],
    [{ disposableOrder: true }, 'main', '充完即退'],
    [{}, 'main', '个人账户'],
    // a one-time order is told as such whatever account it names, and one naming none is personal
    [{ disposableOrder: true, payAccountStr: '' }, 'yx', '充完即退'],
    [{ disposableOrder: true, payAccountStr: '团队' }, 'yx', '充完即退'],
    [{ disposableOrder: true, payAccountStr: undefined }, 'main', '充完即退'],
    [{ payAccountStr: '' }, 'yx', '个人账户'],
  ])('%j pays by %s: %s', (more, variant, text) => {
    expect(payMethodText(view(more, variant), variant)).toBe(text)
  })

  // the main page shows the balance unless a prepayment paid; the marketing page the wallet that pays a part
  it.each<[Partial<Bill>, Variant, string | null]>([
    [{}, 'main', '账户余额'],
    [{ payAccountStr: '团队' }, 'main', '账户余额'],
    [{ disposableOrder: true }, 'main', null],
    [{ wxppOrder: true }, 'main', null],
    [{}, 'yx', '个人钱包'],
    [{ payAccountStr: '团队' }, 'yx', '企业钱包'],
    [{ chargeCardUsage: 2 }, 'yx', '个人钱包'],
    [{ chargeCardUsage: 1 }, 'yx', null],
    [{ chargeCardUsage: 1, disposableOrder: true }, 'yx', '个人钱包'],
    [{ wxppOrder: true }, 'yx', '个人钱包'],
  ])('%j on the %s page: wallet row %s', (more, variant, label) => {
    // On 'yx' usage 1 means the card pays alone, so there is no wallet row; a one-time order gets
    // the row back, because that condition is joined with "or". Pay Score hides the row on 'main'
    // only.
    expect(walletLabel(view(more, variant), variant)).toBe(label)
  })

  // The power line needs both the marketing variant and terminal type 2; a miss on either gives
  // the two fees. 7000 is divided by 1000 to give the 7.
  it.each<[Variant, number, string]>([
    ['yx', 2, '电费:￥10.00 | 最大功率:7w'],
    ['yx', 1, '电费:￥10.00 | 服务费:￥10.00'],
    ['main', 2, '电费:￥10.00 | 服务费:￥10.00'],
  ])('the %s page, terminal type %i: %s', (variant, terminalType, line) => {
    expect(moneyLine(view({ terminalType, maxPower: 7000 }, variant), variant)).toBe(line)
  })

  it('a kWh card order shows only the card among its discount rows', () => {
    // With card usage 1 the rows end before the reward is reached, so the 300 fen of reward are in
    // the view yet get no row.
    const rows = discountRows(view({ chargeCardUsage: 1, chargeCardBalance: 2000, deductibleBalance: 300 }), 'yx')
    expect(rows).toEqual([{ label: '电量卡抵扣', amount: '20.00' }])
  })

  it('a fleet order offers neither coupon nor card, and names the fleet member discount', () => {
    const yx = discountRows(view({ payAccountStr: '团队', memberDiscountBalance: 100 }), 'yx')
    // A row carries either an amount or a text, and this takes whichever is there. toEqual also
    // fixes the order of the rows, which is the order on the page.
    expect(yx.map((r) => [r.label, r.amount ?? r.text])).toEqual([
      ['会员折扣(车队会员)', '1.00'],
      ['卡优惠', '暂不可用'],
      ['券优惠', '暂不可用'],
    ])
    const main = discountRows(view({ payAccountStr: '团队账户' }, 'main'), 'main')
    expect(main).toEqual([{ label: '优惠券', text: '暂不可用' }])
  })

  it('the marketing rows of a personal order', () => {
    // Without card usage the same chargeCardBalance is listed as a single-order promotion, here
    // 0.50, and the card and coupon rows stay in place with a text even when they have nothing to
    // give.
    const rows = discountRows(view({ memberDiscountFee: 200, chargeCardBalance: 50, deductibleBalance: 100, discountBalance: 100 }), 'yx')
    expect(rows.map((r) => [r.label, r.amount ?? r.text])).toEqual([
      ['电站促销', '1.00'],
      ['会员优惠', '2.00'],
      ['活动优惠-单笔优惠', '0.50'],
      ['卡优惠', '暂无优惠'],
      ['券优惠', '暂无优惠'],
      ['奖励金', '1.00'],
    ])
  })

  it.each<[number, boolean]>([
    [11, true],
    [14, false],
  ])('the main coupon row of status %i keeps its arrow: %s', (billStatus, arrow) => {
    // On 'main' the coupon row is pushed last, after whatever discounts apply, so at(-1) finds it.
    const row = discountRows(view({ billStatus }, 'main'), 'main').at(-1)
    expect(row).toMatchObject({ label: '优惠券', amount: '0.00', arrow })
  })

  // Paid status wins over everything, then Pay Score decides by isPay alone without looking at the
  // status. That is why status 9 still gets a button under Pay Score, and status 11 gets nothing
  // once the payment is accepted.
  it.each<[Partial<Bill>, boolean, string]>([
    [{ billStatus: 10 }, false, 'button'],
    [{ billStatus: 11 }, false, 'button'],
    [{ billStatus: 15 }, false, 'button'],
    [{ billStatus: 12 }, false, 'arrears'],
    [{ billStatus: 13 }, false, 'arrears'],
    [{ billStatus: 14 }, false, 'paid'],
    [{ billStatus: 9 }, false, 'none'],
    [{ billStatus: 17 }, false, 'none'],
    [{ billStatus: 9, wxppOrder: true }, false, 'button'],
    [{ billStatus: 11, wxppOrder: true }, true, 'none'],
    [{ billStatus: 14, wxppOrder: true }, false, 'paid'],
  ])('pay area of %j (accepted: %s) is %s', (more, isPay, kind) => {
    expect(payArea(view(more), isPay).kind).toBe(kind)
  })

  it('the arrears line names what is owed and what was paid', () => {
    // The paid part comes from the bill's own actualBalance, 3000 fen as 30.00, not from the
    // computed actualBalance1 that is left to pay.
    expect(payArea(view({ billStatus: 12, arrears: 1250, actualBalance: 3000 }), false)).toEqual({
      kind: 'arrears',
      text: '请充值（待支付12.50元，已支付30.00）',
    })
  })

  // Only occupancy 1 puts the minutes into the message; with 0 the number passed in has no effect.
  // Pay Score changes just the opening words.
  it.each([
    [false, 1, 15, '充电订单已支付成功！请15分钟内驶离充电车位，否则将会产生占位费用。'],
    [false, 0, 15, '充电订单已支付成功！请及时驶离充电车位， 共建文明充电环境。'],
    [true, 1, 10, '微信支付分扣款有延迟，请10分钟内驶离充电车位，否则将会产生占位费用。'],
    [true, 0, 10, '微信支付分扣款有延迟，请及时驶离充电车位， 共建文明充电环境。'],
  ])('after payment (Pay Score %s, occupancy %i, %i min)', (wxpp, occupy, minutes, text) => {
    expect(paidMessage(wxpp, occupy, minutes)).toBe(text)
  })
})

describe('auto-pay countdown', () => {
  // Has to run before a count starts, because an interval created on the real clock would not move
  // with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Gives each test its own scope and count, with every value shown kept in order.
  function counter() {
    const shown: number[] = []
    const due = vi.fn()
    const c = new AutoPayCountdown(createPageScope(), (n) => shown.push(n), due)
    return { c, shown, due }
  }

  it('shows 5 at once, then down to 1, and is due one second after 1, once', () => {
    const { c, shown, due } = counter()
    c.start(5, true)
    // the first value is there before any second has passed: never a 0 to start with
    expect(shown).toEqual([5])
    // Four ticks take 5 down to 1. The fifth shows 0, stops the timer and then calls due, so due
    // comes five seconds after the start.
    vi.advanceTimersByTime(4000)
    expect(shown).toEqual([5, 4, 3, 2, 1])
    expect(due).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(due).toHaveBeenCalledTimes(1)
    // The interval was cleared at 0, so ten more seconds bring neither another value nor a second
    // payment.
    vi.advanceTimersByTime(10000)
    expect(due).toHaveBeenCalledTimes(1)
    expect(shown.at(-1)).toBe(0)
    expect(c.running).toBe(false)
  })

  // undefined and 'x' become NaN, while 0, null and '' become 0; neither passes the "finite and
  // above 0" test, so the default of 60 is used.
  it.each([undefined, 0, null, '', 'x'])('counts from 60 when the server sends %j', (left) => {
    const { c, shown, due } = counter()
    c.start(left, true)
    expect(shown).toEqual([60])
    vi.advanceTimersByTime(59000)
    expect(due).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(due).toHaveBeenCalledTimes(1)
  })

  it('without auto-pay it stops at 0 and never goes negative', () => {
    const { c, shown, due } = counter()
    c.start(2, false)
    // Far longer than the count of 2: the timer must stop at 0 even when no payment follows, or -1
    // and lower would be shown.
    vi.advanceTimersByTime(10000)
    expect(shown).toEqual([2, 1, 0])
    expect(due).not.toHaveBeenCalled()
  })

  it('a new start replaces the running count', () => {
    const { c, shown, due } = counter()
    c.start(3, true)
    vi.advanceTimersByTime(1000)
    c.start(2, true)
    vi.advanceTimersByTime(3000)
    // 3 and 2 belong to the first count; the new one shows its 2 at once, then 1 and 0. Had the
    // first interval survived, its own values would be mixed in and due would be called twice.
    expect(shown).toEqual([3, 2, 2, 1, 0])
    expect(due).toHaveBeenCalledTimes(1)
  })
})
