// A list fetched page by page. The page number moves only with an answer of code 0, so a failed
// page is asked again next time; only the latest request's answer is applied, so a late first page
// or a late append never replaces or extends a newer list.

export interface PageAnswer<T> {
  code: number
  data?: { records?: T[] | null } | null
}

export type PageFetch<T> = (current: number) => Promise<PageAnswer<T>>

export class PagedList<T> {
  items: T[] = []
  /** the last page applied to `items`; 0 while none is */
  current = 0
  private latest = 0

  /** Empties the list; an answer still on its way is dropped. */
  clear(): void {
    this.latest++
    this.items = []
    this.current = 0
  }

  /**
   * Asks for the first page (it replaces the list) or the next one (appended); the next one is the
   * first again while no first page has been applied. Resolves true when the answer was applied;
   * a failed request rejects as the fetch does.
   */
  async load(first: boolean, fetch: PageFetch<T>): Promise<boolean> {
    const ticket = ++this.latest
    const page = first || this.current === 0 ? 1 : this.current + 1
    const res = await fetch(page)
    if (ticket !== this.latest || res.code !== 0) return false
    const records = Array.isArray(res.data?.records) ? res.data.records : []
    this.items = page === 1 ? records : [...this.items, ...records]
    this.current = page
    return true
  }
}
