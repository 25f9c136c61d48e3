/*
 * Covers the invoice home in two layers. The first half drives `invoiceHome` and its state
 * directly, with requests answered by hand, to pin the marks, the sums, the paging and the fate of
 * late or failed answers. The second half opens the real page over a fake backend and follows what
 * the user sees and where each tap leads. Both halves share the row and answer builders at the
 * top, and the amounts are in fen throughout until the page shows them in yuan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { Key } from '@/domain/session'
import { createTestApp, FakeBackend, answer, reply, type FakeRequest, type TestApp } from '@/testing'
import type { InvoiceRecord, UnInvoiceBill } from '@/types/invoice'
import { invoiceHome, newInvoiceHomeState, ORDERS_END, RECORDS_END } from './invoiceHome'

/**
 * An order's price is its power plus its service amount, so `order(1, 1000, 200)` counts 1200 fen.
 * The shown number "TV1" is what the page tests tap.
 */
const order = (id: number, power = 100, service = 0): UnInvoiceBill => ({
  id,
  busId: `2026120${id}`,
  busShowNo: `TV${id}`,
  createTime: `2026-12-0${id % 9} 10:00:00`,
  actualPowerBalance: power,
  actualServiceBalance: service,
})
/**
 * The date is only a label built from the id: record 42 reads "2026-11-52", which no calendar has
 * but which makes the card easy to tap.
 */
const record = (id: number, more: Partial<InvoiceRecord> = {}): InvoiceRecord => ({ id, invoiceStatus: 'INVOICE_FINISH', actualBalance: 1200, recordsCreateTime: `2026-11-${10 + id} 09:00:00`, ...more })
/**
 * The two lists name their rows differently, `records` for the orders and `InvoiceRecordList` for
 * the records, so one builder could not serve both.
 */
const ordersPage = (current: number, pages: number, list: UnInvoiceBill[]) => reply(0, { records: list, current, pages, total: 0 })
const recordsPage = (current: number, pages: number, list: InvoiceRecord[]) => reply(0, { InvoiceRecordList: list, current, pages })

describe('invoice home lists', () => {
  // Each request stays open until the test calls its resolver. The resolvers are stored in the
  // order of asking, so `orderAnswers[1]` belongs to the second order request whatever is answered
  // first. That lets a test answer requests out of order without any timers.
  function setup() {
    const state = newInvoiceHomeState()
    const orderAnswers: ((v: unknown) => void)[] = []
    const recordAnswers: ((v: unknown) => void)[] = []
    const orders = vi.fn(() => new Promise<never>((resolve) => orderAnswers.push(resolve as (v: unknown) => void)))
    const records = vi.fn(() => new Promise<never>((resolve) => recordAnswers.push(resolve as (v: unknown) => void)))
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn() }
    return { state, orderAnswers, recordAnswers, orders, records, ui, home: invoiceHome(state, { orders, records, ...ui }) }
  }

  it('marks add up in fen; select-all marks every loaded row and rows appended later leave its mark as it was', async () => {
    const { state, orderAnswers, home } = setup()
    // The promise is held and not awaited yet, because it ends only after the answer on the next
    // line.
    const shown = home.choose(1)
    orderAnswers[0](ordersPage(1, 2, [order(1, 1000, 200), order(2, 10, 0), order(3, 30, 20)]))
    await shown
    home.toggle(0)
    home.toggle(2)
    // Order 1 counts 1200 and order 3 counts 50, together 1250; order 2 is unmarked, so select-all
    // is off.
    expect(state).toMatchObject({ billIds: [1, 3], sumPrice: 1250, allCheck: false })
    home.toggle(1)
    // Marking the last open row by hand turns select-all on. The ids stand in list order, although
    // 2 was marked after 3.
    expect(state).toMatchObject({ billIds: [1, 2, 3], sumPrice: 1260, allCheck: true })
    home.toggle(1)
    expect(state.allCheck).toBe(false)
    home.toggleAll()
    expect(state).toMatchObject({ billIds: [1, 2, 3], allCheck: true })

    const more = home.reachBottom()
    orderAnswers[1](ordersPage(2, 2, [order(4, 5, 0)]))
    await more
    // the new row comes unmarked, the select-all mark stays on until the next tap
    expect(state.orders.map((o) => o.check)).toEqual([true, true, true, false])
    expect(state).toMatchObject({ billIds: [1, 2, 3], sumPrice: 1260, allCheck: true })
    // Select-all is still on, so this tap clears everything, even though row 4 was never marked.
    // Only the next tap marks all four: 1260 + 5 = 1265.
    home.toggleAll()
    expect(state).toMatchObject({ billIds: [], sumPrice: 0, allCheck: false })
    home.toggleAll()
    expect(state).toMatchObject({ billIds: [1, 2, 3, 4], sumPrice: 1265, allCheck: true })
  })

  // Both tabs run through the same steps; they differ in the request, the names of its paging
  // fields and the end text.
  it.each([
    [1, ORDERS_END],
    [2, RECORDS_END],
  ] as const)('tab %s: the bottom appends the next pages, then shows "%s" and asks nothing more', async (tab, end) => {
    const { state, orderAnswers, recordAnswers, orders, records, home } = setup()
    const answers = tab === 1 ? orderAnswers : recordAnswers
    const ask = tab === 1 ? orders : records
    const page = (n: number) => (tab === 1 ? ordersPage(n, 2, [order(n)]) : recordsPage(n, 2, [record(n)]))
    const shown = home.choose(tab)
    answers[0](page(1))
    await shown
    const more = home.reachBottom()
    // a second bottom while the page is on its way asks nothing
    void home.reachBottom()
    expect(ask).toHaveBeenCalledTimes(2)
    answers[1](page(2))
    await more
    // Having the last page is not enough to show the end text; that takes one more bottom, which
    // finds no page left.
    expect(state.loadAll).toBe(false)
    await home.reachBottom()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(state).toMatchObject({ loadAll: true, tips: end })
    expect((tab === 1 ? state.orders : state.records).map((x) => x.id)).toEqual([1, 2])
    // Orders are asked with `current` and `size`, records with `page` and `pageSize`.
    expect(ask.mock.calls.map((c) => (c as unknown[])[0])).toEqual(
      tab === 1 ? [{ current: 1, size: 10 }, { current: 2, size: 10 }] : [{ page: 1, pageSize: 10 }, { page: 2, pageSize: 10 }],
    )
  })

  // The orders are asked first but answered last. Their answer must leave the state of the records
  // tab alone.
  it('an answer to an earlier tab choice that comes after a newer request changes nothing', async () => {
    const { state, orderAnswers, recordAnswers, ui, home } = setup()
    const first = home.choose(1)
    const second = home.choose(2)
    recordAnswers[0](recordsPage(1, 1, [record(7)]))
    await second
    // The older answer arrives only now, when the newer one has already been written.
    orderAnswers[0](ordersPage(1, 1, [order(1)]))
    await first
    expect(state.tab).toBe(2)
    expect(state.orders).toEqual([])
    expect(state.records.map((r) => r.id)).toEqual([7])
    expect(state.loaded).toBe(true)
    // Only the newest request may take the loading sign away; a second call here would mean that
    // the overtaken answer did so too.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The same tab is chosen again while its second page is on the way, so the tab alone cannot tell
  // the late answer from a current one.
  it('a late second page after a new show is dropped', async () => {
    const { state, orderAnswers, home } = setup()
    const shown = home.choose(1)
    orderAnswers[0](ordersPage(1, 2, [order(1)]))
    await shown
    const more = home.reachBottom()
    const again = home.choose(1)
    // Index 2 is the new first page, since index 1 still belongs to the open request for page 2.
    orderAnswers[2](ordersPage(1, 2, [order(5)]))
    await again
    orderAnswers[1](ordersPage(2, 2, [order(2)]))
    await more
    expect(state.orders.map((o) => o.id)).toEqual([5])
    // Had the late page counted, `current` would stand at 2 and the next bottom would believe the
    // list finished.
    expect(state.current).toBe(1)
  })

  // Both keep the rows and the page numbers. They differ in `loaded`: an answer with an error code
  // still counts as loaded, a request that failed does not.
  it.each([
    ['a refusal', () => reply(3, null, '失败'), true],
    ['a rejection', () => Promise.reject({ code: 5000 }), false],
  ])('%s leaves the list and paging as they were', async (_case, makeResult, loaded) => {
    const { state, orderAnswers, ui, home } = setup()
    const shown = home.choose(1)
    orderAnswers[0](ordersPage(1, 3, [order(1)]))
    await shown
    const more = home.reachBottom()
    // Resolving with a rejected promise makes the waiting request reject, so one resolver serves
    // both cases.
    orderAnswers[1](makeResult())
    await more
    expect(state.orders.map((o) => o.id)).toEqual([1])
    expect(state).toMatchObject({ current: 1, pages: 3, loaded })
    // Once for the first page and once for the failed one: the loading sign must go away after a
    // failure too.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    // the failed page is asked again
    void home.reachBottom()
    expect(orderAnswers).toHaveLength(3)
  })

  it('the batch clears every mark; nothing marked gives no batch', async () => {
    const { state, orderAnswers, home } = setup()
    const shown = home.choose(1)
    orderAnswers[0](ordersPage(1, 1, [order(1, 1000, 200), order(2, 30, 20)]))
    await shown
    // Null tells the caller that there is nothing to hand to the form; the page answers this with
    // its toast.
    expect(home.takeBatch()).toBeNull()
    home.toggleAll()
    // 1000 + 200 for the first order and 30 + 20 for the second give 1250. Taking the batch also
    // resets the marks, as the next two checks show.
    expect(home.takeBatch()).toEqual({ billIds: [1, 2], sumPrice: 1250 })
    expect(state).toMatchObject({ billIds: [], sumPrice: 0, allCheck: false })
    expect(state.orders.every((o) => !o.check)).toBe(true)
  })
})

// ---- the page ---------------------------------------------------------------------------------

const PAGE = '/mine/pages/invoice/invoice'
let t: TestApp | undefined
// These hooks stand at file level and so also run around the list tests above. Those wait on
// promises alone, which the faked timers do not hold up.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Stands in for a page that is only the target of a navigation, showing its name so that a test
 * can recognise it.
 */
const stub = (name: string) => async () => defineComponent({ render: () => h('div', name) })

function backendWith(orders: UnInvoiceBill[], records: InvoiceRecord[]) {
  // Slices 10 rows a page, so 12 orders give 10 and 2. An empty list still reports one page.
  const pageOf = <T,>(list: T[], page: number) => ({ list: list.slice((page - 1) * 10, page * 10), pages: Math.max(1, Math.ceil(list.length / 10)) })
  return new FakeBackend()
    .on('POST', 'invoice/getUnInvoiceBillList', (req: FakeRequest) => {
      const { current } = req.body as { current: number }
      const p = pageOf(orders, current)
      return ordersPage(current, p.pages, p.list)
    })
    .on('POST', 'invoice/queryInvoiceRecordList', (req: FakeRequest) => {
      const { page } = req.body as { page: number }
      const p = pageOf(records, page)
      return recordsPage(page, p.pages, p.list)
    })
    .on('GET', 'style/getIconMap', () => reply(0, {}))
}

/**
 * Opens the home signed in; `storage` can add what another page would have left behind. Details,
 * form and station list are stubs, as only the way to them matters.
 */
async function openHome(orders: UnInvoiceBill[], records: InvoiceRecord[] = [], storage: Record<string, unknown> = {}) {
  const backend = backendWith(orders, records)
  t = await createTestApp({
    url: PAGE,
    backend,
    storage: { token: 'tk', ...storage },
    loaders: {
      'mine/pages/invoiceDetails/invoiceDetails': stub('form page'),
      'mine/pages/einvoiceDetails/einvoiceDetails': stub('detail page'),
      'pages/siteList/siteList': stub('station list'),
    },
  })
  // Lets the first list arrive, so that callers find the page already filled.
  await t.advance(100)
  return t
}

/**
 * Collapses runs of white space, so the comparisons do not depend on how the template is laid out.
 */
const rows = () => [...document.querySelectorAll('.inv-order')].map((n) => n.textContent?.replace(/\s+/g, ' ').trim())
const bottom = async (app: TestApp) => {
  callPageHook(app.top().$vm as ComponentPublicInstance, 'onReachBottom')
  await app.flush()
}

describe('invoice home page', () => {
  // Twelve orders are just enough for a second, shorter page.
  const many = Array.from({ length: 12 }, (_, i) => order(i + 1, 100 * (i + 1), 0))

  it('marks two orders, shows "已选择：12.5元" and opens the form with the batch; the home comes back with no marks', async () => {
    const app = await openHome([order(1, 1000, 200), order(2, 300, 0), order(3, 30, 20)])
    expect(rows()).toHaveLength(3)
    expect(rows()[0]).toContain('订单号：TV1')
    expect(rows()[0]).toContain('￥12')
    await app.tap('订单号：TV1')
    await app.tap('订单号：TV3')
    // 1200 + 50 = 1250 fen, shown as 12.5 without a trailing zero.
    expect(app.text()).toContain('已选择： 12.5元')
    await app.tap('下一步')
    expect(app.top().route).toBe('mine/pages/invoiceDetails/invoiceDetails')
    // The ids travel as JSON, encoded for the address, and the sum stays in fen as a string.
    expect(app.top().options).toEqual({ billIds: encodeURIComponent('[1,3]'), sumPrice: '1250' })
    await app.back()
    expect(app.text()).toContain('已选择： 0元')
    expect(document.querySelectorAll('.inv-order')).toHaveLength(3)
    // The second request is the reload on coming back. It starts again at page 1, so the list is
    // replaced and still has three rows.
    expect(app.requests('getUnInvoiceBillList').map((r) => r.body)).toEqual([
      { current: 1, size: 10 },
      { current: 1, size: 10 },
    ])
  })

  it('"下一步" with nothing marked shows the toast and opens nothing', async () => {
    const app = await openHome([order(1)])
    await app.tap('下一步')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请选择未开发票订单', icon: 'none', duration: 2000 })
    expect(app.top().route).toBe('mine/pages/invoice/invoice')
  })

  it('scrolls the orders to their end', async () => {
    const app = await openHome(many)
    expect(rows()).toHaveLength(10)
    await bottom(app)
    expect(rows()).toHaveLength(12)
    expect(app.text()).not.toContain('已加载全部！')
    await bottom(app)
    expect(app.text()).toContain('已加载全部！')
    // The third step at the bottom never happened as a request: page 2 was the last, and the final
    // bottom only brought up the end text.
    expect(app.requests('getUnInvoiceBillList')).toHaveLength(2)
  })

  it('no orders: "您暂无可开票订单~" and "去充电" replaces the page with the station list', async () => {
    const app = await openHome([])
    expect(app.text()).toContain('您暂无可开票订单~')
    await app.tap('去充电')
    // The route alone would not prove that the page was drawn, so the stub's own text is checked
    // next.
    expect(app.top().route).toBe('pages/siteList/siteList')
    expect(app.text()).toContain('station list')
  })

  it('the hand-off opens the records once; a record opens its detail; the state word is the first flow\'s', async () => {
    const records = [record(41, { actualBalance: 1200 }), record(42, { invoiceStatus: 'REDED', actualBalance: 1250 }), record(43, { invoiceStatus: 'PENDING_ARCHIVE' })]
    // Another page leaves this note in the storage; its `tabIndex` 2 makes the home open on the
    // records.
    const app = await openHome([order(1)], records, { [Key.applyInvoiceSuccess]: '{"show":false,"tabIndex":2}' })
    // The note is emptied once it has been read. If it stayed, the fresh opening at the end of
    // this test would land on the records again.
    expect(app.storage.get(Key.applyInvoiceSuccess)).toBe('')
    // The orders are not loaded first and then left: the note is read before anything is asked.
    expect(app.requests('getUnInvoiceBillList')).toHaveLength(0)
    const cards = [...document.querySelectorAll('.inv-record')].map((n) => n.textContent?.replace(/\s+/g, ' ').trim())
    expect(cards[0]).toContain('充电费用￥12已开票')
    expect(cards[1]).toContain('￥12.5已退票')
    // This status has no word of its own, so the card's text ends with the amount.
    expect(cards[2]).toMatch(/￥12$/)
    await app.tap('2026-11-52 09:00:00')
    expect(app.top().route).toBe('mine/pages/einvoiceDetails/einvoiceDetails')
    expect(app.top().options).toEqual({ id: '42' })
    await app.back()
    // opened anew, the home starts on the orders
    await app.open(PAGE)
    await app.advance(100)
    // The select-all label belongs to the orders tab and shows that the used note no longer has
    // any effect.
    expect(app.text()).toContain('本页全选')
    expect(rows()).toHaveLength(1)
  })

  it('records: "您暂无发票记录~" while the first page loads, then the end text after the last page', async () => {
    const records = Array.from({ length: 11 }, (_, i) => record(i + 1))
    const app = await openHome([], records)
    // Set after the opening, which loaded the orders only, so the delay meets the first request
    // for records.
    app.backend.on('POST', 'invoice/queryInvoiceRecordList', () => answer({ body: recordsPage(1, 2, records.slice(0, 10)), delay: 500 }))
    await app.tap('发票记录')
    // Checked before the 500 ms have passed: the empty text stands there while the answer is still
    // on its way.
    expect(app.text()).toContain('您暂无发票记录~')
    await app.advance(500)
    expect(document.querySelectorAll('.inv-record')).toHaveLength(10)
    // From here the backend answers with page 2 whatever is asked, so the request bodies checked
    // at the end are what prove the paging.
    app.backend.on('POST', 'invoice/queryInvoiceRecordList', () => recordsPage(2, 2, records.slice(10)))
    await bottom(app)
    expect(document.querySelectorAll('.inv-record')).toHaveLength(11)
    // With both pages loaded this asks nothing and only brings up the end text, so the log ends at
    // two requests.
    await bottom(app)
    expect(app.text()).toContain('已加载全部订单！')
    expect(app.requests('queryInvoiceRecordList').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
  })
})
