/*
 * Checks the rules behind the account flow pages: which kind a query or an account type selects,
 * and how amounts in fen and the optional fields of an entry become what a row shows. The
 * functions are pure, so the cases are plain tables of input and result.
 */
import { describe, expect, it } from 'vitest'
import { chooserKinds, flowRow, flowTotals, kindOfQuery, totalFigure } from './accountFlow'

describe('the kinds of the records page', () => {
  // "1" and "3" are valid kinds in the list, yet a query for them opens the first one; only "2",
  // "5" and "6" are let through.
  it.each([
    ['0', '全部', 1],
    [undefined, '全部', 1],
    ['1', '全部', 1],
    ['2', '奖励', 3],
    ['3', '全部', 1],
    ['5', '个人', 1],
    ['6', '人保', 7],
    ['9', '全部', 1],
    ['', '全部', 1],
  ])('query typeIndex %s opens %s and sends tab %i', (typeIndex, name, tab) => {
    const kind = kindOfQuery(typeIndex)
    // The name is compared as well because "个人" and "全部" both send tab 1.
    expect([kind.name, kind.tab]).toEqual([name, tab])
  })

  it.each([
    [1, '全部', ['充值', '奖励', '消费', '退费'], [2, 3, 4, 5]],
    [2, '全部', ['消费', '退费'], [4, 5]],
    [3, '全部', ['消费', '退费'], [4, 5]],
  ])('account type %i offers %s beside %j', (accountType, first, rest, tabs) => {
    const chooser = chooserKinds(accountType)
    expect(chooser.first.name).toBe(first)
    expect(chooser.first.tab).toBe(1)
    expect(chooser.rest.map((k) => k.name)).toEqual(rest)
    // Tabs run one ahead of the kind's index here: indexes 3 and 4 send tabs 4 and 5.
    expect(chooser.rest.map((k) => k.tab)).toEqual(tabs)
  })
})

describe('totals and rows', () => {
  it.each([
    [125, 1.25],
    [120, 1.2],
    ['3000', 30],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('a total of %s fen shows %s', (fen, shown) => {
    // The result is a number, not a text, so 120 fen gives 1.2 without a trailing zero.
    expect(totalFigure(fen)).toBe(shown)
  })

  it('takes each total from its field, absent ones as 0', () => {
    expect(flowTotals({ chargeTotalStr: 10029, consumptionTotalStr: 120 })).toEqual({ charge: 100.29, award: 0, consumption: 1.2, refund: 0 })
    expect(flowTotals(null)).toEqual({ charge: 0, award: 0, consumption: 0, refund: 0 })
  })

  it.each([
    ['an income', { amountChange: 29, accountBalance: 100 }, '+0.29', true],
    ['an expense keeps its minus', { amountChange: -3650, accountBalance: 0 }, '-36.50', false],
    ['a zero change', { amountChange: 0, accountBalance: 0 }, '0.00', false],
  ])('%s', (_case, entry, amount, income) => {
    // Only a change above 0 gets a sign added; the minus of -3650 comes with the formatted amount,
    // and 0 counts as no income.
    const row = flowRow(entry)
    expect([row.amount, row.income]).toEqual([amount, income])
  })

  it.each([
    ['an empty remark', '', true],
    ['a remark', '部分退款', true],
    ['null', null, false],
    ['no field', undefined, false],
  ])('the write-off tag with %s', (_case, refundRemark, tagged) => {
    // The tag depends on the remark being present, not on its text, so a plain truthiness test
    // would lose the empty remark.
    expect(flowRow({ refundRemark }).writtenOff).toBe(tagged)
  })

  it('names a charging entry with its order in brackets', () => {
    expect(flowRow({ eventNameStr: '充电消费', busId: 'TV1' }).title).toBe('充电消费(TV1)')
    expect(flowRow({ eventNameStr: '充值' }).title).toBe('充值')
  })
})
