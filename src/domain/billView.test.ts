/*
 * Checks how a raw bill becomes the texts of the details page, for the marketing variant 'yx' and
 * the 'main' one. Duration, refund amount and display mode are tested directly; the prepayment and
 * discount rows are tested on the output of convertBill, since their helpers take the converted
 * view and not the raw bill. Raw balances are in cents and come out as yuan with two decimals.
 */
import { describe, expect, it } from 'vitest'
import type { Bill } from '@/types/bill'
import { backAmount, backLine, convertBill, discountLines, displayMode, getDateDiff, prepaidLabel, showsDiscounts } from './billView'

describe('charging duration', () => {
  // Hours are not wrapped at a day: 1 May 10:00:00 to 2 May 11:03:04 is 25 hours, and five days
  // and three hours read 123. A missing time or an end before the start gives an empty text.
  it.each([
    ['2024-05-01 23:58:10', '2024-05-02 00:03:05', '00:04:55'],
    ['2024-05-01 23:50:00', '2024-05-02 01:05:30', '01:15:30'],
    ['2024-05-01 10:00:00', '2024-05-02 11:03:04', '25:03:04'],
    ['2024-05-01 00:00:00', '2024-05-06 03:00:01', '123:00:01'],
    ['2024-05-01 10:00:00', '', ''],
    ['', '2024-05-01 10:00:00', ''],
    ['2024-05-01 10:00:00', '2024-05-01 09:00:00', ''],
  ])('%s to %s lasts "%s"', (start, end, expected) => {
    expect(getDateDiff(start, end)).toBe(expected)
  })
})

describe('amount back to the payer', () => {
  // At status 14 the result is prepaid minus paid: 30 - 12.50 = 17.50. Paying more than was
  // prepaid gives a plain "0", without decimals. At 11 and 12 nothing is shown as coming back,
  // although 29 yuan would be left. The last row takes text amounts and must round away the
  // floating-point remainder of 0.3 - 0.1.
  it.each([
    [30, '12.50', 14, '17.50'],
    [50, '50.00', 14, '0.00'],
    [10, '12.50', 14, '0'],
    [30, '1.00', 12, '0.00'],
    [30, '1.00', 11, '0.00'],
    [undefined, '0.00', 14, '0.00'],
    ['0.3', '0.1', 14, '0.20'],
  ])('prepaid %s yuan, paid %s, status %s gives %s', (pre, paid, status, expected) => {
    expect(backAmount(pre, paid, status)).toBe(expected)
  })
})

describe('converting a details answer', () => {
  // Units are mixed: the balances are in cents, preFrozenAmount is in yuan, and sumPower is in
  // thousandths of a kWh. That is why 30 and 1250 give a refund of 17.50.
  const bill: Bill = {
    id: 7,
    billStatus: 14,
    timeS: '2024-03-05 08:09:10',
    timeE: '2024-03-05 09:10:11',
    sumPower: 12345,
    gunNumber: 2,
    gunName: '',
    actualBalance: 1250,
    busBalance: 1500,
    discountBalance: 300,
    ruleType: 1,
    maxPower: 3500,
    preFrozenAmount: 30,
  }

  it('differs by variant where the two pages differ', () => {
    const yx = convertBill(bill, 'yx')
    const main = convertBill(bill, 'main')
    expect([yx.startDate, yx.startTime, yx.endDate, yx.difference]).toEqual(['03月05日', '08:09:10', '03月05日', '01:01:01'])
    // The empty gunName makes the label fall back to the letter of gun number 2, which is C.
    expect([yx.gunName, yx.actualBalance, yx.busBalance, yx.backAmountCalculate]).toEqual(['C', '12.50', '15.00', '17.50'])
    expect([yx.sumPower, main.sumPower]).toEqual(['12.345', '12.35'])
    // rule type 1 drops the station promotion only on the marketing variant
    expect([yx.discountBalance, main.discountBalance]).toEqual(['0.00', '3.00'])
    expect([yx.maxPower, main.maxPower]).toEqual(['3.5', ''])
  })

  it('shows kWh with three decimals on the marketing page and two on the main page', () => {
    expect(convertBill({ sumPower: 500 }, 'main').sumPower).toBe('0.50')
    expect(convertBill({ sumPower: 500 }, 'yx').sumPower).toBe('0.500')
    expect(convertBill({}, 'yx').sumPower).toBe('0.000')
  })

  // Only "2" and "4" have modes of their own; every other list type here, the empty one included,
  // opens mode 3.
  it.each([
    ['2', 2],
    ['4', 1],
    ['1', 3],
    ['3', 3],
    ['5', 3],
    ['', 3],
  ])('list type "%s" opens display mode %s', (type, mode) => {
    expect(displayMode(type)).toBe(mode)
  })
})

describe('prepayment rows', () => {
  // The defaults describe a paid order with 17.50 to come back. They stand before the spread, so a
  // row can override them.
  const view = (b: Bill) => convertBill({ billStatus: 14, actualBalance: 1250, preFrozenAmount: 30, ...b }, 'yx')

  // A wallet order gets its return line even without a refund record, with "-" as the time; the
  // fleet row takes updateTime instead. A one-time order has a line only once a refund exists, and
  // its sign becomes "-￥". The Pay Score row has none.
  it.each([
    ['fleet wallet', { payAccountStr: '团队账户', updateTime: '2024-05-01 12:00:00' }, '预付金额（车队钱包)', { label: '结算退回（车队钱包)', sign: '￥', amount: '17.50', time: '2024-05-01 12:00:00' }],
    ['personal wallet, refunded', { payAccountStr: '个人', refundObj: { money: 1750, realTime: '2024-05-01 12:01:00' } }, '预付金额（个人钱包)', { label: '结算退回（个人钱包)', sign: '￥', amount: '17.50', time: '2024-05-01 12:01:00' }],
    ['personal wallet, no refund record', { payAccountStr: '个人' }, '预付金额（个人钱包)', { label: '结算退回（个人钱包)', sign: '￥', amount: '17.50', time: '-' }],
    ['one-time with refund', { payAccountStr: '个人', disposableOrder: true, refundObj: { money: 1750, realTime: 'T1' } }, '预付金额（充完即退)', { label: '结算退回（充完即退)', sign: '-￥', amount: '17.50', time: 'T1' }],
    ['one-time without refund', { payAccountStr: '个人', disposableOrder: true }, '预付金额（充完即退)', null],
    ['Pay Score', { payAccountStr: '个人', wxppOrder: true }, '预付金额（微信支付分)', null],
  ])('%s', (_name, fields, label, back) => {
    const v = view(fields)
    expect(prepaidLabel(v)).toBe(label)
    expect(backLine(v)).toEqual(back)
  })

  it('keeps each wallet payment of a one-time order', () => {
    const v = view({ disposableOrder: true, walletPayObj: [{ money: 100, realTime: 'A' }, { money: 250, realTime: 'B' }] })
    expect(v.walletPayObj).toEqual([{ money: '1.00', realTime: 'A' }, { money: '2.50', realTime: 'B' }])
  })
})

describe('discount rows', () => {
  // Each amount is different, so a label paired with the wrong field shows up in the expected
  // text. couponTypeStr becomes the label of the coupon row, and the last amount sits nested in
  // finishedBillDetail.
  const all: Bill = {
    payAccountStr: '个人',
    memberDiscountBalance: 100,
    discountBalance: 200,
    groupDiscountBalance: 300,
    cashCouponBalance: 400,
    couponTypeStr: '满减券',
    chargeCardUsage: 2,
    chargeCardBalance: 500,
    memberDiscountFee: 600,
    discountCardBalance: 700,
    finishedBillDetail: { couponDiscountFee: 800 },
  }

  it('lists every kind in order on the marketing page and only the first four on the main page', () => {
    const labels = (variant: 'yx' | 'main') => discountLines(convertBill(all, variant), variant).map((l) => `${l.label} ${l.amount}`)
    expect(labels('yx')).toEqual([
      '会员折扣(个人会员) 1.00',
      '电站促销 2.00',
      '集团折扣 3.00',
      '满减券 4.00',
      '电量卡抵扣费用 5.00',
      '会员优惠 6.00',
      '卡优惠 7.00',
      '券优惠 8.00',
    ])
    expect(labels('main')).toEqual(['会员折扣(个人会员) 1.00', '电站促销 2.00', '集团折扣 3.00', '满减券 4.00'])
  })

  // Whether the section shows and which rows it holds are separate answers: the marketing page
  // shows it even with no rows, while the main page hides it when only marketing amounts are
  // present.
  it.each([
    ['only a group discount', { groupDiscountBalance: 50 }, 'main', true, ['集团折扣']],
    ['only marketing amounts', { memberDiscountFee: 600, chargeCardUsage: 1 }, 'main', false, []],
    ['nothing, marketing page', {}, 'yx', true, []],
    ['fleet member discount', { memberDiscountBalance: 10, payAccountStr: '团队' }, 'main', true, ['会员折扣(车队会员)']],
  ] as const)('%s', (_name, bill, variant, shows, labels) => {
    const v = convertBill(bill, variant)
    expect(showsDiscounts(v, variant)).toBe(shows)
    expect(discountLines(v, variant).map((l) => l.label)).toEqual(labels)
  })
})
