import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'
import { ROUTES } from '@/domain/routes'
import { PagePopup } from '.'

const HOME = ROUTES.home.slice(1)
const SHEET_PAGE = ROUTES.settings.slice(1)

// a page with one sheet of its own, opened by a button
const SheetPage = defineComponent({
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

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function start(): Promise<TestApp> {
  t = await createTestApp({
    url: '/' + HOME,
    backend: new FakeBackend(),
    loaders: { [HOME]: async () => defineComponent({ render: () => h('div', 'home') }), [SHEET_PAGE]: async () => SheetPage },
  })
  await t.open('/' + SHEET_PAGE)
  return t
}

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
    app.vm<{ shown: boolean }>().shown = false
    await app.flush()
    await browserBack(app)
    expect(app.top().route).toBe(HOME)
  })
})
