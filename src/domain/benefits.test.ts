/*
 * Checks the wording and rules of the benefits module, mostly as tables of input and expected
 * text: coupon and card faces, station scopes, activity labels, history stamps, the 72-hour flag,
 * the member type and the right tiles. The functions are called directly with no mocks, and the
 * expiry cases pass in their own clock. Several tables feed the same code as number and as text,
 * or leave it undefined, because the functions turn codes into one form before they look them up.
 */
import { describe, expect, it } from 'vitest'
import {
  activitySourceLabel,
  cardFace,
  cardTypeName,
  couponFace,
  couponTypeName,
  equityTiles,
  flagEnding,
  grantsLine,
  historyCouponFace,
  isEnding,
  listMemberType,
  scopeWords,
  settlementScopeWord,
  sourceLine,
  stampOf,
  stampPicture,
  stationsLine,
} from './benefits'

describe('coupon faces', () => {
  // Zero and a missing amount count as equally empty. The discount face then falls back to 0,
  // every other face to "-", so an empty electricity coupon reads "￥-" and never "￥0".
  it.each([
    ['折扣券', 8.5, '8.5折'],
    ['折扣券', 0, '0折'],
    ['折扣券', undefined, '0折'],
    ['服务费券', 5, '￥5'],
    ['电费券', 0, '￥-'],
    ['现金券', undefined, '￥-'],
    // the lists go by the name, not the code
    ['', 8, '￥8'],
  ])('%s of %s reads "%s"', (couponTypeStr, couponAmount, face) => {
    expect(couponFace({ couponTypeStr, couponAmount })).toBe(face)
  })

  // Only type 4 gives the 折 form here. Its amount is shown as stored, so a missing one would leave
  // a bare "折", where the lists' face would say "0折".
  it.each([
    [4, 8, '8折'],
    [4, 8.5, '8.5折'],
    [1, 5, '￥5'],
    [2, 0, '￥-'],
    [3, undefined, '￥-'],
  ])('the history goes by type %s: %s reads "%s"', (type, couponAmount, face) => {
    expect(historyCouponFace({ type, couponAmount })).toBe(face)
  })

  it.each([
    [1, '服务费券'],
    [2, '电费券'],
    [3, '现金券'],
    [4, '折扣券'],
    [5, ''],
    [undefined, ''],
  ])('type %s is named "%s"', (type, name) => expect(couponTypeName(type)).toBe(name))
})

describe('station scopes', () => {
  // Only 1 and 2, as number or text, have a scope of their own; 9 and undefined fall to the
  // conditions scope. Settlement uses one short word for both chosen stations and conditions, so 2
  // and 3 differ only in the first column.
  it.each([
    [1, '所有站点', '全场'],
    ['1', '所有站点', '全场'],
    [2, '指定站点', '指定'],
    ['2', '指定站点', '指定'],
    [3, '指定条件', '指定'],
    [9, '指定条件', '指定'],
    [undefined, '指定条件', '指定'],
  ])('%s reads "%s" on the benefits pages and "%s" in settlement', (value, words, short) => {
    expect(scopeWords(value)).toBe(words)
    expect(settlementScopeWord(value)).toBe(short)
  })

  // Scope 1 ignores the joined names, scope 2 passes them through, and scope 3 drops them even
  // when the record has some.
  it.each([
    [1, '甲站,乙站', '所有站点'],
    ['2', '甲站,乙站', '甲站,乙站'],
    [2, undefined, ''],
    [3, '甲站', ''],
  ])('the stations line of scope %s with "%s" is "%s"', (applyStationType, useStationAddress, line) => {
    expect(stationsLine({ applyStationType, useStationAddress })).toBe(line)
  })
})

describe('cards', () => {
  // A discount card shows only its rate and ignores availableDegrees: 3 and 8.8 read "8.8折". Type
  // 5 is outside the name table, so it is named and shown as a count card.
  it.each([
    [1, '电量卡', { availableDegrees: 12.5, amount: 50 }, '12.5/50度'],
    [2, '折扣卡', { availableDegrees: 3, amount: 8.8 }, '8.8折'],
    [3, '金额卡', { availableDegrees: 30, amount: 100 }, '30/100'],
    [4, '次数卡', { availableDegrees: 3, amount: 10 }, '3/10次'],
    [5, '次数卡', { availableDegrees: 1, amount: 2 }, '1/2次'],
  ])('type %s is "%s" and shows its face', (type, name, figures, face) => {
    expect(cardTypeName(type)).toBe(name)
    expect(cardFace({ type, ...figures })).toBe(face)
  })
})

describe('sources', () => {
  // 14 has its own label "--", which must stay distinct from the "-" of an unknown code such as
  // 18. 'toString' guards against a name that every object inherits being taken for an entry of
  // the table.
  it.each([
    [1, '充值奖励活动'],
    [9, '券码兑换活动'],
    [14, '--'],
    [18, '-'],
    [21, '积分商场'],
    [undefined, '-'],
    ['toString', '-'],
  ])('activity %s is labelled "%s"', (code, label) => expect(activitySourceLabel(code)).toBe(label))

  it('joins the label and the activity name', () => {
    expect(sourceLine({ activityType: 18, source: '春节送券' })).toBe('- / 春节送券')
    expect(sourceLine({ activityType: 5, source: '邀请好友' })).toBe('邀请奖励 / 邀请好友')
  })
})

describe('history stamps', () => {
  // The same code differs by kind: 4 is used for a coupon or card but voided for a right, and 3 is
  // expired only for a right. The pictures differ between coupon and card too, even for the same
  // stamp.
  it.each([
    ['coupon', 4, 'used', 'line_bg_yishiyong.png'],
    ['coupon', 5, 'expired', 'line_bg_yiguoqi_icon.png'],
    ['coupon', 6, 'voided', 'line_bg_yizuofei_icon.png'],
    ['coupon', 8, 'voided', 'line_bg_yizuofei_icon.png'],
    ['coupon', 7, null, ''],
    ['card', 4, 'used', 'kayishiyong.png'],
    ['card', 5, 'expired', 'line_bg_yiguoqi.png'],
    ['card', 8, 'voided', 'kayizuofei_icon.png'],
    ['card', 3, null, ''],
    ['equity', 3, 'expired', 'line_bg_yiguoqi_icon.png'],
    ['equity', 4, 'voided', 'line_bg_yizuofei_icon.png'],
    ['equity', 5, null, ''],
    ['coupon', undefined, null, ''],
  ] as const)('%s with status %s: %s', (kind, status, stamp, picture) => {
    expect(stampOf(kind, status)).toBe(stamp)
    expect(stampPicture(kind, status)).toBe(picture)
  })
})

describe('the 72 h rule', () => {
  // a fixed local clock: 2027-01-01 12:00:00
  const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
  // With the clock at noon on 1 January, the limit falls at noon on 4 January. 11:59:59 leaves
  // 259,199,000 ms, under the 259,200,000 allowed, so it flags; noon itself does not. 30 February
  // would roll into March and is treated as unreadable, which never flags.
  it.each([
    ['2027-01-04 11:00:00', true], // 71 h
    ['2027-01-04 13:00:00', false], // 73 h
    ['2027-01-03 12:00:00', true], // 2 days
    ['2027-01-05 12:00:00', false], // 4 days
    ['2026-12-31 00:00:00', true], // already past
    ['2027-01-04 11:59:59', true],
    ['2027-01-04 12:00:00', false], // exactly 72 h is not "less than"
    ['', false],
    ['不限', false],
    ['2027-02-30 10:00:00', false],
    [undefined, false],
  ])('an end of "%s" flags %s', (endDate, flagged) => {
    expect(isEnding(endDate, now)).toBe(flagged)
  })

  it('flags every coupon of the list again', () => {
    // Both stored flags are the opposite of the right answer, so the test fails if an incoming
    // isEndDate survives. The first coupon has 12 hours left, the second about a month.
    const list = flagEnding(
      [
        { id: 1, endDate: '2027-01-02 00:00:00', isEndDate: false },
        { id: 2, endDate: '2027-02-01 00:00:00', isEndDate: true },
      ],
      now,
    )
    expect(list.map((c) => c.isEndDate)).toEqual([true, false])
  })
})

describe('member type of the marketing lists', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [1, 1],
    ['1', 1],
    [0, 1],
    ['', 1],
    [undefined, 1],
  ])('stored %s sends %s', (stored, sent) => expect(listMemberType(stored)).toBe(sent))
})

describe('right tiles', () => {
  it('makes one tile per grant in order, with the bonus only when non-zero', () => {
    // The text fields decide which tiles exist, and their order comes from the module's table, not
    // from this object: the bounty tile comes first although its text is listed third.
    // rewardBounty 0 turns into a null bonus, but its tile stays.
    const tiles = equityTiles({
      equityPercentStr: '1.5倍',
      equityPointsStr: '送积分',
      rewardIntegral: 50,
      equityBoundsStr: '送奖励金',
      rewardBounty: 0,
      hasSend: 1,
      totalNum: 3,
    })
    expect(tiles.map((t) => [t.name, t.badge, t.bonus])).toEqual([
      ['奖励金', '送奖励金', null],
      ['积分', '送积分', 50],
      ['成长加速', '1.5倍', null],
    ])
    expect(grantsLine(tiles[0].hasSend, tiles[0].totalNum)).toBe('1/3')
    expect(grantsLine(0, 3)).toBe('')
  })
})
