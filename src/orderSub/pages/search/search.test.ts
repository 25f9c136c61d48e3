/*
 * Drives the order search page through a test app. A fake backend answers myBillPage from a table
 * of bills by search text, and the cases read back the request bodies, the drawn text, the storage
 * key order and the route on top. The helpers work on one shared app variable, so open() has to
 * run before search(), bottom() or bodies(). Timers are faked, so a delayed answer arrives when a
 * case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { Bill } from '@/types/bill'

/**
 * Written without a leading slash, as the page stack reports its routes; open() adds the slash for
 * navigation.
 */
const SEARCH = 'orderSub/pages/search/search'
const PLACEHOLDER = '输入站点名称/桩号搜索'
const Blank = defineComponent({ render: () => h('div', '别的页面') })
/**
 * Pages the search page can lead to. Each loads as Blank, so a case checks route and options
 * without running those pages.
 */
const OTHER_PAGES = [
  'chartPages/pages/power/power',
  'orderSub/pages/orderSettlementYxhk/orderSettlement',
  'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk',
  'homeSub/pages/siteDetail/siteDetail',
  'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail',
]

/**
 * more is spread last and overrides the defaults. gunNumber 2 with an empty gunName is what the
 * card draws as 1号桩-C.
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
  gunNumber: 2,
  gunName: '',
  timeS: '2024-05-20 00:30:12',
  timeE: '2024-05-20 01:28:10',
  actualBalance: 1234,
  memberType: 1,
  ...more,
})

/** Pages of records by search text. */
type Found = Record<string, Bill[][]>

/**
 * current counts from 1, the arrays from 0. With one page under 天河, current 1 gives that page and
 * pages 1; current 2 gives no records but still pages 1. An unknown text gives no records and
 * pages 0.
 */
function backend(found: Found) {
  return new FakeBackend().on('POST', 'myBillPage', (req) => {
    const pages = found[req.body.searchBarCondition] ?? []
    return reply(0, { records: pages[req.body.current - 1] ?? [], pages: pages.length })
  })
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// Unmounts before the real timers return, so the app's teardown still runs against the fake clock
// it was started with.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * A storage argument replaces the default whole, so cases that seed the history repeat the token;
 * undefined keeps the default. When b is passed, found is not used.
 */
async function open(found: Found = {}, storage: Record<string, unknown> = { token: 'tk' }, b = backend(found)) {
  const loaders = Object.fromEntries(OTHER_PAGES.map((p) => [p, async () => Blank]))
  t = await createTestApp({ backend: b, storage, loaders })
  await t.open('/' + SEARCH)
  return t
}

async function search(text: string) {
  await t!.type(PLACEHOLDER, text)
  await t!.tap('搜索')
}
const bodies = () => t!.requests('myBillPage').map((r) => r.body)
/**
 * Calls the page's hook directly instead of scrolling, then lets the resulting work settle.
 */
const bottom = async () => {
  callPageHook(t!.top().$vm, 'onReachBottom')
  await t!.flush()
}
const historyShown = () => [...document.querySelectorAll('.order-search__entry')].map((el) => el.textContent!.trim())

describe('order search', () => {
  // Searching A again moves it to the front instead of adding a second entry, yet still sends a
  // third request.
  it('"A", "B", "A" leaves the history "A", "B", newest first, in storage too', async () => {
    await open()
    await search('A')
    await search('B')
    await search('A')
    expect(historyShown()).toEqual(['A', 'B'])
    expect(t!.storage.get('order')).toEqual(['A', 'B'])
    expect(bodies().map((b) => b.searchBarCondition)).toEqual(['A', 'B', 'A'])
  })

  // One element that is not a text voids the whole stored list: ['天河', 7] shows nothing, not 天河
  // alone.
  it.each([
    ['a list of texts', ['天河', '4401'], ['天河', '4401']],
    ['a text', '天河', []],
    ['a list with a number', ['天河', 7], []],
  ])('reads %s stored under order', async (_name, stored, shown) => {
    await open({}, { token: 'tk', order: stored })
    expect(historyShown()).toEqual(shown)
  })

  // 19 stored plus one new makes 20, so 站18 at the end is dropped and 站0 to 站17 move down one
  // place.
  it('keeps 19 texts, dropping the oldest', async () => {
    const nineteen = Array.from({ length: 19 }, (_, i) => `站${i}`)
    await open({}, { token: 'tk', order: nineteen })
    await search('新站')
    expect(t!.storage.get<string[]>('order')).toEqual(['新站', ...nineteen.slice(0, 18)])
  })

  // toEqual compares the complete body, so an added field such as a version with a value would
  // fail here.
  it('searches an empty text without keeping it and without version', async () => {
    await open()
    await t!.tap('搜索')
    expect(bodies()).toEqual([{ startTime: null, endTime: null, memberType: null, billStatusList: null, searchBarCondition: '', current: 1, size: 10 }])
    expect(t!.storage.get('order')).toBe('')
  })

  // The bin is clicked by its class, and a second time after 取消, because the first dialog is
  // closed by its answer.
  it('a history entry searches again; the bin asks first and clears only on 确认', async () => {
    await open({ 天河: [[bill(1, 14)]] }, { token: 'tk', order: ['天河', '珠江'] })
    await t!.tap('天河')
    expect(bodies().at(-1).searchBarCondition).toBe('天河')
    expect(t!.text()).toContain('天河站1')
    ;(document.querySelector('.order-search__bin') as HTMLElement).click()
    await t!.flush()
    expect(t!.modals.at(-1)).toMatchObject({ title: '提示', content: '确定清空历史搜索记录吗？', confirmText: '确认', cancelText: '取消' })
    await t!.answerModal(false)
    expect(historyShown()).toEqual(['天河', '珠江'])
    ;(document.querySelector('.order-search__bin') as HTMLElement).click()
    await t!.flush()
    await t!.answerModal(true)
    expect(t!.text()).not.toContain('历史搜索')
    expect(t!.storage.get('order')).toEqual([])
  })

  it('says nothing matched', async () => {
    await open()
    await search('火星')
    expect(t!.text()).toContain('暂无搜索相关内容，请更换关键词重试')
  })

  it('a status-3 order is in progress: 进行中, ￥--, 充电结束 to the live screen, and its card does nothing', async () => {
    await open({ 天河: [[bill(3, 3)]] })
    await search('天河')
    const card = document.querySelector('.search-card')!
    // Whitespace is stripped, so the date and 00:30 run together. The amount reads ￥-- although
    // the bill carries an actualBalance.
    expect(card.textContent!.replace(/\s+/g, '')).toBe('天河站3进行中1号桩-C￥--2024-05-2000:30充电订单个人账号充电结束')
    ;(card as HTMLElement).click()
    await t!.flush()
    expect(t!.top().route).toBe(SEARCH)
    await t!.tap('充电结束')
    expect([t!.top().route, t!.top().options]).toEqual(['chartPages/pages/power/power', { busId: 'B3', pileNo: '4401', gunNo: '2' }])
  })

  // terminalType decides where 再次充电 leads: 1 to the site page, 2 to the e-bike one. The title
  // carries the row index because that button appears twice.
  it.each([
    ['去支付', bill(11, 11), 'orderSub/pages/orderSettlementYxhk/orderSettlement', { busId: 'B11' }],
    ['再次充电', bill(14, 14), 'homeSub/pages/siteDetail/siteDetail', { stationId: '101' }],
    ['再次充电', bill(16, 16, { terminalType: 2, stationId: 201 }), 'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail', { stationId: '201' }],
  ])('%s of status %#', async (button, b, route, options) => {
    await open({ 天河: [[b]] })
    await search('天河')
    await t!.tap(button)
    expect([t!.top().route, t!.top().options]).toEqual([route, options])
  })

  // The details page takes the bill's id, 17, and not its busId, B17.
  it('a finished card opens the details with its search type', async () => {
    await open({ 天河: [[bill(17, 17)]] })
    await search('天河')
    ;(document.querySelector('.search-card') as HTMLElement).click()
    await t!.flush()
    expect([t!.top().route, t!.top().options]).toEqual(['orderSub/pages/orderDetailsYxhk/orderDetailsYxhk', { orderId: '17', type: '3' }])
  })

  // The backend claims 3 pages but sends an empty second one; the page must then keep the first
  // bill and show the end line, not the no-match text.
  it('pages with the text of the last search, not the box, and a later empty page keeps the list', async () => {
    const b = new FakeBackend().on('POST', 'myBillPage', (req) =>
      req.body.current === 1 ? reply(0, { records: [bill(1, 14)], pages: 3 }) : reply(0, { records: [], pages: 3 }),
    )
    await open({}, undefined, b)
    await search('天河')
    await t!.type(PLACEHOLDER, '珠江')
    await bottom()
    expect(bodies().map((x) => [x.searchBarCondition, x.current])).toEqual([
      ['天河', 1],
      ['天河', 2],
    ])
    expect(t!.text()).toContain('天河站1')
    expect(t!.text()).toContain('已加载全部订单！')
    expect(t!.text()).not.toContain('暂无搜索相关内容')
  })

  // With 500 ms per answer, the second of two bottoms comes while page 2 is pending and sends
  // nothing. Once page 2 of 2 has arrived, a further bottom sends nothing either.
  it('at the bottom before any search or on the last page says all is loaded; a loading page blocks paging', async () => {
    const b = new FakeBackend().on('POST', 'myBillPage', (req) => answer({ body: reply(0, { records: [bill(req.body.current, 14)], pages: 2 }), delay: 500 }))
    await open({}, undefined, b)
    await bottom()
    expect(t!.text()).toContain('已加载全部订单！')
    await search('天河')
    await vi.advanceTimersByTimeAsync(500)
    await bottom()
    await bottom()
    expect(bodies().map((x) => x.current)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(500)
    await t!.flush()
    await bottom()
    expect(bodies()).toHaveLength(2)
    expect(t!.vm<{ orderList: unknown[] }>().orderList).toHaveLength(2)
  })

  it('the clear icon empties the box and keeps the results', async () => {
    await open({ 天河: [[bill(1, 14)]] })
    await search('天河')
    ;(document.querySelector('.order-search__clear') as HTMLElement).click()
    await t!.flush()
    expect((document.querySelector('.order-search__input') as HTMLInputElement).value).toBe('')
    expect(t!.text()).toContain('天河站1')
  })
})
