// Public face of the upgrade and empty-state pictures: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { upgradingProps } from './upgrading.vue'
import type { activityUpgradingProps } from './marketing/upgrading.vue'

export { default as Upgrading } from './upgrading.vue'
export { default as ActivityUpgrading } from './marketing/upgrading.vue'
export type UpgradingProps = ExtractPublicPropTypes<typeof upgradingProps>
export type ActivityUpgradingProps = ExtractPublicPropTypes<typeof activityUpgradingProps>
