/*
 * Opens the web page screen with different `src` values and checks whether it frames the address
 * or shows the empty state. `open` mounts the app with a simple page in place of the index page,
 * and `frameOf` returns the iframe, or null when the address was refused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'

const fixture = () => import('@/testing/fixtures/HarnessPage.vue')
let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(query: string): Promise<TestApp> {
  t = await createTestApp({ platform: 'android', loaders: { 'pages/index/index': fixture } })
  await t.open('/pages/webViewPage/webViewPage' + query)
  return t
}

const frameOf = (app: TestApp) => app.vm().$el.querySelector('iframe') as HTMLIFrameElement | null

describe('web page', () => {
  // The encoded address has its own "&c=2", which would be split off as a separate parameter
  // without the escapes.
  it.each([
    { name: 'an encoded address', query: '?src=' + encodeURIComponent('https://beian.example.cn/a?b=1&c=2'), src: 'https://beian.example.cn/a?b=1&c=2' },
    { name: 'an address without escapes, written as it is', query: '?src=http://ads.example.com/landing', src: 'http://ads.example.com/landing' },
  ])('shows $name in a sandboxed frame', async ({ query, src }) => {
    const app = await open(query)
    const frame = frameOf(app)
    expect(frame?.getAttribute('src')).toBe(src)
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts')
    expect(app.text()).not.toContain('暂无数据！')

    await app.tap('在浏览器中打开')
    // The button hands on the decoded address, the same one the frame shows, exactly once.
    expect(app.host.opened).toEqual([src])
  })

  // Only absolute http and https addresses are framed. "/pages/my/my" would resolve to the app's
  // own origin and "//evil.example/x" would borrow its scheme, so both are refused like the script
  // and data forms.
  it.each([
    ['no address', ''],
    ['an empty address', '?src='],
    ['script', '?src=' + encodeURIComponent('javascript:alert(document.cookie)')],
    ['a data document', '?src=' + encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['a path of this app', '?src=' + encodeURIComponent('/pages/my/my')],
    ['a host without a scheme', '?src=' + encodeURIComponent('//evil.example/x')],
    ['another scheme', '?src=' + encodeURIComponent('ftp://files.example/a')],
  ])('refuses %s and shows the empty state', async (_name, query) => {
    const app = await open(query)
    expect(frameOf(app)).toBeNull()
    expect(app.text()).toContain('暂无数据！')
    // The button must be absent too, or a refused address could still be opened outside the frame.
    expect(app.text()).not.toContain('在浏览器中打开')
  })
})
