/*
 * Checks the waiting page shown while a finished charge is being settled, on a fake backend and
 * fake clock. The page reads the bill once on opening and then again every 15 s, and the status in
 * each answer decides whether it keeps waiting, opens settlement or is replaced by the order
 * details. The tests script that sequence of answers, move the clock past the checks, then look at
 * the top route, its options and the number of reads. Much of the attention goes to what must not
 * happen: a second page from overlapping answers, navigation after the page was hidden, or a timer
 * left running. A nested group covers a wait that starts with only a busId, or with no identifier
 * at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getCurrentPages } from '@/runtime'
import { scriptPermission } from '@/runtime/permissions'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, expectWarning, type TestApp } from '@/testing'
import type { Bill } from '@/types/bill'

const PAGE = 'orderSub/pages/orderInSettlement/orderInSettlement'
const HELP = 'orderSub/pages/stopProgramme/stopProgramme'
const SETTLEMENT = 'orderSub/pages/orderSettlementYxhk/orderSettlement'
/**
 * The page opens the `_MAIN` routes when `marketingSwitch` is off and the Yxhk ones when it is on;
 * this holds for settlement and details alike.
 */
const SETTLEMENT_MAIN = 'orderSub/pages/orderSettlement/orderSettlement'
const DETAILS = 'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk'
const DETAILS_MAIN = 'orderSub/pages/orderDetails/orderDetails'
const HOME = 'pages/index/index'
const Blank = defineComponent({ render: () => h('div', '空白页') })

/**
 * Status 7 keeps the page waiting. The frozen amount is shown as it stands, so 30 reads ￥30 and is
 * not divided like the fen amounts of a bill.
 */
const BILL: Bill = { id: 900107, busId: 'B107', busShowNo: 'NO107', billStatus: 7, stationName: 'Tavrin天河体育中心充电站', timeS: '2024-06-01 09:12:05', preFrozenAmount: 30 }

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/** The first read answers `first`; the checks answer `statuses` in turn, the last repeating. */
function backend(statuses: (number | Bill)[], first: Bill = BILL) {
  // Starting at -1 makes the opening read number 0 after the increment, so the checks are numbered
  // from 1.
  let n = -1
  return new FakeBackend()
    .on('GET', 'getStyleConfig', reply(0, { csSwitch: false }))
    .on('POST', 'refund/refundAmount', reply(0, { customerTelephone: '400-860-2580', customerServiceTime: '08:00-22:00' }))
    .on('GET', 'myBillDetails', () => {
      n++
      if (n === 0) return reply(0, first)
      // With [5, 6], check 1 gets 5 and every check from the second on gets 6. An empty list has
      // no entry to give, so tests that pass one replace this route with their own.
      const next = statuses[Math.min(n - 1, statuses.length - 1)]
      // The busId differs from the one in the first read, which lets a test see that settlement is
      // opened with the bill of the latest check.
      return reply(0, typeof next === 'number' ? { ...BILL, billStatus: next, busId: 'B-FRESH' } : next)
    })
}

/**
 * The destinations are blank pages except the help page, whose real text is read further down. The
 * switch is set before opening because it decides which variant the page moves on to.
 */
async function start(b: FakeBackend, { marketingSwitch = true } = {}) {
  t = await createTestApp({
    platform: 'android',
    backend: b,
    storage: { token: 'tk' },
    loaders: { [SETTLEMENT]: async () => Blank, [SETTLEMENT_MAIN]: async () => Blank, [DETAILS]: async () => Blank, [DETAILS_MAIN]: async () => Blank },
  })
  getApp().globalData.marketingSwitch = marketingSwitch
  await t.open(`/${PAGE}?orderId=900107&stationId=101`)
  return t
}

/**
 * The read that opens the page is not a check, hence the minus one.
 */
const checks = (app: TestApp) => app.requests('myBillDetails').length - 1

describe('order in settlement', () => {
  it('shows the order and the explanation', async () => {
    const app = await start(backend([7]))
    const text = app.text()
    for (const part of ['充电已完成，订单结算中...', '不影响二次充电', 'Tavrin天河体育中心充电站', '订单编号 NO107', '启动时间 2024-06-01 09:12:05', '订单冻结金额 ￥30', '结算说明']) {
      expect(text).toContain(part)
    }
    expect(app.requests('myBillDetails')[0].query).toEqual({ id: '900107' })
    expect(uiState.loading).toBeNull()
  })

  // A null in the last column means that the frozen row must be missing altogether, which is
  // different from a missing or zero amount, shown as ￥0.
  it.each<[string, Partial<Bill>, string | null]>([
    ['a Pay Score order has no frozen row', { wxppOrder: true }, null],
    ['no frozen amount shows 0', { preFrozenAmount: undefined }, '订单冻结金额 ￥0'],
    ['a frozen amount of 0 shows 0', { preFrozenAmount: 0 }, '订单冻结金额 ￥0'],
    ['an amount is shown as sent', { preFrozenAmount: 12.5 }, '订单冻结金额 ￥12.5'],
    ['no start time shows --', { timeS: '' }, '启动时间 --'],
  ])('%s', async (_case, more, line) => {
    const app = await start(backend([7], { ...BILL, ...more }))
    if (line) expect(app.text()).toContain(line)
    else expect(app.text()).not.toContain('订单冻结金额')
  })

  // Statuses 10 and 11 lead to settlement, which receives the busId; 3 and 17 lead to the details,
  // which receive the order id from the page address.
  it.each<[number, boolean, string, Record<string, string>]>([
    [11, true, SETTLEMENT, { busId: 'B-FRESH', backType: '2' }],
    [10, false, SETTLEMENT_MAIN, { busId: 'B-FRESH', backType: '2' }],
    [3, true, DETAILS, { orderId: '900107' }],
    [17, false, DETAILS_MAIN, { orderId: '900107' }],
  ])('status %i (marketing %s) moves on after 15 s', async (status, marketingSwitch, route, options) => {
    const app = await start(backend([status]), { marketingSwitch })
    // One millisecond short of the interval nothing has been asked yet, so the first check waits a
    // full 15 s after opening.
    await app.advance(14999)
    expect(checks(app)).toBe(0)
    expect(app.top().route).toBe(PAGE)
    await app.advance(1)
    expect(app.top().route).toBe(route)
    expect(app.top().options).toEqual(options)
    // settlement is pushed over the wait, the details take its place
    expect(getCurrentPages().some((p) => p.route === PAGE)).toBe(route.includes('Settlement'))
  })

  it('keeps checking every 15 s while the bill settles, without a limit', async () => {
    const app = await start(backend([5, 6, 7, 8, 9, 1]))
    // Twenty intervals give twenty checks. The six listed statuses are used up by the sixth, and
    // status 1 repeats from there on, so none of these values ends the wait.
    await app.advance(15000 * 20)
    expect(checks(app)).toBe(20)
    expect(app.top().route).toBe(PAGE)
  })

  it('the help page stops the checks and coming back restarts them', async () => {
    const app = await start(backend([7]))
    await app.tap('充电完成后终端仍在运行中？')
    expect(app.top().route).toBe(HELP)
    // Four intervals pass on the help page without a request; after the return a full 15 s runs
    // before the next check.
    await app.advance(60000)
    expect(checks(app)).toBe(0)
    await app.back()
    await app.advance(15000)
    expect(checks(app)).toBe(1)
  })

  it('back from the settlement page the wait is over', async () => {
    const app = await start(backend([11]))
    await app.advance(15000)
    expect(app.top().route).toBe(SETTLEMENT)
    await app.back()
    expect(app.top().route).toBe(PAGE)
    // The page is still in the stack and visible again, but a decisive answer has been handled, so
    // showing it must not restart the checks.
    await app.advance(60000)
    expect(checks(app)).toBe(1)
  })

  it('opens one page even when two decisive answers overlap', async () => {
    let n = 0
    const b = backend([]).on('GET', 'myBillDetails', () => {
      n++
      if (n === 1) return reply(0, BILL)
      // the first check answers late, after the second one
      return answer({ body: reply(0, { ...BILL, billStatus: 11 }), delay: n === 2 ? 20000 : 0 })
    })
    const app = await start(b)
    // The second check goes out at 30 s, is answered at once and opens settlement. The first, sent
    // at 15 s with a 20 s delay, arrives at 35 s, within the next 10 s, and must be ignored.
    await app.advance(30000)
    expect(app.top().route).toBe(SETTLEMENT)
    await app.advance(10000)
    expect(getCurrentPages().filter((p) => p.route === SETTLEMENT)).toHaveLength(1)
  })

  it('an answer that comes after the page was hidden opens nothing', async () => {
    let n = 0
    const b = backend([]).on('GET', 'myBillDetails', () =>
      ++n === 1 ? reply(0, BILL) : answer({ body: reply(0, { ...BILL, billStatus: 14 }), delay: 5000 }),
    )
    const app = await start(b)
    // The check leaves at 15 s and its answer is due at 20 s. The help page opens in between, so a
    // decisive status arrives while the waiting page is hidden.
    await app.advance(15000)
    await app.tap('充电完成后终端仍在运行中？')
    await app.advance(5000)
    expect(app.top().route).toBe(HELP)
  })

  it('a failed check changes nothing and the next one follows', async () => {
    expectWarning('in settlement: check failed')
    let n = 0
    const b = backend([]).on('GET', 'myBillDetails', () => {
      n++
      if (n === 1) return reply(0, BILL)
      return n === 2 ? answer({ fail: 'request:fail' }) : reply(0, { ...BILL, billStatus: 14 })
    })
    const app = await start(b)
    // The failing check is the one at 15 s. Its error is only logged, and the interval keeps
    // running towards the check at 30 s.
    await app.advance(15000)
    expect(app.top().route).toBe(PAGE)
    await app.advance(15000)
    expect(app.top().route).toBe(DETAILS)
  })

  it('a refused first read keeps the empty order and the checks run all the same', async () => {
    let n = 0
    const b = backend([]).on('GET', 'myBillDetails', () => (++n === 1 ? reply(4, null, '订单不存在') : reply(0, { ...BILL, billStatus: 14 })))
    const app = await start(b)
    // With no bill to show, the page falls back to an order without a frozen amount, displayed as
    // 0, and the loading indicator is still taken down.
    expect(app.text()).toContain('订单冻结金额 ￥0')
    expect(uiState.loading).toBeNull()
    await app.advance(15000)
    expect(app.top().route).toBe(DETAILS)
  })

  // Each row names the way out, the statuses of the checks, and what to do after the first 15 s.
  // The last two have already left the waiting page on top by then, so their steps only finish the
  // departure.
  it.each<[string, number[], (app: TestApp) => Promise<void>]>([
    ['going back while waiting', [7], (app) => app.back()],
    [
      'going back after the help page',
      [7],
      async (app) => {
        await app.tap('充电完成后终端仍在运行中？')
        await app.back()
        await app.advance(15000)
        await app.back()
      },
    ],
    ['moving on to the details', [14], async () => {}],
    [
      'moving on to settlement, then going back twice',
      [11],
      async (app) => {
        await app.back()
        await app.back()
      },
    ],
  ])('leaves no timer behind after %s', async (_case, statuses, leave) => {
    t = await createTestApp({
      platform: 'android',
      backend: backend(statuses),
      storage: { token: 'tk' },
      loaders: { [HOME]: async () => Blank, [SETTLEMENT]: async () => Blank, [DETAILS]: async () => Blank },
    })
    await t.advance(5000)
    // The baseline is taken before the page opens, so timers belonging to the app itself are not
    // held against the page.
    const before = vi.getTimerCount()
    await t.open(`/${PAGE}?orderId=900107&stationId=101`)
    // the check is counted: it is what must go
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    await t.advance(15000)
    await leave(t)
    expect(getCurrentPages().some((p) => p.route === PAGE)).toBe(false)
    // Two proofs are needed: no request in four further intervals, and a timer count back at the
    // baseline, which also catches a timer that would fire without asking anything.
    const asked = t.requests('myBillDetails').length
    await t.advance(60000)
    expect(t.requests('myBillDetails')).toHaveLength(asked)
    expect(vi.getTimerCount()).toBe(before)
  })

  describe('a wait that knows only the charge busId', () => {
    /** The bill by busId: the first read answers `first`, then each status in turn (the last repeats). */
    function byBusId(statuses: (number | 'lost')[], first: Bill | null = { ...BILL, billStatus: 9 }) {
      let n = -1
      // both reads answer from one sequence: by busId until the bill taught its id, then by id
      const next = () => {
        n++
        if (n === 0) return first ? reply(0, first) : reply(4, null, '订单不存在')
        const status = statuses[Math.min(n - 1, statuses.length - 1)]
        if (status === 'lost') return answer({ status: 502, body: {} })
        return reply(0, { ...BILL, billStatus: status })
      }
      // The base backend serves only its other routes here, since both ways of reading the bill
      // are replaced by the shared sequence.
      return backend([7]).on('GET', 'myBillDetails', next).on('POST', 'getDelayPayBill', next)
    }

    async function open(b: FakeBackend, query: string) {
      t = await createTestApp({
        platform: 'android',
        backend: b,
        storage: { token: 'tk' },
        loaders: { [SETTLEMENT]: async () => Blank, [DETAILS]: async () => Blank, [HOME]: async () => Blank },
      })
      getApp().globalData.marketingSwitch = true
      await t.open(`/${PAGE}?${query}`)
      return t
    }

    it('finds the bill by busId, shows it and moves on with what it learned', async () => {
      const b = byBusId([14])
      const app = await open(b, 'orderId=&busId=B107&stationId=101')
      // An empty `orderId` counts as none, so the page turns to the busId endpoint and leaves the
      // read by id alone.
      expect(b.requests('getDelayPayBill')[0].body).toEqual({ busId: 'B107' })
      expect(b.requests('myBillDetails')).toHaveLength(0)
      expect(app.text()).toContain('订单编号 NO107')
      expect(app.text()).toContain('订单冻结金额 ￥30')
      // the id the bill taught is asked from then on, and the details get it
      await app.advance(15000)
      expect(b.requests('getDelayPayBill')).toHaveLength(1)
      expect(b.requests('myBillDetails').map((r) => r.query)).toEqual([{ id: '900107' }])
      expect(app.top().route).toBe(DETAILS)
      expect(app.top().options).toEqual({ orderId: '900107' })
    })

    it('a payable bill found by busId opens settlement', async () => {
      const app = await open(byBusId([11]), 'busId=B107')
      await app.advance(15000)
      expect(app.top().route).toBe(SETTLEMENT)
      // The id was not in the address, but settlement needs only the busId, which the bill carries
      // as well.
      expect(app.top().options).toEqual({ busId: 'B107', backType: '2' })
    })

    it.each<[string, (number | 'lost')[], Bill | null]>([
      ['no bill behind the busId', [], null],
      ['every check failing', ['lost'], null],
    ])('%s ends the wait with the way back and "联系客服"', async (_case, statuses, first) => {
      if (statuses.includes('lost')) expectWarning('in settlement: check failed')
      const b = byBusId(statuses, first)
      // An empty status list would make `next` return a bill without a status, so this case
      // answers every read by busId with a refusal instead.
      if (!statuses.length) b.on('POST', 'getDelayPayBill', reply(4, null, '订单不存在'))
      const app = await open(b, 'busId=B107')
      // Three checks without a bill are tolerated and the fourth ends the wait. The opening read
      // does not count, or the message would already be up here.
      await app.advance(15000 * 3)
      expect(app.text()).not.toContain('暂未查询到该订单的账单')
      await app.advance(15000)
      expect(app.text()).toContain('暂未查询到该订单的账单')
      const asked = b.requests('getDelayPayBill').length
      await app.advance(60000)
      expect(b.requests('getDelayPayBill')).toHaveLength(asked)
      await app.tap('联系客服')
      expect(app.text()).toContain('联系客服：400-860-2580')
    })

    it('a check with a bill counts the answerless ones afresh', async () => {
      expectWarning('in settlement: check failed')
      // the first read finds nothing, so every check still asks by busId
      const app = await open(byBusId(['lost', 'lost', 'lost', 9, 'lost', 'lost', 'lost', 11], null), 'busId=B107')
      // Six of these seven checks are lost, but the bill in the fourth splits them into two runs
      // of three, so neither reaches four. Without the restart the fifth check would have ended
      // the wait.
      await app.advance(15000 * 7)
      expect(app.text()).not.toContain('暂未查询到该订单的账单')
      await app.advance(15000)
      expect(app.top().route).toBe(SETTLEMENT)
    })

    it('opened with neither id nor busId, it says so at once and "返回" leaves', async () => {
      const b = byBusId([11])
      // The test builds its own app because the help page has to lie under the wait, so that 返回
      // has somewhere to go.
      t = await createTestApp({ platform: 'android', backend: b, storage: { token: 'tk' }, loaders: { [HELP]: async () => Blank } })
      await t.open('/' + HELP)
      await t.open(`/${PAGE}?orderId=&stationId=101`)
      expect(t.text()).toContain('暂未查询到该订单的账单')
      expect(uiState.loading).toBeNull()
      // Two intervals pass with no request: without an identifier there is nothing to ask for, so
      // the checks never start.
      await t.advance(30000)
      expect(b.requests('getDelayPayBill')).toHaveLength(0)
      expect(b.requests('myBillDetails')).toHaveLength(0)
      await t.tap('返回')
      expect(t.top().route).toBe(HELP)
    })
  })

  it('"复制" copies the order number shown', async () => {
    const app = await start(backend([7]))
    await app.tap('复制')
    // What is copied is `busShowNo`, the number on screen, and neither the id nor the busId.
    expect(app.host.clipboard).toBe('NO107')
  })

  it('the frozen-amount explanation opens and closes', async () => {
    const app = await start(backend([7]))
    await app.tap('?')
    expect(app.text()).toContain('订单冻结金额是充电启动时下发的预支付充电金额')
    await app.tap('关闭')
    expect(app.text()).not.toContain('订单冻结金额是充电启动时下发的预支付充电金额')
  })

  it.each([
    ['wait', 'granted', ['400-860-2580']],
    ['wait', 'denied', []],
    ['help', 'granted', ['400-860-2580']],
    ['help', 'denied', []],
  ] as const)('"客服" of the %s page dials only with the call permission (%s)', async (where, permission, calls) => {
    const app = await start(backend([7]))
    // The permission answer is scripted before the dialog opens, so the request made on 呼叫 finds
    // it. Denied leaves the list of calls empty.
    scriptPermission('CALL_PHONE', permission)
    if (where === 'help') {
      // The same dialog is reached through the help page in these rows, so both pages have to
      // honour the permission on their own.
      await app.tap('充电完成后终端仍在运行中？')
      expect(app.top().route).toBe(HELP)
      expect(app.text()).toContain('若在小程序上结束充电后电桩仍在充电运行中：')
    }
    await app.tap('客服')
    expect(app.text()).toContain('工作时间：08:00-22:00')
    await app.tap('呼叫')
    expect(app.host.calls).toEqual(calls)
  })
})
