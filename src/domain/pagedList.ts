// Lists read page by page. `Paging` holds what every such list must agree on: only the latest
// request's answer is applied (a late first page never replaces a newer list, a late next page
// never extends it), a bottom reach while a page is on its way asks nothing, the first page
// replaces the rows and a later one is appended, and paging stops after the last page. What a
// list's backend says differently (which answers count, how it tells the last page, whether a
// lost page is asked again) is one of its settings.
import { LatestLoad } from './latestLoad'

/** What one answer gives the list; null from `read` when the answer counts as none. */
export interface PageRead<R> {
  records: R[]
  /** the number of pages, when the answer tells it */
  pages?: number | null
  /** the page the answer says it is, when it says one */
  page?: number
}

export type PageOutcome<A> =
  | { kind: 'applied'; page: number; answer: A }
  /** the answer came but `read` took nothing from it */
  | { kind: 'refused'; page: number; answer: A }
  | { kind: 'failed'; page: number; error: unknown }
  /** a newer request (or a restart) came first: nothing was written */
  | { kind: 'stale' }
  /** a reach while a page is on its way */
  | { kind: 'busy' }
  /** a reach after the last page */
  | { kind: 'end' }

export type PagingFetch<A> = (page: number) => Promise<A>

export interface PagingSettings<A, R> {
  read(answer: A, page: number): PageRead<R> | null
  /** a lost or refused page is asked again at the next reach (default); otherwise the one after it */
  retry?: boolean
  /** a page without rows is the last one */
  endOnEmpty?: boolean
  /** when an answer tells no page count, a page of fewer rows than this is the last one */
  shortBelow?: number
  /** until an answer tells the number of pages the bottom finds the end */
  endUntilCounted?: boolean
  /** what the whole list becomes after an answer */
  shape?(items: R[]): R[]
  /** each request starts (a loading mask goes up) */
  started?(): void
  /** the latest request ended, whatever its answer */
  settled?(): void
}

export class Paging<A, R> {
  items: R[] = []
  /** the last page applied; 0 while none is */
  current = 0
  /** the last page asked; 0 while none is */
  asked = 0
  /** the number of pages, once an answer told it */
  pages: number | null = null
  /** an empty or short page ended the list */
  ended = false
  /** the latest request's answer was applied */
  loaded = false
  private readonly loads = new LatestLoad()

  constructor(private readonly settings: PagingSettings<A, R>) {}

  /** a page is on its way */
  get busy(): boolean {
    return this.loads.busy
  }

  /** the page the next reach asks for */
  get nextPage(): number {
    return (this.settings.retry === false ? this.asked : this.current) + 1
  }

  /** the last page is shown: a reach asks nothing */
  get atEnd(): boolean {
    if (this.ended) return true
    if (this.pages === null) return this.settings.endUntilCounted === true
    return this.nextPage > this.pages
  }

  /** Nothing on its way is applied any more (a page leaving, a list started again). */
  drop(): void {
    this.loads.drop()
  }

  /** From page 1 again; the rows empty at once when `clear`, otherwise with the first answer. */
  restart(clear: boolean): void {
    this.drop()
    this.current = 0
    this.asked = 0
    this.pages = null
    this.ended = false
    if (clear) this.items = []
  }

  /** Page 1, replacing the rows; the counts start again with it. */
  first(fetch: PagingFetch<A>, clear = false): Promise<PageOutcome<A>> {
    this.restart(clear)
    return this.ask(1, fetch)
  }

  /** The next page at the bottom, unless one is on its way or the last one is shown. */
  more(fetch: PagingFetch<A>): Promise<PageOutcome<A>> {
    if (this.busy) return Promise.resolve({ kind: 'busy' })
    if (this.atEnd) return Promise.resolve({ kind: 'end' })
    return this.ask(this.nextPage, fetch)
  }

  /** Asks `page`: page 1 replaces the rows, a later one is appended. */
  async ask(page: number, fetch: PagingFetch<A>): Promise<PageOutcome<A>> {
    this.asked = page
    this.loaded = false
    this.settings.started?.()
    const outcome = await this.loads.run(() => fetch(page))
    if (outcome.kind === 'stale') return outcome
    this.settings.settled?.()
    if (outcome.kind === 'failed') return { kind: 'failed', page, error: outcome.error }
    const answer = outcome.answer
    const read = this.settings.read(answer, page)
    if (!read) return { kind: 'refused', page, answer }
    const list = page === 1 ? read.records : [...this.items, ...read.records]
    this.items = this.settings.shape ? this.settings.shape(list) : list
    this.current = read.page ?? page
    if (read.pages !== undefined) this.pages = read.pages
    const short = this.pages === null && read.records.length < (this.settings.shortBelow ?? 0)
    if (short || (this.settings.endOnEmpty && !read.records.length)) this.ended = true
    this.loaded = true
    return { kind: 'applied', page, answer }
  }
}

/** The rows of an answer, whatever shape it came in. */
export function recordsOf<T>(records: T[] | null | undefined): T[] {
  return Array.isArray(records) ? records : []
}

export interface PageAnswer<T> {
  code: number
  data?: { records?: T[] | null } | null
}

export type PageFetch<T> = (current: number) => Promise<PageAnswer<T>>

/**
 * A list whose page number moves only with an answer of code 0, so a failed page is asked again
 * next time; the fetch comes with each load.
 */
export class PagedList<T> {
  private readonly paging = new Paging<PageAnswer<T>, T>({
    read: (res) => (res.code === 0 ? { records: recordsOf(res.data?.records) } : null),
  })

  get items(): T[] {
    return this.paging.items
  }

  /** the last page applied to `items`; 0 while none is */
  get current(): number {
    return this.paging.current
  }

  /** Empties the list; an answer still on its way is dropped. */
  clear(): void {
    this.paging.restart(true)
  }

  /**
   * Asks for the first page (it replaces the list) or the next one (appended); the next one is the
   * first again while no first page has been applied. Resolves true when the answer was applied;
   * a failed request rejects as the fetch does.
   */
  async load(first: boolean, fetch: PageFetch<T>): Promise<boolean> {
    const outcome = await this.paging.ask(first ? 1 : this.paging.current + 1, fetch)
    if (outcome.kind === 'failed') throw outcome.error
    return outcome.kind === 'applied'
  }
}

export interface RecordsAnswer<T> {
  data?: { records?: T[] | null } | null
}

/**
 * A record list of the marketing backend: every answer counts, whatever its code, and none tells
 * the last page; a failed request leaves the page number, so the next reach asks for it again.
 */
export function marketingRecords<T, R = T>(prepare: (record: T) => R): Paging<RecordsAnswer<T> | null | undefined, R> {
  return new Paging<RecordsAnswer<T> | null | undefined, R>({ read: (res) => ({ records: recordsOf(res?.data?.records).map(prepare) }) })
}
