import type { Query } from './types'

export interface ParsedUrl {
  /** route without the leading "/" */
  path: string
  /** values exactly as written (not decoded) */
  query: Query
  /** the text after "?" ("" when none) */
  queryText: string
}

/**
 * The longest outside text the app reads (a scanned code, a share link's value, …): more than a QR
 * code holds.
 */
export const MAX_OUTSIDE_TEXT_LENGTH = 8000

/**
 * The longest query value taken: outside text of the longest kind, every character written as the
 * longest escape ("%E4%BD%A0"). Anything longer is malformed and read as absent, before any work.
 */
export const MAX_QUERY_VALUE_LENGTH = 9 * MAX_OUTSIDE_TEXT_LENGTH

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const { query, queryText } = readQuery(at < 0 ? '' : url.slice(at + 1))
  return { path: rawPath.replace(/^\/+/, ''), query, queryText }
}

export function parseQueryText(text: string): Query {
  return readQuery(text).query
}

/**
 * The values as written, and the text they were read from. An oversized key or value is no
 * parameter: the page opens as without it, and the address it mirrors leaves it out too.
 */
function readQuery(text: string): { query: Query; queryText: string } {
  const query: Query = {}
  let dropped = false
  const kept: string[] = []
  for (const part of text.split('&')) {
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    if (key.length > MAX_QUERY_VALUE_LENGTH || value.length > MAX_QUERY_VALUE_LENGTH) {
      dropped = true
      continue
    }
    kept.push(part)
    if (!key) continue
    // defined, not assigned: a key like "__proto__" is a parameter like any other
    Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return { query, queryText: dropped ? kept.join('&') : text }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Text with every lone UTF-16 surrogate replaced by U+FFFD, which encodeURIComponent always takes. */
export function toWellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD')
}

/** Encodes outside text for a url and never throws (ill-formed text is made well-formed first). */
export function encodeText(text: string): string {
  return encodeURIComponent(toWellFormed(text))
}

/** Appends params to a path, each key and value encoded; undefined and null are left out. */
export function withQuery(path: string, params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeText(key)}=${encodeText(String(value))}`)
  }
  if (!parts.length) return path
  const sep = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&'
  return path + sep + parts.join('&')
}

/**
 * Decodes a query value and never throws. Runs of escapes that form valid UTF-8 are decoded;
 * an escape that cannot be decoded (bad UTF-8, a lone "%") stays as written. A value longer than
 * `MAX_QUERY_VALUE_LENGTH` is malformed: it reads as a missing one ("").
 */
export function decodeQueryValue(value: string | undefined | null): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (text.length > MAX_QUERY_VALUE_LENGTH) return ''
  return decodeEscapes(text)
}

/**
 * One pass over the text, whatever its length: each escape is read once, and a sequence that is no
 * UTF-8 gives up its first escape as written and goes on with the next (no throwing on the way).
 */
export function decodeEscapes(text: string): string {
  let at = text.indexOf('%')
  if (at < 0) return text
  let out = ''
  let copied = 0
  while (at >= 0) {
    const lead = byteAt(text, at)
    if (lead < 0) {
      at = text.indexOf('%', at + 1)
      continue
    }
    const char = lead < 0x80 ? String.fromCharCode(lead) : multiByte(text, at, lead)
    if (char === null) {
      // left as written; the next escape may start a sequence of its own
      at = text.indexOf('%', at + 3)
      continue
    }
    out += text.slice(copied, at) + char
    copied = at + 3 * utf8Length(lead)
    at = text.indexOf('%', copied)
  }
  return out + text.slice(copied)
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48
  const lower = code | 0x20
  if (lower >= 97 && lower <= 102) return lower - 87
  return -1
}

/** The byte of the escape at `at`, or -1 when there is none ("%", "%4", "%ZZ"). */
function byteAt(text: string, at: number): number {
  if (at + 2 >= text.length || text.charCodeAt(at) !== 37) return -1
  const high = hexDigit(text.charCodeAt(at + 1))
  const low = hexDigit(text.charCodeAt(at + 2))
  return high < 0 || low < 0 ? -1 : (high << 4) | low
}

function utf8Length(lead: number): number {
  return lead < 0x80 ? 1 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4
}

/**
 * The character a UTF-8 sequence of escapes starting at `at` spells, or null: invalid lead byte,
 * missing or wrong continuation, overlong form, a surrogate, or past U+10FFFF.
 */
function multiByte(text: string, at: number, lead: number): string | null {
  let count: number
  let point: number
  let min: number
  if (lead >= 0xc2 && lead <= 0xdf) {
    count = 1
    point = lead & 0x1f
    min = 0x80
  } else if (lead >= 0xe0 && lead <= 0xef) {
    count = 2
    point = lead & 0x0f
    min = 0x800
  } else if (lead >= 0xf0 && lead <= 0xf4) {
    count = 3
    point = lead & 0x07
    min = 0x10000
  } else {
    return null
  }
  for (let i = 1; i <= count; i++) {
    const byte = byteAt(text, at + 3 * i)
    if (byte < 0x80 || byte > 0xbf) return null
    point = (point << 6) | (byte & 0x3f)
  }
  if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null
  return String.fromCodePoint(point)
}
