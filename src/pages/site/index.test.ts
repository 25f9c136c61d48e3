/*
 * Mounts the map tab on a fake backend with paged stations and checks the searches it sends, the
 * markers and moves of its map, the station card, the notice strip and the pages it opens. Most
 * tests call start, which advances the fake clock two seconds so the first load is over, then tap
 * something and compare requests or markers with what was there before. The map is observed
 * through mapLog, a record shared by the module and cleared after each test. A token in storage is
 * what makes a test run as a signed-in member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mapLog, resetMapLog } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import type { StationDetail } from '@/types/station'

const SITE = 'pages/site/index'
/**
 * The chosen and the located city are the same here, so the map centres on the stored position.
 * The last test changes cityName alone to get the other case.
 */
const GZ = { cityName: '广州市', currentCityName: '广州市', cityId: 100293, latitude: '23.1291', longitude: '113.2644' }
const NextPage = defineComponent({ render: () => h('div', 'next page') })
/**
 * Pages that a tap may open are replaced by one plain component, because only the route and its
 * options are checked.
 */
const nextPages = Object.fromEntries(
  [
    'homeSub/pages/siteDetail/siteDetail',
    'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail',
    'pages/code/code',
    'pages/siteFiltering/siteFiltering',
    'homeSub/pages/platformAnnouncement/platformAnnouncement',
    'pages/login/login',
  ].map((route) => [route, async () => NextPage]),
)

/**
 * Positions follow from the id, so an expected place can be worked out: station 1 lies at
 * 23.101000, 113.201000. They are strings, as toFixed returns them.
 */
const stationAt = (id: number) => ({ id, name: '站' + id, latitude: (23.1 + id / 1000).toFixed(6), longitude: (113.2 + id / 1000).toFixed(6), fastSlow: 'kuai' })

/** `count` stations in pages of ten. */
function stationPages(count: number) {
  return (req: FakeRequest) => {
    const pageNo = Number(req.body.current)
    // With 25 stations, page 3 holds min(10, 25 - 20) = 5, ids 21 to 25. The max with 0 gives a
    // page past the end an empty list instead of a negative length.
    const data = Array.from({ length: Math.max(0, Math.min(10, count - (pageNo - 1) * 10)) }, (_, i) => stationAt((pageNo - 1) * 10 + i + 1))
    return reply(0, { pageNo, pages: Math.ceil(count / 10), totalCount: count, data })
  }
}

/**
 * The extra fields replace whole top-level values: passing a gunPriceInfo with only a slowItem
 * also removes the lowest price and the fast guns.
 */
const detail = (id: number, more: Partial<StationDetail> = {}): StationDetail => ({
  id,
  name: '站' + id,
  distance: 1.2,
  street: '天河路' + id + '号',
  latitude: '23.13',
  longitude: '113.26',
  tagList: [{ tagName: '24小时', bright: 1 }],
  gunPriceInfo: { lowestPriceItem: { currentPriceStr: '1.20', discount: true, discountPriceStr: '0.90' }, fastItem: { freeGunCount: 2, gunCount: 6 } },
  ...more,
})

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  // Without this, map() could return a map left by an earlier test, as the record outlives the
  // app.
  resetMapLog()
  vi.useRealTimers()
})

/**
 * Answers both the signed-out paths and the member ones, so one backend serves tests with and
 * without a token.
 */
function backendOf(count = 25, details: (id: number) => unknown = (id) => reply(0, detail(id))) {
  return new FakeBackend()
    .on('POST', 'indexStationNewV2NoAuth', stationPages(count))
    .on('POST', 'indexStationNewV2', stationPages(count))
    .on('POST', 'getStationDetailByIdNotAuth', (req: FakeRequest) => details(Number(req.body.stationId)))
    .on('POST', 'getStationDetailByIdNew', (req: FakeRequest) => details(Number(req.body.stationId)))
    .on('POST', 'indexSearchCondition', reply(0, [{ isFeatured: [], serviceFacilities: [], gunType: [{ name: '快充', value: 2 }] }]))
}

async function start(backend = backendOf(), storage: Record<string, unknown> = {}) {
  t = await createTestApp({ url: '/' + SITE, backend, storage: { ...GZ, ...storage }, loaders: nextPages })
  // Two seconds cover the chain of page requests and the first card. Tests with slower answers add
  // their own time on top.
  await t.advance(2000)
  return t
}

const map = () => mapLog.maps.at(-1)!
/**
 * The pattern matches the signed-out path as well as the member one, so a count holds for either
 * kind of user.
 */
const searches = (app: TestApp) => app.requests(/indexStationNewV2/)

describe('map tab', () => {
  it('loads 25 stations in three pages and opens the first station\'s card', async () => {
    const app = await start()
    expect(searches(app).map((r) => r.body.current)).toEqual([1, 2, 3])
    // Read back from the app instead of taken from GZ, so the comparison is with the position in
    // storage at this point.
    const stored = { latitude: app.storage.get('latitude'), longitude: app.storage.get('longitude') }
    expect(searches(app)[0].body).toMatchObject({ sellerId: 46, ...stored, pageSize: 10, sortMode: 3, isCollect: false })
    expect(map().markers).toHaveLength(25)
    expect(map().moves.at(-1)).toEqual({ latitude: Number(stored.latitude), longitude: Number(stored.longitude) })
    expect(map().cluster?.radius).toBe(60)
    expect(app.requests('getStationDetailByIdNotAuth').map((r) => r.body.stationId)).toEqual([1])
    expect(app.text()).toContain('站1')
    expect(uiState.loading).toBeNull()
  })

  it('a station tap enlarges it alone and fills the card with distance, tags, prices and guns', async () => {
    const app = await start()
    map().tapMarker(5)
    await app.flush()
    map().tapMarker(7)
    await app.flush()
    // An enlarged marker is 40 by 50 and a normal one 35 by 40. Finding only 7 shows that the tap
    // on 7 shrank 5 again without any delay.
    const big = map().markers.filter((m) => m.width === 40)
    expect(big.map((m) => [m.id, m.height])).toEqual([[7, 50]])
    const card = document.querySelector('.site-card')!.textContent!
    expect(card).toContain('站7')
    expect(card).toContain('1.2 km')
    expect(card).toContain('24小时')
    expect(card).toContain('¥0.90起')
    expect(card).toContain('¥1.20起')
    expect(card).toContain('闲2')
    expect(card).toContain('/共6')
  })

  it('only the latest tap fills the card, whichever answer comes last', async () => {
    // Station 2 is tapped first but answers at 800 ms, well after station 3 at 100 ms. If answers
    // were applied as they arrive, the card would end on station 2.
    const backend = backendOf(5, (id) => answer({ delay: id === 2 ? 800 : 100, body: reply(0, detail(id)) }))
    const app = await start(backend)
    map().tapMarker(2)
    map().tapMarker(3)
    await app.advance(1000)
    expect(document.querySelector('.site-card__name')!.textContent).toBe('站3')
  })

  it('a station without a lowest price reads "¥", "0.00", "起"', async () => {
    await start(backendOf(3, (id) => reply(0, detail(id, { gunPriceInfo: { slowItem: { freeGunCount: 1, gunCount: 1 } } }))))
    const price = document.querySelector('.site-card__price')!
    // White space is removed because the sign, the amount and the suffix may be separate elements
    // with gaps between them.
    expect(price.textContent!.replace(/\s+/g, '')).toBe('¥0.00起')
    expect(price.querySelector('.site-card__struck')).toBeNull()
  })

  it.each([
    ['a car station opens the station detail', 1, 'homeSub/pages/siteDetail/siteDetail'],
    ['a two-wheeler station opens the e-bike page', 2, 'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail'],
  ] as const)('%s', async (_case, terminalType, route) => {
    const app = await start(backendOf(3, (id) => reply(0, detail(id, { terminalType }))))
    await app.tap('站1')
    expect(app.top().route).toBe(route)
    expect(app.top().options).toEqual({ stationId: '1' })
  })

  it('the close icon hides the card and gives the tapped marker back its size 500 ms later', async () => {
    const app = await start()
    map().tapMarker(4)
    await app.flush()
    document.querySelector<HTMLElement>('.site-card__close')!.click()
    await app.flush()
    expect(document.querySelector('.site-card')).toBeNull()
    // Stopping at 499 ms and then adding one pins the delay exactly: the marker is still large
    // while the card is already gone.
    await app.advance(499)
    expect(map().markers.find((m) => m.id === 4)!.width).toBe(40)
    await app.advance(1)
    expect(map().markers.find((m) => m.id === 4)).toMatchObject({ width: 35, height: 40 })
  })

  it('a chip tap aborts the open page and restarts with the chip in the filter', async () => {
    const backend = backendOf(35)
    // Registering the path again relies on the later handler being the one that answers. It wraps
    // the normal pages in a delay of 300 ms so that a request can be caught in flight.
    backend.on('POST', 'indexStationNewV2NoAuth', (req: FakeRequest) => answer({ delay: 300, body: stationPages(35)(req) }))
    t = await createTestApp({ url: '/' + SITE, backend, storage: GZ, loaders: nextPages })
    const app = t
    // Page 1 has been answered by now and page 2 is still waiting, which is why start with its two
    // seconds is not used here.
    await app.advance(450)
    // page 2 is open now
    expect(searches(app).map((r) => r.body.current)).toEqual([1, 2])
    await app.tap('快充')
    await app.advance(5000)
    // Skips the two requests sent before the tap, so what remains belongs to the restarted search.
    const after = searches(app).slice(2)
    expect(after[0].body).toMatchObject({ current: 1, gunType: [2, 2] })
    expect(after.map((r) => r.body.current)).toEqual([1, 2, 3, 4])
    // 35 stations make four pages, and exactly 35 markers means that nothing from the aborted run
    // was added on top.
    expect(map().markers).toHaveLength(35)
  })

  it('a refused page clears the markers and the card', async () => {
    const backend = backendOf(25)
    const app = await start(backend)
    // The refusal is set only after a full load, so there are markers and a card to clear. An
    // empty map from the start would prove nothing.
    backend.on('POST', 'indexStationNewV2NoAuth', reply(5, null, '系统繁忙'))
    await app.tap('快充')
    await app.advance(500)
    expect(map().markers).toEqual([])
    expect(document.querySelector('.site-card')).toBeNull()
  })

  it('"定位" clears the stored city and position, and after the city is known reloads and moves the map', async () => {
    const app = await start()
    const before = searches(app).length
    await app.tap('定位')
    await app.advance(3000)
    // the city comes back through the shell, then page 1 goes out again and the map moves to the phone
    expect(searches(app).slice(before).map((r) => r.body.current)).toEqual([1, 2, 3])
    expect(map().moves.at(-1)).toBeNull()
  })

  it('signed out: no "枪编号", the scan item asks to sign in', async () => {
    const app = await start()
    expect(app.text()).not.toContain('枪编号')
    document.querySelector<HTMLElement>('[data-tab-id="2"]')!.click()
    await app.flush()
    expect(app.toasts.map((x) => x.title)).toContain('请先进行登录!')
  })

  it('signed in: "枪编号" opens the pile-number page, a notice its announcement', async () => {
    const backend = backendOf(3)
      .on('POST', 'message/queryNewMessage', reply(0, [{ id: 31, name: '系统升级公告' }]))
      .on('POST', 'message/isRead', reply(0, true))
      .on('POST', 'getMemberQueryPreference', reply(0, {}))
      .on('GET', 'stationPage/areaList', reply(0, []))
    const app = await start(backend, { token: 'tk' })
    expect(app.requests('indexStationNewV2NoAuth')).toHaveLength(0)
    // cityId is a number in GZ while query values arrive as text, hence the String.
    expect(app.requests('stationPage/areaList')[0].query).toMatchObject({ pId: String(app.storage.get('cityId')) })
    await app.tap('系统升级公告')
    expect(app.top().route).toBe('homeSub/pages/platformAnnouncement/platformAnnouncement')
    expect(app.top().options).toEqual({ id: '31' })
    // The notice opened another page on top, so the test must return to the map tab before the
    // next entry can be tapped.
    await app.back()
    await app.tap('枪编号')
    expect(app.top().route).toBe('pages/code/code')
  })

  it.each([
    ['notices', answer({ body: reply(0, [{ id: 31, name: '系统升级公告' }]), delay: 3000 }), true],
    ['none', answer({ body: reply(0, []), delay: 3000 }), false],
    ['a lost answer', answer({ fail: 'network down', delay: 3000 }), false],
  ])("a member's notice strip keeps its place until the notices answer (%s)", async (_name, notices, shown) => {
    const held = () => document.querySelector('[data-testid="held-notices"]') !== null
    const backend = backendOf(3).on('POST', 'message/queryNewMessage', notices)
    const app = await start(backend, { token: 'tk' })
    expect(held()).toBe(true)
    // The answers take 3000 ms and start used 2000, so the place is still held above and this step
    // passes the answer. A failed request has to release it just as an empty list does.
    await app.advance(1500)
    expect(held()).toBe(false)
    expect(app.text().includes('系统升级公告')).toBe(shown)
  })

  it('the notice strip steps one announcement every 3 s, each in turn in its window and tappable there, then loops', async () => {
    const notices = [
      { id: 31, name: '系统升级公告' },
      { id: 32, name: '春节服务公告' },
      { id: 33, name: '新站开业公告' },
    ]
    const backend = backendOf(3)
      .on('POST', 'message/queryNewMessage', reply(0, notices))
      .on('POST', 'message/isRead', reply(0, false))
      .on('POST', 'getMemberQueryPreference', reply(0, {}))
      .on('GET', 'stationPage/areaList', reply(0, []))
    const app = await start(backend, { token: 'tk' })
    const track = () => document.querySelector<HTMLElement>('.site-tab__notice-track')!
    // the track is as tall as its items together: a shift of -100% / n is one item
    const inWindow = () => {
      const items = [...track().querySelectorAll<HTMLElement>('.site-tab__notice-item')]
      // With three items a shift of -33.33…% gives position 1, the second item. A missing
      // transform gives NaN, which ends as undefined.
      const shift = Number(/translateY\((-?[\d.]+)%\)/.exec(track().style.transform)?.[1])
      const at = (-shift / 100) * items.length
      // Thirds are not exact in floating point, so the position is rounded to six decimals before
      // the test for a whole number. A strip standing between two items counts as showing none.
      return Number.isInteger(Math.round(at * 1e6) / 1e6) ? items[Math.round(at)] : undefined
    }
    // The first notice is read before any step, so three steps give four entries and the last one
    // proves the loop.
    const seen: (string | undefined)[] = [inWindow()?.textContent?.trim()]
    for (let step = 0; step < 3; step++) {
      await app.advance(3000)
      seen.push(inWindow()?.textContent?.trim())
    }
    expect(seen).toEqual(['系统升级公告', '春节服务公告', '新站开业公告', '系统升级公告'])

    // The loop has just returned to the first notice, so one more step brings the second into the
    // window, and the click must open id 32.
    await app.advance(3000)
    inWindow()!.click()
    await app.flush()
    expect(app.top().route).toBe('homeSub/pages/platformAnnouncement/platformAnnouncement')
    expect(app.top().options).toEqual({ id: '32' })
  })

  it("the map ends where the tab bar begins: the bar's room follows the map in the page's column", async () => {
    await start()
    // Only the first class of each child is compared, so state classes added after it do not
    // matter. The order of the children is what is checked.
    const column = [...document.querySelector('.site-tab')!.children].map((el) => el.className.split(' ')[0])
    expect(column.slice(0, 3)).toEqual(['site-tab__band', 'site-tab__map', 'tabbar-room'])
  })

  it('signed out holds no notice place', async () => {
    await start()
    expect(document.querySelector('[data-testid="held-notices"]')).toBeNull()
  })

  it('no stored position sends nothing and leaves no indicator up', async () => {
    const app = await start()
    const before = searches(app).length
    // Removed after the first load, so the chip tap is what meets the missing position. The
    // unchanged request count shows the search stopped before sending.
    app.storage.remove('latitude')
    await app.tap('快充')
    await app.advance(1000)
    expect(searches(app)).toHaveLength(before)
    expect(uiState.loading).toBeNull()
  })

  it('a chosen city other than the located one centres the map on its first station', async () => {
    const app = await start(backendOf(3))
    app.storage.set('cityName', '佛山市')
    await app.tap('快充')
    await app.advance(1000)
    // 佛山市 differs from the located 广州市, so the map goes to station 1 at 23.1 + 0.001 and 113.2 +
    // 0.001 rather than to the stored position.
    expect(map().moves.at(-1)).toEqual({ latitude: 23.101, longitude: 113.201 })
  })
})
