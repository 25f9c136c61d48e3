// Public face of a month of points records: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { pointsRecordsEmits, pointsRecordsProps } from './PointsRecords.vue'

export { default as PointsRecords } from './PointsRecords.vue'
export type { PointsRow } from './PointsRecords.vue'
export type PointsRecordsProps = ExtractPublicPropTypes<typeof pointsRecordsProps>
export type PointsRecordsEmits = typeof pointsRecordsEmits
