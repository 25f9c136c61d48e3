// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { originOf, type SbRequest } from './core.ts'

/**
 * Fills the fields a request must have with empty values, so a case states just the two things
 * originOf reads: the headers and whether the connection used TLS.
 */
const req = (headers: Record<string, string>, secure = false): SbRequest => ({
  method: 'GET',
  path: '/',
  query: {},
  body: {},
  rawBody: '',
  raw: Buffer.alloc(0),
  headers,
  cookies: {},
  secure,
})

describe('originOf', () => {
  // A forwarded protocol outranks `secure` in both directions: "https" wins over false, "http"
  // over true. The rows expecting '' hold "/", "?" or "@", which the anchored host pattern
  // rejects, or no host, which falls through to ''.
  it.each([
    ['HTTP/1.1 host', { host: '127.0.0.1:4173' }, false, 'http://127.0.0.1:4173'],
    // HTTP/2 sends no host header
    ['HTTP/2 authority over TLS', { ':authority': '127.0.0.1:4295' }, true, 'https://127.0.0.1:4295'],
    ['a proxy in front', { host: 'inner:1', 'x-forwarded-host': 'app.example.com', 'x-forwarded-proto': 'https' }, false, 'https://app.example.com'],
    ['a proxy that ended TLS for plain HTTP', { host: 'a:1', 'x-forwarded-proto': 'http' }, true, 'http://a:1'],
    ['an IPv6 host', { host: '[::1]:5173' }, false, 'http://[::1]:5173'],
    ['a forged host', { host: 'evil.example/x?y=' }, false, ''],
    ['a host with a user part', { host: 'a@evil.example' }, false, ''],
    ['no host at all', {}, false, ''],
  ])('%s', (_name, headers, secure, expected) => {
    expect(originOf(req(headers, secure))).toBe(expected)
  })
})
