// Public face of the year-and-month picker: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { monthPickerEmits, monthPickerProps } from './monthPicker.vue'

export { default as MonthPicker, monthParts } from './monthPicker.vue'
export type MonthPickerProps = ExtractPublicPropTypes<typeof monthPickerProps>
export type MonthPickerEmits = typeof monthPickerEmits
