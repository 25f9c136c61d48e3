// The payment provider's merchant API, reached directly for one order query.
import { request } from '@/runtime'
import { config } from '@/config'
import { seg } from '../path'

export interface WxGetRequest {
  url: string
  data?: object
  Authorization?: string
}

/** Part of the provider's transaction record; `trade_state` is only a hint, the backend's query decides. */
export interface WxTransaction {
  trade_state?: string
  out_trade_no?: string
  mchid?: string
  [field: string]: unknown
}

/** GETs base + url with `data` as the query; resolves with the body of any answer. */
export function get<T = unknown>(req: WxGetRequest): Promise<T> {
  const header = {
    Authorization: req.Authorization ?? '',
    Accept: 'application/json',
    'Accept-Language': 'zh-CN',
  }
  return request({ url: config.wxPayApiUrl + req.url, method: 'GET', data: req.data ?? {}, header }).promise.then(
    (answer) => answer.data as T,
  )
}

/** Takes `out_trade_no` out of the caller's record (callers rely on it) and sends the rest as the query. */
export function outTradeNo(order: { out_trade_no?: string; mchid?: string }, authorization: string): Promise<WxTransaction> {
  const orderNo = order.out_trade_no ?? ''
  delete order.out_trade_no
  return get<WxTransaction>({ url: 'v3/pay/transactions/out-trade-no/' + seg(orderNo), data: order, Authorization: authorization })
}
