// Public face of the growth level cards and their carousel: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { levelCardProps } from './levelCard.vue'
import type { peekCarouselProps } from './peekCarousel.vue'

export { default as LevelCard } from './levelCard.vue'
export { default as PeekCarousel } from './peekCarousel.vue'
export { levelPicture } from './pictures'
export type LevelCardProps = ExtractPublicPropTypes<typeof levelCardProps>
export type PeekCarouselProps = ExtractPublicPropTypes<typeof peekCarouselProps>
