// Public face of the growth-member card: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { growMemberCardProps } from './growMemberCard.vue'

export { default as GrowMemberCard } from './growMemberCard.vue'
export type GrowMemberCardProps = ExtractPublicPropTypes<typeof growMemberCardProps>
