// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { inflateSync } from 'node:zlib'
import { createSandbox } from '../server.ts'
import type { Sandbox } from '../core.ts'
import { register as registerShell } from './shell.ts'
import { register as registerGun } from './gun.ts'
import { register as registerAccount } from './account.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerCharge } from './charge.ts'
import { ANIMATION_NAMES } from '../assets/chargeAnimation.ts'
import { PILES, RUNNING_BUS_ID } from '../seed/charging.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueToken } from '../model/session.ts'
import { sessions } from '../model/charges.ts'
import { yuanToFen } from '../fields.ts'

const MAIN = '/api/api-service/api/'
/**
 * Both are set once in beforeAll. The port is known only after the server listens, so base stays
 * empty until then and no request may be made while the tests are still being collected.
 */
let server: Server
let base = ''

// One real HTTP server serves the whole file, in the same process as the tests. That is why the
// tests can send requests and also read the model directly through sessions: both sides see the
// same module state.
beforeAll(async () => {
  const sb = createSandbox({
    log: () => {},
    register: (s: Sandbox) => {
      registerShell(s)
      registerAccount(s)
      registerCharging(s)
      registerGun(s)
      registerCharge(s)
    },
  })
  // The third argument runs when the middleware passes a request on. It ends the response with the
  // plain text "app", so a mistyped path makes the JSON parsing in post or form fail instead of
  // leaving the request hanging.
  server = createServer((req, res) => sb.middleware(req, res, () => res.end('app')))
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The promise
  // resolves in the listen callback, because address() has no port to give before that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * The helpers below use this as a default parameter. Defaults are evaluated at call time, so they
 * pick up the token issued for the current test, not the empty string set here.
 */
let token = ''
beforeEach(async () => {
  // The server and its model outlive a single test, so clock moves, scenarios and charges would
  // leak into the next one without this reset. The token is issued after it, against the fresh
  // state.
  await post('/__sandbox/reset', {})
  token = (await post('/__sandbox/tokens', { memberId: String(MEMBER_IDS.teamFleet) })).data.token
})

/**
 * Returns only the parsed body and drops the HTTP status, so a test that needs the status calls
 * fetch itself. With an empty auth no authorization header is sent at all, which is how a missing
 * sign-in is simulated.
 */
async function post(path: string, body: unknown, auth = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Same as post, but for the routes called with form-encoded fields. Numbers are turned into
 * strings first, and the path is relative to MAIN.
 */
async function form(path: string, fields: Record<string, string | number>, auth = token) {
  const res = await fetch(base + MAIN + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

/**
 * Passing '' as auth overrides the default token and sends the request signed out; leaving it out
 * signs in as the member chosen in beforeEach.
 */
const main = (path: string, body: unknown, auth = token) => post(MAIN + path, body, auth)
/**
 * Moves the sandbox clock forward by the given milliseconds, relative to its present value.
 * Successive calls add up, and no test has to wait in real time.
 */
const advance = (ms: number) => post('/__sandbox/clock', { advance: ms })
const scenario = (change: Record<string, unknown>) => post('/__sandbox/charge/scenario', change)

/** The free gun of the Tianhe pile. */
const GUN = { pileNo: PILES.tianhe, gunNo: 0 }

/**
 * Reads the state through the pile route, as a client would. The tests below see 1 for a free gun,
 * 2 once a start is accepted, 3 while charging and 4 after the stop until settlement. An unknown
 * gun number makes find return undefined and the test throws.
 */
async function gunState(pileNo: string, gunno: number): Promise<number> {
  const pile = await main('getPileDTOByNo', { pileNo })
  return pile.data.gunDTOList.find((g: { gunno: number }) => g.gunno === gunno).gunState
}

/**
 * Starts a charge paid from the account and asserts success, so a refused start fails here and not
 * in a later step. The preset 50 is in yuan and is held as 5000 fen. Fields in extra come last and
 * win over the defaults.
 */
async function startAccount(extra: Record<string, unknown> = {}): Promise<string> {
  const res = await main('charge/startCharge', { ...GUN, chargeMode: 0, payMode: 1, carNum: '粤B00001', preChargeAmount: 50, ...extra })
  expect(res.code).toBe(0)
  return res.data.busId
}

/**
 * A poll is not a pure read: the number of polls decides when a start turns into a running charge.
 * An extra call in a test can therefore change its outcome.
 */
const check = (busId: string, auth = token) => form('queryIsChargeByBusId', { busId, pileNo: GUN.pileNo, gunNo: GUN.gunNo }, auth)

/**
 * Three polls are needed because the first two answer 3 and the third answers 0, from which point
 * the charge runs. The answers are not asserted here, so under a scenario that blocks the start
 * this returns the id of a charge that has not begun.
 */
async function startAndBegin(): Promise<string> {
  const busId = await startAccount()
  for (let i = 0; i < 3; i++) await check(busId)
  return busId
}

describe('an account start', () => {
  it('answers 3 twice, then 0, while the gun goes from plugged to charging', async () => {
    const busId = await startAccount()
    expect(await gunState(GUN.pileNo, 0)).toBe(2)
    expect((await main('querMemberStatus', {})).data).toMatchObject({ ifCharging: true, billList: [{ busId }] })

    const codes = []
    // The polls are awaited one after another because the answer depends on how many came before.
    // The fourth shows that the code stays 0 once the charge has begun.
    for (let i = 0; i < 4; i++) codes.push((await check(busId)).code)
    expect(codes).toEqual([3, 3, 0, 0])
    expect(await gunState(GUN.pileNo, 0)).toBe(3)
  })

  it('is refused for a gun in use, a second charge of the member and a missing sign-in', async () => {
    const busy = await main('charge/startCharge', { pileNo: PILES.tianhe, gunNo: 1, payMode: 1 })
    expect(busy).toMatchObject({ code: 4 })
    await startAccount()
    // A different pile is used on purpose. Its gun is not the one just taken, so the refusal has
    // to come from the member's own open order, as the message confirms.
    const again = await main('charge/startCharge', { pileNo: PILES.tianheAc, gunNo: 0, payMode: 1 })
    expect(again).toMatchObject({ code: 4, msg: '您有正在进行中的充电订单' })
    expect((await main('charge/startCharge', { ...GUN }, '')).code).toBe(-1)
  })

  // The tokens are wrapped in functions because this table is built during collection, before the
  // server is up and before the reset. Calling them inside the test issues the token against the
  // current state.
  it.each([
    ['a deleted member', () => issueToken(99999), 1],
    ['a disabled member', () => issueToken(MEMBER_IDS.disabled), 4],
    ['a balance below the minimum', () => issueToken(MEMBER_IDS.noPassword), 4],
  ])('refuses %s and starts nothing', async (_name, tokenFor, code) => {
    const res = await main('charge/startCharge', { ...GUN, chargeMode: 0, payMode: 1, preChargeAmount: 5 }, tokenFor())
    expect(res.code).toBe(code)
    // Joining the two lists checks both members at once: the result equals an empty array only if
    // neither has a session. The gun state below also covers the deleted member, who has no list
    // here.
    expect(sessions.ofMember(String(MEMBER_IDS.disabled)).concat(sessions.ofMember(String(MEMBER_IDS.noPassword)))).toEqual([])
    expect(await gunState(GUN.pileNo, 0)).toBe(1)
  })

  it('keeps one member out of another member\'s charge', async () => {
    const busId = await startAccount()
    const other = (await post('/__sandbox/tokens', { memberId: String(MEMBER_IDS.leaguerFleet) })).data.token
    expect(await check(busId, other)).toMatchObject({ code: 4 })
    expect(await form('unFrozenAccount', { busId }, other)).toMatchObject({ code: 4 })
    // Neither the stranger's poll nor the stranger's release may touch the session, so it is still
    // in its starting phase and not failed or begun.
    expect(sessions.get(busId)?.phase).toBe('starting')
  })
})

describe('live values', () => {
  it('grow with simulated time and price the energy by the station\'s tariff periods', async () => {
    const busId = await startAndBegin()
    // Two steps of ten minutes give two readings to compare. Together they make 20 whole minutes,
    // which is why the later reading counts 21.
    await advance(10 * 60 * 1000)
    const first = sessions.live(busId)
    await advance(10 * 60 * 1000)
    const later = sessions.live(busId)
    expect(first.code).toBe(0)
    const a = first.record!
    const b = later.record!
    expect(a.powerinfo).toBeGreaterThan(0)
    expect(b.powerinfo).toBeGreaterThan(a.powerinfo)
    expect(b.cost).toBeGreaterThan(a.cost)
    expect(b.soc).toBeGreaterThan(a.soc)
    // whole minutes plus the one begun, as the settlement page counts them
    expect(b.chargingTime).toBe(21)
    // the estimate is each period's energy at the member's price as the price box shows it (the
    // lowest of "当前电价" and the member's tags), the order's total less the discount it earns
    const bill = sessions.bill(busId)!
    const gunId = (await main('getPileDTOByNo', { pileNo: GUN.pileNo })).data.gunDTOList[0].gunid
    const stages = (await main('getStationGunDetails', { gunId })).data.powerStageDetail as Record<string, string | boolean>[]
    // Finds the tariff stage a bill line starts in and returns the member's cheapest price pair
    // for it. Characters 11 to 16 of the start time are HH:mm, and zero-padded times compare
    // correctly as strings. The stage start is inclusive and the end exclusive, so a line starting
    // exactly on a boundary belongs to the later stage.
    const shownPrice = (line: { startTime: string }): [number, number] => {
      const at = line.startTime.slice(11, 16)
      const stage = stages.find((s) => String(s.currentStartTime) <= at && at < String(s.currentEndTime))!
      // Names the prefixes of the price fields to compare: one base price, picked by the discount
      // flag, plus each tag whose own Discount flag is set. Tags without the flag must stay out,
      // or a price the member does not get could win.
      const shown = [stage.discount ? 'current' : 'sweep', ...(['contract', 'growthle', 'payle'] as const).filter((t) => stage[t + 'Discount'])]
      // Yuan strings become whole ten-thousandths, so "1.2345" gives 12345. Rounding removes the
      // floating-point remainder before prices are added and compared.
      const parts = shown.map((t) => [Math.round(Number(stage[t + 'PowerPriceStr']) * 10000), Math.round(Number(stage[t + 'ServicePriceStr']) * 10000)] as [number, number])
      // Sorted by power plus service price together, so the cheapest total wins as a pair. Taking
      // the lowest of each part separately could combine two tags into a price that is not
      // offered.
      return parts.sort((x, y) => x[0] + x[1] - (y[0] + y[1]))[0]
    }
    // Each line is rounded before the sum, so the expected cost must be built the same way. For
    // example 1500 × (8000 + 4000) / 100000 = 180. Two lines of 0.4 each give 0 this way, while
    // rounding only the total would give 1.
    const atShownPrice = bill.billTimeDetailList.reduce((sum, l) => {
      const [power, service] = shownPrice(l)
      return sum + Math.round((l.power * (power + service)) / 100_000)
    }, 0)
    expect(b.cost).toBe(atShownPrice)
    // Guards the comparison above: if the member had no discount in these periods, the two amounts
    // would be equal and the price choice would go untested.
    expect(b.cost).toBeLessThan(bill.busBalance)
    // Splitting the charge over tariff periods may neither lose nor duplicate energy, so the lines
    // have to add up exactly to the live reading.
    expect(bill.billTimeDetailList.reduce((sum, l) => sum + l.power, 0)).toBe(b.powerinfo)
    // These amounts use the line's own prices, not the member's reduced ones, and energy and
    // service are rounded separately. The discount therefore shows only in the total, not in the
    // lines.
    for (const l of bill.billTimeDetailList) {
      expect(l.powerBlance).toBe(Math.round((l.power * l.powerPrice) / 100_000))
      expect(l.seviceBlance).toBe(Math.round((l.power * l.servicePrice) / 100_000))
    }
    // current = power / voltage, in thousandths
    expect(b.ivoltage).toBe(Math.round((b.realTimePower * 1e6) / (b.voltage / 1000)))
    const curve = sessions.curve(busId)
    expect(curve.timeList).toHaveLength(41)
    expect(curve.currentList).toHaveLength(41)
    expect(curve.powerList.every((p) => p > 0)).toBe(true)
  })

  // Nothing is started or advanced here. The test relies on the reset having restored the seeded
  // charge, and the 25 whole minutes plus the one begun give 26.
  it('the seeded running charge has been charging for 25 minutes', () => {
    const live = sessions.live(RUNNING_BUS_ID)
    expect(live.code).toBe(0)
    expect(live.record?.chargingTime).toBe(26)
    expect(live.record?.gunState).toBe(3)
  })
})

describe('stop and settlement', () => {
  it('moves the bill 5 -> 9 -> 11 over the configured delays and frees the gun', async () => {
    // The delays are set before the charge starts. Both run from the stop: the bill is expected to
    // reach 11 six seconds after it, not six seconds after reaching 9.
    await scenario({ stopDelayMs: 2000, settleDelayMs: 6000 })
    const busId = await startAndBegin()
    await advance(60_000)
    expect(sessions.bill(busId)?.billStatus).toBe(4)
    expect(sessions.stop(busId)).toEqual({ code: 0 })
    // Read before the clock moves again, so it is the exact energy at the stop, to be compared
    // with the settled bill later.
    const energyAtStop = sessions.live(busId).record!.powerinfo
    expect(await gunState(GUN.pileNo, 0)).toBe(4)
    // the stopped charge stays the member's until its order is paid: its screen leads to the payment
    expect((await main('querMemberStatus', {})).data.billList).toEqual([{ busId, pileNo: GUN.pileNo, gunNo: '0' }])

    const statuses = []
    // The steps are increments, so the bill is read at 0, 2000 and 6000 ms after the stop, which
    // gives 5, 9 and 11.
    for (const step of [0, 2000, 4000]) {
      await advance(step)
      statuses.push(sessions.bill(busId)?.billStatus)
    }
    expect(statuses).toEqual([5, 9, 11])
    expect(await gunState(GUN.pileNo, 0)).toBe(1)
    // nothing more is charged after the stop
    expect(sessions.bill(busId)?.sumPower).toBe(energyAtStop)
    // After settlement the live route no longer answers 0 for this charge, yet it still returns a
    // record, which is used just below for the start time.
    expect(sessions.live(busId).code).toBe(3)
    // the settled bill reads as the order pages read any bill
    expect(sessions.bill(busId)).toMatchObject({
      payAccountStr: '个人',
      timeS: sessions.live(busId).record!.timeS,
      timeE: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      endReasonStr: '用户主动停止',
    })
  })

  it('a refused stop leaves the charge running', async () => {
    await scenario({ refuseStop: '充电桩通讯异常，请稍后再试' })
    const busId = await startAndBegin()
    expect(sessions.stop(busId)).toEqual({ code: 4, msg: '充电桩通讯异常，请稍后再试' })
    expect(sessions.bill(busId)?.billStatus).toBe(4)
  })
})

describe('scenarios', () => {
  it('a start that never begins answers 3 until it is released, and the gun is restored', async () => {
    // Must be set before the polls, since three normal polls would already begin the charge. Ten
    // are made to show that the count alone no longer starts it.
    await scenario({ neverBegins: true })
    const busId = await startAccount()
    for (let i = 0; i < 10; i++) expect((await check(busId)).code).toBe(3)
    expect(await form('unFrozenAccount', { busId })).toMatchObject({ code: 0, data: { busId } })
    // The full hold comes back: the preset 50 yuan equals 5000 fen, and the session ends as
    // failed.
    expect(sessions.get(busId)).toMatchObject({ phase: 'failed', releasedFen: 5000 })
    expect(await gunState(GUN.pileNo, 0)).toBe(1)
    // released twice (time-out, then the dialog) is still fine
    expect((await form('unFrozenAccount', { busId })).code).toBe(0)
    expect((await form('unFrozenAccount', { busId: '' })).code).toBe(4)
  })

  it('a start that began cannot be released', async () => {
    const busId = await startAndBegin()
    expect((await form('unFrozenAccount', { busId })).code).toBe(4)
  })

  // The third column tells where the failure shows. A refused start fails in the start request
  // itself, while a reported failure lets the start succeed and appears in the poll.
  it.each([
    ['a refused start', { refuseStart: '充电桩离线' }, 'start', 4],
    ['a pile that reports a start failure', { checkFails: true }, 'check', 500],
  ])('%s', async (_name, change, where, code) => {
    await scenario(change)
    const res = await main('charge/startCharge', { ...GUN, payMode: 1 })
    if (where === 'start') {
      expect(res).toMatchObject({ code, msg: '充电桩离线' })
      return
    }
    expect((await check(res.data.busId)).code).toBe(code)
    // Polled a second time to show that the failure is lasting and does not turn into a normal
    // start after more polls.
    expect((await check(res.data.busId)).code).toBe(code)
  })

  it('stale data answers 41623 with a record of a charging gun', async () => {
    const busId = await startAndBegin()
    await scenario({ stale: true })
    // The stale code still comes with a record, so a client can keep showing the last values. The
    // gun in it reads as charging, not as stopped.
    expect(sessions.live(busId)).toMatchObject({ code: 41623, record: { gunState: 3 } })
  })

  // The end is set to 120 seconds. At 60 the charge still answers 0; at 121 it has passed the
  // limit and reports the configured code. The bill is then in the same state as after a manual
  // stop, and a late stop request is still answered with 0.
  it.each([40600, 40613, 40623, 40624, 3])('a charge ending by itself reports %i once the time is up', async (code) => {
    await scenario({ endCode: code, endAfterMs: 120_000 })
    const busId = await startAndBegin()
    await advance(60_000)
    expect(sessions.live(busId).code).toBe(0)
    await advance(61_000)
    expect(sessions.live(busId)).toMatchObject({ code, record: { gunState: 4 } })
    expect(sessions.bill(busId)?.billStatus).toBe(5)
    expect(sessions.stop(busId).code).toBe(0)
  })

  it('refuses unknown or badly typed scenario fields', async () => {
    // Calls fetch directly because post discards the status. The field payment exists but
    // 'sometimes' is not one of its values; the second request covers a field name that does not
    // exist.
    const res = await fetch(base + '/__sandbox/charge/scenario', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payment: 'sometimes' }),
    })
    expect(res.status).toBe(400)
    expect((await scenario({ nope: 1 })).error).toMatch(/unknown/)
  })
})

describe('one-time payment', () => {
  const gunid = 5001

  // The amount travels twice, as a yuan string and as whole fen, and the two have to agree. The
  // whole answer is returned, so callers can check the code of a refused order or read data from
  // an accepted one.
  async function order(totalYuan: string, totalFee: number, extra: Record<string, unknown> = {}) {
    return main('disposable/unifiedOrders', {
      openId: 'o-sbx-20001',
      gunId: gunid,
      totalFee,
      totalYuan,
      tradeType: 'APP',
      lockWxPay: 1,
      payChannel: null,
      cmPay: null,
      returnUrl: null,
      ccbPay: 0,
      ...extra,
    })
  }

  // Builds the string the mark route expects from an order's payment fields. The field package is
  // renamed while destructuring because it is a reserved word in strict mode, then written back
  // under its real name.
  function orderInfo(o: Record<string, string>): string {
    const { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign } = o
    return JSON.stringify({ appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign })
  }

  const query = (orderNo: string) => main('disposable/orderResultQuery', { orderNo })

  // The first two rows catch inexact conversion: in floating point 0.29 × 100 is just under 29 and
  // 19.99 × 100 just under 1999, so cutting off the decimals would refuse correct orders. The
  // others are a mismatch by one fen, a zero fee and a text that is no amount.
  it.each([
    ['0.29', 29, 0],
    ['19.99', 1999, 0],
    ['19.99', 2000, 4],
    ['12', 0, 4],
    ['abc', 100, 4],
  ])('orders %s yuan as %i fen: code %i', async (yuan, fee, code) => {
    expect((await order(yuan, fee)).code).toBe(code)
  })

  it('needs an openId and a known gun', async () => {
    expect(await order('1', 100, { openId: '' })).toMatchObject({ code: 4 })
    expect(await order('1', 100, { gunId: 1 })).toMatchObject({ code: 4 })
  })

  // The second column is the query, counted from the payment, that first answers 0. With
  // confirmAtQuery 4 a late payment needs four. The query made before paying does not count,
  // otherwise the third one would already succeed.
  it.each([
    ['now', 1],
    ['late', 4],
  ])('confirmed %s: paid at query %i, and the start freezes the ordered amount', async (payment, at) => {
    await scenario({ payment, confirmAtQuery: 4 })
    const o = (await order('0.29', 29)).data
    expect((await query(o.orderNo)).code).not.toBe(0)
    expect((await post('/__sandbox/pay/mark', { orderInfo: orderInfo(o) })).code).toBe(0)
    const codes = []
    for (let i = 0; i < at; i++) codes.push((await query(o.orderNo)).code)
    expect(codes.at(-1)).toBe(0)
    // Every answer before the last must be non-zero, so an early confirmation fails the test too.
    // For the immediate case the slice is empty.
    expect(codes.slice(0, -1).every((c) => c !== 0)).toBe(true)

    // The request asks for 500, but the session must hold 29 fen: the amount comes from the paid
    // order, not from the start request.
    const start = { ...GUN, chargeMode: 0, payMode: 1, orderNumber: o.orderNo, disposablePayMode: true, preChargeAmount: 500, preChargePower: '500' }
    const res = await main('charge/disposableStartCharge', start)
    expect(res.code).toBe(0)
    expect(sessions.get(res.data.busId)).toMatchObject({ payKind: 'oneTime', frozenFen: 29 })
    expect((await main('charge/disposableStartCharge', start)).code).toBe(4)
  })

  it('never confirmed: the give-up refunds a paid order', async () => {
    await scenario({ payment: 'never' })
    const o = (await order('5', 500)).data
    await post('/__sandbox/pay/mark', { orderInfo: orderInfo(o) })
    // The order has been paid, yet ten queries never confirm it. Only then does the client give up
    // and cancel, and the cancelled order can no longer start a charge.
    for (let i = 0; i < 10; i++) expect((await query(o.orderNo)).code).not.toBe(0)
    expect((await main('disposable/cancelRecharge', { orderNo: o.orderNo })).code).toBe(0)
    const start = await main('charge/disposableStartCharge', { ...GUN, payMode: 1, orderNumber: o.orderNo, disposablePayMode: true })
    expect(start.code).toBe(4)
  })

  it('a cancelled paid order is refunded once; one whose charge started is not cancelled', async () => {
    // Reads the order from the sandbox's own listing, because the answer of the cancel route does
    // not show how much was refunded.
    const stored = async (orderNo: string) =>
      ((await (await fetch(base + '/__sandbox/charge/sessions')).json()).orders as { orderNo: string; status: string; refundedFen: number }[]).find((o) => o.orderNo === orderNo)
    const o = (await order('5', 500)).data
    await post('/__sandbox/pay/mark', { orderInfo: orderInfo(o) })
    expect((await main('disposable/cancelRecharge', { orderNo: o.orderNo })).code).toBe(0)
    // Cancelling again is still answered with 0, but the refund stays at 500 fen instead of
    // growing to 1000.
    expect((await main('disposable/cancelRecharge', { orderNo: o.orderNo })).code).toBe(0)
    expect(await stored(o.orderNo)).toMatchObject({ status: 'refunded', refundedFen: 500 })

    const used = (await order('5', 500)).data
    await post('/__sandbox/pay/mark', { orderInfo: orderInfo(used) })
    const start = await main('charge/disposableStartCharge', { ...GUN, payMode: 1, orderNumber: used.orderNo, disposablePayMode: true })
    expect(start.code).toBe(0)
    expect((await main('disposable/cancelRecharge', { orderNo: used.orderNo })).code).toBe(4)
    expect(await stored(used.orderNo)).toMatchObject({ status: 'used', refundedFen: 0 })
  })

  it('a paid order is neither paid twice nor cancelled; an unpaid one cancels', async () => {
    const paid = (await order('5', 500)).data
    expect((await post('/__sandbox/pay/mark', { orderInfo: orderInfo(paid) })).code).toBe(0)
    expect((await post('/__sandbox/pay/mark', { orderInfo: orderInfo(paid) })).code).toBe(4)
    // The same route creates and cancels: with an orderNo and cancelRecharge 2 it cancels that
    // order. A paid order is refused here, although disposable/cancelRecharge accepts it and
    // refunds.
    expect((await main('disposable/unifiedOrders', { orderNo: paid.orderNo, cancelRecharge: 2, totalFee: 500 })).code).toBe(4)

    const unpaid = (await order('5', 500)).data
    expect((await main('disposable/unifiedOrders', { orderNo: unpaid.orderNo, cancelRecharge: 2, totalFee: 500 })).code).toBe(0)
    expect((await post('/__sandbox/pay/mark', { orderInfo: orderInfo(unpaid) })).code).toBe(4)
    // Only the sign is replaced and the order is otherwise open and payable, so the refusal can
    // come only from the signature check.
    const forged = { ...(await order('5', 500)).data, sign: 'FORGED' }
    expect((await post('/__sandbox/pay/mark', { orderInfo: orderInfo(forged) })).code).toBe(4)
  })

  it('the payment-result query: open, paid, cancelled', async () => {
    const code = async (orderNo: string) => (await main('disposable/queryPayment', { orderNo })).code
    const paid = (await order('5', 500)).data
    expect(await code(paid.orderNo)).toBe(4)
    await post('/__sandbox/pay/mark', { orderInfo: orderInfo(paid) })
    expect(await code(paid.orderNo)).toBe(0)
    const dropped = (await order('5', 500)).data
    await main('disposable/unifiedOrders', { orderNo: dropped.orderNo, cancelRecharge: 2, totalFee: 500 })
    expect(await code(dropped.orderNo)).toBe(1001)
    // An unknown order number gets the same code as an open one, so 4 alone does not prove that
    // the order exists.
    expect(await code('DP-none')).toBe(4)
  })

  it('an unpaid order starts nothing', async () => {
    const o = (await order('5', 500)).data
    const res = await main('charge/disposableStartCharge', { ...GUN, payMode: 1, orderNumber: o.orderNo, disposablePayMode: true })
    expect(res).toMatchObject({ code: 4, msg: '订单未支付' })
  })
})

describe('Pay Score', () => {
  // First of two calls to the same route. Without an orderNumber it only creates the Pay Score
  // order and returns its id with the query string to confirm; the charge itself is started by a
  // second call that passes the id back.
  async function preCall() {
    const res = await main('charge/disposableStartCharge', { ...GUN, chargeMode: 0, valtageType: 0, payMode: 3, preChargeAmount: 30, appType: 'app' })
    expect(res.code).toBe(0)
    return res.data as { busId: string; query: string }
  }

  const wxOrder = (queryId: string) => main('queryWxOrder', { queryId, sellerId: 46, appType: 'app' })

  // The confirmation itself succeeds in each case. The configured state is seen only when the
  // order is read back with the query_id that the confirmation returned.
  it.each(['DOING', 'CREATED', 'EXPIRED'])('the confirmed order reads %s as the scenario says', async (state) => {
    await scenario({ payScoreState: state })
    const pre = await preCall()
    const confirmed = await post('/__sandbox/payscore/confirm', { query: pre.query })
    expect((await wxOrder(confirmed.data.query_id)).data).toBe(state)
  })

  it('starts under the Pay Score id only once the order is confirmed', async () => {
    const pre = await preCall()
    // The id from the first call goes back as orderNumber. The same request is sent before and
    // after confirming, so the confirmation is the only difference between the refusal and the
    // start.
    const start = { ...GUN, chargeMode: 0, payMode: 3, orderNumber: pre.busId, isZhiFuFen: true, preChargeAmount: 30 }
    expect((await main('charge/disposableStartCharge', start)).code).toBe(4)
    await post('/__sandbox/payscore/confirm', { query: pre.query })
    const res = await main('charge/disposableStartCharge', start)
    expect(res).toMatchObject({ code: 0, data: { busId: pre.busId } })
    expect(sessions.get(pre.busId)?.payKind).toBe('payScore')
  })

  it('cancels an order that never charged, but not a running one', async () => {
    const pre = await preCall()
    // This route lies outside MAIN, so it goes through post with the token passed explicitly; post
    // would otherwise send no sign-in.
    const cancel = (busId: string) => post('/api/bill-service/wxppApi/cancelOrder', { sellerId: 46, busId, cancelReason: '启动动画加载失败' }, token)
    expect((await cancel(pre.busId)).code).toBe(0)
    expect((await post('/__sandbox/payscore/confirm', { query: pre.query })).code).toBe(4)

    const next = await preCall()
    await post('/__sandbox/payscore/confirm', { query: next.query })
    await main('charge/disposableStartCharge', { ...GUN, payMode: 3, orderNumber: next.busId, isZhiFuFen: true })
    // Three polls take the second order past its starting phase. Without them the charge would not
    // have begun and the refusal would not be tested.
    for (let i = 0; i < 3; i++) await check(next.busId)
    expect((await cancel(next.busId)).code).toBe(4)
  })
})

describe('animations', () => {
  it.each(ANIMATION_NAMES)('%s is served as a deflated movie of version 2.0', async (name) => {
    const res = await fetch(base + '/front-end/static/cartoon/' + name)
    expect(res.status).toBe(200)
    // inflateSync throws on data that is not in zlib format, so a file served uncompressed or as
    // an error page fails here, before the version bytes are looked at.
    const movie = inflateSync(Buffer.from(await res.arrayBuffer()))
    // field 1 (version), length 3, "2.0"
    expect([...movie.subarray(0, 5)]).toEqual([0x0a, 3, 0x32, 0x2e, 0x30])
  })
})

// A number is read as yuan just like a string, so 29 gives 2900, not 29. More than two decimals or
// a negative amount gives null instead of a rounded value.
describe('yuanToFen', () => {
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['12', 1200],
    ['12.3', 1230],
    ['12.345', null],
    ['-1', null],
    [29, 2900],
  ])('%s -> %s', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen)
  })
})
