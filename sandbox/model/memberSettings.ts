// What members set in the app: the charge limit (SOC) and which push messages they get.
import { MEMBER_IDS } from '../seed/members.ts'
import { modelSlice } from './state.ts'

export interface SocSetting {
  id: number
  soc: number
  safeSwitch: boolean
}

export interface SocState {
  byMember: Record<string, SocSetting>
  nextId: number
}

export interface PushState {
  /** member → messageId → status (1 on, 0 off); kinds not listed are on */
  byMember: Record<string, Record<string, 0 | 1>>
}

function seedSoc(): SocState {
  return { byMember: { [MEMBER_IDS.leaguerFleet]: { id: 301, soc: 90, safeSwitch: true } }, nextId: 302 }
}

function seedPush(): PushState {
  return { byMember: { [MEMBER_IDS.personal]: { 1: 1, 2: 0, 3: 1 } } }
}

export const socSettings = modelSlice<SocState>('socSettings', seedSoc)
export const pushSettings = modelSlice<PushState>('pushSettings', seedPush)
