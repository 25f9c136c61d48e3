// Public face of the full-page web frame: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { webFrameProps } from './webFrame.vue'

export { default as WebFrame, isWebPage } from './webFrame.vue'
export type WebFrameProps = ExtractPublicPropTypes<typeof webFrameProps>
