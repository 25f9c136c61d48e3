/*
 * Opens the two web view pages in a test app and checks which address reaches the iframe. The
 * activity page adds a token and a time to the address, while the plain page passes it on as
 * given; both show the empty-state text instead of a frame when the address is not http(s). Each
 * test goes through `open`, which leaves the app in the shared `t` for `frameSrc` to read and for
 * the clean-up to unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp, getStorageInfoSync, getStorageSync } from '@/runtime'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const fixture = () => import('@/testing/fixtures/HarnessPage.vue')
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0)
let t: TestApp | undefined

afterEach(() => {
  // `t` is still unset when `open` failed early, and clearing it keeps a later clean-up from
  // unmounting the same app twice.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function open(url: string, token?: string): Promise<TestApp> {
  // Only `Date` is faked, which fixes the `t=` parameter at NOW while real timers keep running for
  // the app's asynchronous work.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  const backend = new FakeBackend().on('POST', 'activityChangeMobile/addReadNumber', reply(0, null))
  t = await createTestApp({ loaders: { 'pages/index/index': fixture }, backend, storage: token ? { token } : {} })
  // The host list has to be in place before the page opens, as it decides whether the token is
  // added.
  getApp().globalData.webViewTokenHosts = ['h5.tavrin.example']
  await t.open(url)
  return t
}
/**
 * Both a missing iframe and a missing `src` come out as null, so `toBeNull` covers either.
 */
const frameSrc = () => t!.vm().$el.querySelector('iframe')?.getAttribute('src') ?? null
/**
 * The encoding keeps the target's own "?", "&" and "#" inside `link`; otherwise they would mix
 * with `id` and `type`.
 */
const link = (href: string) => '/components/webView/webView?link=' + encodeURIComponent(href) + '&id=3&type=active2'

describe('the activity web page', () => {
  it.each([
    ['a trusted https host carries the token', 'https://h5.tavrin.example/act?x=1#top', 'tk-9', `https://h5.tavrin.example/act?x=1&token=tk-9&t=${NOW}#top`],
    ['another host carries an empty token', 'https://promo.partner.example/new', 'tk-9', `https://promo.partner.example/new?token=&t=${NOW}`],
    ['a trusted host over http carries an empty token', 'http://h5.tavrin.example/act', 'tk-9', `http://h5.tavrin.example/act?token=&t=${NOW}`],
    ['a visitor carries an empty token', 'https://h5.tavrin.example/act', undefined, `https://h5.tavrin.example/act?token=&t=${NOW}`],
  ])('%s', async (_name, href, token, src) => {
    const app = await open(link(href), token)
    expect(frameSrc()).toBe(src)
    expect(app.text()).not.toContain('在浏览器中打开')
    expect(app.requests('activityChangeMobile/addReadNumber')[0].query).toEqual({ id: '3' })
    // the address with its token lives only in the frame, never in storage
    const stored = getStorageInfoSync().keys.map((key) => JSON.stringify(getStorageSync(key)))
    // The token itself is seeded into storage by `open`, so the search goes by the time stamp,
    // which marks the finished frame address.
    expect(stored.filter((value) => value.includes(`t=${NOW}`))).toEqual([])
  })

  it.each([['javascript:alert(1)'], ['/pages/my/my'], ['data:text/html,x']])('shows no frame for %s', async (href) => {
    const app = await open(link(href), 'tk-9')
    expect(frameSrc()).toBeNull()
    expect(app.text()).toContain('暂无数据！')
  })
})

describe('the plain web page', () => {
  it('shows an http(s) address once decoded, never with a token, with the browser line', async () => {
    const app = await open('/homeSub/pages/webView/webView?url=' + encodeURIComponent('https://h5.tavrin.example/a?b=1'), 'tk-9')
    expect(frameSrc()).toBe('https://h5.tavrin.example/a?b=1')
    await app.tap('在浏览器中打开')
    expect(app.host.opened).toEqual(['https://h5.tavrin.example/a?b=1'])
  })

  // The second case has no scheme of its own and would take over the page's, so it is refused like
  // the script address and the empty one.
  it.each([['javascript%3Aalert(1)'], [encodeURIComponent('//evil.example/x')], ['']])('shows no frame for url=%s', async (url) => {
    const app = await open('/homeSub/pages/webView/webView?url=' + url, 'tk-9')
    expect(frameSrc()).toBeNull()
    expect(app.text()).toContain('暂无数据！')
  })
})
