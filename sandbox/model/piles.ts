// Stations, piles and guns: each gun's name and state, the codes printed on them and the members'
// running charges. Every answer that names a gun takes its name from `gunNameOf`, and every read
// of a gun's state first lets the scheduled changes of the sandbox clock happen.
import { chargingSeed, OWN_SELLER_ID } from '../seed/charging.ts'
import { gunRecords, currentOccupancyRule, occupancyModel } from './gunRecords.ts'
import { periodIndexAt, powerStage, tariffOf, tiersOf } from './prices.ts'
import { modelSlice, now } from './state.ts'
import { cityMinutes } from './time.ts'

/** 1 free, 2 plugged in, 3 charging, 4 finished, 5 offline, 6 locked, 7 fault, 8 reserved, 9 disabled, 255 default */
export type SeedGunState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 255

export interface SeedGun {
  gunid: number
  /** position on the pile, from 0 */
  gunno: number
  gunName: string
  gunState: SeedGunState
  /** 1 slow, 2 fast, 3 super */
  powerMode: number
  /** 1 DC, 2 AC */
  currentMode: number
  ratedPower: number
  soc: number
  /** the list price now, fen per kWh (energy + service) */
  electPrice: number
  /** amperes, and the lowest and highest volts */
  current: number
  valleyVol: number
  peakVol: number
}

export interface SeedPile {
  /** always text: 20-digit numbers exist */
  pileNo: string
  pileName: string
  stationId: number
  sellerId: number
  /** 1 car, 2 two-wheeler */
  terminalType: 1 | 2
  hulianinterfaceId: string | null
  guns: SeedGun[]
}

export interface SeedStation {
  stationId: number
  sellerId: number
  stationName: string
  stationAddress: string
  stationIcon: string
  stationImages: string[]
  /** 0 closed, 3 being built, 4 under maintenance, anything else open */
  stationStatus: number
  terminalType: 1 | 2
  parkingFeeDesc: string
  openBarrier: string
  isCarPlate: boolean
  warnCarPlate: boolean
  isOccupy: number
  latitude: string
  longitude: string
}

/** A gun as another network writes it; the backend knows which pile and gun it means. */
export interface SeedGunCode {
  pileNo: string
  gunno: number
}

/** What queryQrcodeData and parseCode answer for a code text. */
export interface SeedResolution {
  pileNo: string
  gunNo: string
  platformNo: string
}

export interface SeedRunningCharge {
  busId: string
  pileNo: string
  gunNo: string
}

/** Where a printed code leads in the app. */
export type CodeRoad = 'gun' | 'pile' | 'ebike' | 'connector' | 'qrLookup' | 'serverParse'

export interface SeedCode {
  text: string
  /** the family of the code, as people call it */
  family: string
  /** the reader's format that takes the code */
  format: string
  road: CodeRoad
  /** the pile the code ends on */
  pileNo: string
  /** the gun it ends on, -1 when the user chooses */
  gunno: number
}

export interface ChargingSeed {
  stations: SeedStation[]
  piles: SeedPile[]
  /** gun codes of other networks (hlht, partner URLs, kovane) -> pile and gun */
  gunCodes: Record<string, SeedGunCode>
  /** partner connector ids -> pile and gun */
  connectors: Record<string, SeedGunCode>
  /** queryQrcodeData: code text -> resolution */
  qrCodes: Record<string, SeedResolution>
  /** parseCode: code text -> resolution */
  parsedCodes: Record<string, SeedResolution>
  /** member id -> running charges, newest first */
  runningCharges: Record<string, SeedRunningCharge[]>
  codes: SeedCode[]
}

export const charging = modelSlice<ChargingSeed>('charging', chargingSeed)

/** The charging records of the running sandbox. */
export function chargingData(): ChargingSeed {
  return charging.get()
}

export interface Found {
  pile: SeedPile
  gun: SeedGun | null
}

export interface Terminal {
  pile: SeedPile
  gun: SeedGun
  station: SeedStation | undefined
}

/** "-1", "" and anything that is no whole number name no gun position. */
export function gunPosition(text: string): number | null {
  return /^\d{1,3}$/.test(text) ? Number(text) : null
}

export function findPile(seed: ChargingSeed, pileNo: string): SeedPile | undefined {
  return seed.piles.find((p) => p.pileNo === pileNo)
}

export function byGunCode(seed: ChargingSeed, ref: SeedGunCode | undefined): Found | null {
  if (!ref) return null
  const pile = findPile(seed, ref.pileNo)
  if (!pile) return null
  return { pile, gun: pile.guns.find((g) => g.gunno === ref.gunno) ?? null }
}

/**
 * The pile and gun a request names: a pile number (with a gun position or none), or a gun code of
 * another network standing in the gun field, the pile field (kovane codes) or `connectorID`.
 */
export function resolveTerminal(seed: ChargingSeed, pileNo: string, gunNo: string, connectorID = ''): Found | null {
  const pile = findPile(seed, pileNo)
  if (pile) {
    const at = gunPosition(gunNo)
    if (at === null) {
      // a gun code of the pile's own network still names one of its guns
      const coded = byGunCode(seed, seed.gunCodes[gunNo])
      return coded && coded.pile === pile ? coded : { pile, gun: null }
    }
    const gun = pile.guns.find((g) => g.gunno === at)
    return gun ? { pile, gun } : null
  }
  for (const code of [connectorID, gunNo, pileNo]) {
    if (!code) continue
    const coded = byGunCode(seed, seed.gunCodes[code])
    if (coded) return coded
  }
  return null
}

export function stationOf(seed: ChargingSeed, pile: SeedPile): SeedStation | undefined {
  return seed.stations.find((s) => s.stationId === pile.stationId)
}

/** A pile's gun by its position, with the pile's station. */
export function terminal(pileNo: string, gunno: number): Terminal | null {
  const data = chargingData()
  const found = resolveTerminal(data, pileNo, String(gunno))
  if (!found?.gun) return null
  return { pile: found.pile, gun: found.gun, station: stationOf(data, found.pile) }
}

/** A gun by its id, with its pile. */
export function gunById(gunId: string | number): { pile: SeedPile; gun: SeedGun } | null {
  for (const pile of chargingData().piles) {
    const gun = pile.guns.find((g) => String(g.gunid) === String(gunId))
    if (gun) return { pile, gun }
  }
  return null
}

/** The guns of a station, with their piles. */
export function gunsAt(stationId: number): { pile: SeedPile; gun: SeedGun }[] {
  return chargingData()
    .piles.filter((p) => p.stationId === stationId)
    .flatMap((pile) => pile.guns.map((gun) => ({ pile, gun })))
}

/** The name every page shows for a gun: its own, else its letter on the pile ("A枪" for gun 0). */
export function gunNameOf(gun: SeedGun): string {
  if (gun.gunName) return gun.gunName
  return gun.gunno >= 0 && gun.gunno < 26 ? String.fromCharCode(65 + gun.gunno) + '枪' : `${gun.gunno + 1}号枪`
}

/** A station gun's `gunType` from its pile's `powerMode`: fast 1, slow 2, super 3, others as they are. */
export function gunTypeOf(powerMode: number): number {
  return powerMode === 1 ? 2 : powerMode === 2 ? 1 : powerMode
}

/** Guns whose time has come take their new state. */
export function applyGunChanges(at: number = now()): void {
  const seed = gunRecords.get()
  const due = seed.changes.filter((c) => c.at <= at).sort((a, b) => a.at - b.at)
  if (!due.length) return
  seed.changes = seed.changes.filter((c) => c.at > at)
  for (const change of due) {
    const gun = findPile(chargingData(), change.pileNo)?.guns.find((g) => g.gunno === change.gunno)
    if (gun) gun.gunState = change.gunState as SeedGunState
  }
}

function gunDTO(gun: SeedGun, pile: SeedPile) {
  return {
    gunid: gun.gunid,
    gunno: gun.gunno,
    gunName: gunNameOf(gun),
    pileno: pile.pileNo,
    gunState: gun.gunState,
    powerMode: gun.powerMode,
    currentMode: gun.currentMode,
    ratedPower: gun.ratedPower,
    soc: gun.soc,
    marketing: false,
    hasContract: false,
  } as Record<string, unknown>
}

/** A pile as getPileDTOByNo answers it, with the prices of now under the member's tiers. */
export function pileDTO(seed: ChargingSeed, pile: SeedPile, memberId = '') {
  applyGunChanges()
  const station = stationOf(seed, pile)
  const stationId = String(pile.stationId)
  const records = gunRecords.get()
  const stationData: Record<string, unknown> = station
    ? {
        stationId: station.stationId,
        stationName: station.stationName,
        stationIcon: station.stationIcon,
        stationImages: [...station.stationImages],
        stationAddress: station.stationAddress,
        parkingFeeDesc: station.parkingFeeDesc,
        openBarrier: station.openBarrier,
        isCarPlate: station.isCarPlate,
        warnCarPlate: station.warnCarPlate,
        stationStatus: station.stationStatus,
        isOccupy: station.isOccupy,
      }
    : {}
  if (station) {
    const plate = records.plateRules[stationId]
    if (plate) Object.assign(stationData, { ...plate })
    const model = occupancyModel(stationId)
    if (model) Object.assign(stationData, { isOccupy: 1, occupyCostModel: model, occupyCurrentRule: currentOccupancyRule(stationId, now()) })
  }
  const guns = pile.guns.map((g) => gunDTO(g, pile))
  const tariff = tariffOf(stationId)
  if (station && tariff) {
    const tiers = tiersOf(memberId)
    const at = periodIndexAt(tariff.periods, cityMinutes(now()))
    const next = (at + 1) % tariff.periods.length
    const fenPerKwh = (i: number) => Math.round((tariff.periods[i].list.power + tariff.periods[i].list.service) / 100)
    for (const gun of guns) {
      gun.electPrice = fenPerKwh(at)
      gun.nextStageBalance = fenPerKwh(next)
      gun.nowPrice = powerStage(tariff.periods[at], tariff, tiers, true)
      gun.nextStagePrice = powerStage(tariff.periods[next], tariff, tiers, false)
      gun.nextStageTime = tariff.periods[next].start
    }
  }
  return {
    pileNo: pile.pileNo,
    pileName: pile.pileName,
    stationId: pile.stationId,
    hulianinterfaceId: pile.hulianinterfaceId,
    stationData,
    pileData: { pileName: pile.pileName, overchargeTermina: false, overchargeCar: false },
    gunDTOList: guns,
  }
}

export type PileAnswer = ReturnType<typeof pileDTO>

type UnpaidLookup = (memberId: string) => SeedRunningCharge[]
let unpaidLookup: UnpaidLookup = () => []

/** The order store tells which of a member's ended charges still wait for their payment. */
export function setUnpaidLookup(lookup: UnpaidLookup): void {
  unpaidLookup = lookup
}

/** A member's charges that ended and are not paid yet. */
export function unpaidCharges(memberId: string): SeedRunningCharge[] {
  return unpaidLookup(memberId)
}

export { OWN_SELLER_ID }
