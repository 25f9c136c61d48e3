// The station coupons the station pages list, and the controls and log of the station searches
// (tests and walks make the backend stop early or answer with many stations).
import { stationCouponsSeed, type StationCouponsState } from '../seed/stationCoupons.ts'
import { modelSlice } from './state.ts'

export interface SearchControls {
  /** pages from this one on answer no stations (0: off) */
  emptyFromPage: number
  /** the searches answer this many generated stations instead of the seeded ones (0: off) */
  generated: number
  /** every station search, in order, with the real time it came */
  log: { at: number; current: number; pageSize: number; body: Record<string, unknown> }[]
}

const coupons = modelSlice<StationCouponsState>('stationCoupons', stationCouponsSeed)
export const stationCoupons = (): StationCouponsState => coupons.get()

export const searchControls = modelSlice<SearchControls>('stationSearches', () => ({ emptyFromPage: 0, generated: 0, log: [] }))
