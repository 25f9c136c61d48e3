// Time as the backends write it: China time (UTC+8 all year), in the texts the records carry.

export const CHINA_OFFSET_MS = 8 * 3600 * 1000
export const MINUTE_MS = 60_000
export const HOUR_MS = 3_600_000
export const DAY_MS = 24 * HOUR_MS

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** China-time parts of a sandbox instant. */
function parts(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return { y: d.getUTCFullYear(), mo: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), mi: d.getUTCMinutes(), s: d.getUTCSeconds() }
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function dateTime(ms: number): string {
  const t = parts(ms)
  return `${t.y}-${pad(t.mo)}-${pad(t.d)} ${pad(t.h)}:${pad(t.mi)}:${pad(t.s)}`
}

/** The marketing backend writes its times the same way. */
export const chinaTime = dateTime

/** "YYYY-MM-DD" in China time. */
export function chinaDate(ms: number): string {
  return dateTime(ms).slice(0, 10)
}

/** "HH:mm" in China time. */
export function clockText(ms: number): string {
  const t = parts(ms)
  return `${pad(t.h)}:${pad(t.mi)}`
}

/** "YYYYMMDDHHmmss" in China time, as order numbers carry it. */
export function compact(ms: number): string {
  const t = parts(ms)
  return `${t.y}${pad(t.mo)}${pad(t.d)}${pad(t.h)}${pad(t.mi)}${pad(t.s)}`
}

/** Minutes since midnight in China time. */
export function cityMinutes(ms: number): number {
  const total = Math.floor((ms + CHINA_OFFSET_MS) / MINUTE_MS)
  return ((total % 1440) + 1440) % 1440
}

/** The instant of the next China-time midnight plus `minutes` after `ms` (or at it). */
export function nextCityMinute(ms: number, minutes: number): number {
  const dayStart = Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
  let at = dayStart + minutes * MINUTE_MS
  while (at <= ms) at += DAY_MS
  return at
}

/** "YYYY-MM-DD HH:mm:ss" written in China time, as an instant; NaN for any other text. */
export function chinaInstant(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''))
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - CHINA_OFFSET_MS
}
