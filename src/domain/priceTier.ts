// How every price reader picks the tier it shows, when the list price is crossed out, the "起"
// suffix of station cards, the tariff period kinds and the occupancy-fee texts. One place, so the
// gun page, the period sheet, the station cards and the live screen cannot drift apart.
import type { PowerStage } from '@/types/charging'
import type { OccupyCostModelDTO } from '@/types/bill'
import { regFenToYuan } from '@/domain/money'
import { text } from '@/utils/text'

// ---- price tiers --------------------------------------------------------------------------------

export type TierKind = 'exclusive' | 'contract' | 'growth' | 'payle' | 'discount' | 'list'

/** The flags of a tier record; both the period and the station form carry them. */
export interface TierFlags {
  discount?: boolean
  exclusiveDiscount?: boolean
  contractDiscount?: boolean
  growthleDiscount?: boolean
  payleDiscount?: boolean
}

/**
 * Readers strike the list price by different flags: the period list and the gun price page count a
 * paid-VIP price as lower, the current-price boxes and the station readers do not.
 */
export type StrikeReader = 'periodList' | 'priceBox'

export function listPriceStruck(flags: TierFlags, reader: StrikeReader): boolean {
  const common = !!(flags.discount || flags.contractDiscount || flags.growthleDiscount)
  return reader === 'periodList' ? common || !!flags.payleDiscount : common
}

/** One line of the period list: a mark and three numbers. */
export interface PriceLine {
  kind: TierKind
  total: string
  power: string
  service: string
  struck: boolean
}

function line(kind: TierKind, total: unknown, power: unknown, service: unknown, struck = false): PriceLine {
  return { kind, total: text(total), power: text(power), service: text(service), struck }
}

/** The lines of one period in the period list, top to bottom. */
export function periodLines(stage: PowerStage | null | undefined): PriceLine[] {
  if (!stage) return []
  const s = stage
  if (s.exclusiveDiscount) {
    return [line('exclusive', s.exclusivePriceStr, s.exclusivePowerPriceStr, s.exclusiveServicePriceStr)]
  }
  const lines: PriceLine[] = []
  if (s.contractDiscount) lines.push(line('contract', s.contractPriceStr, s.contractPowerPriceStr, s.contractServicePriceStr))
  if (s.growthleDiscount) lines.push(line('growth', s.growthlePriceStr, s.growthlePowerPriceStr, s.growthleServicePriceStr))
  if (s.payleDiscount) lines.push(line('payle', s.paylePriceStr, s.paylePowerPriceStr, s.payleServicePriceStr))
  if (s.discount) lines.push(line('discount', s.currentPriceStr, s.currentPowerPriceStr, s.currentServicePriceStr))
  lines.push(line('list', s.sweepPriceStr, s.sweepPowerPriceStr, s.sweepServicePriceStr, listPriceStruck(s, 'periodList')))
  return lines
}

export interface PriceTag {
  kind: Exclude<TierKind, 'discount' | 'list'>
  price: string
}

/** One headline price with the marks beside it. */
export interface PriceHeadline {
  /** the headline price; for the period form with an exclusive tier, empty (the tag is all there is) */
  main: string
  /** the list price, repeated crossed out; null when it is not */
  struck: string | null
  tags: PriceTag[]
  /** electricity and service parts under the headline (period form only) */
  breakdown: { power: string; service: string } | null
}

function sideTags(flags: TierFlags, prices: { contract: unknown; growth: unknown; payle: unknown }, suffix: string): PriceTag[] {
  const tags: PriceTag[] = []
  if (flags.contractDiscount) tags.push({ kind: 'contract', price: text(prices.contract) + suffix })
  if (flags.growthleDiscount) tags.push({ kind: 'growth', price: text(prices.growth) + suffix })
  if (flags.payleDiscount) tags.push({ kind: 'payle', price: text(prices.payle) + suffix })
  return tags
}

/** The current-price box of the gun page, the pile page, the station price list and the live screen. */
export function currentPriceBox(stage: PowerStage | null | undefined): PriceHeadline {
  const s = stage ?? {}
  if (s.exclusiveDiscount) {
    return { main: '', struck: null, tags: [{ kind: 'exclusive', price: text(s.exclusivePriceStr) }], breakdown: null }
  }
  const main = s.discount ? s.currentPriceStr : s.sweepPriceStr
  return {
    main: text(main),
    struck: listPriceStruck(s, 'priceBox') ? text(s.sweepPriceStr) : null,
    tags: sideTags(s, { contract: s.contractPriceStr, growth: s.growthlePriceStr, payle: s.paylePriceStr }, ''),
    breakdown: s.discount
      ? { power: text(s.currentPowerPriceStr), service: text(s.currentServicePriceStr) }
      : { power: text(s.sweepPowerPriceStr), service: text(s.sweepServicePriceStr) },
  }
}

/** The station form: `currentPriceStr` is the list price there, `discountPriceStr` the discounted one. */
export interface StationPriceFields extends TierFlags {
  currentPriceStr?: string
  discountPriceStr?: string
  exclusivePriceStr?: string
  contractPriceStr?: string
  growthlePriceStr?: string
  paylePriceStr?: string
}

/** What this operator writes after each price of a station card. */
export function stationPriceSuffix(sellerNo: string): string {
  return sellerNo === 'ravo' ? '起' : ''
}

/** A station's price with no price at all: the headline still reads a figure. */
export const NO_STATION_PRICE = '0.00'

/** The headline price's own text; a record without it reads "0.00", never a bare "¥起". */
const headline = (value: unknown): string => text(value).trim() || NO_STATION_PRICE

/** The headline of a station reader (station card, map, price-class card). */
export function stationPrice(item: StationPriceFields | null | undefined, suffix = ''): PriceHeadline {
  const s = item ?? {}
  const list = text(s.currentPriceStr) + suffix
  const main = headline(s.exclusiveDiscount || !s.discount ? s.currentPriceStr : s.discountPriceStr) + suffix
  if (s.exclusiveDiscount) {
    return { main, struck: null, tags: [{ kind: 'exclusive', price: text(s.exclusivePriceStr) + suffix }], breakdown: null }
  }
  return {
    main,
    struck: listPriceStruck(s, 'priceBox') ? list : null,
    tags: sideTags(s, { contract: s.contractPriceStr, growth: s.growthlePriceStr, payle: s.paylePriceStr }, suffix),
    breakdown: null,
  }
}

// ---- tariff period kinds ------------------------------------------------------------------------

export interface TariffStageInfo {
  char: string
  name: string
  styleKey: string
}

const STAGES: Record<number, TariffStageInfo> = {
  1: { char: '尖', name: 'Jian', styleKey: 'jian' },
  2: { char: '峰', name: 'Feng', styleKey: 'feng' },
  3: { char: '平', name: 'Ping', styleKey: 'ping' },
  4: { char: '谷', name: 'Gu', styleKey: 'gu' },
}

export function tariffStage(stage: unknown): TariffStageInfo {
  return STAGES[Number(stage)] ?? { char: '--', name: '', styleKey: '' }
}

// ---- occupancy fees -----------------------------------------------------------------------------

export interface OccupyRule {
  id?: number | string
  stime?: number | string | null
  etime?: number | string | null
  price?: number | string | null
}

/** The station fields the occupancy card reads. */
export interface OccupyDetail {
  isOccupy?: number | string
  occupyCostModel?: OccupyCostModelDTO | null
  occupyCurrentRule?: unknown
}

/** Minutes since midnight as "HH:mm"; null, "" and the text "0" give "" (the number 0 gives 00:00). */
export function changeHourMinutestr(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === '0') return ''
  const minutes = Number(value)
  if (!Number.isFinite(minutes) || minutes < 0) return ''
  const whole = Math.floor(minutes)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

function isFree(price: unknown): boolean {
  return !Number(price)
}

function rulesOf(model: OccupyCostModelDTO | null | undefined): OccupyRule[] {
  const list = model?.occupyPhraseRules
  return Array.isArray(list) ? (list as OccupyRule[]) : []
}

/** The text of the tier rule at `index`, by its place in the list. */
export function tierRuleText(rules: OccupyRule[], index: number): string {
  const rule = rules[index] ?? {}
  let head: string
  if (index === 0) head = `${text(rule.etime)}分钟以内，`
  else if (index === rules.length - 1) head = `超出${text(rule.stime)}分钟部分，`
  else head = `${text(rule.stime)}~${text(rule.etime)}分钟，`
  return head + (isFree(rule.price) ? '不收费；' : `${regFenToYuan(rule.price)}元/分钟；`)
}

function currentRule(detail: OccupyDetail): OccupyRule | null {
  const rule = detail.occupyCurrentRule
  return rule && typeof rule === 'object' ? (rule as OccupyRule) : null
}

function perMinute(price: unknown): string {
  return isFree(price) ? '不收费' : `${regFenToYuan(price)}元/分钟`
}

export function showsOccupyCard(detail: OccupyDetail | null | undefined): detail is OccupyDetail & { occupyCostModel: OccupyCostModelDTO } {
  return !!detail && Number(detail.isOccupy) === 1 && !!detail.occupyCostModel && typeof detail.occupyCostModel === 'object'
}

export interface OccupyCardText {
  body: string
  /** the foot's period, "" when there is none */
  period: string
}

/** The short card; null when nothing is shown. */
export function occupyCard(detail: OccupyDetail | null | undefined): OccupyCardText | null {
  if (!showsOccupyCard(detail)) return null
  const model = detail.occupyCostModel
  const rules = rulesOf(model)
  if (Number(model.ruleType) === 1) {
    const body = rules.every((r) => isFree(r.price)) ? '不收费' : rules.map((_r, i) => tierRuleText(rules, i)).join('')
    return { body, period: '00:00-24:00' }
  }
  const current = currentRule(detail)
  if (!current) return { body: '不收费', period: '' }
  return {
    body: perMinute(current.price),
    period: `${changeHourMinutestr(current.stime)}-${changeHourMinutestr(current.etime)}`,
  }
}

export interface OccupySheetItem {
  range: string
  price: string
  current: boolean
}

export interface OccupySheetText {
  sentence: string
  tiers: boolean
  /** tier rules: the lines of the scrolling column */
  tierLines: string[]
  /** time-of-day rules: one item per rule */
  items: OccupySheetItem[]
}

export function occupySheet(detail: OccupyDetail | null | undefined): OccupySheetText | null {
  if (!showsOccupyCard(detail)) return null
  const model = detail.occupyCostModel
  const rules = rulesOf(model)
  const sentence = `充电结束后请于${text(model.freeDuration)}分钟内驶离充电车位，否则将收取占位费用，单次封顶${regFenToYuan(model.limitAmount)}元。`
  if (Number(model.ruleType) === 1) {
    const tierLines = rules.every((r) => isFree(r.price)) ? ['不收费'] : rules.map((_r, i) => tierRuleText(rules, i))
    return { sentence, tiers: true, tierLines, items: [] }
  }
  const current = currentRule(detail)
  const currentId = current?.id
  const items = rules.map((rule) => ({
    range: `${changeHourMinutestr(rule.stime)}~${changeHourMinutestr(rule.etime)}`,
    price: perMinute(rule.price),
    current: currentId !== undefined && currentId !== null && rule.id === currentId,
  }))
  return { sentence, tiers: false, tierLines: [], items }
}
