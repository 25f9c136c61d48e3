export { default as GunPrice } from './GunPrice.vue'
