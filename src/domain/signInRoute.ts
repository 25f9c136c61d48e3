// How the app sends a member to the sign-in page: when the backend refuses the sign-in, and before
// an action that needs one (the gates of AppState), and how it comes back when the member says no.
//
// A gate remembers the page on top when it fired and whether that page asked on its own (the user
// had not touched it since it came on screen: its load or its return asked) or for a tap. Declined
// (the sign-in page it opened left without signing in, or its dialog dismissed by back), a page's
// own gate takes the user back to where they were before that page; a tap's leaves them on the
// page they tapped. Either way the gates stay quiet until the user's next tap, so a page that asks
// again as it comes back never opens the sign-in page on that way back.
import { consoleLog, getCurrentPages, navigateBack, navigateTo, showModal, showToast, topPageTouched, userInputs, type ModalOptions, type ModalResult } from '@/runtime'
import type { SignInGates } from '@/appState'
import { ROUTES, leavePage, pathOf, routeUrl, type RouteParams } from '@/domain/routes'
import { clearForToLogin, signedIn, tokenText } from '@/domain/session'
import { closeLoadingNow } from '@/utils/loading'

export const LOGIN_ROUTE = pathOf(ROUTES.login)

let loginTimer: ReturnType<typeof setTimeout> | null = null

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/** A gate as it fired: the page on top then, and whether that page asked on its own. */
export interface SignInGate {
  page: number
  own: boolean
}

/** The sign-in page a gate opened, while it is open. */
let opened: SignInGate | null = null
/** After a declined sign-in: the user's input count then; gates are quiet until it moves. */
let quietAt: number | null = null

function gateNow(): SignInGate {
  const pages = getCurrentPages()
  return { page: pages[pages.length - 1]?.id ?? 0, own: !topPageTouched() }
}

/** A sign-in just declined and the user has not tapped since: a gate now asks nobody. */
function quiet(): boolean {
  if (quietAt === null) return false
  if (userInputs() === quietAt) return true
  quietAt = null
  return false
}

/** The gate was declined: a page's own gate leaves that page (if still on top), and gates go quiet. */
function declined(gate: SignInGate): void {
  quietAt = userInputs()
  if (!gate.own) return
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.id === gate.page) leavePage().catch(() => {})
}

/** Opens the sign-in page for a gate, unless it is on top already. */
function openSignInFor(gate: SignInGate, params: RouteParams = {}): Promise<unknown> {
  if (topRoute() === LOGIN_ROUTE) return Promise.resolve()
  opened = gate
  return navigateTo({ url: routeUrl(ROUTES.login, params) }).catch((err: unknown) => {
    opened = null
    throw err
  })
}

/** Opens the sign-in page as a gate of the page on top (the client's sign-in refusals of a sign-in). */
export function openSignIn(params: RouteParams = {}): Promise<unknown> {
  if (!signedIn() && quiet()) return Promise.resolve()
  return openSignInFor(gateNow(), params)
}

/**
 * A page's own not-signed-in dialog: its first button opens the sign-in page (with `params` for
 * the hand-off), its second does nothing more, back declines it.
 */
export function askToSignIn(options: ModalOptions, params: RouteParams = {}): Promise<ModalResult | null> {
  if (quiet()) return Promise.resolve(null)
  const gate = gateNow()
  return showModal(options).then((res) => {
    if (res.confirm) void openSignInFor(gate, params).catch((err: unknown) => consoleLog('warn', 'could not open the sign-in page', err))
    else if (res.dismissed) declined(gate)
    return res
  })
}

/**
 * The sign-in page's back (the back button or its title bar's arrow), before it leaves: true when
 * it takes the back over, leaving the gated page under it at once, with it.
 */
export function signInPageBack(): boolean {
  const gate = opened
  if (!gate || signedIn()) return false
  opened = null
  quietAt = userInputs()
  const pages = getCurrentPages()
  const under = pages[pages.length - 2]
  if (!gate.own || under?.id !== gate.page) return false
  if (pages.length > 2) {
    navigateBack({ delta: 2 }).catch(() => {})
    return true
  }
  // the gated page is the first page: back to it, then on from it
  navigateBack()
    .then(() => declined(gate))
    .catch(() => {})
  return true
}

/** The sign-in page went away: without a sign-in, whatever took it away declined the gate. */
export function signInPageLeft(): void {
  if (!opened) return
  opened = null
  if (!signedIn()) quietAt = userInputs()
}

/** After 1000 ms without another call: drops the sign-in keys and asks the user to sign in again. */
export function toLogin(message?: string): void {
  closeLoadingNow()
  // a refusal on the way back from a declined sign-in: the keys go, nobody is asked
  if (quiet()) {
    if (loginTimer !== null) clearTimeout(loginTimer)
    loginTimer = null
    clearForToLogin()
    return
  }
  const gate = gateNow()
  if (loginTimer !== null) clearTimeout(loginTimer)
  loginTimer = setTimeout(() => {
    loginTimer = null
    clearForToLogin()
    showModal({
      title: '提示',
      content: message || '登录过期，请重新授权',
      showCancel: false,
      confirmText: '重新登录',
      appWide: true,
    })
      .then((res) => {
        if (res.confirm) return openSignInFor(gate)
        if (res.dismissed) declined(gate)
      })
      .catch((err: unknown) => consoleLog('warn', 'toLogin: could not open the sign-in page', err))
  }, 1000)
}

// Toast now, sign-in page 2500 ms later unless it is already on top by then.
function toastGate(fn: (() => void) | undefined, text: string): void {
  if (signedIn()) {
    fn?.()
    return
  }
  if (quiet()) return
  const gate = gateNow()
  showToast({ title: text, icon: 'none' })
  setTimeout(() => {
    openSignInFor(gate).catch(() => {})
  }, 2500)
}

function modelGate(fn: (() => void) | undefined, text: string): void {
  if (signedIn()) {
    fn?.()
    return
  }
  askToSignIn({ title: '温馨提示', content: text, confirmText: '登录' }).catch(() => {})
}

/** The gates AppState is made with: the action runs for a signed-in member, anyone else is sent to sign in. */
export const signInGates: SignInGates = {
  CHECK_LOGIN(fn?: () => void) {
    toastGate(fn, '请先进行登录!')
  },
  CHECK_LOGIN_Toast(fn: (() => void) | undefined, text: string) {
    toastGate(fn, text)
  },
  CHECK_LOGIN_Model(fn: (() => void) | undefined, text: string) {
    modelGate(fn, text)
  },
}

/**
 * The sign-in a request is sent under; `still()` is false once the member signed out, another
 * member signed in or the identity switched, so a late answer is not written into that session.
 */
export function signInNow(): { still(): boolean } {
  const token = tokenText()
  return { still: () => tokenText() === token }
}

/** Back to a fresh run: no sign-in dialog pending (tests start each app anew). */
export function resetSignInRoute(): void {
  if (loginTimer !== null) clearTimeout(loginTimer)
  loginTimer = null
  opened = null
  quietAt = null
}
