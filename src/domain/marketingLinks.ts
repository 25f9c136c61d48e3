// Where a marketing activity of the backend leads (by its `activityType`) and the web link of a
// banner or tile with its time, status and title: what the home tab and the my centre share.
import { withQuery } from '@/runtime'
import { ROUTES, type Route } from './routes'

/** Activity pages by `activityType` that only need the activity id (`HD`). */
export const ACTIVITY_PAGES: Record<number, Route> = {
  1: ROUTES.payAward,
  2: ROUTES.cumulativeMoney,
  3: ROUTES.singleMoney,
  4: ROUTES.siteOffers,
  5: ROUTES.invitation,
  10: ROUTES.firstTopUp,
}

/** What a web link carries besides its address. */
export interface WebLinkItem {
  linkUrl?: string
  timeS?: string
  status?: number | string
  title?: string
}

/**
 * The web link of link kind 1 with the item's time, status and title added as query values,
 * each encoded on its own; the address itself is kept as the backend wrote it.
 */
export function webLinkOf(item: WebLinkItem): string {
  const link = typeof item.linkUrl === 'string' ? item.linkUrl : ''
  const hashAt = link.indexOf('#')
  const base = hashAt < 0 ? link : link.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : link.slice(hashAt)
  return withQuery(base, { time: item.timeS ?? '', status: item.status ?? '', title: item.title ?? '' }) + hash
}
