// Public face of the title bar whose back button leads home: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { homeNavProps } from './homeNav.vue'

export { default as HomeNav } from './homeNav.vue'
export type HomeNavProps = ExtractPublicPropTypes<typeof homeNavProps>
