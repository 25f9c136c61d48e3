/*
 * Exercises the personal centre page in a whole test app whose backend answers are chosen per
 * case. openMy() turns a Scene into routes through backendFor(), starts the app on the page and
 * leaves it in the shared t; small helpers read the DOM of the top page, and the cases compare
 * texts, requests, storage and routes. Fake timers are on, so delayed answers and the late
 * redirect to sign-in arrive as a case advances the clock. Storage or global data changed after
 * opening is picked up at the next show, which the cases cause by opening another page and going
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getCurrentPages } from '@/runtime'
import { uiHistory, uiState } from '@/runtime/ui'
import { resetShare, shareHistory } from '@/runtime/share'
import { answer, createTestApp, FakeBackend, mkReply, reply, expectWarning, type FakeRequest, type TestApp } from '@/testing'
import type { MemberInfo } from '@/types/account'
import { Key } from '@/domain/session'
import { askMyAdvertsEarly } from '@/domain/earlyAdverts'

const MY = 'pages/my/my'
/**
 * Pictures under this https address count as web pictures; paths such as '/front-end/x.png' do
 * not, and the page drops them.
 */
const WEB = 'https://cdn.example.com/'

/**
 * Amounts are in hundredths of a yuan: 25680 is shown as 256.80. couponList is 4 while the
 * marketing route answers 6, so a case can tell which source a figure came from. Charging and
 * unpaid orders are both above zero, so that the priority between them shows.
 */
const PERSONAL: MemberInfo = {
  memberId: 10001,
  tokenMemberType: 0,
  memberType: 0,
  deductMode: undefined,
  name: '陈晓明',
  telephone: '13800138000',
  icon: '/front-end/static/static/header-1.png',
  plateNo: '粤A·D12345',
  accountBalance: 25680,
  carAccountBalance: 0,
  level: 3,
  consumeIntegral: 2350,
  nextNumber: 5000,
  gap: 2650,
  couponList: 4,
  expiringSoonCoupon: 1,
  chargingBillNumber: 2,
  notPayBillNumber: 3,
  notCommentBillNumber: 0,
}

/**
 * A fleet member with no charging or unpaid orders, which lets the 2 uncommented ones come through
 * in the order shortcut. The empty plate number brings up "暂无". The personal balance of 25680 is
 * inherited and must not be mistaken for the fleet's own 1860000.
 */
const TEAM_FLEET: MemberInfo = {
  ...PERSONAL,
  memberId: 10002,
  tokenMemberType: 1,
  memberType: 0,
  deductMode: 'TeamAccount',
  telephone: '13900139001',
  groupName: '鹏程物流集团',
  plateNo: '',
  carAccountBalance: 1860000,
  chargingBillNumber: 0,
  notPayBillNumber: 0,
  notCommentBillNumber: 2,
}

/**
 * Differs from the team member in having a balance that may be seen: 48800 is shown as 488.00.
 */
const LEAGUER_FLEET: MemberInfo = { ...TEAM_FLEET, memberId: 10003, tokenMemberType: 2, deductMode: 'LeaguerAccount', groupName: '城市快线', carAccountBalance: 48800 }

/**
 * Ids count up from 100, so tiers(3) gives 100, 101 and 102, and the second offer is the one with
 * id 101.
 */
const tiers = (n: number) => Array.from({ length: n }, (_, i) => ({ vipId: 100 + i, vipName: `VIP${i + 1}`, yearlyEnabled: 1, yearlyPrice: 199 }))

/**
 * Each field replaces the answer of one route; a field left out falls back to the default in
 * backendFor().
 */
interface Scene {
  member?: MemberInfo | ReturnType<typeof reply>
  offers?: unknown[]
  held?: unknown[]
  popups?: unknown[]
  adverts?: unknown[]
  account?: Record<string, unknown>
  invoice?: Record<string, unknown>
  promoter?: unknown
  audit?: unknown
}

/**
 * Answers the requests of the page with a personal member's defaults. A case may call on() again
 * for a route it needs to delay or fail, and the later answer then takes the place of the one
 * given here.
 */
function backendFor(scene: Scene = {}): FakeBackend {
  // Either a bare record, which gets wrapped in a successful reply, or a complete reply with its
  // own code. The route tells them apart by the 'code' key, so a member record must not carry a
  // key of that name.
  const member = scene.member ?? PERSONAL
  return new FakeBackend()
    .on('POST', 'getMemberInfo', () => ('code' in member ? member : reply(0, member)))
    .on('GET', 'system/vip/settings/list', mkReply(scene.offers ?? tiers(2)))
    .on('GET', 'system/vip/settings/openVipList', mkReply(scene.held ?? []))
    .on('POST', /cardCouponNumQuery\/\d$/, mkReply({ number: 6 }))
    .on('POST', 'app/payle/rule/user/detail', mkReply({ integral: 880 }))
    .on('POST', 'app/spread/user/detail', mkReply(scene.promoter ?? { spreadStatus: 0 }))
    .on('POST', 'app/spread/audit/detail', mkReply(scene.audit ?? null))
    .on('POST', 'popUp/listPopUp', reply(0, scene.popups ?? []))
    .on('POST', 'popUp/readPopUp', reply(0, null))
    .on('POST', 'invoice/getBySellerId/46', reply(0, scene.invoice ?? { enabledState: true, appInvoiceEnabled: true }))
    .on('GET', 'queryDynamicsActivity', reply(0, { indexAdvertising: [], myAdvertising: scene.adverts ?? [] }))
    .on('POST', 'getAccountInfo', reply(0, scene.account ?? {}))
}

// the pages the my centre leads to stand in bare: only the way there is under test
const NextPage = defineComponent({ render: () => h('div', 'next page') })
/**
 * A page has to be listed here to be stood in for by the bare one. vipCenter also serves many
 * cases as a detour: going there and back makes the my page show again.
 */
const TARGETS = [
  'pages/login/login',
  'mine/pages/customer/customer',
  'mine/pages/set/set',
  'mine/pages/myCarList/myCarList',
  'mine/pages/collectionList/collectionList',
  'mine/pages/cardVoucherYx/cardVoucherYx',
  'mine/pages/cardVoucher/cardVoucher',
  'mine/pages/couponCenter/index',
  'mine/pages/vip/noVip',
  'mine/pages/vip/vipCenter',
  'mine/pages/personalAccount/personalAccount',
  'mine/pages/individualAccount/individualAccount',
  'chartPages/pages/integral/integral',
  'chartPages/pages/bill/bill',
  'orderSub/pages/order/order',
  'homeSub/pages/advertisDetails/advertisDetails2',
  'marketing_page/pages/promotion/index/index',
  'invoice_page/pages/applyBilling/applyBilling',
]
const loaders = Object.fromEntries(TARGETS.map((route) => [route, async () => NextPage]))

let t: TestApp

beforeEach(() => vi.useFakeTimers())
// shareHistory is module state that a case below reads by index from 0, so shares of one case must
// not reach the next. The app is unmounted while the fake timers are still in place.
afterEach(() => {
  t?.unmount()
  resetShare()
  vi.useRealTimers()
})

/**
 * Signed in by default with the token 'tk-my'. Values in opts.storage are spread last and win over
 * that token. A backend given in opts replaces the scene entirely, so passing both leaves the
 * scene without effect.
 */
async function openMy(opts: { scene?: Scene; storage?: Record<string, unknown>; signedIn?: boolean; backend?: FakeBackend } = {}) {
  const signedIn = opts.signedIn ?? true
  t = await createTestApp({
    url: '/' + MY,
    loaders,
    backend: opts.backend ?? backendFor(opts.scene),
    storage: { ...(signedIn ? { token: 'tk-my' } : {}), ...opts.storage },
  })
  return t
}

/**
 * Looked up anew at each call, because the top page changes as the cases navigate. Limiting
 * queries to its frame keeps elements of other pages on the stack out of the results.
 */
const frame = () => document.querySelector(`.rt-page-frame[data-page-id="${t.top().id}"]`)!
const el = (selector: string) => frame().querySelector<HTMLElement>(selector)
/** the words of each match, one blank between the texts of its elements */
function words(node: Node): string[] {
  // Node type 3 is a text node, the end of the recursion; other nodes contribute the texts of
  // their children in document order.
  if (node.nodeType === 3) return [node.textContent ?? '']
  return [...node.childNodes].flatMap(words)
}
/**
 * Each match becomes one string: its texts are trimmed, blank ones dropped and the rest joined by
 * one space. An amount and its label in separate elements thus read '256.80 账户余额(元)', whatever
 * whitespace the template holds between them.
 */
const texts = (selector: string) =>
  [...frame().querySelectorAll(selector)].map((n) => words(n).map((w) => w.trim()).filter(Boolean).join(' '))
const figures = () => texts('.account-row__figure')
const tiles = () => texts('.my-tile__text')
/** the my page's own instance, wherever it lies on the stack */
const myPage = () => getCurrentPages().find((p) => p.route === MY)!.$vm as unknown as { layout: string; showCoupons2: boolean }
/**
 * The results are compared with exact ordered lists, so requests for styles, the address lookup
 * and the basic settings have to be left out.
 */
const myRequests = () =>
  t.requests((r: FakeRequest) => !r.path.includes('/style/') && !r.path.includes('ipApi') && !r.path.includes('getSellerBasicsConfig') && !r.path.includes('getNew'))

/**
 * Clicks the first match in the top page and lets the app settle. A selector without a match
 * throws with its name, which is easier to trace than a null dereference. The event bubbles so
 * that handlers on enclosing elements get it too.
 */
function click(selector: string): Promise<void> {
  const target = el(selector)
  if (!target) throw new Error('nothing matches ' + selector)
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  return t.flush()
}

describe('the my centre signed out', () => {
  it('shows the visitor header with fixed figures, asks only for VIP offers and adverts, and sends "全国" without a city', async () => {
    // 35 offers against the 30 slides expected below show that the carousel is cut at 30.
    await openMy({ signedIn: false, scene: { offers: tiers(35) } })
    expect(t.text()).toContain('注册/登录')
    expect(t.text()).toContain('同步订单信息，发现更多精彩')
    expect(figures()).toEqual(['0.00 账户余额(元)', '0 卡券', '0 积分'])
    expect(frame().querySelectorAll('.vip-offers__slide')).toHaveLength(30)
    expect(texts('.shortcuts__sub')).toEqual(['查看详情', '绑定车辆'])
    expect(el('[data-testid="order-badge"]')).toBeNull()
    expect(tiles()).toEqual(['站点收藏', '我的账单', '领券中心'])
    expect(t.text()).not.toContain('推广中心')
    // the adverts are asked while the page's code loads, and only then
    expect(myRequests().map((r) => r.path.split('/').pop())).toEqual(['queryDynamicsActivity', 'list'])
    expect(t.requests('queryDynamicsActivity')[0].query).toMatchObject({ sellerNo: 'ravo', address: '全国' })
  })

  it.each([
    ['卡券', 'mine/pages/cardVoucherYx/cardVoucherYx'],
    ['积分', 'chartPages/pages/integral/integral'],
    ['站点收藏', 'mine/pages/collectionList/collectionList'],
    ['我的订单', 'orderSub/pages/order/order'],
  ])('"%s" asks to sign in first and opens the sign-in page 2500 ms later', async (control) => {
    await openMy({ signedIn: false })
    await t.tap(control)
    expect(t.toasts.at(-1)?.title).toBe('请先进行登录!')
    // The hint comes first and the page stays where it is; the route changes once the 2500 ms have
    // run.
    expect(t.top().route).toBe(MY)
    await t.advance(2500)
    expect(t.top().route).toBe('pages/login/login')
  })

  it('opens the sign-in page at once from "注册/登录" and the service rows without a gate', async () => {
    await openMy({ signedIn: false })
    await t.tap('注册/登录')
    expect(t.top().route).toBe('pages/login/login')
    await t.back()
    await t.tap('客服')
    expect(t.top().route).toBe('mine/pages/customer/customer')
    await t.back()
    await t.tap('设置')
    expect(t.top().route).toBe('mine/pages/set/set')
    expect(t.toasts).toEqual([])
  })

  it('uses the stored city for the adverts and keeps only those with a web picture', async () => {
    const adverts = [
      { image: '/front-end/static/local.png', title: '站内' },
      { image: WEB + 'a.png', title: 'A' },
      { image: WEB + 'b.png', title: 'B' },
    ]
    await openMy({ signedIn: false, scene: { adverts } })
    // start-up clears the city; one chosen later is asked for at the next show
    t.storage.set('cityName', '深圳市')
    // The detour gives the page a second show, which asks for the adverts again and now reads the
    // stored city. Hence two requests, the first with the fallback address.
    await t.open('/mine/pages/vip/vipCenter')
    await t.back()
    expect(t.requests('queryDynamicsActivity').map((r) => r.query.address)).toEqual(['全国', '深圳市'])
    expect([...frame().querySelectorAll('.my-page__advert')].map((n) => n.getAttribute('src'))).toEqual([WEB + 'a.png', WEB + 'b.png'])
  })

  it('draws the adverts in the same turn as its show when the early answer is already in', async () => {
    const adverts = [{ image: WEB + 'a.png', title: 'A' }]
    await openMy({ signedIn: false, scene: { adverts } })
    const vm = t.vm() as unknown as { info: unknown[]; loadAdverts(): void }
    // Emptied so that the adverts from the first show cannot satisfy the check below.
    vm.info = []
    askMyAdvertsEarly('ravo')
    await t.flush()
    // Not awaited on purpose: the next line runs in the same turn, so the list can be filled only
    // if loadAdverts() takes the answer that the flush above let in.
    vm.loadAdverts()
    expect(vm.info).toMatchObject([{ image: WEB + 'a.png', title: 'A' }])
    // One request from start-up and one from the early ask; loadAdverts() itself added none.
    expect(t.requests('queryDynamicsActivity')).toHaveLength(2)
  })

  it.each([
    ['no advert', [], 0],
    ['two adverts', [{ image: WEB + 'a.png' }, { image: WEB + 'b.png' }], 2],
  ])('keeps the carousel\'s place while the adverts load, then shows %s', async (_name, adverts, shown) => {
    // Replaces the default route with one that answers after 3000 ms, leaving time to look at the
    // page while it waits.
    const backend = backendFor().on('GET', 'queryDynamicsActivity', () => ({
      delay: 3000,
      body: reply(0, { indexAdvertising: [], myAdvertising: adverts }),
    }))
    await openMy({ backend })
    const slot = el('.my-page__adverts')
    expect(slot?.classList.contains('my-page__advert-slot')).toBe(true)
    // the place sits where the carousel will, above the entries
    expect(slot?.nextElementSibling?.classList.contains('my-tiles')).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    await t.flush()
    expect(el('.my-page__advert-slot')).toBeNull()
    expect(frame().querySelectorAll('.my-page__advert')).toHaveLength(shown)
  })

  it.each([
    // name, the member's VIPs (null: a failed answer), the place held at 0, 600 and 1100 ms, the strip shown then
    ['a member with a VIP', [{ vipId: 7, vipName: '黄金VIP' }], ['held', '', ''], '.held-vips'],
    ['a member without VIPs', [], ['held', 'offers', ''], '.vip-offers'],
    ['a failed VIP answer', null, ['held', '', ''], null],
  ])('holds the VIP strip\'s place for %s until its answers came', async (_name, held, places, strip) => {
    // The member's VIPs answer at 500 ms and the offers at 1000 ms, so the looks at 0, 600 and
    // 1100 ms fall before, between and after them. With an empty list the place goes from 'held'
    // to 'offers' at 600 and is gone at 1100, when the offers themselves are drawn. With a VIP, or
    // a failed answer, it is gone by 600.
    const backend = backendFor()
      .on('GET', 'system/vip/settings/openVipList', () => (held ? { delay: 500, body: mkReply(held) } : { delay: 500, fail: 'network down' }))
      .on('GET', 'system/vip/settings/list', () => ({ delay: 1000, body: mkReply(tiers(2)) }))
    await openMy({ backend })
    // Gives '' once the place is gone, otherwise which of its two forms it has.
    const place = () => {
      const node = el('[data-testid="vip-place"]')
      if (!node) return ''
      return node.classList.contains('my-header__vip-place--held') ? 'held' : 'offers'
    }
    const seen = [place()]
    await t.advance(600)
    seen.push(place())
    await t.advance(500)
    seen.push(place())
    expect(seen).toEqual(places)
    // For the failed answer no strip is named, so just the removal of the place is checked.
    if (strip) expect(el(strip)).not.toBeNull()
  })

  it.each([
    // name, the offers' answer (null: a failed one), the place held before it came, the carousel after
    ['two offers', tiers(2), true],
    ['no offer', [], false],
    ['a failed answer', null, false],
  ])("holds a visitor's VIP offers' place until %s came", async (_name, offers, carousel) => {
    // The offers' answer or failure comes at 500 ms: the place is checked before it, and again 600
    // ms on. An empty list and a failure must both release it, or a blank area would stay above
    // the shortcuts.
    const backend = backendFor().on('GET', 'system/vip/settings/list', () => (offers ? { delay: 500, body: mkReply(offers) } : { delay: 500, fail: 'network down' }))
    await openMy({ backend, signedIn: false })
    expect(el('[data-testid="vip-place"]')?.classList.contains('my-header__vip-place--offers')).toBe(true)
    // the place sits where the carousel will, above the shortcuts
    expect(el('[data-testid="vip-place"]')?.nextElementSibling?.classList.contains('shortcuts')).toBe(true)
    await t.advance(600)
    expect(el('[data-testid="vip-place"]')).toBeNull()
    expect(!!el('.vip-offers')).toBe(carousel)
  })

  it('leaves the advert carousel out when no advert has a web picture', async () => {
    await openMy({ signedIn: false, scene: { adverts: [{ image: 'front-end/x.png' }] } })
    expect(el('.my-page__adverts')).toBeNull()
  })
})

describe('the my centre of a personal member', () => {
  it('shows the masked phone, yuan balance, marketing counts and order priority, and stores the sign-in data', async () => {
    await openMy({ storage: { memberType: 0 } })
    expect(el('[data-testid="my-phone"]')?.textContent).toBe('138****8000')
    // 25680 becomes 256.80, and the 6 coupons come from the marketing count, not from the 4 in the
    // member record.
    expect(figures()).toEqual(['256.80 账户余额(元)', '6 卡券', '880 积分'])
    // 2 charging orders win over the 3 unpaid ones, which are not mentioned.
    expect(texts('.shortcuts__sub')).toEqual(['充电中 2', '粤A·D12345'])
    expect(t.text()).not.toContain('身份切换')
    // the growth card stays hidden while the marketing switch is on
    expect(el('[data-testid="grow-member-card"]')).toBeNull()
    expect(tiles()).toEqual(['站点收藏', '发票开具', '我的账单', '领券中心'])
    expect(t.text()).toContain('推广中心')
    expect(t.storage.get(Key.memberId)).toBe(10001)
    expect(t.storage.get(Key.memberType)).toBe(0)
    // The stored record holds the balances as yuan strings with two decimals, unlike the answer,
    // which has whole numbers; zero becomes '0.00'.
    expect(t.storage.get(Key.userInfo)).toMatchObject({ accountBalance: '256.80', carAccountBalance: '0.00', telephone: '13800138000' })
    expect(t.storage.get<Record<string, unknown>>(Key.userInfo).levelName).toBeUndefined()
  })

  it('sends the requests of a show together, and the follow-ups of the member load after it', async () => {
    await openMy({ storage: { memberId: 10001 } })
    // Cuts each path after its api or marketingApi segment, so that requests to both can be
    // compared in one list by order.
    const order = myRequests().map((r) => r.path.replace(/^.*\/(api|marketingApi)\//, ''))
    expect(order).toEqual([
      'queryDynamicsActivity',
      'system/vip/settings/list',
      'system/vip/settings/openVipList',
      'popUp/listPopUp',
      'getMemberInfo',
      'invoice/getBySellerId/46',
      'app/spread/user/detail',
      'app/payle/rule/user/detail',
      'getAccountInfo',
      'system/vip/settings/cardCouponNumQuery/1',
    ])
    // The personal identity asks with tab 1; a fleet member's case below expects tab 2.
    expect(t.requests('getAccountInfo')[0].body).toEqual({ tab: 1 })
    expect(t.requests('app/spread/user/detail')[0].body).toMatchObject({ plUserId: 10001, userId: 10001 })
    // the indicator covered the sending only
    expect(uiHistory.loadings).toContainEqual({ title: '加载中...', mask: true })
    // The history keeps the indicator that was shown, while the current state must be empty again.
    expect(uiState.loading).toBeNull()
  })

  it.each([
    [[], 'offers'],
    [[{ vipId: 7, vipName: '黄金' }], 'held'],
  ])('with held VIPs %j it shows the %s area', async (held, area) => {
    await openMy({ scene: { held } })
    expect(!!el('.vip-offers')).toBe(area === 'offers')
    expect(!!el('[data-testid="held-vip-strip"]')).toBe(area === 'held')
  })

  it('shows the arrow of the held-VIP strip while it rests at its left edge and tells to swipe', async () => {
    await openMy({ scene: { held: [{ vipName: '黄金' }, { vipName: '铂金' }, { vipName: '钻石' }] } })
    expect(texts('.held-vips__name')).toEqual(['黄金会员', '铂金会员', '钻石会员'])
    await click('.held-vips__more')
    expect(t.toasts.at(-1)?.title).toBe('还有更多展示，请向右滑动')
    const strip = el('[data-testid="held-vip-strip"]')!
    // The scroll event is dispatched by hand, so the strip's handler runs whether or not setting
    // scrollLeft fires one. Moving to 120 hides the arrow and returning to 0 brings it back.
    strip.scrollLeft = 120
    strip.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(el('.held-vips__more')).toBeNull()
    strip.scrollLeft = 0
    strip.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(el('.held-vips__more')).not.toBeNull()
    await t.tap('铂金会员')
    expect(t.top().route).toBe('mine/pages/vip/vipCenter')
  })

  it('opens the purchase page of a tapped VIP offer', async () => {
    await openMy({ scene: { offers: tiers(3) } })
    await click('.vip-offers__slide:nth-child(2)')
    expect(t.top().route).toBe('mine/pages/vip/noVip')
    // The second slide carries id 101, and route options arrive as strings.
    expect(t.top().options).toEqual({ id: '101' })
  })

  // Codes 7 and 500 turn the header to the visitor's, while code 3 leaves the personal layout. In
  // none of them is the token cleared or the account asked for, since that request follows a
  // member record that arrived.
  it.each([
    [{ code: 7, msg: 'token失效', data: null }, 'signed out'],
    [{ code: 500, msg: '异常', data: null }, 'signed out'],
    [{ code: 3, msg: '其它', data: null }, 'kept'],
  ])('a member answer %j leaves the header %s while the token stays', async (member, result) => {
    await openMy({ scene: { member } })
    expect(myPage().layout).toBe(result === 'signed out' ? 'signedOut' : 'personal')
    expect(t.storage.get(Key.token)).toBe('tk-my')
    expect(t.requests('getAccountInfo')).toEqual([])
  })

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('asks the coupon count for stored identity %s with path %s', async (tokenMemberType, path) => {
    // The rest of the record stays the leaguer's, so the path must follow tokenMemberType alone: 0
    // and 1 both ask with 1, and 2 asks with 2.
    await openMy({ scene: { member: { ...LEAGUER_FLEET, tokenMemberType: tokenMemberType as 0 | 1 | 2 } } })
    expect(t.requests(/cardCouponNumQuery/).map((r) => r.path.split('/').pop())).toEqual([String(path)])
  })

  it('follows the switch off: main-backend coupons with the expiring line, the growth card, no marketing calls', async () => {
    // Starting signed out keeps member data from being loaded while the switch is still on; the
    // token is put in once it is off.
    await openMy({ signedIn: false })
    getApp().globalData.marketingSwitch = false
    // the page's marketing asks are stopped by the client, which says so
    expectWarning('Error:营销获客开关未开启')
    t.storage.set('token', 'tk-my')
    await t.open('/mine/pages/vip/vipCenter')
    await t.advance(300)
    // Forgets the requests made so far, so that the check for marketing calls covers the return to
    // the page and nothing earlier.
    t.backend.clearLog()
    await t.back()
    await t.advance(300)
    // Both numbers now come from the member record: couponList 4 and expiringSoonCoupon 1. The
    // points figure is gone altogether.
    expect(figures()).toEqual(['256.80 账户余额(元)', '4 卡券 1张快过期'])
    expect(el('[data-testid="grow-member-card"]')?.textContent).toContain('白金')
    expect(t.requests((r) => r.path.startsWith('/marketingApi/'))).toEqual([])
    expect(t.text()).not.toContain('推广中心')
    await t.tap('卡券')
    // With the switch on, the same entry leads to cardVoucherYx instead.
    expect(t.top().route).toBe('mine/pages/cardVoucher/cardVoucher')
  })
})

describe('the my centre across sign-ins', () => {
  it('writes nothing of a member record whose sign-in ended before it came', async () => {
    // The record takes 2000 ms, which leaves time to change the sign-in before it lands.
    const backend = backendFor().on('POST', 'getMemberInfo', answer({ body: reply(0, PERSONAL), delay: 2000 }))
    await openMy({ backend })
    // signed out, and another member signed in, while the record was on its way
    t.storage.set('token', 'tk-other')
    t.storage.set('memberId', '')
    // Passes the moment the late record arrives. Had it been written, the id would read 10001
    // instead of the empty value set above.
    await t.advance(2500)
    expect(t.storage.get(Key.memberId)).toBe('')
    expect(t.storage.get(Key.userInfo)).toBe('')
  })

  it('shows a signed-out tab without anything of the member who was signed in', async () => {
    await openMy()
    await t.flush()
    // Proves that the member was loaded, without which the emptiness checked after the sign-out
    // would mean nothing.
    expect(t.vm<{ personage: { memberId?: unknown } }>().personage.memberId).toBe(10001)
    t.storage.set('token', '')
    await t.open('/mine/pages/vip/vipCenter')
    await t.back()
    expect(t.vm<{ personage: { memberId?: unknown } }>().personage.memberId).toBeUndefined()
    expect(t.vm().menberData).toBeNull()
  })
})

describe('the my centre of a fleet member', () => {
  it('hides a team account balance and refuses its account page when the account says so', async () => {
    // The account answer has to say TeamAccount as well as the record, as the refusal is tied to
    // what the account reports.
    await openMy({ scene: { member: TEAM_FLEET, account: { deductMode: 'TeamAccount' } } })
    expect(el('[data-testid="my-phone"]')?.textContent).toBe('139****9001')
    expect(t.text()).toContain('鹏程物流集团')
    expect(t.text()).toContain('身份切换')
    // The balance of 1860000 is masked, and a fleet member gets no points figure.
    expect(figures()).toEqual(['**** 账户余额(元)', '6 卡券'])
    expect(texts('.shortcuts__sub')).toEqual(['待评价 2', '暂无'])
    expect(tiles()).toEqual(['站点收藏', '领券中心'])
    expect(el('.vip-offers')).toBeNull()
    expect(t.requests('getAccountInfo')[0].body).toEqual({ tab: 2 })
    await t.tap('账户余额(元)')
    expect(t.toasts.at(-1)).toMatchObject({ title: '暂无权限查看', duration: 2000 })
    expect(t.top().route).toBe(MY)
  })

  it('shows a leaguer the fleet balance and opens the fleet account page', async () => {
    await openMy({ scene: { member: LEAGUER_FLEET, account: { deductMode: 'LeaguerAccount' } } })
    expect(figures()[0]).toBe('488.00 账户余额(元)')
    await t.tap('账户余额(元)')
    expect(t.top().route).toBe('mine/pages/personalAccount/personalAccount')
    // The tab tells the account page to open on the fleet side; it is a string because it
    // travelled in the address.
    expect(t.top().options).toEqual({ tab: '2' })
  })

  it('switches the layout at once after an identity switch, then reloads the member', async () => {
    // The two records differ in identity and fleet balance, 48800 against 50000, so the figure on
    // screen tells which one is in use.
    const before: MemberInfo = { ...LEAGUER_FLEET, tokenMemberType: 0 }
    const after: MemberInfo = { ...LEAGUER_FLEET, tokenMemberType: 2, carAccountBalance: 50000 }
    // The route reads this at each request: the first record is answered at once, the second after
    // 1000 ms.
    let record = before
    const backend = backendFor()
      .on('POST', 'getMemberInfo', () => (record === before ? reply(0, before) : answer({ body: reply(0, after), delay: 1000 })))
      .on('POST', 'changeUser', reply(0, 'tk-fleet'))
    await openMy({ backend })
    expect(figures()[0]).toBe('256.80 账户余额(元)')
    await t.tap('身份切换')
    await t.tap('确认')
    // Has to change before the fleet entry is clicked, because that click changes the identity and
    // sends the reload.
    record = after
    await click('[data-entry="fleet"]')
    expect(t.storage.get(Key.token)).toBe('tk-fleet')
    expect(t.storage.get(Key.memberType)).toBe(2)
    expect(t.text()).not.toContain('身份选择')
    // the fleet layout with the old record until the new one arrives
    expect(myPage().layout).toBe('fleet')
    // Already the fleet balance, but taken from the record loaded under the personal identity.
    expect(figures()[0]).toBe('488.00 账户余额(元)')
    await t.advance(1000)
    expect(figures()[0]).toBe('500.00 账户余额(元)')
    // One for the opening and one for the reload after the switch.
    expect(t.requests('getMemberInfo')).toHaveLength(2)
  })
})

describe('popups of the my centre', () => {
  // Region 2 belongs to this page and region 1 to the home page. The title contains an ampersand,
  // which would split the address of the detail page if it went in unencoded.
  const popups = [
    { id: 11, imgUrl: WEB + 'home.png', region: 1, linkType: 2 },
    { id: 12, imgUrl: WEB + 'my.png', region: 2, linkType: 2, title: '会员日&活动', setupTime: '2024-06-01', status: 3, content: '<p>满减</p>' },
  ]

  it('opens the overlay for a popup of this page; a tap reports it once, closes it and opens the detail with status 1', async () => {
    await openMy({ scene: { popups } })
    expect([...frame().querySelectorAll('.my-popup__picture')].map((n) => n.getAttribute('src'))).toEqual([WEB + 'my.png'])
    await click('.my-popup__picture')
    expect(t.requests('popUp/readPopUp').map((r) => r.body)).toEqual([{ id: 12 }])
    expect(getApp().globalData.richText).toBe('<p>满减</p>')
    expect(t.top().route).toBe('homeSub/pages/advertisDetails/advertisDetails2')
    // The title is still encoded in the options, and the status is 1 although the popup itself has
    // 3.
    expect(t.top().options).toEqual({ title: '%E4%BC%9A%E5%91%98%E6%97%A5%26%E6%B4%BB%E5%8A%A8', time: '2024-06-01', status: '1' })
    expect(myPage().showCoupons2).toBe(false)
  })

  it('does not open for popups of the home page or without a web picture, and closing reports nothing', async () => {
    // One popup fails by its region and the other by its local picture, so between them both
    // conditions are covered.
    await openMy({ scene: { popups: [popups[0], { id: 13, imgUrl: '/front-end/x.png', region: 2 }] } })
    expect(el('.shade-popup')).toBeNull()
    // The first app is taken down before a second one starts, since the shared t holds just one
    // and afterEach unmounts only the last.
    t.unmount()
    await openMy({ scene: { popups } })
    await click('.shade-popup__close')
    expect(el('.shade-popup')).toBeNull()
    expect(t.requests('popUp/readPopUp')).toEqual([])
  })
})

describe('link routing of adverts', () => {
  // A shared advert of status 2; the fields of a case are spread last and can override any of
  // these.
  const advert = (more: Record<string, unknown>) => ({ image: WEB + 'ad.png', title: '春季', timeS: '2024-03-01', status: 2, ...more })

  it('passes an advert its own status on the detail page and sends no read report without an id', async () => {
    await openMy({ scene: { adverts: [advert({ connectionType: 2, details: '<b>x</b>' })] } })
    await click('.my-page__advert')
    expect(t.top().options).toMatchObject({ status: '2' })
    expect(t.requests('popUp/readPopUp')).toEqual([])
  })

  it('opens a web link in the browser behind the gate, with its values added', async () => {
    await openMy({ scene: { adverts: [advert({ connectionType: 1, advertisingLink: 'https://act.example.com/p?a=1' })] } })
    await click('.my-page__advert')
    // The link already has a query, so the values are appended with an ampersand and a=1 survives.
    // timeS goes out as time, and the title is percent-encoded.
    expect(t.host.opened).toEqual(['https://act.example.com/p?a=1&time=2024-03-01&status=2&title=%E6%98%A5%E5%AD%A3'])
  })

  // Each of these is refused without leaving the page. Kind 3 carries a valid web address, which
  // shows that the kind decides and not the presence of a link.
  it.each([
    ['a web link to another scheme', { connectionType: 1, advertisingLink: 'javascript:alert(1)' }],
    ['an in-app path outside the page table', { connectionType: 5, mobilePath: '/pages/nowhere/nowhere' }],
    ['link kind 0', { connectionType: 0 }],
    ['link kind 3', { connectionType: 3, advertisingLink: 'https://act.example.com' }],
  ])('%s opens nothing', async (_name, more) => {
    await openMy({ scene: { adverts: [advert(more)] } })
    await click('.my-page__advert')
    expect(t.top().route).toBe(MY)
    expect(t.host.opened).toEqual([])
  })

  // The sign-in gate comes before the link is looked at: even kind 0, which opens nothing for a
  // member, sends a visitor to sign in.
  it.each([0, 1, 5])('sends a visitor to sign in for link kind %s', async (connectionType) => {
    const more = { connectionType, advertisingLink: 'https://act.example.com', mobilePath: '/mine/pages/couponCenter/index' }
    await openMy({ signedIn: false, scene: { adverts: [advert(more)] } })
    await click('.my-page__advert')
    expect(t.toasts.at(-1)?.title).toBe('请先进行登录!')
    expect(t.host.opened).toEqual([])
    await t.advance(2500)
    expect(t.top().route).toBe('pages/login/login')
  })

  it('opens an in-app path of link kind 5', async () => {
    await openMy({ scene: { adverts: [advert({ connectionType: 5, mobilePath: '/mine/pages/couponCenter/index' })] } })
    await click('.my-page__advert')
    expect(t.top().route).toBe('mine/pages/couponCenter/index')
  })

  // marketingId 77 arrives as the string HD on the pages that take it. Type 8 passes the id of an
  // offer instead, 100 being the first of the two default ones. Types 6 and 11 stay on this page,
  // and type 9 goes to the recruiting page because the default spreadStatus is 0.
  it.each([
    [1, 'marketing_page/pages/pay/payAward/payAward', { HD: '77' }],
    [2, 'homeSub/pages/discount/cumulativeMoney/cumulativeMoney', { HD: '77' }],
    [3, 'homeSub/pages/discount/singleMoney/singleMoney', { HD: '77' }],
    [4, 'homeSub/pages/discount/siteOffers/siteOffers', { HD: '77' }],
    [5, 'marketing_page/pages/invite/invitation/invitation', { HD: '77' }],
    [6, 'pages/my/my', {}],
    [7, 'marketing_page/pages/group/list/index', {}],
    [8, 'mine/pages/vip/noVip', { id: '100' }],
    [9, 'marketing_page/pages/promotion/recruit_plan/recruit_plan', {}],
    [10, 'additional/firstTopUp/index', { HD: '77' }],
    [11, 'pages/my/my', {}],
  ])('activity type %s opens %s', async (activityType, route, options) => {
    await openMy({ scene: { adverts: [advert({ connectionType: 4, activityType, marketingId: 77 })] } })
    await click('.my-page__advert')
    expect(t.top().route).toBe(route)
    expect(t.top().options).toEqual(options)
  })

  it('opens the promotion centre for an approved promoter (activity type 9)', async () => {
    // spreadStatus 1 is the one change that matters here; with the default 0 the same advert leads
    // to recruiting.
    await openMy({ scene: { promoter: { spreadStatus: 1 }, adverts: [advert({ connectionType: 4, activityType: 9 })] } })
    await click('.my-page__advert')
    expect(t.top().route).toBe('marketing_page/pages/promotion/index/index')
  })
})

// The row decides by the audit answer, unlike the activity advert above, which follows
// spreadStatus. Only auditStatus 1 opens the centre; 0 and a null answer both lead to recruiting.
describe('the promotion row', () => {
  it.each([
    [{ auditStatus: 1 }, 'marketing_page/pages/promotion/index/index'],
    [{ auditStatus: 0 }, 'marketing_page/pages/promotion/recruit_plan/recruit_plan'],
    [null, 'marketing_page/pages/promotion/recruit_plan/recruit_plan'],
  ])('audit %j opens %s', async (audit, route) => {
    await openMy({ scene: { audit } })
    await t.tap('推广中心')
    expect(t.top().route).toBe(route)
  })

  it('opens nothing when the audit request fails', async () => {
    // A failed request is not the same as a null answer: it must not be taken for a member without
    // an audit and sent to recruiting.
    const backend = backendFor().on('POST', 'app/spread/audit/detail', { status: 502, body: {} })
    await openMy({ backend })
    await t.tap('推广中心')
    expect(t.top().route).toBe(MY)
  })
})

describe('the invoice tile', () => {
  // Both flags have to be true; either one being false hides the tile.
  it.each([
    [{ enabledState: true, appInvoiceEnabled: false }, false],
    [{ enabledState: false, appInvoiceEnabled: true }, false],
    [{ enabledState: true, appInvoiceEnabled: true }, true],
  ])('config %j shows it: %s', async (invoice, shown) => {
    await openMy({ scene: { invoice } })
    expect(tiles().includes('发票开具')).toBe(shown)
  })

  it('opens the grouped invoice flow for the dorv tenant', async () => {
    await openMy()
    getApp().globalData.sellerNo = 'dorv'
    await t.open('/mine/pages/vip/vipCenter')
    await t.back()
    await t.tap('发票开具')
    expect(t.top().route).toBe('invoice_page/pages/applyBilling/applyBilling')
  })
})

describe('tiles of other builds', () => {
  /** Settings of another deployment, applied before the next show of the page. */
  async function reshowWith(settings: Record<string, unknown>) {
    // Merges into the existing settings, so values from an earlier call stay in force. The points
    // mall case relies on this: its second call adds just the flag and keeps the address.
    Object.assign(getApp().globalData, settings)
    await t.open('/mine/pages/vip/vipCenter')
    await t.back()
  }

  it('shows the points mall only with its address and the development flag, and opens it in the browser', async () => {
    await openMy()
    await reshowWith({ pointsMallUrl: 'https://mall.example.com/home' })
    // The address alone is not enough; the tile appears after the second call, when the flag has
    // joined it.
    expect(tiles()).not.toContain('积分商城')
    await reshowWith({ isOpenDev: true })
    expect(tiles()).toContain('积分商城')
    await t.tap('积分商城')
    expect(t.host.opened).toEqual(['https://mall.example.com/home'])
  })

  it('offers the mirt tenant\'s fleet members the fleet-management mini program in the edition of this build', async () => {
    const backend = backendFor({ member: TEAM_FLEET }).on('GET', '/__sandbox/health', { ok: true })
    await openMy({ backend })
    // The member is already a fleet one, so the missing tile shows that the tenant has to match
    // too.
    expect(tiles()).not.toContain('车队管理')
    await reshowWith({ sellerNo: 'mirt' })
    await t.tap('车队管理')
    // Turns the label and value pairs of the recorded launch into one object, so that the order of
    // its lines does not matter.
    expect(Object.fromEntries(shareHistory[0].lines.map((l) => [l.label, l.value]))).toMatchObject({
      小程序: 'wx0000000000fleet0',
      页面: 'pages/index/index',
      // a relative backend address is not a release host
      版本: 'trial',
    })
    // An absolute backend address switches the edition from 'trial' to 'release'; the tenant set
    // by the earlier call remains.
    await reshowWith({ URL: 'https://api.example.com/api' })
    await t.tap('车队管理')
    // a launch left open is cancelled by the next page, and as the app closes
    expectWarning('my: fleet management not opened')
    expect(Object.fromEntries(shareHistory[1].lines.map((l) => [l.label, l.value]))).toMatchObject({ 版本: 'release' })
  })
})
