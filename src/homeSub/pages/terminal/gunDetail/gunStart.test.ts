/*
 * Runs the start sequence of GunStart against a scripted page and backend, with fake timers in
 * place of real waiting. A harness builds the page record, the requests and the view, and notes
 * calls, questions, toasts and opened starts in the order they happen. A case taps, answers the
 * question on top or moves the clock, then compares those records. Most expectations are about
 * what must not go out: after a dismissed question, an ignored tap or a closed page, the log has
 * to stay as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StartChargeParameter } from '@/domain/charging'
import type { ModalAnswer } from '@/runtime'
import type { ChargeRealy, MemberStatus } from '@/types/charging'
import type { ResponseEnvelope } from '@/types/envelope'
import { GunStart, NO_ESTIMATE, ROAD_TOAST_MS, type CardLock, type StartRequests, type StartView } from './gunStart'
import { IDLE_VIEW, PAY_SCORE_FAILED, type PreCallData, type RoadPage } from './prepayRoads'
import type { ModalAsk, StartState } from './startCheck'

const PILE = '44010611000000000101'
const env = <T>(code: number, data: T, msg = ''): ResponseEnvelope<T> => ({ code, msg, data })
/**
 * Stands for a request still out: whatever awaits it stops there for the rest of the test, so
 * nothing after that point can reach the log.
 */
const never = <T>() => new Promise<T>(() => {})

/** the page's values besides those the roads keep on the page record */
type Rest = Omit<StartState, 'amount' | 'warningShown' | 'unifiedOrderStstus'>

/**
 * A page on which every check passes: the gun is plugged in, accounts are loaded, no occupancy
 * order is unpaid and a car is chosen. Each case overrides just the value it is about. Kind '1' is
 * the balance start, and gunno 0 is a real gun number that has to survive as 0.
 */
const READY: Rest = {
  isInsert: true,
  pileName: '1号直流快充桩',
  accountCount: 3,
  hasNowPrice: true,
  placeholdOrderCount: 0,
  placeholdOrderId: undefined,
  stationId: 101,
  openBarrier: '0',
  isCarPlate: false,
  warnCarPlate: false,
  hasCars: true,
  plateNo: '粤B22222',
  pileNo: PILE,
  gunno: 0,
  platformNo: '',
  hulianinterfaceId: '',
  kind: '1',
  themeColor: '#1677FF',
}

/**
 * What a case changes from the good run. A request left out here answers with success, so an empty
 * script taps through to an opened start.
 */
interface Script {
  state?: Partial<Rest>
  amount?: string
  personal?: boolean
  /** the kWh amount the shown estimate is for, and the prices the estimate finds (none: it fails) */
  estimateFor?: string
  prices?: Record<string, number>
  realy?: () => Promise<ResponseEnvelope<ChargeRealy>>
  status?: () => Promise<ResponseEnvelope<MemberStatus>>
  /** what the page says keeps it from starting yet */
  unready?: string
  amountCheck?: () => Promise<void>
  lock?: () => Promise<unknown>
  preCheck?: () => Promise<ResponseEnvelope<PreCallData | null>>
  wxOrder?: () => Promise<ResponseEnvelope<unknown>>
}

interface Ask {
  ask: ModalAsk
  answer(how: ModalAnswer): void
}

/**
 * RoadPage is declared with read-only fields; the harness has to write the amount the way the
 * page's input field would.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] }

/**
 * Builds one page with its GunStart. Everything returned is live: a case may change page, rest,
 * priced or ui between steps, and the view reads the new values at its next call.
 */
function harness(script: Script = {}) {
  const page: Mutable<RoadPage> = {
    pileNo: PILE,
    gunno: 0,
    plateNo: '粤B22222',
    qrCode: '',
    customPrice: script.amount ?? '50',
    recharge: { show: false },
    stationId: 101,
    gunDetail: { gunid: 5001 },
    appType: 'app',
    sellerPayConfigBySellerId: { isUseCcbPay: 0 },
  }
  // showPrepay writes into this object, and state() hands its ordering flag back to the checks as
  // unifiedOrderStstus.
  const prepay = { ...IDLE_VIEW }
  const rest: Rest = { ...READY, ...script.state }
  // The estimate on show: the kWh amount it belongs to and its price. The price begins at 0 even
  // when estimateFor names an amount, so a case that checks the price sent sets it itself.
  const priced = { amount: script.estimateFor ?? '', price: 0 }
  // Names of the calls in the order they were made. Questions, toasts and loading indicators are
  // kept apart from it, so an empty log means no request went out and no page was opened.
  const log: string[] = []
  const asks: Ask[] = []
  const opened: StartChargeParameter[] = []
  const locks: CardLock[] = []
  const bodies: Record<string, unknown[]> = {}
  const toasts: { title: string; duration?: number }[] = []
  const ui = { active: true, loading: null as string | null, appLoading: null as string | null }
  // Notes the name in the order log and the body under that name, so a case can check the sequence
  // and the contents separately.
  const called = (name: string, body?: unknown) => {
    log.push(name)
    ;(bodies[name] ??= []).push(body)
  }

  const api: StartRequests = {
    querChargeRealy: (body) => (called('querChargeRealy', body), script.realy ? script.realy() : Promise.resolve(env(0, { flag: true }))),
    querMemberStatus: () => (called('querMemberStatus'), script.status ? script.status() : Promise.resolve(env(0, { ifCharging: false }))),
    // Logged under the short name 'lock', and its body is also kept in locks for the card cases.
    getdegreeLockAmountQuery: (body) => (called('lock', body), locks.push(body), script.lock ? script.lock() : Promise.resolve(env(200, null))),
    disposableStartCharge: (body) => (called('disposableStartCharge', body), script.preCheck ? script.preCheck() : Promise.resolve(env(0, null))),
    // The order, its result query and its cancellation never answer, so a one-time start goes no
    // further than placing its order here.
    disposableUnifiedOrders: (body) => (called('disposableUnifiedOrders', body), never()),
    disposableOrderResultQuery: (body) => (called('disposableOrderResultQuery', body), never()),
    disposableCancelRecharge: (body) => (called('disposableCancelRecharge', body), never()),
    queryWxOrder: (body) => (called('queryWxOrder', body), script.wxOrder ? script.wxOrder() : Promise.resolve(env(0, 'DOING'))),
    requestPayment: () => never(),
    // Reports success with a query id; what the road makes of it then depends on the scripted
    // queryWxOrder answer.
    payScore: async (request) => (called('payScore', request), { errCode: 0, errStr: '', extMsg: { query_id: 'Q1' } }),
  }
  const view: StartView = {
    active: () => ui.active,
    // Put together anew at each call, so a check that runs after a dialog sees the amount as it is
    // by then and not as it was at the tap.
    state: () => ({ ...rest, amount: page.customPrice, warningShown: page.recharge.show, unifiedOrderStstus: prepay.ordering }),
    input: () => ({
      pileNo: page.pileNo,
      gunno: page.gunno,
      plateNo: page.plateNo,
      personal: script.personal ?? true,
      amount: page.customPrice,
      fleetBalance: '88.00',
      hasStateGrid: '',
      qrCode: '',
      platformNo: '',
      hulianinterfaceId: '',
      estimate: priced.price,
      chargeCardId: 902,
    }),
    setAmount: (amount) => {
      called('setAmount', amount)
      page.customPrice = amount
    },
    showPrepay: (state) => Object.assign(prepay, state),
    prepayGaveUp: () => called('prepayGaveUp'),
    estimateFor: () => priced.amount,
    // Behaves like the page's estimate request: the old estimate is dropped first, and a new one
    // appears only if the script has a price for the amount in the field. Without a price
    // estimateFor() stays empty, which is how the caller learns that it failed.
    askEstimate: async () => {
      const amount = page.customPrice
      called('askEstimate', amount)
      priced.amount = ''
      const price = script.prices?.[amount]
      if (price !== undefined) Object.assign(priced, { amount, price })
    },
    // Only the amount is cleared. The price stays behind, so a price may be used only while
    // estimateFor() matches the amount being started.
    dropEstimate: () => {
      priced.amount = ''
    },
    amountCheck: () => (called('amountCheck'), script.amountCheck ? script.amountCheck() : Promise.resolve()),
    refresh: () => called('refresh'),
    unready: () => script.unready ?? '',
    // The promise stays open until the case answers it, so a sequence can be held at its question
    // for as long as the test needs.
    modal: (ask) => new Promise<ModalAnswer>((answer) => asks.push({ ask, answer })),
    toast: (title, duration) => toasts.push({ title, duration }),
    showLoading: (title) => (ui.loading = title),
    hideLoading: () => (ui.loading = null),
    showAppLoading: (title) => (ui.appLoading = title),
    hideAppLoading: () => (ui.appLoading = null),
    openCarList: () => called('openCarList'),
    openOccupyOrder: () => called('openOccupyOrder'),
    openPower: () => called('openPower'),
    openStart: (parameter) => (called('openStart', parameter), opened.push(parameter)),
    goBack: () => called('goBack'),
    openId: () => 'oid-1',
    cancelOpenId: () => 'oid-old',
    memberId: () => '10002',
  }
  const start = new GunStart(() => page, api, view, 46)
  /** true/false: the dialog's first/second button; 'dismiss': back, or the page went away */
  const answer = async (how: boolean | 'dismiss') => {
    // Only the newest question is answered; older ones stay open. Advancing by 0 ms lets the
    // awaiting sequence run on to its next stop without moving the guard's clock.
    asks.at(-1)!.answer(how === true ? 'confirm' : how === false ? 'cancel' : how)
    await vi.advanceTimersByTimeAsync(0)
  }
  // Resolves with the tap's own result, so awaiting it waits for the sequence to end. Cases that
  // stop at a dialog call it with void, since awaiting it there would hang.
  const tap = async () => {
    const end = start.tap()
    await vi.advanceTimersByTimeAsync(0)
    return end
  }
  return { start, page, rest, priced, log, asks, opened, locks, bodies, toasts, ui, answer, tap }
}

// The tap guard and the toast durations are matters of time; fake timers let the cases place taps
// exactly and without real delay.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('one start at a time', () => {
  // the first tap waits on the gate station's plate dialog
  it.each<[string, number, 'nothing' | 'covered' | 'background' | 'answered', boolean]>([
    ['a second tap within the guard', 500, 'nothing', false],
    ['a tap past the guard while the first sequence waits on its dialog', 1500, 'nothing', false],
    ['a tap within the guard after the first sequence ended', 500, 'answered', false],
    ['a tap past the guard after the first sequence ended', 1500, 'answered', true],
    ['a tap past the guard once another page covered this one', 1500, 'covered', true],
    ['a tap past the guard after a trip to the background', 1500, 'background', false],
  ])('%s', async (_name, between, meanwhile, runs) => {
    const h = harness({ state: { openBarrier: '1' } })
    void h.tap()
    // Checked with no await after the tap: the plate question has to be asked within the tap
    // itself, before any request is made.
    expect(h.asks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(between)
    // The second button ends the first sequence by opening the car list. The clock has already
    // moved by then, so the guard is measured from the tap and not from this answer.
    if (meanwhile === 'answered') await h.answer(false)
    // The argument separates the two ways of leaving: true, covered by another page, gives up the
    // waiting sequence, while false, a trip to the background, keeps it because its dialog is
    // still there on return.
    if (meanwhile === 'covered') h.start.hidden(true)
    if (meanwhile === 'background') h.start.hidden(false)
    const second = h.start.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.asks).toHaveLength(runs ? 2 : 1)
    // An ignored tap settles at once with 'ignored'. When the tap runs, its promise is still
    // waiting on the new dialog and must not be awaited here.
    if (!runs) expect(await second).toBe('ignored')
  })

  it('taps ignored by the guard hold it on: 1000 ms must pass without a tap', async () => {
    const h = harness({ state: { openBarrier: '1' } })
    void h.tap()
    await h.answer(false)
    // These taps fall at 600, 1200 and 1800 ms. The one at 1200 is more than 1000 ms after the
    // first tap but only 600 after the ignored one, so it is refused only if ignored taps restart
    // the guard.
    for (const at of [600, 600, 600]) {
      await vi.advanceTimersByTimeAsync(at)
      expect(await h.tap()).toBe('ignored')
    }
    // Exactly 1000 ms after the last ignored tap is enough: the bound itself already lets a tap
    // through.
    await vi.advanceTimersByTimeAsync(1000)
    void h.tap()
    expect(h.asks).toHaveLength(2)
  })

  it('the sequence under way is known to the page while it runs, and not after', async () => {
    const h = harness({ state: { openBarrier: '1' } })
    void h.tap()
    // The flag has to be up as soon as tap() returns, because a load answering in between reads it
    // to decide whether the amount may be replaced.
    expect(h.start.starting).toBe(true)
    await h.answer(false)
    expect(h.start.starting).toBe(false)
  })
})

// back over a start question, or the page going away under it, answers none of its buttons
describe('a start question dismissed', () => {
  // The running charge is on gun 1 of the same pile, while the page is on gun 0.
  const CHARGING = async () => env(0, { ifCharging: true, billList: [{ busId: 'B1', pileNo: PILE, gunNo: '1' }] })
  // The last column also fixes the order of the checks. Amount form, occupancy and plate are
  // settled on the page with nothing sent; then come the pile check, the member status and the
  // minimum amount, so a question at a later step lists the calls before it.
  it.each<[string, Script, string, string[]]>([
    // name, the page, the question, what went out or opened before it (nothing may follow)
    ['the amount form', { amount: '12.345' }, '请检查预充金额，最多小数点后两位', []],
    ['unpaid occupancy orders', { state: { placeholdOrderCount: 3, placeholdOrderId: 8201 } }, '当前账号存在3笔未支付超时占位订单费用，请先完成支付再进行充电', []],
    ['the gate station with cars', { state: { openBarrier: '1' } }, '请核实确认当前充电车辆是否为：粤B22222，车辆信息错误将导致无法享受停车费优惠活动。', []],
    ['the gate station without cars', { state: { openBarrier: '1', hasCars: false } }, '您没有选择充电车辆，这样将无法享受停车费优惠活动。', []],
    ['a plate required, no car', { state: { isCarPlate: true, hasCars: false } }, '请先绑定车辆信息再启动充电！', []],
    ['a plate warned of, no car', { state: { warnCarPlate: true, hasCars: false } }, '请先绑定车辆信息再启动充电！', []],
    ['a check lost in transport', { realy: () => Promise.reject({ msg: 'down' }) }, '启动异常，请退出重试', ['querChargeRealy']],
    ['a charge already running', { status: CHARGING }, '您当前正在充电', ['querChargeRealy', 'querMemberStatus']],
    ['a minimum balance that cannot be read, balance', { amountCheck: () => Promise.reject(new Error('down')) }, '暂时无法获取最低启动金额，请稍后重试', ['querChargeRealy', 'querMemberStatus', 'amountCheck']],
    [
      'a minimum balance that cannot be read, one-time',
      { state: { kind: '-1' }, amountCheck: () => Promise.reject(new Error('down')) },
      '暂时无法获取最低启动金额，请稍后重试',
      ['querChargeRealy', 'querMemberStatus', 'amountCheck'],
    ],
  ])('%s: nothing of the start goes out, nothing opens, the page keeps its amount', async (_name, script, question, before) => {
    const h = harness(script)
    const end = h.tap()
    await vi.advanceTimersByTimeAsync(0)
    // Exactly one question may be open, so a failing check must not be followed by the next
    // check's dialog.
    expect(h.asks.map((a) => a.ask.content)).toEqual([question])
    await h.answer('dismiss')
    await end
    // Gives any delayed step time to show itself before the log is compared.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.log).toEqual(before)
    expect(h.opened).toEqual([])
    expect(h.page.customPrice).toBe(script.amount ?? '50')
    expect(h.ui.loading).toBeNull()
    expect(h.start.starting).toBe(false)
  })

  it('the same start goes on after the question is answered by its button next time', async () => {
    const h = harness({ state: { warnCarPlate: true, hasCars: false } })
    void h.tap()
    await h.answer('dismiss')
    // Dismissing is not the same as the second button: here that button means going on without a
    // car, while a dismissal sends nothing.
    expect(h.log).toEqual([])
    // Clears the tap guard, so that the second tap is judged by the checks and not refused as a
    // repeat.
    await vi.advanceTimersByTimeAsync(1000)
    void h.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.asks).toHaveLength(2)
    // "暂不绑定" where the plate is only a warning
    await h.answer(false)
    // The full order of a balance start. The start page opens only after all three checks have
    // answered.
    expect(h.log).toEqual(['querChargeRealy', 'querMemberStatus', 'amountCheck', 'openStart'])
  })

  it('the car questions keep their buttons: "选择车辆" and "绑定车辆" open the car list', async () => {
    // The button that opens the list differs: with a car chosen it is the second one, and without
    // a car the first. In each case the log holds just the list, so picking a car ends this start
    // and the user taps again.
    for (const [state, how] of [
      [{ openBarrier: '1' }, false],
      [{ openBarrier: '1', hasCars: false }, true],
      [{ warnCarPlate: true, hasCars: false }, true],
    ] as const) {
      const h = harness({ state })
      void h.tap()
      await vi.advanceTimersByTimeAsync(0)
      await h.answer(how)
      expect(h.log).toEqual(['openCarList'])
    }
  })
})

describe('a tap before the page can start', () => {
  // Three ways a tap can end early. With no accounts loaded the page's own reason is shown as a
  // toast and the end is 'unready'; when the page gives no reason, the tap ends as 'disabled'
  // without a word.
  it.each<[string, Script, string | 'ignored' | 'unready' | 'disabled', { title: string; duration?: number }[]]>([
    ['a load still out', { state: { accountCount: 0 }, unready: '页面加载中，请稍候' }, 'unready', [{ title: '页面加载中，请稍候', duration: undefined }]],
    ['a failed load', { state: { accountCount: 0 }, unready: '支付方式加载失败，请重试' }, 'unready', [{ title: '支付方式加载失败，请重试', duration: undefined }]],
    ['a gun not ready, nothing loading', { state: { isInsert: false } }, 'disabled', []],
  ])('%s', async (_name, script, end, toasts) => {
    const h = harness(script)
    expect(await h.tap()).toBe(end)
    expect(h.toasts).toEqual(toasts)
    expect(h.log).toEqual([])
    expect(h.asks).toEqual([])
    expect(h.start.starting).toBe(false)
  })

  it('a page that can start starts, whatever else is still loading', async () => {
    // The loading text is set, but the state passes every check. The text may explain a tap that
    // cannot start, and must not hold back one that can.
    const h = harness({ unready: '页面加载中，请稍候' })
    expect(await h.tap()).toBe('started')
    expect(h.toasts).toEqual([])
    expect(h.opened).toHaveLength(1)
  })
})

describe('what each kind starts once the checks passed', () => {
  // The kinds part after the shared checks. Balance, fleet and card open the start page with their
  // parameter; one-time and Pay Score first send the same pile, gun and plate to
  // disposableStartCharge. Only the fields that tell a kind apart are listed.
  it.each<[string, Script, string, Partial<StartChargeParameter>]>([
    ['balance', {}, 'openStart', { payMode: 1, preChargeAmount: 50, preChargePower: '50' }],
    ['fleet account', { state: { kind: '2' }, personal: false }, 'openStart', { payMode: 2, preChargePower: '50' }],
    ['kWh card', { state: { kind: '5' }, estimateFor: '50', prices: { '50': 60 } }, 'openStart', { payMode: 1, preChargePower: '50', chargeCardId: 902 }],
    ['one-time', { state: { kind: '-1' } }, 'disposableStartCharge', { payMode: 1, preChargeAmount: 50, isUseCcbPay: 0 }],
    ['Pay Score', { state: { kind: '-2' } }, 'disposableStartCharge', { payMode: 3, preChargeAmount: 50, appType: 'app' }],
  ])('%s', async (_name, script, handedTo, fields) => {
    const h = harness(script)
    expect(await h.tap()).toBe('started')
    // For a paid kind the tap may end before its road has got anywhere, so the road's first
    // request is given a turn to go out.
    await vi.advanceTimersByTimeAsync(0)
    const handed = h.bodies[handedTo]?.[0]
    // gunNo is compared as the number 0, so a start that treated 0 as a missing gun would fail
    // here.
    expect(handed).toMatchObject({ pileNo: PILE, gunNo: 0, carNum: '粤B22222', ...fields })
    // an account or card start opens the start-waiting page itself; a paid start only after its payment
    expect(h.opened).toHaveLength(handedTo === 'openStart' ? 1 : 0)
  })

  it("a fleet account start carries no amount of the member's own", async () => {
    const h = harness({ state: { kind: '2' }, personal: false })
    await h.tap()
    // The amount field still holds '50' in this case; it may travel as preChargePower but not as
    // an amount in yuan.
    expect(h.opened[0]).not.toHaveProperty('preChargeAmount')
  })
})

describe("the card start's price", () => {
  // A card start sends the kWh typed as preChargePower and their price as preChargeAmount. For 30
  // kWh at a price of 36, the shown estimate is used if it belongs to '30'; one for '20' has to be
  // replaced by a new request first.
  it.each<[string, Pick<Script, 'estimateFor' | 'prices'>, number, number | null]>([
    // name, the estimate shown and the prices to be had, estimates asked, the price sent (null: no start)
    ['the shown estimate is of the amount', { estimateFor: '30', prices: { '30': 36 } }, 0, 36],
    ['the shown estimate is of another amount: asked again', { estimateFor: '20', prices: { '30': 36 } }, 1, 36],
    ['no estimate shown', { estimateFor: '', prices: { '30': 36 } }, 1, 36],
    ['no price to be had', { estimateFor: '', prices: {} }, 1, null],
  ])('%s', async (_name, script, asked, sent) => {
    const h = harness({ state: { kind: '5' }, amount: '30', ...script })
    // The harness begins with price 0, so the estimate on show gets the price that belongs to it.
    if (script.estimateFor === '30') h.priced.price = 36
    await h.tap()
    expect(h.log.filter((n) => n === 'askEstimate')).toHaveLength(asked)
    // Without a price the start ends before the card lock, so no kWh are locked for a charge that
    // never begins.
    if (sent === null) {
      expect(h.opened).toEqual([])
      expect(h.locks).toEqual([])
      expect(h.toasts).toEqual([{ title: NO_ESTIMATE, duration: undefined }])
      return
    }
    expect(h.opened[0]).toMatchObject({ preChargeAmount: sent, preChargePower: '30', chargeCardId: 902 })
    expect(h.locks).toEqual([{ activityId: '', cardDegree: '30', cardId: 902, plUserId: '10002' }])
    expect(h.toasts).toEqual([])
  })

  // The lock is sent but not waited for: were it awaited, the case that never answers would leave
  // the tap hanging, and the rejected one would stop the start.
  it.each([
    ['fails', () => Promise.reject(new Error('down'))],
    ['never answers', () => never()],
  ])('a card lock that %s holds no start back', async (_name, lock) => {
    const h = harness({ state: { kind: '5' }, amount: '30', estimateFor: '30', lock })
    await h.tap()
    // The order matters as well as the result: the lock request goes out before the start page
    // opens.
    expect(h.log.slice(-2)).toEqual(['lock', 'openStart'])
  })
})

describe('text typed while the checks run', () => {
  // The tap fixes the amount, and the plate dialog leaves time to type over it. What was checked
  // must be what starts: '20' despite 'abc', and 30 kWh at 36 despite 35 kWh at 42.
  it.each<[string, Script, string, Partial<StartChargeParameter>]>([
    ['balance', { amount: '20' }, 'abc', { preChargeAmount: 20, preChargePower: '20' }],
    // the price of 35 came in meanwhile; the start must carry the price of 30
    ['kWh card', { state: { kind: '5' }, amount: '30', estimateFor: '30', prices: { '30': 36, '35': 42 } }, '35', { preChargeAmount: 36, preChargePower: '30' }],
  ])('%s: the field gets the checked amount back and the start goes with it', async (_name, script, typed, fields) => {
    const h = harness({ ...script, state: { ...script.state, openBarrier: '1' } })
    if (script.estimateFor) h.priced.price = script.prices![script.estimateFor]
    void h.tap()
    h.page.customPrice = typed
    // Plays the page's estimate answering for the newly typed amount, so reading the price only
    // after the dialog would send 42 for 30 kWh.
    if (typed === '35') Object.assign(h.priced, { amount: '35', price: 42 })
    await h.answer(true)
    expect(h.page.customPrice).toBe(script.amount)
    expect(h.opened[0]).toMatchObject(fields)
  })

  it('the same text typed again changes nothing', async () => {
    const h = harness({ amount: '20', state: { openBarrier: '1' } })
    void h.tap()
    h.page.customPrice = '20'
    await h.answer(true)
    // The field is written back only when its text differs from the checked amount; an equal value
    // must not cause a needless write.
    expect(h.log).not.toContain('setAmount')
    expect(h.opened).toHaveLength(1)
  })
})

describe('a page closed while its start waits', () => {
  it('on a dialog: the answer asks nothing more and starts nothing', async () => {
    const h = harness({ state: { openBarrier: '1' } })
    const end = h.start.tap()
    await vi.advanceTimersByTimeAsync(0)
    // Only the view's active() turns false and close() is not called, so the sequence has to ask
    // for itself after each wait whether its page is still there.
    h.ui.active = false
    await h.answer(true)
    // 'started' tells that the tap was taken up and not ignored. It does not promise that a charge
    // began, as the empty opened list shows.
    expect(await end).toBe('started')
    expect(h.asks).toHaveLength(1)
    expect(h.opened).toEqual([])
    expect(h.log).not.toContain('setAmount')
  })

  it("on the pile check: its refusal is not told over another page", async () => {
    // Replaced by the real resolver once the request is made, so the tap needs its turn before
    // refuse() is called.
    let refuse = () => {}
    const h = harness({ realy: () => new Promise((resolve) => (refuse = () => resolve(env(4, {}, '该终端不存在')))) })
    void h.start.tap()
    await vi.advanceTimersByTimeAsync(0)
    h.ui.active = false
    refuse()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.asks).toEqual([])
  })

  // Balance and one-time go separate ways after the amount check, so each has to look at the page
  // again before its own next step.
  it.each(['1', '-1'])('kind %s, on the amount check: nothing starts when it settles', async (kind) => {
    let settle = () => {}
    const h = harness({ state: { kind }, amountCheck: () => new Promise<void>((resolve) => (settle = resolve)) })
    void h.start.tap()
    await vi.advanceTimersByTimeAsync(0)
    // Makes sure the sequence is really waiting on the amount check when the page goes away;
    // otherwise the case could pass without testing that wait.
    expect(h.log.at(-1)).toBe('amountCheck')
    h.ui.active = false
    settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.opened).toEqual([])
    expect(h.log).not.toContain('disposableStartCharge')
    expect(h.ui.loading).toBeNull()
  })

  it("a one-time start under way is closed with the page: its indicator goes, its late answer orders nothing", async () => {
    let preCheck = (_res: ResponseEnvelope<PreCallData | null>) => {}
    const h = harness({ state: { kind: '-1' }, preCheck: () => new Promise((resolve) => (preCheck = resolve)) })
    // The tap ends although the pre-check is still open: the one-time road runs on by itself, so
    // it needs close() to stop it.
    await h.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.log).toContain('disposableStartCharge')
    expect(h.ui.loading).toBe('加载中...')
    // The indicator has to go at once on closing, not when the open request settles, since that
    // may take any length of time.
    h.start.close()
    expect(h.ui.loading).toBeNull()
    // An accepting answer, the kind that would normally lead on to the order; after close() it
    // must be dropped.
    preCheck(env(0, null))
    await vi.advanceTimersByTimeAsync(0)
    expect(h.log).not.toContain('disposableUnifiedOrders')
  })
})

it("the roads' toasts stand 2000 ms", async () => {
  // The pre-check hands over an order and payScore reports success, yet the order query answers
  // 'CREATED'. The queried state decides, so the road ends in its failure toast and no start page
  // opens.
  const h = harness({ state: { kind: '-2' }, preCheck: async () => env(0, { busId: 'ZF1', query: 'q' }), wxOrder: async () => env(0, 'CREATED') })
  await h.tap()
  await vi.advanceTimersByTimeAsync(0)
  expect(h.log).toContain('queryWxOrder')
  // The roads pass a duration with their toast, unlike the start's own toasts above, which leave
  // it undefined.
  expect(h.toasts).toEqual([{ title: PAY_SCORE_FAILED, duration: ROAD_TOAST_MS }])
  expect(h.opened).toEqual([])
})
