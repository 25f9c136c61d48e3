/*
 * Sends requests, uploads and downloads through the host's transport and gives them the same
 * time-out, abort and failure behaviour. Each call prepares its data, then runs inside guarded,
 * which races the transport against a timer and an abort handle. HTTP error statuses still
 * resolve; failures reject with a plain errMsg object. The time-outs are shared module state, read
 * when a call starts, so changing them does not affect calls already under way.
 */
import { getHost } from './host'
import { encodeText } from './query'
import type {
  HttpFailure,
  HttpResponse,
  NetworkTimeouts,
  RequestOptions,
  RequestTask,
  TransportRequest,
  TransportResponse,
  UploadOptions,
  UploadResult,
} from './types'

export const REQUEST_TIMEOUT = 30000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

/** The app's declared time-outs; a call may still give its own. */
let timeouts: Pick<NetworkTimeouts, 'request' | 'uploadFile' | 'downloadFile'> = {
  request: REQUEST_TIMEOUT,
  uploadFile: UPLOAD_TIMEOUT,
  downloadFile: DOWNLOAD_TIMEOUT,
}

/**
 * Replaces the whole set: a missing entry returns to its default, and undefined resets all three.
 * A 0 is kept, and guarded then sets no timer.
 */
export function setNetworkTimeouts(next: NetworkTimeouts | undefined): void {
  timeouts = {
    request: next?.request ?? REQUEST_TIMEOUT,
    uploadFile: next?.uploadFile ?? UPLOAD_TIMEOUT,
    downloadFile: next?.downloadFile ?? DOWNLOAD_TIMEOUT,
  }
}

/** How long a request may still be under way before the transport gives up on it. */
export function requestTimeout(): number {
  return timeouts.request
}

function findHeader(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined
  const lower = name.toLowerCase()
  // Compares names without regard to case and returns the first match.
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) return headers[k]
  return undefined
}

function textOf(value: unknown): string {
  // Null becomes empty text rather than the word "null"; undefined is left for callers to skip.
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** key=value pairs, both encoded; undefined skipped, objects as JSON text. */
export function encodeParams(data: unknown): string {
  if (data === undefined || data === null) return ''
  // Text, and any other value that is not an object, is taken as a finished query and is not
  // encoded.
  if (typeof data !== 'object') return String(data)
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    parts.push(`${encodeText(k)}=${encodeText(textOf(v))}`)
  }
  return parts.join('&')
}

/** Adds data to the url's query, keeping a query (and a fragment) already there. */
export function mergeQuery(url: string, data: unknown): string {
  const extra = encodeParams(data)
  if (!extra) return url
  // The fragment is split off first, because a query placed after "#" would belong to the
  // fragment: "/a#f" with y=2 gives "/a?y=2#f".
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  // "/a" gets "?", "/a?x=1" gets "&", and "/a?" or "/a?x=1&" gets nothing.
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + sep + extra + hash
}

export function buildTransportRequest(opts: RequestOptions): TransportRequest {
  const method = String(opts.method || 'GET').toUpperCase()
  // A copy, so the content type added below does not show up in the caller's header object.
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  // These methods carry no body, so their data moves into the query.
  if (method === 'GET' || method === 'HEAD') {
    return { url: mergeQuery(opts.url, opts.data), method, headers }
  }
  // Looked up in any case, so a caller's "Content-Type" does not get a second one beside it.
  let contentType = findHeader(headers, 'content-type')
  if (contentType === undefined) {
    contentType = 'application/json'
    headers['content-type'] = contentType
  }
  let body: string | undefined
  // The order matters: text is sent as it is whatever the content type says, and only other values
  // are encoded as a form or as JSON.
  if (opts.data === undefined) body = undefined
  else if (typeof opts.data === 'string') body = opts.data
  else if (contentType.toLowerCase().includes('application/x-www-form-urlencoded')) body = encodeParams(opts.data)
  else body = JSON.stringify(opts.data)
  return { url: opts.url, method, headers, body }
}

/** Header record as received; the sandbox echoes the cookie it set in x-set-cookie. */
export function responseHeaders(raw: Record<string, string>): Record<string, string> {
  const header: Record<string, string> = { ...raw }
  const echoed = findHeader(raw, 'x-set-cookie')
  // A set-cookie that did arrive, in any case, wins over the echoed one.
  if (echoed !== undefined && findHeader(raw, 'set-cookie') === undefined) header['Set-Cookie'] = echoed
  return header
}

/**
 * Parses whatever the content type says, so a text body of "12" becomes the number 12; text that
 * is not JSON is returned unchanged.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as HttpFailure).errMsg)
  if (err instanceof Error) return err.message
  return String(err)
}

/**
 * Runs one transport call with a time-out and an abort handle. Settles once: whatever the
 * transport does after a time-out or an abort is ignored.
 */
function guarded<T>(
  api: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): { abort(): void; promise: Promise<T> } {
  const controller = new AbortController()
  let settle: { resolve(v: T): void; reject(f: HttpFailure): void } | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = (fn: () => void) => {
    // The first outcome sets settle to null below, so later ones stop here.
    if (!settle) return
    if (timer !== undefined) clearTimeout(timer)
    fn()
    settle = null
  }
  const fail = (msg: string) => finish(() => settle!.reject({ errMsg: `${api}:fail ${msg}` }))
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject }
  })
  // A time-out of 0 or less means no limit.
  if (timeout > 0) {
    timer = setTimeout(() => {
      // Rejects before aborting, so the caller sees "timeout" and not the error that the abort
      // causes in the transport.
      fail('timeout')
      controller.abort()
    }, timeout)
  }
  // Starting run inside then turns an error thrown at once into a rejection; it also means the
  // transport is called just after guarded returns.
  Promise.resolve()
    .then(() => run(controller.signal))
    .then(
      (value) => finish(() => settle!.resolve(value)),
      (err: unknown) => {
        // Removes a prefix the error already has, so that fail does not add it twice:
        // "request:fail timeout" is cut to "timeout" first.
        const text = errorText(err).replace(new RegExp(`^${api}:fail\\s*`), '')
        fail(text || 'network error')
      },
    )
  return {
    abort() {
      fail('abort')
      controller.abort()
    },
    promise,
  }
}

export function request<T = unknown>(opts: RequestOptions): RequestTask<T> {
  const host = getHost()
  // Built outside guarded, so an error in preparing the request is thrown to the caller directly
  // instead of rejecting the promise.
  const req = buildTransportRequest(opts)
  const task = guarded('request', opts.timeout ?? timeouts.request, async (signal) => {
    const res: TransportResponse = await host.transport(req, signal)
    const out: HttpResponse<T> = {
      statusCode: res.status,
      data: parseBody(res.text) as T,
      header: responseHeaders(res.headers),
    }
    return out
  })
  return task
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** an address of the downloaded file that previewImage/openDocument/saveImageToPhotosAlbum take */
  tempFilePath: string
}

export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const host = getHost()
  return guarded('uploadFile', opts.timeout ?? timeouts.uploadFile, async (signal) => {
    // Thrown inside guarded, so it arrives as an "uploadFile:fail" rejection.
    if (!host.files) throw new Error('file access not available')
    const blob = await host.files.read(opts.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) {
      // Undefined fields are left out, null goes as empty text and objects as JSON text.
      if (v !== undefined) form.append(k, textOf(v))
    }
    // Prefers the file's own name, then the last piece of the path, then "file".
    const fileName =
      (typeof File !== 'undefined' && blob instanceof File && blob.name) ||
      opts.filePath.split(/[/?#]/).filter(Boolean).pop() ||
      'file'
    form.append(opts.name || 'file', blob, fileName)
    // the boundary comes with the form: a content-type given by the caller would break it
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(opts.header ?? {})) if (k.toLowerCase() !== 'content-type') headers[k] = v
    const res = await host.transport({ url: opts.url, method: 'POST', headers, body: form }, signal)
    return { statusCode: res.status, data: res.text }
  }).promise
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  const host = getHost()
  return guarded('downloadFile', opts.timeout ?? timeouts.downloadFile, async (signal) => {
    if (!host.files) throw new Error('file access not available')
    // The host does the download and stores the file, so only the status and its address come
    // back.
    const res = await host.files.download({ url: opts.url, method: 'GET', headers: { ...(opts.header ?? {}) } }, signal)
    return { statusCode: res.status, tempFilePath: res.tempFilePath }
  }).promise
}
