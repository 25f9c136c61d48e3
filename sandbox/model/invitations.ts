// The invitation activities of the marketing backend: their details, who each member brought and
// the backend's running totals.
import type { Json } from './marketing.ts'
import { seedInvitation } from '../seed/invitation.ts'
import { modelSlice, now } from './state.ts'

export interface SbInviteRecord {
  inviterId: string
  invitePlUserName: string
  joinType: 1 | 2 | 3
  joinTime: string
  integral: number
  couponAmount: number
  couponCount: number
  bountyAmount: number
  freeServiceFeeCount: number
}

export interface InvitationState {
  activities: Record<string, { detail: Json; triggers: Json }>
  records: Record<string, SbInviteRecord[]>
  /** the backend's running totals, by activity number and inviter */
  totals: Record<string, Record<string, Json>>
}

const slice = modelSlice<InvitationState>('invitation', () => seedInvitation(now()))

export const invitationState = (): InvitationState => slice.get()
