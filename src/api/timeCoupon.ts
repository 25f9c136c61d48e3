// Time-limited coupon activities (main backend, success code 0).
import { Request } from '@/utils/request'
import { seg, type Answer, type PathValue } from './path'

const http = new Request()

export interface TimeCouponActivity {
  activity?: Record<string, unknown>
  /** an activity without time slots: its coupons */
  couponList?: Record<string, unknown>[]
  /** an activity held in time slots */
  timeList?: Record<string, unknown>[]
}

export const getActivityId = (activityId: PathValue): Answer<TimeCouponActivity> =>
  http.getRequest({ url: 'timeCoupon/activity/' + seg(activityId) })
export const getInventoryRob = (body: { couponId: PathValue; timeId: PathValue; activityId: PathValue }): Answer<unknown> =>
  http.postRequest({ url: 'timeCoupon/inventoryRob', data: body })
