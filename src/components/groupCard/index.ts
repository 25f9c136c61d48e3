// Public face of the group card: callers import from here.
export { default as GroupCard } from './groupCard.vue'
