// The sandbox as a connect-style middleware: parses requests under the backend prefixes,
// applies test scenarios, dispatches to the route modules and writes their answers.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream, statSync } from 'node:fs'
import { extname } from 'node:path'
import {
  answer,
  isAnswer,
  TEXT_BODY_PATHS,
  type Sandbox,
  type SbAnswer,
  type SbClock,
  type SbHandler,
  type SbMethod,
  type SbMultipart,
  type SbRequest,
  type SbSlice,
} from './core.ts'
import { registerAll } from './routes/index.ts'
import { installModel } from './model/index.ts'
import { identity } from './identity.ts'

export type Next = (err?: unknown) => void
/**
 * Connect's contract: a request is either answered on res or passed on by calling next, not both.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

export interface SandboxServer {
  middleware: Middleware
  sandbox: Sandbox
  /**
   * Drops slice values, clock offset and scenarios. Registered routes stay.
   */
  reset(): void
  /** every piece of state as it stands (seeded on first read), by slice name: for the sandbox's own tests */
  state(): Record<string, unknown>
  /** the exact paths it answers, with their methods */
  routes(): { method: SbMethod; path: string }[]
}

export interface SandboxOptions {
  log?: (line: string) => void
  /** route modules to load; all of them by default */
  register?: (sb: Sandbox) => void
}

/** Paths the sandbox answers; everything else belongs to Vite (the app itself). */
export const PREFIXES = ['/api', '/marketingApi', '/adApi', '/front-end', '/group1', '/ipApi', '/amapApi', '/wxPayApi', '/__sandbox']

/**
 * 20 MiB, or 20,971,520 bytes. A body of exactly that size is still accepted, since the check is
 * for more than the limit.
 */
const MAX_BODY = 20 * 1024 * 1024

/** How long a "lost" answer is held: far past the app's 30 s request time-out. */
export const LOST_HOLD_MS = 5 * 60_000

/**
 * At least one of code, status, delayMs and fail has to be set. They can be combined: a delay
 * comes first, and code with status sends the envelope under that HTTP status.
 */
export interface Scenario {
  /**
   * Compared as a plain substring of the path without its query, not as a pattern, so "/counter"
   * also hits "/counters/1".
   */
  match: string
  code?: number
  status?: number
  delayMs?: number
  /** "transport": the connection drops unanswered; "lost": processed, and the answer never comes */
  fail?: 'transport' | 'lost'
  /** answers left; absent = until cleared */
  times?: number
}

/**
 * Looked up by lower-cased extension, dot included, when a file answer names no content type. An
 * extension that isn't listed is sent as application/octet-stream.
 */
export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svga': 'application/octet-stream',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
}

/**
 * The slash is part of the test so that a longer name isn't caught: "/api" and "/api/x" belong to
 * the sandbox, "/apiary" doesn't.
 */
export function ownsPath(path: string): boolean {
  return PREFIXES.some((p) => path === p || path.startsWith(p + '/'))
}

interface Route {
  method: SbMethod
  path: string | RegExp
  handler: SbHandler
}

/**
 * Routes, slices, scenarios and clock offset live in this call's closure, so two sandboxes don't
 * share them. Controls are registered first, then the model, then the route modules; a later
 * module that repeats a control's method and exact path throws at start-up.
 */
export function createSandbox(opts: SandboxOptions = {}): SandboxServer {
  const log = opts.log ?? ((line: string) => console.log(line))
  const exact = new Map<string, Route[]>()
  const patterns: Route[] = []
  // The seeded flag is kept apart from the value, so a slice whose value is undefined isn't
  // mistaken for one that still has to be seeded.
  const slices = new Map<string, { seed: () => unknown; value: unknown; seeded: boolean }>()
  let scenarios: Scenario[] = []
  // Milliseconds added to real time, so a changed clock still ticks. Set to 5000 when real time is
  // 1000, the offset is 4000, and 200 ms later now() gives 5200.
  let offset = 0

  const clock: SbClock = {
    now: () => Date.now() + offset,
    set: (ms) => {
      offset = ms - Date.now()
    },
    advance: (ms) => {
      offset += ms
    },
  }

  const sandbox: Sandbox = {
    // A repeated method on the same string path throws, because the second handler could not be
    // reached. Patterns aren't checked for overlap; the one registered first wins.
    route(method, path, handler) {
      if (typeof path === 'string') {
        const list = exact.get(path) ?? []
        if (list.some((r) => r.method === method)) throw new Error(`sandbox: ${method} ${path} registered twice`)
        list.push({ method, path, handler })
        exact.set(path, list)
      } else {
        patterns.push({ method, path, handler })
      }
    },
    // Seeding waits for the first read, so a seed that uses the clock sees the time of that read.
    // get() returns the stored object itself, and in-place changes last until a reset. Handlers
    // should call get() per request, since an object kept from before a reset is no longer the
    // slice's value.
    slice<T>(name: string, seed: () => T): SbSlice<T> {
      if (slices.has(name)) throw new Error(`sandbox: slice ${name} registered twice`)
      const entry = { seed: seed as () => unknown, value: undefined as unknown, seeded: false }
      slices.set(name, entry)
      return {
        get() {
          if (!entry.seeded) {
            entry.value = entry.seed()
            entry.seeded = true
          }
          return entry.value as T
        },
        set(value: T) {
          entry.value = value
          entry.seeded = true
        },
      }
    },
    clock,
    log,
  }

  // Seeds don't run here but on the next read, by which time the offset is back to zero and they
  // see real time.
  function reset(): void {
    for (const entry of slices.values()) {
      entry.seeded = false
      entry.value = undefined
    }
    offset = 0
    scenarios = []
  }

  registerControls(sandbox, {
    reset,
    // Reads the variable at the time of the call. Reset and clear put a new array in its place, so
    // a reference passed once would go stale.
    list: () => scenarios,
    add: (s) => {
      scenarios.push(s)
    },
    clear: () => {
      scenarios = []
    },
  })
  // the model's facts exist in every sandbox, whichever routes it serves
  installModel(sandbox)
  ;(opts.register ?? registerAll)(sandbox)

  // Returns the route, 'method' when the path is known but not with this method (405), or
  // undefined when nothing matches (404). Exact paths come before patterns, and a pattern may
  // still serve a method that the exact path lacks.
  function findRoute(method: string, path: string): Route | 'method' | undefined {
    // HEAD is served by the GET routes; the handler still sees HEAD as the request's method.
    const m = method === 'HEAD' ? 'GET' : method
    const fits = (r: Route) => r.method === 'ANY' || r.method === m
    const list = exact.get(path)
    const hit = list?.find(fits) ?? patterns.find((r) => (r.path as RegExp).test(path) && fits(r))
    if (hit) return hit
    if (list?.length || patterns.some((r) => (r.path as RegExp).test(path))) return 'method'
    return undefined
  }

  // The oldest matching scenario wins, and a use is counted as soon as it is taken, before any
  // delay, so a second request arriving meanwhile can't take the same one. With times 2, the first
  // hit leaves 1 and the second removes the entry. Control paths are exempt so that a scenario can
  // still be cleared.
  function takeScenario(path: string): Scenario | undefined {
    if (path === '/__sandbox' || path.startsWith('/__sandbox/')) return undefined
    const i = scenarios.findIndex((s) => path.includes(s.match))
    if (i === -1) return undefined
    const s = scenarios[i]
    if (s.times !== undefined) {
      s.times -= 1
      if (s.times <= 0) scenarios.splice(i, 1)
    }
    return s
  }

  // The order matters: oversized and malformed bodies are refused before a scenario is taken, so
  // they don't use one up. Scenarios come before route lookup, so they can also answer for paths
  // without a route.
  async function handle(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
    const raw = await readBody(req)
    if (raw === 'too large') {
      sendJson(res, 413, { error: 'request body too large', path })
      return
    }
    const headers = lowerHeaders(req)
    let parsed = parseBody(raw, headers['content-type'] ?? '')
    // The listed paths get text that failed to parse as JSON as a plain string; elsewhere it is
    // refused with 400.
    if (parsed === 'bad json' && TEXT_BODY_PATHS.has(path)) parsed = raw.toString('utf8')
    if (parsed === 'bad json') {
      sendJson(res, 400, { error: 'malformed JSON body', path })
      return
    }
    // raw keeps the exact bytes, while rawBody is their UTF-8 reading and may lose binary data.
    // When a query name is repeated, the last value stays.
    const sreq: SbRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      query: Object.fromEntries(new URLSearchParams(search)),
      body: parsed,
      rawBody: raw.toString('utf8'),
      raw,
      headers,
      cookies: parseCookies(headers.cookie ?? ''),
      secure: Boolean((req.socket as { encrypted?: boolean }).encrypted),
    }

    const scenario = takeScenario(path)
    if (scenario) {
      log(`sandbox: scenario "${scenario.match}" on ${sreq.method} ${path}`)
      // The delay runs first, so it also holds back a dropped connection or a forced answer.
      if (scenario.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs))
      // The handler hasn't run at this point, so a transport failure leaves the state as it was,
      // unlike "lost".
      if (scenario.fail === 'transport') {
        req.socket.destroy()
        return
      }
      // code goes before status: with code 7 and status 503 the envelope carries 7 under HTTP 503.
      // Returning here means a "lost" combined with a code or status has no effect.
      if (scenario.code !== undefined) {
        sendJson(res, scenario.status ?? 200, { code: scenario.code, msg: 'sandbox scenario', data: null })
        return
      }
      if (scenario.status !== undefined) {
        sendJson(res, scenario.status, { error: 'sandbox scenario', status: scenario.status, path })
        return
      }
    }

    const route = findRoute(sreq.method, path)
    if (route === undefined) {
      log(`sandbox: unknown endpoint ${sreq.method} ${path}`)
      sendJson(res, 404, { error: 'unknown endpoint', path })
      return
    }
    if (route === 'method') {
      sendJson(res, 405, { error: 'method not allowed', method: sreq.method, path })
      return
    }
    let result: unknown
    try {
      // The await lets handlers return either a value or a promise, and brings a rejected promise
      // into the same catch as a throw.
      result = await route.handler(sreq)
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e))
      log(`sandbox: ${sreq.method} ${path} failed: ${err.stack ?? err.message}`)
      sendJson(res, 500, { error: err.message })
      return
    }
    // undefined is taken as a handler that forgot to return. null is a valid answer and is sent as
    // JSON null.
    if (result === undefined) {
      log(`sandbox: ${sreq.method} ${path} gave no answer`)
      sendJson(res, 500, { error: 'handler gave no answer', path })
      return
    }
    if (scenario?.fail === 'lost') {
      // the backend did the work; its answer is held past any client's time-out. A dropped
      // connection would be sent again by the browser, a held one is not.
      log(`sandbox: answer of ${sreq.method} ${path} held back`)
      // unref keeps this five-minute timer from holding the process open. Destroying the response
      // in the end frees the connection if the client hasn't closed it.
      setTimeout(() => res.destroy(), LOST_HOLD_MS).unref()
      return
    }
    if (isAnswer(result)) writeAnswer(res, result, path)
    else sendJson(res, 200, result)
  }

  // Ownership is decided before the body is touched, so a request passed to next still has its
  // body unread. The path stays percent-encoded; handlers decode it themselves.
  const middleware: Middleware = (req, res, next) => {
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const path = q === -1 ? url : url.slice(0, q)
    if (!ownsPath(path)) {
      next()
      return
    }
    // Catches what handle doesn't answer itself, such as a request stream that errors while being
    // read. Once headers are out the status can't change, so the response is just ended.
    handle(req, res, path, q === -1 ? '' : url.slice(q + 1)).catch((e: unknown) => {
      log(`sandbox: ${req.method} ${path} crashed: ${e instanceof Error ? e.stack : String(e)}`)
      if (!res.headersSent) sendJson(res, 500, { error: 'sandbox failure' })
      else res.end()
    })
  }

  // Reading counts as a first use: unseeded slices are seeded here and keep that value for later
  // handlers. The values are the live objects, not copies.
  const state = (): Record<string, unknown> => {
    const out: Record<string, unknown> = {}
    for (const [name, entry] of slices) {
      if (!entry.seeded) {
        entry.value = entry.seed()
        entry.seeded = true
      }
      out[name] = entry.value
    }
    return out
  }
  // Pattern routes are left out, which is why the cast of path to string holds.
  const routes = () => [...exact.values()].flat().map((r) => ({ method: r.method, path: r.path as string }))

  return { middleware, sandbox, reset, state, routes }
}

/**
 * Gives the control routes access to the scenarios without the array itself, which createSandbox
 * replaces on reset and clear.
 */
interface ScenarioStore {
  reset(): void
  list(): Scenario[]
  add(s: Scenario): void
  clear(): void
}

function registerControls(sb: Sandbox, store: ScenarioStore): void {
  sb.route('GET', '/__sandbox/health', () => ({ ok: true }))
  sb.route('GET', '/__sandbox/identity', () => identity())
  sb.route('POST', '/__sandbox/reset', () => {
    store.reset()
    sb.log('sandbox: reset')
    return { ok: true }
  })
  sb.route('GET', '/__sandbox/clock', () => ({ now: sb.clock.now() }))
  sb.route('POST', '/__sandbox/clock', (req) => {
    // Both fields are checked before either is applied, so a refused request leaves the clock
    // alone. Given together, now is set first and then advanced: 1000 with 500 gives about 1500.
    const { now, advance } = (req.body ?? {}) as { now?: unknown; advance?: unknown }
    if (now === undefined && advance === undefined) return bad('give now or advance (ms)')
    if (now !== undefined && !isFiniteNumber(now)) return bad('now must be a number of ms')
    if (advance !== undefined && !isFiniteNumber(advance)) return bad('advance must be a number of ms')
    if (isFiniteNumber(now)) sb.clock.set(now)
    if (isFiniteNumber(advance)) sb.clock.advance(advance)
    return { now: sb.clock.now() }
  })
  // the app asks this while it runs: a person or a test can announce a downloaded update
  const update = sb.slice('update', () => ({ ready: false }))
  sb.route('GET', '/__sandbox/update', () => ({ ready: update.get().ready }))
  sb.route('POST', '/__sandbox/update', (req) => {
    // Anything but a literal false announces the update, so an empty POST, whose body is read as
    // {}, turns it on.
    update.get().ready = (req.body as { ready?: unknown } | undefined)?.ready !== false
    return { ready: update.get().ready }
  })
  // an outside page that sends its visitor on, as a hostile link may: 302 to any http(s) address
  sb.route('GET', '/__sandbox/redirect', (req) => {
    const to = req.query.to ?? ''
    if (!/^https?:\/\//i.test(to)) return bad('give to, an http(s) address')
    return answer({ status: 302, headers: { location: to }, text: '' })
  })
  sb.route('GET', '/__sandbox/scenario', () => ({ scenarios: store.list() }))
  sb.route('DELETE', '/__sandbox/scenario', () => {
    store.clear()
    return { scenarios: [] }
  })
  // readScenario returns a string for an error and an object for a valid scenario. New ones go to
  // the end of the list, so an earlier scenario that matches the same path keeps priority.
  sb.route('POST', '/__sandbox/scenario', (req) => {
    const s = readScenario(req.body)
    if (typeof s === 'string') return bad(s)
    store.add(s)
    return { scenarios: store.list() }
  })
}

function bad(error: string) {
  return answer({ status: 400, body: { error } })
}

/**
 * Numeric strings are refused. The finite check matters even for JSON, where 1e999 parses to
 * Infinity.
 */
function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

function isPositiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0
}

/** Validates a scenario; a message on error. */
export function readScenario(body: unknown): Scenario | string {
  if (typeof body !== 'object' || body === null) return 'scenario must be a JSON object'
  const b = body as Record<string, unknown>
  // An empty string is contained in any path, so an empty match would hit everything outside the
  // controls.
  if (typeof b.match !== 'string' || b.match === '') return 'match must be a non-empty part of a path'
  // Known fields are copied one by one into a new object, so unknown keys in the body are dropped.
  const s: Scenario = { match: b.match }
  if (b.code !== undefined) {
    if (!isFiniteNumber(b.code)) return 'code must be a number'
    s.code = b.code
  }
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599) return 'status must be an HTTP status'
    s.status = b.status as number
  }
  if (b.delayMs !== undefined) {
    if (!isFiniteNumber(b.delayMs) || b.delayMs < 0) return 'delayMs must be a number of ms'
    s.delayMs = b.delayMs
  }
  if (b.fail !== undefined) {
    if (b.fail !== 'transport' && b.fail !== 'lost') return 'fail can only be "transport" or "lost"'
    s.fail = b.fail
  }
  if (b.times !== undefined) {
    if (!isPositiveInt(b.times)) return 'times must be a positive whole number'
    s.times = b.times
  }
  // match and times alone would use up hits without changing the answer, so at least one effect is
  // required.
  if (s.code === undefined && s.status === undefined && s.delayMs === undefined && s.fail === undefined) {
    return 'give code, status, delayMs or fail'
  }
  return s
}

/**
 * Past the limit, chunks are counted but no longer kept, which bounds memory. The stream is still
 * read to its end, so the 413 goes out after the client has finished sending.
 */
function readBody(req: IncomingMessage): Promise<Buffer | 'too large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) over = true
      else chunks.push(c)
    })
    req.on('end', () => resolve(over ? 'too large' : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/**
 * Splits at the first "=", so a value may contain more of them. Pieces without "=" or without a
 * name are skipped, and a repeated name keeps its last value.
 */
export function parseCookies(header: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq === -1) continue
    const name = part.slice(0, eq).trim()
    if (!name) continue
    let value = part.slice(eq + 1).trim()
    // The length check spares a value that is a single quote mark, which would both start and end
    // with it.
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1)
    try {
      value = decodeURIComponent(value)
    } catch {
      // keep a malformed escape as sent
    }
    out[name] = value
  }
  return out
}

/**
 * An empty body becomes {} whatever its type, so handlers can read fields without a null check.
 * Types not handled here come through as text.
 */
function parseBody(raw: Buffer, contentType: string): unknown | 'bad json' {
  if (raw.length === 0) return {}
  const type = contentType.split(';')[0].trim().toLowerCase()
  const text = raw.toString('utf8')
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text)
    } catch {
      return 'bad json'
    }
  }
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text))
  if (type === 'multipart/form-data') {
    // Runs on the original header, not the lower-cased type, because boundaries are
    // case-sensitive. Group 1 is the quoted form, group 2 the bare form up to the next semicolon.
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
    const boundary = m ? (m[1] ?? m[2]).trim() : ''
    return boundary ? parseMultipart(raw, boundary) : { fields: {}, files: [] }
  }
  return text
}

/** A plain multipart/form-data reader: text parts become fields, parts with a filename files. */
export function parseMultipart(buf: Buffer, boundary: string): SbMultipart {
  const out: SbMultipart = { fields: {}, files: [] }
  const delim = Buffer.from('--' + boundary)
  // The line break before a delimiter belongs to the delimiter, so searching with it keeps it out
  // of the part's data.
  const between = Buffer.from('\r\n--' + boundary)
  let pos = buf.indexOf(delim)
  while (pos !== -1) {
    pos += delim.length
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break // closing "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd === -1) break
    const end = buf.indexOf(between, headEnd + 4)
    // A part with no delimiter after it is dropped as incomplete; parts read before it are kept.
    if (end === -1) break
    const head = buf.subarray(pos, headEnd).toString('utf8')
    const data = buf.subarray(headEnd + 4, end)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    // The word boundary keeps this from matching the end of filename="...", where "name" follows a
    // letter.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
    // An empty filename still makes the part a file, as browsers send for a file field with
    // nothing chosen.
    if (filename !== undefined) {
      // subarray shares memory with the request buffer; the copy lets a stored upload outlive it
      // without keeping the whole body.
      out.files.push({ field: name, filename, contentType, size: data.length, data: Buffer.from(data) })
    } else {
      out.fields[name] = data.toString('utf8')
    }
    // Skips the CR LF, so pos is at the next "--boundary", which the top of the loop steps over.
    pos = end + 2
  }
  return out
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(body))
}

/**
 * The first of file, text and body that is set decides the payload; with none, the answer is
 * empty. The handler's own headers go on last and so replace the defaults.
 */
function writeAnswer(res: ServerResponse, a: SbAnswer, path: string): void {
  if (a.file !== undefined) {
    let size: number
    try {
      // Checked before anything is sent, so a missing file or a directory can still be answered
      // with a JSON 404.
      const st = statSync(a.file)
      if (!st.isFile()) throw new Error('not a file')
      size = st.size
    } catch {
      sendJson(res, 404, { error: 'no such file', path })
      return
    }
    res.statusCode = a.status ?? 200
    res.setHeader('content-type', a.contentType ?? MIME[extname(a.file).toLowerCase()] ?? 'application/octet-stream')
    res.setHeader('content-length', String(size))
    res.setHeader('cache-control', 'no-cache')
    for (const [k, v] of Object.entries(a.headers ?? {})) res.setHeader(k, v)
    // By now the status may already be out, so a read error drops the connection instead of
    // passing off a cut file as complete.
    createReadStream(a.file)
      .on('error', () => res.destroy())
      .pipe(res)
    return
  }
  res.statusCode = a.status ?? 200
  let payload: string | Buffer = ''
  if (a.text !== undefined) {
    res.setHeader('content-type', a.contentType ?? 'text/plain; charset=utf-8')
    payload = a.text
  } else if (a.body !== undefined) {
    // Strings and buffers go out as they are only when a content type is given. Without one, the
    // string hi is sent as JSON, quotes included.
    if (a.contentType && (typeof a.body === 'string' || Buffer.isBuffer(a.body))) {
      res.setHeader('content-type', a.contentType)
      payload = a.body
    } else {
      res.setHeader('content-type', a.contentType ?? 'application/json; charset=utf-8')
      payload = JSON.stringify(a.body)
    }
  }
  res.setHeader('cache-control', 'no-store')
  for (const [k, v] of Object.entries(a.headers ?? {})) res.setHeader(k, v)
  res.end(payload)
}
