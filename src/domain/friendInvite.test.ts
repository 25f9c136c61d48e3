/*
 * Pins the texts the offer pages show for fen amounts, phone numbers, coupon kinds and status
 * codes, absent or odd input included.
 */
import { describe, expect, it } from 'vitest'
import { couponTypeText, friendInviteTitle, maskPhone, memberYuan, offerScreen, registrationWebUrl, totalYuan, wholeFenYuan } from './friendInvite'

describe('the invite-a-friend offer', () => {
  // A fraction of a fen is cut, not rounded: "1099.9" becomes 1099 fen and shows 10.99. An absent
  // amount counts as 0.
  it.each([
    [1050, '10.5'],
    [0, '0'],
    ['1099.9', '10.99'],
    [undefined, '0'],
  ])('%j fen read whole shows %s yuan', (fen, yuan) => {
    expect(wholeFenYuan(fen)).toBe(yuan)
  })

  it.each([
    [5, '0.05'],
    [1050, '10.50'],
    [null, '0.00'],
  ])('a member\'s %j fen shows %s', (fen, yuan) => {
    expect(memberYuan(fen)).toBe(yuan)
  })

  it('sums the members in fen: 0.10 + 0.20 + 0.30 is 0.6', () => {
    // The last amount is a string; it is made a number before adding, so the sum is 60 fen and not
    // joined text.
    expect(totalYuan([{ oldMemberBalance: 10 }, { oldMemberBalance: 20 }, { oldMemberBalance: '30' }])).toBe('0.6')
    expect(totalYuan([])).toBe('0')
  })

  it.each([
    [['现金券', '电量卡', '现金券'], '现金券、电量卡'],
    [[], ''],
    [null, ''],
  ])('coupon kinds %j read "%s"', (list, text) => {
    expect(couponTypeText(list)).toBe(text)
  })

  // The digits are cut by position, so a seven-digit number has nothing from the eighth on and
  // ends in the asterisks.
  it.each([
    ['13812348000', '138******8000'],
    ['1381234', '138******'],
  ])('masks %s as %s', (tel, masked) => {
    expect(maskPhone(tel)).toBe(masked)
  })

  it('words the card and addresses the registration web page with encoded values', () => {
    expect(friendInviteTitle('Tavrin充电')).toBe('帮我点一下,一起来Tavrin充电享受充电优惠吧!')
    expect(registrationWebUrl('https://img.example.com', '10001', 46, 'ravo')).toBe('https://img.example.com/activityPage/zhuceActive.html?memberId=10001&sellerId=46&sellerNo=ravo&sourceType=0')
    // A bare & in the member id would start a new parameter.
    expect(registrationWebUrl('', 'a&b', 46, 'ravo')).toContain('memberId=a%26b&')
  })

  it.each([
    [0, 'soon'],
    [1, 'offer'],
    ['2', 'ended'],
    [3, 'blank'],
    [undefined, 'blank'],
  ])('status %j shows %s', (status, screen) => {
    expect(offerScreen(status)).toBe(screen)
  })
})
