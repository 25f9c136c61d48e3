// Public face of the page overlay wrapper: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { pagePopupEmits, pagePopupProps } from './pagePopup.vue'

export { default as PagePopup, type PagePopupForm } from './pagePopup.vue'
export type PagePopupProps = ExtractPublicPropTypes<typeof pagePopupProps>
export type PagePopupEmits = typeof pagePopupEmits
