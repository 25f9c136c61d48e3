// Pay Score orders of a charge (URL + "/" + path).
import { Request } from '@/utils/request'
import { config } from '@/config'
import type { Reorder, ReorderRequest } from '@/types/bill'
import { seg, type Answer, type PathValue } from './path'

/**
 * Based on config.URL, so each path names its service first: most rows go to api-service,
 * cancelOrder to bill-service.
 */
const host = new Request({ ApiUrl: config.URL })

/** `data` "DOING" once the order is confirmed. */
export const queryWxOrder = (body: { queryId: string; sellerId: PathValue; appType: PathValue }): Answer<string> =>
  host.postRequest({ url: 'api-service/api/queryWxOrder', data: body })
/**
 * All three fields are required by the type, so a caller has to supply a reason too.
 */
export const cancelOrder = (body: { sellerId: PathValue; busId: string; cancelReason: string }): Answer<unknown> =>
  host.postRequest({ url: 'bill-service/wxppApi/cancelOrder', data: body })
/**
 * The seller id is a path segment of a POST without data; seg sends a lone "." as %2E.
 */
export const currentTemplateId = (sellerId: PathValue): Answer<string> =>
  host.postRequest({ url: 'api-service/api/currentTemplateId/' + seg(sellerId) })
/**
 * Resolves with a Reorder record, unlike queryWxOrder, whose data is plain text.
 */
export const againCreateOrder = (body: ReorderRequest): Answer<Reorder> => host.postRequest({ url: 'api-service/api/againCreateOrder', data: body })
