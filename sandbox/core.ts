// Shared vocabulary of the sandbox: what a handler receives, what it may answer, and the
// envelopes of the backends it plays.

export interface SbRequest {
  method: string
  /** pathname as sent, still percent-encoded (decode segments yourself) */
  path: string
  query: Record<string, string>
  /** parsed JSON, form fields, multipart {fields, files}, raw text, or {} when empty */
  body: any
  rawBody: string
  /** the bytes as received (multipart uploads) */
  raw: Buffer
  /** lower-case names */
  headers: Record<string, string>
  cookies: Record<string, string>
  /** reached over TLS */
  secure?: boolean
}

/**
 * This server's origin as the request reached it: scheme and host (HTTP/2 names it ":authority"),
 * or '' when the host named is not a plain host[:port], so a forged header builds no address.
 */
export function originOf(req: SbRequest): string {
  const h = req.headers
  const host = (h['x-forwarded-host'] || h.host || h[':authority'] || '').trim()
  if (!/^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.test(host)) return ''
  const https = h['x-forwarded-proto'] ? h['x-forwarded-proto'] === 'https' : Boolean(req.secure)
  return `${https ? 'https' : 'http'}://${host}`
}

export interface SbFile {
  field: string
  filename: string
  contentType: string
  size: number
  data: Buffer
}

export interface SbMultipart {
  fields: Record<string, string>
  files: SbFile[]
}

export interface SbAnswer {
  status?: number
  headers?: Record<string, string>
  body?: unknown
  text?: string
  contentType?: string
  /** absolute path of a file to send */
  file?: string
}

const ANSWER = Symbol('sandbox answer')

export type MarkedAnswer = SbAnswer & { readonly [ANSWER]: true }

/** A full answer (status, headers, text or file); any other handler result is sent as JSON 200. */
export function answer(a: SbAnswer): MarkedAnswer {
  return { ...a, [ANSWER]: true }
}

export function isAnswer(v: unknown): v is MarkedAnswer {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[ANSWER] === true
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data }
}

export function fail<T = null>(code: number, msg: string, data: T = null as T): Envelope<T> {
  return { code, msg, data }
}

/** Success envelope of the marketing backend. */
export function mkOk<T>(data: T): Envelope<T> & { status: string } {
  return { code: 200, msg: 'success', data, status: 'A0000' }
}

export type SbMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY'
export type SbHandler = (req: SbRequest) => unknown | Promise<unknown>

export interface SbClock {
  now(): number
  set(ms: number): void
  advance(ms: number): void
}

export interface SbSlice<T> {
  get(): T
  /** for slices that hold a plain value (a last code, a flag) */
  set(value: T): void
}

/**
 * Paths whose body is a bare text under a JSON content type (the backend reads it as a string), so
 * the server hands it over as text instead of refusing it as malformed JSON.
 */
export const TEXT_BODY_PATHS = new Set<string>()

export interface Sandbox {
  /** Exact paths win over patterns; patterns are tried in the order they were added. */
  route(method: SbMethod, path: string | RegExp, handler: SbHandler): void
  /** State restored to seed() by POST /__sandbox/reset. */
  slice<T>(name: string, seed: () => T): SbSlice<T>
  clock: SbClock
  log(line: string): void
}
