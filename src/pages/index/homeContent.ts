// What the home tab keeps of its content answers: the header's geometry and city, the icon map,
// the banners, the activity tiles, the style switches, the notice strip, the unpaid count, the
// announcement popup and the marketing popups. Each reader takes one answer and says what to
// show, or null when the shown state stays as it is.
import type { ActivityTile, Advertising, Message, PopUp } from '@/types/content'
import type { ResponseEnvelope } from '@/types/envelope'
import type { IconModule, StyleConfig } from '@/types/style'
import { accountForm } from './homeAccount'
import { homePopUps, isHomePopup } from './homeLinks'

export const HOME_ICONS = 'HOME_PAGE_THEME_MODULE'
/** screens up to this height (px) get the shorter header */
export const SMALL_SCREEN = 568

type Answer<T> = ResponseEnvelope<T> | null | undefined

/** The header's height and the city row's top, in px, under the status bar. */
export function headerGeometry(statusBar: number, screenHeight: number): { headerHeight: number; rowTop: number } {
  const small = screenHeight > 0 && screenHeight <= SMALL_SCREEN
  return { headerHeight: statusBar + (small ? 105 : 110), rowTop: statusBar + (small ? 40 : 45) }
}

/** The header's city: the chosen one, else the located one, else the configured default. */
export function shownCityName(cityName: unknown, currentCityName: unknown, defaultName: string): string {
  const city = cityName || currentCityName
  return typeof city === 'string' && city ? city : defaultName
}

export function newMarkOf(answer: Answer<boolean>): boolean | null {
  return answer?.code === 0 ? !!answer.data : null
}

/** The home set of the icon map, a copy the page owns. */
export function homeIconsOf(answer: Answer<IconModule>): Record<string, string> | null {
  return answer?.code === 0 ? { ...(answer.data?.[HOME_ICONS] ?? {}) } : null
}

export function bannersOf(answer: Answer<{ indexAdvertising?: Advertising[] } | null>): Advertising[] | null {
  if (answer?.code !== 0) return null
  return Array.isArray(answer.data?.indexAdvertising) ? answer.data.indexAdvertising : []
}

export function activityTilesOf(answer: Answer<{ activities?: ActivityTile[]; activityCount?: number }>): { layout: number; tiles: ActivityTile[] } | null {
  if (answer?.code !== 0) return null
  return { layout: Number(answer.data?.activityCount), tiles: Array.isArray(answer.data?.activities) ? answer.data.activities : [] }
}

export interface HomeStyle {
  isWallet: boolean
  isCard: boolean
  indexSwitch: StyleConfig['indexSwitch']
}

export function styleOf(answer: Answer<StyleConfig | null>): HomeStyle | null {
  if (answer?.code !== 0 || !answer.data) return null
  return { ...accountForm(answer.data.styleOption), indexSwitch: answer.data.indexSwitch }
}

/** The notice strip's announcements: any answer but a code-0 list hides the strip. */
export function noticesOf(answer: Answer<Message[] | null>): Message[] {
  return answer?.code === 0 && Array.isArray(answer.data) ? answer.data : []
}

export function unpaidOf(answer: Answer<number>): number | null {
  return answer?.code === 0 ? Number(answer.data) || 0 : null
}

export interface AnnouncementPopup {
  title: string
  body: string
  linkUrl: string
  mobilePath: string
  id: number | string
  linkType: number | string
}

export type AnnouncementStep =
  | { kind: 'none' }
  /** no announcement is due: the marketing popups are asked for */
  | { kind: 'marketing' }
  | { kind: 'popup'; popup: AnnouncementPopup }

/** The announcement answer: a home popup, the marketing popups instead, or nothing. */
export function announcementOf(answer: Answer<Message | null>): AnnouncementStep {
  if (answer?.code !== 0) return { kind: 'none' }
  const notice = answer.data
  if (!notice) return { kind: 'marketing' }
  if (!isHomePopup(notice)) return { kind: 'none' }
  return {
    kind: 'popup',
    popup: {
      title: notice.name ?? '',
      body: notice.content ?? '',
      linkUrl: notice.linkUrl ?? '',
      mobilePath: notice.mobilePath ?? '',
      id: notice.id ?? '',
      linkType: notice.linkType ?? '',
    },
  }
}

/** The marketing popups to show; null when none is (the overlay stays as it is). */
export function marketingPopUpsOf(answer: Answer<PopUp[]>): PopUp[] | null {
  if (answer?.code !== 0) return null
  const list = homePopUps(answer.data)
  return list.length ? list : null
}
