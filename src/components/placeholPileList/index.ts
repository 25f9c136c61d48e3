// Public face of the occupancy-fee list: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { placeholPileListProps } from './placeholPileList.vue'

export { default as PlaceholPileList } from './placeholPileList.vue'
export type PlaceholPileListProps = ExtractPublicPropTypes<typeof placeholPileListProps>
