// Prices: every station's tariff periods with their tiers, and the tiers each member gets. The gun
// page, the station pages, the live screen and the bill all read the same periods here, at the
// sandbox clock. Prices are whole ten-thousandths of a yuan per kWh; money is whole fen.
import type { MemberTier, SeedPeriod, SeedPrice, SeedTariff } from '../seed/gun.ts'
import { gunRecords } from './gunRecords.ts'
import { cityMinutes, HOUR_MS, nextCityMinute } from './time.ts'

/** Ten-thousandths of a yuan as the backend's four-decimal text. */
export function yuan4(value: number): string {
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(Math.round(value))
  return `${sign}${Math.floor(abs / 10000)}.${String(abs % 10000).padStart(4, '0')}`
}

export function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

export function periodIndexAt(periods: SeedPeriod[], minutes: number): number {
  const i = periods.findIndex((p) => minutesOf(p.start) <= minutes && minutes < minutesOf(p.end))
  return i < 0 ? 0 : i
}

export function tariffOf(stationId: string | number): SeedTariff | undefined {
  return gunRecords.get().tariffs[String(stationId)]
}

/** The tiers a member gets at every station with a tariff; none for anyone signed out. */
export function tiersOf(memberId: string): MemberTier[] {
  return memberId ? (gunRecords.get().memberTiers[memberId] ?? []) : []
}

/** The period of a tariff in force at an instant. */
export function periodAt(tariff: SeedTariff, at: number): SeedPeriod {
  return tariff.periods[periodIndexAt(tariff.periods, cityMinutes(at))]
}

function parts(prefix: string, price: SeedPrice): Record<string, string> {
  return {
    [`${prefix}PriceStr`]: yuan4(price.power + price.service),
    [`${prefix}PowerPriceStr`]: yuan4(price.power),
    [`${prefix}ServicePriceStr`]: yuan4(price.service),
  }
}

/** One period as the app reads it (PowerStage), with the flags of the tiers this member gets. */
export function powerStage(p: SeedPeriod, tariff: SeedTariff, tiers: MemberTier[], now: boolean): Record<string, unknown> {
  return {
    currentStartTime: p.start,
    currentEndTime: p.end,
    now,
    stage: p.stage,
    allDayPriceUnifyFlag: tariff.allDay,
    discount: tariff.discount,
    exclusiveDiscount: tiers.includes('exclusive'),
    contractDiscount: tiers.includes('contract'),
    growthleDiscount: tiers.includes('growth'),
    payleDiscount: tiers.includes('payle'),
    ...parts('sweep', p.list),
    ...parts('current', p.discounted),
    ...parts('exclusive', p.exclusive),
    ...parts('contract', p.contract),
    ...parts('growthle', p.growth),
    ...parts('payle', p.payle),
  }
}

/** What a member is charged by: the list price, or the one tier that wins for them. */
export type ChargedTier = 'list' | 'discount' | 'exclusive' | MemberTier

const TIER_PRICE: Record<ChargedTier, (p: SeedPeriod) => SeedPrice> = {
  list: (p) => p.list,
  discount: (p) => p.discounted,
  exclusive: (p) => p.exclusive,
  contract: (p) => p.contract,
  growth: (p) => p.growth,
  payle: (p) => p.payle,
}

export function tierPrice(p: SeedPeriod, tier: ChargedTier): SeedPrice {
  return TIER_PRICE[tier](p)
}

/**
 * The tier a member's charge is billed at: an exclusive price alone when the member has one;
 * otherwise the lowest of the station's offer and the member's tiers (the first of equals, in the
 * order discount, key account, growth member, paid VIP); the list price when none applies.
 */
export function chargedTier(tariff: SeedTariff, tiers: MemberTier[]): ChargedTier {
  if (tiers.includes('exclusive')) return 'exclusive'
  const offered: ChargedTier[] = [...(tariff.discount ? (['discount'] as const) : []), ...(['contract', 'growth', 'payle'] as const).filter((t) => tiers.includes(t))]
  let best: ChargedTier = 'list'
  let bestTotal = Infinity
  // one period decides: every period of a seeded tariff keeps the tiers in the same order
  const sample = tariff.periods[0]
  for (const t of offered) {
    const price = tierPrice(sample, t)
    const total = price.power + price.service
    if (total < bestTotal) {
      best = t
      bestTotal = total
    }
  }
  return best
}

/** The price this member pays per kWh now, in ten-thousandths of a yuan. */
export function paidPrice(p: SeedPeriod, tariff: SeedTariff, tiers: MemberTier[]): number {
  const price = tierPrice(p, chargedTier(tariff, tiers))
  return price.power + price.service
}

/** The price this member paid per kWh at each of the last 24 whole hours, in yuan, with the hours. */
export function dayPriceLine(tariff: SeedTariff, tiers: MemberTier[], now: number): { currentPrice: number[]; timeList: string[] } {
  const last = Math.floor(now / HOUR_MS) * HOUR_MS
  const currentPrice: number[] = []
  const timeList: string[] = []
  for (let i = 23; i >= 0; i--) {
    const minutes = cityMinutes(last - i * HOUR_MS)
    currentPrice.push(paidPrice(tariff.periods[periodIndexAt(tariff.periods, minutes)], tariff, tiers) / 10000)
    timeList.push(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:00`)
  }
  return { currentPrice, timeList }
}

/** The period in force at a station now, with the tiers of the member; null without a tariff. */
export function stageNow(stationId: number | string, memberId: string, now: number): Record<string, unknown> | null {
  const tariff = tariffOf(stationId)
  if (!tariff) return null
  const at = periodIndexAt(tariff.periods, cityMinutes(now))
  return powerStage(tariff.periods[at], tariff, tiersOf(memberId), true)
}

/** The instant the period in force at `at` ends (the start of the next one). */
export function periodEnd(tariff: SeedTariff, at: number): number {
  const p = periodAt(tariff, at)
  const end = minutesOf(p.end)
  // a period that ends at midnight ends at the next 00:00
  return nextCityMinute(at, end % 1440)
}

// ---- what a charge costs ---------------------------------------------------------------------------

/** Energy of a charge in one span of time. */
export interface EnergySpan {
  from: number
  to: number
  /** Wh */
  wh: number
}

/** One tariff period's share of a charge, as `billTimeDetailList` carries it (fen, Wh, prices). */
export interface PeriodLine {
  from: number
  to: number
  stage: number
  /** the period as the gun page shows it */
  start: string
  end: string
  wh: number
  /** list price and the charged tier's price, ten-thousandths of a yuan per kWh */
  list: SeedPrice
  charged: SeedPrice
  /** fen at the list price */
  powerFen: number
  serviceFen: number
  /** fen at the charged price */
  chargedPowerFen: number
  chargedServiceFen: number
}

/** Wh at a price per kWh (ten-thousandths of a yuan) in whole fen, rounded half up. */
export function fenOf(wh: number, price: number): number {
  return Math.round((wh * price) / 100_000)
}

/**
 * The charge split by tariff period: the spans' energy gathered per period in force at each
 * instant (a span over a period edge is split by time), each period's money in whole fen.
 */
export function periodLines(tariff: SeedTariff, tier: ChargedTier, spans: EnergySpan[]): PeriodLine[] {
  const lines: PeriodLine[] = []
  for (const span of spans) {
    let from = span.from
    while (from < span.to) {
      const to = Math.min(span.to, periodEnd(tariff, from))
      const p = periodAt(tariff, from)
      const share = span.to > span.from ? (span.wh * (to - from)) / (span.to - span.from) : span.wh
      const last = lines.at(-1)
      if (last && last.start === p.start && last.end === p.end && last.to === from) {
        last.to = to
        last.wh += share
      } else {
        lines.push({ from, to, stage: p.stage, start: p.start, end: p.end, wh: share, list: p.list, charged: tierPrice(p, tier), powerFen: 0, serviceFen: 0, chargedPowerFen: 0, chargedServiceFen: 0 })
      }
      from = to
    }
  }
  // whole Wh per line that add up to the whole charge's Wh
  let carried = 0
  let shown = 0
  for (const line of lines) {
    carried += line.wh
    const upTo = Math.round(carried)
    line.wh = upTo - shown
    shown = upTo
    line.powerFen = fenOf(line.wh, line.list.power)
    line.serviceFen = fenOf(line.wh, line.list.service)
    line.chargedPowerFen = fenOf(line.wh, line.charged.power)
    line.chargedServiceFen = fenOf(line.wh, line.charged.service)
  }
  return lines
}
