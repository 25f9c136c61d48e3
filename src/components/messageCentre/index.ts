// Public face of a message centre's list with its steps (load, next page, tap, read all): the
// centre pages render it with their kind.
import type { ExtractPublicPropTypes } from 'vue'
import type { messageCentreProps } from './messageCentre.vue'

export { default as MessageCentre } from './messageCentre.vue'
export type MessageCentreProps = ExtractPublicPropTypes<typeof messageCentreProps>
