// What the home tab keeps of its content answers: the header's geometry and city, the icon map,
// the banners, the activity tiles, the style switches, the notice strip, the unpaid count, the
// announcement popup and the marketing popups. Each reader takes one answer and says what to
// show, or null when the shown state stays as it is. `HomeContent` asks them and holds what they
// leave to show; the page renders its state.
import { reactive } from 'vue'
import type {
  getAdvertisingPopups,
  getIconMap,
  getMyNotPayBillNumber,
  getNew,
  getSellerBasicsConfig,
  getStyleConfig,
  isRread,
  listPopUp,
  queryNewMessage,
  queryNewMessageNotAuth,
  readPopUp,
  updateMessageToHaveRead,
} from '@/api/api'
import type { getMessageStatus } from '@/api/marketing/message'
import { arrivedBanners, arrivedTiles, loadBanners, loadTiles } from '@/domain/earlyAdverts'
import { readMainFlag, unreadFlag } from '@/domain/messages'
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

// ---- the content the home tab asks and shows ---------------------------------------------------

export interface ContentDeps {
  seller(): { sellerNo: string; sellerId: number }
  signedIn(): boolean
  getNew: typeof getNew
  getIconMap: typeof getIconMap
  getSellerBasicsConfig: typeof getSellerBasicsConfig
  getStyleConfig: typeof getStyleConfig
  getMyNotPayBillNumber: typeof getMyNotPayBillNumber
  queryNewMessage: typeof queryNewMessage
  queryNewMessageNotAuth: typeof queryNewMessageNotAuth
  isRread: typeof isRread
  getMessageStatus: typeof getMessageStatus
  getAdvertisingPopups: typeof getAdvertisingPopups
  listPopUp: typeof listPopUp
  readPopUp: typeof readPopUp
  updateMessageToHaveRead: typeof updateMessageToHaveRead
  /** keeps the platform's name for the other pages */
  storePlatformName(name: string | undefined): void
}

const ignore = (): void => {}

function contentState() {
  return {
    isNew: false,
    readStatus: false,
    configHomeIcon: {} as Record<string, string>,
    isWallet: true,
    isCard: true,
    indexSwitch: undefined as StyleConfig['indexSwitch'],
    // banners, notices, tiles, popups
    lunbao: {} as Advertising[] | Record<string, never>,
    guangao: 1,
    imgesarr: [] as ActivityTile[],
    message: false,
    noticeList: [] as Message[],
    announcementStatus1: false,
    announcementTitle: '',
    announcementBody: '',
    linkUrl: '',
    mobilePath: '',
    linkType1: '' as number | string,
    announcementId: '' as number | string,
    showCoupons2: false,
    couponImgList: [] as PopUp[],
    unpaidOrderNum: 0 as number,
    // the first answers of the sections above the station list, still on their way
    pending: { banners: true, notices: true, tiles: true, style: true },
  }
}

export type ContentState = ReturnType<typeof contentState>

/** The home tab's content: each loader asks on its own and keeps what its answer leaves to show. */
export class HomeContent {
  readonly state: ContentState = reactive(contentState())

  constructor(readonly deps: ContentDeps) {}

  loadNewMark(): void {
    this.deps
      .getNew()
      .then((answer) => {
        const mark = newMarkOf(answer)
        if (mark !== null) this.state.isNew = mark
      })
      .catch(ignore)
  }

  loadHomeIcons(): void {
    this.deps
      .getIconMap({ sellerId: this.deps.seller().sellerId, twoEnums: HOME_ICONS })
      .then((answer) => {
        const icons = homeIconsOf(answer)
        if (icons) this.state.configHomeIcon = icons
      })
      .catch(ignore)
  }

  loadSellerBasics(): void {
    this.deps
      .getSellerBasicsConfig({ sellerId: this.deps.seller().sellerId })
      .then((answer) => {
        if (answer?.code === 0) this.deps.storePlatformName(answer.data?.mobilePlatformName)
      })
      .catch(ignore)
  }

  loadBanners(): void {
    const { sellerNo } = this.deps.seller()
    // the early answer already in: the banners draw with the first frame
    const arrived = arrivedBanners(sellerNo)
    if (arrived) {
      this.showBanners(arrived)
      this.state.pending.banners = false
    }
    loadBanners(sellerNo)
      .then((answer) => this.showBanners(answer))
      .catch(ignore)
      .finally(() => (this.state.pending.banners = false))
  }

  showBanners(answer: Awaited<ReturnType<typeof loadBanners>>): void {
    const banners = bannersOf(answer)
    if (banners) this.state.lunbao = banners
  }

  loadTiles(): void {
    const { sellerNo } = this.deps.seller()
    const arrived = arrivedTiles(sellerNo)
    if (arrived) {
      this.showTiles(arrived)
      this.state.pending.tiles = false
    }
    loadTiles(sellerNo)
      .then((answer) => this.showTiles(answer))
      .catch(ignore)
      .finally(() => (this.state.pending.tiles = false))
  }

  showTiles(answer: Awaited<ReturnType<typeof loadTiles>>): void {
    const tiles = activityTilesOf(answer)
    if (!tiles) return
    this.state.guangao = tiles.layout
    this.state.imgesarr = tiles.tiles
  }

  loadStyle(): void {
    this.deps
      .getStyleConfig(this.deps.seller().sellerId)
      .then((answer) => {
        const style = styleOf(answer)
        if (!style) return
        this.state.isWallet = style.isWallet
        this.state.isCard = style.isCard
        this.state.indexSwitch = style.indexSwitch
      })
      .catch(ignore)
      .finally(() => (this.state.pending.style = false))
  }

  /** The bell's dot: the main backend's flag, with the marketing centre's where it is in force. */
  loadUnread(marketing: boolean): void {
    unreadFlag(this.deps, this.deps.seller().sellerId, marketing)
      .then((dot) => {
        if (dot !== undefined) this.state.readStatus = dot
      })
      .catch(ignore)
  }

  loadMainUnread(): void {
    void readMainFlag(this.deps).then((flag) => {
      if (flag !== null) this.state.readStatus = flag
    })
  }

  loadNotices(): void {
    const request = this.deps.signedIn() ? this.deps.queryNewMessage() : this.deps.queryNewMessageNotAuth({ sellerId: this.deps.seller().sellerId })
    request
      .then((answer) => {
        const list = noticesOf(answer)
        this.state.noticeList = list
        this.state.message = list.length > 0
      })
      .catch(ignore)
      .finally(() => (this.state.pending.notices = false))
  }

  loadUnpaid(): Promise<void> {
    return this.deps
      .getMyNotPayBillNumber({ prePayVer: 1 })
      .then((answer) => {
        const count = unpaidOf(answer)
        if (count !== null) this.state.unpaidOrderNum = count
      })
      .catch(ignore)
  }

  loadAnnouncementPopup(memberId: unknown): void {
    this.deps
      .getAdvertisingPopups({ sellerNo: this.deps.seller().sellerNo, memberId })
      .then((answer) => {
        const step = announcementOf(answer)
        if (step.kind === 'marketing') this.loadMarketingPopups()
        if (step.kind !== 'popup') return
        const popup = step.popup
        const state = this.state
        state.announcementTitle = popup.title
        state.announcementBody = popup.body
        state.linkUrl = popup.linkUrl
        state.mobilePath = popup.mobilePath
        state.announcementId = popup.id
        state.linkType1 = popup.linkType
        state.announcementStatus1 = true
      })
      .catch(ignore)
  }

  loadMarketingPopups(): void {
    this.deps
      .listPopUp()
      .then((answer) => {
        const list = marketingPopUpsOf(answer)
        if (!list) return
        this.state.couponImgList = list
        this.state.showCoupons2 = true
      })
      .catch(ignore)
  }

  /** The announcement put away: marked read, and the marketing popups asked in its place. */
  dismissAnnouncement(): void {
    this.loadMarketingPopups()
    this.deps.updateMessageToHaveRead(this.state.announcementId).catch(ignore)
    this.state.announcementStatus1 = false
  }

  /** A marketing popup tapped: marked read, and the overlay closes once the backend took it. */
  readPopUp(popup: PopUp): void {
    this.deps
      .readPopUp({ id: popup.id ?? '' })
      .then((answer) => {
        if (answer?.code === 0) this.state.showCoupons2 = false
      })
      .catch(ignore)
  }
}
