/*
 * Checks, through tables of input and expected output, how a refund's route and review state
 * become the words and pictures of the list and detail pages, and how fen become plain yuan.
 */
import { describe, expect, it } from 'vitest'
import { plainYuan, refundRoadView } from './refunds'

describe('refund route and status words', () => {
  // The "constructor" row guards the own-property check in `checkWords`: every plain object
  // inherits that name, so a bare lookup would give a function instead of "".
  it.each([
    ['WeChatPay', 'Approve', 'refund_wx.png', '原路退回微信', '退款成功', '微信', '退款成功'],
    ['WeChatPay', 'AwaitingReApproval', 'refund_wx.png', '原路退回微信', '审核中', '微信', '审核中'],
    ['Alipay', 'AwaitingApproval', 'refund_zfb.png', '原路退回支付宝', '审核中', '支付宝', '审核中'],
    ['Alipay', 'DisApprove', 'refund_zfb.png', '原路退回支付宝', '退款失败', '支付宝', '退款失败'],
    ['NengYinPay', 'HangIn', '', '能银原路退回', 'HangIn', 'NengYinPay', '能银原路退回'],
    ['NengYinPay', 'Withdrawn', '', '能银原路退回', 'Withdrawn', 'NengYinPay', '能银原路退回'],
    ['BankCard', 'HangIn', '', 'BankCard', '挂起中', 'BankCard', '挂起中'],
    ['BankCard', 'Withdrawn', '', 'BankCard', '', 'BankCard', ''],
    ['WeChatPay', 'constructor', 'refund_wx.png', '原路退回微信', '', '微信', ''],
  ])('%s × %s', (refundRoad, checkStatus, listIcon, listName, listStatus, detailHead, detailStatus) => {
    // `refundRoadStr` goes into each row, though only the NengYinPay branch reads it; the other
    // rows thus also prove that it does not leak into their texts.
    const view = refundRoadView({ refundRoad, checkStatus, refundRoadStr: '能银原路退回' })
    expect([view.listIcon, view.listName, view.listStatus, view.detailHead, view.detailStatus]).toEqual([listIcon, listName, listStatus, detailHead, detailStatus])
  })

  it('only the WeChat route carries its picture in the detail head', () => {
    expect(refundRoadView({ refundRoad: 'WeChatPay' }).detailIcon).toBe('refund_wx.png')
    expect(refundRoadView({ refundRoad: 'Alipay' }).detailIcon).toBe('')
  })

  // 1050 gives 1050 / 100 = 10.5, while undefined turns into NaN and falls back to 0.
  it.each([
    [10000, 100],
    [1050, 10.5],
    [1000, 10],
    [29, 0.29],
    [undefined, 0],
  ])('%s fen is the plain figure %s', (fen, yuan) => {
    expect(plainYuan(fen)).toBe(yuan)
  })
})
