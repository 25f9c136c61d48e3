// The order list and the order search: the `myBillPage` body each sends, how a record becomes a
// card, where each tap on a card leads, and the search history. Plain TypeScript; the pages wire it.
import type { Bill } from '@/types/bill'
import { yuanText } from '@/domain/money'
import { ROUTES, type Route, type RouteParams } from '@/domain/routes'
import {
  detailsRoute,
  gunLabel,
  LIST_TEXTS,
  listType,
  SEARCH_TEXTS,
  searchListType,
  settlementRoute,
  TAB_STATUSES,
  toMinute,
  type ListType,
  type SearchListType,
} from '@/utils/bill'
import { text } from '@/utils/text'

export const PAGE_SIZE = 10

/** The payment filter of the list: a `PayType` code, null for all. */
export type PayFilter = 1 | -1 | -2 | null

export interface BillPageBody {
  startTime: string | null
  endTime: string | null
  memberType: PayFilter
  billStatusList: number[] | null
  searchBarCondition: string
  version?: 1
  current: number
  size: number
}

export interface BillPageAnswer {
  code?: number
  data?: { records?: Bill[] | null; pages?: number | null } | null
}

// ---- the list's tabs, chips and dates -------------------------------------------------------

/** The tab strip's items; none carries a count. */
export const TAB_MENU = [{ name: '全部订单' }, { name: '充电中', value: 0 }, { name: '待结算' }, { name: '待支付' }]

/** The statuses a tab asks for: null all, and no status for an index that is no tab. */
export function tabStatuses(index: number): number[] | null {
  switch (index) {
    case 0:
      return TAB_STATUSES.all
    case 1:
      return [...TAB_STATUSES.charging]
    case 2:
      return [...TAB_STATUSES.settling]
    case 3:
      return [...TAB_STATUSES.awaitingPayment]
    default:
      return []
  }
}

/** A tab index from the query, counted by its number ("3", " 3", "3.0" all select tab 3). */
export function tabIndexOf(value: unknown): number {
  const n = Number(text(value).trim())
  return Number.isFinite(n) ? n : NaN
}

export const PAYMENT_CHIPS: readonly { label: string; value: PayFilter }[] = [
  { label: '全部', value: null },
  { label: '个人账户', value: 1 },
  { label: '充完即退', value: -1 },
  { label: '微信支付分', value: -2 },
]

export const START_PLACEHOLDER = '开始时间'
export const END_PLACEHOLDER = '结束时间'

function dayParts(day: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? [+m[1], +m[2] - 1, +m[3]] : null
}

/** How far a zone's wall clock runs ahead of UTC at an instant. */
function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant))
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value)
  return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')) - Math.floor(instant / 1000) * 1000
}

/** The instant of a wall-clock time of a day: in the phone's zone, or in `timeZone` when named. */
function wallClock(day: string, h: number, mi: number, s: number, ms: number, timeZone?: string): string | null {
  const p = dayParts(day)
  if (!p) return null
  if (!timeZone) return new Date(p[0], p[1], p[2], h, mi, s, ms).toISOString()
  const wall = Date.UTC(p[0], p[1], p[2], h, mi, s, ms)
  let at = wall - zoneOffset(wall, timeZone)
  // a second look settles a day on which the zone changes its clock
  at = wall - zoneOffset(at, timeZone)
  return new Date(at).toISOString()
}

/** The first millisecond of a picked day, as ISO UTC text; null while none is picked. */
export function dayStart(day: string, timeZone?: string): string | null {
  return wallClock(day, 0, 0, 0, 0, timeZone)
}

/** The last millisecond of a picked day, as ISO UTC text; null while none is picked. */
export function dayEnd(day: string, timeZone?: string): string | null {
  return wallClock(day, 23, 59, 59, 999, timeZone)
}

/** A picker's value ["2024", "05", "01"] as "2024-05-01". */
export function pickedDay(parts: readonly string[]): string {
  const [y, m, d] = parts
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

export interface ListFilter {
  tab: number
  chip: number
  startDay: string
  endDay: string
  text: string
}

/** The list's body; the picked days are whole days of the phone's zone (or of `timeZone`). */
export function listBody(filter: ListFilter, current: number, timeZone?: string): BillPageBody {
  return {
    startTime: dayStart(filter.startDay, timeZone),
    endTime: dayEnd(filter.endDay, timeZone),
    memberType: PAYMENT_CHIPS[filter.chip]?.value ?? null,
    billStatusList: tabStatuses(filter.tab),
    searchBarCondition: filter.text,
    version: 1,
    current,
    size: PAGE_SIZE,
  }
}

/** The search asks every status and no date or payment filter, and leaves `version` out. */
export function searchBody(searchText: string, current: number): BillPageBody {
  return {
    startTime: null,
    endTime: null,
    memberType: null,
    billStatusList: null,
    searchBarCondition: searchText,
    current,
    size: PAGE_SIZE,
  }
}

/** The records and page count of a successful answer; null for any other answer. */
export function takePage(res: BillPageAnswer | undefined): { records: Bill[]; pages: number } | null {
  if (!res || res.code !== 0) return null
  const records = Array.isArray(res.data?.records) ? res.data.records : []
  const pages = Number(res.data?.pages)
  return { records, pages: Number.isFinite(pages) ? pages : 0 }
}

// ---- cards ------------------------------------------------------------------------------------

export type ListTone = 'charging' | 'unpaid' | 'done' | 'settling' | 'closed'
const LIST_TONE: Record<ListType, ListTone> = { 1: 'charging', 2: 'unpaid', 3: 'done', 4: 'closed', 5: 'settling' }

export interface ListCard {
  bill: Bill
  /** the list type, "" outside 1 to 18 */
  type: ListType | ''
  state: string
  tone: ListTone
  stationName: string
  startTime: string
  /** "--------" while the charge has no end */
  endTime: string
  busShowNo: string
  /** yuan, or "--.--" while there is nothing to show */
  amount: string
  comment: boolean
  action: string
}

export function listCard(bill: Bill): ListCard {
  const type = listType(bill.billStatus) ?? ''
  const texts = LIST_TEXTS[type || 4]
  const buttons = type ? texts.buttons : []
  return {
    bill,
    type,
    state: texts.state,
    tone: type ? LIST_TONE[type] : 'closed',
    stationName: text(bill.stationName) || '--',
    startTime: toMinute(bill.timeS),
    endTime: toMinute(bill.timeE) || '--------',
    busShowNo: text(bill.busShowNo),
    amount: texts.amountHidden && type ? '--.--' : yuanText(bill.actualBalance),
    comment: buttons.includes('评价'),
    action: buttons.filter((b) => b !== '评价')[0] ?? '',
  }
}

export type SearchTone = 'progress' | 'unpaid' | 'done' | 'closed'
const SEARCH_TONE: Record<SearchListType, SearchTone> = { 1: 'progress', 2: 'unpaid', 3: 'done', 4: 'closed' }

export interface SearchCard {
  bill: Bill
  type: SearchListType | ''
  state: string
  tone: SearchTone
  stationName: string
  stationIcon: string
  pileGun: string
  amount: string
  /** the start, and for a finished charge " - " and its end */
  time: string
  isSuper: boolean
  account: string
  /** the fleet and personal accounts in orange, Pay Score in green */
  accountTone: 'account' | 'payScore'
  action: string
}

export function searchCard(bill: Bill): SearchCard {
  const type = searchListType(bill.billStatus) ?? ''
  const texts = SEARCH_TEXTS[type || 4]
  const start = toMinute(bill.timeS)
  const end = toMinute(bill.timeE)
  const memberType = Number(bill.memberType)
  return {
    bill,
    type,
    state: texts.state,
    tone: type ? SEARCH_TONE[type] : 'closed',
    stationName: text(bill.stationName),
    stationIcon: text(bill.stationIcon),
    pileGun: text(bill.pileName) + '-' + gunLabel(bill.gunName, bill.gunNumber),
    amount: type === 1 ? '--' : yuanText(bill.actualBalance),
    time: type !== 1 && end ? `${start} - ${end}` : start,
    isSuper: bill.isSuper === true,
    account: memberType === 1 ? '个人账号' : memberType === 2 ? '车队账号' : '微信支付积分',
    accountTone: memberType === 1 || memberType === 2 ? 'account' : 'payScore',
    action: texts.button,
  }
}

// ---- where taps lead --------------------------------------------------------------------------

export interface Target {
  route: Route
  params: RouteParams
}

/** The station page: the two-wheeler one for a two-wheeler order. */
export function stationTarget(bill: Bill): Target {
  return {
    route: Number(bill.terminalType) === 2 ? ROUTES.eBikeSiteDetail : ROUTES.siteDetail,
    params: { stationId: text(bill.stationId) },
  }
}

function liveScreen(bill: Bill, withStation: boolean): Target {
  const params: RouteParams = { busId: text(bill.busId), pileNo: text(bill.pileNum), gunNo: text(bill.gunNumber) }
  if (withStation) params.stationId = text(bill.stationId)
  return { route: ROUTES.power, params }
}

function details(bill: Bill, type: string, marketing: boolean, withStation: boolean): Target {
  const params: RouteParams = { orderId: text(bill.id), type }
  if (withStation) params.stationId = text(bill.stationId)
  return { route: detailsRoute(marketing) as Route, params }
}

/** A tap on a list card. */
export function listCardTarget(card: ListCard, marketing: boolean): Target {
  const { bill } = card
  switch (card.type) {
    case 1:
      return liveScreen(bill, true)
    case 5:
      return { route: ROUTES.orderInSettlement, params: { orderId: text(bill.id), stationId: text(bill.stationId) } }
    case 2:
      return { route: settlementRoute(marketing) as Route, params: { busId: text(bill.busId), stationId: text(bill.stationId) } }
    default:
      return details(bill, String(card.type), marketing, true)
  }
}

/** The action button of a list card; null for a card that has none. */
export function listActionTarget(card: ListCard, marketing: boolean): Target | null {
  const { bill } = card
  switch (card.type) {
    case 1:
      return liveScreen(bill, false)
    case 2: {
      // a one-time order that still owes pays its arrears on the details page
      const owing = bill.disposableOrder === true && [12, 13].includes(Number(bill.billStatus))
      if (owing) return details(bill, '2', marketing, false)
      return { route: settlementRoute(marketing) as Route, params: { busId: text(bill.busId) } }
    }
    case 3:
    case 5:
      return stationTarget(bill)
    default:
      return null
  }
}

/** "评价" of a finished order. */
export function commentTarget(bill: Bill): Target {
  const record = bill as Bill & { commentStatus?: unknown }
  return { route: ROUTES.orderMsg, params: { busId: text(bill.busId), id: text(bill.id), commentstatus: text(record.commentStatus) } }
}

/** A tap on a search card; null for an order still in progress. */
export function searchCardTarget(card: SearchCard, marketing: boolean): Target | null {
  if (card.type === 1) return null
  return details(card.bill, String(card.type), marketing, false)
}

export function searchActionTarget(card: SearchCard, marketing: boolean): Target {
  const { bill } = card
  if (card.type === 1) return liveScreen(bill, false)
  if (card.type === 2) return { route: settlementRoute(marketing) as Route, params: { busId: text(bill.busId) } }
  // "再次充电" of a finished, closed or unknown order: the order's own kind of station page
  return stationTarget(bill)
}

// ---- the search history -----------------------------------------------------------------------

export const HISTORY_MAX = 19

/** The stored history; anything but a list of texts counts as none. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored) || !stored.every((entry) => typeof entry === 'string')) return []
  return stored.slice(0, HISTORY_MAX)
}

/** The history after a search: the text moved or put first, the oldest dropped past 19; an empty text is not kept. */
export function recordSearch(history: readonly string[], searchText: string): string[] {
  if (!searchText) return [...history]
  const rest = history.filter((entry) => entry !== searchText)
  if (rest.length >= HISTORY_MAX) rest.length = HISTORY_MAX - 1
  return [searchText, ...rest]
}
