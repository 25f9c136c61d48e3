// Public face of the call-the-service dialog: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { serviceCallDialogEmits, serviceCallDialogProps } from './serviceCallDialog.vue'

export { default as ServiceCallDialog } from './serviceCallDialog.vue'
export type ServiceCallDialogProps = ExtractPublicPropTypes<typeof serviceCallDialogProps>
export type ServiceCallDialogEmits = typeof serviceCallDialogEmits
