// Public face of the list's loading footer: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { lodingProps } from './loding.vue'

export { default as Loding } from './loding.vue'
export type LodingProps = ExtractPublicPropTypes<typeof lodingProps>
