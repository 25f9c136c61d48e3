// Public face of the grouped invoice list parts: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { invoiceListHeadProps } from './invoiceListHead.vue'
import type { invoiceOrderCardProps } from './invoiceOrderCard.vue'
import type { invoiceSelectBarProps } from './invoiceSelectBar.vue'
import type { invoiceTimePanelProps } from './invoiceTimePanel.vue'

export { default as InvoiceListHead } from './invoiceListHead.vue'
export { default as InvoiceOrderCard } from './invoiceOrderCard.vue'
export { default as InvoiceSelectBar } from './invoiceSelectBar.vue'
export { default as InvoiceTimePanel } from './invoiceTimePanel.vue'
/**
 * Each type is derived from the component's runtime props object, so a prop added there reaches
 * callers without an edit here. ExtractPublicPropTypes gives the parent's view: required props
 * stay mandatory, while the others, including those with defaults, are optional. The type-only
 * imports exist for typeof and vanish at runtime.
 */
export type InvoiceOrderCardProps = ExtractPublicPropTypes<typeof invoiceOrderCardProps>
export type InvoiceSelectBarProps = ExtractPublicPropTypes<typeof invoiceSelectBarProps>
export type InvoiceTimePanelProps = ExtractPublicPropTypes<typeof invoiceTimePanelProps>
export type InvoiceListHeadProps = ExtractPublicPropTypes<typeof invoiceListHeadProps>
