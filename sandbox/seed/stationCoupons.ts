// The marketing backend's coupons as the station pages see them: every kind, scope and source,
// with and without a background picture, with empty and hostile usage notes.
import { MEMBER_IDS } from './members.ts'
import type { SeedStationCoupon, StationCouponsState } from '../model/stationSearches.ts'

/**
 * Usage note of coupon 7010. If it is rendered without cleaning, the failing image sets
 * window.__hacked to 3, and a script that runs sets 4. HOSTILE_SUBSIDY in seed/stations.ts uses 1
 * and 2, so the value tells which text ran.
 */
export const HOSTILE_EXPLAIN = '<p>满额可用</p><img src="x" onerror="window.__hacked=3"><script>window.__hacked=4</script>'

/**
 * Default note, with harmless markup that should still show as formatting.
 */
const EXPLAIN = '<p>1. 每笔充电订单限用一张；</p><p>2. 仅抵扣<b>服务费</b>，不找零、不退现。</p>'

/**
 * A row states just what differs from these defaults, because more is spread last. An explicit
 * empty string or null also overrides, which is how 7009 gets no note and no activityType.
 */
function coupon(id: number, more: Partial<SeedStationCoupon>): SeedStationCoupon {
  return {
    id,
    type: 1,
    applyStationType: 1,
    stations: [],
    picture: '',
    couponAmount: 10,
    meetAmount: 50,
    receiveTime: '2026-12-01 10:00:00',
    expireTime: '2027-03-31 23:59:59',
    expireStatus: false,
    newStatus: false,
    receiveMode: 1,
    activityType: 1,
    applyStation: '全部站点',
    couponExplain: EXPLAIN,
    ...more,
  }
}

export const OWN_PICTURE = '/front-end/static/static/coupon-picture-op.png'

export function stationCouponsSeed(): StationCouponsState {
  // Scope text for coupon 7002, matching its stations 101 and 401. The text is not derived from
  // the ids, so both have to be changed together.
  const gz = '天河体育中心充电站、珠江新城充电站'
  // Lists are keyed by member id as a string, offers by station id as a string. Rows with
  // receiveMode 1 carry an activityType and rows with another mode have null there. Rows with
  // applyStationType 2 list their stations. Coupon 7012 uses 9 for type, scope and mode, a value
  // outside those of the other rows, to exercise the fallbacks.
  return {
    coupons: {
      [String(MEMBER_IDS.personal)]: [
        coupon(7001, { newStatus: true }),
        coupon(7002, { type: 2, applyStationType: 2, stations: [101, 401], picture: OWN_PICTURE, activityType: 2, couponAmount: 15, applyStation: gz }),
        coupon(7003, { type: 3, applyStationType: 3, activityType: 3, expireStatus: true, couponAmount: 5, meetAmount: 30, applyStation: '快充站点' }),
        coupon(7004, { type: 4, activityType: 4, couponAmount: 8.5, meetAmount: 0 }),
        coupon(7005, { activityType: 5, picture: OWN_PICTURE }),
        coupon(7006, { type: 2, activityType: 6 }),
        coupon(7007, { type: 3, applyStationType: 2, stations: [101], activityType: 7, picture: 'javascript:alert(1)', applyStation: '天河体育中心充电站' }),
        coupon(7008, { activityType: 9 }),
        coupon(7009, { type: 2, receiveMode: 2, activityType: null, couponExplain: '' }),
        coupon(7010, { type: 3, applyStationType: 3, receiveMode: 3, activityType: null, couponExplain: HOSTILE_EXPLAIN }),
        coupon(7011, { applyStationType: 2, stations: [101], receiveMode: 4, activityType: null, expireStatus: true, newStatus: true, applyStation: '天河体育中心充电站' }),
        coupon(7012, { type: 9, applyStationType: 9, receiveMode: 9, activityType: null }),
      ],
      [String(MEMBER_IDS.leaguerFleet)]: [coupon(7101, { applyStationType: 1 })],
    },
    offers: {
      '101': {
        enableCouponCount: 3,
        consumeRewardMemo: '累计充电满200元送20元券',
        singleRewardMemo: '单笔满50元服务费8折',
        consume: { activityDetail: { id: 8101 } },
        single: { activityDetail: { id: 8102 } },
        stationDiscount: { activityDetail: { id: 8103 }, serviceFeeDiscountDetail: '服务费8折' },
      },
    },
  }
}
