// One page of a list as the backends page them: pages count from 1, and a page past the end is empty.

export interface Page<T> {
  records: T[]
  current: number
  size: number
  total: number
  /** at least 1, or 0 for an empty list where the backend says so (`emptyHasNoPages`) */
  pages: number
}

/** How many pages `total` rows fill, `size` a page; an empty list is one empty page. */
export function pageCount(total: number, size: number): number {
  return Math.max(1, Math.ceil(total / size))
}

/** Page `current` of `list`, `size` rows a page. */
export function pageOf<T>(list: readonly T[], current: number, size: number, opts: { emptyHasNoPages?: boolean } = {}): Page<T> {
  const total = list.length
  return {
    records: list.slice((current - 1) * size, current * size),
    current,
    size,
    total,
    pages: opts.emptyHasNoPages ? Math.ceil(total / size) : pageCount(total, size),
  }
}
