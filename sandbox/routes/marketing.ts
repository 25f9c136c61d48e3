// The activity detail reads of the marketing backend (top-up reward, first top-up, cumulative
// spending, single-order discount, station offer) and the time-limited coupon calls of the main
// backend. The member is the one of the Authorization token, or nobody when signed out; ids in
// bodies and queries are never trusted.
import { fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { Json, MarketingState, SbActivity, SbSlot, SbTimeCoupon } from '../model/marketing.ts'
import { findMember } from '../model/members.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { rewardTiers } from '../model/topUps.ts'
import { chinaTime } from '../model/time.ts'
import { marketingState } from '../model/marketing.ts'

const MAIN = '/api/api-service/api/'
const MARKETING = '/marketingApi/'
const DAY_MS = 24 * 3600 * 1000

/** The marketing records, for tests and walks to change. */

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

/** The signed-in member, null when signed out, or the refusal of a token that is no longer good. */
function viewer(req: SbRequest): { memberId: string } | null | ReturnType<typeof fail> {
  if (!text(req.headers.authorization)) return null
  const who = memberOf(req)
  return isRefusal(who) ? who : { memberId: String(who.memberId) }
}

const isFleet = (memberId: string): boolean => Boolean(findMember(memberId)?.deductMode)

function statusOf(activity: SbActivity, now: number): unknown {
  if (!activity.window) return activity.detail.status
  if (now < activity.window.startMs) return 1
  return now < activity.window.endMs ? 2 : 3
}

/** The activity's answer as this member sees it; a copy, so the page cannot change the seed. */
function activityAnswer(sb: Sandbox, activity: SbActivity, memberId: string | null): Json {
  const detail: Json = { ...activity.detail, status: statusOf(activity, sb.clock.now()) }
  if (activity.window) {
    detail.startTime = chinaTime(activity.window.startMs)
    detail.endTime = chinaTime(activity.window.endMs)
  }
  if (activity.personalOnly && memberId !== null && isFleet(memberId)) detail.userStatus = 2
  // a top-up reward lists the steps its tiles show and a paid top-up receives
  const tiers = activity.type === 1 ? { marketActivityRechargeVo: rewardTiers() } : {}
  return structuredClone({ ...activity.extra, ...tiers, activityDetail: detail })
}

const NO_ACTIVITY = () => fail(4004, '活动不存在')

function detailRoute(sb: Sandbox, method: 'GET' | 'POST', path: string, type: SbActivity['type'], idOf: (req: SbRequest) => string): void {
  sb.route(method, MARKETING + path, (req) => {
    const who = viewer(req)
    if (who !== null && 'code' in who) return who
    const activity = own(marketingState().activities, idOf(req))
    if (!activity || activity.type !== type) return NO_ACTIVITY()
    return mkOk(activityAnswer(sb, activity, who?.memberId ?? null))
  })
}

// ---- time-limited coupons -----------------------------------------------------------------------

/** Minutes since midnight in China time. */
function chinaMinutes(ms: number): number {
  const [h, m] = chinaTime(ms).slice(11, 16).split(':').map(Number)
  return h * 60 + m
}

const minutesOf = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

/** 1 not started, 2 running, 3 ended, by the sandbox clock. */
export function slotStatus(slot: SbSlot, now: number): 1 | 2 | 3 {
  const at = chinaMinutes(now)
  if (at < minutesOf(slot.startHourStr)) return 1
  return at < minutesOf(slot.endHourStr) ? 2 : 3
}

const grantKey = (activityId: number, timeId: number | '', couponId: number) => `${activityId}/${timeId}/${couponId}`

function couponFor(state: MarketingState, activityId: number, slot: SbSlot | null, slotState: number, coupon: SbTimeCoupon, memberId: string | null): Json {
  const granted = memberId !== null && (own(state.grants, grantKey(activityId, slot?.id ?? '', coupon.id)) ?? []).includes(memberId)
  // a slot that has not begun offers nothing yet; one that ended is gone
  const status = slotState === 1 ? 0 : slotState === 3 ? 4 : granted ? 3 : coupon.status
  return { ...coupon, status, activityId, timeId: slot?.id ?? '' }
}

export function register(sb: Sandbox): void {
  detailRoute(sb, 'GET', 'app/activity/recharge/rechargeRewardsDetail', 1, (req) => text(req.query.id))
  detailRoute(sb, 'GET', 'app/activity/consume/firstChargeDetail', 10, (req) => text(req.query.id))
  detailRoute(sb, 'GET', 'app/activity/consume/consumeActivityDetail', 2, (req) => text(req.query.id))
  detailRoute(sb, 'POST', 'app/activity/single/singleDiscountDetail', 3, (req) => text(req.body?.activityId))
  detailRoute(sb, 'POST', 'app/activity/stationDiscount/stationDiscountDetail', 4, (req) => text(req.body?.activityId))

  sb.route('GET', /^\/api\/api-service\/api\/timeCoupon\/activity\/([^/]*)$/, (req) => {
    const who = viewer(req)
    if (who !== null && 'code' in who) return who
    const id = decodeURIComponent(req.path.split('/').pop() ?? '')
    const state = marketingState()
    const activity = own(state.couponActivities, id)
    if (!activity) return fail(4004, '活动不存在或已下架')
    const now = sb.clock.now()
    const today = chinaTime(now).slice(0, 10)
    const memberId = who?.memberId ?? null
    const data: Json = {
      activity: {
        id: activity.id,
        remark: activity.remark,
        fromDate: `${today} 00:00:00`,
        deadDate: chinaTime(now + 30 * DAY_MS).slice(0, 10) + ' 23:59:59',
        freeValidPeriod: `${today} 00:00:00`,
        rewardValidPeriod: chinaTime(now + 7 * DAY_MS).slice(0, 10) + ' 23:59:59',
      },
    }
    if (activity.timeList) {
      data.timeList = activity.timeList.map((slot) => {
        const status = slotStatus(slot, now)
        return { id: slot.id, startHourStr: slot.startHourStr, endHourStr: slot.endHourStr, status, couponList: slot.couponList.map((c) => couponFor(state, activity.id, slot, status, c, memberId)) }
      })
    } else {
      data.couponList = (activity.couponList ?? []).map((c) => couponFor(state, activity.id, null, 2, c, memberId))
    }
    return ok(data)
  })

  sb.route('POST', MAIN + 'timeCoupon/inventoryRob', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const memberId = String(who.memberId)
    const state = marketingState()
    const activity = own(state.couponActivities, text(req.body?.activityId))
    if (!activity) return fail(4004, '活动不存在或已下架')
    let slot: SbSlot | null = null
    let list = activity.couponList ?? []
    if (activity.timeList) {
      slot = activity.timeList.find((s) => String(s.id) === text(req.body?.timeId)) ?? null
      if (!slot) return fail(4004, '场次不存在')
      const status = slotStatus(slot, sb.clock.now())
      if (status !== 2) return fail(4003, status === 1 ? '本场尚未开始' : '本场已结束')
      list = slot.couponList
    }
    const coupon = list.find((c) => String(c.id) === text(req.body?.couponId))
    if (!coupon) return fail(4004, '优惠券不存在')
    if (coupon.status !== 1 && coupon.status !== 2) return fail(4002, '该券不可领取')
    const key = grantKey(activity.id, slot?.id ?? '', coupon.id)
    const holders = own(state.grants, key) ?? []
    if (holders.includes(memberId)) return fail(4002, '您已领取过该券')
    if (coupon.inventory <= 0) return fail(4001, '库存不足')
    coupon.inventory -= 1
    state.grants[key] = [...holders, memberId]
    return ok(null)
  })

  // test control: who holds which time-limited coupon
  sb.route('GET', '/__sandbox/marketing/grants', () => ({ grants: marketingState().grants }))
}
