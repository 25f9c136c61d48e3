// The messaging platform's sign-in code and its phone-number consent. A browser has neither; next
// to the sandbox a sheet plays each (the sandbox hands out the code and the encrypted phone, so
// the backend can check both), anywhere else the sign-in fails and the phone number is refused.
import { reactive } from 'vue'
import { request } from './http'
import type { HttpFailure } from './types'
import { isSandboxMode, NOT_AVAILABLE } from './outsideCore'
import { APP_WIDE, openOverlay } from './overlays'

export const SANDBOX_CODE = '/__sandbox/mini/jsCode'
export const SANDBOX_PHONE = '/__sandbox/mini/phoneNumber'
export const LOGIN_UNAVAILABLE = 'login:fail provider not available'

/** What the phone-number button hands its page, as the platform's button event does. */
export interface PhoneNumberResult {
  errMsg: string
  encryptedData?: string
  iv?: string
}

export type AuthKind = 'login' | 'phoneNumber'

interface PendingAuth {
  id: number
  kind: AuthKind
  /** the sheet's request to the sandbox is in flight */
  busy: boolean
  note: string
  /** on screen, holding its entry in the overlay stack */
  shown: boolean
  settle(allowed: boolean, phone: string): Promise<void>
  release(): void
}

export const wxAuthState = reactive({ pending: [] as PendingAuth[] })

/** The kinds of sheet shown since the last reset, for tests. */
export const wxAuthHistory: AuthKind[] = []

let seq = 0

function show(kind: AuthKind, settle: (allowed: boolean, phone: string, call: PendingAuth) => Promise<boolean>): void {
  seq += 1
  const call: PendingAuth = reactive({
    id: seq,
    kind,
    busy: false,
    note: '',
    shown: false,
    release: () => {},
    settle: async (allowed: boolean, phone: string) => {
      if (call.busy) return
      call.busy = true
      let done: boolean
      try {
        done = await settle(allowed, phone, call)
      } finally {
        call.busy = false
      }
      if (done) close(call)
    },
  }) as PendingAuth
  wxAuthHistory.push(kind)
  wxAuthState.pending.push(call)
  present()
}

// only the first sheet is on screen: it holds the stack entry; the back button refuses, as it
// closes the platform's sheet on the phone (not while its answer is on its way)
function present(): void {
  const head = wxAuthState.pending[0]
  if (!head || head.shown) return
  head.shown = true
  head.release = openOverlay({
    kind: 'simulator',
    owner: APP_WIDE,
    cancel: () => {
      if (head.busy) return false
      void head.settle(false, '')
    },
  })
}

function close(call: PendingAuth): void {
  call.release()
  const at = wxAuthState.pending.indexOf(call)
  if (at >= 0) wxAuthState.pending.splice(at, 1)
  present()
}

/** The sign-in code of the messaging platform, played next to the sandbox; refused elsewhere. */
export async function simulatedLogin(): Promise<{ code: string }> {
  if (!(await isSandboxMode())) {
    const failure: HttpFailure = { errMsg: LOGIN_UNAVAILABLE }
    throw failure
  }
  return new Promise<{ code: string }>((resolve, reject) => {
    show('login', async (allowed, _phone, call) => {
      if (!allowed) {
        reject({ errMsg: 'login:fail cancel' })
        return true
      }
      const res = await request<{ code?: number; data?: { code?: string } }>({ url: SANDBOX_CODE, method: 'POST', data: {}, header: { 'content-type': 'application/json' } })
        .promise.catch(() => null)
      const code = res?.statusCode === 200 && res.data?.code === 0 ? String(res.data.data?.code ?? '') : ''
      if (!code) {
        call.note = '沙盒没有发出登录凭证，请重试'
        return false
      }
      resolve({ code })
      return true
    })
  })
}

/** The phone-number button: the user allows or refuses handing over the phone bound to the platform. */
export async function getPhoneNumber(): Promise<PhoneNumberResult> {
  if (!(await isSandboxMode())) return { errMsg: `getPhoneNumber:fail ${NOT_AVAILABLE}` }
  return new Promise<PhoneNumberResult>((resolve) => {
    show('phoneNumber', async (allowed, phone, call) => {
      if (!allowed) {
        resolve({ errMsg: 'getPhoneNumber:fail user deny' })
        return true
      }
      const res = await request<{ code?: number; data?: { encryptedData?: string; iv?: string } }>({
        url: SANDBOX_PHONE,
        method: 'POST',
        data: { phone },
        header: { 'content-type': 'application/json' },
      }).promise.catch(() => null)
      const data = res?.statusCode === 200 && res.data?.code === 0 ? res.data.data : null
      if (!data?.encryptedData) {
        call.note = res?.statusCode === 400 ? '请输入11位手机号' : '沙盒没有应答，请重试'
        return false
      }
      resolve({ errMsg: 'getPhoneNumber:ok', encryptedData: String(data.encryptedData), iv: String(data.iv ?? '') })
      return true
    })
  })
}

/** The answer of the sheet on screen: allowed (with the phone, for the phone sheet) or refused. */
export function answerAuth(allowed: boolean, phone = ''): Promise<void> {
  const call = wxAuthState.pending[0]
  return call ? call.settle(allowed, phone) : Promise.resolve()
}

export function resetWxAuth(): void {
  for (const call of wxAuthState.pending.splice(0)) call.release()
  wxAuthHistory.length = 0
}
