/*
 * Runs the order list in a test app with a faked backend and checks its cards, tabs, paging,
 * filter sheet, the pages it leads to and its sign-in dialog. open starts the app, goes to the
 * list and leaves the app in t, from which helpers such as bodies and bottom read requests and
 * drive the page. The pages it leads to are replaced by a blank one, so a test compares the route
 * and options that were opened. The fake clock settles the order of overlapping answers. At the
 * end come the state colours in the style sheet and the labels of the tabs.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime'
import { callPageHook } from '@/runtime/definePage'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { Bill } from '@/types/bill'

const LIST = 'orderSub/pages/order/order'
const Blank = defineComponent({ render: () => h('div', '别的页面') })
const OTHER_PAGES = [
  'chartPages/pages/power/power',
  'orderSub/pages/orderInSettlement/orderInSettlement',
  'orderSub/pages/orderSettlementYxhk/orderSettlement',
  'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk',
  'orderSub/pages/orderMsg/orderMsg',
  'orderSub/pages/search/search',
  'orderSub/pages/placeholderOrder/placeholderOrder',
  'homeSub/pages/siteDetail/siteDetail',
  'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail',
  'pages/login/login',
  'pages/index/index',
]

/**
 * Describes an ended order that a test changes through more. Amounts are in hundredths, so 1234 is
 * drawn as ￥12.34. The gunNumber of 0 is deliberate data: it has to reach the charging page as "0"
 * and not be dropped as empty.
 */
const bill = (id: number, billStatus: number, more: Bill & Record<string, unknown> = {}): Bill => ({
  id,
  busId: 'B' + id,
  busShowNo: 'NO' + id,
  billStatus,
  stationId: 101,
  stationName: '天河站' + id,
  terminalType: 1,
  pileName: '1号桩',
  pileNum: '4401',
  gunNumber: 0,
  timeS: '2024-05-20 00:30:12',
  timeE: '2024-05-20 01:28:10',
  actualBalance: 1234,
  commentStatus: 0,
  ...more,
})

/**
 * One inner list per page of the answer, so the outer length is also the page count.
 */
type Pages = Bill[][]

/**
 * current counts from 1, hence the index less one, and a page past the end comes back empty. The
 * total of 2 is the number in the row of occupancy orders.
 */
function backend(pages: Pages, delay = 0) {
  return new FakeBackend()
    .on('POST', 'myBillPage', (req) => answer({ body: reply(0, { records: pages[req.body.current - 1] ?? [], pages: pages.length }), delay }))
    .on('POST', 'getMyOccupyBillPage', reply(0, { records: [], total: 2 }))
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The storage decides who is looking: an empty object is a visitor, and memberType sets the
 * identity. A test that needs other answers passes its own backend, and pages is then ignored.
 */
async function open(pages: Pages, url = '/' + LIST, storage: Record<string, unknown> = { token: 'tk', memberType: 0 }, b = backend(pages)) {
  const loaders = Object.fromEntries(OTHER_PAGES.map((p) => [p, async () => Blank]))
  t = await createTestApp({ backend: b, storage, loaders })
  await t.open(url)
  return t
}

/**
 * Gives the place in the request log, or -1 if the path was never asked. As -1 would pass for
 * "earlier", a test must first make sure that the request was sent.
 */
const requestIndex = (path: string) => t!.requests().findIndex((r) => r.path.endsWith('/' + path))

describe("the list's first page, asked while the page's code loads", () => {
  // One request in all means that the page took over the early answer. If its own first body
  // differed from the early one, for example in the tab, the list would be asked for twice.
  it.each([
    ['the whole list', '/' + LIST, null],
    ['the tab of orderTypeIndex', '/' + LIST + '?orderTypeIndex=3', [11, 12, 13]],
    ['a search text', '/' + LIST + '?searchtxt=' + encodeURIComponent('天河'), null],
  ])("%s: one request, sent before the page's own", async (_name, url, statuses) => {
    await open([[bill(1, 11)]], url)
    expect(bodies()).toHaveLength(1)
    expect(bodies()[0]).toMatchObject({ billStatusList: statuses, current: 1 })
    // The occupancy count is asked by the page itself, so coming before it means coming before the
    // page ran.
    expect(requestIndex('myBillPage')).toBeLessThan(requestIndex('getMyOccupyBillPage'))
    expect(document.querySelectorAll('.order-card')).toHaveLength(1)
  })

  it('is not asked for a visitor, who is asked to sign in', async () => {
    await open([[bill(1, 11)]], '/' + LIST, {})
    expect(bodies()).toEqual([])
  })
})

/** The texts of an element, one per text node, as a reader sees them apart. */
function words(el: Element): string {
  // Walks the text nodes one by one, because textContent of the whole card would join neighbouring
  // texts without a gap.
  const parts: string[] = []
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) parts.push(n.textContent!.trim())
  return parts.join(' ').replace(/\s+/g, ' ')
}
const bodies = () => t!.requests('myBillPage').map((r) => r.body)
/**
 * Calls the page's hook directly instead of scrolling, then lets what it started settle.
 */
const bottom = async () => {
  callPageHook(t!.top().$vm, 'onReachBottom')
  await t!.flush()
}
const click = async (selector: string, index = 0) => {
  document.querySelectorAll<HTMLElement>(selector)[index].click()
  await t!.flush()
}

describe('order list', () => {
  // A charging order has neither an end time nor an amount yet, and a settling one (7) has the
  // time but not the amount. The unknown state 99 is drawn as closed.
  it('shows each kind of card with its state, amount and buttons', async () => {
    await open([[bill(1, 4, { timeE: '' }), bill(2, 11), bill(3, 14), bill(4, 16), bill(5, 7), bill(6, 99)]])
    const cards = [...document.querySelectorAll('.order-card')].map(words)
    expect(cards).toEqual([
      '天河站1 充电中 2024-05-20 00:30 ~ -------- 订单编号：NO1 ￥--.-- 充电详情',
      '天河站2 待支付 2024-05-20 00:30 ~ 2024-05-20 01:28 订单编号：NO2 ￥12.34 立即支付',
      '天河站3 已完成 2024-05-20 00:30 ~ 2024-05-20 01:28 订单编号：NO3 ￥12.34 评价 再次充电',
      '天河站4 已关闭 2024-05-20 00:30 ~ 2024-05-20 01:28 订单编号：NO4 ￥12.34',
      '天河站5 账单结算中 2024-05-20 00:30 ~ 2024-05-20 01:28 订单编号：NO5 ￥--.-- 再次充电',
      '天河站6 已关闭 2024-05-20 00:30 ~ 2024-05-20 01:28 订单编号：NO6 ￥12.34',
    ])
    // Picks the class with "--", the one that carries the tone.
    const tones = [...document.querySelectorAll('.order-card__state')].map((el) => [...el.classList].find((c) => c.includes('--')))
    expect(tones).toEqual(['charging', 'unpaid', 'done', 'closed', 'settling', 'closed'].map((t) => 'order-card__state--' + t))
  })

  // null asks for orders of every state, while an index without a tab, 9, sends an empty list and
  // leaves no tab marked.
  it.each([
    ['?orderTypeIndex=3', 3, [11, 12, 13]],
    ['?orderTypeIndex=1', 1, [4]],
    ['?orderTypeIndex=2', 2, [5, 6, 7, 8, 9]],
    ['?orderTypeIndex=0', 0, null],
    ['', 0, null],
    ['?orderTypeIndex=9', 9, []],
    ['?searchtxt=%E5%A4%A9%E6%B2%B3%2520&orderTypeIndex=1', 1, [4]],
  ])('opened with %s selects tab %i and sends %j', async (query, tab, billStatusList) => {
    await open([[]], '/' + LIST + query)
    expect(t!.vm().orderTypeIndex).toBe(tab)
    expect(bodies()[0]).toMatchObject({ billStatusList, version: 1, current: 1, size: 10 })
    const active = document.querySelector('.tabs2__item--active')?.textContent?.trim()
    expect(active).toBe(['全部订单', '充电中', '待结算', '待支付'][tab])
  })

  // %2520 becomes %20 after one decoding. A second one would turn it into a space and search for
  // something else.
  it('decodes searchtxt once and sends it as the search condition', async () => {
    await open([[]], '/' + LIST + '?searchtxt=%E5%A4%A9%E6%B2%B3%2520')
    expect(bodies()[0].searchBarCondition).toBe('天河%20')
  })

  it('a tab tap reloads from page 1 with that tab; tab 2 explains 待结算 and tab 0 counts occupancy orders', async () => {
    await open([[bill(1, 14)]])
    expect(t!.text()).toContain('超时占位订单（2）')
    await t!.tap('待结算')
    expect(bodies().at(-1)).toMatchObject({ billStatusList: [5, 6, 7, 8, 9], current: 1 })
    expect(t!.text()).not.toContain('超时占位订单')
    await t!.tap('待结算状态的订单是什么？')
    expect(t!.text()).toContain('待结算订单说明')
    expect(t!.text()).toContain('部分充电桩因为网络信号弱或者服务连接中断')
    await t!.tap('了解')
    expect(t!.vm().explainShow).toBe(false)
  })

  // The gap before the chosen tab has no divider, but the one after it does.
  it('draws no divider after the last tab nor before the chosen one', async () => {
    await open([[]], '/' + LIST + '?orderTypeIndex=2')
    const strip = [...document.querySelector('.tabs2')!.children].map((el) => (el.classList.contains('tabs2__divider') ? '|' : el.textContent!.trim()))
    expect(strip).toEqual(['全部订单', '|', '充电中', '待结算', '|', '待支付'])
  })

  // The answer says there are 2 pages, so the second time at the bottom sends nothing and shows
  // the closing line.
  it('pages on at the bottom, then says everything is loaded', async () => {
    await open([[bill(1, 14)], [bill(2, 14)]])
    await bottom()
    expect(bodies().map((b) => b.current)).toEqual([1, 2])
    expect(t!.vm<{ orderList: unknown[] }>().orderList).toHaveLength(2)
    await bottom()
    expect(bodies()).toHaveLength(2)
    expect(t!.text()).toContain('已加载全部订单！')
  })

  // Page 2 is on its way for 1000 ms when the tab changes, and the new list takes 3001 ms. The
  // older answer therefore comes first and must neither add its bill nor leave the loading sign
  // behind.
  it('asks nothing at the bottom while a page is loading, and a reload drops the older answer', async () => {
    const pages = [[bill(1, 14)], [bill(2, 14)]]
    await open(pages, '/' + LIST, undefined, backend(pages, 1000))
    await vi.advanceTimersByTimeAsync(1000)
    // the next page is on its way, and the list is reloaded before it comes
    await bottom()
    expect(bodies().map((b) => b.current)).toEqual([1, 2])
    await bottom()
    // Still two: the page on its way blocks another request from the bottom.
    expect(bodies()).toHaveLength(2)
    t!.backend.on('POST', 'myBillPage', (req) => answer({ body: reply(0, { records: [bill(9, 11)], pages: 1 }), delay: 3000 + req.body.current }))
    await t!.tap('待支付')
    await vi.advanceTimersByTimeAsync(5000)
    await t!.flush()
    expect(t!.vm<{ orderList: { bill: Bill }[] }>().orderList.map((c) => c.bill.id)).toEqual([9])
    expect(uiState.loading).toBeNull()
  })

  it('shows the empty state with 去充电 to the home tab', async () => {
    await open([[]])
    expect(t!.text()).toContain('暂无数据')
    await t!.tap('去充电')
    expect(t!.top().route).toBe('pages/index/index')
  })

  // An answer with another code does not say that there are no orders, so the page must not claim
  // so. The loading sign still has to go.
  it('shows no empty state and keeps the list when the answer is not a success', async () => {
    const b = backend([]).on('POST', 'myBillPage', reply(3, null, '失败'))
    await open([], '/' + LIST, undefined, b)
    expect(t!.text()).not.toContain('暂无数据')
    expect(uiState.loading).toBeNull()
  })

  it.each([
    [0, '个人账户', 1],
    [0, '充完即退', -1],
    [0, '微信支付分', -2],
  ])('the sheet of identity %i sends chip %s as %i', async (identity, chip, memberType) => {
    await open([[]], '/' + LIST, { token: 'tk', memberType: identity })
    await click('.order-list__filter')
    await t!.tap(chip)
    await t!.tap('确定')
    expect(bodies().at(-1)).toMatchObject({ memberType, current: 1 })
    expect(t!.vm().sheetShow).toBe(false)
  })

  // Such an identity sends null from the opening on, so there is no payment way to choose.
  it.each([1, 2])('a fleet identity %i sees no payment chips', async (identity) => {
    await open([[]], '/' + LIST, { token: 'tk', memberType: identity })
    await click('.order-list__filter')
    expect(t!.text()).toContain('充电时间')
    expect(t!.text()).not.toContain('支付方式')
    expect(bodies()[0].memberType).toBeNull()
  })

  // Index 2 is "充完即退", confirmed the first time. The chip tapped after reopening is given up, and
  // the request count shows that cancelling loads nothing.
  it('取消 puts back the chip of the opening and does not reload', async () => {
    await open([[]])
    await click('.order-list__filter')
    await t!.tap('充完即退')
    await t!.tap('确定')
    const sent = bodies().length
    await click('.order-list__filter')
    await t!.tap('微信支付分')
    await t!.tap('取消')
    expect(t!.vm().paymentIndex).toBe(2)
    expect(bodies()).toHaveLength(sent)
  })

  // The same day is picked for both ends and must cover all of it, from 00:00:00.000 to
  // 23:59:59.999 local time, which is then sent in UTC. The picker gives the month as "05", while
  // Date counts it as 4.
  it('sends the picked days as whole days of the phone', async () => {
    await open([[]])
    await click('.order-list__filter')
    await click('.order-sheet__date', 0)
    expect(t!.text()).toContain('开始时间')
    ;(t!.vm() as unknown as { onPicked(v: { selectedValues: string[] }): void }).onPicked({ selectedValues: ['2024', '05', '20'] })
    await click('.order-sheet__date', 1)
    ;(t!.vm() as unknown as { onPicked(v: { selectedValues: string[] }): void }).onPicked({ selectedValues: ['2024', '05', '20'] })
    await t!.flush()
    expect(t!.text()).toContain('2024-05-20 至 2024-05-20')
    await t!.tap('确定')
    expect(bodies().at(-1)).toMatchObject({
      startTime: new Date(2024, 4, 20, 0, 0, 0, 0).toISOString(),
      endTime: new Date(2024, 4, 20, 23, 59, 59, 999).toISOString(),
    })
  })

  // Looked up at each call, so the table below can hold functions although no page is open when it
  // is built.
  const card = (i: number) => document.querySelectorAll<HTMLElement>('.order-card')[i]
  const button = (i: number, text: string) => [...card(i).querySelectorAll<HTMLElement>('.order-card__button')].find((b) => b.textContent!.trim() === text)!
  // For a one-time order the card and its pay button part ways: the card leads to the settlement
  // by busId, the button to the details by id with type 2. Numbers arrive as text because the
  // options are read from an address.
  it.each([
    ['the card of a one-time order in 12', () => card(0), 'orderSub/pages/orderSettlementYxhk/orderSettlement', { busId: 'B12', stationId: '101' }],
    ['立即支付 of a one-time order in 12', () => button(0, '立即支付'), 'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk', { orderId: '12', type: '2' }],
    ['the card of a charging order', () => card(1), 'chartPages/pages/power/power', { busId: 'B4', pileNo: '4401', gunNo: '0', stationId: '101' }],
    ['充电详情', () => button(1, '充电详情'), 'chartPages/pages/power/power', { busId: 'B4', pileNo: '4401', gunNo: '0' }],
    ['评价', () => button(2, '评价'), 'orderSub/pages/orderMsg/orderMsg', { busId: 'B14', id: '14', commentstatus: '0' }],
    ['再次充电', () => button(2, '再次充电'), 'homeSub/pages/siteDetail/siteDetail', { stationId: '101' }],
    ['the card of a closed order', () => card(3), 'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk', { orderId: '22', type: '4', stationId: '101' }],
    ['the card of a settling order', () => card(4), 'orderSub/pages/orderInSettlement/orderInSettlement', { orderId: '6', stationId: '101' }],
  ])('%s opens its page', async (_name, pick, route, options) => {
    // The place of each bill is the index used in the table above, so a new one belongs at the
    // end.
    await open([[bill(12, 12, { disposableOrder: true }), bill(4, 4), bill(14, 14), bill(22, 18), bill(6, 6)]])
    pick().click()
    await t!.flush()
    expect([t!.top().route, t!.top().options]).toEqual([route, options])
  })

  // The name lies inside the card, so its tap must not also open the order. terminalType 2 is what
  // selects the other station page.
  it('the station name of a two-wheeler order opens the two-wheeler station and not the card', async () => {
    await open([[bill(22, 18, { terminalType: 2, stationId: 201 })]])
    await click('.order-card__station')
    expect([t!.top().route, t!.top().options]).toEqual(['homeSub/pages/eBikeSiteDetail/eBikeSiteDetail', { stationId: '201' }])
  })

  it('the search field and the occupancy row open their pages', async () => {
    await open([[]])
    await click('.order-list__search')
    expect(t!.top().route).toBe('orderSub/pages/search/search')
    await t!.back()
    await t!.tap('超时占位订单（2）')
    expect(t!.top().route).toBe('orderSub/pages/placeholderOrder/placeholderOrder')
  })

  // Refusing leaves the visitor on the list, so the question has to return at the next show. The
  // address handed to the sign-in is encoded, with slashes as %2F, so it travels as a single
  // value.
  it('signed out: asks at every show, asks nothing, and 立即登录 hands the list to the sign-in', async () => {
    await open([[]], '/' + LIST, {})
    expect(t!.modals.at(-1)).toMatchObject({ title: '您还没登录', content: '请先登录再进行操作', cancelText: '暂不登录', confirmText: '立即登录' })
    await t!.answerModal(false)
    expect(bodies()).toHaveLength(0)
    // Stands for the page coming into view again, which is when the list asks.
    callPageHook(t!.top().$vm, 'onShow')
    await t!.flush()
    expect(t!.modals).toHaveLength(2)
    await t!.answerModal(true)
    expect(t!.top().route).toBe('pages/login/login')
    expect(t!.top().options).toEqual({ qrCodeUrl: '%2ForderSub%2Fpages%2Forder%2Forder' })
  })

  // Going back closes the dialog and leaves the list too. The 3000 ms give a late repeat of the
  // question time to appear, and the count of 1 shows that none did.
  it('signed out, back over its dialog: back where the list was opened from, and it does not ask again on the way', async () => {
    await open([[]], '/' + LIST, {})
    expect(t!.modals).toHaveLength(1)
    t!.host.hash.pop()
    await t!.flush()
    await t!.advance(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t!.modals).toHaveLength(1)
    expect(bodies()).toHaveLength(0)
  })
})

// The tones are the endings of the card's state classes, and each needs a variable of that name in
// the style sheet. The text of the sheet is compared, so a change of colour has to be made here as
// well.
describe('state colours', () => {
  it.each([
    ['charging', '#6db12e'],
    ['unpaid', '#fc724c'],
    ['done', '#606266'],
    ['settling', '#4096ec'],
    ['closed', '#909399'],
  ])('%s is drawn in %s', (tone, hex) => {
    const tokens = readFileSync(join(__dirname, '../../../theme/tokens.css'), 'utf8')
    expect(tokens).toMatch(new RegExp(`--color-order-${tone}: ${hex};`))
  })
})

// A count is added in brackets when it is above 0, so 0 and a missing value read alike. A tab can
// also be a plain text, which is used as it is.
describe('tab labels', () => {
  it.each([
    [{ name: '充电中', value: 0 }, '充电中'],
    [{ name: '充电中', value: 3 }, '充电中(3)'],
    [{ name: '待支付' }, '待支付'],
    ['全部', '全部'],
  ])('%j reads %s', async (item, label) => {
    const { tabs2Label } = await import('./parts/tabs2.vue')
    expect(tabs2Label(item)).toBe(label)
  })
})
