// Invoice records of the main backend.

export interface SellerInvoiceConfig {
  /** invoice kinds joined by commas, e.g. "1,2,3" */
  invoiceType?: string
  notice?: string
  enabledState?: boolean
  appInvoiceEnabled?: boolean
}
