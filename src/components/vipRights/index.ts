// Public face of a VIP tier's rights block: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { vipRightsProps } from './vipRights.vue'

export { default as VipRights } from './vipRights.vue'
export { rightsBlock, type BenefitTile, type RightsBlock, type RightsRow } from './rightsBlock'
export type VipRightsProps = ExtractPublicPropTypes<typeof vipRightsProps>
