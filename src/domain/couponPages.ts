// Pages of the main backend's coupons: one load at a time per list, an answer overtaken by a newer
// request writes nothing, and paging stops after the last page.
import { Paging, recordsOf } from './pagedList'
import type { MyCoupon } from '@/types/benefit'
import type { ResponseEnvelope } from '@/types/envelope'

export const PAGE_SIZE = 10

export type CouponPageAnswer = ResponseEnvelope<{ records?: MyCoupon[] | null; total?: number } | null>

export interface CouponPagesState {
  cardList: MyCoupon[]
  page: number
  pageNum: number
  loading: boolean
}

export interface CouponPagesEffects {
  fetch(current: number): Promise<CouponPageAnswer>
  showLoading(): void
  hideLoading(): void
  /** what the whole list becomes after an answer (the usable list flags its endings) */
  shape?(list: MyCoupon[]): MyCoupon[]
}

/** A lost page is not asked again: the next reach asks the one after it. */
export class CouponPages {
  private readonly paging: Paging<CouponPageAnswer, MyCoupon>

  constructor(
    private readonly state: CouponPagesState,
    private readonly fx: CouponPagesEffects,
  ) {
    this.paging = new Paging<CouponPageAnswer, MyCoupon>({
      read: (res) =>
        res?.code === 0 ? { records: recordsOf(res.data?.records), pages: Math.ceil((Number(res.data?.total) || 0) / PAGE_SIZE) } : null,
      retry: false,
      endUntilCounted: true,
      shape: fx.shape,
      started: () => {
        fx.showLoading()
        state.loading = false
      },
      settled: () => fx.hideLoading(),
    })
  }

  /** a request is on its way */
  get busy(): boolean {
    return this.paging.busy
  }

  /** Loads `state.page`: page 1 replaces the list, a later one is appended. */
  async load(): Promise<void> {
    const state = this.state
    const outcome = await this.paging.ask(state.page, this.fx.fetch)
    if (outcome.kind === 'applied') {
      state.pageNum = this.paging.pages ?? 0
      state.cardList = this.paging.items
      state.loading = true
    } else if (outcome.kind === 'refused' && outcome.answer?.code === 4) {
      // nothing to show: an empty list, and the next page appends to it
      this.paging.items = []
      state.cardList = []
      state.loading = true
    }
  }

  /** The next page at the bottom, unless one is on its way or the last one is shown. */
  reachBottom(): Promise<void> | null {
    if (this.paging.busy || this.paging.atEnd) return null
    this.state.page = this.paging.nextPage
    return this.load()
  }

  /** Page 1 again, replacing the list; a page still on its way is dropped. */
  reload(): Promise<void> {
    this.state.page = 1
    return this.load()
  }
}
