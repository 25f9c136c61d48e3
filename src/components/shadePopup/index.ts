// Public face of the shaded popup: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { shadePopupEmits, shadePopupProps } from './shadePopup.vue'

export { default as ShadePopup } from './shadePopup.vue'
export type ShadePopupProps = ExtractPublicPropTypes<typeof shadePopupProps>
export type ShadePopupEmits = typeof shadePopupEmits
