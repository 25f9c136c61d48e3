/*
 * Runs the globally registered `customer` button inside a whole test app, on a page that places
 * nothing else. `openWith` fixes the stored token and the backend's answer to `getStyleConfig`,
 * starts the app and looks the button up; the tests then compare the button with the requests the
 * backend recorded. The app is kept in `t`, which the tap test reads and the teardown unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { createTestApp, expectWarning, FakeBackend, answer, reply, standIns, type TestApp } from '@/testing'

const PAGE = 'pages/code/code'
// a page that only places the globally registered button, as every page may
const loaders = {
  [PAGE]: async () => defineComponent({ render: () => h('div', { class: 'fixture' }, [h(resolveComponent('customer'))]) }),
  ...standIns('mine/pages/customer/customer'),
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// Unmounts while the fake timers are still in place, so that timers the app set are not left
// behind when the real ones return.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

async function openWith(token: string | undefined, styleAnswer: unknown) {
  const backend = new FakeBackend().on('GET', 'getStyleConfig', () => styleAnswer)
  t = await createTestApp({ url: '/' + PAGE, loaders, backend, storage: token ? { token } : {} })
  const button = (t.vm().$el as HTMLElement).querySelector('button.customer')
  return { backend, button }
}

describe('customer', () => {
  it.each([
    ['signed in, switch on', 'tk-1', reply(0, { csSwitch: true }), true],
    ['signed in, switch on as 1', 'tk-1', reply(0, { csSwitch: 1 }), true],
    ['signed in, switch off', 'tk-1', reply(0, { csSwitch: false }), false],
    ['signed in, refused answer', 'tk-1', reply(3, { csSwitch: true }, '失败'), false],
    ['signed in, server fault', 'tk-1', answer({ status: 502, text: 'bad gateway' }), false],
  ])('%s: shown %s', async (name, token, styleAnswer, shown) => {
    // The warning must be announced before the app opens, because the failing request is made
    // during opening.
    if (name.endsWith('server fault')) expectWarning('customer: style config not loaded')
    const { backend, button } = await openWith(token, styleAnswer)
    expect(!!button).toBe(shown)
    const asked = backend.requests('getStyleConfig')
    expect(asked).toHaveLength(1)
    expect(asked[0].query).toEqual({ sellerId: '46' })
  })

  it('never shows without a token and asks nothing, whatever the switch', async () => {
    const { backend, button } = await openWith(undefined, reply(0, { csSwitch: true }))
    expect(button).toBeNull()
    expect(backend.requests('getStyleConfig')).toHaveLength(0)
  })

  it('opens customer service when tapped', async () => {
    const { button } = await openWith('tk-1', reply(0, { csSwitch: true }))
    ;(button as HTMLElement).click()
    await t!.flush()
    // The page on top of the stack is the evidence of the navigation, and the flush lets it finish
    // first.
    expect(t!.top().route).toBe('mine/pages/customer/customer')
  })
})
