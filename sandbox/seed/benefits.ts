// The members' coupons, cards and rights of both backends, the coupon centre's packages and
// voucher codes, and the points movements and rules.
// Main-backend coupon ends are kept as hours from the sandbox clock, so "about to expire" holds
// whatever day the sandbox runs on.
import { MEMBER_IDS } from './members.ts'
import type { BenefitsState, HeldBenefits, PointsMove, PointsRecord, SbMyCoupon, SbPackage, SbUserCard, SbUserCoupon, SbUserEquity } from '../model/benefits.ts'

/**
 * Shared by reference: coupon 9102 and card 9202 of every personalBenefits() call hold this same
 * array. Pushing to it through one of them would change the other and outlast a reseed, so give an
 * entry a new list instead of editing this one.
 */
const TWO_STATIONS = [{ stationName: '甲站' }, { stationName: '乙站' }]

/**
 * Spreads fields last, so whatever the caller passes wins over the defaults, including a property
 * passed as undefined. The type code and its label are independent: a caller that changes type
 * must also pass couponTypeStr, or the coupon keeps the service-fee label.
 */
function coupon(id: number, fields: Partial<SbUserCoupon>): SbUserCoupon {
  // No status is set here; the entries under history add their own. The number comes from the id
  // argument, so coupon(9101, ...) reads YHQ9101, and an id placed in fields would not change it.
  return {
    id,
    type: 1,
    couponTypeStr: '服务费券',
    couponAmount: 5,
    meetAmount: 30,
    applyStationType: 1,
    usableStatus: 1,
    receiveTime: '2026-12-20 10:12:00',
    expireTime: '2027-03-31 23:59:59',
    activityType: 1,
    source: '充值满100送券',
    number: 'YHQ' + id,
    remark: '单笔订单限用一张，不找零',
    marketCouponOptionStations: [],
    ...fields,
  }
}

/**
 * Works like coupon(): defaults first, the caller's fields on top. The pair availableDegrees and
 * amount is reused for every card type, so its unit depends on type: 32.5 of 50 on the default kWh
 * card, 3 of 10 on the count card 9204, and 0 with 8.8 on the discount card 9202.
 */
function card(id: number, fields: Partial<SbUserCard>): SbUserCard {
  return {
    id,
    type: 1,
    cardTypeStr: '电量卡',
    restrictStr: '每日限用1次',
    applyStationType: 1,
    availableDegrees: 32.5,
    amount: 50,
    fixedStartTime: '2026-12-01 00:00:00',
    fixedEndTime: '2027-06-30 23:59:59',
    number: 'KA' + id,
    receiveTime: '2026-12-01 09:30:00',
    cardSillToStr: '单次充电满10度可用',
    limitWeekDateStr: '周一至周日 00:00-23:59',
    remark: '仅限本人使用',
    activityType: 8,
    source: '年终回馈',
    marketCardOptionStations: [],
    ...fields,
  }
}

/**
 * The reward texts start empty and the two reward numbers at 0, so an equity carries just the
 * rewards its caller names. 9301 fills all five texts, while 9303 has the bounty text with
 * rewardBounty 0, which keeps text and number from being treated as one condition.
 */
function equity(id: number, fields: Partial<SbUserEquity>): SbUserEquity {
  return {
    id,
    equityName: '成长会员礼包',
    totalNum: 3,
    rewardNum: 3,
    hasSend: 1,
    equityEndTime: '2027-06-30 23:59:59',
    equityCardStr: '',
    equityBoundsStr: '',
    rewardBounty: 0,
    equityPointsStr: '',
    rewardIntegral: 0,
    equityCouponStr: '',
    equityPercentStr: '',
    ...fields,
  }
}

/**
 * Ids tell where an entry sits: 91xx coupons, 92xx cards, 93xx equities, with the third digit 0
 * for current ones and 1 or 2 for the history key. Status alone does not pick that key: card 9211
 * with status 4 is under '1', card 9222 with status 4 is under '2'.
 */
function personalBenefits(): HeldBenefits {
  // applyStationType comes in both forms on purpose of coverage: the string '2' on coupon 9102 and
  // the number 2 on 9104. A strict comparison with one form misses the other.
  return {
    coupons: [
      coupon(9101, { type: 4, couponTypeStr: '折扣券', couponAmount: 8.5, meetAmount: 20, activityType: 14, source: '开业酬宾', usableStatus: 1 }),
      coupon(9102, { type: 1, couponAmount: 5, applyStationType: '2', usableStatus: 2, marketCouponOptionStations: TWO_STATIONS }),
      coupon(9103, { type: 2, couponTypeStr: '电费券', couponAmount: 10, meetAmount: 50, applyStationType: 3, activityType: 18, source: '周年庆' }),
      coupon(9104, { type: 3, couponTypeStr: '现金券', couponAmount: 20, meetAmount: 100, applyStationType: 2, activityType: 9, source: '券码兑换' }),
    ],
    cards: [
      card(9201, {}),
      card(9202, { type: 2, cardTypeStr: '折扣卡', amount: 8.8, availableDegrees: 0, applyStationType: 2, marketCardOptionStations: TWO_STATIONS }),
      card(9203, { type: 3, cardTypeStr: '金额卡', availableDegrees: 30, amount: 100, applyStationType: 3 }),
      card(9204, { type: 4, cardTypeStr: '次数卡', availableDegrees: 3, amount: 10, activityType: 12, source: '成长会员月礼' }),
      card(9205, { type: 5, cardTypeStr: '', availableDegrees: 1, amount: 2, activityType: 18, source: '试用' }),
    ],
    equities: [
      equity(9301, {
        equityName: '白金会员权益',
        equityCardStr: '充电卡包',
        equityBoundsStr: '奖励金',
        rewardBounty: 10,
        equityPointsStr: '积分奖励',
        rewardIntegral: 50,
        equityCouponStr: '优惠券包',
        equityPercentStr: '1.5倍',
      }),
      equity(9302, { equityName: '新人积分权益', totalNum: 0, hasSend: 0, equityPointsStr: '送积分', rewardIntegral: 50 }),
      equity(9303, { equityName: '邀请奖励金', totalNum: 2, hasSend: 2, equityBoundsStr: '奖励金', rewardBounty: 0 }),
    ],
    history: {
      '1': {
        coupons: [
          coupon(9111, { status: 4, couponAmount: 3, receiveTime: '2026-10-01 08:00:00', expireTime: '2026-12-31 23:59:59' }),
          coupon(9112, { status: 6, type: 4, couponTypeStr: '折扣券', couponAmount: 9, applyStationType: 2 }),
        ],
        cards: [
          card(9211, { status: 4, type: 4, cardTypeStr: '次数卡', availableDegrees: 0, amount: 5 }),
          card(9212, { status: 6, type: 3, cardTypeStr: '金额卡', availableDegrees: 0, amount: 50 }),
        ],
        equities: [],
      },
      '2': {
        coupons: [
          coupon(9121, { status: 5, type: 2, couponTypeStr: '电费券', couponAmount: 8, expireTime: '2026-11-30 23:59:59' }),
          coupon(9122, { status: 8, type: 4, couponTypeStr: '折扣券', couponAmount: 8, usableStatus: 2 }),
          coupon(9123, { status: 7, type: 3, couponTypeStr: '现金券', couponAmount: 0 }),
        ],
        cards: [
          card(9221, { status: 5, availableDegrees: 0, fixedEndTime: '2026-11-30 23:59:59' }),
          card(9222, { status: 4, type: 4, cardTypeStr: '次数卡', availableDegrees: 0, amount: 10 }),
          card(9223, { status: 8, type: 2, cardTypeStr: '折扣卡', amount: 9.5 }),
          card(9224, { status: 7, type: 1, availableDegrees: 0, amount: 20 }),
        ],
        equities: [
          equity(9321, { status: 3, equityName: '金卡会员权益', rewardNum: 2, equityEndTime: '2026-11-30 23:59:59' }),
          equity(9322, { status: 4, equityName: '推广权益', rewardNum: 1 }),
          equity(9323, { status: 5, equityName: '活动权益', rewardNum: 1 }),
        ],
      },
    },
  }
}

/**
 * Called once for each of the two fleets, so both hold entries with the same ids, such as coupon
 * 9501 and card 9601. An id is therefore unique within one member, and a lookup has to pick the
 * member first.
 */
function fleetBenefits(): HeldBenefits {
  return {
    coupons: [coupon(9501, { couponAmount: 15, meetAmount: 100, source: '车队专享', activityType: 4 })],
    cards: [card(9601, { availableDegrees: 300, amount: 500, source: '车队电量包', activityType: 8 })],
    equities: [],
    history: {
      '1': { coupons: [coupon(9511, { status: 4, couponAmount: 12, source: '车队专享' })], cards: [], equities: [] },
      '2': { coupons: [coupon(9521, { status: 5, couponAmount: 6, source: '车队专享' })], cards: [], equities: [] },
    },
  }
}

/**
 * A function rather than a constant, so that no two holders share arrays and adding a coupon to
 * one leaves the others empty. Both history keys are present, which lets a reader go straight to
 * history['1'].coupons without a check.
 */
const emptyBenefits = (): HeldBenefits => ({
  coupons: [],
  cards: [],
  equities: [],
  history: { '1': { coupons: [], cards: [], equities: [] }, '2': { coupons: [], cards: [], equities: [] } },
})

/**
 * Offsets of the main-backend coupons are in hours, positive ahead of the clock and negative
 * behind it: 2 * DAY_H is 48 h ahead, -30 * DAY_H is 720 h ago.
 */
const DAY_H = 24

/** 25 usable coupons over 3 pages: the first four end 2 days, 71 h, 73 h and 4 days ahead. */
function usableMain(): SbMyCoupon[] {
  // 71 and 73 stand one hour either side of three days (72 h). The couponStatus flag below is set
  // by index for the first two, 48 h and 71 h, so reordering this list or inserting into it would
  // put the flag on the wrong coupons.
  const ends = [2 * DAY_H, 71, 73, 4 * DAY_H]
  // Values cycle by index. Type, activity and limit all use i % 3 and so move together, while the
  // balance runs on i % 5: i = 4 gives id 8005, balance 15, the electricity type and limit 50.
  // Past the fourth coupon ends[i] is undefined and the fallback applies, from 14 days at i = 4 to
  // 34 days at i = 24.
  return Array.from({ length: 25 }, (_, i) => ({
    id: 8001 + i,
    couponBalance: [5, 10, 8, 20, 15][i % 5],
    couponTypeStr: ['服务费券', '电费券', '现金券'][i % 3],
    useType: i % 2 === 0 ? 'QuanChang' : 'ZhiDing',
    couponStatus: i < 2 ? 'JiJiangGuoQi' : '',
    activityName: ['充值奖励活动', '新客有礼', '累计消费活动'][i % 3],
    availableSiteName: i % 2 === 0 ? '' : 'Tavrin天河体育中心充电站,Tavrin珠江新城充电站',
    limitBalance: [30, 50, 100][i % 3],
    startInH: -30 * DAY_H,
    endInH: ends[i] ?? (10 + i) * DAY_H,
    refundRemark: '',
  }))
}

/**
 * The ends fall 24, 48 and 72 h in the past, latest first. The balance list has exactly three
 * entries and no modulo, so a greater length would leave couponBalance undefined on the added
 * coupons.
 */
function usedMain(): SbMyCoupon[] {
  return Array.from({ length: 3 }, (_, i) => ({
    id: 8101 + i,
    couponBalance: [5, 10, 3][i],
    couponTypeStr: '服务费券',
    useType: i === 1 ? 'ZhiDing' : 'QuanChang',
    couponStatus: '',
    activityName: '充值奖励活动',
    availableSiteName: '',
    limitBalance: 30,
    startInH: -60 * DAY_H,
    endInH: -(i + 1) * DAY_H,
    refundRemark: '',
  }))
}

/**
 * Both ends lie in the past, 240 h and 120 h ago. 8201 is the one main-backend coupon with a
 * refundRemark, and 8202 the one here that names a station.
 */
function expiredMain(): SbMyCoupon[] {
  return [
    { id: 8201, couponBalance: 8, couponTypeStr: '电费券', useType: 'QuanChang', couponStatus: '', activityName: '新客有礼', availableSiteName: '', limitBalance: 50, startInH: -90 * DAY_H, endInH: -10 * DAY_H, refundRemark: '订单退款' },
    { id: 8202, couponBalance: 12, couponTypeStr: '现金券', useType: 'ZhiDing', couponStatus: '', activityName: '累计消费活动', availableSiteName: 'Tavrin天河体育中心充电站', limitBalance: 100, startInH: -90 * DAY_H, endInH: -5 * DAY_H, refundRemark: '' },
  ]
}

/**
 * The line builders are local and run anew on each call, so no two seeds share package objects.
 * Package 123 sits in the same list as the others and differs by offered being false; code that
 * lists packages has to look at that flag.
 */
function packages(): SbPackage[] {
  // Spread into the first line of package 501 alone. The electricity coupon of that package also
  // has applyStationType 2 but keeps the empty station list.
  const stationLine = { marketCouponOptionStations: [{ stationName: 'Tavrin天河体育中心充电站' }, { stationName: 'Tavrin珠江新城充电站' }] }
  // The loose Record type accepts any key, so a misspelt field compiles and simply leaves the
  // default in place. Some fields belong together: lines with usableDayStatus 4 also pass
  // limitWeekDate, for example '一,三,五', and the line with couponCount 2 passes rewardsNumber 2.
  const couponLine = (fields: Record<string, unknown>) => ({
    couponName: '服务费券',
    couponsSillStr: '5元服务费券',
    couponCount: 1,
    rewardsNumber: 1,
    applyStationType: 1,
    usableStatus: 1,
    useSill: 2,
    fullUsableQuota: 30,
    usableDayStatus: 3,
    limitWeekDate: '',
    useStartTime: '2027-01-01 00:00:00',
    useEndTime: '2027-03-31 23:59:59',
    marketCouponOptionStations: [],
    ...fields,
  })
  // Two date ranges are kept apart: the use range ends on 2027-06-30 and the fixed range on
  // 2027-12-31. useSillQuota is an empty string by default and the number 20 in package 501, so
  // readers meet both types.
  const cardLine = (fields: Record<string, unknown>) => ({
    cardName: '次数卡',
    cardSillStr: '5',
    cardCount: 1,
    applyStationType: 1,
    usableStatus: 1,
    useSillQuota: '',
    restrictStatus: '1',
    useStartTime: '2027-01-01 00:00:00',
    useEndTime: '2027-06-30 23:59:59',
    fixedStartTime: '2027-01-01 00:00:00',
    fixedEndTime: '2027-12-31 23:59:59',
    restrictStr: '每日限用1次',
    useStationAddress: '',
    ...fields,
  })
  const equityLine = (fields: Record<string, unknown>) => ({
    equityName: '积分加速权益',
    equityCount: 1,
    equityStatus: 1,
    equityStartTime: '2027-01-01 00:00:00',
    equityEndTime: '2027-06-30 23:59:59',
    ...fields,
  })
  // The packages differ in which lists are filled: 501 has all three, 502 cards alone, 503 a
  // coupon and an equity, 123 coupons alone. A list without entries is still given as an empty
  // array, so all three can be looped over directly.
  return [
    {
      id: 501,
      activityName: '新人充电大礼包',
      offered: true,
      refuse: null,
      couponLists: [
        couponLine({ couponName: '折扣券', couponsSillStr: '8.5折服务费折扣券', useSill: 2, applyStationType: 2, ...stationLine }),
        couponLine({ couponName: '服务费券', couponsSillStr: '5元服务费券', couponCount: 2, rewardsNumber: 2 }),
        couponLine({ couponName: '电费券', couponsSillStr: '10元电费券', useSill: 3, usableStatus: 2, usableDayStatus: 4, limitWeekDate: '一,三,五', applyStationType: 2 }),
        couponLine({ couponName: '现金券', couponsSillStr: '20元整单现金券', useSill: 1, fullUsableQuota: 100, applyStationType: 3 }),
      ],
      cardLists: [cardLine({ cardName: '次数卡', cardSillStr: '5', applyStationType: 2, useStationAddress: 'Tavrin天河体育中心充电站', useSillQuota: 20 })],
      equityLists: [equityLine({})],
    },
    {
      id: 502,
      activityName: '电量卡福利包',
      offered: true,
      refuse: null,
      couponLists: [],
      cardLists: [cardLine({ cardName: '电量卡', cardSillStr: '50', cardCount: 2 }), cardLine({ cardName: '次数卡', cardSillStr: '10', restrictStatus: '2', usableStatus: 2 })],
      equityLists: [],
    },
    {
      id: 503,
      activityName: '限量抢购券包',
      offered: true,
      refuse: '',
      couponLists: [couponLine({ couponName: '服务费券', couponsSillStr: '15元服务费券', fullUsableQuota: 60 })],
      cardLists: [],
      equityLists: [equityLine({ equityName: '双倍积分', equityStatus: 2 })],
    },
    {
      id: 123,
      activityName: '扫码专享券包',
      offered: false,
      refuse: null,
      couponLists: [couponLine({ couponName: '服务费券', couponsSillStr: '6元服务费券' }), couponLine({ couponName: '折扣券', couponsSillStr: '9折折扣券', usableDayStatus: 4, limitWeekDate: '六,日' })],
      cardLists: [],
      equityLists: [],
    },
  ]
}

/**
 * One movement for each type 1 to 9, newest first. Amounts carry their own sign: types 2 to 4 are
 * negative, type 9 is 0. seedBenefits() copies each entry, because this array lives as long as the
 * module.
 */
const MOVES: PointsMove[] = [
  { type: 1, activityName: '充电消费得积分', amount: 120, createTime: '2026-12-30 18:20:11' },
  { type: 2, activityName: '', amount: -200, createTime: '2026-12-28 09:02:45' },
  { type: 3, activityName: '', amount: -30, createTime: '2026-12-20 10:00:00' },
  { type: 4, activityName: '', amount: -50, createTime: '2026-12-01 00:00:00' },
  { type: 5, activityName: '', amount: 10, createTime: '2026-11-28 14:31:09' },
  { type: 6, activityName: '每日签到', amount: 5, createTime: '2026-11-27 08:00:03' },
  { type: 7, activityName: '邀请好友注册', amount: 100, createTime: '2026-11-20 20:15:40' },
  { type: 8, activityName: '', amount: 60, createTime: '2026-11-18 11:11:11' },
  { type: 9, activityName: '', amount: 0, createTime: '2026-11-10 07:45:00' },
]

// every source once over the current month's 25 records, and a few in the month before
const SOURCES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 15, 1]

/**
 * Dates are given as months back plus a day, not as fixed text, so the records stay in the current
 * and the previous month whenever the seed is used.
 */
function records(): PointsRecord[] {
  const current = Array.from({ length: 25 }, (_, i): PointsRecord => {
    // There are 16 sources for 25 records, so the list wraps at i = 16 and the first nine sources
    // appear a second time.
    const sourceType = SOURCES[i % SOURCES.length]
    // Sources 12 to 14 always deduct; besides them every fifth record does, whatever its source.
    // Source 6 shows both: at i = 4 it is a deduction, at i = 20 a credit. The sign must thus be
    // read from type or amount, not from the source.
    const deduction = sourceType === 12 || sourceType === 13 || sourceType === 14 || i % 5 === 4
    // For i = 10 this gives source 12, type 2, amount -20, day 18; for i = 0 a credit of 5 on day
    // 28. Starting at 28 keeps the day valid in February too, and the floor of 1 would matter from
    // the 29th record on.
    return { sourceType, type: deduction ? 2 : 1, amount: deduction ? -(10 + i) : 5 + i * 3, monthsBack: 0, day: Math.max(1, 28 - i) }
  })
  const before: PointsRecord[] = [
    { sourceType: 16, type: 1, amount: 40, monthsBack: 1, day: 20 },
    { sourceType: 12, type: 2, amount: -15, monthsBack: 1, day: 12 },
    { sourceType: 5, type: 1, amount: 10, monthsBack: 1, day: 3 },
  ]
  // Keeps the whole list newest first: days 28 down to 4 of the current month, then 20, 12 and 3
  // of the month before.
  return [...current, ...before]
}

/**
 * Builds the state from the helpers at each call, so claims and used vouchers of one run do not
 * carry over to the next. Not every member is in every map: the fleets have no main entry, and
 * moves, records and progress hold the personal member alone, so readers must expect undefined.
 */
export function seedBenefits(): BenefitsState {
  const { personal, teamFleet, leaguerFleet, noPassword } = MEMBER_IDS
  // nextId starts above the seeded ids, the highest being 9601, and new seed entries must stay
  // below 9900. Voucher grants are built with id 0 and so carry the number YHQ0. The slash in
  // VIP/2027 needs encoding when the code travels in a URL path. pointsTerm agrees with the 365
  // days in the rule text; change them together.
  return {
    marketing: {
      [personal]: { '1': personalBenefits(), '2': emptyBenefits() },
      [teamFleet]: { '1': emptyBenefits(), '2': fleetBenefits() },
      [leaguerFleet]: { '1': emptyBenefits(), '2': fleetBenefits() },
      [noPassword]: { '1': emptyBenefits(), '2': emptyBenefits() },
    },
    main: {
      [personal]: { '1': usableMain(), '2': usedMain(), '3': expiredMain() },
      [noPassword]: { '1': [], '2': [], '3': [] },
    },
    packages: packages(),
    claims: {},
    vouchers: [
      { code: 'TAVRIN2027', usedBy: null, grants: coupon(0, { couponAmount: 8, source: '券码兑换', activityType: 9 }) },
      { code: 'VIP/2027', usedBy: null, grants: coupon(0, { type: 3, couponTypeStr: '现金券', couponAmount: 10, source: '券码兑换', activityType: 9 }) },
    ],
    moves: { [personal]: MOVES.map((m) => ({ ...m })) },
    records: { [personal]: records() },
    rule: { pointsSetting: 1, pointsReciprocity: 1, validityPeriodSetting: 2, pointsTerm: 365, pointsFixedDate: '2027-12-31' },
    gradeRuleHtml:
      '<h3>积分规则</h3><p>每消费1元得1积分，积分有效期365天。</p><p>冻结积分在退款完成后解冻。</p>' +
      '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">查看详情</a>',
    progress: {
      [personal]: { consumeIntegral: 2350, nextNumber: '5000', gap: 2500, percentage: 50 },
    },
    nextId: 9900,
  }
}
