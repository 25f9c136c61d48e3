/*
 * Checks the invoice detail page and the list of orders behind it, with one finished invoice over
 * three bills as the data. `open` starts a signed-in app directly at a page's address. The detail
 * page reads its record by the id in the query and passes the record's bill ids on to the orders
 * page, which asks the backend for those bills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import type { InvoiceBill, InvoiceRecord } from '@/types/invoice'

const DETAIL = '/mine/pages/einvoiceDetails/einvoiceDetails'
const ORDERS = '/mine/pages/einvoiceChargingOrder/einvoiceChargingOrder'

/**
 * The amount is in fen and matches the bills below: 500 + 400 + 300 = 1200, shown as "12.00元".
 */
const RECORD: InvoiceRecord = {
  id: 5101,
  invoiceStatus: 'INVOICE_FINISH',
  invoiceType: 1,
  invoiceRise: '广州星辰科技有限公司',
  dutyParagraph: '91440106MA59C8XK2T',
  invoiceItemEnum: '充电电费&充电服务费',
  actualBalance: 1200,
  applicationTime: '2026-11-30 09:12:30',
  email: 'finance@xingchen-tech.cn',
  billIds: [90201, 90202, 90203],
}
/**
 * An order's price is the sum of its two parts in fen: 400 + 100 = 500 reads "￥5" and 250 + 50 =
 * 300 reads "￥3".
 */
const BILLS: Record<number, InvoiceBill> = {
  90201: { busId: '202611290913000201', createTime: '2026-11-29 09:13:00', actualPowerBalance: 400, actualServiceBalance: 100 },
  90202: { busId: '202611280914000202', createTime: '2026-11-28 09:14:00', actualPowerBalance: 300, actualServiceBalance: 100 },
  90203: { busId: '202611270915000203', createTime: '2026-11-27 09:15:00', actualPowerBalance: 250, actualServiceBalance: 50 },
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * `detail` is a function called for each request, so a test can change the answer between two
 * reads. The default hands out a fresh copy, which keeps changes made to an answer's own fields
 * out of `RECORD`. Bills come back in the order of the ids asked for, and unknown ids are dropped.
 */
async function open(url: string, detail: () => unknown = () => reply(0, { ...RECORD })) {
  const backend = new FakeBackend()
    .on('POST', /invoice\/queryInvoiceDetailById\/\d+$/, detail)
    .on('POST', 'invoice/getInvoiceBillList', (req: FakeRequest) =>
      reply(0, ((req.body as { billIds: number[] }).billIds ?? []).map((id) => BILLS[id]).filter(Boolean)),
    )
    .on('GET', 'style/getIconMap', () => reply(0, {}))
  t = await createTestApp({ url, backend, storage: { token: 'tk' } })
  return t
}

/**
 * Undefined when no row has the label, "" when the row is there without a value. An expected ""
 * therefore also proves that the row is shown.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('.inv-detail__row')].find((r) => r.querySelector('.inv-detail__label')?.textContent === label)?.querySelector('.inv-detail__value')?.textContent

describe('invoice record detail', () => {
  it('shows the record of 1200 fen as "12.00元" over three orders, and "查看" lists them by order number', async () => {
    const app = await open(DETAIL + '?id=5101')
    expect(app.requests(/queryInvoiceDetailById/)[0].path).toMatch(/queryInvoiceDetailById\/5101$/)
    expect(app.text()).toContain('已开票')
    expect(rowValue('发票类型')).toBe('电子普通发票')
    expect(rowValue('发票金额')).toBe('12.00元')
    expect(rowValue('发票内容')).toBe('充电电费&充电服务费')
    expect(rowValue('电子邮件')).toBe('finance@xingchen-tech.cn')
    expect(app.text()).toContain('1张发票，含3个充电订单')
    await app.tap('查看')
    // The route carries no leading slash, unlike the address used to open the page.
    expect(app.top().route).toBe(ORDERS.slice(1))
    expect(app.requests('getInvoiceBillList')[0].body).toEqual({ billIds: [90201, 90202, 90203] })
    // All white space is removed, so the date and the time run together in the expected text.
    const rows = [...document.querySelectorAll('.inv-orders__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual([
      '订单号：202611290913000201下单时间：2026-11-2909:13:00￥5',
      '订单号：202611280914000202下单时间：2026-11-2809:14:00￥4',
      '订单号：202611270915000203下单时间：2026-11-2709:15:00￥3',
    ])
  })

  // States and kinds without words read as empty, as `PENDING_ARCHIVE` and kind 4 do.
  // "constructor" is a name that ordinary objects inherit, so a bare lookup in an object literal
  // would find a function; the page must show nothing for it.
  it.each([
    ['REDED', 2, '已退票', '纸质专用发票'],
    ['RED_INVOICE', 3, '审核中', '电子专用发票'],
    ['PENDING_ARCHIVE', 4, '', ''],
    ['constructor', 1, '', '电子普通发票'],
  ])('state %s reads "%s"; kind %s reads "%s"', async (invoiceStatus, invoiceType, word, kind) => {
    await open(DETAIL + '?id=5101', () => reply(0, { ...RECORD, invoiceStatus, invoiceType }))
    expect(document.querySelector('.inv-detail__state')?.textContent).toBe(word)
    expect(rowValue('发票类型')).toBe(kind)
  })

  it('a refused first answer leaves the fields empty and 0 orders; the next show reads it again', async () => {
    // Read by the answer at each request, so setting it to 0 later makes the next read succeed.
    let code = 3
    const app = await open(DETAIL + '?id=5101', () => (code === 0 ? reply(0, { ...RECORD }) : reply(code, null, '发票记录不存在')))
    expect(rowValue('发票抬头')).toBe('')
    expect(rowValue('发票金额')).toBe('')
    expect(app.text()).toContain('1张发票，含0个充电订单')
    code = 0
    // Hiding and showing the app again is what makes the page repeat its request.
    app.host.setVisible(false)
    app.host.setVisible(true)
    await app.flush()
    expect(rowValue('发票金额')).toBe('12.00元')
  })
})

describe('invoice orders', () => {
  // "%5B90201" decodes to "[90201", which doesn't parse as a list. It is treated like a missing
  // one: the request still goes out, with no ids.
  it.each([
    ['no list', '', []],
    ['an unreadable list', '?billIds=%5B90201', []],
    ['a list', '?billIds=%5B90203%5D', [90203]],
  ])('%s asks for %j', async (_case, query, billIds) => {
    const app = await open(ORDERS + query)
    expect(app.requests('getInvoiceBillList')[0].body).toEqual({ billIds })
    expect(document.querySelectorAll('.inv-orders__row')).toHaveLength(billIds.length)
  })
})
