// The membership purchase: the snapshot and the check on the marketing backend, then the debit on
// the main backend. The requests are injected; the page shows what the outcome says.
import type { ResponseEnvelope } from '@/types/envelope'
import { HELD, orHeld } from '@/utils/request'
import { purchaseBody, type CheckoutOrder } from '@/domain/vipPackages'

export interface PurchaseApi {
  saveBuy(body: object): Promise<ResponseEnvelope<unknown>>
  verifyPayStatus(body: object): Promise<ResponseEnvelope<unknown>>
  purchaseMembe(body: object): Promise<ResponseEnvelope<unknown>>
  deleteSaveBuy(body: { id: string | number }): Promise<ResponseEnvelope<unknown>>
}

export interface PurchaseIds {
  memberId: unknown
  sellerId: unknown
  token: string
}

export type PurchaseOutcome =
  | { kind: 'paid' }
  /** a refusal with the backend's text */
  | { kind: 'refused'; msg: string }
  /** the debit's answer never came: it may have gone through */
  | { kind: 'unknown' }
  /** a request of the marketing backend failed before anything was debited */
  | { kind: 'failed' }

export const RESULT_PENDING = '支付结果确认中，请稍后在购买记录查看'

const msgOf = (res: ResponseEnvelope<unknown> | undefined): string => (typeof res?.msg === 'string' ? res.msg : '')

export async function runPurchase(api: PurchaseApi, order: CheckoutOrder, ids: PurchaseIds): Promise<PurchaseOutcome> {
  const { choice } = order
  const withdraw = () => api.deleteSaveBuy({ id: choice.payLevelId }).catch(() => undefined)
  let saved: ResponseEnvelope<unknown>
  try {
    saved = await api.saveBuy(order.save ?? {})
  } catch {
    return { kind: 'failed' }
  }
  if (saved?.code !== 200) return { kind: 'refused', msg: msgOf(saved) }
  let verified: ResponseEnvelope<unknown>
  try {
    verified = await api.verifyPayStatus({ buyLevelId: choice.payLevelId, outTradeStatus: 1, sellerId: ids.sellerId })
  } catch {
    return { kind: 'failed' }
  }
  if (verified?.code !== 200) {
    // a snapshot the backend will not sell is not left behind
    await withdraw()
    return { kind: 'refused', msg: msgOf(verified) }
  }
  let bought: ResponseEnvelope<unknown> | typeof HELD
  try {
    bought = await orHeld(api.purchaseMembe(purchaseBody(choice, ids)))
  } catch {
    return { kind: 'unknown' }
  }
  if (bought === HELD) return { kind: 'unknown' }
  if (bought?.code === 0) return { kind: 'paid' }
  await withdraw()
  return { kind: 'refused', msg: msgOf(bought) }
}
