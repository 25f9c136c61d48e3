// Marketing backend: growth levels, points, the share QR code and the marketing side of top-ups.
import type { MarketingAllMemberInfo } from '@/types/benefit'
import type { CodeacActivity, CodeacJoinRequest, MarketingMemberRequest } from '@/types/marketing'
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

/**
 * Gathers the marketing calls about membership levels, points, the share picture and top-ups on
 * one shared client. The calls are independent: each passes its argument on unchanged and returns
 * the client's answer, and no result is kept here between them.
 */
const mk = marketingClient()

/**
 * With no argument an empty object is posted, so the call works without any request fields. The
 * payload can be null and needs a check.
 */
export const getMarketingAllMemberInfo = (body: MarketingMemberRequest = {}): Answer<MarketingAllMemberInfo | null> =>
  mk.postRequest({ url: 'app/payle/rule/user/detail', data: body })
/**
 * Takes the same request type as getMarketingAllMemberInfo but asks rule/detail instead of
 * rule/user/detail.
 */
export const getPayleMemberDeatile = (body: MarketingMemberRequest = {}): Answer<unknown> => mk.postRequest({ url: 'app/payle/rule/detail', data: body })
export const getMemberRuleList = (): Answer<unknown[]> => mk.getRequest({ url: 'app/growthle/rule/list' })
export const getMarketingMemberInfo1 = (body: Body = {}): Answer<unknown> => mk.postRequest({ url: 'app/growthle/user/get/info', data: body })
/**
 * Both figures are optional; arithmetic on an absent one gives NaN, so callers need a fallback.
 */
export const getMarketingMemberDetail = (query: Body): Answer<{ configAmount?: number; configIntegral?: number }> =>
  mk.getRequest({ url: 'app/growthle/bscrule/detail', data: query })
export const getIntegralList = (query: Body): Answer<{ records?: unknown[]; [field: string]: unknown }> =>
  mk.getRequest({ url: 'app/reward/user/integral/list', data: query })
/**
 * The amount may arrive as text, so convert it before adding: '5' + 1 gives '51', not 6.
 */
export const leijiDetail = (body: Body): Answer<{ amount?: number | string }> => mk.postRequest({ url: 'app/leiji/detail', data: body })
/** `data`: the address of the mini-program code picture. */
export const generateQrCode = (body: { page: string; scene: string; envVersion: string; checkPath: boolean }): Answer<string> =>
  mk.postRequest({ url: 'app/weixin/applet/generateQrCode', data: body })
/** The activity behind a back-office code; `status` "B0001" when the code is no longer valid. */
export const reccodeacUserAdd = (body: CodeacJoinRequest): Answer<CodeacActivity | null> => mk.postRequest({ url: 'app/codeac/user/add', data: body })
/**
 * The three top-up calls post to separate addresses and do not call one another, so any sequence
 * between them is up to the caller.
 */
export const rechargeBefore = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/activity/recharge/rechargeBefore', data: body })
export const recharge = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/activity/recharge/recharge', data: body })
export const firstRewardSendRecharge = (body: Body): Answer<unknown> =>
  mk.postRequest({ url: 'app/activity/recharge/firstRewardSendRecharge', data: body })
export const verifyPayStatus = (body: Body): Answer<unknown> => mk.postRequest({ url: 'app/payle/rule/user/verifyPayStatus', data: body })
