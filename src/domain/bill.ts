// Charging order statuses 1 to 18 and how the order pages group them, plus the small conversions
// that several order pages share.
import { ROUTES } from '@/domain/routes'

/** The order list's grouping: 1 charging, 2 awaiting payment, 3 finished, 4 closed, 5 bill being settled. */
export type ListType = 1 | 2 | 3 | 4 | 5
/** The search page's and the message centres' grouping: 1 in progress, 2 awaiting payment, 3 finished, 4 closed. */
export type SearchListType = 1 | 2 | 3 | 4

const LIST_TYPE: Record<number, ListType> = {
  1: 1, 2: 1, 3: 3, 4: 1, 5: 5, 6: 5, 7: 5, 8: 5, 9: 5,
  10: 2, 11: 2, 12: 2, 13: 2, 14: 3, 15: 2, 16: 4, 17: 3, 18: 4,
}

const SEARCH_LIST_TYPE: Record<number, SearchListType> = {
  1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 1,
  10: 2, 11: 2, 12: 2, 13: 2, 14: 3, 15: 2, 16: 4, 17: 3, 18: 4,
}

function code(status: unknown): number {
  const n = Number(status)
  return Number.isInteger(n) ? n : NaN
}

/** The list type of a status (`judgmentState` of the order list); undefined outside 1 to 18. */
export function listType(status: unknown): ListType | undefined {
  return LIST_TYPE[code(status)]
}

/** The search list type of a status; undefined outside 1 to 18. */
export function searchListType(status: unknown): SearchListType | undefined {
  return SEARCH_LIST_TYPE[code(status)]
}

/** Statuses whose bill can be settled or paid: an awaited order in one of them opens settlement. */
export const PAYABLE_STATUSES: readonly number[] = [10, 11, 12, 13, 15]
/** Statuses of an order that is finished, paid or closed: an awaited order in one of them opens the details. */
export const DONE_STATUSES: readonly number[] = [3, 14, 16, 17, 18]
/** The one status in which the settlement page pays by itself when its countdown ends. */
export const AUTO_PAY_STATUS = 11
/** Statuses whose settlement page offers "确定支付". */
export const PAY_BUTTON_STATUSES: readonly number[] = [10, 11, 15]
/** Partly paid: the rest is still owed. */
export const ARREARS_STATUSES: readonly number[] = [12, 13]
export const PAID_STATUS = 14

/** Where a page waiting for an order's bill goes next. */
export type WaitOutcome = 'settlement' | 'details' | 'wait'

/** The in-settlement check and the stop page: settlement, details, or keep waiting. */
export function waitOutcome(status: unknown): WaitOutcome {
  const n = code(status)
  if (PAYABLE_STATUSES.includes(n)) return 'settlement'
  if (DONE_STATUSES.includes(n)) return 'details'
  return 'wait'
}

/** Texts of the order list by list type. */
export const LIST_TEXTS: Record<ListType, { state: string; buttons: string[]; amountHidden: boolean }> = {
  1: { state: '充电中', buttons: ['充电详情'], amountHidden: true },
  2: { state: '待支付', buttons: ['立即支付'], amountHidden: false },
  3: { state: '已完成', buttons: ['评价', '再次充电'], amountHidden: false },
  4: { state: '已关闭', buttons: [], amountHidden: false },
  5: { state: '账单结算中', buttons: ['再次充电'], amountHidden: true },
}

/** Texts of the order search by search list type. */
export const SEARCH_TEXTS: Record<SearchListType, { state: string; button: string }> = {
  1: { state: '进行中', button: '充电结束' },
  2: { state: '待支付', button: '去支付' },
  3: { state: '已完成', button: '再次充电' },
  4: { state: '已关闭', button: '再次充电' },
}

/** The settlement pages for the marketing switch, with the query they take. */
export const SETTLEMENT_ROUTES = {
  marketing: ROUTES.orderSettlementYxhk,
  main: ROUTES.orderSettlement,
} as const

export const DETAILS_ROUTES = {
  marketing: ROUTES.orderDetailsYxhk,
  main: ROUTES.orderDetails,
} as const

export function settlementRoute(marketingSwitch: boolean): string {
  return marketingSwitch ? SETTLEMENT_ROUTES.marketing : SETTLEMENT_ROUTES.main
}

export function detailsRoute(marketingSwitch: boolean): string {
  return marketingSwitch ? DETAILS_ROUTES.marketing : DETAILS_ROUTES.main
}

/** Any named paying account other than the personal one is the fleet's; an order naming none is personal. */
export function isFleetAccount(payAccountStr: unknown): boolean {
  if (payAccountStr === undefined || payAccountStr === null || payAccountStr === '') return false
  return payAccountStr !== '个人'
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The gun's label: its name, else the letter of its 0-based number ("" beyond Z). */
export function gunLabel(gunName: unknown, gunNumber: unknown): string {
  if (typeof gunName === 'string' && gunName) return gunName
  if (gunNumber === null || gunNumber === undefined || gunNumber === '') return ''
  const n = Number(gunNumber)
  return Number.isInteger(n) && n >= 0 && n < LETTERS.length ? LETTERS[n] : ''
}

/** A date-time text cut before its last ":" ("YYYY-MM-DD HH:mm"); empty stays empty. */
export function toMinute(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  const at = value.lastIndexOf(':')
  return at < 0 ? value : value.slice(0, at)
}

function localMs(value: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(typeof value === 'string' ? value.trim() : '')
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
}

/** Whole minutes of a charge plus one, as the settlement pages show it; "" when a time is missing. */
export function chargeMinutes(timeS: unknown, timeE: unknown): string {
  const diff = localMs(timeE) - localMs(timeS)
  if (!Number.isFinite(diff)) return ''
  return String(Math.floor(Math.max(0, diff) / 60000) + 1)
}
