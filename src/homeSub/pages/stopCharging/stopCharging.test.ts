/*
 * Drives the stop page through a test app on fake time, with a scripted backend in place of the
 * server. A test usually builds its backend with backend() or byBusId(), opens the page, moves the
 * clock with advance() and then checks the route on top, the requests sent and the dialogs shown.
 * The expected times follow from StopWait: the number drops from 60 to 59 as soon as the stop is
 * answered, then by one a second, and bill reads repeat every 1000 ms after an accepted stop or
 * every 5000 ms after another answer. The variable t holds the running app so that afterEach can
 * unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getCurrentPages } from '@/runtime'
import { failSvgaLoads, playingSvga, resetSvga } from '@/runtime/svga'
import { uiHistory, uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const STOP = 'homeSub/pages/stopCharging/stopCharging'
const POWER = 'chartPages/pages/power/power'
const HOME = 'pages/index/index'
const QUERY = 'busId=B100&billId=900&stationId=101&pileNo=4401061100&gunNo=1'

const Blank = defineComponent({ render: () => h('div', '空白页') })

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before real timers return, so whatever the page clears on its way out still
// belongs to the fake clock. The optional call covers a test that failed before its app existed.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetSvga()
  vi.useRealTimers()
})

/**
 * Routes a stop can end on, each loaded as a blank page. The first entry also serves below as the
 * page that covers this one, so its position matters.
 */
const LEADS_TO = [
  'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk',
  'orderSub/pages/orderDetails/orderDetails',
  'orderSub/pages/orderSettlementYxhk/orderSettlement',
  'orderSub/pages/orderSettlement/orderSettlement',
  'orderSub/pages/orderInSettlement/orderInSettlement',
]

/** Bill statuses answer in turn, the last one repeating. */
function backend(stop: object, statuses: (number | { billStatus: number; busId: string })[]) {
  // The counter lives in one backend, so the position in the list carries over from read to read.
  // With [5, 14] the first read gets 5 and every later one 14.
  let n = 0
  return new FakeBackend().on('POST', 'stopCharge', stop).on('GET', 'myBillDetails', () => {
    const next = statuses[Math.min(n++, statuses.length - 1)]
    // A bare number gives a bill carrying the page's own busId; an object can bring a different
    // one, which is how a test tells the bill's busId from the page's.
    return reply(0, typeof next === 'number' ? { id: 900, busId: 'B100', billStatus: next } : { id: 900, ...next })
  })
}

/**
 * Opens the page with the full query and returns once it is open. The backend must be scripted
 * beforehand, because the page sends its stop on opening.
 */
async function start(b: FakeBackend, { marketingSwitch = true, arrange = () => {} } = {}) {
  // the pages the stop leads to are stand-ins: only this page reads the bill here
  const next = Object.fromEntries(LEADS_TO.map((route) => [route, async () => Blank]))
  t = await createTestApp({ backend: b, storage: { token: 'tk' }, loaders: { [HOME]: async () => Blank, [POWER]: async () => Blank, ...next } })
  getApp().globalData.marketingSwitch = marketingSwitch
  // Runs after the app exists but before the page opens, so a prepared failure is already in place
  // for the page's first load.
  arrange()
  await t.open(`/${STOP}?${QUERY}`)
  return t
}

/**
 * Counts look-ups by bill id only; those by busId go to getDelayPayBill and are not included.
 */
const reads = (app: TestApp) => app.requests('myBillDetails').length

describe('stop page', () => {
  it('sends the stop at once, counts down from the answer and reads the bill', async () => {
    // The answer is held back for 2000 ms so that the loading state and the untouched 60 can be
    // seen first. The countdown starts with the answer, not with the request, hence 59 and not 57
    // once those two seconds have passed.
    const b = backend(answer({ body: reply(0), delay: 2000 }), [5])
    const app = await start(b)
    expect(b.requests('stopCharge').map((r) => r.body)).toEqual([{ busId: 'B100' }])
    expect(uiHistory.loadings.at(-1)?.title).toBe('加载中')
    expect(app.text()).toContain('60')
    expect(app.text()).toContain('充电结束中')
    await app.advance(2000)
    expect(uiState.loading).toBeNull()
    expect(app.vm().waitingTime).toBe(59)
    expect(b.requests('myBillDetails')[0].query).toEqual({ id: '900' })
  })

  // The number in each row is the millisecond after opening at which the next page must appear.
  // For [10, 11] after an accepted stop, the read at 0 finds 10, which is below 11 and leads
  // nowhere, and the read at 1000 finds 11 and opens settlement. After a refusal the second read
  // comes only at 5000. A bill that never settles gives way at 59000, when the countdown runs out.
  it.each([
    ['accepted, bill reaches 11 on the second read', reply(0), [10, 11], true, 1000, 'orderSub/pages/orderSettlementYxhk/orderSettlement', { busId: 'B100', backType: '2', stationId: '101' }],
    ['accepted, bill at 14 opens settlement, not details', reply(0), [14], true, 0, 'orderSub/pages/orderSettlementYxhk/orderSettlement', { busId: 'B100', backType: '2', stationId: '101' }],
    ['accepted, without marketing', reply(0), [12], false, 0, 'orderSub/pages/orderSettlement/orderSettlement', { busId: 'B100', backType: '2', stationId: '101' }],
    ['refused, settling bill opens settlement with its own busId', reply(3, null, '重复停止'), [5, { billStatus: 13, busId: 'B-OWN' }], true, 5000, 'orderSub/pages/orderSettlementYxhk/orderSettlement', { busId: 'B-OWN', backType: '2', stationId: '101' }],
    ['refused, closed bill without marketing replaces with details', reply(3), [17], false, 0, 'orderSub/pages/orderDetails/orderDetails', { orderId: '900', stationId: '101' }],
    ['accepted, bill stays at 10', reply(0), [10], true, 59000, 'orderSub/pages/orderInSettlement/orderInSettlement', { orderId: '900', stationId: '101' }],
    ['refused, bill stays at 5', reply(40001), [5], true, 59000, 'orderSub/pages/orderInSettlement/orderInSettlement', { orderId: '900', stationId: '101' }],
  ] as const)('%s', async (_case, stop, statuses, marketingSwitch, at, route, options) => {
    const app = await start(backend(stop, [...statuses]), { marketingSwitch })
    // Checking one millisecond early proves the page did not leave too soon. Rows with 0 skip
    // this, since their first read already decides.
    if (at > 0) {
      await app.advance(at - 1)
      expect(app.top().route).toBe(STOP)
    }
    await app.advance(1)
    expect(app.top().route).toBe(route)
    expect(app.top().options).toEqual(options)
    // replaced, not stacked
    expect(getCurrentPages().some((page) => page.route === STOP)).toBe(false)
  })

  // Reads start at 0 and stop once the number is down to 1, at 58000. Every 1000 ms that gives 0
  // to 57000, or 58 reads; every 5000 ms it gives 0 to 55000, or 12.
  it.each([
    ['accepted', reply(0), 1000, 58],
    ['refused', reply(3), 5000, 12],
  ])('%s stop with an unsettled bill reads every %s ms until the countdown ends', async (_case, stop, _rhythm, count) => {
    // Each status must lead nowhere for its kind of answer. A 10 keeps an accepted stop waiting
    // but would send a refused one straight to settlement, so the refused row uses 5.
    const app = await start(backend(stop, [stop.code === 0 ? 10 : 5]))
    await app.advance(59000)
    expect(reads(app)).toBe(count)
    expect(app.top().route).toBe('orderSub/pages/orderInSettlement/orderInSettlement')
  })

  describe('a stop made before the live screen saw a bill id', () => {
    /** Only the look-up by busId knows the bill; statuses answer in turn, the last repeating. */
    function byBusId(stop: object, statuses: (number | null)[]) {
      // Both look-ups draw from this one counter, so a status used up by the busId look-up is not
      // repeated by the first read by id.
      let n = 0
      const next = () => {
        const status = statuses[Math.min(n++, statuses.length - 1)]
        return status === null ? answer({ status: 502, body: {} }) : reply(0, { id: 900, busId: 'B100', billStatus: status })
      }
      // by id only once the bill has taught it
      return new FakeBackend()
        .on('POST', 'stopCharge', stop)
        .on('GET', 'myBillDetails', (req) => (req.query.id === '900' ? next() : reply(4, null, '订单不存在')))
        .on('POST', 'getDelayPayBill', next)
    }

    it.each(['billId=', 'billId=0', ''])('never reads a bill with an empty id (%s): it looks the bill up by busId', async (billQuery) => {
      const b = byBusId(reply(0), [9, 11])
      // Dropping empty parts lets the last case leave billId out of the query altogether, instead
      // of passing it empty.
      const query = ['busId=B100', billQuery, 'stationId=101'].filter(Boolean).join('&')
      const next = Object.fromEntries(LEADS_TO.map((route) => [route, async () => Blank]))
      t = await createTestApp({ backend: b, storage: { token: 'tk' }, loaders: next })
      getApp().globalData.marketingSwitch = true
      await t.open(`/${STOP}?${query}`)
      await t.advance(1000)
      // Exactly one look-up by busId is expected: it returns 9, which leads nowhere, and teaches
      // the page id 900. The read a second later uses that id, gets 11 and opens settlement.
      expect(b.requests('getDelayPayBill').map((r) => r.body)).toEqual([{ busId: 'B100' }])
      expect(b.requests('myBillDetails').map((r) => r.query)).toEqual([{ id: '900' }])
      expect(t.top().route).toBe('orderSub/pages/orderSettlementYxhk/orderSettlement')
      expect(t.top().options).toEqual({ busId: 'B100', backType: '2', stationId: '101' })
    })

    it.each([
      ['a bill found by busId', [5], { orderId: '900', stationId: '101' }],
      ['no answer at all', [null], { orderId: '', stationId: '101', busId: 'B100' }],
    ] as const)('with %s, the countdown hands the in-settlement page what names the bill', async (_case, statuses, options) => {
      const b = byBusId(reply(3), [...statuses])
      const next = Object.fromEntries(LEADS_TO.map((route) => [route, async () => Blank]))
      t = await createTestApp({ backend: b, storage: { token: 'tk' }, loaders: next })
      getApp().globalData.marketingSwitch = true
      await t.open(`/${STOP}?busId=B100&billId=&stationId=101`)
      // Declining the refusal's dialog leaves the page waiting, so the countdown can run its full
      // 59 seconds. Without any bill the order id stays empty, and busId is passed along to name
      // the charge.
      await t.answerModal(false)
      await t.advance(59000)
      expect(t.top().route).toBe('orderSub/pages/orderInSettlement/orderInSettlement')
      expect(t.top().options).toEqual(options)
    })
  })

  it('the end animation plays 999 times during the wait and stops when the page gives way', async () => {
    // The first status, 10, keeps the page open long enough to see the animation playing; the 11
    // read at 1000 ms then ends the wait.
    const app = await start(backend(reply(0), [10, 11]))
    expect(playingSvga().map((p) => [p.url, p.loops])).toEqual([['/front-end/static/cartoon/endCharging.svga', 999]])
    await app.advance(1000)
    expect(app.top().route).toBe('orderSub/pages/orderSettlementYxhk/orderSettlement')
    expect(playingSvga()).toEqual([])
  })

  it('an animation that cannot load does not hold the stop back', async () => {
    const b = backend(reply(0), [10])
    const app = await start(b, { arrange: () => failSvgaLoads('endCharging') })
    expect(playingSvga()).toEqual([])
    expect(b.requests('stopCharge')).toHaveLength(1)
    expect(uiState.loading).toBeNull()
    // 59 and a single read show that the wait began as usual although nothing is playing.
    expect([app.vm().waitingTime, reads(app)]).toEqual([59, 1])
  })

  it('a refused stop says why, the wait goes on, and the way back leads to the live screen', async () => {
    const app = await start(backend(reply(3, null, '设备正在停止中'), [5]))
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', content: '设备正在停止中', confirmText: '返回充电' })
    // The dialog does not pause the wait: reads happen at 0 and 5000 while it is still open.
    // Confirming it ends the wait, so the count is still 2 a minute later.
    await app.advance(5000)
    expect(reads(app)).toBe(2)
    await app.answerModal(true)
    expect(app.top().route).toBe(POWER)
    expect(app.top().options).toEqual({ busId: 'B100', pileNo: '4401061100', gunNo: '1', backType: '2', stationId: '101' })
    await app.advance(60000)
    expect(reads(app)).toBe(2)
  })

  // In these cases it is unknown or untrue that the charger was told to stop, so no wait may
  // begin: the number stays at 60 and no bill is read, even though the bill would already lead to
  // settlement.
  it.each([
    ['fails in transport', answer({ fail: 'request:fail timeout' })],
    ['meets a server error', answer({ status: 500, body: {} })],
    ['is refused by the client (code 501)', reply(501)],
  ])('a stop that %s offers a retry; nothing counts down until it is answered', async (_case, failure) => {
    const b = backend(failure, [11])
    const app = await start(b)
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', confirmText: '重试', cancelText: '返回充电' })
    expect(uiState.loading).toBeNull()
    await app.advance(10000)
    expect([app.vm().waitingTime, reads(app)]).toEqual([60, 0])
    // Changes the scripted answer before the retry is confirmed, so the second request is accepted
    // and its first bill read, 11, opens settlement without the clock moving.
    b.on('POST', 'stopCharge', reply(0))
    await app.answerModal(true)
    expect(b.requests('stopCharge')).toHaveLength(2)
    expect(app.top().route).toBe('orderSub/pages/orderSettlementYxhk/orderSettlement')
  })

  it('a failed stop whose retry question is closed by back sends no second stop and returns to the charge that still runs', async () => {
    const b = backend(answer({ fail: 'request:fail timeout' }), [11])
    const app = await start(b)
    expect(app.modals.at(-1)).toMatchObject({ confirmText: '重试' })
    // Closing a dialog by back is a third outcome beside confirm and cancel. Here it must not
    // count as a retry, whereas after a refusal the same gesture leaves the page waiting.
    await app.answerModal('dismiss')
    await app.advance(5000)
    expect(b.requests('stopCharge')).toHaveLength(1)
    expect(app.top().route).toBe(POWER)
  })

  it('a retry question withdrawn because another page covered this one is asked again on return, and nothing is sent meanwhile', async () => {
    const b = backend(answer({ fail: 'request:fail timeout' }), [11])
    const app = await start(b)
    expect(app.modals.at(-1)).toMatchObject({ confirmText: '重试' })
    await app.open('/' + LEADS_TO[0])
    expect(uiState.modals).toHaveLength(0)
    await app.advance(5000)
    expect(app.top().route).toBe(LEADS_TO[0])
    await app.back()
    expect(app.top().route).toBe(STOP)
    expect(uiState.modals.at(-1)?.options).toMatchObject({ confirmText: '重试', cancelText: '返回充电' })
    expect(b.requests('stopCharge')).toHaveLength(1)
  })

  it('a refusal whose message is closed by back keeps waiting on this page', async () => {
    const app = await start(backend(reply(3, null, '设备正在停止中'), [5]))
    expect(app.modals.at(-1)).toMatchObject({ content: '设备正在停止中' })
    await app.answerModal('dismiss')
    expect(app.top().route).toBe(STOP)
    await app.advance(5000)
    expect(reads(app)).toBe(2)
  })

  it('a stop the client keeps for itself counts as failed at once', async () => {
    // code 9: the client shows its own dialog and gives the page no answer
    const app = await start(backend(reply(9, null, '参数错误'), [11]))
    // This confirms the client's own dialog; the page's retry question is the one expected after
    // it.
    await app.answerModal(true)
    await app.flush()
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', confirmText: '重试' })
  })

  it('with marketing on, closed bill details open on top; back there finds this page finished', async () => {
    // Status 14 after a refusal means details. With marketing on they are stacked on this page,
    // unlike the replacing cases above, so back can return here; the finished wait shows 0 and
    // reads nothing more.
    const app = await start(backend(reply(3), [14]))
    // the refusal's question belonged to this page: it is withdrawn once the details cover it
    expect(uiState.modals).toHaveLength(0)
    expect(app.top().route).toBe('orderSub/pages/orderDetailsYxhk/orderDetailsYxhk')
    expect(app.top().options).toEqual({ orderId: '900', stationId: '101' })
    await app.back()
    expect(app.top().route).toBe(STOP)
    await app.advance(60000)
    expect(app.vm().waitingTime).toBe(0)
    expect(reads(app)).toBe(1)
    expect(app.top().route).toBe(STOP)
  })

  it.each([
    ['during the wait', 0],
    ['while the stop is in flight', 3000],
  ])('going to the background %s ends the wait; coming back moves on to the in-settlement page', async (_case, delay) => {
    const b = backend(answer({ body: reply(0), delay }), [10])
    const app = await start(b)
    app.host.setVisible(false)
    await app.advance(20000)
    // One read is possible when the stop was answered before hiding, none when the answer was
    // still 3000 ms away. Either way, 20 seconds hidden add no further ones.
    expect(reads(app)).toBeLessThanOrEqual(1)
    app.host.setVisible(true)
    await app.flush()
    expect(app.top().route).toBe('orderSub/pages/orderInSettlement/orderInSettlement')
    expect(b.requests('stopCharge')).toHaveLength(1)
  })

  it('a stop refused while the app was in the background leads back to the live screen, not to settlement', async () => {
    const b = backend(answer({ body: reply(4, null, '设备通讯异常'), delay: 3000 }), [5])
    const app = await start(b)
    app.host.setVisible(false)
    // Five seconds outlast the 3000 ms delay, so the refusal arrives while the app is hidden, and
    // its message must not appear then.
    await app.advance(5000)
    expect(app.modals.map((m) => m.content)).not.toContain('设备通讯异常')
    app.host.setVisible(true)
    await app.flush()
    expect(app.top().route).toBe(POWER)
  })

  it('a stop that failed while the app was in the background offers its retry when it is back', async () => {
    const b = backend(answer({ fail: 'request:fail timeout', delay: 3000 }), [11])
    const app = await start(b)
    app.host.setVisible(false)
    await app.advance(40000)
    // The failure came at 3000 ms, yet the question is held until the app is visible, where the
    // user can answer it.
    expect(app.modals.filter((m) => m.confirmText === '重试')).toHaveLength(0)
    app.host.setVisible(true)
    await app.flush()
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', confirmText: '重试', cancelText: '返回充电' })
    expect(app.top().route).toBe(STOP)
  })

  it('leaves no timer behind once it has given way', async () => {
    // Built without start() because the timer count has to be taken before the stop page opens.
    // The first five seconds let start-up timers run out, and status 10 keeps the wait alive so
    // that its timers show up in the count.
    t = await createTestApp({ backend: backend(reply(0), [10]), storage: { token: 'tk' }, loaders: { [HOME]: async () => Blank } })
    await t.advance(5000)
    const before = vi.getTimerCount()
    await t.open(`/${STOP}?${QUERY}`)
    await t.advance(3000)
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    await t.back()
    await t.advance(5000)
    expect(vi.getTimerCount()).toBe(before)
  })
})
