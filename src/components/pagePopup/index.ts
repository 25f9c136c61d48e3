// Public face of the page popup: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { pagePopupProps } from './pagePopup.vue'

export { default as PagePopup } from './pagePopup.vue'
export type PagePopupProps = ExtractPublicPropTypes<typeof pagePopupProps>
