// The operator's announcements: the map tab's new ones for a signed-in member and the home tab's.
import { seedNotices } from '../seed/mapTab.ts'
import { modelSlice } from './state.ts'

export interface SbNotice {
  id: number
  name: string
  /** 4: the notice leads to the station offer `marketingId`; any other kind to the announcement page */
  linkType?: number
  marketingId?: number
}

export const notices = modelSlice<SbNotice[]>('notices', seedNotices)

/** The announcements as they stand, for the signed-out look-up of the home tab. */
export function currentNotices(): SbNotice[] {
  return notices.get()
}
