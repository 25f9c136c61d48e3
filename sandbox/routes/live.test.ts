// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerStatic } from './static.ts'
import { register as registerShell } from './shell.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerCharge } from './charge.ts'
import { register as registerLive } from './live.ts'
import { CHARGING_MEMBER_ID, PILES, RUNNING_BUS_ID } from '../seed/charging.ts'

const MAIN = '/api/api-service/api/'
/**
 * The bill of the seeded running charge; its live record and its bill must both carry this number.
 */
const BILL_ID = 880001
/**
 * Just the route groups these tests call: static for the advert picture, the others for tokens,
 * controls, charge and live data.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    registerStatic(s)
    registerShell(s)
    registerCharging(s)
    registerCharge(s)
    registerLive(s)
  },
})

/**
 * These endpoints take form fields, while `json` below serves the sandbox's own controls, which
 * need no token.
 */
const form = (path: string, fields: Record<string, string | number>, token = '') => srv.form(MAIN + path, fields, token)
const json = (path: string, body: unknown, token = '') => srv.post(path, body, token)
const tokenOf = (memberId: string): Promise<string> => srv.tokenOf(memberId)
/**
 * Moves the sandbox clock, so minutes of charging or settling take no real waiting.
 */
const advance = (ms: number) => json('/__sandbox/clock', { advance: ms })
const scenario = (change: Record<string, unknown>) => json('/__sandbox/charge/scenario', change)
const bill = (id: number | string, token: string) => srv.get(`${MAIN}myBillDetails?id=${id}`, token)

describe('live record', () => {
  it('answers the member running charge, and its values grow with the clock', async () => {
    const token = await tokenOf(CHARGING_MEMBER_ID)
    // The first request names the charge by busId, pile and gun, the later one by busId alone;
    // both must find the same charge.
    const first = await form('querChargeOnline', { busId: RUNNING_BUS_ID, pileNo: PILES.tianhe, gunNo: 1 }, token)
    expect(first).toMatchObject({ code: 0, data: { busId: RUNNING_BUS_ID, billId: BILL_ID, gunState: 3 } })
    // Five minutes, 300000 ms. Energy and cost are compared with the first answer and not with
    // fixed numbers, so the seed's power and prices may change.
    await advance(5 * 60 * 1000)
    const later = await form('querChargeOnline', { busId: RUNNING_BUS_ID }, token)
    expect(later.data.powerinfo).toBeGreaterThan(first.data.powerinfo)
    expect(later.data.cost).toBeGreaterThan(first.data.cost)
  })

  it('finds the charge by pile and gun when no busId is sent', async () => {
    const token = await tokenOf(CHARGING_MEMBER_ID)
    // The answer names the busId although none was sent, which proves that the lookup went by pile
    // and gun.
    expect(await form('querChargeOnline', { pileNo: PILES.tianhe, gunNo: 1 }, token)).toMatchObject({ code: 0, data: { busId: RUNNING_BUS_ID } })
  })

  // The tokens are functions because the table is built before any test runs; the token is asked
  // for inside the test.
  it.each([
    ['no token', async () => '', -1],
    ['another member', () => tokenOf('10002'), 4],
  ])('%s sees no record', async (_case, token, code) => {
    const answer = await form('querChargeOnline', { busId: RUNNING_BUS_ID }, await token())
    expect(answer.code).toBe(code)
    // Both refusals carry no data, so nothing of the charge shows in them.
    expect(answer.data).toBeNull()
  })

  // Both rows advance by 0 ms. The second still expects the end code at once, so an endAfterMs of
  // 1000 must already be past for the seeded charge.
  it.each([
    ['stale data', { stale: true }, 0, 41623],
    ['a charge the platform ended', { endCode: 40613, endAfterMs: 1000 }, 0, 40613],
  ])('%s answers its code', async (_case, change, wait, code) => {
    await scenario(change)
    await advance(wait)
    const token = await tokenOf(CHARGING_MEMBER_ID)
    const answer = await form('querChargeOnline', { busId: RUNNING_BUS_ID }, token)
    expect(answer.code).toBe(code)
    // Unlike the refusals above, these codes come with data: the bill id is there although the
    // code is not 0.
    expect(answer.data.billId).toBe(BILL_ID)
  })

  it('the curve holds one sample per time label, current in mA', async () => {
    const token = await tokenOf(CHARGING_MEMBER_ID)
    // MAIN ends in a slash and this path starts with one, so the request carries two in a row, and
    // the route has to match that form.
    const curve = (await form('/charge/doGetMonitorDetailPower', { pileId: PILES.tianhe, gunNo: 1 }, token)).data
    expect(curve.timeList.length).toBeGreaterThan(2)
    // The three lists are read side by side by index, so they must be equally long.
    expect([curve.currentList.length, curve.powerList.length]).toEqual([curve.timeList.length, curve.timeList.length])
    // In mA this asks for more than 1 A at the last sample; the same current given in A would fall
    // below the limit.
    expect(curve.currentList.at(-1)).toBeGreaterThan(1000)
    const other = await tokenOf('10002')
    // Another member gets an empty curve here and not a refusal, unlike in querChargeOnline.
    expect((await form('/charge/doGetMonitorDetailPower', { pileId: PILES.tianhe, gunNo: 1 }, other)).data.currentList).toEqual([])
  })
})

describe('stop and bill', () => {
  it('an accepted stop ends the charge and the bill settles after the delays', async () => {
    const token = await tokenOf(CHARGING_MEMBER_ID)
    expect(await form('stopCharge', { busId: RUNNING_BUS_ID }, token)).toMatchObject({ code: 0 })
    // Status 11 is the settled bill. Right after the stop it must still be lower, so this check
    // has to come before the clock moves.
    expect((await bill(BILL_ID, token)).data.billStatus).toBeLessThan(11)
    // The charge has ended, so the live record answers 3 even to its own member.
    expect((await form('querChargeOnline', { busId: RUNNING_BUS_ID }, token)).code).toBe(3)
    // Ten seconds are enough for the delays between the stop and the settled bill.
    await advance(10000)
    expect((await bill(BILL_ID, token)).data).toMatchObject({ billStatus: 11, busId: RUNNING_BUS_ID })
  })

  it('a refused stop answers its message and the charge runs on', async () => {
    // The text given to the scenario is the one the stop must answer with, word for word.
    await scenario({ refuseStop: '设备通讯异常，请稍后再试' })
    const token = await tokenOf(CHARGING_MEMBER_ID)
    expect(await form('stopCharge', { busId: RUNNING_BUS_ID }, token)).toMatchObject({ code: 4, msg: '设备通讯异常，请稍后再试' })
    // Code 0 for the live record shows that the refused stop did not end the charge.
    expect((await form('querChargeOnline', { busId: RUNNING_BUS_ID }, token)).code).toBe(0)
  })

  // Each row is a call made with the other member's token. The last one sends the busId where the
  // bill id belongs, so that way to the bill must be closed to others too.
  it.each([
    ['stop', async (token: string) => form('stopCharge', { busId: RUNNING_BUS_ID }, token)],
    ['bill', async (token: string) => bill(BILL_ID, token)],
    ['bill by busId in the id field', async (token: string) => bill(RUNNING_BUS_ID, token)],
  ])('another member cannot reach the %s', async (_case, call) => {
    const answer = await call(await tokenOf('10002'))
    expect(answer.code).toBe(4)
    const own = await tokenOf(CHARGING_MEMBER_ID)
    // Asked as the owner: the charge still runs, so the stop by the other member was refused and
    // also had no effect.
    expect((await form('querChargeOnline', { busId: RUNNING_BUS_ID }, own)).code).toBe(0)
  })
})

describe('adverts and marketing reads', () => {
  it('the live screen location has adverts; another has none', async () => {
    // Adverts are read without a token. The two types are compared in sequence, and a location
    // without adverts gives an empty list.
    const live = await form('advertisingGeneralQuery', { location: 3 })
    expect(live.data.map((a: { connectionType: number }) => a.connectionType)).toEqual([2, 4])
    expect((await form('advertisingGeneralQuery', { location: 9 })).data).toEqual([])
    // The picture's address is used as the answer gives it, so a broken link in the advert data
    // would fail here.
    const picture = await srv.fetch(live.data[0].image)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, expect.stringContaining('svg')])
  })

})
