import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import type { TransportRequest, TransportResponse } from '@/runtime/types'
import { config } from '@/config'
import { installBackend } from '@/testing/recordingBackend'
import AdModule from './adModule.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
}))

const AD_PATH = config.adUrl + '/api/YTPay/YTAdvertisement'

function json(body: unknown): TransportResponse {
  return { status: 200, headers: {}, text: JSON.stringify(body) }
}

type AdAnswers = Record<string, unknown | (() => Promise<unknown>)>

/** A backend that answers the IP look-up with `lookup` and each position from `ads`. */
function adBackend(lookup: () => Promise<TransportResponse>, ads: AdAnswers = {}) {
  const backend = installBackend({ token: 'T1', cookie: 'sid=1' })
  backend.answer(async (req: TransportRequest) => {
    if (req.url.startsWith(config.ipLookupUrl)) return lookup()
    if (req.url === AD_PATH) {
      const position = (JSON.parse(String(req.body)) as { AdvertisementType: string }).AdvertisementType
      const answer = ads[position]
      return json(typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer ?? { code: 404 })
    }
    return { status: 404, headers: {}, text: '{}' }
  })
  return backend
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

function mountSlot(adIdList: string[], sellerNo: string) {
  return mount(AdModule, {
    props: { adIdList },
    // stands in for the page mixin, which gives every component `sellerNo`
    global: { mixins: [{ data: () => ({ sellerNo }) }] },
  })
}

const advert = (advertType: number, name: string) => ({ code: 200, data: { advertType, imgUrl: `/img/${name}.png`, jumpUrl: `https://ads.example.com/${name}?a=1&b=2` } })

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('adModule', () => {
  it('asks the look-up once and the backend once per position, and draws nothing for ravo', async () => {
    const backend = adBackend(async () => json({ ip: '203.0.113.7' }), { a: advert(1, 'a'), b: advert(3, 'b') })
    const wrapper = mountSlot(['a', 'b', 'c', 'd'], 'ravo')
    await settle()

    const lookups = backend.sent.filter((r) => r.path === config.ipLookupUrl)
    const adRequests = backend.sent.filter((r) => r.path === AD_PATH)
    expect(lookups).toHaveLength(1)
    expect(lookups[0].headers).toEqual({})
    expect(adRequests.map((r) => r.body)).toEqual(
      ['a', 'b', 'c', 'd'].map((id) => ({ Pid: config.adPid, AdvertisementType: id, IP: '203.0.113.7' })),
    )
    expect(adRequests.every((r) => r.headers.Authorization === undefined && r.headers.cookie === undefined)).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it.each([
    ['no ip field', async () => json({ address: 'x' })],
    ['an empty ip', async () => json({ ip: '' })],
    ['a failed look-up', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('sends no advert request after %s', async (_case, lookup) => {
    const backend = adBackend(lookup)
    mountSlot(['a', 'b'], 'wenl')
    await settle()
    expect(backend.sent.filter((r) => r.path === AD_PATH)).toHaveLength(0)
  })

  it('draws popup and banner adverts for wenl; a closed popup stays closed', async () => {
    let release: (value: unknown) => void = () => {}
    const late = new Promise((resolve) => (release = resolve))
    adBackend(async () => json({ ip: '203.0.113.7' }), {
      p1: advert(3, 'p1'),
      p2: advert(3, 'p2'),
      b1: advert(1, 'b1'),
      odd: advert(2, 'odd'),
      failed: { code: 500, data: { advertType: 1, imgUrl: '/img/failed.png' } },
      late: () => late,
    })
    const wrapper = mountSlot(['p1', 'p2', 'b1', 'odd', 'failed', 'late'], 'wenl')
    await settle()

    // the shared shade popup holds the popup adverts
    const popup = () => wrapper.find('.shade-popup')
    const popupHidden = () => !popup().exists()
    expect(popupHidden()).toBe(false)
    expect(popup().findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual(['/img/p1.png', '/img/p2.png'])
    expect(wrapper.findAll('.ad-banner .van-swipe-item img').map((img) => img.attributes('src'))).toEqual(['/img/b1.png'])

    await popup().find('.shade-popup__close').trigger('click')
    release(advert(3, 'late'))
    await settle()
    expect(popupHidden()).toBe(true)
  })

  it.each([
    ['a web link opens the web page with the link encoded', 'https://ads.example.com/x?a=1&b=2#top', '/pages/webViewPage/webViewPage?src=' + encodeURIComponent('https://ads.example.com/x?a=1&b=2#top')],
    ['a script link opens nothing', 'javascript:alert(1)', null],
    ['an unknown in-app path opens nothing', '/pages/notAPage/notAPage', null],
  ])('tapping an advert: %s', async (_case, jumpUrl, opened) => {
    adBackend(async () => json({ ip: '203.0.113.7' }), { b: { code: 200, data: { advertType: 1, imgUrl: '/img/b.png', jumpUrl } } })
    const wrapper = mountSlot(['b'], 'wenl')
    await settle()
    await wrapper.find('.ad-banner .van-swipe-item').trigger('click')
    const calls = vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
    expect(calls).toEqual(opened === null ? [] : [opened])
  })
})
