// Public face of the label chips: callers import from here.
import type { siteLabelSelectionEmits } from './siteLabelSelection.vue'

export { default as SiteLabelSelection } from './siteLabelSelection.vue'
export type SiteLabelSelectionEmits = typeof siteLabelSelectionEmits
