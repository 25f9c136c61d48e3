// Station discovery's side of the backends: the station searches over the whole search body, the
// station detail, favourites per member, the operator's map pattern and icon sets, and the
// marketing backend's station coupons and offers. Prices come from the stations' tariffs at the
// sandbox clock, gun counts from the piles' guns as they stand.
import { fail, mkOk, ok, type Sandbox, type SbClock, type SbRequest, type SbSlice } from '../core.ts'
import { field } from '../fields.ts'
import { stationsSeed, type PriceForm, type SeedSite, type StationsState } from '../seed/stations.ts'
import { stationCouponsSeed, type SeedStationCoupon, type StationCouponsState } from '../seed/stationCoupons.ts'
import type { SeedPeriod, SeedPrice } from '../seed/gun.ts'
import type { SeedGun } from '../seed/charging.ts'
import { chargingData } from './charging.ts'
import { applyGunChanges, cityMinutes, periodIndexAt, stationOccupancy, stationTariff, yuan4 } from './gun.ts'
import { isRefusal, memberOf, sellerBasics, SELLER_ID } from './shell.ts'
import { benchStations } from './mapTab.ts'

const MAIN = '/api/api-service/api/'
const MARKETING = '/marketingApi/'
export const NO_SUCH_STATION = '站点不存在'

let slice: SbSlice<StationsState> | null = null
let couponSlice: SbSlice<StationCouponsState> | null = null
let clock: SbClock | null = null

export function stationsState(): StationsState {
  if (!slice) throw new Error('sandbox: station routes are not registered')
  return slice.get()
}

function coupons(): StationCouponsState {
  if (!couponSlice) throw new Error('sandbox: station routes are not registered')
  return couponSlice.get()
}

const now = () => (clock ? clock.now() : Date.now())

// ---- geometry -----------------------------------------------------------------------------------

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The position sent, or null when either half is missing or no number. */
export function sentPosition(body: unknown): { lat: number; lng: number } | null {
  const lat = field(body, 'latitude')
  const lng = field(body, 'longitude')
  if (!lat || !lng) return null
  const p = { lat: Number(lat), lng: Number(lng) }
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 ? p : null
}

function kmFrom(site: SeedSite, from: { lat: number; lng: number } | null): number | null {
  return from ? distanceKm(from.lat, from.lng, Number(site.latitude), Number(site.longitude)) : null
}

// ---- prices and guns ----------------------------------------------------------------------------

type PowerMode = 1 | 2 | 3
const CLASS_KEY: Record<PowerMode, 'slowItem' | 'fastItem' | 'superItem'> = { 1: 'slowItem', 2: 'fastItem', 3: 'superItem' }

/** The tiers a station's summaries carry, by its price form. */
function formFlags(form: PriceForm) {
  return {
    discount: form === 'discount' || form === 'exclusive',
    exclusiveDiscount: form === 'exclusive',
    contractDiscount: form === 'contract',
    growthleDiscount: form === 'growth',
    payleDiscount: form === 'payle',
  }
}

function gunsOf(site: SeedSite): SeedGun[] {
  const out: SeedGun[] = []
  for (const pile of chargingData().piles) if (pile.stationId === site.id) out.push(...pile.guns)
  return out
}

const total = (p: SeedPrice) => p.power + p.service

function classItem(site: SeedSite, guns: SeedGun[], period: SeedPeriod, allDay: boolean): Record<string, unknown> {
  const flags = formFlags(site.form)
  return {
    freeGunCount: guns.filter((g) => g.gunState === 1).length,
    gunCount: guns.length,
    gunId: guns[0].gunid,
    currentStartTime: period.start,
    currentEndTime: period.end,
    allDayPriceUnifyFlag: allDay,
    currentPriceStr: yuan4(total(period.list)),
    originalPowerPriceStr: yuan4(period.list.power),
    originalServicePriceStr: yuan4(period.list.service),
    discount: flags.discount,
    discountPriceStr: yuan4(total(period.discounted)),
    currentPowerPriceStr: yuan4(period.discounted.power),
    currentServicePriceStr: yuan4(period.discounted.service),
    exclusiveDiscount: flags.exclusiveDiscount,
    exclusivePriceStr: yuan4(total(period.exclusive)),
    contractDiscount: flags.contractDiscount,
    contractPriceStr: yuan4(total(period.contract)),
    growthleDiscount: flags.growthleDiscount,
    growthlePriceStr: yuan4(total(period.growth)),
    payleDiscount: flags.payleDiscount,
    paylePriceStr: yuan4(total(period.payle)),
  }
}

interface Summary {
  items: Partial<Record<'superItem' | 'fastItem' | 'slowItem', Record<string, unknown>>>
  /** the cheapest class (slow before fast before super at equal prices) */
  lowest: Record<string, unknown> | null
  counts: Record<PowerMode, { total: number; free: number }>
  fastSlow: string
}

function summary(site: SeedSite): Summary {
  const guns = gunsOf(site)
  const tariff = stationTariff(site.id)
  const period = tariff ? tariff.periods[periodIndexAt(tariff.periods, cityMinutes(now()))] : null
  const items: Summary['items'] = {}
  const counts = { 1: { total: 0, free: 0 }, 2: { total: 0, free: 0 }, 3: { total: 0, free: 0 } } as Summary['counts']
  let lowest: Record<string, unknown> | null = null
  for (const mode of [1, 2, 3] as PowerMode[]) {
    const own = guns.filter((g) => g.powerMode === mode)
    counts[mode] = { total: own.length, free: own.filter((g) => g.gunState === 1).length }
    if (!own.length || !period) continue
    const item = classItem(site, own, period, !!tariff?.allDay)
    items[CLASS_KEY[mode]] = item
    if (!lowest || Number(item.currentPriceStr) < Number(lowest.currentPriceStr)) lowest = item
  }
  const fastSlow = counts[3].total ? 'overTake' : counts[2].total ? 'kuai' : counts[1].total ? 'man' : ''
  return { items, lowest, counts, fastSlow }
}

// ---- records ------------------------------------------------------------------------------------

function favouritesOf(memberId: string): number[] {
  return stationsState().favourites[memberId] ?? []
}

const tagList = (site: SeedSite) => site.tags.map((t) => ({ tagName: t.tagName, bright: t.bright }))

const PRICE_FIELDS = ['currentPriceStr', 'discountPriceStr', 'exclusivePriceStr', 'contractPriceStr', 'growthlePriceStr', 'paylePriceStr'] as const

export function listItem(site: SeedSite, from: { lat: number; lng: number } | null, memberId: string) {
  const s = summary(site)
  const km = kmFrom(site, from)
  const prices: Partial<Record<(typeof PRICE_FIELDS)[number], string>> = { currentPriceStr: '--' }
  if (s.lowest) for (const name of PRICE_FIELDS) prices[name] = String(s.lowest[name])
  return {
    id: site.id,
    name: site.name,
    latitude: site.latitude,
    longitude: site.longitude,
    street: site.street,
    address: site.street,
    ...(km === null ? {} : { distanceDouble: Math.round(km * 1000) / 1000 }),
    terminalType: site.terminalType,
    ...(s.fastSlow ? { fastSlow: s.fastSlow } : {}),
    featured: site.featured,
    tagList: tagList(site),
    notice: site.notice,
    parkingSubsidy: site.parkingSubsidy,
    superGunFastCount: s.counts[3].total,
    superFastFreeGunCount: s.counts[3].free,
    fastGunCount: s.counts[2].total,
    fastFreeGunCount: s.counts[2].free,
    slowGunCount: s.counts[1].total,
    slowFreeGunCount: s.counts[1].free,
    ...formFlags(site.form),
    ...prices,
    isCollection: !!memberId && favouritesOf(memberId).includes(site.id),
  }
}

function usableAt(coupon: SeedStationCoupon, stationId: number): boolean {
  return coupon.applyStationType !== 2 || coupon.stations.includes(stationId)
}

function couponRecord(c: SeedStationCoupon) {
  const { stations: _stations, applyStation: _where, couponExplain: _explain, ...record } = c
  return { ...record }
}

function detail(site: SeedSite, from: { lat: number; lng: number } | null, memberId: string) {
  const s = summary(site)
  const km = kmFrom(site, from)
  const basics = sellerBasics()
  const held = memberId ? (coupons().coupons[memberId] ?? []) : []
  const flags = formFlags(site.form)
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
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : null
}

const TRUE = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** Every field of the search body, as a careful backend reads it. */
function search(req: SbRequest, memberId: string) {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  if (field(body, 'sellerId') !== String(SELLER_ID)) return fail(1001, '商家不存在')
  const from = sentPosition(body)
  const areaId = field(body, 'areaId')
  const terminalType = field(body, 'terminalType')
  const keyword = field(body, 'keyword').toLowerCase()
  const gunType = numberList(body.gunType)
  const parking = numberList(body.parkingFeeType)
  const facilities = numberList(body.serviceFacilities)
  const tagIds = Array.isArray(body.tagIds) ? body.tagIds.map(String) : null
  const distance = Number(field(body, 'distance'))
  const favourites = TRUE(body.isCollect) ? new Set(favouritesOf(memberId)) : null

  const generated = searchControls?.get().generated ?? 0
  // no generated station is anyone's favourite: the favourites stay the seeded ones
  if (generated > 0 && !favourites) return generatedSearch(body, from, generated)

  let rows = stationsState().sites.map((site) => ({ site, item: listItem(site, from, memberId) }))
  rows = rows.filter(({ site, item }) => {
    if (favourites && !favourites.has(site.id)) return false
    if (areaId && String(site.areaId) !== areaId) return false
    if (terminalType && String(site.terminalType) !== terminalType) return false
    if (keyword && !site.name.toLowerCase().includes(keyword) && !site.street.toLowerCase().includes(keyword)) return false
    if (TRUE(body.isFeatured) && site.featured !== 1) return false
    if (TRUE(body.isDiscount) && !(item.discount || item.contractDiscount)) return false
    if (gunType?.length) {
      const has = { 3: item.superGunFastCount > 0, 2: item.fastGunCount > 0, 1: item.slowGunCount > 0 } as Record<number, boolean>
      if (!gunType.some((g) => has[g])) return false
    }
    if (Number.isFinite(distance) && distance > 0 && from && !(item.distanceDouble !== undefined && item.distanceDouble <= distance)) return false
    if (parking?.length && !parking.includes(site.parkingFeeType)) return false
    if (facilities?.length && !facilities.some((f) => site.serviceFacilities.includes(f))) return false
    if (tagIds?.length && !site.tags.some((t) => tagIds.includes(String(t.tagId)))) return false
    return true
  })
  const km = (r: (typeof rows)[number]) => r.item.distanceDouble ?? Number.MAX_VALUE
  const price = (r: (typeof rows)[number]) => Number(r.item.currentPriceStr) || Number.MAX_VALUE
  const free = (r: (typeof rows)[number]) => r.item.superFastFreeGunCount + r.item.fastFreeGunCount + r.item.slowFreeGunCount
  const sortMode = field(body, 'sortMode') || '3'
  const by: Record<string, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
    '0': (a, b) => km(a) - km(b),
    '1': (a, b) => price(a) - price(b) || km(a) - km(b),
    '2': (a, b) => free(b) - free(a) || km(a) - km(b),
    '3': (a, b) => b.site.featured - a.site.featured || km(a) - km(b),
  }
  rows.sort((a, b) => (by[sortMode] ?? by['3'])(a, b) || a.site.id - b.site.id)

  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(field(body, 'pageSize')) || 10)))
  const current = Math.max(1, Math.floor(Number(field(body, 'current')) || 1))
  const pages = Math.max(1, Math.ceil(rows.length / pageSize))
  // a backend that stops giving stations before its count says it is done
  const cut = searchControls?.get().emptyFromPage ?? 0
  const page = cut > 0 && current >= cut ? [] : rows.slice((current - 1) * pageSize, current * pageSize).map((r) => r.item)
  searchControls?.get().log.push({ at: Date.now(), current, pageSize, body })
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
  const key = `${count}|${from?.lat},${from?.lng}`
  if (generatedRows?.key !== key) {
    const items = benchStations(count).map((s) => {
      const km = from ? distanceKm(from.lat, from.lng, Number(s.latitude), Number(s.longitude)) : null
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
    items.sort((a, b) => (a.distanceDouble ?? 0) - (b.distanceDouble ?? 0) || a.id - b.id)
    generatedRows = { key, items }
  }
  const rows = areaId && areaId !== GENERATED_AREA ? [] : generatedRows.items
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(field(body, 'pageSize')) || 10)))
  const current = Math.max(1, Math.floor(Number(field(body, 'current')) || 1))
  searchControls?.get().log.push({ at: Date.now(), current, pageSize, body })
  return ok({ pageNo: current, pages: Math.max(1, Math.ceil(rows.length / pageSize)), totalCount: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize) })
}

interface SearchControls {
  /** pages from this one on answer no stations (0: off) */
  emptyFromPage: number
  /** the searches answer this many generated stations instead of the seeded ones (0: off) */
  generated: number
  /** every station search, in order, with the real time it came */
  log: { at: number; current: number; pageSize: number; body: Record<string, unknown> }[]
}

let searchControls: SbSlice<SearchControls> | null = null

function siteOf(id: string): SeedSite | null {
  return stationsState().sites.find((s) => String(s.id) === id) ?? null
}

function decodedSegment(path: string): string {
  const last = path.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return ''
  }
}

export function register(sb: Sandbox): void {
  clock = sb.clock
  slice = sb.slice<StationsState>('stations', stationsSeed)
  couponSlice = sb.slice<StationCouponsState>('stationCoupons', stationCouponsSeed)
  searchControls = sb.slice<SearchControls>('stationSearches', () => ({ emptyFromPage: 0, generated: 0, log: [] }))

  const ownSeller = (value: unknown) => String(value ?? '').trim() === String(SELLER_ID)

  sb.route('POST', '/api/api-service/api/indexStationNewV2', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    applyGunChanges(sb.clock.now())
    return search(req, who.memberId)
  })
  sb.route('POST', '/api/api-service/api/indexStationNewV2NoAuth', (req) => {
    applyGunChanges(sb.clock.now())
    return search(req, '')
  })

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
    const site = siteOf(decodedSegment(req.path))
    if (!site) return fail(4, NO_SUCH_STATION)
    const state = stationsState()
    const list = state.favourites[who.memberId] ?? (state.favourites[who.memberId] = [])
    const adding = req.path.includes('/addCollectStation/')
    if (adding && !list.includes(site.id)) list.push(site.id)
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
    for (const name of String(req.query.twoEnums ?? '').split(',').map((n) => n.trim())) {
      if (name && Object.hasOwn(sets, name)) out[name] = { ...sets[name] }
    }
    return ok(out)
  })

  // marketing: the token's member, whatever userId says
  sb.route('POST', MARKETING + 'app/activity/station/couponDetail', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const stationId = Number(field(req.body, 'stationId'))
    return mkOk((coupons().coupons[who.memberId] ?? []).filter((c) => usableAt(c, stationId)).map(couponRecord))
  })
  sb.route('POST', MARKETING + 'app/activity/station/discountDetail', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const offer = coupons().offers[field(req.body, 'stationId')]
    return mkOk(offer ? JSON.parse(JSON.stringify(offer)) : null)
  })
  sb.route('GET', MARKETING + 'app/user/coupon/applyStation', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const held = (coupons().coupons[who.memberId] ?? []).find((c) => String(c.id) === String(req.query.id ?? ''))
    if (!held) return fail(4004, '优惠券不存在')
    return mkOk({ userCoupon: couponRecord(held), applyStation: held.applyStation, couponExplain: held.couponExplain })
  })

  // test controls: the pattern, the icon sets, a member's favourites
  sb.route('POST', '/__sandbox/pattern', (req) => {
    const state = stationsState()
    const body = (req.body ?? {}) as Record<string, unknown>
    if ('mapPatternEnum' in body) state.pattern.mapPatternEnum = body.mapPatternEnum === null ? null : String(body.mapPatternEnum)
    if ('cornerFlag' in body) state.pattern.cornerFlag = body.cornerFlag === true
    const sets = body.iconSets
    if (sets && typeof sets === 'object') {
      for (const [name, set] of Object.entries(sets as Record<string, unknown>)) {
        if (set === null) delete state.iconSets[name]
        else if (set && typeof set === 'object') state.iconSets[name] = Object.fromEntries(Object.entries(set).map(([k, v]) => [k, String(v)]))
      }
    }
    return ok({ pattern: state.pattern, iconSets: Object.keys(state.iconSets) })
  })
  sb.route('GET', '/__sandbox/stations/searches', () => ok(searchControls!.get().log))
  sb.route('POST', '/__sandbox/stations/searches', (req) => {
    const from = Number(req.body?.emptyFromPage ?? 0)
    if (!Number.isInteger(from) || from < 0) return fail(9, 'emptyFromPage must be a whole number')
    searchControls!.get().emptyFromPage = from
    return ok({ emptyFromPage: from })
  })
  sb.route('POST', '/__sandbox/stations/generated', (req) => {
    const count = Number(req.body?.count ?? 0)
    if (!Number.isInteger(count) || count < 0 || count > 100000) return fail(9, 'count must be a whole number 0..100000')
    searchControls!.get().generated = count
    return ok({ generated: count })
  })
  sb.route('GET', '/__sandbox/stations/favourites', (req) => ok(favouritesOf(String(req.query.memberId ?? ''))))
}
