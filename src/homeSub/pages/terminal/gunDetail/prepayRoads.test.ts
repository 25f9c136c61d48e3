/*
 * Exercises the two prepaid ways to start a charge, one-time payment and Pay Score, at two levels.
 * The first groups give PrepayRoads a plain page object and scripted effects, so a test can set
 * each answer and read back what was sent, shown and opened. The last group mounts the real gun
 * page against a fake backend and checks that taps, the payment sheet and navigation join up. Both
 * levels run on fake timers, since result polling, giving up and the hand-over to the start page
 * depend on elapsed time. A road must finish with its busy mark, its indicator and its timer
 * released, and many cases end by checking that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerPay, payState } from '@/runtime/pay'
import { uiState } from '@/runtime/ui'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import type { ModalAnswer, PayScoreAnswer, PayScoreRequest } from '@/runtime'
import type { StartChargeParameter } from '@/domain/charging'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ModalAsk } from './startCheck'
import {
  ENTER_AMOUNT,
  NO_OPEN_ID,
  PAY_SCORE_CANCELLED,
  PAY_SCORE_FAILED,
  PRECHECK_FAILED,
  PrepayRoads,
  RECHARGE_CANCELLED,
  RESULT_CONFIRMING,
  RESULT_GIVEN_UP,
  SERVICE_FAULT,
  totalFeeOf,
  type RoadEffects,
  type RoadPage,
} from './prepayRoads'

const PILE = '44010611000000000101'
const ORDER = { orderNo: 'DP1', appid: 'wxa', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '19000', prepayid: 'wx1', timestamp: '1717200000', sign: 'S1' }

type Env<T = unknown> = ResponseEnvelope<T>
/**
 * Null is cast to T so that a refusal can be written as a bare code, such as env(4), wherever a
 * typed envelope is expected.
 */
const env = <T>(code: number, data: T = null as T, msg = ''): Env<T> => ({ code, msg, data })

interface Script {
  preCheck: (body: StartChargeParameter) => Promise<Env>
  order: (body: Record<string, unknown>) => Promise<Env>
  /**
   * Receives the number of the query, counted from 1, so a script can leave the first few unpaid
   * and confirm a later one.
   */
  result: (n: number) => Promise<Env>
  /** the sheet's answer: resolved = success */
  sheet: () => Promise<unknown>
  plugin: (req: PayScoreRequest) => Promise<PayScoreAnswer>
  wxOrder: () => Promise<Env>
  cancel: () => Promise<Env>
  /**
   * An empty string stands for a device with no stored payment identity.
   */
  openId: string
  /** how every dialog is closed */
  answer: ModalAnswer
}

/** The page as the roads read it, with what it shows of them. */
type TestPage = { -readonly [K in keyof RoadPage]: RoadPage[K] } & { unifiedOrderStstus: boolean; rechargeLoading: boolean; rechargeError: boolean }

/**
 * Builds a fresh object per call because the roads' effects write to it. TestPage strips readonly
 * for that reason and adds the three flags that the effects set.
 */
function page(over: Partial<TestPage> = {}): TestPage {
  return {
    pileNo: PILE,
    gunno: 0,
    plateNo: '粤B22222',
    qrCode: '',
    customPrice: '19.99',
    recharge: { show: false },
    stationId: 101,
    gunDetail: { gunid: 5001 },
    appType: 'app',
    sellerPayConfigBySellerId: { isUseCcbPay: false },
    unifiedOrderStstus: false,
    rechargeLoading: false,
    rechargeError: false,
    ...over,
  }
}

/**
 * Connects a PrepayRoads to recorded effects. Overrides replace single answers; the defaults let a
 * payment through the sheet but leave its result unpaid, so a test that wants a hand-over must
 * confirm the result itself.
 */
function harness(p: TestPage, over: Partial<Script> = {}) {
  const s: Script = {
    preCheck: async () => env(0, null),
    // Ordering and cancelling share this request. A body with cancelRecharge 2 is the cancel and
    // gets no order back.
    order: async (body) => (body.cancelRecharge === 2 ? env(0) : env(0, ORDER)),
    result: async () => env(4, null, '订单未支付'),
    sheet: async () => ({ errMsg: 'requestPayment:ok' }),
    plugin: async () => ({ errCode: 0, errStr: '', extMsg: { query_id: 'Q1' } }),
    wxOrder: async () => env(0, 'DOING'),
    cancel: async () => env(0),
    openId: 'oid-1',
    answer: 'confirm',
    ...over,
  }
  const calls: { name: string; arg?: unknown; at: number }[] = []
  const modals: ModalAsk[] = []
  const toasts: string[] = []
  const started: { parameter: StartChargeParameter; stationId: unknown }[] = []
  const ui = { loading: null as string | null, appLoading: null as string | null, back: 0 }
  let results = 0
  // The log entry is made before the scripted answer runs, so calls that reject are recorded too.
  // The time is the fake clock's, which lets tests compare polling moments exactly.
  const log = (name: string, arg?: unknown) => calls.push({ name, arg, at: Date.now() })
  const fx: RoadEffects = {
    disposableStartCharge: (body) => (log('disposableStartCharge', body), s.preCheck(body)) as Promise<Env<null>>,
    disposableUnifiedOrders: (body) => (log('disposableUnifiedOrders', body), s.order(body)) as Promise<Env<null>>,
    // The counter belongs to this harness, so the numbering of queries restarts with each test.
    disposableOrderResultQuery: (body) => (log('result', body), s.result(++results)),
    disposableCancelRecharge: (body) => (log('disposableCancelRecharge', body), s.cancel()),
    queryWxOrder: (body) => (log('queryWxOrder', body), s.wxOrder()),
    requestPayment: (orderInfo) => (log('sheet', orderInfo), s.sheet()),
    payScore: (req) => (log('plugin', req), s.plugin(req)),
    // The dialog closes at once with the scripted answer, so a road never waits here for a person.
    modal: async (ask) => (modals.push(ask), s.answer),
    toast: (title) => toasts.push(title),
    showLoading: (title) => (ui.loading = title),
    hideLoading: () => (ui.loading = null),
    showAppLoading: (title) => (ui.appLoading = title),
    hideAppLoading: () => (ui.appLoading = null),
    goBack: () => (ui.back += 1),
    openStart: (parameter, stationId) => started.push({ parameter, stationId }),
    // Translates the road's two phases into the page's flags: ordering covers the time until the
    // payment is settled, confirming covers the polling after it.
    show: (view) => Object.assign(p, { unifiedOrderStstus: view.ordering, rechargeLoading: view.confirming }),
    setAmount: (amount) => (p.customPrice = amount),
    gaveUp: () => (p.rechargeError = true),
    openId: () => s.openId,
    // Differs from openId on purpose, so a test can tell which identity the cancelling request
    // used.
    cancelOpenId: () => 'oid-old',
    sellerId: 46,
  }
  // The page is passed as a getter to the same object the test holds, so a change made through
  // h.page midway is what the road would read from then on.
  const roads = new PrepayRoads(() => p, fx)
  const named = (name: string) => calls.filter((c) => c.name === name)
  return { roads, calls, named, modals, toasts, started, ui, page: p }
}

// Starting the clock at 0 makes each logged time equal to the milliseconds since the test began.
// Being at file level, this also puts the mounted page tests on fake timers.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => {
  vi.useRealTimers()
})

// Multiplying by 100 in floating point is not exact: 0.29 * 100 gives 28.999999999999996, which
// would lose a fen if cut off. The rows demand the whole number of fen.
describe('totalFeeOf', () => {
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['100', 10000],
    ['12.3', 1230],
    ['0.07', 7],
  ])('%s yuan is %i fen', (yuan, fen) => {
    expect(totalFeeOf(yuan)).toBe(fen)
  })
})

describe('one-time prepayment', () => {
  // Queries go out at 0, 3000, 6000 and 9000 ms, and the fourth is the first with code 0. The
  // hand-over must come in that same moment and not one interval later.
  it('pays, is confirmed at the fourth query and hands over 9 s later with the ordered amount', async () => {
    const h = harness(page(), { result: async (n) => (n >= 4 ? env(0, { orderNo: 'DP1' }) : env(4, null, '订单未支付')) })
    await h.roads.disposableStartCharge()

    expect(h.named('disposableStartCharge')[0].arg).toEqual({
      pileNo: PILE,
      gunNo: 0,
      chargeMode: 0,
      valtageType: 0,
      carNum: '粤B22222',
      payMode: 1,
      preChargeAmount: 19.99,
      isUseCcbPay: 0,
    })
    // The same amount travels twice, as 1999 fen and as the text the member entered, and the two
    // have to agree.
    expect(h.named('disposableUnifiedOrders')[0].arg).toEqual({
      openId: 'oid-1',
      gunId: 5001,
      totalFee: 1999,
      totalYuan: '19.99',
      tradeType: 'APP',
      lockWxPay: 1,
      payChannel: null,
      cmPay: null,
      returnUrl: null,
      ccbPay: 0,
    })
    // the seven fields in this order, nothing else
    expect(h.named('sheet')[0].arg).toBe(
      '{"appid":"wxa","noncestr":"n1","package":"Sign=WXPay","partnerid":"19000","prepayid":"wx1","timestamp":"1717200000","sign":"S1"}',
    )
    expect(h.page).toMatchObject({ rechargeLoading: true, unifiedOrderStstus: false })
    expect(h.ui.loading).toBe('充值中..')
    // the field changes under the overlay; the start is for what was paid
    h.page.customPrice = '50'

    // Stopping one millisecond short and then adding it pins the hand-over to 9000 ms exactly.
    await vi.advanceTimersByTimeAsync(8999)
    expect(h.started).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.named('result').map((c) => c.at)).toEqual([0, 3000, 6000, 9000])
    expect(h.named('result')[0].arg).toEqual({ orderNo: 'DP1' })
    // The start parameter is the pre-check body plus the order number, the one-time mark and the
    // amount as text. Both amounts stay at 19.99 although the field now says 50, so they must come
    // from what was ordered.
    expect(h.started).toEqual([
      {
        stationId: 101,
        parameter: {
          pileNo: PILE,
          gunNo: 0,
          chargeMode: 0,
          valtageType: 0,
          carNum: '粤B22222',
          payMode: 1,
          preChargeAmount: 19.99,
          isUseCcbPay: 0,
          orderNumber: 'DP1',
          disposablePayMode: true,
          preChargePower: '19.99',
        },
      },
    ])
    expect(h.page).toMatchObject({ customPrice: '', rechargeLoading: false })
    expect(h.ui.loading).toBeNull()
    // No timer may be left, otherwise the poll would go on asking about an order already handed
    // over.
    expect(vi.getTimerCount()).toBe(0)
    expect(h.roads.busy).toBe(false)
  })

  // The two rows differ in how the cancel request ends. The member must reach the same panel
  // either way, so a failing cancel may not break the ending.
  it.each([
    ['answered', async () => env(0)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('never confirmed: ten queries, then at 30 s the network dialog, the cancel (%s) and the panel', async (_name, cancel) => {
    const h = harness(page(), { cancel })
    await h.roads.disposableStartCharge()
    await vi.advanceTimersByTimeAsync(29999)
    // Ten queries at 3 s intervals fall between 0 and 27000 ms; the tick at 30000 gives up instead
    // of asking an eleventh time.
    expect(h.named('result')).toHaveLength(10)
    expect(h.page.rechargeError).toBe(false)
    expect(h.named('disposableCancelRecharge')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.modals).toEqual([{ title: '消息提示', content: RESULT_GIVEN_UP, showCancel: false }])
    expect(h.named('disposableCancelRecharge').map((c) => c.arg)).toEqual([{ orderNo: ORDER.orderNo }])
    expect(h.page).toMatchObject({ rechargeLoading: false, rechargeError: true })
    expect(h.ui.loading).toBeNull()
    // One request here means that giving up cancels through disposableCancelRecharge and not
    // through a second order request, which is the way used when the sheet fails.
    expect(h.named('disposableUnifiedOrders')).toHaveLength(1)
    // A further minute with no new query shows that the poll has really stopped and is not just
    // hidden behind the panel.
    await vi.advanceTimersByTimeAsync(60000)
    expect(h.named('result')).toHaveLength(10)
    expect(h.started).toEqual([])
    expect(h.roads.busy).toBe(false)
  })

  it('with the bank setting polls every 30 s and does not give up after ten queries', async () => {
    const h = harness(page({ sellerPayConfigBySellerId: { isUseCcbPay: true } }))
    await h.roads.disposableStartCharge()
    expect((h.named('disposableStartCharge')[0].arg as StartChargeParameter).isUseCcbPay).toBe(1)
    await vi.advanceTimersByTimeAsync(29999)
    expect(h.named('result')).toHaveLength(1)
    // Brings the total to 330000 ms. Queries at 0, 30000 and so on up to 330000 make 12, two more
    // than the limit that ends the normal poll.
    await vi.advanceTimersByTimeAsync(11 * 30000 - 29999)
    expect(h.named('result')).toHaveLength(12)
    expect(h.page.rechargeError).toBe(false)
    expect(h.page.rechargeLoading).toBe(true)
  })

  it('hands over once when slow answers overlap', async () => {
    const h = harness(page(), {
      // Each answer takes 7 s while a query leaves every 3 s. The query sent at 3 s confirms at 10
      // s, but those sent at 6 s and 9 s are already on their way and also confirm, at 13 s and 16
      // s. Those late successes must not open the start page again.
      result: (n) => new Promise((resolve) => setTimeout(() => resolve(n >= 2 ? env(0) : env(4)), 7000)),
    })
    await h.roads.disposableStartCharge()
    await vi.advanceTimersByTimeAsync(20000)
    expect(h.named('result').length).toBeGreaterThanOrEqual(3)
    expect(h.started).toHaveLength(1)
  })

  it.each(['cancel', 'fail'])('a sheet that ends with %s cancels the order and the button works again', async () => {
    const h = harness(page({ customPrice: '0.29' }), { sheet: async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) })
    await h.roads.disposableStartCharge()
    // The second order request is the cancel: it names the order, carries the fee again as 29 fen
    // and uses the identity from cancelOpenId.
    expect(h.named('disposableUnifiedOrders')[1].arg).toEqual({ openId: 'oid-old', totalFee: 29, tradeType: 'APP', orderNo: 'DP1', cancelRecharge: 2 })
    expect(h.modals).toEqual([{ title: '消息提示', content: RECHARGE_CANCELLED, showCancel: false }])
    // A failed sheet must not begin polling, since there is no payment to wait for.
    expect(h.named('result')).toEqual([])
    expect(h.page.unifiedOrderStstus).toBe(false)
    expect(h.roads.busy).toBe(false)
    // A second pre-check can go out only if the first road released its busy mark.
    await h.roads.disposableStartCharge()
    expect(h.named('disposableStartCharge')).toHaveLength(2)
  })

  // The last column is how many times the page goes back. A failed pre-check leaves the page once
  // its message is confirmed, but a dismissed message leaves the member where they are. The
  // pre-check shows its fixed text even when the server sent one, whereas a refused order shows
  // the server's message and falls back to SERVICE_FAULT without one.
  it.each([
    ['a refused pre-check', { preCheck: async () => env(4, null, '枪已被占用') }, '信息提示', PRECHECK_FAILED, 1],
    ['a pre-check lost in transport', { preCheck: () => Promise.reject({ msg: '网络异常', code: 5000 }) }, '信息提示', PRECHECK_FAILED, 1],
    // back over the message answers no question: the page stays
    ['a refused pre-check whose message is dismissed', { preCheck: async () => env(4, null, '枪已被占用'), answer: 'dismiss' }, '信息提示', PRECHECK_FAILED, 0],
    ['a refused order with a message', { order: async () => env(4, null, '订单创建失败') }, '消息提示', '订单创建失败', 0],
    ['a refused order without one', { order: async () => env(4) }, '消息提示', SERVICE_FAULT, 0],
    ['an order lost in transport', { order: () => Promise.reject({ msg: '请求超时', code: 5000 }) }, '充值失败', '请求超时', 0],
  ] as [string, Partial<Script>, string, string, number][])('%s ends the road with its dialog', async (_, script, title, content, back) => {
    const h = harness(page(), script)
    await h.roads.disposableStartCharge()
    expect(h.modals).toEqual([{ title, content, showCancel: false }])
    expect(h.ui.back).toBe(back)
    expect(h.named('sheet')).toEqual([])
    expect(h.ui.loading).toBeNull()
    expect(h.page.unifiedOrderStstus).toBe(false)
    expect(h.roads.busy).toBe(false)
  })

  // Both conditions must stop the road before its first request. The amount warning adds no dialog
  // of its own, while a missing identity has to be explained.
  it.each([
    ['the amount warning is on', page({ recharge: { show: true } }), 'oid-1', []],
    ['no payment identity is stored', page(), '', [{ title: '消息提示', content: NO_OPEN_ID, showCancel: false }]],
  ])('sends nothing when %s', async (_, p, openId, modals) => {
    const h = harness(p, { openId })
    await h.roads.disposableStartCharge()
    expect(h.calls).toEqual([])
    expect(h.modals).toEqual(modals)
  })

  // Both ways to pay share one busy mark, so neither can start while an earlier payment is still
  // waiting for its result.
  it('does not start a second road while the result is polled', async () => {
    const h = harness(page())
    await h.roads.disposableStartCharge()
    await h.roads.disposableStartCharge()
    await h.roads.disposableStartChargeZhifuFen()
    expect(h.named('disposableStartCharge')).toHaveLength(1)
  })

  it('closing the page stops the poll and closes its indicator; a late answer opens nothing', async () => {
    let confirm = false
    const h = harness(page(), { result: async () => (confirm ? env(0) : env(4)) })
    await h.roads.disposableStartCharge()
    h.roads.close()
    // Checked straight after closing, before the clock moves, so the timer must be cleared by
    // close itself and not by a later tick.
    expect(vi.getTimerCount()).toBe(0)
    expect(h.ui.loading).toBeNull()
    // From here on a query would succeed, so an empty started list proves that no further query is
    // acted on. The count stays at the single one sent at 0 ms.
    confirm = true
    await vi.advanceTimersByTimeAsync(30000)
    expect(h.named('result')).toHaveLength(1)
    expect(h.started).toEqual([])
    expect(h.toasts).toEqual([RESULT_CONFIRMING])
  })

  // The message about a pending result belongs to a payment under way; leaving an idle page must
  // stay silent.
  it('closing the page before any payment says nothing', async () => {
    const h = harness(page())
    h.roads.close()
    expect(h.toasts).toEqual([])
  })
})

describe('Pay Score', () => {
  // Each step feeds the next: the pre-call's query text goes to the plugin, the plugin's query_id
  // goes to the order query, and the pre-call's busId becomes the order number of the start.
  // Nothing is polled, as a single "DOING" is enough to hand over.
  it('pre-calls, confirms in the plugin, finds the order "DOING" and hands over', async () => {
    const h = harness(page({ customPrice: '30', qrCode: 'hlht%3A%2F%2Fx' }), {
      preCheck: async () => env(0, { busId: 'ZF1', query: 'q=abc' }),
    })
    await h.roads.disposableStartChargeZhifuFen()
    expect(h.named('disposableStartCharge')[0].arg).toEqual({
      pileNo: PILE,
      gunNo: 0,
      chargeMode: 0,
      valtageType: 0,
      carNum: '粤B22222',
      payMode: 3,
      qrCode: 'hlht%3A%2F%2Fx',
      preChargeAmount: 30,
      appType: 'app',
    })
    expect(h.named('plugin')[0].arg).toEqual({ businessType: 'wxpayScoreUse', query: 'q=abc', extInfo: '{"miniProgramType":0}' })
    expect(h.named('queryWxOrder')[0].arg).toEqual({ queryId: 'Q1', sellerId: 46, appType: 'app' })
    expect(h.started).toEqual([
      {
        stationId: 101,
        parameter: {
          pileNo: PILE,
          gunNo: 0,
          chargeMode: 0,
          valtageType: 0,
          carNum: '粤B22222',
          payMode: 3,
          qrCode: 'hlht%3A%2F%2Fx',
          preChargeAmount: 30,
          orderNumber: 'ZF1',
          isZhiFuFen: true,
        },
      },
    ])
    expect(h.ui.appLoading).toBeNull()
    expect(h.page.unifiedOrderStstus).toBe(false)
  })

  it('starts with the amount of the pre-call, even when the field changed while the member confirmed', async () => {
    // The type is written out because the plugin script refers to h inside its own initializer,
    // where TypeScript can't infer it.
    const h: ReturnType<typeof harness> = harness(page({ customPrice: '50' }), {
      preCheck: async () => env(0, { busId: 'ZF1', query: 'q=abc' }),
      // back from the other app, the page's show reloads the accounts and empties the field
      plugin: async () => ((h.page.customPrice = ''), { errCode: 0, errStr: '', extMsg: { query_id: 'Q1' } }),
    })
    await h.roads.disposableStartChargeZhifuFen()
    expect(h.named('disposableStartCharge')[0].arg).toMatchObject({ preChargeAmount: 50 })
    // The emptied field would give 0 or nothing here, so 50 shows that the amount was kept from
    // the pre-call.
    expect(h.started.map((x) => (x as { parameter: StartChargeParameter }).parameter.preChargeAmount)).toEqual([50])
  })

  // A successful pre-call shared by the rows that fail later, in the plugin or at the order query.
  const called = { preCheck: async () => env(0, { busId: 'ZF1', query: 'q=abc' }) }
  // Refusals before or inside the plugin open a dialog, and problems after it give a toast. A
  // refused pre-call shows the server's own message here, unlike the one-time road, but a
  // transport error still gets the fixed text. Success in the plugin is not enough by itself: an
  // empty query_id also ends the road.
  it.each([
    ['a refused pre-call', { preCheck: async () => env(4, null, '信用分不足') }, { modal: ['信息提示', '信用分不足'] }],
    ['a refused pre-call without a message', { preCheck: async () => env(4) }, { modal: ['信息提示', PRECHECK_FAILED] }],
    ['a pre-call lost in transport', { preCheck: () => Promise.reject({ msg: '网络异常' }) }, { modal: ['信息提示', PRECHECK_FAILED] }],
    ['a confirmation backed out of', { ...called, plugin: async () => ({ errCode: -2, errStr: '用户取消' }) }, { modal: ['温馨提示', '用户取消'] }],
    ['an order left "CREATED"', { ...called, wxOrder: async () => env(0, 'CREATED') }, { toast: PAY_SCORE_FAILED }],
    ['an order query lost in transport', { ...called, wxOrder: () => Promise.reject({ msg: 'x' }) }, { toast: PAY_SCORE_FAILED }],
    ['a confirmation without a query id', { ...called, plugin: async () => ({ errCode: 0, errStr: '', extMsg: { query_id: '' } }) }, { toast: PAY_SCORE_CANCELLED }],
  ] as [string, Partial<Script>, { modal?: [string, string]; toast?: string }][])('%s starts nothing', async (_, script, seen) => {
    const h = harness(page({ customPrice: '30' }), script)
    await h.roads.disposableStartChargeZhifuFen()
    expect(h.modals).toEqual(seen.modal ? [{ title: seen.modal[0], content: seen.modal[1], showCancel: false }] : [])
    expect(h.toasts).toEqual(seen.toast ? [seen.toast] : [])
    expect(h.started).toEqual([])
    expect(h.ui.appLoading).toBeNull()
    expect(h.page.unifiedOrderStstus).toBe(false)
    expect(h.roads.busy).toBe(false)
  })

  // The amount is tested before anything is sent, so an empty field costs no request and gets a
  // toast instead of a dialog.
  it('asks for an amount first', async () => {
    const h = harness(page({ customPrice: '' }))
    await h.roads.disposableStartChargeZhifuFen()
    expect(h.toasts).toEqual([ENTER_AMOUNT])
    expect(h.calls).toEqual([])
  })
})

describe('on the gun page', () => {
  const PAGE = '/homeSub/pages/terminal/gunDetail/gunDetail'
  // Written without a leading slash, because it is compared with the route of the top page and is
  // also the key of its loader.
  const START = 'homeSub/pages/startCharging/startCharging'
  let t: TestApp | undefined
  // The backend's handlers read and change these two, so they act as the server's memory of the
  // payment and must be reset before each test.
  let paid = false
  let queries = 0

  // Answers what the page asks for from loading to payment. Marking the order as paid sets the
  // flag, and the result query counts only while that flag is set. The first query after paying
  // therefore still says unpaid and the second confirms, which makes a test cross one full polling
  // interval.
  function backend(): FakeBackend {
    return new FakeBackend()
      .on('POST', 'getPileDTOByNo', () =>
        reply(0, {
          pileNo: PILE,
          pileName: '1号直流快充桩',
          stationId: 101,
          stationData: { stationId: 101, stationName: '天河站', openBarrier: '0' },
          gunDTOList: [{ gunid: 5001, gunno: 0, gunState: 1, powerMode: 2, nowPrice: { currentPriceStr: '1.5000' } }],
        }),
      )
      .on('POST', 'querChargeRealy', reply(0, { flag: true }))
      .on('POST', 'getMemberInfo', reply(0, { memberType: 0, name: '陈小明', accountBalance: 20000, vehicles: [] }))
      .on('POST', 'payAccountSetting/queryList', reply(0, [
        { accountName: '个人账户', payType: 1, sortNum: 1 },
        { accountName: '微信支付', payType: -1, sortNum: 2 },
        { accountName: '微信支付分', payType: -2, sortNum: 3 },
      ]))
      .on('POST', 'getMinimumStartBalance', reply(0, { configurationValue: 500 }))
      .on('POST', 'getMyOccupyBillPage', reply(0, { records: [] }))
      .on('POST', 'querMemberStatus', reply(0, { ifCharging: false }))
      .on('GET', /card\/powerCardSelectionList/, mkReply([]))
      .on('POST', 'charge/disposableStartCharge', (req) => (req.body.payMode === 3 ? reply(0, { busId: 'ZF9', query: 'q=9' }) : reply(0, null)))
      .on('POST', 'disposable/unifiedOrders', reply(0, { ...ORDER, orderNo: 'DP9' }))
      .on('POST', 'disposable/orderResultQuery', () => (paid && ++queries >= 2 ? reply(0, {}) : reply(4, null, '订单未支付')))
      .on('POST', 'queryWxOrder', reply(0, 'DOING'))
      .on('GET', '/__sandbox/health', { ok: true })
      .on('GET', '/__sandbox/pay/order', reply(0, { orderNo: 'DP9', totalFee: 3000 }))
      .on('POST', '/__sandbox/pay/mark', () => ((paid = true), reply(0, {})))
      .on('POST', '/__sandbox/payscore/confirm', reply(0, { query_id: 'Q9' }))
  }

  async function open(): Promise<TestApp> {
    // The start page is replaced by a stub, so a test ends at the navigation and can read the
    // options it was opened with. The stored openId is needed too, as one-time payment refuses to
    // begin without it.
    t = await createTestApp({
      backend: backend(),
      loaders: { [START]: async () => defineComponent({ render: () => h('div', 'start') }) },
      storage: { token: 'tok', memberId: '10002', openId: 'oid-9', userInfo: { memberType: 0 } },
    })
    await t.open(`${PAGE}?pileNo=${PILE}&gunNo=0`)
    return t
  }

  /** A one-time payment of 30 yuan the sheet reported as paid; the result poll has begun. */
  async function paidThroughSheet(): Promise<TestApp> {
    // The order of steps matters: the kind is chosen before the chip, because choosing a kind
    // empties the amount. The last flush lets the road go from the sheet's answer to its first
    // query.
    const app = await open()
    await app.tap('微信支付')
    await app.tap('30元')
    await app.tap('开启充电')
    await answerPay('pay')
    await app.flush()
    return app
  }

  // Undoes the trip through the page address, where the parameter is JSON that has been
  // percent-encoded.
  const handed = (app: TestApp) => JSON.parse(decodeURIComponent(String(app.top().options.parameter))) as StartChargeParameter

  beforeEach(() => {
    paid = false
    queries = 0
  })
  // Unmounts after each test so that a page with a running poll can't reach into the next one.
  afterEach(() => {
    t?.unmount()
    t = undefined
  })

  it('"开启充电" with WeChat Pay goes through the sheet to the start-waiting page', async () => {
    const app = await open()
    await app.tap('微信支付')
    await app.tap('30元')
    await app.tap('开启充电')
    expect(payState.pending).toHaveLength(1)
    // The chip's 30 yuan must arrive as 3000 fen and as the text "30".
    expect(app.requests('disposable/unifiedOrders')[0].body).toMatchObject({ openId: 'oid-9', gunId: 5001, totalFee: 3000, totalYuan: '30' })
    await answerPay('pay')
    await app.flush()
    expect(app.text()).toContain('正在充值')
    // The first query is answered as unpaid, so one interval of 3000 ms is needed to reach the
    // confirming one.
    await app.advance(3000)
    expect(app.top().route).toBe(START)
    expect(app.top().options.stationId).toBe('101')
    expect(handed(app)).toMatchObject({ payMode: 1, disposablePayMode: true, orderNumber: 'DP9', preChargeAmount: 30, preChargePower: '30' })
    expect(uiState.loading).toBeNull()
  })

  it('a confirmed payment hands over even when the amount warning came on after paying', async () => {
    const app = await paidThroughSheet()
    // a late amount check (or a changed field) raises the warning under the overlay
    Object.assign(app.vm(), { recharge: { show: true, text: '余额不足' }, customPrice: '5' })
    await app.flush()
    // Confirms that the warning is really on; otherwise the rest would pass without testing it.
    // The same warning blocks a new payment, but it must not hold back one already made.
    expect(app.vm<{ recharge: { show: boolean } }>().recharge.show).toBe(true)
    await app.advance(3000)
    expect(app.top().route).toBe(START)
    expect(handed(app)).toMatchObject({ disposablePayMode: true, orderNumber: 'DP9', preChargeAmount: 30, preChargePower: '30' })
  })

  it('leaving the page while the result is polled ends the poll and its indicator', async () => {
    const app = await paidThroughSheet()
    // Makes sure the indicator is up before leaving, so that finding it gone at the end means
    // something.
    expect(uiState.loading).not.toBeNull()
    await app.back()
    expect(app.toasts.at(-1)?.title).toBe(RESULT_CONFIRMING)
    // Compares against the count at the moment of leaving instead of a fixed number, so the test
    // depends on no further query being sent and not on how many came before.
    const asked = app.requests('disposable/orderResultQuery').length
    await app.advance(60000)
    expect(app.requests('disposable/orderResultQuery')).toHaveLength(asked)
    expect(uiState.loading).toBeNull()
    expect(app.top().route).not.toBe(START)
  })

  it('"开启充电" with Pay Score confirms in the plugin and starts', async () => {
    const app = await open()
    await app.tap('微信支付分')
    // Types the amount instead of tapping a chip, so this also covers the path from the custom
    // field to the start: 40 must reach preChargeAmount unchanged.
    await app.type('自定义', '40')
    await app.tap('开启充电')
    await answerPay('pay')
    await app.flush()
    expect(app.requests('queryWxOrder')[0].body).toMatchObject({ queryId: 'Q9', appType: 'app' })
    expect(app.top().route).toBe(START)
    expect(handed(app)).toMatchObject({ payMode: 3, isZhiFuFen: true, orderNumber: 'ZF9', preChargeAmount: 40 })
  })
})
