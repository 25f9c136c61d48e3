// Public face of the tab strip: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { tabsEmits, tabsProps } from './tabs.vue'

export { default as Tabs } from './tabs.vue'
export type { TabMenuItem } from './tabs.vue'
export type TabsProps = ExtractPublicPropTypes<typeof tabsProps>
export type TabsEmits = typeof tabsEmits
