import type { TransportRequest, TransportResponse } from '@/runtime/types'
import type { ResponseEnvelope } from '@/types/envelope'

/** One request as the fake backend saw it. */
export interface FakeRequest {
  method: string
  /** the url as sent */
  url: string
  /** path without host and query, e.g. "/api/api-service/api/member/login" */
  path: string
  /** query values, decoded */
  query: Record<string, string>
  /** JSON or form body parsed to an object; other text as it came; undefined without a body */
  body: any
  /** header names in lower case */
  headers: Record<string, string>
}

/** A full answer; anything else a handler returns is the JSON body of a 200 answer. */
export interface FakeAnswer {
  status?: number
  body?: unknown
  /** a raw text body instead of JSON */
  text?: string
  headers?: Record<string, string>
  /** ms before the answer arrives (fake timers move it on) */
  delay?: number
  /** the request fails in transport with this errMsg (no answer at all) */
  fail?: string
}

export type FakeHandler = (req: FakeRequest) => unknown

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY'

interface Route {
  method: Method
  path: string | RegExp
  handler: FakeHandler
}

const ANSWER = Symbol('fake answer')
const ANSWER_KEYS = new Set(['status', 'body', 'text', 'headers', 'delay', 'fail'])

/** Marks a full answer explicitly (use it when a JSON body would itself look like one). */
export function answer(a: FakeAnswer): FakeAnswer {
  return Object.assign({ [ANSWER]: true }, a)
}

/** The main backend's envelope. */
export function reply<T>(code = 0, data: T = null as T, msg?: string): ResponseEnvelope<T> {
  return { code, msg: msg ?? (code === 0 ? 'success' : 'fail'), data }
}

/** The marketing backend's success envelope. */
export function mkReply<T>(data: T, msg = 'success'): ResponseEnvelope<T> {
  return { code: 200, msg, data, status: 'A0000' }
}

function isFullAnswer(value: unknown): value is FakeAnswer {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  if ((value as Record<symbol, unknown>)[ANSWER]) return true
  const keys = Object.keys(value)
  if (!keys.length || keys.some((k) => !ANSWER_KEYS.has(k))) return false
  const v = value as FakeAnswer
  return typeof v.status === 'number' || 'body' in v || 'text' in v || 'delay' in v || 'fail' in v
}

/** "member/login" matches ".../api-service/api/member/login"; a leading "/" asks for the whole path. */
export function pathMatches(pattern: string | RegExp, path: string): boolean {
  if (pattern instanceof RegExp) return pattern.test(path)
  if (pattern.startsWith('/')) return path === pattern
  return path === '/' + pattern || path.endsWith('/' + pattern)
}

function parseBody(body: TransportRequest['body'], contentType: string): any {
  if (body === undefined || body === null) return undefined
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const out: Record<string, unknown> = {}
    body.forEach((value, key) => {
      out[key] = typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type }
    })
    return out
  }
  const text = String(body)
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function abortFailure(): { errMsg: string } {
  return { errMsg: 'request:fail abort' }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(abortFailure())
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    const onAbort = () => {
      clearTimeout(timer)
      reject(abortFailure())
    }
    signal.addEventListener('abort', onAbort, { once: true })
  })
}

/** A route table of handlers standing in for every backend, with a log of what was asked. */
export class FakeBackend {
  readonly log: FakeRequest[] = []
  private routes: Route[] = []
  /** asked only when no route matches: the harness's answers to the shell's side requests */
  private fallbacks: Route[] = []
  /** every request fails in transport while set */
  offline = false

  /** Later routes win over earlier ones, so a test can override a default answer. */
  on(method: Method, path: string | RegExp, handler: FakeHandler | object): this {
    const fn: FakeHandler = typeof handler === 'function' ? (handler as FakeHandler) : () => handler
    this.routes.unshift({ method, path, handler: fn })
    return this
  }

  /** An answer for when no route of the test matches, whenever it was added. */
  byDefault(method: Method, path: string | RegExp, handler: FakeHandler | object): this {
    const fn: FakeHandler = typeof handler === 'function' ? (handler as FakeHandler) : () => handler
    this.fallbacks.push({ method, path, handler: fn })
    return this
  }

  /** Requests seen so far, optionally only those whose path matches or that pass a test. */
  requests(filter?: string | RegExp | ((req: FakeRequest) => boolean)): FakeRequest[] {
    if (!filter) return [...this.log]
    if (typeof filter === 'function') return this.log.filter(filter)
    return this.log.filter((r) => pathMatches(filter, r.path))
  }

  clearLog(): void {
    this.log.length = 0
  }

  readonly transport = async (req: TransportRequest, signal: AbortSignal): Promise<TransportResponse> => {
    const url = new URL(req.url, 'http://app.test')
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v
    const seen: FakeRequest = {
      method: req.method.toUpperCase(),
      url: req.url,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: parseBody(req.body, headers['content-type'] ?? ''),
      headers,
    }
    this.log.push(seen)
    if (signal.aborted) throw abortFailure()
    if (this.offline) throw { errMsg: 'request:fail network unreachable' }

    const fits = (r: Route) => (r.method === 'ANY' || r.method === seen.method) && pathMatches(r.path, seen.path)
    const route = this.routes.find(fits) ?? this.fallbacks.find(fits)
    let result: unknown
    if (!route) {
      result = answer({ status: 404, body: { error: 'unknown endpoint', path: seen.path } })
    } else {
      try {
        result = await route.handler(seen)
      } catch (err) {
        console.error(`fake handler for ${seen.method} ${seen.path} failed`, err)
        result = answer({ status: 500, body: { error: String((err as Error)?.message ?? err) } })
      }
    }
    const full: FakeAnswer = isFullAnswer(result) ? result : { body: result }
    if (full.delay) await wait(full.delay, signal)
    if (signal.aborted) throw abortFailure()
    if (full.fail !== undefined) throw { errMsg: full.fail }

    const outHeaders: Record<string, string> = {}
    let text: string
    if (full.text !== undefined) {
      text = full.text
      outHeaders['content-type'] = 'text/plain'
    } else if (full.body === undefined) {
      text = ''
    } else {
      text = JSON.stringify(full.body)
      outHeaders['content-type'] = 'application/json'
    }
    for (const [k, v] of Object.entries(full.headers ?? {})) outHeaders[k.toLowerCase()] = v
    return { status: full.status ?? 200, headers: outHeaders, text }
  }
}
