// Public face of an invitation trigger's rewards: callers import from here.
export { default as InvitationItem } from './invitationItem.vue'
