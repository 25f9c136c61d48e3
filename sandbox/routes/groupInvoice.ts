// The grouped invoicing flow of the dorv tenant: the backend groups the orders it is given by
// issuing operator from its own order records, and takes one application per group. Amounts the
// app sends are never trusted: every sum is worked out here, in fen, from the orders themselves.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import { ITEM_TEXT, OPERATOR_KINDS } from '../seed/invoice.ts'
import type { SbInvoiceOrder, SbInvoiceRecord } from '../model/invoices.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { chinaTime } from '../model/time.ts'
import { ALREADY_INVOICED, invoiceState, NO_ORDERS, NO_SUCH_ORDER, statusNow } from '../model/invoices.ts'

const MAIN = '/api/api-service/api/'

/** Invoices in these states no longer cover their orders, so the orders may be invoiced again. */
const RELEASED = new Set(['REDED', 'VOIDED', 'CANCEL_INVOICE', 'INVOICE_FAIL', 'INVOICE_REJECT'])

/**
 * Exported so that the tests compare against the same text the route answers with.
 */
export const SUM_MISMATCH = '开票金额与订单不符'
export const WRONG_OPERATOR = '订单不属于该开票方'

/**
 * The rates are fractions because taxIn divides by 1 + rate. Electricity and service fee are taxed
 * apart, so their sums must stay separate until the tax is known.
 */
const POWER_TAX = 0.13
const SERVICE_TAX = 0.06

// the tax inside an amount that includes it, to the fen
const taxIn = (fen: number, rate: number) => Math.round((fen * rate) / (1 + rate))

/**
 * Money is in fen and adds up two ways: sumMoney is sumPowerMoney + sumServiceMoney, and also
 * sumMoneyNoTax + sumTax.
 */
export interface SbGroup {
  memberId: number
  optOrgId: number
  optOrgName: string
  billType: number
  invoiceType: 1 | 3
  billTotal: number
  billIds: number[]
  sumGroupPower: number
  sumPowerMoney: number
  sumPowerTax: number
  sumServiceMoney: number
  sumServiceTax: number
  sumMoney: number
  sumMoneyNoTax: number
  sumTax: number
}

/**
 * Takes bare ids or objects with an id, and drops repeats while keeping the first-seen order: [5,
 * "5", {id: 5}] gives [5]. One entry that is not an integer makes the whole result null. An empty
 * array stays empty, so callers test for both null and length 0.
 */
function idsOf(list: unknown): number[] | null {
  if (!Array.isArray(list)) return null
  const ids = list.map((item) => Number(item && typeof item === 'object' ? (item as Record<string, unknown>).id : item))
  return ids.every((id) => Number.isSafeInteger(id)) ? [...new Set(ids)] : null
}

/** The member's orders of these ids that may be invoiced now, or the refusal. */
function invoiceable(ids: number[], memberId: string, now: number): SbInvoiceOrder[] | string {
  const state = invoiceState()
  const orders: SbInvoiceOrder[] = []
  for (const id of ids) {
    // The owner is part of the lookup, so another member's order gets the same answer as one that
    // does not exist.
    const o = state.orders.find((x) => x.id === id && x.memberId === memberId)
    if (!o) return NO_SUCH_ORDER
    // The link to an invoice is not cleared when that invoice is reversed or fails; its status at
    // this moment decides. A link whose record cannot be found still counts as invoiced.
    if (o.invoicedBy !== null) {
      const by = state.records.find((r) => r.id === o.invoicedBy)
      if (!by || !RELEASED.has(statusNow(by, now))) return ALREADY_INVOICED
    }
    orders.push(o)
  }
  return orders
}

/** The orders grouped by issuing operator, in the order the operators first appear. */
export function groupOrders(orders: SbInvoiceOrder[], memberId: string): SbGroup[] {
  // A Map keeps its insertion order, which is what puts the groups in the order their operators
  // first appear.
  const byOperator = new Map<number, SbInvoiceOrder[]>()
  for (const o of orders) byOperator.set(o.optOrgId, [...(byOperator.get(o.optOrgId) ?? []), o])
  return [...byOperator.values()].map((list) => {
    // Tax is taken from the group's total, not order by order, so it is rounded once per part. Two
    // orders of 4 fen electricity would each round to 0 tax, while their total of 8 rounds to 1.
    const power = list.reduce((sum, o) => sum + o.actualPowerBalance, 0)
    const service = list.reduce((sum, o) => sum + o.actualServiceBalance, 0)
    // With 11300 fen of electricity and 10600 of service the taxes are 1300 and 600, so sumMoney
    // is 21900, sumTax 1900 and sumMoneyNoTax 20000.
    const powerTax = taxIn(power, POWER_TAX)
    const serviceTax = taxIn(service, SERVICE_TAX)
    // The first order can speak for the group, since a list is created with an order in it and
    // holds one operator only. An operator without an entry in OPERATOR_KINDS gets invoice type 1.
    return {
      memberId: Number(memberId),
      optOrgId: list[0].optOrgId,
      optOrgName: list[0].optOrgName,
      billType: 1,
      invoiceType: OPERATOR_KINDS[list[0].optOrgId] ?? 1,
      billTotal: list.length,
      billIds: list.map((o) => o.id),
      sumGroupPower: list.reduce((sum, o) => sum + o.sumPower, 0),
      sumPowerMoney: power,
      sumPowerTax: powerTax,
      sumServiceMoney: service,
      sumServiceTax: serviceTax,
      sumMoney: power + service,
      sumMoneyNoTax: power + service - powerTax - serviceTax,
      sumTax: powerTax + serviceTax,
    }
  })
}

/**
 * Cuts every free text to 100 characters before it is checked or stored.
 */
const text = (body: Record<string, unknown>, name: string) => field(body, name).slice(0, 100)

/** One application checked against the backend's own grouping of its orders, or the refusal. */
function application(dto: Record<string, unknown>, memberId: string, now: number): { group: SbGroup; orders: SbInvoiceOrder[] } | string {
  const ids = idsOf(dto.billIds)
  if (!ids || !ids.length) return NO_ORDERS
  const orders = invoiceable(ids, memberId, now)
  if (typeof orders === 'string') return orders
  const groups = groupOrders(orders, memberId)
  // The orders must form a single group and that group must be the operator named in oid. Both
  // sides are compared as text, so a number or a string will do.
  if (groups.length !== 1 || String(groups[0].optOrgId) !== field(dto, 'oid')) return WRONG_OPERATOR
  // The app's sum is only compared, never stored. A missing one becomes NaN, which equals nothing,
  // and is refused.
  if (Number(dto.sumMoney) !== groups[0].sumMoney) return SUM_MISMATCH
  if (!text(dto, 'invoiceRise')) return '请填写发票抬头'
  if (!text(dto, 'email')) return '请填写电子邮箱'
  const titleType = Number(dto.invoiceRiseTypeEnum)
  if (titleType !== 1 && titleType !== 2) return '抬头类型不正确'
  // Only title type 1 needs a taxpayer number.
  if (titleType === 1 && !text(dto, 'dutyParagraph')) return '请填写纳税人识别号'
  const kind = dto.invoiceType
  // The kind may be left out, but if present it must be the number 1 or 3: the string "1" is
  // refused, unlike the title type, which is converted first.
  if (kind !== undefined && kind !== 1 && kind !== 3) return '暂不支持该发票类型'
  return { group: groups[0], orders }
}

/**
 * Expects a dto that application has passed. Operator, order ids and amounts come from the group,
 * and only the title, contact and note texts come from the app.
 */
function recordOf(id: number, memberId: string, dto: Record<string, unknown>, group: SbGroup, now: number): SbInvoiceRecord {
  const time = chinaTime(now)
  const titleType = String(Number(dto.invoiceRiseTypeEnum))
  // A missing, zero, negative or fractional title id is stored as null.
  const riseId = Number(dto.invoiceRiseId)
  return {
    id,
    memberId,
    invoiceStatus: 'INVOICE_APPLYING',
    appliedAt: now,
    // a re-issue names no kind: the operator's own
    invoiceType: dto.invoiceType === 1 || dto.invoiceType === 3 ? dto.invoiceType : group.invoiceType,
    invoiceRiseTypeEnum: titleType,
    invoiceRise: text(dto, 'invoiceRise'),
    dutyParagraph: text(dto, 'dutyParagraph'),
    email: text(dto, 'email'),
    address: text(dto, 'address'),
    phone: text(dto, 'phone'),
    openingBank: text(dto, 'openingBank'),
    openingBankAccount: text(dto, 'openingBankAccount'),
    receiver: text(dto, 'receiver'),
    receiverTel: text(dto, 'receiverTel'),
    receiverAddress: text(dto, 'receiverAddress'),
    invoiceApplyingNote: text(dto, 'invoiceApplyingNote'),
    invoiceItemEnum: ITEM_TEXT,
    actualBalance: group.sumMoney,
    billIds: [...group.billIds],
    billTotal: group.billTotal,
    applicationTime: time,
    recordsCreateTime: time,
    createTime: time,
    optOrgId: group.optOrgId,
    optOrgName: group.optOrgName,
    billType: group.billType,
    totalBalanceTax: group.sumMoney,
    actualBalance1: group.sumPowerMoney,
    actualBalance2: group.sumServiceMoney,
    sumPower: group.sumGroupPower,
    invoiceItem1: '充电电费',
    invoiceItem2: '充电服务费',
    invoiceNum: '',
    invoiceUrl: '',
    invoiceCount: 1,
    redApplyingNote: '',
    invoiceRiseId: Number.isSafeInteger(riseId) && riseId > 0 ? riseId : null,
  }
}

export function register(sb: Sandbox): void {
  sb.route('POST', MAIN + 'invoice/groupInvoiceBill', (req: SbRequest) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // The body is itself the list of items. This route only reads, so a member may ask for the
    // grouping as often as they like.
    const ids = idsOf(req.body)
    if (!ids || !ids.length) return fail(3, NO_ORDERS)
    const orders = invoiceable(ids, who.memberId, sb.clock.now())
    if (typeof orders === 'string') return fail(3, orders)
    return ok(groupOrders(orders, who.memberId))
  })

  sb.route('POST', MAIN + 'invoice/applyInvoiceSeller', (req: SbRequest) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const dtos: unknown = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>).reqInvDtos : undefined
    if (!Array.isArray(dtos) || !dtos.length) return fail(3, NO_ORDERS)
    // One reading of the clock serves the whole request, so every application is judged and
    // stamped at the same instant.
    const now = sb.clock.now()
    const checked = []
    // The orders' invoicedBy is not written until the second loop, so application cannot see that
    // an earlier entry of this request already uses an order; this set can.
    const claimed = new Set<number>()
    for (const dto of dtos) {
      // An entry that is not an object is checked as an empty one and fails for want of orders, so
      // what reaches the checked list is a real object.
      const one = application(dto && typeof dto === 'object' ? (dto as Record<string, unknown>) : {}, who.memberId, now)
      if (typeof one === 'string') return fail(3, one)
      // an order in two applications of one request is refused as a whole
      if (one.orders.some((o) => claimed.has(o.id))) return fail(3, ALREADY_INVOICED)
      for (const o of one.orders) claimed.add(o.id)
      checked.push({ dto: dto as Record<string, unknown>, ...one })
    }
    // Writing starts only once every application has passed, so a refusal leaves no half of the
    // request behind.
    const state = invoiceState()
    for (const { dto, group, orders } of checked) {
      const id = state.nextRecordId++
      // Newest first: the last application of the request ends up at the front.
      state.records.unshift(recordOf(id, who.memberId, dto, group, now))
      // This marks the order as covered and replaces the id of any released invoice it still
      // pointed to.
      for (const o of orders) o.invoicedBy = id
    }
    return ok(null, '申请成功')
  })
}
