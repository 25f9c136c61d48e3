/*
 * Runs `browserAsker` against a fake `navigator` whose permission state can change while a prompt
 * is up. The asker reads the state, prompts only if that does not settle the matter, and after a
 * refusal reads the state again to tell a dismissed prompt from a lasting block. The tables pair a
 * state before and after the prompt with the expected outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAsker } from './permissions'

type State = PermissionState | 'throws'

// A browser whose permission states change the way a prompt changes them.
function browser(opts: { before: State; after?: State; media?: () => Promise<unknown>; geo?: 'ok' | number }) {
  // Shared by the three fakes: the prompts write it and `query` reads it, so a second query sees
  // what the prompt left behind.
  let state: State = opts.before
  const stop = vi.fn()
  const permissions = {
    query: vi.fn(async () => {
      if (state === 'throws') throw new TypeError('not supported')
      return { state }
    }),
  }
  const mediaDevices = {
    getUserMedia: vi.fn(async () => {
      try {
        return await (opts.media ?? (async () => ({ getTracks: () => [{ stop }] })))()
      } finally {
        // In `finally`, so the state has changed before the caller sees either the stream or the
        // refusal.
        if (opts.after) state = opts.after
      }
    }),
  }
  const geolocation = {
    getCurrentPosition: vi.fn((ok: () => void, fail: (err: { code: number; PERMISSION_DENIED: number }) => void) => {
      if (opts.after) state = opts.after
      // A number is the error code handed to the failure callback; 1 equals `PERMISSION_DENIED`,
      // any other code is a failure unrelated to permission.
      if (opts.geo === 'ok' || opts.geo === undefined) ok()
      else fail({ code: opts.geo, PERMISSION_DENIED: 1 })
    }),
  }
  vi.stubGlobal('navigator', { permissions, mediaDevices, geolocation })
  return { permissions, mediaDevices, geolocation, stop }
}

/**
 * The asker tells errors apart by `name`, so that is what gets overwritten.
 */
const refused = (name: string) => async () => {
  throw Object.assign(new Error(name), { name })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser permissions', () => {
  // The two refusals throw the same error and differ only in the state afterwards: still `prompt`
  // gives `denied`, `denied` gives `deniedAlways`. A state query that throws counts as unknown and
  // leads to the prompt.
  it.each([
    ['already granted', { before: 'granted' as State }, 'granted', false],
    ['blocked before', { before: 'denied' as State }, 'deniedAlways', false],
    ['allowed at the prompt', { before: 'prompt' as State, after: 'granted' as State }, 'granted', true],
    ['prompt dismissed', { before: 'prompt' as State, after: 'prompt' as State, media: refused('NotAllowedError') }, 'denied', true],
    ['blocked at the prompt', { before: 'prompt' as State, after: 'denied' as State, media: refused('NotAllowedError') }, 'deniedAlways', true],
    ['no way to ask the state', { before: 'throws' as State }, 'granted', true],
  ])('camera, %s -> %s', async (_name, opts, outcome, prompted) => {
    const b = browser(opts)
    await expect(browserAsker('android.permission.CAMERA')).resolves.toBe(outcome)
    expect(b.mediaDevices.getUserMedia).toHaveBeenCalledTimes(prompted ? 1 : 0)
    // Permission is all that was wanted, so the opened camera track has to be stopped again.
    if (outcome === 'granted' && prompted) expect(b.stop).toHaveBeenCalled()
  })

  it('reports a camera that cannot be used as a platform error', async () => {
    browser({ before: 'prompt', media: refused('NotFoundError') })
    await expect(browserAsker('android.permission.CAMERA')).rejects.toEqual({ code: 'NotFoundError', message: 'NotFoundError' })
  })

  // Code 3 is a time-out: the user did allow the location, so the outcome is `granted` even though
  // no position came.
  it.each([
    ['a fix', 'ok' as const, 'prompt' as State, 'granted'],
    ['refused', 1, 'prompt' as State, 'denied'],
    ['blocked', 1, 'denied' as State, 'deniedAlways'],
    ['no fix in time', 3, 'granted' as State, 'granted'],
  ])('location with %s -> %s', async (_name, geo, after, outcome) => {
    browser({ before: 'prompt', after, geo })
    await expect(browserAsker('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(outcome)
  })

  it.each(['CALL_PHONE', 'WRITE_EXTERNAL_STORAGE'])('%s needs no prompt', async (name) => {
    // With `denied` as the state, a stray query would change the outcome and not go unnoticed.
    const b = browser({ before: 'denied' })
    await expect(browserAsker('android.permission.' + name)).resolves.toBe('granted')
    expect(b.permissions.query).not.toHaveBeenCalled()
  })
})
