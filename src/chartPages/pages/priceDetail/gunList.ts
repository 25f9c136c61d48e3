// The station gun list: its tabs by power class, the guns sorted into the classes, the counts, and
// a guard so that only the answer of the latest request is shown.
import { POWER_CLASSES, classOfGunType, type PowerClassName } from '@/domain/powerClass'
import type { PowerStage } from '@/types/charging'

/** One gun of a station as the list answers it; prices in the period form. */
export interface StationGun extends PowerStage {
  gunId?: number | string
  gunNo?: string
  pileNo?: string
  gunName?: string
  /** 1 fast, 2 slow, 3 super */
  gunType?: number
  gunState?: number
  currentSOC?: number
  currentMode?: number
  maxPower?: number
}

export type ListName = 'all' | PowerClassName

export interface GunTab {
  /** 0 全部, 1 超充, 2 快充, 3 慢充 */
  id: number
  text: string
  dataType: number
  list: ListName
}

export const TABS: readonly GunTab[] = [
  { id: 0, text: '全部', dataType: 0, list: 'all' },
  ...POWER_CLASSES.map((c, i) => ({ id: i + 1, text: c.text, dataType: c.dataType, list: c.name })),
]

export type ClassLists = Record<PowerClassName, StationGun[]>

export const emptyClasses = (): ClassLists => ({ super: [], fast: [], slow: [] })

/** Each gun into the list of its class, in the answer's order; a class the app does not know into none. */
export function splitByClass(guns: StationGun[]): ClassLists {
  const lists = emptyClasses()
  for (const gun of guns) {
    const cls = classOfGunType(gun.gunType)
    if (cls) lists[cls.name].push(gun)
  }
  return lists
}

/** "全部" always, then each class that has guns. */
export function tabsFor(lists: ClassLists): number[] {
  return TABS.filter((tab) => tab.list === 'all' || lists[tab.list].length > 0).map((tab) => tab.id)
}

export interface GunCounts {
  sum: number
  free: number
  charging: number
  aboutFinish: number
}

export const noCounts = (): GunCounts => ({ sum: 0, free: 0, charging: 0, aboutFinish: 0 })

export function readCounts(data: Partial<Record<keyof GunCounts, unknown>> | null | undefined): GunCounts {
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
  return { sum: n(data?.sum), free: n(data?.free), charging: n(data?.charging), aboutFinish: n(data?.aboutFinish) }
}

/** Numbers requests; an answer is applied only while no later request was sent. */
export class LatestOnly {
  private seq = 0
  next(): number {
    return ++this.seq
  }
  isLatest(ticket: number): boolean {
    return ticket === this.seq
  }
}
