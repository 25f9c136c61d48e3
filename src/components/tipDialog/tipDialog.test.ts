/*
 * Runs the tip dialog inside a started app, because its handling of the back button shows only
 * with real page navigation. A host page opens the dialog, counts its three answers and closes it
 * on each one. The tests then read those counts, the page text and the current route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'
import { ROUTES } from '@/domain/routes'
import { TipDialog } from '.'

/**
 * Loader keys and top().route carry no leading slash, while the start url and open() are given
 * one.
 */
const HOME = ROUTES.home.slice(1)
const DIALOG_PAGE = ROUTES.customer.slice(1)

// a page whose tip dialog closes on each of its three answers, as the pages that use it do
const DialogPage = defineComponent({
  // Separate counters let a test tell a dismissal from a press of either button, though all three
  // close the dialog.
  data: () => ({ shown: false, cancels: 0, confirms: 0, dismissals: 0 }),
  render() {
    return h('div', [
      h('button', { onClick: () => (this.shown = true) }, '打开'),
      h(TipDialog, {
        show: this.shown,
        lines: ['联系客服：400-000-0000'],
        confirmText: '呼叫',
        onCancel: () => {
          this.cancels++
          this.shown = false
        },
        onConfirm: () => {
          this.confirms++
          this.shown = false
        },
        onDismiss: () => {
          this.dismissals++
          this.shown = false
        },
      }),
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
    loaders: { [HOME]: async () => defineComponent({ render: () => h('div', 'home') }), [DIALOG_PAGE]: async () => DialogPage },
  })
  // Opened on top of home, so that a back step which the dialog does not take has a page to return
  // to.
  await t.open('/' + DIALOG_PAGE)
  return t
}

async function browserBack(app: TestApp): Promise<void> {
  app.host.hash.pop()
  await app.flush()
}

describe('TipDialog', () => {
  it('is dismissed by the back button (neither button) and keeps the page; with it closed, back leaves the page', async () => {
    const app = await start()
    await app.tap('打开')
    expect(app.text()).toContain('联系客服：400-000-0000')

    await browserBack(app)
    expect(app.top().route).toBe(DIALOG_PAGE)
    expect(app.text()).not.toContain('联系客服：400-000-0000')
    expect(app.vm<{ cancels: number; confirms: number; dismissals: number }>()).toMatchObject({ cancels: 0, confirms: 0, dismissals: 1 })

    await browserBack(app)
    expect(app.top().route).toBe(HOME)
  })

  it.each(['取消', '呼叫'])('closed by "%s", it no longer holds the back button', async (button) => {
    const app = await start()
    await app.tap('打开')
    await app.tap(button)
    expect(app.text()).not.toContain('联系客服：400-000-0000')

    // A single back step must reach home; a hold left over from the closed dialog would use it up.
    await browserBack(app)
    expect(app.top().route).toBe(HOME)
  })
})
