/*
 * Checks the home tab's decision code piece by piece, without mounting the app: where taps lead,
 * how station queries and pages are put together, which account form and unread dot an answer
 * yields, how a scanned code is read, and when the running-charge poll stops. The link tests share
 * `recorder`, whose fake dependencies write to one ordered log, so a test compares a whole
 * sequence of effects and an empty log proves that nothing happened. The poll tests run on a fake
 * clock and pass in their own timer scope.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LifetimeScope } from '@/runtime'
import { ChargePoll, POLL_MS } from './chargePoll'
import { disposeMarketingActivity, firstVipId, isHomePopup, openAnnouncement, openBanner, openNotice, openPopUp, openTile, tileCover, type LinkDeps } from './homeLinks'
import { accountForm } from './homeAccount'
import { unreadFlag } from '@/domain/messages'
import { mergedFilter, stationPage, stationQuery } from './stationQuery'
import { openScannedCode, scannedText } from './homeScan'

/** What the routing did: pages opened, sign-in asks, browser links, rich text. */
function recorder(opts: { signedIn?: boolean; vipId?: number | null } = {}) {
  const log: string[] = []
  const deps: LinkDeps = {
    // A visitor's action is dropped, not queued, so a gated link leaves `sign-in` as its single
    // entry. A gate called without an action leaves no trace for a member.
    gate: (action) => {
      if (opts.signedIn) action?.()
      else log.push('sign-in')
    },
    go: (url) => void log.push('page ' + url),
    linkType: (link) => void log.push('link ' + link),
    // the real check is tested with the util; here a path of the table is one starting "/mine/"
    inAppRoute: (path) => (path.startsWith('/mine/') ? path.slice(1) : null),
    setRichText: (html) => void log.push('rich ' + html),
    // A test that gives no `vipId` gets null, the same as a backend without a paid tier.
    firstVipId: async () => opts.vipId ?? null,
  }
  return { deps, log }
}

describe('disposeMarketingActivity', () => {
  // The id 9 travels as `HD` for the types that carry one, while types 7 and 9 open their page
  // without it. Type 6 has a table entry but no page and type 11 has no entry; both end at the
  // same early return, even for a member.
  it.each([
    [1, false, ['page /marketing_page/pages/pay/payAward/payAward?HD=9']],
    [2, false, ['page /homeSub/pages/discount/cumulativeMoney/cumulativeMoney?HD=9']],
    [3, false, ['page /homeSub/pages/discount/singleMoney/singleMoney?HD=9']],
    [4, false, ['page /homeSub/pages/discount/siteOffers/siteOffers?HD=9']],
    [5, false, ['sign-in']],
    [5, true, ['page /marketing_page/pages/invite/invitation/invitation?HD=9']],
    [6, true, []],
    [7, false, ['page /marketing_page/pages/group/list/index']],
    [8, false, ['sign-in']],
    [9, false, ['page /marketing_page/pages/promotion/recruit_plan/recruit_plan']],
    [10, false, ['page /additional/firstTopUp/index?HD=9']],
    [11, true, []],
  ])('type %i (signed in: %s)', (type, signedIn, expected) => {
    const { deps, log } = recorder({ signedIn })
    disposeMarketingActivity(deps, type, 9)
    expect(log).toEqual(expected)
  })

  // The address carries the tier's id as `id`, not the marketing id 9 that was passed in. With no
  // tier, nothing opens.
  it.each([
    [5, ['page /mine/pages/vip/noVip?id=5']],
    [null, []],
  ])('type 8 opens the first tier (%s)', async (vipId, expected) => {
    const { deps, log } = recorder({ signedIn: true, vipId })
    disposeMarketingActivity(deps, 8, 9)
    // The page opens in a `then` callback, after `disposeMarketingActivity` has already returned.
    // These awaits let the queued microtasks run before the log is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(log).toEqual(expected)
  })
})

describe('the first paid tier', () => {
  // Success is code 200 here, so a code 0 answer gives null although it holds a tier. The first
  // entry alone counts: `[{ vipId: 5 }, { vipId: 6 }]` gives 5.
  it.each([
    ['the first tier', { code: 200, msg: '', data: [{ vipId: 5 }, { vipId: 6 }] }, 5],
    ['another code', { code: 0, msg: '', data: [{ vipId: 5 }] }, null],
    ['no tier', { code: 200, msg: '', data: [] }, null],
    ['a tier without an id', { code: 200, msg: '', data: [{}] }, null],
    ['no list', { code: 200, msg: '', data: null }, null],
  ])('%s', async (_name, answer, id) => {
    expect(await firstVipId(async () => answer)).toBe(id)
  })
})

describe('the link tables', () => {
  // Kinds 0 and 9 have no case of their own and reach the bare gate: a visitor is asked to sign
  // in, a member sees nothing happen. Kinds 2 and 4 skip the banner's own gate, so their rows run
  // as a visitor. The unlisted path passes the gate but is dropped, because `inAppRoute` answers
  // null for it.
  it.each([
    ['kind 0, visitor', { connectionType: 0 }, false, ['sign-in']],
    ['kind 0, member', { connectionType: 0 }, true, []],
    ['kind 1, member', { connectionType: 1, advertisingLink: 'https://a.example.com/x' }, true, ['link https://a.example.com/x']],
    ['kind 1, visitor', { connectionType: 1, advertisingLink: 'https://a.example.com/x' }, false, ['sign-in']],
    ['kind 2', { connectionType: 2, id: 301 }, false, ['page /homeSub/pages/advertisDetails/advertisDetailsNew?id=301']],
    ['kind 4, group buying', { connectionType: 4, activityType: 7, marketingId: 61 }, false, ['page /marketing_page/pages/group/list/index']],
    ['kind 5, listed page', { connectionType: 5, mobilePath: '/mine/pages/recharge/recharge' }, true, ['page /mine/pages/recharge/recharge']],
    ['kind 5, unlisted path', { connectionType: 5, mobilePath: '//evil.example.com/x' }, true, []],
    ['kind 9', { connectionType: 9 }, false, ['sign-in']],
  ])('banner %s', (_name, banner, signedIn, expected) => {
    const { deps, log } = recorder({ signedIn })
    openBanner(deps, banner)
    expect(log).toEqual(expected)
  })

  // In kind 1 the rich text must be logged before the page, since the page opened next is the one
  // that shows it. In kind 2 the link already has a query, so the extra fields join with `&`, and
  // the title `A&B` becomes `A%26B` to stay one value. A visitor reaches type 1 directly but not
  // type 5, whose gate sits in the activity table.
  it.each([
    ['kind 1', { connectionType: 1, details: '<p>x</p>', title: '贴士', timeS: '2024', status: 1 }, false, ['rich <p>x</p>', 'page /homeSub/pages/advertisDetails/advertisDetails?title=%E8%B4%B4%E5%A3%AB&time=2024&status=1']],
    ['kind 2, member', { connectionType: 2, link: 'https://a.example.com/x?id=1', title: 'A&B', timeS: 't', status: 1 }, true, ['link https://a.example.com/x?id=1&time=t&status=1&title=A%26B']],
    ['kind 2, not a web link', { connectionType: 2, link: 'javascript:alert(1)', title: '', status: 1 }, true, []],
    ['kind 4, no gate for a visitor', { connectionType: 4, activityType: 1, marketingId: 3 }, false, ['page /marketing_page/pages/pay/payAward/payAward?HD=3']],
    ['kind 4 of type 5, gated', { connectionType: 4, activityType: 5, marketingId: 3 }, false, ['sign-in']],
    ['kind 5', { connectionType: 5 }, false, ['sign-in']],
  ])('tile %s', (_name, tile, signedIn, expected) => {
    const { deps, log } = recorder({ signedIn })
    openTile(deps, tile)
    expect(log).toEqual(expected)
  })

  // The kind 4 row holds both ids, and 88, the marketing id, must win over the notice's own id 1.
  // Running signed out shows that no branch asks for the sign-in.
  it.each([
    ['kind 4', { id: 1, linkType: 4, marketingId: 88 }, ['page /homeSub/pages/discount/siteOffers/siteOffers?HD=88']],
    ['kind 0', { id: 601, linkType: 0 }, ['page /homeSub/pages/platformAnnouncement/platformAnnouncement?id=601']],
    ['without an id', { linkType: 1 }, []],
  ])('notice %s (no gate)', (_name, notice, expected) => {
    const { deps, log } = recorder({ signedIn: false })
    openNotice(deps, notice)
    expect(log).toEqual(expected)
  })

  // The returned flag and the log are checked together, because the popup hides on true: a link
  // that opened nothing must answer false. The kind 1 row has a valid web address and still opens
  // nothing, so the kind is decisive.
  it.each([
    ['kind 0 with a web link', { linkType: 0, linkUrl: 'https://a.example.com' }, true, ['link https://a.example.com']],
    ['kind 0 without a web link', { linkType: 0, linkUrl: 'ftp://a' }, false, []],
    ['kind 5 of the table', { linkType: 5, mobilePath: '/mine/pages/recharge/recharge' }, true, ['page /mine/pages/recharge/recharge']],
    ['kind 5 outside the table', { linkType: 5, mobilePath: 'https://a.example.com' }, false, []],
    ['kind 1', { linkType: 1, linkUrl: 'https://a.example.com' }, false, []],
  ])('announcement "立即前往" %s', (_name, notice, hides, expected) => {
    const { deps, log } = recorder({ signedIn: true })
    expect(openAnnouncement(deps, notice)).toBe(hides)
    expect(log).toEqual(expected)
  })

  // The popup's own status 3 is ignored and the page gets the fixed `status=1`. Kind 0 has no case
  // and there is no default, so unlike a banner it does not even ask for the sign-in.
  it.each([
    ['kind 1', { linkType: 1, linkUrl: 'https://a.example.com' }, ['link https://a.example.com']],
    ['kind 2', { linkType: 2, content: '<p>c</p>', title: 'T', setupTime: 's', status: 3 }, ['rich <p>c</p>', 'page /homeSub/pages/advertisDetails/advertisDetails2?title=T&time=s&status=1']],
    ['kind 4', { linkType: 4, activityType: 10, marketingId: 2 }, ['page /additional/firstTopUp/index?HD=2']],
    ['kind 5', { linkType: 5, mobilePath: '/mine/pages/recharge/recharge' }, ['page /mine/pages/recharge/recharge']],
    ['kind 0', { linkType: 0, linkUrl: 'https://a.example.com' }, []],
  ])('marketing popup %s', (_name, popup, expected) => {
    const { deps, log } = recorder({ signedIn: false })
    openPopUp(deps, popup)
    expect(log).toEqual(expected)
  })

  // Whole items are compared after the split, so `13` does not match although it contains the
  // character 3. A list and a comma-separated string are read alike.
  it.each([
    ['1,3', true],
    ['3', true],
    [['1', '3'], true],
    ['13', false],
    ['1', false],
    [undefined, false],
  ])('windowType %j shows the home popup: %s', (windowType, expected) => {
    expect(isHomePopup({ windowType })).toBe(expected)
  })
})

describe('tile covers', () => {
  // Collects the covers of positions 0 to n - 1, so the edges between pictures show up in one
  // list. For layout 3 the positions are 0, 1 and 2, and the picture changes at 2.
  const covers = (layout: number, n: number) => Array.from({ length: n }, (_, i) => tileCover(layout, i))
  it.each([
    [1, 1, ['advertisement.png']],
    [2, 3, ['01.png', '01.png', '01.png']],
    [3, 3, ['advertisement.png', 'advertisement.png', '01.png']],
    [4, 4, ['11.png', '11.png', '11.png', 'advertisement.png']],
    [5, 5, ['11.png', '11.png', '11.png', '01.png', '01.png']],
    [6, 6, ['11.png', '11.png', '11.png', '01.png', '01.png', 'advertisement.png']],
    [7, 1, ['advertisement.png']],
  ])('layout %i', (layout, n, expected) => {
    expect(covers(layout, n)).toEqual(expected)
  })
})

describe('the station query', () => {
  // Each row below spreads its change over this base one level deep, so a changed `place` replaces
  // the whole object. `as const` keeps the literal types, which would otherwise widen to `number`.
  const base = {
    terminalType: 1 as const,
    sellerId: 46,
    page: 1,
    sortMode: 3 as const,
    place: { cityId: '', latitude: '', longitude: '' },
    defaultCity: { cityId: '100293', latitude: '23.135618', longitude: '113.270766' },
    siteFiltering: '',
    siteLabelSelection: '',
  }

  // The first row spells out the full query; later rows name just the fields they are about, which
  // `toMatchObject` allows. Joined gun types keep duplicates: `[1]` and `[1, 2]` give `[1, 1, 2]`.
  // For `isFeatured` the label selection's true wins over the site filter's false, and a filter's
  // `isCollect` overrides the query's default false.
  it.each([
    ['no stored city: the default city', {}, { areaId: '100293', latitude: '23.135618', longitude: '113.270766', sortMode: 3, current: 1, pageSize: 10, isCollect: false, terminalType: 1, sellerId: 46 }],
    ['a stored city', { place: { cityId: 440100, latitude: 23.1, longitude: 113.3 } }, { areaId: 440100, latitude: 23.1, longitude: 113.3 }],
    ['sort "距离最优"', { sortMode: 0 as const }, { sortMode: 0 }],
    ['sort "空闲最多"', { sortMode: 2 as const }, { sortMode: 2 }],
    ['the two-wheeler tab', { terminalType: 2 as const }, { terminalType: 2 }],
    ['page 2', { page: 2 }, { current: 2 }],
    ['[1] + [1,2] gun types', { siteFiltering: { gunType: [1], isFeatured: false }, siteLabelSelection: { gunType: [1, 2], isFeatured: true } }, { gunType: [1, 1, 2], isFeatured: true }],
    ['a filter field replacing a field before it', { siteFiltering: { isCollect: true } }, { isCollect: true }],
  ])('%s', (_name, change, expected) => {
    expect(stationQuery({ ...base, ...change })).toMatchObject(expected)
  })

  // With a list on one side alone, that list must survive unchanged rather than be lost in the
  // join.
  it('joins serviceFacilities only when both hold a list', () => {
    expect(mergedFilter({ serviceFacilities: [3] }, { serviceFacilities: [4] }).serviceFacilities).toEqual([3, 4])
    expect(mergedFilter({ serviceFacilities: [3] }, {}).serviceFacilities).toEqual([3])
  })

  const A = { id: 1 }
  const B = { id: 2 }
  const C = { id: 3 }
  // `as never` lets the bare `{ id }` objects stand where full stations are expected.
  const page = (code: number, pageNo: number, pages: number, data: unknown) => ({ code, msg: '', data: { pageNo, pages, totalCount: 0, data } as never })

  // The shown list is `[A]` in each row. An empty page 1 clears it even in append mode, while an
  // empty page 2 keeps it, since reaching the end must not wipe what was loaded. Page 1 of 3 is
  // not complete, page 2 of 2 is. A refused answer gives null paging, although its body says page
  // 2 of 3.
  it.each([
    ['a first page replaces the list', page(0, 1, 3, [B]), 'replace', { list: [B], paging: { page: 1, pages: 3, complete: false } }],
    ['a further page joins the list', page(0, 2, 2, [C]), 'append', { list: [A, C], paging: { page: 2, pages: 2, complete: true } }],
    ['an empty first page empties the list', page(0, 1, 1, []), 'append', { list: [], paging: { page: 1, pages: 1, complete: true } }],
    ['an empty later page keeps the list', page(0, 2, 2, null), 'append', { list: [A], paging: { page: 2, pages: 2, complete: true } }],
    ['no paging reads as one page', { code: 0, msg: '', data: null }, 'replace', { list: [], paging: { page: 1, pages: 1, complete: true } }],
    ['another code empties the list only', page(500, 2, 3, [B]), 'append', { list: [], paging: null }],
  ] as const)('%s', (_name, answer, mode, result) => {
    expect(stationPage(answer, mode, [A])).toEqual(result)
  })
})

describe('account form and unread dot', () => {
  // A missing option gives the same form as option 3: card without wallet.
  it.each([
    [1, { isWallet: true, isCard: false }],
    [2, { isWallet: true, isCard: true }],
    [3, { isWallet: false, isCard: true }],
    [undefined, { isWallet: false, isCard: true }],
  ])('styleOption %s', (option, form) => {
    expect(accountForm(option)).toEqual(form)
  })

  const env = <T>(code: number, data: T) => Promise.resolve({ code, msg: '', data })
  // The main backend succeeds with code 0 and the marketing centre with 200. Undefined differs
  // from false: `HomeContent.loadUnread` then leaves the dot as it is. One failed source is enough
  // for that, even when main already said 1. The answers are functions so that the rejected
  // promise is made inside its test; built with the table, it would be an unhandled rejection.
  it.each([
    ['main 1', () => env(0, 1), () => env(200, 0), true, true],
    ['main true', () => env(0, true), () => env(200, 0), true, true],
    ['marketing only', () => env(0, 0), () => env(200, 3), true, true],
    ['marketing only, main alone', () => env(0, 0), () => env(200, 3), false, false],
    ['main refused', () => env(7, 1), () => env(200, 3), true, undefined],
    ['main rejected', () => Promise.reject(new Error('x')), () => env(200, 3), true, undefined],
    ['marketing refused', () => env(0, 1), () => env(500, 3), true, undefined],
  ])('%s', async (_name, isRread, getMessageStatus, both, expected) => {
    expect(await unreadFlag({ isRread, getMessageStatus } as never, 46, both)).toBe(expected)
  })
})

describe('the scanned code', () => {
  // The text is decoded exactly once: the final `%25` becomes `%`, which a second decoding would
  // reject as malformed. `%E0%A4` is a cut-off UTF-8 sequence that cannot be decoded, so it gives
  // null instead of throwing. The fourth row decodes well but has no query, and is null too.
  it.each([
    ['http%3A%2F%2Fh%2Fx%3FpileNo%3D1', 'http://h/x?pileNo=1'],
    ['http%3A%2F%2Fh%2Fx%3FpileNo%3D1%25', 'http://h/x?pileNo=1%'],
    ['http%3A%2F%2Fh%2Fx%3FpileNo%3D1%E0%A4', null],
    ['http%3A%2F%2Fh%2F1', null],
    [undefined, null],
  ])('q %s reads as %s', (q, expected) => {
    expect(scannedText(q)).toBe(expected)
  })

  it('dispatches once when signed in and hands the text to the sign-in otherwise', async () => {
    // Both outcomes share one list, so a call that scanned and also asked for the sign-in would
    // show as an extra entry.
    const calls: string[] = []
    const deps = (signedIn: boolean) => ({
      signedIn: () => signedIn,
      dispatch: async (text: string) => void calls.push('scan ' + text),
      toSignIn: async (text: string) => void calls.push('sign-in ' + text),
    })
    await openScannedCode('http%3A%2F%2Fh%2Fx%3Fa%3D1', deps(true))
    await openScannedCode('http%3A%2F%2Fh%2Fx%3Fa%3D1', deps(false))
    expect(calls).toEqual(['scan http://h/x?a=1', 'sign-in http://h/x?a=1'])
  })
})

describe('the running-charge poll', () => {
  function scope(): LifetimeScope {
    return {
      active: true,
      // The arrow looks up the global timer when it is called, so the poll gets the fake timers
      // installed by the test. The same holds for the three timer methods after it.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearTimeout: (id) => clearTimeout(id ?? undefined),
      clearInterval: (id) => clearInterval(id ?? undefined),
      abortController: () => new AbortController(),
      track: (task) => task,
      add: () => () => {},
    }
  }
  const charge = { billNo: 'B1' }

  // The last two columns are the expected requests and `onNone` calls. An absent list counts as no
  // charge, whereas another code stops the poll without calling `onNone`, since it does not say
  // that charging has ended.
  it.each([
    ['no running charge', [{ code: 0, data: { data: [] } }], 1, 1],
    ['an absent list', [{ code: 0, data: null }], 1, 1],
    ['another code', [{ code: 5, data: null }], 1, 0],
    ['a charge, then none', [{ code: 0, data: { data: [charge] } }, { code: 0, data: { data: [] } }], 2, 1],
  ])('%s', async (_name, answers, requests, unpaidReloads) => {
    vi.useFakeTimers()
    let n = 0
    let none = 0
    // The last answer repeats once the list is used up, so a poll that failed to stop would show
    // as extra requests instead of an undefined answer.
    const monitor = vi.fn(() => Promise.resolve({ msg: '', ...answers[Math.min(n++, answers.length - 1)] } as never))
    const poll = new ChargePoll(scope(), { signedIn: () => true, monitor, onCharges: () => {}, onNone: () => none++ })
    poll.start()
    // Four intervals leave room for more requests than expected, which is what makes the exact
    // count prove that the poll stopped.
    await vi.advanceTimersByTimeAsync(POLL_MS * 4)
    expect(monitor).toHaveBeenCalledTimes(requests)
    expect(none).toBe(unpaidReloads)
    expect(poll.running).toBe(false)
    vi.useRealTimers()
  })

  it('stops without a token and keeps charges when an answer is rejected', async () => {
    vi.useFakeTimers()
    let signedIn = true
    const seen: unknown[] = []
    const monitor = vi.fn(() => (signedIn ? Promise.reject(new Error('down')) : Promise.resolve({ code: 0, msg: '', data: { data: [] } })))
    const poll = new ChargePoll(scope(), { signedIn: () => signedIn, monitor, onCharges: (l) => seen.push(l), onNone: () => {} })
    poll.start()
    // A rejected answer must leave the poll running, so that a passing network failure does not
    // end it.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(poll.running).toBe(true)
    // The poll reads the sign-in through a function, so changing this variable is what it sees at
    // its next check.
    signedIn = false
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    // Two requests over four intervals show that polling ended after the sign-out. The empty
    // `seen` shows that the rejections never reached `onCharges`, so the shown charges were not
    // overwritten.
    expect(monitor).toHaveBeenCalledTimes(2)
    expect(seen).toEqual([])
    expect(poll.running).toBe(false)
    vi.useRealTimers()
  })
})
