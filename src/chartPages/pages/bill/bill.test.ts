/*
 * Drives the bill page from request to screen: start() scripts the three report calls, opens the
 * page, and the tests read the request bodies, the page text and the options its charts recorded.
 * The clock stands at 15 June 2024, so the page opens on month 2024-06 and its year tab asks for
 * 2024. The chart log is shared by the tests and therefore reset before each one, and the mounted
 * app is kept in one variable so that it can be unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chartLog, resetChartLog } from '@/runtime/views/chartLog'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'

const PAGE = '/chartPages/pages/bill/bill'
const MONTH = { sumPower: 211050, sumOrderNum: 9, sumActualBalance: 20315, sumBusBalance: 21595, sumActualPowerBalance: 12596, sumActualServiceBalance: 7719 }
/**
 * Newest first and in fen: June has 0, January 5 × 1000 = 5000. Reversed and divided by 100, they
 * become bars from 50.00 down to 0.
 */
const SIX = ['2024-06', '2024-05', '2024-04', '2024-03', '2024-02', '2024-01'].map((m, i) => ({ monthOrYearStr: m, sumBusBalance: i * 1000 }))

interface Script {
  month?: (req: FakeRequest) => unknown
  six?: unknown
  stations?: unknown
}

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Date counts months from 0, so 5 is June.
  vi.setSystemTime(new Date(2024, 5, 15, 12))
  resetChartLog()
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * A passed storage replaces the default one whole: {} leaves memberType out, while the token is
 * still stored.
 */
async function start(s: Script = {}, storage: Record<string, unknown> = { memberType: 0 }) {
  // Month and year totals share one endpoint; a yearString in the body tells them apart.
  const backend = new FakeBackend()
    .on('POST', 'myReportBill/queryBillReportByMonth', s.month ?? ((req: FakeRequest) => reply(0, req.body.yearString ? { ...MONTH, sumBusBalance: 40000, sumActualBalance: 38000 } : MONTH)))
    .on('POST', 'myReportBill/queryTopMonthBillReportList', s.six ?? reply(0, SIX))
    .on('POST', 'myReportBill/qeuryStationReportByMonth', s.stations ?? reply(0, [{ stationName: '天河站', orderNum: 6 }, { stationName: '珠江新城站', orderNum: 3 }]))
  t = await createTestApp({ backend, storage: { token: 'tok-1', ...storage } })
  await t.open(PAGE)
  return t
}
/**
 * Takes the newest option of the last chart not yet disposed, so a chart the page has already
 * dropped is not read by mistake.
 */
const lastOption = () => chartLog.charts.filter((c) => !c.disposed).at(-1)?.options.at(-1) as { series: { type: string; data: unknown[] }[] } | undefined

describe('the bill page', () => {
  it('shows the month figures, the six-month bars and the stations', async () => {
    const app = await start()
    expect(app.requests('queryBillReportByMonth')[0].body).toEqual({ monthString: '2024-06', isTuanDui: false })
    expect(app.requests('queryTopMonthBillReportList')[0].body).toEqual({ monthString: '2024-06', monthNum: 6, isTuanDui: false })
    // The discount is 21595 - 20315 = 1280 fen, shown as 12.80 behind a minus sign.
    expect(app.text()).toContain('充电量 211.05 度 共支出 9 笔 合计 203.15 元 优惠 -12.80 元')
    expect(app.text()).toContain('天河站 6次 珠江新城站 3次')
    const bars = lastOption()!
    expect(bars.series[0].type).toBe('bar')
    expect(bars.series[0].data).toEqual(['50.00', '40.00', '30.00', '20.00', '10.00', 0])
  })

  it.each([
    [{ memberType: 1 }, true],
    [{ memberType: '0' }, false],
    [{}, true],
  ])('stored %j asks with isTuanDui %s', async (storage, fleet) => {
    const app = await start({}, storage)
    expect(app.requests('qeuryStationReportByMonth')[0].body.isTuanDui).toBe(fleet)
  })

  it('a month without a report or a six-month list shows "暂无数据" with "去充电" to the home tab', async () => {
    const app = await start({ month: () => reply(0, null), six: reply(0, null), stations: reply(0, null) })
    // One match each for the month figures, the six-month bars and the stations.
    expect(app.text().match(/暂无数据 去充电/g)).toHaveLength(3)
    await app.tap('去充电')
    expect(app.top().route).toBe('pages/index/index')
  })

  it('an empty six-month list still draws an empty chart', async () => {
    // Unlike the null above, an empty array counts as an answer, so the chart is mounted with no
    // bars.
    await start({ six: reply(0, []) })
    expect(document.querySelector('[data-chart="bars"]')).not.toBeNull()
    expect(lastOption()!.series[0].data).toEqual([])
  })

  it('the year tab shows its rows and the pie; a year without data shows 0 everywhere', async () => {
    const app = await start({ month: (req) => reply(0, req.body.yearString ? null : MONTH) })
    await app.tap('年账单')
    expect(app.requests('queryBillReportByMonth').at(-1)?.body).toEqual({ yearString: '2024', isTuanDui: false })
    expect(app.text()).toContain('充电量 0度 共支出 0笔 合计 0元 优惠 -0元')
    expect(app.text()).toContain('充电费：0元 服务费：0元')
    expect(lastOption()!.series[0].type).toBe('pie')
  })

  it('a tap on the active tab reloads it and draws again', async () => {
    const app = await start()
    // Counted over all charts, disposed ones included, so the reload must add exactly one option
    // whether or not the chart is rebuilt.
    const drawn = chartLog.charts.flatMap((c) => c.options).length
    await app.tap('月账单')
    expect(app.requests('queryTopMonthBillReportList')).toHaveLength(2)
    expect(chartLog.charts.flatMap((c) => c.options).length).toBe(drawn + 1)
  })

  it('a month answer that comes after another month was picked writes nothing', async () => {
    const app = await start({
      // June answers after 900 ms and March after 100 ms, so the older request finishes last and
      // would overwrite the 2 orders of March if its answer were still accepted.
      month: (req) => answer({ body: reply(0, req.body.monthString === '2024-06' ? MONTH : { ...MONTH, sumOrderNum: 2 }), delay: req.body.monthString === '2024-06' ? 900 : 100 }),
    })
    const vm = app.vm<{ onPicked(e: { selectedValues: string[] }): void; navIndex: string; yearTime: string }>()
    vm.onPicked({ selectedValues: ['2024', '03'] })
    await app.advance(1000)
    expect(app.text()).toContain('2024-03')
    expect(app.text()).toContain('共支出 2 笔')
    // the year stays as it was
    expect(vm.yearTime).toBe('2024')
  })
})
