// The live screen's own loading steps and the choices around them: the adverts, the curve and the
// gun's prices it asks and what it keeps of each answer, where the paid-tier and promoter adverts
// lead, what a lost live answer leads to, the stop page's address and the animation's. The
// requests are handed in, so each step is tested without mounting the screen. `LiveReads` holds
// what the answers leave to show and `LiveCycle` the refresh and its faults; the page renders
// the one and wires the other to its dialogs.
import { reactive } from 'vue'
import { ROUTES, routeUrl } from '@/domain/routes'
import type { LifetimeScope, Query, TimerId } from '@/runtime'
import { queryText } from '@/utils/query'
import type { MonitorDetailPower, MonitorPowerQuery, PowerStage, StationGunDetails } from '@/types/charging'
import type { Advertising } from '@/types/content'
import type { ResponseEnvelope } from '@/types/envelope'
import type { VipSetting } from '@/types/benefit'
import type { MarketingMemberRequest, PromoterDetail } from '@/types/marketing'
import { emptyCharge, nowPriceOf, planLiveAnswer, readCurve, type LivePlan, type NowPrice, type ShownCharge, type ShownCurve } from './liveCharge'

export const REFRESH_MS = 10000
/** failed first answers in a row before the screen stops asking by itself and offers a retry */
export const FIRST_FAULTS = 3
export const FAULT_TOAST = '网络异常，充电数据暂未更新'
export const FAULT_TEXT = '充电数据获取失败，请检查网络后重试'

type Ask<B, T> = (body: B) => Promise<ResponseEnvelope<T>>

/** `backType` of the query: 0 when missing; a value that is no number shows no title bar. */
export function backTypeOf(query: Query): number {
  if (query.backType === undefined) return 0
  const backType = Number(queryText(query, 'backType'))
  return Number.isFinite(backType) ? backType : -1
}

/** The charging animation: the `mirt` tenant keeps it under its image base, others in the object store. */
export function animationAddress(setting: { sellerNo: string; imgUrl: string; ossUrl: string }): string {
  if (setting.sellerNo === 'mirt') return setting.imgUrl + '/h5/cartoon/greenBall3.svga'
  return setting.ossUrl + '/front-end/static/cartoon/greenBall3.svga'
}

// ---- what a lost answer leads to ----------------------------------------------------------------

export interface FaultStep {
  /** the first fault of a run is told */
  toast: boolean
  /** `wait`: ask again after a cycle's time; `askRetry`: offer the retry; `none`: the cycle or the next show asks */
  next: 'none' | 'wait' | 'askRetry'
}

/**
 * A lost or failed live answer, the `faults`-th in a row: a running cycle asks again by itself;
 * before any answer of this showing the screen asks again after 10 s, and after `FIRST_FAULTS`
 * of them it stops and offers a retry.
 */
export function faultStep(faults: number, cycling: boolean, first: boolean): FaultStep {
  if (cycling) return { toast: faults === 1, next: 'none' }
  if (!first) return { toast: false, next: 'none' }
  if (faults >= FIRST_FAULTS) return { toast: false, next: 'askRetry' }
  return { toast: faults === 1, next: 'wait' }
}

// ---- adverts, curve and prices ------------------------------------------------------------------

/** The adverts of this place; an answer that is not a list shows no band. */
export async function loadAdverts(ask: Ask<{ location: number }, Advertising[]>): Promise<Advertising[]> {
  try {
    const answer = await ask({ location: 3 })
    return Array.isArray(answer?.data) ? answer.data : []
  } catch {
    return []
  }
}

const missing = (id: unknown): id is '' | null | undefined => id === '' || id === null || id === undefined

/** The curve of the shown charge; null when there is no pile to ask or the answer carries none. */
export async function loadCurve(ask: Ask<MonitorPowerQuery, MonitorDetailPower>, pileId: string | number, gunNo: string): Promise<ShownCurve | null> {
  if (missing(pileId)) return null
  try {
    const answer = await ask({ pileId, gunNo })
    return readCurve(answer?.data)
  } catch {
    return null
  }
}

export interface LivePrices {
  gunDetail: StationGunDetails
  /** feeds the price box */
  currentPriceNow: PowerStage | null
  nowPrice: NowPrice | null
}

export interface PriceDeps {
  signedIn(): boolean
  withSignIn(gunId: string | number): Promise<ResponseEnvelope<StationGunDetails>>
  /** the open endpoint, for a screen without a stored token */
  withoutSignIn(gunId: string | number): Promise<ResponseEnvelope<StationGunDetails>>
}

/** The gun's prices; null when there is no gun to ask or the answer is not code 0 (the kept ones stay). */
export async function loadPrices(deps: PriceDeps, gunId: string | number): Promise<LivePrices | null> {
  if (missing(gunId)) return null
  const ask = deps.signedIn() ? deps.withSignIn : deps.withoutSignIn
  try {
    const answer = await ask(gunId)
    const details = answer?.data
    if (answer?.code !== 0 || !details || typeof details !== 'object') return null
    return { gunDetail: details, currentPriceNow: details.currentPriceNow ?? null, nowPrice: nowPriceOf(details) }
  } catch {
    return null
  }
}

// ---- where the paid-tier and promoter adverts lead ----------------------------------------------

/** The first paid tier's page; null when the answer is not code 200 or names no tier. */
export async function vipPage(ask: () => Promise<ResponseEnvelope<VipSetting[]>>): Promise<string | null> {
  try {
    const answer = await ask()
    const vipId: unknown = Array.isArray(answer?.data) ? answer.data[0]?.vipId : undefined
    if (answer?.code !== 200 || vipId === undefined || vipId === null || vipId === '') return null
    return routeUrl(ROUTES.noVip, { id: String(vipId) })
  } catch {
    return null
  }
}

/** An approved promoter opens the promotion centre; anyone else, or a failed read, the recruit plan. */
export async function promoterPage(ask: Ask<MarketingMemberRequest, PromoterDetail>, memberId: MarketingMemberRequest['plUserId']): Promise<string> {
  let approved: boolean
  try {
    const answer = await ask({ plUserId: memberId })
    approved = answer?.data?.spreadStatus === 1
  } catch {
    approved = false
  }
  return approved ? ROUTES.promotionCentre : ROUTES.recruitPlan
}

// ---- the stop -----------------------------------------------------------------------------------

export interface StopHandOver {
  busId: string
  billId: string | number | null | undefined
  stationId: string
  pileNo: string
  gunNo: string
}

/** The stop page's address; pile and gun ride along so it can lead back here if the stop is refused. */
export function stopPageUrl(stop: StopHandOver): string {
  return routeUrl(ROUTES.stopCharging, {
    busId: stop.busId,
    billId: String(stop.billId ?? ''),
    stationId: stop.stationId,
    pileNo: stop.pileNo,
    gunNo: stop.gunNo,
  })
}

// ---- what the screen shows ----------------------------------------------------------------------

export interface LiveDeps {
  adverts: Ask<{ location: number }, Advertising[]>
  curve: Ask<MonitorPowerQuery, MonitorDetailPower>
  prices: PriceDeps
}

/** What the live screen's answers leave to show; once the screen is gone, late answers keep nothing. */
export class LiveReads {
  readonly state = reactive({
    chargeInfo: emptyCharge() as ShownCharge,
    billId: '' as string | number,
    chartData: null as ShownCurve | null,
    gunDetail: {} as StationGunDetails,
    currentPriceNow: null as PowerStage | null,
    nowPrice: null as NowPrice | null,
    info: [] as Advertising[],
    // the first answers of the price row, the curve and the adverts, still on their way
    pending: { prices: true, curve: true, ads: true },
  })
  alive = true

  constructor(readonly deps: LiveDeps) {}

  end(): void {
    this.alive = false
  }

  loadAdverts(): void {
    loadAdverts(this.deps.adverts)
      .then((ads) => {
        if (this.alive) this.state.info = ads
      })
      .finally(() => (this.state.pending.ads = false))
  }

  /** Keeps what a live answer brings and tells the rest of it to the screen. */
  take(answer: unknown): LivePlan {
    const plan = planLiveAnswer(answer)
    if (plan.billId !== undefined) this.state.billId = plan.billId
    if (plan.show) this.state.chargeInfo = plan.show
    return plan
  }

  /** The curve of the shown charge; answers the curve to draw, null when none came. */
  refreshCurve(gunNo: string): Promise<ShownCurve | null> {
    return loadCurve(this.deps.curve, this.state.chargeInfo.pileId, gunNo)
      .then((curve) => {
        if (!this.alive || !curve) return null
        this.state.chartData = curve
        return curve
      })
      .finally(() => (this.state.pending.curve = false))
  }

  /** The gun's prices; answers whether new ones came. */
  refreshPrices(): Promise<boolean> {
    return loadPrices(this.deps.prices, this.state.chargeInfo.gunId)
      .then((prices) => {
        if (!this.alive || !prices) return false
        this.state.gunDetail = prices.gunDetail
        this.state.currentPriceNow = prices.currentPriceNow
        this.state.nowPrice = prices.nowPrice
        return true
      })
      .finally(() => (this.state.pending.prices = false))
  }
}

// ---- the refresh cycle --------------------------------------------------------------------------

/**
 * The 10 s refresh of a showing and its faults in a row; its timers belong to the showing (the
 * page's `untilHide` scope), so a hide ends them.
 */
export class LiveCycle {
  cycle: TimerId | null = null
  // the next ask after a failed first answer of a showing
  retryTimer: TimerId | null = null
  // faults in a row; the first of a run is told
  faults = 0
  /** no answer naming a gun yet in this showing */
  first = false

  constructor(readonly scope: LifetimeScope) {}

  show(): void {
    this.first = true
    this.faults = 0
  }

  get cycling(): boolean {
    return this.cycle !== null
  }

  /** One more lost or failed answer: what it leads to. */
  fault(): FaultStep {
    this.faults++
    return faultStep(this.faults, this.cycling, this.first)
  }

  answered(): void {
    this.faults = 0
  }

  /** True for the first answer naming a gun of this showing, once. */
  takeFirst(): boolean {
    if (!this.first) return false
    this.first = false
    return true
  }

  start(tick: () => void): void {
    this.stop()
    this.cycle = this.scope.setInterval(tick, REFRESH_MS)
  }

  stop(): void {
    this.scope.clearInterval(this.cycle)
    this.cycle = null
    this.clearRetry()
  }

  /** Asks again after a cycle's time, while the showing still waits for its first answer. */
  retryLater(ask: () => void): void {
    this.clearRetry()
    this.retryTimer = this.scope.setTimeout(() => {
      this.retryTimer = null
      if (this.first) ask()
    }, REFRESH_MS)
  }

  clearRetry(): void {
    this.scope.clearTimeout(this.retryTimer)
    this.retryTimer = null
  }
}
