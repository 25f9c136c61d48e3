// A gun as the pile pages show it (state badge, name) and where a tap on it leads.
import type { Route, RouteParams } from './routes'
import { ROUTES } from './routes'

/** States in which a gun cannot be started: the status page explains why. */
const UNUSABLE = [7, 3, 5, 6]

export function leadsToStatusPage(gunState: unknown): boolean {
  return UNUSABLE.includes(Number(gunState))
}

/** The badge lines of a gun's state; 'ring' for a charging gun; null for a state without one. */
export function gunStateBadge(gunState: unknown): string[] | 'ring' | null {
  switch (Number(gunState)) {
    case 1:
      return ['空闲']
    case 2:
      return ['充电准备']
    case 3:
      return 'ring'
    case 4:
      return ['充电', '完成']
    case 5:
      return ['离线']
    case 6:
      return ['充电锁定']
    case 7:
      return ['故障']
    case 8:
      return ['预约']
    case 9:
      return ['禁用']
    case 255:
      return ['默认']
    default:
      return null
  }
}

/** Badges a user can still start from carry the theme colour; the others are grey. */
export function badgeTone(gunState: unknown): 'available' | 'finished' | 'unavailable' {
  const n = Number(gunState)
  if (n === 4) return 'finished'
  return [1, 2, 8].includes(n) ? 'available' : 'unavailable'
}

const GUN_STATE_TEXT: Record<number, string> = {
  1: '空闲',
  2: '充电准备',
  3: '充电中',
  4: '充电完成',
  5: '离线',
  6: '充电锁定',
  7: '故障',
  8: '预约',
  9: '禁用',
  255: '默认',
}

/** The state line of a gun or a two-wheeler port; "" for an unknown state. */
export function gunStateText(gunState: unknown): string {
  return GUN_STATE_TEXT[Number(gunState)] ?? ''
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** A pile gun's name: its own, else its letter and "枪"; past "Z" its number from 1 and "号枪". */
export function pileGunName(gunName: unknown, gunno: unknown): string {
  if (typeof gunName === 'string' && gunName) return gunName
  const n = Number(gunno)
  if (gunno === null || gunno === undefined || gunno === '' || !Number.isInteger(n) || n < 0) return '枪'
  return n < LETTERS.length ? LETTERS[n] + '枪' : `${n + 1}号枪`
}

export interface Opening {
  route: Route
  params: RouteParams
}

export interface PileGunTap {
  gunState?: unknown
  gunid?: unknown
  gunno?: unknown
}

export interface PilePageContext {
  /** the page's pile number, or the kovane connector code */
  pileNo: string
  kovane: boolean
  stationId: number | string
  /** handed on when the page was given one */
  platformNo: string
}

/** Where a tap on a gun of the pile page leads, with the query in its order. */
export function pileGunOpening(gun: PileGunTap, page: PilePageContext): Opening {
  const platform = page.platformNo ? { platformNo: page.platformNo } : {}
  const status = gun.gunState as number
  if (leadsToStatusPage(gun.gunState)) {
    return { route: ROUTES.terminalStatus, params: { pileNo: page.pileNo, gunid: gun.gunid as number, status, ...platform } }
  }
  if (page.kovane) {
    return {
      route: ROUTES.gunDetail,
      params: { status, codeSellerType: 'kovane', pileNo: -1, gunNo: -1, connectorID: page.pileNo, stationId: page.stationId, ...platform },
    }
  }
  return { route: ROUTES.gunDetail, params: { status, pileNo: page.pileNo, gunNo: gun.gunno as number, stationId: page.stationId, ...platform } }
}

export interface PriceDetailContext {
  pileNum: unknown
  gunId: unknown
  gunNo: unknown
  gunState: unknown
  /** undefined when the page was opened without a gun: nothing is passed on then */
  stationId: string | undefined
  platformNo: string | undefined
  hulianinterfaceId: string | undefined
}

/** "前往充电" of the gun price page: the status page for a gun that cannot start, else the gun page. */
export function gunPriceOpening(d: PriceDetailContext): Opening {
  const rest = { stationId: d.stationId, platformNo: d.platformNo, hulianinterfaceId: d.hulianinterfaceId }
  const status = d.gunState as number
  const pileNo = d.pileNum as string
  if (leadsToStatusPage(d.gunState)) {
    return { route: ROUTES.terminalStatus, params: { pileNo, gunid: d.gunId as number, status, ...rest } }
  }
  return { route: ROUTES.gunDetail, params: { status, pileNo, gunNo: d.gunNo as string, ...rest } }
}
