// The adverts of the live charging screen, by ad location.
import { seedLiveExtras } from '../seed/liveAdverts.ts'
import { modelSlice } from './state.ts'

export interface LiveAdvert {
  id: number
  image: string
  title: string
  details: string
  connectionType: number
  advertisingLink?: string
  mobilePath?: string
  activityType?: number
  marketingId?: number
}

export interface LiveExtras {
  /** adverts by ad location (3: the live charging screen) */
  adverts: Record<string, LiveAdvert[]>
}

const extras = modelSlice<LiveExtras>('live', seedLiveExtras)

/** The live screen's adverts, for tests and walks to change. */
export const liveExtras = (): LiveExtras => extras.get()
