// The older station searches and the city lists: `indexStationNew` of the station list page (list
// tabs and the nested preference), the nearby search of the search page, the operator's station
// cities, the popular cities and the area look-up by id.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import { POPULAR_CITY_IDS, SEED_CITIES, STATION_CITIES } from '../seed/cities.ts'
import type { SeedSite } from '../model/stations.ts'
import { applyGunChanges } from '../model/piles.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { SELLER_ID } from '../model/operator.ts'
import { listItem, stationsState } from '../model/stations.ts'
import { sentPosition } from '../model/places.ts'
import { pageOf } from '../paging.ts'

const MAIN = '/api/api-service/api/'
/**
 * The two searches here identify the seller by this text, while `getStationArea` compares the
 * numeric `SELLER_ID`.
 */
const SELLER_NO = 'ravo'

/**
 * Derived from `listItem`, so a field renamed in the model shows up here as a type error.
 */
type Item = ReturnType<typeof listItem>

/** 1 公共 … 7 其他: most stations are public, every tenth of a few other kinds. */
export function stationTypeOf(site: SeedSite): number {
  // The last digit of the id decides: 1013 gives 3, 1016 gives 5, 1018 gives 2, and 101 falls
  // through to 1. As nothing is stored, a station keeps its type from request to request.
  return ({ 3: 3, 6: 5, 8: 2 } as Record<number, number>)[site.id % 10] ?? 1
}

/** 1 居民区 … 12 其他. */
export function constructionOf(site: SeedSite): number {
  // The remainder runs from 0 to 11, so the result stays within 1 to 12. For 101 the remainder is
  // 5 and the kind is 6.
  return 1 + (site.id % 12)
}

const hasOffer = (item: Item) => !!(item.discount || item.exclusiveDiscount || item.contractDiscount || item.growthleDiscount || item.payleDiscount)

/**
 * A sent id wins over the name and is used as it is. The name must match a seed city exactly;
 * otherwise the result is '', which both searches read as "no city filter".
 */
function cityAreaId(body: Record<string, unknown>): string {
  const areaId = field(body, 'areaId')
  if (areaId) return areaId
  const name = field(body, 'areaName')
  const city = SEED_CITIES.find((c) => c.name === name)
  return city ? String(city.areaId) : ''
}

/**
 * A missing body, an array or a plain value becomes an empty object, so callers can read fields
 * without guarding. The truthiness test is needed because `typeof null` is 'object'.
 */
function bodyOf(req: SbRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

/** The member of a token when one is sent; a list answers a signed-out caller too. */
function callerOf(req: SbRequest): string | ReturnType<typeof fail> {
  // A blank header means signed out and gives ''. Once a header has content it must name a member:
  // a refusal is passed on, not downgraded to a signed-out answer.
  if (!(req.headers.authorization ?? '').trim()) return ''
  const who = memberOf(req)
  return isRefusal(who) ? who : who.memberId
}

interface Rows {
  items: Item[]
  pageNo: number
  pages: number
  total: number
}

/**
 * `pageNo` is the page asked for, raised to at least 1 but not lowered to the last page.
 */
function page(items: Item[], body: Record<string, unknown>, fallbackSize: number): Rows {
  // NaN and 0 are falsy, so a missing or non-numeric size takes the fallback; the rest is floored
  // and held within 1 to 100. Thus 250 gives 100, 2.7 gives 2 and -5 gives 1.
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(field(body, 'pageSize')) || fallbackSize)))
  const current = Math.max(1, Math.floor(Number(field(body, 'current')) || 1))
  const { records, pages, total } = pageOf(items, current, pageSize)
  return { items: records, pageNo: current, pages, total }
}

/**
 * Unmeasured items sort last. `MAX_VALUE` is used because Infinity minus Infinity is NaN, whereas
 * here two unmeasured items differ by 0 and the id decides.
 */
const km = (item: Item) => item.distanceDouble ?? Number.MAX_VALUE

/** The station list page's search: city, keyword, list tab and the member's preference. */
function indexStationNew(req: SbRequest, memberId: string) {
  const body = bodyOf(req)
  if (field(body, 'sellerNo') !== SELLER_NO) return fail(1001, '商家不存在')
  const from = sentPosition(body)
  const areaId = cityAreaId(body)
  const keyword = field(body, 'keyword').toLowerCase()
  // '2' is compared nowhere below, so the default tab lists stations without a further condition.
  const type = field(body, 'type') || '2'
  const pref = (body.memberQueryPreferenceDto && typeof body.memberQueryPreferenceDto === 'object' ? body.memberQueryPreferenceDto : {}) as Record<string, unknown>
  const distance = Number(field(pref, 'distance'))
  const stationType = field(pref, 'stationType')
  const fastSlow = field(pref, 'fastSlow')
  const construction = field(pref, 'construction')
  // Site and item travel as a pair because the filters need both: area, street and `featured` from
  // the site, offers, distance and gun counts from the item.
  const rows = stationsState()
    .sites.map((site) => ({ site, item: listItem(site, from, memberId) }))
    .filter(({ site, item }) => {
      if (areaId && String(site.areaId) !== areaId) return false
      if (keyword && !site.name.toLowerCase().includes(keyword) && !site.street.toLowerCase().includes(keyword)) return false
      if (type === '1' && site.featured !== 1) return false
      if (type === '3' && !hasOffer(item)) return false
      // Zero and NaN mean no limit. With a limit of 3, an item at 3 stays and one at 3.01 goes; an
      // item without a distance is dropped because it cannot be shown to be near.
      if (Number.isFinite(distance) && distance > 0 && !(item.distanceDouble !== undefined && item.distanceDouble <= distance)) return false
      if (stationType && String(stationTypeOf(site)) !== stationType) return false
      if (construction && String(constructionOf(site)) !== construction) return false
      if (fastSlow) {
        // A value that is not one of these keys, such as 'x', finds nothing and leaves the list
        // empty.
        const has: Record<string, boolean> = { overTake: item.superGunFastCount > 0, kuai: item.fastGunCount > 0, man: item.slowGunCount > 0 }
        if (!has[fastSlow]) return false
      }
      return true
    })
  // featured first, then the nearest
  rows.sort((a, b) => b.site.featured - a.site.featured || km(a.item) - km(b.item) || a.site.id - b.site.id)
  // Paging comes after filtering and sorting, so the page count describes the filtered list. Only
  // the item half of each pair is sent.
  const out = page(
    rows.map((r) => r.item),
    body,
    10,
  )
  return ok({ pageNo: out.pageNo, pages: out.pages, data: out.items })
}

/** The search page's nearby stations: the city's, nearest first, with the keyword. */
function stationPage(req: SbRequest, memberId: string) {
  const body = bodyOf(req)
  if (field(body, 'sellerNo') !== SELLER_NO) return fail(1001, '商家不存在')
  const from = sentPosition(body)
  const areaId = cityAreaId(body)
  const keyword = field(body, 'keyword').toLowerCase()
  // The filters here need only the site, so items are built just for stations that stay.
  const items = stationsState()
    .sites.filter((site) => !areaId || String(site.areaId) === areaId)
    .filter((site) => !keyword || site.name.toLowerCase().includes(keyword) || site.street.toLowerCase().includes(keyword))
    .map((site) => listItem(site, from, memberId))
    .sort((a, b) => km(a) - km(b) || a.id - b.id)
  const out = page(items, body, 5)
  return ok({ pageNo: out.pageNo, pages: out.pages, totalCount: out.total, data: out.items })
}

function seedCity(areaId: number) {
  return SEED_CITIES.find((c) => c.areaId === areaId)
}

export function register(sb: Sandbox): void {
  // The caller is settled first, and a refusal is returned as it stands. The type test matters,
  // since a signed-out caller is the empty string and a truthiness test would mistake it for a
  // failure. Gun changes are applied before `run`, because the items it builds carry gun counts.
  const guarded = (run: (req: SbRequest, memberId: string) => unknown) => (req: SbRequest) => {
    const caller = callerOf(req)
    if (typeof caller !== 'string') return caller
    applyGunChanges(sb.clock.now())
    return run(req, caller)
  }
  sb.route('POST', MAIN + 'indexStationNew', guarded(indexStationNew))
  sb.route('POST', MAIN + 'stationPage/getStationPage', guarded(stationPage))

  sb.route('GET', MAIN + 'getStationArea', (req) => {
    if (String(req.query.sellerId ?? '').trim() !== String(SELLER_ID)) return fail(1001, '商家不存在')
    return ok(
      STATION_CITIES.map((c) => {
        // Every area id in `STATION_CITIES` must also be in `SEED_CITIES`; without the match,
        // reading `latitude` would throw.
        const city = seedCity(c.areaId)!
        return { id: c.areaId, cityId: c.areaId, cityName: c.cityName, cityPinyin: c.cityPinyin, cityLlatitude: city.latitude, cityLongitude: city.longitude }
      }),
    )
  })
  sb.route('POST', MAIN + 'getPopularCityNew', () =>
    ok(
      POPULAR_CITY_IDS.map((id) => {
        // The same holds for each id in `POPULAR_CITY_IDS`.
        const city = seedCity(id)!
        return { id, name: city.name, latitude: city.latitude, longitude: city.longitude }
      }),
    ),
  )
  sb.route('POST', MAIN + 'getAreaById', (req) => {
    // An id that is not a number becomes NaN, which equals no area id, so it is answered with code
    // 4 like an unknown one.
    const city = seedCity(Number(field(req.body, 'id')))
    if (!city) return fail(4, '区域不存在')
    return ok({ id: city.areaId, name: city.name, latitude: city.latitude, longitude: city.longitude })
  })
}
