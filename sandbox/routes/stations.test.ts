// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { NOTICE_43, NOTICE_44 } from '../seed/stations.ts'
import { issueMemberToken } from '../model/session.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'
const HERE = { latitude: '23.135618', longitude: '113.270766' }
const srv = startTestServer()

/**
 * The defaults search Guangzhou, featured first, from a fixed position. `more` comes last, so a
 * test can blank the position or change the city by naming just those keys.
 */
const query = (more: Record<string, unknown> = {}) => ({ sellerId: 46, areaId: '100293', ...HERE, current: 1, pageSize: 10, sortMode: 3, isCollect: false, ...more })
/**
 * The token picks the route as well as the member: with one, the signed-in search is called,
 * without one the open search. `first` is returned beside the rows for tests that want the counts.
 */
const searchAll = async (more: Record<string, unknown> = {}, token?: string) => {
  const first = await srv.post(MAIN + (token ? 'indexStationNewV2' : 'indexStationNewV2NoAuth'), query({ pageSize: 100, ...more }), token)
  const rows = [...first.data.data]
  // Pages are fetched one after another and joined in order, so a sort check on `rows` also covers
  // the borders between pages.
  for (let page = 2; page <= first.data.pages; page++) {
    rows.push(...(await srv.post(MAIN + (token ? 'indexStationNewV2' : 'indexStationNewV2NoAuth'), query({ pageSize: 100, ...more, current: page }), token)).data.data)
  }
  return { first, rows }
}

describe('station searches', () => {
  it('holds hundreds of stations over the five cities, most in Guangzhou', async () => {
    const counts: Record<string, number> = {}
    // Only `totalCount` is read. It counts the whole filtered list, so the page size of ten does
    // not matter.
    for (const areaId of ['100293', '100297', '100295', '100021', '100002']) counts[areaId] = (await srv.post(MAIN + 'indexStationNewV2NoAuth', query({ areaId }))).data.totalCount
    const all = Object.values(counts).reduce((a, b) => a + b, 0)
    expect(all).toBeGreaterThan(300)
    // Guangzhou has to hold more than the other four cities together.
    expect(counts['100293']).toBeGreaterThan(all / 2)
    for (const n of Object.values(counts)) expect(n).toBeGreaterThan(10)
  })

  it('pages with pageNo, pages and totalCount, and measures from the sent position', async () => {
    // Mode 0 sorts by distance alone, which is what the order check below relies on.
    const a = await srv.post(MAIN + 'indexStationNewV2NoAuth', query({ sortMode: 0 }))
    expect(a.code).toBe(0)
    expect(a.data.pageNo).toBe(1)
    // The last page may be partly filled, hence the rounding up: 11 stations make 2 pages.
    expect(a.data.pages).toBe(Math.ceil(a.data.totalCount / 10))
    expect(a.data.data).toHaveLength(10)
    const km = a.data.data.map((s: { distanceDouble: number }) => s.distanceDouble)
    // A copy is sorted, since sorting `km` in place would make both sides the same array.
    expect([...km].sort((x, y) => x - y)).toEqual(km)
    const last = await srv.post(MAIN + 'indexStationNewV2NoAuth', query({ sortMode: 0, current: a.data.pages }))
    expect(last.data.pageNo).toBe(a.data.pages)
    // Without coordinates there is nothing to measure from, so the row leaves `distanceDouble`
    // out. The station detail answers null for its distance instead.
    const unplaced = await srv.post(MAIN + 'indexStationNewV2NoAuth', query({ latitude: '', longitude: '' }))
    expect(unplaced.data.data[0]).not.toHaveProperty('distanceDouble')
  })

  // Each key function is written so that the right order is ascending: counts and `featured` are
  // negated because the largest comes first. A price text that is not a number becomes 99, which
  // must lie above the real prices, as the route puts such stations last.
  it.each([
    ['1 price', 1, (s: Record<string, number | string>) => Number(s.currentPriceStr) || 99],
    ['2 free guns', 2, (s: Record<string, number>) => -(s.superFastFreeGunCount + s.fastFreeGunCount + s.slowFreeGunCount)],
    ['3 featured first', 3, (s: Record<string, number>) => -s.featured],
  ])('sort mode %s', async (_case, sortMode, key) => {
    const { rows } = await searchAll({ sortMode })
    const keys = rows.map((s) => key(s as never))
    // Only the leading key of each mode is checked. Ties, which the route settles by distance and
    // then by id, are left open.
    expect([...keys].sort((x, y) => x - y)).toEqual(keys)
  })

  // Each case adds one filter to the default search and states what must be true of the rows kept.
  // In `gunType`, 3 stands for the guns counted in `superGunFastCount`.
  it.each([
    ['keyword', { keyword: '体育中心' }, (s: Record<string, unknown>) => String(s.name).includes('体育中心') || String(s.street).includes('体育中心')],
    ['terminal type 2', { terminalType: 2 }, (s: Record<string, unknown>) => s.terminalType === 2],
    ['featured', { isFeatured: true }, (s: Record<string, unknown>) => s.featured === 1],
    ['discounted', { isDiscount: true }, (s: Record<string, unknown>) => !!(s.discount || s.contractDiscount)],
    ['super guns', { gunType: [3] }, (s: Record<string, unknown>) => Number(s.superGunFastCount) > 0],
    ['the tag 24小时营业', { tagIds: [101] }, (s: Record<string, unknown>) => (s.tagList as { tagName: string }[]).some((t) => t.tagName === '24小时营业')],
    ['within 3 km', { distance: 3 }, (s: Record<string, unknown>) => Number(s.distanceDouble) <= 3],
  ])('filters by %s', async (_case, more, holds) => {
    const { rows: all } = await searchAll()
    const { rows } = await searchAll(more)
    // Needed because `every` also passes on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    // A filter the route did not read would return the full list and fail here.
    expect(rows.length).toBeLessThan(all.length)
    expect(rows.every(holds)).toBe(true)
  })

  it('has every price form, gun mix and note among the Guangzhou stations', async () => {
    const { rows } = await searchAll()
    // Passes when at least one row fits. Each call below therefore pins a form that the seed must
    // keep, and removing its last station breaks this test.
    const some = (f: (s: Record<string, any>) => boolean) => expect(rows.some(f)).toBe(true)
    some((s) => !s.discount && !s.exclusiveDiscount && !s.contractDiscount && !s.growthleDiscount && !s.payleDiscount)
    some((s) => s.discount && !s.exclusiveDiscount)
    some((s) => s.exclusiveDiscount && s.discount)
    some((s) => s.contractDiscount && !s.discount)
    some((s) => s.growthleDiscount)
    some((s) => s.payleDiscount && !s.discount)
    // Fast guns and no other class; the next line asks for a station without guns in any class.
    some((s) => s.fastGunCount > 0 && !s.superGunFastCount && !s.slowGunCount)
    some((s) => !s.fastGunCount && !s.superGunFastCount && !s.slowGunCount)
    some((s) => s.fastSlow === 'overTake')
    some((s) => s.terminalType === 2)
    // One station must have eight or more tags and mix both values of `bright`.
    some((s) => s.tagList.length >= 8 && s.tagList.some((t: { bright: number }) => t.bright === 1) && s.tagList.some((t: { bright: number }) => t.bright === 0))
    some((s) => s.notice === NOTICE_44)
    some((s) => s.notice === NOTICE_43)
    some((s) => !!s.parkingSubsidy)
    // The lengths are part of what these constants promise, so a reworded notice must keep its
    // character count.
    expect(NOTICE_44.length).toBe(44)
    expect(NOTICE_43.length).toBe(43)
  })

  it('answers each member its own favourites, and the favourite calls change them', async () => {
    const chen = issueMemberToken(MEMBER_IDS.personal)
    // This member starts without favourites, which gives the empty case below.
    const sun = issueMemberToken(MEMBER_IDS.noPassword)
    const first = await srv.post(MAIN + 'indexStationNewV2', query({ isCollect: true }), chen)
    // Eleven favourites at ten a page make two pages, and the second holds a single row.
    expect(first.data).toMatchObject({ pageNo: 1, pages: 2, totalCount: 11 })
    expect(first.data.data.every((s: { isCollection: boolean }) => s.isCollection)).toBe(true)
    expect((await srv.post(MAIN + 'indexStationNewV2', query({ isCollect: true, current: 2 }), chen)).data.data).toHaveLength(1)
    // An empty set of favourites still filters, so the answer is an empty list and not every
    // station.
    expect((await srv.post(MAIN + 'indexStationNewV2', query({ isCollect: true }), sun)).data).toMatchObject({ totalCount: 0, data: [] })
    // the member is the token's; the signed-in search needs one
    expect((await srv.post(MAIN + 'indexStationNewV2', query({ isCollect: true }))).code).toBe(-1)

    // One member removes a station while the other adds one. If the lists were shared, the count
    // checked below would not be exactly one lower.
    expect((await srv.post(MAIN + 'collect/cancelCollectStation/101', {}, chen)).code).toBe(0)
    expect((await srv.post(MAIN + 'collect/addCollectStation/1010', {}, sun)).code).toBe(0)
    // An unknown station is refused before the member's list is touched.
    expect((await srv.post(MAIN + 'collect/addCollectStation/99999', {}, sun)).code).toBe(4)
    // 11 less the one cancelled; the station added by the other member does not count here.
    expect((await srv.post(MAIN + 'indexStationNewV2', query({ isCollect: true }), chen)).data.totalCount).toBe(10)
    // The detail reads the same favourites as the search, so the change shows there at once.
    expect((await srv.post(MAIN + 'getStationDetailByIdNew', { stationId: 1010, ...HERE }, sun)).data.isCollection).toBe(true)
  })
})

describe('station detail', () => {
  it('answers 101 with its classes, tags, pictures and notice; the distance only with a position', async () => {
    // The open route has no member, which is why `isCollection` and `hasCoupons` are both false
    // here.
    const d = (await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 101, ...HERE })).data
    expect(d).toMatchObject({ id: 101, business: true, isCollection: false, hasCoupons: false, notice: NOTICE_44, equipChannelId: '' })
    expect(d.distance).toBeGreaterThan(0)
    // `picArr` is itself a JSON text inside the answer and needs a second parse.
    expect(JSON.parse(d.picArr)).toHaveLength(3)
    expect(d.sellerBasicsConfigDTO.platformCustomersPhone).toBe('400-860-4646')
    // Station 101 must have all three gun classes, since the route answers null for a class it
    // lacks.
    expect(d.gunPriceInfo.superItem).toBeTruthy()
    expect(d.gunPriceInfo.fastItem).toBeTruthy()
    expect(d.gunPriceInfo.slowItem).toBeTruthy()
    // The detail starts from 0 and takes this value from `stationOccupancy`.
    expect(d.isOccupy).toBe(1)
    expect((await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 101, latitude: '', longitude: '' })).data.distance).toBeNull()
  })

  it('every gun a price summary names answers the gun look-ups', async () => {
    const { rows } = await searchAll({ pageSize: 100 })
    // With up to four price summaries for each station, forty stations give at most 160 gun
    // look-ups.
    for (const row of rows.slice(0, 40)) {
      const d = (await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: row.id, ...HERE })).data
      // A class without guns is null and `lowestPriceItem` can be missing altogether, so both are
      // dropped before the look-up.
      for (const item of [d.gunPriceInfo.superItem, d.gunPriceInfo.fastItem, d.gunPriceInfo.slowItem, d.gunPriceInfo.lowestPriceItem].filter(Boolean)) {
        const gun = await srv.post(MAIN + 'getStationGunDetailsNotAuth', { gunId: item.gunId })
        expect(gun.code).toBe(0)
        expect(gun.data.powerStageDetail.length).toBeGreaterThan(0)
      }
    }
  })

  // The last column says whether `picArr` is expected in the answer at all.
  it.each([
    [103, { business: false }, false],
    [401, { managerPhone: '', serviceOrg: '', hulianinterfaceId: 'HL0001' }, true],
    [201, { terminalType: 2 }, true],
  ])('station %s', async (stationId, fields, hasPictures) => {
    const d = (await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId, ...HERE })).data
    expect(d).toMatchObject(fields)
    // The presence of the key is tested, not its value: the route omits `picArr` when the site's
    // is null.
    expect('picArr' in d).toBe(hasPictures)
  })

  it('knows no station of another seller, and the signed-in form needs a sign-in', async () => {
    // The code is the same as for a station that does not exist, so a caller cannot tell the two
    // apart.
    expect((await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 301 })).code).toBe(4)
    expect((await srv.post(MAIN + 'getStationDetailByIdNew', { stationId: 101 })).code).toBe(-1)
    const chen = issueMemberToken(MEMBER_IDS.personal)
    // Relies on the favourites being as seeded, because an earlier test cancels 101 for this same
    // member.
    expect((await srv.post(MAIN + 'getStationDetailByIdNew', { stationId: 101, ...HERE }, chen)).data).toMatchObject({ isCollection: true, hasCoupons: true })
    const li = issueMemberToken(MEMBER_IDS.teamFleet)
    // The same station gives another answer for another member, because `hasCoupons` is worked out
    // from the coupons that member holds.
    expect((await srv.post(MAIN + 'getStationDetailByIdNew', { stationId: 101, ...HERE }, li)).data.hasCoupons).toBe(false)
  })
})

describe('map pattern and marketing', () => {
  it('switches the pattern through the test control and answers the icon sets asked for', async () => {
    // Pins the starting pattern, so the change made by the control below is visible.
    expect((await srv.form(MAIN + 'style/getNowSwitchPattern', { sellerId: 46 })).data).toEqual({ mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true })
    await srv.post('/__sandbox/pattern', { mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: false })
    expect((await srv.form(MAIN + 'style/getNowSwitchPattern', { sellerId: 46 })).data).toEqual({ mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: false })
    const icons = (await srv.get(MAIN + 'style/getIconMap?sellerId=46&twoEnums=MAP_AGGREGATION,ACTIVITY_PATTERN')).data
    // The keys are compared as an ordered list: the sets come back in the order in which
    // `twoEnums` names them.
    expect(Object.keys(icons)).toEqual(['MAP_AGGREGATION', 'ACTIVITY_PATTERN'])
    expect(icons.ACTIVITY_PATTERN).not.toHaveProperty('ACTIVITY_CORNER_MARK')
    expect((await srv.get(MAIN + 'style/getIconMap?sellerId=1&twoEnums=MAP_AGGREGATION')).code).toBe(1001)
  })

  it('answers the station coupons of the token member, and one coupon by id', async () => {
    const chen = issueMemberToken(MEMBER_IDS.personal)
    // The route goes by the token; the `userId` in this body does not choose the member.
    const at401 = (await srv.post(MK + 'app/activity/station/couponDetail', { stationId: 401, userId: 10002, userType: '1' }, chen)).data
    expect(at401.map((c: { id: number }) => c.id)).toContain(7002)
    // A coupon tied to a list of stations appears only at those stations, so 7011 must stay away
    // from 401.
    expect(at401.map((c: { id: number }) => c.id)).not.toContain(7011)
    const one = await srv.get(MK + 'app/user/coupon/applyStation?id=7009', chen)
    expect(one.data).toMatchObject({ userCoupon: { id: 7009, receiveMode: 2 }, couponExplain: '' })
    // Another member's coupon is answered as not found, because the route looks only among the
    // coupons of the token's member.
    expect((await srv.get(MK + 'app/user/coupon/applyStation?id=7009', issueMemberToken(MEMBER_IDS.teamFleet))).code).toBe(4004)
    expect((await srv.post(MK + 'app/activity/station/discountDetail', { stationId: 101 }, chen)).data.stationDiscount.serviceFeeDiscountDetail).toBe('服务费8折')
  })
})

describe('station search controls', () => {
  it('logs each search and can answer empty pages before the count is reached', async () => {
    // The log is compared as a whole at the end, so searches of earlier tests must be gone.
    await srv.post('/__sandbox/reset', {})
    await srv.post(MAIN + 'indexStationNewV2NoAuth', query())
    // Set after the first search, so page 1 is answered normally and only pages from 2 on come
    // back empty.
    await srv.post('/__sandbox/stations/searches', { emptyFromPage: 2 })
    const second = await srv.post(MAIN + 'indexStationNewV2NoAuth', query({ current: 2 }))
    expect(second.data.data).toEqual([])
    // The count stays that of the full list, which makes the answer one that ends before its own
    // total.
    expect(second.data.totalCount).toBeGreaterThan(10)
    const log = (await srv.get('/__sandbox/stations/searches')).data
    // The emptied page is logged like the normal one.
    expect(log.map((e: { current: number }) => e.current)).toEqual([1, 2])
  })

  it('answers a large city of generated stations page by page, nearest first, until set back to 0', async () => {
    await srv.post('/__sandbox/reset', {})
    // 2.5 is not a whole number and is refused before the setting is written.
    expect((await srv.post('/__sandbox/stations/generated', { count: 2.5 })).code).toBe(9)
    await srv.post('/__sandbox/stations/generated', { count: 25 })
    const pages = []
    // Awaited in turn, so the pages come back in the order 1, 2, 3 that the checks below expect.
    for (const current of [1, 2, 3]) pages.push((await srv.post(MAIN + 'indexStationNewV2NoAuth', query({ current }))).data)
    // 25 stations at ten a page: two full pages and one of five, with the totals repeated on each.
    expect(pages.map((p) => [p.totalCount, p.pages, p.data.length])).toEqual([[25, 3, 10], [25, 3, 10], [25, 3, 5]])
    const rows = pages.flatMap((p) => p.data)
    // 25 distinct ids over 25 rows show that no station is repeated or lost between pages.
    expect(new Set(rows.map((r: { id: number }) => r.id)).size).toBe(25)
    const km = rows.map((r: { distanceDouble: number }) => r.distanceDouble)
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // the stations of the cluster bench, in another order
    const bench = (await srv.get('/__sandbox/bench/stations?count=25')).data
    // Both sides are sorted in the same way, so only membership is compared.
    expect(rows.map((r: { id: number }) => r.id).sort()).toEqual(bench.map((s: { id: number }) => s.id).sort())
    // another city holds none of them
    expect((await srv.post(MAIN + 'indexStationNewV2NoAuth', query({ areaId: '100021' }))).data.totalCount).toBe(0)
    // Zero hands the search back to the seeded stations.
    await srv.post('/__sandbox/stations/generated', { count: 0 })
    // Seeded ids lie below 500000 and generated ones start there, so the first id tells which kind
    // was answered.
    expect((await srv.post(MAIN + 'indexStationNewV2NoAuth', query())).data.data[0].id).toBeLessThan(500000)
  })
})
