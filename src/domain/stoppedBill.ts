// The bill of a stopped charge, for the pages that wait for it (the stop page, the order in
// settlement). A stop made before the live screen saw a bill id knows only the charge's busId:
// the bill is then found by busId, the look-up the settlement page makes.
import type { Bill } from '@/types/bill'
import type { ResponseEnvelope } from '@/types/envelope'

export interface BillLookups {
  myBillDetails(query: { id: string }): Promise<ResponseEnvelope<Bill>>
  getDelayPayBill(body: { busId: string }): Promise<ResponseEnvelope<Bill>>
}

/** What a waiting page knows of its charge: the bill's id, the charge's busId, or both. */
export interface BillRef {
  billId: string
  busId: string
}

/** An id that names a bill: not missing, not empty, not the 0 an answer without data leaves. */
export function isBillId(value: unknown): boolean {
  if (value === undefined || value === null) return false
  const text = String(value).trim()
  return text !== '' && text !== '0'
}

/** Whether the page can ask for its bill at all. */
export function canLookUp(ref: BillRef): boolean {
  return isBillId(ref.billId) || ref.busId.trim() !== ''
}

function billOf(res: ResponseEnvelope<Bill> | null | undefined, requireOk: boolean): Bill | null {
  if (!res || typeof res !== 'object') return null
  if (requireOk && res.code !== 0) return null
  const data = res.data
  return data && typeof data === 'object' ? data : null
}

/**
 * The bill by its id when one is known, else by busId; null when neither names one or no bill
 * comes back. `requireOk`: only a code-0 answer counts (the in-settlement check reads data as it
 * comes, the stop page only a success). A rejection of the request passes through.
 */
export function readStoppedBill(api: BillLookups, ref: BillRef, requireOk = true): Promise<Bill | null> {
  if (isBillId(ref.billId)) return api.myBillDetails({ id: ref.billId }).then((res) => billOf(res, requireOk))
  if (ref.busId.trim() !== '') return api.getDelayPayBill({ busId: ref.busId }).then((res) => billOf(res, true))
  return Promise.resolve(null)
}

/** The bill id a looked-up bill teaches a page that had none. */
export function learnedBillId(ref: BillRef, bill: Bill | null): string {
  if (isBillId(ref.billId)) return ref.billId
  return bill && isBillId(bill.id) ? String(bill.id) : ref.billId
}
