// Public face of one message row of the message centres: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { messageRowEmits, messageRowProps } from './messageRow.vue'
import type { messageListEmits, messageListProps } from './messageList.vue'

export { default as MessageRow } from './messageRow.vue'
export type MessageRowProps = ExtractPublicPropTypes<typeof messageRowProps>
export type MessageRowEmits = typeof messageRowEmits
export { default as ReadAllBar } from './readAllBar.vue'
export { default as MessageList } from './messageList.vue'
export type MessageListProps = ExtractPublicPropTypes<typeof messageListProps>
export type MessageListEmits = typeof messageListEmits
