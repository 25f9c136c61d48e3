// Public face of the benefit drawings: a coupon as a ticket, a card or a right on its plate.
import type { ExtractPublicPropTypes } from 'vue'
import type { couponTicketEmits, couponTicketProps } from './couponTicket.vue'
import type { benefitPlateEmits, benefitPlateProps } from './benefitPlate.vue'

export { default as CouponTicket } from './couponTicket.vue'
export { default as BenefitPlate } from './benefitPlate.vue'
export type CouponTicketProps = ExtractPublicPropTypes<typeof couponTicketProps>
export type CouponTicketEmits = typeof couponTicketEmits
export type BenefitPlateProps = ExtractPublicPropTypes<typeof benefitPlateProps>
export type BenefitPlateEmits = typeof benefitPlateEmits
