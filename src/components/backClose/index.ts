// Public face of the back-button closer: callers import from here.
export { default as BackClose } from './backClose.vue'
