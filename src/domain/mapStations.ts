// Stations on the map tab: the marker of each station in its states, the cluster forms, the card's
// price and gun rows, and the chain that loads a city's stations ten at a time.
import type { ClusterForm, LifetimeScope, MapMarker, TimerId } from '@/runtime'
import type { ResponseEnvelope } from '@/types/envelope'
import type { GunPriceInfo, StationDetail, StationListItem, StationQuery } from '@/types/station'
import { stationPrice, type PriceHeadline } from '@/domain/priceTier'
import { staticPicture } from '@/utils/pictureAddresses'
import { flagSet, isActivityStation, markerIconKey, type IconSet, type MapPattern } from './mapPattern'
import { backendPicture } from './pictures'

export type StationMarker = Omit<StationListItem, 'id' | 'latitude' | 'longitude'> & MapMarker

export const MARKER_PICTURES = {
  station: staticPicture('marker-station.png'),
  activity: staticPicture('marker-activity.png'),
  rule: staticPicture('marker-rule.png'),
  overTake: staticPicture('marker-super.png'),
  kuai: staticPicture('marker-fast.png'),
  man: staticPicture('marker-slow.png'),
  clusterLarge: staticPicture('cluster-large.png'),
  clusterSmall: staticPicture('cluster-small.png'),
} as const

/** A station as loaded: 35 x 40, the default picture, its position as numbers. */
export function stationMarker(station: StationListItem): StationMarker | null {
  const latitude = Number(station.latitude)
  const longitude = Number(station.longitude)
  if (station.id === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude) || station.latitude === '' || station.longitude === '') return null
  return { ...station, id: station.id, latitude, longitude, width: 35, height: 40, joinCluster: true, iconPath: MARKER_PICTURES.station }
}

/** The tapped marker: 40 x 50 with the pattern's large picture, else its picture as it was. */
export function tappedMarker(marker: StationMarker, pattern: MapPattern | '', icons: IconSet | null): StationMarker {
  const key = markerIconKey(marker, pattern, 'LARGE')
  const picture = key && icons ? icons[key] : undefined
  return { ...marker, width: 40, height: 50, iconPath: picture || marker.iconPath }
}

/** The marker restored after the card closes: 35 x 40 with the pattern's small picture or a default. */
export function restoredMarker(marker: StationMarker, pattern: MapPattern | '', icons: IconSet | null): StationMarker {
  const back = { ...marker, width: 35, height: 40 }
  if (!icons) return back
  const key = markerIconKey(marker, pattern, 'SMALL')
  if (key && icons[key]) return { ...back, iconPath: icons[key] }
  if (pattern === 'IS_ACTIVITY_PATTERN') return { ...back, iconPath: isActivityStation(marker) ? MARKER_PICTURES.activity : MARKER_PICTURES.rule }
  const byClass = MARKER_PICTURES[marker.fastSlow as 'overTake' | 'kuai' | 'man']
  return byClass ? { ...back, iconPath: byClass } : back
}

/** The large form above 99 stations, the small one up to 99. */
export function clusterForm(count: number, clusterIcons: IconSet | null): ClusterForm {
  if (count > 99) {
    return { width: 40, height: 47, iconPath: clusterIcons?.THREE_AGGREGATION_ICON || MARKER_PICTURES.clusterLarge, labelSize: 36, labelLeft: 2, labelTop: 2, color: '#73A843', fontSize: 12 }
  }
  return { width: 36, height: 41, iconPath: clusterIcons?.TWO_AGGREGATION_ICON || MARKER_PICTURES.clusterSmall, labelSize: 30, labelLeft: 3, labelTop: 2, color: '#ffffff', fontSize: 13 }
}

export const CLUSTER_RADIUS = 60

/** One icon set of a `getIconMap` answer (such as MAP_AGGREGATION), only its usable addresses. */
export function iconSetOf(value: unknown): IconSet | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const out: IconSet = {}
  for (const [key, picture] of Object.entries(value as Record<string, unknown>)) {
    const address = backendPicture(picture)
    if (address) out[key] = address
  }
  return out
}

/** The card's price row; without a lowest price it reads "¥", "0.00", "起". */
export function cardPriceRow(info: GunPriceInfo | null | undefined): PriceHeadline {
  const low = info?.lowestPriceItem ?? {}
  return stationPrice(
    {
      ...low,
      discount: flagSet(low.discount),
      exclusiveDiscount: flagSet(low.exclusiveDiscount),
      contractDiscount: flagSet(low.contractDiscount),
      growthleDiscount: flagSet(low.growthleDiscount),
      payleDiscount: flagSet(low.payleDiscount),
    },
    '起',
  )
}

export interface CardGunRow {
  kind: 'super' | 'fast' | 'slow'
  free: string
  total: string
}

/** Super, fast and slow, each the station has. */
export function cardGunRows(info: GunPriceInfo | null | undefined): CardGunRow[] {
  const rows: CardGunRow[] = []
  const add = (kind: CardGunRow['kind'], item: GunPriceInfo['superItem']) => {
    if (item) rows.push({ kind, free: '闲' + (item.freeGunCount ?? ''), total: '/共' + (item.gunCount ?? '') })
  }
  add('super', info?.superItem)
  add('fast', info?.fastItem)
  add('slow', info?.slowItem)
  return rows
}

/** `distance` + " km"; no distance gives the unit alone. */
export function cardDistance(detail: StationDetail): string {
  const d = detail.distance
  return (d === undefined || d === null ? '' : String(d)) + ' km'
}

// ---- the load chain ------------------------------------------------------------------------------

export interface StationPageAnswer {
  pageNo?: number
  pages?: number
  totalCount?: number
  data?: StationListItem[] | null
}

export interface StationLoaderDeps {
  /** the stored position, or null when either half is empty */
  position(): { latitude: string | number; longitude: string | number } | null
  query(pageNo: number): StationQuery
  /** sends one page as a request the restart can abort */
  send(query: StationQuery): Promise<ResponseEnvelope<StationPageAnswer | null>>
  /** aborts every open station request */
  abortOpen(): void
  timers: LifetimeScope
  showLoading(): void
  hideLoading(): void
  /** the whole list so far, after a restart (empty) and after each page */
  onMarkers(markers: StationMarker[]): void
  /** a refused page: markers and card go */
  onCleared(): void
  /** page 1 held this station first */
  onFirstStation(station: StationListItem): void
}

export const PAGE_SIZE = 10
export const NEXT_PAGE_MS = 100

/**
 * One chain at a time: a restart aborts the open page and drops the scheduled next one, so nothing
 * of an earlier chain reaches the new list. The chain ends on an empty page, on the last page, or
 * once the markers reach the count.
 */
export class StationLoader {
  markers: StationMarker[] = []
  pageNo = 1
  /** stations answered in this chain, a station without a usable position included */
  private loaded = 0
  private chain = 0
  private next: TimerId | null = null
  private readonly deps: StationLoaderDeps

  constructor(deps: StationLoaderDeps) {
    this.deps = deps
  }

  restart(): void {
    this.chain++
    this.deps.timers.clearTimeout(this.next)
    this.next = null
    this.pageNo = 1
    this.loaded = 0
    this.markers = []
    this.deps.onMarkers([])
    this.deps.abortOpen()
    void this.load(this.chain)
  }

  private async load(chain: number): Promise<void> {
    const first = this.pageNo === 1
    if (first) this.deps.showLoading()
    const at = this.deps.position()
    if (!at) {
      if (first) this.deps.hideLoading()
      return
    }
    let res: ResponseEnvelope<StationPageAnswer | null>
    try {
      res = await this.deps.send(this.deps.query(this.pageNo))
    } catch {
      // aborted or lost: what is loaded stays; an aborted chain leaves the indicator to the new one
      if (chain === this.chain && first) this.deps.hideLoading()
      return
    }
    if (chain !== this.chain) return
    if (first) this.deps.hideLoading()
    const page = res?.code === 0 ? res.data : null
    const list = page && Array.isArray(page.data) ? page.data : null
    if (!page || !list) {
      this.markers = []
      this.deps.onMarkers([])
      this.deps.onCleared()
      return
    }
    if (first && list.length > 0) this.deps.onFirstStation(list[0])
    const added = list.map(stationMarker).filter((m): m is StationMarker => m !== null)
    this.markers = [...this.markers, ...added]
    this.loaded += list.length
    this.deps.onMarkers(this.markers)
    const total = Number(page.totalCount)
    const pages = Number(page.pages)
    const more = list.length > 0 && !(Number.isFinite(pages) && this.pageNo >= pages) && Number.isFinite(total) && this.loaded < total
    if (!more) return
    this.next = this.deps.timers.setTimeout(() => {
      this.next = null
      if (chain !== this.chain) return
      this.pageNo++
      void this.load(chain)
    }, NEXT_PAGE_MS)
  }
}
