// Public face of the advert detail view: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { advertDetailProps } from './AdvertDetail.vue'

export { default as AdvertDetail } from './AdvertDetail.vue'
export type AdvertDetailProps = ExtractPublicPropTypes<typeof advertDetailProps>
