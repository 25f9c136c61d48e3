// The invoicing records: settings, the orders with the invoice that covers them, and the
// applications, which the backend checks and then issues on the sandbox clock.
import { seedInvoice, type InvoiceState, type SbInvoiceRecord } from '../seed/invoice.ts'
import { modelSlice } from './state.ts'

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

