// The two-wheeler page's decisions: the order its loads run in, the ports as they are shown and
// chosen, what the member may spend, and the start request it hands to the start-waiting page.
import type { StartChargeParameter } from '@/domain/charging'
import { POWER_CLASSES } from '@/domain/powerClass'
import { yuanText } from '@/domain/money'
import type { GunDTO } from '@/types/charging'
import type { MemberInfo } from '@/types/account'

/** The pile is loaded again this often while the page is shown. */
export const REFRESH_MS = 5000
export const PORTS_PER_PAGE = 8

/** The durations in the order shown; 0 charges until full. */
export const TIME_LIST = [
  { label: '充满自停', hours: 0 },
  { label: '3小时', hours: 3 },
  { label: '4小时', hours: 4 },
  { label: '5小时', hours: 5 },
  { label: '6小时', hours: 6 },
  { label: '7小时', hours: 7 },
  { label: '8小时', hours: 8 },
] as const

// ---- the loads ----------------------------------------------------------------------------------

export interface ChainSteps {
  pile(): Promise<unknown>
  station(): Promise<unknown>
  rules(): Promise<unknown>
}

/**
 * Each load waits for the one before: a scanned pile names its station and the station its gun;
 * a station opened from a list names its gun, whose rules name the pile.
 */
export async function runLoadChain(openedWith: 'pileNo' | 'stationId', steps: ChainSteps): Promise<void> {
  if (openedWith === 'pileNo') {
    await steps.pile()
    await steps.station()
    await steps.rules()
  } else {
    await steps.station()
    await steps.rules()
    await steps.pile()
  }
}

type PriceItem = { gunId?: unknown } | null | undefined

/** The gun the rules are loaded for: the slow item's, else fast, super, then the lowest price's. */
export function gunIdOfStation(info: Partial<Record<string, PriceItem>> | null | undefined): string {
  const order = [...[...POWER_CLASSES].reverse().map((c) => c.priceInfoKey), 'lowestPriceItem']
  for (const key of order) {
    const id = info?.[key]?.gunId
    if (id !== undefined && id !== null && id !== '') return String(id)
  }
  return ''
}

// ---- ports --------------------------------------------------------------------------------------

export function sortPorts(list: GunDTO[]): GunDTO[] {
  return [...list].sort((a, b) => Number(a.gunno) - Number(b.gunno))
}

export function portPages(list: GunDTO[], size = PORTS_PER_PAGE): GunDTO[][] {
  const pages: GunDTO[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** "端口" and the port's number with two digits: 03, 12. */
export function portLabel(gunno: unknown): string {
  return '端口' + String(gunno ?? '').padStart(2, '0')
}

/** Free, plugged in and finished ports can be chosen; the others are shown disabled. */
export function choosablePort(gunState: unknown): boolean {
  return [1, 2, 4].includes(Number(gunState))
}

// ---- the member's money -------------------------------------------------------------------------

export interface MemberMoney {
  /** the personal balance less the frozen and reward parts, never below 0 */
  availableFen: number
  fleetFen: number
  accountBalance: string
  carAccountBalance: string
  /** the identity in use: the stored one when there is one */
  memberType: number
}

const fen = (v: unknown) => (Number.isFinite(Number(v)) ? Math.round(Number(v)) : 0)

export function memberMoney(member: MemberInfo, storedMemberType: unknown): MemberMoney {
  const available = member.accountBalance === undefined || member.accountBalance === null ? 0 : Math.max(0, fen(member.accountBalance) - fen(member.frozenAmount) - fen(member.jlAccountBalance))
  const fleetFen = Math.max(0, fen(member.carAccountBalance))
  const stored = storedMemberType === '' || storedMemberType === null || storedMemberType === undefined ? null : Number(storedMemberType)
  return {
    availableFen: available,
    fleetFen,
    accountBalance: yuanText(available),
    carAccountBalance: yuanText(fleetFen),
    memberType: stored ?? (Number(member.memberType) || 0),
  }
}

export const isFleetIdentity = (memberType: unknown): boolean => Number(memberType) === 1 || Number(memberType) === 2

/** What the "可用金额" row shows, by the identity of the sign-in. */
export function amountRow(member: MemberInfo | null, money: MemberMoney | null): { text: string; topUp: boolean } {
  if (!member || !money) return { text: '', topUp: false }
  if (Number(member.tokenMemberType) !== 0 && member.tokenMemberType !== undefined && member.tokenMemberType !== null) {
    return { text: member.deductMode === 'LeaguerAccount' ? `${money.carAccountBalance}元` : member.deductMode === 'TeamAccount' ? '****' : '', topUp: false }
  }
  return { text: '¥' + (isFleetIdentity(money.memberType) ? money.carAccountBalance : money.accountBalance), topUp: true }
}

// ---- the start ----------------------------------------------------------------------------------

export interface StartChoice {
  pileNo: string
  gunNo: number | string
  hours: number
  interconnected: boolean
  money: MemberMoney
}

/**
 * Minutes for a duration on an own pile, hours on an interconnection pile; for charge-until-full
 * on an own pile 3600 × the yuan the identity may spend, counted in whole fen (36 × fen).
 */
export function limitValue(c: Omit<StartChoice, 'pileNo' | 'gunNo'>): number {
  if (c.interconnected) return c.hours
  if (c.hours > 0) return 60 * c.hours
  return 36 * (isFleetIdentity(c.money.memberType) ? c.money.fleetFen : c.money.availableFen)
}

export function startRequest(c: StartChoice): StartChargeParameter {
  return {
    pileNo: c.pileNo,
    gunNo: c.gunNo,
    chargeMode: c.hours > 0 ? 1 : 0,
    limitValue: limitValue(c),
    payMode: isFleetIdentity(c.money.memberType) ? 2 : 1,
  }
}
