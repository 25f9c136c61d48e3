// Public face of the settlement pages' common parts: dialogs, pay bar, the bill, the page body and the
// settlement figures. The pages' shared styles are settlementPage.css, taken by <style src>.
import type { ExtractPublicPropTypes } from 'vue'
import type { settlementDialogsEmits, settlementDialogsProps } from './settlementDialogs.vue'
import type { settlementPayBarEmits, settlementPayBarProps } from './settlementPayBar.vue'
import type { settlementBillEmits, settlementBillProps } from './settlementBill.vue'

export { default as SettlementDialogs } from './settlementDialogs.vue'
export { default as SettlementPayBar } from './settlementPayBar.vue'
export { default as SettlementBill } from './settlementBill.vue'
export { settlementPage, RECHARGE_ROUTE } from './settlementPage'
export * from './settlement'
export * from './countdown'
export type SettlementDialogsProps = ExtractPublicPropTypes<typeof settlementDialogsProps>
export type SettlementDialogsEmits = typeof settlementDialogsEmits
export type SettlementPayBarProps = ExtractPublicPropTypes<typeof settlementPayBarProps>
export type SettlementPayBarEmits = typeof settlementPayBarEmits
export type SettlementBillProps = ExtractPublicPropTypes<typeof settlementBillProps>
export type SettlementBillEmits = typeof settlementBillEmits
