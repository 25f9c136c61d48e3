import type { Query } from './types'

export interface ParsedUrl {
  /** route without the leading "/" */
  path: string
  /** values exactly as written (not decoded) */
  query: Query
  /** the text after "?" ("" when none) */
  queryText: string
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const queryText = at < 0 ? '' : url.slice(at + 1)
  return { path: rawPath.replace(/^\/+/, ''), query: parseQueryText(queryText), queryText }
}

export function parseQueryText(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    // defined, not assigned: a key like "__proto__" is a parameter like any other
    Object.defineProperty(query, key, { value: eq < 0 ? '' : part.slice(eq + 1), enumerable: true, writable: true, configurable: true })
  }
  return query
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

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/**
 * Decodes a query value and never throws. Runs of escapes that form valid UTF-8 are decoded;
 * an escape that cannot be decoded (bad UTF-8, a lone "%") stays as written.
 */
export function decodeQueryValue(value: string | undefined | null): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(ESCAPE_RUN, decodeRun)
  }
}

function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run)
  } catch {
    // split into the longest decodable pieces; undecodable escapes stay as written
    const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
    let out = ''
    let i = 0
    while (i < escapes.length) {
      let done = false
      for (let len = Math.min(4, escapes.length - i); len > 0; len--) {
        try {
          out += decodeURIComponent(escapes.slice(i, i + len).join(''))
          i += len
          done = true
          break
        } catch {
          // try a shorter piece
        }
      }
      if (!done) {
        out += escapes[i]
        i++
      }
    }
    return out
  }
}
