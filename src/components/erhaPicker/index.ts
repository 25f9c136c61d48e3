// Public face of the region picker: callers import from here.
export { default as ErhaPicker, type ChosenRegion } from './erhaPicker.vue'
