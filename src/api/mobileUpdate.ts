// Station search module: endpoints on other services of the main host (URL + "/" + path).
import { Request } from '@/utils/request'
import { config } from '@/config'
import type { StationPage } from '@/types/envelope'
import type { StationListItem, StationQuery } from '@/types/station'
import type { MemberSocSetting, MemberSocSettingBody } from '@/types/account'
import { seg, type Answer, type Body, type PathValue } from './path'

/**
 * Built on config.URL instead of the default base, so every url below has to begin with its
 * service name. The tests see config-service/... arrive as /api/config-service/..., without the
 * api-service/api prefix that a plain `new Request()` puts in front.
 */
const host = new Request({ ApiUrl: config.URL })

/**
 * Both fields are optional and `value` may be a number or a string, so normalise it before a
 * strict comparison.
 */
export interface SearchOption {
  name?: string
  value?: number | string
}

/**
 * A POST whose two values sit in the query while the body goes out as {}.
 * selectMemberSocSetting(46, 'M7') sends sellerId=46&memberId=M7; seg on each value keeps an "&"
 * inside an id from starting another parameter.
 */
export const selectMemberSocSetting = (sellerId: PathValue, memberId: PathValue): Answer<MemberSocSetting | null> =>
  host.postRequest({
    url: 'config-service/memberSocSetting/selectMemberSocSetting?sellerId=' + seg(sellerId) + '&memberId=' + seg(memberId),
  })
export const saveMemberSocSetting = (body: MemberSocSettingBody): Answer<unknown> =>
  host.postRequest({ url: 'config-service/memberSocSetting/saveMemberSocSetting', data: body })

/**
 * The answer is a list of records in which each option group may be absent, so look a group up
 * before using it.
 */
export const indexSearchCondition = (body: Body = {}): Answer<
  { isFeatured?: SearchOption[]; serviceFacilities?: SearchOption[]; gunType?: SearchOption[] }[]
> => host.postRequest({ url: 'api-service/api/indexSearchCondition', data: body })
export const getAllCategoryDTO = (body: Body = {}): Answer<{ name?: string; tagDetail?: { id?: number | string; name?: string }[] }[]> =>
  host.postRequest({ url: 'taglib-service/tagCategory/getAllCategoryDTO', data: body })
export const findAllTree = (body: Body = {}): Answer<unknown[]> =>
  host.postRequest({ url: 'config-service/operatingUnit/findAllTree', data: body })

/** With `enableCancel` the running request is listed so the map can abort it. */
export const indexStationNewV2 = (query: StationQuery, enableCancel = false): Answer<StationPage<StationListItem>> =>
  host.postRequest({ url: 'api-service/api/indexStationNewV2', data: query, enableCancel })
/**
 * Takes the same query and cancel flag as indexStationNewV2 and gives the same page type; only the
 * endpoint differs. Keep the two signatures alike so that a caller can switch between them.
 */
export const indexStationNewV2NoAuth = (query: StationQuery, enableCancel = false): Answer<StationPage<StationListItem>> =>
  host.postRequest({ url: 'api-service/api/indexStationNewV2NoAuth', data: query, enableCancel })

/** Pays a settled order: {id, couponIdStr}. */
export const delayDeductionChargeV2 = (body: { id: PathValue; couponIdStr: string | null }): Answer<unknown> =>
  host.postRequest({ url: 'bill-service/bill/deductionBill', data: body })
