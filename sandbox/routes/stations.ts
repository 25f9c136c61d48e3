// Station discovery's side of the backends: the station searches over the whole search body, the
// station detail, favourites per member, the operator's map pattern and icon sets, and the
// marketing backend's station coupons and offers. The stations, their prices and distances are the
// model's (../model/stations.ts, places.ts).
import { fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import type { SeedSite } from '../model/stations.ts'
import type { SeedStationCoupon } from '../model/stationSearches.ts'
import { applyGunChanges } from '../model/piles.ts'
import { stationOccupancy } from '../model/gunRecords.ts'
import { benchStations, distanceKm, kmFrom, sentPosition } from '../model/places.ts'
import { favouritesOf, formFlags, listItem, siteOf, stationsState, summary, tagList } from '../model/stations.ts'
import { now } from '../model/state.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { SELLER_ID, sellerBasics } from '../model/operator.ts'
import { pageOf } from '../paging.ts'
import { searchControls, stationCoupons } from '../model/stationSearches.ts'

const MAIN = '/api/api-service/api/'
const MARKETING = '/marketingApi/'
/**
 * One message for the detail and the favourite calls, so a missing station reads the same in each.
 */
export const NO_SUCH_STATION = '站点不存在'

/**
 * Type 2 ties a coupon to its `stations` list; with another type the list is not consulted and the
 * coupon counts everywhere.
 */
function usableAt(coupon: SeedStationCoupon, stationId: number): boolean {
  return coupon.applyStationType !== 2 || coupon.stations.includes(stationId)
}

/**
 * Leaves out three fields by pulling them into names that are not used again. The single-coupon
 * route sends `applyStation` and `couponExplain` beside the record, and `stations` serves only to
 * match coupons to stations.
 */
function couponRecord(c: SeedStationCoupon) {
  const { stations: _stations, applyStation: _where, couponExplain: _explain, ...record } = c
  return { ...record }
}

/**
 * Joins the seeded site, its price summary and what belongs to the member. An empty `memberId`
 * means signed out and gives neither a favourite nor a coupon.
 */
function detail(site: SeedSite, from: { lat: number; lng: number } | null, memberId: string) {
  const s = summary(site)
  const km = kmFrom(site, from)
  const basics = sellerBasics()
  // The `??` covers a signed-in member who has no entry in the coupon table.
  const held = memberId ? (stationCoupons().coupons[memberId] ?? []) : []
  const flags = formFlags(site.form)
  // Some keys are left out instead of being null: `picArr`, `fastSlow` and `lowestPriceItem` are
  // spread in only when they apply. The distance is rounded to two decimals, 1.2345 km becoming
  // 1.23, and stays null without a position. The occupancy spread must remain last, because it
  // replaces the `isOccupy: 0` above it.
  return {
    id: site.id,
    name: site.name,
    terminalType: site.terminalType,
    street: site.street,
    latitude: site.latitude,
    longitude: site.longitude,
    distance: km === null ? null : Math.round(km * 100) / 100,
    tagList: tagList(site),
    featured: site.featured,
    ...(site.picArr === null ? {} : { picArr: site.picArr }),
    detailsImages: [...site.detailsImages],
    notice: site.notice,
    subsidy: site.subsidy,
    business: site.business,
    isCollection: !!memberId && favouritesOf(memberId).includes(site.id),
    ...(s.fastSlow ? { fastSlow: s.fastSlow } : {}),
    serviceOrg: site.serviceOrg,
    managerPhone: site.managerPhone,
    serviceTime: site.serviceTime,
    hasCoupons: held.some((c) => usableAt(c, site.id)),
    equipChannelId: site.equipChannelId,
    hulianinterfaceId: site.hulianinterfaceId,
    sellerBasicsConfigDTO: { ...basics, platformCustomersPhone: site.platformPhone ?? basics.platformCustomersPhone },
    gunPriceInfo: {
      superItem: s.items.superItem ?? null,
      fastItem: s.items.fastItem ?? null,
      slowItem: s.items.slowItem ?? null,
      ...(site.form === 'noLowest' || !s.lowest ? {} : { lowestPriceItem: s.lowest }),
    },
    discount: flags.discount,
    contractDiscount: flags.contractDiscount,
    isOccupy: 0,
    ...(stationOccupancy(site.id, now()) ?? {}),
  }
}

// ---- the search ---------------------------------------------------------------------------------

function numberList(value: unknown): number[] | null {
  // Null means the field was not a list, so no filter. Entries that are not numbers are dropped:
  // ['3', 'x'] gives [3]. If nothing remains, the callers' length check skips the filter too.
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : null
}

/**
 * A flag may arrive as a boolean, a number or text. Other values, 'yes' and 'TRUE' among them,
 * count as not set.
 */
const TRUE = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** Every field of the search body, as a careful backend reads it. */
function search(req: SbRequest, memberId: string) {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  // Comes first, so a refused seller does not reach the search log.
  if (field(body, 'sellerId') !== String(SELLER_ID)) return fail(1001, '商家不存在')
  const from = sentPosition(body)
  const areaId = field(body, 'areaId')
  const terminalType = field(body, 'terminalType')
  const keyword = field(body, 'keyword').toLowerCase()
  const gunType = numberList(body.gunType)
  const parking = numberList(body.parkingFeeType)
  const facilities = numberList(body.serviceFacilities)
  // Kept as strings and compared with `String(t.tagId)`, so 101 and '101' select the same tag.
  const tagIds = Array.isArray(body.tagIds) ? body.tagIds.map(String) : null
  const distance = Number(field(body, 'distance'))
  // Null and an empty set differ: null applies no filter, while an empty set removes every
  // station, which is right for a member without favourites.
  const favourites = TRUE(body.isCollect) ? new Set(favouritesOf(memberId)) : null

  // Read on each search, so a change made through the control takes effect with the next request.
  const generated = searchControls.get().generated
  // no generated station is anyone's favourite: the favourites stay the seeded ones
  if (generated > 0 && !favourites) return generatedSearch(body, from, generated)

  // The site is kept beside its item because the filters and the sort read fields of both.
  let rows = stationsState().sites.map((site) => ({ site, item: listItem(site, from, memberId) }))
  rows = rows.filter(({ site, item }) => {
    if (favourites && !favourites.has(site.id)) return false
    if (areaId && String(site.areaId) !== areaId) return false
    if (terminalType && String(site.terminalType) !== terminalType) return false
    if (keyword && !site.name.toLowerCase().includes(keyword) && !site.street.toLowerCase().includes(keyword)) return false
    if (TRUE(body.isFeatured) && site.featured !== 1) return false
    if (TRUE(body.isDiscount) && !(item.discount || item.contractDiscount)) return false
    // Several gun types are alternatives: [3, 2] keeps a station that has guns of either class. A
    // number missing from the table matches nothing.
    if (gunType?.length) {
      const has = { 3: item.superGunFastCount > 0, 2: item.fastGunCount > 0, 1: item.slowGunCount > 0 } as Record<number, boolean>
      if (!gunType.some((g) => has[g])) return false
    }
    // The limit needs a sent position; without one it is skipped and does not empty the list. With
    // a position, an item that lacks a distance is dropped.
    if (Number.isFinite(distance) && distance > 0 && from && !(item.distanceDouble !== undefined && item.distanceDouble <= distance)) return false
    if (parking?.length && !parking.includes(site.parkingFeeType)) return false
    // One shared facility is enough, and the tag filter below works the same way. An empty list
    // filters nothing.
    if (facilities?.length && !facilities.some((f) => site.serviceFacilities.includes(f))) return false
    if (tagIds?.length && !site.tags.some((t) => tagIds.includes(String(t.tagId)))) return false
    return true
  })
  // Unmeasured stations sort last, and two of them compare as equal so that the id can decide.
  const km = (r: (typeof rows)[number]) => r.item.distanceDouble ?? Number.MAX_VALUE
  // A price text such as '--' turns into NaN and then into the largest number, so stations without
  // a price follow the priced ones.
  const price = (r: (typeof rows)[number]) => Number(r.item.currentPriceStr) || Number.MAX_VALUE
  // Free guns of all three classes together; mode 2 subtracts in reverse so that the most come
  // first.
  const free = (r: (typeof rows)[number]) => r.item.superFastFreeGunCount + r.item.fastFreeGunCount + r.item.slowFreeGunCount
  const sortMode = field(body, 'sortMode') || '3'
  // Keyed by the text of `sortMode`. Modes 1 to 3 fall back on distance when their own key ties.
  const by: Record<string, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
    '0': (a, b) => km(a) - km(b),
    '1': (a, b) => price(a) - price(b) || km(a) - km(b),
    '2': (a, b) => free(b) - free(a) || km(a) - km(b),
    '3': (a, b) => b.site.featured - a.site.featured || km(a) - km(b),
  }
  // A mode not in the table sorts like '3'. The final comparison by id leaves no ties, so equal
  // stations do not change places between two page requests.
  rows.sort((a, b) => (by[sortMode] ?? by['3'])(a, b) || a.site.id - b.site.id)

  // Missing, zero or non-numeric sizes become 10, and the result is held within 1 to 100: 500
  // gives 100 and -3 gives 1.
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(field(body, 'pageSize')) || 10)))
  const current = Math.max(1, Math.floor(Number(field(body, 'current')) || 1))
  const { records, pages } = pageOf(rows, current, pageSize)
  // a backend that stops giving stations before its count says it is done
  const cut = searchControls.get().emptyFromPage
  // A `cut` of 0 switches this off. With 2, page 1 is normal and later pages are empty, while
  // `pages` and `totalCount` keep the real figures.
  const page = cut > 0 && current >= cut ? [] : records.map((r) => r.item)
  // Records the page and size actually used after the limits above, next to the body as it was
  // sent.
  searchControls.get().log.push({ at: Date.now(), current, pageSize, body })
  return ok({ pageNo: current, pages, totalCount: rows.length, data: page })
}

/** The city the generated stations lie in (Guangzhou). */
const GENERATED_AREA = '100293'

/** The generated stations of the last count and position, nearest first: built once, then paged. */
let generatedRows: { key: string; items: Record<string, unknown>[] } | null = null

/**
 * A large operator's city: `count` stations of the cluster bench around Guangzhou, as plain list
 * entries without guns or prices, nearest first; the filters beyond the city do not apply.
 */
function generatedSearch(body: Record<string, unknown>, from: { lat: number; lng: number } | null, count: number) {
  const areaId = field(body, 'areaId')
  // Both inputs that shape the rows are in the key, for example '25|23.135618,113.270766'. A
  // search without a position gets a key of its own.
  const key = `${count}|${from?.lat},${from?.lng}`
  // Only the last list is kept, so paging through one search reuses it and a new count or position
  // rebuilds it. The kept items go straight into the answers, so nothing may change them in place.
  if (generatedRows?.key !== key) {
    const items = benchStations(count).map((s) => {
      const km = from ? distanceKm(from.lat, from.lng, Number(s.latitude), Number(s.longitude)) : null
      // The spread comes first, so the fixed fields below win over equally named ones. Ids start
      // at 500000, which makes the street numbers start at 1: 500024 becomes 25. The distance is
      // rounded to three decimals and left out without a position.
      return {
        ...s,
        street: `测试路${s.id - 499999}号`,
        address: `测试路${s.id - 499999}号`,
        ...(km === null ? {} : { distanceDouble: Math.round(km * 1000) / 1000 }),
        terminalType: 1,
        featured: 0,
        tagList: [],
        currentPriceStr: '--',
      }
    })
    // Without a position each distance counts as 0 and the order is by id.
    items.sort((a, b) => (a.distanceDouble ?? 0) - (b.distanceDouble ?? 0) || a.id - b.id)
    generatedRows = { key, items }
  }
  // A search without an area id gets the generated stations too; only a different city comes back
  // empty.
  const rows = areaId && areaId !== GENERATED_AREA ? [] : generatedRows.items
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(field(body, 'pageSize')) || 10)))
  const current = Math.max(1, Math.floor(Number(field(body, 'current')) || 1))
  // Logged in the same form as in `search`, so the log control shows both kinds alike.
  searchControls.get().log.push({ at: Date.now(), current, pageSize, body })
  const { records, pages, total } = pageOf(rows, current, pageSize)
  return ok({ pageNo: current, pages, totalCount: total, data: records })
}

/**
 * Takes the text after the last slash. `decodeURIComponent` throws on a broken escape such as
 * '%E0%', and the catch turns that into an empty string so the handler can carry on.
 */
function decodedSegment(path: string): string {
  const last = path.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return ''
  }
}

export function register(sb: Sandbox): void {
  // Compares as trimmed text, so a number from a JSON body and a string from a query both match; a
  // missing value becomes '' and does not.
  const ownSeller = (value: unknown) => String(value ?? '').trim() === String(SELLER_ID)

  sb.route('POST', '/api/api-service/api/indexStationNewV2', (req) => {
    // A refusal ends the request before any state is touched. The search is then given the token's
    // member, so the body cannot choose whose favourites are shown.
    const who = memberOf(req)
    if (isRefusal(who)) return who
    applyGunChanges(sb.clock.now())
    return search(req, who.memberId)
  })
  sb.route('POST', '/api/api-service/api/indexStationNewV2NoAuth', (req) => {
    applyGunChanges(sb.clock.now())
    // The empty member id marks a signed-out caller throughout the model calls.
    return search(req, '')
  })

  // Shared by both detail routes, which differ only in the member id they pass. Gun changes are
  // applied first, because the summary and the occupancy are read afterwards.
  const stationDetail = (req: SbRequest, memberId: string) => {
    applyGunChanges(sb.clock.now())
    const site = siteOf(field(req.body, 'stationId'))
    if (!site) return fail(4, NO_SUCH_STATION)
    return ok(detail(site, sentPosition(req.body), memberId))
  }
  sb.route('POST', MAIN + 'getStationDetailByIdNew', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return stationDetail(req, who.memberId)
  })
  sb.route('POST', MAIN + 'getStationDetailByIdNotAuth', (req) => stationDetail(req, ''))

  // favourites: the member is the token's; the station id is the last path segment
  sb.route('POST', /^\/api\/api-service\/api\/collect\/(addCollectStation|cancelCollectStation)\/[^/]*$/, (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // The station is resolved before the list below is created, so an unknown id leaves no empty
    // entry behind for the member.
    const site = siteOf(decodedSegment(req.path))
    if (!site) return fail(4, NO_SUCH_STATION)
    const state = stationsState()
    // On first use the new array is stored in the state as well as in `list`; without that the
    // push below would be lost.
    const list = state.favourites[who.memberId] ?? (state.favourites[who.memberId] = [])
    const adding = req.path.includes('/addCollectStation/')
    // The check keeps a station from being listed twice when the call is repeated.
    if (adding && !list.includes(site.id)) list.push(site.id)
    // Cancelling a station that is not a favourite leaves the same ids and is still answered as a
    // success.
    if (!adding) state.favourites[who.memberId] = list.filter((id) => id !== site.id)
    return ok(null)
  })

  // the operator's map pattern and icon sets
  sb.route('POST', MAIN + 'style/getNowSwitchPattern', (req) => {
    if (!ownSeller(req.body?.sellerId)) return fail(1001, '商家不存在')
    const { mapPatternEnum, cornerFlag } = stationsState().pattern
    return ok({ mapPatternEnum, cornerFlag })
  })
  sb.route('GET', MAIN + 'style/getIconMap', (req) => {
    if (!ownSeller(req.query.sellerId)) return fail(1001, '商家不存在')
    const sets = stationsState().iconSets
    const out: Record<string, Record<string, string>> = {}
    // A missing parameter splits into one empty name, which is skipped, so the answer is an empty
    // object. Unknown names are left out without an error.
    for (const name of String(req.query.twoEnums ?? '').split(',').map((n) => n.trim())) {
      // `Object.hasOwn` keeps inherited names such as 'toString' from passing as a set. Each set
      // is copied, so the answer does not share objects with the state.
      if (name && Object.hasOwn(sets, name)) out[name] = { ...sets[name] }
    }
    return ok(out)
  })

  // marketing: the token's member, whatever userId says
  sb.route('POST', MARKETING + 'app/activity/station/couponDetail', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const stationId = Number(field(req.body, 'stationId'))
    // Filtering must come before mapping, because `couponRecord` removes the `stations` list that
    // `usableAt` reads.
    return mkOk((stationCoupons().coupons[who.memberId] ?? []).filter((c) => usableAt(c, stationId)).map(couponRecord))
  })
  sb.route('POST', MARKETING + 'app/activity/station/discountDetail', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const offer = stationCoupons().offers[field(req.body, 'stationId')]
    // The JSON round trip copies nested objects as well, so the stored offer is not shared with
    // the answer. A station without an offer gives null, not an error.
    return mkOk(offer ? JSON.parse(JSON.stringify(offer)) : null)
  })
  sb.route('GET', MARKETING + 'app/user/coupon/applyStation', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // Searches only the coupons of the token's member, so an id held by someone else ends in the
    // same 4004 as one that does not exist.
    const held = (stationCoupons().coupons[who.memberId] ?? []).find((c) => String(c.id) === String(req.query.id ?? ''))
    if (!held) return fail(4004, '优惠券不存在')
    return mkOk({ userCoupon: couponRecord(held), applyStation: held.applyStation, couponExplain: held.couponExplain })
  })

  // test controls: the pattern, the icon sets, a member's favourites
  sb.route('POST', '/__sandbox/pattern', (req) => {
    const state = stationsState()
    const body = (req.body ?? {}) as Record<string, unknown>
    // Testing with `in` separates a key that is missing, which leaves the setting alone, from an
    // explicit null, which is stored as null.
    if ('mapPatternEnum' in body) state.pattern.mapPatternEnum = body.mapPatternEnum === null ? null : String(body.mapPatternEnum)
    // Only the boolean true switches the flag on; the text 'true' switches it off.
    if ('cornerFlag' in body) state.pattern.cornerFlag = body.cornerFlag === true
    const sets = body.iconSets
    if (sets && typeof sets === 'object') {
      // Per set, null deletes it and an object replaces it whole with its values turned into text.
      // Sets not named in the body stay as they are.
      for (const [name, set] of Object.entries(sets as Record<string, unknown>)) {
        if (set === null) delete state.iconSets[name]
        else if (set && typeof set === 'object') state.iconSets[name] = Object.fromEntries(Object.entries(set).map(([k, v]) => [k, String(v)]))
      }
    }
    return ok({ pattern: state.pattern, iconSets: Object.keys(state.iconSets) })
  })
  sb.route('GET', '/__sandbox/stations/searches', () => ok(searchControls.get().log))
  sb.route('POST', '/__sandbox/stations/searches', (req) => {
    // Leaving the field out means 0, which turns the early end off.
    const from = Number(req.body?.emptyFromPage ?? 0)
    if (!Number.isInteger(from) || from < 0) return fail(9, 'emptyFromPage must be a whole number')
    searchControls.get().emptyFromPage = from
    return ok({ emptyFromPage: from })
  })
  sb.route('POST', '/__sandbox/stations/generated', (req) => {
    const count = Number(req.body?.count ?? 0)
    // Checked before the assignment, so a refused count leaves the previous setting in force. Both
    // 0 and 100000 are accepted, and 0 returns to the seeded stations.
    if (!Number.isInteger(count) || count < 0 || count > 100000) return fail(9, 'count must be a whole number 0..100000')
    searchControls.get().generated = count
    return ok({ generated: count })
  })
  // Takes the member id from the query, so a test can look at a member's list without a token.
  sb.route('GET', '/__sandbox/stations/favourites', (req) => ok(favouritesOf(String(req.query.memberId ?? ''))))
}
