// What one station card shows, decided apart from the drawing: the distance text, the gun groups
// and the price row (the tier rules themselves are the price readers' shared ones).
import { stationPrice, stationPriceSuffix, type PriceHeadline, type PriceTag } from '@/domain/priceTier'
import type { StationListItem } from '@/types/station'
import { flagSet } from '@/domain/mapPattern'

/** `distanceDouble` with two decimals and " km"; 0 reads "0 km", a missing one the unit alone. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return ' km'
  const km = Number(distance)
  if (!Number.isFinite(km)) return ' km'
  return km === 0 ? '0 km' : `${km.toFixed(2)} km`
}

export type GunClass = 'super' | 'fast' | 'slow'

export interface GunGroup {
  kind: GunClass
  free: number
  total: number
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Super, fast and slow in this order, each only with guns. */
export function gunGroups(station: StationListItem): GunGroup[] {
  const groups: GunGroup[] = [
    { kind: 'super', free: count(station.superFastFreeGunCount), total: count(station.superGunFastCount) },
    { kind: 'fast', free: count(station.fastFreeGunCount), total: count(station.fastGunCount) },
    { kind: 'slow', free: count(station.slowFreeGunCount), total: count(station.slowGunCount) },
  ]
  return groups.filter((g) => g.total > 0)
}

/** Where each tag's price stands in the station record. */
const TAG_PRICE: Record<PriceTag['kind'], keyof StationListItem> = {
  exclusive: 'exclusivePriceStr',
  contract: 'contractPriceStr',
  growth: 'growthlePriceStr',
  payle: 'paylePriceStr',
}

const hasPrice = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''

/**
 * The card's price row; this operator writes "起" after every price. A tag or a struck list price
 * whose record carries no price is left out: it would read "¥起" alone.
 */
export function cardPrice(station: StationListItem, sellerNo: string): PriceHeadline {
  const row = stationPrice(
    {
      ...station,
      discount: flagSet(station.discount),
      exclusiveDiscount: flagSet(station.exclusiveDiscount),
      contractDiscount: flagSet(station.contractDiscount),
      growthleDiscount: flagSet(station.growthleDiscount),
      payleDiscount: flagSet(station.payleDiscount),
    },
    stationPriceSuffix(sellerNo),
  )
  return {
    ...row,
    struck: hasPrice(station.currentPriceStr) ? row.struck : null,
    tags: row.tags.filter((tag) => hasPrice(station[TAG_PRICE[tag.kind]])),
  }
}
