// A charge from its start to its settlement, on the sandbox clock: the wait for the pile, the
// battery filling up, energy and money rising, the stop and the bill. Every answer about a charge
// (the live screen, its curve, the stop, the settlement, the order list and the order details)
// reads the one record here: time, energy and money are worked out once, from the gun and the
// station's tariff periods, so the pages agree to the rounding each of them applies.
//
//   sessions.start(memberId, { pileNo, gunno }, params, opts?) -> { code: 0, busId } | { code, msg }
//   sessions.get(busId) / find(busId | billId) / ofMember(memberId) / onGun(pileNo, gunno)
//       -> ChargeSession (phase brought up to the clock first)
//   sessions.check(busId) -> 0 | 3 | 500   one start check (queryIsChargeByBusId)
//   sessions.live(busId) -> { code, record }   the live record (ChargeInfo field names)
//   sessions.curve(busId) -> the curve samples; sessions.stop(busId); sessions.release(busId)
//   sessions.bill(busId) -> BillRecord (Bill field names; money in fen, energy in Wh)
import { randomBytes } from 'node:crypto'
import { field, paySign } from '../fields.ts'
import { APP_ID, CHARGE_PAY_KEY, PARTNER_ID } from '../merchant.ts'
import { OWN_SELLER_ID } from '../seed/charging.ts'
import type { SeedGun } from './piles.ts'
import { chargeSeed } from '../seed/charge.ts'
import type { ChargeScenario, ChargeSession, ChargeState, OneTimeOrder, PayScoreOrder, SessionPayKind } from './chargeRecords.ts'
import { chargingData, gunNameOf, terminal, unpaidCharges, type Terminal } from './piles.ts'
import { chargedTier, fenOf, periodLines, tariffOf, tiersOf, type ChargedTier, type EnergySpan, type PeriodLine } from './prices.ts'
import { modelSlice, now as clockNow } from './state.ts'
import { clockText, compact, dateTime, MINUTE_MS } from './time.ts'

export type { ChargeScenario, ChargeSession, PayScoreOrder, PayScoreState } from './chargeRecords.ts'

/** Samples of the live curve, in ms of charging. */
export const SAMPLE_MS = 30_000
export const STALE_CODE = 41623
export const STOPPED_CODE = 3
export const END_CODES = [40600, 40613, 40623, 40624, 3] as const

export const NO_SUCH_ORDER = '订单不存在'
export const UNPAID_MSG = '您有未支付的充电订单，请先完成支付'
export const ALREADY_CHARGING = '您有正在进行中的充电订单'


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
  /** the gun's position as text: the live screen ignores a gun number 0 sent as a number */
  gunNo: string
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
  /** what the member is charged after the tier's discount (fen) */
  discountBalance: number
  memberDiscountBalance: number
  memberDiscountFee: number
  groupDiscountBalance: number
  totalDiscountBalance: number
  /** charged at the member's exclusive price */
  exclusiveBill: boolean
  /** the charge split by tariff period */
  billTimeDetailList: BillTimeLine[]
  /** Wh */
  sumPower: number
  /** minutes, counted as the settlement page counts them: whole minutes plus the one begun */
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

/** One tariff period's share of a bill, as the backend sends it (Wh, fen, ten-thousandths of a yuan). */
export interface BillTimeLine {
  startTime: string
  endTime: string
  power: number
  powerBlance: number
  seviceBlance: number
  powerPrice: number
  servicePrice: number
}

/** The money of a charge: the list-price total, the tier it is charged at and the discount. */
export interface ChargeMoney {
  tier: ChargedTier
  lines: PeriodLine[]
  /** Wh */
  wh: number
  /** fen at the list price (the exclusive price for an exclusive tier) */
  powerFen: number
  serviceFen: number
  /** fen the tier takes off */
  discountFen: number
}

/** The paying identity as the order list's records carry it: 1 personal, 2 fleet, 3 Pay Score. */
const PAY_IDENTITY: Record<ChargeSession['payKind'], number> = { account: 1, oneTime: 1, payScore: 3, fleet: 2 }

/** How the order pages name the account a charge was paid from ("个人" for every personal kind). */
const ACCOUNT_TEXT: Record<ChargeSession['payKind'], string> = {
  account: '个人',
  oneTime: '个人',
  payScore: '个人',
  fleet: '团队账户',
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function round3(n: number): number {
  return Math.round(n * 1000) / 1000
}

// ---- the physics of a charge -----------------------------------------------------------------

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

/** One step of charging: the battery level and energy after `ms` at the power of `step`. */
function stepOf(peak: number, capacity: number, soc: number, step: number, ms: number): { soc: number; kwh: number; power: number } {
  const power = powerAt(peak, soc, step)
  const kwh = (power * ms) / 3_600_000
  return { soc: Math.min(100, soc + (kwh / capacity) * 100), kwh, power }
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
    const s = stepOf(peak, capacity, soc, step, next - at)
    energy += s.kwh
    soc = s.soc
    at = next
    out.push({ at, soc, power: powerAt(peak, soc, step + 1), volts: voltsAt(dc, soc), energy })
  }
  return out
}

/** Minutes until the battery is full, charging on from the last sample the way it charged so far. */
function minutesToFull(gun: SeedGun, last: Sample, steps: number): number {
  const { capacity, peak } = battery(gun)
  let soc = last.soc
  let ms = 0
  // a day at most: a pile that gives nothing gives no estimate
  for (let step = steps; soc < 100 && ms < 24 * 3_600_000; step++) {
    const s = stepOf(peak, capacity, soc, step, SAMPLE_MS)
    if (s.power <= 0) return 0
    soc = s.soc
    ms += SAMPLE_MS
  }
  return soc < 100 ? 0 : Math.ceil(ms / MINUTE_MS)
}

/** The energy of each step of the samples, for the split by tariff period (Wh). */
function spansOf(samples: Sample[]): EnergySpan[] {
  const spans: EnergySpan[] = []
  for (let i = 1; i < samples.length; i++) {
    spans.push({ from: samples[i - 1].at, to: samples[i].at, wh: (samples[i].energy - samples[i - 1].energy) * 1000 })
  }
  return spans
}

/** Whole minutes between two instants plus the one begun: a charge under a minute counts 1. */
export function chargeMinutes(since: number, until: number): number {
  return Math.floor((until - since) / MINUTE_MS) + 1
}

// ---- the engine ------------------------------------------------------------------------------

const charges = modelSlice<ChargeState>('charge', () => chargeSeed(clockNow()))

/**
 * The live estimate: each period's energy at the member's price per kWh (the one the price box
 * shows), in whole fen, so that it reads as the shown price times the energy shown.
 */
export function estimateFen(money: ChargeMoney): number {
  return money.lines.reduce((sum, l) => sum + fenOf(l.wh, l.charged.power + l.charged.service), 0)
}

class ChargeEngine {
  private get state(): ChargeState {
    return charges.get()
  }

  now(): number {
    return clockNow()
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
    return terminal(pileNo, gunno)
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

  /** The money of a charge so far: its energy by tariff period at the member's tier, in whole fen. */
  money(s: ChargeSession, samples: Sample[] = this.samples(s)): ChargeMoney {
    const tariff = tariffOf(s.stationId)
    const wh = samples.length ? Math.round(samples[samples.length - 1].energy * 1000) : 0
    if (!tariff) return { tier: 'list', lines: [], wh, powerFen: 0, serviceFen: 0, discountFen: 0 }
    const tier = chargedTier(tariff, tiersOf(s.memberId))
    const lines = periodLines(tariff, tier, spansOf(samples))
    const sum = (pick: (l: PeriodLine) => number) => lines.reduce((total, l) => total + pick(l), 0)
    // an exclusive price is the order's own price; any other tier is a discount off the list price
    if (tier === 'exclusive') return { tier, lines, wh, powerFen: sum((l) => l.chargedPowerFen), serviceFen: sum((l) => l.chargedServiceFen), discountFen: 0 }
    const powerFen = sum((l) => l.powerFen)
    const serviceFen = sum((l) => l.serviceFen)
    return { tier, lines, wh, powerFen, serviceFen, discountFen: powerFen + serviceFen - sum((l) => l.chargedPowerFen + l.chargedServiceFen) }
  }

  liveRecord(s: ChargeSession): LiveRecord {
    const t = this.terminalOf(s)
    const list = this.samples(s)
    const last = list.at(-1)
    const gun = t?.gun
    const money = this.money(s, list)
    const soc = last ? Math.floor(last.soc) : s.startSoc
    const power = last && s.phase === 'charging' ? round3(last.power) : 0
    const volts = last ? last.volts : 0
    return {
      busId: s.busId,
      billId: s.billId,
      gunNo: String(s.gunno),
      gunId: s.gunid,
      pileId: s.pileNo,
      pileNo: s.pileNo,
      gunState: gun?.gunState ?? 3,
      terminalType: t?.pile.terminalType ?? 1,
      stationName: t?.station?.stationName ?? '',
      gunName: gun ? gunNameOf(gun) : '',
      soc,
      plateno: s.plateNo,
      remainingtime: gun && last && s.phase === 'charging' ? minutesToFull(gun, last, list.length - 1) : 0,
      chargingTime: s.chargingSince !== null && last ? chargeMinutes(s.chargingSince, last.at) : 0,
      powerinfo: money.wh,
      cost: estimateFen(money),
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
    const samples = this.samples(s)
    const money = this.money(s, samples)
    const last = samples.at(-1)
    const discount = (tier: ChargedTier) => (money.tier === tier ? money.discountFen : 0)
    return {
      id: s.billId,
      busId: s.busId,
      busShowNo: s.busId,
      billStatus: this.billStatus(s),
      memberId: s.memberId,
      stationId: s.stationId,
      stationName: t?.station?.stationName ?? '',
      pileName: t?.pile.pileName ?? '',
      pileNum: s.pileNo,
      pileNumber: s.pileNo,
      gunNumber: s.gunno,
      gunName: t ? gunNameOf(t.gun) : '',
      terminalType: t?.pile.terminalType ?? 1,
      plateNo: s.plateNo,
      memberType: PAY_IDENTITY[s.payKind],
      payAccountStr: ACCOUNT_TEXT[s.payKind],
      disposableOrder: s.payKind === 'oneTime',
      busBalance: money.powerFen + money.serviceFen,
      powerBalance: money.powerFen,
      serviceBalance: money.serviceFen,
      discountBalance: discount('discount'),
      memberDiscountBalance: discount('growth'),
      memberDiscountFee: discount('payle'),
      groupDiscountBalance: discount('contract'),
      totalDiscountBalance: money.discountFen,
      exclusiveBill: money.tier === 'exclusive',
      billTimeDetailList: money.lines.map((l) => ({
        startTime: dateTime(l.from),
        endTime: dateTime(l.to),
        power: l.wh,
        powerBlance: money.tier === 'exclusive' ? l.chargedPowerFen : l.powerFen,
        seviceBlance: money.tier === 'exclusive' ? l.chargedServiceFen : l.serviceFen,
        powerPrice: money.tier === 'exclusive' ? l.charged.power : l.list.power,
        servicePrice: money.tier === 'exclusive' ? l.charged.service : l.list.service,
      })),
      sumPower: money.wh,
      chargeTime: s.chargingSince !== null && last ? chargeMinutes(s.chargingSince, last.at) : 0,
      endSoc: last ? Math.floor(last.soc) : s.startSoc,
      preFrozenAmount: s.frozenFen / 100,
      timeS: s.chargingSince === null ? '' : dateTime(s.chargingSince),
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

/** The money of a paid one-time order goes back; the status keeps it from going back twice. */
export function refund(order: OneTimeOrder): void {
  order.status = 'refunded'
  order.refundedFen = order.totalFee
}

function signOf(fields: Record<string, string>): string {
  return paySign(CHARGE_PAY_KEY, fields)
}

/** The engine of the running sandbox; its state is the model's `charge` slice. */
export const chargeEngine = new ChargeEngine()
export type { ChargeEngine }

const current = (): ChargeEngine => chargeEngine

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

