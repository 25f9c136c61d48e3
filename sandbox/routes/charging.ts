// The charging backend's look-ups around a scan: a pile with its station and guns, the usability
// check of a pile or gun, the server's readings of codes the app cannot read alone, and whether
// the signed-in member already has a charge running.
import { fail, ok, type Sandbox, type SbRequest, type SbSlice } from '../core.ts'
import {
  chargingSeed,
  OWN_SELLER_ID,
  type ChargingSeed,
  type SeedGun,
  type SeedGunCode,
  type SeedPile,
  type SeedRunningCharge,
} from '../seed/charging.ts'
import { isRefusal, memberOf } from './shell.ts'
import { field } from '../fields.ts'

const MAIN = '/api/api-service/api/'

export const NO_SUCH_TERMINAL = '该终端不存在，请检查后重试'
export const OTHER_SELLER = '该充电桩不属于本平台商家'
export const UNREADABLE_CODE = '未能识别的二维码'

/** "-1", "" and anything that is no whole number name no gun position. */
function gunPosition(text: string): number | null {
  return /^\d{1,3}$/.test(text) ? Number(text) : null
}

interface Found {
  pile: SeedPile
  gun: SeedGun | null
}

export function findPile(seed: ChargingSeed, pileNo: string): SeedPile | undefined {
  return seed.piles.find((p) => p.pileNo === pileNo)
}

function byGunCode(seed: ChargingSeed, ref: SeedGunCode | undefined): Found | null {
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

function stationOf(seed: ChargingSeed, pile: SeedPile) {
  return seed.stations.find((s) => s.stationId === pile.stationId)
}

/** Why a gun cannot be started now, or "" when it can. */
function refusal(seed: ChargingSeed, found: Found): string {
  const station = stationOf(seed, found.pile)
  if (station && [0, 3, 4].includes(station.stationStatus)) return '当前充电站暂停服务，请前往附近其他站点充电'
  if (!found.gun) return ''
  switch (found.gun.gunState) {
    case 1:
    case 2:
      return ''
    case 3:
      return '当前充电枪正在使用中'
    case 5:
      return '当前充电枪已离线'
    case 6:
      return '当前充电枪已锁定'
    case 7:
      return '当前充电枪故障维修中'
    default:
      return '当前充电枪暂不可用'
  }
}

function gunDTO(gun: SeedGun, pile: SeedPile) {
  return {
    gunid: gun.gunid,
    gunno: gun.gunno,
    gunName: gun.gunName,
    pileno: pile.pileNo,
    gunState: gun.gunState,
    powerMode: gun.powerMode,
    currentMode: gun.currentMode,
    ratedPower: gun.ratedPower,
    soc: gun.soc,
    marketing: false,
    electPrice: gun.electPrice,
    hasContract: false,
  }
}

export function pileDTO(seed: ChargingSeed, pile: SeedPile) {
  const station = stationOf(seed, pile)
  return {
    pileNo: pile.pileNo,
    pileName: pile.pileName,
    stationId: pile.stationId,
    hulianinterfaceId: pile.hulianinterfaceId,
    stationData: station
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
      : {},
    pileData: { pileName: pile.pileName, overchargeTermina: false, overchargeCar: false },
    gunDTOList: pile.guns.map((g) => gunDTO(g, pile)),
  }
}

/** Sellers other than the one asking do not hand out their piles. */
function sellerMismatch(body: unknown, pile: SeedPile): boolean {
  const asked = field(body, 'sellerId')
  return pile.sellerId !== (asked ? Number(asked) : OWN_SELLER_ID)
}

let chargingSlice: SbSlice<ChargingSeed> | null = null

export type PileAnswer = ReturnType<typeof pileDTO>
/** Adds fields of another module to a pile answer (prices, occupancy rules); may change the pile first. */
export type PileAnswerExtender = (pile: SeedPile, req: SbRequest) => ((answer: PileAnswer) => void) | void
const pileExtenders = new Map<string, PileAnswerExtender>()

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

/** One extender per name, so registering a module again replaces its extender. */
export function extendPileAnswer(name: string, extender: PileAnswerExtender): void {
  pileExtenders.set(name, extender)
}

/** The charging records of the running sandbox, for the modules that move guns and charges. */
export function chargingData(): ChargingSeed {
  if (!chargingSlice) throw new Error('sandbox: charging routes are not registered')
  return chargingSlice.get()
}

export function register(sb: Sandbox): void {
  const state = sb.slice<ChargingSeed>('charging', chargingSeed)
  chargingSlice = state

  sb.route('POST', MAIN + 'getPileDTOByNo', (req) => {
    const seed = state.get()
    const found = resolveTerminal(seed, field(req.body, 'pileNo'), '', field(req.body, 'connectorID'))
    if (!found) return fail(4, NO_SUCH_TERMINAL)
    if (sellerMismatch(req.body, found.pile)) return fail(4, OTHER_SELLER)
    const finish = [...pileExtenders.values()].map((extend) => extend(found.pile, req))
    const answer = pileDTO(seed, found.pile)
    for (const fn of finish) fn?.(answer)
    return ok(answer)
  })

  sb.route('POST', MAIN + 'querChargeRealy', (req) => {
    const seed = state.get()
    const pileNo = field(req.body, 'pileNo')
    const gunNo = field(req.body, 'gunNo')
    const found = resolveTerminal(seed, pileNo, gunNo, field(req.body, 'connectorID'))
    if (!found) return fail(4, NO_SUCH_TERMINAL)
    if (found.pile.sellerId !== OWN_SELLER_ID) return fail(4, OTHER_SELLER)
    const why = refusal(seed, found)
    return ok({
      flag: why === '',
      msg: why,
      pileNo: found.pile.pileNo,
      gunNo: found.gun ? String(found.gun.gunno) : '-1',
      terminalType: found.pile.terminalType,
    })
  })

  const readCode = (table: 'qrCodes' | 'parsedCodes') => (req: SbRequest) => {
    const resolution = state.get()[table][field(req.body, 'qrCode')]
    return resolution ? ok({ ...resolution }) : fail(4, UNREADABLE_CODE)
  }
  sb.route('POST', MAIN + 'queryQrcodeData', readCode('qrCodes'))
  sb.route('POST', MAIN + 'parseCode', readCode('parsedCodes'))

  // the app joins this path with a leading "/", so it arrives after a double "/"
  const connector = (req: SbRequest) => {
    const seed = state.get()
    const found = byGunCode(seed, seed.connectors[req.query.connectorId ?? ''])
    if (!found?.gun) return fail(4, NO_SUCH_TERMINAL)
    return ok({ number: found.gun.gunno, pile: { pileNum: found.pile.pileNo } })
  }
  sb.route('POST', MAIN + '/gun/getGunDTOByConnectorId', connector)
  sb.route('POST', MAIN + 'gun/getGunDTOByConnectorId', connector)

  sb.route('POST', MAIN + 'querMemberStatus', (req) => {
    const member = memberOf(req)
    if (isRefusal(member)) return member
    const running = state.get().runningCharges[String(member.memberId)] ?? []
    // a charge that ended unpaid is still the member's charge: its screen leads to the payment
    const unpaid = unpaidCharges(String(member.memberId)).filter((u) => !running.some((r) => r.busId === u.busId))
    const list = [...running, ...unpaid]
    return ok({ ifCharging: list.length > 0, billList: list.map((bill) => ({ ...bill })) })
  })

  // for people trying the routes: every seeded code with the pile and gun it ends on
  sb.route('GET', '/__sandbox/charging/codes', () => ({ codes: state.get().codes }))
}
