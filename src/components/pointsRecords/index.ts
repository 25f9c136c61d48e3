// Public face of a month of points records: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { pointsRecordsEmits, pointsRecordsProps } from './pointsRecords.vue'

export { default as PointsRecords } from './pointsRecords.vue'
export type { PointsRow } from './pointsRecords.vue'
export type PointsRecordsProps = ExtractPublicPropTypes<typeof pointsRecordsProps>
export type PointsRecordsEmits = typeof pointsRecordsEmits
