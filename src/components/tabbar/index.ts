// Public face of the tab bar the tab pages draw: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { tabbarProps } from './tabbar.vue'

export { default as Tabbar } from './tabbar.vue'
export type TabbarProps = ExtractPublicPropTypes<typeof tabbarProps>
