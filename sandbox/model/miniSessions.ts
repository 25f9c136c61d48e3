// The messaging platform's sessions of the code exchange and the phone consents it issued: what
// the mini program's silent sign-in and the invitee registration hand back to the backend.
import { randomBytes } from 'node:crypto'
import { modelSlice } from './state.ts'

interface MiniSession {
  openid: string
  unionid: string
}

interface Consent {
  phone: string
  iv: string
}

export interface RegistrationState {
  /** by session key */
  sessions: Record<string, MiniSession>
  /** by encrypted data */
  consents: Record<string, Consent>
}

export const miniSessions = modelSlice<RegistrationState>('registration', () => ({ sessions: {}, consents: {} }))
export const state = () => miniSessions.get()

export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return key && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

/** A session of the code exchange; its key is what the app later sends as `phoneKey`. */
export function openMiniSession(openid: string, unionid: string): string {
  const key = randomBytes(16).toString('base64')
  state().sessions[key] = { openid, unionid }
  return key
}

