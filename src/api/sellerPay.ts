// Seller payment module: the operator's pay settings and the nengYin channel (URL + "/" + path).
import { Request } from '@/utils/request'
import { config } from '@/config'
import type { SellerPayConfig, UnifiedOrder } from '@/types/wallet'
import { seg, type Answer, type Body, type PathValue } from './path'

const host = new Request({ ApiUrl: config.URL })

export const getSellerPayConfigBySellerId = (sellerId: PathValue): Answer<SellerPayConfig> =>
  host.postRequest({ url: 'api-service/api/getSellerPayConfigBySellerId/' + seg(sellerId) })
// The backend is mounted at this path with a leading slash.
export const nengYinPayUnifiedOrder = (body: Body): Answer<UnifiedOrder> =>
  host.postRequest({ url: '/api-service/api/nengYinPay/unifiedOrder', data: body })
export const nengYinPayCancelRecharge = (body: Body): Answer<unknown> =>
  host.postRequest({ url: 'api-service/api/nengYinPay/cancelRecharge', data: body })
export const nengYinPayOrderQuery = (body: { orderNo: string }): Answer<unknown> =>
  host.postRequest({ url: 'api-service/api/nengYinPay/orderQuery', data: body, header: 'form' })
