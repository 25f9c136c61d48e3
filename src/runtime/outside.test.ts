/*
 * Drives the update manager, launch arguments, external addresses and sign-in through a test host
 * that counts reloads and records opened addresses. The listeners and the ready flag are module
 * variables of ./outside and outlast a test, so they are reset before each one. Polling runs on
 * fake timers against a scripted transport, and the list of asked addresses shows when it ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import {
  fireUpdateReady,
  getLaunchArgs,
  getProvider,
  getUpdateManager,
  login,
  openURL,
  resetUpdateManager,
  setLaunchArgs,
  startUpdatePolling,
} from './outside'
import type { TransportResponse } from './types'

let host: TestHost

// A ready flag left over from an earlier test would make the first poll return without asking
// anything.
beforeEach(() => {
  resetUpdateManager()
  host = createTestHost({ launchArgs: '{"toAppType":"toRecharge"}' })
  setHost(host)
})

// Runs after a failed test too, so a fake clock or a silenced console.warn does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('update manager', () => {
  it('reports nothing by itself; a fired update reaches the latest registration once; apply reloads', () => {
    const older = vi.fn()
    const latest = vi.fn()
    getUpdateManager().onUpdateReady(older)
    getUpdateManager().onUpdateReady(latest)
    expect(latest).not.toHaveBeenCalled()
    fireUpdateReady()
    expect(older).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledTimes(1)
    getUpdateManager().applyUpdate()
    expect(host.reloads).toBe(1)
  })

  it('polls the sandbox until it says ready', async () => {
    vi.useFakeTimers()
    const answers: TransportResponse[] = [
      { status: 200, headers: {}, text: '{"ready":false}' },
      { status: 200, headers: {}, text: '{"ready":true}' },
    ]
    const asked: string[] = []
    host.setTransport(async (req) => {
      asked.push(req.url)
      // Once the script is used up it keeps answering ready, so a poll too many shows as a third
      // entry in asked.
      return answers.shift() ?? { status: 200, headers: {}, text: '{"ready":true}' }
    })
    const ready = vi.fn()
    getUpdateManager().onUpdateReady(ready)
    startUpdatePolling('/__sandbox/update', 1000)
    // The first question goes out at once; advancing by 0 only lets its promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ready).toHaveBeenCalledTimes(1)
    // Asked at 0 ms and 1000 ms; the second answer stops the polling, so five more seconds add
    // nothing.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual(['/__sandbox/update', '/__sandbox/update'])

  })

  it.each([
    ['a 404 of a host without a sandbox', { status: 404, headers: {}, text: '{"error":"unknown endpoint"}' }],
    ["a site's fallback page", { status: 200, headers: { 'content-type': 'text/html' }, text: '<!doctype html><html></html>' }],
    ['another JSON shape', { status: 200, headers: {}, text: '{"code":0}' }],
  ])('stops quietly after one question on %s', async (_case, answer: TransportResponse) => {
    vi.useFakeTimers()
    const quiet = createTestHost()
    const seen: string[] = []
    quiet.setTransport(async (req) => {
      seen.push(req.url)
      return answer
    })
    setHost(quiet)
    resetUpdateManager()
    const warn = vi.spyOn(console, 'warn')
    startUpdatePolling('/__sandbox/update', 1000)
    // Long enough for ten more questions at one per second, had the first answer not ended the
    // polling.
    await vi.advanceTimersByTimeAsync(10000)
    expect(seen).toHaveLength(1)
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('launch arguments', () => {
  it('reads what the host was handed and can clear it', () => {
    expect(getLaunchArgs()).toBe('{"toAppType":"toRecharge"}')
    setLaunchArgs('')
    expect(getLaunchArgs()).toBe('')
  })
})

describe('openURL', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['  https://example.com/x  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/login/login', false],
    ['tel:10086', false],
    ['', false],
  ])('%j opened: %s', (url, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    openURL(url)
    // The padded row must arrive trimmed. A bare path and empty text fail to parse as a URL, while
    // tel: parses but has the wrong protocol.
    expect(host.opened).toEqual(opened ? [url.trim()] : [])
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1)
  })
})

describe('sign-in providers', () => {
  it('offers none, so a sign-in ends with a refusal', async () => {
    expect(await getProvider({ service: 'oauth' })).toEqual({ provider: [] })
    // Outside the mini program login hands over to simulatedLogin, so this refusal comes from
    // there.
    await expect(login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail provider not available' })
  })
})
