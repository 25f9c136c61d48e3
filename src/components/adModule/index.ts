// Public face of the advert block: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { adModuleProps } from './adModule.vue'

export { default as AdModule } from './adModule.vue'
export type AdModuleProps = ExtractPublicPropTypes<typeof adModuleProps>
