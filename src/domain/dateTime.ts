// Reading the marketing backend's date-time texts as local time, and the count-downs built on
// them. The clock is injected so the arithmetic is tested without real time.

/** The present moment in ms; pages pass `Date.now`, tests a fixed clock. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/

function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number): number | null {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0))) return null
  const date = new Date(y, mo - 1, d, h, mi, s, 0)
  // 2027-02-30 rolls over into March: a day that does not exist is no date
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || (h < 24 && date.getDate() !== d)) return null
  return date.getTime()
}

/** "YYYY-MM-DD HH:mm:ss" (seconds, or the whole time, may be left out; "/" also separates) as local time; null when it is none. */
export function readLocalDateTime(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  return localMs(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
}

/** Today's local date (by `now`) at a time of day "HH:mm" or "HH:mm:ss"; "24:00" is the day's end. */
export function todayAt(timeOfDay: unknown, now: number): number | null {
  if (typeof timeOfDay !== 'string') return null
  const m = TIME_OF_DAY.exec(timeOfDay.trim())
  if (!m) return null
  const today = new Date(now)
  return localMs(today.getFullYear(), today.getMonth() + 1, today.getDate(), Number(m[1]), Number(m[2]), Number(m[3] ?? 0))
}

export interface CountDown {
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/**
 * What is left until `target`, each part with at least two digits. Never negative: a target that
 * has passed (or none) reads 00 : 00 : 00. Hours are not wrapped at a day.
 */
export function countDown(target: number | null, now: number): CountDown {
  const left = target === null || !Number.isFinite(target) ? 0 : Math.max(0, target - now)
  const total = Math.floor(left / 1000)
  return { hours: two(Math.floor(total / 3600)), minutes: two(Math.floor(total / 60) % 60), seconds: two(total % 60) }
}
