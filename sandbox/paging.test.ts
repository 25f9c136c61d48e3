/*
 * Runs pageOf over 23 rows, which leave a short last page at size 10, and over lists of none and
 * one, where the page count turns on emptyHasNoPages.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './paging.ts'

/**
 * Each value equals its place in the list, so page 3 starts at index 20 with 21.
 */
const rows = Array.from({ length: 23 }, (_, i) => i + 1)

describe('pageOf', () => {
  it.each([
    { current: 1, size: 10, records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pages: 3 },
    { current: 3, size: 10, records: [21, 22, 23], pages: 3 },
    // past the end: an empty page, the counts still true
    { current: 4, size: 10, records: [], pages: 3 },
    { current: 1, size: 23, records: rows, pages: 1 },
  ])('page $current of $size a page', ({ current, size, records, pages }) => {
    expect(pageOf(rows, current, size)).toEqual({ records, current, size, total: 23, pages })
  })

  it('an empty list is one empty page, or no page where the backend counts so', () => {
    expect(pageOf([], 1, 10).pages).toBe(1)
    expect(pageOf([], 1, 10, { emptyHasNoPages: true }).pages).toBe(0)
    expect(pageOf([1], 1, 10, { emptyHasNoPages: true }).pages).toBe(1)
  })
})
