// Public face of the group share popup: callers import from here.
export { default as GroupSharePop } from './groupSharePop.vue'
