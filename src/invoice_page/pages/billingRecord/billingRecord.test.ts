import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { getCurrentPages } from '@/runtime'
import { pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, reply, standIns, type TestApp } from '@/testing'
import type { InvoiceRecord } from '@/types/invoice'

const PAGE = ROUTES.billingRecord
const LIST = 'invoice/queryInvoiceRecordList'

/**
 * `extra` is spread last, so it overrides the defaults; the default total of 1200 is in hundredths
 * of a yuan.
 */
const record = (id: number, invoiceStatus: string, extra: Partial<InvoiceRecord> = {}): InvoiceRecord => ({
  id,
  invoiceStatus,
  invoiceType: 1,
  invoiceRise: '广州星辰科技有限公司',
  optOrgName: '粤湾&星桥充电#2号',
  createTime: '2025-03-01 10:00:00',
  totalBalanceTax: 1200,
  ...extra,
})

let pages: InvoiceRecord[][]

function backend() {
  // The reply claims one page in total whatever was asked, and an index past the end gives an
  // empty list. The page therefore cannot learn from `pages` that more rows exist and has to go by
  // the number of rows received.
  return new FakeBackend().on('POST', LIST, (req: { body: { current: number } }) => reply(0, { InvoiceRecordList: pages[req.body.current - 1] ?? [], current: 1, pages: 1 }))
}

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 31, 9))
  // One row per case of the wording: two states with a colour, one without, and a last row whose
  // state and type are both unknown and must fall back to dashes.
  pages = [[record(1, 'VOIDED'), record(2, 'REDED', { invoiceType: 3 }), record(3, 'CANCEL_INVOICE', { invoiceType: 2 }), record(4, 'SOMETHING_NEW', { invoiceType: 7, totalBalanceTax: 0 })]]
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(b = backend()) {
  // the other page of the tab bar stands in bare: the way there is under test
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' }, loaders: standIns(pathOf(ROUTES.applyBilling)) })
  await t.open(PAGE)
  await t.advance(100)
  return t
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.billing-record__card')]
/**
 * Keeps the element rather than its text, because the colour is read from its inline style.
 */
const states = () => cards().map((c) => c.querySelector<HTMLElement>('.billing-record__state'))

describe('grouped invoice records', () => {
  it('lists the last three months with each state in its words and colour', async () => {
    await start()
    expect(t!.requests(LIST).map((r) => r.body)).toEqual([{ current: 1, pageSize: 1000, startTime: '2024-12-31 00:00:00', endTime: '2025-03-31 23:59:59' }])
    expect(document.querySelector('.list-head__period')?.textContent?.trim()).toBe('近三个月')
    expect(states().map((s) => [s?.textContent?.trim(), s?.style.color])).toEqual([
      ['已作废', 'rgb(192, 196, 204)'],
      ['已冲红', 'rgb(64, 150, 236)'],
      ['取消开票', ''],
      ['--', ''],
    ])
    const texts = cards().map((c) => c.textContent ?? '')
    expect(texts[0]).toContain('开票运营商：粤湾&星桥充电#2号')
    expect(texts[0]).toContain('发票类型：普通发票')
    // Amounts keep two decimals on this page, so 1200 reads ￥12.00, whereas the order list
    // shortens it to ￥12.
    expect(texts[0]).toContain('￥12.00')
    expect(texts[1]).toContain('发票类型：专用发票')
    expect(texts[2]).toContain('发票类型：纸票')
    expect(texts[3]).toContain('发票类型：--')
  })

  it('a full page of 1000 asks for one more; the amounts loaded earlier keep their yuan', async () => {
    // The first page holds exactly the requested `pageSize` and so calls for another; the second
    // has a single row, and being short it ends the paging.
    pages = [Array.from({ length: 1000 }, (_, i) => record(i + 1, 'INVOICE_FINISH')), [record(2001, 'INVOICE_FINISH', { totalBalanceTax: 50 })]]
    await start()
    callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
    await t!.flush()
    callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
    await t!.flush()
    // Two calls at the bottom but only one further request: the short second page stopped the next
    // one.
    expect(t!.requests(LIST).map((r) => r.body.current)).toEqual([1, 2])
    expect(cards()).toHaveLength(1001)
    // Converting already loaded rows again on each append would turn 1200 into 12.00 and then
    // 0.12, so the first card is checked after the second page has arrived.
    expect(cards()[0].textContent).toContain('￥12.00')
    expect(cards()[1000].textContent).toContain('￥0.50')
  })

  it('a refused own range only says why; a confirmed one replaces the list', async () => {
    const app = await start()
    const page = app.vm<{ period: { pickEnd(d: string): void; pickStart(d: string): void }; search(): void }>()
    page.period.pickStart('2025-01-01')
    page.search()
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '请选择结束时间', icon: 'none' })
    expect(app.requests(LIST)).toHaveLength(1)
    // Only the end is added: the start picked before the refusal is still held and completes the
    // range.
    page.period.pickEnd('2025-01-31')
    page.search()
    await app.flush()
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ current: 1, startTime: '2025-01-01 00:00:00', endTime: '2025-01-31 23:59:59' })
    expect(document.querySelector('.list-head__period')?.textContent?.trim()).toBe('2025-01-01 至 2025-01-31')
    // Four cards, not eight, because the confirmed range replaces the rows instead of appending
    // the same four again.
    expect(cards()).toHaveLength(4)
  })

  it('without records shows the empty state; a card opens its detail; the tab bar goes back to the orders', async () => {
    pages = [[]]
    const app = await start()
    expect(app.text()).toContain('您暂无可开票订单~')
    // Swapped after the empty first load, so the card below can only come from a reload caused by
    // tapping the tab that is already open.
    pages = [[record(9, 'INVOICE_FINISH')]]
    const tabItem = (label: string) => [...document.querySelectorAll<HTMLElement>('.invoice-bar__item')].find((el) => el.textContent?.includes(label))!
    tabItem('开票记录').click()
    await app.advance(100)
    expect(app.top().route).toBe(pathOf(PAGE))
    cards()[0].click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.groupInvoiceDetails))
    // Query values arrive as strings, hence '9' for the numeric id 9.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '9' })
    await app.back()
    tabItem('充电订单').click()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.applyBilling))
    // Switching tabs replaces the page, so the records must no longer be anywhere in the stack.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(pathOf(PAGE))
  })
})
