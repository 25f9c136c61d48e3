// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerGun } from './gun.ts'
import { register as registerStations } from './stations.ts'
import { register as registerStationGuns } from './stationGuns.ts'
import { PILES, STATIONS } from '../seed/charging.ts'
import { MEMBER_IDS } from '../seed/members.ts'

const MAIN = '/api/api-service/api/'
/**
 * The tests further down also ask for price details, station records and piles, which the station
 * gun module does not register, so the other modules must be on the same server.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    registerShell(s)
    registerAccount(s)
    registerCharging(s)
    registerGun(s)
    registerStations(s)
    registerStationGuns(s)
  },
})

/**
 * Just the fields these tests read. exclusiveDiscount and sweepPriceStr are not stored on the gun:
 * they come from the station's price stage, which the route spreads into every entry.
 */
type Gun = { gunId: number; gunType: number; gunState: number; currentSOC: number; currentMode: number; pileNo: string; gunNo: string; exclusiveDiscount: boolean; sweepPriceStr: string }
/**
 * Keeps only the data of the answer, so a test of a refusal has to post by itself to see the code.
 * Without a token the list is asked for as a guest.
 */
const list = async (stationId: number, dataType: number, token = '') => (await srv.post(MAIN + 'getStationGunList', { stationId, dataType }, token)).data as Gun[]
const counts = async (stationId: number, dataType: number) => (await srv.post(MAIN + 'getStationGunState', { stationId, dataType })).data

describe('the gun list of a station', () => {
  it('holds every class, a class the app does not know, every state and current of station 101', async () => {
    const all = await list(101, 0)
    // Sets are compared because neither the order of the guns nor the number of guns per class
    // matters here.
    expect(new Set(all.map((g) => g.gunType))).toEqual(new Set([1, 2, 3, 9]))
    expect(new Set(all.map((g) => g.gunState))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 255]))
    expect(new Set(all.map((g) => g.currentMode))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    // a charging gun carries its level, the others none
    expect(all.filter((g) => g.gunState === 3).every((g) => g.currentSOC > 0)).toBe(true)
    // The route reports a level of 0 for a gun in any state but 3, whatever level the gun itself
    // holds.
    expect(all.filter((g) => g.gunState !== 3).every((g) => g.currentSOC === 0)).toBe(true)
    expect(all[0].sweepPriceStr).toMatch(/^\d+\.\d{4}$/)
  })

  // dataType selects by the pile gun's powerMode, while gunType in the answer is the code mapped
  // from it. The two numberings differ: asking for 2 yields guns of type 1, asking for 1 yields
  // type 2, and 3 stays 3.
  it.each([
    [3, [3]],
    [2, [1]],
    [1, [2]],
  ])('dataType %s answers only the guns of gunType %j', async (dataType, gunTypes) => {
    const guns = await list(101, dataType)
    expect(guns.length).toBeGreaterThan(0)
    expect([...new Set(guns.map((g) => g.gunType))]).toEqual(gunTypes)
  })

  // A station that exists but has no guns answers an empty list, unlike an unknown station, which
  // is refused with code 4.
  it.each([
    [STATIONS.slowOnly, [2]],
    [STATIONS.superOnly, [3]],
    [STATIONS.noGuns, []],
  ])('station %s holds the classes %j', async (stationId, gunTypes) => {
    expect([...new Set((await list(stationId, 0)).map((g) => g.gunType))]).toEqual(gunTypes)
  })

  it('prices carry the tiers of the member who asks', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.leaguerFleet)
    // The same gun is asked for twice and only the token differs, so the changed flag must come
    // from the member's price tiers.
    expect((await list(101, 0, token))[0].exclusiveDiscount).toBe(true)
    expect((await list(101, 0))[0].exclusiveDiscount).toBe(false)
  })

  it('counts the guns of a class: all, free, charging, about to finish', async () => {
    // The parts need not add up to the sum. Here 3 free and 3 charging guns leave 8 of the 14 in
    // other states, and the one about to finish is already among the charging ones, with a level
    // of at least 90.
    expect(await counts(101, 0)).toEqual({ sum: 14, free: 3, charging: 3, aboutFinish: 1 })
    expect(await counts(STATIONS.superOnly, 3)).toEqual({ sum: 2, free: 2, charging: 0, aboutFinish: 0 })
    expect((await srv.post(MAIN + 'getStationGunState', { stationId: 999, dataType: 0 })).code).toBe(4)
  })
})

describe('a gun price detail', () => {
  it('carries its class, current, voltages, the 24 points of the price line and the rules', async () => {
    const gun = (await list(STATIONS.eBike, 0))[0]
    const d = (await srv.post(MAIN + 'getStationGunDetailsNotAuth', { gunId: gun.gunId })).data
    expect(d).toMatchObject({ gunType: 2, current: 32, valleyVol: 220, peakVol: 220, pileNum: PILES.gangding })
    // One price for each hour of the day, matched in number by the labels of timeList, which are
    // full hours such as 00:00.
    expect(d.currentPrice).toHaveLength(24)
    expect(d.timeList).toHaveLength(24)
    expect(d.timeList.every((t: string) => /^\d\d:00$/.test(t))).toBe(true)
    expect(d.stationPhraseRules[0].remark).toContain('元/度')
  })
})

describe('the station record', () => {
  it('gives the distance from the position sent, or null without one, and a gun per class', async () => {
    const near = (await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 201, latitude: '23.135618', longitude: '113.270766' })).data
    expect(near.distance).toBeGreaterThan(0)
    expect(near.name).toBe('Tavrin岗顶电单车充电站')
    // The record should point at the same gun that opens the station's gun list, so its id is read
    // from there and not written down here.
    const slowGun = (await list(201, 0))[0].gunId
    expect(near.gunPriceInfo.slowItem.gunId).toBe(slowGun)
    // A class the station has no gun of is null, so a reader must check before using the item.
    expect(near.gunPriceInfo.fastItem).toBeNull()
    // Empty strings count as no position. Read as numbers they would become 0, 0 and give a huge
    // distance instead of null.
    const far = (await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 201, latitude: '', longitude: '' })).data
    expect(far.distance).toBeNull()
    // Here the position fields are left out altogether. The second station must name its own first
    // gun, not that of station 201.
    const second = (await srv.post(MAIN + 'getStationDetailByIdNotAuth', { stationId: 202 })).data
    expect(second.gunPriceInfo.slowItem.gunId).toBe((await list(202, 0))[0].gunId)
  })

  it('the second two-wheeler pile answers its 12 ports out of order and sits on an interconnection platform', async () => {
    const pile = (await srv.form(MAIN + 'getPileDTOByNo', { pileNo: PILES.gangding2, sellerId: '46' })).data
    expect(pile.hulianinterfaceId).toBe('HL0202')
    // The ports arrive as 3, 1, 2 and so on, so code that shows them in order has to sort by gunno
    // and cannot rely on the position in the list.
    expect(pile.gunDTOList.map((g: { gunno: number }) => g.gunno).slice(0, 3)).toEqual([3, 1, 2])
    expect(pile.gunDTOList).toHaveLength(12)
  })

  it('the end-of-charge template answers for its title', async () => {
    const res = await srv.form(MAIN + 'getWechatMiniProgramTemplateId', { sellerId: '46', titleName: '结束充电提醒' })
    expect(res).toMatchObject({ code: 0, data: 'TPL-CHARGE-END-0001' })
  })
})
