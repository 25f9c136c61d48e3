/*
 * Opens the error page with different code values and checks its wording, its one button and where
 * that button leads. start boots the app with a plain fixture in place of the home page, and each
 * open then stacks another page on it, so the tests know exactly which pages lie beneath when the
 * button is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { getCurrentPages } from '@/runtime'

const fixture = () => import('@/testing/fixtures/HarnessPage.vue')
let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

async function start(): Promise<TestApp> {
  t = await createTestApp({ platform: 'android', loaders: { 'pages/index/index': fixture, 'pages/my/my': fixture } })
  return t
}

const HEADLINE = '系统正在升级维护中'

describe('error page', () => {
  // A missing code, an empty one and 500 all give the maintenance text, and only these show the
  // headline. Only -1 changes the button's label.
  it.each([
    { query: '', headline: true, message: '我们将尽快恢复服务，给您造成的不便，敬请理解~', button: '回到上一页' },
    { query: '?code=', headline: true, message: '我们将尽快恢复服务，给您造成的不便，敬请理解~', button: '回到上一页' },
    { query: '?code=500', headline: true, message: '我们将尽快恢复服务，给您造成的不便，敬请理解~', button: '回到上一页' },
    { query: '?code=501', headline: false, message: '数据异常，请退回上一页刷新重试!', button: '回到上一页' },
    { query: '?code=-1', headline: false, message: '你的网络好像不给力， 请检查网络状况再尝试刷新页面', button: '刷新' },
    { query: '?code=6', headline: false, message: '暂无数据！', button: '回到上一页' },
  ])('"$query" shows "$message" and "$button"', async ({ query, headline, message, button }) => {
    const app = await start()
    await app.open('/pages/errorPage/index' + query)
    const text = app.text()
    expect(text.includes(HEADLINE)).toBe(headline)
    expect(text).toContain(message)
    // Comparing the full list also proves that there is no second button.
    const buttons = [...app.vm().$el.querySelectorAll('button')].map((b) => (b as HTMLElement).textContent?.trim())
    expect(buttons).toEqual([button])
  })

  it('shows the no-network message on two lines', async () => {
    const app = await start()
    await app.open('/pages/errorPage/index?code=-1')
    // Read from the element itself, because app.text() gives this break as a space, as the -1 row
    // above shows.
    expect(app.vm().$el.querySelector('.upgrading-message').textContent).toBe('你的网络好像不给力，\n请检查网络状况再尝试刷新页面')
  })

  it.each([
    { code: '500', button: '回到上一页' },
    { code: '-1', button: '刷新' },
  ])('"$button" goes back two pages', async ({ code, button }) => {
    const app = await start()
    await app.open('/pages/sharePage/sharePage')
    await app.open('/pages/errorPage/index?code=' + code)
    await app.tap(button)
    // The stack was home, share page, error page, so two steps back leave just home, under either
    // label.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // Only one page lies beneath the error page here, so going back two stops at the first page
  // instead of emptying the stack.
  it('going back two pages from a stack of two leaves the first page', async () => {
    const app = await start()
    await app.open('/pages/errorPage/index?code=501')
    await app.tap('回到上一页')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
