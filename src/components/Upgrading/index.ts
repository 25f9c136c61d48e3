// Public face of the upgrade and empty-state pictures: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { upgradingProps } from './Upgrading.vue'
import type { activityUpgradingProps } from './marketing/Upgrading.vue'

export { default as Upgrading } from './Upgrading.vue'
export { default as ActivityUpgrading } from './marketing/Upgrading.vue'
export type UpgradingProps = ExtractPublicPropTypes<typeof upgradingProps>
export type ActivityUpgradingProps = ExtractPublicPropTypes<typeof activityUpgradingProps>
