// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'

const MAIN = '/api/api-service/api/'
/**
 * Strings, as the search bodies carry them. `listBody` and `nearby` both spread this point in, so
 * the distances checked below are measured from one place.
 */
const HERE = { latitude: '23.135618', longitude: '113.270766' }
const srv = startTestServer()

/**
 * `more` is spread last, so a key given there replaces the default whole. The nested preference is
 * replaced, not merged, so a case that sets `stationType` alone sends no other preference key.
 */
const listBody = (more: Record<string, unknown> = {}) => ({
  appointment: false,
  keyword: '',
  areaName: '广州市',
  ...HERE,
  areaId: '100293',
  areaIds: [],
  current: 1,
  memberQueryPreferenceDto: { distance: null, stationType: null, fastSlow: null, construction: null, discount: null },
  pageSize: 10,
  sellerNo: 'ravo',
  sortMode: null,
  type: 2,
  repair: 1,
  ...more,
})

/**
 * Holds only what the assertions read. `distanceDouble` is optional because a row can come without
 * a measured distance.
 */
type Row = { id: number; name: string; featured: number; distanceDouble?: number; discount: boolean; contractDiscount: boolean; growthleDiscount: boolean; payleDiscount: boolean; fastGunCount: number }

/**
 * Collects a whole filtered list. Page 1 tells how many pages there are, then the loop fetches the
 * rest in order; at 100 rows a page, 230 stations would take three calls.
 */
async function everyPage(body: Record<string, unknown>): Promise<{ pages: number; rows: Row[] }> {
  const first = await srv.post(MAIN + 'indexStationNew', listBody({ ...body, pageSize: 100 }))
  const rows: Row[] = [...first.data.data]
  // `current` stands after the spread of `body`, so the loop's page number wins over one a caller
  // passes.
  for (let p = 2; p <= first.data.pages; p++) rows.push(...(await srv.post(MAIN + 'indexStationNew', listBody({ ...body, pageSize: 100, current: p }))).data.data)
  return { pages: first.data.pages, rows }
}

describe('the station list search', () => {
  it('pages ten at a time with pageNo and pages, featured first', async () => {
    const a = await srv.post(MAIN + 'indexStationNew', listBody())
    expect(a.code).toBe(0)
    expect(a.data).toMatchObject({ pageNo: 1 })
    // More than three pages of ten means at least 31 stations, so the last page fetched below is a
    // different one from the first.
    expect(a.data.pages).toBeGreaterThan(3)
    expect(a.data.data).toHaveLength(10)
    const last = await srv.post(MAIN + 'indexStationNew', listBody({ current: a.data.pages }))
    expect(last.data.pageNo).toBe(a.data.pages)
    // The last page may be short, so the test asks only that it is not empty.
    expect(last.data.data.length).toBeGreaterThan(0)
    expect(a.data.data[0].featured).toBe(1)
  })

  // Each case pairs a change of the body with a predicate for the rows. The rows must also be
  // fewer than the unfiltered list, otherwise a filter the route ignored could go unnoticed.
  it.each([
    ['type 1 lists only featured stations', { type: 1 }, (r: Row) => r.featured === 1],
    ['type 3 lists only stations with a price offer', { type: 3 }, (r: Row) => r.discount || r.contractDiscount || r.growthleDiscount || r.payleDiscount],
    ['a 3 km preference keeps the near ones', { memberQueryPreferenceDto: { distance: 3, stationType: null, fastSlow: null, construction: null } }, (r: Row) => (r.distanceDouble ?? 99) <= 3],
    ['the fast class keeps stations with fast guns', { memberQueryPreferenceDto: { distance: null, stationType: null, fastSlow: 'kuai', construction: null } }, (r: Row) => r.fastGunCount > 0],
  ])('%s', async (_name, more, holds) => {
    // The baseline keeps the default type 2, which the route does not filter on.
    const all = await everyPage({})
    const { rows } = await everyPage(more)
    // `every` is true of an empty array, so the predicate check below means something only once a
    // row is known to exist.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(all.rows.length)
    expect(rows.every(holds)).toBe(true)
  })

  // A station has exactly one type, so the lists for types 1 and 3 cannot overlap and their sizes
  // add up to the full list at most.
  it('a station type or building kind narrows the list; together they may leave nothing', async () => {
    const all = (await everyPage({})).rows.length
    const pub = (await everyPage({ memberQueryPreferenceDto: { stationType: 1 } })).rows.length
    const bus = (await everyPage({ memberQueryPreferenceDto: { stationType: 3 } })).rows.length
    expect(pub + bus).toBeLessThanOrEqual(all)
    expect(bus).toBeGreaterThan(0)
    // Kind 4 belongs to ids that leave 3 when divided by 12, since the route computes 1 + id % 12.
    // Id 1011 is such a number.
    expect((await everyPage({ memberQueryPreferenceDto: { construction: 4 } })).rows.length).toBeLessThan(all)
  })

  it('finds the city by name when no area id is sent, and narrows by keyword', async () => {
    // An empty `areaId` makes the route look the city up by `areaName`. The position stays in
    // Guangzhou, which changes the distances but not the city.
    const byName = await srv.post(MAIN + 'indexStationNew', listBody({ areaId: '', areaName: '深圳市', keyword: '' }))
    expect(byName.data.data.every((s: Row) => s.name.includes('深圳'))).toBe(true)
    const kw = await everyPage({ keyword: '天河体育' })
    // A known id proves the keyword search found something before every row is tested for the
    // keyword.
    expect(kw.rows.map((r) => r.id)).toContain(101)
    expect(kw.rows.every((r) => r.name.includes('天河体育'))).toBe(true)
  })

  it('refuses another tenant', async () => {
    // The seller is checked before any filter runs, so the answer is a refusal code and not an
    // empty list.
    expect((await srv.post(MAIN + 'indexStationNew', listBody({ sellerNo: 'other' }))).code).toBe(1001)
  })
})

describe('the nearby stations', () => {
  // The route orders by distance whatever else is sent; of this body it reads the seller, city,
  // keyword, position and paging.
  const nearby = (more: Record<string, unknown> = {}) =>
    srv.post(MAIN + 'stationPage/getStationPage', {
      appointment: false,
      freeParking: false,
      idle: false,
      memberQueryPreferenceDto: {},
      keyword: '',
      areaName: '广州市',
      ...HERE,
      areaId: '100293',
      current: 1,
      pageSize: 5,
      sellerNo: 'ravo',
      sortMode: 0,
      ...more,
    })

  it('answers five, nearest first, each with its distance', async () => {
    const a = await nearby()
    const km = a.data.data.map((s: Row) => s.distanceDouble)
    expect(km).toHaveLength(5)
    // The copy matters: `sort` works in place, so sorting `km` itself would compare the array with
    // itself and could not fail.
    expect([...km].sort((x: number, y: number) => x - y)).toEqual(km)
    expect(a.data.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), address: expect.any(String), terminalType: expect.any(Number) })
  })

  it('the keyword narrows the list to matching stations', async () => {
    const a = await nearby({ keyword: '天河' })
    expect(a.data.data.length).toBeGreaterThan(0)
    // The route searches the name and the street, while a row is judged here by its name or its
    // address.
    for (const s of a.data.data as (Row & { address: string })[]) expect(s.name.includes('天河') || s.address.includes('天河')).toBe(true)
  })
})

describe('the city lists', () => {
  it('lists the station cities: 16, 12 with "州", Quanzhou under "#", Yangzhou lower-case', async () => {
    const a = await srv.get(MAIN + 'getStationArea?sellerId=46')
    const cities = a.data as { id: number; cityId: number; cityName: string; cityPinyin: string; cityLlatitude: number; cityLongitude: number }[]
    expect(cities).toHaveLength(16)
    expect(cities.filter((c) => c.cityName.includes('州'))).toHaveLength(12)
    expect(cities.find((c) => c.cityName === '泉州市')?.cityPinyin).toBe('#')
    expect(cities.find((c) => c.cityName === '扬州市')?.cityPinyin).toBe('y')
    for (const c of cities) {
      // Both keys carry the area id. `cityLlatitude` is spelled this way in the route's answer
      // too, so the two must change together.
      expect(c.cityId).toBe(c.id)
      expect(Number.isFinite(c.cityLlatitude) && Number.isFinite(c.cityLongitude)).toBe(true)
    }
  })

  // Follows each city through the look-ups that depend on one another: the search by area id, the
  // server name for that id, then the area and the marketing id for that name. A city added to one
  // seed list but not the others fails here.
  it('every station city has stations, a geocoder place and a marketing id', async () => {
    const cities = (await srv.get(MAIN + 'getStationArea?sellerId=46')).data as { id: number; cityName: string }[]
    for (const c of cities) {
      const stations = await srv.post(MAIN + 'indexStationNewV2NoAuth', { sellerId: 46, areaId: String(c.id), current: 1, pageSize: 10, sortMode: 3, isCollect: false })
      // The second argument names the city in a failure message, since one test loops over all of
      // them.
      expect(stations.data.totalCount, c.cityName).toBeGreaterThan(0)
      // The server's name is carried on, not `cityName`, because the two can differ, as the next
      // test shows.
      const server = (await srv.form(MAIN + 'getAreaById', { id: c.id })).data.name as string
      const area = await srv.get(MAIN + 'stationPage/areaListByName?name=' + encodeURIComponent(server))
      expect(area.data.id, server).toBe(c.id)
      const mk = await srv.get('/marketingApi/app/user/account/getCityId/' + encodeURIComponent(server))
      expect(mk.data, server).toEqual(expect.any(Number))
    }
  })

  it('one city\'s server name differs from its list name', async () => {
    // This name comes from `SEED_CITIES`, while `getStationArea` takes `cityName` from
    // `STATION_CITIES`, so one area id can show two names.
    expect((await srv.form(MAIN + 'getAreaById', { id: 100021 })).data.name).toBe('上海市')
    expect((await srv.form(MAIN + 'getAreaById', { id: 999 })).code).toBe(4)
  })

  it('the popular cities carry id, name and position', async () => {
    const a = await srv.form(MAIN + 'getPopularCityNew', {})
    expect(a.data.length).toBeGreaterThan(2)
    // The route keeps the order of `POPULAR_CITY_IDS`, so this also pins Guangzhou as the first
    // entry.
    expect(a.data[0]).toMatchObject({ id: 100293, name: '广州市', latitude: expect.any(Number), longitude: expect.any(Number) })
  })
})
