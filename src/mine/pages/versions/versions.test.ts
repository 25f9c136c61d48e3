/*
 * Opens the about page and checks its texts, where its rows lead for each seller, and the record
 * line, which opens the registry on a tap and copies the number on a long press. `start` replaces
 * the target pages with blank ones and takes changes to the global data; `fire` sends raw press
 * events to the record line while fake timers set how long the press lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeQueryValue, getApp } from '@/runtime'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing'

const ABOUT = '/mine/pages/versions/versions'

// the pages opened from here stand as empty frames: only where the rows lead matters
const Blank = defineComponent({ render: () => h('div') })
const OPENED = [
  'agreement/pages/userAgreement/userAgreement',
  'agreement/pages/userAgreement/userAgreement-dremo',
  'agreement/pages/privacyPolicy/privacyPolicy',
  'agreement/pages/privacyPolicy/privacyPolicy-dremo',
  'pages/webViewPage/webViewPage',
]

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(changes: Record<string, unknown> = {}) {
  t = await createTestApp({ loaders: Object.fromEntries(OPENED.map((route) => [route, async () => Blank])) })
  // The changes need an app to exist and must be in place before the page opens, so this stands
  // between the two calls.
  Object.assign(getApp().globalData, changes)
  await t.open(ABOUT)
  return t
}

const record = () => document.querySelector<HTMLElement>('.versions-record')!
const copiedToasts = (app: TestApp) => app.toasts.filter((x) => x.title === '备案号已复制').length
/**
 * The event bubbles, so a handler on a parent element sees it too, and it is cancelable, so
 * `preventDefault` takes effect.
 */
const fire = (type: string) => record().dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))

describe('about page', () => {
  it('shows the logo, the version and the record number', async () => {
    const app = await start()
    expect(document.querySelector('.versions-logo')!.getAttribute('src')).toBe('/front-end/static/static/ravo.png')
    expect(app.text()).toContain('v1.1.2')
    expect(app.text()).toContain('ICP备案号：粤ICP备2023000046号-1')
  })

  it.each([
    ['ravo', '服务协议', 'agreement/pages/userAgreement/userAgreement'],
    ['ravo', '隐私政策', 'agreement/pages/privacyPolicy/privacyPolicy'],
    ['dremo', '服务协议', 'agreement/pages/userAgreement/userAgreement-dremo'],
    ['dremo', '隐私政策', 'agreement/pages/privacyPolicy/privacyPolicy-dremo'],
  ])('for %s the row %s opens %s', async (sellerNo, row, route) => {
    const app = await start({ sellerNo })
    await app.tap(row)
    expect(app.top().route).toBe(route)
  })

  it('a tap on the record line opens the registry in the web page, its address encoded', async () => {
    // The `&` and the space make the encoding matter: sent raw, `&q=a b` would be read as a
    // separate parameter of the web page's own query.
    const registry = 'https://registry.example.cn/search?kind=icp&q=a b'
    const app = await start({ recordRegistryUrl: registry })
    await app.tap('ICP备案号')
    expect(app.top().route).toBe('pages/webViewPage/webViewPage')
    expect(app.top().options.src).toBe(encodeURIComponent(registry))
    expect(decodeQueryValue(app.top().options.src)).toBe(registry)
  })

  it('a registry address that is not a web address opens nothing', async () => {
    const app = await start({ recordRegistryUrl: 'javascript:alert(1)' })
    await app.tap('ICP备案号')
    expect(app.top().route).toBe('mine/pages/versions/versions')
  })

  it.each([['touchstart', 'touchend'], ['mousedown', 'mouseup']])(
    'a long press (%s) copies the number alone and does not open the registry',
    async (down, up) => {
      const app = await start()
      fire(down)
      // 600 ms is long enough to count as a long press, while the 200 ms of the short-press test
      // is not.
      await app.advance(600)
      fire(up)
      // A browser can send a click after the release, and after a long press that click must not
      // open the registry.
      record().click()
      await app.flush()
      expect(app.host.clipboard).toBe('粤ICP备2023000046号-1')
      expect(copiedToasts(app)).toBe(1)
      expect(app.toasts.at(-1)?.title).toBe('备案号已复制')
      expect(app.top().route).toBe('mine/pages/versions/versions')
    },
  )

  it('a short press is a tap, not a copy', async () => {
    const app = await start()
    fire('touchstart')
    await app.advance(200)
    fire('touchend')
    // The extra second would let a press timer fire if `touchend` had not stopped it.
    await app.advance(1000)
    expect(app.host.clipboard).toBe('')
    expect(app.toasts).toHaveLength(0)
  })

  it('a long touch that also raises the context menu copies once', async () => {
    const app = await start()
    fire('touchstart')
    await app.advance(600)
    // Some devices raise this event during a long touch, so both signals arrive for one press and
    // must give a single toast.
    fire('contextmenu')
    await app.flush()
    expect(copiedToasts(app)).toBe(1)
    expect(app.host.clipboard).toBe('粤ICP备2023000046号-1')
  })
})
