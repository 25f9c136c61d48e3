export { default as GunRing } from './GunRing.vue'
export { ringOption, socShare, RING_CHARGED, RING_REST } from './ringOption'
