// Public face of the load-failed panel with its retry button: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { loadFailedEmits, loadFailedProps } from './loadFailed.vue'

export { default as LoadFailed, LOAD_FAILED_TEXT } from './loadFailed.vue'
export type LoadFailedProps = ExtractPublicPropTypes<typeof loadFailedProps>
export type LoadFailedEmits = typeof loadFailedEmits
