// Marketing backend: the task square, daily sign-in, paid VIP tiers and points.
import type { VipSetting, VipTierDetail } from '@/types/benefit'
import type { CardCouponCount } from '@/types/marketing'
import { seg, type Answer, type Body, type PathValue } from '../path'
import { marketingClient } from './client'

/**
 * GET rows end up with the member fields in the query, POST and DELETE rows with them in the body,
 * so a row without `data` still says whose request it is.
 */
const mk = marketingClient()

export const getDailyTasksList = (query: Body): Answer<unknown> => mk.getRequest({ url: 'system/mts/square/dailyTasksList', data: query })
export const getExclusiveTasksList = (query: Body): Answer<unknown> =>
  mk.getRequest({ url: 'system/mts/square/exclusiveTasksList', data: query })
export const getTimedTasksList = (query: Body): Answer<unknown> => mk.getRequest({ url: 'system/mts/square/timedTaskList', data: query })
/**
 * The task id must stay one path segment; seg turns an id such as "a/b" into a%2Fb.
 */
export const getAward = (taskId: PathValue): Answer<unknown> => mk.getRequest({ url: 'system/mts/square/claimRewards/' + seg(taskId) })
/**
 * Callable without an argument: the body is then {} before the client adds its member fields.
 */
export const getGrowthCenterInfoList = (body: Body = {}): Answer<unknown> =>
  mk.postRequest({ url: 'app/growthle/user/growthCenterInfo', data: body })
export const getGrowthleById = (levelId: PathValue): Answer<unknown> =>
  mk.getRequest({ url: 'app/growthle/user/getGrowthById/' + seg(levelId) })
// The sign-in record is the member's own; a caller's argument is not sent.
export const appUserSignInRecord = (_ignored?: unknown): Answer<unknown[]> => mk.getRequest({ url: 'system/mts/square/appUserSignIn' })
export const userSignin = (body: { signInDate: string }): Answer<unknown[]> => mk.postRequest({ url: 'system/mts/square/signin', data: body })
export const payleRule = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/payle/rule/user/add/order/with/race', data: body })
export const menberBuylist = (query: Body = {}): Answer<{ records?: unknown[]; [field: string]: unknown }> =>
  mk.getRequest({ url: 'system/vip/settings/order/list', data: query })
// most callers send no query; the owned-VIP page sends its tier and tab
export const noVipDetail = (query: { id?: string | number | null; tab?: number | null } = {}): Answer<VipSetting[]> => mk.getRequest({ url: 'system/vip/settings/list', data: query })
/**
 * vipInfos(3, {tab: 1}) asks system/vip/settings/3 with tab=1 and the member fields as its query;
 * without the second argument only the member fields remain.
 */
export const vipInfos = (vipId: PathValue, query: Body = {}): Answer<VipTierDetail[]> =>
  mk.getRequest({ url: 'system/vip/settings/' + seg(vipId), data: query })
/**
 * The answer's data may be null, so callers have to check it before reading the tier.
 */
export const hasvipInfos = (vipId: PathValue): Answer<VipTierDetail | null> =>
  mk.getRequest({ url: 'system/vip/settings/equityCenterById/' + seg(vipId) })
export const myVipDetail = (): Answer<{ vipId?: number; vipName?: string }[]> => mk.getRequest({ url: 'system/vip/settings/openVipList' })
/**
 * The member type goes in the path alone. No `data` is given although this is a POST, so the body
 * holds just the member fields.
 */
export const cardCouponNumQuery = (memberType: PathValue): Answer<CardCouponCount | null> =>
  mk.postRequest({ url: 'system/vip/settings/cardCouponNumQuery/' + seg(memberType) })
export const saveBuy = (body: Body = {}): Answer<unknown> => mk.postRequest({ url: 'system/vip/settings/saveSnapshot', data: body })
/**
 * The id travels in the DELETE body, not in the query. The path's spelling is part of the address
 * the tests expect, so keep it as it stands.
 */
export const deleteSaveBuy = (body: { id: PathValue }): Answer<unknown> =>
  mk.deleteRequest({ url: 'system/vip/settings/cannalSnapshot', data: body })
export const integralListV2 = (): Answer<unknown[]> => mk.getRequest({ url: 'app/user/integral/inout/pointsList/v2' })
export const integralDetail = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/user/integral/inout', data: body })
/**
 * The trailing 1 is a fixed part of the path; callers cannot ask for another setting here.
 */
export const getGradeRuleSetting = (): Answer<unknown> => mk.getRequest({ url: 'app/growthle/bscrule/setting/1' })
