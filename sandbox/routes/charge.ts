// The charge simulator: starts, the wait for the pile, live values over the sandbox clock, stops and
// settlement, one-time payment orders and Pay Score orders.
//
// Engine API (import { sessions } from './charge'), for the live, stop and bill routes:
//   sessions.start(memberId, { pileNo, gunno }, params, opts?)
//       -> { code: 0, busId } | { code, msg }   opts: { payKind, busId (Pay Score id), frozenFen }
//       gun 1|2 -> 2; the member counts as charging (querMemberStatus) until the stop.
//   sessions.get(busId) / sessions.find(busId | billId) / sessions.ofMember(memberId) / sessions.onGun(pileNo, gunno)
//       -> ChargeSession (phase brought up to the clock first)
//   sessions.check(busId) -> 0 | 3 | 500   one start check: 3 for the first `checksBeforeCharging`
//       checks, then 0 (the pile charges, gun -> 3); `neverBegins` keeps 3, `checkFails` answers 500.
//   sessions.live(busId) -> { code, record }   code 0 while charging; 41623 with the scenario's
//       `stale`; the scenario's `endCode` once the charge ended by itself; 3 after a stop.
//       record: the live values (ChargeInfo field names; Wh, fen, mA, mV, kW, minutes).
//   sessions.curve(busId) -> { currentList (mA), powerList (kW), timeList ("HH:mm"), tempList }
//   sessions.stop(busId) -> { code: 0 } | { code, msg }   gun -> 4 at once; bill 5, then 9 after
//       `stopDelayMs`, then `settledStatus` after `settleDelayMs` (gun -> 1).
//   sessions.bill(busId) -> BillRecord (Bill field names; money in fen, energy in Wh)
//   sessions.release(busId) -> { code: 0 } | { code, msg }   unFrozenAccount of a start that never began
//   sessions.payScoreOrders() -> PayScoreOrder[]   the list the plugin's confirmation and queryWxOrder search
//   sessions.scenario() / sessions.setScenario(partial)   the knobs of seed/charge.ts ChargeScenario
// Test controls: GET|POST /__sandbox/charge/scenario, GET /__sandbox/charge/sessions,
// GET /__sandbox/pay/order?prepayid=, POST /__sandbox/pay/mark {orderInfo} (the pay sheet's "支付"),
// POST /__sandbox/payscore/confirm {query} (the Pay Score plugin's confirmation).
import { createHmac, randomBytes } from 'node:crypto'
import { answer, fail, isAnswer, ok, type Envelope, type Sandbox, type SbClock, type SbRequest, type SbSlice } from '../core.ts'
import { field, orderInfoOf } from '../fields.ts'
import { OWN_SELLER_ID, type SeedGun, type SeedPile, type SeedStation } from '../seed/charging.ts'
import {
  chargeSeed,
  defaultScenario,
  type ChargeScenario,
  type ChargeSession,
  type ChargeState,
  type OneTimeOrder,
  type PayScoreOrder,
  type PayScoreState,
  type SessionPayKind,
} from '../seed/charge.ts'
import { chargingData, resolveTerminal, unpaidCharges } from './charging.ts'
import { isRefusal, memberOf } from './shell.ts'
import { findMember } from './account.ts'
import { minimumStartFen } from './gun.ts'
import { animationFile, ANIMATION_NAMES } from './chargeAnimation.ts'

const MAIN = '/api/api-service/api/'
const SERVICE = '/api/'

/** Samples of the live curve, in ms of charging. */
export const SAMPLE_MS = 30_000
export const STALE_CODE = 41623
export const STOPPED_CODE = 3
export const END_CODES = [40600, 40613, 40623, 40624, 3] as const

export const NO_SUCH_ORDER = '订单不存在'
export const DISABLED_MSG = '账号已被禁用，请联系客服'
export const BELOW_MINIMUM_MSG = '账户余额低于最低启动充电金额，请充值'
export const UNPAID_MSG = '您有未支付的充电订单，请先完成支付'
const DISABLED_STATUS = 4
export const ALREADY_CHARGING = '您有正在进行中的充电订单'

// The sandbox's stand-in for the merchant's signing key; never a real one.
const SIGN_KEY = 'tavrin-sandbox-pay-key'
const APP_ID = 'wxsbx0000000000046'
const PARTNER_ID = '1900000046'

export interface StartOptions {
  payKind?: SessionPayKind
  /** the Pay Score order's id, used as the charge's busId */
  busId?: string
  frozenFen?: number
}

export type Outcome = { code: 0; msg?: string } | { code: number; msg: string }
export type StartOutcome = { code: 0; busId: string } | { code: number; msg: string }

/** ChargeInfo as the live screen reads it. */
export interface LiveRecord {
  busId: string
  billId: number
  gunNo: number
  gunId: number
  pileId: string
  pileNo: string
  gunState: number
  terminalType: number
  stationName: string
  gunName: string
  soc: number
  plateno: string
  remainingtime: number
  chargingTime: number
  powerinfo: number
  cost: number
  ivoltage: number
  voltage: number
  realTimePower: number
  identCode: string
  parkingFeeDesc: string
  timeS: string
}

export interface Curve {
  currentList: number[]
  powerList: number[]
  timeList: string[]
  tempList: number[]
}

export interface BillRecord {
  id: number
  busId: string
  busShowNo: string
  billStatus: number
  memberId: string
  stationId: number
  stationName: string
  pileName: string
  pileNum: string
  pileNumber: string
  gunNumber: number
  gunName: string
  terminalType: number
  plateNo: string
  memberType: number
  payAccountStr: string
  disposableOrder: boolean
  /** fen */
  busBalance: number
  powerBalance: number
  serviceBalance: number
  /** Wh */
  sumPower: number
  /** minutes */
  chargeTime: number
  /** the battery's state of charge when the charge ended, as the live screen last showed it */
  endSoc: number
  /** yuan */
  preFrozenAmount: number
  /** "YYYY-MM-DD HH:mm:ss"; empty while charging */
  timeS: string
  timeE: string
  endReasonStr: string
}

/** How the order pages name the account a charge was paid from ("个人" for every personal kind). */
const ACCOUNT_TEXT: Record<ChargeSession['payKind'], string> = {
  account: '个人',
  oneTime: '个人',
  payScore: '个人',
  fleet: '团队账户',
}

// ---- time and text ---------------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Beijing time parts of a sandbox instant. */
function cst(ms: number) {
  const d = new Date(ms + 8 * 3600 * 1000)
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
  }
}

export function dateTime(ms: number): string {
  const t = cst(ms)
  return `${t.y}-${pad(t.mo)}-${pad(t.d)} ${pad(t.h)}:${pad(t.mi)}:${pad(t.s)}`
}

function clockText(ms: number): string {
  const t = cst(ms)
  return `${pad(t.h)}:${pad(t.mi)}`
}

function compact(ms: number): string {
  const t = cst(ms)
  return `${t.y}${pad(t.mo)}${pad(t.d)}${pad(t.h)}${pad(t.mi)}${pad(t.s)}`
}

function flag(body: unknown, name: string): boolean {
  const text = field(body, name)
  return text === 'true' || text === '1'
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000
}

// ---- the physics of a charge -----------------------------------------------------------------

interface Terminal {
  pile: SeedPile
  gun: SeedGun
  station: SeedStation | undefined
}

interface Sample {
  at: number
  soc: number
  /** kW */
  power: number
  /** V */
  volts: number
  /** kWh so far */
  energy: number
}

function battery(gun: SeedGun): { capacity: number; peak: number; dc: boolean } {
  const dc = gun.currentMode === 1
  if (gun.ratedPower < 1) return { capacity: 0.8, peak: gun.ratedPower * 0.9, dc: false }
  return { capacity: 60, peak: Math.min(gun.ratedPower, 90) * 0.9, dc }
}

function powerAt(peak: number, soc: number, step: number): number {
  const taper = soc < 80 ? 1 : Math.max(0.1, (100 - soc) / 20)
  if (soc >= 100) return 0
  return peak * taper * (1 + 0.02 * Math.sin(step * 0.7))
}

function voltsAt(dc: boolean, soc: number): number {
  return dc ? 360 + soc * 0.8 : 220
}

/** The charge from its beginning to `until`: one sample per SAMPLE_MS and the last instant. */
function simulate(session: ChargeSession, gun: SeedGun, until: number): Sample[] {
  const since = session.chargingSince
  if (since === null || until < since) return []
  const { capacity, peak, dc } = battery(gun)
  let soc = session.startSoc
  let energy = 0
  const out: Sample[] = [{ at: since, soc, power: powerAt(peak, soc, 0), volts: voltsAt(dc, soc), energy: 0 }]
  for (let at = since, step = 0; at < until; step++) {
    const next = Math.min(at + SAMPLE_MS, until)
    const power = powerAt(peak, soc, step)
    const kwh = (power * (next - at)) / 3_600_000
    energy += kwh
    soc = Math.min(100, soc + (kwh / capacity) * 100)
    at = next
    out.push({ at, soc, power: powerAt(peak, soc, step + 1), volts: voltsAt(dc, soc), energy })
  }
  return out
}

// ---- the engine ------------------------------------------------------------------------------

class ChargeEngine {
  constructor(
    private readonly slice: SbSlice<ChargeState>,
    private readonly clock: SbClock,
  ) {}

  private get state(): ChargeState {
    return this.slice.get()
  }

  now(): number {
    return this.clock.now()
  }

  scenario(): ChargeScenario {
    return this.state.scenario
  }

  setScenario(change: Partial<ChargeScenario>): ChargeScenario {
    Object.assign(this.state.scenario, change)
    return this.state.scenario
  }

  nextSeq(): number {
    this.state.seq += 1
    return this.state.seq
  }

  terminal(pileNo: string, gunno: number): Terminal | null {
    const data = chargingData()
    const found = resolveTerminal(data, pileNo, String(gunno))
    if (!found?.gun) return null
    return { pile: found.pile, gun: found.gun, station: data.stations.find((s) => s.stationId === found.pile.stationId) }
  }

  private terminalOf(session: ChargeSession): Terminal | null {
    return this.terminal(session.pileNo, session.gunno)
  }

  /** Why this member cannot start on this gun now, or "". */
  refusal(memberId: string, pileNo: string, gunno: number): string {
    const t = this.terminal(pileNo, gunno)
    if (!t) return '该终端不存在，请检查后重试'
    if (t.pile.sellerId !== OWN_SELLER_ID) return '该充电桩不属于本平台商家'
    if (t.station && [0, 3, 4].includes(t.station.stationStatus)) return '当前充电站暂停服务，请前往附近其他站点充电'
    if (this.ofMember(memberId).some((s) => ['starting', 'charging', 'ended'].includes(s.phase))) return ALREADY_CHARGING
    if (unpaidCharges(memberId).length > 0) return UNPAID_MSG
    if (t.gun.gunState !== 1 && t.gun.gunState !== 2) return '当前充电枪不可用，请更换充电枪'
    return ''
  }

  start(memberId: string, gun: { pileNo: string; gunno: number }, params: Record<string, unknown>, opts: StartOptions = {}): StartOutcome {
    const refused = this.scenario().refuseStart || this.refusal(memberId, gun.pileNo, gun.gunno)
    if (refused) return { code: 4, msg: refused }
    const t = this.terminal(gun.pileNo, gun.gunno) as Terminal
    const now = this.now()
    const seq = this.nextSeq()
    const busId = opts.busId || `TV${compact(now)}${pad(seq, 6)}`
    const session: ChargeSession = {
      busId,
      billId: 880000 + seq,
      memberId,
      pileNo: t.pile.pileNo,
      gunno: t.gun.gunno,
      gunid: t.gun.gunid,
      stationId: t.pile.stationId,
      payKind: opts.payKind ?? 'account',
      params: { ...params },
      plateNo: field(params, 'carNum'),
      phase: 'starting',
      acceptedAt: now,
      chargingSince: null,
      chargingUntil: null,
      stoppedAt: null,
      checks: 0,
      startSoc: 20 + (seq * 7) % 30,
      frozenFen: Math.max(0, Math.round(opts.frozenFen ?? 0)),
      releasedFen: 0,
      endCode: null,
      gunStateBefore: t.gun.gunState,
    }
    this.state.sessions.unshift(session)
    t.gun.gunState = 2
    const running = (chargingData().runningCharges[memberId] ??= [])
    running.unshift({ busId, pileNo: session.pileNo, gunNo: String(session.gunno) })
    return { code: 0, busId }
  }

  /** Moves a session along the clock: a charge ending by itself, a stop reaching settlement. */
  private bringUp(session: ChargeSession): ChargeSession {
    const now = this.now()
    const sc = this.scenario()
    if (session.phase === 'charging' && sc.endCode !== null && session.chargingSince !== null) {
      const endsAt = session.chargingSince + sc.endAfterMs
      if (now >= endsAt) {
        session.phase = 'ended'
        session.chargingUntil = endsAt
        session.endCode = sc.endCode
        this.setGun(session, 4)
      }
    }
    if (session.phase === 'stopping' && session.stoppedAt !== null && now >= session.stoppedAt + sc.settleDelayMs) {
      session.phase = 'settled'
      this.setGun(session, 1)
    }
    return session
  }

  private setGun(session: ChargeSession, state: SeedGun['gunState']): void {
    const t = this.terminalOf(session)
    if (t) t.gun.gunState = state
  }

  private leaveRunning(session: ChargeSession): void {
    const list = chargingData().runningCharges[session.memberId]
    if (!list) return
    const i = list.findIndex((r) => r.busId === session.busId)
    if (i !== -1) list.splice(i, 1)
  }

  get(busId: string): ChargeSession | undefined {
    const s = this.state.sessions.find((x) => x.busId === busId)
    return s && this.bringUp(s)
  }

  /** By busId or by bill id. */
  find(id: string | number): ChargeSession | undefined {
    const text = String(id)
    const s = this.state.sessions.find((x) => x.busId === text || String(x.billId) === text)
    return s && this.bringUp(s)
  }

  ofMember(memberId: string): ChargeSession[] {
    return this.state.sessions.filter((s) => s.memberId === memberId).map((s) => this.bringUp(s))
  }

  /** The newest session on a gun that has not been settled or failed. */
  onGun(pileNo: string, gunno: number): ChargeSession | undefined {
    const s = this.state.sessions.find((x) => x.pileNo === pileNo && x.gunno === gunno && !['settled', 'failed'].includes(this.bringUp(x).phase))
    return s
  }

  all(): ChargeSession[] {
    return this.state.sessions.map((s) => this.bringUp(s))
  }

  check(busId: string): 0 | 3 | 500 {
    const s = this.get(busId)
    if (!s) return 500
    if (s.phase === 'failed') return 500
    if (s.phase !== 'starting') return 0
    const sc = this.scenario()
    if (sc.checkFails) {
      // the pile reported that it could not start; the frozen amount waits for unFrozenAccount
      s.phase = 'failed'
      this.setGun(s, s.gunStateBefore as SeedGun['gunState'])
      this.leaveRunning(s)
      return 500
    }
    s.checks += 1
    if (sc.neverBegins || s.checks <= sc.checksBeforeCharging) return 3
    s.phase = 'charging'
    s.chargingSince = this.now()
    this.setGun(s, 3)
    return 0
  }

  private samples(s: ChargeSession): Sample[] {
    const t = this.terminalOf(s)
    if (!t) return []
    const until = s.chargingUntil ?? (s.phase === 'charging' ? this.now() : (s.stoppedAt ?? this.now()))
    return simulate(s, t.gun, until)
  }

  liveRecord(s: ChargeSession): LiveRecord {
    const t = this.terminalOf(s)
    const list = this.samples(s)
    const last = list.at(-1)
    const gun = t?.gun
    const energyWh = last ? Math.round(last.energy * 1000) : 0
    const soc = last ? Math.floor(last.soc) : s.startSoc
    const power = last ? round3(last.power) : 0
    const volts = last ? last.volts : 0
    const capacity = gun ? battery(gun).capacity : 60
    const remaining = power > 0 && soc < 100 ? Math.ceil((((100 - soc) / 100) * capacity * 60) / power) : 0
    const minutes = s.chargingSince === null || !last ? 0 : Math.floor((last.at - s.chargingSince) / 60000)
    return {
      busId: s.busId,
      billId: s.billId,
      gunNo: s.gunno,
      gunId: s.gunid,
      pileId: s.pileNo,
      pileNo: s.pileNo,
      gunState: gun?.gunState ?? 3,
      terminalType: t?.pile.terminalType ?? 1,
      stationName: t?.station?.stationName ?? '',
      gunName: gun?.gunName || `${s.gunno + 1}号枪`,
      soc,
      plateno: s.plateNo,
      remainingtime: remaining,
      chargingTime: minutes,
      powerinfo: energyWh,
      cost: gun ? Math.round((energyWh / 1000) * gun.electPrice) : 0,
      ivoltage: volts > 0 ? Math.round((power * 1_000_000) / volts) : 0,
      voltage: Math.round(volts * 1000),
      realTimePower: power,
      identCode: s.busId.slice(-6),
      parkingFeeDesc: t?.station?.parkingFeeDesc ?? '',
      timeS: s.chargingSince === null ? '' : dateTime(s.chargingSince),
    }
  }

  live(busId: string): { code: number; record: LiveRecord | null } {
    const s = this.get(busId)
    if (!s) return { code: 4, record: null }
    const record = this.liveRecord(s)
    switch (s.phase) {
      case 'charging':
        return { code: this.scenario().stale ? STALE_CODE : 0, record }
      case 'starting':
        return { code: 0, record }
      case 'ended':
        return { code: s.endCode ?? STOPPED_CODE, record }
      default:
        return { code: STOPPED_CODE, record }
    }
  }

  curve(busId: string): Curve {
    const s = this.get(busId)
    const out: Curve = { currentList: [], powerList: [], timeList: [], tempList: [] }
    if (!s) return out
    const since = s.chargingSince ?? 0
    // whole samples only; the instant between two samples belongs to the live record
    for (const p of this.samples(s).filter((x) => (x.at - since) % SAMPLE_MS === 0)) {
      out.timeList.push(clockText(p.at))
      out.powerList.push(round3(p.power))
      out.currentList.push(p.volts > 0 ? Math.round((p.power * 1_000_000) / p.volts) : 0)
      out.tempList.push(Math.round(30 + p.soc / 10))
    }
    return out
  }

  stop(busId: string): Outcome {
    const s = this.get(busId)
    if (!s) return { code: 4, msg: NO_SUCH_ORDER }
    if (s.phase === 'stopping' || s.phase === 'settled') return { code: 0 }
    if (s.phase === 'starting' || s.phase === 'failed') return { code: 4, msg: '订单尚未开始充电' }
    const refused = this.scenario().refuseStop
    if (refused) return { code: 4, msg: refused }
    const now = this.now()
    if (s.chargingUntil === null) s.chargingUntil = now
    s.stoppedAt = now
    s.phase = 'stopping'
    this.setGun(s, 4)
    this.leaveRunning(s)
    return { code: 0 }
  }

  billStatus(s: ChargeSession): number {
    switch (s.phase) {
      case 'starting':
        return 1
      case 'charging':
        return 4
      case 'ended':
        return 5
      case 'failed':
        return 16
      case 'settled':
        return this.scenario().settledStatus
      case 'stopping':
        return this.now() >= (s.stoppedAt ?? 0) + this.scenario().stopDelayMs ? 9 : 5
    }
  }

  bill(busId: string): BillRecord | null {
    const s = this.find(busId)
    if (!s) return null
    const t = this.terminalOf(s)
    const live = this.liveRecord(s)
    const powerFee = Math.round(live.cost * 0.7)
    return {
      id: s.billId,
      busId: s.busId,
      busShowNo: s.busId,
      billStatus: this.billStatus(s),
      memberId: s.memberId,
      stationId: s.stationId,
      stationName: live.stationName,
      pileName: t?.pile.pileName ?? '',
      pileNum: s.pileNo,
      pileNumber: s.pileNo,
      gunNumber: s.gunno,
      gunName: live.gunName,
      terminalType: live.terminalType,
      plateNo: s.plateNo,
      memberType: s.payKind === 'fleet' ? 1 : 0,
      payAccountStr: ACCOUNT_TEXT[s.payKind],
      disposableOrder: s.payKind === 'oneTime',
      busBalance: live.cost,
      powerBalance: powerFee,
      serviceBalance: live.cost - powerFee,
      sumPower: live.powerinfo,
      chargeTime: live.chargingTime,
      endSoc: live.soc,
      preFrozenAmount: s.frozenFen / 100,
      timeS: live.timeS,
      timeE: s.chargingUntil === null ? '' : dateTime(s.chargingUntil),
      endReasonStr: s.endCode !== null ? '平台检测充电已结束' : s.stoppedAt !== null ? '用户主动停止' : '',
    }
  }

  release(busId: string): Outcome {
    const s = this.get(busId)
    if (!s) return { code: 4, msg: NO_SUCH_ORDER }
    if (s.phase !== 'starting' && s.phase !== 'failed') return { code: 4, msg: '订单已开始充电，无需解冻' }
    if (s.phase === 'starting') {
      s.phase = 'failed'
      this.setGun(s, s.gunStateBefore as SeedGun['gunState'])
      this.leaveRunning(s)
    }
    s.releasedFen = s.frozenFen
    // a one-time order of a charge that never ran is paid back
    for (const order of this.state.orders) {
      if (order.busId === s.busId && order.status === 'used') refund(order)
    }
    return { code: 0 }
  }

  // ---- one-time payment orders ----

  orders(): OneTimeOrder[] {
    return this.state.orders
  }

  createOrder(memberId: string, gunid: number, totalFee: number): OneTimeOrder {
    const now = this.now()
    const seq = this.nextSeq()
    const orderNo = `DP${compact(now)}${pad(seq, 6)}`
    const prepayid = `wx${compact(now)}${randomBytes(8).toString('hex')}`
    const noncestr = randomBytes(12).toString('hex')
    const timestamp = String(Math.floor(now / 1000))
    const order: OneTimeOrder = {
      orderNo,
      memberId,
      gunid,
      totalFee,
      status: 'unpaid',
      prepayid,
      noncestr,
      timestamp,
      sign: signOf({ appid: APP_ID, noncestr, package: 'Sign=WXPay', partnerid: PARTNER_ID, prepayid, timestamp }),
      createdAt: now,
      paidAt: null,
      queries: 0,
      queriesSincePaid: 0,
      busId: null,
      refundedFen: 0,
    }
    this.state.orders.push(order)
    return order
  }

  /** Whether the result query confirms a paid order now (counts the query). */
  confirms(order: OneTimeOrder): boolean {
    order.queries += 1
    if (order.status !== 'paid' && order.status !== 'used') return false
    order.queriesSincePaid += 1
    const sc = this.scenario()
    if (sc.payment === 'never') return false
    if (sc.payment === 'late') return order.queriesSincePaid >= sc.confirmAtQuery
    return true
  }

  // ---- Pay Score orders ----

  payScore(): PayScoreOrder[] {
    return this.state.payScore
  }

  createPayScore(memberId: string, pileNo: string, gunno: number): PayScoreOrder {
    const now = this.now()
    const busId = `ZFF${compact(now)}${pad(this.nextSeq(), 6)}`
    const order: PayScoreOrder = {
      busId,
      memberId,
      query: `mch_id=${PARTNER_ID}&service_id=sbx46&out_order_no=${busId}&nonce=${randomBytes(6).toString('hex')}`,
      queryId: '',
      state: 'CREATED',
      pileNo,
      gunno,
      cancelReason: '',
      createdAt: now,
    }
    this.state.payScore.push(order)
    return order
  }
}

function signOf(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase()
}

let engine: ChargeEngine | null = null

function current(): ChargeEngine {
  if (!engine) throw new Error('sandbox: charge routes are not registered')
  return engine
}

/**
 * Payment orders of other modules that share these paths (an occupancy fee, what an order still
 * owes); each hook answers for its own orders and returns null for the rest.
 */
export interface ForeignOrders {
  /** a unified order whose body this module does not serve (e.g. with `occupydBillId`) */
  create?(memberId: string, body: Record<string, unknown>): Envelope<unknown> | null
  result?(memberId: string, orderNo: string): Envelope<unknown> | null
  cancel?(memberId: string, orderNo: string): Envelope<unknown> | null
  /** the app pay sheet's "支付" for an order of that module, by its order text */
  mark?(info: Record<string, unknown>): Envelope<unknown> | null
  order?(prepayid: string): Envelope<unknown> | null
}

export const foreignOrders: ForeignOrders[] = []

function foreign<K extends keyof ForeignOrders>(kind: K, ...args: Parameters<NonNullable<ForeignOrders[K]>>): Envelope<unknown> | null {
  for (const hooks of foreignOrders) {
    const fn = hooks[kind] as ((...a: unknown[]) => Envelope<unknown> | null) | undefined
    const answered = fn ? fn(...args) : null
    if (answered) return answered
  }
  return null
}

/** The charge sessions of the running sandbox (see the API at the top of this file). */
export const sessions = {
  start: (memberId: string, gun: { pileNo: string; gunno: number }, params: Record<string, unknown>, opts?: StartOptions) =>
    current().start(memberId, gun, params, opts),
  get: (busId: string) => current().get(busId),
  find: (id: string | number) => current().find(id),
  ofMember: (memberId: string) => current().ofMember(memberId),
  onGun: (pileNo: string, gunno: number) => current().onGun(pileNo, gunno),
  all: () => current().all(),
  check: (busId: string) => current().check(busId),
  live: (busId: string) => current().live(busId),
  curve: (busId: string) => current().curve(busId),
  stop: (busId: string) => current().stop(busId),
  bill: (busId: string | number) => current().bill(String(busId)),
  release: (busId: string) => current().release(busId),
  /** the Pay Score orders the plugin confirms and queryWxOrder reads (a re-order joins them) */
  payScoreOrders: () => current().payScore(),
  scenario: () => current().scenario(),
  setScenario: (change: Partial<ChargeScenario>) => current().setScenario(change),
  now: () => current().now(),
}

// ---- request reading -------------------------------------------------------------------------

/** A gun position from the start request (number or digits); null otherwise. */
function gunnoOf(body: unknown): number | null {
  const text = field(body, 'gunNo')
  return /^\d{1,3}$/.test(text) ? Number(text) : null
}

/** Yuan as typed or sent (at most two decimals) to fen; null when it is not an amount. */
export function yuanToFen(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, part = ''] = text.split('.')
  return Number(whole) * 100 + Number((part + '00').slice(0, 2))
}

/** What the member may spend of the personal account, as the app counts it (fen). */
function spendableFen(account: { accountBalance: number; frozenAmount: number; jlAccountBalance: number }): number {
  return account.accountBalance - account.frozenAmount - account.jlAccountBalance
}

/** The money of a paid one-time order goes back; the status keeps it from going back twice. */
function refund(order: OneTimeOrder): void {
  order.status = 'refunded'
  order.refundedFen = order.totalFee
}

function envelope(o: Outcome, data: unknown = null): Envelope<unknown> {
  return o.code === 0 ? ok(data) : fail(o.code, (o as { msg: string }).msg)
}

type Member = { memberId: string }

function signedIn(req: SbRequest): Member | Envelope<null> {
  const m = memberOf(req)
  return isRefusal(m) ? m : { memberId: m.memberId }
}

function isMember(v: Member | Envelope<null>): v is Member {
  return 'memberId' in v
}

function ownSession(e: ChargeEngine, memberId: string, busId: string): ChargeSession | undefined {
  if (!busId) return undefined
  const s = e.get(busId)
  return s && s.memberId === memberId ? s : undefined
}

const SCENARIO_KEYS: Record<keyof ChargeScenario, 'number' | 'boolean' | 'string' | 'code' | 'payment' | 'payScore'> = {
  checksBeforeCharging: 'number',
  neverBegins: 'boolean',
  refuseStart: 'string',
  checkFails: 'boolean',
  refuseStop: 'string',
  stale: 'boolean',
  endCode: 'code',
  endAfterMs: 'number',
  stopDelayMs: 'number',
  settleDelayMs: 'number',
  settledStatus: 'number',
  payment: 'payment',
  confirmAtQuery: 'number',
  payScoreState: 'payScore',
}

/** A checked scenario change, or the reason it is refused. */
export function readScenarioChange(body: unknown): Partial<ChargeScenario> | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'give a JSON object of scenario fields'
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const kind = SCENARIO_KEYS[key as keyof ChargeScenario]
    if (!kind) return `unknown scenario field ${key}`
    const okKind =
      (kind === 'number' && typeof value === 'number' && Number.isFinite(value) && value >= 0) ||
      (kind === 'boolean' && typeof value === 'boolean') ||
      (kind === 'string' && typeof value === 'string') ||
      (kind === 'code' && (value === null || (typeof value === 'number' && Number.isInteger(value)))) ||
      (kind === 'payment' && (value === 'now' || value === 'late' || value === 'never')) ||
      (kind === 'payScore' && ['CREATED', 'DOING', 'REVOKED', 'EXPIRED', 'DONE'].includes(value as string))
    if (!okKind) return `bad value for ${key}`
    out[key] = value
  }
  return out as Partial<ChargeScenario>
}

// ---- routes ----------------------------------------------------------------------------------

export function register(sb: Sandbox): void {
  const slice = sb.slice<ChargeState>('charge', () => chargeSeed(sb.clock.now()))
  const e = new ChargeEngine(slice, sb.clock)
  engine = e

  /** Shared checks of every start road: the member and a gun position. */
  function startInput(req: SbRequest): { memberId: string; pileNo: string; gunno: number } | Envelope<null> {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const account = findMember(who.memberId)
    if (!account) return fail(1, '账号已注销')
    if (account.memberStatus === DISABLED_STATUS) return fail(4, DISABLED_MSG)
    const pileNo = field(req.body, 'pileNo')
    const gunno = gunnoOf(req.body)
    if (!pileNo || gunno === null) return fail(4, '该终端不存在，请检查后重试')
    return { memberId: who.memberId, pileNo, gunno }
  }

  sb.route('POST', MAIN + 'charge/startCharge', (req) => {
    const input = startInput(req)
    if ('code' in input) return input
    if (flag(req.body, 'disposablePayMode') || flag(req.body, 'isZhiFuFen')) return fail(4, '支付方式错误')
    const fleet = field(req.body, 'payMode') === '2'
    const amount = yuanToFen(req.body?.preChargeAmount)
    // a balance start needs the operator's minimum on the account; a kWh card pays by itself
    if (!fleet && !field(req.body, 'chargeCardId')) {
      const account = findMember(input.memberId)
      const minimum = minimumStartFen()
      if (account && minimum !== null && spendableFen(account) < minimum) return fail(4, BELOW_MINIMUM_MSG)
    }
    const started = e.start(input.memberId, input, req.body ?? {}, { payKind: fleet ? 'fleet' : 'account', frozenFen: amount ?? 0 })
    if (started.code !== 0) return fail(started.code, (started as { msg: string }).msg)
    const s = e.get((started as { busId: string }).busId) as ChargeSession
    return ok({ busId: s.busId, gunNo: String(s.gunno), pileNo: s.pileNo })
  })

  sb.route('POST', MAIN + 'charge/disposableStartCharge', (req) => {
    const input = startInput(req)
    if ('code' in input) return input
    const body = req.body ?? {}
    const orderNumber = field(body, 'orderNumber')

    if (flag(body, 'isZhiFuFen')) {
      const order = e.payScore().find((o) => o.busId === orderNumber && o.memberId === input.memberId)
      if (!order) return fail(4, NO_SUCH_ORDER)
      if (order.state !== 'DOING') return fail(4, '支付分订单未确认')
      if (order.pileNo !== e.terminal(input.pileNo, input.gunno)?.pile.pileNo || order.gunno !== input.gunno) {
        return fail(4, '支付分订单与充电枪不符')
      }
      const started = e.start(input.memberId, input, body, { payKind: 'payScore', busId: order.busId })
      if (started.code !== 0) return fail(started.code, (started as { msg: string }).msg)
      return ok({ busId: order.busId, gunNo: String(input.gunno), pileNo: order.pileNo })
    }

    if (flag(body, 'disposablePayMode')) {
      const order = e.orders().find((o) => o.orderNo === orderNumber && o.memberId === input.memberId)
      if (!order) return fail(4, NO_SUCH_ORDER)
      if (order.status === 'used') return fail(4, '该支付订单已启动过充电')
      if (order.status !== 'paid') return fail(4, '订单未支付')
      const t = e.terminal(input.pileNo, input.gunno)
      if (!t || t.gun.gunid !== order.gunid) return fail(4, '支付订单与充电枪不符')
      // the amount is the order's, whatever the request says
      const started = e.start(input.memberId, input, body, { payKind: 'oneTime', frozenFen: order.totalFee })
      if (started.code !== 0) return fail(started.code, (started as { msg: string }).msg)
      const busId = (started as { busId: string }).busId
      order.status = 'used'
      order.busId = busId
      return ok({ busId, gunNo: String(input.gunno), pileNo: t.pile.pileNo })
    }

    // the checks before a payment: nothing is started yet
    const why = e.scenario().refuseStart || e.refusal(input.memberId, input.pileNo, input.gunno)
    if (why) return fail(4, why)
    if (field(body, 'payMode') === '3') {
      const t = e.terminal(input.pileNo, input.gunno) as Terminal
      const order = e.createPayScore(input.memberId, t.pile.pileNo, input.gunno)
      return ok({ busId: order.busId, query: order.query })
    }
    return ok(null)
  })

  sb.route('POST', MAIN + 'queryIsChargeByBusId', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const s = ownSession(e, who.memberId, field(req.body, 'busId'))
    if (!s) return fail(4, NO_SUCH_ORDER)
    const code = e.check(s.busId)
    if (code === 0) return ok(null, '充电中')
    return code === 3 ? fail(3, '充电启动中') : fail(500, '充电桩启动失败')
  })

  sb.route('POST', MAIN + 'unFrozenAccount', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const s = ownSession(e, who.memberId, field(req.body, 'busId'))
    if (!s) return fail(4, NO_SUCH_ORDER)
    const done = e.release(s.busId)
    return envelope(done, { busId: s.busId, gunNo: String(s.gunno), pileNo: s.pileNo })
  })

  // ---- one-time payment orders ----

  sb.route('POST', MAIN + 'disposable/unifiedOrders', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const body = req.body ?? {}
    const other = foreign('create', who.memberId, body)
    if (other) return other
    if (field(body, 'cancelRecharge') === '2') {
      const order = e.orders().find((o) => o.orderNo === field(body, 'orderNo') && o.memberId === who.memberId)
      if (!order) return fail(4, NO_SUCH_ORDER)
      if (order.status === 'paid' || order.status === 'used') return fail(4, '订单已支付，不能取消')
      order.status = order.status === 'unpaid' ? 'cancelled' : order.status
      return ok(null)
    }
    if (!field(body, 'openId')) return fail(4, '缺少openId')
    if (field(body, 'tradeType') !== 'APP') return fail(4, '交易类型错误')
    const gunid = Number(field(body, 'gunId'))
    const gun = chargingData()
      .piles.flatMap((p) => p.guns)
      .find((g) => g.gunid === gunid)
    if (!gun) return fail(4, '该终端不存在，请检查后重试')
    const totalFee = Number(field(body, 'totalFee'))
    if (!Number.isInteger(totalFee) || totalFee <= 0) return fail(4, '支付金额错误')
    if (yuanToFen(body.totalYuan) !== totalFee) return fail(4, '支付金额不一致')
    const order = e.createOrder(who.memberId, gunid, totalFee)
    return ok({
      orderNo: order.orderNo,
      appid: APP_ID,
      noncestr: order.noncestr,
      package: 'Sign=WXPay',
      partnerid: PARTNER_ID,
      prepayid: order.prepayid,
      timestamp: order.timestamp,
      sign: order.sign,
    })
  })

  sb.route('POST', MAIN + 'disposable/orderResultQuery', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const order = e.orders().find((o) => o.orderNo === field(req.body, 'orderNo') && o.memberId === who.memberId)
    if (!order) return foreign('result', who.memberId, field(req.body, 'orderNo')) ?? fail(4, NO_SUCH_ORDER)
    return e.confirms(order) ? ok({ orderNo: order.orderNo, totalFee: order.totalFee }, '支付成功') : fail(4, '订单未支付')
  })

  // the payment-result page's query: 0 paid, 1001 cancelled, 4 while the payment is open
  sb.route('POST', MAIN + 'disposable/queryPayment', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const order = e.orders().find((o) => o.orderNo === field(req.body, 'orderNo') && o.memberId === who.memberId)
    if (!order) return fail(4, NO_SUCH_ORDER)
    if (order.status === 'cancelled') return fail(1001, '用户已取消支付')
    if (order.status === 'paid' || order.status === 'used') return ok({ orderNo: order.orderNo, totalFee: order.totalFee }, '支付成功')
    return fail(4, '订单未支付')
  })

  sb.route('POST', MAIN + 'disposable/cancelRecharge', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    const order = e.orders().find((o) => o.orderNo === field(req.body, 'orderNo') && o.memberId === who.memberId)
    if (!order) return foreign('cancel', who.memberId, field(req.body, 'orderNo')) ?? fail(4, NO_SUCH_ORDER)
    if (order.status === 'used') return fail(4, '该支付订单已启动过充电')
    if (order.status === 'unpaid') order.status = 'cancelled'
    // paid but never confirmed to the app: the money goes back
    if (order.status === 'paid') refund(order)
    return ok(null)
  })

  // the pay sheet simulator's "支付": the money leaves the user, as the provider would report it
  sb.route('POST', '/__sandbox/pay/mark', (req) => {
    const info = orderInfoOf(req.body, 'the order')
    if (isAnswer(info)) return info
    const order = e.orders().find((o) => o.prepayid === field(info, 'prepayid'))
    if (!order) return foreign('mark', info ?? {}) ?? fail(4, NO_SUCH_ORDER)
    if (field(info, 'sign') !== order.sign) return fail(4, '签名错误')
    if (order.status === 'paid' || order.status === 'used') return fail(4, '订单已支付')
    if (order.status !== 'unpaid') return fail(4, '订单已关闭')
    order.status = 'paid'
    order.paidAt = e.now()
    return ok({ orderNo: order.orderNo, totalFee: order.totalFee })
  })

  // what the pay sheet simulator shows: the sandbox's own record of the order
  sb.route('GET', '/__sandbox/pay/order', (req) => {
    const order = e.orders().find((o) => o.prepayid === (req.query.prepayid ?? ''))
    if (!order) return foreign('order', req.query.prepayid ?? '') ?? fail(4, NO_SUCH_ORDER)
    return ok({ orderNo: order.orderNo, totalFee: order.totalFee, status: order.status })
  })

  // ---- Pay Score ----

  // the plugin simulator's confirmation: the state is the scenario's, "DOING" normally
  sb.route('POST', '/__sandbox/payscore/confirm', (req) => {
    const order = e.payScore().find((o) => o.query === field(req.body, 'query'))
    if (!order) return fail(4, NO_SUCH_ORDER)
    if (order.state !== 'CREATED') return fail(4, '订单状态不允许确认')
    order.state = e.scenario().payScoreState
    order.queryId = `Q${randomBytes(10).toString('hex')}`
    return ok({ query_id: order.queryId })
  })

  sb.route('POST', MAIN + 'queryWxOrder', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    if (field(req.body, 'sellerId') !== String(OWN_SELLER_ID)) return fail(1001, '商家不存在')
    const queryId = field(req.body, 'queryId')
    const order = e.payScore().find((o) => queryId && o.queryId === queryId && o.memberId === who.memberId)
    if (!order) return fail(4, NO_SUCH_ORDER)
    return ok<PayScoreState>(order.state)
  })

  sb.route('POST', SERVICE + 'bill-service/wxppApi/cancelOrder', (req) => {
    const who = signedIn(req)
    if (!isMember(who)) return who
    if (field(req.body, 'sellerId') !== String(OWN_SELLER_ID)) return fail(1001, '商家不存在')
    const order = e.payScore().find((o) => o.busId === field(req.body, 'busId') && o.memberId === who.memberId)
    if (!order) return fail(4, NO_SUCH_ORDER)
    const s = e.get(order.busId)
    if (s && !['starting', 'failed'].includes(s.phase)) return fail(4, '订单已开始充电，不能取消')
    if (order.state === 'CREATED' || order.state === 'DOING') {
      order.state = 'REVOKED'
      order.cancelReason = field(req.body, 'cancelReason')
    }
    return ok(null)
  })

  // ---- animations and test controls ----

  for (const name of ANIMATION_NAMES) {
    const bytes = animationFile(name)
    sb.route('GET', '/front-end/static/cartoon/' + name, () =>
      answer({ body: bytes, contentType: 'application/octet-stream', headers: { 'cache-control': 'no-cache' } }),
    )
  }

  sb.route('GET', '/__sandbox/charge/scenario', () => ({ scenario: e.scenario(), defaults: defaultScenario() }))
  sb.route('POST', '/__sandbox/charge/scenario', (req) => {
    const change = readScenarioChange(req.body)
    if (typeof change === 'string') return answer({ status: 400, body: { error: change } })
    return { scenario: e.setScenario(change) }
  })
  sb.route('GET', '/__sandbox/charge/sessions', () => ({
    sessions: e.all().map((s) => ({ ...s, billStatus: e.billStatus(s) })),
    orders: e.orders(),
    payScore: e.payScore(),
  }))
}

