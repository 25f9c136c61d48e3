// The web sign-in: each browser session's captcha, the last SMS code sent to each phone and the
// password lockouts.
import { modelSlice } from './state.ts'

export interface Captcha {
  text: string
  issuedAt: number
  tries: number
}

export interface BrowserSession {
  captcha: Captcha | null
  /** when a captcha was last passed; one SMS code may follow */
  passedAt: number | null
}

export type SmsPurpose = 'login' | 'reset'

export interface SentSms {
  phone: string
  code: string
  purpose: SmsPurpose
  sentAt: number
  tries: number
  used: boolean
}

export interface Lockout {
  failures: number
  lockedUntil: number
}

export interface AccountState {
  sessions: Record<string, BrowserSession>
  /** the last code sent to each phone */
  sms: Record<string, SentSms>
  lockouts: Record<string, Lockout>
}

const slice = modelSlice<AccountState>('account', () => ({ sessions: {}, sms: {}, lockouts: {} }))

export const accountState = (): AccountState => slice.get()
