// How the app sends a member to the sign-in page: when the backend refuses the sign-in, and before
// an action that needs one (the gates of AppState).
import { consoleLog, getCurrentPages, navigateTo, showModal, showToast } from '@/runtime'
import type { SignInGates } from '@/appState'
import { ROUTES, pathOf } from '@/domain/routes'
import { clearForToLogin, signedIn, tokenText } from '@/domain/session'
import { closeLoadingNow } from '@/utils/loading'

export const LOGIN_ROUTE = pathOf(ROUTES.login)

let loginTimer: ReturnType<typeof setTimeout> | null = null

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/** After 1000 ms without another call: drops the sign-in keys and asks the user to sign in again. */
export function toLogin(message?: string): void {
  closeLoadingNow()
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
      .then(() => {
        if (topRoute() !== LOGIN_ROUTE) return navigateTo({ url: '/' + LOGIN_ROUTE })
      })
      .catch((err: unknown) => consoleLog('warn', 'toLogin: could not open the sign-in page', err))
  }, 1000)
}

function openLogin(): void {
  navigateTo({ url: '/' + LOGIN_ROUTE }).catch(() => {})
}

// Toast now, sign-in page 2500 ms later unless it is already on top by then.
function toastGate(fn: (() => void) | undefined, text: string): void {
  if (signedIn()) {
    fn?.()
    return
  }
  showToast({ title: text, icon: 'none' })
  setTimeout(() => {
    if (topRoute() !== LOGIN_ROUTE) openLogin()
  }, 2500)
}

function modelGate(fn: (() => void) | undefined, text: string): void {
  if (signedIn()) {
    fn?.()
    return
  }
  showModal({ title: '温馨提示', content: text, confirmText: '登录' })
    .then((res) => {
      if (res.confirm) openLogin()
    })
    .catch(() => {})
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
}
