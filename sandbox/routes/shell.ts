// The shell's side of the main backend: sign-in tokens (who a request belongs to), the operator's
// icon sets and theme colours, and its basic settings.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Envelope, type Sandbox, type SbClock, type SbRequest, type SbSlice } from '../core.ts'

const MAIN = '/api/api-service/api/'
export const SELLER_ID = 46
export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

// ---- sign-in tokens -----------------------------------------------------------------------------

export interface IssuedToken {
  memberId: string
  expiresAt: number
  /** signed out or replaced: answered as refused */
  revoked: boolean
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

let tokenSlice: SbSlice<TokenState> | null = null
let clock: SbClock | null = null

function tokens(): TokenState {
  if (!tokenSlice) throw new Error('sandbox: shell routes are not registered')
  return tokenSlice.get()
}

function now(): number {
  return clock ? clock.now() : Date.now()
}

/** A new token for a member, valid for ttlMs of sandbox time. */
export function issueToken(memberId: string | number, ttlMs = TOKEN_TTL_MS): string {
  const token = 'sbt-' + randomBytes(18).toString('hex')
  tokens().tokens[token] = { memberId: String(memberId), expiresAt: now() + ttlMs, revoked: false }
  return token
}

/** Sign-out: the token is refused from now on. */
export function revokeToken(token: string): void {
  const issued = tokens().tokens[token]
  if (issued) issued.revoked = true
}

/** A closed account: every sign-in of the member is refused from now on. */
export function revokeMemberTokens(memberId: string | number): void {
  for (const issued of Object.values(tokens().tokens)) if (issued.memberId === String(memberId)) issued.revoked = true
}

/** Lets one token (or every token) run out now; answers how many did. */
export function expireTokens(token?: string): number {
  let count = 0
  for (const [value, issued] of Object.entries(tokens().tokens)) {
    if (token !== undefined && value !== token) continue
    issued.expiresAt = Math.min(issued.expiresAt, now() - 1)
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
  const issued = Object.prototype.hasOwnProperty.call(tokens().tokens, token) ? tokens().tokens[token] : undefined
  if (!issued || issued.revoked) return fail(1, '鉴权失败') as Refusal
  if (issued.expiresAt <= now()) return fail(2, '登录已过期') as Refusal
  return { memberId: issued.memberId, token }
}

// ---- style --------------------------------------------------------------------------------------

export interface IconItem {
  icon: string
}

export interface SellerBasics {
  mobilePlatformName: string
  mobilePlatformLogo: string
  platformCustomersPhone: string
}

export interface StyleState {
  sets: Record<string, IconItem[]>
  basics: SellerBasics
}

const PICTURES = '/front-end/static/icons/'

function pictures(...names: string[]): IconItem[] {
  return names.map((name) => ({ icon: PICTURES + name + '.svg' }))
}

export const THEME = { textColor: '#1677FF', btnColor: '#FF7A1A' }

export function seedStyle(): StyleState {
  return {
    sets: {
      HUE: [{ icon: THEME.textColor }, { icon: THEME.btnColor }],
      PERSONAL_CENTER: pictures(...Array.from({ length: 10 }, (_, i) => `personal-${i}`)),
      BASE_NAVIGATION_MODULE: pictures(
        'tab-0-home',
        'tab-1-site',
        'tab-2-find',
        'tab-3-my',
        'tab-4-home-active',
        'tab-5-site-active',
        'tab-6-find-active',
        'tab-7-my-active',
        'tab-8-scan',
      ),
      DISCOUNT_COUPON_MODULE: pictures('coupon-0', 'coupon-1', 'coupon-2'),
      BALANCE_RECHARGE: pictures('recharge-0', 'recharge-1'),
      MY_BILL: pictures('bill-0', 'bill-1', 'bill-2', 'bill-3'),
      OTHER: pictures('other-0-navigate', 'other-1-scan', 'other-2-bell', 'other-3-success', 'other-4', 'other-5-header'),
    },
    basics: {
      mobilePlatformName: 'Tavrin充电',
      mobilePlatformLogo: '/front-end/static/static/ravo.png',
      platformCustomersPhone: '400-860-4646',
    },
  }
}

function isOurSeller(value: unknown): boolean {
  return String(value ?? '').trim() === String(SELLER_ID)
}

const NO_SELLER = () => fail(1001, '商家不存在')

let styleSlice: SbSlice<StyleState> | null = null

/** The operator's basic settings as they stand (station records carry its service phone). */
export function sellerBasics(): SellerBasics {
  return { ...(styleSlice ? styleSlice.get().basics : seedStyle().basics) }
}

export function register(sb: Sandbox): void {
  tokenSlice = sb.slice<TokenState>('tokens', () => ({ tokens: {} }))
  clock = sb.clock
  const style = sb.slice<StyleState>('style', seedStyle)
  styleSlice = style

  // the discover tab's "new" mark: something new there for a signed-in member
  sb.route('POST', MAIN + 'activityChangeMobile/getNew', (req) => {
    const who = memberOf(req)
    return isRefusal(who) ? who : ok(true)
  })

  sb.route('GET', MAIN + 'style/getIconTwo', (req) => {
    if (!isOurSeller(req.query.sellerId)) return NO_SELLER()
    const set = style.get().sets[req.query.twoEnum ?? '']
    return ok(set ? set.map((item) => ({ ...item })) : [])
  })

  sb.route('POST', MAIN + 'style/getSellerBasicsConfig', (req) => {
    if (!isOurSeller(req.body?.sellerId)) return NO_SELLER()
    return ok({ ...style.get().basics })
  })

  // test controls: let tokens run out, restyle the operator (tokens are issued by the account routes)
  sb.route('POST', '/__sandbox/tokens/expire', (req) => {
    const token = typeof req.body?.token === 'string' ? req.body.token : undefined
    return ok({ expired: expireTokens(token) })
  })

  sb.route('POST', '/__sandbox/style', (req) => {
    const state = style.get()
    const sets = req.body?.sets
    if (sets && typeof sets === 'object') {
      for (const [name, list] of Object.entries(sets)) {
        if (Array.isArray(list)) state.sets[name] = list.map((item) => ({ icon: String((item as IconItem)?.icon ?? '') }))
      }
    }
    const basics = req.body?.basics
    if (basics && typeof basics === 'object') {
      for (const key of ['mobilePlatformName', 'mobilePlatformLogo', 'platformCustomersPhone'] as const) {
        if (typeof basics[key] === 'string') state.basics[key] = basics[key]
      }
    }
    return ok({ sets: Object.keys(state.sets), basics: state.basics })
  })
}
