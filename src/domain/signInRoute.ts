// How the app sends a member back to the sign-in page when the backend refuses the sign-in.
import { consoleLog, getCurrentPages, navigateTo, showModal } from '@/runtime'
import { ROUTES, pathOf } from '@/domain/routes'
import { clearForToLogin, tokenText } from '@/domain/session'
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
