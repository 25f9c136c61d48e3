/*
 * Mounts the app at the home tab against a fake backend and a fake clock, then reads the drawn
 * text, the request log, the top route and the page's own state. `backendFor` turns a scene into
 * replies and `openHome` starts the app with them, leaving it in the shared `t`. The other helpers
 * read `t`, so a case has to open the home tab before it uses them. Replies given a delay arrive
 * when the case moves the clock on, which lets it look at the page before, between and after its
 * answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getCurrentPages, startPullDownRefresh } from '@/runtime'
import { answer, createTestApp, FakeBackend, mkReply, reply, expectWarning, type FakeRequest, type TestApp } from '@/testing'
import type { MemberInfo } from '@/types/account'
import { askBannersEarly, askTilesEarly } from '@/domain/earlyAdverts'
import { scanReader } from '@/domain/scanReader'
import { uiState } from '@/runtime/ui'

const HOME = 'pages/index/index'

/**
 * Balances are in hundredths of a yuan, so 12345 is drawn as 123.45, while the average charge is
 * already text in yuan and is drawn as it stands.
 */
const PERSONAL: MemberInfo = {
  memberId: 10001,
  tokenMemberType: 0,
  deductMode: undefined,
  accountBalance: 12345,
  carAccountBalance: 0,
  personageAvgChargeFee: '36.52',
}
const TEAM_FLEET: MemberInfo = { ...PERSONAL, memberId: 10002, tokenMemberType: 1, deductMode: 'TeamAccount', carAccountBalance: 1860000, carAvgChargeFee: '112.40' }

const station = (id: number) => ({ id, name: `站点${id}`, address: `地址${id}`, terminalType: 1 })

/**
 * `stations`, `monitor` and `iconMap` return the whole reply, so a case can delay it, fail it or
 * build it from the request. The other parts are just the data, which `backendFor` wraps in a
 * successful reply.
 */
interface Scene {
  member?: MemberInfo
  style?: Record<string, unknown>
  account?: Record<string, unknown>
  stations?: (req: FakeRequest) => unknown
  monitor?: (req: FakeRequest) => unknown
  occupy?: unknown
  announcement?: unknown
  popups?: unknown[]
  inviteTip?: unknown
  audit?: unknown
  unread?: { main?: unknown; marketing?: unknown }
  iconMap?: () => unknown
}

/**
 * Gives each request of an ordinary opening a quiet answer: no announcement, no running charge,
 * nothing unpaid, one station. Cases chain a further `.on` for a path already set here and rely on
 * the later one answering. The station pattern takes the path with and without `NoAuth`, so one
 * scene serves members and visitors.
 */
function backendFor(scene: Scene = {}): FakeBackend {
  return new FakeBackend()
    .on('POST', 'activityChangeMobile/getNew', reply(0, false))
    .on('GET', 'style/getIconMap', scene.iconMap ?? (() => reply(0, { HOME_PAGE_THEME_MODULE: { MY_ORDER_ICON: 'https://img.example.com/order.png' } })))
    .on('POST', 'style/getSellerBasicsConfig', reply(0, { mobilePlatformName: 'Tavrin充电' }))
    .on('GET', 'queryDynamicsActivity', reply(0, { indexAdvertising: [], myAdvertising: [] }))
    .on('GET', 'getActivity', reply(0, { activityCount: 1, activities: [] }))
    .on('GET', /getStyleConfig/, reply(0, scene.style ?? { styleOption: 1, indexSwitch: true, csSwitch: false }))
    .on('POST', 'getMemberInfo', reply(0, scene.member ?? PERSONAL))
    .on('POST', 'getAccountInfo', reply(0, scene.account ?? {}))
    .on('POST', 'message/isRead', reply(0, scene.unread?.main ?? 0))
    .on('GET', 'app/user/message/getNewStatus', mkReply(scene.unread?.marketing ?? 0))
    .on('POST', 'message/queryNewMessage', reply(0, []))
    .on('POST', 'message/queryNewMessageNotAuth', reply(0, []))
    .on('GET', 'getMessage', reply(0, scene.announcement ?? null))
    .on('POST', 'popUp/listPopUp', reply(0, scene.popups ?? []))
    .on('POST', 'pageChargeServiceMonitorNew', scene.monitor ?? (() => reply(0, { data: [] })))
    .on('POST', 'getMyNotPayBillNumber', reply(0, 0))
    .on('POST', 'getMyOccupyBillPage', reply(0, scene.occupy ?? { records: [], total: 0 }))
    .on('POST', /indexStationNewV2(NoAuth)?$/, scene.stations ?? (() => reply(0, { pageNo: 1, pages: 1, data: [station(1)] })))
    .on('GET', 'app/activitys/getNewUserRewards', mkReply(null))
    .on('GET', 'app/index/inviteTip', mkReply(scene.inviteTip ?? null))
    .on('GET', 'app/index/spreadTip', mkReply(null))
    .on('GET', 'app/index/spreadAuditTip', mkReply(scene.audit ?? null))
}

// the pages the home tab leads to stand in bare: only the way there is under test
const NextPage = defineComponent({ render: () => h('div', 'next page') })
const TARGETS = [
  'pages/login/login',
  'homeSub/pages/terminal/gunDetail/gunDetail',
  'chartPages/pages/terminal/pileDetail/pileDetail',
  'chartPages/pages/power/power',
  'orderSub/pages/order/order',
  'orderSub/pages/placeholderOrderDetail/placeholderOrderDetail',
  'mine/pages/individualAccount/individualAccount',
  'mine/pages/personalAccount/personalAccount',
  'mine/pages/recharge/recharge',
  'homeSub/pages/siteDetail/siteDetail',
]
/**
 * Each target route loads the same bare component, which asks for nothing itself, so the request
 * log of a case is not mixed with the requests of the page it leads to.
 */
const loaders = Object.fromEntries(TARGETS.map((route) => [route, async () => NextPage]))

let t: TestApp

// The clock has to be faked before the app is created, or timers started during the opening would
// run on real time and `t.advance` would not move them.
beforeEach(() => vi.useFakeTimers())
// The app is taken down while the clock is still the fake one its timers were set on. `t` is still
// undefined if the very first opening failed, hence the `?.`.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Opens signed in unless told otherwise; a token and a phone number in storage are what makes the
 * member here. `opts.storage` is spread last, so it can add to these keys or replace them. A
 * `backend` replaces the scene altogether: when both are given, the scene is not looked at.
 */
async function openHome(opts: { scene?: Scene; signedIn?: boolean; query?: string; backend?: FakeBackend; storage?: Record<string, unknown> } = {}) {
  const signedIn = opts.signedIn ?? true
  t = await createTestApp({
    url: '/' + HOME + (opts.query ?? ''),
    loaders,
    backend: opts.backend ?? backendFor(opts.scene),
    storage: { ...(signedIn ? { token: 'tk-home', tel: '13800138000' } : {}), ...opts.storage },
  })
  return t
}

/**
 * Looks the page up by its route and not as the top one, so it is still found when another page
 * has been opened over it.
 */
const homeVm = () => getCurrentPages().find((p) => p.route === HOME)!.$vm as unknown as Record<string, unknown>
/**
 * The slash before the name makes it match a whole path segment, so a longer name that merely ends
 * in the same letters is not counted.
 */
const requestsTo = (path: string) => t.requests((r) => r.path.endsWith('/' + path))

describe('a pile code handed over as q', () => {
  const code = (text: string) => '?q=' + encodeURIComponent(text)
  // the reader is fetched on first use; these cases are about what it opens
  beforeAll(async () => {
    await scanReader()
  })

  // The platformNo rows show that a port stays part of it, "pilehost:9080" against "pilehost", and
  // gunNo -1 stands for the pile as a whole, which leads to another page. In the last row the `&`
  // belongs to the host: it has to reach the page inside platformNo, and kycText has to stay
  // empty.
  it.each([
    ['a gun with port', 'http://pilehost:9080/x?pileNo=12345&gunNo=2', 'homeSub/pages/terminal/gunDetail/gunDetail', { pileNo: '12345', gunNo: '2', platformNo: 'pilehost:9080' }],
    ['a gun without port', 'http://pilehost/x?pileNo=12345&gunNo=2', 'homeSub/pages/terminal/gunDetail/gunDetail', { pileNo: '12345', gunNo: '2', platformNo: 'pilehost' }],
    ['a whole pile', 'http://pilehost/x?pileNo=12345&gunNo=-1', 'chartPages/pages/terminal/pileDetail/pileDetail', { pileNo: '12345', platformNo: 'pilehost' }],
    // the app's reader decides: a short "@2" code is a car pile's gun for it
    ['a short @2 code', 'http://pilehost/x?pileNo=123@2&gunNo=1', 'homeSub/pages/terminal/gunDetail/gunDetail', { pileNo: '123', gunNo: '1' }],
    ['a host holding "&kycText="', 'http://pile&kycText=evil:9080/x?pileNo=12345&gunNo=2', 'homeSub/pages/terminal/gunDetail/gunDetail', { platformNo: 'pile&kycText=evil:9080', kycText: '' }],
  ])('%s opens the page the reader names', async (_name, text, route, query) => {
    await openHome({ query: code(text) })
    expect(t.top().route).toBe(route)
    // The options still carry the escapes of the url, so each value is decoded before it is
    // compared; without this "pilehost:9080" could differ by its colon alone.
    const opened = Object.fromEntries(Object.entries(t.top().options).map(([k, v]) => [k, decodeURIComponent(String(v))]))
    expect(opened).toMatchObject(query)
  })

  // A cut-off escape, a text with no "?" and an absent q each make `scannedText` answer null, so
  // `openScannedCode` answers false. The page then has to carry on as in a plain opening, which
  // the request for the announcement shows.
  it.each([
    ['a malformed escape', '?q=http%3A%2F%2Fh%2Fx%3FpileNo%3D1%26gunNo%3D2%E0%A4%A'],
    ['a text without "?"', code('http://pilehost/12345')],
    ['no q', ''],
  ])('%s opens nothing and the announcement is still asked for', async (_name, query) => {
    await openHome({ query })
    expect(t.top().route).toBe(HOME)
    expect(requestsTo('getMessage')).toHaveLength(1)
  })

  it('signed out opens the sign-in page with the code text, and no qrCodeUrl', async () => {
    const text = 'http://pilehost:9080/x?pileNo=12345&gunNo=2'
    await openHome({ signedIn: false, query: code(text) })
    expect(t.top().route).toBe('pages/login/login')
    // The code text has a "?" and an "&" of its own. Comparing the whole text shows that it
    // travelled as one option and was not split into pileNo and gunNo on the way.
    expect(decodeURIComponent(String(t.top().options.qrCode))).toBe(text)
    expect(t.top().options.qrCodeUrl).toBeUndefined()
  })
})

describe('the account block', () => {
  // The columns are the style setting, a text that has to be there and one that must not; null
  // leaves the last check out. A missing styleOption gives the same results as 3: the favourites
  // entry and no balance.
  it.each([
    [1, '我的收藏', '我的卡券'],
    [2, '我的卡券', '我的收藏'],
    [3, '我的收藏', null],
    [undefined, '我的收藏', null],
  ])('styleOption %s shows its form', async (styleOption, shown, hidden) => {
    await openHome({ scene: { style: { styleOption, indexSwitch: true } } })
    const text = t.text()
    expect(text).toContain('我的订单')
    expect(text).toContain(shown)
    if (hidden) expect(text).not.toContain(hidden)
    // only the wallet form carries the balance
    expect(text.includes('账户金额(元)')).toBe(styleOption === 1 || styleOption === 2)
  })

  it('a personal member sees the balance in yuan, the average charge and "去充值"', async () => {
    await openHome()
    const text = t.text()
    expect(text).toContain('123.45 账户金额(元)')
    expect(text).toContain('平均单笔充电(元)：36.52')
    await t.tap('去充值')
    expect(t.top().route).toBe('mine/pages/recharge/recharge')
  })

  // Zero is a real balance and has to be drawn as 0.00, not treated as a value that has not come
  // yet.
  it('a zero balance reads 0.00; the block stays hidden while indexSwitch is off', async () => {
    await openHome({ scene: { member: { ...PERSONAL, accountBalance: 0 } } })
    expect(t.text()).toContain('0.00 账户金额(元)')
    // The second opening overwrites `t`, and `afterEach` takes down just the app it finds there,
    // so the first one has to be unmounted here or its page would stay in the document.
    t.unmount()
    await openHome({ scene: { style: { styleOption: 1, indexSwitch: false } } })
    expect(t.text()).not.toContain('我的订单')
  })

  it('a team-fleet member sees "****" and a tap says "暂无权限查看"', async () => {
    await openHome({ scene: { member: TEAM_FLEET, account: { deductMode: 'TeamAccount' } } })
    expect(t.text()).toContain('**** 车队账号(元)')
    // The fleet account is asked for with tab 2, the same number `openAccountEntry` puts in the
    // url of the fleet account's page.
    expect(t.requests('getAccountInfo')[0].body).toEqual({ tab: 2 })
    await t.tap('****')
    expect(t.toasts.at(-1)).toMatchObject({ title: '暂无权限查看', duration: 2000 })
    expect(t.top().route).toBe(HOME)
  })

  // The token goes while the member answer is still 500 ms away. When the clock passes that point
  // the answer belongs to nobody signed in, so neither the stored member id nor the page's own
  // state may take anything from it.
  it('a member answer that arrives after the sign-out writes nothing', async () => {
    const backend = backendFor().on('POST', 'getMemberInfo', answer({ body: reply(0, PERSONAL), delay: 500 }))
    await openHome({ backend })
    t.storage.remove('token')
    await t.advance(600)
    expect(t.storage.get('memberId')).toBe('')
    expect(homeVm().pageApiObj).toBe(false)
  })
})

describe('opening the home tab', () => {
  // `firstAsk` sends this request while the code loads, hence its place at the very front of the
  // log. The count of one shows that the page took over that answer and did not ask a second time.
  it("asks the banners while the page's code loads, before the page's own requests, and only once", async () => {
    await openHome()
    const all = t.requests()
    expect(all[0].path).toMatch(/\/queryDynamicsActivity$/)
    expect(requestsTo('queryDynamicsActivity')).toHaveLength(1)
    expect(t.vm().lunbao).toEqual([])
  })

  it("asks the tiles while the page's code loads, before the page's own requests, and only once", async () => {
    await openHome()
    const paths = t.requests().map((r) => r.path)
    expect(requestsTo('getActivity')).toHaveLength(1)
    // `findIndex` gives -1 for a path that was not asked, which would pass as "earlier"; the count
    // of one above rules that out for the tiles.
    expect(paths.findIndex((p) => p.endsWith('/getActivity'))).toBeLessThan(paths.findIndex((p) => p.endsWith('/getIconMap')))
  })

  it('draws the tiles in the same turn as its show when the early answer is already in, their place no longer held', async () => {
    const tiles = [{ coverImg: 'https://img.example.com/t1.png' }, { coverImg: 'https://img.example.com/t2.png' }]
    await openHome({ backend: backendFor().on('GET', 'getActivity', reply(0, { activityCount: 2, activities: tiles })) })
    const vm = homeVm() as unknown as { imgesarr: unknown[]; guangao: number; pending: { tiles: boolean }; loadTiles(): void }
    // The opening has already used its early answer, so the case puts the page back to how it was
    // before the tiles came, asks early once more and lets that answer arrive.
    vm.imgesarr = []
    vm.guangao = 1
    vm.pending.tiles = true
    askTilesEarly(getApp().globalData.sellerNo)
    await t.advance(0)
    // There is no await between this call and the checks: the tiles have to be drawn before it
    // returns. A version that waited for a promise, even one already settled, would still show the
    // empty list here. The two requests counted below are the opening's and the repeated early
    // one, so this call added none.
    vm.loadTiles()
    expect(vm.imgesarr).toEqual(tiles)
    expect(vm.guangao).toBe(2)
    expect(vm.pending.tiles).toBe(false)
    expect(requestsTo('getActivity')).toHaveLength(2)
  })

  it('draws the banners in the same turn as its show when the early answer is already in', async () => {
    const banners = [{ image: 'https://img.example.com/b.png' }]
    await openHome({ backend: backendFor().on('GET', 'queryDynamicsActivity', reply(0, { indexAdvertising: banners })) })
    const vm = homeVm() as unknown as { lunbao: unknown[]; loadBanners(): void }
    vm.lunbao = []
    askBannersEarly(getApp().globalData.sellerNo)
    // Lets the early answer arrive without moving the clock, so that the next call finds it ready
    // and can fill the list before it returns.
    await t.advance(0)
    vm.loadBanners()
    expect(vm.lunbao).toEqual(banners)
    expect(requestsTo('queryDynamicsActivity')).toHaveLength(2)
  })
})

describe('what the first screen does not show', () => {
  // the tab bar asks its own new mark as it is created
  const SIDE = ['pageChargeServiceMonitorNew', 'getMyNotPayBillNumber', 'getMyOccupyBillPage', 'getMessage', 'app/activitys/getNewUserRewards']
  // Filters the fixed list, so the result keeps the order of `SIDE` whatever the order of the
  // requests: the comparison tells which ones were sent, not in what sequence.
  const sideAsked = () => SIDE.filter((path) => t.requests((r) => r.path.endsWith('/' + path)).length > 0)

  // The second number is the delay of the station answer, the third the time moved on. With 500
  // and 600 the answer itself lets the rest go. With 5000 and 1100 the list is still missing, and
  // the limit of one second does it.
  it.each([
    ['its answers came', 500, 600],
    ['an answer hangs, a second at most', 5000, 1100],
  ])('is asked, and its popups placed, once the first screen is in: %s', async (_name, delay, after) => {
    await openHome({ scene: { stations: () => answer({ body: reply(0, { pageNo: 1, pages: 1, data: [station(1)] }), delay }) } })
    expect(sideAsked()).toEqual([])
    const placed = () => !!(homeVm() as unknown as { $refs: Record<string, unknown> }).$refs.placeholPilePopup
    expect(placed()).toBe(false)
    await t.advance(after)
    expect(placed()).toBe(true)
    expect(sideAsked()).toEqual(SIDE)
    // the first show's occupancy check went out once, through the popup placed meanwhile
    expect(requestsTo('getMyOccupyBillPage')).toHaveLength(1)
  })
})

describe('the places held for the first answers', () => {
  const SECTIONS = ['banners', 'account', 'notices', 'tiles'] as const
  // The result follows the order of `SECTIONS`, not that of the document, so it can be compared
  // with a plain list.
  const held = () => SECTIONS.filter((name) => document.querySelector(`[data-testid="held-${name}"]`))
  const late = (body: unknown) => answer({ body, delay: 500 })

  // A place has to be freed by whatever ends the wait: content, an empty answer or a failure. The
  // failed row mixes two kinds, a lost connection and, for the notices, an answer that arrives
  // with the code 500.
  it.each([
    [
      'with content',
      {
        banners: late(reply(0, { indexAdvertising: [{ image: 'https://img.example.com/b.png' }] })),
        tiles: late(reply(0, { activityCount: 1, activities: [{ coverImg: null }] })),
        notices: late(reply(0, [{ name: '停车场今晚施工' }])),
        style: late(reply(0, { styleOption: 1, indexSwitch: true })),
      },
      ['停车场今晚施工', '账户金额(元)'],
    ],
    [
      'empty',
      {
        banners: late(reply(0, { indexAdvertising: [] })),
        tiles: late(reply(0, { activityCount: 1, activities: [] })),
        notices: late(reply(0, [])),
        style: late(reply(0, { styleOption: 1, indexSwitch: false })),
      },
      [],
    ],
    [
      'failed',
      {
        banners: answer({ fail: 'network down', delay: 500 }),
        tiles: answer({ fail: 'network down', delay: 500 }),
        notices: late(reply(500, null, '系统繁忙')),
        style: answer({ fail: 'network down', delay: 500 }),
      },
      [],
    ],
  ])('are held while the answers are on their way and free once they came %s', async (name, answers, shown) => {
    // the service button asks the same style settings
    if (name === 'failed') expectWarning('customer: style config not loaded')
    // The four answers under test replace the usual ones, and the member answer is made late as
    // well, because the account place waits for the style and the member together.
    const backend = backendFor()
      .on('GET', 'queryDynamicsActivity', answers.banners)
      .on('GET', 'getActivity', answers.tiles)
      .on('POST', 'message/queryNewMessage', answers.notices)
      .on('GET', /getStyleConfig/, answers.style)
      .on('POST', 'getMemberInfo', late(reply(0, PERSONAL)))
    await openHome({ backend })
    expect(held()).toEqual([...SECTIONS])
    // the frame and the station list do not wait for them
    expect(t.text()).toContain('输入站点名称/地点名称')
    await t.advance(600)
    expect(held()).toEqual([])
    for (const text of shown) expect(t.text()).toContain(text)
  })

  // The account place is held only as long as the block may still appear. A visitor, a switch that
  // is off or a failed member answer settles that at once, without waiting for the other answer.
  // In the third row, at 200 ms, the style has said yes and the member is due at 500, so the place
  // stays held.
  it.each([
    // name, signed in, indexSwitch, style delay, member answer, member delay, time moved on, held then
    ['a visitor', false, true, 0, 'ok', 500, 0, false],
    ['indexSwitch off, the member still on its way', true, false, 100, 'ok', 500, 200, false],
    ['the style answered, the member still on its way', true, true, 0, 'ok', 500, 200, true],
    ['a failed member answer, the style still on its way', true, true, 1000, 'fail', 100, 200, false],
  ] as const)('the account place for %s', async (_name, signedIn, indexSwitch, styleDelay, member, memberDelay, after, stillHeld) => {
    const backend = backendFor()
      .on('GET', /getStyleConfig/, answer({ body: reply(0, { styleOption: 1, indexSwitch }), delay: styleDelay }))
      .on('POST', 'getMemberInfo', member === 'ok' ? answer({ body: reply(0, PERSONAL), delay: memberDelay }) : answer({ fail: 'network down', delay: memberDelay }))
    await openHome({ backend, signedIn })
    await t.advance(after)
    expect(held().includes('account')).toBe(stillHeld)
  })
})

describe('the bell', () => {
  // Either backend is enough to light the dot; it stays off when both counts are zero.
  it.each([
    ['only marketing messages unread', 0, 2, true],
    ['only main messages unread', 1, 0, true],
    ['nothing unread', 0, 0, false],
  ])('%s: the dot is %s after a show', async (_name, main, marketing, dot) => {
    await openHome({ scene: { unread: { main, marketing } } })
    expect(homeVm().readStatus).toBe(dot)
  })

  // A show asks both backends, a pull-down just the main one. Main says 0, so the dot goes off
  // although marketing still has 2 unread, and the unchanged count of getNewStatus shows it was
  // not asked again.
  it('a pull-down refresh asks the main backend alone, so marketing-only unread goes off', async () => {
    await openHome({ scene: { unread: { main: 0, marketing: 2 } } })
    expect(homeVm().readStatus).toBe(true)
    const before = t.requests('getNewStatus').length
    startPullDownRefresh()
    await t.flush()
    expect(homeVm().readStatus).toBe(false)
    expect(t.requests('getNewStatus')).toHaveLength(before)
  })

  // The marketing backend has 3 unread and would light the dot if it were asked. With the main
  // answer failed it is not, and the dot stays as it was before, which on a first opening is off.
  it('a failed main answer asks no marketing count and keeps the dot', async () => {
    const backend = backendFor({ unread: { marketing: 3 } }).on('POST', 'message/isRead', answer({ status: 502 }))
    await openHome({ backend })
    expect(homeVm().readStatus).toBe(false)
    expect(t.requests('getNewStatus')).toHaveLength(0)
  })
})

/** Scrolls the home page's body to its end, as a finger does. */
async function reachBottom(): Promise<void> {
  const body = document.querySelector(`.rt-page-frame[data-page-id="${t.top().id}"] .rt-page-body`) as HTMLElement
  // A test document has no layout to take heights from, so they are set by hand: 3000 of content
  // in a window of 700 puts the end of the scroll at 3000 - 700 = 2300.
  Object.defineProperty(body, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true })
  // Going back to the top first makes each call a new arrival at the bottom; a second call would
  // otherwise start and end at 2300.
  body.scrollTop = 0
  body.dispatchEvent(new Event('scroll'))
  body.scrollTop = 2300
  body.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('the icon map', () => {
  // The icon map is decoration for the page, so its failure must not hold up the requests for
  // content. Each one counted here would be missing if it were chained to a successful map.
  it('a failed icon map still lets banners, member, stations and the gift load', async () => {
    await openHome({ scene: { iconMap: () => answer({ fail: 'network down' }) } })
    expect(requestsTo('queryDynamicsActivity')).toHaveLength(1)
    expect(requestsTo('getMemberInfo')).toHaveLength(1)
    expect(t.requests(/indexStationNewV2/)).toHaveLength(1)
    expect(t.requests('getNewUserRewards').length).toBeGreaterThan(0)
  })
})

describe('the station list', () => {
  // The opening sends the first request, due after 1000 ms, and `loadStations` sends the second,
  // answered at once. Moving on 1500 ms lets the older answer arrive last, and it must not replace
  // station 2 with station 1.
  it('drops an older answer that arrives after a newer one', async () => {
    let n = 0
    const stations = () => {
      n++
      // the first request answers late with a list that is no longer wanted
      return n === 1 ? answer({ body: reply(0, { pageNo: 1, pages: 1, data: [station(1)] }), delay: 1000 }) : reply(0, { pageNo: 1, pages: 1, data: [station(2)] })
    }
    await openHome({ scene: { stations } })
    ;(homeVm() as unknown as { loadStations(mode: string): void }).loadStations('replace')
    await t.advance(1500)
    expect((homeVm().siteItemData as { list: { id: number }[] }).list.map((s) => s.id)).toEqual([2])
  })

  it('an empty first page shows "暂无站点"', async () => {
    await openHome({ scene: { stations: () => reply(0, { pageNo: 1, pages: 1, data: [] }) } })
    expect(t.text()).toContain('暂无站点')
    expect(t.text()).toContain('暂无数据！')
  })

  // The end line depends on the page number against the number of pages, not on how many stations
  // came: an empty single page has it, while the first page of two does not.
  it.each([
    ['one page of one station', { pageNo: 1, pages: 1, data: [station(1)] }, true],
    ['one page of none', { pageNo: 1, pages: 1, data: [] }, true],
    ['the first of two pages', { pageNo: 1, pages: 2, data: [station(1)] }, false],
  ])('%s: "没有更多了" is %s', async (_name, data, end) => {
    await openHome({ scene: { stations: () => reply(0, data) } })
    expect(t.text().includes('没有更多了')).toBe(end)
  })

  it.each([
    ['an answer', reply(0, { pageNo: 1, pages: 1, data: [station(1)] })],
    ['another code', reply(500, null, '系统繁忙')],
    ['a lost answer', { fail: 'network down' }],
  ])('shows "加载中" without a mask while the list is asked and hides it after %s', async (_name, body) => {
    // The rows hold either a reply body or a failure; both are delayed by 500 ms so that the
    // loading sign can be seen before the answer ends it.
    const late = 'fail' in body ? answer({ fail: body.fail, delay: 500 }) : answer({ body, delay: 500 })
    await openHome({ scene: { stations: () => late } })
    expect(uiState.loading).toEqual({ title: '加载中', mask: false })
    await t.advance(600)
    expect(uiState.loading).toBeNull()
  })

  // Each station carries the number of its request. In the first row request 1 arrives at 300 ms
  // and is dropped, so at 400 the list is empty and request 2 is awaited until 1000. In the second
  // row request 2 is drawn at 300, yet the sign stays until the dropped request 1 ends at 1000.
  // The sign therefore follows the open requests, not the wanted one.
  it.each([
    ['a newer request is still on its way', [300, 1000], 1000, [], [2]],
    ['an older request is still on its way, though its answer is dropped', [1000, 300], 700, [2], [2]],
  ])('keeps "加载中" while %s', async (_case, delays, rest, shownFirst, shownLast) => {
    let n = 0
    const stations = () => {
      n++
      return answer({ body: reply(0, { pageNo: 1, pages: 1, data: [station(n)] }), delay: delays[n - 1] ?? 300 })
    }
    const shownIds = () => (homeVm().siteItemData as { list: { id: number }[] }).list.map((s) => s.id)
    await openHome({ scene: { stations } })
    ;(homeVm() as unknown as { loadStations(mode: string): void }).loadStations('replace')
    await t.advance(400)
    expect(shownIds()).toEqual(shownFirst)
    expect(uiState.loading).toEqual({ title: '加载中', mask: false })
    await t.advance(rest)
    expect(uiState.loading).toBeNull()
    expect(shownIds()).toEqual(shownLast)
  })

  // The station id is the page number, so the ids show both that the second page was added behind
  // the first and that neither was drawn twice.
  it('reaching the bottom appends the next page while page < pages', async () => {
    const stations = (req: FakeRequest) => reply(0, { pageNo: req.body.current, pages: 2, data: [station(req.body.current)] })
    await openHome({ scene: { stations } })
    await reachBottom()
    // the last page is there: a further arrival at the bottom asks for nothing
    await reachBottom()
    expect(t.requests(/indexStationNewV2/).map((r) => r.body.current)).toEqual([1, 2])
    expect((homeVm().siteItemData as { list: { id: number }[] }).list.map((s) => s.id)).toEqual([1, 2])
  })
})

describe('the running charges', () => {
  const charge = (more: Record<string, unknown> = {}) => ({ billNo: 'B1', pileNo: 'P1', gunNo: 0, stationId: 101, terminalType: 1, soc: 62, power: 18.5, retainTime: 40, chargeBalance: 23.6, plateno: '粤A1', ...more })

  it('without a running charge one monitor request per show, then the unpaid count', async () => {
    await openHome()
    // The poll runs every 5 s, so 20 s would hold four more requests; a count of one shows that an
    // empty answer starts no poll.
    await t.advance(20000)
    expect(t.requests('pageChargeServiceMonitorNew')).toHaveLength(1)
    expect(t.requests('pageChargeServiceMonitorNew')[0].body).toEqual({ current: 1, pageSize: 100, memberNo: '13800138000' })
    expect(t.requests('getMyNotPayBillNumber')).toHaveLength(2)
  })

  // Gun 0 has to survive the url as the text "0"; a check for a truthy number would lose it on the
  // way to the live screen.
  it('one charge: its panel opens the live screen with gun 0 as it came', async () => {
    await openHome({ scene: { monitor: () => reply(0, { data: [charge()] }) } })
    const text = t.text()
    expect(text).toContain('正在充电')
    expect(text).toContain('已充：18.5度')
    expect(text).toContain('剩余：40分')
    expect(text).toContain('62%')
    await t.tap('已充：18.5度')
    expect(t.top().route).toBe('chartPages/pages/power/power')
    expect(t.top().options).toMatchObject({ busId: 'B1', pileNo: 'P1', gunNo: '0', stationId: '101' })
  })

  // The charge still carries soc 62 and retainTime 40, so it is terminalType 2 that keeps them off
  // the panel, not missing values.
  it('a two-wheeler charge shows no state of charge and no minutes left', async () => {
    await openHome({ scene: { monitor: () => reply(0, { data: [charge({ terminalType: 2 })] }) } })
    expect(t.text()).toContain('已充：18.5度')
    expect(t.text()).not.toContain('剩余：')
    expect(t.text()).not.toContain('62%')
  })

  // One request at the show and one each at 5 s and 10 s make three. Opening another page hides
  // the home tab, and the next 20 s must add none.
  it('two charges: "正在充电（2辆）" and two rows; the poll runs every 5 s and stops on hide', async () => {
    await openHome({ scene: { monitor: () => reply(0, { data: [charge(), charge({ plateno: '粤B2' })] }) } })
    expect(t.text()).toContain('正在充电（2辆）')
    await t.advance(10000)
    expect(t.requests('pageChargeServiceMonitorNew')).toHaveLength(3)
    await t.open('/orderSub/pages/order/order')
    await t.advance(20000)
    expect(t.requests('pageChargeServiceMonitorNew')).toHaveLength(3)
  })

  // The answer takes 3 s and the page is hidden before it comes. It does hold a running charge,
  // which on a visible page would keep the poll going, so the arrival itself has to check that the
  // page is still shown.
  it('an answer arriving after the hide does not restart the poll', async () => {
    const monitor = () => answer({ body: reply(0, { data: [charge()] }), delay: 3000 })
    await openHome({ scene: { monitor } })
    await t.open('/orderSub/pages/order/order')
    await t.advance(30000)
    expect(t.requests('pageChargeServiceMonitorNew')).toHaveLength(1)
  })

  // The charges are there at once, the unpaid count after 300 ms. The panel waits for the slower
  // one, so it does not appear with one row and then change its height under the user's finger.
  it('the panel comes whole, once both its first answers are in', async () => {
    const backend = backendFor({ monitor: () => reply(0, { data: [charge()] }) }).on('POST', 'getMyNotPayBillNumber', answer({ body: reply(0, 2), delay: 300 }))
    await openHome({ backend })
    expect(t.text()).not.toContain('正在充电')
    await t.advance(400)
    expect(t.text()).toContain('您有未支付订单 (2单)')
    expect(t.text()).toContain('正在充电')
  })

  it('the unpaid prompt opens the unpaid tab', async () => {
    const backend = backendFor().on('POST', 'getMyNotPayBillNumber', reply(0, 2))
    await openHome({ backend })
    await t.tap('您有未支付订单 (2单)')
    expect(t.top().route).toBe('orderSub/pages/order/order')
    expect(t.top().options.orderTypeIndex).toBe('3')
  })
})

describe('the popups of the page', () => {
  // The page holds 10 records but total says 12, and 12 is what has to be shown. The details are
  // those of the first record: 20 minutes and a busBalance of 300, drawn as ￥3.00. Paying opens
  // that same record, 8201.
  it('counts every unpaid occupancy order from total, not from the first page', async () => {
    const records = Array.from({ length: 10 }, (_, i) => ({ id: 8201 + i, stationName: '天河站', actTimeE: '2024-05-01 21:00:12', actualDuration: 20, busBalance: 300 }))
    await openHome({ scene: { occupy: { records, total: 12 } } })
    expect(t.text()).toContain('你有12笔超时占位订单待支付')
    expect(t.text()).toContain('超时占位时长：20分钟')
    expect(t.text()).toContain('￥3.00')
    await t.tap('立即支付')
    expect(t.top().route).toBe('orderSub/pages/placeholderOrderDetail/placeholderOrderDetail')
    expect(t.top().options.id).toBe('8201')
  })

  it('without total the count is the records of the page', async () => {
    await openHome({ scene: { occupy: { records: [{ id: 1, busBalance: 0 }, { id: 2 }] } } })
    expect(t.text()).toContain('你有2笔超时占位订单待支付')
  })

  // The last column counts the requests for marketing popups. An announcement that exists but is
  // not meant for a window shows nothing and still asks for none; here they come at once only when
  // there is no announcement.
  it.each([
    ['"3" in windowType', { id: 7, name: '升级公告', content: '<p>正文</p>', windowType: '1,3' }, true, 0],
    ['windowType without "3"', { id: 7, name: '升级公告', content: '', windowType: '1' }, false, 0],
    ['no announcement', null, false, 1],
  ])('announcement with %s', async (_name, notice, shown, popupRequests) => {
    await openHome({ scene: { announcement: notice } })
    expect(t.text().includes('升级公告')).toBe(shown)
    expect(requestsTo('popUp/listPopUp')).toHaveLength(popupRequests)
  })

  it('"我知道了" marks the announcement read and brings the region-1 marketing popups', async () => {
    const popups = [
      { id: 1, imgUrl: 'https://img.example.com/a.png', region: 1, linkType: 1, linkUrl: 'https://www.example.com' },
      { id: 2, imgUrl: 'oss://raw.png', region: 1, linkType: 1 },
      { id: 3, imgUrl: 'https://img.example.com/c.png', region: 2, linkType: 1 },
    ]
    const backend = backendFor({ announcement: { id: 7, name: '升级公告', content: '', windowType: '3' }, popups })
      .on('POST', /message\/updateMessageToHaveRead\/7$/, reply(0, null))
      .on('POST', 'popUp/readPopUp', reply(0, null))
    await openHome({ backend })
    await t.tap('我知道了')
    expect(t.requests(/updateMessageToHaveRead\/7$/)).toHaveLength(1)
    expect((homeVm().couponImgList as { id: number }[]).map((p) => p.id)).toEqual([1])
    expect(homeVm().showCoupons2).toBe(true)
  })

  it('"立即前往" of an in-app announcement opens a page of the table only', async () => {
    const notice = { id: 7, name: '升级公告', content: '', windowType: '3', linkType: 5, mobilePath: '/mine/pages/recharge/recharge' }
    await openHome({ scene: { announcement: notice } })
    await t.tap('立即前往')
    expect(t.top().route).toBe('mine/pages/recharge/recharge')
  })

  // A reward of zero is left out of the text: the bonus of 5 is drawn, the integral of 0 is not.
  // Closing tells the backend once and leaves the user on the home tab.
  it('the invitation tip of an invited member reads its rule and "知道了" only closes', async () => {
    const tip = { id: 81, type: 2, inviteUserName: '李卫东', rewardRuleType: 3, bonus: 5, integral: 0, couponVoList: [] }
    const backend = backendFor({ inviteTip: tip }).on('GET', 'app/index/inviteTipClose', mkReply(null))
    await openHome({ backend, storage: { memberId: 10001 } })
    expect(t.text()).toContain('您通过李卫东的邀请，完成首次充值')
    expect(t.text()).toContain('奖励金5元')
    expect(t.text()).not.toContain('积分0分')
    await t.tap('知道了')
    expect(t.requests('inviteTipClose')).toHaveLength(1)
    expect(t.top().route).toBe(HOME)
    expect(t.text()).not.toContain('您通过')
  })

  // A number from getNewUserRewards means an activity runs, and the usual null means none. The
  // detail has no bonus part, so that line is absent. Unlike the account balance, the coupon
  // amounts 5 and 30 are drawn without dividing.
  it('a visitor sees "注册即送" only while a new-user activity runs', async () => {
    const detail = { serviceFeeDetail: { giveCount: 3 }, couponDetail: { couponOptionDetail: { totalCount: 1, totalAmount: 5 }, couponOptionApplyDetailList: [{ couponType: 1, amount: 5, couponAmount: 30 }] } }
    const backend = backendFor()
      .on('GET', 'app/activitys/getNewUserRewards', mkReply(9001))
      .on('GET', 'app/activitys/newUserRewardsDetail', mkReply(detail))
    await openHome({ backend, signedIn: false })
    const text = t.text()
    expect(text).toContain('注册即送')
    expect(text).toContain('免服务费3次')
    expect(text).not.toContain('奖励金')
    expect(text).toContain('优惠券x1，价值5元')
    expect(text).toContain('满30可用')
  })

  // The key goes as soon as the page is open, so a later show cannot announce the same gift again;
  // the toast follows 800 ms after.
  it('a gift recorded by the sign-in removes the key, closes the popup and toasts two lines 800 ms later', async () => {
    await openHome({ signedIn: false, storage: { newUserRegisterStatus: 2 } })
    expect(t.storage.get('newUserRegisterStatus')).toBe('')
    await t.advance(800)
    expect(t.toasts.at(-1)).toMatchObject({ title: '新人礼包领取成功\r\n可以在【我的】页面查看', duration: 3000 })
  })
})

describe('content taps', () => {
  it('a banner of kind 1 asks a visitor to sign in and opens the browser for a member', async () => {
    const banner = { id: 1, image: 'https://img.example.com/b.png', connectionType: 1, advertisingLink: 'https://www.example.com/x' }
    const backend = backendFor().on('GET', 'queryDynamicsActivity', reply(0, { indexAdvertising: [banner] }))
    // The same backend serves a visitor first and then a member, so the different result comes
    // from the sign-in alone. The handler is called directly with the banner, past the drawn
    // carousel.
    await openHome({ backend, signedIn: false })
    ;(homeVm() as unknown as { onBanner(b: unknown): void }).onBanner(banner)
    await t.flush()
    expect(t.toasts.at(-1)?.title).toBe('请先进行登录!')
    t.unmount()
    await openHome({ backend })
    ;(homeVm() as unknown as { onBanner(b: unknown): void }).onBanner(banner)
    await t.flush()
    expect(t.host.opened.at(-1)).toBe('https://www.example.com/x')
  })

  // The html of the tile is handed on through `globalData.richText`, so it has to be in place by
  // the time the detail page reads it.
  it('sets the rich text before a tile of kind 1 opens its detail page', async () => {
    await openHome()
    ;(homeVm() as unknown as { onTile(x: unknown): void }).onTile({ connectionType: 1, details: '<p>贴士</p>', title: '贴士', timeS: '2024', status: 1 })
    await t.flush()
    expect(getApp().globalData.richText).toBe('<p>贴士</p>')
  })
})
