// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerInvoice, NO_SUCH_ORDER } from './invoice.ts'
import { register as registerGroupInvoice, SUM_MISMATCH, WRONG_OPERATOR } from './groupInvoice.ts'
import { GROUPED_IDS, INVOICE_IDS, INVOICE_MEMBER, INVOICE_PDF } from '../seed/invoice.ts'
import { ALREADY_INVOICED } from '../model/invoices.ts'

const MAIN = '/api/api-service/api/'
/**
 * The grouped registrar adds only groupInvoiceBill and applyInvoiceSeller. The order list, the
 * invoice detail, the record query and the state view used below are not among its routes, so the
 * other registrars are needed too.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    for (const register of [registerShell, registerAccount, registerInvoice, registerGroupInvoice]) register(s)
  },
})

/**
 * Only the fields these tests read; the amounts are in fen.
 */
type Group = { optOrgId: number; invoiceType: number; billIds: number[]; sumMoney: number; sumTax: number; sumMoneyNoTax: number; memberId: number }

/**
 * The operator and amount are wrong on purpose. The route reads nothing but the id, so correct
 * groups in the answer must come from the stored orders.
 */
const items = (ids: number[]) => ids.map((id) => ({ id, optOrgId: 1, actualMoney: 1, billType: 1, meta: { sellerId: 46 } }))
/**
 * Builds an application that passes every check; the extra fields are spread last, so a test can
 * spoil exactly one of them. Title type 2 needs no taxpayer number, which is why none is given.
 */
const dto = (group: Group, more: Record<string, unknown> = {}) => ({
  sellerId: 46,
  memberType: 2,
  memberId: group.memberId,
  oid: group.optOrgId,
  email: 'a@b.cn',
  invoiceRiseTypeEnum: 2,
  invoiceRise: '陈晓明',
  billIds: group.billIds,
  sumMoney: group.sumMoney,
  invoiceType: group.invoiceType,
  billType: 1,
  ...more,
})

describe('grouped invoicing', () => {
  it('lists the orders of a period, and groups them by operator from its own records', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    const period = { startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59' }
    const month = await srv.post(MAIN + 'invoice/getUnInvoiceBillList', { current: 1, size: 10, ...period }, token)
    expect(month.data).toMatchObject({ current: 1, pages: 1 })
    expect(month.data.records).toHaveLength(10)
    const halfYear = await srv.post(MAIN + 'invoice/getUnInvoiceBillList', { current: 1, size: 10, startTime: '2026-06-30 00:00:00', endTime: '2026-12-31 23:59:59' }, token)
    // Three pages of 10 mean between 21 and 30 orders, so the wider period really brings in more
    // than December's 10.
    expect(halfYear.data.pages).toBe(3)

    const ids = month.data.records.map((o: { id: number }) => o.id)
    const grouped = await srv.post(MAIN + 'invoice/groupInvoiceBill', items(ids), token)
    expect(grouped.code).toBe(0)
    const groups: Group[] = grouped.data
    // The groups come in the order their operators first appear among the ids sent, so this also
    // pins the order of the month list.
    expect(groups.map((g) => [g.optOrgId, g.invoiceType])).toEqual([
      [3101, 1],
      [3102, 3],
    ])
    // Comparing the flattened ids with those sent shows that no order is lost or put into two
    // groups. The default sort compares as text, which does no harm because both sides use it.
    expect(groups.flatMap((g) => g.billIds).sort()).toEqual([...ids].sort())
    // the sums are the orders' own, whatever the items said
    const twelve = groups.find((g) => g.billIds.includes(INVOICE_IDS.twelveYuan))!
    // 1200 fen is 12 yuan, whereas the item sent for this order claimed an amount of 1.
    expect(twelve.sumMoney).toBeGreaterThan(1200)
    // The equality is exact because the net amount is found by subtracting the rounded tax, not by
    // a rounding of its own.
    for (const g of groups) expect(g.sumMoneyNoTax + g.sumTax).toBe(g.sumMoney)
  })

  it.each([
    ['an order of another member', [99999], NO_SUCH_ORDER],
    ['an order already invoiced', [90201], ALREADY_INVOICED],
  ])('refuses %s with code 3', async (_case, ids, msg) => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    // A single bad id refuses the whole list, and the message tells the two cases apart under the
    // same code.
    expect(await srv.post(MAIN + 'invoice/groupInvoiceBill', items(ids), token)).toMatchObject({ code: 3, msg })
  })

  it('takes one application per group, checked against its own grouping, and invoices the orders', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    const groups: Group[] = (await srv.post(MAIN + 'invoice/groupInvoiceBill', items([90101, 90102]), token)).data
    // The two orders must belong to different operators, since the wrong-operator case below
    // borrows the other group's id.
    expect(groups).toHaveLength(2)

    // A refused application writes nothing, so the same two orders can still be applied for
    // further down.
    expect(await srv.post(MAIN + 'invoice/applyInvoiceSeller', { reqInvDtos: [dto(groups[0], { sumMoney: 1 })] }, token)).toMatchObject({ code: 3, msg: SUM_MISMATCH })
    // The sum is right here and only the operator is swapped; the operator is checked before the
    // sum in any case.
    expect(await srv.post(MAIN + 'invoice/applyInvoiceSeller', { reqInvDtos: [dto(groups[0], { oid: groups[1].optOrgId })] }, token)).toMatchObject({ code: 3, msg: WRONG_OPERATOR })

    expect((await srv.post(MAIN + 'invoice/applyInvoiceSeller', { reqInvDtos: groups.map((g) => dto(g)) }, token)).code).toBe(0)
    const state = await srv.get('/__sandbox/invoice')
    // New records go to the front of the list, so the group applied for last stands first and the
    // expected pairs are in reverse.
    const made = state.records.slice(0, 2)
    expect(made.map((r: { optOrgId: number; invoiceStatus: string }) => [r.optOrgId, r.invoiceStatus])).toEqual([
      [groups[1].optOrgId, 'INVOICE_APPLYING'],
      [groups[0].optOrgId, 'INVOICE_APPLYING'],
    ])
    // An invoice still being applied for covers its order, so even grouping is refused now.
    expect(await srv.post(MAIN + 'invoice/groupInvoiceBill', items([90101]), token)).toMatchObject({ code: 3, msg: ALREADY_INVOICED })
  })

  it('the orders of a reversed invoice may be grouped again', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    // The ids are read from the invoice's own detail, so the test does not repeat which orders it
    // covered.
    const reded = (await srv.post(MAIN + `invoice/queryInvoiceDetailById/${INVOICE_IDS.reded}`, {}, token)).data
    const grouped = await srv.post(MAIN + 'invoice/groupInvoiceBill', items(reded.billIds), token)
    expect(grouped.code).toBe(0)
    // A match on the first group alone means that these orders share one operator and keep the
    // order in which they were sent.
    expect(grouped.data[0].billIds).toEqual(reded.billIds)
  })

  it('the period query lists the grouped flow records, their documents as full addresses of this host', async () => {
    const token = await srv.tokenOf(INVOICE_MEMBER)
    const res = await srv.post(MAIN + 'invoice/queryInvoiceRecordList', { current: 1, pageSize: 1000, startTime: '2026-06-01 00:00:00', endTime: '2026-12-31 23:59:59' }, token)
    const list: { id: number; invoiceStatus: string; invoiceUrl: string; optOrgName: string }[] = res.data.InvoiceRecordList
    // The page size of 1000 is far above the count, so the whole period fits in one answer.
    expect(list).toHaveLength(22)
    const finished = list.filter((r) => r.invoiceStatus === 'INVOICE_FINISH')
    expect(finished.map((r) => r.id).sort()).toEqual([INVOICE_IDS.threeOrders, GROUPED_IDS.finishedNoDocument, GROUPED_IDS.finishedScript].sort())
    // Only the scheme and the path are pinned; the host is left open because it is that of the
    // running test server.
    expect(finished.find((r) => r.id === INVOICE_IDS.threeOrders)!.invoiceUrl).toMatch(new RegExp(`^http://[^/]+${INVOICE_PDF}$`))
    expect(list.every((r) => r.optOrgName)).toBe(true)
    // the first flow does not list them
    const first = await srv.post(MAIN + 'invoice/queryInvoiceRecordList', { page: 1, pageSize: 50 }, token)
    // The route is the same as above, but this request sends page instead of current and names no
    // period, and that gets the other list.
    expect(first.data.InvoiceRecordList.map((r: { id: number }) => r.id)).not.toContain(GROUPED_IDS.finishedScript)
  })
})
