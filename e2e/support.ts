// What the browser walks share: a fresh sandbox, sign-in tokens, a prepared phone, storage reads.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

/** The version whose privacy prompt counts as accepted. */
export const ACCEPTED_VERSION = '1.1.2'

/** Pictures for people to look at; nothing is asserted on them. */
export function screenshots(folder: string): (page: Page, name: string) => Promise<void> {
  const dir = `test-results/${folder}`
  mkdirSync(dir, { recursive: true })
  return async (page, name) => {
    await page.screenshot({ path: `${dir}/${name}.png` })
  }
}

/** Every test starts on a fresh sandbox; with clearScenarios no scripted answer is left either. */
export function freshSandboxEachTest(opts: { clearScenarios?: boolean } = {}): void {
  test.beforeEach(async ({ request }) => {
    expect((await request.post('/__sandbox/reset')).ok()).toBe(true)
    if (opts.clearScenarios) await request.delete('/__sandbox/scenario')
  })
}

export async function tokenFor(request: APIRequestContext, memberId: string): Promise<string> {
  const res = await request.post('/__sandbox/tokens', { data: { memberId } })
  expect(res.ok()).toBe(true)
  return (await res.json()).data.token as string
}

/**
 * Puts values in the phone's storage, as the app's codec writes them (a type tag and the value),
 * before the app starts. With once only on the first load, so a reload keeps what the app did.
 */
export async function seedStorage(page: Page, values: Record<string, string | number>, opts: { once?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ([entries, once]) => {
      if (once) {
        if (sessionStorage.getItem('phone-prepared')) return
        sessionStorage.setItem('phone-prepared', '1')
      }
      for (const [key, value] of entries)
        localStorage.setItem('tv:' + key, JSON.stringify({ t: typeof value === 'number' ? 'number' : 'string', v: value }))
    },
    [Object.entries(values), !!opts.once] as const,
  )
}

/** A phone past the privacy prompt, signed in with token (when there is one) and holding extra keys. */
export function signedInPhone(
  page: Page,
  token: string,
  extra: Record<string, string | number> = {},
  opts: { once?: boolean } = {},
): Promise<void> {
  return seedStorage(page, { __privacyAccepted: ACCEPTED_VERSION, ...(token ? { token } : {}), ...extra }, opts)
}

/**
 * A camera that shows a blank picture. Granted from the start, or (never asked yet) held at the
 * system prompt until the test calls window.__answerCamera; window.__cameraAsked counts the asks.
 */
export async function fakeCamera(page: Page, opts: { granted: boolean }): Promise<void> {
  await page.addInitScript((granted: boolean) => {
    let answered = granted
    const waiting: (() => void)[] = []
    const w = window as unknown as { __answerCamera: () => void; __cameraAsked: number }
    w.__cameraAsked = 0
    w.__answerCamera = () => {
      answered = true
      waiting.splice(0).forEach((go) => go())
    }
    const blankStream = () => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 240
      canvas.getContext('2d')?.fillRect(0, 0, 320, 240)
      return canvas.captureStream(5)
    }
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () => {
          w.__cameraAsked += 1
          return new Promise<MediaStream>((resolve) => {
            if (answered) resolve(blankStream())
            else waiting.push(() => resolve(blankStream()))
          })
        },
        enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'back', label: 'back camera', groupId: '' }],
      },
    })
    const query = navigator.permissions.query.bind(navigator.permissions)
    navigator.permissions.query = (desc: PermissionDescriptor) =>
      desc.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: answered ? 'granted' : 'prompt' } as PermissionStatus)
        : query(desc)
  }, opts.granted)
}

/** A stored key as the app wrote it (type tag and all), or null. */
export function storedRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem('tv:' + k), key)
}

/** The values of stored keys, null where a key is missing. */
export function storedValues(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate((names) => {
    const out: Record<string, unknown> = {}
    for (const name of names) {
      const raw = window.localStorage.getItem('tv:' + name)
      out[name] = raw === null ? null : ((JSON.parse(raw) as { v?: unknown }).v ?? null)
    }
    return out
  }, keys)
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  return (await storedValues(page, [key]))[key]
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('.rt-page-frame:visible').last()
}
