import type { RuntimeHost } from './types'

// The host is chosen once at boot (browser) or per test (test host).
let current: RuntimeHost | null = null

export function setHost(host: RuntimeHost): void {
  current = host
}

export function getHost(): RuntimeHost {
  if (!current) throw new Error('runtime host not installed')
  return current
}

export function hasHost(): boolean {
  return current !== null
}
