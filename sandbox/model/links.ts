// Addresses in answers: pictures and pages of this sandbox as a real object store and web host give
// them, with the scheme and host the request reached the sandbox on.
import { originOf, type SbRequest } from '../core.ts'

/** A path of this host as an address with scheme and host; anything else as it is. */
export function absolute(req: SbRequest, path: string): string {
  if (!path.startsWith('/')) return path
  return `${originOf(req) || 'http://127.0.0.1'}${path}`
}
