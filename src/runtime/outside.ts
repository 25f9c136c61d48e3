import { getHost } from './host'
import { request } from './http'
import type { HttpFailure } from './types'
import { isMiniProgram, isSandboxMode } from './outsideCore'
import { LOGIN_UNAVAILABLE, SANDBOX_CODE, simulatedLogin } from './wxAuth'

// ---- update manager -------------------------------------------------------------------------

export interface UpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(fn: () => void): void
  onUpdateFailed(fn: () => void): void
  applyUpdate(): void
}

// The app asks again on every show: the latest registration replaces the earlier one, so a
// ready update shows one dialog, not one per foregrounding.
let readyListener: (() => void) | null = null
let checkListener: ((res: { hasUpdate: boolean }) => void) | null = null
let updateReady = false

const manager: UpdateManager = {
  onCheckForUpdate(fn) {
    checkListener = fn
  },
  onUpdateReady(fn) {
    readyListener = fn
  },
  onUpdateFailed() {
    // a browser never downloads an update, so it never fails one
  },
  applyUpdate() {
    const host = getHost()
    if (host.reload) host.reload()
  },
}

/** A web app has no package to update: nothing is reported unless a test or the sandbox says so. */
export function getUpdateManager(): UpdateManager {
  return manager
}

export function fireCheckForUpdate(hasUpdate: boolean): void {
  checkListener?.({ hasUpdate })
}

export function fireUpdateReady(): void {
  updateReady = true
  readyListener?.()
}

export function resetUpdateManager(): void {
  readyListener = null
  checkListener = null
  updateReady = false
}

/**
 * Asks the sandbox now and then whether it wants to play a ready update. A 404 (no sandbox),
 * an answer of another shape or any failure ends the polling without a word. Returns the function that stops it.
 */
export function startUpdatePolling(url = '/__sandbox/update', everyMs = 5000): () => void {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
  }
  const tick = async () => {
    if (stopped || updateReady) return
    try {
      const res = await request<{ ready?: boolean }>({ url, method: 'GET', timeout: 5000 }).promise
      // anything but the sandbox's own answer (a site's fallback page, say) means no sandbox
      if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object' || typeof res.data.ready !== 'boolean') return stop()
      if (res.data.ready) {
        stop()
        fireUpdateReady()
        return
      }
    } catch {
      return stop()
    }
    if (!stopped) timer = setTimeout(tick, everyMs)
  }
  void tick()
  return stop
}

// ---- launch arguments -----------------------------------------------------------------------

export { getLaunchArgs, setLaunchArgs } from './outsideCore'

// ---- system browser -------------------------------------------------------------------------

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an absolute http(s) address in the system browser; anything else is ignored. */
export function openURL(url: string): void {
  const text = String(url ?? '').trim()
  if (!isWebAddress(text)) {
    console.warn('openURL: ignored an address that is not http(s)')
    return
  }
  getHost().openExternal(text)
}

// ---- sign-in providers ----------------------------------------------------------------------

/**
 * The messaging platform's services: none in a browser; next to the sandbox its share service
 * (which opens mini programs) is played by the simulators.
 */
export async function getProvider(opts: { service: string }): Promise<{ provider: string[] }> {
  if (opts?.service === 'share' && (await isSandboxMode())) return { provider: ['weixin'] }
  // the mini program signs in with its platform's login code
  if (opts?.service === 'oauth' && isMiniProgram()) return { provider: ['weixin'] }
  return { provider: [] }
}

/**
 * The platform's login code: the mini program (next to the sandbox) gets one silently, the app
 * next to the sandbox through the sign-in sheet; anywhere else there is none.
 */
export async function login(opts: { provider: string }): Promise<{ code: string }> {
  if (opts?.provider === 'weixin' && !isMiniProgram()) return simulatedLogin()
  if (opts?.provider === 'weixin') {
    const res = await request<{ code?: number; data?: { code?: string } }>({ url: SANDBOX_CODE, method: 'POST', data: {}, header: { 'content-type': 'application/json' } })
      .promise.catch(() => null)
    const code = res?.statusCode === 200 && res.data?.code === 0 ? String(res.data.data?.code ?? '') : ''
    if (code) return { code }
  }
  const failure: HttpFailure = { errMsg: LOGIN_UNAVAILABLE }
  throw failure
}
