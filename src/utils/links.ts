// Links from the backend (banners, adverts, notices): web links open in the system browser, links
// to listed pages of the app open that page, anything else opens nothing.
import { consoleLog, navigateTo, openURL } from '@/runtime'
import { pageTable } from '@/pageTable'
import { debugLog } from '@/utils/debugLog'

const WEB_LINK = /^https?:\/\//
const PACKAGE_PREFIXES = ['/pages', '/orderSub', '/homeSub', '/mine', '/marketing_page'] as const
let knownRoutes: Set<string> | null = null

function isLinkableRoute(route: string): boolean {
  // a link never opens a page that acts as it loads
  knownRoutes ??= new Set(pageTable.filter((entry) => !entry.appOnly).map((entry) => entry.path))
  return knownRoutes.has(route)
}

/**
 * The route of an in-app link, or null when the link may not open a page: it must start with "/",
 * name a route of the page table and carry one of the package prefixes in that route.
 */
export function inAppRoute(link: string): string | null {
  if (!link.startsWith('/') || link.startsWith('//')) return null
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  if (!PACKAGE_PREFIXES.some((prefix) => path.includes(prefix))) return null
  const route = path.slice(1)
  return isLinkableRoute(route) ? route : null
}

/** An http(s) address that parses as one. */
export function isWebLink(link: string): boolean {
  if (!WEB_LINK.test(link)) return false
  try {
    const url = new URL(link)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a link from the backend: web links in the system browser, listed app pages in the app. */
export function LinkType(link: unknown): void {
  debugLog('LinkType', link)
  if (typeof link !== 'string') return
  if (isWebLink(link)) {
    openURL(link)
    return
  }
  if (inAppRoute(link) !== null) {
    navigateTo({ url: link }).catch((err: unknown) => consoleLog('warn', 'LinkType: could not open', link, err))
  }
}
