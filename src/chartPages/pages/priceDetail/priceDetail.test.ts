/*
 * Tests the station gun list at two levels: the pure sorting of guns into classes and tabs, and
 * the whole page in a test app. The fake backend filters one station by the class a request asks
 * for, much as a server would, so the page's tabs, names and counts can be checked after a tap.
 * Small readers take these from the document at the moment they are called. The clock is fake,
 * which lets a test decide which of two answers arrives last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { chartLog, resetChartLog } from '@/runtime/views/chartLog'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import { splitByClass, tabsFor, type StationGun } from './gunList'

const PAGE = '/chartPages/pages/priceDetail/priceDetail'

/**
 * Guns made here share gunNo and pileNo, so gunId and the name built from it are what tells them
 * apart.
 */
const gun = (gunId: number, gunType: number, more: Partial<StationGun> = {}): StationGun => ({
  gunId,
  gunNo: '0',
  pileNo: 'P1',
  gunName: `枪${gunId}`,
  gunType,
  gunState: 1,
  currentSOC: 0,
  currentMode: 1,
  maxPower: 120,
  sweepPriceStr: '1.2800',
  currentPriceStr: '1.0800',
  discount: false,
  ...more,
})

/**
 * One super gun, two fast, one slow, and gun 4 of the unknown type 9, which appears under "全部"
 * only. Guns 2 and 5 are charging and have a battery level, so they are the ones with a ring.
 */
const STATION = [gun(1, 3), gun(2, 1, { gunState: 3, currentSOC: 62 }), gun(3, 2, { currentMode: 2 }), gun(4, 9, { currentMode: 3 }), gun(5, 1, { gunState: 3, currentSOC: 30 })]
const dataTypeOf = (req: FakeRequest) => Number(req.body.dataType)
/**
 * Requests and guns number the classes differently: dataType 2 asks for fast guns, whose gunType
 * is 1, and dataType 1 for slow guns, whose gunType is 2. Only super is 3 in both.
 */
const CLASS_OF_DATATYPE: Record<number, number> = { 3: 3, 2: 1, 1: 2 }
/**
 * dataType 0 is falsy and returns the whole station.
 */
const byType = (guns: StationGun[]) => (req: FakeRequest) =>
  reply(0, dataTypeOf(req) ? guns.filter((g) => g.gunType === CLASS_OF_DATATYPE[dataTypeOf(req)]) : guns)

function backend(guns: StationGun[] = STATION) {
  // The counts leave out aboutFinish, which the page must show as 0. The sum is 5 for all guns and
  // 2 for a class, so a test can tell which of the two was applied.
  return new FakeBackend()
    .on('POST', 'getStationGunList', byType(guns))
    .on('POST', 'getStationGunState', (req) => reply(0, { sum: dataTypeOf(req) === 0 ? 5 : 2, free: 2, charging: 2 }))
}

const NextPage = defineComponent({ render: () => h('div', 'gun price page') })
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

async function open(query = '?stationId=101', fake = backend()) {
  t = await createTestApp({ url: PAGE + query, backend: fake, loaders: { 'chartPages/pages/pileDetail/pileDetail': async () => NextPage } })
  return t
}

const tabs = () => [...document.querySelectorAll('.guns__tab')].map((el) => el.textContent?.trim())
const names = () => [...document.querySelectorAll('.guns__name > span:first-child')].map((el) => el.textContent?.trim())
/**
 * Removing the whitespace joins number and label, as in "5总枪数".
 */
const counts = () => [...document.querySelectorAll('.guns__count')].map((el) => el.textContent?.replace(/\s+/g, ''))
/**
 * Disposed charts stay in the log and are skipped; of the others the last options count, as those
 * are what is on display.
 */
const rings = () => chartLog.charts.filter((c) => !c.disposed).map((c) => (c.options.at(-1) as { title: { text: string } }).title.text)

describe('tabs and classes', () => {
  it.each([
    ['only slow guns', [gun(1, 2), gun(2, 2)], [0, 3]],
    ['only super guns', [gun(1, 3)], [0, 1]],
    ['no guns', [], [0]],
    ['a gunType outside 1 to 3', [gun(1, 9)], [0]],
    ['every class, super first', [gun(1, 2), gun(2, 1), gun(3, 3)], [0, 1, 2, 3]],
  ])('%s', (_name, guns, want) => {
    // The order comes from the tab table, not from the guns: slow, fast, super still gives 0, 1,
    // 2, 3.
    expect(tabsFor(splitByClass(guns))).toEqual(want)
  })

  it('a gun of an unknown class sits in no class list', () => {
    const lists = splitByClass(STATION)
    expect(lists.super.map((g) => g.gunId)).toEqual([1])
    expect(lists.fast.map((g) => g.gunId)).toEqual([2, 5])
    expect(lists.slow.map((g) => g.gunId)).toEqual([3])
  })
})

describe('station gun list page', () => {
  it('shows the tabs, the counts and every gun with its price and "起", the current tag only for DC and AC', async () => {
    const app = await open()
    expect(app.requests('getStationGunList')[0].body).toEqual({ stationId: '101', dataType: 0 })
    expect(tabs()).toEqual(['全部', '超充', '快充', '慢充'])
    expect(counts()).toEqual(['5总枪数', '2空闲', '2充电中', '0即将充满'])
    expect(names()).toEqual(['枪1', '枪2', '枪3', '枪4', '枪5'])
    expect(app.text()).toContain('¥1.2800起')
    // Four tags for five guns: gun 4 has currentMode 3 and gets none.
    expect([...document.querySelectorAll('.guns__current')].map((el) => el.textContent)).toEqual(['直流', '直流', '交流', '直流'])
    await app.advance(500)
    expect(rings()).toEqual(['62%\n充电中', '30%\n充电中'])
  })

  it('a station without guns shows "全部" alone and the empty view', async () => {
    const app = await open('?stationId=106', backend([]))
    expect(tabs()).toEqual(['全部'])
    expect(app.text()).toContain('暂无价格详情')
  })

  it('a class tab asks for its class; only the answer of the last tap is shown', async () => {
    const fake = backend()
    const app = await open('?stationId=101', fake)
    // the super answer comes late, the fast one at once
    fake.on('POST', 'getStationGunList', (req) =>
      dataTypeOf(req) === 3 ? answer({ body: reply(0, [gun(1, 3)]), delay: 300 }) : byType(STATION)(req),
    )
    await app.tap('超充')
    await app.tap('快充')
    // 400 ms outlasts the 300 ms delay, so the super answer has come in after the fast one.
    // Applied, it would leave only gun 1 on the page.
    await app.advance(400)
    expect(names()).toEqual(['枪2', '枪5'])
    expect(app.requests('getStationGunState').map(dataTypeOf)).toEqual([0, 3, 2])
  })

  it('a row opens the gun price page; coming back keeps the class tab with the counts of all guns', async () => {
    const app = await open('?stationId=101&platformNo=p.example')
    await app.tap('快充')
    await app.tap('枪2')
    expect(app.top().route).toBe('chartPages/pages/pileDetail/pileDetail')
    expect(app.top().options).toEqual({ gunId: '2', stationId: '101', platformNo: 'p.example', hulianinterfaceId: '' })
    await app.back()
    // Coming back reloads the whole station, yet the chosen tab stays. Its guns are sorted out of
    // the full list, and the sum is 5, not the 2 of the class.
    expect(app.requests('getStationGunList').at(-1)?.body.dataType).toBe(0)
    expect(document.querySelector('.guns__tab--on')?.textContent?.trim()).toBe('快充')
    expect(names()).toEqual(['枪2', '枪5'])
    expect(counts()[0]).toBe('5总枪数')
  })

  it('a failed list leaves the class lists empty and keeps all guns; counts stay on failure', async () => {
    const fake = backend()
    const app = await open('?stationId=101', fake)
    // Replaced only after opening, so the page already holds five guns and their counts when the
    // requests begin to fail.
    fake.on('POST', 'getStationGunList', answer({ fail: 'net::ERR' })).on('POST', 'getStationGunState', reply(4, null, 'x'))
    await app.tap('慢充')
    expect(app.text()).toContain('暂无价格详情')
    expect(counts()[0]).toBe('5总枪数')
    await app.tap('全部')
    // This request fails too, so the five names are those kept from the first load.
    expect(names()).toHaveLength(5)
  })

  it.each([
    ['exclusive: only its tag, no main price, no "起"', { exclusiveDiscount: true, exclusivePriceStr: '0.6800', discount: true }, ['专享价¥0.6800'], ''],
    ['paid-VIP alone strikes nothing', { payleDiscount: true, paylePriceStr: '0.9900' }, ['VIP¥0.9900'], ''],
    ['growth strikes the list price', { growthleDiscount: true, growthlePriceStr: '0.9500' }, ['会员价¥0.9500'], '1.2800'],
  ])('price row: %s', async (_name, flags, tags, struck) => {
    const app = await open('?stationId=101', backend([gun(1, 1, flags)]))
    expect([...document.querySelectorAll('.gun-price__tag')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(tags)
    // A row without a struck price gives an empty string, which the first two cases expect. Growth
    // strikes 1.2800, the sweepPriceStr of the gun.
    expect(document.querySelector('.gun-price__struck')?.textContent?.replace('¥', '') ?? '').toBe(struck)
    expect(app.text().includes('起')).toBe(!('exclusiveDiscount' in flags))
  })
})
