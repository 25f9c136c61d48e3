// Ending a sign-in on this phone; the keys it removes are the session's (`clearForSignOut`).
import { getSystemInfoSync } from '@/runtime'

/** How long a sign-out or deletion waits for the server before it goes on without it. */
export const SERVER_WAIT_MS = 3000

/** The client kind the backend expects in `type`: "0" iOS, "1" Android, "5" anything else. */
export function clientType(): '0' | '1' | '5' {
  const { platform } = getSystemInfoSync()
  if (platform === 'ios') return '0'
  if (platform === 'android') return '1'
  return '5'
}

/** Waits for a call's end, or at most `ms`: answers that the client handles itself never settle. */
export function settledWithin(call: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  return new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms)
    call.then(
      () => resolve(),
      () => resolve(),
    )
  }).finally(() => clearTimeout(timer))
}
