// The invoice home's lists: the orders not invoiced yet with their marks, and the invoice records,
// each paged by ten. Every show and tab choice starts the active list again from page 1 with
// nothing marked. Only the latest request's answer is applied, so an answer to an earlier show or
// tab choice that comes late changes nothing; the bottom asks nothing while a page is on its way.
import { NO_SELECTION, selectionOf, type InvoiceHomeTab, type Markable } from '@/domain/invoice'
import { Paging, recordsOf, type PageOutcome } from '@/domain/pagedList'
import type { ResponseEnvelope, Paged } from '@/types/envelope'
import type { InvoiceRecord, InvoiceRecordPage, UnInvoiceBill } from '@/types/invoice'

export const PAGE_SIZE = 10
export const ORDERS_END = '已加载全部！'
export const RECORDS_END = '已加载全部订单！'

export interface InvoiceHomeState {
  tab: InvoiceHomeTab
  orders: Markable<UnInvoiceBill>[]
  billIds: number[]
  /** fen */
  sumPrice: number
  allCheck: boolean
  current: number
  pages: number
  records: InvoiceRecord[]
  recordPage: number
  recordPages: number
  loadAll: boolean
  tips: string
  /** an answer has come for the latest request */
  loaded: boolean
}

export function newInvoiceHomeState(tab: InvoiceHomeTab = 1): InvoiceHomeState {
  return {
    tab,
    orders: [],
    ...NO_SELECTION,
    billIds: [],
    current: 1,
    pages: 1,
    records: [],
    recordPage: 1,
    recordPages: 1,
    loadAll: false,
    tips: '',
    loaded: false,
  }
}

export interface InvoiceHomeDeps {
  orders(body: { current: number; size: number }): Promise<ResponseEnvelope<Paged<UnInvoiceBill> | null>>
  records(body: { page: number; pageSize: number }): Promise<ResponseEnvelope<InvoiceRecordPage | null>>
  showLoading(): void
  hideLoading(): void
}

export interface InvoiceHome {
  /** a show or a tab tap: the tab's list again from page 1, nothing marked */
  choose(tab: InvoiceHomeTab): Promise<void>
  reachBottom(): Promise<void>
  toggle(index: number): void
  toggleAll(): void
  /** the batch for the form, or null when nothing is marked; the marks and the paging start over */
  takeBatch(): { billIds: number[]; sumPrice: number } | null
}

const positive = (value: unknown, fallback: number): number => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function invoiceHome(state: InvoiceHomeState, deps: InvoiceHomeDeps): InvoiceHome {
  // the two lists answer one request at a time between them: a tab choice drops the other's page
  const mask = { started: () => deps.showLoading(), settled: () => deps.hideLoading() }
  const orders = new Paging<ResponseEnvelope<Paged<UnInvoiceBill> | null>, Markable<UnInvoiceBill>>({
    read: (answer, page) =>
      answer?.code === 0
        ? {
            records: recordsOf(answer.data?.records).map((o) => ({ ...o, check: false })),
            page: positive(answer.data?.current, page),
            pages: positive(answer.data?.pages, 1),
          }
        : null,
    ...mask,
  })
  const records = new Paging<ResponseEnvelope<InvoiceRecordPage | null>, InvoiceRecord>({
    read: (answer, page) =>
      answer?.code === 0
        ? { records: recordsOf(answer.data?.InvoiceRecordList), page: positive(answer.data?.current, page), pages: positive(answer.data?.pages, 1) }
        : null,
    ...mask,
  })

  function applySelection(): void {
    const s = selectionOf(state.orders)
    state.billIds = s.billIds
    state.sumPrice = s.sumPrice
    state.allCheck = s.allCheck
  }

  function clearSelection(): void {
    for (const o of state.orders) o.check = false
    state.billIds = []
    state.sumPrice = 0
    state.allCheck = false
  }

  /** Whether an answer came (a request that failed outright leaves the loaded flag cleared). */
  function answered(outcome: PageOutcome<unknown>): boolean {
    if (outcome.kind === 'stale') return false
    state.loaded = outcome.kind === 'applied' || outcome.kind === 'refused'
    return outcome.kind === 'applied'
  }

  async function loadOrders(page: number): Promise<void> {
    records.drop()
    state.loaded = false
    orders.items = state.orders
    // appended rows come unmarked; the select-all mark stays as it was until the next tap
    if (!answered(await orders.ask(page, (current) => deps.orders({ current, size: PAGE_SIZE })))) return
    state.current = orders.current
    state.pages = orders.pages ?? 1
    state.orders = orders.items
  }

  async function loadRecords(page: number): Promise<void> {
    orders.drop()
    state.loaded = false
    records.items = state.records
    if (!answered(await records.ask(page, (current) => deps.records({ page: current, pageSize: PAGE_SIZE })))) return
    state.recordPage = records.current
    state.recordPages = records.pages ?? 1
    state.records = records.items
  }

  return {
    choose(tab) {
      state.tab = tab
      state.loadAll = false
      state.tips = ''
      state.current = 1
      state.recordPage = 1
      clearSelection()
      return tab === 1 ? loadOrders(1) : loadRecords(1)
    },
    reachBottom() {
      if (orders.busy || records.busy) return Promise.resolve()
      const [page, pages] = state.tab === 1 ? [state.current, state.pages] : [state.recordPage, state.recordPages]
      if (page >= pages) {
        state.loadAll = true
        state.tips = state.tab === 1 ? ORDERS_END : RECORDS_END
        return Promise.resolve()
      }
      return state.tab === 1 ? loadOrders(page + 1) : loadRecords(page + 1)
    },
    toggle(index) {
      const order = state.orders[index]
      if (!order) return
      order.check = !order.check
      applySelection()
    },
    toggleAll() {
      const on = !state.allCheck
      for (const o of state.orders) o.check = on
      applySelection()
      state.allCheck = on
    },
    takeBatch() {
      if (!state.billIds.length) return null
      const batch = { billIds: [...state.billIds], sumPrice: state.sumPrice }
      clearSelection()
      state.current = 1
      state.recordPage = 1
      return batch
    },
  }
}
