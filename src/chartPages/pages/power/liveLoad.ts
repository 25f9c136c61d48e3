// The live screen's own loading steps and the choices around them: the adverts, the curve and the
// gun's prices it asks and what it keeps of each answer, where the paid-tier and promoter adverts
// lead, what a lost live answer leads to, the stop page's address and the animation's. The
// requests are handed in, so each step is tested without mounting the screen.
import { ROUTES, routeUrl } from '@/domain/routes'
import type { Query } from '@/runtime'
import { queryText } from '@/utils/query'
import type { MonitorDetailPower, MonitorPowerQuery, PowerStage, StationGunDetails } from '@/types/charging'
import type { Advertising } from '@/types/content'
import type { ResponseEnvelope } from '@/types/envelope'
import type { VipSetting } from '@/types/benefit'
import type { MarketingMemberRequest, PromoterDetail } from '@/types/marketing'
import { nowPriceOf, readCurve, type NowPrice, type ShownCurve } from './liveCharge'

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
