// The words of a member's coupons, cards and rights: kind names, faces, station scopes, the
// granting activity, the stamps of used and expired benefits and the "about to expire" rule.
// Every page that shows these records (the benefits lists, the gun page's cards, the settlement
// choosers) reads them from here, so the same code never reads two ways.
import type { MyCoupon, UserCard, UserCoupon, UserEquity } from '@/types/benefit'

export type { MyCoupon, UserCard, UserCoupon, UserEquity }

/** `type` of a marketing coupon. */
export enum CouponType {
  ServiceFee = 1,
  Energy = 2,
  Cash = 3,
  Discount = 4,
}

/** `type` of a card; any value outside 1 to 3 is a count card. */
export enum CardType {
  Energy = 1,
  Discount = 2,
  Amount = 3,
  Count = 4,
}

/** `applyStationType`: 1 all stations, 2 chosen stations, anything else by conditions. */
export enum ApplyStationType {
  All = 1,
  Chosen = 2,
  Conditions = 3,
}

const COUPON_TYPE_NAME: Record<number, string> = { 1: '服务费券', 2: '电费券', 3: '现金券', 4: '折扣券' }
/** the main backend's kind codes with their marketing twins */
export const MAIN_COUPON_TYPE: Readonly<Record<string, CouponType>> = { FuWuFei: 1, DianFei: 2, XianJin: 3 }

const blank = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0

/** The kind named by `type`; "" for a code outside the table. */
export function couponTypeName(type: unknown): string {
  return Object.hasOwn(COUPON_TYPE_NAME, String(type)) ? COUPON_TYPE_NAME[Number(type)] : ''
}

export const isDiscountName = (couponTypeStr: unknown) => couponTypeStr === '折扣券'

/** The lists' face: a discount coupon "8.5折" ("0折" when empty), any other "￥5" ("￥-" when empty). */
export function couponFace(coupon: Pick<UserCoupon, 'couponTypeStr' | 'couponAmount'>): string {
  const amount = coupon.couponAmount
  if (isDiscountName(coupon.couponTypeStr)) return `${blank(amount) ? 0 : amount}折`
  return `￥${blank(amount) ? '-' : amount}`
}

/** The history's face tests `type` 4 and shows the amount unchanged. */
export function historyCouponFace(coupon: Pick<UserCoupon, 'type' | 'couponAmount'>): string {
  if (Number(coupon.type) === CouponType.Discount) return `${coupon.couponAmount ?? ''}折`
  return `￥${blank(coupon.couponAmount) ? '-' : coupon.couponAmount}`
}

function scopeOf(applyStationType: unknown): ApplyStationType {
  const text = String(applyStationType ?? '').trim()
  if (text === '1') return ApplyStationType.All
  if (text === '2') return ApplyStationType.Chosen
  return ApplyStationType.Conditions
}

const SCOPE_WORDS: Record<ApplyStationType, string> = { 1: '所有站点', 2: '指定站点', 3: '指定条件' }
const SETTLEMENT_SCOPE: Record<ApplyStationType, string> = { 1: '全场', 2: '指定', 3: '指定' }

/** The scope words of the benefits pages; 1 and "1" read alike. */
export const scopeWords = (applyStationType: unknown): string => SCOPE_WORDS[scopeOf(applyStationType)]

/** The settlement chooser's short scope. */
export const settlementScopeWord = (applyStationType: unknown): string => SETTLEMENT_SCOPE[scopeOf(applyStationType)]

export const isAllStations = (applyStationType: unknown) => scopeOf(applyStationType) === ApplyStationType.All
export const isChosenStations = (applyStationType: unknown) => scopeOf(applyStationType) === ApplyStationType.Chosen

/** The detail pages' "适用站点": every station for 1, the joined names for 2, nothing else. */
export function stationsLine(record: { applyStationType?: unknown; useStationAddress?: string }): string {
  const scope = scopeOf(record.applyStationType)
  if (scope === ApplyStationType.All) return '所有站点'
  if (scope === ApplyStationType.Chosen) return record.useStationAddress ?? ''
  return ''
}

/** The station names joined by "," in list order; undefined when there are none. */
export function joinStations(stations: unknown): string | undefined {
  if (!Array.isArray(stations) || stations.length === 0) return undefined
  return stations.map((s: { stationName?: unknown }) => String(s?.stationName ?? '')).join(',')
}

/** The main backend's scope by `useType`, in the list's words. */
export function mainScopeWords(useType: unknown): string {
  if (useType === 'ZhiDing') return '指定站点'
  if (useType === 'QuanChang') return '全场通用'
  return ''
}

// ---- cards -----------------------------------------------------------------------------------------

const CARD_TYPE_NAME: Record<number, string> = { 1: '电量卡', 2: '折扣卡', 3: '金额卡' }

export function cardTypeName(type: unknown): string {
  return Object.hasOwn(CARD_TYPE_NAME, String(type)) ? CARD_TYPE_NAME[Number(type)] : '次数卡'
}

/** A discount card shows its rate; the others what is left over the whole ("度" kWh, "次" uses). */
export function cardFace(card: Pick<UserCard, 'type' | 'amount' | 'availableDegrees'>): string {
  const type = String(card.type)
  if (type === '2') return `${card.amount ?? ''}折`
  const unit = type === '1' ? '度' : type === '3' ? '' : '次'
  return `${card.availableDegrees ?? 0}/${card.amount ?? 0}${unit}`
}

// ---- where a benefit came from --------------------------------------------------------------------

const ACTIVITY_SOURCE: Record<number, string> = {
  1: '充值奖励活动',
  2: '累计活动',
  3: '单笔消费',
  4: '站点优惠活动',
  5: '邀请奖励',
  6: '新客有礼',
  7: '多人拼团',
  8: '卡劵赠送活动',
  9: '券码兑换活动',
  10: '首充有礼活动',
  11: '拼团',
  12: '成长会员',
  13: '付费会员',
  14: '--',
  15: '邀新升级',
  16: '拉新消费',
  17: '首月消费',
  21: '积分商场',
}

/** The label of `activityType`; "-" for a code the table does not hold. */
export function activitySourceLabel(activityType: unknown): string {
  const key = String(activityType ?? '').trim()
  return /^\d+$/.test(key) && Object.hasOwn(ACTIVITY_SOURCE, key) ? ACTIVITY_SOURCE[Number(key)] : '-'
}

/** The detail pages' "来源": the label, " / " and the activity's own name. */
export function sourceLine(record: { activityType?: unknown; source?: string }): string {
  return `${activitySourceLabel(record.activityType)} / ${record.source ?? ''}`
}

// ---- stamps of the history -----------------------------------------------------------------------

export type BenefitKind = 'coupon' | 'card' | 'equity'
export type Stamp = 'used' | 'expired' | 'voided'

/** What a history `status` means for each kind; any other code is no stamp. */
export function stampOf(kind: BenefitKind, status: unknown): Stamp | null {
  const code = Number(status)
  if (status === null || status === undefined || status === '') return null
  if (kind === 'equity') return code === 3 ? 'expired' : code === 4 ? 'voided' : null
  if (code === 4) return 'used'
  if (code === 5) return 'expired'
  if (code === 6 || code === 8) return 'voided'
  return null
}

const STAMP_PICTURE: Record<BenefitKind, Partial<Record<Stamp, string>>> = {
  coupon: { used: 'line_bg_yishiyong.png', expired: 'line_bg_yiguoqi_icon.png', voided: 'line_bg_yizuofei_icon.png' },
  card: { used: 'kayishiyong.png', expired: 'line_bg_yiguoqi.png', voided: 'kayizuofei_icon.png' },
  equity: { expired: 'line_bg_yiguoqi_icon.png', voided: 'line_bg_yizuofei_icon.png' },
}

/** The stamp picture's file name (under the image host's scheme folder), "" for none. */
export function stampPicture(kind: BenefitKind, status: unknown): string {
  const stamp = stampOf(kind, status)
  return stamp ? (STAMP_PICTURE[kind][stamp] ?? '') : ''
}

// ---- the main backend's "about to expire" ----------------------------------------------------------

export const ENDING_WITHIN_MS = 72 * 3600 * 1000

/** A "YYYY-MM-DD HH:mm:ss" (or "YYYY/MM/DD …", date only) read as local time; NaN when it is none. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // a 2月30日 rolls into March: not a real time
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  return date.getTime()
}

/** Less than 72 h left (or already past); an end that cannot be read never flags. */
export function isEnding(endDate: unknown, now: number): boolean {
  const end = localTime(endDate)
  return Number.isFinite(end) && end - now < ENDING_WITHIN_MS
}

export function flagEnding(list: MyCoupon[], now: number): MyCoupon[] {
  return list.map((c) => ({ ...c, isEndDate: isEnding(c.endDate, now) }))
}

// ---- the marketing lists' member type ------------------------------------------------------------

/** 2 for a stored fleet type 2 (number or text), 1 for everything else. */
export function listMemberType(stored: unknown): 1 | 2 {
  return String(stored ?? '').trim() === '2' ? 2 : 1
}

// ---- rights -----------------------------------------------------------------------------------------

export interface EquityTile {
  name: string
  badge: string
  /** shown after "+" when neither empty nor 0 */
  bonus: number | string | null
  picture: string
  hasSend?: number
  totalNum?: number
}

const TILES: { field: keyof UserEquity; name: string; bonus: keyof UserEquity | null; picture: string }[] = [
  { field: 'equityCardStr', name: '卡包', bonus: null, picture: '/group1/operateSchemeImage/icon_kabao1604538570032989766.png' },
  { field: 'equityBoundsStr', name: '奖励金', bonus: 'rewardBounty', picture: '/group1/operateSchemeImage/icon_jianglijin3703530708666233956.png' },
  { field: 'equityPointsStr', name: '积分', bonus: 'rewardIntegral', picture: '/group1/operateSchemeImage/icon_jifen%2011325536646060104216.png' },
  { field: 'equityCouponStr', name: '优惠券包', bonus: null, picture: '/group1/operateSchemeImage/icon_youhuiquan%2013435170720801394849.png' },
  { field: 'equityPercentStr', name: '成长加速', bonus: null, picture: '/group1/operateSchemeImage/icon_chengzhangjiasu6554029308244187804.png' },
]

/** One tile per grant the right holds, in the fixed order; picture paths under the image host. */
export function equityTiles(equity: UserEquity): EquityTile[] {
  return TILES.filter((t) => typeof equity[t.field] === 'string' && equity[t.field] !== '').map((t) => {
    const bonus = t.bonus ? equity[t.bonus] : null
    return {
      name: t.name,
      badge: String(equity[t.field]),
      bonus: blank(bonus) ? null : (bonus as number | string),
      picture: t.picture,
      hasSend: equity.hasSend,
      totalNum: equity.totalNum,
    }
  })
}

/** "hasSend/totalNum" when both are non-zero, else "". */
export function grantsLine(hasSend: unknown, totalNum: unknown): string {
  return blank(hasSend) || blank(totalNum) ? '' : `${hasSend}/${totalNum}`
}
