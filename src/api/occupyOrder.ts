// Occupancy (idle-fee) orders.
import { Request } from '@/utils/request'
import type { OccupyBill, OccupyBillPageRequest, OccupyOrderBody } from '@/types/bill'
import type { UnifiedOrder } from '@/types/wallet'
import { seg, type Answer, type PagedAnswer, type PathValue } from './path'

/**
 * Without an ApiUrl the client uses its default base; the tests see these short paths arrive under
 * /api/api-service/api/.
 */
const http = new Request()

export const getMyOccupyBillPage = (body: OccupyBillPageRequest): PagedAnswer<OccupyBill> => http.postRequest({ url: 'getMyOccupyBillPage', data: body })
/**
 * The id is written into the url by hand, so it needs seg: 'a/b?c#d' is sent as id=a%2Fb%3Fc%23d.
 */
export const getBillDetailById = (id: PathValue): Answer<OccupyBill> => http.postRequest({ url: 'getBillDetailById?id=' + seg(id) })
/** Payment order of an occupancy fee; not the wallet's `unifiedOrders`. */
export const unifiedOrders = (body: OccupyOrderBody): Answer<UnifiedOrder> => http.postRequest({ url: 'disposable/unifiedOrders', data: body })
