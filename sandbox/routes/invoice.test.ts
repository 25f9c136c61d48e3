// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerInvoice, KIND_NOT_OFFERED, NO_SUCH_ORDER } from './invoice.ts'
import { CHECK_MS, ISSUE_MS } from '../model/invoices.ts'
import { INVOICE_IDS, INVOICE_MEMBER } from '../seed/invoice.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { ALREADY_INVOICED } from '../model/invoices.ts'

const MAIN = '/api/api-service/api/'
/**
 * The tests count on seeded state at the start of each one: an application below leaves 23 open
 * orders, and a later test expects 25 again.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    for (const register of [registerShell, registerAccount, registerInvoice]) register(s)
  },
})

type Order = { id: number; busId: string; actualPowerBalance: number; actualServiceBalance: number; optOrgName: string }

/**
 * Walks the pages until the number asked for reaches the server's own `pages`. A member without
 * orders still has one page, so the loop ends after a single request.
 */
async function allOrders(token: string): Promise<Order[]> {
  const out: Order[] = []
  for (let current = 1; ; current++) {
    const res = await srv.post(MAIN + 'invoice/getUnInvoiceBillList', { current, size: 10 }, token)
    expect(res.code).toBe(0)
    out.push(...res.data.records)
    if (current >= res.data.pages) return out
  }
}

/**
 * A complete application for a company title that passes the checks when its orders do. Fields in
 * `more` win because they are spread last, so a test changes just the one it is about. The
 * totalBalance of '1' does not match the orders on purpose of the amount test below, and billIds
 * is unknown so that something other than a list can be sent.
 */
const application = (billIds: unknown, more: Record<string, unknown> = {}) => ({
  invoiceRiseTypeEnum: '1',
  invoiceRise: '广州星辰科技有限公司',
  totalBalance: '1',
  invoiceApplyingNote: '',
  dutyParagraph: '91440106MA59C8XK2T',
  email: 'finance@xingchen-tech.cn',
  billIds,
  billTotal: Array.isArray(billIds) ? billIds.length : 0,
  invoiceType: '1',
  isOffline: null,
  ...more,
})

describe('orders not invoiced yet', () => {
  it('three pages of the personal member, with the 12 元 and 0.5 元 orders of two operators', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    const pages = []
    // 25 orders by ten make pages of 10, 10 and 5. The pages are asked for one after the other, so
    // the results stand in page order.
    for (const current of [1, 2, 3]) pages.push(await srv.post(MAIN + 'invoice/getUnInvoiceBillList', { current, size: 10 }, token))
    expect(pages.map((p) => [p.data.current, p.data.pages, p.data.records.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 5],
    ])
    const first: Order[] = pages[0].data.records
    const twelve = first.find((o) => o.id === INVOICE_IDS.twelveYuan)!
    const fifty = first.find((o) => o.id === INVOICE_IDS.fiftyFen)!
    // Amounts are in fen: 1000 for power and 200 for service make 1200, which is 12 yuan. The
    // other order adds 50, hence 1250 for both.
    expect([twelve.actualPowerBalance, twelve.actualServiceBalance]).toEqual([1000, 200])
    expect(twelve.actualPowerBalance + twelve.actualServiceBalance + fifty.actualPowerBalance + fifty.actualServiceBalance).toBe(1250)
    const operators = new Set((await allOrders(token)).map((o) => o.optOrgName))
    expect(operators.size).toBe(2)
    // One operator name must hold both & and #, characters with a meaning of their own in a URL,
    // so the seed keeps a name that has to be escaped there.
    expect([...operators].some((name) => name.includes('&') && name.includes('#'))).toBe(true)
  })

  // An empty list still reports one page, which allOrders relies on to stop.
  it.each([[MEMBER_IDS.teamFleet], [MEMBER_IDS.leaguerFleet]])('member %s has none', async (memberId) => {
    const res = await srv.post(MAIN + 'invoice/getUnInvoiceBillList', { current: 1, size: 10 }, await srv.tokenOf(memberId))
    expect(res.data).toMatchObject({ records: [], current: 1, pages: 1 })
  })

  // Both rows ask for page 0. The token is checked before the paging, so without one the answer is
  // -1, and the 9 for a bad page shows up only for a known member.
  it.each([
    ['no token', '', -1],
    ['a page of 0', 'token', 9],
  ])('%s is refused', async (_case, auth, code) => {
    const token = auth ? await srv.tokenOf(INVOICE_MEMBER) : ''
    expect((await srv.post(MAIN + 'invoice/getUnInvoiceBillList', { current: 0, size: 10 }, token)).code).toBe(code)
  })
})

describe('settings and last titles', () => {
  it('the control switches the kinds and the note', async () => {
    // The settings are read without a token, as they belong to the operator and not to a member.
    expect((await srv.post(MAIN + 'invoice/getBySellerId/46', {})).data).toMatchObject({ invoiceType: '1,2,3', enabledState: true, appInvoiceEnabled: true })
    // The kinds come back exactly as they were set: '3,1' is not sorted, and an empty text is a
    // valid setting that offers no kind at all.
    for (const invoiceType of ['3,1', '2,3', '2', '']) {
      await srv.post('/__sandbox/invoice/config', { invoiceType, notice: `仅开${invoiceType}` })
      expect((await srv.post(MAIN + 'invoice/getBySellerId/46', {})).data).toMatchObject({ invoiceType, notice: `仅开${invoiceType}` })
    }
    // Sent with plain fetch because the HTTP status is what matters here: a wrong type in a
    // control is a 400, not a code in a normal answer.
    const bad = await srv.fetch('/__sandbox/invoice/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ invoiceType: 12 }) })
    expect(bad.status).toBe(400)
  })

  it('a company title for type 1, none for type 2; an application keeps its title', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    const recent = (type: string) => srv.post(MAIN + 'invoice/queryInvoiceRecently', { invoiceRiseTypeEnum: type }, token)
    expect((await recent('1')).data).toMatchObject({ invoiceRise: '广州星辰科技有限公司', email: 'finance@xingchen-tech.cn' })
    // No title kept for a type is null data, not a refusal.
    expect((await recent('2')).data).toBeNull()
    // A type 2 title needs no taxpayer number, so the empty dutyParagraph passes. It is accepted
    // because the application asks for kind 1.
    await srv.post(MAIN + 'invoice/applyInvoice', application([INVOICE_IDS.fiftyFen], { invoiceRiseTypeEnum: '2', invoiceRise: '陈晓明', dutyParagraph: '', email: 'chen@mail.cn' }), token)
    // toEqual is exact: the four title fields come back and nothing else of the application, such
    // as its orders or amount.
    expect((await recent('2')).data).toEqual({ invoiceRise: '陈晓明', dutyParagraph: '', invoiceApplyingNote: '', email: 'chen@mail.cn' })
  })
})

describe('applyInvoice', () => {
  it('invoices the orders by their own amounts, marks them and moves on with the clock', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    // The body claims a total of 1, while the record must show 1250, the sum of the two orders.
    const res = await srv.post(MAIN + 'invoice/applyInvoice', application([INVOICE_IDS.twelveYuan, INVOICE_IDS.fiftyFen], { totalBalance: '1' }), token)
    expect(res.code).toBe(0)
    const left = await allOrders(token)
    // 25 open orders less the two just invoiced.
    expect(left).toHaveLength(23)
    expect(left.map((o) => o.id)).not.toContain(INVOICE_IDS.twelveYuan)
    // Reads the list afresh on each call, since the status is worked out at the time of reading.
    // New records go to the front, so index 0 is the application made above.
    const list = async () => (await srv.post(MAIN + 'invoice/queryInvoiceRecordList', { page: 1, pageSize: 10 }, token)).data.InvoiceRecordList[0]
    expect(await list()).toMatchObject({ invoiceStatus: 'INVOICE_APPLYING', actualBalance: 1250, billIds: [INVOICE_IDS.twelveYuan, INVOICE_IDS.fiftyFen], billTotal: 2, invoiceType: 1 })
    // Advances add up: after CHECK_MS the record is in its second state, and ISSUE_MS on top of
    // that finishes it. Swapping the two steps would test different moments.
    await srv.post('/__sandbox/clock', { advance: CHECK_MS })
    expect((await list()).invoiceStatus).toBe('IN_INVOICE')
    await srv.post('/__sandbox/clock', { advance: ISSUE_MS })
    expect((await list()).invoiceStatus).toBe('INVOICE_FINISH')
    // The orders come back in the sequence of the ids sent, so the sums are 1200 and then 50.
    const orders = await srv.post(MAIN + 'invoice/getInvoiceBillList', { billIds: (await list()).billIds }, token)
    expect(orders.data.map((o: Order) => o.actualPowerBalance + o.actualServiceBalance)).toEqual([1200, 50])
  })

  // The last column prepares the case: 'applied' invoices the order once beforehand, 'fleet' asks
  // as another member, and an empty text does neither. Another member's order gets the same
  // message as an unknown one, so the answer does not tell that it exists.
  it.each([
    ['an invoiced order', [INVOICE_IDS.twelveYuan], ALREADY_INVOICED, 'applied'],
    ['an order of another member', [INVOICE_IDS.fiftyFen], NO_SUCH_ORDER, 'fleet'],
    ['an unknown order', [1], NO_SUCH_ORDER, ''],
    ['no orders', [], '请选择开票订单', ''],
    ['not a list', '90101', '请选择开票订单', ''],
  ])('refuses %s with code 3 and invoices nothing', async (_case, ids, msg, setup) => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    if (setup === 'applied') expect((await srv.post(MAIN + 'invoice/applyInvoice', application([INVOICE_IDS.twelveYuan]), token)).code).toBe(0)
    const asker = setup === 'fleet' ? await srv.tokenOf(MEMBER_IDS.teamFleet) : token
    // Counted after the setup, because the first application of the 'applied' case adds a record
    // of its own. The control lists the records of all members, so the count holds whoever asks.
    const before = (await srv.get('/__sandbox/invoice')).records.length
    const res = await srv.post(MAIN + 'invoice/applyInvoice', application(ids), asker)
    expect(res).toMatchObject({ code: 3, msg })
    expect((await srv.get('/__sandbox/invoice')).records).toHaveLength(before)
  })

  // Each row sets the kinds on offer and then patches the valid application. The checks run in a
  // fixed sequence, so a row has to pass the earlier ones: the person title on kind 3 needs 3 on
  // offer, or it would stop at the kind message instead.
  it.each([
    ['a kind not offered', '2', { invoiceType: '3' }, KIND_NOT_OFFERED],
    ['a person title on kind 3', '1,3', { invoiceType: '3', invoiceRiseTypeEnum: '2' }, '抬头类型不正确'],
    ['no taxpayer number of a company', '1,2,3', { dutyParagraph: '' }, '请输入税号'],
    ['no e-mail for kind 1', '1,2,3', { email: '' }, '请输入电子邮箱'],
  ])('refuses %s', async (_case, invoiceType, patch, msg) => {
    await srv.post('/__sandbox/invoice/config', { invoiceType })
    const token = await srv.tokenOf(INVOICE_MEMBER)
    expect(await srv.post(MAIN + 'invoice/applyInvoice', application([INVOICE_IDS.twelveYuan], patch), token)).toMatchObject({ code: 3, msg })
    // A refusal leaves the orders open: still 25, with twelveYuan among them.
    expect(await allOrders(token)).toHaveLength(25)
  })
})

describe('records', () => {
  it('two pages of every state and an unknown code, the first over three orders of 1200 fen', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    const one = await srv.post(MAIN + 'invoice/queryInvoiceRecordList', { page: 1, pageSize: 10 }, token)
    const two = await srv.post(MAIN + 'invoice/queryInvoiceRecordList', { page: 2, pageSize: 10 }, token)
    expect([one.data.current, one.data.pages, two.data.current, two.data.InvoiceRecordList.length]).toEqual([1, 2, 2, 10])
    const states = [...one.data.InvoiceRecordList, ...two.data.InvoiceRecordList].map((r: { invoiceStatus: string }) => r.invoiceStatus)
    // Twenty different states over two pages of ten mean that no state appears twice.
    expect(new Set(states).size).toBe(20)
    expect(states).toContain('PENDING_ARCHIVE')
    expect(one.data.InvoiceRecordList[0]).toMatchObject({ id: INVOICE_IDS.threeOrders, actualBalance: 1200, billTotal: 3, invoiceStatus: 'INVOICE_FINISH' })
    const detail = await srv.post(MAIN + `invoice/queryInvoiceDetailById/${INVOICE_IDS.threeOrders}`, {}, token)
    // The way to a record's orders takes two requests: the detail gives the ids, and the ids give
    // the orders.
    const orders = await srv.post(MAIN + 'invoice/getInvoiceBillList', { billIds: detail.data.billIds }, token)
    expect(orders.data).toHaveLength(3)
    expect(orders.data.every((o: { busId: string }) => /^\d+$/.test(o.busId))).toBe(true)
  })

  it("another member sees neither the records nor their orders", async () => {
    const token = await srv.tokenOf(MEMBER_IDS.teamFleet)
    expect((await srv.post(MAIN + 'invoice/queryInvoiceRecordList', { page: 1, pageSize: 10 }, token)).data.InvoiceRecordList).toEqual([])
    // A single record of someone else is refused with 3, while in the next call foreign order ids
    // are silently left out and the list is empty.
    expect((await srv.post(MAIN + `invoice/queryInvoiceDetailById/${INVOICE_IDS.reded}`, {}, token)).code).toBe(3)
    expect((await srv.post(MAIN + 'invoice/getInvoiceBillList', { billIds: [90201, 90202] }, token)).data).toEqual([])
  })
})
