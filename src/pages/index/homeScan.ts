// A pile code handed to the home tab as `q` (a code scanned by the phone's own camera app): it is
// read exactly as a scan inside the app would read it, or kept for after the sign-in.
import { ROUTES, navigate } from '@/domain/routes'
import { signedIn } from '@/domain/session'
import { scanReader } from '@/domain/scanReader'

export interface ScanDeps {
  signedIn(): boolean
  /** the app's own reader and dispatch of a code text */
  dispatch(text: string): Promise<void>
  /** the sign-in page, which hands `qrCode` to the reader once signed in */
  toSignIn(qrCode: string): Promise<unknown>
}

const defaultDeps: ScanDeps = {
  signedIn,
  dispatch: async (text) => (await scanReader())?.scanCodeFn(text),
  toSignIn: (qrCode) => navigate(ROUTES.login, { qrCode }),
}

/** The code text of `q`, decoded once; null when there is none or an escape is malformed. */
export function scannedText(q: string | undefined): string | null {
  if (typeof q !== 'string' || !q) return null
  let text: string
  try {
    text = decodeURIComponent(q)
  } catch {
    return null
  }
  return text.includes('?') ? text : null
}

/** Opens what `q` leads to; answers whether it was a code at all. */
export async function openScannedCode(q: string | undefined, deps: ScanDeps = defaultDeps): Promise<boolean> {
  const text = scannedText(q)
  if (text === null) return false
  if (deps.signedIn()) await deps.dispatch(text)
  else await deps.toSignIn(text)
  return true
}
