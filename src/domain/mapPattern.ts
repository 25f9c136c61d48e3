// How the operator marks stations on the map and on station cards: the pattern answer, the icon set
// that goes with it, the corner mark of a card and the marker pictures. Map tab, drawer and station
// cards read it from here, so their marks cannot drift apart.
import type { ResponseEnvelope } from '@/types/envelope'
import type { IconModule } from '@/types/style'
import { backendPicture } from './pictures'

export type MapPattern = 'SUPER_FAST_SLOW_PATTERN' | 'IS_ACTIVITY_PATTERN'
/** The icon set names `getIconMap` knows for the two patterns. */
export type PatternIconSetName = 'SUPER_FAST_SLOW_PATTERN' | 'ACTIVITY_PATTERN'
/** key -> picture address; only the keys the set holds */
export type IconSet = Record<string, string>

export const DEFAULT_PATTERN: MapPattern = 'SUPER_FAST_SLOW_PATTERN'

export interface PatternState {
  /** empty until a pattern answer with code 0 */
  pattern: MapPattern | ''
  /** corner marks on cards; on until the answer says otherwise */
  cornerFlag: boolean
}

export const INITIAL_PATTERN: PatternState = { pattern: '', cornerFlag: true }

/** A flag counts as set when it is present and not false, 0 or empty. */
export function flagSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || value === 'false' || value === '0')
}

/** The pattern answer: its `mapPatternEnum` (the power-class pattern when missing) and `cornerFlag`. */
export function patternFromAnswer(answer: ResponseEnvelope<{ mapPatternEnum?: string; cornerFlag?: unknown } | null> | null | undefined): PatternState {
  if (!answer || answer.code !== 0) return { ...INITIAL_PATTERN }
  const data = answer.data ?? {}
  const pattern: MapPattern = data.mapPatternEnum === 'IS_ACTIVITY_PATTERN' ? 'IS_ACTIVITY_PATTERN' : DEFAULT_PATTERN
  return { pattern, cornerFlag: flagSet(data.cornerFlag) }
}

/** Which icon set to ask for: the activity set in the activity pattern, else the power-class set. */
export function patternIconSetName(pattern: MapPattern | ''): PatternIconSetName {
  return pattern === 'IS_ACTIVITY_PATTERN' ? 'ACTIVITY_PATTERN' : 'SUPER_FAST_SLOW_PATTERN'
}

function cleanSet(set: unknown): IconSet | null {
  if (!set || typeof set !== 'object' || Array.isArray(set)) return null
  const out: IconSet = {}
  for (const [key, value] of Object.entries(set as Record<string, unknown>)) {
    const picture = backendPicture(value)
    if (picture) out[key] = picture
  }
  return out
}

/** The pattern's icon set of a `getIconMap` answer: the activity set when present, else the power-class one. */
export function patternIconSet(answer: ResponseEnvelope<IconModule | null> | null | undefined): IconSet | null {
  if (!answer || answer.code !== 0 || !answer.data) return null
  const data = answer.data
  if (data.ACTIVITY_PATTERN) return cleanSet(data.ACTIVITY_PATTERN)
  if (data.SUPER_FAST_SLOW_PATTERN) return cleanSet(data.SUPER_FAST_SLOW_PATTERN)
  return null
}

/** What a mark is decided by. */
export interface MarkedStation {
  fastSlow?: string
  discount?: unknown
  contractDiscount?: unknown
}

/** Discounted, for the activity pattern: a discounted or key-account price. */
export function isActivityStation(station: MarkedStation): boolean {
  return flagSet(station.discount) || flagSet(station.contractDiscount)
}

export type CornerMark = { kind: 'super' | 'activity'; picture: string | null }

/**
 * The card's corner mark, or null: the super mark for a super-charging station in the power-class
 * pattern, the activity mark for a discounted one in the activity pattern; `picture` null means the
 * built-in picture. Nothing while the pattern is unknown or the switch is off.
 */
export function cornerMark(station: MarkedStation, state: PatternState, icons: IconSet | null): CornerMark | null {
  if (!state.cornerFlag) return null
  if (state.pattern === 'SUPER_FAST_SLOW_PATTERN' && station.fastSlow === 'overTake') {
    return { kind: 'super', picture: icons?.SUPER_CORNER_MARK ?? null }
  }
  if (state.pattern === 'IS_ACTIVITY_PATTERN' && isActivityStation(station)) {
    return { kind: 'activity', picture: icons?.ACTIVITY_CORNER_MARK ?? null }
  }
  return null
}

const CLASS_KEY: Record<string, string> = { overTake: 'SUPER', kuai: 'FAST', man: 'SLOW' }

/** The key of a station's marker picture in the pattern's set ("LARGE" tapped, "SMALL" restored), or null. */
export function markerIconKey(station: MarkedStation, pattern: MapPattern | '', size: 'LARGE' | 'SMALL'): string | null {
  if (pattern === 'IS_ACTIVITY_PATTERN') return `${isActivityStation(station) ? 'ACTIVITY' : 'RULE'}_${size}_ICON`
  const cls = CLASS_KEY[station.fastSlow ?? '']
  return cls ? `${cls}_${size}_ICON` : null
}

export interface PatternApi {
  getNowSwitchPattern(body: { sellerId: number }): Promise<ResponseEnvelope<{ mapPatternEnum?: string; cornerFlag?: unknown } | null>>
  getIconMap(query: { sellerId: number; twoEnums: string }): Promise<ResponseEnvelope<IconModule | null>>
}

export interface LoadedPattern extends PatternState {
  icons: IconSet | null
}

/**
 * The pattern, then its icon set. A pattern answer with another code leaves the pattern empty but
 * still asks for the power-class set; a rejected pattern request ends the chain (null).
 */
export async function loadPattern(api: PatternApi, sellerId: number, onPattern?: (state: PatternState) => void): Promise<LoadedPattern | null> {
  let state: PatternState
  try {
    state = patternFromAnswer(await api.getNowSwitchPattern({ sellerId }))
  } catch {
    return null
  }
  onPattern?.(state)
  let icons: IconSet | null
  try {
    icons = patternIconSet(await api.getIconMap({ sellerId, twoEnums: patternIconSetName(state.pattern) }))
  } catch {
    icons = null
  }
  return { ...state, icons }
}
