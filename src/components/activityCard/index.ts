// Public face of the activity card (name and information rows): callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { activityCardProps } from './ActivityCard.vue'

export { default as ActivityCard } from './ActivityCard.vue'
export type ActivityCardProps = ExtractPublicPropTypes<typeof activityCardProps>
