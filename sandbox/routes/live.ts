// A running charge seen from the app: the live record, its curve, the stop and the bill, all read
// from the charge sessions of ./charge; plus the adverts of the live screen and the two marketing
// reads its adverts lead to (paid VIP tiers, the member's promoter record).
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { ChargeSession } from '../model/charges.ts'
import { STALE_CODE, sessions } from '../model/charges.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { bills } from '../model/bills.ts'
import { liveExtras } from '../model/liveAdverts.ts'

const MAIN = '/api/api-service/api/'

export const NO_SUCH_CHARGE = '充电订单不存在'
export const NO_SUCH_BILL = '订单不存在'

/** A form or query field as text; absent, null and "null" are empty. */
function field(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return ''
  const value = (body as Record<string, unknown>)[name]
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  return text === 'null' || text === 'undefined' ? '' : text
}

// ---- whose charge ---------------------------------------------------------------------------------

/** The member's charge a live request names: by busId, else the running one on the pile and gun. */
function chargeOf(memberId: string, body: unknown): ChargeSession | null {
  const busId = field(body, 'busId')
  let s: ChargeSession | undefined
  if (busId) s = sessions.get(busId)
  else {
    const gunno = Number(field(body, 'gunNo'))
    const pileNo = field(body, 'pileNo')
    if (pileNo && Number.isInteger(gunno)) s = sessions.onGun(pileNo, gunno)
  }
  // another member's charge is answered as unknown, never shown
  return s && s.memberId === memberId ? s : null
}

const LIVE_MESSAGES: Record<number, string> = {
  0: 'success',
  [STALE_CODE]: '充电数据长时间未更新',
  40600: '充电已结束',
  40613: '充电已结束',
  40623: '充电已结束',
  40624: '充电已结束',
  3: '充电已结束',
}

export function register(sb: Sandbox): void {
  sb.route('POST', MAIN + 'querChargeOnline', (req: SbRequest) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const s = chargeOf(who.memberId, req.body)
    if (!s) return fail(4, NO_SUCH_CHARGE)
    const { code, record } = sessions.live(s.busId)
    return { code, msg: LIVE_MESSAGES[code] ?? '查询失败', data: record }
  })

  sb.route('POST', MAIN + '/charge/doGetMonitorDetailPower', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const pileId = field(req.body, 'pileId')
    const gunno = Number(field(req.body, 'gunNo'))
    // the curve of the member's own charge on that pile and gun
    const s = sessions
      .ofMember(who.memberId)
      .filter((x) => x.pileNo === pileId && x.gunno === gunno && x.phase !== 'failed')
      .sort((a, b) => b.acceptedAt - a.acceptedAt)[0]
    if (!s) return ok({ currentList: [], powerList: [], timeList: [], tempList: [] })
    return ok(sessions.curve(s.busId))
  })

  sb.route('POST', MAIN + 'stopCharge', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const busId = field(req.body, 'busId')
    const s = busId ? sessions.get(busId) : undefined
    if (!s || s.memberId !== who.memberId) return fail(4, NO_SUCH_CHARGE)
    const outcome = sessions.stop(busId)
    return outcome.code === 0 ? ok(null) : fail(outcome.code, outcome.msg ?? '停止失败')
  })

  sb.route('GET', MAIN + 'myBillDetails', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const id = field(req.query, 'id')
    // the bill store (seeded orders, settled charges it took over) answers first
    const stored = id ? bills.details(id, who.memberId) : null
    if (stored) return ok(stored)
    const bill = id ? sessions.bill(id) : null
    if (!bill || bill.memberId !== who.memberId || String(bill.id) !== id) return fail(4, NO_SUCH_BILL)
    return ok(bill)
  })

  sb.route('POST', MAIN + 'advertisingGeneralQuery', (req) => {
    const location = field(req.body, 'location')
    return ok(liveExtras().adverts[location] ?? [])
  })

}
