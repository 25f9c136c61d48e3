// The one client of the main and the marketing backend: headers, addresses, the marketing member
// fill and the result codes that the client handles by itself. It sits below the domain: what it
// needs of the sign-in comes through its port, which the app sets at start-up.
import {
  consoleLog,
  exitApp,
  makePhoneCall,
  request,
  showModal,
  showToast,
  type HttpResponse,
  type RequestTask,
} from '@/runtime'
import type { ClientRejection, ResponseEnvelope } from '@/types/envelope'
import { appState } from '@/appState'
import { closeLoadingNow, hideLoading } from '@/utils/loading'

/** What the client needs of the sign-in and the pages above it; handed over at start-up. */
export interface ClientPort {
  /** the stored sign-in token, as stored */
  token(): unknown
  /** the stored session cookie, as stored */
  cookie(): unknown
  /** keeps the cookie an answer set */
  keepCookie(cookie: string): void
  /** the member the marketing backend's requests are filled in with, as stored */
  memberId(): unknown
  /** the sign-in was refused: asks the member to sign in again, saying `text` */
  toLogin(text: string): void
  /** opens the sign-in page */
  openSignIn(): Promise<unknown>
  /** a server fault: the error page with its code */
  openErrorPage(code: number): void
}

function unconnected(): never {
  throw new Error('The HTTP client has no port: call setClientPort at start-up, before the first request.')
}

const UNCONNECTED: ClientPort = {
  token: unconnected,
  cookie: unconnected,
  keepCookie: unconnected,
  memberId: unconnected,
  toLogin: unconnected,
  openSignIn: unconnected,
  openErrorPage: unconnected,
}

let port: ClientPort = UNCONNECTED

/** Hands the client its port; the app does this once at start-up, the test harness for each app. */
export function setClientPort(next: ClientPort): void {
  port = next
  // calls still waiting belong to the app that had the old port
  listeners.clear()
}

/** The sign-in token as stored, for the endpoints that carry it in headers of their own. */
export function storedToken(): unknown {
  return port.token()
}

export type HeaderKind = 'json' | 'form' | (string & {}) | Record<string, string>

/** What an API function hands to the client. */
export interface RequestDescription {
  /** path, appended to the base unchanged; may carry its own query */
  url: string
  data?: unknown
  method?: string
  /** "form": URL-encoded body; another text: JSON; a record: exactly these headers */
  header?: HeaderKind
  /** hide the loading indicator when the answer comes */
  isLoading?: boolean
  /** list the running request in AppState.requestTasks so that a page can abort it */
  enableCancel?: boolean
  [other: string]: unknown
}

export interface RequestOptionsRecord {
  ApiUrl?: string
}

/** What `orHeld` gives for an answer that the client keeps for itself. */
export const HELD = Symbol('held answer')

// Every request the client sends is numbered. A held answer (one the code table keeps: a sign-in
// gate, a dialog, the error page) never settles its promise; instead the client tells the callers
// waiting through `orHeld` at once.
let sent = 0
/** the number of the first request sent in the running job; a caller's first request goes with it */
let firstOfJob: number | null = null
const numberOf = new WeakMap<Promise<unknown>, number>()
const heldAnswers = new WeakSet<Promise<unknown>>()
const listeners = new Set<(n: number) => void>()

function numberRequest(): number {
  const n = ++sent
  if (firstOfJob === null) {
    firstOfJob = n
    queueMicrotask(() => {
      firstOfJob = null
    })
  }
  return n
}

function holdAnswer(answer: Promise<unknown>, n: number): void {
  heldAnswers.add(answer)
  for (const listener of [...listeners]) listener(n)
}

/**
 * An answer kept as the code table keeps one, for steps that stand in for the client (in tests):
 * it never settles, and `orHeld` tells its caller at once.
 */
export function heldAnswer<T = never>(): Promise<T> {
  const n = numberRequest()
  const answer = new Promise<T>(() => {})
  numberOf.set(answer, n)
  queueMicrotask(() => holdAnswer(answer, n))
  return answer
}

/**
 * The call's answer, or `HELD` as soon as the client keeps it for itself; rejections (a transport
 * failure, 501) pass through. For the client's own promise only its own answer counts. A call that
 * wraps requests (an async step) counts as held when any request sent from its start (its first
 * request goes out in the same job as this call) until it settles is held: such an answer is a gate
 * over the app, and a caller must not wait behind it.
 */
export function orHeld<T>(call: Promise<T>): Promise<T | typeof HELD> {
  const own = numberOf.get(call)
  if (heldAnswers.has(call)) return Promise.resolve(HELD)
  const since = own ?? firstOfJob ?? sent + 1
  const counts = (n: number) => (own === undefined ? n >= since : n === own)
  let listener: ((n: number) => void) | undefined
  const held = new Promise<typeof HELD>((resolve) => {
    listener = (n) => {
      if (counts(n)) resolve(HELD)
    }
    listeners.add(listener)
  })
  return Promise.race([call, held]).finally(() => listeners.delete(listener!))
}

/** Paths whose answers go to the caller as they are, before the code table. */
export const whiteErrorApis = [
  'querChargeOnline',
  'currentTemplateId',
  'getWechatMiniProgramTemplateId',
  'disposable/orderResultQuery',
  'fuiouPay/fyOrderQuery',
] as const

type Settle = { resolve(value: unknown): void; reject(reason: unknown): void }

/** What the client does with one result code. */
/** `sentToken`: the sign-in the request went out under */
type CodeAction = (body: ResponseEnvelope, settle: Settle, desc: RequestDescription, sentToken: string) => void

const resolveIt: CodeAction = (body, settle) => settle.resolve(body)

function signInAgain(text: string): CodeAction {
  return (_body, _settle, _desc, sentToken) => {
    // a refusal of an older sign-in must not end the one made since (or a switched identity)
    if (sentToken !== textOf(port.token())) return
    port.toLogin(text)
  }
}

function infoDialog(body: ResponseEnvelope): void {
  closeLoadingNow()
  showModal({ title: '信息提示', content: textOf(body.msg), showCancel: false, appWide: true }).catch(() => {})
}

function refusedSignIn(text: string): CodeAction {
  return () => {
    closeLoadingNow()
    showModal({ title: '消息提示', content: text, showCancel: false, confirmText: '确定', appWide: true })
      .then((res) => {
        if (res.confirm) return port.openSignIn()
      })
      .catch((err: unknown) => consoleLog('warn', 'could not open the sign-in page', err))
  }
}

/** The result codes in the order they are tested; a code not listed resolves. */
export const ResultCode: ReadonlyArray<readonly [readonly number[], CodeAction]> = [
  [
    [0, 7, 50, 1020100123, 5],
    (body, settle, desc) => {
      settle.resolve(body)
      if (desc.url === 'getMemberInfo' && (body.data as { memberStatus?: unknown } | null)?.memberStatus === 4) {
        disabledAccountDialog()
      }
    },
  ],
  [[-2], resolveIt],
  [[-1], signInAgain('当前未登陆，请重新授权')],
  [[1], signInAgain('鉴权失败，请重新授权')],
  [[2], signInAgain('登录过期，请重新授权')],
  [[3, 4, 6000, 8], resolveIt],
  [
    [6],
    (body) => {
      infoDialog(body)
      port.openErrorPage(501)
    },
  ],
  [[9], (body) => infoDialog(body)],
  [[401, 12], resolveIt],
  [[1004], (body) => infoDialog(body)],
  [
    [500],
    (body, settle) => {
      settle.resolve(body)
      closeLoadingNow()
      showToast({ title: '服务异常', icon: 'error', duration: 2000 })
      port.openErrorPage(501)
    },
  ],
  [[501], (body, settle) => settle.reject(body)],
  [[502], (body) => infoDialog(body)],
  [[1020100022], refusedSignIn('登录失败,商家已经停用')],
  [[1020100024], refusedSignIn('会员存在多身份')],
  [[1020100003], refusedSignIn('登录失败，该会员不属于此商家')],
]

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function disabledAccountDialog(): void {
  const phone = textOf(appState().telNum)
  const text = '您的账户存在异常，现已被停用，如需解封请联系客服处理！'
  if (phone) {
    showModal({ title: '提示', content: text + '客服电话：' + phone, cancelText: '退出', confirmText: '呼叫客服', appWide: true })
      .then((res) => {
        if (res.confirm) return makePhoneCall({ phoneNumber: phone })
        if (res.cancel) exitApp()
      })
      .catch((err: unknown) => consoleLog('warn', 'disabled account dialog', err))
    return
  }
  showModal({ title: '提示', content: text, showCancel: false, confirmText: '退出', appWide: true })
    .then((res) => {
      if (res.confirm) exitApp()
    })
    .catch(() => {})
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function headerValue(header: Record<string, unknown> | undefined, name: string): string {
  if (!header) return ''
  for (const [key, value] of Object.entries(header)) {
    if (key.toLowerCase() !== name) continue
    return Array.isArray(value) ? value.join(', ') : textOf(value)
  }
  return ''
}

export class Request {
  readonly options: RequestOptionsRecord
  readonly isMarketing: boolean
  readonly whiteErrorApis: readonly string[] = whiteErrorApis

  constructor(options: RequestOptionsRecord = {}) {
    this.options = options ?? {}
    this.isMarketing = this.options.ApiUrl !== undefined && this.options.ApiUrl === appState().marketingUrl
  }

  getRequest<T = unknown>(desc: RequestDescription): Promise<ResponseEnvelope<T>> {
    return this.requestAll<T>(desc)
  }

  postRequest<T = unknown>(desc: RequestDescription): Promise<ResponseEnvelope<T>> {
    desc.method = 'POST'
    return this.requestAll<T>(desc)
  }

  deleteRequest<T = unknown>(desc: RequestDescription): Promise<ResponseEnvelope<T>> {
    desc.method = 'DELETE'
    return this.requestAll<T>(desc)
  }

  /** The address of a path; the path is appended exactly as given. */
  address(path: string): string {
    if (this.options.ApiUrl === undefined) return appState().URL + '/api-service/api/' + path
    return this.options.ApiUrl + '/' + path
  }

  headers(kind: HeaderKind = 'json'): Record<string, string> {
    if (typeof kind !== 'string') return { ...kind }
    const header: Record<string, string> = { Authorization: textOf(port.token()) }
    const cookie = textOf(port.cookie())
    if (cookie) header.cookie = cookie
    header['content-type'] = kind === 'form' ? 'application/x-www-form-urlencoded' : 'application/json'
    return header
  }

  requestAll<T = unknown>(desc: RequestDescription): Promise<ResponseEnvelope<T>> {
    const state = appState()
    const data = desc.data ?? {}
    if (this.isMarketing && isPlainRecord(data)) {
      const memberId = port.memberId()
      if (isEmpty(data.plUserId)) data.plUserId = memberId
      if (isEmpty(data.userId)) data.userId = memberId
    }
    const url = this.address(desc.url)
    const header = this.headers(desc.header)
    const sentToken = textOf(header.Authorization ?? header.token ?? port.token())

    if (this.isMarketing && !state.marketingSwitch) {
      consoleLog('error', 'Error:营销获客开关未开启')
      return Promise.reject({})
    }

    const task: RequestTask = request({ url, data, header, method: desc.method ?? 'GET' })
    const n = numberRequest()
    if (desc.enableCancel && Array.isArray(state.requestTasks)) state.requestTasks.push(task)

    const failure = (code: 5000 | 5001): ClientRejection => ({
      msg: this.isMarketing ? '营销获客服务端接口报错' : '服务端接口报错',
      code,
      isMarketing: this.isMarketing,
    })

    const answer = new Promise<ResponseEnvelope<T>>((resolve, reject) => {
      let settled = false
      const settle: Settle = {
        resolve(value) {
          settled = true
          resolve(value as ResponseEnvelope<T>)
        },
        reject(reason) {
          settled = true
          reject(reason)
        },
      }
      task.promise.then(
        (res) => {
          this.handleAnswer(res, desc, settle, () => failure(5001), sentToken)
          if (!settled) holdAnswer(answer, n)
        },
        () => settle.reject(failure(5000)),
      )
    })
    numberOf.set(answer, n)
    return answer
  }

  private handleAnswer(
    res: HttpResponse,
    desc: RequestDescription,
    settle: Settle,
    httpFailure: () => ClientRejection,
    sentToken: string,
  ): void {
    if (desc.isLoading) hideLoading()
    const setCookie = headerValue(res.header, 'set-cookie')
    if (setCookie) port.keepCookie(setCookie)
    if (res.statusCode !== 200) {
      settle.reject(httpFailure())
      return
    }
    if (this.whiteErrorApis.some((path) => desc.url.includes(path))) {
      settle.resolve(res.data)
      return
    }
    const body = res.data as ResponseEnvelope
    const code = isPlainRecord(body) ? body.code : undefined
    const row = ResultCode.find(([codes]) => typeof code === 'number' && codes.includes(code))
    ;(row ? row[1] : resolveIt)(body, settle, desc, sentToken)
  }
}

export default Request
