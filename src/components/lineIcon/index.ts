export { default as LineIcon } from './lineIcon.vue'
export type { LineIconName } from './lineIcon.vue'
