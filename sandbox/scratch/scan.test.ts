// @vitest-environment node
import { it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { issueToken } from '../model/session.ts'

/**
 * Collects picture paths and links from the sandbox state and from the JSON its routes answer,
 * then requests the pictures and prints those that do not come back with 200. The outcome is the
 * printed report.
 */
const srv = startTestServer()
const PIC = /\.(png|jpe?g|gif|svg|webp|svga)(\?.*)?$/i

/**
 * Takes src and href values out of markup, and whole strings that look like an address and contain
 * no whitespace. The depth limit also ends cycles.
 */
function walk(v: unknown, out: Set<string>, depth = 0): void {
  if (depth > 30) return
  if (typeof v === 'string') {
    for (const m of v.matchAll(/(?:src|href)=["']([^"']+)["']/g)) out.add(m[1])
    if (/^(https?:\/\/|\/|front-end\/|group1\/)/.test(v) && !/\s/.test(v)) out.add(v)
    return
  }
  if (Buffer.isBuffer(v)) return
  if (Array.isArray(v)) return v.forEach((x) => walk(x, out, depth + 1))
  if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x, out, depth + 1)
}

it('lists', async () => {
  const found = new Set<string>()
  walk(srv.sb.state(), found)
  const routes = srv.sb.routes().filter((r) => !r.path.startsWith('/__sandbox') && r.method !== 'DELETE')
  for (const r of routes) {
    for (const who of ['10001', '10003', '']) {
      // Resets first, so one request's changes do not colour the next, and issues the token only
      // afterwards. The empty id asks without signing in.
      await srv.fetch('/__sandbox/reset', { method: 'POST' })
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (who) headers.authorization = issueToken(who)
      const res = await srv.fetch(r.path, r.method === 'GET' ? { headers } : { method: 'POST', headers, body: '{}' })
      if (!(res.headers.get('content-type') ?? '').includes('json')) continue
      try { walk(await res.json(), found) } catch { /* */ }
    }
  }
  const pics = [...found].filter((s) => PIC.test(s.split('#')[0]) || s.includes('/front-end/static/') || s.includes('/group1/'))
  const missing: string[] = []
  for (const p of pics) {
    const u = new URL(p, 'http://x.invalid/')
    // Relative paths resolve to the placeholder host; other hosts are reported without being
    // requested.
    if (!['127.0.0.1', 'x.invalid'].includes(u.hostname)) { missing.push('OUTSIDE ' + p); continue }
    const res = await srv.fetch(u.pathname)
    if (res.status !== 200) missing.push(res.status + ' ' + p)
  }
  console.log(missing.join('\n'))
  console.log('LINKS\n' + [...found].filter((s) => /^https?:/.test(s) && !PIC.test(s)).join('\n'))
}, 600_000)
