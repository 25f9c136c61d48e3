// Public face of the invoice title form: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { invoiceTitleFormProps } from './invoiceTitleForm.vue'

export { default as InvoiceTitleForm } from './invoiceTitleForm.vue'
export type InvoiceTitleFormProps = ExtractPublicPropTypes<typeof invoiceTitleFormProps>
