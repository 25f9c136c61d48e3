// The advert positions with the address look-up's answer, and the order queries the pay platform
// stand-in signed with the trade states it reports.
import { modelSlice } from './state.ts'

export interface AdvertSetting {
  advertType: number
  imgUrl: string
  jumpUrl: string
}

export interface AdsState {
  /** the address the look-up reports; null answers without an `ip` field */
  ip: string | null
  /** per advert position: an advert, or a non-200 code meaning "nothing to show" */
  positions: Record<string, AdvertSetting | { code: number }>
}

export interface IssuedQuery {
  orderNumber: string
  mchId: string
}

export interface WxPayState {
  /** authorisation value -> the one query it was signed for */
  issued: Record<string, IssuedQuery>
  /** order number -> trade_state; an order not listed is "NOTPAY" */
  tradeStates: Record<string, string>
}

function seedAds(): AdsState {
  return { ip: '203.0.113.46', positions: {} }
}

export const adsState = modelSlice<AdsState>('ads', seedAds)
export const wxPayState = modelSlice<WxPayState>('wxPay', () => ({ issued: {}, tradeStates: {} }))
