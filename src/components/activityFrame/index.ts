// Public face of the activity-page frame (state pictures, head picture, rules and explanation
// around the page's own rewards) and of the page mixin every activity page shares: callers
// import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { activityFrameProps } from './activityFrame.vue'

export { default as ActivityFrame } from './activityFrame.vue'
export type ActivityFrameProps = ExtractPublicPropTypes<typeof activityFrameProps>
export { activityPage } from './activityPage'
