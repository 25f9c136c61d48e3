// Saved invoice headers of the grouped invoicing flow: each member's own, paged by ten; a title the
// member already keeps is refused with code 3. The member is always the one of the token.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { header, invoiceHeaders as state, type HeaderState, type SbInvoiceHeader } from '../model/invoiceHeaders.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageCount, pageOf } from '../paging.ts'

const HEADERS = '/api/api-service/api/invoice/orgInvoiceDetail/'
const PAGE_SIZE_MAX = 50

const TEXT_FIELDS = [
  'taxHead',
  'taxNum',
  'taxAddress',
  'taxTelephone',
  'salespersonBank',
  'salespersonBankAcc',
  'taxMail',
  'reReceiver',
  'reTelephone',
  'reAddress',
] as const

/**
 * Missing and null become an empty text. Spaces are kept; `refusal` trims only for its own checks.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * '2' gives 2, while 1.5, 'x' or a missing value give the fallback.
 */
function wholeOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** The header of a save or update body; fields not sent are kept from `base`. */
function fromBody(body: Record<string, unknown>, base: SbInvoiceHeader): SbInvoiceHeader {
  // Works on a copy, so a save or update that is refused afterwards has changed nothing in the
  // state.
  const next: SbInvoiceHeader = { ...base }
  // Longer texts are cut to 30 characters, not refused. As id and memberId are not among these
  // fields, a body cannot change whose header it is.
  for (const field of TEXT_FIELDS) if (field in body) next[field] = text(body[field]).slice(0, 30)
  if ('taxType' in body) next.taxType = wholeOr(body.taxType, 1)
  if ('defaultSet' in body) next.defaultSet = wholeOr(body.defaultSet, 1)
  return next
}

/** Why a header cannot be kept, or null. */
function refusal(state: HeaderState, candidate: SbInvoiceHeader): string | null {
  if (!candidate.taxHead.trim()) return '发票抬头不能为空'
  if (!candidate.taxMail.trim()) return '邮箱不能为空'
  // Type 1 is the one that needs a taxpayer number. Number() lets a type kept as text count too.
  if (Number(candidate.taxType) === 1 && !candidate.taxNum.trim()) return '单位税号不能为空'
  // The header's own id is left out, or an update that keeps its title would collide with itself.
  // Other members may hold the same title.
  const same = state.headers.find((h) => h.memberId === candidate.memberId && h.id !== candidate.id && h.taxHead === candidate.taxHead)
  return same ? '该发票抬头已存在' : null
}

/** One default per member: a header saved as the default takes the mark from the others. */
function keepOneDefault(state: HeaderState, saved: SbInvoiceHeader): void {
  // 0 marks the default. Saving a header without the mark leaves the others alone, so a member may
  // also have no default.
  if (Number(saved.defaultSet) !== 0) return
  for (const h of state.headers) if (h.memberId === saved.memberId && h.id !== saved.id) h.defaultSet = 1
}

/**
 * A list, a text or no body at all counts as an empty one, so the routes can read fields without
 * checking first.
 */
const bodyOf = (req: SbRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}

function publicHeader({ memberId: _owner, ...rest }: SbInvoiceHeader): Omit<SbInvoiceHeader, 'memberId'> {
  return rest
}

export function register(sb: Sandbox): void {
  sb.route('POST', HEADERS + 'pageDto', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = bodyOf(req)
    const size = Math.min(Math.max(1, wholeOr(body.size, 10)), PAGE_SIZE_MAX)
    const mine = state.get().headers.filter((h) => h.memberId === who.memberId)
    // A page past the end gives the last one: with 12 headers by ten, page 5 becomes 2. The size
    // has to be settled first, as the page count depends on it.
    const current = Math.min(Math.max(1, wholeOr(body.current, 1)), pageCount(mine.length, size))
    const page = pageOf(mine, current, size)
    return ok({ ...page, records: page.records.map(publicHeader) })
  })

  sb.route('POST', HEADERS + 'save', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const s = state.get()
    // The new header takes nextId for the checks already, but the counter moves on only once it is
    // accepted, so a refused save uses up no id.
    const saved = fromBody(bodyOf(req), header(s.nextId, Number(who.memberId), {}))
    const why = refusal(s, saved)
    if (why) return fail(3, why)
    s.nextId += 1
    // Put in front, so the newest header opens the first page.
    s.headers.unshift(saved)
    keepOneDefault(s, saved)
    return ok(null, '保存成功')
  })

  sb.route('POST', HEADERS + 'updateDto', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const s = state.get()
    const body = bodyOf(req)
    // Ids are compared as text, so 7100 and '7100' both match. The owner is part of the search,
    // and another member's header is therefore answered as not existing.
    const at = s.headers.findIndex((h) => String(h.id) === text(body.id) && h.memberId === who.memberId)
    if (at < 0) return fail(3, '发票抬头不存在')
    const saved = fromBody(body, s.headers[at])
    const why = refusal(s, saved)
    if (why) return fail(3, why)
    // Replaced in its place, so an update does not move the header in the list.
    s.headers[at] = saved
    keepOneDefault(s, saved)
    return ok(null, '保存成功')
  })

  sb.route('POST', new RegExp('^' + HEADERS + 'del/([^/]+)$'), (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // The last part of the path, compared as text like in the update.
    const id = decodeURIComponent(req.path.slice(req.path.lastIndexOf('/') + 1))
    const s = state.get()
    const at = s.headers.findIndex((h) => String(h.id) === id && h.memberId === who.memberId)
    if (at < 0) return fail(3, '发票抬头不存在')
    // Removing the default marks no other header in its stead.
    s.headers.splice(at, 1)
    return ok(null, '删除成功')
  })
}
