// In-process sandbox for the Node-side tests: a real HTTP server on a free port, reset before
// each test, and the few ways the tests talk to it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Sandbox } from './core.ts'
import { createSandbox, type SandboxOptions, type SandboxServer } from './server.ts'
import { issueToken } from './model/session.ts'

/** A sign-in token (sent as `authorization` when not empty) or the headers to send. */
export type Auth = string | Record<string, string>

export interface TestServer {
  /** http://127.0.0.1:<port>, once the server listens */
  readonly base: string
  readonly sb: SandboxServer
  readonly sandbox: Sandbox
  fetch(path: string, init?: RequestInit): Promise<Response>
  /** JSON POST; the answer's JSON */
  post(path: string, body: unknown, auth?: Auth): Promise<any>
  /** form-encoded POST; the answer's JSON */
  form(path: string, fields: Record<string, string | number>, auth?: Auth): Promise<any>
  get(path: string, auth?: Auth): Promise<any>
  /** a sign-in token of a member */
  tokenOf(memberId: string | number): Promise<string>
  /** Sends the path exactly as written (fetch would normalise dot segments). */
  rawGet(path: string): Promise<{ status: number; type: string; text: string }>
}

export interface TestServerOptions extends SandboxOptions {
  /** runs on the new sandbox before it starts listening */
  setup?: (sb: SandboxServer) => void
}

function headersOf(auth: Auth | undefined): Record<string, string> {
  if (auth === undefined || auth === '') return {}
  return typeof auth === 'string' ? { authorization: auth } : auth
}

/** Registers the suite's hooks: start before all, reset before each, close after all. */
export function startTestServer(opts: TestServerOptions = {}): TestServer {
  let server: Server | undefined
  let sb: SandboxServer | undefined
  let base = ''

  beforeAll(async () => {
    const created = createSandbox({ log: opts.log ?? (() => {}), register: opts.register })
    opts.setup?.(created)
    sb = created
    server = createServer((req, res) => created.middleware(req, res, () => res.end('app')))
    const listening = server
    await new Promise<void>((r) => listening.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`
  })

  afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())))

  beforeEach(async () => {
    await fetch(base + '/__sandbox/reset', { method: 'POST' })
  })

  const started = (): SandboxServer => {
    if (!sb) throw new Error('the test server starts in beforeAll')
    return sb
  }

  const t: TestServer = {
    get base() {
      return base
    },
    get sb() {
      return started()
    },
    get sandbox() {
      return started().sandbox
    },
    fetch: (path, init) => fetch(base + path, init),
    post: async (path, body, auth) =>
      (
        await fetch(base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headersOf(auth) },
          body: JSON.stringify(body),
        })
      ).json(),
    form: async (path, fields, auth) =>
      (
        await fetch(base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headersOf(auth) },
          body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
        })
      ).json(),
    get: async (path, auth) => (await fetch(base + path, { headers: headersOf(auth) })).json(),
    // in process: the suites register only the modules they test, not the member accounts
    tokenOf: async (memberId) => issueToken(memberId),
    rawGet: (path) => {
      const { port } = (server as Server).address() as AddressInfo
      return new Promise((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString() }),
          )
        })
        req.on('error', reject)
        req.end()
      })
    },
  }
  return t
}
