// Refund amounts and applications as the refund pages show them: plain yuan figures of the lists,
// the review words of `checkStatus` and the route of the money back (`refundRoad`).
import type { RefundRecord } from '@/types/wallet'

/** Fen as yuan without fixed decimals (10000 → 100, 1050 → 10.5); 0 when absent. */
export function plainYuan(fen: unknown): number {
  const n = Number(fen)
  return Number.isFinite(n) && n ? Math.round(n) / 100 : 0
}

const CHECK_WORDS: Record<string, string> = {
  Approve: '退款成功',
  AwaitingApproval: '审核中',
  AwaitingReApproval: '审核中',
  DisApprove: '退款失败',
  HangIn: '挂起中',
}

/** The review words of a state; nothing for a state outside the table. */
export function checkWords(checkStatus: unknown): string {
  return typeof checkStatus === 'string' && Object.prototype.hasOwnProperty.call(CHECK_WORDS, checkStatus) ? CHECK_WORDS[checkStatus] : ''
}

export interface RefundRoadView {
  /** picture file of the list row, "" for none */
  listIcon: string
  listName: string
  listStatus: string
  /** picture file of the detail head, "" for none */
  detailIcon: string
  detailHead: string
  detailStatus: string
  /** "退款成功" has a style of its own */
  succeeded: boolean
}

export function refundRoadView(r: Pick<RefundRecord, 'refundRoad' | 'refundRoadStr' | 'checkStatus'>): RefundRoadView {
  const road = r.refundRoad ?? ''
  const words = checkWords(r.checkStatus)
  const base = { succeeded: words === '退款成功', listStatus: words, detailStatus: words, listIcon: '', detailIcon: '' }
  switch (road) {
    case 'WeChatPay':
      return { ...base, listIcon: 'refund_wx.png', listName: '原路退回微信', detailIcon: 'refund_wx.png', detailHead: '微信' }
    case 'Alipay':
      return { ...base, listIcon: 'refund_zfb.png', listName: '原路退回支付宝', detailHead: '支付宝' }
    case 'NengYinPay':
      return {
        ...base,
        listName: r.refundRoadStr ?? '',
        listStatus: r.checkStatus ?? '',
        detailHead: road,
        detailStatus: r.refundRoadStr ?? '',
        succeeded: false,
      }
    default:
      return { ...base, listName: road, detailHead: road }
  }
}
