// Public face of the price table of a pile and the marks of its price tiers: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { priceDetailViewProps } from './pileDetailView.vue'

export { default as PriceDetailView } from './pileDetailView.vue'
export { TIER_MARK } from './tierMark'
export type PriceDetailViewProps = ExtractPublicPropTypes<typeof priceDetailViewProps>
