// Loading the favourite stations ten at a time: every show starts again from the first page,
// reaching the bottom appends the next one. Only the answer of the latest load is applied, and
// the bottom asks nothing while a page is on its way.
import { Paging, recordsOf } from '@/domain/pagedList'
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
  const paging = new Paging<ResponseEnvelope<StationPage<StationListItem> | null>, StationListItem>({
    read: (answer) => (answer?.code === 0 ? { records: recordsOf(answer.data?.data) } : null),
    started: () => deps.showLoading(),
    settled: () => deps.hideLoading(),
  })

  async function load(page: number): Promise<void> {
    state.loaded = false
    // the card may have changed the list it holds
    paging.items = state.itemData.list
    const outcome = await paging.ask(page, (p) => deps.search(deps.body(p)))
    if (outcome.kind !== 'applied') return
    const data = outcome.answer.data
    state.current = Number(data?.pageNo) || page
    state.pages = Number(data?.pages) || 1
    state.end = state.current === state.pages
    // an empty first page (whatever was asked) empties the list
    state.itemData.list = state.current === 1 && !recordsOf(data?.data).length ? [] : paging.items
    state.loaded = true
  }

  return {
    show() {
      state.current = 1
      return load(1)
    },
    reachBottom() {
      if (paging.busy || state.current >= state.pages) return Promise.resolve()
      return load(state.current + 1)
    },
  }
}
