// When what is on screen now has been drawn. A page's first task draws its first screen; what lies
// below it, the hidden popups and the side asks go in later tasks, once that frame is painted, so
// that no one task of the first mount holds the main thread long on a slow phone.
import { getHost, hasHost } from './host'

/** Settles once a frame with what is rendered now has been painted; at once where the host draws none. */
export function afterPaint(): Promise<void> {
  const host = hasHost() ? getHost() : null
  return host?.afterPaint?.() ?? Promise.resolve()
}
