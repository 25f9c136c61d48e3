// Discover content: the body rewrites of articles and adverts, the address of the activity web
// page, where a tapped activity leads, and the small texts the cards and detail pages show.
import { withQuery } from '@/runtime'
import { inAppRoute } from '@/utils/links'
import { ROUTES } from './routes'

// ---- body rewrites ----------------------------------------------------------------------------

/** Characters a p tag's run may cross before its style attribute: letters, digits, _ and  "=/.:; */
export const P_CHARS = 'A-Za-z0-9_ \\t\\n\\r\\f\\v"=/.:;'
/** Characters an img tag's run may cross: letters, digits, _, white space and " through = in ASCII */
export const I_CHARS = 'A-Za-z0-9_ \\t\\n\\r\\f\\v"-='

/** The style every bare p tag gets, written as the articles have always carried it. */
export const P_STYLE =
  'font-size: 15px;overflow: hidden;text-overflow: ellipsis;display: -webkit-box-webkit-line-clamp: 1;-webkit-box-orient: vertical;'

const P_STYLED = new RegExp(`<p[${P_CHARS}]+style="[^"]+"`, 'gi')
const BARE_P = /<p>/gi
const imgAttr = (name: string) => new RegExp(`(<img[${I_CHARS}]+)${name}="[^"]+"`, 'gi')
const IMG_DROPS = ['height', 'width', 'style', 'alt'].map(imgAttr)
const IMG_RUN = new RegExp(`<img([${I_CHARS}]+)`, 'gi')

/** The article body as the detail page shows it: p styles replaced, img sizes dropped, full width. */
export function rewriteArticleBody(html: string): string {
  let out = html.replace(P_STYLED, '<p').replace(BARE_P, `<p style="${P_STYLE}">`)
  for (const drop of IMG_DROPS) out = out.replace(drop, '$1')
  return out.replace(IMG_RUN, '<img style="width: 100%;" $1')
}

/** An advert's rich text: every picture carries the class imgs, which fits it to the screen. */
export function rewriteAdvertBody(html: string): string {
  return html.replace(/<img/gi, '<img class="imgs"')
}

// ---- the activity web page --------------------------------------------------------------------

/**
 * The address the activity web page loads: `link` with `token` and `t` set on its own query. The
 * token goes only to an https page whose host is exactly on the trusted list; any other page gets
 * an empty one. Null when `link` is not an absolute http(s) address.
 */
export function webViewAddress(link: string, token: string, trustedHosts: readonly string[], now: number): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const trusted = url.protocol === 'https:' && trustedHosts.includes(url.hostname)
  url.searchParams.set('token', trusted ? token : '')
  url.searchParams.set('t', String(now))
  return url.toString()
}

// ---- discover records -------------------------------------------------------------------------

/** One discover activity (`miniPageQuery`, `preview`). */
export interface FindActivity {
  id: number | string
  title?: string
  coverImg?: string
  startTime?: string
  endTime?: string
  readNumber?: number | null
  connectionType?: number | string | null
  mobilePath?: string | null
  link?: string | null
  /** HTML, in the `preview` answer */
  details?: string
  createTime?: string
  findClassName?: string
  readCount?: number | null
}

/** One news article (`findPage`, `getFindMore`). */
export interface FindArticle {
  id: number | string
  title?: string
  imgPath?: string
  findClassName?: string
  readGuide?: string | null
  publishTime?: string
  createTime?: string
  readCount?: number | null
  readNumber?: number | null
  /** HTML, in the `getFindMore` answer */
  content?: string
}

/** One news category with its sub-categories (`findClassPage`). */
export interface FindClass {
  id?: number | string
  name: string
  childrenClass?: { id?: number | string; name: string }[]
  /** the sub-category last chosen in this category */
  itemIndex?: number
}

/** "2024-05-01 08:00:00" → "2024.05.01": the date part, its "-" written as ".". */
export function datePart(time: string | undefined | null): string {
  return (time ?? '').split(' ')[0].replace(/-/g, '.')
}

/** The period of an activity card: "2024.05.01-2024.05.31". */
export function periodText(item: Pick<FindActivity, 'startTime' | 'endTime'>): string {
  return `${datePart(item.startTime)}-${datePart(item.endTime)}`
}

/** Unread activities carry the corner label. */
export function isUnread(item: Pick<FindActivity, 'readNumber'>): boolean {
  return !item.readNumber
}

// ---- where a tap leads ------------------------------------------------------------------------

export type ActivityTarget = { kind: 'open'; url: string } | { kind: 'signIn' } | { kind: 'none' }

/**
 * Where a tapped activity leads. A visitor opens only activities of link kind 1; the others ask
 * for sign-in. A server path opens only when it names a page of the app.
 */
export function activityTarget(item: FindActivity, signedIn: boolean): ActivityTarget {
  if (!signedIn && String(item.connectionType) !== '1') return { kind: 'signIn' }
  const params = { id: item.id, type: 'active2' }
  if (item.mobilePath) {
    return inAppRoute(item.mobilePath) === null ? { kind: 'none' } : { kind: 'open', url: withQuery(item.mobilePath, params) }
  }
  if (item.link) return { kind: 'open', url: withQuery(ROUTES.activityWebView, { link: item.link, ...params }) }
  return { kind: 'open', url: withQuery(ROUTES.findDetail, params) }
}

/** A news article always opens its detail page. */
export function articleUrl(item: Pick<FindArticle, 'id'>): string {
  return withQuery(ROUTES.findDetail, { id: item.id, type: 'active' })
}

// ---- query values -----------------------------------------------------------------------------

/** Openers write these for a value they lack; the page treats them as no value. */
export function isMissingText(value: string | undefined | null): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined'
}
