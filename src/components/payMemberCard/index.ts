// Public face of the paid-member card: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { payMemberCardProps } from './payMemberCard.vue'

export { default as PayMemberCard } from './payMemberCard.vue'
export type PayMemberCardProps = ExtractPublicPropTypes<typeof payMemberCardProps>
