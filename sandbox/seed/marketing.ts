// The operator's marketing activities: top-up rewards, first top-up, cumulative spending,
// single-order discounts and station offers (marketing backend), and the time-limited coupon
// activities (main backend). Money in yuan as the marketing backend sends it; the coupon
// activities in fen. Statuses are the back office's, except the activity that runs on the
// sandbox clock and the time slots, whose states follow that clock.

import { REWARD_ACTIVITY_ID } from './topUp.ts'
import type { Json, MarketingState, SbActivity, SbCouponActivity, SbTimeCoupon } from '../model/marketing.ts'

/**
 * Assembles the marketing state from two maps: activities, keyed by id as text, and coupon
 * activities. An activity is a `type`, a `detail` laid over shared defaults and an `extra` whose
 * shape depends on that type; small row builders supply the tiers, discounts and coupons. Station
 * offers come from a table instead, and those of one group list each other. The clock passed in
 * shapes just one activity's window. Module-level tables are reused by reference on each call, so
 * treat them as read-only. EXPLAIN writes 1, 2 or 3 to window.__explainRan, showing whether its
 * script, image handler or link ran.
 */
const EXPLAIN =
  '<p>活动期间单笔充值满额即送对应奖励，每档奖励按次数发放。</p>' +
  '<script>window.__explainRan = 1</script>' +
  '<img src="/front-end/static/marketingImg/static/none.png" onerror="window.__explainRan = 2">' +
  '<p><a href="javascript:window.__explainRan = 3">查看更多规则</a></p>'

/**
 * Defaults of an activity's detail; `more` is spread last and wins field by field. Activity 52,
 * for instance, replaces status and startTime but keeps the default endTime of 2027-03-31.
 */
const base = (more: Json): Json => ({
  number: '',
  status: 2,
  userStatus: 1,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-03-31 23:59:59',
  alwaysValidStatus: 1,
  limitTimeStatus: 1,
  limitTime: '',
  applyUserStatus: 1,
  applyStationStatus: 1,
  applyStationTitle: '',
  applyStationDetail: '',
  applyTerminalStatus: 1,
  activityCity: 0,
  explainText: '',
  ...more,
})

/**
 * Coupon row of the first top-up gift. Ladder steps describe coupons with other field names
 * (couponName, couponAmount, num), so the two shapes can't be swapped.
 */
const couponVo = (couponTypeStr: string, couponQuota: number, rewardNumber: number, couponNotApplyCause: string): Json => ({
  couponTypeStr,
  couponQuota,
  rewardNumber,
  couponNotApplyCause,
})
const cardVo = (cardTypeStr: string, cardQuota: number, rewardNumber: number, cardNotApplyCause: string): Json => ({
  cardTypeStr,
  cardQuota,
  rewardNumber,
  cardNotApplyCause,
})

// their tiers are the top-up reward's steps (./topUp.ts), added when the detail is asked
const topUp = (id: number, name: string, more: Json, opts: Partial<SbActivity> = {}): [string, SbActivity] => [
  String(id),
  {
    type: 1,
    detail: base({ id: String(id), number: `CZ${id}`, name, limitTimeStatus: 2, limitTime: '08:00-22:00', applyUserStatus: 2, explainText: EXPLAIN, ...more }),
    extra: {},
    ...opts,
  },
]

/**
 * The three reward flags start at 1 and a step sets some to 0. In 阶梯一 and 阶梯三 the flags at 0 are
 * those whose amounts follow: 阶梯一 has points 200 and bounty 5. Lists default to empty arrays, so a
 * step without coupons or cards can still be iterated.
 */
const ladderStep = (name: string, accumulatedCharge: number, more: Json): Json => ({
  activityRewardLadderVo: {
    name,
    accumulatedCharge,
    rewardIntegral: 1,
    rewardBounty: 1,
    rewardEquity: 1,
    integralBoundRewardVo: {},
    couponVoList: [],
    cardVoList: [],
    ...more,
  },
})

/**
 * Steps stand in rising order of accumulatedCharge: 100, 300, 800. Activities 41, 42 and 43 share
 * this one array.
 */
const LADDER: Json[] = [
  ladderStep('阶梯一', 100, {
    rewardIntegral: 0,
    rewardBounty: 0,
    integralBoundRewardVo: { integralAmount: 200, boundAmount: 5 },
    couponVoList: [{ couponName: '现金券', couponAmount: 10, num: 2, couponUseSill: '50' }],
  }),
  ladderStep('阶梯二', 300, {
    rewardBounty: 0,
    rewardEquity: 0,
    integralBoundRewardVo: { equityNum: 1 },
    couponVoList: [{ couponName: '折扣券', couponAmount: 8, num: 1, couponUseSill: '30' }],
    cardVoList: [{ cardName: '电量卡', cardAmount: 30, cardUseSill: '仅限快充终端' }],
  }),
  // points only, no coupon row
  ladderStep('阶梯三', 800, { rewardIntegral: 0, integralBoundRewardVo: { integralAmount: 1000 } }),
]

const PLAIN_EXPLAIN = '<p>活动期间累计充电达到阶梯即送奖励</p>'

/**
 * completeUnitAwardCount is what is left in the period named by limitCountUnit: discount(8, 50, 0,
 * 1) is sold out, discount(9, 30, 12, 1) has 12 left.
 */
const discount = (serviceFeeDiscount: number, singleConsumeAmount: number, completeUnitAwardCount: number, limitCountUnit: number): Json => ({
  serviceFeeDiscount,
  singleConsumeAmount,
  completeUnitAwardCount,
  limitCountUnit,
})

/**
 * An offer has 20 left in period 1 unless `more` says otherwise, as 83 does with 0 and 4. The
 * amount fields that go with it depend on discountType.
 */
const fee = (discountType: number, more: Json): Json => ({ discountType, completeUnitAwardCount: 20, limitCountUnit: 1, ...more })

/**
 * Keyed by activity id, with each discountType from 1 to 7 used once. An offer added here is
 * seeded without further steps; `more` changes its detail, not its fee.
 */
const STATION_OFFERS: Record<number, { name: string; fee: Json; more?: Json }> = {
  81: { name: '天河站满减优惠', fee: fee(4, { totalReduceAmount: 5, totalAchieveAmount: 50 }) },
  82: {
    name: '夜间补电打折',
    fee: fee(6, { socDiscount: 8, socPercentage: 30, socStartPercentage: 80, socEndPercentage: 90 }),
    more: { applyStationStatus: 2, applyStationTitle: '指定站点：', applyStationDetail: 'Tavrin天河体育中心充电站、Tavrin珠江新城充电站', applyTerminalStatus: 2 },
  },
  83: { name: '服务费一口价', fee: fee(1, { singleAmount: 0.3, completeUnitAwardCount: 0, limitCountUnit: 4 }), more: { applyTerminalStatus: 3 } },
  84: { name: '服务费直降', fee: fee(2, { singleReduceAmount: 0.2 }) },
  85: { name: '服务费八折', fee: fee(3, { singleDiscount: 8 }), more: { applyUserStatus: 5 } },
  86: { name: '满额打折', fee: fee(5, { totalDiscount: 7, totalAchieveAmount: 30 }), more: { userStatus: 2 } },
  87: { name: '高电量立减', fee: fee(7, { socReduceAmount: 3, socPercentage: 50, socStartPercentage: 85, socEndPercentage: 95 }) },
}

/** Which station offers answer together: the first group is one answer of three tabs. */
export const STATION_GROUPS: number[][] = [[81, 82, 83], [84], [85], [86], [87]]

/**
 * Makes one offer's map entry, whose activityList holds the whole group in group order. Asking for
 * 82 therefore lists 81, 82 and 83, while 84 lists itself alone.
 */
function stationActivity(id: number): [string, SbActivity] {
  const offer = STATION_OFFERS[id]
  // An offer in no group forms a group of its own.
  const group = STATION_GROUPS.find((g) => g.includes(id)) ?? [id]
  // The offer's own fields are spread after the night hours, so they can replace them. An id in
  // STATION_GROUPS needs a row in STATION_OFFERS, or reading its name throws here.
  const entry = (other: number): Json => ({
    activityDetail: base({ id: String(other), name: STATION_OFFERS[other].name, limitTimeStatus: 2, limitTime: '22:00-08:00', explainText: '<b>仅限</b>指定时段' , ...STATION_OFFERS[other].more }),
    serviceFeeDiscountDetail: STATION_OFFERS[other].fee,
  })
  const own = entry(id)
  // `detail` and the matching activityList item are separate objects with equal content, because
  // entry runs again for the list. A change to one must be repeated in the other; the fee object
  // is shared by both.
  return [String(id), { type: 4, detail: own.activityDetail as Json, extra: { serviceFeeDiscountDetail: offer.fee, activityList: group.map(entry) } }]
}

/**
 * Amounts in fen: balance 550 with limitBalance 10000 is 5.50 yuan off from 100 yuan. `inventory`
 * is what remains of `count`.
 */
const coupon = (id: number, type: string, balance: number, limitBalance: number, inventory: number, count: number, status: number): SbTimeCoupon => ({
  id,
  type,
  balance,
  limitBalance,
  inventory,
  count,
  status,
})

/** `now`: the sandbox clock when the state is seeded; the clock-driven activity starts an hour later. */
export function seedMarketing(now: number): MarketingState {
  const hour = 3600 * 1000
  // Rounds up to a whole minute before adding the hour: seeded at 10:20:30, the window opens at
  // 11:21:00. A time already on the minute isn't moved, so the wait is at least 60 and under 61
  // minutes.
  const startMs = Math.ceil(now / 60000) * 60000 + hour
  // Built from pairs, so a repeated id would silently replace the earlier activity. Number-like
  // keys are enumerated in ascending order, whatever the order written here.
  const activities: Record<string, SbActivity> = Object.fromEntries([
    // top-up rewards: running at every hour, as the tiles reward (fleet members are not invited),
    // and one in each other state
    topUp(REWARD_ACTIVITY_ID, '充值满额送好礼', { limitTimeStatus: 1, limitTime: '' }, { personalOnly: true }),
    topUp(32, '新春充值季', { status: 1, startTime: '2027-02-01 00:00:00', endTime: '2027-02-28 23:59:59' }),
    topUp(33, '双十一充值季', { status: 3, startTime: '2026-11-01 00:00:00', endTime: '2026-11-30 23:59:59' }),
    topUp(34, '国庆充值节', { status: 4, alwaysValidStatus: 2 }),
    topUp(35, '限时充值赠礼', { alwaysValidStatus: 1 }, { window: { startMs, endMs: startMs + 2 * hour } }),
    topUp(71, '充值奖励', { limitTimeStatus: 1, activityCity: 1 }),
    // cumulative spending: a ladder, counted per order, ended
    [
      '41',
      {
        type: 2,
        detail: base({ id: '41', name: '累计充电送积分', accumulatedType: 2, limitTimeStatus: 2, limitTime: '00:00-23:59', applyStationStatus: 2, applyStationDetail: 'Tavrin天河体育中心充电站、Tavrin珠江新城充电站', explainText: PLAIN_EXPLAIN }),
        extra: { marketActivityRewardLadderList: LADDER },
      },
    ],
    ['42', { type: 2, detail: base({ id: '42', name: '单笔充电满额送', accumulatedType: 1, applyUserStatus: 5, explainText: PLAIN_EXPLAIN }), extra: { marketActivityRewardLadderList: LADDER } }],
    ['43', { type: 2, detail: base({ id: '43', name: '秋季累计充电', status: 3, accumulatedType: 2 }), extra: { marketActivityRewardLadderList: LADDER } }],
    // single-order discounts: sold out in each limit period, and lines still open
    [
      '51',
      {
        type: 3,
        detail: base({ id: '51', name: '单笔满额免服务费', applyUserStatus: 4, limitTimeStatus: 2, limitTime: '10:00-16:00', explainText: '<p>每笔订单<b>限享一次</b></p>' }),
        extra: {
          discountDetailList: [discount(8, 50, 0, 1), discount(7, 100, 0, 2), discount(6, 150, 0, 3), discount(5, 300, 0, 4), discount(9, 30, 12, 1)],
          integralDetailList: [
            { giveIntegral: 50, singleConsumeAmount: 30, completeUnitAwardCount: 8, limitCountUnit: 1 },
            { giveIntegral: 200, singleConsumeAmount: 100, completeUnitAwardCount: 0, limitCountUnit: 0 },
          ],
        },
      },
    ],
    ['52', { type: 3, detail: base({ id: '52', name: '周末单笔优惠', status: 1, startTime: '2027-01-09 00:00:00' }), extra: { discountDetailList: [], integralDetailList: [] } }],
    ...Object.keys(STATION_OFFERS).map((id) => stationActivity(Number(id))),
    // first top-up gifts: running with its gift, and ended
    [
      '91',
      {
        type: 10,
        detail: base({ id: '91', name: '首充有礼', applyStationStatus: 3, limitTimeStatus: 1 }),
        extra: {
          rewardDetail: {
            bonusDetail: { bonusAmount: 20 },
            integralDetail: { giveIntegral: 100 },
            couponDetailList: [{ marketCouponVoList: [couponVo('现金券', 10, 5, '200')] }],
            cardDetailList: [{ marketCardVoList: [cardVo('电量卡', 10, 1, '')] }],
          },
        },
      },
    ],
    ['92', { type: 10, detail: base({ id: '92', name: '首充有礼（往期）', status: 3, applyStationStatus: 2 }), extra: {} }],
  ])

  // Coupons of the second slot, covering statuses 1 to 4. Coupon 1102 has a count of 0, so a share
  // computed as inventory / count would be NaN.
  const running = [
    coupon(1101, 'XianJin', 550, 10000, 30, 100, 1),
    coupon(1102, 'DianFei', 1000, 5000, 0, 0, 1),
    coupon(1103, 'FuWuFei', 300, 0, 12, 50, 2),
    coupon(1104, 'XianJin', 800, 3000, 40, 80, 3),
    coupon(1105, 'DianFei', 2000, 20000, 0, 60, 4),
  ]
  // Two shapes: activity 11 puts its coupons inside time slots, 12 has a couponList directly and
  // no timeList. The slots leave gaps, such as 12:00 to 14:00, when none is open.
  const couponActivities: Record<string, SbCouponActivity> = {
    '11': {
      id: 11,
      remark: '每个时段限领一张，领取后请在有效期内使用。',
      timeList: [
        { id: 1, startHourStr: '08:00', endHourStr: '10:00', couponList: [coupon(1001, 'XianJin', 500, 5000, 10, 100, 1)] },
        { id: 2, startHourStr: '10:00', endHourStr: '12:00', couponList: running },
        { id: 3, startHourStr: '14:00', endHourStr: '16:00', couponList: [coupon(1201, 'FuWuFei', 1000, 10000, 50, 50, 1), coupon(1202, 'XianJin', 1500, 8000, 20, 20, 1)] },
        { id: 4, startHourStr: '20:00', endHourStr: '22:00', couponList: [coupon(1301, 'Other', 200, 0, 5, 5, 1)] },
      ],
    },
    '12': {
      id: 12,
      remark: '新用户专享，先到先得。',
      couponList: [coupon(2001, 'XianJin', 1000, 0, 95, 100, 1), coupon(2002, 'DianFei', 550, 10000, 0, 0, 1), coupon(2003, 'FuWuFei', 300, 2000, 3, 200, 4)],
    },
  }
  // `grants` starts empty, so a fresh state has no grant recorded.
  return { activities, couponActivities, grants: {} }
}
