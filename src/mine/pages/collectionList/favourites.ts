// The favourite stations, ten at a time on the shared station paging: every show starts again
// from the first page, reaching the bottom appends the next one. The card changes a favourite
// flag in the holder it was handed, so a new list goes into that holder; a refusal leaves the
// list as it was.
import { newStationPagesState, STATION_PAGE_SIZE, StationPages, type StationPagesState } from '@/domain/stationPages'
import type { ResponseEnvelope, StationPage } from '@/types/envelope'
import type { StationListItem, StationQuery } from '@/types/station'

export const PAGE_SIZE = STATION_PAGE_SIZE

export interface FavouritesState extends StationPagesState {
  pageSize: number
}

export function newFavouritesState(): FavouritesState {
  return { ...newStationPagesState(1), pageSize: PAGE_SIZE }
}

export interface FavouritesDeps {
  search(body: StationQuery): Promise<ResponseEnvelope<StationPage<StationListItem> | null>>
  /** the body for a page; built anew each time, so the stored filter of the moment goes out */
  body(current: number): StationQuery
  showLoading(): void
  hideLoading(): void
}

export interface Favourites {
  show(): Promise<void>
  reachBottom(): Promise<void>
}

export function favourites(state: FavouritesState, deps: FavouritesDeps): Favourites {
  const pages = new StationPages(state, {
    send: (page) => deps.search(deps.body(page)),
    started: () => deps.showLoading(),
    settled: () => deps.hideLoading(),
    emptyOnRefusal: false,
    inPlace: true,
  })
  return {
    show: () => pages.reload(),
    reachBottom: () => pages.reachBottom(),
  }
}
