// The stations as the station searches and pages show them: what is shown of each, how its prices
// are offered (its price form), who keeps it as a favourite, and its summary of now: the price of
// the period in force (the same tariff the gun page reads) and its guns by class as they stand.
import type { SeedGun } from './piles.ts'
import type { SeedPeriod, SeedPrice } from '../seed/gun.ts'
import { stationsSeed } from '../seed/stations.ts'
import { chargingData } from './piles.ts'
import { kmFrom, type Position } from './places.ts'
import { periodAt, tariffOf, yuan4 } from './prices.ts'
import { modelSlice, now } from './state.ts'

/** How a station's price is offered: which tiers its summaries carry. */
export type PriceForm = 'list' | 'discount' | 'exclusive' | 'contract' | 'growth' | 'payle' | 'noLowest'

export interface SiteTag {
  tagId: number
  tagName: string
  /** 1 highlighted */
  bright: 0 | 1
}

/** A pile of a generated station: its guns' classes (1 slow, 2 fast, 3 super) and states. */
export interface SitePileSpec {
  pileNo: string
  pileName: string
  guns: { powerMode: 1 | 2 | 3; gunState: 1 | 2 | 3 | 4 | 5 | 7 }[]
}

export interface SeedSite {
  id: number
  /** the main backend's area id of the city */
  areaId: number
  name: string
  street: string
  /** GCJ-02 decimal texts, as the map service's grid has them */
  latitude: string
  longitude: string
  terminalType: 1 | 2
  featured: 0 | 1
  tags: SiteTag[]
  notice: string
  parkingSubsidy: string
  /** HTML from the back office */
  subsidy: string
  /** null: the field is missing from the record */
  picArr: string | null
  detailsImages: string[]
  business: boolean
  serviceOrg: string
  managerPhone: string
  serviceTime: string
  /** "" for the seller's own platform */
  equipChannelId: string
  hulianinterfaceId: string
  /** null: the seller's platform phone; "" a station shown without one */
  platformPhone: string | null
  form: PriceForm
  /** one price all day */
  allDay: boolean
  /** 1 充电免费 … 5 未知 */
  parkingFeeType: number
  /** 1 按摩室 … 9 自动售货机 */
  serviceFacilities: number[]
  /** piles of generated stations; the seeded ones have theirs in seed/charging.ts */
  piles: SitePileSpec[]
}

export interface StationsState {
  sites: SeedSite[]
  /** member id -> favourite station ids, oldest first */
  favourites: Record<string, number[]>
  pattern: { mapPatternEnum: string | null; cornerFlag: boolean }
  /** icon set name -> key -> picture address (keys may be missing) */
  iconSets: Record<string, Record<string, string>>
}

export const stations = modelSlice<StationsState>('stations', stationsSeed)

export function stationsState(): StationsState {
  return stations.get()
}

export function siteOf(id: string | number): SeedSite | null {
  return stationsState().sites.find((s) => String(s.id) === String(id)) ?? null
}

export function favouritesOf(memberId: string): number[] {
  return stationsState().favourites[memberId] ?? []
}

type PowerMode = 1 | 2 | 3
const CLASS_KEY: Record<PowerMode, 'slowItem' | 'fastItem' | 'superItem'> = { 1: 'slowItem', 2: 'fastItem', 3: 'superItem' }

/** The tiers a station's summaries carry, by its price form. */
export function formFlags(form: PriceForm) {
  return {
    discount: form === 'discount' || form === 'exclusive',
    exclusiveDiscount: form === 'exclusive',
    contractDiscount: form === 'contract',
    growthleDiscount: form === 'growth',
    payleDiscount: form === 'payle',
  }
}

function gunsOf(site: SeedSite): SeedGun[] {
  const out: SeedGun[] = []
  for (const pile of chargingData().piles) if (pile.stationId === site.id) out.push(...pile.guns)
  return out
}

const total = (p: SeedPrice) => p.power + p.service

/** The prices of a period in the station form, with the flags of the station's price form. */
function priceItem(site: SeedSite, period: SeedPeriod) {
  return {
    currentPriceStr: yuan4(total(period.list)),
    originalPowerPriceStr: yuan4(period.list.power),
    originalServicePriceStr: yuan4(period.list.service),
    ...formFlags(site.form),
    discountPriceStr: yuan4(total(period.discounted)),
    currentPowerPriceStr: yuan4(period.discounted.power),
    currentServicePriceStr: yuan4(period.discounted.service),
    exclusivePriceStr: yuan4(total(period.exclusive)),
    contractPriceStr: yuan4(total(period.contract)),
    growthlePriceStr: yuan4(total(period.growth)),
    paylePriceStr: yuan4(total(period.payle)),
  }
}

function classItem(site: SeedSite, guns: SeedGun[], period: SeedPeriod, allDay: boolean): Record<string, unknown> {
  return {
    freeGunCount: guns.filter((g) => g.gunState === 1).length,
    gunCount: guns.length,
    gunId: guns[0].gunid,
    currentStartTime: period.start,
    currentEndTime: period.end,
    allDayPriceUnifyFlag: allDay,
    ...priceItem(site, period),
  }
}

export interface Summary {
  items: Partial<Record<'superItem' | 'fastItem' | 'slowItem', Record<string, unknown>>>
  /** the cheapest class (slow before fast before super at equal prices) */
  lowest: Record<string, unknown> | null
  /** the station's prices of the period in force, whatever guns it has; null without a tariff */
  price: ReturnType<typeof priceItem> | null
  counts: Record<PowerMode, { total: number; free: number }>
  fastSlow: string
}

export function summary(site: SeedSite): Summary {
  const guns = gunsOf(site)
  const tariff = tariffOf(site.id)
  const period = tariff ? periodAt(tariff, now()) : null
  const items: Summary['items'] = {}
  const counts = { 1: { total: 0, free: 0 }, 2: { total: 0, free: 0 }, 3: { total: 0, free: 0 } } as Summary['counts']
  let lowest: Record<string, unknown> | null = null
  for (const mode of [1, 2, 3] as PowerMode[]) {
    const own = guns.filter((g) => g.powerMode === mode)
    counts[mode] = { total: own.length, free: own.filter((g) => g.gunState === 1).length }
    if (!own.length || !period) continue
    const item = classItem(site, own, period, !!tariff?.allDay)
    items[CLASS_KEY[mode]] = item
    if (!lowest || Number(item.currentPriceStr) < Number(lowest.currentPriceStr)) lowest = item
  }
  const fastSlow = counts[3].total ? 'overTake' : counts[2].total ? 'kuai' : counts[1].total ? 'man' : ''
  return { items, lowest, price: period ? priceItem(site, period) : null, counts, fastSlow }
}

export const tagList = (site: SeedSite) => site.tags.map((t) => ({ tagName: t.tagName, bright: t.bright }))

/** km with three decimals, as the station searches send `distanceDouble`. */
export function roundedKm(km: number): number {
  return Math.round(km * 1000) / 1000
}

/** A station as the station searches list it; its distance from `from`, none without a position. */
export function listItem(site: SeedSite, from: Position | null, memberId: string) {
  const s = summary(site)
  const km = kmFrom(site, from)
  // a flag goes only with its price: a station without a tariff shows its list price as "--"
  const price = s.price
    ? {
        ...formFlags(site.form),
        currentPriceStr: s.price.currentPriceStr,
        discountPriceStr: s.price.discountPriceStr,
        exclusivePriceStr: s.price.exclusivePriceStr,
        contractPriceStr: s.price.contractPriceStr,
        growthlePriceStr: s.price.growthlePriceStr,
        paylePriceStr: s.price.paylePriceStr,
      }
    : { discount: false, exclusiveDiscount: false, contractDiscount: false, growthleDiscount: false, payleDiscount: false, currentPriceStr: '--' }
  return {
    id: site.id,
    name: site.name,
    latitude: site.latitude,
    longitude: site.longitude,
    street: site.street,
    address: site.street,
    ...(km === null ? {} : { distanceDouble: roundedKm(km) }),
    terminalType: site.terminalType,
    ...(s.fastSlow ? { fastSlow: s.fastSlow } : {}),
    featured: site.featured,
    tagList: tagList(site),
    notice: site.notice,
    parkingSubsidy: site.parkingSubsidy,
    superGunFastCount: s.counts[3].total,
    superFastFreeGunCount: s.counts[3].free,
    fastGunCount: s.counts[2].total,
    fastFreeGunCount: s.counts[2].free,
    slowGunCount: s.counts[1].total,
    slowFreeGunCount: s.counts[1].free,
    ...price,
    isCollection: !!memberId && favouritesOf(memberId).includes(site.id),
  }
}

export type StationListItem = ReturnType<typeof listItem>
