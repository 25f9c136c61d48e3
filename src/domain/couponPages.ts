// Pages of the main backend's coupons: one load at a time per list, an answer overtaken by a newer
// request writes nothing, and paging stops after the last page.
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

export class CouponPages {
  private ticket = 0
  /** a request is on its way */
  busy = false

  constructor(
    private readonly state: CouponPagesState,
    private readonly fx: CouponPagesEffects,
  ) {}

  /** Loads `state.page`, replacing the list or appending to it. */
  async load(append: boolean): Promise<void> {
    const ticket = ++this.ticket
    this.busy = true
    this.fx.showLoading()
    this.state.loading = false
    try {
      const res = await this.fx.fetch(this.state.page)
      if (ticket !== this.ticket) return
      if (res?.code === 0) {
        this.state.pageNum = Math.ceil((Number(res.data?.total) || 0) / PAGE_SIZE)
        const records = Array.isArray(res.data?.records) ? res.data.records : []
        const list = append ? [...this.state.cardList, ...records] : records
        this.state.cardList = this.fx.shape ? this.fx.shape(list) : list
        this.state.loading = true
      } else if (res?.code === 4) {
        this.state.cardList = []
        this.state.loading = true
      }
    } catch {
      // the list stays as it was
    } finally {
      if (ticket === this.ticket) {
        this.busy = false
        this.fx.hideLoading()
      }
    }
  }

  /** The next page at the bottom, unless one is on its way or the last one is shown. */
  reachBottom(): Promise<void> | null {
    if (this.busy || this.state.page >= this.state.pageNum) return null
    this.state.page++
    return this.load(true)
  }

  /** Page 1 again, replacing the list; a page still on its way is dropped. */
  reload(): Promise<void> {
    this.state.page = 1
    return this.load(false)
  }
}
