// Public face of the header picture of the order pages: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { headerPictureProps } from './headerPicture.vue'

export { default as HeaderPicture, HEADER_BOX } from './headerPicture.vue'
export type HeaderPictureProps = ExtractPublicPropTypes<typeof headerPictureProps>
