export { default as GunRing } from './GunRing.vue'
export { ringOption, socShare } from './ringOption'
