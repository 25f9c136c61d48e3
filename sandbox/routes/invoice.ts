// Invoicing of the main backend: the operator's settings, the member's orders not invoiced yet,
// the last title per title type, applications and their records. The member is the token's; an
// application invoices the amount of its orders by the sandbox's own records (the total the app
// sends is not trusted) and moves on through its states with the sandbox clock.
import { answer, fail, ok, originOf, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import { ALREADY_INVOICED, invoiceState, NO_ORDERS, NO_SUCH_ORDER, statusNow, takeInPaidCharges } from '../model/invoices.ts'

/**
 * Passed on so that users of these routes can take the refusal texts from here, as the test does
 * with NO_SUCH_ORDER.
 */
export { ALREADY_INVOICED, NO_ORDERS, NO_SUCH_ORDER }
import { ITEM_TEXT } from '../seed/invoice.ts'
import type { SbInvoiceOrder, SbInvoiceRecord } from '../model/invoices.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { SELLER_ID } from '../model/operator.ts'
import { chinaTime } from '../model/time.ts'
import { pageOf } from '../paging.ts'

const MAIN = '/api/api-service/api/'

/** An application is checked this long after it is made, and issued as long again after that. */

export const MAX_PAGE_SIZE = 50
export const KIND_NOT_OFFERED = '暂不支持该发票类型'
export const BAD_TITLE_TYPE = '抬头类型不正确'
export const NO_SUCH_RECORD = '发票记录不存在'

/**
 * The kinds on offer, read from the settings at each call so that a change by the control counts
 * at once. '3, 1,7' gives ['3', '1'], and an empty text gives none, which makes apply refuse
 * whatever kind is asked for.
 */
function offered(): string[] {
  return invoiceState()
    .config.invoiceType.split(',')
    .map((k) => k.trim())
    .filter((k) => ['1', '2', '3'].includes(k))
}

/**
 * The record as the app sees it. The status is worked out for `now` and replaces the stored one,
 * so callers must pass the sandbox clock's time. The internal fields are taken off, and billIds is
 * copied so that the answer does not share the stored list.
 */
function recordView(r: SbInvoiceRecord, now: number, origin = '') {
  const { appliedAt: _appliedAt, groupedOnly: _groupedOnly, ...rest } = r
  const view = { ...rest, billIds: [...r.billIds], invoiceStatus: statusNow(r, now), sellerId: SELLER_ID }
  // Only a path such as '/x.pdf' gets the origin in front; a full address stays as it is. With the
  // default empty origin the path is unchanged.
  if (typeof r.invoiceUrl === 'string' && r.invoiceUrl.startsWith('/')) view.invoiceUrl = origin + r.invoiceUrl
  return view
}

/** The day bounds of the grouped flow's period ("yyyy-mm-dd 00:00:00" to "… 23:59:59"), or null. */
function periodOf(body: unknown): { from: string; to: string } | null {
  // Both ends are needed. With just one of them the period is null, and `within` then lets every
  // time through.
  const from = field(body, 'startTime')
  const to = field(body, 'endTime')
  return from && to ? { from, to } : null
}

// the server's times are texts of one form, so they compare as texts
const within = (time: string, period: { from: string; to: string } | null): boolean => !period || (time >= period.from && time <= period.to)

/** The grouped flow asks for its records of a period a thousand at a time. */
export const GROUPED_PAGE_SIZE = 1000

/**
 * Takes off who owns the order and which record invoiced it; both are bookkeeping of the sandbox.
 */
function orderView(o: SbInvoiceOrder) {
  const { invoicedBy: _invoicedBy, memberId: _memberId, ...rest } = o
  return rest
}

/** Page number and size of a body; `pageField` and `sizeField` name them as the endpoint does. */
function paging(body: unknown, pageField: string, sizeField: string, maxSize = MAX_PAGE_SIZE): { page: number; size: number } | null {
  // A value not sent falls back to page 1 or size 10, but a page of 0 is refused and not read as
  // 1.
  const page = Number(field(body, pageField) || 1)
  const size = Number(field(body, sizeField) || 10)
  // Values out of range are refused, not clamped: with the usual limit a size of 51 gives null,
  // which the routes answer with code 9.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > maxSize) return null
  return { page, size }
}

/**
 * Accepts numbers and texts of digits, and one bad entry spoils the whole list: [90101, 'x'] gives
 * null. Repeated ids are merged, so [90101, '90101'] is [90101]; otherwise apply would add the
 * same order's amount twice. An empty list is returned as such, and the caller decides whether
 * that is allowed.
 */
function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN))
  return ids.every((id) => Number.isSafeInteger(id)) ? [...new Set(ids)] : null
}

/**
 * Makes one record out of the chosen orders. All the checks come before the record id is drawn and
 * the orders are marked, so a refused application leaves no order half invoiced. Keep new checks
 * above that point.
 */
function apply(req: SbRequest, memberId: string, now: number) {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  const ids = idsOf(body.billIds)
  if (!ids || !ids.length) return fail(3, NO_ORDERS)
  // Runs before the orders are looked up, as in getUnInvoiceBillList, so both work on the same
  // list of orders.
  takeInPaidCharges(memberId)
  const state = invoiceState()
  const orders: SbInvoiceOrder[] = []
  for (const id of ids) {
    // The owner is part of the search, so an order of another member is answered like one that
    // does not exist.
    const o = state.orders.find((x) => x.id === id && x.memberId === memberId)
    if (!o) return fail(3, NO_SUCH_ORDER)
    // The first order that fails decides the message, and the orders before it are still
    // untouched, because marking waits until the end.
    if (o.invoicedBy !== null) return fail(3, ALREADY_INVOICED)
    orders.push(o)
  }
  const kind = field(body, 'invoiceType')
  if (!offered().includes(kind)) return fail(3, KIND_NOT_OFFERED)
  const titleType = field(body, 'invoiceRiseTypeEnum')
  // A company title ('1') goes with each kind, a title of type '2' only with kind '1'. So '2' with
  // kind '3' is refused even when kind 3 is on offer.
  if (titleType !== '1' && !(titleType === '2' && kind === '1')) return fail(3, BAD_TITLE_TYPE)
  const invoiceRise = field(body, 'invoiceRise')
  if (!invoiceRise) return fail(3, '请输入发票抬头')
  const dutyParagraph = field(body, 'dutyParagraph')
  if (titleType === '1' && !dutyParagraph) return fail(3, '请输入税号')
  const email = field(body, 'email')
  // Kind 2 is the one that may go without an e-mail.
  if (kind !== '2' && !email) return fail(3, '请输入电子邮箱')

  const time = chinaTime(now)
  // Drawn after the last check, so refused applications use up no ids.
  const id = state.nextRecordId++
  const record: SbInvoiceRecord = {
    id,
    memberId,
    invoiceStatus: 'INVOICE_APPLYING',
    appliedAt: now,
    invoiceType: Number(kind),
    invoiceRiseTypeEnum: titleType,
    invoiceRise,
    dutyParagraph,
    email,
    address: field(body, 'address'),
    phone: field(body, 'phone'),
    openingBank: field(body, 'openingBank'),
    openingBankAccount: field(body, 'openingBankAccount'),
    receiver: field(body, 'receiver'),
    receiverTel: field(body, 'receiverTel'),
    receiverAddress: field(body, 'receiverAddress'),
    invoiceApplyingNote: field(body, 'invoiceApplyingNote'),
    invoiceItemEnum: ITEM_TEXT,
    // the orders' own amounts, whatever `totalBalance` said
    actualBalance: orders.reduce((sum, o) => sum + o.actualPowerBalance + o.actualServiceBalance, 0),
    billIds: orders.map((o) => o.id),
    billTotal: orders.length,
    applicationTime: time,
    recordsCreateTime: time,
    createTime: time,
  }
  // `orders` holds the stored objects themselves, so this marks them in the state. From here on
  // they are gone from the open list, and a second application for them gets ALREADY_INVOICED.
  for (const o of orders) o.invoicedBy = id
  // Newest first: the list route keeps this sequence and does not sort.
  state.records.unshift(record)
  const recent = (state.recent[memberId] ??= {})
  // One title is kept per member and title type, and a later application replaces it. This is what
  // queryInvoiceRecently answers.
  recent[titleType] = { invoiceRise, dutyParagraph, invoiceApplyingNote: record.invoiceApplyingNote, email }
  return ok(null, '申请成功')
}

export function register(sb: Sandbox): void {

  // No member is needed. The copy keeps the answer apart from the settings that the control
  // changes.
  sb.route('POST', MAIN + 'invoice/getBySellerId/' + SELLER_ID, () => ok({ ...invoiceState().config }))

  sb.route('POST', MAIN + 'invoice/getUnInvoiceBillList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const p = paging(req.body, 'current', 'size')
    if (!p) return fail(9, '参数错误')
    const period = periodOf(req.body)
    takeInPaidCharges(who.memberId)
    // Without a period in the body this is every open order of the member. The filter comes before
    // the paging, so `pages` and `total` count just the orders that match.
    const open = invoiceState().orders.filter((o) => o.memberId === who.memberId && o.invoicedBy === null && within(o.createTime, period))
    const { records, pages, total } = pageOf(open, p.page, p.size)
    return ok({ records: records.map(orderView), current: p.page, pages, size: p.size, total })
  })

  sb.route('POST', MAIN + 'invoice/queryInvoiceRecently', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const type = field(req.body, 'invoiceRiseTypeEnum')
    if (type !== '1' && type !== '2') return fail(9, BAD_TITLE_TYPE)
    // A member who never applied may have no entry at all, hence the optional step; the answer is
    // then null data with a normal code.
    const kept = invoiceState().recent[who.memberId]?.[type]
    return ok(kept ? { ...kept } : null)
  })

  sb.route('POST', MAIN + 'invoice/applyInvoice', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return apply(req, who.memberId, sb.clock.now())
  })

  sb.route('POST', MAIN + 'invoice/queryInvoiceRecordList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // the first flow pages with `page`; the grouped flow with `current`, a period and large pages
    const grouped = !field(req.body, 'page')
    // The period counts for the grouped flow alone. A body with `page` ignores startTime and
    // endTime and is held to 50 rows, while the grouped flow may ask for 1000.
    const period = grouped ? periodOf(req.body) : null
    const p = grouped ? paging(req.body, 'current', 'pageSize', GROUPED_PAGE_SIZE) : paging(req.body, 'page', 'pageSize')
    if (!p) return fail(9, '参数错误')
    const now = sb.clock.now()
    // Records marked groupedOnly are hidden from the first flow; the grouped flow sees them along
    // with the rest.
    const mine = invoiceState().records.filter((r) => r.memberId === who.memberId && (grouped ? within(r.createTime, period) : !r.groupedOnly))
    const { records: list, pages, total } = pageOf(mine, p.page, p.size)
    return ok({ InvoiceRecordList: list.map((r) => recordView(r, now, originOf(req))), current: p.page, pages, total })
  })

  // The id is the last part of the path, so the route is a pattern. An id that is not a number
  // becomes NaN, which equals no record's id, and ends in NO_SUCH_RECORD.
  sb.route('POST', /^\/api\/api-service\/api\/invoice\/queryInvoiceDetailById\/([^/]*)$/, (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const id = Number(decodeURIComponent(req.path.split('/').pop() ?? ''))
    const r = invoiceState().records.find((x) => x.id === id && x.memberId === who.memberId)
    return r ? ok(recordView(r, sb.clock.now(), originOf(req))) : fail(3, NO_SUCH_RECORD)
  })

  sb.route('POST', MAIN + 'invoice/getInvoiceBillList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // Unlike in apply, an empty list is fine here and gives an empty answer; only something that
    // is not a list of ids is refused.
    const ids = idsOf(req.body?.billIds)
    if (!ids) return fail(9, '参数错误')
    // only the member's own invoiced orders; other ids are left out
    const list = ids
      .map((id) => invoiceState().orders.find((o) => o.id === id && o.memberId === who.memberId && o.invoicedBy !== null))
      .filter((o): o is SbInvoiceOrder => !!o)
      .map((o) => ({ busId: o.busId, createTime: o.createTime, actualPowerBalance: o.actualPowerBalance, actualServiceBalance: o.actualServiceBalance }))
    return ok(list)
  })

  // test controls: read the invoicing state; change the operator's settings
  sb.route('GET', '/__sandbox/invoice', () => {
    // One moment for the whole answer, so the statuses of all records agree. No origin is passed,
    // so an invoiceUrl kept as a path is shown as a path.
    const now = sb.clock.now()
    const s = invoiceState()
    return { config: s.config, orders: s.orders, records: s.records.map((r) => recordView(r, now)) }
  })
  // Keys that are not sent keep their value. Texts are checked for their type only, so invoiceType
  // may be empty or name unknown kinds, which `offered` then drops.
  sb.route('POST', '/__sandbox/invoice/config', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const config = invoiceState().config
    for (const key of ['invoiceType', 'notice'] as const) {
      if (key in body) {
        if (typeof body[key] !== 'string') return answer({ status: 400, body: { error: `${key} must be text` } })
        config[key] = body[key]
      }
    }
    for (const key of ['enabledState', 'appInvoiceEnabled'] as const) {
      if (key in body) {
        if (typeof body[key] !== 'boolean') return answer({ status: 400, body: { error: `${key} must be true or false` } })
        config[key] = body[key]
      }
    }
    return { ...config }
  })
}
