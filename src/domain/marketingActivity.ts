// What every marketing activity page agrees on about an `ActivityDetail`: codes compared loosely,
// the information rows, the state placeholder in place of the content, and the sold-out mark.
import type { ActivityDetail, Code, LimitedReward } from '@/types/marketing'

/** A code and the same number written as text count alike; absent or blank matches nothing. */
export function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim()) === code
  return false
}

/** The code as a number, or null when it is none. */
export function codeOf(value: Code | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

// ---- information rows ------------------------------------------------------------------------

export type RowIcon = 'date' | 'city' | 'time' | 'user' | 'site' | 'terminal'

export interface InfoRow {
  icon: RowIcon
  label: string
  value: string
}

/** "活动期限": the start, then the end or "长期有效" by `alwaysValidStatus`. */
export function periodText(d: ActivityDetail): string {
  const start = text(d.startTime)
  if (sameCode(d.alwaysValidStatus, 1)) return `${start}~${text(d.endTime)}`
  if (sameCode(d.alwaysValidStatus, 2)) return `${start}~长期有效`
  return start
}

export function cityText(d: ActivityDetail): string {
  return sameCode(d.activityCity, 0) ? '所有城市' : '部分城市'
}

/** The time row's value; the row stays even when this is empty. */
export function timeText(d: ActivityDetail): string {
  if (sameCode(d.limitTimeStatus, 1)) return '全天'
  if (sameCode(d.limitTimeStatus, 2)) return text(d.limitTime)
  return ''
}

const USER_WORDS = ['所有', '所有个人', '指定个人', '所有车队', '指定车队'] as const

export type UserWording = '用户' | '会员'

/** "适用用户" in one of the two wordings, for codes 1 to `upTo`. */
export function userText(d: ActivityDetail, wording: UserWording, upTo: 4 | 5 = 5): string {
  const code = codeOf(d.applyUserStatus)
  if (code === null || !Number.isInteger(code) || code < 1 || code > upTo) return ''
  return USER_WORDS[code - 1] + wording
}

export function terminalText(d: ActivityDetail): string {
  const code = codeOf(d.applyTerminalStatus)
  return code === 1 ? '所有终端' : code === 2 ? '超充终端' : code === 3 ? '非超充终端' : ''
}

/** The page whose rows are built; each lists its own rows, labels, wording and station text. */
export type RowsPage = 'payAward' | 'firstTopUp' | 'cumulative' | 'single' | 'station'

function stationText(d: ActivityDetail, page: RowsPage): string {
  if (page === 'firstTopUp') {
    if (sameCode(d.applyStationStatus, 1)) return '所有站点'
    return sameCode(d.applyStationStatus, 2) ? '指定站点' : '指定条件'
  }
  if (sameCode(d.applyStationStatus, 1)) return '所有站点'
  if (sameCode(d.applyStationStatus, 2) || sameCode(d.applyStationStatus, 3)) {
    return page === 'station' ? text(d.applyStationTitle) + text(d.applyStationDetail) : text(d.applyStationDetail)
  }
  return ''
}

/** The information rows a page shows under the activity's name, in its order. */
export function infoRows(d: ActivityDetail, page: RowsPage): InfoRow[] {
  const period: InfoRow = { icon: 'date', label: '活动期限', value: periodText(d) }
  const city: InfoRow = { icon: 'city', label: '活动城市', value: cityText(d) }
  const time = (label: string): InfoRow => ({ icon: 'time', label, value: timeText(d) })
  // named fleet members (5) read on the spending pages as on the station page
  const user = (wording: UserWording): InfoRow => ({ icon: 'user', label: '适用用户', value: userText(d, wording) })
  const site: InfoRow = { icon: 'site', label: '适用站点', value: stationText(d, page) }
  switch (page) {
    case 'payAward':
      return [period, city, time('活动时段'), user('用户')]
    case 'firstTopUp':
      return [period, time('活动时段'), user('用户'), site]
    case 'cumulative':
      return [period, time('活动时间段'), user('会员'), site]
    case 'single':
      return [period, time('活动时间段'), user('会员')]
    case 'station':
      return [period, time('活动时间段'), site, user('会员'), { icon: 'terminal', label: '适用终端', value: terminalText(d) }]
  }
}

// ---- state placeholder -----------------------------------------------------------------------

/** What the activity-state picture shows: the props of the activity form of `Upgrading`. */
export interface ActivityPlaceholder {
  imgType: 'u0' | 's1' | 's3'
  text: string
  textTime: string
  text2: string
}

/**
 * The page's content, a placeholder, nothing (before an answer, unknown codes), or the empty state
 * of a page that has no activity to show (no id, none known by that id, no answer).
 */
export type ActivityScreen =
  | { kind: 'content' }
  | { kind: 'placeholder'; placeholder: ActivityPlaceholder }
  | { kind: 'none' }
  | { kind: 'empty' }

const CONTENT: ActivityScreen = { kind: 'content' }
const NONE: ActivityScreen = { kind: 'none' }
const EMPTY: ActivityScreen = { kind: 'empty' }
const shown = (placeholder: ActivityPlaceholder): ActivityScreen => ({ kind: 'placeholder', placeholder })

function byStatus(d: ActivityDetail): ActivityScreen {
  switch (codeOf(d.status)) {
    case 2:
      return CONTENT
    case 1:
      return shown({ imgType: 's1', text: '活动开始时间 ', textTime: text(d.startTime), text2: '敬请期待!' })
    case 3:
      return shown({ imgType: 's3', text: '哎呀，活动结束了~', textTime: '', text2: '' })
    case 4:
      return shown({ imgType: 's3', text: '哎呀，活动已停止~', textTime: '', text2: '' })
    default:
      return NONE
  }
}

/**
 * What fills the screen below the navigation bar. `station`: the station offer looks at `status`
 * alone; every other activity page first at `userStatus`.
 */
export function activityScreen(d: ActivityDetail, variant: 'member' | 'station' = 'member', missing = false): ActivityScreen {
  if (missing) return EMPTY
  if (variant === 'station') return byStatus(d)
  if (sameCode(d.userStatus, 2)) return shown({ imgType: 'u0', text: '抱歉，您不是受邀用户，暂时无法参加此活动哦!', textTime: '', text2: '' })
  if (sameCode(d.userStatus, 1)) return byStatus(d)
  return NONE
}

// ---- sold-out mark ---------------------------------------------------------------------------

const PERIOD_WORDS: Readonly<Record<number, string>> = { 1: '今日', 2: '本周', 3: '本月', 4: '活动期间' }

/** The mask's text when the limited reward has none left in its period, else "" (no mask). */
export function soldOutText(reward: LimitedReward): string {
  if (!sameCode(reward.completeUnitAwardCount, 0)) return ''
  const unit = codeOf(reward.limitCountUnit)
  return (unit !== null && Object.prototype.hasOwnProperty.call(PERIOD_WORDS, unit) ? PERIOD_WORDS[unit] : '') + '已送完'
}

// ---- asking on every show --------------------------------------------------------------------

/** How many times a page asked; an answer is taken only while it belongs to the last ask. */
export interface AskCounter {
  asked: number
  /** a good answer has been taken */
  taken?: boolean
  /** nothing to show: no id, or the last ask brought no activity while none had been taken */
  missing?: boolean
}

function noActivity(counter: AskCounter): void {
  // a later show that fails leaves what was shown
  if (!counter.taken) counter.missing = true
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

export interface ActivityEnvelope<T> {
  code: number | string
  data: T
}

/**
 * Asks once more and hands a good answer (code 200 with data holding an `activityDetail`) to
 * `take`, unless a later ask of the same page has begun meanwhile: a later show's answer wins over
 * a late earlier one. A failed or refused ask takes nothing; when nothing was taken before, the
 * counter is marked `missing` so that the page shows its empty state rather than a blank screen.
 */
export async function takeLatest<T>(counter: AskCounter, ask: () => Promise<ActivityEnvelope<T>>, take: (data: NonNullable<T>) => void): Promise<void> {
  const mine = ++counter.asked
  let res: ActivityEnvelope<T>
  try {
    res = await ask()
  } catch {
    if (mine === counter.asked) noActivity(counter)
    return
  }
  if (mine !== counter.asked) return
  const data: unknown = res?.data
  if (!res || !sameCode(res.code, 200) || !isRecord(data) || !isRecord(data.activityDetail)) {
    noActivity(counter)
    return
  }
  counter.taken = true
  counter.missing = false
  take(data as NonNullable<T>)
}

/** `takeLatest` for the activity of `id`; without an id nothing is asked and the page is empty. */
export async function askActivity<T>(counter: AskCounter, id: string, ask: () => Promise<ActivityEnvelope<T>>, take: (data: NonNullable<T>) => void): Promise<void> {
  if (!id.trim()) {
    counter.missing = true
    return
  }
  return takeLatest(counter, ask, take)
}
