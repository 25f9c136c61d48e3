// Loading the favourite stations ten at a time: every show starts again from the first page,
// reaching the bottom appends the next one. Only the answer of the latest load is applied, and
// the bottom asks nothing while a page is on its way.
import type { ResponseEnvelope, StationPage } from '@/types/envelope'
import type { StationListItem, StationQuery } from '@/types/station'

export const PAGE_SIZE = 10

export interface FavouritesState {
  /** the holder handed to the station card */
  itemData: { list: StationListItem[] }
  current: number
  pageSize: number
  pages: number
  /** the last page is shown */
  end: boolean
  /** an answer with code 0 has been applied */
  loaded: boolean
}

export function newFavouritesState(): FavouritesState {
  return { itemData: { list: [] }, current: 1, pageSize: PAGE_SIZE, pages: 1, end: false, loaded: false }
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
  let latest = 0
  let pending = false

  async function load(page: number, mode: 'replace' | 'more'): Promise<void> {
    const mine = ++latest
    pending = true
    deps.showLoading()
    state.loaded = false
    let answer: ResponseEnvelope<StationPage<StationListItem> | null> | null
    try {
      answer = await deps.search(deps.body(page))
    } catch {
      answer = null
    }
    // a later load replaced this one: its answer is not this page's any more
    if (mine !== latest) return
    pending = false
    deps.hideLoading()
    if (!answer || answer.code !== 0) return
    const data = answer.data
    const stations = Array.isArray(data?.data) ? data.data : []
    state.current = Number(data?.pageNo) || page
    state.pages = Number(data?.pages) || 1
    state.end = state.current === state.pages
    if (!stations.length && state.current === 1) state.itemData.list = []
    else if (mode === 'replace') state.itemData.list = stations
    else state.itemData.list = [...state.itemData.list, ...stations]
    state.loaded = true
  }

  return {
    show() {
      state.current = 1
      return load(1, 'replace')
    },
    reachBottom() {
      if (pending || state.current >= state.pages) return Promise.resolve()
      return load(state.current + 1, 'more')
    },
  }
}
