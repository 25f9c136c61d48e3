// Public face of the drawn title bar with a back button: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { navLodProps } from './navLod.vue'

export { default as NavLod } from './navLod.vue'
export type NavLodProps = ExtractPublicPropTypes<typeof navLodProps>
