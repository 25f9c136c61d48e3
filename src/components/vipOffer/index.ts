// Public face of the VIP offer screen: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { vipOfferProps } from './vipOffer.vue'

export { default as VipOffer } from './vipOffer.vue'
export { OfferState, type OfferApi, type OfferVariant } from './vipOffer'
export type VipOfferProps = ExtractPublicPropTypes<typeof vipOfferProps>
