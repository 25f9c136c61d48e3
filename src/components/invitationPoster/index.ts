// Public face of the invitation poster: callers import from here.
import type { ExtractPublicPropTypes } from 'vue'
import type { invitationPosterEmits, invitationPosterProps } from './invitationPoster.vue'

export { default as InvitationPoster } from './invitationPoster.vue'
export type { QrShareConfig } from '@/domain/share'
export type InvitationPosterProps = ExtractPublicPropTypes<typeof invitationPosterProps>
export type InvitationPosterEmits = typeof invitationPosterEmits
