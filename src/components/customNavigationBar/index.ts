// Public face of the custom navigation bar (no properties, no events): callers import from here.
export { default as CustomNavigationBar } from './customNavigationBar.vue'
