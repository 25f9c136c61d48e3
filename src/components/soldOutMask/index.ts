// Public face of the sold-out mark of a limited reward: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { soldOutMaskProps } from './soldOutMask.vue'

export { default as SoldOutMask } from './soldOutMask.vue'
export type SoldOutMaskProps = ExtractPublicPropTypes<typeof soldOutMaskProps>
