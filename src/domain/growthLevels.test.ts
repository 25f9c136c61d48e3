/*
 * Fixes the expected results of the growth level screens' helpers: progress figures and the level
 * carousel, the sign-in strip, task rows with their tap outcomes, and the rule cards with their
 * privileges. Each test passes plain records and compares the display values that come back. The
 * current day is handed in as text, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { describedLevel, growthCarousel, levelProgress, privilegeIndex, privilegeTiles, ruleCards, signInStrip, taskRow, taskTap, type MarketTaskVo, type TaskBox } from './growthLevels'

describe('level progress', () => {
  // The next level starts one point above the top: 50 of 200 is 25 %, next 201, missing 201 - 50 =
  // 151. At exactly 200 the bar is full although 1 point is still missing; at 250 both figures are
  // capped, to 100 and 0. Undefined points count as 0.
  it.each([
    [50, 200, 25, 201, 151],
    [200, 200, 100, 201, 1],
    [250, 200, 100, 201, 0],
    [undefined, 100, 0, 101, 101],
    // a level without a positive top: an empty bar and no missing points
    [50, 0, 0, null, null],
    [50, undefined, 0, null, null],
    [50, 'abc', 0, null, null],
    [50, -10, 0, null, null],
  ])('%s points of a top of %s: %s %%, next %s, missing %s', (points, high, progress, next, missing) => {
    expect(levelProgress(points, high)).toEqual({ progress, nextLevelLowValue: next, differenceIntegral: missing })
  })

  it('passed levels are full, the current keeps its points, later ones are empty', () => {
    const rule = (id: number, high: number, curPoints = 0) => ({ curLevelId: id, id: 500 + id, levelName: 'L' + id, levelHighValue: high, curPoints })
    // Rules 1 and 4 carry stray points, 7 and 99, which must not reach the cards: a passed level
    // shows its own top and a later one shows 0.
    const { cards, index } = growthCarousel({
      curLevelId: 3,
      curPoints: 1200,
      id: 503,
      levelName: 'L3',
      levelHighValue: 2000,
      marketGrowthleRulePrevVoList: [rule(1, 100, 7), rule(2, 500)],
      marketGrowthleRuleNextVoList: [rule(4, 5000, 99), { curLevelId: 5, levelName: 'L5', levelHighValue: 0 }],
    })
    // Two passed levels come first, so the current card sits at index 2.
    expect(index).toBe(2)
    // The current card works out as 1200 / 2000 = 60 % and 2001 - 1200 = 801 missing. The last
    // level has a top of 0, hence null instead of a number.
    expect(cards.map((c) => [c.points, c.high, c.progress, c.differenceIntegral, c.current])).toEqual([
      [100, 100, 100, 1, false],
      [500, 500, 100, 1, false],
      [1200, 2000, 60, 801, true],
      [0, 5000, 0, 5001, false],
      [0, 0, 0, null, false],
    ])
  })

  it('a member without a level starts on the first level, which keeps its points, with no current card', () => {
    // Both rules hold 30 points, but only the first card may show them; the second reads 0.
    const { cards, index } = growthCarousel({ marketGrowthleRuleNextVoList: [{ curLevelId: 1, levelHighValue: 100, curPoints: 30 }, { curLevelId: 2, levelHighValue: 500, curPoints: 30 }] })
    expect([index, cards.map((c) => c.points), cards.some((c) => c.current)]).toEqual([0, [30, 0], false])
  })

  it.each([
    ['no centre', null],
    ['a level without the lists below', { curLevelId: 1, marketGrowthleRuleNextVoList: [] }],
    ['no level and no list', { curPoints: 3 }],
  ])('%s leaves the carousel empty', (_name, centre) => {
    expect(growthCarousel(centre).cards).toEqual([])
  })

  // Status 1 is all or nothing: 150 of 200 shows 0, while 250 shows the top, 200. Status 2 keeps
  // partial points, so 150 gives 75 %.
  it.each([
    [1, 250, 200, 200, 100],
    [1, 150, 200, 0, 0],
    [2, 150, 200, 150, 75],
    [2, 200, 200, 200, 100],
  ])('the rights page with status %i, %i points of %i shows %i at %i %%', (status, points, high, shown, progress) => {
    expect(describedLevel(points, high, status)).toMatchObject({ points: shown, progress })
  })
})

describe('the sign-in strip', () => {
  // New Year's Day makes the three-day run below cross a year boundary.
  const TODAY = '2027-01-01'
  const kinds = (records: { signInDate: string; signStatus: number }[], today = TODAY) => signInStrip(records, today).cells.map((c) => c.kind)

  it('without records: six "+2" days and the gift', () => {
    const strip = signInStrip([], TODAY)
    expect(strip.cells.map((c) => [c.day, c.kind])).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => [d, d === 7 ? 'gift' : 'plus']))
    expect(strip.signedToday).toBe(false)
  })

  it('three days ending today: three checks, "+2" on days 4 to 6, the gift, signed today', () => {
    const records = ['2026-12-30', '2026-12-31', TODAY].map((signInDate) => ({ signInDate, signStatus: 2 }))
    expect(kinds(records)).toEqual(['check', 'check', 'check', 'plus', 'plus', 'plus', 'gift'])
    expect(signInStrip(records, TODAY).signedToday).toBe(true)
    // The same records judged one day later hold no entry for that day, so the flag drops.
    expect(signInStrip(records, '2027-01-02').signedToday).toBe(false)
  })

  it('nine records make nine cells; an unsigned day past the seventh shows only its label', () => {
    // The dates run from 2026-12-20 to 2026-12-28, and the eighth has status 1. It must be 'none',
    // not the 'plus' that unsigned days before the seventh get; the seventh is signed, so a check
    // replaces the gift.
    const records = Array.from({ length: 9 }, (_, i) => ({ signInDate: '2026-12-2' + i, signStatus: i === 7 ? 1 : 2 }))
    expect(kinds(records)).toEqual(['check', 'check', 'check', 'check', 'check', 'check', 'check', 'none', 'check'])
  })
})

describe('task rows', () => {
  // The spread comes last so that a row can override the defaults, as the reward of 0 does further
  // down.
  const task = (more: MarketTaskVo): MarketTaskVo => ({ id: 1, taskName: '任务', rewardPoints: 10, ...more })

  // Types 7 to 9 have no description and get button text only in the timed box; type 12 stands for
  // an unlisted type and leaves every text empty.
  it.each([
    [1, { behaviorCondition: 1, inviteFriendNum: 2 }, '邀请2名好友成功注册并充电', '去邀请', '去邀请'],
    [1, { behaviorCondition: 2, inviteFriendNum: 3, limitedChargingTimes: 5 }, '邀请3名好友成功注册并充电次数累计5次以上', '去邀请', '去邀请'],
    [1, {}, '', '去邀请', '去邀请'],
    [2, {}, '完成单笔充电', '去充电', '去充电'],
    [3, {}, '完成车辆认证', '去认证', '去认证'],
    [4, {}, '完成车主认证', '去认证', '去认证'],
    [5, { adViews: 3 }, '浏览3次广告', '去浏览', '去浏览'],
    [6, { rechargeChecksum: 1, rechargeAmount: 100 }, '单笔充值100元以上', '去充值', '去充值'],
    [6, { rechargeChecksum: 2, rechargeAmount: 500 }, '累计充值500元以上', '去充值', '去充值'],
    [7, {}, '', '', '去登录'],
    [8, {}, '', '', '去签到'],
    [9, {}, '', '', '去注册'],
    [12, {}, '', '', ''],
  ])('type %i %o: "%s", "%s" in the daily and exclusive boxes, "%s" in the timed box', (taskType, more, line, action, timed) => {
    // The cast is needed because the inferred element type would be a plain string array, whose
    // first item does not fit TaskBox.
    for (const [box, text] of [['daily', action], ['exclusive', action], ['timed', timed]] as [TaskBox, string][]) {
      const row = taskRow(task({ taskType, ...more }), box)
      expect([row.description, row.actionText]).toEqual([line, text])
    }
  })

  // A task without a record still offers its action, whereas a record with status 3 offers
  // nothing.
  it.each([
    [undefined, 'action'],
    [{ completionStatus: 2 }, 'claim'],
    [{ completionStatus: 1 }, 'done'],
    [{ completionStatus: 3 }, 'none'],
  ])('a record %o gives the state %s', (record, state) => {
    expect(taskRow(task({ taskType: 2, marketTaskRewardRecords: record }), 'daily').state).toBe(state)
  })

  it('shows the reward, the gift, the VIP badge and the counter only when they are there', () => {
    expect(taskRow(task({ taskType: 2, taskObject: 2, rewardSettingEquity: 1, name6: 1, name7: 3 }), 'daily')).toMatchObject({ points: '+10积分', gift: true, vipOnly: true, counter: '1/3' })
    // The counter needs both numbers: name6 alone gives an empty text, and a reward of 0 hides the
    // points instead of reading "+0".
    expect(taskRow(task({ taskType: 2, rewardPoints: 0, name6: 1 }), 'daily')).toMatchObject({ points: '', gift: false, vipOnly: false, counter: '' })
  })

  // The VIP restriction is decided before the destination: the same type 3 task opens a dialog
  // until a purchase exists. Type 2 has no outcome here, so null is expected.
  it.each([
    [{ taskType: 3, taskObject: 2 }, false, { dialog: 'vipOnly' }],
    [{ taskType: 3, taskObject: 2 }, true, { open: 'authentication' }],
    [{ taskType: 6 }, false, { open: 'recharge' }],
    [{ taskType: 2 }, false, null],
  ])('a tap on %o (VIP purchases: %s) gives %o', (more, bought, outcome) => {
    expect(taskTap(task(more), bought)).toEqual(outcome)
  })
})

describe('the marketing rules', () => {
  // Level ids count from 1 in list order, so level n is found at index n - 1. The third rule has
  // no rewards.
  const RULES = [
    { levelId: 1, levelName: '青铜', levelHighValue: 100, rewardIntegral: 10 },
    { levelId: 2, levelName: '白银', levelHighValue: 500, rewardIntegral: 50, rewardAmount: 2, serveFreeTimes: 1, servicePriceDiscount: 9.5 },
    { levelId: 3, levelName: '黄金', levelHighValue: 2000 },
  ]

  it('300 points at the second level: the second card is current at 60 %, the others empty', () => {
    // For 300 points the second card gives 300 / 500 = 60 % and 501 - 300 = 201 missing. The third
    // still counts its gap, 2001 - 300 = 1701. The first is already exceeded, so its gap stops at
    // 0, yet its bar is empty, unlike a passed level in the carousel.
    const { cards, index } = ruleCards(RULES, { integral: 300, userGrowthLevel: 2, userGrowthLevelName: '白银' })
    expect(index).toBe(1)
    expect(cards.map((c) => [c.current, c.progress, c.differenceIntegral, c.nextLevelLowValue])).toEqual([
      [false, 0, 0, 101],
      [true, 60, 201, 501],
      [false, 0, 1701, 2001],
    ])
  })

  it('a name that matches no rule opens on the first card; the privileges still follow the level', () => {
    // Name and level disagree on purpose: the opening card is looked up by name, the privileges by
    // level number, so level 2 still yields the second rule's tiles.
    const member = { integral: 0, userGrowthLevel: 2, userGrowthLevelName: '钻石' }
    expect(ruleCards(RULES, member).index).toBe(0)
    expect(privilegeTiles(RULES[privilegeIndex(member)])).toEqual([
      { figure: '50分', label: '积分' },
      { figure: '￥2', label: '奖励金' },
      { figure: '1次', label: '免服务费次数' },
      { figure: '9.5折', label: '服务费优惠' },
    ])
  })

  // A missing level or level 0 must give 0, because -1 would point at no rule.
  it.each([
    [{}, 0],
    [{ userGrowthLevel: 0 }, 0],
    [{ userGrowthLevel: 3 }, 2],
  ])('the privileges of %o are rule %i', (member, index) => {
    expect(privilegeIndex(member)).toBe(index)
  })

  it('a level past the rules gives no tiles', () => {
    // By the same n - 1 pattern level 9 points past the three rules, so privilegeTiles has to
    // accept undefined and return an empty list.
    expect(privilegeTiles(RULES[privilegeIndex({ userGrowthLevel: 9 })])).toEqual([])
  })
})
