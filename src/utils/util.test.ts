import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { uiState } from '@/runtime/ui'
import {
  Debounce,
  LinkType,
  formatDateTime,
  formatTime,
  formatYMD,
  formatYMTime,
  getQueryData,
  hideLoading,
  resetShellState,
  showLoading,
  toLogin,
} from '@/utils/util'
import { Key } from '@/domain/session'

beforeEach(() => {
  vi.useFakeTimers()
  resetShellState()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Debounce', () => {
  // tap times in ms from the first tap
  it.each([
    { taps: [0, 300], runs: 1 },
    { taps: [0, 300, 1000], runs: 1 }, // 700 ms after the second tap: the quiet period restarted
    { taps: [0, 300, 1301], runs: 2 },
    { taps: [0, 1001, 1500, 2501], runs: 3 },
  ])('taps at $taps run the action $runs time(s)', ({ taps, runs }) => {
    const action = vi.fn()
    const guarded = new Debounce().use(action, 1000)
    let now = 0
    for (const at of taps) {
      vi.advanceTimersByTime(at - now)
      now = at
      guarded()
    }
    expect(action).toHaveBeenCalledTimes(runs)
  })

  it('shares one guard between the functions of one object and runs them with the guard as receiver', () => {
    const guard = new Debounce()
    const receivers: unknown[] = []
    const start = vi.fn(function (this: unknown, pile: string) {
      receivers.push(this)
      return pile
    })
    const stop = vi.fn()
    const guardedStart = guard.use(start, 1000)
    const guardedStop = guard.use(stop, 1000)

    guardedStart('P-1')
    guardedStop()
    expect(start).toHaveBeenCalledWith('P-1')
    expect(stop).not.toHaveBeenCalled()
    expect(receivers).toEqual([guard])

    vi.advanceTimersByTime(1001)
    guardedStop()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('getQueryData', () => {
  it.each([
    ['a?TOKEN=x=y&b', { TOKEN: 'x', b: undefined }],
    ['TOKEN=abc', { TOKEN: 'abc' }],
    ['https://pay.example/p?k=1&k=2&x=%E5%85%85', { k: '2', x: '%E5%85%85' }],
    ['a?b?c=1', { 'b?c': '1' }],
  ])('%s', (text, expected) => {
    expect({ ...getQueryData(text) }).toEqual(expected)
  })

  it('keeps a hostile key as a plain key', () => {
    const data = getQueryData('?__proto__=x&ok=1')
    expect(data.__proto__).toBe('x')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('dates', () => {
  it.each([
    [new Date(2024, 0, 15, 10).getTime(), '2024-01'],
    [new Date(2024, 2, 1, 0, 0, 1).getTime(), '2024-03'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '2024-12'],
    ['2024-12-31 23:59:59', '2024-12'],
    ['not a date', ''],
  ])('formatYMTime(%j) is %s', (value, expected) => {
    expect(formatYMTime(value)).toBe(expected)
  })

  it.each([
    [new Date(2024, 2, 5, 8, 0, 0).getTime(), '2024-03-05 08:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    ['2024-03-05 13:05:09', '2024-03-05 13:05:09'],
    ['2024/01/09 00:00:00', '2024-01-09 00:00:00'],
  ])('formatDateTime(%j) is %s', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected)
  })

  it.each([undefined, null, ''])('a missing time (%j) is shown as none, never as now', (value) => {
    const missing = value as unknown as string
    expect([formatYMTime(missing), formatTime(missing), formatDateTime(missing), formatYMD(missing)]).toEqual(['', '', '', ''])
  })

  it('writes dates the date parser reads back as the same local day and time', () => {
    const moment = new Date(2024, 1, 29, 23, 40, 5)
    const day = formatYMD(moment)
    expect(new Date(day).getDate()).toBe(29)
    expect(new Date(day).getMonth()).toBe(1)
    const slot = new Date(formatTime(moment).split(' ')[0] + ' 10:30')
    expect([slot.getFullYear(), slot.getMonth(), slot.getDate(), slot.getHours(), slot.getMinutes()]).toEqual([2024, 1, 29, 10, 30])
  })
})

describe('shell helpers in the running app', () => {
  let t: TestApp

  afterEach(() => t?.unmount())

  it.each([
    ['https://example.com/a?b=1', 'opened'],
    ['http://example.com', 'opened'],
    ['HTTP://EXAMPLE.COM/', 'nothing'],
    ['https://', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    ['//evil.example/pages/index/index', 'nothing'],
    ['evil.example/pages/login/login', 'nothing'],
    ['/x/pages/login/login', 'nothing'],
    ['/pages/../mine/pages/setting/setting', 'nothing'],
    ['/additional/firstTopUp/index', 'nothing'],
    ['/homeSub/pages/noSuchPage/noSuchPage', 'nothing'],
    ['/components/webView/webView', 'nothing'],
    // a page that sends a start as it loads
    ['/homeSub/pages/startCharging/startCharging?parameter=%7B%22pileNo%22%3A%228800%22%7D', 'nothing'],
    ['/homeSub/pages/search/search?keyword=%E5%85%85', 'homeSub/pages/search/search'],
    // a listed page of another package, reached through the "/pages" in its route
    ['/invoice_page/pages/billingRecord/billingRecord?keyword=%E5%85%85', 'invoice_page/pages/billingRecord/billingRecord'],
  ])('LinkType(%j) -> %s', async (link, expected) => {
    t = await createTestApp()
    const before = t.top().route
    LinkType(link)
    await t.flush()
    if (expected === 'opened') {
      expect(t.host.opened).toEqual([link])
      expect(t.top().route).toBe(before)
    } else if (expected === 'nothing') {
      expect(t.host.opened).toEqual([])
      expect(t.top().route).toBe(before)
    } else {
      expect(t.host.opened).toEqual([])
      expect(t.top().route).toBe(expected)
      expect(t.top().options).toEqual({ keyword: '%E5%85%85' })
    }
  })

  it('toLogin: a burst gives one dialog with the last text, 1000 ms after the last call', async () => {
    t = await createTestApp({ storage: { token: 't-1', openId: 'o', unionId: 'u', memberType: 0, memberId: 'm-1', tel: '138', userInfo: { a: 1 } } })
    showLoading()
    toLogin('当前未登陆，请重新授权')
    expect(uiState.loading).toBeNull()
    await t.advance(200)
    toLogin('鉴权失败，请重新授权')
    await t.advance(300)
    toLogin('登录过期，请重新授权')
    await t.advance(999)
    expect(t.modals).toHaveLength(0)
    expect(t.storage.get(Key.token)).toBe('t-1')

    await t.advance(1)
    expect(t.modals).toEqual([expect.objectContaining({ title: '提示', content: '登录过期，请重新授权', showCancel: false, confirmText: '重新登录' })])
    for (const key of [Key.token, Key.openId, Key.unionId, Key.memberType]) expect(t.storage.get(key)).toBe('')
    expect([t.storage.get(Key.memberId), t.storage.get(Key.tel), t.storage.get(Key.userInfo)]).toEqual(['m-1', '138', { a: 1 }])

    await t.answerModal(true)
    expect(t.top().route).toBe('pages/login/login')

    // on the sign-in page already: the dialog shows, closing it opens nothing more
    toLogin()
    await t.advance(1000)
    expect(t.modals.at(-1)?.content).toBe('登录过期，请重新授权')
    const depth = t.host.hash.history.length
    await t.answerModal(true)
    expect(t.top().route).toBe('pages/login/login')
    expect(t.host.hash.history.length).toBe(depth)
  })

  it('loading indicator: shows are guarded for 800 ms, yet the last hide after a shown indicator always hides it', async () => {
    t = await createTestApp()
    showLoading({ title: '支付中', mask: false })
    expect(uiState.loading).toEqual({ title: '支付中', mask: true })
    await t.advance(50)
    showLoading({ title: '第二次' })
    expect(uiState.loading?.title).toBe('支付中')
    await t.advance(50)
    hideLoading()
    expect(uiState.loading).toBeNull()

    await t.advance(760) // 810 ms after the last show, 760 ms after the hide
    showLoading()
    expect(uiState.loading?.title).toBe('加载中')
    hideLoading() // within the hide guard's quiet period
    expect(uiState.loading).toBeNull()
  })
})
