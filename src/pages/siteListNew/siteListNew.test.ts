/*
 * Checks the search results in three parts: `backDepth` on plain route lists, the page's loading,
 * sorting and refreshing, and the way back through a real page stack. The page waits 600 ms after
 * each show before it loads, so these tests run on a fake clock and advance it by hand.
 * `openResults` opens the page directly with a search word, while `throughSearch` reaches it by
 * way of the search page and its quick results. `searches` lists the recorded requests, whose
 * bodies show the page, sort code and filters sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { withQuery } from '@/runtime'
import { createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import { backDepth } from './searchResults'

describe('back depth of the search results', () => {
  // Two pages are left only when the quick results lie right below and something lies below them.
  // In the last row they do lie below, but the stack has only two routes, so the depth stays 1 and
  // the app is not left.
  it.each([
    ['over the quick results over the search page', ['pages/site/index', 'homeSub/pages/search/search', 'homeSub/pages/searchNew/searchNew', 'pages/siteListNew/siteListNew'], 2],
    ['straight over the search page', ['pages/site/index', 'homeSub/pages/search/search', 'pages/siteListNew/siteListNew'], 1],
    ['over the map tab, opened by a link', ['pages/site/index', 'pages/siteListNew/siteListNew'], 1],
    ['as the first page', ['pages/siteListNew/siteListNew'], 1],
    ['over quick results that are the root', ['homeSub/pages/searchNew/searchNew', 'pages/siteListNew/siteListNew'], 1],
  ])('%s: %s', (_case, routes, depth) => {
    expect(backDepth(routes)).toBe(depth)
  })
})

const PAGE = '/pages/siteListNew/siteListNew'
const station = (id: number) => ({ id, name: `站点${id}`, currentPriceStr: '1.00', distanceDouble: id / 10 })

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Passing `answer` replaces the paging handler, and `total` is then unused.
 */
function backendWith(total: number, answer?: (req: FakeRequest) => unknown) {
  return new FakeBackend()
    .on(
      'POST',
      /indexStationNewV2/,
      answer ??
        ((req: FakeRequest) => {
          const { current, pageSize } = req.body as { current: number; pageSize: number }
          const pages = Math.max(1, Math.ceil(total / pageSize))
          // Uses the page size from the request: with 23 stations and 10 to a page, page 3 is
          // slice(20, 30) and yields three ids.
          const ids = Array.from({ length: total }, (_, i) => i + 1).slice((current - 1) * pageSize, current * pageSize)
          return reply(0, { pageNo: current, pages, totalCount: total, data: ids.map(station) })
        }),
    )
    .on('POST', 'stationPage/getStationPage', reply(0, { pageNo: 1, pages: 1, data: [] }))
    .on('POST', 'indexSearchCondition', reply(0, [{ isFeatured: [{ name: '优选', value: true }], serviceFacilities: [], gunType: [] }]))
    .on('POST', 'style/getNowSwitchPattern', reply(0, { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }))
    .on('GET', 'style/getIconMap', reply(0, {}))
}

const cards = () => [...document.querySelectorAll('.site-card__name')].map((n) => n.textContent)
const searches = (b: FakeBackend) => b.requests((r) => r.path.includes('indexStationNewV2'))

async function openResults(searchVal: string, backend: FakeBackend, storage: Record<string, unknown> = {}) {
  t = await createTestApp({ url: '/pages/my/my', backend })
  // Filled before the page opens, so the stored city and filters are there when the first search
  // is built.
  for (const [key, value] of Object.entries(storage)) t.storage.set(key, value)
  await t.open(withQuery(PAGE, { searchVal }))
  return t
}

describe('search results page', () => {
  it('loads 600 ms after it shows, with the stored filters, then page by page to "没有更多了~"', async () => {
    const backend = backendWith(23)
    const t = await openResults('天河', backend, { cityId: 100293, siteFiltering: { gunType: [3] }, siteLabelSelection: { gunType: [1], isFeatured: true } })
    // Opening has sent nothing yet, but the empty state and the heading with the search word are
    // already drawn.
    expect(searches(backend)).toHaveLength(0)
    expect(t.text()).toContain('暂无相关站点信息')
    expect(t.text()).toContain('以下为“天河”相关站点')
    await t.advance(600)
    // The two stored filters are merged: gun types [3] and [1] become [3, 1], and `isFeatured`
    // comes from `siteLabelSelection`. Sort code 3 is "综合排序", sent before any choice is made.
    expect(searches(backend)[0].body).toEqual({ sellerId: 46, areaId: 100293, current: 1, pageSize: 10, keyword: '天河', sortMode: 3, isCollect: false, gunType: [3, 1], isFeatured: true })
    expect(cards()).toHaveLength(10)
    const vm = t.top().$vm as ComponentPublicInstance
    callPageHook(vm, 'onReachBottom')
    // The repeated call falls within the load of page 2 and must not request it twice.
    callPageHook(vm, 'onReachBottom')
    await t.flush()
    expect(searches(backend).map((r) => (r.body as { current: number }).current)).toEqual([1, 2])
    callPageHook(vm, 'onReachBottom')
    await t.flush()
    expect(cards()).toHaveLength(23)
    expect(t.text()).toContain('没有更多了~')
    // All three pages are loaded, so this call must not send a fourth request.
    callPageHook(vm, 'onReachBottom')
    await t.flush()
    expect(searches(backend)).toHaveLength(3)
  })

  it('the sort picker shows the chosen row and reloads the first page with its code', async () => {
    const backend = backendWith(3)
    const t = await openResults('天河', backend)
    await t.advance(600)
    expect(t.text()).toContain('综合排序')
    await t.tap('综合排序')
    // The argument is the row's position counted from 0, not its sort code: row 3 is "空闲最多" with
    // code 2, and row 1 is "距离最优" with code 0.
    await t.answerActionSheet(3)
    expect(t.text()).toContain('空闲最多')
    expect(searches(backend).at(-1)!.body).toMatchObject({ current: 1, sortMode: 2 })
    await t.tap('空闲最多')
    await t.answerActionSheet(1)
    expect(searches(backend).at(-1)!.body).toMatchObject({ sortMode: 0 })
    expect(t.text()).toContain('距离最优')
  })

  it('a refusal empties the list and shows "暂无相关站点信息"', async () => {
    let refuse = false
    // Reads `refuse` at each request, so the same backend can accept the first search and refuse
    // the next.
    const backend = backendWith(3, () => (refuse ? reply(3, null, '失败') : reply(0, { pageNo: 1, pages: 1, totalCount: 3, data: [1, 2, 3].map(station) })))
    const t = await openResults('天河', backend)
    await t.advance(600)
    expect(cards()).toHaveLength(3)
    refuse = true
    await t.type('请输入站点/地点名称', '番禺')
    ;(t.top().$vm!.$el as HTMLElement).querySelector<HTMLElement>('.station-search__go')!.click()
    await t.flush()
    // The refused search clears the earlier three cards, so stations found for "天河" do not remain
    // under the heading for "番禺".
    expect(cards()).toHaveLength(0)
    expect(t.text()).toContain('暂无相关站点信息')
    expect(t.text()).toContain('以下为“番禺”相关站点')
    expect(searches(backend).at(-1)!.body).toMatchObject({ keyword: '番禺', current: 1 })
  })

  it('a page hidden before its first load starts nothing; its return loads after 600 ms', async () => {
    const backend = backendWith(3)
    const t = await openResults('天河', backend)
    // Leaves before the 600 ms are over, while the first load is still waiting.
    await t.tap('筛选')
    expect(t.top().route).toBe('pages/siteFiltering/siteFiltering')
    // Far beyond the 600 ms, so a timer left running by the hidden page would have sent its
    // request by now.
    await t.advance(2000)
    expect(searches(backend)).toHaveLength(0)
    await t.back()
    // Stopping at 599 ms and then adding 1 fixes the exact delay and shows that it is counted anew
    // from the return.
    await t.advance(599)
    expect(searches(backend)).toHaveLength(0)
    await t.advance(1)
    expect(searches(backend)).toHaveLength(1)
  })

  it('pull down empties the list, reloads, and ends 1500 ms later', async () => {
    const backend = backendWith(3)
    const t = await openResults('天河', backend)
    await t.advance(600)
    const vm = t.top().$vm as ComponentPublicInstance
    ;(t.top() as unknown as { view: { refreshing: boolean } }).view.refreshing = true
    // Calling the hook directly makes no pull gesture, so the flag was raised by hand beforehand;
    // otherwise its later fall could not be observed.
    callPageHook(vm, 'onPullDownRefresh')
    await t.flush()
    // The second request goes out straight away, without the 600 ms wait of a normal show.
    expect(searches(backend)).toHaveLength(2)
    // The indicator outlasts the answer: it is still on at 1499 ms and goes off at 1500.
    await t.advance(1499)
    expect((t.top() as unknown as { view: { refreshing: boolean } }).view.refreshing).toBe(true)
    await t.advance(1)
    expect((t.top() as unknown as { view: { refreshing: boolean } }).view.refreshing).toBe(false)
  })
})

describe('back from the search results', () => {
  // Builds the stack through the interface: my tab, search page, quick results, full results. The
  // quick results therefore lie right below the page under test.
  async function throughSearch() {
    const backend = backendWith(8)
    t = await createTestApp({ url: '/pages/my/my', backend })
    await t.open('/homeSub/pages/search/search')
    await t.type('请输入站点/地点名称', '天河')
    ;(t.top().$vm!.$el as HTMLElement).querySelector<HTMLElement>('.station-search__go')!.click()
    await t.flush()
    // The 8 in this text is the total given to `backendWith`, so the two have to change together.
    await t.tap('查看全部8个站点信息>')
    expect(t.top().route).toBe('pages/siteListNew/siteListNew')
    return t
  }

  // Both ways of going back must skip the quick results, although popping the browser's history by
  // itself undoes only one entry.
  it.each([
    ['the title bar\'s back', (app: TestApp) => (app.top().$vm!.$el as HTMLElement).closest('.rt-page-frame')!.querySelector<HTMLElement>('.rt-back')!.click()],
    ['the browser back', (app: TestApp) => app.host.hash.pop()],
  ])('%s returns past the quick results to the search page', async (_case, press) => {
    const t = await throughSearch()
    press(t)
    await t.flush()
    expect(t.top().route).toBe('homeSub/pages/search/search')
    expect(t.text()).toMatch(/历史搜索 天河/)
  })
})
