// Public face of the two-button tip dialog: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { tipDialogEmits, tipDialogProps } from './tipDialog.vue'

export { default as TipDialog } from './tipDialog.vue'
export type TipDialogProps = ExtractPublicPropTypes<typeof tipDialogProps>
export type TipDialogEmits = typeof tipDialogEmits
