// What a paid-membership level gives, as one line of text, and the card's record built from the
// marketing backend's answer.

/** One paid level's benefits. */
export interface PaidLevelRule {
  /** 1 monthly, 2 weekly, other none */
  payLevelType?: number
  /** the share of the service fee paid, a fraction (0.85 pays 85 %) */
  payLevelServeDiscount?: number | string
  serveFreeTimes?: number
  marketCouponOptionApplies?: unknown[]
  /** yuan per period */
  rewardAmount?: number | string
  rewardIntegral?: number
  [field: string]: unknown
}

export interface PayleMemberDetail {
  configPayMemberStatus?: number
  /** 1 holds the paid membership, 2 does not */
  openPayMemberStatus?: number
  marketAppUser?: { currentPayleOrder?: PaidLevelRule | null; pmLevelInvalidTime?: string | number } | null
  highestPayRule?: PaidLevelRule | null
  title: string
  desc: string
  pmLevelInvalidTimeText: string
  [field: string]: unknown
}

export const NON_MEMBER_TITLE = '开付费会员更省'
export const PERMANENT = '永久会员'

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

function periodWord(type: unknown): string {
  if (Number(type) === 1) return '每月'
  if (Number(type) === 2) return '每周'
  return ''
}

export function benefitsText(rule: PaidLevelRule): string {
  const period = periodWord(rule.payLevelType)
  const parts: string[] = []
  if (isSet(rule.payLevelServeDiscount)) {
    const tenths = Math.round(Number(rule.payLevelServeDiscount) * 100) / 10
    parts.push('服务费' + tenths.toFixed(1) + '折')
  }
  if (isSet(rule.serveFreeTimes)) parts.push(period + '服务费次数' + rule.serveFreeTimes + '次')
  if (Array.isArray(rule.marketCouponOptionApplies) && rule.marketCouponOptionApplies.length > 0) {
    parts.push(period + '优惠券' + rule.marketCouponOptionApplies.length + '张')
  }
  if (isSet(rule.rewardAmount)) parts.push(period + '奖励金' + rule.rewardAmount + '元')
  if (isSet(rule.rewardIntegral)) parts.push(period + '赠送' + rule.rewardIntegral + '积分')
  return parts.length ? '享' + parts.join('、') : ''
}

export const isPermanent = (time: unknown): boolean => Number(time) === -1 && String(time).trim() !== ''

export function emptyDetail(): PayleMemberDetail {
  return {
    configPayMemberStatus: 0,
    openPayMemberStatus: 0,
    title: '',
    pmLevelInvalidTimeText: '',
    desc: '',
    marketAppUser: { pmLevelInvalidTime: '' },
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The card's record from an answer's `data`, with `title`, `desc` and the end date added; null when
 * the answer lacks what the texts are built from (the card then keeps what it showed).
 */
export function cardRecord(data: unknown): PayleMemberDetail | null {
  // the texts start empty; an answer that carries them keeps its own
  const record = { title: '', desc: '', pmLevelInvalidTimeText: '', ...(isRecord(data) ? data : {}) } as PayleMemberDetail
  if (Number(record.configPayMemberStatus) !== 1 && Number(record.openPayMemberStatus) !== 1) return record
  if (Number(record.openPayMemberStatus) === 1) {
    const order = record.marketAppUser?.currentPayleOrder
    if (!isRecord(order)) return null
    const end = record.marketAppUser?.pmLevelInvalidTime
    return {
      ...record,
      title: benefitsText(order),
      desc: '',
      pmLevelInvalidTimeText: isPermanent(end) ? PERMANENT : String(end ?? '').split(' ')[0],
    }
  }
  if (!isRecord(record.highestPayRule)) return null
  return { ...record, title: NON_MEMBER_TITLE, desc: benefitsText(record.highestPayRule), pmLevelInvalidTimeText: '' }
}
