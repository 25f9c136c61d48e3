// What a tap on the home tab's backend content opens: banners, activity tiles, the notice strip,
// the announcement popup and the marketing popups, each by its own table of link kinds, and the
// marketing activities they all lead to through one `disposeMarketingActivity`.
import { ACTIVITY_PAGES, webLinkOf } from '@/domain/marketingLinks'
import { ROUTES, routeUrl, type Route } from '@/domain/routes'
import type { VipSetting } from '@/types/benefit'
import type { ActivityTile, Advertising, Message, PopUp } from '@/types/content'
import type { ResponseEnvelope } from '@/types/envelope'

/** What the routing needs of the app, injected so the tables are tested without mounting. */
export interface LinkDeps {
  /** runs the action for a signed-in user, else asks for the sign-in (the action is dropped) */
  gate(action?: () => void): void
  /** pushes an in-app page */
  go(url: string): void
  /** a backend link: http(s) in the system browser, a listed in-app page in the app */
  linkType(link: string): void
  /** the route of an in-app path of the page table, else null */
  inAppRoute(path: string): string | null
  /** hands an HTML body to the detail page opened next */
  setRichText(html: string): void
  /** the first paid-membership tier's id, null when the backend has none */
  firstVipId(): Promise<number | string | null>
}

const WEB_LINK = /^https?:\/\//i
const isWeb = (link: unknown): link is string => typeof link === 'string' && WEB_LINK.test(link)
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

interface ActivityRoute {
  /** the page; undefined for a type that opens nothing */
  page?: Route
  /** the activity id goes along as `HD` */
  withId: boolean
  /** behind the sign-in */
  gated: boolean
  /** asks for the first paid tier first */
  vip?: boolean
}

/** `ActivityType` 1 to 10; the home tab holds no promoter record, so 9 is the recruitment page. */
export const ACTIVITY_TYPES: Record<number, ActivityRoute> = {
  1: { page: ACTIVITY_PAGES[1], withId: true, gated: false },
  2: { page: ACTIVITY_PAGES[2], withId: true, gated: false },
  3: { page: ACTIVITY_PAGES[3], withId: true, gated: false },
  4: { page: ACTIVITY_PAGES[4], withId: true, gated: false },
  5: { page: ACTIVITY_PAGES[5], withId: true, gated: true },
  6: { withId: false, gated: false },
  7: { page: ROUTES.groupList, withId: false, gated: false },
  8: { page: ROUTES.noVip, withId: false, gated: true, vip: true },
  9: { page: ROUTES.recruitPlan, withId: false, gated: false },
  10: { page: ACTIVITY_PAGES[10], withId: true, gated: false },
}

export function disposeMarketingActivity(deps: LinkDeps, activityType: unknown, marketingId: unknown): void {
  const route = ACTIVITY_TYPES[Number(activityType)]
  if (!route?.page) return
  const page = route.page
  const open = (): void => {
    if (route.vip) {
      deps
        .firstVipId()
        .then((id) => {
          if (id !== null) deps.go(routeUrl(page, { id }))
        })
        .catch(() => {})
      return
    }
    deps.go(route.withId ? routeUrl(page, { HD: marketingId as string | number }) : page)
  }
  if (route.gated) deps.gate(open)
  else open()
}

/** The first paid-membership tier's id of a code-200 answer, else null. */
export async function firstVipId(ask: () => Promise<ResponseEnvelope<VipSetting[] | null>>): Promise<number | string | null> {
  const answer = await ask()
  const first = answer?.code === 200 && Array.isArray(answer.data) ? answer.data[0] : undefined
  return first && first.vipId !== undefined && first.vipId !== null ? first.vipId : null
}

/** In-app paths of the backend open only when they name a page of the table. */
function openInApp(deps: LinkDeps, path: unknown): boolean {
  const link = text(path)
  if (!link || deps.inAppRoute(link) === null) return false
  deps.go(link)
  return true
}

export function openBanner(deps: LinkDeps, banner: Advertising): void {
  switch (Number(banner.connectionType)) {
    case 1:
      return deps.gate(() => deps.linkType(text(banner.advertisingLink)))
    case 2:
      return deps.go(routeUrl(ROUTES.advertisDetailsNew, { id: banner.id }))
    case 4:
      return disposeMarketingActivity(deps, banner.activityType, banner.marketingId)
    case 5:
      return deps.gate(() => void openInApp(deps, banner.mobilePath))
    default:
      return deps.gate()
  }
}

/** The built-in picture of a tile without a cover, by layout and 0-based position. */
export function tileCover(layout: number, index: number): string {
  switch (layout) {
    case 2:
      return '01.png'
    case 3:
      return index > 1 ? '01.png' : 'advertisement.png'
    case 4:
      return index > 2 ? 'advertisement.png' : '11.png'
    case 5:
      return index > 2 ? '01.png' : '11.png'
    case 6:
      return index === 5 ? 'advertisement.png' : index === 3 || index === 4 ? '01.png' : '11.png'
    default:
      return 'advertisement.png'
  }
}

export function openTile(deps: LinkDeps, tile: ActivityTile): void {
  switch (Number(tile.connectionType)) {
    case 1:
      deps.setRichText(text(tile.details))
      return deps.go(routeUrl(ROUTES.advertisDetails, { title: tile.title ?? '', time: tile.timeS ?? '', status: tile.status }))
    case 2:
      return deps.gate(() => {
        const url = webLinkOf({ linkUrl: tile.link, timeS: tile.timeS, status: tile.status, title: tile.title })
        if (isWeb(url)) deps.linkType(url)
      })
    case 4:
      return disposeMarketingActivity(deps, tile.activityType, tile.marketingId)
    default:
      return deps.gate()
  }
}

/** A notice of the strip: kind 4 its station offer, any other with an id the announcement page. */
export function openNotice(deps: LinkDeps, notice: Message): void {
  if (Number(notice.linkType) === 4) return disposeMarketingActivity(deps, 4, notice.marketingId)
  if (notice.id !== undefined && notice.id !== null && notice.id !== '') deps.go(routeUrl(ROUTES.platformAnnouncement, { id: notice.id }))
}

/** "立即前往" of the announcement popup; answers whether it opened something (the popup then hides). */
export function openAnnouncement(deps: LinkDeps, notice: Pick<Message, 'linkType' | 'linkUrl' | 'mobilePath'>): boolean {
  const kind = Number(notice.linkType)
  if (kind === 0 && isWeb(notice.linkUrl)) {
    deps.linkType(notice.linkUrl)
    return true
  }
  if (kind === 5) return openInApp(deps, notice.mobilePath)
  return false
}

/** A tap on a marketing popup image, after its read report. */
export function openPopUp(deps: LinkDeps, popup: PopUp): void {
  switch (Number(popup.linkType)) {
    case 1:
      return deps.linkType(text(popup.linkUrl))
    case 2:
      deps.setRichText(text(popup.content))
      return deps.go(routeUrl(ROUTES.advertisDetails2, { title: popup.title ?? '', time: popup.setupTime ?? '', status: 1 }))
    case 4:
      return disposeMarketingActivity(deps, popup.activityType, popup.marketingId)
    case 5:
      return void openInApp(deps, popup.mobilePath)
  }
}

/** The announcement shows as the home popup when its `windowType` holds "3". */
export function isHomePopup(notice: Message | null | undefined): boolean {
  const kinds = notice?.windowType
  if (kinds === undefined || kinds === null) return false
  const list = Array.isArray(kinds) ? kinds : String(kinds).split(',')
  return list.some((kind) => String(kind).trim() === '3')
}

/** Region 1 popups whose picture is a web address, in answer order. */
export function homePopUps(list: PopUp[] | null | undefined): PopUp[] {
  return Array.isArray(list) ? list.filter((p) => p && Number(p.region) === 1 && isWeb(p.imgUrl)) : []
}
