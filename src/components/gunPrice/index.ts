// Public face of a gun's current price (headline, struck list price, tier tags): callers import from here.
export { default as GunPrice } from './gunPrice.vue'
