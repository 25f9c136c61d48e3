// The payment provider's app sheet and its Pay Score plugin. A browser has neither; next to the
// sandbox an overlay shows the order and lets the user pay, cancel or fail it (the sandbox records
// the payment as the provider would), anywhere else each call fails with a clear errMsg.
import { reactive } from 'vue'
import { request } from './http'
import { isSandboxMode, NOT_AVAILABLE } from './outsideCore'
import { APP_WIDE, openOverlay } from './overlays'
import type { HttpFailure } from './types'

export interface AppPaymentOptions {
  provider: string
  /** JSON text of {appid, noncestr, package, partnerid, prepayid, timestamp, sign} */
  orderInfo: string
}

/** The JSAPI form of a payment order ("package" is "prepay_id=…"). */
export interface JsapiPaymentOptions {
  provider: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type RequestPaymentOptions = AppPaymentOptions | JsapiPaymentOptions

export interface PaymentResult {
  errMsg: string
}

export interface PayScoreRequest {
  businessType: string
  query: string
  extInfo: string
}

/** The plugin's one answer: errCode 0 confirmed, with `extMsg.query_id`. */
export interface PayScoreAnswer {
  errCode: number
  errStr: string
  extMsg?: { query_id: string }
}

export interface NativePlugin {
  jx_requestWithData(opts: PayScoreRequest, callback: (answer: PayScoreAnswer) => void): void
}

export type PayOutcome = 'pay' | 'cancel' | 'fail'

interface PendingPayment {
  id: number
  kind: 'payment'
  /** app form or JSAPI form; each has its own sandbox record */
  form: 'app' | 'jsapi'
  orderInfo: Record<string, unknown>
  orderText: string
  /** fen, as the sandbox knows the order; null until it answered */
  amountFen: number | null
  orderNo: string
  busy: boolean
  error: string
  settle(result: { ok: true } | { ok: false; errMsg: string }): void
}

interface PendingPayScore {
  id: number
  kind: 'payScore'
  query: string
  businessType: string
  busy: boolean
  error: string
  settle(answer: PayScoreAnswer): void
}

export type PendingPay = PendingPayment | PendingPayScore

export const payState = reactive({ pending: [] as PendingPay[] })

// the sheet on screen holds the overlay stack's entry: the back button cancels it, as backing out
// of the provider's sheet does (never paid), but not while its answer is on its way
let shownId = 0
let releaseShown: (() => void) | null = null

function present(): void {
  const head = payState.pending[0]
  if (head?.id === shownId) return
  releaseShown?.()
  releaseShown = null
  shownId = head?.id ?? 0
  if (!head) return
  releaseShown = openOverlay({
    kind: 'simulator',
    owner: APP_WIDE,
    cancel: () => {
      if (payState.pending[0] !== head || head.busy) return false
      void answerPay('cancel')
    },
  })
}

/** What the simulator showed since the last resetPay, for tests. */
export const payHistory: { kind: PendingPay['kind']; detail: string }[] = []

let seq = 0

const SANDBOX = {
  order: '/__sandbox/pay/order',
  mark: '/__sandbox/pay/mark',
  jsapiOrder: '/__sandbox/pay/jsapi/order',
  jsapiMark: '/__sandbox/pay/jsapi/mark',
  payScore: '/__sandbox/payscore/confirm',
}

/** The JSAPI form as the order record the sheet shows, or null when a field is missing. */
function jsapiOrderInfo(opts: JsapiPaymentOptions): Record<string, unknown> | null {
  const fields = {
    timeStamp: String(opts.timeStamp ?? ''),
    nonceStr: String(opts.nonceStr ?? ''),
    package: String(opts.package ?? ''),
    signType: String(opts.signType ?? ''),
    paySign: String(opts.paySign ?? ''),
  }
  const prepayid = /^prepay_id=(.+)$/.exec(fields.package)?.[1] ?? ''
  if (!prepayid || !fields.timeStamp || !fields.nonceStr || !fields.paySign) return null
  return { ...fields, prepayid }
}

function parseOrderInfo(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

async function sandboxPost(url: string, data: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await request<{ code?: number; msg?: string; data?: unknown }>({ url, method: 'POST', data, header: { 'content-type': 'application/json' } })
    .promise
  const body = res.data
  if (res.statusCode !== 200 || !body || typeof body !== 'object') return { code: -1, msg: `sandbox answered ${res.statusCode}`, data: null }
  return { code: typeof body.code === 'number' ? body.code : -1, msg: String(body.msg ?? ''), data: body.data }
}

/** The app payment sheet: resolves once the provider reports the payment, rejects otherwise. */
export async function requestPayment(opts: RequestPaymentOptions): Promise<PaymentResult> {
  const fail = (reason: string): HttpFailure => ({ errMsg: `requestPayment:fail ${reason}` })
  if (opts.provider !== 'wxpay') throw fail('unsupported provider')
  const jsapi = 'paySign' in opts
  const info = jsapi ? jsapiOrderInfo(opts) : parseOrderInfo(String(opts.orderInfo ?? ''))
  if (!info || !info.prepayid) throw fail(jsapi ? 'invalid payment parameters' : 'invalid orderInfo')
  const orderText = jsapi ? JSON.stringify(info) : String((opts as AppPaymentOptions).orderInfo)
  if (!(await isSandboxMode())) throw fail(NOT_AVAILABLE)

  return new Promise<PaymentResult>((resolve, reject) => {
    seq += 1
    const pending: PendingPayment = reactive({
      id: seq,
      kind: 'payment' as const,
      form: jsapi ? ('jsapi' as const) : ('app' as const),
      orderInfo: info,
      orderText,
      amountFen: null,
      orderNo: '',
      busy: false,
      error: '',
      settle: (result: { ok: true } | { ok: false; errMsg: string }) => {
        if (result.ok) resolve({ errMsg: 'requestPayment:ok' })
        else reject({ errMsg: result.errMsg } satisfies HttpFailure)
      },
    })
    payHistory.push({ kind: 'payment', detail: String(info.prepayid) })
    payState.pending.push(pending)
    present()
    // the amount is the sandbox's record of the order, not anything the app says
    request<{ code?: number; data?: { orderNo?: string; totalFee?: number } }>({
      url: (jsapi ? SANDBOX.jsapiOrder : SANDBOX.order) + '?prepayid=' + encodeURIComponent(String(info.prepayid)),
      method: 'GET',
    })
      .promise.then((res) => {
        const data = res.data?.data
        if (res.statusCode === 200 && res.data?.code === 0 && data) {
          pending.amountFen = typeof data.totalFee === 'number' ? data.totalFee : null
          pending.orderNo = String(data.orderNo ?? '')
        } else pending.error = '沙盒中没有这笔订单'
      })
      .catch(() => {
        pending.error = '沙盒中没有这笔订单'
      })
  })
}

/** The native plugin registered under `name`; this runtime hosts only the Pay Score plugin. */
export function requireNativePlugin(name: string): NativePlugin | undefined {
  if (!String(name ?? '').trim()) return undefined
  return {
    jx_requestWithData(opts, callback) {
      let answered = false
      const once = (a: PayScoreAnswer) => {
        if (answered) return
        answered = true
        callback(a)
      }
      isSandboxMode().then((sandbox) => {
        if (!sandbox) return once({ errCode: -1, errStr: NOT_AVAILABLE })
        seq += 1
        payHistory.push({ kind: 'payScore', detail: String(opts?.query ?? '') })
        payState.pending.push(
          reactive({
            id: seq,
            kind: 'payScore' as const,
            query: String(opts?.query ?? ''),
            businessType: String(opts?.businessType ?? ''),
            busy: false,
            error: '',
            settle: once,
          }),
        )
        present()
      })
    },
  }
}

function removeFirst(): void {
  payState.pending.shift()
  present()
}

/** The user's answer to the oldest sheet: pay (or confirm), cancel, or a provider failure. */
export async function answerPay(outcome: PayOutcome): Promise<void> {
  const first = payState.pending[0]
  if (!first || first.busy) return
  if (first.kind === 'payment') {
    if (outcome === 'cancel') {
      removeFirst()
      return first.settle({ ok: false, errMsg: 'requestPayment:fail cancel' })
    }
    if (outcome === 'fail') {
      removeFirst()
      return first.settle({ ok: false, errMsg: 'requestPayment:fail 支付失败' })
    }
    first.busy = true
    try {
      const res = await sandboxPost(first.form === 'jsapi' ? SANDBOX.jsapiMark : SANDBOX.mark, { orderInfo: first.orderText })
      removeFirst()
      if (res.code === 0) first.settle({ ok: true })
      else first.settle({ ok: false, errMsg: `requestPayment:fail ${res.msg || 'payment refused'}` })
    } catch {
      removeFirst()
      first.settle({ ok: false, errMsg: 'requestPayment:fail network' })
    }
    return
  }
  if (outcome !== 'pay') {
    removeFirst()
    return first.settle({ errCode: -2, errStr: outcome === 'cancel' ? '用户取消' : '支付分确认失败' })
  }
  first.busy = true
  try {
    const res = await sandboxPost(SANDBOX.payScore, { query: first.query })
    removeFirst()
    const queryId = res.data && typeof res.data === 'object' ? String((res.data as { query_id?: unknown }).query_id ?? '') : ''
    if (res.code === 0 && queryId) first.settle({ errCode: 0, errStr: '', extMsg: { query_id: queryId } })
    else first.settle({ errCode: -1, errStr: res.msg || '支付分确认失败' })
  } catch {
    removeFirst()
    first.settle({ errCode: -1, errStr: '网络异常' })
  }
}

export function resetPay(): void {
  const pending = payState.pending.splice(0)
  present()
  for (const p of pending) {
    if (p.kind === 'payment') p.settle({ ok: false, errMsg: 'requestPayment:fail cancel' })
    else p.settle({ errCode: -2, errStr: '用户取消' })
  }
  payHistory.length = 0
}
