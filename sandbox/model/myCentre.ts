// The my centre's records: held VIPs, memberships, points, adverts and popups.
import { seedMy } from '../seed/my.ts'
import { modelSlice } from './state.ts'

export interface HeldVip {
  vipId: number
  vipName: string
}

export interface MarketingMember {
  integral: number
  /** points held back by a refund in progress */
  frozenIntegral?: number
  levelName: string
}

export interface PaidMembership {
  /** the member holds the paid membership */
  holds: boolean
  /** days from now until it ends; null for a permanent one */
  days: number | null
}

export interface SbAdvert {
  /** home banners carry an id, which the banner detail page looks them up by */
  id?: number
  createTime?: string
  image: string
  title: string
  timeS: string
  status: number
  details: string
  advertisingLink: string
  connectionType: number
  mobilePath: string
  activityType: number | null
  marketingId: number | null
}

export interface SbPopUp {
  id: number
  imgUrl: string
  /** 1 home screen, 2 my page */
  region: number
  linkType: number
  linkUrl: string
  content: string
  title: string
  setupTime: string
  status: number
  mobilePath: string
  activityType: number | null
  marketingId: number | null
}

export interface MyState {
  heldVips: Record<string, HeldVip[]>
  marketing: Record<string, MarketingMember>
  membership: Record<string, PaidMembership>
  adverts: { index: SbAdvert[]; my: SbAdvert[] }
  popups: SbPopUp[]
  /** popup ids each member has reported as read */
  reads: Record<string, number[]>
}

export const myCentre = modelSlice<MyState>('my', seedMy)

/** The my centre's records, for tests and walks to change. */
export function myState(): MyState {
  return myCentre.get()
}
