/*
 * Runs the harness end to end: it starts the app on a fixture page over a fake backend, acts
 * through visible texts and placeholders, and reads the outcome from page text, toasts, modals,
 * storage and the request log. Fake timers go in before each start, and the app is unmounted
 * before real ones return. `t` holds the latest app for that cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, SIDE_ICON_SETS, SIDE_SELLER_BASICS, type TestApp } from '.'

const FIXTURE = 'pages/code/code'
const loaders = { [FIXTURE]: () => import('./fixtures/HarnessPage.vue') }

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // If a start fails, `t` may still be the previous test's app; unmounting it a second time does
  // nothing.
  t?.unmount()
  vi.useRealTimers()
})

async function start(opts: Parameters<typeof createTestApp>[0] = {}) {
  const backend = opts.backend ?? new FakeBackend()
  // The options are spread last, so a test can replace the url or loaders set here.
  t = await createTestApp({ url: '/' + FIXTURE, loaders, backend, ...opts })
  return t
}

describe('createTestApp', () => {
  it('mounts the real app on the given page with storage values of their own types', async () => {
    const app = await start({ storage: { token: 'tk-1', visits: 3 } })
    expect(app.top().route).toBe(FIXTURE)
    expect(app.text()).toContain('桩号充电')
    expect(app.text()).toContain('令牌:tk-1 次数:number')
    expect(app.storage.get('visits')).toBe(3)
  })

  it('types into a field, taps a button and sees the request, the toast and the answer', async () => {
    const backend = new FakeBackend().on('POST', 'pile/query', (req) => reply(0, null, `桩${req.body.pileNo}可用`))
    const app = await start({ backend })
    await app.type('请输入桩号', '8800123')
    await app.tap('查询')
    expect(app.requests('pile/query').map((r) => r.body)).toEqual([{ pileNo: '8800123' }])
    expect(app.toasts.map((x) => x.title)).toContain('桩8800123可用')
    expect(app.text()).toContain('结果:桩8800123可用')
  })

  it('answers modals, moves the fake clock, and does nothing for a disabled button', async () => {
    const app = await start()
    // The button is found, so the tap doesn't throw, but no click is dispatched to it.
    await app.tap('已停用')
    expect(app.text()).not.toContain('不应发生')
    await app.tap('确认操作')
    expect(app.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定吗？' })
    await app.answerModal(false)
    expect(app.text()).toContain('已取消')
    await app.tap('确认操作')
    // Answers the dialog by its button this time. Exact texts are tried before partial ones, so
    // the message "确定吗？" is not hit instead.
    await app.tap('确定')
    expect(app.text()).toContain('已确认')
    await app.tap('稍后提示')
    await app.advance(1999)
    expect(app.text()).not.toContain('时间到')
    // 1999 + 1 reaches 2000 ms; the settling after each step advances the clock by 0 and adds
    // nothing.
    await app.advance(1)
    expect(app.text()).toContain('时间到')
  })

  it.each([
    ['answers the side requests every page sends as the operator would', new FakeBackend(), SIDE_ICON_SETS.BASE_NAVIGATION_MODULE],
    ['lets a route of the test win over a side answer', new FakeBackend().on('GET', 'style/getIconTwo', reply(0, [{ icon: '/own.png' }])), [{ icon: '/own.png' }]],
  ])('%s', async (_case, backend, icons) => {
    const app = await start({ backend })
    // the mixin's show step
    await app.advance(300)
    expect(app.storage.get('tabbarIconList')).toEqual(icons)
    expect(app.storage.get('mobilePlatformName')).toBe(SIDE_SELLER_BASICS.mobilePlatformName)
    expect(app.requests('style/getIconTwo').length).toBeGreaterThan(1)
  })

  it('follows navigations started by a tap and only reaches the top page', async () => {
    const app = await start()
    await app.tap('下一步')
    expect(app.top().route).toBe('pages/web/web')
    // the test page with no debug address: its title, and nothing of the page below
    expect(app.text()).toBe('测试')
    // The fixture page still lies below with its button, but a tap searches only the top page and
    // what lies over the pages.
    await expect(app.tap('查询')).rejects.toThrow(/nothing visible reads "查询"/)
    await app.back()
    expect(app.top().route).toBe(FIXTURE)
  })
})
