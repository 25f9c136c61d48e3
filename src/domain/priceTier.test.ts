/*
 * Pins which price tier each view shows and how occupancy fees are worded. The price tests switch
 * discount flags on a fixed set of prices and compare the lines, box or station form that result.
 * The occupancy tests build a detail record for tiered (ruleType 1) or time-of-day (ruleType 2)
 * charging and compare the short card with the fuller sheet.
 */
import { describe, expect, it } from 'vitest'
import type { PowerStage } from '@/types/charging'
import {
  changeHourMinutestr,
  currentPriceBox,
  occupyCard,
  occupySheet,
  periodLines,
  stationPrice,
  stationPriceSuffix,
  tariffStage,
  tierRuleText,
  type OccupyDetail,
} from './priceTier'

// every tier with its own numbers, so a reader that takes the wrong field shows the wrong number
const PRICES: PowerStage = {
  sweepPriceStr: '1.80', sweepPowerPriceStr: '1.00', sweepServicePriceStr: '0.80',
  currentPriceStr: '1.50', currentPowerPriceStr: '0.90', currentServicePriceStr: '0.60',
  exclusivePriceStr: '0.99', exclusivePowerPriceStr: '0.60', exclusiveServicePriceStr: '0.39',
  contractPriceStr: '1.20', contractPowerPriceStr: '0.80', contractServicePriceStr: '0.40',
  growthlePriceStr: '1.40', growthlePowerPriceStr: '0.85', growthleServicePriceStr: '0.55',
  paylePriceStr: '1.30', paylePowerPriceStr: '0.82', payleServicePriceStr: '0.48',
}
/**
 * The flags are spread over the shared prices, so a case names only the discounts it turns on and
 * the other tiers keep their prices without being shown.
 */
const stage = (flags: Partial<PowerStage>): PowerStage => ({ ...PRICES, ...flags })

describe('period list lines', () => {
  // Exclusive suppresses the other lines, even the list price. Otherwise the active tiers come in
  // a fixed order, contract, growth, paid VIP, discount, and the list price closes the list struck
  // through.
  it.each([
    ['no flag', {}, [['list', '1.80', false]]],
    ['exclusive wins over everything', { exclusiveDiscount: true, discount: true, contractDiscount: true }, [['exclusive', '0.99', false]]],
    ['paid VIP alone strikes the list price', { payleDiscount: true }, [['payle', '1.30', false], ['list', '1.80', true]]],
    [
      'all but exclusive, in their order',
      { discount: true, contractDiscount: true, growthleDiscount: true, payleDiscount: true },
      [['contract', '1.20', false], ['growth', '1.40', false], ['payle', '1.30', false], ['discount', '1.50', false], ['list', '1.80', true]],
    ],
    ['discount', { discount: true }, [['discount', '1.50', false], ['list', '1.80', true]]],
  ])('%s', (_name, flags, want) => {
    expect(periodLines(stage(flags)).map((l) => [l.kind, l.total, l.struck])).toEqual(want)
  })

  it('carries the parts of each tier', () => {
    expect(periodLines(stage({ growthleDiscount: true }))[0]).toEqual({ kind: 'growth', total: '1.40', power: '0.85', service: '0.55', struck: false })
    expect(periodLines(null)).toEqual([])
  })
})

describe('current-price box', () => {
  // The box differs from the period list: paid VIP alone does not strike the list price here, and
  // exclusive leaves the headline empty with no breakdown. Contract or growth without a discount
  // shows 1.80 both as the headline and struck, because the member prices appear as tags.
  it.each([
    ['no flag', {}, { main: '1.80', struck: null, tags: [], breakdown: { power: '1.00', service: '0.80' } }],
    ['exclusive alone', { exclusiveDiscount: true, discount: true }, { main: '', struck: null, tags: [{ kind: 'exclusive', price: '0.99' }], breakdown: null }],
    [
      'discount with paid VIP',
      { discount: true, payleDiscount: true },
      { main: '1.50', struck: '1.80', tags: [{ kind: 'payle', price: '1.30' }], breakdown: { power: '0.90', service: '0.60' } },
    ],
    ['paid VIP alone leaves the list price plain', { payleDiscount: true }, { main: '1.80', struck: null, tags: [{ kind: 'payle', price: '1.30' }], breakdown: { power: '1.00', service: '0.80' } }],
    [
      'contract and growth strike the list price without a discount',
      { contractDiscount: true, growthleDiscount: true },
      { main: '1.80', struck: '1.80', tags: [{ kind: 'contract', price: '1.20' }, { kind: 'growth', price: '1.40' }], breakdown: { power: '1.00', service: '0.80' } },
    ],
  ])('%s', (_name, flags, want) => {
    expect(currentPriceBox(stage(flags))).toEqual(want)
  })
})

describe('station form', () => {
  // Field names shift between the records: here currentPriceStr holds the list price and
  // discountPriceStr the discounted one, whereas a period stage keeps them in sweepPriceStr and
  // currentPriceStr.
  const item = { currentPriceStr: '1.80', discountPriceStr: '1.50', exclusivePriceStr: '0.99', contractPriceStr: '1.20', growthlePriceStr: '1.40', paylePriceStr: '1.30' }

  // Unlike the box, the station form keeps the list price as its headline under an exclusive
  // discount. The suffix goes on the headline, the struck price and the tags alike.
  it.each([
    ['exclusive: list price headline and the exclusive tag', { exclusiveDiscount: true, discount: true }, '起', { main: '1.80起', struck: null, tags: [{ kind: 'exclusive', price: '0.99起' }] }],
    ['contract without discount', { contractDiscount: true }, '', { main: '1.80', struck: '1.80', tags: [{ kind: 'contract', price: '1.20' }] }],
    ['discount and paid VIP, every price suffixed', { discount: true, payleDiscount: true }, '起', { main: '1.50起', struck: '1.80起', tags: [{ kind: 'payle', price: '1.30起' }] }],
  ])('%s', (_name, flags, suffix, want) => {
    expect(stationPrice({ ...item, ...flags }, suffix)).toEqual({ ...want, breakdown: null })
  })

  it('writes "起" only for this operator', () => {
    expect([stationPriceSuffix('ravo'), stationPriceSuffix('mirt')]).toEqual(['起', ''])
  })
})

it.each([
  [1, '尖', 'jian'],
  [4, '谷', 'gu'],
  [7, '--', ''],
  [undefined, '--', ''],
])('tariff stage %s', (code, char, styleKey) => {
  // A partial match, so a stage may carry further fields; an unknown or absent code must still
  // give a placeholder and an empty style key.
  expect(tariffStage(code)).toMatchObject({ char, styleKey })
})

describe('occupancy texts', () => {
  // Prices and caps are in hundredths, so 500 reads 5.00, and times are in minutes. The extra
  // fields are spread last and can therefore replace the default cap.
  const tiers = (rules: { stime: number; etime: number; price: number }[], more: object = {}): OccupyDetail => ({
    isOccupy: 1,
    occupyCostModel: { ruleType: 1, freeDuration: 15, limitAmount: 500, occupyPhraseRules: rules.map((r, i) => ({ id: i + 1, ...r })), ...more },
  })

  // Wording follows position: the first tier uses its end, a middle one its range, the last its
  // start, which is why 9999 never appears. One free tier among paid ones keeps its own phrase,
  // but when all are free the whole text shrinks to a single word.
  it.each([
    ['one rule uses the first-position text', [{ stime: 0, etime: 30, price: 10 }], '30分钟以内，0.10元/分钟；'],
    ['two rules: first then last', [{ stime: 0, etime: 30, price: 0 }, { stime: 30, etime: 9999, price: 20 }], '30分钟以内，不收费；超出30分钟部分，0.20元/分钟；'],
    [
      'three rules: the middle one as a range',
      [{ stime: 0, etime: 30, price: 10 }, { stime: 30, etime: 60, price: 20 }, { stime: 60, etime: 9999, price: 50 }],
      '30分钟以内，0.10元/分钟；30~60分钟，0.20元/分钟；超出60分钟部分，0.50元/分钟；',
    ],
    ['all free', [{ stime: 0, etime: 30, price: 0 }, { stime: 30, etime: 60, price: 0 }], '不收费'],
    ['no rules', [], '不收费'],
  ])('tier card: %s', (_name, rules, body) => {
    expect(occupyCard(tiers(rules))).toEqual({ body, period: '00:00-24:00' })
  })

  it('tier sheet: the sentence with the cap and the free column', () => {
    const sheet = occupySheet(tiers([{ stime: 0, etime: 30, price: 0 }]))!
    expect(sheet.sentence).toBe('充电结束后请于15分钟内驶离充电车位，否则将收取占位费用，单次封顶5.00元。')
    expect(sheet.tierLines).toEqual(['不收费'])
    expect(tierRuleText([{ stime: 0, etime: 30, price: 5 }], 0)).toBe('30分钟以内，0.05元/分钟；')
  })

  // null and undefined differ: null shows a dash, while undefined reads as zero. Passing undefined
  // explicitly still overwrites the default 500 in the spread.
  it.each([
    [0, '0.00'],
    [null, '-'],
    [undefined, '0.00'],
  ])('a cap of %s reads %s', (limitAmount, shown) => {
    expect(occupySheet(tiers([], { limitAmount }))!.sentence).toContain(`单次封顶${shown}元。`)
  })

  // The three rules cover the day without gaps, in minutes from midnight: 480 is 08:00, 1320 is
  // 22:00 and 1440 is 24:00.
  const rules = [
    { id: 11, stime: 0, etime: 480, price: 0 },
    { id: 12, stime: 480, etime: 1320, price: 30 },
    { id: 13, stime: 1320, etime: 1440, price: 10 },
  ]
  const timed = (current: unknown): OccupyDetail => ({
    isOccupy: 1,
    occupyCostModel: { ruleType: 2, freeDuration: 10, limitAmount: 2000, occupyPhraseRules: rules },
    occupyCurrentRule: current,
  })

  // The card describes only the current rule; without one it reads as free with an empty period.
  it.each([
    ['a charging period', rules[1], { body: '0.30元/分钟', period: '08:00-22:00' }],
    ['a free period', rules[0], { body: '不收费', period: '00:00-08:00' }],
    ['no current rule', null, { body: '不收费', period: '' }],
  ])('time-of-day card: %s', (_name, current, want) => {
    expect(occupyCard(timed(current))).toEqual(want)
  })

  it('time-of-day sheet: one item per rule, the current one marked', () => {
    expect(occupySheet(timed(rules[2]))!.items).toEqual([
      { range: '00:00~08:00', price: '不收费', current: false },
      { range: '08:00~22:00', price: '0.30元/分钟', current: false },
      { range: '22:00~24:00', price: '0.10元/分钟', current: true },
    ])
    expect(occupySheet(timed(null))!.items.some((i) => i.current)).toBe(false)
  })

  // A card needs both the occupancy flag and a cost model: the flag at 0 rules it out even with a
  // model present, and so does a missing model with the flag at 1.
  it.each([
    ['not occupying', { isOccupy: 0, occupyCostModel: { ruleType: 1 } }],
    ['no rules record', { isOccupy: 1 }],
    ['empty record', {}],
  ])('no card when %s', (_name, detail) => {
    expect(occupyCard(detail as OccupyDetail)).toBeNull()
    expect(occupySheet(detail as OccupyDetail)).toBeNull()
  })
})

// The number 0 is midnight but the string "0" gives an empty text, although "615" converts as 10 ×
// 60 + 15. The end of the day stays 24:00 and does not wrap to 00:00.
it.each([
  [0, '00:00'],
  [90, '01:30'],
  [1440, '24:00'],
  ['615', '10:15'],
  [null, ''],
  ['', ''],
  ['0', ''],
])('changeHourMinutestr(%j) = %j', (value, want) => {
  expect(changeHourMinutestr(value)).toBe(want)
})
