/*
 * Drives the fake backend through `transport`, the function the app's host calls, so route choice,
 * body parsing, logging and failures are checked together. Each case builds its own `FakeBackend`,
 * which keeps routes, log and the offline flag from leaking between tests. Answers arrive as text,
 * so the tests parse them before comparing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeBackend, answer, mkReply, reply } from './FakeBackend'
import type { TransportRequest } from '@/runtime/types'

/**
 * The default url ends in "/x", so a route registered as 'x' fits it. The default signal is fresh
 * per call and never aborts.
 */
const send = (backend: FakeBackend, req: Partial<TransportRequest>, signal = new AbortController().signal) =>
  backend.transport({ url: '/api/api-service/api/x', method: 'GET', headers: {}, ...req }, signal)

// Runs even when the fake-clock test fails midway, so later tests don't wait on a frozen clock.
afterEach(() => vi.useRealTimers())

describe('FakeBackend', () => {
  it.each([
    ['an envelope', reply(0, { id: 1 }), 200, { code: 0, msg: 'success', data: { id: 1 } }],
    ['a marketing envelope with its status text', mkReply([1]), 200, { code: 200, msg: 'success', data: [1], status: 'A0000' }],
    ['a full answer', { status: 502, body: { error: 'down' } }, 502, { error: 'down' }],
    ['a marked answer whose body looks like one', answer({ body: { status: 3, body: 'x' } }), 200, { status: 3, body: 'x' }],
    ['a plain array', [1, 2], 200, [1, 2]],
  ])('answers %s', async (_name, result, status, body) => {
    // An envelope has keys such as `code` that no full answer has, so it goes out whole as the
    // body of a 200. A full answer is unwrapped once only: the inner { status: 3, body: 'x' } is
    // sent as data and its 3 never becomes the HTTP status.
    const backend = new FakeBackend().on('GET', 'x', () => result)
    const res = await send(backend, {})
    expect(res.status).toBe(status)
    expect(JSON.parse(res.text)).toEqual(body)
  })

  it('matches paths by their end or in full, later routes first, and answers 404 naming unknown paths', async () => {
    const backend = new FakeBackend()
      .on('POST', 'member/login', () => reply(0, 'old'))
      .on('POST', 'member/login', () => reply(0, 'new'))
      .on('ANY', /^\/marketingApi\//, () => mkReply('mk'))
      .on('GET', '/api/exact', () => reply(0, 'exact'))
    const data = async (url: string, method = 'POST') => JSON.parse((await send(backend, { url, method })).text)
    expect((await data('/api/api-service/api/member/login')).data).toBe('new')
    expect((await data('/marketingApi/coupon/list', 'GET')).data).toBe('mk')
    expect((await data('/api/exact', 'GET')).data).toBe('exact')
    // Ends with the pattern's letters but not with "/member/login"; a match has to begin at a path
    // segment.
    const miss = await send(backend, { url: '/api/api-service/api/xmember/login', method: 'POST' })
    expect(miss.status).toBe(404)
    expect(JSON.parse(miss.text)).toEqual({ error: 'unknown endpoint', path: '/api/api-service/api/xmember/login' })
    // method matters
    expect((await send(backend, { url: '/api/api-service/api/member/login', method: 'GET' })).status).toBe(404)
  })

  it('asks a default answer only when no route matches, whenever either was added', async () => {
    const backend = new FakeBackend().on('GET', 'own', () => reply(0, 'own'))
    // The default for 'own' is never reached, because defaults are searched only after all routes
    // have missed.
    backend.byDefault('GET', /\/api\//, () => reply(0, 'default')).byDefault('GET', 'own', () => reply(0, 'shadowed'))
    backend.on('GET', 'later', () => reply(0, 'later'))
    const data = async (url: string) => JSON.parse((await send(backend, { url })).text).data
    expect(await data('/api/own')).toBe('own')
    expect(await data('/api/later')).toBe('later')
    expect(await data('/api/other')).toBe('default')
    expect((await send(backend, { url: '/marketingApi/other' })).status).toBe(404)
  })

  it.each([
    ['json', 'application/json;charset=UTF-8', '{"a":1,"b":"张"}', { a: 1, b: '张' }],
    ['form', 'application/x-www-form-urlencoded', 'a=1&b=%E5%BC%A0', { a: '1', b: '张' }],
    ['text', 'text/plain', 'hello', 'hello'],
  ])('logs a %s body parsed, with query and lower-case headers', async (_kind, type, raw, parsed) => {
    const backend = new FakeBackend().on('POST', 'x', () => reply())
    // The method is upper-cased before routes are compared and the query is cut off the path, so
    // 'post' with "?p=..." still finds the POST route 'x'.
    await send(backend, { url: '/api/api-service/api/x?p=%E4%BD%A0&n=2', method: 'post', headers: { 'Content-Type': type, Authorization: 't' }, body: raw })
    expect(backend.log).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/api-service/api/x', query: { p: '你', n: '2' }, body: parsed }),
    ])
    expect(backend.log[0].headers).toEqual({ 'content-type': type, authorization: 't' })
  })

  it('holds a delayed answer until the clock moves, and an abort ends it as a failure', async () => {
    // Has to come before the request, or the delay would run on a real timer.
    vi.useFakeTimers()
    const backend = new FakeBackend().on('GET', 'x', () => ({ delay: 1000, body: reply(0, 'late') }))
    let settled = false
    const first = send(backend, {}).then((r) => ((settled = true), r))
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(JSON.parse((await first).text).data).toBe('late')

    const ctl = new AbortController()
    const second = send(backend, {}, ctl.signal)
    // The request is already waiting on its handler here, past the first abort check. The delay
    // then finds the signal aborted and rejects without starting a timer, so the clock need not
    // move.
    ctl.abort()
    await expect(second).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('fails in transport when offline or told to, and answers 500 when a handler throws', async () => {
    // The backend reports a throwing handler on the console; this keeps the expected error out of
    // the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const backend = new FakeBackend()
      .on('GET', 'x', () => ({ fail: 'request:fail timeout' }))
      .on('GET', 'boom', () => {
        throw new Error('handler bug')
      })
    await expect(send(backend, {})).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect((await send(backend, { url: '/api/boom' })).status).toBe(500)
    backend.offline = true
    await expect(send(backend, { url: '/api/boom' })).rejects.toHaveProperty('errMsg')
    // One answered with 500 and one refused offline: requests are logged before the offline check,
    // so both count.
    expect(backend.requests('boom')).toHaveLength(2)
    errors.mockRestore()
  })
})
