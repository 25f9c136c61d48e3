/*
 * Checks the adverts requested at launch, ahead of the page that shows them. An early answer
 * serves a later page ask only while its query still matches and it is recent enough; otherwise
 * the page sends its own request. Time is passed in as plain numbers and requests go to a fake
 * that records them, so each case can count what was really sent. A zero timeout lets pending
 * promises settle before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHost, setStorageSync } from '@/runtime'
import { createTestHost } from '@/runtime/testHost'
import { Key } from './session'
import { arrivedAdverts, arrivedBanners, askBannersEarly, askMyAdvertsEarly, EARLY_BANNERS_MS, loadBanners, myAdvertQuery, type BannerQuery } from './earlyAdverts'

type Answer = ReturnType<typeof loadBanners>

let sent: BannerQuery[]
/**
 * Records the query first, then names the picture after the count: the first request answers "b1",
 * the second "b2". A test can so tell which request an answer came from.
 */
const ask = (query: BannerQuery) => {
  sent.push(query)
  return Promise.resolve({ code: 0, msg: 'success', data: { indexAdvertising: [{ image: `b${sent.length}` }] } }) as Answer
}

beforeEach(() => {
  setHost(createTestHost())
  // The early answer outlives a case, so a page ask uses it up here. That ask may itself record a
  // query, which is why `sent` is emptied again below.
  sent = []
  // nothing left over from the case before
  void loadBanners('ravo', 0, ask)
  sent = []
})

describe('the home banners asked at launch', () => {
  // `requests` is both the expected count and the number in the picture's name: 1 means the early
  // answer was reused, 2 that a fresh one was fetched. With no city stored the address is 全国;
  // storing 深圳市 in between changes the query, so the early answer no longer fits.
  it.each([
    ['the page asks soon with the same query', () => {}, 1000, 1, '全国'],
    ['the page asks after the early answer went stale', () => {}, EARLY_BANNERS_MS + 1, 2, '全国'],
    ['the stored city changed meanwhile', () => setStorageSync(Key.cityName, '深圳市'), 1000, 2, '深圳市'],
  ])('%s: %i request(s) in all', async (_name, between, after, requests, address) => {
    askBannersEarly('ravo', 0, ask)
    between()
    const answer = await loadBanners('ravo', after, ask)
    expect(sent).toHaveLength(requests)
    expect(answer.data?.indexAdvertising?.[0].image).toBe(`b${requests}`)
    expect(sent.at(-1)).toEqual({ sellerNo: 'ravo', address })
  })

  // Two banners still give one fetch, of the first picture. An empty list or a refusal with null
  // data fetches nothing.
  it.each([
    ['banners', { code: 0, msg: 'success', data: { indexAdvertising: [{ image: '/p/1.png' }, { image: '/p/2.png' }] } }, ['/p/1.png']],
    ['no banners', { code: 0, msg: 'success', data: { indexAdvertising: [] } }, []],
    ['a refusal', { code: 3, msg: '失败', data: null }, []],
  ])("fetches the first banner's picture as soon as the early answer names it (%s)", async (_name, body, fetched) => {
    const preload = vi.fn()
    askBannersEarly('ravo', 0, () => Promise.resolve(body) as Answer, preload)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(preload.mock.calls.map(([address]) => address)).toEqual(fetched)
  })

  it('the early answer is taken once: a later show asks afresh', async () => {
    askBannersEarly('ravo', 0, ask)
    await loadBanners('ravo', 10, ask)
    await loadBanners('ravo', 20, ask)
    expect(sent).toHaveLength(2)
  })

  // The timeout gives Node the chance to report a rejection that nobody handles. The early request
  // must therefore catch its failure at once, yet keep it for the page ask that follows. `sent`
  // stays empty because that ask gets the stored failure and sends no request of its own.
  it('a failed early request fails the page ask it serves, and is no unhandled rejection before it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    askBannersEarly('ravo', 0, () => Promise.reject(new Error('network down')) as Answer)
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(loadBanners('ravo', 10, ask)).rejects.toThrow('network down')
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  // The peek returns at once and cannot wait, so an answer still on its way counts as none. One
  // that arrived must also pass the same age and query checks as a page ask.
  it.each([
    ['still on its way', false, () => {}, 1000, undefined],
    ['arrived, same query, soon', true, () => {}, 1000, 'b1'],
    ['arrived but stale', true, () => {}, EARLY_BANNERS_MS + 1, undefined],
    ['arrived for another city', true, () => setStorageSync(Key.cityName, '深圳市'), 1000, undefined],
  ])('the arrived early answer, for the first frame: %s', async (_name, wait, between, at, image) => {
    askBannersEarly('ravo', 0, ask)
    if (wait) await new Promise((resolve) => setTimeout(resolve, 0))
    between()
    expect(arrivedBanners('ravo', at)?.data?.indexAdvertising?.[0].image).toBe(image)
  })

  it('peeking at the arrived answer leaves it for the page ask, which sends nothing more', async () => {
    askBannersEarly('ravo', 0, ask)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(arrivedBanners('ravo', 10)).toBeDefined()
    await loadBanners('ravo', 10, ask)
    expect(sent).toHaveLength(1)
    // taken: nothing arrived is left to peek at
    expect(arrivedBanners('ravo', 20)).toBeUndefined()
  })

  // The local path is skipped in favour of the first web address. The home banner in the same body
  // is not fetched, since only `myAdvertising` counts here.
  it.each([
    ['its first web picture', [{ image: '/front-end/static/local.png' }, { image: 'https://img.example.com/a.png' }], ['https://img.example.com/a.png']],
    ['no web picture', [{ image: '/front-end/static/local.png' }], []],
  ])("the my tab's adverts, asked early, fetch %s", async (_name, myAdvertising, fetched) => {
    const preload = vi.fn()
    const body = { code: 0, msg: 'success', data: { indexAdvertising: [{ image: 'https://img.example.com/home.png' }], myAdvertising } }
    askMyAdvertsEarly('ravo', 0, () => Promise.resolve(body) as Answer, preload)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(preload.mock.calls.map(([address]) => address)).toEqual(fetched)
  })

  // Only `currentCityName` is stored, and the query still asks for 全国. The answer is then found
  // under the my tab's query but not under the home's.
  it("the my tab's query takes the chosen city only, the home's also the located one", async () => {
    setStorageSync(Key.currentCityName, '广州市')
    askMyAdvertsEarly('ravo', 0, ask)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent).toEqual([{ sellerNo: 'ravo', address: '全国' }])
    expect(arrivedBanners('ravo', 10)).toBeUndefined()
    expect(arrivedAdverts(myAdvertQuery('ravo'), 10)).toBeDefined()
  })
})
