/*
 * Drives `askEarly` and `takeEarly` with hand-set times, so that expiry needs no waiting; the
 * early answers live in one module-wide map that the cases share.
 */
import { describe, expect, it, vi } from 'vitest'
import { askEarly, FIRST_ASK_MS, takeEarly } from './firstAsks'

describe('a first answer asked early', () => {
  it.each([
    ['the same key, soon', 'k', 1000, 1],
    ['another key', 'other', 1000, 2],
    ['the same key, too late', 'k', FIRST_ASK_MS + 1, 2],
  ])('%s: %i request(s) in all', async (_name, key, at, requests) => {
    // The answer is the number of calls so far, so 1 proves the early answer was taken and 2 a
    // fresh request.
    const ask = vi.fn(async () => ask.mock.calls.length)
    askEarly('k', ask, 0)
    expect(await takeEarly(key, ask, at)).toBe(requests)
    expect(ask).toHaveBeenCalledTimes(requests)
    // Asking under another key leaves the early entry in the shared map; this take clears it
    // before the next row.
    takeEarly('k', async () => 0)
  })

  it('is taken once: the next ask under the key asks afresh', async () => {
    const ask = vi.fn(async () => 'answer')
    askEarly('once', ask, 0)
    await takeEarly('once', ask, 10)
    await takeEarly('once', ask, 20)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('a failure fails the ask it serves, and is no unhandled rejection before it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    askEarly('down', () => Promise.reject(new Error('network down')), 0)
    // A timer turn gives Node time to report an unhandled rejection before the answer is taken.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(takeEarly('down', async () => 'fresh', 10)).rejects.toThrow('network down')
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
