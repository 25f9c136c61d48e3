// What a party earns in a marketing activity, read from any of the four forms the backend sends
// (object, list, benefit, granted) into one line shape, with the one value formatter every page
// uses: a discount coupon in tenths reads "8折", never "￥8".
import type {
  BenefitCoupon,
  GrantedCard,
  GrantedCoupon,
  MarketCardVo,
  MarketCouponVo,
  RechargeTier,
  RewardDetail,
} from '@/types/marketing'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const DISCOUNT_COUPON = '折扣券'

/** A coupon's face: "折扣券" its quota and "折", any other kind "￥" and the quota (yuan as sent). */
export function couponValue(kind: unknown, quota: unknown): string {
  const q = text(quota)
  return text(kind).trim() === DISCOUNT_COUPON ? `${q}折` : `￥${q}`
}

const CARD_UNITS: Readonly<Record<string, string>> = { 电量卡: '度', 折扣卡: '折', 次数卡: '次' }

/** A card's value with its kind's unit: "￥" before an amount card, "度", "折" or "次" after the others. */
export function cardValue(kind: unknown, quota: unknown): string {
  const k = text(kind).trim()
  const q = text(quota)
  if (k === '金额卡') return `￥${q}`
  return Object.prototype.hasOwnProperty.call(CARD_UNITS, k) ? q + CARD_UNITS[k] : q
}

/** "x3" for a count other than 1; a count of 1 (or none) is not written. */
export function countText(count: unknown): string {
  const n = text(count).trim()
  return n === '' || Number(n) === 1 ? '' : `x${n}`
}

/** One coupon or card line of a reward, whatever form it came in. */
export interface RewardLine {
  kind: 'coupon' | 'card'
  /** the kind as the back office worded it ("现金券", "电量卡", …) */
  title: string
  /** the formatted value ("￥10", "8折", "20度") */
  value: string
  /** "x3", or "" for one */
  count: string
  /** the use condition as sent; the page decides how it frames it */
  condition: string
}

export function couponLine(vo: MarketCouponVo): RewardLine {
  return {
    kind: 'coupon',
    title: text(vo.couponTypeStr),
    value: couponValue(vo.couponTypeStr, vo.couponQuota),
    count: countText(vo.rewardNumber),
    condition: text(vo.couponNotApplyCause),
  }
}

export function cardLine(vo: MarketCardVo): RewardLine {
  return {
    kind: 'card',
    title: text(vo.cardTypeStr),
    value: cardValue(vo.cardTypeStr, vo.cardQuota),
    count: countText(vo.rewardNumber),
    condition: text(vo.cardNotApplyCause),
  }
}

export function benefitCouponLine(vo: BenefitCoupon): RewardLine {
  return { kind: 'coupon', title: text(vo.couponTypeStr), value: couponValue(vo.couponTypeStr, vo.couponQuota), count: countText(vo.num), condition: text(vo.useSillStr) }
}

/** Granted form: the ladder steps count in `num`, reward notices in `number`. */
export function grantedCouponLine(vo: GrantedCoupon): RewardLine {
  return {
    kind: 'coupon',
    title: text(vo.couponName),
    value: couponValue(vo.couponName, vo.couponAmount),
    count: countText(vo.num ?? vo.number),
    condition: text(vo.couponUseSill),
  }
}

export function grantedCardLine(vo: GrantedCard): RewardLine {
  return { kind: 'card', title: text(vo.cardName), value: cardValue(vo.cardName, vo.cardAmount), count: countText(vo.number), condition: text(vo.cardUseSill) }
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const firstOf = <T>(value: T[] | null | undefined): T | undefined => listOf(value)[0] ?? undefined

/** The coupon lines, then the card lines, of the first entry of each list (object and list forms). */
export function ticketLines(reward: Pick<RewardDetail, 'couponDetailList' | 'cardDetailList'>): RewardLine[] {
  const coupons = listOf(firstOf(reward.couponDetailList)?.marketCouponVoList).map(couponLine)
  const cards = listOf(firstOf(reward.cardDetailList)?.marketCardVoList).map(cardLine)
  return [...coupons, ...cards]
}

/** The amount cards of a reward (free charges, reward money, points); a kind not granted is absent. */
export interface RewardTile {
  kind: 'serviceFee' | 'bonus' | 'integral'
  /** "2次", "50元", "100分" */
  value: string
  label: '免服务费' | '奖励金额' | '积分'
}

/** List form: the tiles of the kinds whose list is present and not empty, in their fixed order. */
export function tierTiles(tier: RechargeTier): RewardTile[] {
  const tiles: RewardTile[] = []
  const fee = firstOf(tier.serviceFeeDetail)
  if (fee) tiles.push({ kind: 'serviceFee', value: `${text(fee.giveCount)}次`, label: '免服务费' })
  const bonus = firstOf(tier.bonusDetailList)
  if (bonus) tiles.push({ kind: 'bonus', value: `${text(bonus.bonusAmount)}元`, label: '奖励金额' })
  const integral = firstOf(tier.integralDetailList)
  if (integral) tiles.push({ kind: 'integral', value: `${text(integral.giveIntegral)}分`, label: '积分' })
  return tiles
}

/** Object form: the same tiles from the single records; an absent record is not shown. */
export function rewardTiles(reward: RewardDetail): RewardTile[] {
  const tiles: RewardTile[] = []
  if (reward.serviceFeeDetail) tiles.push({ kind: 'serviceFee', value: `${text(reward.serviceFeeDetail.giveCount)}次`, label: '免服务费' })
  if (reward.bonusDetail) tiles.push({ kind: 'bonus', value: `${text(reward.bonusDetail.bonusAmount)}元`, label: '奖励金额' })
  if (reward.integralDetail) tiles.push({ kind: 'integral', value: `${text(reward.integralDetail.giveIntegral)}分`, label: '积分' })
  return tiles
}
