// The adverts of the home and my tabs are the largest picture of their first screen. When one of
// these pages is opened, the adverts' request goes out while the page's code is still loading
// (`firstAsks`), and the picture the page shows first is fetched as soon as the answer names it.
// The home tab's activity tiles are asked the same way, so they draw with the first frame and
// nothing below them moves when they come.
import { getActivity, info } from '@/api/api'
import { preloadImage } from '@/runtime'
import { Key, read } from '@/domain/session'
import { arrivedEarly, askEarly, FIRST_ASK_MS, takeEarly } from '@/domain/firstAsks'

/** An early answer older than this is not taken: the page asks afresh. */
export const EARLY_BANNERS_MS = FIRST_ASK_MS

export interface BannerQuery {
  sellerNo: string
  address: string
}

type BannerAnswer = ReturnType<typeof info>
type Arrived = Awaited<BannerAnswer>
type Ask = (query: BannerQuery) => BannerAnswer
type Preload = (address: unknown) => void
/** The picture the page shows first, from the answer's data. */
type FirstPicture = (data: Arrived['data']) => unknown

const place = (city: unknown): string => (typeof city === 'string' && city ? city : '全国')

const keyOf = (query: BannerQuery): string => 'info:' + JSON.stringify(query)

/** The query of the home banners: the stored city, else the located one, else the whole country. */
export function bannerQuery(sellerNo: string): BannerQuery {
  return { sellerNo, address: place(read(Key.cityName) || read(Key.currentCityName)) }
}

/** The query of the my tab's adverts: the stored city, else the whole country. */
export function myAdvertQuery(sellerNo: string): BannerQuery {
  return { sellerNo, address: place(read(Key.cityName)) }
}

/** Sends the adverts' request now, for the page's first ask to take. */
export function askAdvertsEarly(query: BannerQuery, first: FirstPicture, now = Date.now(), ask: Ask = info, preload: Preload = preloadImage): void {
  askEarly(
    keyOf(query),
    () => {
      const answer = ask(query)
      answer
        .then((a) => {
          const picture = a?.code === 0 ? first(a.data) : undefined
          if (picture) preload(picture)
        })
        .catch(() => {})
      return answer
    },
    now,
  )
}

/**
 * The early answer when it has already arrived, was asked with the same query and not long
 * ago, for the page to draw with its first frame. Leaves it for `takeAdverts`.
 */
export function arrivedAdverts(query: BannerQuery, now = Date.now()): Arrived | undefined {
  return arrivedEarly<Arrived>(keyOf(query), now)
}

/** The adverts' answer: the early one when it was asked with the same query and not long ago, else a new request. */
export function takeAdverts(query: BannerQuery, now = Date.now(), ask: Ask = info): BannerAnswer {
  return takeEarly(keyOf(query), () => ask(query), now)
}

// ---- the home tab -------------------------------------------------------------------------

const firstBanner: FirstPicture = (data) => data?.indexAdvertising?.[0]?.image

export function askBannersEarly(sellerNo: string, now = Date.now(), ask: Ask = info, preload: Preload = preloadImage): void {
  askAdvertsEarly(bannerQuery(sellerNo), firstBanner, now, ask, preload)
}

export function arrivedBanners(sellerNo: string, now = Date.now()): Arrived | undefined {
  return arrivedAdverts(bannerQuery(sellerNo), now)
}

export function loadBanners(sellerNo: string, now = Date.now(), ask: Ask = info): BannerAnswer {
  return takeAdverts(bannerQuery(sellerNo), now, ask)
}

// ---- the home tab's activity tiles: their layout sets the height of the block above the list ----

type TilesAnswer = ReturnType<typeof getActivity>
type TilesAsk = (query: { sellerNo: string }) => TilesAnswer

const tilesKey = (sellerNo: string): string => 'getActivity:' + sellerNo

export function askTilesEarly(sellerNo: string, now = Date.now(), ask: TilesAsk = getActivity): void {
  askEarly(tilesKey(sellerNo), () => ask({ sellerNo }), now)
}

export function arrivedTiles(sellerNo: string, now = Date.now()): Awaited<TilesAnswer> | undefined {
  return arrivedEarly<Awaited<TilesAnswer>>(tilesKey(sellerNo), now)
}

export function loadTiles(sellerNo: string, now = Date.now(), ask: TilesAsk = getActivity): TilesAnswer {
  return takeEarly(tilesKey(sellerNo), () => ask({ sellerNo }), now)
}

// ---- the my tab: it shows only adverts with a web picture ----------------------------------

const firstWebAdvert: FirstPicture = (data) =>
  data?.myAdvertising?.find((ad) => typeof ad?.image === 'string' && ad.image.startsWith('http'))?.image

export function askMyAdvertsEarly(sellerNo: string, now = Date.now(), ask: Ask = info, preload: Preload = preloadImage): void {
  askAdvertsEarly(myAdvertQuery(sellerNo), firstWebAdvert, now, ask, preload)
}
