// What the outside-app modules share (share, pay, bank, sign-in, mini program, launch arguments):
// whether the sandbox plays the outside apps, whether this app runs as the operator's mini
// program, and the launch arguments. Kept apart so that those modules import it and not each other.
import { getHost, hasHost } from './host'
import { request } from './http'
import type { RuntimeHost } from './types'

export const SANDBOX_PROBE = '/__sandbox/health'
export const NOT_AVAILABLE = '本设备不支持此功能'

// ---- the sandbox ------------------------------------------------------------------------------

const probes = new WeakMap<RuntimeHost, Promise<boolean>>()

/** Whether the app runs against the sandbox; a host's answer is kept, a lost probe is asked again. */
export function isSandboxMode(): Promise<boolean> {
  const host = getHost()
  let probe = probes.get(host)
  if (!probe) {
    probe = request<{ ok?: unknown }>({ url: SANDBOX_PROBE, method: 'GET', timeout: 5000 })
      .promise.then((res) => res.statusCode === 200 && !!res.data && res.data.ok === true)
      .catch(() => {
        // a time-out or a dropped connection says nothing about the host: the next call asks again
        if (probes.get(host) === probe) probes.delete(host)
        return false
      })
    probes.set(host, probe)
  }
  return probe
}

// ---- the operator's mini program ----------------------------------------------------------------

let ownId = ''

/** The id of the operator's own mini program: the one the simulator plays with this app. */
export function setOwnMiniProgram(id: string): void {
  ownId = String(id ?? '')
}

export function isOwnMiniProgram(id: string): boolean {
  return !!ownId && id === ownId
}

/** Whether this app runs as the mini program (in its frame). */
export function isMiniProgram(): boolean {
  return hasHost() && !!getHost().miniProgramId?.()
}

// ---- launch arguments -------------------------------------------------------------------------

/** Text handed over by the app that woke this one; "" after a normal start. */
export function getLaunchArgs(): string {
  return getHost().launchArgs()
}

export function setLaunchArgs(text: string): void {
  getHost().setLaunchArgs(String(text ?? ''))
}
