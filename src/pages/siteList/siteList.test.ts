/*
 * Runs the station list page against a fake backend and checks its search body, paging, tabs,
 * preference sheet, position check and sign-in gate. `openList` fills storage and global state
 * before opening the page, because the first request is built from them. `backendWith` then
 * answers with numbered stations, ten to a page, or passes the list request to a test's own
 * handler. Tests compare the names drawn, read by `cards`, with the recorded request bodies, read
 * by `asks`. `bottom` only triggers the scroll hook, so its caller has to flush, whereas `go`
 * flushes by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { getApp, withQuery } from '@/runtime'
import { createTestApp, FakeBackend, reply, standIns, type FakeRequest, type TestApp } from '@/testing'
import type { AppState } from '@/appState'

const PAGE = '/pages/siteList/siteList'
const station = (id: number) => ({ id, name: `列表站${id}`, currentPriceStr: '1.00', distanceDouble: id / 10 })

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

type Handler = (req: FakeRequest) => unknown
/**
 * `total` only feeds the default list handler; when `override` is given it answers every list
 * request and `total` has no effect.
 */
function backendWith(total: number, override?: Handler) {
  return new FakeBackend()
    .on(
      'POST',
      'indexStationNew',
      override ??
        ((req: FakeRequest) => {
          const { current } = req.body as { current: number }
          // With 25 stations this gives 3 pages; the lower bound of 1 keeps an empty list at one
          // page instead of zero.
          const pages = Math.max(1, Math.ceil(total / 10))
          // Ids start at 1. For 25 stations, page 3 takes slice(20, 30), which stops at the end
          // and yields 21 to 25.
          const ids = Array.from({ length: total }, (_, i) => i + 1).slice((current - 1) * 10, current * 10)
          return reply(0, { pageNo: current, pages, data: ids.map(station) })
        }),
    )
    .on('GET', 'stationPage/areaList', reply(0, [{ id: 440106, name: '天河区' }]))
    .on('POST', 'getMemberQueryPreference', reply(0, { distance: 5, stationType: 1, fastSlow: 'kuai', construction: 2 }))
    .on('POST', 'style/getNowSwitchPattern', reply(0, { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }))
    .on('GET', 'style/getIconMap', reply(0, {}))
}

const GUANGZHOU = { cityName: '广州市', currentCityName: '广州市', cityId: 100293, latitude: 23.13, longitude: 113.27 }

/**
 * `before` receives the global state once the app exists but before the page opens, for values
 * that do not live in storage.
 */
async function openList(backend: FakeBackend, storage: Record<string, unknown> = GUANGZHOU, url = PAGE, before?: (state: AppState) => void) {
  // a card's station page stands in bare: the list is under test
  t = await createTestApp({ url: '/pages/my/my', backend, loaders: standIns('homeSub/pages/siteDetail/siteDetail') })
  // Must come before `open`: `listBody` reads the city and the position from storage when the
  // request is built.
  for (const [key, value] of Object.entries(storage)) t.storage.set(key, value)
  before?.(getApp().globalData as AppState)
  await t.open(url)
  return t
}

const cards = () => [...document.querySelectorAll('.site-card__name')].map((n) => n.textContent)
/**
 * Bodies come in the order they were sent, so `[0]` is the first load and `.at(-1)` the latest
 * one.
 */
const asks = (b: FakeBackend) => b.requests((r) => r.path.endsWith('/indexStationNew')).map((r) => r.body as Record<string, unknown>)
/**
 * Does not wait for anything, so two calls in a row both run before the answer to the first is
 * handled.
 */
const bottom = (app: TestApp) => callPageHook(app.top().$vm as ComponentPublicInstance, 'onReachBottom')
const go = async (app: TestApp) => {
  ;(app.top().$vm!.$el as HTMLElement).querySelector<HTMLElement>('.station-search__go')!.click()
  await app.flush()
}

describe('station list page', () => {
  it.each([
    [
      'a located phone',
      GUANGZHOU,
      { areaName: '广州市', latitude: 23.13, longitude: 113.27, areaId: 100293 },
    ],
    ['only the located name, nothing else stored', { currentCityName: '深圳市' }, { areaName: '深圳市', latitude: '', longitude: '', areaId: '' }],
    ['nothing stored', {}, { areaName: '', latitude: '', longitude: '', areaId: '' }],
  ])('sends the list body for %s, missing values as ""', async (_case, storage, city) => {
    const backend = backendWith(3)
    await openList(backend, storage)
    // A full comparison, so a field added to or dropped from `listBody` fails here, as does a
    // missing stored value sent as null instead of "".
    expect(asks(backend)[0]).toEqual({
      appointment: false,
      keyword: '',
      ...city,
      areaIds: [],
      current: 1,
      memberQueryPreferenceDto: { distance: null, stationType: null, fastSlow: null, construction: null, discount: null },
      pageSize: 10,
      sellerNo: 'ravo',
      sortMode: null,
      type: 2,
      repair: 1,
    })
    // `toEqual` ignores the order of keys, so the order the body promises is checked separately.
    expect(Object.keys(asks(backend)[0])).toEqual(['appointment', 'keyword', 'areaName', 'latitude', 'longitude', 'areaId', 'areaIds', 'current', 'memberQueryPreferenceDto', 'pageSize', 'sellerNo', 'sortMode', 'type', 'repair'])
  })

  it('scrolls page by page to "没有更多了"; then the bottom asks nothing; a new keyword asks page 1 and replaces', async () => {
    const backend = backendWith(25)
    // The space and the "&" check that the keyword survives the query string; an unescaped "&"
    // would cut it short.
    const t = await openList(backend, GUANGZHOU, withQuery(PAGE, { stationsStreet: '体育 西&1' }))
    expect(asks(backend)[0]).toMatchObject({ keyword: '体育 西&1' })
    expect(cards()).toHaveLength(10)
    bottom(t)
    // Comes while page 2 is still being fetched and must be ignored; otherwise the requests would
    // read 1, 2, 2, 3.
    bottom(t)
    await t.flush()
    bottom(t)
    await t.flush()
    expect(asks(backend).map((b) => b.current)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
    expect(t.text()).toContain('没有更多了')
    // Page 3 was the last of ceil(25 / 10) = 3, so reaching the bottom again must leave the count
    // of requests at three.
    bottom(t)
    await t.flush()
    expect(asks(backend)).toHaveLength(3)
    await t.type('请输入站点/地点名称', '天河')
    await go(t)
    expect(asks(backend).at(-1)).toMatchObject({ keyword: '天河', current: 1 })
    // Ten cards, not 35: the first page of a new search replaces the 25 already drawn.
    expect(cards()).toHaveLength(10)
  })

  it('a next page answered after the list was asked again is not appended', async () => {
    // Holds back the answer for page 2 until the test releases it, so that it arrives after a
    // newer request has been answered.
    let hold: ((v: unknown) => void) | null = null
    const backend = backendWith(25, (req) => {
      const { current } = req.body as { current: number }
      // Ids encode their page: page 1 gives 100 to 109 and page 2 gives 200 to 209, so a card's
      // name tells which answer it came from.
      const answer = reply(0, { pageNo: current, pages: 3, data: Array.from({ length: 10 }, (_, i) => station(current * 100 + i)) })
      return current === 2 ? new Promise((resolve) => (hold = () => resolve(answer))) : answer
    })
    const t = await openList(backend)
    bottom(t)
    await t.flush()
    ;(t.top().$vm!.$el as HTMLElement).querySelectorAll<HTMLElement>('.site-list-page__tab')[1].click()
    // Lets the new tab's first page arrive before the held answer is released; this order is what
    // makes page 2 outdated.
    await t.flush()
    hold!(null)
    await t.flush()
    // Appending the late page would give 20 cards.
    expect(cards()).toHaveLength(10)
    expect(cards()[0]).toBe('列表站100')
    expect(asks(backend).at(-1)).toMatchObject({ type: 1, current: 1 })
  })

  it('the tabs send their type with the preference chosen in the sheet; chips alone reload nothing', async () => {
    const backend = backendWith(3)
    const t = await openList(backend)
    expect(t.text()).toContain('全部站场 精选推荐 价格特惠')
    await t.tap('筛选')
    expect(document.querySelector('.preference__title')?.textContent).toBe('筛选')
    await t.tap('3KM')
    await t.tap('公交')
    await t.tap('快充')
    await t.tap('写字楼')
    // Four chips were tapped, yet the only request is still the one from opening the page.
    expect(asks(backend)).toHaveLength(1)
    expect([...document.querySelectorAll('.preference__chip--on')].map((el) => el.textContent)).toEqual(['3KM', '公交', '快充', '写字楼'])
    // closed by the back button: the chips stay for the next load
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe(PAGE.slice(1))
    expect(asks(backend)).toHaveLength(1)
    await t.tap('价格特惠')
    // The values come from `PREFERENCE_GROUPS`: "公交" is 3, "快充" is 'kuai' and "写字楼" is 4. They are
    // sent although the sheet was closed without "确定".
    expect(asks(backend).at(-1)).toMatchObject({ type: 3, current: 1, memberQueryPreferenceDto: { distance: 3, stationType: 3, fastSlow: 'kuai', construction: 4, discount: null } })
    await t.tap('筛选')
    await t.tap('清除')
    // "清除" reloads at once with null in each field and keeps the chosen tab, type 3.
    expect(asks(backend).at(-1)).toMatchObject({ type: 3, memberQueryPreferenceDto: { distance: null, stationType: null, fastSlow: null, construction: null } })
    await t.tap('筛选')
    await t.tap('100KM')
    await t.tap('确定')
    expect(asks(backend).at(-1)).toMatchObject({ memberQueryPreferenceDto: { distance: 100 } })
    // Gives the closing sheet time to finish; it stays in the document and is hidden by its style,
    // so the check reads `display`.
    await t.advance(500)
    expect(document.querySelector<HTMLElement>('.preference')!.style.display).toBe('none')
  })

  it('an empty first page shows "暂无数据！"; a refusal keeps the list', async () => {
    let refuse = false
    let total = 0
    // `refuse` and `total` are read at each request, so changing them between loads changes the
    // next answer without rebuilding the backend.
    const backend = backendWith(0, () => (refuse ? reply(3, null, '失败') : reply(0, { pageNo: 1, pages: 1, data: Array.from({ length: total }, (_, i) => station(i + 1)) })))
    const t = await openList(backend)
    expect(t.text()).toContain('暂无数据！')
    total = 2
    await go(t)
    expect(cards()).toHaveLength(2)
    refuse = true
    // The refused load must leave the two cards from the previous answer in place.
    await go(t)
    expect(cards()).toHaveLength(2)
  })

  it.each([
    [1, '定位服务未开启'],
    [2, '定位服务信号弱'],
  ] as const)('without a position (state %i) it asks nothing and says "%s"', async (status, line) => {
    const backend = backendWith(3)
    // With empty storage `hasPosition` depends on `userLocalStatus` alone. Only 0 passes, so
    // states 1 and 2 both stop the request.
    const t = await openList(backend, {}, PAGE, (state) => (state.userLocalStatus = status))
    expect(asks(backend)).toHaveLength(0)
    expect(t.text()).toContain(line)
    expect(t.text()).toContain('暂无法获取充电桩站信息')
    await t.tap('手动选择城市')
    expect(t.top().route).toBe('homeSub/pages/area/area')
  })

  it.each([
    ['signed in', { token: 'tk' }, 1],
    ['signed out', {}, 0],
  ])('the member\'s saved preference is asked %s, and presets nothing', async (_case, extra, asked) => {
    const backend = backendWith(3)
    await openList(backend, { ...GUANGZHOU, ...extra })
    expect(backend.requests('getMemberQueryPreference')).toHaveLength(asked)
    // The backend's saved preference holds distance 5 and other values, so nulls here show that
    // the answer is not copied into the search.
    expect(asks(backend)[0].memberQueryPreferenceDto).toEqual({ distance: null, stationType: null, fastSlow: null, construction: null, discount: null })
  })

  it('the city button is behind the sign-in', async () => {
    const backend = backendWith(3)
    const t = await openList(backend)
    await t.tap('广州市')
    expect(t.toasts.at(-1)?.title).toBe('请先进行登录!')
    expect(t.top().route).toBe(PAGE.slice(1))
    // The token is stored while the page is already open, so the second tap passes only if the
    // sign-in is checked at tap time.
    t.storage.set('token', 'tk')
    await t.tap('广州市')
    expect(t.top().route).toBe('homeSub/pages/area/area')
  })

  it('each show starts again from the first page', async () => {
    const backend = backendWith(25)
    const t = await openList(backend)
    bottom(t)
    await t.flush()
    expect(cards()).toHaveLength(20)
    // Opens the station page over the list, so that going back shows the list again.
    document.querySelector<HTMLElement>('.site-card')!.click()
    await t.flush()
    await t.back()
    expect(asks(backend).at(-1)).toMatchObject({ current: 1 })
    // The 20 cards loaded before leaving shrink to the first page's ten instead of growing to 30.
    expect(cards()).toHaveLength(10)
  })
})
