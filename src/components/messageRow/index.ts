// Public face of one message row of the message centres: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { messageRowEmits, messageRowProps } from './MessageRow.vue'
import type { messageListEmits, messageListProps } from './MessageList.vue'

export { default as MessageRow } from './MessageRow.vue'
export type MessageRowProps = ExtractPublicPropTypes<typeof messageRowProps>
export type MessageRowEmits = typeof messageRowEmits
export { default as ReadAllBar } from './ReadAllBar.vue'
export { default as MessageList } from './MessageList.vue'
export type MessageListProps = ExtractPublicPropTypes<typeof messageListProps>
export type MessageListEmits = typeof messageListEmits
