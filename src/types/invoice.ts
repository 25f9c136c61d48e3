// Invoice records of the main backend.

export interface SellerInvoiceConfig {
  /** invoice kinds joined by commas, e.g. "1,2,3" */
  invoiceType?: string
  notice?: string
  enabledState?: boolean
  appInvoiceEnabled?: boolean
}

/** A charging order not invoiced yet; money in fen. */
export interface UnInvoiceBill {
  id: number
  busId: string
  busShowNo: string
  stationName?: string
  createTime: string
  actualPowerBalance: number
  actualServiceBalance: number
  actualBalance?: number
  sumPower?: number
  optOrgId?: number | string
  optOrgName?: string
}

/** An order of an invoice as `getInvoiceBillList` gives it. */
export interface InvoiceBill {
  busId: string
  createTime: string
  actualPowerBalance: number
  actualServiceBalance: number
}

/** One invoice application with its state; money in fen. */
export interface InvoiceRecord {
  id?: number | string
  invoiceStatus?: string
  invoiceType?: number
  invoiceRise?: string
  invoiceRiseTypeEnum?: string
  invoiceRiseId?: number | string | null
  dutyParagraph?: string
  address?: string
  phone?: string
  openingBank?: string
  openingBankAccount?: string
  email?: string
  receiver?: string
  receiverTel?: string
  receiverAddress?: string
  invoiceApplyingNote?: string
  invoiceItem1?: string
  invoiceItem2?: string
  invoiceItemEnum?: string
  actualBalance?: number
  actualBalance1?: number
  actualBalance2?: number
  totalBalanceTax?: number
  invoiceNum?: string
  invoiceUrl?: string
  invoiceCount?: number
  billTotal?: number
  billIds?: (number | string)[]
  billType?: number
  redApplyingNote?: string
  optOrgId?: number | string
  optOrgName?: string
  sellerId?: number | string
  memberId?: number | string
  sumPower?: number
  createTime?: string
  applicationTime?: string
  recordsCreateTime?: string
}

/** The record list page: `InvoiceRecordList` with its paging. */
export interface InvoiceRecordPage {
  InvoiceRecordList?: InvoiceRecord[]
  current?: number
  pages?: number
}

/** What the backend keeps of the last title of one title type. */
export interface RecentInvoiceTitle {
  invoiceRise?: string
  dutyParagraph?: string
  invoiceApplyingNote?: string
  email?: string
}

/** The application of the first invoicing flow, fields in the order they are sent. */
export interface InvoiceApplication {
  invoiceRiseTypeEnum: string
  invoiceRise: string
  /** the batch total in fen as the form received it; shown only, the backend counts its own */
  totalBalance: string
  invoiceApplyingNote: string
  dutyParagraph: string
  email: string
  receiver: string
  receiverAddress: string
  receiverTel: string
  openingBank: string
  openingBankAccount: string
  phone: string
  address: string
  invoiceItem1: string
  invoiceItem2: string
  billIds: (number | string)[]
  billTotal: number
  isQUIBInvoice: 0 | null
  invoiceType: string
  isOffline: 0 | null
}
