// Paid-membership levels: the figures the level cards and rights boxes show, which level is chosen
// first, why a purchase is refused, and the texts of the benefit receipts.
import type { MarketingAllMemberInfo, PayleMemberRaceRecord, PayleMemberRule, PayleOrder, PayleOrderCoupon } from '@/types/benefit'

const COUPON_KINDS: Readonly<Record<number, string>> = { 1: '服务费券', 2: '电费券', 3: '现金券' }

export function couponKind(type: unknown): string {
  return COUPON_KINDS[Number(type)] ?? ''
}

function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A fee rate as a 折 figure with one decimal: 0.85 gives 8.5, 0.6 gives 6.0; "0" without a rate. */
export function discountText(rate: unknown): string {
  const n = numberOf(rate)
  return n === null ? '0' : ((n * 100) / 10).toFixed(1)
}

export interface PaidLevel extends PayleMemberRule {
  payLevelServeDiscountText: string
  meanPrice: string
  allPrice: string
  allCouponLength: number
}

/** A level with the texts and totals its card and rights box show. */
export function paidLevel(rule: PayleMemberRule): PaidLevel {
  const coupons = Array.isArray(rule.marketCouponOptionApplies) ? rule.marketCouponOptionApplies : []
  const price = numberOf(rule.payLevelPrice)
  const months = Math.abs(numberOf(rule.payLevelDuration) ?? 0)
  // each entry's value reduced to one decimal, in tenths so the sum stays exact
  const tenths = coupons.reduce((sum, c) => sum + Math.round((numberOf(c.amount) ?? 0) * (numberOf(c.totalReceiveCount) ?? 0) * 10), 0)
  return {
    ...rule,
    payLevelServeDiscountText: discountText(rule.payLevelServeDiscount),
    meanPrice: price !== null && months > 0 ? (price / months).toFixed(2) : '',
    allPrice: (tenths / 10).toFixed(2),
    allCouponLength: coupons.reduce((sum, c) => sum + (numberOf(c.totalReceiveCount) ?? 0), 0),
  }
}

export interface HeldOrder extends PayleOrder {
  payLevelServeDiscountText: string
  allPrice: string
}

export function heldOrder(order: PayleOrder | null | undefined): HeldOrder {
  const o = order && typeof order === 'object' ? order : {}
  const coupons = Array.isArray(o.marketAppUserCoupons) ? o.marketAppUserCoupons : []
  const fen = coupons.reduce((sum, c) => sum + Math.round((numberOf(c.couponAmount) ?? 0) * 100), 0)
  return { ...o, marketAppUserCoupons: coupons, payLevelServeDiscountText: discountText(o.payLevelServeDiscount), allPrice: (fen / 100).toFixed(2) }
}

/** A holder keeps the held level's card; anyone else starts on the first main level, else the first. */
export function chosenIndex(levels: readonly PayleMemberRule[], member: MarketingAllMemberInfo, holder: boolean): number {
  if (holder) return (numberOf(member.userPmLevel) ?? 0) - 1
  const main = levels.findIndex((l) => Number(l.isMain) === 1)
  return main < 0 ? 0 : main
}

export interface RightTile {
  figure: string
  caption: string
}

const shown = (v: unknown): boolean => numberOf(v) !== null && numberOf(v) !== 0

/** The rights of a level or a held order, each only when it is there and not 0. */
export function rightTiles(level: { payLevelType?: number; rewardIntegral?: number; rewardAmount?: number; serveFreeTimes?: number; payLevelServeDiscountText?: string }): RightTile[] {
  const word = Number(level.payLevelType) === 1 ? '月' : '周'
  const tiles: RightTile[] = []
  if (shown(level.rewardIntegral)) tiles.push({ figure: level.rewardIntegral + '分/' + word, caption: '积分' })
  if (shown(level.rewardAmount)) tiles.push({ figure: level.rewardAmount + '元/' + word, caption: '奖励金' })
  if (shown(level.serveFreeTimes)) tiles.push({ figure: level.serveFreeTimes + '次/' + word, caption: '免服务费次数' })
  if (shown(level.payLevelServeDiscountText)) tiles.push({ figure: level.payLevelServeDiscountText + '折', caption: '服务费优惠' })
  return tiles
}

export interface CouponTile {
  kind: string
  amount: string
  sill: string
}

/** One tile per coupon a level grants: an entry of three gives three tiles. */
export function levelCouponTiles(level: PayleMemberRule): CouponTile[] {
  const coupons = Array.isArray(level.marketCouponOptionApplies) ? level.marketCouponOptionApplies : []
  return coupons.flatMap((c) =>
    Array.from({ length: Math.max(0, Math.floor(numberOf(c.totalReceiveCount) ?? 0)) }, () => ({
      kind: couponKind(c.couponType),
      amount: '￥' + (c.amount ?? ''),
      sill: '满' + (c.couponAmount ?? '') + '可用',
    })),
  )
}

export function orderCouponTiles(coupons: readonly PayleOrderCoupon[]): CouponTile[] {
  return coupons.map((c) => ({ kind: couponKind(c.type), amount: '￥' + (c.couponAmount ?? ''), sill: '满' + (c.meetAmount ?? '') + '可用' }))
}

export const PERMANENT_ALREADY = '你当前等级已经是永久会员了'
export const NO_DOWNGRADE = '不能降级购买'
export const TICK_AGREEMENT = '请勾选会员服务协议'

/** Why the main button does not open the checkout, or null; the refusals come before the agreement. */
export function purchaseRefusal(args: {
  holder: boolean
  member: MarketingAllMemberInfo
  held: PayleOrder
  chosen: PayleMemberRule
  current: number
  agreed: boolean
}): string | null {
  const { holder, member, held, chosen, current, agreed } = args
  if (holder) {
    const same = held.payleRuleId !== undefined && chosen.id !== undefined && String(held.payleRuleId) === String(chosen.id)
    if (same && Number(member.pmLevelInvalidTime) === -1) return PERMANENT_ALREADY
    if ((numberOf(member.userPmLevel) ?? 0) - 1 > current) return NO_DOWNGRADE
  }
  return agreed ? null : TICK_AGREEMENT
}

// ---- receipts -------------------------------------------------------------------------------------------

export interface ReceiptRow {
  icon: number
  text: string
}

export interface Receipt {
  date: string
  rows: ReceiptRow[]
  coupons: CouponTile[]
  couponCount: number
  allPrice: string
  open: boolean
}

/** Ten times a fee rate as a plain decimal: 0.8 gives 8, 0.85 gives 8.5. */
export function receiptDiscount(rate: unknown): string {
  const n = numberOf(rate)
  return n === null ? '' : String(Number((n * 10).toFixed(6)))
}

export function receipt(record: PayleMemberRaceRecord): Receipt {
  const coupons = Array.isArray(record.marketAppUserPayOrderCoupons) ? record.marketAppUserPayOrderCoupons : []
  const rows: ReceiptRow[] = []
  if (shown(record.recLevelServeDiscount)) rows.push({ icon: 1, text: '服务费优惠' + receiptDiscount(record.recLevelServeDiscount) + '折' })
  if (shown(record.levelRewardAmount)) rows.push({ icon: 2, text: '奖励金' + record.levelRewardAmount + '元' })
  if (shown(record.levelFreeServeTimes)) rows.push({ icon: 3, text: '免服务费' + record.levelFreeServeTimes + '次' })
  if (shown(record.levelRewardIntegral)) rows.push({ icon: 4, text: '积分' + record.levelRewardIntegral + '分' })
  const fen = coupons.reduce((sum, c) => sum + Math.round((numberOf(c.couponAmount) ?? 0) * 100), 0)
  const time = typeof record.createTime === 'string' ? record.createTime : ''
  return { date: time.split(' ')[0], rows, coupons: orderCouponTiles(coupons), couponCount: coupons.length, allPrice: (fen / 100).toFixed(2), open: false }
}
