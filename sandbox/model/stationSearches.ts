// The station coupons the station pages list, and the controls and log of the station searches
// (tests and walks make the backend stop early or answer with many stations).
import { stationCouponsSeed } from '../seed/stationCoupons.ts'
import { modelSlice } from './state.ts'

export interface SeedStationCoupon {
  id: number
  /** 1 service fee, 2 energy, 3 cash, 4 discount */
  type: number
  /** 1 all stations, 2 these stations, 3 by conditions */
  applyStationType: number
  /** the stations of scope 2 */
  stations: number[]
  picture: string
  couponAmount: number
  meetAmount: number
  receiveTime: string
  expireTime: string
  expireStatus: boolean
  newStatus: boolean
  /** 1 activity, 2 growth level, 3 paid membership, 4 promotion */
  receiveMode: number
  activityType: number | null
  applyStation: string
  couponExplain: string
}

export interface StationOffer {
  enableCouponCount: number
  consumeRewardMemo: string
  singleRewardMemo: string
  consume: { activityDetail: { id: number } } | null
  single: { activityDetail: { id: number } } | null
  stationDiscount: { activityDetail: { id: number }; serviceFeeDiscountDetail: string } | null
}

export interface StationCouponsState {
  /** member id -> coupons held */
  coupons: Record<string, SeedStationCoupon[]>
  /** station id -> its offers */
  offers: Record<string, StationOffer>
}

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
