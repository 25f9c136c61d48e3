// The marketing backend's activities, coupon activities, time slots and the grants it made.
import { seedMarketing } from '../seed/marketing.ts'
import { modelSlice, now } from './state.ts'

export type Json = Record<string, unknown>

export interface SbActivity {
  /** the activity type of the routers: 1 top-up, 2 cumulative, 3 single order, 4 station, 10 first top-up */
  type: 1 | 2 | 3 | 4 | 10
  detail: Json
  /** when set, `status` comes from the sandbox clock between these instants */
  window?: { startMs: number; endMs: number }
  /** only members without a fleet may take part (fleet members get `userStatus` 2) */
  personalOnly?: boolean
  /** the rest of the answer's `data` besides `activityDetail` */
  extra: Json
}

export interface SbTimeCoupon {
  id: number
  type: string
  /** fen */
  balance: number
  limitBalance: number
  inventory: number
  count: number
  /** the back office's state while its slot runs: 1 open, 2 held and open, 3 held, 4 gone */
  status: number
}

export interface SbSlot {
  id: number
  startHourStr: string
  endHourStr: string
  couponList: SbTimeCoupon[]
}

export interface SbCouponActivity {
  id: number
  remark: string
  /** slots of the day, or none for an activity whose coupons are always on */
  timeList?: SbSlot[]
  couponList?: SbTimeCoupon[]
}

export interface MarketingState {
  activities: Record<string, SbActivity>
  couponActivities: Record<string, SbCouponActivity>
  /** coupons granted: "activityId/timeId/couponId" → member ids */
  grants: Record<string, string[]>
}

const slice = modelSlice<MarketingState>('marketing', () => seedMarketing(now()))

export const marketingState = (): MarketingState => slice.get()
