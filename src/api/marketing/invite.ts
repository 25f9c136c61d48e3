// Marketing backend: invitation activities, promotion rule kinds and the marketing city id.
import type { ActivityDetail, RewardDetail } from '@/types/marketing'
import type { InviteDetail, InviteRecord, InviteTotal } from '@/types/invite'
import { seg, type Answer, type Body, type PathValue } from '../path'
import { marketingClient } from './client'

/**
 * Fetches invitation details, totals and records by POST, and the spread rule and city id by GET
 * with the argument in the path, all through one marketing client.
 */
const mk = marketingClient()

/**
 * The index signature accepts any other field as unknown, so reading a misspelt field name
 * compiles and gives no warning by itself.
 */
export const getInviteDetail = (body: Body): Answer<InviteDetail & {
  activityDetail?: ActivityDetail | null
  inviterRewardDetail?: RewardDetail
  inviteeRewardDetail?: RewardDetail
  [field: string]: unknown
}> => mk.postRequest({ url: 'app/activitys/inviteDetail', data: body })
export const userInviteTotal = (body: Body): Answer<InviteTotal | null> => mk.postRequest({ url: 'app/activitys/userInviteTotal', data: body })
/**
 * Both the payload and its records can be null, so check the outer value before the list.
 */
export const userInviteRecord = (body: Body): Answer<{ records?: InviteRecord[] | null } | null> => mk.postRequest({ url: 'app/activitys/userInviteRecord', data: body })
export const getSpreadRuleType = (kind: PathValue): Answer<unknown> => mk.getRequest({ url: 'app/spread/user/getSpreadRule/' + seg(kind) })
/** The city name is one encoded path segment. */
export const getActivityCityId = (cityName: PathValue): Answer<number | string | null> =>
  mk.getRequest({ url: 'app/user/account/getCityId/' + seg(cityName) })
