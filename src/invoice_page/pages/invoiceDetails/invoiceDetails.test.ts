/*
 * Opens the grouped invoice detail page in a test app whose fake backend serves one invoice record
 * and its PDF, then checks what the screen shows and what leaves it. Each test gives start only
 * the fields that differ from RECORD, or null for a refusal, and then reads the DOM or the
 * recorded requests, toasts and documents. The running app sits in t, which afterEach unmounts so
 * that no page carries over into the next test. Timers are fake, so waiting happens through the
 * app's advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeUrl, pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { InvoiceRecord } from '@/types/invoice'

const PAGE = ROUTES.groupInvoiceDetails
const PDF = 'https://files.tavrin.example/invoice/5101.pdf'
const PDF_PATH = /\/invoice\/5101\.pdf$/

/**
 * Amounts are in cents: totalBalanceTax 1200 shows as ￥12.00. A null field such as address reads
 * "--" on screen, while receiver is an empty string, which the page leaves empty.
 */
const RECORD: InvoiceRecord = {
  id: 5101,
  invoiceStatus: 'INVOICE_FINISH',
  invoiceType: 3,
  invoiceRise: '广州星辰科技有限公司',
  dutyParagraph: '91440106MA59C8XK2T',
  address: null as unknown as string,
  phone: '02038886666',
  openingBank: '招商银行',
  openingBankAccount: '1209',
  email: 'f@x.cn',
  receiver: '',
  invoiceItem1: '充电电费',
  invoiceItem2: null as unknown as string,
  createTime: '2025-03-01 10:00:00',
  invoiceNum: '25440000000012345678',
  invoiceUrl: PDF,
  invoiceCount: 1,
  billTotal: 3,
  totalBalanceTax: 1200,
  billIds: [1, 2, 3],
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Pass b to keep hold of the backend and change its answers once the page is open. The routes are
 * registered before the app opens, since the page asks for its record on opening; a null record
 * turns the answer into code 3 without data.
 */
async function start(record: Partial<InvoiceRecord> | null, b = new FakeBackend()) {
  b.on('POST', /invoice\/queryInvoiceDetailById\/\d+$/, record ? reply(0, { ...RECORD, ...record }) : reply(3, null, '发票记录不存在'))
  b.on('GET', PDF_PATH, { status: 200, text: '%PDF-1.4 sandbox', headers: { 'content-type': 'application/pdf' } })
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' } })
  await t.open(routeUrl(PAGE, { id: 5101 }))
  await t.advance(100)
  return t
}

/**
 * Finds a row by the exact text of its first child and gives the text of its last. A label that is
 * not there gives undefined, so it cannot pass for an empty value.
 */
const row = (label: string) =>
  [...document.querySelectorAll('.invoice-detail__row')].find((r) => r.firstElementChild?.textContent === label)?.lastElementChild?.textContent
const head = () => document.querySelector<HTMLElement>('.invoice-detail__head')!

describe('grouped invoice detail', () => {
  it('a finished invoice: its gradient header, "--" for what is missing, the content line, and the document', async () => {
    const app = await start({})
    expect(app.requests(/queryInvoiceDetailById/).map((r) => r.path.split('/').pop())).toEqual(['5101'])
    expect(head().style.background).toContain('linear-gradient')
    expect(head().classList.contains('invoice-detail__head--plain')).toBe(false)
    expect(head().textContent).toContain('已开票')
    expect(head().textContent).toContain('发票金额：￥12.00')
    expect(row('发票类型')).toBe('专用发票')
    expect(row('单位地址')).toBe('--')
    expect(row('收件人')).toBe('')
    expect(row('发票内容')).toBe('充电电费&--')
    expect(app.text()).toContain('1张发票，含3个充电订单')
    expect(app.text()).not.toContain('原因')

    await app.tap('查看发票')
    expect(app.requests((r) => r.url === PDF)).toHaveLength(1)
    expect(app.host.documents).toHaveLength(1)
  })

  it.each([
    ['no address', { invoiceUrl: '' }],
    ['a script address', { invoiceUrl: 'javascript:alert(1)' }],
    ['not finished', { invoiceStatus: 'IN_INVOICE' }],
  ])('no document button with %s', async (_case, record) => {
    const app = await start(record)
    expect(app.text()).not.toContain('查看发票')
  })

  it('a failed download says so', async () => {
    const b = new FakeBackend()
    const app = await start({}, b)
    // start has already registered a good answer for this path; the test counts on the later
    // registration winning, so it must come after start and before the tap.
    b.on('GET', PDF_PATH, { status: 404, text: 'gone' })
    await app.tap('查看发票')
    expect(app.toasts.at(-1)?.title).toBe('发票下载失败')
    expect(app.host.documents).toHaveLength(0)
  })

  it.each([
    ['RED_REJECT', true, '重申冲红', false],
    ['INVOICE_REJECT', true, null, false],
    ['RED_APPLYING', false, null, true],
  ] as const)('%s: reason %s, button %s, 72-hour note %s', async (state, reason, button, note) => {
    const app = await start({ invoiceStatus: state, redApplyingNote: '抬头与税号不一致' })
    expect(!!document.querySelector('.invoice-detail__reason')).toBe(reason)
    if (reason) expect(document.querySelector('.invoice-detail__reason')?.textContent).toContain('抬头与税号不一致')
    // Only presence is compared: a non-null button in the table means the text 重申冲红 has to be
    // there, and null means it must be missing.
    expect(app.text().includes('重申冲红')).toBe(button !== null)
    expect(app.text().includes('注：请于72小时内登录当地电子税务系统')).toBe(note)
  })

  it('a state without colour has a plain header with dark texts', async () => {
    await start({ invoiceStatus: 'CANCEL_INVOICE' })
    expect(head().classList.contains('invoice-detail__head--plain')).toBe(true)
    expect(head().style.background).toBe('')
    expect(head().textContent).toContain('取消开票')
  })

  it('a record that does not come leaves the page empty', async () => {
    const app = await start(null)
    expect(document.querySelector('.invoice-detail__head')).toBeNull()
    expect(app.top().route).toBe(pathOf(PAGE))
  })

  it('hands the record as received to the re-issue form, without the "--" of the screen', async () => {
    const app = await start({})
    await app.vm<{ reInvoice(): Promise<void> }>().reInvoice()
    await app.flush()
    expect(app.top().route).toBe(pathOf(ROUTES.reinvoice))
    const form = app.vm<{ record: InvoiceRecord | null; items: unknown[] }>()
    expect(form.record).toMatchObject({ id: 5101, address: null, invoiceItem2: null, invoiceStatusStr: '已开票' })
    expect(form.items).toHaveLength(3)
  })
})
