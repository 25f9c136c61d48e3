// A station list loaded ten at a time, as the two station list pages and the favourites show it:
// a "replace" load starts again from the first page, reaching the bottom appends the next one.
// Only the latest load is applied (a late first page never replaces a newer list, a late next
// page never extends it), and the bottom starts nothing while a page is on its way or the last
// one is shown.
import { Paging, recordsOf } from './pagedList'
import type { ResponseEnvelope, StationPage } from '@/types/envelope'
import type { StationListItem } from '@/types/station'

export const STATION_PAGE_SIZE = 10

export type StationAnswer = ResponseEnvelope<Partial<StationPage<StationListItem>> | null>

export interface StationPagesState {
  /** the holder handed to the station card */
  itemData: { list: StationListItem[] }
  current: number
  pages: number
  /** 0 until an answer says otherwise (the search results show their empty state at 0) */
  totalCount: number
  /** the last page is shown */
  end: boolean
  /** an answer with code 0 ended the latest load */
  loaded: boolean
}

/** Page 1 of `pages` until an answer tells: with 1 the bottom asks nothing before the first answer. */
export function newStationPagesState(pages = 2): StationPagesState {
  return { itemData: { list: [] }, current: 1, pages, totalCount: 0, end: false, loaded: false }
}

export interface StationPagesDeps {
  send(page: number): Promise<StationAnswer>
  /** the loading indicator goes up with each load */
  started(): void
  /** the latest load ended, whatever its answer: the indicator (and a pull-down) ends */
  settled(): void
  /** a refusal empties the list (the search results) or leaves it as it was (the station list) */
  emptyOnRefusal: boolean
  /** a new list goes into the card's holder (the favourites) rather than a new holder */
  inPlace?: boolean
}

// The state is the page's face: its page numbers come from the answers, and the card writes its
// own list back into `itemData`.
export class StationPages {
  private readonly paging = new Paging<StationAnswer, StationListItem>({
    read: (answer) => (answer?.code === 0 ? { records: recordsOf(answer.data?.data) } : null),
    started: () => this.deps.started(),
    settled: () => this.deps.settled(),
  })

  constructor(
    readonly state: StationPagesState,
    private readonly deps: StationPagesDeps,
  ) {}

  /** a page is on its way */
  get busy(): boolean {
    return this.paging.busy
  }

  /** The first page, replacing the list. */
  reload(): Promise<void> {
    this.state.current = 1
    return this.load(1)
  }

  /** The next page, when there is one and nothing is on its way. */
  reachBottom(): Promise<void> {
    if (this.paging.busy || this.state.current >= this.state.pages) return Promise.resolve()
    return this.load(this.state.current + 1)
  }

  /** Pull down: an empty list, then the first page. */
  refresh(): Promise<void> {
    this.state.itemData = { list: [] }
    this.state.current = 1
    this.state.pages = 1
    return this.load(1)
  }

  /** Nothing on its way is applied any more (a page leaving, a load that needs no request). */
  drop(): void {
    this.paging.drop()
  }

  private async load(page: number): Promise<void> {
    const state = this.state
    state.loaded = false
    this.paging.items = state.itemData.list
    const outcome = await this.paging.ask(page, (p) => this.deps.send(p))
    if (outcome.kind === 'refused' && this.deps.emptyOnRefusal) {
      this.show([])
      state.totalCount = 0
    }
    if (outcome.kind !== 'applied') return
    const data = outcome.answer.data
    state.current = Number(data?.pageNo) || page
    state.pages = Number(data?.pages) || 1
    if (data?.totalCount !== undefined) state.totalCount = Number(data.totalCount) || 0
    state.end = state.current === state.pages
    // an empty first page (whatever was asked) empties the list
    this.show(state.current === 1 && !recordsOf(data?.data).length ? [] : this.paging.items)
    state.loaded = true
  }

  private show(list: StationListItem[]): void {
    if (this.deps.inPlace) this.state.itemData.list = list
    else this.state.itemData = { list }
  }
}
