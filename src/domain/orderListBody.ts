// The body of the order list's `myBillPage` request: its tabs, payment chips and picked days.
// Apart from the cards, so that the list's first page can be asked while the page's code loads.
import type { Bill } from '@/types/bill'
import { text } from '@/utils/text'

/** The status lists the order list's tabs ask for (null: all orders). */
export const TAB_STATUSES = {
  all: null,
  charging: [4],
  settling: [5, 6, 7, 8, 9],
  awaitingPayment: [11, 12, 13],
} as const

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

/** The filter a list opens with: the tab of `orderTypeIndex`, or all orders for a search text. */
export function openingFilter(query: { searchtxt?: string; orderTypeIndex?: string }, decode: (value: string) => string): ListFilter {
  return {
    tab: query.orderTypeIndex !== undefined ? tabIndexOf(query.orderTypeIndex) : 0,
    chip: 0,
    startDay: '',
    endDay: '',
    text: query.searchtxt !== undefined ? decode(query.searchtxt) : '',
  }
}

/** The key under which the list's first page is asked early (firstAsks). */
export const firstPageKey = (body: BillPageBody): string => 'myBillPage ' + JSON.stringify(body)
