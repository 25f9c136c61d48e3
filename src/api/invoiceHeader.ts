// Saved invoice headers (URL + "/" + path).
import { Request } from '@/utils/request'
import { config } from '@/config'
import { seg, type Answer, type Body, type PagedAnswer, type PathValue } from './path'

/**
 * Lists, saves, updates and deletes saved invoice headers over one client bound to config.URL,
 * which is read when the module loads.
 */
const host = new Request({ ApiUrl: config.URL })

export const orgInvoiceDetailPage = (body: { current: number; size: number }): PagedAnswer<unknown> =>
  host.postRequest({ url: 'api-service/api/invoice/orgInvoiceDetail/pageDto', data: body })
export const orgInvoiceDetailSave = (body: Body): Answer<unknown> =>
  host.postRequest({ url: 'api-service/api/invoice/orgInvoiceDetail/save', data: body })
export const orgInvoiceDetailUpDate = (body: Body): Answer<unknown> =>
  host.postRequest({ url: 'api-service/api/invoice/orgInvoiceDetail/updateDto', data: body })
/**
 * The id goes in the path, so the body is an empty object; the other three calls carry their
 * values in the body.
 */
export const orgInvoiceDetailDel = (id: PathValue): Answer<unknown> =>
  host.postRequest({ url: 'api-service/api/invoice/orgInvoiceDetail/del/' + seg(id), data: {} })
