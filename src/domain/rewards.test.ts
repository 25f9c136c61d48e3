/*
 * Pins how rewards are worded, first the single formatters for coupon values, card values and
 * counts, then the lines and tiles built from them. The second group feeds partial backend
 * records, so it also fixes which entry of a list is read and what absent data yields. The cases
 * are pure calls that share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { benefitCouponLine, cardValue, couponValue, countText, grantedCardLine, grantedCouponLine, ticketLines, tierTiles } from './rewards'

describe('reward values', () => {
  // The kind is trimmed before it is compared, so the padded discount coupon still reads in 折.
  // Quotas are turned into text, not parsed, which is why "0.10" keeps its last zero.
  it.each([
    ['折扣券', 8, '8折'],
    [' 折扣券 ', '8.5', '8.5折'],
    ['现金券', 10, '￥10'],
    ['服务费券', 5.5, '￥5.5'],
    ['电费券', '0.10', '￥0.10'],
    [undefined, 3, '￥3'],
  ])('coupon %j of %j reads %s', (kind, quota, value) => expect(couponValue(kind, quota)).toBe(value))

  it.each([
    ['金额卡', 50, '￥50'],
    ['电量卡', 20, '20度'],
    ['折扣卡', 9, '9折'],
    ['次数卡', 3, '3次'],
    ['会员卡', 7, '7'],
  ])('card %s of %j reads %s', (kind, quota, value) => expect(cardValue(kind, quota)).toBe(value))

  // The count is compared as a number but written as sent: 1 and "1" both vanish, while 0 stays
  // visible as "x0".
  it.each([
    [1, ''],
    ['1', ''],
    [3, 'x3'],
    [0, 'x0'],
    [undefined, ''],
  ])('count %j reads %j', (count, written) => expect(countText(count)).toBe(written))
})

describe('reward lines of each form', () => {
  it('lists the coupons of the first coupon entry, then the cards of the first card entry', () => {
    // The second coupon entry, with quota 99, is there to be ignored: only the first entry of each
    // list is read.
    const lines = ticketLines({
      couponDetailList: [
        { marketCouponVoList: [{ couponTypeStr: '现金券', couponQuota: 10, rewardNumber: 3, couponNotApplyCause: '100' }, { couponTypeStr: '折扣券', couponQuota: 8, rewardNumber: 1 }] },
        { marketCouponVoList: [{ couponTypeStr: '现金券', couponQuota: 99 }] },
      ],
      cardDetailList: [{ marketCardVoList: [{ cardTypeStr: '电量卡', cardQuota: 20, rewardNumber: 1 }] }],
    })
    expect(lines.map((l) => [l.kind, l.title, l.value, l.count, l.condition])).toEqual([
      ['coupon', '现金券', '￥10', 'x3', '100'],
      ['coupon', '折扣券', '8折', '', ''],
      ['card', '电量卡', '20度', '', ''],
    ])
  })

  it('reads nothing from absent or empty lists', () => {
    expect(ticketLines({})).toEqual([])
    expect(ticketLines({ couponDetailList: [], cardDetailList: null })).toEqual([])
    // Here the entry exists but its inner list is null, a different path from the missing outer
    // lists above.
    expect(ticketLines({ couponDetailList: [{ marketCouponVoList: null }] })).toEqual([])
  })

  it('reads the benefit and granted forms with the same formatter', () => {
    expect(benefitCouponLine({ couponTypeStr: '折扣券', couponQuota: 9, num: 2, useSillStr: '无门槛' })).toMatchObject({ value: '9折', count: 'x2', condition: '无门槛' })
    expect(grantedCouponLine({ couponName: '折扣券', couponAmount: 8, num: 1, couponUseSill: '50' })).toMatchObject({ value: '8折', count: '', condition: '50' })
    // Without `num` the count comes from `number`, so 4 reads "x4".
    expect(grantedCouponLine({ couponName: '现金券', couponAmount: 5, number: 4 })).toMatchObject({ value: '￥5', count: 'x4' })
    expect(grantedCardLine({ cardName: '金额卡', cardAmount: 30, cardUseSill: '仅限快充' })).toMatchObject({ value: '￥30', condition: '仅限快充' })
  })

  // A tile depends on its list having a first record, not on the amount: `giveIntegral: 0` still
  // gives "0分", whereas an empty or null list gives no tile.
  it.each([
    [{ serviceFeeDetail: [{ giveCount: 2 }], bonusDetailList: [{ bonusAmount: 5.5 }], integralDetailList: [{ giveIntegral: 100 }] }, ['2次 免服务费', '5.5元 奖励金额', '100分 积分']],
    [{ serviceFeeDetail: [{ giveCount: 2 }], integralDetailList: [{ giveIntegral: 100 }] }, ['2次 免服务费', '100分 积分']],
    [{ serviceFeeDetail: [], bonusDetailList: null, integralDetailList: [{ giveIntegral: 0 }] }, ['0分 积分']],
    [{}, []],
  ])('tier tiles of %j', (tier, tiles) => expect(tierTiles(tier).map((t) => `${t.value} ${t.label}`)).toEqual(tiles))
})
