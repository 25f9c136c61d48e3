// Public face of the promotion rule lists: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { spreadRuleTypeProps } from './spreadRuleType.vue'

export { default as SpreadRuleType } from './spreadRuleType.vue'
export type { RuleKind } from './spreadRuleType.vue'
export type SpreadRuleTypeProps = ExtractPublicPropTypes<typeof spreadRuleTypeProps>
