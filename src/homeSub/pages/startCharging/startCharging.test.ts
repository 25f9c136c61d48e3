/*
 * Runs the start-waiting page in a test app with a fake backend, fake timers and controlled
 * animations, and checks the requests sent, the messages shown and the route on top. A typical
 * case calls open(), which shows the page before anything is sent, then begin(), which passes the
 * 200 ms until the start goes out, and then moves the clock to the moment of interest. The app
 * sits in the shared variable t, which sent() reads and the teardown unmounts. The times used
 * follow the attempt: a check every 3 s, the end of the wait at 180 s, and 2000 ms for an
 * animation that reports no end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import { withQuery } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { endSvgaPlays, failSvgaLoads, playingSvga, resetSvga, svgaHistory } from '@/runtime/svga'
import type { StartChargeParameter } from '@/domain/charging'

const PAGE = 'homeSub/pages/startCharging/startCharging'
const POWER = 'chartPages/pages/power/power'
const HOME = 'pages/index/index'
const CARTOON = '/front-end/static/cartoon/'
const PILE = '44010611000000000101'
const BUS = 'TV20240601090000000007'
/**
 * Serves as the request's orderNumber and as the busId of the answer: a Pay Score start counts as
 * accepted only when the two are equal.
 */
const PAY_SCORE_ID = 'ZFF20240601090000000009'

/**
 * Fills the routes that these tests reach but do not look into; they assert the route and its
 * options, not the content.
 */
const Blank = defineComponent({ render: () => h('div', 'blank') })
const blank = async () => Blank

let t: TestApp

// The clock is faked before any app is created, so timers set while the app starts up obey
// t.advance() too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The app is unmounted while the fake clock is still in place, and real timers return last. The
  // optional call covers a test that stopped before it had an app.
  t?.unmount()
  resetSvga()
  vi.useRealTimers()
})

/**
 * gunNo is the number 0 here while the backend answers with the string '0'; the attempt compares
 * both as text when it looks for a running charge.
 */
const account: StartChargeParameter = { pileNo: PILE, gunNo: 0, chargeMode: 0, valtageType: 0, carNum: '粤A12345', payMode: 1, preChargeAmount: 50, preChargePower: '50', platformNo: null, hulianinterfaceId: null }
/**
 * disposablePayMode sends this start to disposableStartCharge, and its answer is accepted on code
 * 0 without comparing order numbers.
 */
const oneTime: StartChargeParameter = { pileNo: PILE, gunNo: 0, chargeMode: 0, valtageType: 0, carNum: '', payMode: 1, preChargeAmount: 0.29, preChargePower: '0.29', isUseCcbPay: 0, orderNumber: 'DP1', disposablePayMode: true }
/**
 * isZhiFuFen selects the Pay Score road: the same endpoint as a one-time start, but with the order
 * number check, no overlapping checks, and a cancel of the order on failure.
 */
const payScore: StartChargeParameter = { pileNo: PILE, gunNo: 0, chargeMode: 0, valtageType: 0, carNum: '', payMode: 3, preChargeAmount: 30, orderNumber: PAY_SCORE_ID, isZhiFuFen: true }

type Handler = (req: FakeRequest) => unknown

/**
 * Handlers that replace the default answers of one test. A start handler serves both start
 * endpoints, so a table can mix account and Pay Score rows.
 */
interface Answers {
  start?: Handler
  check?: Handler
  cancel?: Handler
  /** querMemberStatus; by default the member charges nowhere */
  status?: Handler
}

/** Accepts every start; checks answer 3 twice, then 0. */
function backend(answers: Answers = {}): FakeBackend {
  // Counted per backend, so tests do not influence each other. With a check every 3 s the answers
  // are 3 at 3 s, 3 at 6 s and 0 at 9 s, which is why later cases advance 9000 ms to reach a
  // started charge.
  let checks = 0
  // Pay Score gets its own order number back; with BUS as the id the attempt would treat the
  // answer as a refusal.
  const accept = (req: FakeRequest) => reply(0, { busId: req.body.isZhiFuFen ? PAY_SCORE_ID : BUS, gunNo: '0', pileNo: PILE })
  return new FakeBackend()
    .on('POST', 'charge/startCharge', answers.start ?? accept)
    .on('POST', 'charge/disposableStartCharge', answers.start ?? accept)
    .on('POST', 'queryIsChargeByBusId', answers.check ?? (() => reply(++checks > 2 ? 0 : 3)))
    .on('POST', 'unFrozenAccount', reply(0, null))
    .on('POST', 'bill-service/wxppApi/cancelOrder', answers.cancel ?? reply(0, null))
    .on('POST', 'querMemberStatus', answers.status ?? reply(0, { ifCharging: false, billList: [] }))
}

/** The member's running charges as querMemberStatus lists them. */
const charging = (...bills: { busId: string; pileNo: string; gunNo: string }[]) => () => reply(0, { ifCharging: bills.length > 0, billList: bills })

/**
 * Stops before the start is sent, so a test can still arrange failing animations. A string
 * parameter is passed on unchanged, which lets a test hand over text that is not valid JSON.
 */
async function open(parameter: StartChargeParameter | string, b = backend(), stationId = '101'): Promise<TestApp> {
  t = await createTestApp({ backend: b, loaders: { [HOME]: blank, [POWER]: blank } })
  const text = typeof parameter === 'string' ? parameter : JSON.stringify(parameter)
  await t.open(withQuery('/' + PAGE, { parameter: text, stationId }))
  return t
}

/** Past the 200 ms after drawing: the animations load and the start goes out. */
const begin = () => t.advance(200)
/**
 * Bodies in the order they were sent, so a whole list compared with toEqual also proves that there
 * was no further request to that path.
 */
const sent = (path: string) => t.requests(path).map((r) => r.body)
const failureShown = () => document.querySelector('.start-failure') !== null
const reason = () => document.querySelector('.start-failure__reason')?.textContent ?? ''

describe('a start that begins', () => {
  it('plays the start animation, sends the start, checks every 3 s and hands over to the live screen', async () => {
    await open(account)
    // Opening the page sends nothing; the start waits for the 200 ms and the loaded animations.
    expect(sent('charge/startCharge')).toEqual([])
    await begin()
    expect(svgaHistory.loads).toEqual([CARTOON + 'mobilization3.svga', CARTOON + 'quiet3.svga', CARTOON + 'out3.svga'])
    expect(playingSvga()).toMatchObject([{ url: CARTOON + 'mobilization3.svga', loops: 1 }])
    expect(t.modals).toEqual([])
    expect(sent('charge/startCharge')).toEqual([account])

    // the start animation ends: the waiting loop takes over
    endSvgaPlays('mobilization3')
    await t.flush()
    expect(playingSvga()).toMatchObject([{ url: CARTOON + 'quiet3.svga', loops: 999 }])

    // The check interval is set when the start is accepted, which happens within begin() here, so
    // the first check falls exactly 3000 ms later.
    await t.advance(2999)
    expect(sent('queryIsChargeByBusId')).toEqual([])
    await t.advance(1)
    expect(sent('queryIsChargeByBusId')).toEqual([{ busId: BUS, pileNo: PILE, gunNo: '0' }])
    // Brings the checks at 6 s and 9 s. The third one answers 0, and the exit animation takes the
    // place of the waiting loop.
    await t.advance(6000)
    expect(sent('queryIsChargeByBusId')).toHaveLength(3)
    expect(playingSvga()).toMatchObject([{ url: CARTOON + 'out3.svga', loops: 1 }])

    // the exit animation never reports its end: 2000 ms later the live screen replaces the page
    await t.advance(1999)
    expect(t.top().route).toBe(PAGE)
    await t.advance(1)
    expect(t.top().route).toBe(POWER)
    expect(t.top().options).toEqual({ busId: BUS, pileNo: PILE, gunNo: '0', backType: '2', stationId: '101' })
    // One step back reaches the home page, which shows that the live screen replaced the start
    // page instead of being stacked on it.
    await t.back()
    expect(t.top().route).toBe(HOME)
    // no more checks after the hand-over
    await t.advance(30000)
    expect(sent('queryIsChargeByBusId')).toHaveLength(3)
  })

  // Nothing calls endSvgaPlays here, so the page's own 2000 ms limit has to bring on the waiting
  // loop; otherwise the screen would stand still after the first animation.
  it('switches to the waiting loop 2000 ms after the start animation began when it never ends', async () => {
    await open(account)
    await begin()
    await t.advance(1999)
    expect(playingSvga()[0].url).toBe(CARTOON + 'mobilization3.svga')
    await t.advance(1)
    expect(playingSvga()[0].url).toBe(CARTOON + 'quiet3.svga')
  })

  it.each([
    ['one-time', oneTime, 'charge/disposableStartCharge'],
    ['Pay Score', payScore, 'charge/disposableStartCharge'],
    ['account', account, 'charge/startCharge'],
  ])('a %s start is sent to its endpoint', async (_kind, parameter, path) => {
    await open(parameter)
    await begin()
    // The pattern matches both endpoints, so a second start or one sent to the wrong endpoint
    // would appear in the list. Index 2 of the split is the part of the path after its second
    // '/api/'.
    expect(t.requests(/charge\/(startCharge|disposableStartCharge)$/).map((r) => [r.path.split('/api/')[2], r.body])).toEqual([[path, parameter]])
  })

  it('keeps only the start request\'s fields of the right type and decodes qrCode once', async () => {
    // Carries one field of each kind to be sorted out: payMode as a string instead of a number, a
    // field the request does not know, and isZhiFuFen as the string 'true'. Since that last one is
    // dropped, the start goes out as an account start.
    const handed = { ...account, qrCode: encodeURIComponent('https://sg.example/q?a=1&b=中'), payMode: '1', extra: 'x', isZhiFuFen: 'true' }
    await open(JSON.stringify(handed))
    await begin()
    const { payMode: _dropped, ...typed } = account
    expect(sent('charge/startCharge')).toEqual([{ ...typed, qrCode: 'https://sg.example/q?a=1&b=中' }])
  })

  it('hands an empty stationId on as empty', async () => {
    const b = backend({ check: () => reply(0) })
    await open(account, b, '')
    await begin()
    // With checks answering 0 from the first one on, the hand-over comes after 3000 ms for that
    // check plus 2000 ms for the exit animation.
    await t.advance(3000 + 2000)
    expect(t.top().route).toBe(POWER)
    expect(t.top().options.stationId).toBe('')
  })

})

describe('failures', () => {
  const cancels = () => sent('bill-service/wxppApi/cancelOrder')
  const cancelReasons = () => cancels().map((b) => b.cancelReason)

  // Each row gives the request, the backend's answers, the reason shown and the cancel reasons
  // expected. In the third row the code is 0 but the busId is not the order number, so the attempt
  // fails with the answer's own message, 'success', and the cancel reason quotes code 0. The
  // account row expects no cancel, because there is no Pay Score order.
  it.each([
    ['a refused account start', account, { start: () => reply(4, null, '充电桩离线') }, '充电桩离线', []],
    ['a refused Pay Score start', payScore, { start: () => reply(4, null, '订单未确认') }, '订单未确认', ['支付分取消订单：充电接口disposableStartCharge code：4']],
    [
      'a Pay Score start accepted for another order',
      payScore,
      { start: () => reply(0, { busId: 'ZFF-other', gunNo: '0', pileNo: PILE }) },
      'success',
      ['支付分取消订单：充电接口disposableStartCharge code：0'],
    ],
  ])('%s opens the failure dialog', async (_name, parameter, answers: Answers, why, reasons) => {
    await open(parameter, backend(answers))
    await begin()
    // Long enough for a first check, had the refused start set the interval.
    await t.advance(3000)
    const page = t.vm()
    expect(page.showFailure).toBe(true)
    // The dialog puts the reason in parentheses, while the page keeps it without them.
    expect(reason()).toBe('(' + why + ')')
    expect(page.failureReason).toBe(why)
    expect(cancelReasons()).toEqual(reasons)
    if (reasons.length) {
      expect(cancels()[0]).toMatchObject({ sellerId: 46, busId: PAY_SCORE_ID })
      expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '支付分取消订单成功' })
    }
    // nothing goes on after the failure
    const checks = sent('queryIsChargeByBusId').length
    // Runs past the 180 s, so a countdown left running would show itself by a second outcome.
    // Nothing is released, because a refused start leaves busId empty.
    await t.advance(200_000)
    expect(sent('queryIsChargeByBusId')).toHaveLength(checks)
    expect(sent('unFrozenAccount')).toEqual([])
  })

  // On code 500 chkCharge() fails the attempt and cancels a Pay Score order but does not release.
  // The one release expected below therefore belongs to the way back from the error page.
  it.each([
    ['an account start', account, BUS, []],
    ['a Pay Score start', payScore, PAY_SCORE_ID, ['支付分取消订单：充电接口queryIsChargeByBusId code：500']],
  ])('a check answering 500 on %s tells why over the client error page, whose way back releases', async (_name, parameter, busId, reasons) => {
    await open(parameter, backend({ check: () => reply(500, null, '启动失败') }))
    await begin()
    await t.advance(3000)
    expect(t.top().route).toBe('pages/errorPage/index')
    expect(t.modals).toContainEqual(expect.objectContaining({ title: '启动失败', content: '充电启动失败，请重新启动充电！(启动充电报错)' }))
    expect(cancelReasons()).toEqual(reasons)
    await t.answerModal(true)
    // the error page goes back two pages: past the start-waiting page to where the start began
    await t.tap('回到上一页')
    expect(t.top().route).toBe(HOME)
    expect(sent('unFrozenAccount')).toEqual([{ busId }])
    // The count stays at one because fail() cleared the check interval at the first 500.
    await t.advance(200_000)
    expect(sent('queryIsChargeByBusId')).toHaveLength(1)
  })

  it('times out at the 180th second, releases at once and again when the user leaves', async () => {
    await open(account, backend({ check: () => reply(3) }))
    await begin()
    // One millisecond short of the end. waitingTime starts at 180 and drops by one each second, so
    // the 180th tick finds it at 1 and calls timeOut(). By now 59 checks have gone out, at 3, 6
    // and so on up to 177 s.
    await t.advance(179_999)
    expect(failureShown()).toBe(false)
    expect(sent('queryIsChargeByBusId').length).toBeGreaterThan(50)
    await t.advance(1)
    expect(failureShown()).toBe(true)
    expect(reason()).toBe('(启动超时)')
    expect(sent('unFrozenAccount')).toEqual([{ busId: BUS }])
    expect(cancels()).toEqual([])

    // Leaving by the button releases a second time with the same id, on top of the release made by
    // timeOut().
    await t.tap('重新启动')
    expect(sent('unFrozenAccount')).toEqual([{ busId: BUS }, { busId: BUS }])
    expect(t.top().route).toBe(HOME)
  })

  it('the close icon of the failure dialog does what its button does', async () => {
    await open(account, backend({ start: () => reply(4, null, '充电桩离线') }))
    await begin()
    document.querySelector<HTMLElement>('.start-failure__close')!.click()
    await t.flush()
    // a refused start froze nothing: no release without the charge's id
    expect(sent('unFrozenAccount')).toEqual([])
    expect(t.top().route).toBe(HOME)
  })

  // The start fails without an HTTP status, so answerMissing() does not take it as a refusal and
  // the countdown runs on. With busId still empty there is nothing to check or release.
  it('a start that never gets an answer, with no charge of the member, ends as a time-out that releases nothing', async () => {
    await open(account, backend({ start: () => ({ fail: 'request:fail timeout' }) }))
    await begin()
    await t.advance(179_000)
    expect(failureShown()).toBe(false)
    await t.advance(1000)
    expect(reason()).toBe('(启动超时)')
    // asked when the answer failed and again before giving up
    expect(t.requests('querMemberStatus')).toHaveLength(2)
    expect(sent('unFrozenAccount')).toEqual([])
    expect(sent('queryIsChargeByBusId')).toEqual([])
  })

  // A running charge outranks the failed start, even where the HTTP 502 would otherwise be
  // reported as a refusal. The Pay Score row works because the bill's id equals the order number.
  it.each([
    ['a lost answer', account, { fail: 'request:fail timeout' }, BUS],
    ['an HTTP 502', account, { status: 502, body: {} }, BUS],
    ['a lost Pay Score answer', payScore, { fail: 'request:fail timeout' }, PAY_SCORE_ID],
  ])('after %s the running charge on this gun is followed to the live screen', async (_name, parameter, lost, busId) => {
    // The first bill belongs to another pile and must be passed over; taking the first entry of
    // the list would follow a stranger's gun.
    const status = charging({ busId: 'TV-elsewhere', pileNo: '44010611000000000102', gunNo: '0' }, { busId, pileNo: PILE, gunNo: '0' })
    await open(parameter, backend({ start: () => answer(lost), status }))
    await begin()
    await t.advance(3000)
    expect(sent('queryIsChargeByBusId')[0]).toEqual({ busId, pileNo: PILE, gunNo: '0' })
    // The first check went out at 3 s, the one answering 0 follows at 9 s, and the exit animation
    // takes 2000 ms more.
    await t.advance(6000 + 2000)
    expect(t.top().route).toBe(POWER)
    expect(t.top().options).toMatchObject({ busId, pileNo: PILE, gunNo: '0' })
    expect(failureShown()).toBe(false)
    expect(sent('unFrozenAccount')).toEqual([])
    expect(cancels()).toEqual([])
  })

  it('a charge that shows only at the time-out is checked once more: charging hands over, else it is released', async () => {
    // The first question, right after the lost answer, finds nothing; the second, asked by
    // timeOut(), finds the charge.
    let asked = 0
    const status = () => (++asked > 1 ? charging({ busId: BUS, pileNo: PILE, gunNo: '0' })() : charging()())
    await open(account, backend({ start: () => ({ fail: 'request:fail timeout' }), check: () => reply(3), status }))
    await begin()
    await t.advance(180_000)
    // Exactly one check: timeOut() adopts the charge and calls chkCharge() itself, without setting
    // the interval. waitingTime is 0 by then, so the answer 3 ends in the time-out instead of
    // another wait, and the adopted id makes the release possible.
    expect(sent('queryIsChargeByBusId')).toEqual([{ busId: BUS, pileNo: PILE, gunNo: '0' }])
    expect(reason()).toBe('(启动超时)')
    expect(sent('unFrozenAccount')).toEqual([{ busId: BUS }])
  })

  // The code in the cancel reason is the client's rejection code 5001, not the HTTP status 503
  // that the backend gave.
  it.each([
    ['an account start', account, []],
    ['a Pay Score start', payScore, ['支付分取消订单：充电接口disposableStartCharge code：5001']],
  ])('an HTTP failure of %s with no charge running is told at once', async (_name, parameter, reasons) => {
    await open(parameter, backend({ start: () => answer({ status: 503, body: {} }) }))
    await begin()
    // No time passes after begin(): the refusal is shown as soon as the member's running charges
    // have been asked for and none was found.
    expect(failureShown()).toBe(true)
    expect(reason()).toBe('(服务端接口报错)')
    expect(cancelReasons()).toEqual(reasons)
    await t.tap('重新启动')
    expect(t.top().route).toBe(HOME)
    expect(sent('unFrozenAccount')).toEqual([])
  })

  it('a Pay Score time-out cancels the Pay Score order once, as the other failures do', async () => {
    await open(payScore, backend({ check: () => reply(3) }))
    await begin()
    await t.advance(180_000)
    expect(reason()).toBe('(启动超时)')
    expect(sent('unFrozenAccount')).toEqual([{ busId: PAY_SCORE_ID }])
    expect(cancelReasons()).toEqual(['支付分取消订单：启动超时'])
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '支付分取消订单成功' })
  })

  // A Pay Score check is skipped while another is under way, so with 4 s answers they go out at 3,
  // 9, 15 and so on up to 177 s. The last answer arrives at 181 s with waitingTime at 0 and takes
  // the failing branch of chkCharge(); payScoreCancelSent then stops a second cancel.
  it('a Pay Score check answering 3 after the time-out cancels nothing twice', async () => {
    // every check takes 4 s: the one sent at 177 s comes back after the end
    await open(payScore, backend({ check: () => ({ body: reply(3), delay: 4000 }) }))
    await begin()
    await t.advance(180_000)
    expect(reason()).toBe('(启动超时)')
    await t.advance(4000)
    expect(cancelReasons()).toEqual(['支付分取消订单：启动超时'])
  })

  // Ticks fall at 3 s and 6 s, and the first answer is due at 8 s. For Pay Score
  // isChkChargeLoading blocks the second tick, leaving one request; an account start sends both.
  it.each([
    [payScore, 1],
    [account, 2],
  ])('checks overlap for slow answers except for Pay Score (%#)', async (parameter, inFlight) => {
    await open(parameter, backend({ check: () => ({ body: reply(3), delay: 5000 }) }))
    await begin()
    await t.advance(6000)
    expect(sent('queryIsChargeByBusId')).toHaveLength(inFlight)
  })

  it('a failed Pay Score cancel asks the user to contact customer service', async () => {
    // Code 7 makes the cancel count as failed. The message must name the order number, since the
    // user needs it to have the order cancelled by hand.
    await open(payScore, backend({ start: () => reply(4, null, '失败'), cancel: () => reply(7, null, 'x') }))
    await begin()
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '支付分取消失败请联系客服手动取消busId:' + PAY_SCORE_ID })
  })
})

describe('animation and request problems', () => {
  it.each([
    [account, []],
    [payScore, ['启动动画加载失败']],
  ])('an animation that cannot load sends no start and goes back (%#)', async (parameter, reasons) => {
    await open(parameter)
    // Has to come after open() and before begin(), as the animations load within those 200 ms. One
    // of the three failing is enough to hold the start back.
    failSvgaLoads('out3')
    await begin()
    expect(t.modals.find((m) => m.content === '启动动画加载失败，请重新加载。')).toMatchObject({ title: '提示', showCancel: false, confirmText: '返回' })
    expect(t.requests(/startCharge|disposableStartCharge|unFrozenAccount/)).toEqual([])
    expect(sent('bill-service/wxppApi/cancelOrder').map((b) => b.cancelReason)).toEqual(reasons)
    // Passes the whole 180 s wait to show that no countdown or check was ever set up.
    await t.advance(200_000)
    expect(sent('queryIsChargeByBusId')).toEqual([])
    t.modals.length = 0
    await t.answerModal(true)
    // Pay Score has one more message to answer, because its order was cancelled as well.
    if (parameter === payScore) await t.answerModal(true)
    expect(t.top().route).toBe(HOME)
  })

  // Three ways to be unreadable: broken JSON, valid JSON that is a list, and an object without
  // required fields such as pileNo. The empty list of loads shows that the request is examined
  // before any animation is asked for.
  it.each(['{not json', '[]', '{"gunNo":0}'])('a start request that cannot be read (%s) sends nothing', async (text) => {
    await open(text)
    await begin()
    expect(t.modals.at(-1)).toMatchObject({ content: '充电参数有误，请返回重新启动。' })
    expect(t.requests(/charge\//)).toEqual([])
    expect(svgaHistory.loads).toEqual([])
  })
})

describe('back over a message that ends the page', () => {
  it.each([
    ['a start request that cannot be read', '{not json', '充电参数有误，请返回重新启动。'],
    ['an animation that cannot load', 'account', '启动动画加载失败，请重新加载。'],
  ])('%s: back leaves the page, as "返回" does; nothing is sent', async (_name, parameter, content) => {
    // 'account' is just a marker in the table for the readable request; the other row's text is
    // handed over as it stands.
    await open(parameter === 'account' ? account : parameter)
    if (parameter === 'account') failSvgaLoads('out3')
    await begin()
    expect(t!.modals.at(-1)).toMatchObject({ content })
    // Stands for the back gesture over the message, as opposed to pressing its button with true.
    await t!.answerModal('dismiss')
    expect(t!.top().route).toBe(HOME)
    expect(t!.requests(/startCharge|disposableStartCharge|unFrozenAccount/)).toEqual([])
  })

  // The message disappears here because of the new page, not by the user's choice. If that counted
  // as an answer, the page would go back and take the power page off the top; the extra second
  // gives such a step time to happen.
  it('a message withdrawn because another page covered this one takes nothing back', async () => {
    await open('{not json')
    await begin()
    await t!.open('/' + POWER)
    await t!.advance(1000)
    expect(t!.top().route).toBe(POWER)
  })
})

describe('leaving and timers', () => {
  it('a check already on its way at the time-out that answers "started" after the user left is announced', async () => {
    let n = 0
    // the check sent just before 180 s answers 0 four seconds later; the earlier ones answer 3
    await open(account, backend({ check: () => (++n >= 59 ? answer({ body: reply(0), delay: 4000 }) : reply(3)) }))
    await t!.advance(200)
    await t!.advance(180_000)
    expect(failureShown()).toBe(true)
    await t!.tap('重新启动')
    await t!.advance(5000)
    expect(t!.top().route).toBe(HOME)
    expect(t!.toasts.at(-1)?.title).toBe('充电已启动，可在首页查看充电详情')
  })

  // 100 ms lies before the 200 ms at which loading begins, 1000 ms inside the start animation. The
  // 5 s afterwards give a late load time to bring the indicator back.
  it.each([
    ['before the animations load', 100],
    ['during the start animation', 1000],
  ])('leaving %s leaves no loading indicator over the page below', async (_case, after) => {
    await open(account)
    expect(uiState.loading).not.toBeNull()
    await t!.advance(after)
    await t!.back()
    expect(t!.top().route).toBe(HOME)
    await t!.advance(5000)
    expect(uiState.loading).toBeNull()
  })

  it('leaves no timer behind after the failure dialog', async () => {
    // Builds the app by itself instead of using open(), because the timers have to be counted
    // before the page exists. The 5 s let the app's own start-up timers finish, so they do not
    // distort the count.
    t = await createTestApp({ backend: backend({ start: () => reply(4, null, '离线') }), loaders: { [HOME]: blank, [POWER]: blank } })
    await t.advance(5000)
    const before = vi.getTimerCount()
    await t.open(withQuery('/' + PAGE, { parameter: JSON.stringify(account), stationId: '101' }))
    await begin()
    await t.tap('重新启动')
    await t.advance(1000)
    expect(vi.getTimerCount()).toBe(before)
  })

  it('an attempt left mid-way runs to its outcome without opening pages, releases, then leaves no timer', async () => {
    t = await createTestApp({ backend: backend({ check: () => reply(3) }), loaders: { [HOME]: blank, [POWER]: blank } })
    await t.advance(5000)
    const before = vi.getTimerCount()
    await t.open(withQuery('/' + PAGE, { parameter: JSON.stringify(account), stationId: '101' }))
    await begin()
    await t.advance(10_000)
    await t.back()
    expect(t.top().route).toBe(HOME)
    // Together with the 10 s before leaving this makes up the full 180 s, so the time-out falls
    // while the home page is shown.
    await t.advance(170_000)
    expect(t.top().route).toBe(HOME)
    expect(sent('unFrozenAccount').length).toBeGreaterThan(0)
    expect(sent('unFrozenAccount').every((b) => b.busId === BUS)).toBe(true)
    expect(vi.getTimerCount()).toBe(before)
  })

  // The columns are the name, the backend's answers, how long to run, the cancel reason, the
  // releases and the final route. The refused start has no id and so no release. On code 500 the
  // attempt itself does not release, so the single entry is the one made for the departed user.
  it.each<[string, Answers, number, string, { busId: string }[], string]>([
    [
      'a refused start answered after leaving',
      { start: () => ({ body: reply(4, null, '订单未确认'), delay: 5000 }) },
      10_000,
      '支付分取消订单：充电接口disposableStartCharge code：4',
      [],
      HOME,
    ],
    [
      'a check answering 3 after the time-out',
      { check: () => ({ body: reply(3), delay: 4000 }) },
      190_000,
      '支付分取消订单：启动超时',
      // once at the time-out, once for the user who is gone
      [{ busId: PAY_SCORE_ID }, { busId: PAY_SCORE_ID }],
      HOME,
    ],
    [
      'a check answering 500',
      { check: () => reply(500, null, '启动失败') },
      5000,
      '支付分取消订单：充电接口queryIsChargeByBusId code：500',
      [{ busId: PAY_SCORE_ID }],
      // the client's own rule for 500, not the start page's
      'pages/errorPage/index',
    ],
  ])('a Pay Score attempt left mid-way that fails by %s still cancels and releases', async (_name, answers, runMs, cancelReason, releases, route) => {
    t = await createTestApp({ backend: backend(answers), loaders: { [HOME]: blank, [POWER]: blank } })
    await t.advance(5000)
    const before = vi.getTimerCount()
    await t.open(withQuery('/' + PAGE, { parameter: JSON.stringify(payScore), stationId: '101' }))
    await begin()
    // The user is gone right after the start was sent, so every outcome in the table reaches the
    // replacement view.
    await t.back()
    expect(t.top().route).toBe(HOME)
    await t.advance(runMs)
    expect(sent('bill-service/wxppApi/cancelOrder')).toEqual([{ sellerId: 46, busId: PAY_SCORE_ID, cancelReason }])
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '支付分取消订单成功' })
    expect(sent('unFrozenAccount')).toEqual(releases)
    expect(t.top().route).toBe(route)
    expect(document.querySelector('.start-failure')).toBeNull()
    // Another full waiting time, to show that neither a late answer nor a remaining timer cancels
    // the order again.
    await t.advance(200_000)
    expect(sent('bill-service/wxppApi/cancelOrder')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(before)
  })

  it('a charge that begins after the user left is announced with a toast, not a page', async () => {
    t = await createTestApp({ backend: backend(), loaders: { [HOME]: blank, [POWER]: blank } })
    await t.open(withQuery('/' + PAGE, { parameter: JSON.stringify(account), stationId: '101' }))
    await begin()
    await t.back()
    // The third check, at 9 s, answers 0. The charge is running and wanted, so nothing may be
    // released although the page is gone.
    await t.advance(9000)
    expect(t.top().route).toBe(HOME)
    expect(t.toasts.map((x) => x.title)).toContain('充电已启动，可在首页查看充电详情')
    expect(sent('unFrozenAccount')).toEqual([])
  })

  it('a charge that began is announced when the user leaves during the closing animation', async () => {
    t = await createTestApp({ backend: backend(), loaders: { [HOME]: blank, [POWER]: blank } })
    await t.open(withQuery('/' + PAGE, { parameter: JSON.stringify(account), stationId: '101' }))
    await begin()
    await t.advance(9000)
    expect(playingSvga()).toMatchObject([{ url: CARTOON + 'out3.svga', loops: 1 }])
    // The charge has already been reported as started, but the 2000 ms before the hand-over are
    // not over. Leaving now must call off the hand-over, which the 5 s below would reveal, and
    // still tell the user of the charge.
    await t.back()
    expect(t.top().route).toBe(HOME)
    expect(t.toasts.at(-1)?.title).toBe('充电已启动，可在首页查看充电详情')
    await t.advance(5000)
    expect(t.top().route).toBe(HOME)
  })

  it('runs on while hidden, does not replace the page on top of it, and opens the live screen when shown again', async () => {
    t = await createTestApp({ backend: backend(), loaders: { [HOME]: blank, [POWER]: blank, 'homeSub/pages/search/search': blank } })
    await t.open(withQuery('/' + PAGE, { parameter: JSON.stringify(account), stationId: '101' }))
    await begin()
    await t.open('/homeSub/pages/search/search')
    // Covers the three checks and the time of the exit animation. A hand-over now would replace
    // the search page, so the page shows the toast and keeps the hand-over until it is on top
    // again.
    await t.advance(9000 + 2000)
    expect(sent('queryIsChargeByBusId')).toHaveLength(3)
    expect(t.top().route).toBe('homeSub/pages/search/search')
    expect(t.toasts.at(-1)?.title).toBe('充电已启动，可在首页查看充电详情')
    await t.back()
    expect(t.top().route).toBe(POWER)
    expect(t.top().options).toMatchObject({ busId: BUS, backType: '2', stationId: '101' })
  })
})
