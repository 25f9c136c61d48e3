/*
 * Checks the pure text builders of the home popups with small records and the exact strings
 * expected, without mounting a popup. The tables concentrate on the borders between cases: a rate
 * against money, one item against several, and zero, empty and absent values.
 */
import { describe, expect, it } from 'vitest'
import { auditResult, cardLine, couponLine, giftView, inviteHead, rewardRows } from './popupLines'

describe('reward lines', () => {
  // The name decides the sign: 折扣券 carries a rate, so 8.5 stays bare, while 5 for 服务费券 becomes ￥5.
  // The multiplier starts at two, so number 1 and an absent number both give "".
  it.each([
    [{ couponName: '服务费券', couponAmount: 5, number: 2, couponUseSill: '满30元可用' }, { amount: '￥5', name: '服务费券', times: 'X2', sill: '满30元可用' }],
    [{ couponName: '折扣券', couponAmount: 8.5, number: 1, couponUseSill: '服务费可用' }, { amount: '8.5', name: '折扣券', times: '', sill: '服务费可用' }],
    [{ couponName: '现金券', couponAmount: 10 }, { amount: '￥10', name: '现金券', times: '', sill: '' }],
  ])('coupon %j', (coupon, line) => {
    expect(couponLine(coupon)).toEqual(line)
  })

  it('a card shows its amount without a unit', () => {
    expect(cardLine({ cardName: '度数卡', cardAmount: 50, number: 3, cardUseSill: '全部站点' })).toEqual({ amount: '50', name: '度数卡', times: 'X3', sill: '全部站点' })
  })

  // Rule type 9 has no word, so its sentence ends after 完成; type 3 has no head at all.
  it.each([
    [{ type: 1, userCount: 3 }, '已成功邀请3人'],
    [{ type: 2, inviteUserName: '李卫东', rewardRuleType: 1 }, '您通过李卫东的邀请，完成注册'],
    [{ type: 2, inviteUserName: '李卫东', rewardRuleType: 2 }, '您通过李卫东的邀请，完成首次消费'],
    [{ type: 2, inviteUserName: '李卫东', rewardRuleType: 3 }, '您通过李卫东的邀请，完成首次充值'],
    [{ type: 2, inviteUserName: '李卫东', rewardRuleType: 9 }, '您通过李卫东的邀请，完成'],
    [{ type: 3 }, ''],
  ])('head of %j', (tip, head) => {
    expect(inviteHead(tip)).toBe(head)
  })

  // The number 0 gives no row but the string '0' does, because only the number is ruled out:
  // integral '0' yields 积分0分.
  it.each([
    [{ bonus: 5, integral: 100 }, ['奖励金5元', '积分100分']],
    [{ bonus: 0, integral: '' }, []],
    [{ bonus: null, integral: '0' }, ['积分0分']],
    [{}, []],
  ])('rows of %j', (tip, rows) => {
    expect(rewardRows(tip)).toEqual(rows)
  })

  // "" and false mean refused, while null and undefined mean nothing to tell, so a plain
  // truthiness check would merge the two outcomes.
  it.each([
    [1, 'approved'],
    ['1', 'approved'],
    [0, 'refused'],
    ['0', 'refused'],
    ['', 'refused'],
    [false, 'refused'],
    [null, null],
    [undefined, null],
    [2, null],
  ])('audit answer %j', (data, result) => {
    expect(auditResult(data)).toBe(result)
  })
})

describe('the new-user gift', () => {
  it('shows only the parts present and the coupon block of a list', () => {
    // In a coupon entry `amount` is its value and `couponAmount` the spending threshold: 5 and 30
    // become ￥5 and 满30可用. Type 7 has no kind word and gives "", yet the coupon stays listed.
    const view = giftView({
      integralDetail: { giveIntegral: 200 },
      couponDetail: {
        couponOptionDetail: { totalCount: 2, totalAmount: 15 },
        couponOptionApplyDetailList: [
          { couponType: 1, amount: 5, couponAmount: 30 },
          { couponType: 7, amount: 10, couponAmount: 50 },
        ],
      },
    })
    expect(view.icons.map((i) => i.label)).toEqual(['积分200分'])
    expect(view.couponTitle).toBe('优惠券x2，价值15元')
    expect(view.coupons).toEqual([
      { kind: '服务费券', amount: '￥5', sill: '满30可用' },
      { kind: '', amount: '￥10', sill: '满50可用' },
    ])
  })

  it('a gift without coupons has an empty list', () => {
    expect(giftView({ serviceFeeDetail: { giveCount: 3 } }).coupons).toEqual([])
  })
})
