/*
 * Drives the mini program simulator through a launch, the frame it may open and the message that
 * frame posts back. A launch waits in shareState.pending until answerSimulated settles it, and
 * only the app id registered with setOwnMiniProgram then gets a frame. What the frame returns ends
 * up in the launch arguments, which the tests read through getLaunchArgs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import { answerSimulated, launchMiniProgram, redactedPath, resetShare, shareState } from './share'
import { closeMiniProgramFrame, listenToFrame, miniProgramState, openMiniProgramFrame, resetMiniProgram, setOwnMiniProgram } from './miniProgram'
import { getLaunchArgs } from './outside'
import type { TransportResponse } from './types'

const json = (status: number, body: unknown): TransportResponse => ({ status, headers: {}, text: JSON.stringify(body) })

let host: TestHost

beforeEach(() => {
  // Only the sandbox health address answers 200; any other request gets a 404.
  host = createTestHost({ transport: async (req) => (req.url === '/__sandbox/health' ? json(200, { ok: true }) : json(404, {})) })
  setHost(host)
  setOwnMiniProgram('gh_own')
})

// Share and frame state live in their modules rather than in the host, so a new host alone would
// not clear them between tests.
afterEach(() => {
  resetShare()
  resetMiniProgram()
})

describe('the mini program simulator', () => {
  it('never shows a sign-in token handed over in the page query', () => {
    // Here the token sits inside encoded JSON within a single query parameter, so masking by
    // parameter name alone would miss it. The last check covers the plain form, where token
    // becomes *** and code stays readable.
    const path = '/pages/miniToAppPay/miniToAppPay?query=' + encodeURIComponent(JSON.stringify({ token: 'secret-token', totalFee: 100 }))
    expect(redactedPath(path)).not.toContain('secret-token')
    expect(redactedPath(path)).toContain('"totalFee":100')
    expect(redactedPath('/pages/web/web?token=secret-token&code=1')).toBe('/pages/web/web?token=***&code=1')
  })

  it.each([
    ['the own mini program', 'gh_own', true],
    ['another mini program', 'gh_fleet', false],
  ])('opens a frame for %s only', async (_case, appId, framed) => {
    const launched = launchMiniProgram({ appId, path: '/pages/miniToAppPay/miniToAppPay?query=x', envVersion: 'release' })
    // Gives the unawaited launch a turn to reach its pending entry, which is read and answered
    // below before the launch itself is awaited.
    await new Promise((r) => setTimeout(r, 0))
    expect(shareState.pending[0].lines.find((l) => l.label === '页面')?.value).toContain('miniToAppPay')
    answerSimulated(true)
    await launched
    expect(!!miniProgramState.frame).toBe(framed)
  })

  it.each([
    ['an address of another host', 'https://evil.example/pay'],
    ['a protocol-relative address', '//evil.example/pay'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses to frame %s', (_case, path) => {
    expect(openMiniProgramFrame('gh_own', path)).toBe(false)
    expect(miniProgramState.frame).toBeNull()
  })

  it('hands back only what its own frame posts, from this origin; closing hands back nothing', () => {
    const frameWindow = { name: 'frame' } as unknown as Window
    expect(openMiniProgramFrame('gh_own', '/pages/miniToAppPay/miniToAppPay?query=x')).toBe(true)
    listenToFrame(() => frameWindow)
    const post = (data: unknown, source: unknown, origin = window.location.origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    // Each of the first two messages breaks one condition: this one has the right origin but the
    // wrong source window, the next the right window but a foreign origin. Both must leave the
    // frame open and the launch arguments empty.
    post({ kind: 'tv-mini-program-return', appParameter: 'forged' }, window)
    post({ kind: 'tv-mini-program-return', appParameter: 'forged' }, frameWindow, 'https://evil.example')
    expect(miniProgramState.frame).not.toBeNull()
    expect(getLaunchArgs()).toBe('')
    post({ kind: 'tv-mini-program-return', appParameter: '{"toAppType":"toRecharge"}' }, frameWindow)
    expect(miniProgramState.frame).toBeNull()
    expect(getLaunchArgs()).toBe('{"toAppType":"toRecharge"}')

    // Clears the arguments left by the accepted message; otherwise the final check could not show
    // that closing adds none.
    host.setLaunchArgs('')
    openMiniProgramFrame('gh_own', '/pages/miniToAppPay/miniToAppPay?query=x')
    closeMiniProgramFrame()
    expect(miniProgramState.frame).toBeNull()
    expect(getLaunchArgs()).toBe('')
  })
})
