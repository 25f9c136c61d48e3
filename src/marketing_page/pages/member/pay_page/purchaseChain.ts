// The membership purchase as one intent: the snapshot and the check on the marketing backend are
// made once, then the debit on the main backend. A debit whose answer never came is learned from
// the purchase records before it is sent again, for the same snapshot. The requests are injected;
// the page shows what the outcome says.
import type { ResponseEnvelope } from '@/types/envelope'
import type { PayleMemberPurchaseRecord } from '@/types/benefit'
import { purchaseBody, type CheckoutOrder } from '@/domain/vipPackages'
import { MoneyIntent, type IntentSteps, type KeepAs } from '@/domain/moneyIntent'

type RecordPage = { records?: PayleMemberPurchaseRecord[] | null; total?: unknown } | null

export interface PurchaseApi {
  saveBuy(body: object): Promise<ResponseEnvelope<unknown>>
  verifyPayStatus(body: object): Promise<ResponseEnvelope<unknown>>
  purchaseMembe(body: object): Promise<ResponseEnvelope<unknown>>
  deleteSaveBuy(body: { id: string | number }): Promise<ResponseEnvelope<unknown>>
  /** the first page of the member's purchase records */
  getPayleMemberPurchaseRecord(query: object): Promise<ResponseEnvelope<RecordPage>>
}

export interface PurchaseIds {
  memberId: unknown
  sellerId: unknown
  token: string
}

export const RESULT_PENDING = '支付结果确认中，请稍后在购买记录查看'

/** The purchase records as they stood before the debit: their count and the newest one. */
export interface RecordMark {
  total: number
  newest: string
}

const msgOf = (res: ResponseEnvelope<unknown> | undefined): string => (typeof res?.msg === 'string' ? res.msg : '')

const recordKey = (r: PayleMemberPurchaseRecord | undefined): string =>
  r ? [r.vipName, r.createTime, r.startTime, r.expirationTime].map((v) => String(v ?? '')).join('|') : ''

/** The mark of a records answer; throws when it cannot be read, so nothing is bought unseen. */
export function recordMark(res: ResponseEnvelope<RecordPage>): RecordMark {
  if (res?.code !== 200) throw new Error('purchase records not read')
  const records = Array.isArray(res.data?.records) ? res.data.records : []
  const total = Number(res.data?.total)
  return { total: Number.isFinite(total) ? total : records.length, newest: recordKey(records[0]) }
}

/** Records newest first: one more, or another newest one, is the purchase of this intent. */
export function purchasedSince(before: RecordMark, now: RecordMark): boolean {
  return now.total > before.total || (now.newest !== '' && now.newest !== before.newest)
}

export type PurchaseIntent = MoneyIntent<RecordMark, null>

/** A mark as kept in the storage, read back only in its own form. */
export function markOf(kept: unknown): RecordMark | null {
  if (!kept || typeof kept !== 'object') return null
  const { total, newest } = kept as Partial<RecordMark>
  return typeof total === 'number' && Number.isFinite(total) && typeof newest === 'string' ? { total, newest } : null
}

// every level and tier is bought from one record list: one purchase open at a time, whichever road
const KEEP: KeepAs<RecordMark> = { road: 'membership', key: 'purchase', restore: markOf }

export function purchaseIntent(api: PurchaseApi, order: CheckoutOrder, ids: () => PurchaseIds): PurchaseIntent {
  const { choice } = order
  const withdraw = () => api.deleteSaveBuy({ id: choice.payLevelId }).catch(() => undefined)
  const records = async () => recordMark(await api.getPayleMemberPurchaseRecord({ current: 1 }))
  const steps: IntentSteps<RecordMark, null> = {
    async prepare() {
      const before = await records()
      const saved = await api.saveBuy(order.save ?? {})
      if (saved?.code !== 200) return { kind: 'refused', msg: msgOf(saved) }
      const verified = await api.verifyPayStatus({ buyLevelId: choice.payLevelId, outTradeStatus: 1, sellerId: ids().sellerId })
      if (verified?.code !== 200) {
        // a snapshot the backend will not sell is not left behind
        await withdraw()
        return { kind: 'refused', msg: msgOf(verified) }
      }
      return { kind: 'ready', ref: before }
    },
    async send() {
      const bought = await api.purchaseMembe(purchaseBody(choice, ids()))
      if (bought?.code === 0) return { kind: 'done', value: null }
      await withdraw()
      return { kind: 'refused', msg: msgOf(bought) }
    },
    async check(before) {
      return purchasedSince(before, await records()) ? { kind: 'done', value: null } : { kind: 'notDone' }
    },
  }
  return new MoneyIntent(steps, KEEP)
}
