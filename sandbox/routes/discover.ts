// The discover tab on the main backend: news categories, news pages per category, activity
// pages, one article or activity with its neighbours, and the read counts. Anyone may read;
// a read is counted per request, as the app counts one read per opening.
// Test controls: GET /__sandbox/discover/reads (read counts by id).
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { SbActivity, SbArticle } from '../model/discover.ts'
import { SELLER_ID } from '../model/operator.ts'
import { absolute } from '../model/links.ts'
import { pageOf as page } from '../paging.ts'
import { discoverState as state } from '../model/discover.ts'

/**
 * The list routes check the seller, filter, cut a page and only then shape each record for output,
 * while the single-item routes look up by id and add the neighbours. Handlers work on the objects
 * held in the discover state itself: output is built from copies, but the two counting routes
 * increment the stored item, which is how the reads control and later lists see the new number.
 */
const MAIN = '/api/api-service/api/'
/**
 * A larger page size is refused, not cut down to this.
 */
const MAX_PAGE_SIZE = 50

/**
 * Lets ids and page numbers arrive as string or number. Anything else becomes empty text, which
 * Number then turns into 0.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Answers null for bad paging so the caller can refuse it. A missing current or pageSize becomes 0
 * and fails the lower bound of 1.
 */
function pageOf<T>(list: T[], body: Record<string, unknown>): T[] | null {
  const current = Number(text(body.current))
  const size = Number(text(body.pageSize))
  if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return null
  return page(list, current, size).records
}

/** The ids either side of `id` in `list`, or null at the ends. */
function neighbours(list: { id: number }[], id: number): { last: number | null; next: number | null } {
  // An unknown id gives -1, which fails both conditions below and leaves both neighbours null. For
  // 501 at index 0 of a longer list, last is null and next is the id at index 1.
  const at = list.findIndex((item) => item.id === id)
  return { last: at > 0 ? list[at - 1].id : null, next: at >= 0 && at < list.length - 1 ? list[at + 1].id : null }
}

/**
 * Compared as text, so 46 and '46' both pass.
 */
const ourSeller = (v: unknown) => text(v) === String(SELLER_ID)

export function register(sb: Sandbox): void {
  // A request without an object body reads as an empty one, so the handlers can look up fields
  // without checking first.
  const body = (req: SbRequest): Record<string, unknown> => (req.body && typeof req.body === 'object' ? req.body : {})
  const articleOut = (req: SbRequest, a: SbArticle) => {
    // List cards go out without the article's content and category id; getFindMore puts the
    // content back itself.
    const { content: _content, findClassId: _cls, ...card } = a
    return { ...card, imgPath: absolute(req, a.imgPath) }
  }
  const activityOut = (req: SbRequest, a: SbActivity) => {
    const { details: _details, ...card } = a
    return { ...card, coverImg: absolute(req, a.coverImg), link: absolute(req, a.link) }
  }

  sb.route('POST', MAIN + 'find/findClassPage', (req) => {
    if (!ourSeller(body(req).sellerId)) return fail(1001, '商家不存在')
    return ok({ records: state.get().classes, total: state.get().classes.length })
  })

  sb.route('POST', MAIN + 'find/findPage', (req) => {
    const b = body(req)
    if (!ourSeller(b.sellerId)) return fail(1001, '商家不存在')
    const classId = text(b.findClassId)
    // Only an id among the top-level classes is found here. For a sub-category id top stays
    // undefined, and inClass then accepts exact matches only.
    const top = state.get().classes.find((c) => String(c.id) === classId)
    const inClass = (a: SbArticle) =>
      !classId || String(a.findClassId) === classId || (top ? top.childrenClass.some((c) => c.id === a.findClassId) : false)
    const title = text(b.title)
    // Filtering comes before paging, so total counts every match and not just the page. An empty
    // title filters nothing.
    const all = state.get().articles.filter((a) => inClass(a) && (!title || a.title.includes(title)))
    const records = pageOf(all, b)
    if (!records) return fail(9, '分页参数错误')
    return ok({ records: records.map((a) => articleOut(req, a)), total: all.length })
  })

  sb.route('POST', MAIN + 'activityChangeMobile/miniPageQuery', (req) => {
    const b = body(req)
    if (!ourSeller(b.sellerId)) return fail(1001, '商家不存在')
    const all = state.get().activities
    const records = pageOf(all, b)
    if (!records) return fail(9, '分页参数错误')
    return ok({ records: records.map((a) => activityOut(req, a)), total: all.length })
  })

  sb.route('POST', MAIN + 'activityChangeMobile/preview', (req) => {
    const id = Number(text(req.query.id))
    const list = state.get().activities
    const found = list.find((a) => a.id === id)
    if (!found) return ok(null)
    // Unlike activityOut this keeps the details. Spreading into a new object keeps the absolute
    // addresses, which depend on the request, out of the stored activity.
    return ok({ ...found, coverImg: absolute(req, found.coverImg), link: absolute(req, found.link), ...neighbours(list, id) })
  })

  sb.route('POST', MAIN + 'activityChangeMobile/addReadNumber', (req) => {
    // The activity id comes from the query string, while the article routes take theirs from the
    // body.
    const found = state.get().activities.find((a) => a.id === Number(text(req.query.id)))
    if (!found) return fail(9, '活动不存在')
    found.readNumber++
    return ok(null)
  })

  sb.route('POST', MAIN + 'find/getFindMore', (req) => {
    const id = Number(text(body(req).id))
    const list = state.get().articles
    const found = list.find((a) => a.id === id)
    if (!found) return ok(null)
    // Neighbours follow the stored order of all articles, whatever category filter the reader came
    // from.
    return ok({ find: { ...articleOut(req, found), content: found.content }, ...neighbours(list, id) })
  })

  sb.route('POST', MAIN + 'find/read', (req) => {
    const found = state.get().articles.find((a) => a.id === Number(text(body(req).id)))
    if (!found) return fail(9, '文章不存在')
    found.readCount++
    return ok(null)
  })

  sb.route('GET', '/__sandbox/discover/reads', () => ({
    articles: Object.fromEntries(state.get().articles.map((a) => [a.id, a.readCount])),
    activities: Object.fromEntries(state.get().activities.map((a) => [a.id, a.readNumber])),
  }))
}
