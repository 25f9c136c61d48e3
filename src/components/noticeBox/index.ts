// Public face of the notice box of the account pages: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { noticeBoxEmits, noticeBoxProps } from './noticeBox.vue'

export { default as NoticeBox } from './noticeBox.vue'
export type NoticeBoxProps = ExtractPublicPropTypes<typeof noticeBoxProps>
export type NoticeBoxEmits = typeof noticeBoxEmits
