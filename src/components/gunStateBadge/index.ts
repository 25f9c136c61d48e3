// Public face of a gun row's state (charging ring or state badge): callers import from here.
export { default as GunStateBadge, gunStateBadgeProps } from './gunStateBadge.vue'
