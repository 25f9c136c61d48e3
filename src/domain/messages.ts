// The member's messages of both backends: what each type shows and opens, how the two lists are
// merged, the unread flags, and the loading chains of the merged and the main message centre.
// Plain TypeScript with the API calls injected, so it is tested without mounting a page.
import type { Bill } from '@/types/bill'
import type { Message, UserMessage } from '@/types/content'
import type { Paged, ResponseEnvelope } from '@/types/envelope'
import { searchListType } from '@/domain/bill'
import { inAppRoute, isWebLink } from '@/utils/links'
import { ROUTES, type Route, type RouteParams } from './routes'

// ---- the type table ---------------------------------------------------------------------------

/** Which centre a message is shown in: the merged one (both backends) or the main one. */
export type Centre = 'merged' | 'main'

/** What a tap opens: a fixed page, a page with the message's `relationId` as `id`, or the order. */
export type TargetRule =
  | { kind: 'page'; route: Route }
  | { kind: 'relation'; route: Route }
  | { kind: 'coupons' }
  | { kind: 'order' }

export interface TypeEntry {
  /** the icon's file name in the message pictures */
  icon: string
  merged: TargetRule
  /** null: the main centre does not list this type */
  main: TargetRule | null
}

const COUPONS: TargetRule = { kind: 'coupons' }
const MAIN_COUPONS: TargetRule = { kind: 'page', route: ROUTES.cardVoucher }
const GROUP: TargetRule = { kind: 'page', route: ROUTES.groupList }

/** Every known message type; a type outside it shows no icon and ignores taps. */
export const MESSAGE_TYPES: Readonly<Record<string, TypeEntry>> = {
  '0': { icon: 'system.png', merged: { kind: 'order' }, main: { kind: 'order' } },
  '1': {
    icon: 'notices.png',
    merged: { kind: 'relation', route: ROUTES.platformAnnouncement },
    main: { kind: 'relation', route: ROUTES.platformAnnouncement },
  },
  '2': { icon: 'Coupons.png', merged: COUPONS, main: MAIN_COUPONS },
  '3': {
    icon: 'feedback.png',
    merged: { kind: 'relation', route: ROUTES.feedbackDetails },
    main: { kind: 'relation', route: ROUTES.feedbackDetails },
  },
  T101: { icon: 'Notice.png', merged: { kind: 'page', route: ROUTES.promotionCentre }, main: null },
  T102: { icon: 'Notice.png', merged: { kind: 'page', route: ROUTES.recruitPlan }, main: null },
  T201: { icon: 'pt.png', merged: GROUP, main: null },
  T202: { icon: 'pt.png', merged: GROUP, main: null },
  T203: { icon: 'pt.png', merged: GROUP, main: null },
  T301: { icon: 'activity.png', merged: COUPONS, main: null },
  T302: { icon: 'activity.png', merged: COUPONS, main: null },
  T401: { icon: 'member-icon.png', merged: { kind: 'page', route: ROUTES.vip }, main: null },
  T402: { icon: 'vip-icon.png', merged: { kind: 'page', route: ROUTES.vipCenter }, main: null },
}

/** The picture of the "一键已读" button. */
export const READ_ALL_ICON = 'Read.png'

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** The entry of a type as the backend sends it: main types are numbers 0 to 3, marketing ones "T…". */
export function typeEntry(type: unknown, source: Source): TypeEntry | undefined {
  if (source === 'main') {
    const n = typeof type === 'number' || typeof type === 'string' ? Number(type) : NaN
    return Number.isInteger(n) && n >= 0 && n <= 3 && String(type).trim() !== '' ? own(MESSAGE_TYPES, String(n)) : undefined
  }
  return typeof type === 'string' && type.startsWith('T') ? own(MESSAGE_TYPES, type) : undefined
}

// ---- one row ----------------------------------------------------------------------------------

export type Source = 'main' | 'marketing'

/** One message as a centre shows it. */
export interface MessageRow {
  /** unique over both backends, for the list */
  key: string
  source: Source
  id: string
  /** the type's entry; undefined for an unknown type */
  entry: TypeEntry | undefined
  icon: string
  title: string
  content: string
  /** `createTime` (the merged centre) */
  createTime: string
  /** `releaseTime` (the main centre) */
  releaseTime: string
  unread: boolean
  relationId: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function mainRow(m: Message): MessageRow {
  const entry = typeEntry(m.type, 'main')
  return {
    key: 'm' + text(m.id),
    source: 'main',
    id: text(m.id),
    entry,
    icon: entry?.icon ?? '',
    title: text(m.title),
    content: text(m.content),
    createTime: text(m.createTime),
    releaseTime: text(m.releaseTime),
    unread: Number(m.isRead) === 0 && m.isRead !== null && m.isRead !== undefined,
    relationId: text(m.relationId),
  }
}

export function marketingRow(m: UserMessage): MessageRow {
  const entry = typeEntry(m.type, 'marketing')
  return {
    key: 'k' + text(m.id),
    source: 'marketing',
    id: text(m.id),
    entry,
    icon: entry?.icon ?? '',
    title: text(m.title),
    content: text(m.content),
    createTime: text(m.createTime),
    releaseTime: '',
    unread: Number(m.readStatus) === 1,
    relationId: '',
  }
}

// ---- merging ----------------------------------------------------------------------------------

/** A `createTime` as local time ("-" read as "/"); NaN when it cannot be read. */
export function messageTime(value: unknown): number {
  if (typeof value !== 'string' || !value.trim()) return NaN
  return new Date(value.trim().replace(/-/g, '/')).getTime()
}

/**
 * The main messages followed by the marketing ones, newest first. The sort is stable, so equal
 * times keep the main message ahead; a time that cannot be read goes after every readable one,
 * in arrival order, instead of leaving the order to a comparison with NaN.
 */
export function mergeMessages(main: readonly Message[], marketing: readonly UserMessage[]): MessageRow[] {
  const rows = [...main.map(mainRow), ...marketing.map(marketingRow)]
  const times = new Map(rows.map((row) => [row, messageTime(row.createTime)]))
  return rows
    .map((row, index) => ({ row, index, time: times.get(row) ?? NaN }))
    .sort((a, b) => {
      const aOk = Number.isFinite(a.time)
      const bOk = Number.isFinite(b.time)
      if (aOk && bOk && a.time !== b.time) return b.time - a.time
      if (aOk !== bOk) return aOk ? -1 : 1
      return a.index - b.index
    })
    .map((item) => item.row)
}

// ---- where a tap leads ------------------------------------------------------------------------

/** A page to push: a route of the table and its query, each value encoded when the url is built. */
export interface Target {
  route: Route
  params?: RouteParams
}

/** The order page of a bill: its search list type 1 (status 1 to 9) is the live screen, all else settlement. */
export function orderTarget(bill: Bill, marketingSwitch: boolean): Target {
  if (searchListType(bill.billStatus) === 1) {
    // gunNumber as sent: 0 is the first gun
    return { route: ROUTES.power, params: { busId: bill.busId, pileNo: bill.pileNumber, gunNo: bill.gunNumber } }
  }
  return { route: marketingSwitch ? ROUTES.orderSettlementYxhk : ROUTES.orderSettlement, params: { busId: bill.busId } }
}

/** The page a non-order rule opens; null for the order rule, which needs the bill first. */
export function ruleTarget(rule: TargetRule, row: MessageRow, marketingSwitch: boolean): Target | null {
  switch (rule.kind) {
    case 'page':
      return { route: rule.route }
    case 'relation':
      return { route: rule.route, params: { id: row.relationId } }
    case 'coupons':
      return { route: marketingSwitch ? ROUTES.cardVoucherYx : ROUTES.cardVoucher }
    case 'order':
      return null
  }
}

// ---- the services -----------------------------------------------------------------------------

type Envelope<T> = Promise<ResponseEnvelope<T>>

/** The calls the centres make; the pages pass the catalogue functions. */
export interface MessageApi {
  messagePage(body: { current: number; pageSize: number }): Envelope<Paged<Message>>
  messageRead(body: { messageId?: string }): Envelope<unknown>
  isRread(body: Record<string, never>): Envelope<boolean | number>
  getMessagePageApi(query: { current: number; size: number; sellerId: number | string }): Envelope<Paged<UserMessage>>
  getMessageReadApi(query: { id: string }): Envelope<unknown>
  getMessageReadAllApi(query: { sellerId: number | string }): Envelope<unknown>
  getMessageStatus(query: { sellerId: number | string }): Envelope<number>
  myBillDetails(query: { id: string }): Envelope<Bill>
}

/** The answer, or null when the request failed. */
async function settle<T>(call: () => Envelope<T>): Promise<ResponseEnvelope<T> | null> {
  try {
    const res = await call()
    return res && typeof res === 'object' ? res : null
  } catch {
    return null
  }
}

function recordsOf<T>(res: ResponseEnvelope<Paged<T>> | null): T[] {
  const records = res?.data?.records
  return Array.isArray(records) ? records : []
}

/** The main backend's flag reads 1 (or true) while something is unread. */
export const mainUnread = (data: unknown): boolean => data === 1 || data === true || data === '1'

/** The main backend's flag: true or false on code 0, null when it failed or was refused. */
export async function readMainFlag(api: Pick<MessageApi, 'isRread'>): Promise<boolean | null> {
  const res = await settle(() => api.isRread({}))
  return res && res.code === 0 ? mainUnread(res.data) : null
}

/**
 * The unread flag of the bell's dot and the merged centre's button: the main backend's flag and,
 * with `both`, the marketing backend's count; undefined when an answer fails or is refused, so the
 * caller keeps what it showed.
 */
export async function unreadFlag(
  api: Pick<MessageApi, 'isRread' | 'getMessageStatus'>,
  sellerId: number | string,
  both: boolean,
): Promise<boolean | undefined> {
  const main = await readMainFlag(api)
  if (main === null) return undefined
  if (!both) return main
  const res = await settle(() => api.getMessageStatus({ sellerId }))
  if (!res || res.code !== 200) return undefined
  return main || Number(res.data) > 0
}

/** Both backends' flag; each failure or refused answer leaves `previous` as it was. */
export async function unreadOfBoth(
  api: Pick<MessageApi, 'isRread' | 'getMessageStatus'>,
  sellerId: number | string,
  previous: boolean,
): Promise<boolean> {
  return (await unreadFlag(api, sellerId, true)) ?? previous
}

/** Opens a target; the page passes the navigation. */
export type Opener = (target: Target) => void

/** The modal loading indicator a centre's step shows while it waits. */
export interface Loading {
  show(): void
  hide(): void
}

/** What a centre page drives, whichever centre it is. */
export interface CentreSteps {
  readonly rows: MessageRow[]
  readonly unread: boolean
  /** false while the page shows neither list nor empty state */
  readonly ready: boolean
  load(loading: Loading): Promise<void>
  next(): Promise<void>
  tap(row: MessageRow, open: Opener, loading: Loading): Promise<void>
  readAll(loading: Loading): Promise<void>
}

/** A type-0 message: the bill decides the page; nothing opens when it cannot be read. */
async function openOrder(api: Pick<MessageApi, 'myBillDetails'>, row: MessageRow, marketingSwitch: boolean, open: Opener): Promise<void> {
  const res = await settle(() => api.myBillDetails({ id: row.relationId }))
  if (!res || res.code !== 0 || !res.data || typeof res.data !== 'object') return
  open(orderTarget(res.data, marketingSwitch))
}

// ---- the merged centre --------------------------------------------------------------------------

export const ALL = 10000

/** The merged centre: both backends in one list, the unread flag and its marks. */
export class MergedCentre implements CentreSteps {
  rows: MessageRow[] = []
  /** true at start, so the button shows until a flag answers */
  unread = true
  /** the empty state shows until the list answers */
  readonly ready = true
  private main: Message[] = []
  private marketing: UserMessage[] = []

  constructor(
    private readonly api: MessageApi,
    private readonly options: { sellerId: number | string; marketingSwitch: boolean },
  ) {}

  /** The page's load: the list, then the flags. */
  async load(loading: Loading): Promise<void> {
    await this.loadList()
    if (this.options.marketingSwitch) {
      this.unread = await unreadOfBoth(this.api, this.options.sellerId, this.unread)
      return
    }
    loading.show()
    const main = await readMainFlag(this.api)
    loading.hide()
    if (main === null) return
    this.unread = main
    await this.loadList()
  }

  async loadList(): Promise<void> {
    const res = await settle(() => this.api.messagePage({ current: 1, pageSize: ALL }))
    if (!res || res.code !== 0) return
    this.main = recordsOf(res)
    if (this.options.marketingSwitch) {
      const mk = await settle(() => this.api.getMessagePageApi({ current: 1, size: ALL, sellerId: this.options.sellerId }))
      // a refused page counts as a failed one: the main messages show with the last marketing ones
      if (mk && mk.code === 200) this.marketing = recordsOf(mk)
    }
    this.rows = mergeMessages(this.main, this.marketing)
  }

  /** Everything came in one page: nothing follows. */
  async next(): Promise<void> {}

  /** A tap: the read mark of the message's backend, and its page at once (the order after its bill). */
  async tap(row: MessageRow, open: Opener): Promise<void> {
    const rule = row.entry?.merged
    if (!rule) return
    const read =
      row.source === 'main'
        ? settle(() => this.api.messageRead({ messageId: row.id })).then((res) => res?.code === 0)
        : settle(() => this.api.getMessageReadApi({ id: row.id })).then((res) => res?.code === 200)
    const reload = read.then((ok) => (ok ? this.loadList() : undefined))
    const target = ruleTarget(rule, row, this.options.marketingSwitch)
    if (target) open(target)
    else await openOrder(this.api, row, this.options.marketingSwitch, open)
    await reload
  }

  /** "一键已读": both backends, then the list; the flag is not asked again, so the button stays. */
  async readAll(): Promise<void> {
    const res = await settle(() => this.api.messageRead({}))
    if (!res || res.code !== 0) return
    if (this.options.marketingSwitch) await settle(() => this.api.getMessageReadAllApi({ sellerId: this.options.sellerId }))
    await this.loadList()
  }
}

// ---- the main centre --------------------------------------------------------------------------

export const MAIN_PAGE_SIZE = 10

/** The main centre: the main backend's messages, 10 a page in the backend's order. */
export class MainCentre implements CentreSteps {
  rows: MessageRow[] = []
  unread = true
  /** the first showing of the list: until then the page shows neither list nor empty state */
  ready = false
  page = 1
  pageCount = 0
  private busy = false

  /** `marketingSwitch` picks the settlement page of an order message; coupons are always the main ones */
  constructor(
    private readonly api: MessageApi,
    private readonly marketingSwitch: boolean,
  ) {}

  private ask(page: number) {
    return settle(() => this.api.messagePage({ current: page, pageSize: MAIN_PAGE_SIZE }))
  }

  private showFirst(res: ResponseEnvelope<Paged<Message>> | null): void {
    if (!res || res.code !== 0) return
    this.rows = recordsOf(res).map(mainRow)
    this.pageCount = Math.ceil(Number(res.data?.total) / MAIN_PAGE_SIZE) || 0
  }

  /**
   * The page's load: page 1 and the flag together; a flag that answers asks page 1 again and that
   * one shows. A flag that fails or is refused shows the first page 1, so the page never stays blank.
   */
  async load(loading: Loading): Promise<void> {
    loading.show()
    try {
      const first = this.ask(1)
      const flag = await readMainFlag(this.api)
      if (flag !== null) {
        this.unread = flag
        this.page = 1
        await first
        this.showFirst(await this.ask(1))
      } else {
        this.showFirst(await first)
      }
    } finally {
      this.ready = true
      loading.hide()
    }
  }

  /** The flag again after a read mark: page 1 follows when it answers. */
  async refresh(loading: Loading): Promise<void> {
    loading.show()
    try {
      const flag = await readMainFlag(this.api)
      if (flag === null) return
      this.unread = flag
      this.page = 1
      this.showFirst(await this.ask(1))
    } finally {
      loading.hide()
    }
  }

  /** Reaching the bottom: the next page while there is one, one request at a time. */
  async next(): Promise<void> {
    if (this.busy || this.page >= this.pageCount) return
    this.busy = true
    try {
      const res = await this.ask(this.page + 1)
      if (!res || res.code !== 0) return
      this.page += 1
      this.rows = [...this.rows, ...recordsOf(res).map(mainRow)]
    } finally {
      this.busy = false
    }
  }

  async tap(row: MessageRow, open: Opener, loading: Loading): Promise<void> {
    const rule = row.entry?.main
    if (!rule) return
    this.page = 1
    const read = settle(() => this.api.messageRead({ messageId: row.id })).then((res) =>
      res?.code === 0 ? this.refresh(loading) : undefined,
    )
    const target = ruleTarget(rule, row, false)
    if (target) open(target)
    else await openOrder(this.api, row, this.marketingSwitch, open)
    await read
  }

  async readAll(loading: Loading): Promise<void> {
    const res = await settle(() => this.api.messageRead({}))
    if (!res || res.code !== 0) return
    this.page = 1
    await this.refresh(loading)
  }
}

/** The centre of that kind: the merged one asks both backends, the main one the main backend. */
export function messageCentre(kind: Centre, api: MessageApi, options: { sellerId: number | string; marketingSwitch: boolean }): CentreSteps {
  return kind === 'merged' ? new MergedCentre(api, options) : new MainCentre(api, options.marketingSwitch)
}

// ---- the announcement's link ------------------------------------------------------------------

/** The announcement shows "立即前往" for these link kinds: 0 the web address, 5 the in-app path. */
export function hasLink(linkType: unknown): boolean {
  return linkType === 0 || linkType === 5 || linkType === '0' || linkType === '5'
}

/**
 * What "立即前往" may follow: kind 0 only an http(s) `linkUrl`, kind 5 only a `mobilePath` that
 * names a page of the table; anything else is null and the button does nothing.
 */
export function announcementLink(a: Pick<Message, 'linkType' | 'linkUrl' | 'mobilePath'>): string | null {
  const kind = Number(a.linkType)
  if (!hasLink(a.linkType)) return null
  if (kind === 0) return typeof a.linkUrl === 'string' && isWebLink(a.linkUrl.trim()) ? a.linkUrl.trim() : null
  return typeof a.mobilePath === 'string' && inAppRoute(a.mobilePath) !== null ? a.mobilePath : null
}
