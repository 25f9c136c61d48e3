// Invoice records through the main host (URL + "/" + path); the same endpoints as the catalogue's.
import { Request } from '@/utils/request'
import { config } from '@/config'
import type { InvoiceRecord, InvoiceRecordPage } from '@/types/invoice'
import { seg, type Answer, type Body, type PathValue } from './path'

const host = new Request({ ApiUrl: config.URL })

export const queryInvoiceRecordList = (body: Body): Answer<InvoiceRecordPage | null> =>
  host.postRequest({ url: 'api-service/api/invoice/queryInvoiceRecordList', data: body })
export const queryInvoiceDetailById = (id: PathValue): Answer<InvoiceRecord | null> =>
  host.postRequest({ url: 'api-service/api/invoice/queryInvoiceDetailById/' + seg(id) })
