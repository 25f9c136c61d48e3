/*
 * Checks the pure functions behind the drag: from a point to a drawn row, from the row to a list
 * index, then the swap and the numbering for saving. No page is mounted. The accounts differ in
 * payType, because only type 1 has a row.
 */
import { describe, expect, it } from 'vitest'
import { drawnIndexes, hitIndex, swapped, withPlaces } from './drag'

const acc = (payAccountId: number, payType: number) => ({ payAccountId, payType, accountName: `账户${payAccountId}`, extra: 'kept' })

describe('the payment order drag', () => {
  const drawn = [0, 1, 2]
  it.each([
    ['the first row', 10, 0, 0],
    ['the row boundary', 62, 0, 1],
    ['just above the boundary', 61.9, 0, 0],
    ['the third row', 130, 0, 2],
    ['below the last row', 900, 0, 2],
    ['above the first row', -40, 0, 0],
    ['a scrolled list', 10, 62, 1],
  ])('%s (y %s, scrolled %s) hits row %i', (_case, y, scroll, row) => {
    // The row is floor((y + scroll) / 62), held within the drawn rows: 10 scrolled by 62 gives 72
    // / 62, so row 1, and 900 gives 14, held to 2.
    expect(hitIndex(y, scroll, drawn)).toBe(row)
  })

  it('only drawn rows are hit: a hidden account between them keeps its place', () => {
    const list = [acc(11, 1), acc(31, -1), acc(12, 1)]
    const rows = drawnIndexes(list)
    expect(rows).toEqual([0, 2])
    // floor(70 / 62) is drawn row 1, which stands for list index 2; index 1 has no row and cannot
    // be hit.
    expect(hitIndex(70, 0, rows)).toBe(2)
    expect(hitIndex(500, 0, rows)).toBe(2)
    expect(swapped(list, hitIndex(5, 0, rows), hitIndex(70, 0, rows)).map((a) => a.payAccountId)).toEqual([12, 31, 11])
  })

  it('with no rows nothing is hit', () => {
    expect(hitIndex(10, 0, [])).toBe(-1)
    expect(swapped([acc(1, 2)], -1, -1)).toHaveLength(1)
  })

  it('dragging the first of three onto the third swaps them; the second stays', () => {
    const list = [acc(1, 1), acc(2, 1), acc(3, 1)]
    expect(swapped(list, hitIndex(20, 0, drawn), hitIndex(140, 0, drawn)).map((a) => a.payAccountId)).toEqual([3, 2, 1])
    // Compares identity: an unchanged order returns the same array, not a copy.
    expect(swapped(list, 1, 1)).toBe(list)
  })

  it('the saved list is every account as received, sortNum its place', () => {
    expect(withPlaces([acc(21, 2), acc(11, 1), acc(31, -1)])).toEqual([
      { ...acc(21, 2), sortNum: 0 },
      { ...acc(11, 1), sortNum: 1 },
      { ...acc(31, -1), sortNum: 2 },
    ])
  })
})
