// Public face of the identity switch (personal or fleet): callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { userTypePopupEmits, userTypePopupProps } from './userTypePopup.vue'

export { default as UserTypePopup } from './userTypePopup.vue'
export { isFleet } from './changeType'
export type UserTypePopupProps = ExtractPublicPropTypes<typeof userTypePopupProps>
export type UserTypePopupEmits = typeof userTypePopupEmits
