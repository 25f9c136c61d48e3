import { getHost } from './host'

// Values are stored as JSON with a type tag so that a number stays a number and a text that
// looks like JSON stays a text.
type Tag = 'string' | 'number' | 'boolean' | 'object' | 'null' | 'undefined'

interface Stored {
  t: Tag
  v?: unknown
}

function tagOf(value: unknown): Tag {
  if (value === null) return 'null'
  switch (typeof value) {
    case 'string':
      return 'string'
    case 'number':
    case 'bigint':
      return 'number'
    case 'boolean':
      return 'boolean'
    case 'undefined':
    case 'function':
    case 'symbol':
      return 'undefined'
    default:
      return 'object'
  }
}

export function encodeValue(value: unknown): string {
  const t = tagOf(value)
  if (t === 'null' || t === 'undefined') return JSON.stringify({ t })
  if (t === 'number') {
    const n = Number(value)
    // NaN and Infinity do not survive JSON; keep them as numbers anyway
    return JSON.stringify({ t, v: Number.isFinite(n) ? n : String(n) })
  }
  return JSON.stringify({ t, v: value })
}

export function decodeValue(raw: string | null): unknown {
  if (raw === null) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    // written by something other than this codec: hand the text back
    return raw
  }
  if (!parsed || typeof parsed !== 'object' || !('t' in parsed)) return raw
  const { t, v } = parsed as Stored
  switch (t) {
    case 'string':
      return typeof v === 'string' ? v : raw
    case 'number':
      return typeof v === 'number' ? v : Number(v)
    case 'boolean':
      return v === true
    case 'null':
      return null
    case 'undefined':
      return ''
    case 'object':
      return v ?? ''
    default:
      return raw
  }
}

/** Untyped by default: the session's `read` (src/domain/session.ts) knows what each key holds. */
export function getStorageSync<T = unknown>(key: string): T {
  return decodeValue(getHost().store.getItem(String(key))) as T
}

export function setStorageSync(key: string, value: unknown): void {
  getHost().store.setItem(String(key), encodeValue(value))
}

export function removeStorageSync(key: string): void {
  getHost().store.removeItem(String(key))
}

export function clearStorageSync(): void {
  getHost().store.clear()
}

export interface StorageInfo {
  keys: string[]
  /** KB in use */
  currentSize: number
  /** KB available */
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const store = getHost().store
  const keys = store.keys()
  let chars = 0
  for (const k of keys) chars += k.length + (store.getItem(k)?.length ?? 0)
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 5120 }
}

/** A RawStore over a Map, for tests and for browsers that refuse localStorage. */
export function createMemoryStore(seed?: Record<string, string>) {
  const map = new Map<string, string>(seed ? Object.entries(seed) : [])
  return {
    getItem: (key: string) => (map.has(key) ? (map.get(key) as string) : null),
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}
