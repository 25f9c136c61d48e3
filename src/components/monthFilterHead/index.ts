// Public face of the promoter lists' head: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { monthFilterHeadProps } from './monthFilterHead.vue'

export { default as MonthFilterHead, type FilterOption } from './monthFilterHead.vue'
export type MonthFilterHeadProps = ExtractPublicPropTypes<typeof monthFilterHeadProps>
