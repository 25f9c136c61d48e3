// Public face of the share sheet: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { shareTabsEmits, shareTabsProps } from './shareTabs.vue'

export { default as ShareTabs } from './shareTabs.vue'
export type { ShareConfig, ShareTab } from './shareTabs.vue'
export type ShareTabsProps = ExtractPublicPropTypes<typeof shareTabsProps>
export type ShareTabsEmits = typeof shareTabsEmits
