// Public face of the advert detail view: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { advertDetailProps } from './advertDetail.vue'

export { default as AdvertDetail } from './advertDetail.vue'
export type AdvertDetailProps = ExtractPublicPropTypes<typeof advertDetailProps>
