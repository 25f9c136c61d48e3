// The invoicing records: settings, the orders with the invoice that covers them, and the
// applications, which the backend checks and then issues on the sandbox clock.
import { OPERATORS, seedInvoice } from '../seed/invoice.ts'
import { bills, fen, isPaid } from './bills.ts'
import { modelSlice } from './state.ts'

export interface SbInvoiceConfig {
  enabledState: boolean
  appInvoiceEnabled: boolean
  invoiceType: string
  notice: string
}

export interface SbInvoiceOrder {
  id: number
  busId: string
  busShowNo: string
  memberId: string
  stationName: string
  createTime: string
  actualPowerBalance: number
  actualServiceBalance: number
  actualBalance: number
  sumPower: number
  optOrgId: number
  optOrgName: string
  /** the record that invoiced it, or null */
  invoicedBy: number | null
}

export interface SbInvoiceRecord {
  id: number
  memberId: string
  /** the state as stored; an application of the app moves on with `appliedAt` */
  invoiceStatus: string
  /** sandbox time of an application made through the app, null for the seeded ones */
  appliedAt: number | null
  invoiceType: number
  invoiceRiseTypeEnum: string
  invoiceRise: string
  dutyParagraph: string
  email: string
  address: string
  phone: string
  openingBank: string
  openingBankAccount: string
  receiver: string
  receiverTel: string
  receiverAddress: string
  invoiceApplyingNote: string
  invoiceItemEnum: string
  actualBalance: number
  billIds: number[]
  billTotal: number
  applicationTime: string
  recordsCreateTime: string
  createTime: string
  // what the grouped flow of the dorv tenant reads besides
  optOrgId?: number
  optOrgName?: string
  billType?: number
  totalBalanceTax?: number
  actualBalance1?: number
  actualBalance2?: number
  sumPower?: number
  invoiceItem1?: string
  invoiceItem2?: string | null
  invoiceNum?: string
  /** a path of the sandbox's own host, or an address as the backend stored it */
  invoiceUrl?: string
  invoiceCount?: number
  redApplyingNote?: string
  invoiceRiseId?: number | null
  /** listed only by the grouped flow's period query */
  groupedOnly?: boolean
}

export type SbRecentTitle = { invoiceRise: string; dutyParagraph: string; invoiceApplyingNote: string; email: string }

export interface InvoiceState {
  config: SbInvoiceConfig
  orders: SbInvoiceOrder[]
  /** newest first */
  records: SbInvoiceRecord[]
  /** by member, then title type ("1" company, "2" person) */
  recent: Record<string, Record<string, SbRecentTitle | null>>
  nextRecordId: number
}

export const CHECK_MS = 5 * 60 * 1000
export const ISSUE_MS = 5 * 60 * 1000

export const ALREADY_INVOICED = '订单已开票'
export const NO_SUCH_ORDER = '订单不存在'
export const NO_ORDERS = '请选择开票订单'

export const invoices = modelSlice<InvoiceState>('invoice', seedInvoice)

/** The invoicing records, for tests and walks to read and change. */
export function invoiceState(): InvoiceState {
  return invoices.get()
}

/** The state of a record now: an application of the app is checked, then issued, on the sandbox clock. */
export function statusNow(r: SbInvoiceRecord, now: number): string {
  if (r.appliedAt === null) return r.invoiceStatus
  const age = now - r.appliedAt
  if (age < CHECK_MS) return 'INVOICE_APPLYING'
  if (age < CHECK_MS + ISSUE_MS) return 'IN_INVOICE'
  return 'INVOICE_FINISH'
}

/** A charge paid in the app as the invoicing backend lists it: what was paid, service fee first off. */
function invoiceOrderOf(b: ReturnType<typeof bills.all>[number]): SbInvoiceOrder {
  const paid = fen(b.actualBalance)
  const power = fen(b.powerBalance)
  // the discounts come off the service fee first, so the parts add up to what was paid
  const actualPowerBalance = Math.min(power, paid)
  return {
    id: b.id,
    busId: b.busId,
    busShowNo: b.busShowNo,
    memberId: b.memberId,
    stationName: String(b.stationName ?? ''),
    createTime: String(b.timeE || b.timeS || ''),
    actualPowerBalance,
    actualServiceBalance: paid - actualPowerBalance,
    actualBalance: paid,
    sumPower: fen(b.sumPower),
    ...OPERATORS[0],
    invoicedBy: null,
  }
}

/**
 * The member's charges paid in the app become invoiceable at once: each is taken into the
 * invoicing orders, newest first, the first time the member's orders are read there.
 */
export function takeInPaidCharges(memberId: string): void {
  const orders = invoiceState().orders
  for (const b of bills.ofMember(memberId)) {
    if (b.billStatus !== 14 || !isPaid(b.id) || fen(b.actualBalance) <= 0) continue
    if (orders.some((o) => o.id === b.id)) continue
    orders.unshift(invoiceOrderOf(b))
  }
}
