// The search page's rules: the keyword history kept under `sitehis` and the nearby stations' query.
import { config } from '@/config'
import { Key, read } from '@/domain/session'
import { lookupCityName } from '@/domain/city'

export const SITE_HISTORY_MAX = 10

/** The stored history; another shape reads as empty, entries that are no text are dropped. */
export function readSiteHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const out: string[] = []
  for (const entry of stored) if (typeof entry === 'string' && entry !== '' && !out.includes(entry)) out.push(entry)
  return out.slice(0, SITE_HISTORY_MAX)
}

/** The history after searching `text`: it moves (or comes) first, the oldest goes past ten. Texts are kept as typed. */
export function withSearch(history: readonly string[], text: string): string[] {
  const rest = history.filter((entry) => entry !== text)
  if (rest.length >= SITE_HISTORY_MAX) rest.length = SITE_HISTORY_MAX - 1
  return [text, ...rest]
}

/** The body of the nearby stations, nearest first, around the stored position in the stored city. */
export function nearbyQuery(keyword: string): Record<string, unknown> {
  return {
    appointment: false,
    freeParking: false,
    idle: false,
    memberQueryPreferenceDto: {},
    keyword,
    areaName: lookupCityName(),
    latitude: read(Key.latitude),
    longitude: read(Key.longitude),
    areaId: read(Key.cityId),
    current: 1,
    pageSize: 5,
    sellerNo: config.sellerNo,
    sortMode: 0,
  }
}

/** "距离您" and the distance in km with two decimals; none or zero reads "距离您0km". */
export function nearbyDistance(km: unknown): string {
  const n = Number(km)
  if (km === null || km === undefined || km === '' || !Number.isFinite(n) || n === 0) return '距离您0km'
  return `距离您${n.toFixed(2)}km`
}
