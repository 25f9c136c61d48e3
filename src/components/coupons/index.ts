// Public face of the coupon choosers' common parts: the coupon card and the marking of a choice.
// The choosers' shared styles are coupons.css, taken by <style src>.
import type { ExtractPublicPropTypes } from 'vue'
import type { couponCardEmits, couponCardProps } from './couponCard.vue'

export { default as CouponCard } from './couponCard.vue'
export * from './couponMarks'
export type CouponCardProps = ExtractPublicPropTypes<typeof couponCardProps>
export type CouponCardEmits = typeof couponCardEmits
