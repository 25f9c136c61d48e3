/*
 * Checks the wording built from an occupancy rule model, where kind 1 gives tiers by length of
 * stay and kind 2 gives periods of the day, with a cap line after them if a charge can arise.
 */
import { describe, expect, it } from 'vitest'
import type { OccupyCostModelDTO } from '@/types/bill'
import { occupyRuleLines, ruleTypeName } from './ruleText'

/**
 * Leaving out `price` keeps it undefined, which the case of a tier without a price needs.
 */
const rule = (stime: number, etime: number, price?: number | null) => ({ id: stime, stime, etime, price })

describe('occupancy rule lines', () => {
  // For kind 1, when the tiers cost exactly 0 or there are none, one free line replaces both tiers
  // and cap. Otherwise the last of several tiers is worded as the time beyond its start, such as
  // 60 minutes. A cap of 5000 reads as 50.00, null as a dash and a missing one as 0.00.
  it.each<[string, OccupyCostModelDTO, string[]]>([
    [
      'three tiers with a cap',
      { ruleType: 1, limitAmount: 5000, occupyPhraseRules: [rule(0, 30, 0), rule(30, 60, 50), rule(60, 1440, 100)] },
      ['00:00 ~ 24:00，', '30分钟以内，不收费；', '30~60分钟，0.50元/分钟；', '超出60分钟部分，1.00元/分钟；', '（单次封顶50.00元）'],
    ],
    ['tiers all free', { ruleType: 1, limitAmount: 5000, occupyPhraseRules: [rule(0, 30, 0), rule(30, 60, 0)] }, ['00:00 ~ 24:00，', '不收费；']],
    ['no tiers at all', { ruleType: 1, limitAmount: 5000, occupyPhraseRules: [] }, ['00:00 ~ 24:00，', '不收费；']],
    ['a single tier', { ruleType: 1, limitAmount: 1000, occupyPhraseRules: [rule(0, 60, 20)] }, ['00:00 ~ 24:00，', '60分钟以内，0.20元/分钟；', '（单次封顶10.00元）']],
    [
      // a missing price reads as free but is not a 0 for the shortcut
      'a tier without a price',
      { ruleType: 1, limitAmount: 1000, occupyPhraseRules: [rule(0, 30, 0), rule(30, 60)] },
      ['00:00 ~ 24:00，', '30分钟以内，不收费；', '超出30分钟部分，不收费；', '（单次封顶10.00元）'],
    ],
    [
      'periods of the day',
      { ruleType: 2, limitAmount: 2000, occupyPhraseRules: [rule(0, 480, 0), rule(480, 1440, 30)] },
      ['00:00~08:00，不收费；', '08:00~24:00，0.30元/分钟；', '（单次封顶20.00元）'],
    ],
    ['a cap that is null', { ruleType: 2, limitAmount: null as unknown as number, occupyPhraseRules: [rule(570, 600, 10)] }, ['09:30~10:00，0.10元/分钟；', '（单次封顶-元）']],
    ['a cap that is missing', { ruleType: 2, occupyPhraseRules: [rule(570, 600, 10)] }, ['09:30~10:00，0.10元/分钟；', '（单次封顶0.00元）']],
  ])('%s', (_name, model, lines) => {
    expect(occupyRuleLines(model)).toEqual(lines)
  })

  it('names each rule kind and nothing else', () => {
    // A kind other than 1 or 2 gives empty text, and a missing model gives no lines.
    expect([1, 2, 3, undefined].map(ruleTypeName)).toEqual(['按时长阶梯计费', '按时间段计费', '', ''])
    expect(occupyRuleLines(undefined)).toEqual([])
  })
})
