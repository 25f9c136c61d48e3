// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerGun } from './gun.ts'
import { PILES } from '../seed/charging.ts'
import { BUSY_LATER, GUN_MEMBERS } from '../seed/gun.ts'
import { FIRST_NEW_MEMBER_ID, MEMBER_IDS, memberAccount } from '../seed/members.ts'
import { members } from '../model/members.ts'
import { cityMinutes } from '../model/time.ts'
import { yuan4 } from '../model/prices.ts'

const MAIN = '/api/api-service/api/'
const srv = startTestServer({
  register: (s: Sandbox) => {
    registerShell(s)
    registerAccount(s)
    registerCharging(s)
    registerGun(s)
  },
})

/**
 * The pile query and the charge check below are sent as forms, the other posts as JSON; the last
 * argument picks which.
 */
function post(path: string, body: unknown, token = '', form = false) {
  return form ? srv.form(path, body as Record<string, string>, token) : srv.post(path, body, token)
}

const get = (path: string, token = '') => srv.get(path, token)
const tokenOf = (memberId: string | number): Promise<string> => srv.tokenOf(memberId)

/** Sandbox time at a given Guangzhou time of day. */
async function atCityTime(hhmm: string) {
  const [h, m] = hhmm.split(':').map(Number)
  const day = Date.UTC(2024, 5, 3) // midnight UTC = 08:00 in the city
  // The city is 480 minutes ahead of UTC. For 18:30 that is 1110 - 480 = 630 minutes, or 10:30
  // UTC. For 07:59 the difference is -1, and adding 1440 before the modulo turns it into 1439, so
  // the clock is never set before the chosen day.
  await post('/__sandbox/clock', { now: day + ((h * 60 + m - 480 + 1440) % 1440) * 60_000 })
}

const pile = async (pileNo: string, token = '') => post(MAIN + 'getPileDTOByNo', { pileNo, sellerId: '46' }, token, true)

// The values are ten-thousandths of a yuan, shown with four decimals. The -500 case matters
// because the whole part is 0 and cannot carry the minus sign by itself.
it.each([
  [0, '0.0000'],
  [12345, '1.2345'],
  [7800 + 8000, '1.5800'],
  [-500, '-0.0500'],
])('yuan4(%s) = %s', (value, want) => {
  expect(yuan4(value)).toBe(want)
})

describe('the pile answer', () => {
  it('carries the period in force with the member\'s tiers, and the station\'s rules', async () => {
    await atCityTime('18:30')
    // Checks the conversion that atCityTime relies on: 10:30 UTC is minute 1110 of the city's day.
    expect(cityMinutes(Date.UTC(2024, 5, 3, 10, 30))).toBe(18 * 60 + 30)
    const res = await pile(PILES.tianhe, await tokenOf(MEMBER_IDS.personal))
    const gun = res.data.gunDTOList[0]
    // 18:30 lies inside the 17:00 to 19:00 period. The full price is the sum of its two parts,
    // 1.3800 + 0.8000 = 2.1800.
    expect(gun.nowPrice).toMatchObject({
      currentStartTime: '17:00',
      currentEndTime: '19:00',
      stage: 1,
      now: true,
      discount: true,
      growthleDiscount: true,
      payleDiscount: true,
      exclusiveDiscount: false,
      sweepPriceStr: '2.1800',
      sweepPowerPriceStr: '1.3800',
      sweepServicePriceStr: '0.8000',
    })
    // The next period starts exactly where the current one ends, with no gap.
    expect(gun.nextStagePrice.currentStartTime).toBe('19:00')
    expect(res.data.stationData).toMatchObject({ isOccupy: 1, openBarrier: '1', occupyCostModel: { ruleType: 1, limitAmount: 5000 } })
  })

  // The first two cases sit on either side of a boundary: a rule takes over at its starting
  // minute, so 08:00 already belongs to the new one.
  it.each([
    ['07:59', { id: 11 }],
    ['08:00', { id: 12 }],
    ['23:10', { id: 13 }],
  ])('time-of-day occupancy: at %s the rule in force is %j', async (time, rule) => {
    await atCityTime(time)
    const res = await pile(PILES.partner)
    // Rule type 2 goes by the time of day, which is why the answer also carries the rule in force
    // at the moment.
    expect(res.data.stationData.occupyCostModel.ruleType).toBe(2)
    expect(res.data.stationData.occupyCurrentRule).toMatchObject(rule)
    expect(res.data.stationData.warnCarPlate).toBe(true)
    // nobody signed in: no member tier
    expect(res.data.gunDTOList[0].nowPrice).toMatchObject({ exclusiveDiscount: false, contractDiscount: false, discount: false })
  })

  it('turns a gun busy at its set time and free again later', async () => {
    // Asks for the pile afresh on each call, so every expectation sees the gun at the current
    // sandbox time.
    const gunState = async () => (await pile(PILES.partner)).data.gunDTOList[0].gunState
    expect(await gunState()).toBe(1)
    // Moving the clock by exactly afterMs is enough: the gun is already busy at that instant.
    await post('/__sandbox/clock', { advance: BUSY_LATER.afterMs })
    expect(await gunState()).toBe(3)
    // The charge check has to agree with the pile answer, so a busy gun gets flag false there.
    const realy = await post(MAIN + 'querChargeRealy', { pileNo: PILES.partner, gunNo: '0' }, '', true)
    expect(realy.data.flag).toBe(false)
    // The busy time is counted from when it began, so the gun is free once afterMs and forMs have
    // both passed.
    await post('/__sandbox/clock', { advance: BUSY_LATER.forMs })
    expect(await gunState()).toBe(1)
  })

  it('a test control turns a gun now or later', async () => {
    // With afterMs the change is only scheduled: the gun stays at 1 until the sandbox clock has
    // moved on by 5000 ms.
    await post('/__sandbox/gun/state', { pileNo: PILES.tianhe, gunno: 0, gunState: 3, afterMs: 5000 })
    expect((await pile(PILES.tianhe)).data.gunDTOList[0].gunState).toBe(1)
    await post('/__sandbox/clock', { advance: 5000 })
    expect((await pile(PILES.tianhe)).data.gunDTOList[0].gunState).toBe(3)
  })

  it.each([
    ['/__sandbox/gun/state', { pileNo: 'nope', gunno: 0, gunState: 1 }],
    ['/__sandbox/gun/state', { pileNo: PILES.tianhe, gunno: 0, gunState: 'busy' }],
    ['/__sandbox/gun/station', { stationId: 'nope' }],
  ])('the control %s answers bad input with HTTP 400', async (path, body) => {
    // Uses the raw fetch because the HTTP status itself is under test; the other tests look at the
    // code inside the answer.
    const res = await srv.fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect(res.status).toBe(400)
  })
})

it('lists all periods of a gun, the one in force marked; the open form has no member tier', async () => {
  await atCityTime('09:15')
  // The gun id is read from the pile answer, so the test does not depend on how the seed numbers
  // its guns.
  const gunId = (await pile(PILES.tianhe)).data.gunDTOList[0].gunid
  const token = await tokenOf(MEMBER_IDS.leaguerFleet)
  const signed = await post(MAIN + 'getStationGunDetails', { gunId }, token)
  expect(signed.data.powerStageDetail).toHaveLength(7)
  // Comparing the whole filtered list also fails if two periods are marked as in force, not just
  // if the wrong one is.
  expect(signed.data.powerStageDetail.filter((p: { now: boolean }) => p.now).map((p: { currentStartTime: string }) => p.currentStartTime)).toEqual(['08:00'])
  expect(signed.data.currentPriceNow.exclusiveDiscount).toBe(true)
  const open = await post(MAIN + 'getStationGunDetailsNotAuth', { gunId })
  // The gun and the time are the same as in the signed request, so only the missing member can
  // account for the difference.
  expect(open.data.currentPriceNow.exclusiveDiscount).toBe(false)
  // The signed form does not fall back to the open prices when the token is missing; it refuses
  // with -1.
  expect((await post(MAIN + 'getStationGunDetails', { gunId })).code).toBe(-1)
})

it.each([
  ['personal identity', true, ['1', '-1', '-2']],
  ['fleet identity (an empty body: every account)', undefined, ['1', '2', '-1', '-2']],
])('payment accounts of a %s, in account order (the app sorts them)', async (_name, disposablePayMode, kinds) => {
  const token = await tokenOf(GUN_MEMBERS.clean)
  // The undefined case sends an empty body, and that is what brings in account type 2.
  const res = await post(MAIN + 'payAccountSetting/queryList', disposablePayMode ? { disposablePayMode } : {}, token)
  expect(res.data.map((a: { payType: number }) => String(a.payType))).toEqual(kinds)
})

it('a member who signed up has the personal balance account and the per-charge ones; a made-up id has none', async () => {
  const joined = memberAccount(FIRST_NEW_MEMBER_ID, '13512345678', '用户5678', {})
  // The member is put straight into the model's list, so the sign-up route is not needed here.
  members().push(joined)
  const res = await post(MAIN + 'payAccountSetting/queryList', { disposablePayMode: true }, await tokenOf(joined.memberId))
  expect(res.data.map((a: { payType: number }) => a.payType)).toEqual([1, -1, -2])
  // A token can be had for an id that no member holds; the answer is then an empty list and not a
  // refusal.
  expect((await post(MAIN + 'payAccountSetting/queryList', {}, await tokenOf(FIRST_NEW_MEMBER_ID + 1))).data).toEqual([])
})

it('pages the unpaid occupancy orders of the member only', async () => {
  const mine = await post(MAIN + 'getMyOccupyBillPage', { billStatus: 11, current: 1, pageSize: 10 }, await tokenOf(GUN_MEMBERS.unpaid))
  expect(mine.data.records.map((r: { id: number }) => r.id)).toEqual([8101, 8102])
  // The same query under another member's token finds nothing, so the filter must come from the
  // token: the body names no member.
  const other = await post(MAIN + 'getMyOccupyBillPage', { billStatus: 11, current: 1, pageSize: 10 }, await tokenOf(GUN_MEMBERS.clean))
  expect(other.data).toMatchObject({ records: [], total: 0 })
})

describe('kWh cards', () => {
  it('marks the cards usable at a station and locks kWh on one', async () => {
    const token = await tokenOf(GUN_MEMBERS.clean)
    // Reduces each card to its id and notApplyStatus, so one comparison covers which cards come
    // back, their order and their state.
    const at = async (stationId: number) =>
      (await get(`/marketingApi/app/user/card/powerCardSelectionList/${stationId}`, token)).data.map((c: { id: number; notApplyStatus: number }) => [c.id, c.notApplyStatus])
    expect(await at(101)).toEqual([[9001, 1], [9002, 1], [9003, 2]])
    // Card 9002 changes from 1 to 2 between the stations while the other two keep their state, so
    // the mark depends on the station asked about.
    expect(await at(201)).toEqual([[9001, 1], [9002, 2], [9003, 2]])

    const lock = await post('/marketingApi/app/order/degreeLock', { activityId: '', cardDegree: 30, cardId: 9001 }, token)
    expect(lock.code).toBe(200)
    // The first lock leaves 10 kWh on the card, so a second one for 30 asks for more than is left.
    const again = await post('/marketingApi/app/order/degreeLock', { cardDegree: 30, cardId: 9001 }, token)
    expect(again).toMatchObject({ code: 400 })
    const list = (await get('/marketingApi/app/user/card/powerCardSelectionList/101', token)).data
    // The card held 40 kWh, and 40 - 30 = 10 also shows that the refused second lock took nothing.
    expect(list[0].availableDegrees).toBe(10)
  })

  it('prices a kWh amount at what the member pays now', async () => {
    await atCityTime('09:15')
    const token = await tokenOf(GUN_MEMBERS.clean)
    const gunId = (await pile(PILES.tianhe)).data.gunDTOList[0].gunid
    // station 101 at 09:15: the member's key-account price 0.6300 + 0.6000 = 1.2300 yuan per kWh,
    // below the station's discounted 1.3800
    const res = await get(`/marketingApi/app/user/card/chargeConversionAmountQuery?chargeDegree=30&pileNo=${PILES.tianhe}&gunId=${gunId}&sellerId=46`, token)
    // 30 kWh at 1.2300 yuan make 36.9; at the station's 1.3800 the answer would be 41.4, so the
    // figure shows which price was used.
    expect(res).toMatchObject({ code: 200, data: { price: 36.9 } })
    // An amount of 0 kWh is refused rather than priced at 0.
    const bad = await get(`/marketingApi/app/user/card/chargeConversionAmountQuery?chargeDegree=0&gunId=${gunId}`, token)
    expect(bad.code).toBe(400)
  })

  it('lists the other cards of an order without the kWh cards', async () => {
    const token = await tokenOf(GUN_MEMBERS.clean)
    const res = await post('/marketingApi/app/user/card/powerOtherCardSelectionList', { busBalance: 3000, stationId: 101 }, token)
    expect(res.code).toBe(200)
    // The exact one-element list proves that 9001 and 9002 are left out. The coupon amount is
    // checked only for being a number.
    expect(res.data).toEqual([expect.objectContaining({ id: 9003, type: 2, status: 0, couponAmount: expect.any(Number) })])
  })

  it('refuses without a sign-in', async () => {
    // Without a token these marketing routes answer 401, where the main API's gun details answer
    // -1.
    expect((await get('/marketingApi/app/user/card/powerCardSelectionList/101')).code).toBe(401)
    expect((await post('/marketingApi/app/user/card/powerOtherCardSelectionList', { stationId: 101 })).code).toBe(401)
  })
})
