// The member's order list and order comments: `myBillPage` over the member's own orders (the bill
// store and the live charges not yet in it), filtered by statuses, payment kind, a station or pile
// text and a range of instants; the comment tags, an order's comment, and the comment itself (once,
// on the member's own finished order, with photos the member uploaded).
//
// Test controls: GET /__sandbox/comments (the comments kept, by busId).
import { fail, ok, TEXT_BODY_PATHS, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import { bills, ordersOf } from '../model/bills.ts'
import { commentsState as state } from '../model/comments.ts'
import { uploadedBy } from '../model/uploads.ts'
import { chinaInstant, dateTime } from '../model/time.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageOf } from '../paging.ts'

const MAIN = '/api/api-service/api/'

export const NO_SUCH_BILL = '订单不存在'
export const NOT_FINISHED = '订单未完成，暂不能评价'
export const ALREADY_COMMENTED = '该订单已评价'
export const BAD_PHOTO = '图片地址无效'
export const MAX_PAGE_SIZE = 50
export const MAX_CONTENT = 200
export const MAX_PHOTOS = 3
/** Statuses of a finished order, the ones a comment may be left on. */
const COMMENTABLE = [3, 14, 17]

/**
 * Kept comments store just the tag ids, and titles are looked up here on reading. Renaming a tag
 * therefore renames it in old comments too, and removing one makes it vanish from them.
 */
export const TAGS = [
  { id: 1, name: '充电速度快' },
  { id: 2, name: '环境整洁' },
  { id: 3, name: '车位好找' },
  { id: 4, name: '服务热情' },
  { id: 5, name: '价格实惠' },
  { id: 6, name: '设备完好' },
]

export const shanghaiInstant = chinaInstant

/** The payment kind of an order as the list's filter names it: -2 Pay Score, -1 one-time, 1 the account. */
function payTypeOf(b: Record<string, unknown>): number {
  // Tested first, so an order carrying both flags counts as -2.
  if (b.wxppOrder === true) return -2
  if (b.disposableOrder === true) return -1
  return 1
}

/**
 * A checked filter. Null statuses or payType mean no restriction. The bounds are epoch
 * milliseconds, both inclusive, with infinities for an open end.
 */
type Query = { statuses: number[] | null; payType: number | null; text: string; from: number; to: number; current: number; size: number }

/**
 * Returns either the query or a message saying which field is wrong, so callers tell the two apart
 * by testing for a string.
 */
function readQuery(body: unknown): Query | string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const list = b.billStatusList
  // An empty array passes, since every() holds for it, and later matches no order.
  if (list !== undefined && list !== null && (!Array.isArray(list) || !list.every((n) => Number.isInteger(n)))) return 'billStatusList 无效'
  const payType = b.memberType === undefined || b.memberType === null ? null : Number(b.memberType)
  if (payType !== null && ![1, -1, -2].includes(payType)) return 'memberType 无效'
  // Gives the open bound for a missing value, a number for a valid instant and a message
  // otherwise. The pattern demands a time and a Z because a bare date would leave the zone
  // unstated. A well-shaped but impossible value, such as month 13, parses to NaN and is refused
  // too.
  const instant = (v: unknown, open: number): number | string => {
    if (v === undefined || v === null || v === '') return open
    const t = typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.test(v) ? Date.parse(v) : NaN
    return Number.isFinite(t) ? t : 'startTime/endTime 须为 ISO 8601 UTC 时间'
  }
  const from = instant(b.startTime, -Infinity)
  const to = instant(b.endTime, Infinity)
  if (typeof from === 'string') return from
  if (typeof to === 'string') return to
  // The defaults apply to null and undefined only. An empty string becomes 0 and is refused below.
  const current = Number(b.current ?? 1)
  const size = Number(b.size ?? 10)
  if (!Number.isInteger(current) || current < 1) return 'current 无效'
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return 'size 无效'
  return { statuses: Array.isArray(list) ? (list as number[]) : null, payType, text: field(b, 'searchBarCondition'), from, to, current, size }
}

function matches(b: Record<string, unknown>, q: Query): boolean {
  if (q.statuses && !q.statuses.includes(Number(b.billStatus))) return false
  if (q.payType !== null && payTypeOf(b) !== q.payType) return false
  // An empty search text leaves this filter out. Missing fields count as empty text, so they never
  // match as "undefined".
  if (q.text) {
    const hay = [b.stationName, b.pileNum, b.pileNumber].map((v) => String(v ?? ''))
    if (!hay.some((v) => v.includes(q.text))) return false
  }
  // With both ends open the charge start is not read at all, so an order without a usable start
  // still appears in an unfiltered list.
  if (q.from !== -Infinity || q.to !== Infinity) {
    const at = shanghaiInstant(b.timeS)
    // Written as a negated range so that a NaN instant, for which both comparisons are false, is
    // left out.
    if (!(at >= q.from && at <= q.to)) return false
  }
  return true
}

function myBillPage(req: SbRequest): unknown {
  const who = memberOf(req)
  if (isRefusal(who)) return who
  const q = readQuery(req.body)
  if (typeof q === 'string') return fail(400, q)
  // Orders that started at the same instant are ranked by higher id first, which keeps the order
  // stable from one page request to the next.
  const found = ordersOf(who.memberId)
    .filter((b) => matches(b, q))
    // newest charge first
    .sort((a, z) => shanghaiInstant(z.timeS) - shanghaiInstant(a.timeS) || Number(z.id) - Number(a.id))
  return ok(pageOf(found, q.current, q.size, { emptyHasNoPages: true }))
}

/** The busId of a body that is the busId itself (as JSON text or raw text). */
function rawBusId(req: SbRequest): string {
  if (typeof req.body === 'string') return req.body.trim()
  const raw = req.rawBody.trim()
  // Strips the quotes of a JSON string, so "TVB1" in quotes and bare TVB1 give the same busId. An
  // object body with a busId field is accepted as well.
  if (/^"[^"]*"$/.test(raw)) return raw.slice(1, -1)
  return raw.startsWith('{') ? field(req.body, 'busId') : raw
}

/**
 * An unknown busId and another member's order both give undefined, so callers answer the same code
 * 4 and do not reveal that the order exists.
 */
function ownBill(busId: string, memberId: string) {
  const b = busId ? bills.byBusId(busId) : undefined
  return b && b.memberId === memberId ? b : undefined
}

/**
 * Runs all checks before the first write, so a refused comment leaves nothing behind. Ownership,
 * status and repetition come before the content, which decides the code when several things are
 * wrong.
 */
function billComment(req: SbRequest, now: () => number): unknown {
  const who = memberOf(req)
  if (isRefusal(who)) return who
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const b = ownBill(field(body, 'busId'), who.memberId)
  if (!b) return fail(4, NO_SUCH_BILL)
  if (!COMMENTABLE.includes(b.billStatus)) return fail(5, NOT_FINISHED)
  const comments = state().comments
  // Either mark is enough: an order may carry commentStatus 1 with no comment kept here.
  if (Number(b.commentStatus) === 1 || Object.prototype.hasOwnProperty.call(comments, b.busId)) return fail(5, ALREADY_COMMENTED)
  const code = Number(body.commentCode)
  if (!Number.isInteger(code) || code < 1 || code > 5) return fail(400, 'commentCode 须为 1 到 5')
  const content = typeof body.content === 'string' ? body.content : ''
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...content].length > MAX_CONTENT) return fail(400, `评价内容不能超过${MAX_CONTENT}字`)
  const tags = Array.isArray(body.taglibList) ? body.taglibList : []
  // A null entry or one without an id becomes NaN, which equals no tag id and is refused on the
  // next line.
  const tagIds = tags.map((t) => Number((t as { id?: unknown })?.id))
  if (!tagIds.every((id) => TAGS.some((t) => t.id === id))) return fail(400, '评价标签无效')
  const img = typeof body.img === 'string' ? body.img : ''
  // Splitting an empty string would give one empty address, so no photos has to be handled apart.
  const photos = img ? img.split(',') : []
  if (photos.length > MAX_PHOTOS || !photos.every((p) => uploadedBy(who.memberId, p))) return fail(400, BAD_PHOTO)
  // Repeated tags collapse here: ids 2, 2, 5 are kept as 2, 5.
  comments[b.busId] = { createTime: dateTime(now()), commentCode: code, content, tagIds: [...new Set(tagIds)], img }
  // Set together with the kept comment, because the order details show this field.
  b.commentStatus = 1
  return ok(null)
}

export function register(sb: Sandbox): void {
  sb.route('POST', MAIN + 'myBillPage', myBillPage)

  // the body is the busId itself, sent under a JSON content type
  TEXT_BODY_PATHS.add(MAIN + 'getCommentTaglibList')
  sb.route('POST', MAIN + 'getCommentTaglibList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    if (!ownBill(rawBusId(req), who.memberId)) return fail(4, NO_SUCH_BILL)
    // Hands out copies, so that changing an answer cannot alter the shared tag list.
    return ok(TAGS.map((t) => ({ ...t })))
  })

  sb.route('POST', MAIN + 'getDetailsByBusId', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const b = ownBill(field(req.query, 'busId'), who.memberId)
    if (!b) return fail(4, NO_SUCH_BILL)
    const c = state().comments[b.busId]
    // An own order without a comment is a success with null data, unlike code 4 for an order that
    // is not found.
    if (!c) return ok(null)
    return ok({
      busId: b.busId,
      createTime: c.createTime,
      commentCode: c.commentCode,
      content: c.content,
      img: c.img,
      taglibList: TAGS.map((t) => ({ id: t.id, title: t.name, pitchOn: c.tagIds.includes(t.id) })),
    })
  })

  // The creation time follows the sandbox clock, so advancing that clock moves it.
  sb.route('POST', MAIN + 'billComment', (req) => billComment(req, () => sb.clock.now()))

  sb.route('GET', '/__sandbox/comments', () => ok(state().comments))
}
