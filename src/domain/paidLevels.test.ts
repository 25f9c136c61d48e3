/*
 * Checks the figures, choices and texts of paid-membership levels, calling pure functions with
 * plain records and comparing exact strings. Three sample levels serve the card figures, the
 * choice of the first card and the purchase refusals, while held orders and receipts get small
 * records of their own. Totals are checked as two-decimal text, and values that are absent or 0
 * are expected to give no tile or row.
 */
import { describe, expect, it } from 'vitest'
import { chosenIndex, discountText, heldOrder, levelCouponTiles, paidLevel, purchaseRefusal, receipt, receiptDiscount, rightTiles } from './paidLevels'

/**
 * The order matters: `payLevelId` is the index plus 1, and a holder's `userPmLevel` minus 1 is
 * used as the index of a card.
 */
const LEVELS = [
  { id: 301, payLevelId: 1, payLevelDuration: 1, payLevelPrice: 9.9, isMain: 0 },
  { id: 302, payLevelId: 2, payLevelDuration: 3, payLevelPrice: 30, isMain: 1, payLevelServeDiscount: 0.6, marketCouponOptionApplies: [{ couponType: 1, amount: 5, couponAmount: 30, totalReceiveCount: 2 }, { couponType: 3, amount: 10, couponAmount: 50, totalReceiveCount: 1 }] },
  { id: 303, payLevelId: 3, payLevelDuration: -1, payLevelPrice: 299, isMain: 0 },
]

describe('level texts', () => {
  // 0.85 * 100 / 10 is 8.5. A missing rate reads "0", which `rightTiles` then treats as nothing to
  // show.
  it.each([
    [0.6, '6.0'],
    [0.85, '8.5'],
    [undefined, '0'],
  ])('the rate %s reads %s', (rate, text) => expect(discountText(rate)).toBe(text))

  // The coupons are worth 2 * 5 + 1 * 10 = 20 yuan and the month costs 30 / 3. Level 301 has no
  // coupon list at all, which counts as an empty one.
  it('a 3-month level at 30 yuan costs about 10.00 a month; its coupons are 3 worth 20.00', () => {
    expect(paidLevel(LEVELS[1])).toMatchObject({ meanPrice: '10.00', allPrice: '20.00', allCouponLength: 3, payLevelServeDiscountText: '6.0' })
    expect(levelCouponTiles(LEVELS[1]).map((t) => t.amount + t.sill)).toEqual(['￥5满30可用', '￥5满30可用', '￥10满50可用'])
    expect(paidLevel(LEVELS[0])).toMatchObject({ allPrice: '0.00', allCouponLength: 0, meanPrice: '9.90' })
  })

  it('shows a right only when it is there, per month or per week', () => {
    expect(rightTiles({ ...paidLevel(LEVELS[1]), payLevelType: 1, rewardIntegral: 100, rewardAmount: 0, serveFreeTimes: 2 })).toEqual([
      { figure: '100分/月', caption: '积分' },
      { figure: '2次/月', caption: '免服务费次数' },
      { figure: '6.0折', caption: '服务费优惠' },
    ])
    // The first level has no rate, so its text is "0" and no discount tile appears. A
    // `payLevelType` other than 1 reads as weekly.
    expect(rightTiles({ ...paidLevel(LEVELS[0]), payLevelType: 2, rewardAmount: 5 })).toEqual([{ figure: '5元/周', caption: '奖励金' }])
  })

  it('a held order adds its coupon value', () => {
    // Summed in hundredths, 500 + 1010 = 1510, so no floating-point remainder reaches the text.
    expect(heldOrder({ marketAppUserCoupons: [{ couponAmount: 5 }, { couponAmount: 10.1 }] }).allPrice).toBe('15.10')
    expect(heldOrder(null)).toMatchObject({ allPrice: '0.00', marketAppUserCoupons: [] })
  })
})

describe('which level and whether it is sold', () => {
  it.each([
    ['a holder of level 2', true, { userPmLevel: 2 }, LEVELS, 1],
    ['a member without a level', false, {}, LEVELS, 1],
    ['no main level', false, {}, [LEVELS[0], LEVELS[2]], 0],
  ])('%s starts on card %i', (_name, holder, member, levels, index) => {
    expect(chosenIndex(levels, member, holder)).toBe(index)
  })

  // The held rule 302 is the card at index 1. The date text turns into NaN, not -1, so this holder
  // is not permanent.
  const held2 = { member: { userPmLevel: 2, pmLevelInvalidTime: '2027-04-01 00:00:00' }, held: { payleRuleId: 302 } }
  const permanent = { member: { userPmLevel: 3, pmLevelInvalidTime: -1 }, held: { payleRuleId: 303 } }
  // Level 2 stands on index 1, so card 0 is a downgrade (1 > 0) while cards 1 and 2 pass on to the
  // agreement. The unticked downgrade shows that its refusal comes before the one about the tick.
  it.each([
    ['a holder picking a lower level, unticked', true, held2, 0, false, '不能降级购买'],
    ['a holder renewing, unticked', true, held2, 1, false, '请勾选会员服务协议'],
    ['a holder renewing, ticked', true, held2, 1, true, null],
    ['a holder going higher', true, held2, 2, true, null],
    ['a permanent holder on the held level', true, permanent, 2, true, '你当前等级已经是永久会员了'],
    ['a member without a level, unticked', false, { member: {}, held: {} }, 0, false, '请勾选会员服务协议'],
    ['a member without a level, ticked', false, { member: {}, held: {} }, 0, true, null],
  ])('%s: %s', (_name, holder, who, current, agreed, refusal) => {
    expect(purchaseRefusal({ holder, member: who.member, held: who.held, chosen: LEVELS[current], current, agreed })).toBe(refusal)
  })
})

describe('receipts', () => {
  // Unlike `discountText`, a whole figure drops its decimal: 0.6 gives "6" here and "6.0" there.
  it.each([
    [0.6, '6'],
    [0.85, '8.5'],
    [0.8, '8'],
  ])('a rate of %s shows %s', (rate, text) => expect(receiptDiscount(rate)).toBe(text))

  it('a receipt of coupons only shows only the coupon row, and its date part', () => {
    // The date is the part before the space, and the total is 500 + 1000 hundredths, shown as
    // 15.00.
    const r = receipt({ createTime: '2026-10-02 10:15:00', marketAppUserPayOrderCoupons: [{ type: 1, couponAmount: 5, meetAmount: 30 }, { type: 3, couponAmount: 10, meetAmount: 50 }] })
    expect(r).toMatchObject({ date: '2026-10-02', rows: [], couponCount: 2, allPrice: '15.00' })
    expect(r.coupons.map((c) => c.kind)).toEqual(['服务费券', '现金券'])
  })

  it('lists the rows present in order; no time gives no date', () => {
    // The fields are given in another order than the rows come out in, and the zero free times get
    // no row.
    const r = receipt({ recLevelServeDiscount: 0.85, levelRewardAmount: 5, levelFreeServeTimes: 0, levelRewardIntegral: 50 })
    expect(r.rows.map((row) => row.text)).toEqual(['服务费优惠8.5折', '奖励金5元', '积分50分'])
    expect(r.date).toBe('')
  })
})
