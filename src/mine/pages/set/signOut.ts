// Ending a sign-in on this phone: every key that names the member goes, so that nothing sent
// afterwards (marketing requests read `memberId`) still speaks for the previous member.
import { getSystemInfoSync, removeStorageSync } from '@/runtime'

export const SIGN_IN_KEYS = [
  'token',
  'memberId',
  'memberType',
  'userInfo',
  'tel',
  'deductMode',
  'openId',
  'unionId',
  'inviteType',
] as const

/** How long a sign-out or deletion waits for the server before it goes on without it. */
export const SERVER_WAIT_MS = 3000

export function removeSignInKeys(): void {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key)
}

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
