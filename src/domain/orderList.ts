// The order list and the order search: the `myBillPage` body each sends (the list's own from
// orderListBody.ts), how a record becomes a card, where each tap on a card leads, and the search
// history. Plain TypeScript; the pages wire it.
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
  toMinute,
  type ListType,
  type SearchListType,
} from '@/domain/bill'
import { text } from '@/utils/text'
import { PAGE_SIZE, type BillPageAnswer, type BillPageBody } from './orderListBody'

export * from './orderListBody'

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
