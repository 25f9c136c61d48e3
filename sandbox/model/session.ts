// Sign-in tokens: who a request belongs to and with which identity it signed in. The member is
// always the one of the `Authorization` token; ids in bodies are never trusted.
import { randomBytes } from 'node:crypto'
import { fail, type Envelope, type SbRequest } from '../core.ts'
import type { SbMemberType } from './memberRecords.ts'
import { modelSlice, now } from './state.ts'

export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

export interface IssuedToken {
  memberId: string
  expiresAt: number
  /** signed out or replaced: answered as refused */
  revoked: boolean
  /** the identity the sign-in chose (0 personal) */
  identity: SbMemberType
}

export interface TokenState {
  tokens: Record<string, IssuedToken>
}

/** The refusals the app maps to "not signed in", "refused" and "expired". */
export type Refusal = Envelope<null> & { code: -1 | 1 | 2 }

export interface SignedIn {
  memberId: string
  token: string
}

const tokens = modelSlice<TokenState>('tokens', () => ({ tokens: {} }))

function issued(token: string): IssuedToken | undefined {
  const all = tokens.get().tokens
  return Object.prototype.hasOwnProperty.call(all, token) ? all[token] : undefined
}

/** A new token for a member, valid for ttlMs of sandbox time. */
export function issueToken(memberId: string | number, ttlMs = TOKEN_TTL_MS, identity: SbMemberType = 0): string {
  const token = 'sbt-' + randomBytes(18).toString('hex')
  tokens.get().tokens[token] = { memberId: String(memberId), expiresAt: now() + ttlMs, revoked: false, identity }
  return token
}

/** A new sign-in token of a member, signed in with the given identity. */
export function issueMemberToken(memberId: string | number, identity: SbMemberType = 0): string {
  return issueToken(memberId, TOKEN_TTL_MS, identity)
}

/** The identity a token was signed in with (0 for tokens issued without one). */
export function identityOf(token: string): SbMemberType {
  return issued(token)?.identity ?? 0
}

/** Sign-out: the token is refused from now on. */
export function revokeToken(token: string): void {
  const t = issued(token)
  if (t) t.revoked = true
}

/** A closed account: every sign-in of the member is refused from now on. */
export function revokeMemberTokens(memberId: string | number): void {
  for (const t of Object.values(tokens.get().tokens)) if (t.memberId === String(memberId)) t.revoked = true
}

/** Lets one token (or every token) run out now; answers how many did. */
export function expireTokens(token?: string): number {
  let count = 0
  for (const [value, t] of Object.entries(tokens.get().tokens)) {
    if (token !== undefined && value !== token) continue
    t.expiresAt = Math.min(t.expiresAt, now() - 1)
    count++
  }
  return count
}

export function isRefusal(value: SignedIn | Refusal): value is Refusal {
  return 'code' in value
}

/** The member of the request's Authorization token, or the refusal to answer with. */
export function memberOf(req: SbRequest): SignedIn | Refusal {
  const token = (req.headers.authorization ?? '').trim()
  if (!token) return fail(-1, '当前未登录') as Refusal
  const t = issued(token)
  if (!t || t.revoked) return fail(1, '鉴权失败') as Refusal
  if (t.expiresAt <= now()) return fail(2, '登录已过期') as Refusal
  return { memberId: t.memberId, token }
}

/** The member id of a signed-in request, or "" for anyone else. */
export function memberIdOf(req: SbRequest): string {
  const who = memberOf(req)
  return isRefusal(who) ? '' : who.memberId
}
