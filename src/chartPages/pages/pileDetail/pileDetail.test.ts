/*
 * Checks the gun price page from its query string to the gun record, the price line and the page
 * that "前往充电" opens, followed by the bottom bar price as a pure function. open() mounts the page
 * with one scripted gun record, and details() lets a test change single fields of it. Target pages
 * are replaced by a plain component, so the tests look only at the route and the options handed
 * over. The chart is read from the shared chart log, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { chartLog, resetChartLog } from '@/runtime/views/chartLog'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { PowerStage, StationGunDetails } from '@/types/charging'
import { bottomBarPrice, tooltipPrice } from './priceLine'

const PAGE = '/chartPages/pages/pileDetail/pileDetail'
const PILE = '44010611000000000101'

/**
 * List price 1.58 and discounted price 1.38; with discount set, the bar shows the latter.
 */
const now: PowerStage = { sweepPriceStr: '1.5800', currentPriceStr: '1.3800', discount: true, now: true, currentStartTime: '08:00', currentEndTime: '10:00' }
const details = (more: Partial<StationGunDetails> = {}): StationGunDetails => ({
  gunId: 5002,
  gunNo: '1',
  gunName: 'B枪',
  gunType: 1,
  gunState: 1,
  currentMode: 1,
  maxPower: 120,
  current: 250,
  valleyVol: 200,
  peakVol: 750,
  pileName: '1号直流快充桩',
  pileNum: PILE,
  powerStageDetail: [now],
  currentPriceNow: now,
  currentPrice: [1.2, 1.58],
  timeList: ['08:00', '09:00'],
  ...more,
})

const Next = defineComponent({ render: () => h('div', 'next page') })
const loaders = Object.fromEntries(['homeSub/pages/terminal/gunDetail/gunDetail', 'homeSub/pages/terminal/fault/fault'].map((r) => [r, async () => Next]))

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  resetChartLog()
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function open(query: string, body: object = reply(0, details()), storage: Record<string, unknown> = {}) {
  // Both forms of the request get the same answer, so the request log alone shows which one the
  // page chose.
  const backend = new FakeBackend().on('POST', 'getStationGunDetailsNotAuth', body).on('POST', 'getStationGunDetails', body)
  t = await createTestApp({ url: PAGE + query, backend, storage, loaders })
  return t
}

describe('the price line tooltip', () => {
  // The flag decides between four and three decimals, and toFixed rounds: 1.23456 becomes 1.2346.
  // A price sent as text is converted first.
  it.each([
    [1.2, true, '1.2000元'],
    [1.2, false, '1.200元'],
    [1.23456, true, '1.2346元'],
    ['0.6', false, '0.600元'],
  ])('%s (ravo %s) reads %s', (value, ravo, want) => {
    expect(tooltipPrice(value, ravo)).toBe(want)
  })
})

describe('gun price page', () => {
  it('shows the gun and draws the 24-hour line after the record is on screen', async () => {
    const app = await open('?gunId=5002&stationId=101')
    // The id comes out of the query string, so it is sent as text and not as the number 5002.
    expect(app.requests('getStationGunDetailsNotAuth')[0].body).toEqual({ gunId: '5002' })
    for (const line of ['B枪', '直流', '桩名称：1号直流快充桩', `桩编号：${PILE} | 复制`, '电 流：250A', '电 压：200V-750V', '最大功率：120kw', '最近24小时内电价变化情况', '电价收费详情', '当前电价', '¥1.3800/度']) {
      expect(app.text()).toContain(line)
    }
    // The option is read from the log as an object, so its valueFormatter can be called here just
    // as the tooltip would call it.
    const option = chartLog.charts[0].options.at(-1) as { series: { data: number[] }[]; xAxis: { data: string[] }; tooltip: { trigger: string; valueFormatter: (v: number) => string } }
    expect(option.series[0].data).toEqual([1.2, 1.58])
    expect(option.xAxis.data).toEqual(['08:00', '09:00'])
    expect(option.tooltip.trigger).toBe('axis')
    // this build is ravo's
    expect(option.tooltip.valueFormatter(1.2)).toBe('1.2000元')
  })

  // States 1 and 9 lead to the gun page, 3 and 7 to the fault page. The two take different
  // options: the gun page gets gunNo, the fault page gets the id under the lower-case key gunid.
  // Both receive platformNo and hulianinterfaceId even when they are empty.
  it.each([
    [1, 'homeSub/pages/terminal/gunDetail/gunDetail', { status: '1', pileNo: PILE, gunNo: '1', stationId: '101', platformNo: '', hulianinterfaceId: '' }],
    [9, 'homeSub/pages/terminal/gunDetail/gunDetail', { status: '9', pileNo: PILE, gunNo: '1', stationId: '101', platformNo: '', hulianinterfaceId: '' }],
    [3, 'homeSub/pages/terminal/fault/fault', { pileNo: PILE, gunid: '5002', status: '3', stationId: '101', platformNo: '', hulianinterfaceId: '' }],
    [7, 'homeSub/pages/terminal/fault/fault', { pileNo: PILE, gunid: '5002', status: '7', stationId: '101', platformNo: '', hulianinterfaceId: '' }],
  ])('"前往充电" on a gun in state %s opens %s', async (gunState, route, options) => {
    const app = await open('?gunId=5002&stationId=101', reply(0, details({ gunState: gunState as 1 })))
    await app.tap('前往充电')
    expect(app.top().route).toBe(route)
    expect(app.top().options).toEqual(options)
  })

  // Without a gunId the station is dropped as well: although stationId=101 is in the query, the
  // next page gets just the status, pile and gun number from the record.
  it('opened without a gun: asks for gun 0 and hands nothing on', async () => {
    const app = await open('?stationId=101')
    expect(app.requests('getStationGunDetailsNotAuth')[0].body).toEqual({ gunId: '0' })
    await app.tap('前往充电')
    expect(app.top().options).toEqual({ status: '1', pileNo: PILE, gunNo: '1' })
  })

  // A mode without a label, here 0, gives an empty text, and the ?? '' lets the check pass whether
  // the tag is empty or not rendered.
  it.each([
    [5, '其他'],
    [3, '交直流一体'],
    [0, ''],
  ])('currentMode %s tags %j', async (currentMode, tag) => {
    await open('?gunId=5002', reply(0, details({ currentMode })))
    expect(document.querySelector('.gpp__current')?.textContent ?? '').toBe(tag)
  })

  // The stored token makes the page use the signed-in request. Since that call fails, there is no
  // record, and the button that depends on one must be missing too.
  it('a signed-in user asks the signed-in form; a failure shows its message and nothing is drawn', async () => {
    const app = await open('?gunId=5002', answer({ fail: 'net::ERR' }), { token: 'tk' })
    expect(app.requests('getStationGunDetails')).toHaveLength(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '服务端接口报错', icon: 'none', duration: 2000 })
    expect(app.text()).not.toContain('前往充电')
  })
})

describe('the bottom bar price', () => {
  // In the first case the main and the struck price are both 1.58: the paid-VIP price of 0.99 is
  // not shown in the bar, yet it is enough to strike the list price. An exclusive price overrides
  // the discount that is also set and leaves the main text empty.
  it.each([
    ['paid-VIP alone strikes the list price here', { payleDiscount: true, paylePriceStr: '0.99', sweepPriceStr: '1.58' }, '1.58', '1.58'],
    ['a discount shows the discounted price', { discount: true, currentPriceStr: '1.38', sweepPriceStr: '1.58' }, '1.38', '1.58'],
    ['the list price alone is not struck', { sweepPriceStr: '1.58' }, '1.58', null],
    ['exclusive: only the tag', { exclusiveDiscount: true, exclusivePriceStr: '0.68', discount: true }, '', null],
  ])('%s', (_name, stage, main, struck) => {
    const bar = bottomBarPrice(stage)
    expect(bar.main).toBe(main)
    expect(bar.struck).toBe(struck)
  })
})
