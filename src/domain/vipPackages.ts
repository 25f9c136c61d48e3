// Paid VIP tiers as the offer, owned-VIP and rights-centre pages agree on them: the four sale
// periods, the package tiles, a chosen package, the purchase snapshot, the query that hands both to
// the checkout, and the checkout's reading of it. Prices travel in yuan; fen only where it pays.
import { decodeQueryValue, withQuery, type Query } from '@/runtime'
import type { PayLevelChoice, VipPeriodFields, VipTierDetail } from '@/types/benefit'
import { toFixedF } from './money'
import { ROUTES } from './routes'

export const VIP_PERIODS = [
  { field: 'yearly', key: 'year', label: '包年', normalName: '12个月', months: 12 },
  { field: 'half', key: 'half', label: '包半年', normalName: '6个月', months: 6 },
  { field: 'quarterly', key: 'quarterly', label: '包季', normalName: '3个月', months: 3 },
  { field: 'monthly', key: 'monthly', label: '包月', normalName: '1个月', months: 1 },
] as const

export type VipPeriod = (typeof VIP_PERIODS)[number]
type PeriodKey = VipPeriod['key']
/** 1 the first-purchase package, 2 continuous renewal (offered by no page), 3 the normal package. */
export type VipPackageKey = `${PeriodKey}${1 | 2 | 3}`

/** The six fields of a period, in the order the snapshot writes them. */
const SNAPSHOT_SUFFIXES = ['DiscountEnabled', 'DiscountPrice', 'ContinuousEnabled', 'ContinuousDuration', 'Enabled', 'Price'] as const
const DETAIL_FIELDS = ['levelBenefits', 'levelBenefitsId', 'discountLimit', 'discountLimitCount', 'generalRightsEnabled'] as const

type Fields = VipPeriodFields & Record<string, unknown>

function field(tier: VipPeriodFields, period: VipPeriod, suffix: string): unknown {
  return (tier as Fields)[period.field + suffix]
}

const on = (value: unknown): boolean => Number(value) === 1

/** A yuan price as a number, or undefined when the tier has none. */
function yuan(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

// a saving worked out in fen, so 19.9 − 9.9 reads 10.00
function savingText(price: unknown, discounted: unknown): string {
  const full = yuan(price)
  const first = yuan(discounted)
  if (full === undefined || first === undefined) return '-'
  return toFixedF(Math.round(full * 100 - first * 100) / 100)
}

export interface PackageTile {
  key: VipPackageKey
  label: string
  /** the first-purchase tile: struck list price and "立减" */
  firstPurchase: boolean
  /** the "首开特惠" badge */
  badge: boolean
  price: string
  listPrice: string
  saving: string
}

export type TileMode = 'firstPurchase' | 'renewal'

/** The offer page always sells first-purchase packages; the owned-VIP page only to a member who never opened the tier. */
export function tileMode(isOpen: unknown): TileMode {
  return Number(isOpen) === 2 ? 'firstPurchase' : 'renewal'
}

/** At most one tile per period, year first. */
export function packageTiles(tier: VipPeriodFields, mode: TileMode): PackageTile[] {
  const tiles: PackageTile[] = []
  for (const period of VIP_PERIODS) {
    const price = field(tier, period, 'Price')
    const discountOn = on(field(tier, period, 'DiscountEnabled'))
    if (mode === 'firstPurchase' && discountOn) {
      const discounted = field(tier, period, 'DiscountPrice')
      tiles.push({
        key: `${period.key}1`,
        label: period.label,
        firstPurchase: true,
        badge: true,
        price: toFixedF(yuan(discounted)),
        listPrice: toFixedF(yuan(price)),
        saving: savingText(price, discounted),
      })
    } else if (on(field(tier, period, 'Enabled'))) {
      // in renewal mode only the short periods keep the badge; price and choice stay normal
      const badge = mode === 'renewal' && discountOn && (period.key === 'quarterly' || period.key === 'monthly')
      tiles.push({ key: `${period.key}3`, label: period.label, firstPurchase: false, badge, price: toFixedF(yuan(price)), listPrice: '', saving: '' })
    }
  }
  return tiles
}

export function periodOf(key: string): VipPeriod | undefined {
  return VIP_PERIODS.find((period) => key === period.key + '1' || key === period.key + '2' || key === period.key + '3')
}

export interface VipChoice {
  name: string
  price: string
  listPrice: string
  /** empty for a normal package */
  saving: string
  choice: PayLevelChoice
}

/** The chosen package; `payLevelDuration` is the months bought, so the purchase names its period. */
export function setMemberIndex(tier: VipTierDetail, key: VipPackageKey): VipChoice | null {
  const period = periodOf(key)
  if (!period) return null
  const first = key.endsWith('1')
  const priceField = first ? 'DiscountPrice' : 'Price'
  const price = toFixedF(yuan(field(tier, period, priceField)))
  return {
    name: first ? period.label : period.normalName,
    price,
    listPrice: toFixedF(yuan(field(tier, period, 'Price'))),
    saving: first ? savingText(field(tier, period, 'Price'), field(tier, period, 'DiscountPrice')) : '',
    choice: { payLevelDuration: period.months, payLevelPrice: price, payLevelId: tier.id ?? '' },
  }
}

export type VipPurchaseSnapshot = Record<string, unknown>

const own = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

/** The snapshot of the chosen period's fields, the tier id as the page holds it, and the detail's extras. */
export function purchaseSnapshot(tier: VipTierDetail, key: VipPackageKey, purchasedPaymentRuleId: string | number): VipPurchaseSnapshot {
  const period = periodOf(key)
  const out: VipPurchaseSnapshot = {}
  if (period) {
    for (const suffix of SNAPSHOT_SUFFIXES) {
      const name = period.field + suffix
      // a field the detail lacks stays out of the JSON; null is written as null
      if (own(tier, name) && (tier as Fields)[name] !== undefined) out[name] = (tier as Fields)[name]
    }
  }
  out.purchasedPaymentRuleId = purchasedPaymentRuleId
  for (const name of DETAIL_FIELDS) {
    if (own(tier, name) && (tier as Fields)[name] !== undefined) out[name] = (tier as Fields)[name]
  }
  return out
}

/** The checkout url: `data`, then `save`, then `status`, each encoded once. */
export function checkoutUrl(choice: object, snapshot?: VipPurchaseSnapshot, status?: unknown): string {
  const params: Record<string, unknown> = { data: JSON.stringify(choice) }
  if (snapshot) params.save = JSON.stringify(snapshot)
  if (status !== undefined && status !== null) params.status = String(status)
  return withQuery(ROUTES.payPage, params)
}

export interface CheckoutOrder {
  choice: PayLevelChoice
  /** the snapshot to store; null when the opener sent none */
  save: VipPurchaseSnapshot | null
  status: string | null
}

export const UNREADABLE_ORDER = '购买信息有误，请返回重新选择'

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The checkout's query, decoded once and parsed; null when `data` or `save` cannot be read. */
export function readCheckoutQuery(query: Query | undefined): CheckoutOrder | null {
  const raw = query?.data
  if (typeof raw !== 'string' || !raw) return null
  const data = parseObject(decodeQueryValue(raw))
  if (!data) return null
  const id = data.payLevelId
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  const duration = Number(data.payLevelDuration)
  if (!Number.isInteger(duration)) return null
  const price = data.payLevelPrice
  const choice: PayLevelChoice = {
    payLevelDuration: duration,
    payLevelPrice: typeof price === 'number' || typeof price === 'string' ? price : '',
    payLevelId: id,
  }
  let save: VipPurchaseSnapshot | null = null
  if (typeof query?.save === 'string' && query.save) {
    save = parseObject(decodeQueryValue(query.save))
    if (!save) return null
  }
  const status = typeof query?.status === 'string' ? decodeQueryValue(query.status) : null
  return { choice, save, status }
}

const PRICE_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/** A yuan price (number or text) as whole fen read from its digits; null when it is no price. */
export function priceFen(price: unknown): number | null {
  if (typeof price !== 'number' && typeof price !== 'string') return null
  const text = typeof price === 'number' ? (Number.isFinite(price) ? String(price) : '') : price.trim()
  const m = PRICE_TEXT.exec(text)
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

export const WITHDRAWN_TIER = '当前等级已下架，不能续费，请选择其他等级！'
export const BALANCE_SHORT = '余额不足请充值'

/** Why the checkout will not pay (a toast), or null to go on; the available balance in fen, null before it loaded. */
export function checkoutRefusal(order: CheckoutOrder, availableFen: number | null): string | null {
  if (order.status === '2') return WITHDRAWN_TIER
  const fen = priceFen(order.choice.payLevelPrice)
  if (fen === null || fen > (availableFen ?? 0)) return BALANCE_SHORT
  return null
}

/** The main backend's purchase body; the amount is the price's fen, negated. */
export function purchaseBody(
  choice: PayLevelChoice,
  ids: { memberId: unknown; sellerId: unknown; token: string },
): Record<string, unknown> {
  const fen = priceFen(choice.payLevelPrice) ?? 0
  return {
    memberId: ids.memberId,
    renewalMonth: choice.payLevelDuration,
    payAmount: fen === 0 ? 0 : -fen,
    memberLevel: choice.payLevelId,
    permanentMember: choice.payLevelDuration === -1 ? 1 : 2,
    sellerId: ids.sellerId,
    buyLevelId: choice.payLevelId,
    marketToken: ids.token,
  }
}

/** The confirmation's text: the price as received. */
export function confirmText(price: string | number): string {
  return '确定支付' + String(price) + '元购买会员吗？ \r\n 购买后不可退款，请确认已了解会员权益'
}

/** The first run of eleven digits with its middle four hidden; "-" when no number is stored. */
export function maskedTel(tel: unknown): string {
  if ((typeof tel !== 'string' && typeof tel !== 'number') || String(tel) === '') return '-'
  return String(tel).replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}
