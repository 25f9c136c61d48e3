// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createSandbox } from './server'
import { register } from './routes/static'
import { STATIC_ROOT } from './routes/static'

let server: Server

beforeAll(async () => {
  const { middleware } = createSandbox({ log: () => {}, register })
  server = createServer((req, res) => middleware(req, res, () => res.end('app')))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

// raw request: the path goes out exactly as written
function get(path: string): Promise<{ status: number; type: string; text: string }> {
  const { port } = server.address() as AddressInfo
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString() }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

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
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    expect(res.text).not.toContain('createSandbox')
    expect(res.text).not.toContain('"name"')
    expect(res.text).not.toContain('root:')
  })

  it('the legal pages mount cannot reach the pictures beside it', async () => {
    expect((await get('/front-end/legal/..%2fpictures%2fstatic%2fravo.svg')).status).toBe(403)
  })
})
