/*
 * Runs pages that draw their own layer or dialog through the bare form of `PagePopup` and checks
 * which party a browser back reaches. Each test builds a test app whose loaders serve the page
 * under test, and `host.hash.pop()` plays the back button, returning whether the app took it. The
 * app is kept in `t` so that `afterEach` can unmount it before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Dialog } from 'vant'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'
import { ROUTES } from '@/domain/routes'
import { getCurrentPages } from '@/runtime'
import { PagePopup } from '.'

/**
 * The leading character is cut off because loaders and `route` use the path without it; urls get
 * their '/' put back in front.
 */
const HOME = ROUTES.home.slice(1)
const OTHER = ROUTES.settings.slice(1)

// the first page the app opens, with a layer of its own drawn over it through the bare form
const PopupPage = defineComponent({
  // `backs` counts only back events, so a close by the page's own button can be told apart: it
  // clears `shown` and leaves `backs` at 0.
  data: () => ({ shown: true, backs: 0 }),
  render() {
    return h('div', [
      h('span', 'home'),
      h(
        PagePopup,
        { show: this.shown, form: 'bare', kind: 'layer', onBack: () => ((this.shown = false), this.backs++) },
        { default: () => (this.shown ? h('div', { class: 'own-popup' }, [h('button', { onClick: () => (this.shown = false) }, '关闭')]) : null) },
      ),
    ])
  },
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function start(): Promise<TestApp> {
  t = await createTestApp({
    url: '/' + HOME,
    backend: new FakeBackend(),
    loaders: { [HOME]: async () => PopupPage, [OTHER]: async () => defineComponent({ render: () => h('div', 'other') }) },
  })
  return t
}

describe('PagePopup, bare form', () => {
  it('on the first page, back closes the popup and the page stays; the next back leaves', async () => {
    const app = await start()
    // An open popup guards the back even though no earlier page exists to return to.
    expect(app.host.hash.guarded).toBe(true)
    expect(app.host.hash.pop()).toBe(true)
    await app.flush()
    expect(app.vm<{ shown: boolean; backs: number }>()).toMatchObject({ shown: false, backs: 1 })
    expect(app.top().route).toBe(HOME)
    // Closing by back must leave the single history entry in place; the next pop then finds
    // nothing to take and returns false.
    expect(app.host.hash.history).toHaveLength(1)
    expect(app.host.hash.pop()).toBe(false)
  })

  it('a popup that opens under another page belongs to its own: back leaves the other page, then closes it', async () => {
    const app = await start()
    // The popup is closed before the other page opens, so that it can later open while its page is
    // covered.
    await app.tap('关闭')
    await app.open('/' + OTHER)
    // a late answer opens the popup on the page below
    const home = getCurrentPages()[0].$vm as unknown as { shown: boolean; backs: number }
    // The flag is set through the instance of the lower page, because `app.vm()` would give the
    // page on top.
    home.shown = true
    await app.flush()
    expect(app.host.hash.pop()).toBe(true)
    await app.flush()
    expect(app.top().route).toBe(HOME)
    // The first back belonged to the covering page, so the popup below is still open and has
    // counted nothing.
    expect(home).toMatchObject({ shown: true, backs: 0 })
    // Back on top, the home page's popup takes the guard, and the second pop closes it.
    expect(app.host.hash.guarded).toBe(true)
    expect(app.host.hash.pop()).toBe(true)
    await app.flush()
    expect(home).toMatchObject({ shown: false, backs: 1 })
  })

  it('a popup closed by its own button lets the back go', async () => {
    const app = await start()
    await app.tap('关闭')
    expect(app.host.hash.guarded).toBe(false)
    expect(app.host.hash.history).toHaveLength(1)
    expect(app.vm<{ backs: number }>().backs).toBe(0)
  })
})

// a dialog drawn through the bare form, as a page writes it
const dialogPage = (own: Record<string, unknown>) =>
  defineComponent({
    data: () => ({ shown: true }),
    render() {
      return h(PagePopup, { show: this.shown, form: 'bare', kind: 'dialog' }, () =>
        h(Dialog, { show: this.shown, title: '提示', 'onUpdate:show': (v: boolean) => (this.shown = v), ...own }),
      )
    },
  })

describe('PagePopup, bare form, around a dialog', () => {
  // Each row gives a name, the dialog's extra props and whether `shown` should still be true after
  // the event.
  it.each([
    ['by default it leaves the browser back to the stack entry', {}, true],
    ['one that asks to close on the browser back still does', { closeOnPopstate: true }, false],
  ])('%s', async (_name, own, stays) => {
    t = await createTestApp({ url: '/' + HOME, backend: new FakeBackend(), loaders: { [HOME]: async () => dialogPage(own) } })
    // The event goes straight to the window, where Vant's dialog listens for it. Vant closes on
    // popstate by default, so the first row holds only while the bare form overrides that default.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await t.flush()
    expect(t.vm<{ shown: boolean }>().shown).toBe(stays)
  })
})
