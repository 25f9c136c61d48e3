// Public face of the drawn navigation bars' common parts: the capsule bar, the title line and the
// properties and layout that homeNav and navLod share with it.
import type { ExtractPublicPropTypes } from 'vue'
import type { navBarProps } from './navBar'
import type { navBarLineEmits, navBarLineProps } from './navBarLine.vue'

export { default as Capsule } from './capsule.vue'
export { default as NavBarLine } from './navBarLine.vue'
export { TITLE_LINE_HEIGHT, navBarData, navBarProps, titleStyleOf } from './navBar'
export type CapsuleProps = ExtractPublicPropTypes<typeof navBarProps>
export type NavBarLineProps = ExtractPublicPropTypes<typeof navBarLineProps>
export type NavBarLineEmits = typeof navBarLineEmits
