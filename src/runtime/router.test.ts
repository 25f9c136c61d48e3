/*
 * Boots a small app on a fake host and checks how navigations change the page stack, the order of
 * page hooks and the host's hash history. `boot()` resets the runtime, installs the host, mounts
 * `RootView` and starts the app; the tests then act and read the shared `log`, `queries`, `host`
 * and `root`. Navigations are queued, so a test awaits the promise of its call, or `whenIdle()`
 * after something that returns none, such as a click or `host.hash.pop()`. Many tests empty `log`
 * after their setup, so that what follows belongs to the act alone. The later suites add dialogs
 * with their history guard, event channels, page frames, page scopes and pages that answer the
 * back press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App as VueApp, type Component, type ComponentPublicInstance } from 'vue'
import type { AppState } from '@/appState'
import { definePage } from './definePage'
import { setHost } from './host'
import { registerApp, resetApp, startApp } from './app'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  scrollTopPageTo,
  setPageQuery,
  setTopTitle,
  stopTopPullDown,
  switchTab,
  whenIdle,
} from './router'
import { withQuery, decodeQueryValue } from './query'
import { answerActionSheet, answerModal, closeImagePreview, closePlace, openImagePreview, resetUi, showActionSheet, showModal, showPlace, uiState } from './ui'
import { openOverlay } from './overlays'
import { createTestHost, type TestHost } from './testHost'
import type { PageComponentLoader, PageEntry } from './types'
import type { PageScope } from './scope'
import { RootView } from './views'

/**
 * Pages, the App hooks and mixins write into this one array, so it shows the order across them.
 * `boot()` empties it in place, because the hooks hold on to this very array.
 */
const log: string[] = []

/** A sheet the page on top draws itself, as its wrapper registers it. */
function closeOnBack(close: () => void): () => void {
  // The returned function takes the registration back without running `close`. A test that calls
  // it expects no entry in its own `closed` list.
  return openOverlay({ kind: 'popup', cancel: close })
}
/**
 * The last query handed to `onLoad`, keyed by page name. `boot()` does not clear it, so an entry
 * stays until a page of that name loads again; read it only after the navigation that should fill
 * it.
 */
const queries: Record<string, Record<string, string>> = {}

/**
 * The hooks that do nothing but log. `onLoad` is written out in `testPage` because it also stores
 * its query.
 */
const HOOKS = ['onShow', 'onHide', 'onUnload', 'onReady'] as const

/**
 * Builds a page that logs its hooks under `name`. `extra` is spread last, so a hook passed there
 * replaces the logging one: an override of `onShow` must push its own `a.onShow`, and an override
 * of `onLoad` no longer fills `queries`.
 */
function testPage(name: string, extra: Record<string, unknown> = {}): Component {
  const hooks: Record<string, () => void> = {}
  // `void` makes the hook return undefined instead of the array's new length.
  for (const hook of HOOKS) hooks[hook] = () => void log.push(`${name}.${hook}`)
  return definePage({
    name: `${name}-page`,
    data: () => ({ count: 0 }),
    onLoad(query: Record<string, string>) {
      queries[name] = query
      log.push(`${name}.onLoad`)
    },
    ...hooks,
    // Drawing `count` lets a test see in the DOM whether an instance, with its state, survived
    // while other pages were opened over it.
    render() {
      return h('div', { class: 'test-page' }, [h('span', `${name} page`), h('button', { class: 'count' }, String(this.count))])
    },
    ...extra,
  })
}

/**
 * Pages differ by the one flag or title a test needs. `p/c` has no title and gets the window's,
 * while `p/empty` has an empty one that must stay empty. `p/missing` and `p/missingUntitled` are
 * listed here but get no loader below, which is what makes them pages without a file.
 */
const pages: PageEntry[] = [
  { path: 'tab/one', package: '', title: '一', tab: true },
  { path: 'tab/two', package: '', title: '二', tab: true },
  {
    path: 'tab/map',
    package: '',
    title: '找桩',
    nativeTitle: '找桩',
    tab: true,
    subWindows: [{ id: 'drawer', path: 'tab/map/drawer', style: { bottom: '0' } }],
  },
  { path: 'p/a', package: 'p', title: 'A页' },
  { path: 'p/b', package: 'p', title: 'B页', pullDownRefresh: true },
  { path: 'p/c', package: 'p' },
  { path: 'p/custom', package: 'p', title: '自绘', customNavigation: true },
  { path: 'p/live', package: 'p', customNavigation: true, noTitleBar: true, noSwipeBack: true },
  { path: 'p/act', package: 'p', appOnly: true },
  { path: 'p/empty', package: 'p', title: '' },
  { path: 'p/slow', package: 'p', title: '慢' },
  { path: 'p/missing', package: 'p', title: '还没有' },
  { path: 'p/missingUntitled', package: 'p' },
]

/**
 * The `p/slow` loader waits for whatever promise is here when it runs, so a test has to set it
 * before it navigates. `boot()` does not reset it: a test that leaves a pending promise behind
 * would stall the next one to open `p/slow`, hence the resolved promise put back at the end.
 */
let slowGate: Promise<void> = Promise.resolve()

/**
 * Overrides are keyed by route without the leading slash, and apply to the routes in the list
 * below. An override for `p/slow` would have no effect, as its loader is set separately.
 */
function loadersFor(overrides: Record<string, Component> = {}): Record<string, PageComponentLoader> {
  const loaders: Record<string, PageComponentLoader> = {}
  for (const route of ['tab/one', 'tab/two', 'tab/map', 'tab/map/drawer', 'p/a', 'p/b', 'p/c', 'p/custom', 'p/live', 'p/empty', 'p/act']) {
    const name = route.split('/').pop()!
    // The page name is the last part of the route, so `tab/map/drawer` logs as `drawer`.
    loaders[route] = async () => overrides[route] ?? testPage(name)
  }
  loaders['p/slow'] = async () => {
    await slowGate
    return testPage('slow')
  }
  return loaders
}

/**
 * Replaced by every `boot()`. The tables given to `it.each` are built before any test runs, so
 * they must reach `host` and `root` from inside functions; a value read while the table is built
 * would still be undefined.
 */
let host: TestHost
let vueApp: VueApp | null = null
let root: HTMLElement

/**
 * The order matters: the old app is reset before its log is emptied, the host is in place before
 * the app is registered and mounted, and the root view is mounted before `startApp` so that the
 * entry page has somewhere to render. `opts.hash` stands for the address the app is opened at.
 */
async function boot(opts: { hash?: string; overrides?: Record<string, Component>; mixin?: object } = {}): Promise<void> {
  resetApp()
  log.length = 0
  host = createTestHost({ hash: opts.hash })
  setHost(host)
  registerApp({
    globalData: {} as AppState,
    onLaunch: (o: { path: string }) => void log.push(`App.onLaunch ${o.path}`),
    onShow: () => void log.push('App.onShow'),
    onHide: () => void log.push('App.onHide'),
  })
  vueApp = createApp(RootView)
  // Has to come before `mount`: Vue merges a global mixin into components as they are created, so
  // one added later would miss those already there.
  if (opts.mixin) vueApp.mixin(opts.mixin)
  root = document.createElement('div')
  document.body.appendChild(root)
  vueApp.mount(root)
  // The window title `充电` is the fallback title that the frame tests look for, and `tab/one` is
  // the page opened when the address names none that may be opened.
  await startApp({
    pages,
    window: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: '充电', backgroundTextStyle: 'light' },
    entry: 'tab/one',
    tabs: ['tab/one', 'tab/two', 'tab/map'],
    loaders: loadersFor(opts.overrides),
  })
  // Waits for the queue so that a test starts with its first page on the stack and that page's
  // hooks logged.
  await whenIdle()
}

// Unmounting comes before the reset, while the runtime is still set up. The optional calls cover a
// test that failed before `boot()` got as far as assigning these.
afterEach(() => {
  vueApp?.unmount()
  vueApp = null
  root?.remove()
  resetApp()
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Looks the frame up by page id, which belongs to one page on the stack, where a route can also
 * name a frame whose page has not arrived. It throws on an empty stack, so it can't be used once
 * the app has closed.
 */
const topFrame = () => root.querySelector(`.rt-page-frame[data-page-id="${getCurrentPages().at(-1)!.id}"]`) as HTMLElement
/**
 * Null means the frame has no title bar, and an empty string means a bar with an empty title. The
 * frame tests tell `p/custom` from `p/empty` by this.
 */
const titleBar = () => topFrame().querySelector('.rt-title-bar .rt-title')?.textContent ?? null

describe('page stack lifecycle', () => {
  // `setup` builds the stack: the first step goes through `reLaunch`, so `tab/one` from `boot()`
  // is gone unless listed, a step with `tab:` switches tabs, and the others are opened on top.
  // `hooks` is the complete log of the act, so a hook too many fails as well as one missing.
  it.each([
    { nav: 'navigateTo', setup: ['/p/a'], act: () => navigateTo({ url: '/p/b' }), hooks: ['a.onHide', 'b.onLoad', 'b.onShow', 'b.onReady'] },
    { nav: 'navigateBack', setup: ['/p/a', '/p/b'], act: () => navigateBack(), hooks: ['b.onUnload', 'a.onShow'] },
    {
      nav: 'navigateBack delta 2',
      setup: ['/p/a', '/p/b', '/p/c'],
      // Pages close from the top down, and `b` gets no `onShow` on the way although it is
      // uncovered for a moment.
      act: () => navigateBack({ delta: 2 }),
      hooks: ['c.onUnload', 'b.onUnload', 'a.onShow'],
    },
    { nav: 'navigateBack past the root stops at the root', setup: ['/p/a', '/p/b'], act: () => navigateBack({ delta: 9 }), hooks: ['b.onUnload', 'a.onShow'] },
    {
      nav: 'redirectTo',
      setup: ['/p/a', '/p/b'],
      // The replaced page unloads without `onHide`, and `a` below stays hidden and logs nothing.
      act: () => redirectTo({ url: '/p/c' }),
      hooks: ['b.onUnload', 'c.onLoad', 'c.onShow', 'c.onReady'],
    },
    {
      nav: 'reLaunch',
      setup: ['/p/a', '/p/b'],
      act: () => reLaunch({ url: '/p/c' }),
      hooks: ['b.onUnload', 'a.onUnload', 'c.onLoad', 'c.onShow', 'c.onReady'],
    },
    {
      nav: 'switchTab to a new tab',
      setup: ['/p/a', '/p/b'],
      // `tab/two` was not opened in this setup, so it loads from scratch. In the next row it was,
      // and the tab left behind gets `onHide` where plain pages get `onUnload`.
      act: () => switchTab({ url: '/tab/two' }),
      hooks: ['b.onUnload', 'a.onUnload', 'two.onLoad', 'two.onShow', 'two.onReady'],
    },
    { nav: 'switchTab to a kept tab', setup: ['/tab/one', 'tab:/tab/two'], act: () => switchTab({ url: '/tab/one' }), hooks: ['two.onHide', 'one.onShow'] },
    {
      nav: 'switchTab from a page over a tab',
      setup: ['/tab/one', 'tab:/tab/two', '/p/a'],
      // There is no `two.onHide` here: that tab was already hidden when `p/a` opened over it.
      act: () => switchTab({ url: '/tab/one' }),
      hooks: ['a.onUnload', 'one.onShow'],
    },
    {
      nav: 'switchTab to the tab with a sub-window',
      setup: ['/p/a'],
      // The sub-window `drawer` is a page with hooks of its own. It loads and shows after its tab
      // is shown, and both become ready afterwards, the tab first.
      act: () => switchTab({ url: '/tab/map' }),
      hooks: ['a.onUnload', 'map.onLoad', 'map.onShow', 'drawer.onLoad', 'drawer.onShow', 'map.onReady', 'drawer.onReady'],
    },
    { nav: 'back on the root leaves the app', setup: ['/p/a'], act: () => navigateBack(), hooks: ['a.onHide', 'App.onHide', 'a.onUnload'] },
    {
      nav: 'app to the background and back',
      setup: ['/p/a'],
      // In both directions the App hook runs before the hook of the page on top.
      act: async () => {
        host.setVisible(false)
        host.setVisible(true)
      },
      hooks: ['App.onHide', 'a.onHide', 'App.onShow', 'a.onShow'],
    },
  ])('$nav', async ({ setup, act, hooks }) => {
    await boot()
    // `slice(4)` removes the `tab:` mark, so `tab:/tab/two` becomes `/tab/two`.
    for (const [i, step] of setup.entries()) {
      if (step.startsWith('tab:')) await switchTab({ url: step.slice(4) })
      else if (i === 0) await reLaunch({ url: step })
      else await navigateTo({ url: step })
    }
    // Drops the hooks of the start and the setup, so that the comparison below covers the act
    // alone.
    log.length = 0
    await act()
    await nextTick()
    expect(log).toEqual(hooks)
  })

  it('runs App onLaunch and onShow before the entry page loads', async () => {
    await boot()
    expect(log).toEqual(['App.onLaunch tab/one', 'App.onShow', 'one.onLoad', 'one.onShow', 'one.onReady'])
    expect(routes()).toEqual(['tab/one'])
  })

  it('keeps pages below mounted, hidden, with their data', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    // The stack is `tab/one`, `p/a` at this point, so index 1 is the page that is about to be
    // covered.
    const below = getCurrentPages()[1]
    ;(below.$vm as unknown as { count: number }).count = 7
    await navigateTo({ url: '/p/b' })
    const frames = [...root.querySelectorAll('.rt-page-frame')] as HTMLElement[]
    // Hidden pages stay in the DOM with `display: none`. The list runs in stack order, so the
    // empty style belongs to the top page.
    expect(frames.map((f) => f.style.display)).toEqual(['none', 'none', ''])
    await navigateBack()
    expect(topFrame().querySelector('.count')!.textContent).toBe('7')
  })

  it('creates tab pages once and keeps them until reLaunch', async () => {
    await boot()
    // Keeps the instance itself: the later `toBe` proves that the tab came back as the same
    // object, not as a new page with equal data.
    const first = getCurrentPages()[0].$vm as unknown as { count: number }
    first.count = 3
    await switchTab({ url: '/tab/two' })
    await navigateTo({ url: '/p/a' })
    await switchTab({ url: '/tab/one' })
    expect(routes()).toEqual(['tab/one'])
    expect(getCurrentPages()[0].$vm).toBe(first)
    expect(first.count).toBe(3)
    await switchTab({ url: '/tab/two' })
    // Each tab loaded once despite the switches back and forth. The second load of `one` comes
    // only with the `reLaunch` below.
    expect(log.filter((l) => l.endsWith('.onLoad'))).toEqual(['one.onLoad', 'two.onLoad', 'a.onLoad'])

    await reLaunch({ url: '/tab/one' })
    // `reLaunch` also unloads tabs that are kept but not shown: `two`, on screen, goes first, then
    // `one`, which is then created again.
    expect(log.slice(-5)).toEqual(['two.onUnload', 'one.onUnload', 'one.onLoad', 'one.onShow', 'one.onReady'])
    expect(getCurrentPages()[0].$vm === (first as unknown)).toBe(false)
  })

  it('runs navigations one after another while a page is still loading', async () => {
    await boot()
    let open!: () => void
    // A promise runs its executor at once, so `open` is assigned before the next line.
    slowGate = new Promise((resolve) => (open = resolve))
    const slow = navigateTo({ url: '/p/slow' })
    // Asked for while `p/slow` still waits for its file. It must not overtake: `p/a` needs no gate
    // and would land below `p/slow` if the two ran side by side.
    const after = navigateTo({ url: '/p/a' })
    await Promise.resolve()
    expect(routes()).toEqual(['tab/one'])
    open()
    await Promise.all([slow, after])
    expect(routes()).toEqual(['tab/one', 'p/slow', 'p/a'])
    expect(log.slice(-5)).toEqual(['slow.onReady', 'slow.onHide', 'a.onLoad', 'a.onShow', 'a.onReady'])
    slowGate = Promise.resolve()
  })

  it('gives up on a page file that never arrives, says so, and lets the next navigation through', async () => {
    await boot()
    vi.useFakeTimers()
    // the failure is logged for the developer; here it is the expected one
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The `finally` matters beyond this test: fake timers, a silenced console or a gate that never
    // opens would otherwise carry over into the next tests when an expectation fails.
    try {
      // A gate that never opens, so that only the loading time limit can end this navigation.
      slowGate = new Promise(() => {})
      const stalled = navigateTo({ url: '/p/slow' })
      // The expectation is attached before the clock moves. If the promise were rejected with
      // nobody listening, the run would report an unhandled rejection.
      const settled = expect(stalled).rejects.toEqual({ errMsg: 'navigateTo:fail page failed to load' })
      const after = navigateTo({ url: '/p/a' })
      // The async variant also lets promises settle between timers. That is needed here, because
      // the failure has to pass through the queue before the second navigation can start.
      await vi.advanceTimersByTimeAsync(15000)
      await settled
      await after
      expect(routes()).toEqual(['tab/one', 'p/a'])
      expect(uiState.toast?.title).toBe('页面加载失败，请检查网络后重试')
      expect(logged).toHaveBeenCalledWith('page p/slow failed to load', expect.any(Error))
    } finally {
      logged.mockRestore()
      slowGate = Promise.resolve()
      vi.useRealTimers()
    }
  })

  // A refused call rejects with a plain `errMsg` object and leaves the stack alone. Tabs are
  // reached by `switchTab` or `reLaunch`, and `switchTab` takes nothing but tabs.
  it.each([
    [() => navigateTo({ url: '/tab/two' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    [() => redirectTo({ url: '/tab/two' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    [() => switchTab({ url: '/p/a' }), 'switchTab:fail can not switch to no-tabBar page'],
    [() => navigateTo({ url: '/no/such/page' }), 'navigateTo:fail page not found'],
    [() => reLaunch({ url: '/no/such/page?x=1' }), 'reLaunch:fail page not found'],
  ])('refuses %#: %s', async (act, errMsg) => {
    await boot()
    await expect(act()).rejects.toEqual({ errMsg })
    expect(routes()).toEqual(['tab/one'])
    // the queue goes on after a refusal
    await navigateTo({ url: '/p/a' })
    expect(routes()).toEqual(['tab/one', 'p/a'])
  })

  it('opens relative urls from the current page folder', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: 'b?k=1' })
    // Resolved from the folder of `p/b`: `..` leaves `p`, `tab` and the next `..` cancel out, and
    // `p/c` remains.
    await navigateTo({ url: '../tab/../p/c' })
    expect(routes()).toEqual(['tab/one', 'p/a', 'p/b', 'p/c'])
  })
})

describe('the frame of a page before the page', () => {
  // Finds a frame by route, and so also one whose page is not on the stack yet. Null means there
  // is no such frame.
  const frameOf = (route: string) => root.querySelector<HTMLElement>(`.rt-page-frame[data-route="${route}"]`)
  const shownFrames = () =>
    [...root.querySelectorAll<HTMLElement>('.rt-page-frame')].filter((f) => f.style.display !== 'none').map((f) => f.dataset.route)
  /** every promise and render pending now has run */
  const drain = () => new Promise((resolve) => setTimeout(resolve, 0))

  // `history` is checked twice, before and after the file arrives: the address changes with the
  // frame, and the page's arrival must add nothing to it.
  it.each([
    {
      nav: 'navigateTo',
      act: () => navigateTo({ url: '/p/slow?k=1' }),
      history: ['/tab/one', '/p/a', '/p/slow?k=1'],
      hooks: ['a.onHide', 'slow.onLoad', 'slow.onShow', 'slow.onReady'],
      stack: ['tab/one', 'p/a', 'p/slow'],
    },
    {
      nav: 'redirectTo',
      act: () => redirectTo({ url: '/p/slow?k=1' }),
      history: ['/tab/one', '/p/slow?k=1'],
      hooks: ['a.onUnload', 'slow.onLoad', 'slow.onShow', 'slow.onReady'],
      stack: ['tab/one', 'p/slow'],
    },
  ])('$nav shows the titled frame while the file comes, then the page in that frame, hooks in order', async ({ act, history, hooks, stack }) => {
    await boot()
    await navigateTo({ url: '/p/a' })
    let open!: () => void
    slowGate = new Promise((resolve) => (open = resolve))
    log.length = 0
    const done = act()
    // `done` can't be awaited yet, since it settles only after the gate opens. Draining gets the
    // navigation as far as the waiting frame.
    await drain()
    const frame = frameOf('p/slow')!
    expect(shownFrames()).toEqual(['p/slow'])
    expect(frame.querySelector('.rt-title-bar .rt-title')!.textContent).toBe('慢')
    expect(frame.querySelector('.rt-page-arriving')).not.toBeNull()
    expect(frame.querySelector('.test-page')).toBeNull()
    // nothing has happened to the pages yet; the address already names what is on screen
    expect(log).toEqual([])
    // `getCurrentPages()` still reports the old stack, in the `redirectTo` case too: `p/a` is
    // unloaded only once its replacement is here.
    expect(routes()).toEqual(['tab/one', 'p/a'])
    expect(host.hash.history).toEqual(history)

    open()
    await done
    expect(log).toEqual(hooks)
    expect(routes()).toEqual(stack)
    // The same element before and after: the page is rendered into the waiting frame and does not
    // bring a new one, which would show as a flicker.
    expect(frameOf('p/slow')).toBe(frame)
    expect(frame.querySelector('.test-page')!.textContent).toContain('slow page')
    expect(frame.querySelector('.rt-page-arriving')).toBeNull()
    expect(shownFrames()).toEqual(['p/slow'])
    expect(queries.slow).toEqual({ k: '1' })
    expect(host.hash.history).toEqual(history)
    slowGate = Promise.resolve()
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/p/slow' })],
    ['redirectTo', () => redirectTo({ url: '/p/slow' })],
  ])('%s: a file that never comes takes its frame and address away; the page below stays as it was', async (api, act) => {
    await boot()
    await navigateTo({ url: '/p/a' })
    // Kept to prove afterwards that the page below was merely hidden and shown again, not rendered
    // anew.
    const below = frameOf('p/a')
    vi.useFakeTimers()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      slowGate = new Promise(() => {})
      log.length = 0
      const settled = expect(act()).rejects.toEqual({ errMsg: `${api}:fail page failed to load` })
      // Moves no time but lets pending promises run, so the waiting frame appears before the time
      // limit is reached.
      await vi.advanceTimersByTimeAsync(0)
      expect(shownFrames()).toEqual(['p/slow'])
      await vi.advanceTimersByTimeAsync(15000)
      await settled
      await nextTick()
      expect(shownFrames()).toEqual(['p/a'])
      expect(frameOf('p/a')).toBe(below)
      expect(frameOf('p/slow')).toBeNull()
      // `p/a` was out of sight for a while, yet it gets neither `onHide` nor `onShow`: hooks
      // follow the stack, and the stack never changed.
      expect(log).toEqual([])
      expect(routes()).toEqual(['tab/one', 'p/a'])
      expect(host.hash.history).toEqual(['/tab/one', '/p/a'])
    } finally {
      logged.mockRestore()
      slowGate = Promise.resolve()
      vi.useRealTimers()
    }
  })

  it('creates the page only once its frame has been painted, even when the file is already here', async () => {
    await boot()
    // Opens and leaves `p/a` once, so that its file has been fetched before the navigation under
    // test.
    await navigateTo({ url: '/p/a' })
    await navigateBack()
    let paint!: () => void
    // Holds the navigation at the point where it waits for the paint; `paint` is assigned when the
    // runtime calls this. The override needs no cleanup, as the next `boot()` creates a new host.
    host.afterPaint = () => new Promise((resolve) => (paint = resolve))
    log.length = 0
    const done = navigateTo({ url: '/p/a' })
    await drain()
    expect(shownFrames()).toEqual(['p/a'])
    expect(frameOf('p/a')!.querySelector('.rt-page-arriving')).not.toBeNull()
    expect(log).toEqual([])
    paint()
    await done
    expect(log).toEqual(['one.onHide', 'a.onLoad', 'a.onShow', 'a.onReady'])
    expect(frameOf('p/a')!.querySelector('.test-page')).not.toBeNull()
  })

  it('a browser back while the frame shows takes the page away again once it came', async () => {
    await boot()
    let open!: () => void
    slowGate = new Promise((resolve) => (open = resolve))
    const done = navigateTo({ url: '/p/slow' })
    await drain()
    expect(host.hash.history).toEqual(['/tab/one', '/p/slow'])
    // The back arrives while the navigation is under way, so it waits its turn: the page still
    // loads in full and is then unloaded. This is why `whenIdle()` is needed on top of `done`.
    host.hash.pop()
    open()
    await done
    await whenIdle()
    expect(routes()).toEqual(['tab/one'])
    expect(log.slice(-2)).toEqual(['slow.onUnload', 'one.onShow'])
    expect(host.hash.history).toEqual(['/tab/one'])
    expect(shownFrames()).toEqual(['tab/one'])
    slowGate = Promise.resolve()
  })
})

describe('page hooks', () => {
  it('runs mixin hooks before the page own and logs a failing async hook', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The override logs `a.onShow` itself, since it replaces the logging hook of `testPage`.
    const failing = testPage('a', {
      async onShow() {
        log.push('a.onShow')
        throw new Error('boom')
      },
    })
    await boot({
      overrides: { 'p/a': failing },
      mixin: {
        onLoad(this: { $options: { name?: string } }) {
          log.push(`mixin.onLoad ${this.$options.name}`)
        },
      },
    })
    log.length = 0
    await navigateTo({ url: '/p/a' })
    await whenIdle()
    // One more microtask, so that the rejection of the async hook has reached the handler that
    // logs it.
    await Promise.resolve()
    expect(log.slice(0, 3)).toEqual(['one.onHide', 'mixin.onLoad a-page', 'a.onLoad'])
    // The failing `onShow` does not stop the page: it still becomes ready, and the navigation was
    // not rejected.
    expect(log).toContain('a.onReady')
    expect(errors).toHaveBeenCalledWith('page hook onShow failed', expect.any(Error))
    errors.mockRestore()
  })
})

describe('query values', () => {
  it('reach onLoad exactly as written', async () => {
    await boot()
    await navigateTo({ url: '/p/a?name=%E5%BC%A0%E4%B8%89&sum=a%2Bb&flag&empty=&bad=%E4%ZZ&plus=a+b' })
    // Nothing is decoded on the way: `%2B` and `+` stay distinct, a flag without `=` is an empty
    // string, and the broken `%E4%ZZ` causes no error. A page decodes for itself with
    // `decodeQueryValue`.
    const expected = { name: '%E5%BC%A0%E4%B8%89', sum: 'a%2Bb', flag: '', empty: '', bad: '%E4%ZZ', plus: 'a+b' }
    expect(queries.a).toEqual(expected)
    expect(getCurrentPages().at(-1)!.options).toEqual(expected)
  })

  it('carry outside text through withQuery without it adding keys', async () => {
    await boot()
    // Unencoded, `&admin=1` would become a parameter of its own. `withQuery` turns the `&`, `=`,
    // `?` and `#` of the value into escapes, so the page sees the two keys it was given.
    const hostile = 'a&admin=1?#/tab/two 张 %'
    await navigateTo({ url: withQuery('/p/a', { q: hostile, id: 5 }) })
    expect(Object.keys(queries.a)).toEqual(['q', 'id'])
    expect(decodeQueryValue(queries.a.q)).toBe(hostile)
    expect(routes()).toEqual(['tab/one', 'p/a'])
  })
})

describe('address mirror', () => {
  it('writes the top page on every change: pushes for navigateTo, replaces for the rest', async () => {
    await boot()
    // The steps build on one another: each starts from the stack the one before it left, so a row
    // can't be moved or removed without adapting those after it.
    const steps: [() => Promise<unknown>, string[]][] = [
      [() => navigateTo({ url: '/p/a?x=1' }), ['/tab/one', '/p/a?x=1']],
      [() => redirectTo({ url: '/p/b' }), ['/tab/one', '/p/b']],
      [() => navigateTo({ url: '/p/c' }), ['/tab/one', '/p/b', '/p/c']],
      [() => navigateBack(), ['/tab/one', '/p/b']],
      // a tab switched to and a relaunched page have nothing under them
      [() => switchTab({ url: '/tab/two' }), ['/tab/two']],
      [() => navigateTo({ url: '/p/c' }), ['/tab/two', '/p/c']],
      [() => reLaunch({ url: '/p/a?y=%20' }), ['/p/a?y=%20']],
    ]
    expect(host.hash.history).toEqual(['/tab/one'])
    for (const [act, history] of steps) {
      await act()
      expect(host.hash.history).toEqual(history)
    }
  })

  it('a page on top moves its own address to a new query in place; a page under it cannot', async () => {
    await boot()
    await navigateTo({ url: '/p/a?q=1' })
    const a = getCurrentPages().at(-1)!.$vm!
    // Rewrites the current history entry and nothing else: the page does not reload, and its
    // `options` keep the query it was opened with.
    setPageQuery(a, { q: '二 &2' })
    expect(host.hash.history).toEqual(['/tab/one', withQuery('/p/a', { q: '二 &2' })])
    expect(getCurrentPages().at(-1)!.options).toEqual({ q: '1' })
    await navigateTo({ url: '/p/b' })
    // `p/b` is on top now. Were this call not ignored, it would put the address of `p/a` on the
    // entry of `p/b`.
    setPageQuery(a, { q: '3' })
    expect(host.hash.history).toEqual(['/tab/one', withQuery('/p/a', { q: '二 &2' }), '/p/b'])
    // back still finds the page under its moved address
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a'])
    expect(log.slice(-2)).toEqual(['b.onUnload', 'a.onShow'])
  })

  it('treats browser back as navigateBack and follows other history moves without a loop', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a'])
    expect(log.slice(-2)).toEqual(['b.onUnload', 'a.onShow'])
    expect(host.hash.history).toEqual(['/tab/one', '/p/a'])

    // a tab switched to keeps no entry of the pages it closed: back there leaves the app
    await switchTab({ url: '/tab/two' })
    expect(host.hash.history).toEqual(['/tab/two'])
    // `pop()` answers false when no entry of the app is left to go back to, which for a real
    // browser means leaving the page.
    expect(host.hash.pop()).toBe(false)
    expect(routes()).toEqual(['tab/two'])

    // a forward move to a listed page opens it without another history entry; in-app back then
    // leaves the tab alone in the history
    host.hash.forward('/p/c?k=%20')
    await whenIdle()
    expect(routes()).toEqual(['tab/two', 'p/c'])
    expect(queries.c).toEqual({ k: '%20' })
    await navigateBack()
    expect(host.hash.history).toEqual(['/tab/two'])

    // an address outside the table changes nothing but the address, which gets the top page back
    host.hash.forward('/not/a/page')
    await whenIdle()
    expect(routes()).toEqual(['tab/two'])
    // The entry made by the move stays, but its address is rewritten to that of the top page,
    // hence the two equal entries.
    expect(host.hash.history).toEqual(['/tab/two', '/tab/two'])
  })

  it('a back onto an entry of a page no longer on the stack never opens it: on a root it leaves the app', async () => {
    await boot()
    // as a browser may still hold from before a reload
    host.hash.history.splice(0, 0, '/p/b', '/p/c')
    // The history is now `/p/b`, `/p/c`, `/tab/one`, so this back lands on `/p/c`. It counts as a
    // back from the root and closes the app; treated as an address to open, it would load `p/c`.
    host.hash.pop()
    await whenIdle()
    expect(log).not.toContain('c.onLoad')
    expect(routes()).toEqual([])
    expect(root.textContent).toContain('应用已退出')
  })

  it('the page back to a root steps over entries of pages no longer on the stack, so none is left to land on', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    host.hash.history.splice(0, 0, '/p/b', '/p/c')
    // Lands on `/tab/one` with `/p/b` and `/p/c` still below it. The router goes on past those
    // two, so the root ends up as the first entry.
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one'])
    expect(host.hash.history).toEqual(['/tab/one'])
  })

  it('leaves the values that identify the member out of the address; the page still gets them', async () => {
    await boot()
    await navigateTo({ url: withQuery('/p/a', { type: 'setPassword', phone: '13800000001' }) })
    // `%74` is an escaped `t`, so `%74oken` is `token` in another spelling. The address filter has
    // to compare decoded keys to catch it, while the page gets the key as it was written.
    await navigateTo({ url: '/p/b?token=tok-1&x=1&%74oken=t2' })
    expect(queries.a).toEqual({ type: 'setPassword', phone: '13800000001' })
    expect(queries.b).toEqual({ token: 'tok-1', x: '1', '%74oken': 't2' })
    expect(host.hash.history).toEqual(['/tab/one', '/p/a?type=setPassword', '/p/b?x=1'])
    await redirectTo({ url: '/p/c?phone=1' })
    // With its one parameter left out, the address has no trailing `?` either.
    expect(host.hash.history).toEqual(['/tab/one', '/p/a?type=setPassword', '/p/c'])
    // browser back still finds the page below by its address
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a'])
  })

  it('goes back to a page whose address the browser encoded, instead of opening it again', async () => {
    await boot()
    await navigateTo({ url: '/p/a?kw=快充 "x"' })
    await navigateTo({ url: '/p/b' })
    // the browser keeps the address percent-encoded
    host.hash.history[1] = new URL('http://h/#' + host.hash.history[1]).hash.slice(1)
    expect(host.hash.history[1]).toBe('/p/a?kw=%E5%BF%AB%E5%85%85%20%22x%22')
    // The entry is now spelled differently from the url that opened the page. Comparing the two as
    // plain text would find no match, and `p/a` would be opened a second time.
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a'])
    expect(queries.a).toEqual({ kw: '快充 "x"' })
  })

  it('opens a page that acts as it loads only by the app itself, never by a history move', async () => {
    await boot()
    host.hash.forward('/p/act?x=1')
    await whenIdle()
    expect(routes()).toEqual(['tab/one'])
    // The refused entry is kept under the address of the page on screen, as for an address outside
    // the table.
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    await navigateTo({ url: '/p/act?x=2' })
    expect(routes()).toEqual(['tab/one', 'p/act'])
  })

  it('keeps a page without swipe back on a browser back; its own back still leaves it', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/live' })
    // The browser has already moved back by the time the router hears of it, so staying means
    // restoring the entry. The history below is therefore complete again.
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a', 'p/live'])
    expect(host.hash.history).toEqual(['/tab/one', '/p/a', '/p/live'])
    await navigateBack()
    expect(routes()).toEqual(['tab/one', 'p/a'])
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one'])
  })

  // An address that can't be opened falls back to the entry page and drops its query with it, so
  // `x=1` is not handed to `tab/one`. The path is matched as written: `..` is not resolved here,
  // unlike in a relative `navigateTo`.
  it.each([
    ['#/p/a?x=%E4%BD%A0', 'p/a', { x: '%E4%BD%A0' }],
    ['#/tab/two', 'tab/two', {}],
    ['#/no/such?x=1', 'tab/one', {}],
    ['#/p/b/../../tab/two', 'tab/one', {}],
    // a page that acts as it loads is never opened by an address
    ['#/p/act?x=1', 'tab/one', {}],
    ['', 'tab/one', {}],
  ])('a reload at %j opens %s after the start-up sequence', async (hash, route, query) => {
    await boot({ hash })
    expect(routes()).toEqual([route])
    expect(getCurrentPages()[0].options).toEqual(query)
    const name = route.split('/').pop()
    // `onLaunch` is told the page that really opens, after the fallback, not the one in the
    // address.
    expect(log.slice(0, 3)).toEqual([`App.onLaunch ${route}`, 'App.onShow', `${name}.onLoad`])
  })
})

describe('dialogs belong to their page', () => {
  // Returns the array at once and fills it when the dialog is answered, so a test can look at it
  // before and after. An empty array means the dialog is still open.
  const openModal = () => {
    const answers: unknown[] = []
    void showModal({ title: '您确定要永久注销账号吗？' }).then((r) => answers.push(r))
    return answers
  }

  it('a browser back over a dialog dismisses it (neither button), over a sheet cancels it, and stays on the page', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    const answers = openModal()
    host.hash.pop()
    await whenIdle()
    expect(answers).toEqual([{ confirm: false, cancel: false, dismissed: true }])
    expect(uiState.modals).toHaveLength(0)
    expect(routes()).toEqual(['tab/one', 'p/a', 'p/b'])
    expect(host.hash.history).toEqual(['/tab/one', '/p/a', '/p/b'])
    // No hook ran after the page became ready: the back was spent on the dialog and never reached
    // the page.
    expect(log.at(-1)).toBe('b.onReady')

    // The handler is attached right away, so the cancelled sheet leaves no unhandled rejection and
    // `sheet` resolves to the message.
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] }).catch((e: { errMsg: string }) => e.errMsg)
    host.hash.pop()
    await whenIdle()
    expect(await sheet).toBe('showActionSheet:fail cancel')
    expect(routes()).toEqual(['tab/one', 'p/a', 'p/b'])

    // with nothing open, back leaves the page again
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a'])
  })

  it('a back over a sheet the page draws closes it, newest first, after the runtime dialogs', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    const closed: string[] = []
    // A sheet belongs to the page on top when it is registered, here `p/a`; the ones registered
    // after the next navigation belong to `p/b`.
    closeOnBack(() => closed.push('a sheet'))
    await navigateTo({ url: '/p/b' })
    closeOnBack(() => closed.push('b first'))
    const release = closeOnBack(() => closed.push('b released'))
    closeOnBack(() => closed.push('b newest'))
    // Taken back before any back press, so `b released` must not turn up in `closed`.
    release()
    const answers = openModal()

    host.hash.pop()
    await whenIdle()
    expect(answers).toEqual([{ confirm: false, cancel: false, dismissed: true }])
    expect(closed).toEqual([])

    // One press closes one sheet. `toEqual` compares the whole list, so a press that closed both
    // would fail in the first round.
    for (const expected of [['b newest'], ['b newest', 'b first']]) {
      host.hash.pop()
      await whenIdle()
      expect(closed).toEqual(expected)
      expect(routes()).toEqual(['tab/one', 'p/a', 'p/b'])
    }

    // the covered page's sheet does not hold the top page's back; back on its own page closes it
    host.hash.pop()
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a'])
    expect(closed).toEqual(['b newest', 'b first'])
    host.hash.pop()
    await whenIdle()
    expect(closed).toEqual(['b newest', 'b first', 'a sheet'])
    expect(routes()).toEqual(['tab/one', 'p/a'])
  })

  it.each([
    ['covered by a new page', () => navigateTo({ url: '/p/b' })],
    ['left by its own back', () => navigateBack()],
    ['replaced', () => redirectTo({ url: '/p/b' })],
    ['left for a tab', () => switchTab({ url: '/tab/two' })],
  ])('a dialog of a page %s answers cancel', async (_, act) => {
    await boot()
    await navigateTo({ url: '/p/a' })
    const answers = openModal()
    await act()
    // The dialog's answer reaches the array through a `then`, one microtask after the dialog is
    // closed.
    await Promise.resolve()
    expect(answers).toEqual([{ confirm: false, cancel: false, dismissed: true }])
    expect(uiState.modals).toHaveLength(0)
  })

  it('keeps the app-wide dialogs across pages and a page dialog while the app is away', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    const pageDialog = openModal()
    host.setVisible(false)
    host.setVisible(true)
    // Sending the app to the background is no navigation, so the dialog is still there and can be
    // answered by its button.
    expect(uiState.modals).toHaveLength(1)
    answerModal(true)
    await Promise.resolve()
    expect(pageDialog).toEqual([{ confirm: true, cancel: false, dismissed: false }])

    const appDialog: unknown[] = []
    // `appWide` is what separates this dialog from the one above: it is not tied to a page, so
    // opening and leaving `p/b` does not dismiss it.
    void showModal({ title: '提示', content: '登录过期，请重新授权', appWide: true }).then((r) => appDialog.push(r))
    await navigateTo({ url: '/p/b' })
    await navigateBack()
    expect(uiState.modals.map((m) => m.options.content)).toEqual(['登录过期，请重新授权'])
    answerModal(true)
    await Promise.resolve()
    expect(appDialog).toEqual([{ confirm: true, cancel: false, dismissed: false }])
  })
})

describe('the back button over a dialog on the first page', () => {
  // `uiState` is shared by the tests, and several here end with a dialog or sheet that was never
  // answered.
  afterEach(() => resetUi())

  const PLACE = { latitude: 23.1, longitude: 113.2, name: '天河充电站', address: '天河路1号' }
  // each kind of dialog the back button closes: how to open it, and what it saw when it closed
  const kinds: [string, () => () => unknown][] = [
    [
      'a dialog',
      () => {
        const answers: unknown[] = []
        void showModal({ title: '提示' }).then((r) => answers.push(r))
        return () => answers
      },
    ],
    [
      'an action sheet',
      () => {
        const answers: unknown[] = []
        showActionSheet({ itemList: ['拍照', '相册'] }).catch((e: { errMsg: string }) => answers.push(e.errMsg))
        return () => answers
      },
    ],
    [
      'the location sheet',
      () => {
        showPlace(PLACE)
        // Read through a function because closing replaces `uiState.place`. A value taken when the
        // sheet opened would still show the place after it closed.
        return () => uiState.place
      },
    ],
    [
      'a sheet the page draws',
      () => {
        const closed: string[] = []
        closeOnBack(() => closed.push('closed'))
        return () => closed
      },
    ],
    [
      'the image preview',
      () => {
        openImagePreview(['/a.png', '/b.png'], 1)
        return () => uiState.preview
      },
    ],
  ]
  // Keyed by the names in `kinds`; a new kind needs its entry here under the same name. Null means
  // the state was cleared, and a list holds what the callbacks reported.
  const closedAnswers: Record<string, unknown> = {
    'a dialog': [{ confirm: false, cancel: false, dismissed: true }],
    'an action sheet': ['showActionSheet:fail cancel'],
    'the location sheet': null,
    'a sheet the page draws': ['closed'],
    'the image preview': null,
  }

  // Presses back and waits for its effects. True means the press stayed inside the app, false that
  // it left.
  async function press(): Promise<boolean> {
    const stayed = host.hash.pop()
    await whenIdle()
    return stayed
  }

  it.each(kinds)('%s: back closes it and the page stays; the next back leaves as before', async (kind, open) => {
    await boot()
    const seen = open()
    await nextTick()
    // The second, equal entry is the guard: a back press uses it up instead of the page's own
    // entry, so the address does not change while the dialog closes.
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    expect(host.hash.guarded).toBe(true)

    expect(await press()).toBe(true)
    expect(seen()).toEqual(closedAnswers[kind])
    expect(routes()).toEqual(['tab/one'])
    expect(host.hash.history).toEqual(['/tab/one'])
    // With the dialog gone the guard is gone too. Left behind, it would swallow the next press
    // without any visible effect.
    expect(host.hash.guarded).toBe(false)
    expect(await press()).toBe(false)
  })

  it.each([
    ['a dialog answered by its button', () => void showModal({ title: '提示' }), () => answerModal(true)],
    ['an action sheet item picked', () => void showActionSheet({ itemList: ['拍照'] }).catch(() => {}), () => answerActionSheet(0)],
    ['the location sheet closed', () => showPlace(PLACE), () => closePlace()],
    ['a page sheet closed by the page', () => closeOnBack(() => {}), (release: unknown) => (release as () => void)()],
    ['the image preview closed by a tap', () => openImagePreview(['/a.png']), () => closeImagePreview()],
  ])('%s takes the guard back, so no back press is swallowed', async (_name, open, close) => {
    await boot()
    // For the page's own sheet this is its release function, which `close` needs; the other
    // openers return undefined and their closers ignore it.
    const handle = open()
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    close(handle)
    // Here no back press used up the guard, so the runtime has to remove the entry itself, and the
    // history is right only once that is done.
    await whenIdle()
    expect(host.hash.history).toEqual(['/tab/one'])
    expect(await press()).toBe(false)
  })

  it('a page sheet of a tab left for another tab gives up the guard, and holds it again when its tab is back', async () => {
    await boot()
    const closed: string[] = []
    closeOnBack(() => closed.push('one sheet'))
    await switchTab({ url: '/tab/two' })
    // The sheet is still registered with `tab/one`, but that tab is not on top, so nothing holds
    // the back here. The sheet takes the guard again when its tab returns.
    expect(host.hash.history).toEqual(['/tab/two'])
    expect(await press()).toBe(false)

    await switchTab({ url: '/tab/one' })
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    expect(await press()).toBe(true)
    expect(closed).toEqual(['one sheet'])
    expect(routes()).toEqual(['tab/one'])
  })

  it('two dialogs, queued or one after the other, each take one back press', async () => {
    await boot()
    const answers: string[] = []
    void showModal({ title: '第一' }).then((r) => answers.push(`first ${r.confirm}`))
    void showModal({ title: '第二' }).then((r) => answers.push(`second ${r.confirm}`))
    expect(await press()).toBe(true)
    expect(answers).toEqual(['first false'])
    // The first press used up the guard. The queued second dialog is up now, and a new guard has
    // been laid for it.
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    expect(await press()).toBe(true)
    expect(answers).toEqual(['first false', 'second false'])
    expect(host.hash.history).toEqual(['/tab/one'])

    void showModal({ title: '第三' }).then((r) => answers.push(`third ${r.confirm}`))
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    expect(await press()).toBe(true)
    expect(answers.at(-1)).toBe('third false')
    expect(routes()).toEqual(['tab/one'])
    expect(await press()).toBe(false)
  })

  it.each([
    ['the entry tab', undefined, 'tab/one'],
    ['a tab switched to', '/tab/two', 'tab/two'],
    ['a deep link', '#/p/a', 'p/a'],
  ])('on %s, a dialog whose button opens a page: back returns to the first page, the next back leaves', async (_name, first, route) => {
    // A value with `#` is an address to start at, any other is a tab to switch to after the start,
    // and undefined stays on the entry tab. So the first page is reached in three different ways.
    await boot({ hash: first?.startsWith('#') ? first : undefined })
    if (first && !first.startsWith('#')) await switchTab({ url: first })
    expect(routes()).toEqual([route])
    // The hard case for the guard: answering removes it while the answer's handler already opens a
    // page. Done in the wrong order, the removal would take away the entry of `/p/b`.
    void showModal({ title: '去看看' }).then((r) => {
      if (r.confirm) void navigateTo({ url: '/p/b' })
    })
    expect(host.hash.history).toEqual(['/' + route, '/' + route])
    answerModal(true)
    await whenIdle()
    // The navigation is queued from the dialog's `then`, possibly after the first wait has found
    // the queue empty, so a second wait follows.
    await whenIdle()
    expect(routes()).toEqual([route, 'p/b'])
    expect(host.hash.history).toEqual(['/' + route, '/p/b'])

    expect(await press()).toBe(true)
    expect(routes()).toEqual([route])
    expect(host.hash.history).toEqual(['/' + route])
    expect(await press()).toBe(false)
  })

  it('a dialog on a later page lays the guard as on the first: the address never changes; back on the first page with a sheet left open there closes it', async () => {
    await boot()
    const closed: string[] = []
    closeOnBack(() => closed.push('one sheet'))
    await navigateTo({ url: '/p/a' })
    // The guard held for the sheet on `tab/one` does not stay in the middle of the history: there
    // are two entries here, not three. Otherwise going back from `p/a` would take an extra press.
    expect(host.hash.history).toEqual(['/tab/one', '/p/a'])
    const answers: unknown[] = []
    void showModal({ title: '提示' }).then((r) => answers.push(r))
    expect(host.hash.history).toEqual(['/tab/one', '/p/a', '/p/a'])
    expect(await press()).toBe(true)
    expect(answers).toEqual([{ confirm: false, cancel: false, dismissed: true }])
    expect(routes()).toEqual(['tab/one', 'p/a'])
    expect(host.hash.history).toEqual(['/tab/one', '/p/a'])

    // back to the first page, whose sheet is still open: it holds the guard again
    expect(await press()).toBe(true)
    expect(routes()).toEqual(['tab/one'])
    // Leaving `p/a` uncovers the sheet, and its guard is laid again. The next press therefore
    // closes the sheet and does not leave the app.
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    expect(await press()).toBe(true)
    expect(closed).toEqual(['one sheet'])
    expect(host.hash.history).toEqual(['/tab/one'])
  })

  it('an address typed over a dialog opens that page instead of closing it; back returns to the first page', async () => {
    await boot()
    const closed: string[] = []
    closeOnBack(() => closed.push('one sheet'))
    const answers: unknown[] = []
    void showModal({ title: '提示' }).then((r) => answers.push(r))
    // Moves the address forward to a new page, where `pop()` goes back. The router has to tell the
    // two apart although a guard is in place, since only a back may close the dialog.
    host.hash.visit('/p/a?x=1')
    await whenIdle()
    expect(routes()).toEqual(['tab/one', 'p/a'])
    expect(queries.a).toEqual({ x: '1' })
    // the dialog of the page now covered is dismissed, as for any page opened over it
    expect(answers).toEqual([{ confirm: false, cancel: false, dismissed: true }])
    expect(closed).toEqual([])

    // This press leaves `p/a`. The sheet of the first page is still open and takes the next press,
    // and the third one leaves the app.
    expect(await press()).toBe(true)
    expect(routes()).toEqual(['tab/one'])
    expect(await press()).toBe(true)
    expect(closed).toEqual(['one sheet'])
    expect(routes()).toEqual(['tab/one'])
    expect(await press()).toBe(false)
  })

  it('an app-wide dialog kept across a page opened and left holds the guard on every page', async () => {
    await boot()
    void showModal({ title: '提示', content: '登录过期，请重新授权', appWide: true })
    await navigateTo({ url: '/p/a' })
    // The guard moves with the dialog: it repeats the address of whichever page is on top, and
    // none is left behind under `/tab/one`.
    expect(host.hash.history).toEqual(['/tab/one', '/p/a', '/p/a'])
    await navigateBack()
    expect(host.hash.history).toEqual(['/tab/one', '/tab/one'])
    // a page replacing the first one keeps the guard, under its own address
    await redirectTo({ url: '/p/c' })
    expect(host.hash.history).toEqual(['/p/c', '/p/c'])
    expect(await press()).toBe(true)
    expect(uiState.modals).toHaveLength(0)
    expect(routes()).toEqual(['p/c'])
    expect(host.hash.history).toEqual(['/p/c'])
  })
})

describe('event channel', () => {
  it('works both ways and keeps working after the opened page went back', async () => {
    const heardByB: unknown[] = []
    let channelOfB: ReturnType<typeof getCurrentPages>[number]['eventChannel'] | null = null
    const b = testPage('b', {
      // Replaces the `onLoad` of `testPage`, so this page logs no load. It keeps its end of the
      // channel outside the instance, to use it after the page is gone.
      onLoad(this: { getOpenerEventChannel(): NonNullable<typeof channelOfB> }) {
        channelOfB = this.getOpenerEventChannel()
        channelOfB.on('fromA', (v: unknown) => heardByB.push(v))
      },
    })
    await boot({ overrides: { 'p/b': b } })
    await navigateTo({ url: '/p/a' })
    const heardByA: unknown[] = []
    const { eventChannel } = await navigateTo({ url: '/p/b', events: { fromB: (v: unknown) => heardByA.push(v) } })
    // `navigateTo` has resolved, so `onLoad` of `p/b` has run and its listener is in place. The
    // runtime is not relied on here to hold messages for a later listener.
    eventChannel.emit('fromA', { plate: '粤A12345' })
    channelOfB!.emit('fromB', 1)
    await navigateBack()
    // `p/b` is already unloaded, yet the opener still hears this, as the second value in
    // `heardByA` shows.
    channelOfB!.emit('fromB', 2)
    expect(heardByB).toEqual([{ plate: '粤A12345' }])
    expect(heardByA).toEqual([1, 2])
  })
})

describe('page frame', () => {
  // A title missing from the table falls back to the window title `充电`, and an empty one does not.
  // Null stands for pages with custom navigation, which get no title bar.
  it.each([
    ['/p/a', 'A页'],
    ['/p/c', '充电'],
    ['/p/empty', ''],
    ['/p/custom', null],
    ['/p/live', null],
  ])('title bar of %s is %j', async (url, title) => {
    await boot()
    await navigateTo({ url })
    expect(titleBar()).toBe(title)
  })

  it('shows the map tab native title, the page own title once set, and a back arrow only above the root', async () => {
    await boot()
    await switchTab({ url: '/tab/map' })
    expect(titleBar()).toBe('找桩')
    expect(topFrame().querySelector('.rt-back')).toBeNull()
    // The sub-window is rendered inside the frame of its tab, so it is hidden and shown together
    // with it.
    expect(topFrame().querySelector('[data-sub-window="drawer"]')!.textContent).toContain('drawer page')
    await navigateTo({ url: '/p/a' })
    setTopTitle('我的标题')
    await nextTick()
    expect(titleBar()).toBe('我的标题')
    ;(topFrame().querySelector('.rt-back') as HTMLElement).click()
    await whenIdle()
    expect(routes()).toEqual(['tab/map'])
  })

  it.each([
    ['#/p/a', '.rt-home'],
    ['#/p/missing', '.rt-na-home'],
  ])('a page opened first at %s offers the way home instead of back', async (hash, homeButton) => {
    await boot({ hash })
    // The first selector part excludes the home button, which may carry the back class as well.
    // What must be absent is a real back, for there is nothing below this page.
    expect(topFrame().querySelector('.rt-back:not(.rt-home), .rt-na-back:not(.rt-na-home)')).toBeNull()
    ;(topFrame().querySelector(homeButton) as HTMLElement).click()
    await whenIdle()
    expect(routes()).toEqual(['tab/one'])
    expect(topFrame().querySelector('.rt-home, .rt-na-home')).toBeNull()
  })

  // Both routes are in the page table but have no loader. They open as ordinary entries on the
  // stack instead of failing, so back works from them; a route outside the table is refused.
  it.each([
    ['/p/missing', '还没有'],
    ['/p/missingUntitled', '充电'],
  ])('%s without a file shows the not-available frame titled %s', async (url, title) => {
    await boot()
    await navigateTo({ url })
    const frame = topFrame()
    expect(frame.querySelector('.rt-na-title')!.textContent).toBe(title)
    expect(frame.textContent).toContain('页面暂未开放')
    ;(frame.querySelector('.rt-na-back') as HTMLElement).click()
    await whenIdle()
    expect(routes()).toEqual(['tab/one'])
  })

  it.each([
    ['/p/b', 1],
    ['/p/a', 0],
  ])('pull-down on %s calls onPullDownRefresh %i time(s)', async (url, calls) => {
    let refreshes = 0
    const name = url.split('/').pop()!
    // `slice(1)` turns `/p/b` into the route `p/b` that the overrides are keyed by. Both pages
    // define the hook, so the difference in calls comes from `pullDownRefresh` in the page table.
    await boot({ overrides: { [url.slice(1)]: testPage(name, { onPullDownRefresh: () => void refreshes++ }) } })
    await navigateTo({ url })
    const body = topFrame().querySelector('.rt-page-body') as HTMLElement
    // A drag of 200 pixels downwards, from 10 to 210, with the page scrolled to its top.
    body.dispatchEvent(new MouseEvent('mousedown', { clientY: 10 }))
    body.dispatchEvent(new MouseEvent('mousemove', { clientY: 210 }))
    body.dispatchEvent(new MouseEvent('mouseup', { clientY: 210 }))
    await nextTick()
    expect(refreshes).toBe(calls)
    const current = getCurrentPages().at(-1) as unknown as { view: { refreshing: boolean } }
    expect(current.view.refreshing).toBe(calls === 1)
    // The refreshing state does not end by itself when the hook returns; it lasts until the page
    // asks for the end. On `p/a`, which never started, the call changes nothing.
    stopTopPullDown()
    expect(current.view.refreshing).toBe(false)
  })

  it('reports page scroll and reaching the bottom once per arrival', async () => {
    const events: string[] = []
    const a = testPage('a', {
      onPageScroll: ({ scrollTop }: { scrollTop: number }) => void events.push(`scroll ${scrollTop}`),
      onReachBottom: () => void events.push('bottom'),
    })
    await boot({ overrides: { 'p/a': a } })
    await navigateTo({ url: '/p/a' })
    const body = topFrame().querySelector('.rt-page-body') as HTMLElement
    // Fixed sizes for the arithmetic: the lowest scroll position is 1000 - 600 = 400.
    Object.defineProperty(body, 'scrollHeight', { value: 1000 })
    Object.defineProperty(body, 'clientHeight', { value: 600 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(100)
    scrollTo(360)
    scrollTo(380)
    scrollTo(200)
    scrollTo(400)
    // At 360 the bottom is 40 pixels away and is reported; at 380 it is not reported again. Moving
    // up to 200, which is 200 pixels away, ends that arrival, so 400 counts as a new one.
    expect(events).toEqual(['scroll 100', 'scroll 360', 'bottom', 'scroll 380', 'scroll 200', 'scroll 400', 'bottom'])
    scrollTopPageTo(0)
    expect(body.scrollTop).toBe(0)
  })

  it('closes on back at the root and opens again from the entry with "重新打开"', async () => {
    await boot()
    await navigateTo({ url: '/p/a' })
    await redirectTo({ url: '/p/b' })
    await navigateBack()
    expect(root.textContent).not.toContain('应用已退出')
    // The first back led from `p/b` to `tab/one`, since the redirect had replaced `p/a`. This one
    // finds nothing below and closes the app.
    await navigateBack()
    await nextTick()
    expect(root.textContent).toContain('应用已退出')
    expect(getCurrentPages()).toEqual([])
    log.length = 0
    const reopen = [...root.querySelectorAll('button')].find((b) => b.textContent === '重新打开')!
    reopen.click()
    await whenIdle()
    await nextTick()
    expect(root.textContent).not.toContain('应用已退出')
    expect(routes()).toEqual(['tab/one'])
    // Opening again is a full start, with `onLaunch` before the page loads, and not a return from
    // the background.
    expect(log.slice(0, 3)).toEqual(['App.onLaunch tab/one', 'App.onShow', 'one.onLoad'])
  })
})

describe('page scope', () => {
  // the page arms a poll for its whole life and a tick only while shown; a component inside it and
  // the page's created() use the same scope
  const ticks: string[] = []
  const aborted: string[] = []
  // Kept outside the page so that a test can use the scope after its page was unloaded.
  let scopeOfA: PageScope | null = null
  // A component without page hooks of its own. Its timer goes into the scope of the page around it
  // and must end with that page.
  const Gauge = defineComponent({
    created() {
      this.$scope.setInterval(() => ticks.push('gauge'), 1000)
    },
    render: () => h('i'),
  })
  const a = testPage('a', {
    components: { Gauge },
    created(this: ComponentPublicInstance) {
      this.$scope.setInterval(() => ticks.push('created'), 1000)
    },
    onLoad(this: ComponentPublicInstance) {
      scopeOfA = this.$scope
      // Bound to the page's whole life, so it goes on while the page is covered. The one in
      // `onShow` uses `untilHide`, ends with each hide and is armed anew by the next show.
      this.$scope.setInterval(() => ticks.push('poll'), 1000)
      this.$scope.track({ abort: () => aborted.push('task') })
      this.$scope.abortController().signal.addEventListener('abort', () => aborted.push('controller'))
    },
    onShow(this: ComponentPublicInstance) {
      log.push('a.onShow')
      this.$scope.untilHide.setInterval(() => ticks.push('shown'), 1000)
    },
    render: () => h('div', [h('span', 'a page'), h(Gauge)]),
  })

  async function openA(): Promise<void> {
    await boot({ overrides: { 'p/a': a } })
    ticks.length = 0
    aborted.length = 0
    // Switched on after the app has started but before the page opens: the start runs on real
    // timers, and the page's intervals are all created on the fake clock.
    vi.useFakeTimers()
    await navigateTo({ url: '/p/a' })
  }

  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['navigateBack', () => navigateBack()],
    ['redirectTo', () => redirectTo({ url: '/p/b' })],
    ['reLaunch', () => reLaunch({ url: '/p/b' })],
    ['switchTab', () => switchTab({ url: '/tab/two' })],
  ])('leaves nothing running after the page unloads by %s', async (_name, leave) => {
    await openA()
    // Other timers may be pending too, so the test compares counts: exactly the four intervals of
    // page and component must be gone after leaving.
    const before = vi.getTimerCount()
    vi.advanceTimersByTime(1000)
    expect([...ticks].sort()).toEqual(['created', 'gauge', 'poll', 'shown'])
    await leave()
    expect(vi.getTimerCount()).toBe(before - 4)
    // The reverse of the order they were registered in: the task was tracked first and is aborted
    // last.
    expect(aborted).toEqual(['controller', 'task'])
    ticks.length = 0
    // a late answer arming a timer on the gone page arms none
    scopeOfA!.setTimeout(() => ticks.push('late'), 10)
    // Long enough for the late 10 ms timer and for several rounds of the intervals, had any
    // survived.
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([])
  })

  it.each([
    ['a page opened over it', () => navigateTo({ url: '/p/b' }), () => navigateBack()],
    ['the app going to the background', () => host.setVisible(false), () => host.setVisible(true)],
  ])('stops only the hide-bound tick under %s and starts it again on show', async (_name, hide, show) => {
    await openA()
    await hide()
    // Changing the host's visibility returns no promise, so this gives its effects a chance to
    // run.
    await nextTick()
    ticks.length = 0
    vi.advanceTimersByTime(1000)
    expect([...ticks].sort()).toEqual(['created', 'gauge', 'poll'])
    expect(scopeOfA!.untilHide.active).toBe(false)
    await show()
    await nextTick()
    ticks.length = 0
    vi.advanceTimersByTime(1000)
    expect([...ticks].sort()).toEqual(['created', 'gauge', 'poll', 'shown'])
    // Hiding is not unloading: the tracked task and the controller stay alive until the page
    // itself goes.
    expect(aborted).toEqual([])
  })
})

describe('a page that takes the back over', () => {
  // p/b goes back two pages on any back press while a flag says so; otherwise it lets the back be
  const presses: string[] = []
  // Read when the hook runs, so a test can switch it after the pages are open. `openB` sets it
  // back for the next test.
  let takeOver = true
  const twoBack = testPage('b', {
    // Returning true keeps the press from doing anything further; false lets the usual single step
    // back happen. `from` tells a press in the title bar from one in the browser.
    onBackPress(event: { from: string }) {
      presses.push(event.from)
      if (!takeOver) return false
      // Not awaited, since the hook has to answer at once; the navigation waits in the queue. It
      // does not run the hook again, because backs made by code are not put to it.
      void navigateBack({ delta: 2 })
      return true
    },
  })

  async function openB(): Promise<void> {
    presses.length = 0
    takeOver = true
    await boot({ overrides: { 'p/b': twoBack } })
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/c' })
    // The stack is now `tab/one`, `p/a`, `p/c`, `p/b`, so going back two pages ends on `p/a` and
    // an ordinary back on `p/c`.
    await navigateTo({ url: '/p/b' })
  }

  it.each([
    ['the title bar\'s back', 'navigateBack', () => (topFrame().querySelector('.rt-back') as HTMLElement).click()],
    ['the browser back', 'backbutton', () => host.hash.pop()],
  ])('%s runs its hook, which leaves two pages; the address follows', async (_name, from, press) => {
    await openB()
    press()
    await whenIdle()
    // The press is handled first, and the two-page back it queues comes after it, so one wait may
    // end too early.
    await whenIdle()
    expect(presses).toEqual([from])
    expect(routes()).toEqual(['tab/one', 'p/a'])
    // A browser back has already moved the history by one entry when the hook runs, and the title
    // bar's back by none. Both must end with the same entries.
    expect(host.hash.history).toEqual(['/tab/one', '/p/a'])
  })

  it.each([
    ['the title bar\'s back', () => (topFrame().querySelector('.rt-back') as HTMLElement).click()],
    ['the browser back', () => host.hash.pop()],
  ])('%s goes one page back when the hook declines', async (_name, press) => {
    await openB()
    takeOver = false
    press()
    await whenIdle()
    // One press asks the hook once, even though the back it lets through is a navigation as well.
    expect(presses).toHaveLength(1)
    expect(routes()).toEqual(['tab/one', 'p/a', 'p/c'])
    expect(host.hash.history).toEqual(['/tab/one', '/p/a', '/p/c'])
  })

  it('a back made by the app itself is not asked', async () => {
    await openB()
    await navigateBack()
    expect(presses).toEqual([])
    expect(routes()).toEqual(['tab/one', 'p/a', 'p/c'])
  })
})
