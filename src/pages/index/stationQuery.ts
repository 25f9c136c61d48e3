// The home station search: the body sent for one page, from the chosen tab and sort, the stored
// city (or the default city) and the stored filter with the label chips over it. `StationList`
// asks the pages and holds the list, its paging and the loading indicator's count.
import { reactive } from 'vue'
import { LatestLoad } from '@/domain/latestLoad'
import type { ResponseEnvelope, StationPage } from '@/types/envelope'
import type { MemberQueryPreferenceDto, SortMode, StationListItem, StationQuery, TerminalType } from '@/types/station'

export const PAGE_SIZE = 10

/** The sort picker: label and the `sortMode` it sends. */
export const SORT_OPTIONS: readonly { label: string; value: SortMode }[] = [
  { label: '综合排序', value: 3 },
  { label: '距离最优', value: 0 },
  { label: '价格最优', value: 1 },
  { label: '空闲最多', value: 2 },
]

export const TERMINAL_TABS: readonly { label: string; value: TerminalType }[] = [
  { label: '汽车充电桩', value: 1 },
  { label: '两轮充电桩', value: 2 },
]

/** Tenants whose home tab offers the car / two-wheeler tabs. */
export const TAB_TENANTS = ['ravo', 'test']

export interface StoredPlace {
  cityId: unknown
  latitude: unknown
  longitude: unknown
}

export interface DefaultCity {
  cityId: string | number
  latitude: string | number
  longitude: string | number
}

const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/** The stored filter with the chips' fields over it; list fields of both are joined, duplicates kept. */
export function mergedFilter(siteFiltering: unknown, siteLabelSelection: unknown): MemberQueryPreferenceDto {
  const filter = record(siteFiltering)
  const chips = record(siteLabelSelection)
  const merged: Record<string, unknown> = { ...filter, ...chips }
  for (const key of ['gunType', 'serviceFacilities'] as const) {
    if (Array.isArray(filter[key]) && Array.isArray(chips[key])) merged[key] = [...(filter[key] as unknown[]), ...(chips[key] as unknown[])]
  }
  return merged as MemberQueryPreferenceDto
}

export interface QueryInput {
  terminalType: TerminalType
  sellerId: number
  page: number
  sortMode: SortMode
  place: StoredPlace
  defaultCity: DefaultCity
  siteFiltering: unknown
  siteLabelSelection: unknown
}

export function stationQuery(input: QueryInput): StationQuery {
  const { place, defaultCity } = input
  return {
    terminalType: input.terminalType,
    sellerId: input.sellerId,
    areaId: present(place.cityId) ? place.cityId : defaultCity.cityId,
    latitude: present(place.latitude) ? place.latitude : defaultCity.latitude,
    longitude: present(place.longitude) ? place.longitude : defaultCity.longitude,
    current: input.page,
    pageSize: PAGE_SIZE,
    sortMode: input.sortMode,
    isCollect: false,
    ...mergedFilter(input.siteFiltering, input.siteLabelSelection),
  }
}

export interface StationPageResult {
  /** the list to show */
  list: StationListItem[]
  /** the answer's paging; null for another code, which only empties the list */
  paging: { page: number; pages: number; complete: boolean } | null
}

/** One page's answer over the shown list: replacing it, or added at its end. */
export function stationPage(
  answer: ResponseEnvelope<Partial<StationPage<StationListItem>> | null> | null | undefined,
  mode: 'replace' | 'append',
  shown: readonly StationListItem[],
): StationPageResult {
  if (answer?.code !== 0) return { list: [], paging: null }
  const data = answer.data
  const page = Number(data?.pageNo) || 1
  const pages = Number(data?.pages) || 1
  const list = Array.isArray(data?.data) ? data.data : []
  const paging = { page, pages, complete: page === pages }
  if (!list.length && page === 1) return { list: [], paging }
  return { list: mode === 'replace' ? list : [...shown, ...list], paging }
}

type StationAnswer = ResponseEnvelope<Partial<StationPage<StationListItem>> | null> | null | undefined

export interface StationListDeps {
  ask(body: StationQuery): Promise<StationAnswer>
  showLoading(): void
  hideLoading(): void
}

/**
 * The station list of the home tab, page by page; only the latest request's answer lands, so a
 * slow first page cannot land over the list of a newer sort or tab. Nothing on its way is
 * dropped: a hide or a pull-down only moves the page number.
 */
export class StationList {
  readonly state = reactive({
    siteItemData: { list: [] as StationListItem[] },
    page: 1,
    pages: 2,
    LoadingComplete: false,
    showList: false,
    // some station answer is in, the latest or an older one
    stationsIn: false,
  })
  private readonly loads = new LatestLoad()
  // requests still on their way: the indicator stays while any of them is
  private onWay = 0

  constructor(readonly deps: StationListDeps) {}

  get more(): boolean {
    return this.state.page < this.state.pages
  }

  /** Asks the first page again, or the page after the shown one; `body` builds the request of a page. */
  async load(mode: 'replace' | 'append', body: (page: number) => StationQuery): Promise<void> {
    const page = mode === 'append' ? this.state.page + 1 : 1
    const outcome = this.loads.run(() => this.deps.ask(body(page)))
    this.onWay++
    this.deps.showLoading()
    const ended = await outcome
    if (--this.onWay === 0) this.deps.hideLoading()
    this.state.stationsIn = true
    if (ended.kind !== 'answer') return
    const next = stationPage(ended.answer, mode, this.state.siteItemData.list)
    if (next.paging) {
      this.state.page = next.paging.page
      this.state.pages = next.paging.pages
      this.state.LoadingComplete = next.paging.complete
    }
    this.state.siteItemData = { list: next.list }
    if (next.paging) this.state.showList = true
  }

  /** The list a row changed (a station collected or not). */
  replaceList(list: StationListItem[]): void {
    this.state.siteItemData = { list }
  }

  /** A hidden tab's list asks from its first page again at the bottom. */
  rewind(): void {
    this.state.page = 1
  }

  /** A pull-down: the list empties and the paging starts again. */
  clear(): void {
    this.state.page = 1
    this.state.pages = 1
    this.state.siteItemData = { list: [] }
  }
}
