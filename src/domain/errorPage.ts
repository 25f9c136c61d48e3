// The error page a server fault opens, once, over any page that does not tell its own failures.
import { consoleLog, getCurrentPages, navigateTo } from '@/runtime'
import { ROUTES, pathOf, readsOwnFailures } from '@/domain/routes'

export const ERROR_ROUTE = pathOf(ROUTES.errorPage)

let errorPageOpening = false

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/**
 * Opens the error page unless it is on top or already on its way there, so that answers or
 * shows arriving together open it once, and never over a page that tells its own failures.
 * Answers whether it opens it.
 */
export function openErrorPage(code: number | string): boolean {
  const top = topRoute()
  if (errorPageOpening || top === ERROR_ROUTE || readsOwnFailures(top)) return false
  errorPageOpening = true
  navigateTo({ url: `/${ERROR_ROUTE}?code=${encodeURIComponent(String(code))}` })
    .catch((err: unknown) => consoleLog('warn', 'could not open the error page', err))
    .finally(() => {
      errorPageOpening = false
    })
  return true
}

/** Back to a fresh run: no error page on its way (tests start each app anew). */
export function resetErrorPage(): void {
  errorPageOpening = false
}
