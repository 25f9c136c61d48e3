// A record list of the marketing backend read page by page as the user reaches the bottom. Every
// answer counts, whatever its code; a failed request leaves the page number, so the next reach asks
// for it again; a reach while a page is on its way is ignored, so no page is appended twice.

export interface RecordsAnswer<T> {
  data?: { records?: T[] | null } | null
}

export class RecordPages<T, R = T> {
  items: R[] = []
  current = 1
  loading = false

  constructor(
    private readonly fetch: (current: number) => Promise<RecordsAnswer<T> | null | undefined>,
    private readonly prepare: (record: T) => R,
  ) {}

  /** Asks for the next page; resolves false when ignored or failed. */
  async next(): Promise<boolean> {
    if (this.loading) return false
    this.loading = true
    try {
      const res = await this.fetch(this.current)
      const records = Array.isArray(res?.data?.records) ? res.data.records : []
      this.items = [...this.items, ...records.map(this.prepare)]
      this.current += 1
      return true
    } catch {
      return false
    } finally {
      this.loading = false
    }
  }
}
