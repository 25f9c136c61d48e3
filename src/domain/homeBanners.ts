// The home tab's banners are the largest picture of its first screen. When the page is opened
// their request goes out while the page's code is still loading, and the page's first
// ask takes that answer instead of sending the same request again.
import { info } from '@/api/api'
import { preloadImage } from '@/runtime'
import { Key, read } from '@/domain/session'

/** An early answer older than this is not taken: the page asks afresh. */
export const EARLY_BANNERS_MS = 5000

export interface BannerQuery {
  sellerNo: string
  address: string
}

type BannerAnswer = ReturnType<typeof info>
type Ask = (query: BannerQuery) => BannerAnswer

let early: { key: string; at: number; answer: BannerAnswer; settled?: Awaited<BannerAnswer> } | null = null

/** The query of the banners: the stored city, else the whole country. */
export function bannerQuery(sellerNo: string): BannerQuery {
  const city = read(Key.cityName) || read(Key.currentCityName)
  return { sellerNo, address: typeof city === 'string' && city ? city : '全国' }
}

/**
 * Sends the banners' request now, for the home page's first ask to take; the first banner's
 * picture, the one the page shows first, is fetched as soon as the answer names it.
 */
export function askBannersEarly(sellerNo: string, now = Date.now(), ask: Ask = info, preload: (address: unknown) => void = preloadImage): void {
  const query = bannerQuery(sellerNo)
  const answer = ask(query)
  const sent: NonNullable<typeof early> = { key: JSON.stringify(query), at: now, answer }
  // taken or not, a failure here is the page's to handle, never an unhandled rejection
  answer
    .then((a) => {
      sent.settled = a
      const banners = a?.code === 0 ? a.data?.indexAdvertising : undefined
      if (Array.isArray(banners) && banners.length) preload(banners[0]?.image)
    })
    .catch(() => {})
  early = sent
}

/**
 * The early answer when it has already arrived, was asked with the same query and not long
 * ago: the page draws the banners with its first frame instead of a frame later. Leaves it for
 * `loadBanners`.
 */
export function arrivedBanners(sellerNo: string, now = Date.now()): Awaited<BannerAnswer> | undefined {
  const sent = early
  if (!sent || sent.settled === undefined || now - sent.at > EARLY_BANNERS_MS) return undefined
  return sent.key === JSON.stringify(bannerQuery(sellerNo)) ? sent.settled : undefined
}

/** The banners' answer: the early one when it was asked with the same query and not long ago, else a new request. */
export function loadBanners(sellerNo: string, now = Date.now(), ask: Ask = info): BannerAnswer {
  const query = bannerQuery(sellerNo)
  const sent = early
  early = null
  if (sent && sent.key === JSON.stringify(query) && now - sent.at <= EARLY_BANNERS_MS) return sent.answer
  return ask(query)
}
