/*
 * Checks the search page at two levels: first the pure rules for the keyword history and the
 * distance text, then the mounted page against a fake backend. `openSearch` launches on another
 * page, fills the storage and only then opens the search, so the page finds the city, position and
 * history a test wants. From there the tests follow a keyword from the field or a history tag into
 * storage, on to the quick results page and back to the nearby list. The app is kept in `t` and
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { nearbyDistance, readSiteHistory, withSearch } from './siteSearch'

describe('the search history', () => {
  // As long as the history may get, so one more text must push something out.
  const ten = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']
  // The two rows at ten end alike for different reasons. A new `k` leaves ten others, which are
  // cut to nine, so `j` is lost; searching `j` itself takes it out first, leaving nine and nothing
  // to cut.
  it.each([
    ['a new text comes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a text searched again moves first, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['one, two, one again leaves two', ['b', 'a'], 'a', ['a', 'b']],
    ['a new text at ten drops the oldest', ten, 'k', ['k', ...ten.slice(0, 9)]],
    ['a text already among ten stays at ten', ten, 'j', ['j', ...ten.slice(0, 9)]],
    ['spaces are kept as typed', ['天河'], '  ', ['  ', '天河']],
    ['" 天河" and "天河" are two texts', ['天河'], ' 天河', [' 天河', '天河']],
  ])('%s', (_case, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after)
  })

  // Storage gives an empty text for an absent key, which is the first row. An object with index
  // keys is still no array and reads as empty.
  it.each([
    ['missing', '', []],
    ['null', null, []],
    ['a text', '天河', []],
    ['an object', { 0: '天河' }, []],
    ['entries that are no text, or empty, dropped', ['天河', 3, null, '', { a: 1 }, '番禺'], ['天河', '番禺']],
    ['duplicates read once', ['天河', '天河', '番禺'], ['天河', '番禺']],
  ])('a stored history that is %s', (_case, stored, read) => {
    expect(readSiteHistory(stored)).toEqual(read)
  })

  // Zero is the one number shown without decimals, and it looks the same as an unknown distance;
  // 12 becomes 12.00.
  it.each([
    [1.234, '距离您1.23km'],
    [12, '距离您12.00km'],
    [0, '距离您0km'],
    [undefined, '距离您0km'],
    [null, '距离您0km'],
  ])('a nearby distance of %j reads %s', (km, text) => {
    expect(nearbyDistance(km)).toBe(text)
  })
})

const PAGE = '/homeSub/pages/search/search'
/**
 * The second station has no distance, which gives the 0km text, and another `terminalType`; the
 * tap test expects a different page for each of the two.
 */
const NEARBY = [
  { id: 101, name: 'Tavrin天河体育中心充电站', address: '广州市天河区天河路299号', distanceDouble: 1.234, terminalType: 1 },
  { id: 201, name: 'Tavrin岗顶电单车充电站', address: '广州市天河区天河路590号', terminalType: 2 },
]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Stands in for a page's loader and renders just a name, so the tap tests check the route without
 * the real station pages.
 */
const stub = (name: string) => async () => defineComponent({ render: () => h('div', name) })

async function openSearch(storage: Record<string, unknown> = {}, nearby: unknown[] = NEARBY) {
  const backend = new FakeBackend()
    .on('POST', 'stationPage/getStationPage', reply(0, { pageNo: 1, pages: 1, data: nearby }))
    .on('POST', /indexStationNewV2/, reply(0, { pageNo: 1, pages: 1, totalCount: 0, data: [] }))
  // launch clears the city: it is put back as the map tab would have stored it
  t = await createTestApp({
    url: '/pages/my/my',
    backend,
    loaders: { 'homeSub/pages/siteDetail/siteDetail': stub('station page'), 'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail': stub('bike page') },
  })
  // Must come after the launch, which clears the city, and before the page opens and sends its
  // first query.
  for (const [key, value] of Object.entries(storage)) t.storage.set(key, value)
  await t.open(PAGE)
  return { t, backend }
}

/** "搜索" is the title too: the button beside the field */
async function tapSearch(app: TestApp) {
  ;(app.top().$vm!.$el as HTMLElement).querySelector<HTMLElement>('.station-search__go')!.click()
  await app.flush()
}

describe('search page', () => {
  it('lists the nearby stations with their distances, asked around the stored city and position', async () => {
    const { t, backend } = await openSearch({ cityName: '广州市', cityId: 100293, latitude: 23.1356, longitude: 113.2707 })
    expect(t.text()).toContain('附近站点')
    expect(t.text()).toContain('Tavrin天河体育中心充电站 广州市天河区天河路299号 距离您1.23km')
    expect(t.text()).toContain('距离您0km')
    expect(t.text()).not.toContain('暂无相关充电站点搜索结果')
    expect(t.text()).not.toContain('历史搜索')
    // An exact comparison: `areaId` comes from the stored `cityId`, and an added or dropped field
    // would fail here.
    expect(backend.requests('getStationPage')[0].body).toEqual({
      appointment: false,
      freeParking: false,
      idle: false,
      memberQueryPreferenceDto: {},
      keyword: '',
      areaName: '广州市',
      latitude: 23.1356,
      longitude: 113.2707,
      areaId: 100293,
      current: 1,
      pageSize: 5,
      sellerNo: 'ravo',
      sortMode: 0,
    })
  })

  it('without a stored city it shows "请选择" and sends empty texts; no station shows the empty state', async () => {
    const { t, backend } = await openSearch({}, [])
    expect(t.text()).toContain('请选择')
    expect(t.text()).toContain('暂无相关充电站点搜索结果')
    expect(t.text()).not.toContain('附近站点')
    // Absent position and city id are sent as the empty texts storage returns, not left out of the
    // body.
    expect(backend.requests('getStationPage')[0].body).toMatchObject({ areaName: '', latitude: '', longitude: '', areaId: '' })
  })

  it.each([
    ['Tavrin天河体育中心充电站', 'homeSub/pages/siteDetail/siteDetail'],
    ['Tavrin岗顶电单车充电站', 'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail'],
  ])('a tap on %s opens %s', async (name, route) => {
    const { t } = await openSearch()
    await t.tap(name)
    expect(t.top().route).toBe(route)
    // The ids are numbers in the list but texts here, as they travel in the page's address.
    expect(t.top().options).toEqual({ stationId: name.includes('岗顶') ? '201' : '101' })
  })

  it('a search stores the text first, opens the quick results with it encoded, and narrows nearby on return', async () => {
    const { t, backend } = await openSearch({ sitehis: ['番禺'] })
    await t.type('请输入站点/地点名称', '桩A&B#1')
    await tapSearch(t)
    expect(t.storage.get('sitehis')).toEqual(['桩A&B#1', '番禺'])
    expect(t.top().route).toBe('homeSub/pages/searchNew/searchNew')
    // The option stays encoded and the page decodes it for its heading. Unencoded, the `&` and `#`
    // in this text would break up the address.
    expect(t.top().options).toEqual({ searchVal: encodeURIComponent('桩A&B#1') })
    expect(t.text()).toContain('以下为“桩A&B#1”相关站点')
    await t.back()
    expect(t.text()).toMatch(/历史搜索 桩A&B#1 番禺/)
    // The last request is the one that counts, since the page already asked for nearby stations
    // when it first opened.
    expect(backend.requests('getStationPage').at(-1)!.body).toMatchObject({ keyword: '桩A&B#1' })
  })

  it('an empty field does nothing; a history tag searches its text; the bin empties the history', async () => {
    const { t } = await openSearch({ sitehis: ['天河', '番禺'] })
    await tapSearch(t)
    // Routes carry no leading slash, so the one in `PAGE` is cut off.
    expect(t.top().route).toBe(PAGE.slice(1))
    expect(t.storage.get('sitehis')).toEqual(['天河', '番禺'])
    await t.tap('番禺')
    expect(t.top().options).toEqual({ searchVal: encodeURIComponent('番禺') })
    await t.back()
    // Searching from a tag reorders the history just as typing does: 番禺 moves ahead of 天河 and is
    // not added twice.
    expect(t.storage.get('sitehis')).toEqual(['番禺', '天河'])
    ;(document.querySelector('[aria-label="清空历史搜索"]') as HTMLElement).click()
    await t.flush()
    // The bin stores an empty list instead of removing the key.
    expect(t.storage.get('sitehis')).toEqual([])
    expect(t.text()).not.toContain('历史搜索')
  })
})
