// Public face of the activity card (name and information rows): callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { activityCardProps } from './activityCard.vue'

export { default as ActivityCard } from './activityCard.vue'
export type ActivityCardProps = ExtractPublicPropTypes<typeof activityCardProps>
