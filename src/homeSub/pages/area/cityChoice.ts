// The city page's rules: the chosen cities kept under `history`, the letter sections, the name
// filter, and what each kind of choice stores.
import type { Area, ChosenCity } from '@/types/station'

export const CITY_HISTORY_MAX = 8
export const NAME_MATCHES_MAX = 10
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

type Coordinate = number | string
type Id = number | string

const isCoordinate = (v: unknown): v is Coordinate => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One stored entry as the page wrote it, or null: a name, a position of two coordinates, maybe an id. */
function entryOf(value: unknown): ChosenCity | null {
  if (!isRecord(value) || typeof value.name !== 'string' || value.name === '') return null
  const location = value.location
  if (!isRecord(location) || !isCoordinate(location.lat) || !isCoordinate(location.lng)) return null
  const entry: ChosenCity = { name: value.name, location: { lat: location.lat, lng: location.lng } }
  if (isId(value.id)) entry.id = value.id
  return entry
}

/** The stored history; another shape reads as empty, malformed entries are dropped. */
export function readCityHistory(stored: unknown): ChosenCity[] {
  if (!Array.isArray(stored)) return []
  const out: ChosenCity[] = []
  for (const value of stored) {
    const entry = entryOf(value)
    if (entry && !out.some((e) => e.name === entry.name)) out.push(entry)
  }
  return out.slice(0, CITY_HISTORY_MAX)
}

/** The history with `entry` first: same-named entries go, and the oldest past eight. */
export function withCity(history: readonly ChosenCity[], entry: ChosenCity): ChosenCity[] {
  const rest = history.filter((e) => e.name !== entry.name)
  if (rest.length > CITY_HISTORY_MAX - 1) rest.length = CITY_HISTORY_MAX - 1
  return [entry, ...rest]
}

export interface LetterGroup {
  letter: string
  cities: Area[]
}

/** 26 groups "A" to "Z", each with the cities of that first letter in the answer's order; other letters in none. */
export function letterGroups(cities: readonly Area[]): LetterGroup[] {
  return LETTERS.map((letter) => ({ letter, cities: cities.filter((c) => c.cityPinyin === letter) }))
}

/** The side index: "#" once, then the letters of non-empty groups. */
export function letterIndex(groups: readonly LetterGroup[]): string[] {
  return ['#', ...groups.filter((g) => g.cities.length).map((g) => g.letter)]
}

export interface NameMatch {
  /** the city's area id */
  id?: Id
  name: string
  location: { lat: Coordinate; lng: Coordinate }
}

/** The first ten station cities whose name holds the text, in list order. */
export function nameMatches(cities: readonly Area[], text: string): NameMatch[] {
  const out: NameMatch[] = []
  for (const city of cities) {
    if (out.length >= NAME_MATCHES_MAX) break
    const name = typeof city.cityName === 'string' ? city.cityName : ''
    if (!name.includes(text)) continue
    out.push({ id: city.id, name, location: { lat: city.cityLlatitude ?? '', lng: city.cityLongitude ?? '' } })
  }
  return out
}

/** Popular cities are offered to one tenant only. */
export function showsPopular(sellerNo: string, popular: readonly Area[]): boolean {
  return sellerNo === 'dremo' && popular.length > 0
}

export type CityChoice =
  | { kind: 'letter'; city: Area }
  | { kind: 'history'; entry: ChosenCity }
  | { kind: 'popular'; city: Area }
  | { kind: 'match'; match: NameMatch }
  | { kind: 'current' }

/** The stored values a choice reads. */
export interface StoredCity {
  cityName: unknown
  cityId: unknown
  currentCityName: unknown
  currentCityId: unknown
}

export interface ChoicePlan {
  cityName: string
  cityId: Id | ''
  /** written only while no position was ever resolved (no `currentCityName`) */
  position: { latitude: Coordinate; longitude: Coordinate } | null
  /** the new history, or null when it stays */
  history: ChosenCity[] | null
  /** the id whose server name is asked after the choice, or null */
  askName: Id | null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
const idOf = (v: unknown): Id | '' => (isId(v) ? v : '')
const stored = (v: unknown): boolean => v !== '' && v !== null && v !== undefined

/** What a choice stores, from the choice, the history and what is stored now. */
export function planChoice(choice: CityChoice, history: readonly ChosenCity[], now: StoredCity): ChoicePlan {
  const located = stored(now.currentCityName)
  const at = (lat: unknown, lng: unknown) => (located || !isCoordinate(lat) || !isCoordinate(lng) ? null : { latitude: lat, longitude: lng })
  switch (choice.kind) {
    case 'letter': {
      const { city } = choice
      const name = text(city.cityName)
      const entry: ChosenCity = { name, location: { lat: city.cityLlatitude ?? '', lng: city.cityLongitude ?? '' } }
      if (isId(city.id)) entry.id = city.id
      return { cityName: name, cityId: idOf(city.id), position: at(city.cityLlatitude, city.cityLongitude), history: name ? withCity(history, entry) : null, askName: isId(city.id) ? city.id : null }
    }
    case 'history': {
      const { entry } = choice
      return { cityName: entry.name, cityId: idOf(entry.id), position: at(entry.location.lat, entry.location.lng), history: withCity(history, entry), askName: isId(entry.id) ? entry.id : null }
    }
    case 'popular': {
      const { city } = choice
      return { cityName: text(city.name), cityId: idOf(city.id), position: at(city.latitude, city.longitude), history: null, askName: null }
    }
    case 'match': {
      const { match } = choice
      const entry: ChosenCity = { name: match.name, location: { ...match.location } }
      if (isId(match.id)) entry.id = match.id
      return { cityName: match.name, cityId: idOf(match.id), position: at(match.location.lat, match.location.lng), history: withCity(history, entry), askName: null }
    }
    case 'current': {
      const both = stored(now.cityName) && stored(now.cityId)
      return {
        cityName: text(both ? now.cityName : now.currentCityName),
        cityId: idOf(both ? now.cityId : now.currentCityId),
        position: null,
        history: null,
        askName: null,
      }
    }
  }
}
