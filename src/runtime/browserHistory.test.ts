// The page stack against the browser's own session history (jsdom's, which moves and fires
// popstate as a browser does): whatever mix of page opens, redirects, tab switches and relaunches
// came before, a back press lands on the page under the top one, or leaves the app from a root,
// and never brings back a page that is no longer on the stack.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, type App as VueApp } from 'vue'
import type { AppState } from '@/appState'
import { definePage } from './definePage'
import { setHost } from './host'
import { createBrowserHost } from './browserHost'
import { registerApp, resetApp, startApp } from './app'
import { getCurrentPages, isClosed, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, whenIdle } from './router'
import { openOverlay, resetOverlays } from './overlays'
import type { PageComponentLoader, PageEntry } from './types'
import { RootView } from './views'

const TABS = ['tab/home', 'tab/map', 'tab/my']
const PAGES = ['p/favourites', 'p/gun', 'p/login', 'p/refund', 'p/detail']
const pages: PageEntry[] = [...TABS.map((path) => ({ path, package: '', tab: true })), ...PAGES.map((path) => ({ path, package: 'p' }))]

const loads: string[] = []

function loaders(): Record<string, PageComponentLoader> {
  const out: Record<string, PageComponentLoader> = {}
  for (const route of [...TABS, ...PAGES])
    out[route] = async () =>
      definePage({
        onLoad() {
          loads.push(route)
        },
        render: () => h('div', route),
      })
  return out
}

let vueApp: VueApp | null = null

async function boot(opts: { framedMiniProgram?: boolean } = {}): Promise<void> {
  resetApp()
  loads.length = 0
  window.history.replaceState(null, '', opts.framedMiniProgram ? '/?miniProgram=gh_test#/tab/home' : '/#/tab/home')
  setHost(createBrowserHost())
  registerApp({ globalData: {} as AppState })
  vueApp = createApp(RootView)
  const root = document.createElement('div')
  document.body.appendChild(root)
  vueApp.mount(root)
  await startApp({
    pages,
    window: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: '充电', backgroundTextStyle: 'light' },
    entry: 'tab/home',
    tabs: TABS,
    loaders: loaders(),
  })
  await settled()
}

afterEach(() => {
  vi.restoreAllMocks()
  vueApp?.unmount()
  vueApp = null
  resetOverlays()
  resetApp()
})

/** Lets the history's moves land (jsdom moves in a task of its own) and the router follow them. */
async function settled(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await whenIdle()
  }
}

const routes = () => getCurrentPages().map((p) => p.route)

/** The browser's back button; what it did to the stack. */
async function pressBack(): Promise<{ before: string[]; after: string[]; loaded: string[] }> {
  const before = routes()
  const mark = loads.length
  window.history.back()
  await settled()
  return { before, after: isClosed() ? [] : routes(), loaded: loads.slice(mark) }
}

/** A back lands on the page under the top one, or leaves the app from a root; it opens nothing. */
function expectHonestBack({ before, after, loaded }: { before: string[]; after: string[]; loaded: string[] }): void {
  expect(loaded).toEqual([])
  if (before.length > 1) expect(after).toEqual(before.slice(0, -1))
  else expect(after.length === 0 || after.join() === before.join()).toBe(true)
}

type Step = () => Promise<unknown>

const open = (route: string): Step => () => navigateTo({ url: '/' + route })
const tab = (route: string): Step => () => switchTab({ url: '/' + route })

describe('browser back over the history a long walk leaves', () => {
  it("the walk of the report: the my tab's favourites, then the map tab's gun page, then back to the root: no old page comes back", async () => {
    await boot()
    // signed in through the sign-in page, which relaunches the tab it came from
    for (const step of [tab('tab/my'), open('p/login'), () => reLaunch({ url: '/tab/my' }), open('p/refund'), () => redirectTo({ url: '/p/detail' }), () => navigateBack()]) {
      await step()
      await settled()
    }
    await open('p/favourites')()
    await settled()
    expectHonestBack(await pressBack())
    await tab('tab/map')()
    await open('p/gun')()
    await settled()
    expectHonestBack(await pressBack())
    expect(routes()).toEqual(['tab/map'])
    const last = await pressBack()
    expectHonestBack(last)
    expect(last.loaded).toEqual([])
  })

  it('a long mixed walk: every back press is an honest one', async () => {
    await boot()
    // a fixed walk through every kind of move, the same each run
    let seed = 7
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % n
    }
    let backs = 0
    for (let i = 0; i < 160; i++) {
      const kind = next(7)
      const stack = routes()
      if (isClosed()) {
        await reLaunch({ url: '/' + TABS[next(3)] })
      } else if (kind <= 1) {
        await open(PAGES[next(PAGES.length)])()
      } else if (kind === 2 && stack.length > 1) {
        await redirectTo({ url: '/' + PAGES[next(PAGES.length)] })
      } else if (kind === 3) {
        await tab(TABS[next(3)])()
      } else if (kind === 4 && next(3) === 0) {
        await reLaunch({ url: '/' + (next(2) ? TABS[next(3)] : PAGES[next(PAGES.length)]) })
      } else if (kind === 5 && stack.length > 1) {
        await navigateBack()
      } else if (stack.length > 1 || next(4) === 0) {
        backs++
        expectHonestBack(await pressBack())
        continue
      }
      await settled()
    }
    expect(backs).toBeGreaterThan(20)
  })

  it('over an overlay the back closes it on any page, the address stays, and the page under it is not touched', async () => {
    await boot()
    await tab('tab/my')()
    await open('p/favourites')()
    await settled()
    const closed: string[] = []
    openOverlay({ kind: 'popup', cancel: () => void closed.push('sheet') })
    await settled()
    const address = window.location.hash
    const seenHashes: string[] = []
    const onPop = () => seenHashes.push(window.location.hash)
    window.addEventListener('popstate', onPop)
    const press = await pressBack()
    window.removeEventListener('popstate', onPop)
    expect(closed).toEqual(['sheet'])
    expect(press.after).toEqual(press.before)
    expect(seenHashes).toEqual([address])
    expect(window.location.hash).toBe(address)
    expectHonestBack(await pressBack())
    expect(routes()).toEqual(['tab/my'])
  })
})

describe('the app as the mini program in the simulator\'s frame', () => {
  it('pushes no entry into the history it shares with the app around it, and its address names its page', async () => {
    // the frame's session history is the top window's: an entry it left would outlive the frame
    vi.spyOn(window, 'parent', 'get').mockReturnValue({} as Window)
    const pushed = vi.spyOn(window.history, 'pushState')
    const stepped = vi.spyOn(window.history, 'go')
    await boot({ framedMiniProgram: true })
    await open('p/gun')()
    await settled()
    const release = openOverlay({ kind: 'popup', cancel: () => {} })
    await settled()
    release()
    await settled()
    await open('p/detail')()
    await redirectTo({ url: '/p/refund' })
    await navigateBack()
    await settled()
    expect(routes()).toEqual(['tab/home', 'p/gun'])
    expect(window.location.hash).toBe('#/p/gun')
    await reLaunch({ url: '/tab/map' })
    await settled()
    expect(window.location.hash).toBe('#/tab/map')
    expect(pushed).not.toHaveBeenCalled()
    expect(stepped).not.toHaveBeenCalled()
  })
})
