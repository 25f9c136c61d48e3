// Public face of the gauge dial: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { dashboardProps } from './weappPluginDashboard.vue'

export { default as WeappPluginDashboard } from './weappPluginDashboard.vue'
export { dialAngle, tickAngle, scaleGeometry } from './dial'
export type DashboardProps = ExtractPublicPropTypes<typeof dashboardProps>
