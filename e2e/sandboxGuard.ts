// Outside CI the walks reuse a server already listening on their port; on a busy machine that can
// be another app, or this app from another checkout with another build. They run only against this
// checkout's sandbox.
import type { FullConfig } from '@playwright/test'
import { checkoutId, SANDBOX_APP, type SandboxIdentity } from '../sandbox/identity.ts'

export default async function sandboxGuard(config: FullConfig): Promise<void> {
  const base = config.projects[0]?.use.baseURL
  if (!base) throw new Error('the walks have no baseURL')
  const url = new URL('/__sandbox/identity', base).href
  const refuse = (why: string): never => {
    throw new Error(
      `${url} ${why}: the browser walks run only against this checkout's sandbox. ` +
        'Stop what listens on that port, or pick a free one with E2E_PORT=<port>.',
    )
  }
  let answer: Partial<SandboxIdentity> | null
  try {
    const res = await fetch(url, { cache: 'no-store' })
    answer = res.ok ? ((await res.json()) as Partial<SandboxIdentity>) : null
  } catch {
    answer = null
  }
  if (answer?.app !== SANDBOX_APP) refuse("does not answer as this app's sandbox")
  if (answer?.checkout !== checkoutId()) refuse("answers as this app's sandbox, but from another checkout")
}
