/*
 * Checks the chooser's pure functions without a page: rows are built once, passed through
 * `chooseOne` or `chooseAll`, and the result is read with `choiceOf`, `balanceOf` and
 * `needsWarning`. The rows can be shared because choosing returns new rows and leaves the given
 * ones unchosen.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, chooseAll, chooseOne, choiceOf, choiceRows, needsWarning } from './choice'

/**
 * The second row has no rule at all, which must count as no offer.
 */
const rows = choiceRows([
  { id: 5001, chargeMoney: 29, ruleType: 1 },
  { id: 5002, chargeMoney: 1230 },
  { id: 5003, chargeMoney: 5000, ruleType: 3 },
])

describe('the top-up chooser', () => {
  it('nothing chosen: no ids, the number 0, nothing to send', () => {
    expect(choiceOf(rows)).toEqual({ ids: [], total: 0, allChosen: false })
    expect(balanceOf(rows)).toBe(0)
  })

  it.each([
    ['row A', [0], [5001], '0.29', 29],
    ['row A then row B', [0, 1], [5002], '12.30', 1230],
    ['row B twice', [1, 1], [5002], '12.30', 1230],
  ])('tapping %s leaves one choice', (_case, taps, ids, total, balance) => {
    // Each tap works on the rows the previous one returned, so the last tap decides: [0, 1] leaves
    // 5002 alone.
    const after = taps.reduce((acc, i) => chooseOne(acc, i), rows)
    expect(choiceOf(after)).toMatchObject({ ids, total, allChosen: false })
    expect(balanceOf(after)).toBe(balance)
  })

  it('a single row chosen counts as all chosen', () => {
    const one = choiceRows([{ id: 1, chargeMoney: 100 }])
    expect(choiceOf(chooseOne(one, 0)).allChosen).toBe(true)
  })

  it('choosing all sums every row in fen and takes the ids in list order; off clears', () => {
    // The sum is made in fen, 29 + 1230 + 5000 = 6259, and only then written as "62.59".
    const all = chooseAll(rows, true)
    expect(choiceOf(all)).toEqual({ ids: [5001, 5002, 5003], total: '62.59', allChosen: true })
    expect(balanceOf(all)).toBe(6259)
    expect(choiceOf(chooseAll(all, false))).toEqual({ ids: [], total: 0, allChosen: false })
  })

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('row %i chosen asks for the reward warning: %s', (index, warn) => {
    expect(needsWarning(chooseOne(rows, index))).toBe(warn)
  })

  it('rule 2 warns as rule 3 does', () => {
    expect(needsWarning(chooseOne(choiceRows([{ id: 1, chargeMoney: 1, ruleType: 2 }]), 0))).toBe(true)
  })
})
