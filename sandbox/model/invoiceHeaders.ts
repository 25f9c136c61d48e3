// The invoice headers members keep for the grouped invoicing flow.
import { FIRST_NEW_HEADER_ID, seedHeaders } from '../seed/invoiceHeaders.ts'
import { modelSlice } from './state.ts'

export interface SbInvoiceHeader {
  id: number
  /**
   * Held as text although `header` takes a number, so compare it with a string id; a strict match
   * against a number fails.
   */
  memberId: string
  taxHead: string
  /** kept as sent: the app reads digits in text as a number */
  taxType: number | string
  taxNum: string
  taxAddress: string
  taxTelephone: string
  salespersonBank: string
  salespersonBankAcc: string
  taxMail: string
  reReceiver: string
  reTelephone: string
  reAddress: string
  defaultSet: number | string
}

export interface HeaderState {
  headers: SbInvoiceHeader[]
  nextId: number
}

/**
 * `fields` is spread last, so whatever it carries beats the defaults, even an explicit undefined:
 * `{ taxType: 2 }` gives 2, while leaving it out gives 1.
 */
export function header(id: number, memberId: number, fields: Partial<SbInvoiceHeader>): SbInvoiceHeader {
  return {
    id,
    memberId: String(memberId),
    taxHead: '',
    taxType: 1,
    taxNum: '',
    taxAddress: '',
    taxTelephone: '',
    salespersonBank: '',
    salespersonBankAcc: '',
    taxMail: '',
    reReceiver: '',
    reTelephone: '',
    reAddress: '',
    defaultSet: 1,
    ...fields,
  }
}

/**
 * `id` and `memberId` are split off because `header` takes them as separate arguments and turns
 * the member number into text.
 */
export const invoiceHeaders = modelSlice<HeaderState>('invoiceHeaders', () => ({
  headers: seedHeaders().map(({ id, memberId, ...fields }) => header(id, memberId, fields)),
  nextId: FIRST_NEW_HEADER_ID,
}))
