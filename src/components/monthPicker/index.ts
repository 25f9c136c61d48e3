// Public face of the year-and-month picker: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { monthPickerEmits, monthPickerProps } from './MonthPicker.vue'

export { default as MonthPicker, monthParts } from './MonthPicker.vue'
export type MonthPickerProps = ExtractPublicPropTypes<typeof monthPickerProps>
export type MonthPickerEmits = typeof monthPickerEmits
