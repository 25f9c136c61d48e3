// The charging backend's look-ups around a scan: a pile with its station and guns, the usability
// check of a pile or gun, the server's readings of codes the app cannot read alone, and whether
// the signed-in member already has a charge running.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { OWN_SELLER_ID } from '../seed/charging.ts'
import type { ChargingSeed, SeedPile } from '../model/piles.ts'
import { isRefusal, memberIdOf, memberOf } from '../model/session.ts'
import { byGunCode, charging, pileDTO, resolveTerminal, stationOf, unpaidCharges, type Found } from '../model/piles.ts'
import { field } from '../fields.ts'

const MAIN = '/api/api-service/api/'

export const NO_SUCH_TERMINAL = '该终端不存在，请检查后重试'
export const OTHER_SELLER = '该充电桩不属于本平台商家'
export const UNREADABLE_CODE = '未能识别的二维码'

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

/** Sellers other than the one asking do not hand out their piles. */
function sellerMismatch(body: unknown, pile: SeedPile): boolean {
  const asked = field(body, 'sellerId')
  return pile.sellerId !== (asked ? Number(asked) : OWN_SELLER_ID)
}

export function register(sb: Sandbox): void {
  const state = charging

  sb.route('POST', MAIN + 'getPileDTOByNo', (req) => {
    const seed = state.get()
    const found = resolveTerminal(seed, field(req.body, 'pileNo'), '', field(req.body, 'connectorID'))
    if (!found) return fail(4, NO_SUCH_TERMINAL)
    if (sellerMismatch(req.body, found.pile)) return fail(4, OTHER_SELLER)
    return ok(pileDTO(seed, found.pile, memberIdOf(req)))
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
