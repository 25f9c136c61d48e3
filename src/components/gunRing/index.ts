// Public face of a charging gun's battery ring: callers import from here.
export { default as GunRing } from './GunRing.vue'
export { ringOption, socShare } from './ringOption'
