/*
 * Boots the runtime with two small pages, opens the second over the first, and checks where the
 * DOM puts the content each page gives to PageFoot. `boot()` resets the app, installs the test
 * host and mounts RootView before starting the app, then waits for the router to be idle. The app
 * and router state is shared by the module, so it is reset after the test too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, type App as VueApp } from 'vue'
import type { AppState } from '@/appState'
import { definePage } from '../definePage'
import { setHost } from '../host'
import { registerApp, resetApp, startApp } from '../app'
import { getCurrentPages, navigateTo, whenIdle } from '../router'
import { createTestHost } from '../testHost'
import { PageFoot, RootView } from '.'

// a page with a long body and a bar kept at its foot
const footPage = (name: string) =>
  definePage({
    render: () => h('div', [h('p', { class: 'body-text' }, `${name} body`), h(PageFoot, () => h('nav', { class: 'foot-bar' }, `${name} foot`))]),
  })

let vueApp: VueApp | null = null
let root: HTMLElement

async function boot(): Promise<void> {
  resetApp()
  setHost(createTestHost({}))
  registerApp({ globalData: {} as AppState })
  vueApp = createApp(RootView)
  root = document.createElement('div')
  document.body.appendChild(root)
  vueApp.mount(root)
  await startApp({
    pages: [
      { path: 'p/one', package: 'p', title: '一' },
      { path: 'p/two', package: 'p', title: '二' },
    ],
    window: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: '充电', backgroundTextStyle: 'light' },
    entry: 'p/one',
    tabs: [],
    loaders: { 'p/one': async () => footPage('one'), 'p/two': async () => footPage('two') },
  })
  await whenIdle()
}

afterEach(() => {
  vueApp?.unmount()
  vueApp = null
  root?.remove()
  resetApp()
})

/**
 * Turns a place in the page stack into that page's frame: 0 is the entry page, 1 the one opened
 * over it.
 */
const frameOf = (index: number) => root.querySelector(`.rt-page-frame[data-page-id="${getCurrentPages()[index].id}"]`) as HTMLElement

describe('PageFoot', () => {
  it("puts what it holds below the page's scrolling body, in the page's own frame", async () => {
    await boot()
    await navigateTo({ url: '/p/two' })
    await whenIdle()
    // The first page stays in the document under the second, so a foot put into the wrong frame
    // would show up as the wrong name.
    for (const [index, name] of [[0, 'one'], [1, 'two']] as const) {
      const frame = frameOf(index)
      expect(frame.querySelector('.rt-page-body .body-text')?.textContent).toBe(`${name} body`)
      expect(frame.querySelector('.rt-page-body .foot-bar')).toBeNull()
      // `:scope >` accepts the foot only as a direct child of the frame, not somewhere deeper
      // inside it.
      expect(frame.querySelector(':scope > .rt-page-foot .foot-bar')?.textContent).toBe(`${name} foot`)
    }
  })
})
