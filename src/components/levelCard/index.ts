// Public face of the growth level cards and their carousel: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { levelCardProps } from './LevelCard.vue'
import type { peekCarouselProps } from './PeekCarousel.vue'

export { default as LevelCard } from './LevelCard.vue'
export { default as PeekCarousel } from './PeekCarousel.vue'
export { levelPicture } from './pictures'
export type LevelCardProps = ExtractPublicPropTypes<typeof levelCardProps>
export type PeekCarouselProps = ExtractPublicPropTypes<typeof peekCarouselProps>
