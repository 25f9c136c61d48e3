import { describe, expect, it } from 'vitest'
import { flowLabel, inoutAmount, recordAmount, RecordPages, recordTotals, sourceLabel, totalText, validityText } from './points'

describe('points words', () => {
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

describe('record pages', () => {
  const deferred = <T>() => {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }
  const read = (res: unknown) => res as { records: number[]; pages: number | null }

  it('stops after the last page and asks nothing while a page is on its way', async () => {
    const pages = new RecordPages<number>()
    const asked: number[] = []
    const fetch = (page: number) => {
      asked.push(page)
      return Promise.resolve({ records: [page], pages: 3 })
    }
    await pages.load(fetch, read)
    const slow = deferred<unknown>()
    const pending = pages.load((page) => (asked.push(page), slow.promise), read)
    expect(pages.canAskMore()).toBe(false)
    slow.resolve({ records: [2], pages: 3 })
    await pending
    await pages.load(fetch, read)
    expect(pages.canAskMore()).toBe(false)
    expect(asked).toEqual([1, 2, 3])
    expect(pages.items).toEqual([1, 2, 3])
  })

  it('an answer overtaken by a restart writes nothing', async () => {
    const pages = new RecordPages<string>()
    const old = deferred<unknown>()
    const first = pages.load(() => old.promise, (r) => r as { records: string[]; pages: number })
    pages.restart(true)
    await pages.load(() => Promise.resolve({ records: ['new'], pages: 1 }), (r) => r as { records: string[]; pages: number })
    old.resolve({ records: ['old'], pages: 5 })
    await first
    expect(pages.items).toEqual(['new'])
    expect(pages.pages).toBe(1)
    expect(pages.loading).toBe(false)
  })

  it('a refused answer keeps the rows and the page to ask', async () => {
    const pages = new RecordPages<number>()
    await pages.load(() => Promise.resolve({ records: [1], pages: 2 }), read)
    await pages.load(() => Promise.resolve(null), () => null)
    expect(pages.items).toEqual([1])
    expect(pages.next).toBe(2)
  })
})
