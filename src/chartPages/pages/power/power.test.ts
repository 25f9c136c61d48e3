/*
 * Drives the live charging screen inside a test app, against a fake backend and a fake clock. A
 * test lists the answers the live query gives in turn, opens the screen, moves the clock and then
 * reads what came of it: page text, toasts, dialogs, request counts and the route on top. The
 * screen asks again 10 s after an answer, so the waits are mostly multiples of 10000 ms. The
 * mounted app, the chart log and the animation records are shared between tests and are reset
 * around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showLoading } from '@/runtime'
import { failSvgaLoads, playingSvga, resetSvga, svgaHistory } from '@/runtime/svga'
import { uiHistory, uiState } from '@/runtime/ui'
import { chartLog, resetChartLog } from '@/runtime/views/chartLog'
import { answer, createTestApp, FakeBackend, mkReply, reply, standIns, type TestApp } from '@/testing'
import type { ChargeInfo } from '@/types/charging'

const POWER = 'chartPages/pages/power/power'
const HOME = 'pages/index/index'
const STOP = 'homeSub/pages/stopCharging/stopCharging'
const QUERY = 'busId=B100&pileNo=4401061100&gunNo=1&stationId=101'

const Blank = defineComponent({ render: () => h('div', '空白页') })

/**
 * Raw figures as the backend sends them, which the screen converts: cost 1234 is shown as 12.3400,
 * powerinfo 15678 as 15.678, ivoltage 125500 as 125.500. A remainingtime of 61 is just over the
 * limit and is shown as ">60min". Tests spread this record and change one or two fields, so a new
 * value here changes what many of them expect.
 */
const RUNNING: ChargeInfo = {
  busId: 'B100',
  billId: 900,
  gunNo: '1',
  gunId: 31,
  pileId: 7,
  gunState: 3,
  terminalType: 1,
  stationName: '体育中心站',
  gunName: '1号枪',
  soc: 56,
  plateno: '粤A12345',
  remainingtime: 61,
  chargingTime: 12,
  powerinfo: 15678,
  cost: 1234,
  ivoltage: 125500,
  voltage: 380500,
  realTimePower: 60,
  identCode: '8642',
  parkingFeeDesc: '免费停车2小时',
  timeS: '2024-06-01 12:30:45',
}

/**
 * The last powerList value, 47.6, differs on purpose from realTimePower 60 in RUNNING: a header
 * that read the curve instead of the live answer would fail the check for "125.500(A)/60(KW)".
 */
const CURVE = { currentList: [100000, 125500], powerList: [38, 47.6], timeList: ['12:31', '12:32'], tempList: [30, 31] }
const STAGE = { now: true, stage: 2, discount: true, currentPriceStr: '1.2000', sweepPriceStr: '1.5000' }

/**
 * Kept outside the tests so that the cleanup can unmount the app even when a test stops at a
 * failed expectation.
 */
let t: TestApp | undefined

beforeEach(() => {
  // Has to come before the app is created: a timer started on the real clock would not move with
  // advance.
  vi.useFakeTimers()
  resetChartLog()
})
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so that the screen clears its
  // timers on the same clock that started them. The optional call covers a test that failed before
  // it had an app.
  t?.unmount()
  t = undefined
  resetSvga()
  vi.useRealTimers()
})

/** A backend whose live answers come from the list in turn (the last one repeats). */
function backend(live: unknown[] = [reply(0, RUNNING)]) {
  // Counts the live queries of this one backend. With two answers the index runs 0, 1, 1, 1,
  // because Math.min stops it at the last entry. The list must not be empty: the index would then
  // be -1 and the answer undefined.
  let n = 0
  return new FakeBackend()
    .on('POST', 'querChargeOnline', () => live[Math.min(n++, live.length - 1)])
    .on('POST', 'charge/doGetMonitorDetailPower', reply(0, CURVE))
    .on('POST', 'getStationGunDetails', reply(0, { gunId: 31, powerStageDetail: [STAGE], currentPriceNow: STAGE }))
    .on('POST', 'advertisingGeneralQuery', reply(0, []))
}

/**
 * Opens the screen as a signed-in member. Handlers for the first answers must be registered on the
 * backend before this call, since the screen sends its first queries while it opens.
 */
async function start(b: FakeBackend, query = QUERY) {
  t = await createTestApp({
    backend: b,
    storage: { token: 'tk', memberId: 'M1', textColor: '#1677FF' },
    // where the adverts lead stands in bare: the way there is under test
    loaders: { [HOME]: async () => Blank, [STOP]: async () => Blank, ...standIns('mine/pages/vip/noVip', 'marketing_page/pages/promotion/index/index') },
  })
  await t.open(`/${POWER}?${query}`)
  return t
}

/**
 * The count runs from the start of the app, not from the last check, so expected values add up
 * over a test.
 */
const asked = (app: TestApp, path: string) => app.requests(path).length

describe('live charging screen', () => {
  it('shows the converted record, draws the curve and refreshes all three every 10 s', async () => {
    const b = backend()
    const app = await start(b)
    // The live query carries the charge and the gun but leaves out the stationId of the page
    // address.
    expect(b.requests('querChargeOnline')[0].body).toEqual({ busId: 'B100', pileNo: '4401061100', gunNo: '1' })
    const text = app.text()
    expect(document.querySelector('.power__soc')?.textContent).toBe('56%')
    for (const shown of ['体育中心站', '1号枪', '粤A12345', '>60min', '12.3400', '15.678', '125.500', '380.500', '60', '手动停止充电验证码：8642']) {
      expect(text).toContain(shown)
    }
    expect(text).toContain('当前电价：¥1.2000')
    // the header over the curve agrees with the grid: both read the live answer
    expect(text).toContain('125.500(A)/60(KW)')
    // The gunId 31 and the pileId come from the first live answer, not from the page address, so
    // prices and curve can be asked only after it. The numeric pileId 7 is sent as the string '7'.
    expect(b.requests('getStationGunDetails')[0].body).toEqual({ gunId: 31 })
    expect(b.requests('charge/doGetMonitorDetailPower')[0].body).toEqual({ pileId: '7', gunNo: '1' })

    // the chart is created a little after its section renders, then given whole options
    await app.advance(100)
    expect(chartLog.charts).toHaveLength(1)
    const first = chartLog.charts[0].options[0] as any
    expect(first.series[0].lineStyle.color).toBe('#1677FF')
    expect(first.series[0].data).toEqual([100, 125.5])

    // Registering the same path again replaces the earlier handler, so the next refresh gets the
    // new cost: 2000 is shown as 20.0000.
    b.on('POST', 'querChargeOnline', reply(0, { ...RUNNING, cost: 2000 }))
    // Together with the 100 ms above this makes exactly 10000 ms, the moment of the first refresh.
    await app.advance(9900)
    expect([asked(app, 'querChargeOnline'), asked(app, 'charge/doGetMonitorDetailPower'), asked(app, 'getStationGunDetails')]).toEqual([2, 2, 2])
    expect(app.text()).toContain('20.0000')
    // A refresh hands new options to the existing chart: still one chart, now with two sets of
    // options. A second chart here would mean the first had been built anew.
    expect(chartLog.charts).toHaveLength(1)
    expect(chartLog.charts[0].options).toHaveLength(2)
  })

  it('asks the prices without sign-in through the open endpoint', async () => {
    const b = backend().on('POST', 'getStationGunDetailsNotAuth', reply(0, { powerStageDetail: [STAGE], currentPriceNow: STAGE }))
    // No storage is given, hence no token, and that alone moves the price request to the other
    // endpoint.
    t = await createTestApp({ backend: b, loaders: { [HOME]: async () => Blank } })
    await t.open(`/${POWER}?${QUERY}`)
    expect([asked(t, 'getStationGunDetails'), asked(t, 'getStationGunDetailsNotAuth')]).toEqual([0, 1])
  })

  it.each([
    ['2', HOME],
    [undefined, 'homeSub/pages/search/search'],
  ])('backType %s: the back arrow leads to %s', async (backType, route) => {
    const b = backend()
    t = await createTestApp({
      backend: b,
      storage: { token: 'tk' },
      loaders: { [HOME]: async () => Blank, 'homeSub/pages/search/search': async () => Blank },
    })
    // Puts a page below the charging screen. Without backType the arrow returns to it; with
    // backType 2 it leads home although this page is still beneath.
    await t.open('/homeSub/pages/search/search')
    await t.open(`/${POWER}?${QUERY}` + (backType ? `&backType=${backType}` : ''))
    document.querySelector<HTMLElement>('.power__back')!.click()
    await t.flush()
    expect(t.top().route).toBe(route)
  })

  it('another backType shows no title bar', async () => {
    const app = await start(backend(), QUERY + '&backType=5')
    expect(document.querySelector('.power__bar')).toBeNull()
    expect(app.text()).not.toContain('充电中')
  })

  it('a two-wheeler charge shows neither gun name, battery level, plate, remaining time nor price box', async () => {
    // Only terminalType differs from the full record, so the hidden values are present in the
    // answer and are left out by the screen. The cost check shows that the rest is still drawn.
    const app = await start(backend([reply(0, { ...RUNNING, terminalType: 2 })]))
    const text = app.text()
    for (const hidden of ['1号枪', '粤A12345', '预计充电剩余时间', '当前电价']) expect(text).not.toContain(hidden)
    expect(document.querySelector('.power__soc')).toBeNull()
    expect(text).toContain('12.3400')
  })

  describe('the places held for the first answers', () => {
    const SECTIONS = ['prices', 'curve', 'ads'] as const
    // Filters SECTIONS rather than collecting from the page, so the result keeps a fixed order and
    // can be compared with toEqual.
    const held = () => SECTIONS.filter((name) => document.querySelector(`[data-testid="held-${name}"]`))
    // Delays an answer by 500 ms. An object with a fail key becomes a transport failure, anything
    // else a body. The null test is needed because typeof null is 'object' and the in operator
    // throws on null.
    const late = (a: unknown) => (typeof a === 'object' && a !== null && 'fail' in a ? answer({ fail: 'network down', delay: 500 }) : answer({ body: a, delay: 500 }))

    it.each([
      ['with content', reply(0, { gunId: 31, currentPriceNow: STAGE }), reply(0, CURVE), reply(0, [{ id: 1, image: 'https://img.example.com/ad.png' }]), ['当前电价', '(A)/']],
      ['empty', reply(0, { gunId: 31 }), reply(0, null), reply(0, []), []],
      ['failed', { fail: true }, { fail: true }, { fail: true }, []],
    ])('are held while the answers are on their way and free once they came %s', async (_name, prices, curve, ads, shown) => {
      // The live answer comes at once and the other three after 500 ms, so right after opening the
      // places are held while the live figures are already shown.
      const app = await start(
        backend()
          .on('POST', 'getStationGunDetails', late(prices))
          .on('POST', 'charge/doGetMonitorDetailPower', late(curve))
          .on('POST', 'advertisingGeneralQuery', late(ads)),
      )
      expect(held()).toEqual([...SECTIONS])
      // the live figures do not wait for them
      expect(app.text()).toContain('体育中心站')
      // 600 ms is past the 500 ms delay. Content, an empty answer and a failure must all free the
      // places, or a gap would stay on the screen for good.
      await app.advance(600)
      expect(held()).toEqual([])
      for (const text of shown) expect(app.text()).toContain(text)
    })

    it('a charge answer without its pile and gun frees the price and curve places at once', async () => {
      // Only the adverts are delayed here, so theirs is the one place still held right after
      // opening.
      await start(backend([reply(0, { ...RUNNING, pileId: '', gunId: '' })]).on('POST', 'advertisingGeneralQuery', late(reply(0, []))))
      expect(held()).toEqual(['ads'])
    })

    it('a two-wheeler holds no price place', async () => {
      // The price answer is delayed so that a price place, if there were one, would still be held
      // when the check runs. With an immediate answer the test would pass either way.
      await start(backend([reply(0, { ...RUNNING, terminalType: 2 })]).on('POST', 'getStationGunDetails', late(reply(0, { gunId: 31 }))))
      expect(held()).not.toContain('prices')
    })
  })

  it('a first answer with gun state 4 toasts, does so once more 10 s later and then stops', async () => {
    // The list has one entry, so the second query is answered with gun state 4 as well.
    const b = backend([reply(0, { ...RUNNING, gunState: 4 }, '')])
    const app = await start(b)
    expect(app.toasts.map((x) => [x.title, x.duration])).toEqual([['充电完成', 2000]])
    // the values stay as they were: nothing had been shown yet
    expect(app.text()).toContain('计算中')
    await app.advance(10000)
    expect(app.toasts.map((x) => x.title)).toEqual(['充电完成', '充电完成'])
    // Another 30 s would hold three more refreshes; the count staying at 2 shows that the refresh
    // has ended after the second toast.
    await app.advance(30000)
    expect(asked(app, 'querChargeOnline')).toBe(2)
    expect(app.top().route).toBe(POWER)
  })

  it('an unknown gun state asks to go home', async () => {
    const app = await start(backend([reply(0, { ...RUNNING, gunState: 9 }, '')]))
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', content: '错误', showCancel: false, confirmText: '返回首页' })
    await app.answerModal(true)
    expect(app.top().route).toBe(HOME)
  })

  it('a stale answer with a running record updates the values, then offers to end the charge', async () => {
    // The code is not 0, yet the answer carries a record and that record is used: cost 500 is
    // shown as 5.0000 and billId 901 is the one handed to the stop page. The dialog holds the
    // refresh, so 30 s later there is still only one query.
    const app = await start(backend([reply(41623, { ...RUNNING, cost: 500, billId: 901 })]))
    expect(app.text()).toContain('5.0000')
    expect(app.modals.at(-1)).toMatchObject({ title: '温馨提示', cancelText: '返回首页', confirmText: '结束充电' })
    expect(app.modals.at(-1)!.content).toContain('充电数据长时间未更新')
    await app.advance(30000)
    expect(asked(app, 'querChargeOnline')).toBe(1)
    await app.answerModal(true)
    expect(app.top().route).toBe(STOP)
    expect(app.top().options).toEqual({ busId: 'B100', billId: '901', stationId: '101', pileNo: '4401061100', gunNo: '1' })
  })

  it('an end code brings its dialog back after every cancel; ending keeps the last known bill id', async () => {
    // The end answer has no data, so the bill id 900 of the first answer must be kept for the stop
    // page.
    const b = backend([reply(0, RUNNING), { code: 40600, msg: 'ended' }])
    const app = await start(b)
    await app.advance(10000)
    expect(app.modals.at(-1)).toMatchObject({ title: '停止充电', content: '平台检测充电已结束，是否结束当前充电？', confirmText: '结束充电', confirmColor: '#1677FF' })
    // Two refresh times pass with the dialog open and no second dialog is stacked on it.
    // Cancelling lets the refresh go on, and the next end code, 10 s later, asks again.
    await app.advance(20000)
    expect(app.modals).toHaveLength(1)
    await app.answerModal(false)
    await app.advance(10000)
    expect(app.modals).toHaveLength(2)
    await app.answerModal(true)
    expect(uiHistory.loadings.at(-1)).toEqual({ title: '停止中...', mask: true })
    expect(app.top().route).toBe(STOP)
    expect(app.top().options.billId).toBe('900')
  })

  it('an end code answered while another page is on top waits for this screen to show again', async () => {
    // the 10 s query is on its way when the member opens another page
    const b = backend([reply(0, RUNNING), answer({ body: { code: 40600, msg: 'ended' }, delay: 500 })])
    const app = await start(b)
    // The query leaves at 10000 ms and its answer is due at 10500 ms. The other page opens in
    // between, so the answer arrives while this screen is hidden.
    await app.advance(10000)
    await app.open('/homeSub/pages/search/search')
    await app.advance(1000)
    expect(app.modals).toHaveLength(0)
    await app.back()
    // 1000 ms is longer than the 500 ms an answer takes, so a query sent on coming back has been
    // answered too.
    await app.advance(1000)
    expect(app.modals.at(-1)).toMatchObject({ title: '停止充电', content: '平台检测充电已结束，是否结束当前充电？' })
    await app.answerModal(true)
    expect(app.top().route).toBe(STOP)
  })

  it.each([
    ['a transport failure', answer({ fail: 'request:fail timeout' })],
    ['an error status', answer({ status: 502, body: {} })],
    ['another code', reply(7001, null, 'busy')],
  ])('%s of a later answer changes nothing and the refresh goes on', async (_case, bad) => {
    // The bad answer falls on the refresh at 10 s, where the cost must stay 12.3400. The good one
    // at 20 s brings 300, shown as 3.0000, which proves that the refresh survived.
    const b = backend([reply(0, RUNNING), bad, reply(0, { ...RUNNING, cost: 300 })])
    const app = await start(b)
    await app.advance(10000)
    expect(app.text()).toContain('12.3400')
    expect(app.modals).toHaveLength(0)
    await app.advance(10000)
    expect(app.text()).toContain('3.0000')
  })

  it.each([
    ['a transport failure', answer({ fail: 'request:fail timeout' })],
    ['an error status', answer({ status: 502, body: {} })],
    ['a server fault', reply(500, null, '服务异常')],
  ])('%s of the first answer is told and asked again every 10 s; the third offers a retry or the way back', async (_case, bad) => {
    // Queries go out at 0, 10 and 20 s and all three fail. The first failure gives the toast, the
    // third the dialog, and the fourth answer is kept for the retry.
    const b = backend([bad, bad, bad, reply(0, RUNNING)])
    const app = await start(b)
    expect(app.toasts.map((x) => x.title)).toEqual(['网络异常，充电数据暂未更新'])
    await app.advance(10000)
    expect(asked(app, 'querChargeOnline')).toBe(2)
    await app.advance(10000)
    expect(asked(app, 'querChargeOnline')).toBe(3)
    expect(app.modals.at(-1)).toMatchObject({ content: '充电数据获取失败，请检查网络后重试', confirmText: '重试', cancelText: '返回' })
    // nothing more is asked until the member chooses
    await app.advance(30000)
    expect(asked(app, 'querChargeOnline')).toBe(3)
    await app.answerModal(true)
    // The clock has not moved since the choice, so the retry asks at once instead of waiting for
    // the next 10 s.
    expect(asked(app, 'querChargeOnline')).toBe(4)
    expect(app.text()).toContain('12.3400')
    expect(app.toasts.filter((x) => x.title === '网络异常，充电数据暂未更新')).toHaveLength(1)
  })

  it('"返回" of the retry leaves the screen; stopping meanwhile hands over without a bill id', async () => {
    const bad = answer({ status: 502, body: {} })
    const app = await start(backend([bad]), 'busId=B100&pileNo=4401061100&gunNo=1&stationId=101&backType=2')
    // No record has arrived yet, so there is no bill id to hand over. Stopping must still work,
    // and billId goes to the stop page as an empty string.
    await app.tap('停止充电')
    await app.answerModal(true)
    expect(app.top().route).toBe(STOP)
    expect(app.top().options).toMatchObject({ busId: 'B100', billId: '', stationId: '101' })
  })

  it('the retry\'s "返回" goes the way of the back arrow', async () => {
    const bad = reply(500, null, '服务异常')
    const app = await start(backend([bad]), 'busId=B100&pileNo=4401061100&gunNo=1&stationId=101&backType=2')
    // 20 s bring the second and third failures, which open the retry dialog. With backType 2 its
    // cancel button leads home, as the arrow does.
    await app.advance(20000)
    await app.answerModal(false)
    expect(app.top().route).toBe(HOME)
  })

  // back over a dialog of the screen answers none of its buttons: no stop, no way home, no way back,
  // and a refresh the dialog held stays held
  it.each<[string, unknown[], number, string, (app: TestApp) => Promise<void>, number]>([
    // name, live answers, wait before the dialog, the dialog, what asks it, refreshes in the 10 s after
    // the screen goes on refreshing and tells it again
    ['an unknown gun state', [reply(0, { ...RUNNING, gunState: 9 }, '')], 0, '错误', async () => {}, 1],
    ['a stale answer', [reply(41623, RUNNING)], 0, '充电数据长时间未更新', async () => {}, 0],
    ['an end code', [reply(0, RUNNING), { code: 40600, msg: 'ended' }], 10000, '平台检测充电已结束，是否结束当前充电？', async () => {}, 0],
    ['the third failed first answer', [reply(500, null, '服务异常')], 20000, '充电数据获取失败，请检查网络后重试', async () => {}, 0],
    ['the stop question', [reply(0, RUNNING)], 0, '确认要结束充电吗？', (app) => app.tap('停止充电'), 1],
  ])('%s: its dialog closed by back keeps the screen and sends no stop', async (_case, live, wait, question, ask, refreshes) => {
    // backType 2 gives a way back to the home page, so a dismissal wrongly taken for the cancel
    // button would change the route and be noticed.
    const app = await start(backend(live), `${QUERY}&backType=2`)
    await app.advance(wait)
    await ask(app)
    expect(app.modals.at(-1)!.content).toContain(question)
    // Taken once the dialog is up, because the cases have sent different numbers of queries by
    // then: one for a stale answer, three for the failed first answers.
    const queries = asked(app, 'querChargeOnline')
    // Dismissing is a third outcome beside true and false, and the screen must tell it apart from
    // cancel.
    await app.answerModal('dismiss')
    await app.advance(10000)
    expect(app.top().route).toBe(POWER)
    expect(uiState.loading).toBeNull()
    expect(asked(app, 'querChargeOnline')).toBe(queries + refreshes)
  })

  it('a later fault is told once per run of faults', async () => {
    const bad = answer({ status: 502, body: {} })
    // The answers at 0 to 40 s are good, bad, bad, good, bad. The toast comes at 10 s and at 40 s
    // but not at 20 s, because only a good answer ends a run of faults.
    const app = await start(backend([reply(0, RUNNING), bad, bad, reply(0, RUNNING), bad]))
    await app.advance(40000)
    expect(app.toasts.filter((x) => x.title === '网络异常，充电数据暂未更新')).toHaveLength(2)
    expect(app.modals).toHaveLength(0)
  })

  it('stopping asks first, is sent once for a double tap, and hands the charge to the stop page', async () => {
    const app = await start(backend())
    await app.tap('停止充电')
    await app.answerModal(false)
    expect(app.top().route).toBe(POWER)
    // Cancelling the question leaves the refresh running: the second query comes at 10 s.
    await app.advance(10000)
    expect(asked(app, 'querChargeOnline')).toBe(2)

    // Both clicks happen before anything is flushed, so the second one meets a stop question that
    // is not answered yet and must not open another.
    document.querySelector<HTMLElement>('.power__stop')!.click()
    document.querySelector<HTMLElement>('.power__stop')!.click()
    await app.flush()
    // one dialog for the first round, one for the double tap
    expect(app.modals.filter((m) => m.content === '确认要结束充电吗？')).toHaveLength(2)
    await app.answerModal(true)
    expect(app.top().route).toBe(STOP)
    expect(app.top().options).toMatchObject({ busId: 'B100', billId: '900', stationId: '101' })
  })

  it.each([
    ['plays', false],
    ['cannot load', true],
  ])('when the charging animation %s, a loading indicator left by the start page closes', async (_case, fails) => {
    t = await createTestApp({ backend: backend(), storage: { token: 'tk' }, loaders: { [HOME]: async () => Blank, [STOP]: async () => Blank } })
    // Set before the screen opens, since the animation is requested during opening. The same holds
    // for the loading indicator below, which has to be there already for the screen to close it.
    if (fails) failSvgaLoads('greenBall3')
    showLoading({ title: '启动中', mask: true })
    await t.open(`/${POWER}?${QUERY}`)
    expect(uiState.loading).toBeNull()
    expect(svgaHistory.loads).toEqual(['/front-end/static/cartoon/greenBall3.svga'])
    // One player with loops 0 when the file loads and none when it fails. The load is recorded in
    // both cases, and the charge figures do not depend on it.
    expect(playingSvga().map((p) => p.loops)).toEqual(fails ? [] : [0])
    expect(t.text()).toContain('12.3400')
  })

  it('stopping stops the animation and clears it before the stop page takes over', async () => {
    const app = await start(backend())
    expect(playingSvga()).toHaveLength(1)
    await app.tap('停止充电')
    await app.answerModal(true)
    expect(playingSvga()).toHaveLength(0)
    expect(app.top().route).toBe(STOP)
  })

  it('the info icon refreshes the prices and then opens the sheet', async () => {
    const app = await start(backend())
    expect(app.vm().showPrice).toBe(false)
    document.querySelector<HTMLElement>('.power__info')!.click()
    await app.flush()
    // The first request belongs to opening the screen, the second to the tap, so the sheet opens
    // on fresh prices.
    expect(asked(app, 'getStationGunDetails')).toBe(2)
    expect(app.vm().showPrice).toBe(true)
    expect(document.body.textContent).toContain('电价收费详情')
  })

  it('the overlays show the order number, start time and parking note, and close again', async () => {
    const app = await start(backend())
    await app.tap('停车费说明')
    expect(app.text()).toContain('免费停车2小时')
    // The non-null assertion makes the test fail here if the overlay has no close button.
    document.querySelector<HTMLElement>('.power__close')!.click()
    await app.flush()
    expect(app.text()).not.toContain('免费停车2小时')
    document.querySelector<HTMLElement>('.power__ask')!.click()
    await app.flush()
    expect(app.text()).toContain('充电单号：B100')
    expect(app.text()).toContain('开始时间：2024-06-01 12:30:45')
  })

  it.each([
    ['the detail page', { connectionType: 2, id: 5 }, 'homeSub/pages/advertisDetails/advertisDetailsNew', { id: '5' }],
    ['a paid VIP activity', { connectionType: 4, activityType: 8 }, 'mine/pages/vip/noVip', { id: '3' }],
    ['an approved promoter', { connectionType: 4, activityType: 9 }, 'marketing_page/pages/promotion/index/index', {}],
    ['activity 10', { connectionType: 4, activityType: 10, marketingId: 1 }, POWER, undefined],
  ])('an advert leading to %s', async (_case, ad, route, options) => {
    // The advert of the case is merged over a bare image. The VIP list holds 3 and 4 and the page
    // opens with id '3', the first entry. Activity 10 leads nowhere, so the route stays and its
    // options are not checked.
    const b = backend()
      .on('POST', 'advertisingGeneralQuery', reply(0, [{ image: '/a.png', ...ad }]))
      .on('GET', 'system/vip/settings/list', mkReply([{ vipId: 3 }, { vipId: 4 }]))
      .on('POST', 'app/spread/user/detail', mkReply({ spreadStatus: 1 }))
    const app = await start(b)
    document.querySelector<HTMLElement>('.power__ad')!.click()
    await app.flush()
    expect(app.top().route).toBe(route)
    if (options) expect(app.top().options).toEqual(options)
  })

  it('hiding stops the refresh and showing starts it again; leaving leaves no timer behind', async () => {
    const b = backend()
    t = await createTestApp({ backend: b, storage: { token: 'tk' }, loaders: { [HOME]: async () => Blank, 'homeSub/pages/search/search': async () => Blank } })
    // Lets timers from starting the app run out before the count is taken; otherwise they would be
    // part of the baseline and the comparison at the end would not match.
    await t.advance(5000)
    const before = vi.getTimerCount()
    await t.open(`/${POWER}?${QUERY}`)
    await t.advance(10000)
    expect(asked(t, 'querChargeOnline')).toBe(2)

    await t.open('/homeSub/pages/search/search')
    await t.advance(30000)
    expect(asked(t, 'querChargeOnline')).toBe(2)
    await t.back()
    // Showing the screen asks at once, without a move of the clock, which makes 3. The restarted
    // refresh brings the fourth query 10 s later; a leftover second timer would bring more.
    expect(asked(t, 'querChargeOnline')).toBe(3)
    await t.advance(10000)
    expect(asked(t, 'querChargeOnline')).toBe(4)

    await t.back()
    // Gives short timers of the page change time to finish, so that a higher count could only come
    // from the screen that was left.
    await t.advance(5000)
    expect(vi.getTimerCount()).toBe(before)
    await t.advance(60000)
    expect(asked(t, 'querChargeOnline')).toBe(4)
  })
})
