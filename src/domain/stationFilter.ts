// The merged station filter: what every station search sends of the smart filter (`siteFiltering`)
// and the label chips (`siteLabelSelection`), built anew for each request from storage.
import { config } from '@/config'
import { Key, read } from './session'
import type { MemberQueryPreferenceDto, SortMode, StationQuery, TerminalType } from '@/types/station'

type Fields = MemberQueryPreferenceDto

const FLAG_FIELDS = ['isFeatured', 'isDiscount'] as const
const NUMBER_LISTS = ['gunType', 'parkingFeeType', 'serviceFacilities'] as const
/** the lists both stored values may hold; joined instead of replaced */
const JOINED = ['gunType', 'serviceFacilities'] as const

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isId = (v: unknown): v is number | string => isNumber(v) || (typeof v === 'string' && v !== '')

/**
 * The filter fields of a stored value. Only the seven filter fields are taken, each in its own
 * form: a stored value from elsewhere can neither add other fields to a search body (such as
 * `isCollect`) nor send a list of something else.
 */
export function filterFields(value: unknown): Fields {
  if (!isRecord(value)) return {}
  const out: Fields = {}
  for (const name of FLAG_FIELDS) if (typeof value[name] === 'boolean') out[name] = value[name] as boolean
  for (const name of NUMBER_LISTS) {
    const list = value[name]
    if (Array.isArray(list) && list.every(isNumber)) out[name] = [...list]
  }
  const tags = value.tagIds
  if (Array.isArray(tags) && tags.every(isId)) out.tagIds = [...tags]
  const distance = value.distance
  if (distance === null || isNumber(distance)) out.distance = distance
  return out
}

/**
 * The chips' fields replace the smart filter's; where both hold a `gunType` or `serviceFacilities`
 * list, the smart filter's list is followed by the chips' one, duplicates kept.
 */
export function mergeStationFilters(siteFiltering: unknown, labelSelection: unknown): Fields {
  const base = filterFields(siteFiltering)
  const chips = filterFields(labelSelection)
  const merged: Fields = { ...base, ...chips }
  for (const name of JOINED) {
    const a = base[name]
    const b = chips[name]
    if (a && b) merged[name] = [...a, ...b]
  }
  return merged
}

/** The merged filter of what is stored now. */
export function mergedStationFilter(): Fields {
  return mergeStationFilters(read(Key.siteFiltering), read(Key.siteLabelSelection))
}

export interface StationQueryOptions {
  current: number
  pageSize: number
  sortMode: SortMode
  isCollect: boolean
  keyword?: string
  terminalType?: TerminalType
  /** the home list and the favourites send the default city's id and position when none is stored */
  defaultCityFallback?: boolean
}

/** A `StationQuery` in the order the senders build it, the merged filter last. */
export function stationQuery(opts: StationQueryOptions): StationQuery {
  const fallback = opts.defaultCityFallback ? config.defaultCity : null
  const stored = <T>(value: T | '', alt: T | undefined): T | undefined => (value === '' || value === null || value === undefined ? alt : value)
  const body: StationQuery = {}
  if (opts.terminalType !== undefined) body.terminalType = opts.terminalType
  body.sellerId = config.sellerId
  body.areaId = stored(read(Key.cityId), fallback?.cityId)
  body.latitude = stored(read(Key.latitude), fallback?.latitude)
  body.longitude = stored(read(Key.longitude), fallback?.longitude)
  body.current = opts.current
  body.pageSize = opts.pageSize
  if (opts.keyword !== undefined) body.keyword = opts.keyword
  body.sortMode = opts.sortMode
  body.isCollect = opts.isCollect
  return { ...body, ...mergedStationFilter() }
}
