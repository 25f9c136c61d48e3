/*
 * Fixes the words, signs and sums of points rows as tables of input and expected text; codes
 * without an entry must give an empty label.
 */
import { describe, expect, it } from 'vitest'
import { flowLabel, inoutAmount, recordAmount, recordTotals, sourceLabel, totalText, validityText } from './points'

describe('points words', () => {
  // Type 5 carries an activity name and still gets no label: the name is read for types 1, 6 and 7
  // alone.
  it.each([
    [{ type: 1, activityName: '充电得积分' }, '充电得积分'],
    [{ type: 6, activityName: '签到' }, '签到'],
    [{ type: 7, activityName: '邀请' }, '邀请'],
    [{ type: 2 }, '积分兑换'],
    [{ type: 3 }, '作废'],
    [{ type: 4 }, '过期'],
    [{ type: 8 }, '商城消费退款'],
    [{ type: 5, activityName: 'x' }, ''],
    [{ type: 9 }, ''],
  ])('a movement %j is labelled "%s"', (item, label) => expect(flowLabel(item)).toBe(label))

  it.each([
    [{ validityPeriodSetting: 1 }, '永久'],
    [{ validityPeriodSetting: 2, pointsTerm: 365 }, '365天'],
    [{ validityPeriodSetting: 3, pointsFixedDate: '2027-12-31' }, '2027-12-31'],
    [{ validityPeriodSetting: 4, pointsTerm: 9 }, ''],
    [{}, ''],
  ])('validity %j reads "%s"', (rule, text) => expect(validityText(rule)).toBe(text))

  it.each([
    [16, '充电消费'],
    [2, '成长等级会员'],
    [14, '退款核销'],
    [15, ''],
    [1, ''],
    [undefined, ''],
  ])('source %s is "%s"', (code, label) => expect(sourceLabel(code)).toBe(label))

  // The movement page puts its own "-" before a deduction whatever sign the amount has, while the
  // reward page shows the amount as sent, so each expects a different list convention.
  it.each([
    [{ type: 1, amount: 30 }, '+30', '+30'],
    [{ type: 2, amount: 30 }, '-30', '30'],
    [{ type: 2, amount: -30 }, '--30', '-30'],
    [{ type: 3, amount: 7 }, '7', '7'],
  ])('%j reads %s on the movement page and %s on the reward page', (record, inout, reward) => {
    expect(inoutAmount(record)).toBe(inout)
    expect(recordAmount(record)).toBe(reward)
  })
})

describe('record totals', () => {
  it('adds the gains and turns the deductions positive, once', () => {
    // Gains give 10 + 5 = 15 and the deduction -3 becomes 3. The missing amount counts as 0, and
    // type 3 enters neither sum, so its 100 disappears.
    const totals = recordTotals([
      { type: 1, amount: 10 },
      { type: 1, amount: 5 },
      { type: 2, amount: -3 },
      { type: 2 },
      { type: 3, amount: 100 },
    ])
    expect(totals).toEqual({ positive: 15, negative: 3 })
    expect([totalText('+', totals.positive), totalText('-', totals.negative), totalText('+', 0)]).toEqual(['+15', '-3', '0'])
  })
})
