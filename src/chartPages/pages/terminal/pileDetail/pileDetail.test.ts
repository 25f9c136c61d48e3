/*
 * Runs the pile page inside a test app, with a fake backend giving the pile answer, and checks
 * what the page shows, which requests it sends and where taps lead. The helpers build guns and a
 * pile reply, open the page and read the result back from the document and from the chart log.
 * Time is faked because the charging rings and the loading indicator wait on a timer, so a test
 * moves the clock itself. The last block checks the text of the next price period without opening
 * a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { withQuery } from '@/runtime'
import { chartLog, resetChartLog } from '@/runtime/views/chartLog'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { GunDTO } from '@/types/charging'
import { nextPeriodText } from './pileView'

const PAGE = '/chartPages/pages/terminal/pileDetail/pileDetail'
const PILE = '44010611000000000101'

const price = { sweepPriceStr: '1.2800', currentPriceStr: '1.0800', discount: true, currentStartTime: '08:00', currentEndTime: '12:00' }
/**
 * Gun 1 in state 3 becomes gunid 5002 with a charge of 62; in other states the charge is 0. `more`
 * is spread last, so it overrides these defaults.
 */
const gun = (gunno: number, gunState: number, more: Partial<GunDTO> = {}): GunDTO =>
  ({ gunid: 5001 + gunno, gunno, gunName: '', gunState, powerMode: 2, ratedPower: 120, soc: gunState === 3 ? 62 : 0, nowPrice: price, nextStagePrice: price, ...more }) as GunDTO

/**
 * The default status 1 is not in UNUSABLE_STATION, so the page stays and lists the guns.
 */
function pile(guns: GunDTO[], stationStatus = 1) {
  return reply(0, {
    pileNo: PILE,
    stationId: 101,
    stationData: { stationId: 101, stationName: 'Tavrin天河体育中心充电站', stationAddress: '广州市天河区天河路299号', stationImages: [], stationStatus },
    pileData: { pileName: '1号直流快充桩' },
    gunDTOList: guns,
  })
}

const NextPage = defineComponent({ render: () => h('div', 'next page') })
const loaders = Object.fromEntries(
  ['homeSub/pages/terminal/gunDetail/gunDetail', 'homeSub/pages/terminal/fault/fault', 'homeSub/pages/siteDetail/siteDetail'].map((r) => [r, async () => NextPage]),
)

let t: TestApp | undefined
// The fake clock has to be in place before the page opens, or its ring timer would run on the real
// one. The chart log is shared between tests, so charts from an earlier test would otherwise be
// counted.
beforeEach(() => {
  vi.useFakeTimers()
  resetChartLog()
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Keeps the app in `t` for afterEach to unmount. A second call in the same test overwrites it, so
 * the first app must be unmounted by hand before that.
 */
async function open(query: Record<string, string>, backend: FakeBackend, storage: Record<string, unknown> = {}) {
  t = await createTestApp({ url: withQuery(PAGE, query), backend, storage, loaders })
  return t
}

const rows = () => [...document.querySelectorAll('.pile__gun-name')].map((el) => el.textContent?.trim())
/**
 * Counts only charts still alive and reads the title from the last options each was given, so a
 * ring removed from the page drops out of the result.
 */
const ringSocs = () => chartLog.charts.filter((c) => !c.disposed).map((c) => (c.options.at(-1) as { title: { text: string } }).title.text)

describe('pile page', () => {
  it('lists the guns with their states, draws the charging ring after 500 ms and then closes the indicator', async () => {
    const app = await open({ pileNo: PILE }, new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 1), gun(1, 3)])))
    expect(app.requests('getPileDTOByNo')[0].body).toEqual({ pileNo: PILE, sellerId: '46' })
    expect(rows()).toEqual(['A枪', 'B枪'])
    expect(app.text()).toContain('空闲')
    expect(app.text()).toContain('最大功率：120kw')
    // With `discount` set the row shows currentPriceStr, not the sweepPriceStr of 1.2800.
    expect(app.text()).toContain('¥1.0800')
    expect(ringSocs()).toEqual([])
    expect(uiState.loading?.title).toBe('加载中')
    // Exactly RING_DELAY_MS: before this step there is no ring and the indicator is still open.
    await app.advance(500)
    expect(ringSocs()).toEqual(['62%\n充电中'])
    expect(uiState.loading).toBeNull()
  })

  it('under "空闲" a pile without an idle gun shows "暂无数据"; a reload keeps the list of the marked tab', async () => {
    // States 2 and 4 only, so the idle filter leaves nothing.
    const app = await open({ pileNo: '4401061100' }, new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 2), gun(1, 4)])))
    await app.advance(500)
    await app.tap('空闲')
    expect(rows()).toEqual([])
    expect(app.text()).toContain('暂无数据')
    await app.tap('全部')
    expect(rows()).toEqual(['A枪', 'B枪'])
    await app.tap('空闲')
    // back from a page above: the reload still shows the idle guns only
    app.backend.on('POST', 'getPileDTOByNo', pile([gun(0, 1), gun(1, 4)]))
    // Leaving and coming back shows the page again, which sends the second request. The new answer
    // was registered first, so the reload finds gun 0 idle and gun 1 still in state 4.
    await app.open('/homeSub/pages/terminal/gunDetail/gunDetail')
    await app.back()
    expect(app.requests('getPileDTOByNo')).toHaveLength(2)
    expect(rows()).toEqual(['A枪'])
  })

  it('a charging gun shown again under a tab gets its ring again', async () => {
    // Different charges, 40 and the default 62, tell the two rings apart.
    const app = await open({ pileNo: PILE }, new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 3, { soc: 40 }), gun(1, 3)])))
    await app.advance(500)
    expect(ringSocs()).toEqual(['40%\n充电中', '62%\n充电中'])
    await app.tap('空闲')
    expect(ringSocs()).toEqual([])
    await app.tap('全部')
    // The clock is not advanced again: once the delay has passed, rings return together with their
    // rows.
    expect(ringSocs()).toEqual(['40%\n充电中', '62%\n充电中'])
  })

  it.each([
    [0, '0'],
    [3, '3'],
    [4, '4'],
  ])('a station in state %s gives way to the status page', async (stationStatus, want) => {
    const app = await open({ pileNo: PILE, platformNo: 'p.example' }, new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 1)], stationStatus)))
    expect(app.top().route).toBe('homeSub/pages/terminal/fault/fault')
    expect(app.top().options).toEqual({ pileNo: PILE, stationStatus: want, platformNo: 'p.example' })
    // The clock has not moved, so the indicator was closed by the redirect and not by the ring
    // timer.
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['an answer with another code', answer({ body: reply(4, null, '该终端不存在，请检查后重试') }), '该终端不存在，请检查后重试'],
    ['a transport failure', answer({ fail: 'net::ERR' }), '服务端接口报错'],
  ])('%s: the indicator closes, a toast tells why, no list shows', async (_name, failure, msg) => {
    // A refusal shows the backend's own message, a transport failure a fixed one.
    const app = await open({ pileNo: PILE }, new FakeBackend().on('POST', 'getPileDTOByNo', failure))
    expect(uiState.loading).toBeNull()
    expect(app.toasts.at(-1)).toMatchObject({ title: msg, icon: 'error', duration: 2000 })
    expect(document.querySelector('.pile__gun')).toBeNull()
    // A failed load must not look like a pile without guns.
    expect(app.text()).not.toContain('暂无数据')
  })

  it('a kovane connector is loaded by connector; codeSellerType counts only when exact', async () => {
    const backend = new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 1)]))
    let app = await open({ pileNo: 'KV0001002', codeSellerType: 'kovane' }, backend)
    expect(app.requests('getPileDTOByNo')[0].body).toEqual({ pileNo: '', qrCode: '', connectorID: 'KV0001002', sellerId: '46' })
    await app.tap('A枪')
    // The gun page gets fixed values for pile, gun and station here, even though the answer names
    // station 101; the connector alone identifies the gun.
    expect(app.top().options).toMatchObject({ pileNo: '-1', gunNo: '-1', connectorID: 'KV0001002', stationId: '0' })
    app.unmount()
    // The capital K is no match, so the ordinary request by pile number is sent.
    app = await open({ pileNo: PILE, codeSellerType: 'Kovane' }, new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 1)])))
    expect(app.requests('getPileDTOByNo')[0].body).toEqual({ pileNo: PILE, sellerId: '46' })
  })

  it('taps open the gun page for a free gun and the status page for a charging one, handing platformNo on', async () => {
    const app = await open({ pileNo: PILE, platformNo: 'p.example' }, new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 1), gun(1, 3)])))
    await app.advance(500)
    await app.tap('A枪')
    expect(app.top().route).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
    expect(app.top().options).toEqual({ status: '1', pileNo: PILE, gunNo: '0', stationId: '101', platformNo: 'p.example' })
    await app.back()
    await app.tap('B枪')
    expect(app.top().route).toBe('homeSub/pages/terminal/fault/fault')
    // The status page gets the gun by gunid, 5001 + 1, and no stationId, unlike the gun page
    // above.
    expect(app.top().options).toEqual({ pileNo: PILE, gunid: '5002', status: '3', platformNo: 'p.example' })
  })

  it('"价格详情 >" opens the sheet with the periods; a refused request leaves it closed with a toast', async () => {
    const details = reply(0, { powerStageDetail: [{ currentStartTime: '00:00', currentEndTime: '24:00', sweepPriceStr: '1.2800', now: true }] })
    const backend = new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(0, 1)])).on('POST', 'getStationGunDetailsNotAuth', details)
    const app = await open({ pileNo: PILE }, backend)
    await app.tap('价格详情 >')
    expect(app.requests('getStationGunDetailsNotAuth')[0].body).toEqual({ gunId: 5001 })
    expect(app.text()).toContain('电价收费详情')
    expect(app.text()).toContain('费用(元/度) = 电费 + 服务费')
    app.backend.on('POST', 'getStationGunDetails', answer({ fail: 'net::ERR' }))
    // Closed by hand, so that the final check shows the refused request did not open the sheet
    // again.
    app.vm().showPrice = false
    // A stored token switches the page to getStationGunDetails, the endpoint that fails. The other
    // one would still answer well and open the sheet.
    app.storage.set('token', 'tk')
    await app.tap('价格详情 >')
    expect(app.toasts.at(-1)).toMatchObject({ title: '服务端接口报错', icon: 'none' })
    expect(app.vm().showPrice).toBe(false)
  })

  it('hiding before the ring delay lets the timer go and closes the indicator; the next show arms it again', async () => {
    const app = await open({ pileNo: PILE }, new FakeBackend().on('POST', 'getPileDTOByNo', pile([gun(1, 3)])))
    // Held before navigating, so the pile page can still be examined while another page lies on
    // top.
    const pilePage = app.vm()
    await app.open('/homeSub/pages/terminal/gunDetail/gunDetail')
    expect(uiState.loading).toBeNull()
    // Twice the ring delay, so a timer left running would have set ringsReady by now.
    await app.advance(1000)
    expect(pilePage.ringsReady).toBe(false)
    await app.back()
    expect(ringSocs()).toEqual([])
    await app.advance(500)
    expect(ringSocs()).toEqual(['62%\n充电中'])
  })
})

describe('next period line', () => {
  // The all-day flag wins over any price, and an exclusive price wins over a discount, giving 0.7
  // rather than 0.9. Without times the start becomes "--" and the end stays empty, so with the
  // joining dash the period reads "---".
  it.each([
    [{ allDayPriceUnifyFlag: true, sweepPriceStr: '1.0' }, '全天价格统一'],
    [{ currentStartTime: '12:00', currentEndTime: '18:00', sweepPriceStr: '1.2800' }, '下个时间段：12:00-18:00,1.2800元/度'],
    [{ discount: true, currentPriceStr: '0.9', sweepPriceStr: '1.2' }, '下个时间段：---,0.9元/度'],
    [{ exclusiveDiscount: true, exclusivePriceStr: '0.7', discount: true, currentPriceStr: '0.9' }, '下个时间段：---,0.7元/度'],
  ])('%j', (stage, want) => {
    expect(nextPeriodText(stage)).toBe(want)
  })
})
