// Public face of the grouped invoicing tab bar: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { invoceTabbarProps } from './invoceTabbar.vue'

export { default as InvoceTabbar, invoceTabbarRoom } from './invoceTabbar.vue'
export type InvoceTabbarProps = ExtractPublicPropTypes<typeof invoceTabbarProps>
