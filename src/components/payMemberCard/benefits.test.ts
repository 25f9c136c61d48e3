/*
 * Pins the exact Chinese texts that `benefitsText` builds from a level's fields, then how
 * `cardRecord` chooses which level to describe. The second group rests on the first, since the
 * card's title or description is a benefits text. It also separates answers that give null from
 * those passed through without texts.
 */
import { describe, expect, it } from 'vitest'
import { benefitsText, cardRecord } from './benefits'

describe('the benefits text of a paid level', () => {
  // The discount becomes tenths with one decimal: 0.85 gives round(85) / 10 = 8.5, and 0.9 gives
  // "9.0". Type 1 puts 每月 before the other parts and type 2 puts 每周; the discount never takes a
  // period word. Coupons are counted by array length, so two empty objects give 2张.
  it.each([
    ['discount and points, monthly', { payLevelType: 1, payLevelServeDiscount: 0.9, rewardIntegral: 100 }, '享服务费9.0折、每月赠送100积分'],
    ['a discount takes no period word', { payLevelType: 2, payLevelServeDiscount: 0.85 }, '享服务费8.5折'],
    [
      'every part, weekly, in order',
      { payLevelType: 2, rewardIntegral: 5, rewardAmount: 2, marketCouponOptionApplies: [{}, {}], serveFreeTimes: 3, payLevelServeDiscount: 0.8 },
      '享服务费8.0折、每周服务费次数3次、每周优惠券2张、每周奖励金2元、每周赠送5积分',
    ],
    ['no period for other types', { payLevelType: 3, serveFreeTimes: 1, rewardAmount: 10 }, '享服务费次数1次、奖励金10元'],
    ['zero and empty fields are left out', { payLevelType: 1, payLevelServeDiscount: 0, serveFreeTimes: 0, marketCouponOptionApplies: [], rewardAmount: '', rewardIntegral: 0 }, ''],
    ['none of the fields', {}, ''],
  ])('%s', (_name, rule, text) => {
    expect(benefitsText(rule)).toBe(text)
  })
})

describe('the card record', () => {
  // The two levels differ in their benefits, so the text reveals which was read: `order` for a
  // member, `best` for anyone else.
  const order = { payLevelType: 1, rewardIntegral: 50 }
  const best = { payLevelType: 1, payLevelServeDiscount: 0.75 }

  it.each([
    ['member with an end date', { openPayMemberStatus: 1, marketAppUser: { currentPayleOrder: order, pmLevelInvalidTime: '2025-03-01 23:59:59' } }, '享每月赠送50积分', '', '2025-03-01'],
    ['permanent member', { openPayMemberStatus: 1, marketAppUser: { currentPayleOrder: order, pmLevelInvalidTime: -1 } }, '享每月赠送50积分', '', '永久会员'],
    ['non-member', { configPayMemberStatus: 1, openPayMemberStatus: 2, highestPayRule: best }, '开付费会员更省', '享服务费7.5折', ''],
    ['set-up operator, unknown member state', { configPayMemberStatus: 1, openPayMemberStatus: 0, highestPayRule: best }, '开付费会员更省', '享服务费7.5折', ''],
  ])('%s', (_name, data, title, desc, end) => {
    // A partial match, because the record also carries over the fields of the answer.
    expect(cardRecord(data)).toMatchObject({ title, desc, pmLevelInvalidTimeText: end })
  })

  // An end date alone is not enough: in the first row the permanent -1 is present, yet null comes
  // back because the title has no level to describe.
  it.each([
    ['a member without the bought level', { openPayMemberStatus: 1, marketAppUser: { pmLevelInvalidTime: -1 } }],
    ['a member without marketAppUser', { openPayMemberStatus: 1 }],
    ['a non-member without the best level', { configPayMemberStatus: 1, openPayMemberStatus: 2 }],
  ])('%s gives nothing to show', (_name, data) => {
    expect(cardRecord(data)).toBeNull()
  })

  it('takes an operator without paid membership, or no data, unchanged (the card hides)', () => {
    expect(cardRecord({ configPayMemberStatus: 0, openPayMemberStatus: 2 })).toMatchObject({ configPayMemberStatus: 0, openPayMemberStatus: 2, title: '' })
    // Null data spreads to nothing, so exactly the three empty texts remain, with no status
    // fields.
    expect(cardRecord(null)).toEqual({ title: '', desc: '', pmLevelInvalidTimeText: '' })
  })
})
