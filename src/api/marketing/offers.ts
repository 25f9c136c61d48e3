// Marketing backend: station offers and spending activities.
import type { UserCoupon } from '@/types/benefit'
import type { ActivityDetail } from '@/types/marketing'
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

/**
 * Fetches station coupons, discounts and the details of spending activities through one shared
 * client, with the same answer shape for the three activity calls.
 */
const mk = marketingClient()

/**
 * The activityDetail field may be missing, and any other field is typed unknown and must be
 * narrowed before use.
 */
export interface ActivityAnswer {
  activityDetail?: ActivityDetail
  [field: string]: unknown
}

export const getStationCoupon = (body: Body): Answer<UserCoupon[]> => mk.postRequest({ url: 'app/activity/station/couponDetail', data: body })
export const getStationDiscount = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/activity/station/discountDetail', data: body })
/**
 * This one is a GET while the other calls here are POSTs, so the verb cannot be assumed from its
 * neighbours.
 */
export const getConsumeActivityDetail = (query: Body): Answer<ActivityAnswer> =>
  mk.getRequest({ url: 'app/activity/consume/consumeActivityDetail', data: query })
export const getSingleDiscountDetail = (body: Body): Answer<ActivityAnswer> =>
  mk.postRequest({ url: 'app/activity/single/singleDiscountDetail', data: body })
export const getStationDiscountDetail = (body: Body): Answer<ActivityAnswer> =>
  mk.postRequest({ url: 'app/activity/stationDiscount/stationDiscountDetail', data: body })
