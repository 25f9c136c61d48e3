// Public face of the header picture of the order pages: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { headerPictureProps } from './HeaderPicture.vue'

export { default as HeaderPicture, HEADER_BOX } from './HeaderPicture.vue'
export type HeaderPictureProps = ExtractPublicPropTypes<typeof headerPictureProps>
