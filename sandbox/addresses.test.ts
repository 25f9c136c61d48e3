// @vitest-environment node
// Every picture and page address the sandbox names, in its seeded state or in an answer, is one it
// serves; the only addresses elsewhere are the deliberate outside and hostile ones the README lists.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { startTestServer } from './testServer.ts'
import { issueToken } from './model/session.ts'

const srv = startTestServer()
const HERE = dirname(fileURLToPath(import.meta.url))

/** The addresses that point elsewhere on purpose, one per kind (README, "The sandbox"). */
export const OUTSIDE = [
  // a discover activity on a partner's site (the web view opens it as it is)
  'http://promo.partner.example/wash',
  // an announcement whose link opens in the system browser
  'https://www.example.com/tavrin/dragon-boat',
  // a frame in the customer-service answer that the rich text must drop
  'https://evil.example/',
]

const PICTURE = /\.(png|jpe?g|gif|svg|webp|svga)$/i

/** Every address-like text in a value: plain texts and the src/href attributes of HTML. */
function addresses(value: unknown, out: Set<string>, depth = 0): void {
  if (depth > 40) return
  if (typeof value === 'string') {
    for (const m of value.matchAll(/\b(?:src|href)=["']([^"']+)["']/g)) out.add(m[1])
    if (/^(https?:\/\/|\/(front-end|group1)\/)/.test(value) && !/\s/.test(value.trim())) out.add(value.trim())
    return
  }
  if (Buffer.isBuffer(value)) return
  if (Array.isArray(value)) value.forEach((v) => addresses(v, out, depth + 1))
  else if (value && typeof value === 'object') for (const v of Object.values(value)) addresses(v, out, depth + 1)
}

/** Every exact route answered on a fresh sandbox with an empty body, signed in and signed out. */
async function answersOfEveryRoute(): Promise<Set<string>> {
  const found = new Set<string>()
  const routes = srv.sb.routes().filter((r) => !r.path.startsWith('/__sandbox') && r.method !== 'DELETE')
  for (const r of routes) {
    for (const memberId of ['10001', '10003', '']) {
      await srv.fetch('/__sandbox/reset', { method: 'POST' })
      const headers: Record<string, string> = { 'content-type': 'application/json', ...(memberId ? { authorization: issueToken(memberId) } : {}) }
      const res = await srv.fetch(r.path, r.method === 'GET' ? { headers } : { method: 'POST', headers, body: '{}' })
      if (!(res.headers.get('content-type') ?? '').includes('json')) continue
      addresses(await res.json(), found)
    }
  }
  return found
}

/** The path of an address on this sandbox, or null for an address elsewhere. */
function ownPath(address: string): string | null {
  const url = new URL(address, srv.base)
  return url.origin === srv.base ? url.pathname : null
}

describe('addresses the sandbox names', () => {
  it('are pictures and pages it serves, or the deliberate outside ones', async () => {
    const found = new Set<string>()
    const state = srv.sb.state()
    addresses(state, found)
    for (const a of await answersOfEveryRoute()) found.add(a)
    // the texts printed on piles are codes the scanner reads; nothing opens them as pages
    const charging = state['model:charging'] as { codes: { text: string }[]; qrCodes: object; parsedCodes: object }
    const codes = new Set([...charging.codes.map((c) => c.text), ...Object.keys(charging.qrCodes), ...Object.keys(charging.parsedCodes)])
    for (const c of codes) found.delete(c)
    const pictures = [...found].filter((a) => PICTURE.test(a.split(/[?#]/)[0]))
    const pages = [...found].filter((a) => !PICTURE.test(a.split(/[?#]/)[0]) && /^https?:/.test(a))
    expect(pictures.length).toBeGreaterThan(100)

    const wrong: string[] = []
    for (const a of [...pictures, ...pages]) {
      const path = ownPath(a)
      if (path === null) {
        if (!OUTSIDE.includes(a)) wrong.push('elsewhere: ' + a)
        continue
      }
      const res = await srv.fetch(path)
      const type = res.headers.get('content-type') ?? ''
      const fits = PICTURE.test(path) ? /^image\/|octet-stream/.test(type) : /text\/html|pdf/.test(type)
      if (res.status !== 200 || !fits) wrong.push(`${res.status} ${type}: ${a}`)
    }
    expect(wrong).toEqual([])
  }, 120_000)

  it('the pile codes are codes to read, not pages: none of them is on the sandbox or opened', async () => {
    const codes = (await srv.get('/__sandbox/charging/codes')).codes as { text: string }[]
    const urls = codes.filter((c) => /^https?:/.test(c.text))
    expect(urls.length).toBeGreaterThan(10)
    expect(urls.every((c) => ownPath(c.text) === null)).toBe(true)
  })
})

describe('pictures drawn for the sandbox', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
  const icons = files(resolve(HERE, 'static')).filter((f) => f.endsWith('.svg'))

  it('no icon is a single character in a box', () => {
    const glyphs = icons.filter((f) => {
      const svg = readFileSync(f, 'utf8')
      const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].trim()).filter(Boolean)
      // a tag, a stamp or a medal carries words or a number on its shape; an icon would be one glyph
      return /<(rect|circle|ellipse)\b/.test(svg) && texts.length === 1 && [...texts[0]].length === 1 && !/^\d$/.test(texts[0])
    })
    expect(glyphs.map((f) => f.slice(HERE.length))).toEqual([])
  })
})

describe('the route modules', () => {
  const routes = readdirSync(resolve(HERE, 'routes')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

  it.each(routes.filter((f) => f !== 'index.ts'))('%s imports no other route module', (file) => {
    const text = readFileSync(resolve(HERE, 'routes', file), 'utf8')
    expect([...text.matchAll(/from '\.\/([^']+)'/g)].map((m) => m[1])).toEqual([])
  })

  it.each(routes)('%s keeps no state of its own: every fact is a slice of the model', (file) => {
    const text = readFileSync(resolve(HERE, 'routes', file), 'utf8')
    expect(text).not.toMatch(/\bsb\.slice\b|SbSlice/)
  })

  it('the model imports no route module and has no import circle', () => {
    const dir = resolve(HERE, 'model')
    const graph = new Map<string, string[]>()
    for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const text = readFileSync(join(dir, f), 'utf8')
      expect(text).not.toMatch(/from '\.\.\/routes\//)
      graph.set(f, [...text.matchAll(/from '\.\/([^']+)'/g)].map((m) => m[1]))
    }
    const seen = new Set<string>()
    const path: string[] = []
    const visit = (f: string): void => {
      if (path.includes(f)) throw new Error('import circle: ' + [...path, f].join(' -> '))
      if (seen.has(f)) return
      path.push(f)
      for (const next of graph.get(f) ?? []) visit(next)
      path.pop()
      seen.add(f)
    }
    for (const f of graph.keys()) visit(f)
    expect(seen.size).toBe(graph.size)
  })
})
