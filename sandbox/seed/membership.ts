// Growth levels with their sign-ins and tasks, the paid VIP tiers with the members' holdings and
// purchases, and the paid-membership levels. Prices are yuan, as the marketing backend sends them.
import { MEMBER_IDS } from './members.ts'
import type { MembershipState, PeriodPrefix, PeriodSix, SbPurchase, SbTask, SbVipTier } from '../model/membership.ts'

/**
 * Spells out the six values of one billing period as flat keys, so the prefix 'monthly' with [1,
 * 19.9, 1, 9.9, 0, 0] gives monthlyEnabled 1, monthlyPrice 19.9, monthlyDiscountEnabled 1,
 * monthlyDiscountPrice 9.9 and two zeros. The values are told apart by position alone. The
 * discount flag is 1 or 2 in the rows below, while the other two flags are 1 or 0. Where the
 * continuous flag is 1, the last value lies close to the price (179 beside 199, 45 beside 49.9),
 * so go by the numbers and not by the word Duration.
 */
function period(prefix: PeriodPrefix, [enabled, price, discountOn, discount, continuousOn, continuous]: PeriodSix): Record<string, number> {
  // The keys are built at run time and the return type accepts any string key, so the compiler
  // won't notice a misspelled suffix here.
  return {
    [prefix + 'Enabled']: enabled,
    [prefix + 'Price']: price,
    [prefix + 'DiscountEnabled']: discountOn,
    [prefix + 'DiscountPrice']: discount,
    [prefix + 'ContinuousEnabled']: continuousOn,
    [prefix + 'ContinuousDuration']: continuous,
  }
}

/**
 * These ids become computed object keys in the state below. The other seeded members get no entry
 * at all, so a lookup for them yields undefined rather than an empty record.
 */
const { personal, leaguerFleet, noPassword } = MEMBER_IDS

/**
 * The unit of the quota depends on the type text. The first tier's call with 5, 2 and '30' is the
 * same offer as its text 满30减5券×2: 5 off from 30, two pieces. For 折扣券 the quota 8.5 is a rate, not
 * an amount.
 */
const coupon = (couponTypeStr: string, couponQuota: number, num: number, useSillStr: string) => ({ couponTypeStr, couponQuota, num, useSillStr })
/**
 * The same shape as a coupon but with card keys. The condition text differs too: a card's carries
 * its own unit ('100元') or is empty, while the coupons pass a bare number.
 */
const card = (cardTypeStr: string, cardQuota: number, num: number, useSillStr: string) => ({ cardTypeStr, cardQuota, num, useSillStr })

/**
 * The ids 1, 2 and 9 are the keys of the holdings below and appear again as held VIPs in my.ts, so
 * change them together. The tiers are chained by name, with an empty string at either end;
 * renaming one means changing its neighbours' prevLevelName and nextLevelName as well, and the
 * names used for purchases.
 */
function tiers(): SbVipTier[] {
  // The fields of each tier take four spreads of six keys, 24 in all. No spread overwrites another
  // because the four prefixes differ; repeating a prefix would silently keep only the later
  // values.
  return [
    {
      vipId: 1,
      vipName: '月卡VIP',
      prevLevelName: '',
      nextLevelName: '季卡VIP',
      memberName: 'Tavrin月卡会员',
      status: 1,
      discountLimit: 2,
      fields: {
        // a year on sale without offer, a quarter only as a first-purchase offer, a month with both
        ...period('yearly', [1, 199, 2, 0, 1, 179]),
        ...period('half', [0, 0, 2, 0, 0, 0]),
        ...period('quarterly', [0, 59.9, 1, 39.9, 0, 0]),
        ...period('monthly', [1, 19.9, 1, 9.9, 0, 0]),
        levelBenefits: '服务费9折',
        levelBenefitsId: 11,
        generalRightsEnabled: 1,
      },
      benefits: {
        equityServiceDiscountsStr: '服务费9折',
        equityBoundsStr: '每月5元',
        discountLimitCountstr: '每月2次',
        equityPointsStr: '每月100积分',
        equityCouponStr: '满30减5券×2',
        equityCardStr: '次数卡、电量卡',
        couponVoList: [coupon('满减券', 5, 2, '30'), coupon('折扣券', 8.5, 1, '50')],
        cardVoList: [card('次数卡', 2.5, 1, '100元'), card('电量卡', 20, 2, '')],
      },
    },
    {
      vipId: 2,
      vipName: '季卡VIP',
      prevLevelName: '月卡VIP',
      nextLevelName: '至尊VIP',
      // an empty title: the pages say "权益中心"
      memberName: '',
      status: 1,
      discountLimit: 1,
      fields: {
        ...period('yearly', [1, 168, 1, 128, 0, 0]),
        ...period('half', [1, 98, 2, 0, 0, 0]),
        ...period('quarterly', [1, 49.9, 1, 39.9, 1, 45]),
        ...period('monthly', [0, 0, 2, 0, 0, 0]),
        levelBenefits: null,
        generalRightsEnabled: 0,
      },
      // only the card text, and empty coupon and card lists
      benefits: { equityCardStr: '电量卡', couponVoList: [], cardVoList: [] },
    },
    {
      vipId: 9,
      vipName: '至尊VIP',
      prevLevelName: '季卡VIP',
      nextLevelName: '',
      memberName: '至尊权益中心',
      // withdrawn from sale: shown to holders, sold to nobody
      status: 2,
      discountLimit: 2,
      fields: {
        ...period('yearly', [1, 398, 2, 0, 1, 368]),
        ...period('half', [1, 218, 2, 0, 0, 0]),
        ...period('quarterly', [1, 118, 2, 0, 0, 0]),
        ...period('monthly', [1, 45, 2, 0, 0, 0]),
        levelBenefits: '服务费7折',
        levelBenefitsId: 19,
        generalRightsEnabled: 1,
      },
      benefits: {
        equityServiceDiscountsStr: '服务费7折',
        equityPointsStr: '每月500积分',
        couponVoList: [coupon('电费券', 20, 3, '100')],
        cardVoList: [card('折扣卡', 8, 1, '')],
      },
    },
  ]
}

/**
 * Derives each order from its position in the list of states: the position sets the id, name and
 * dates. Ids rise from 9001 to 9013 while the dates fall, so the lowest id is the newest order.
 * Order 9001 is also the key of the receipts below, so moving the ids would detach them.
 */
function purchasesOf(): SbPurchase[] {
  // thirteen orders over two pages, every state
  const states = [2, 3, 1, 1, 4, 1, 1, 1, 1, 1, 1, 1, 1]
  // Names repeat every four orders: 9001 and 9005 are both 月卡VIP. The kind below is tied to index
  // 3, where the level's name stands first, so reordering this list would separate the two.
  const names = ['月卡VIP', '至尊VIP', '季卡VIP', 'LV2 季度会员']
  return states.map((levelStatus, i) => {
    // Counts months backwards: index 0 gives 12, index 11 gives 01, and index 12 starts again at
    // 12. The padding keeps two digits, so the dates also sort correctly as text.
    const month = String(12 - (i % 12)).padStart(2, '0')
    // Steps back a year exactly where the month wraps, so index 12 is 2025-12 and follows 2026-01.
    // This holds for up to 24 orders; index 24 would repeat 2025-12.
    const year = i < 12 ? 2026 : 2025
    // Every order runs one year whatever its name says: 9001 starts on 2026-12-02 and ends on
    // 2027-12-01 at 23:59:59. Starting on day 2 lets the end fall on day 1 of the same month, with
    // no step into the month before.
    return {
      id: 9001 + i,
      kind: i === 3 ? 'level' : 'vip',
      vipName: names[i % names.length],
      levelStatus,
      createTime: `${year}-${month}-02 10:15:00`,
      startTime: `${year}-${month}-02 10:15:00`,
      expirationTime: `${year + 1}-${month}-01 23:59:59`,
    }
  })
}

/**
 * Builds the whole state anew on each call, so changes to one copy don't reach the next. Holdings
 * are keyed by member and then vipId, receipts by purchase id. The ruleId under paid refers to a
 * level's id (302), not to its payLevelId (2), and null days go with the level whose duration is
 * -1. The days 90 and null are repeated in my.ts. New ids start at 9100, above the last purchase,
 * 9013.
 */
export function seedMembership(): MembershipState {
  // Sign-in days are stored as distances from today, so the streaks don't age with the calendar.
  // In the list of nine, index 7 is the entry with before 2, so the missed day is two days ago and
  // only yesterday follows it. Growth of 1200 falls in the rule from 501 to 2000; 5200 lies above
  // the last rule's upper bound of 5000 and still counts as the last level.
  return {
    tiers: tiers(),
    holdings: {
      // held tiers A, B and C: one running, one ended, one running but withdrawn from sale
      [personal]: {
        1: { isOpen: 1, days: 120, vipNumber: 'VIP20260001', discountLimitCount: 2 },
        2: { isOpen: 3, days: -15, vipNumber: 'VIP20260002', discountLimitCount: null },
        9: { isOpen: 1, days: 300, vipNumber: 'VIP20260009', discountLimitCount: 1 },
      },
      [leaguerFleet]: { 1: { isOpen: 1, days: 20, vipNumber: 'VIP20260101', discountLimitCount: 0 } },
    },
    purchases: { [personal]: purchasesOf() },
    receipts: {
      9001: [
        { recLevelServeDiscount: 0.6, levelRewardAmount: 5, levelFreeServeTimes: 2, levelRewardIntegral: 100, createTime: '2026-12-02 10:15:00', marketAppUserPayOrderCoupons: [{ type: 1, couponAmount: 5, meetAmount: 30 }] },
        { recLevelServeDiscount: 0.85, createTime: '2026-11-02 10:15:00', marketAppUserPayOrderCoupons: [] },
        // only coupons
        { createTime: '2026-10-02 10:15:00', marketAppUserPayOrderCoupons: [{ type: 1, couponAmount: 5, meetAmount: 30 }, { type: 3, couponAmount: 10, meetAmount: 50 }] },
        { levelRewardIntegral: 50 },
      ],
    },
    levels: [
      { id: 301, payLevelId: 1, payLevelName: '月度会员', payLevelDuration: 1, payLevelPrice: 9.9, payLevelType: 2, rewardIntegral: 20, rewardAmount: 0, serveFreeTimes: 1, payLevelServeDiscount: 0.85, isMain: 0, marketCouponOptionApplies: [] },
      {
        id: 302,
        payLevelId: 2,
        payLevelName: '季度会员',
        payLevelDuration: 3,
        payLevelPrice: 30,
        payLevelType: 1,
        rewardIntegral: 100,
        rewardAmount: 5,
        serveFreeTimes: 2,
        payLevelServeDiscount: 0.6,
        isMain: 1,
        marketCouponOptionApplies: [
          { couponType: 1, amount: 5, couponAmount: 30, totalReceiveCount: 2 },
          { couponType: 3, amount: 10, couponAmount: 50, totalReceiveCount: 1 },
        ],
      },
      { id: 303, payLevelId: 3, payLevelName: '永久会员', payLevelDuration: -1, payLevelPrice: 299, payLevelType: 1, rewardIntegral: 300, rewardAmount: 10, serveFreeTimes: 4, payLevelServeDiscount: null, isMain: 0, marketCouponOptionApplies: [{ couponType: 2, amount: 20, couponAmount: 100, totalReceiveCount: 1 }] },
    ],
    paid: {
      [personal]: { ruleId: 302, days: 90 },
      [leaguerFleet]: { ruleId: 303, days: null },
    },
    savings: { [personal]: 36.5, [leaguerFleet]: 120 },
    rules: [
      { id: 501, levelId: 1, levelName: '青铜会员', levelLowValue: 0, levelHighValue: 100, rewardIntegral: 10, rewardAmount: 0, serveFreeTimes: 0, serveDiscount: 0, servicePriceDiscount: 0 },
      { id: 502, levelId: 2, levelName: '白银会员', levelLowValue: 101, levelHighValue: 500, rewardIntegral: 50, rewardAmount: 2, serveFreeTimes: 1, serveDiscount: 0.95, servicePriceDiscount: 9.5 },
      { id: 503, levelId: 3, levelName: '黄金会员', levelLowValue: 501, levelHighValue: 2000, rewardIntegral: 100, rewardAmount: 5, serveFreeTimes: 2, serveDiscount: 0.9, servicePriceDiscount: 9 },
      { id: 504, levelId: 4, levelName: '钻石会员', levelLowValue: 2001, levelHighValue: 5000, rewardIntegral: 300, rewardAmount: 10, serveFreeTimes: 4, serveDiscount: 0.8, servicePriceDiscount: 8 },
    ],
    base: { configAmount: 10, configIntegral: 10 },
    // the third level, the last one; a member without growth points is in none
    growth: { [personal]: 1200, [leaguerFleet]: 5200 },
    signInDays: {
      // three ending today
      [personal]: [2, 1, 0].map((before) => ({ before, status: 2 })),
      // nine, the eighth a day missed
      [leaguerFleet]: [9, 8, 7, 6, 5, 4, 3, 2, 1].map((before, i) => ({ before, status: i === 7 ? 1 : 2 })),
      [noPassword]: [],
    },
    signIns: {},
    tasks: {},
    snapshots: {},
    nextId: 9100,
  }
}

/** Every task type in each list and state; each member starts from these. */
export function seedTasks(): SbTask[] {
  // The type makes the three defaulted fields optional and keeps the others required. The task is
  // spread last, so a given value wins over its default, as taskObject 2 does for task 201.
  const t = (task: Omit<SbTask, 'taskObject' | 'rewardSettingEquity' | 'completionStatus'> & Partial<SbTask>): SbTask => ({
    taskObject: 1,
    rewardSettingEquity: 0,
    completionStatus: null,
    ...task,
  })
  // The hundreds of an id are not its releaseType: 1xx has type 2, 2xx has type 1, and only 3xx
  // matches. Where name7 goes with a target it repeats it, as in 104 (adViews 3) and 301
  // (inviteFriendNum 3), so change both together. In 301 name6 has reached 3 and the status is 2;
  // in 104 it is 1 of 3 and the status stays null.
  return [
    // daily
    t({ id: 101, releaseType: 2, taskType: 2, taskName: '充电任务', rewardPoints: 10 }),
    t({ id: 102, releaseType: 2, taskType: 6, taskName: '充值任务', rewardPoints: 20, rewardSettingEquity: 1, rechargeChecksum: 1, rechargeAmount: 100, completionStatus: 2, name6: 1, name7: 1 }),
    t({ id: 103, releaseType: 2, taskType: 8, taskName: '每日签到', rewardPoints: 2, completionStatus: 1 }),
    t({ id: 104, releaseType: 2, taskType: 5, taskName: '浏览广告', rewardPoints: 5, adViews: 3, name6: 1, name7: 3 }),
    // exclusive
    t({ id: 201, releaseType: 1, taskType: 3, taskObject: 2, taskName: '车辆认证', rewardPoints: 50 }),
    t({ id: 202, releaseType: 1, taskType: 1, taskObject: 2, taskName: '邀请好友', rewardPoints: 30, behaviorCondition: 1, inviteFriendNum: 2 }),
    t({ id: 203, releaseType: 1, taskType: 4, taskName: '车主认证', rewardPoints: 40, completionStatus: 3 }),
    // timed
    t({ id: 301, releaseType: 3, taskType: 1, taskName: '限时邀请', rewardPoints: 60, behaviorCondition: 2, inviteFriendNum: 3, limitedChargingTimes: 5, completionStatus: 2, name6: 3, name7: 3 }),
    t({ id: 302, releaseType: 3, taskType: 8, taskName: '限时签到', rewardPoints: 5 }),
    t({ id: 303, releaseType: 3, taskType: 7, taskName: '登录有礼', rewardPoints: 5 }),
    t({ id: 304, releaseType: 3, taskType: 9, taskName: '注册有礼', rewardPoints: 5 }),
    t({ id: 305, releaseType: 3, taskType: 6, taskName: '累计充值', rewardPoints: 80, rechargeChecksum: 2, rechargeAmount: 500 }),
  ]
}
