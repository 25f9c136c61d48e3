// Public face of a charging gun's battery ring: callers import from here.
export { default as GunRing } from './gunRing.vue'
export { ringOption, socShare } from './ringOption'
