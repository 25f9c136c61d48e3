// A station's guns for its price and gun list: each gun with its name and the price now, under the
// member's tiers, and the station's gun counts by class.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import type { SeedGun, SeedPile, SeedStation } from '../model/piles.ts'
import { applyGunChanges, chargingData, gunNameOf, gunTypeOf } from '../model/piles.ts'
import { memberIdOf } from '../model/session.ts'
import { stageNow } from '../model/prices.ts'

const MAIN = '/api/api-service/api/'
export const NO_SUCH_STATION = '站点不存在'
/** A charging gun this full counts as about to finish. */
const ABOUT_FULL_SOC = 90

interface StationGunRef {
  pile: SeedPile
  gun: SeedGun
}

function gunsOf(stationId: number): StationGunRef[] {
  return chargingData()
    .piles.filter((p) => p.stationId === stationId)
    .flatMap((pile) => pile.guns.map((gun) => ({ pile, gun })))
}

/** `dataType` 0 is every class, else a class by the code of a pile gun's `powerMode`. */
function ofClass(refs: StationGunRef[], dataType: string): StationGunRef[] {
  const wanted = Number(dataType) || 0
  return wanted ? refs.filter((r) => r.gun.powerMode === wanted) : refs
}

function stationOf(req: SbRequest): SeedStation | undefined {
  const id = Number(field(req.body, 'stationId'))
  return chargingData().stations.find((s) => s.stationId === id)
}

export function register(sb: Sandbox): void {
  sb.route('POST', MAIN + 'getStationGunList', (req) => {
    applyGunChanges(sb.clock.now())
    const station = stationOf(req)
    if (!station) return fail(4, NO_SUCH_STATION)
    const stage = stageNow(station.stationId, memberIdOf(req), sb.clock.now()) ?? {}
    return ok(
      ofClass(gunsOf(station.stationId), field(req.body, 'dataType')).map(({ pile, gun }) => ({
        gunId: gun.gunid,
        gunNo: String(gun.gunno),
        pileNo: pile.pileNo,
        gunName: gunNameOf(gun),
        gunType: gunTypeOf(gun.powerMode),
        gunState: gun.gunState,
        currentSOC: gun.gunState === 3 ? gun.soc : 0,
        currentMode: gun.currentMode,
        maxPower: gun.ratedPower,
        ...stage,
      })),
    )
  })

  sb.route('POST', MAIN + 'getStationGunState', (req) => {
    applyGunChanges(sb.clock.now())
    const station = stationOf(req)
    if (!station) return fail(4, NO_SUCH_STATION)
    const guns = ofClass(gunsOf(station.stationId), field(req.body, 'dataType')).map((r) => r.gun)
    const charging = guns.filter((g) => g.gunState === 3)
    return ok({
      sum: guns.length,
      free: guns.filter((g) => g.gunState === 1).length,
      charging: charging.length,
      aboutFinish: charging.filter((g) => g.soc >= ABOUT_FULL_SOC).length,
    })
  })
}
