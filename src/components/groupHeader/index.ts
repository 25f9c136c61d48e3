// Public face of the group buying banner: callers import from here.
export { default as GroupHeader } from './groupHeader.vue'
