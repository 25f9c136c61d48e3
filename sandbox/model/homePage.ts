// The home page's layout, tiles, new-user activity and the tips members have not closed yet.
import { seedHome } from '../seed/home.ts'
import { modelSlice, now } from './state.ts'

export interface SbTile {
  coverImg: string | null
  connectionType: number
  details: string
  link: string
  activityType: number | null
  marketingId: number | null
  title: string
  timeS: string
  status: number
}

/** How the popup announcement answers: one shown as the home popup, one that is not, none. */
export type AnnouncementMode = 'popup' | 'plain' | 'none'

/** A running charge outside the simulator: it grows on the sandbox clock from `since`. */
export interface SbMonitorCharge {
  busId: string
  pileNo: string
  gunNo: number
  stationId: number
  terminalType: 1 | 2
  plateno: string
  since: number
  startSoc: number
  /** kW */
  power: number
  /** fen per kWh */
  price: number
}

export interface SbTip {
  id: number
  type: number
  userCount: number
  inviteUserName: string
  rewardRuleType: number
  bonus: number | null
  integral: number | null
  couponVoList: { couponName: string; couponAmount: number; number: number; couponUseSill: string }[]
  cardVoList: { cardName: string; cardAmount: number; number: number; cardUseSill: string }[]
}

export interface HomeState {
  /** `activityCount`: layout 1 to 6, anything else shows no tiles */
  layout: number
  tiles: SbTile[]
  announcement: { mode: AnnouncementMode; id: number; name: string; content: string; linkType: number; linkUrl: string; mobilePath: string }
  /** members who marked the popup announcement read */
  announcementRead: string[]
  monitor: Record<string, SbMonitorCharge[]>
  /** the running new-user activity's id; null when none runs */
  newUserActivity: number | null
  newUserGift: Record<string, unknown>
  inviteTips: Record<string, SbTip | null>
  spreadTips: Record<string, SbTip | null>
  /** the promoter audit answer by member: 1 approved, 0 refused, null nothing to tell */
  auditTips: Record<string, number | string | boolean | null>
}

const slice = modelSlice<HomeState>('home', () => seedHome(now()))

export const homeState = (): HomeState => slice.get()
