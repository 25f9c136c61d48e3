// What the sandbox says it is (/__sandbox/identity): this app's sandbox, served from this checkout. The
// browser walks read it before they start, so they never run against another server on their port.
import { createHash } from 'node:crypto'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SANDBOX_APP = 'tavrin-charging-app'

/** A short fingerprint of the checkout the sandbox runs from (not its path, which says more). */
export function checkoutId(): string {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  return createHash('sha256').update(root).digest('hex').slice(0, 16)
}

export interface SandboxIdentity {
  app: typeof SANDBOX_APP
  checkout: string
}

export function identity(): SandboxIdentity {
  return { app: SANDBOX_APP, checkout: checkoutId() }
}
