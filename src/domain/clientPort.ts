// The sign-in's side of the HTTP client: the client sits below the domain, so the app hands it
// the session's keys, the sign-in ending and the error page when it starts.
import { setClientPort } from '@/utils/request'
import { Key, read, write } from '@/domain/session'
import { openSignIn, toLogin } from '@/domain/signInRoute'
import { openErrorPage } from '@/domain/errorPage'

/** Connects the client to the session; before the first request of each app start. */
export function connectClient(): void {
  setClientPort({
    token: () => read(Key.token),
    cookie: () => read(Key.cookie),
    keepCookie: (cookie) => write(Key.cookie, cookie),
    memberId: () => read(Key.memberId),
    toLogin,
    openSignIn: () => openSignIn(),
    openErrorPage: (code) => {
      openErrorPage(code)
    },
  })
}
