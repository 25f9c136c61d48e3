/*
 * Drives the sign-in prompts inside a mounted test app, with fake timers standing in for the
 * waits. The first suite follows a burst of refusals to its single dialog and on to the sign-in
 * page. The second swaps in small pages that either ask on every show or gate a tap, then declines
 * in different ways and looks at the page stack and the open dialogs. Its cases share the app and
 * the show counters, which start() sets afresh, so start() has to run before any tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { uiState } from '@/runtime/ui'
import { showLoading, resetLoading } from '@/utils/loading'
import { h, type VNode } from 'vue'
import { definePage, getCurrentPages, navigateTo } from '@/runtime'
import { pressBack } from '@/runtime/router'
import { askToSignIn, resetSignInRoute, signInGates, toLogin } from '@/domain/signInRoute'
import { ROUTES, pathOf } from '@/domain/routes'
import { resetErrorPage } from '@/domain/errorPage'
import { Key } from '@/domain/session'

// Fake timers go in before an app exists, so the waits it starts can be moved by hand. The three
// resets keep a pending prompt or loading state of one case out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in route in the running app', () => {
  let t: TestApp

  afterEach(() => t?.unmount())

  it('toLogin: a burst gives one dialog with the last text, 1000 ms after the last call', async () => {
    t = await createTestApp({ storage: { token: 't-1', openId: 'o', unionId: 'u', memberType: 0, memberId: 'm-1', tel: '138', userInfo: { a: 1 } } })
    showLoading()
    toLogin('当前未登陆，请重新授权')
    // The loading overlay goes down at once with the call; only the dialog waits.
    expect(uiState.loading).toBeNull()
    await t.advance(200)
    toLogin('鉴权失败，请重新授权')
    await t.advance(300)
    toLogin('登录过期，请重新授权')
    // The calls fall at 0, 200 and 500 ms, and each restarts the wait. At 1499 ms there is still
    // no dialog and the token is untouched; both change at 1500 ms.
    await t.advance(999)
    expect(t.modals).toHaveLength(0)
    expect(t.storage.get(Key.token)).toBe('t-1')

    await t.advance(1)
    expect(t.modals).toEqual([expect.objectContaining({ title: '提示', content: '登录过期，请重新授权', showCancel: false, confirmText: '重新登录' })])
    // Only these four keys are emptied, to an empty string; the member id, phone and user
    // information outlive the refusal.
    for (const key of [Key.token, Key.openId, Key.unionId, Key.memberType]) expect(t.storage.get(key)).toBe('')
    expect([t.storage.get(Key.memberId), t.storage.get(Key.tel), t.storage.get(Key.userInfo)]).toEqual(['m-1', '138', { a: 1 }])

    await t.answerModal(true)
    expect(t.top().route).toBe('pages/login/login')

    // on the sign-in page already: the dialog shows, closing it opens nothing more
    toLogin()
    await t.advance(1000)
    expect(t.modals.at(-1)?.content).toBe('登录过期，请重新授权')
    // the dialog's guard entry aside
    const depth = t.host.hash.history.length - (t.host.hash.guarded ? 1 : 0)
    // With the dialog's own entry already taken off the depth, an equal length afterwards proves
    // that no second sign-in page was pushed.
    await t.answerModal(true)
    expect(t.top().route).toBe('pages/login/login')
    expect(t.host.hash.history.length).toBe(depth)
  })
})

// ---- a declined sign-in ---------------------------------------------------------------------

describe('a sign-in declined on the way back', () => {
  // Routes are kept without the leading "/", the form in which the page stack reports them;
  // start() puts the slash back for the address.
  const HOME = pathOf(ROUTES.home)
  const GATED = pathOf(ROUTES.groupList)
  const ASKING = pathOf(ROUTES.order)
  const TAPPED = pathOf(ROUTES.siteDetail)
  const LOGIN = pathOf(ROUTES.login)
  let t: TestApp
  let shows: Record<string, number>

  afterEach(() => t?.unmount())

  // The count goes up before the page's own onShow runs. Coming back to a page is a show too, so a
  // page that asks there would ask again on every return.
  const page = (route: string, body: () => VNode, onShow?: () => void) =>
    definePage({
      onShow() {
        shows[route] = (shows[route] ?? 0) + 1
        onShow?.()
      },
      render: body,
    })

  async function start(first: string = HOME): Promise<TestApp> {
    shows = {}
    // No token is stored, so each case begins signed out.
    t = await createTestApp({
      url: '/' + first,
      storage: { __privacyAccepted: '1.1.2' },
      loaders: {
        [HOME]: async () => page(HOME, () => h('div', [h('button', { onClick: () => void navigateTo({ url: ROUTES.groupList }) }, '多人拼团'), h('button', { onClick: () => void navigateTo({ url: ROUTES.order }) }, '订单'), h('button', { onClick: () => void navigateTo({ url: ROUTES.siteDetail }) }, '站点')])),
        // the backend refuses what it asks for on every show, as the group lists signed out
        [GATED]: async () => page(GATED, () => h('div', '我的拼团'), () => toLogin('当前未登陆，请重新授权')),
        // its own not-signed-in dialog on every show, as the order list
        [ASKING]: async () => page(ASKING, () => h('div', '订单列表'), () => void askToSignIn({ title: '您还没登录', content: '请先登录再进行操作', cancelText: '暂不登录', confirmText: '立即登录' })),
        // gated taps
        [TAPPED]: async () =>
          page(TAPPED, () =>
            h('div', [
              h('button', { onClick: () => signInGates.CHECK_LOGIN(() => {}) }, '收藏'),
              h('button', { onClick: () => signInGates.CHECK_LOGIN_Model(() => {}, '请先登录') }, '报修'),
            ]),
          ),
      },
    })
    return t
  }

  /** the dialogs open now, by their text */
  const onScreen = () => uiState.modals.map((m) => m.options.content)
  // This takes the browser's way, popping the host history, while arrowBack goes through the
  // router's own back handling. Both must end in the same place, so both are tried.
  const browserBack = async () => {
    t.host.hash.pop()
    await t.flush()
  }
  const arrowBack = async () => {
    await pressBack()
    await t.flush()
  }
  /** the refusal's dialog comes 1000 ms after the page asked */
  const refused = () => t.advance(1000)

  async function toLoginFromGated(): Promise<void> {
    await t.tap('多人拼团')
    await refused()
    expect(onScreen()).toEqual(['当前未登陆，请重新授权'])
    await t.tap('重新登录')
    expect(t.top().route).toBe(LOGIN)
  }

  // t.modals keeps every dialog ever shown, whereas onScreen lists the open ones. 5000 ms is well
  // past the 1000 ms delay of toLogin, so a prompt still waiting would raise the count.
  async function nothingMoreAsks(): Promise<void> {
    const asked = t.modals.length
    await t.advance(5000)
    expect(t.modals).toHaveLength(asked)
    expect(onScreen()).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  }

  it.each([
    ['back over the refusal', async () => {
      await t.tap('多人拼团')
      await refused()
      await browserBack()
    }],
    ['back on the sign-in page it opened', async () => {
      await toLoginFromGated()
      await browserBack()
    }],
    ["the sign-in page's title bar arrow", async () => {
      await toLoginFromGated()
      await arrowBack()
    }],
    ['back over a page\'s own dialog', async () => {
      await t.tap('订单')
      expect(onScreen()).toEqual(['请先登录再进行操作'])
      await browserBack()
    }],
    ["back on the sign-in page of a page's own dialog", async () => {
      await t.tap('订单')
      await t.tap('立即登录')
      expect(t.top().route).toBe(LOGIN)
      await browserBack()
    }],
  ])('a page that asks on its own, declined by %s: back on the home tab, once, and nothing asks again', async (_way, decline) => {
    // A case visits only one of the two asking pages, so the bound of two at the end allows its
    // first show and a single return.
    await start()
    await decline()
    expect(t.top().route).toBe(HOME)
    await nothingMoreAsks()
    // a gated page came back at most once on that way
    expect((shows[GATED] ?? 0) + (shows[ASKING] ?? 0)).toBeLessThanOrEqual(2)
  })

  // Answering with the cancel button is not the same as going back: the dialog closes and the
  // order page stays on top.
  it('the page\'s own dialog answered "暂不登录" keeps the page, as that button does', async () => {
    await start()
    await t.tap('订单')
    await t.answerModal(false)
    expect(t.top().route).toBe(ASKING)
    expect(onScreen()).toEqual([])
  })

  // Guards against silencing the prompt for good: a tap made after the decline has to bring the
  // same dialog again.
  it('after the way back the next tap is asked again: the gate is quiet only until the user acts', async () => {
    await start()
    await toLoginFromGated()
    await browserBack()
    expect(t.top().route).toBe(HOME)
    await t.tap('多人拼团')
    await refused()
    expect(onScreen()).toEqual(['当前未登陆，请重新授权'])
  })

  // The two gates differ in form: the first opens the sign-in page by itself within 2500 ms, the
  // second puts up a dialog straight away.
  it.each([
    ['the toast gate, back on its sign-in page', async () => {
      await t.tap('收藏')
      await t.advance(2500)
      expect(t.top().route).toBe(LOGIN)
      await browserBack()
    }],
    ['the toast gate, the arrow of its sign-in page', async () => {
      await t.tap('收藏')
      await t.advance(2500)
      await arrowBack()
    }],
    ['the dialog gate, back over it', async () => {
      await t.tap('报修')
      expect(onScreen()).toEqual(['请先登录'])
      await browserBack()
    }],
  ])('a tap behind a gate, declined by %s, stays on the page tapped; the next tap asks again', async (_way, decline) => {
    await start()
    await t.tap('站点')
    await decline()
    await t.advance(3000)
    // Unlike the pages that ask on their own, a page with a gated button is usable signed out, so
    // it stays on the stack above the home tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, TAPPED])
    expect(onScreen()).toEqual([])

    await t.tap('报修')
    expect(onScreen()).toEqual(['请先登录'])
  })

  // Opened by its address, the gated page is the bottom of the stack with no home tab beneath it.
  // Going back one more step would leave the app, so the home tab must take its place, as the
  // one-entry stack at the end shows.
  it('a page that asks on its own opened first (a link): declined, the home tab opens, not the app closing', async () => {
    await start(GATED)
    await refused()
    await t.tap('重新登录')
    expect(t.top().route).toBe(LOGIN)
    await browserBack()
    await t.advance(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(onScreen()).toEqual([])
  })
})
