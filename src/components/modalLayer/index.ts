// Public face of the modal layer: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { modalLayerEmits, modalLayerProps } from './modalLayer.vue'

export { default as ModalLayer } from './modalLayer.vue'
export type ModalLayerProps = ExtractPublicPropTypes<typeof modalLayerProps>
export type ModalLayerEmits = typeof modalLayerEmits
