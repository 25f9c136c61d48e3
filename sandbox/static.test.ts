// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { startTestServer } from './testServer.ts'
import { register } from './routes/static.ts'
import { STATIC_ROOT } from './routes/static.ts'

/**
 * The call registers its hooks at once, so it belongs at module level. The port exists only after
 * beforeAll: rawGet looks it up per request, while srv.base read here would still be empty.
 */
const srv = startTestServer({ register })

// raw request: the path goes out exactly as written
const get = srv.rawGet

describe('static files', () => {
  it('serves a picture asked as .png from its SVG drawing', async () => {
    const res = await get('/front-end/static/static/ravo.png')
    expect(res.status).toBe(200)
    expect(res.type).toBe('image/svg+xml')
    expect(res.text).toBe(readFileSync(resolve(STATIC_ROOT, 'pictures/static/ravo.svg'), 'utf8'))
  })

  it('answers 404 JSON for a picture it does not have', async () => {
    const res = await get('/front-end/static/static/nothing.png')
    expect(res.status).toBe(404)
    expect(JSON.parse(res.text)).toEqual({ error: 'no such file', path: '/front-end/static/static/nothing.png' })
  })

  // Once decoded, '..%2f..%2fserver.ts' is '../../server.ts'. The last path ends in a cut-off
  // escape, on which decodeURIComponent throws.
  it.each([
    '/front-end/static/../../server.ts',
    '/front-end/static/..%2f..%2fserver.ts',
    '/front-end/static/%2e%2e%2f%2e%2e%2fserver.ts',
    '/front-end/static/%2E%2E/%2E%2E/server.ts',
    '/front-end/static/static/..%2f..%2f..%2fserver.ts',
    '/front-end/legal/..%2f..%2f..%2fpackage.json',
    '/front-end/legal/..%5c..%5cserver.ts',
    '/front-end/static/%2fetc%2fpasswd',
    '/front-end/static/..%00/x',
    '/front-end/static/%E0%A4%A',
  ])('refuses %s without leaking a file', async (path) => {
    const res = await get(path)
    // Any 4xx will do, but a 5xx fails the case.
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    // One marker per target: server.ts exports createSandbox, package.json has "name", and the
    // passwd file has 'root:'.
    expect(res.text).not.toContain('createSandbox')
    expect(res.text).not.toContain('"name"')
    expect(res.text).not.toContain('root:')
  })

  it('the legal pages mount cannot reach the pictures beside it', async () => {
    // This decodes to '../pictures/static/ravo.svg', a drawing the first test reads from disk, so
    // the 403 is not about a missing file.
    expect((await get('/front-end/legal/..%2fpictures%2fstatic%2fravo.svg')).status).toBe(403)
  })
})

describe('the app\'s built-in pictures', () => {
  const APP = resolve(STATIC_ROOT, '../../src')
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
  // Collected while the file loads, because it.each needs its table before any hook runs. Only
  // single-quoted literal arguments match; a name held in a variable gets no test.
  const names = [
    ...new Set(
      files(APP)
        .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
        .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/staticPicture\('([^']+)'\)/g)].map((m) => m[1])),
    ),
  ].sort()

  // Guards the scan itself: with no names found, the it.each below would create no tests and
  // nothing would fail.
  it('are named somewhere, the default avatar of an invited member among them', () => {
    expect(names).toContain('photo.png')
  })

  it.each(names)('%s is served', async (name) => {
    expect((await get('/front-end/static/static/' + name)).status).toBe(200)
  })
})
