// What the live charging screen makes of its answers: the shown record, what an answer of the
// live query asks the screen to do, the curve and its chart option, the price box and where an
// advert leads. No page state here, so each rule can be read and tested on its own.
import { ROUTES, pathOf, routeUrl } from '@/domain/routes'
import type { ChargeInfo, MonitorDetailPower, StationGunDetails } from '@/types/charging'
import { tariffStage } from '@/domain/priceTier'
import type { Advertising } from '@/types/content'
import type { ResponseEnvelope } from '@/types/envelope'
import { CHART_AXIS_LABEL, CHART_AXIS_LINE, POWER_COLOUR } from '@/theme/colors'

// ---- decimal texts ------------------------------------------------------------------------------

/** The plain decimal text of a finite number (no exponent), or null. */
function plainDecimal(value: number): string | null {
  if (!Number.isFinite(value)) return null
  const text = String(Math.abs(value))
  if (!text.includes('e')) return (value < 0 ? '-' : '') + text
  // exponent form: huge values are whole numbers, tiny ones are written out by toFixed
  const abs = Math.abs(value)
  const fixed = abs >= 1e21 ? BigInt(abs).toString() : abs.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
  return (value < 0 ? '-' : '') + fixed
}

/**
 * value / 10^shift with `decimals` places, rounded half away from zero on the decimal digits
 * themselves (so 1.0005 gives 1.001, which binary rounding would miss).
 */
export function scaledFixed(value: number, shift: number, decimals: number): string {
  const text = plainDecimal(value)
  if (text === null) return ''
  const negative = text.startsWith('-')
  const [intPart, fracPart = ''] = (negative ? text.slice(1) : text).split('.')
  // move the point `shift` places left
  const digits = intPart.padStart(shift + 1, '0') + fracPart
  const pointAt = intPart.padStart(shift + 1, '0').length - shift
  const whole = digits.slice(0, pointAt)
  const frac = digits.slice(pointAt).padEnd(decimals + 1, '0')
  let kept = BigInt(whole + frac.slice(0, decimals))
  if (frac.charCodeAt(decimals) >= 53 /* '5' */) kept += 1n
  const keptText = kept.toString().padStart(decimals + 1, '0')
  const head = keptText.slice(0, keptText.length - decimals)
  const tail = decimals > 0 ? '.' + keptText.slice(keptText.length - decimals) : ''
  const isZero = kept === 0n
  return (negative && !isZero ? '-' : '') + head + tail
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function textOr(value: unknown, empty: string): string {
  return value === undefined || value === null || value === '' ? empty : String(value)
}

// ---- the shown record ---------------------------------------------------------------------------

/** A live record as the screen shows it: raw ids, and texts for every value on the screen. */
export interface ShownCharge {
  busId: string
  billId: string | number
  gunNo: string | number
  gunId: string | number
  pileId: string | number
  gunState: number | null
  terminalType: number | null
  stationName: string
  gunName: string
  soc: number
  plateno: string
  remainingtime: string
  chargingTime: string
  powerinfo: string
  cost: string
  ivoltage: string
  voltage: string
  realTimePower: string
  identCode: string
  parkingFeeDesc: string
  timeS: string
}

export const EMPTY = '--'

/** What shows before the first answer: every value in its empty form. */
export function emptyCharge(): ShownCharge {
  return {
    busId: '',
    billId: '',
    gunNo: '',
    gunId: '',
    pileId: '',
    gunState: null,
    terminalType: null,
    stationName: EMPTY,
    gunName: EMPTY,
    soc: 0,
    plateno: EMPTY,
    remainingtime: '计算中',
    chargingTime: EMPTY,
    powerinfo: EMPTY,
    cost: EMPTY,
    ivoltage: EMPTY,
    voltage: EMPTY,
    realTimePower: EMPTY,
    identCode: '',
    parkingFeeDesc: '',
    timeS: '',
  }
}

/** A number sent in thousandths (or hundredths) as a text with fixed decimals; "--" when not sent. */
function scaled(value: unknown, shift: number, decimals: number): string {
  const n = numberOf(value)
  return n === null ? EMPTY : scaledFixed(n, shift, decimals)
}

/** 0 or missing reads as "not known yet". */
function unlessZero(value: unknown): string {
  const n = numberOf(value)
  if (n === null || n === 0) return EMPTY
  return String(value)
}

export function remainingText(value: unknown): string {
  const n = numberOf(value)
  if (n === null || n === 0) return '计算中'
  if (n > 60) return '>60min'
  return n + 'min'
}

/** Converts one answer's record once; the result replaces the shown record whole. */
export function showCharge(raw: ChargeInfo): ShownCharge {
  return {
    busId: textOr(raw.busId, ''),
    billId: raw.billId ?? '',
    gunNo: raw.gunNo ?? '',
    gunId: raw.gunId ?? '',
    pileId: raw.pileId ?? '',
    gunState: numberOf(raw.gunState),
    terminalType: numberOf(raw.terminalType),
    stationName: textOr(raw.stationName, EMPTY),
    gunName: textOr(raw.gunName, EMPTY),
    soc: numberOf(raw.soc) ?? 0,
    plateno: textOr(raw.plateno, EMPTY),
    remainingtime: remainingText(raw.remainingtime),
    chargingTime: unlessZero(raw.chargingTime),
    powerinfo: scaled(raw.powerinfo, 3, 3),
    cost: scaled(raw.cost, 2, 4),
    ivoltage: scaled(raw.ivoltage, 3, 3),
    voltage: scaled(raw.voltage, 3, 3),
    realTimePower: unlessZero(raw.realTimePower),
    identCode: textOr(raw.identCode, ''),
    parkingFeeDesc: textOr(raw.parkingFeeDesc, ''),
    timeS: textOr(raw.timeS, ''),
  }
}

// ---- answers of the live query ------------------------------------------------------------------

export const STALE_CODE = 41623
export const ENDED_CODES: readonly number[] = [40624, 40623, 40613, 40600, 3]

/** A gun number is present unless missing, null or empty; 0 is the first gun. */
export function hasGunNo(data: unknown): data is ChargeInfo {
  if (!data || typeof data !== 'object') return false
  const gunNo = (data as ChargeInfo).gunNo
  return gunNo !== undefined && gunNo !== null && gunNo !== ''
}

function billIdOf(data: unknown): string | number | undefined {
  if (!data || typeof data !== 'object') return undefined
  const id = (data as ChargeInfo).billId
  return id === undefined || id === null || id === '' ? undefined : id
}

export type GunNotice = { kind: 'toast'; text: string } | { kind: 'dialog'; text: string }

const TOAST_TEXTS: Record<number, string> = { 1: '充电完成', 4: '充电完成', 5: '桩离线', 7: '故障' }

/** What a gun state other than 3 tells the user. */
export function noticeFor(gunState: unknown, msg: unknown): GunNotice {
  const text = textOr(msg, '')
  const state = numberOf(gunState)
  if (state !== null && TOAST_TEXTS[state]) return { kind: 'toast', text: text || TOAST_TEXTS[state] }
  return { kind: 'dialog', text: text || '错误' }
}

export interface LivePlan {
  /** the bill id to keep from now on (undefined: keep the one kept) */
  billId?: string | number
  /** the record to show in place of the shown one */
  show?: ShownCharge
  /** the answer names a gun: the first of a showing starts the refresh */
  gunAnswer: boolean
  /** the charge is no longer running: stop refreshing, keep the values */
  ended: boolean
  notice?: GunNotice
  dialog?: 'stale' | 'ended'
}

/** What one answer of the live query asks of the screen, in the order the screen applies it. */
export function planLiveAnswer(answer: unknown): LivePlan {
  const plan: LivePlan = { gunAnswer: false, ended: false }
  if (!answer || typeof answer !== 'object') return plan
  const { code, msg, data } = answer as ResponseEnvelope<unknown>
  if ((code === 0 || code === STALE_CODE) && hasGunNo(data)) {
    plan.gunAnswer = true
    plan.billId = billIdOf(data)
    if (numberOf(data.gunState) === 3) plan.show = showCharge(data)
    else {
      plan.ended = true
      plan.notice = noticeFor(data.gunState, msg)
    }
  }
  if (code === STALE_CODE) {
    plan.billId = billIdOf(data) ?? plan.billId
    plan.dialog = 'stale'
  } else if (typeof code === 'number' && ENDED_CODES.includes(code)) {
    plan.billId = billIdOf(data)
    plan.dialog = 'ended'
  }
  return plan
}

/**
 * An answer that tells nothing of the charge: a server fault (code 500 and the like) or no
 * envelope at all. A code-0 answer without a gun number is not one: it is the backend's word.
 */
export function isLiveFault(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return true
  const code = (answer as ResponseEnvelope<unknown>).code
  if (typeof code !== 'number') return true
  return code !== 0 && code !== STALE_CODE && !ENDED_CODES.includes(code)
}

// ---- the curve ----------------------------------------------------------------------------------

export interface ShownCurve {
  /** amperes, two decimals */
  currentList: string[]
  /** kW as sent */
  powerList: (number | string)[]
  timeList: string[]
  tempList?: unknown[]
  current: string
  power: string
}

/** The curve of an answer, or null when it carries none (the kept one stays). */
export function readCurve(data: unknown): ShownCurve | null {
  if (!data || typeof data !== 'object') return null
  const raw = data as MonitorDetailPower
  if (!Array.isArray(raw.currentList)) return null
  const currentList = raw.currentList.map((v) => {
    const n = numberOf(v)
    return n === null ? '' : scaledFixed(n, 3, 2)
  })
  const powerList = Array.isArray(raw.powerList) ? raw.powerList : []
  const curve: ShownCurve = {
    currentList,
    powerList,
    timeList: Array.isArray(raw.timeList) ? raw.timeList.map(String) : [],
    current: textOr(currentList.at(-1), '0'),
    power: textOr(powerList.at(-1), '0'),
  }
  if (raw.tempList !== undefined && raw.tempList !== null) curve.tempList = raw.tempList
  return curve
}

function sample(v: number | string): number | null {
  return numberOf(v)
}

/** The whole option record of the current and power chart. */
export function curveOption(curve: ShownCurve, textColor: string): Record<string, unknown> {
  // a line needs two samples: a lone first one (the first minute of a charge) shows as a dot
  const line = (name: string, data: (number | string)[], color: string) => {
    const lone = data.length === 1
    return {
      name,
      type: 'line',
      smooth: true,
      showSymbol: lone,
      symbol: lone ? 'circle' : 'none',
      symbolSize: 6,
      data: data.map(sample),
      itemStyle: { color },
      lineStyle: { color },
    }
  }
  return {
    grid: { top: 20, left: 30, right: 0, bottom: 20 },
    xAxis: {
      type: 'category',
      data: curve.timeList,
      axisLine: { lineStyle: { color: CHART_AXIS_LINE } },
      axisTick: { show: false },
      axisLabel: { color: CHART_AXIS_LABEL },
    },
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { type: 'solid', color: CHART_AXIS_LINE } },
      axisLabel: { color: CHART_AXIS_LABEL },
    },
    series: [line('电流', curve.currentList, textColor), line('功率', curve.powerList, POWER_COLOUR)],
  }
}

// ---- prices -------------------------------------------------------------------------------------

export interface NowPrice {
  stage: string
  currentPriceStr?: string
  sweepPriceStr?: string
  discount: boolean
}

/** The period in force now, from the gun's price periods. */
export function nowPriceOf(details: StationGunDetails): NowPrice | null {
  const now = (details.powerStageDetail ?? []).find((p) => p?.now)
  if (!now) return null
  return {
    stage: tariffStage(now.stage).char,
    currentPriceStr: now.currentPriceStr,
    sweepPriceStr: now.sweepPriceStr,
    discount: !!now.discount,
  }
}

// ---- adverts ------------------------------------------------------------------------------------

export type AdvertTarget =
  | { kind: 'link'; link: string }
  | { kind: 'path'; path: string }
  | { kind: 'page'; url: string; signIn: boolean }
  | { kind: 'vip' }
  | { kind: 'promoter' }

const ACTIVITY_PAGES: Record<number, { route: string; signIn?: boolean; withId?: boolean }> = {
  1: { route: pathOf(ROUTES.payAward), withId: true },
  2: { route: pathOf(ROUTES.cumulativeMoney), withId: true },
  3: { route: pathOf(ROUTES.singleMoney), withId: true },
  4: { route: pathOf(ROUTES.siteOffers), withId: true },
  5: { route: pathOf(ROUTES.invitation), withId: true, signIn: true },
  7: { route: pathOf(ROUTES.groupList) },
}

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return null
}

/** Where a tap on an advert leads, or null when it leads nowhere. Ids travel encoded. */
export function advertTarget(ad: Advertising | null | undefined): AdvertTarget | null {
  if (!ad) return null
  switch (numberOf(ad.connectionType)) {
    case 1:
      return typeof ad.advertisingLink === 'string' && ad.advertisingLink ? { kind: 'link', link: ad.advertisingLink } : null
    case 2: {
      const id = idText(ad.id)
      return id === null
        ? null
        : { kind: 'page', url: routeUrl(ROUTES.advertisDetailsNew, { id }), signIn: false }
    }
    case 4: {
      const type = numberOf(ad.activityType)
      if (type === 8) return { kind: 'vip' }
      if (type === 9) return { kind: 'promoter' }
      const page = type === null ? undefined : ACTIVITY_PAGES[type]
      if (!page) return null
      if (!page.withId) return { kind: 'page', url: '/' + page.route, signIn: !!page.signIn }
      const id = idText(ad.marketingId)
      if (id === null) return null
      return { kind: 'page', url: `/${page.route}?HD=${encodeURIComponent(id)}`, signIn: !!page.signIn }
    }
    case 5:
      return typeof ad.mobilePath === 'string' && ad.mobilePath ? { kind: 'path', path: ad.mobilePath } : null
    default:
      return null
  }
}
