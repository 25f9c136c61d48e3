// What the home popups say: the lines of a granted coupon or card, the head of a reward tip, the
// reward rows, the promoter audit result and the new-user gift as the popup lists it.

/** A coupon of a granted reward. */
export interface GrantedCoupon {
  couponName?: string
  couponAmount?: number | string
  number?: number
  couponUseSill?: string
}

/** A card of a granted reward. */
export interface GrantedCard {
  cardName?: string
  cardAmount?: number | string
  number?: number
  cardUseSill?: string
}

/** The answer of the invitation and promotion tips. */
export interface RewardTip {
  id?: number | string
  /** 1 the member invited others, 2 the member was invited */
  type?: number
  userCount?: number
  inviteUserName?: string
  /** 1 registration, 2 first spending, 3 first top-up */
  rewardRuleType?: number
  bonus?: number | string | null
  integral?: number | string | null
  couponVoList?: GrantedCoupon[]
  cardVoList?: GrantedCard[]
}

export interface RewardLine {
  amount: string
  name: string
  /** "X3"; empty for a single one */
  times: string
  sill: string
}

const times = (n: unknown): string => (Number(n) > 1 ? 'X' + n : '')
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function couponLine(c: GrantedCoupon): RewardLine {
  // a discount coupon's amount is a rate, not money
  const amount = c.couponName === '折扣券' ? shown(c.couponAmount) : '￥' + shown(c.couponAmount)
  return { amount, name: shown(c.couponName), times: times(c.number), sill: shown(c.couponUseSill) }
}

export function cardLine(c: GrantedCard): RewardLine {
  return { amount: shown(c.cardAmount), name: shown(c.cardName), times: times(c.number), sill: shown(c.cardUseSill) }
}

const RULE_WORDS: Record<number, string> = { 1: '注册', 2: '首次消费', 3: '首次充值' }

/** The head of an invitation tip; "" for a type without one. */
export function inviteHead(tip: RewardTip): string {
  if (Number(tip.type) === 1) return '已成功邀请' + shown(tip.userCount) + '人'
  if (Number(tip.type) === 2) return '您通过' + shown(tip.inviteUserName) + '的邀请，完成' + (RULE_WORDS[Number(tip.rewardRuleType)] ?? '')
  return ''
}

/** A reward amount worth a row: not empty, null or the number 0. */
const hasAmount = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

export function rewardRows(tip: RewardTip): string[] {
  const rows: string[] = []
  if (hasAmount(tip.bonus)) rows.push('奖励金' + tip.bonus + '元')
  if (hasAmount(tip.integral)) rows.push('积分' + tip.integral + '分')
  return rows
}

/** A tip worth showing: the answer carries a record. */
export function tipOf(data: unknown): RewardTip | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as RewardTip) : null
}

export type AuditResult = 'approved' | 'refused' | null

/** 1 or "1" approved; 0, "0", "" or false refused; anything else nothing to tell. */
export function auditResult(data: unknown): AuditResult {
  if (data === 1 || data === '1') return 'approved'
  if (data === 0 || data === '0' || data === '' || data === false) return 'refused'
  return null
}

/** The new-user gift as the marketing backend sends it (amounts in yuan). */
export interface NewUserGiftDetail {
  serviceFeeDetail?: { giveCount?: number } | null
  bonusDetail?: { bonusAmount?: number | string } | null
  integralDetail?: { giveIntegral?: number } | null
  couponDetail?: {
    couponOptionDetail?: { totalCount?: number; totalAmount?: number | string } | null
    couponOptionApplyDetailList?: { couponType?: number; amount?: number | string; couponAmount?: number | string }[] | null
  } | null
}

export interface GiftView {
  icons: { key: string; label: string }[]
  couponTitle: string
  coupons: { kind: string; amount: string; sill: string }[]
}

const COUPON_KINDS: Record<number, string> = { 1: '服务费券', 2: '电费券', 3: '现金券' }

export function giftView(detail: NewUserGiftDetail): GiftView {
  const icons: GiftView['icons'] = []
  if (detail.serviceFeeDetail) icons.push({ key: 'service', label: '免服务费' + shown(detail.serviceFeeDetail.giveCount) + '次' })
  if (detail.bonusDetail) icons.push({ key: 'bonus', label: '奖励金' + shown(detail.bonusDetail.bonusAmount) + '元' })
  if (detail.integralDetail) icons.push({ key: 'integral', label: '积分' + shown(detail.integralDetail.giveIntegral) + '分' })
  const coupon = detail.couponDetail ?? {}
  const list = Array.isArray(coupon.couponOptionApplyDetailList) ? coupon.couponOptionApplyDetailList : []
  const totals = coupon.couponOptionDetail ?? {}
  return {
    icons,
    couponTitle: '优惠券x' + shown(totals.totalCount) + '，价值' + shown(totals.totalAmount) + '元',
    coupons: list.map((c) => ({
      kind: COUPON_KINDS[Number(c.couponType)] ?? '',
      amount: '￥' + shown(c.amount),
      sill: '满' + shown(c.couponAmount) + '可用',
    })),
  }
}
