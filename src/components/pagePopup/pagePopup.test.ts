/*
 * Checks that an open overlay takes the browser back for itself and that a closed one lets it
 * through to the page stack. The page under test is opened above a plain home page, so a back that
 * passes the overlay shows up as the top route changing to `HOME`. `SheetPage` covers the default
 * form, while `formPage` builds the same kind of page for any form and can refuse to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'
import { ROUTES } from '@/domain/routes'
import { PagePopup, type PagePopupForm } from '.'

const HOME = ROUTES.home.slice(1)
const SHEET_PAGE = ROUTES.settings.slice(1)

// a page with one sheet of its own, opened by a button
const SheetPage = defineComponent({
  // `closes` counts the overlay's close events, which lets a test see that one back closes it
  // exactly once.
  data: () => ({ shown: false, closes: 0 }),
  render() {
    return h('div', [
      h('button', { onClick: () => (this.shown = true) }, '打开'),
      h(
        PagePopup,
        { show: this.shown, position: 'bottom', 'onUpdate:show': (v: boolean) => (this.shown = v), onClose: () => this.closes++ },
        { default: () => h('p', '弹层内容') },
      ),
    ])
  },
})

// a page with one overlay of each form, kept open (or not) by its own flag after a back
function formPage(form: PagePopupForm, keepOpen = false) {
  return defineComponent({
    // `typed` is page state outside the overlay; it would be lost if a back rebuilt the page.
    data: () => ({ shown: false, backs: 0, typed: '' }),
    // With `keepOpen` the update handler computes `true || v`, so the overlay's request to close
    // leaves `shown` true. Only the 'popup' form keeps its text while hidden; for the other forms
    // the page empties the slot itself.
    render() {
      return h('div', [
        h('input', { value: this.typed, onInput: (e: Event) => (this.typed = (e.target as HTMLInputElement).value) }),
        h('button', { onClick: () => (this.shown = true) }, '打开'),
        h(
          PagePopup,
          {
            show: this.shown,
            form,
            'onUpdate:show': (v: boolean) => (this.shown = keepOpen || v),
            // This handler only counts. Closing comes through `update:show`, so the test needs
            // both events to reach `shown: false, backs: 1`.
            onBack: () => this.backs++,
          },
          { default: () => h('p', this.shown || form === 'popup' ? '弹层内容' : '') },
        ),
      ])
    },
  })
}

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function start(page: Component = SheetPage): Promise<TestApp> {
  t = await createTestApp({
    url: '/' + HOME,
    backend: new FakeBackend(),
    loaders: { [HOME]: async () => defineComponent({ render: () => h('div', 'home') }), [SHEET_PAGE]: async () => page },
  })
  // Opening the page second puts `HOME` beneath it, which gives the last back somewhere to go.
  await t.open('/' + SHEET_PAGE)
  return t
}

/**
 * The result of `pop()` is dropped here, as these tests judge a back by the route and the page's
 * state.
 */
async function browserBack(app: TestApp): Promise<void> {
  app.host.hash.pop()
  await app.flush()
}

describe('PagePopup', () => {
  it('closes on the back button and keeps the page; with it closed, back leaves the page', async () => {
    const app = await start()
    await app.tap('打开')
    expect(app.text()).toContain('弹层内容')

    await browserBack(app)
    expect(app.top().route).toBe(SHEET_PAGE)
    expect(app.vm<{ shown: boolean; closes: number }>()).toMatchObject({ shown: false, closes: 1 })

    await browserBack(app)
    expect(app.top().route).toBe(HOME)
  })

  it('closed by its own means, it no longer holds the back button', async () => {
    const app = await start()
    await app.tap('打开')
    // Changes the flag directly, so the overlay closes without a back event or a tap inside it.
    app.vm<{ shown: boolean }>().shown = false
    await app.flush()
    await browserBack(app)
    // One back has to be enough; a hold left over from the closed overlay would keep the route at
    // `SHEET_PAGE`.
    expect(app.top().route).toBe(HOME)
  })

  it.each(['popup', 'layer', 'bare'] as const)('%s form: back emits back, closes it and keeps the page and its input; then back leaves', async (form) => {
    const app = await start(formPage(form))
    app.vm<{ typed: string }>().typed = '粤A'
    await app.tap('打开')
    await browserBack(app)
    expect(app.top().route).toBe(SHEET_PAGE)
    expect(app.vm<{ shown: boolean; backs: number; typed: string }>()).toMatchObject({ shown: false, backs: 1, typed: '粤A' })
    await browserBack(app)
    expect(app.top().route).toBe(HOME)
  })

  it('one its page keeps shown after a back holds the back button again', async () => {
    const app = await start(formPage('layer', true))
    await app.tap('打开')
    // Two rounds are needed because `shown` stays true throughout: an overlay that took its hold
    // only when `shown` turned true would let the second back leave the page.
    for (const backs of [1, 2]) {
      await browserBack(app)
      expect(app.top().route).toBe(SHEET_PAGE)
      expect(app.vm<{ shown: boolean; backs: number }>()).toMatchObject({ shown: true, backs })
    }
  })
})
