// Invoice records through the main host (URL + "/" + path); the same endpoints as the catalogue's.
import { Request } from '@/utils/request'
import { config } from '@/config'
import { seg, type Answer, type Body, type PathValue } from './path'

const host = new Request({ ApiUrl: config.URL })

export const queryInvoiceRecordList = (body: Body): Answer<{ InvoiceRecordList?: unknown[]; current?: number; pages?: number }> =>
  host.postRequest({ url: 'api-service/api/invoice/queryInvoiceRecordList', data: body })
export const queryInvoiceDetailById = (id: PathValue): Answer<unknown> =>
  host.postRequest({ url: 'api-service/api/invoice/queryInvoiceDetailById/' + seg(id) })
