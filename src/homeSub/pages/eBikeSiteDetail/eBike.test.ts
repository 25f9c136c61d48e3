/*
 * Checks the two-wheeler page's decisions as plain functions, with no page or backend. Member
 * records go through memberMoney first, and its result feeds limitValue, startRequest and
 * amountRow, so amounts are in fen on the way in and the limits follow from them. The port helpers
 * and the load chain are checked apart from that. The chain test uses real one-millisecond timers.
 */
import { describe, expect, it } from 'vitest'
import type { GunDTO } from '@/types/charging'
import { amountRow, gunIdOfStation, limitValue, memberMoney, portLabel, portPages, runLoadChain, sortPorts, startRequest } from './eBike'

/**
 * 1000 − 300 − 200 leaves 500 fen, hence 36 × 500 = 18000 below. The fleet balance is filled in as
 * well, to show that identity 0 leaves it alone.
 */
const personal = memberMoney({ accountBalance: 1000, frozenAmount: 300, jlAccountBalance: 200, carAccountBalance: 48800 }, 0)
/**
 * Identity 2 spends the fleet balance, 36 × 48800 = 1756800, although the personal one is 0.
 */
const fleet = memberMoney({ accountBalance: 0, carAccountBalance: 48800 }, 2)

describe('limitValue', () => {
  // With a duration the money plays no part: 4 hours are 60 × 4 = 240 on an own pile and a plain 4
  // on an interconnection pile, where until full stays 0.
  it.each([
    ['own pile, until full, personal: 36 × the available fen', false, 0, personal, 18000],
    ['own pile, until full, fleet: 36 × the fleet fen', false, 0, fleet, 1756800],
    ['own pile, 4 hours, personal: minutes', false, 4, personal, 240],
    ['own pile, 8 hours, fleet: minutes', false, 8, fleet, 480],
    ['interconnection, until full, personal: 0', true, 0, personal, 0],
    ['interconnection, until full, fleet: 0', true, 0, fleet, 0],
    ['interconnection, 4 hours, personal: hours', true, 4, personal, 4],
    ['interconnection, 3 hours, fleet: hours', true, 3, fleet, 3],
  ])('%s', (_name, interconnected, hours, money, want) => {
    expect(limitValue({ interconnected, hours, money })).toBe(want)
  })

  it('counts whole fen, never a float product (145.50 yuan is 523800)', () => {
    // 15050 − 500 = 14550 fen, and 36 × 14550 = 523800.
    const m = memberMoney({ accountBalance: 15050, jlAccountBalance: 500 }, 0)
    expect(limitValue({ interconnected: false, hours: 0, money: m })).toBe(523800)
    // 0.29 yuan × 3600 in floats is 1043.9999999999998
    expect(limitValue({ interconnected: false, hours: 0, money: memberMoney({ accountBalance: 29 }, 0) })).toBe(1044)
  })

  it('the start request carries exactly its five fields', () => {
    // toEqual fails on an extra field with a value, which is what holds the request to these five.
    expect(startRequest({ pileNo: '0200000001', gunNo: 4, hours: 0, interconnected: false, money: personal })).toEqual({
      pileNo: '0200000001',
      gunNo: 4,
      chargeMode: 0,
      limitValue: 18000,
      payMode: 1,
    })
    // Port number 0 is a real port and must pass through unchanged. Hours above 0 turn chargeMode
    // to 1, and the fleet identity turns payMode to 2.
    expect(startRequest({ pileNo: '0200000001', gunNo: 0, hours: 4, interconnected: false, money: fleet })).toMatchObject({ chargeMode: 1, limitValue: 240, payMode: 2 })
  })
})

describe('member money', () => {
  // 25680 − 5000 − 1200 = 19480 fen reads 194.80. The second row comes to exactly 0, the third
  // would be −1000 and is held at 0, and a record without a balance counts as 0.
  it.each([
    [{ accountBalance: 25680, frozenAmount: 5000, jlAccountBalance: 1200 }, '194.80'],
    [{ accountBalance: 1000, frozenAmount: 600, jlAccountBalance: 400 }, '0.00'],
    [{ accountBalance: 1000, frozenAmount: 2000 }, '0.00'],
    [{}, '0.00'],
  ])('%j leaves %s', (member, want) => {
    expect(memberMoney(member, 0).accountBalance).toBe(want)
  })

  // tokenMemberType decides first: when it is not 0, deductMode picks the text and there is no
  // top-up. Otherwise the stored identity picks which of the two balances follows the ¥.
  it.each([
    ['signed in as fleet, leaguer account', { tokenMemberType: 2, deductMode: 'LeaguerAccount' }, 2, { text: '488.00元', topUp: false }],
    ['signed in as fleet, team account', { tokenMemberType: 1, deductMode: 'TeamAccount' }, 1, { text: '****', topUp: false }],
    ['personal sign-in, personal identity', { tokenMemberType: 0 }, 0, { text: '¥145.50', topUp: true }],
    ['personal sign-in, fleet identity stored', { tokenMemberType: 0 }, 2, { text: '¥488.00', topUp: true }],
  ])('"可用金额" %s', (_name, who, stored, want) => {
    const member = { accountBalance: 15050, jlAccountBalance: 500, carAccountBalance: 48800, ...who } as never
    expect(amountRow(member, memberMoney(member, stored))).toEqual(want)
  })
})

describe('ports', () => {
  const ports = (nos: number[]) => nos.map((gunno) => ({ gunid: 100 + gunno, gunno, gunState: 1 }) as GunDTO)

  it('are shown by number, eight to a page', () => {
    const sorted = sortPorts(ports([3, 1, 2, 0, 4, 5, 6, 7, 8, 9]))
    expect(sorted.map((p) => p.gunno)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Ten ports are cut at index 8; the last page keeps the two left over and is not filled up.
    const pages = portPages(sorted)
    expect(pages.map((p) => p.length)).toEqual([8, 2])
  })

  // 0 must not be treated as missing: it reads 00, and numbers of two digits are left as they are.
  it.each([
    [0, '端口00'],
    [3, '端口03'],
    [9, '端口09'],
    [10, '端口10'],
    [12, '端口12'],
  ])('port %s reads %s', (gunno, want) => {
    expect(portLabel(gunno)).toBe(want)
  })

  // The order tried is slow, fast, super, then lowest price. A null item is passed over, the id
  // comes back as text, and an empty string means no gun was found.
  it.each([
    [{ slowItem: { gunId: 1 }, fastItem: { gunId: 2 } }, '1'],
    [{ slowItem: null, fastItem: { gunId: 2 }, superItem: { gunId: 3 } }, '2'],
    [{ superItem: { gunId: 3 }, lowestPriceItem: { gunId: 4 } }, '3'],
    [{ lowestPriceItem: { gunId: 4 } }, '4'],
    [{}, ''],
  ])('the station %j names the gun %j', (info, want) => {
    expect(gunIdOfStation(info)).toBe(want)
  })
})

describe('the load chain', () => {
  it.each([
    ['pileNo', ['pile', 'station', 'rules']],
    ['stationId', ['station', 'rules', 'pile']],
  ] as const)('opened with %s runs %j, each after the one before has answered', async (openedWith, want) => {
    const ran: string[] = []
    // Logs once when called and again when its promise resolves. If two steps overlapped, 'station
    // asked' would land before 'pile' and the order below would fail.
    const step = (name: string) => () =>
      new Promise<void>((resolve) => {
        ran.push(name + ' asked')
        setTimeout(() => {
          ran.push(name)
          resolve()
        }, 1)
      })
    await runLoadChain(openedWith, { pile: step('pile'), station: step('station'), rules: step('rules') })
    // Expands to 'pile asked', 'pile', 'station asked', 'station' and so on, so the list checks
    // waiting as well as order.
    expect(ran).toEqual(want.flatMap((name) => [name + ' asked', name]))
  })
})
