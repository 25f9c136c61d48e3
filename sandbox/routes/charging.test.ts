// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatIds, opensGunPage, parseScanCode } from '@/domain/scanCodeFormats'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerShell } from './shell.ts'
import { OTHER_SELLER, register as registerCharging } from './charging.ts'
import { CHARGING_MEMBER_ID, chargingSeed, PILES, RUNNING_BUS_ID } from '../seed/charging.ts'
import type { CodeRoad, SeedCode } from '../model/piles.ts'

/**
 * Runs the charging routes on a test server and checks their answers against the seed. The central
 * test takes each printed code of the seed, reads it with the app's own parser, chooses the road
 * the app would take, calls that road's endpoint and compares the pile and gun it lands on with
 * those in the seed. The other groups put accepted and refused requests to single endpoints. Many
 * expected values are written out here, so a change to the seed can require a change in these
 * tables.
 */
const MAIN = '/api/api-service/api/'
/**
 * The server is set up once for the whole file, so any state a test changed would be seen by the
 * tests after it.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    registerShell(s)
    registerCharging(s)
  },
})

/**
 * Adds MAIN to the path itself, while json below takes the full path.
 */
const form = (path: string, fields: Record<string, string | number>, headers: Record<string, string> = {}) => srv.form(MAIN + path, fields, headers)
const json = srv.post
const tokenOf = (memberId: string): Promise<string> => srv.tokenOf(memberId)

/** The road the app's own reader and dispatch rules take for a code text. */
function roadOf(text: string): { road: CodeRoad; pileNo: string | -1; gunNo: string | number; connector: string } {
  const parsed = parseScanCode(text, { sellerNo: 'ravo' })
  // This kind and the next carry no pile number the app could use, so the backend has to resolve
  // the raw text.
  if (parsed.kind === 'lookup') return { road: 'qrLookup', pileNo: '', gunNo: '', connector: '' }
  if (parsed.kind === 'unrecognised') return { road: 'serverParse', pileNo: '', gunNo: '', connector: '' }
  const c = parsed.code
  // The order decides: a partner connector id wins over the terminal type, and type 2 wins over
  // the gun page. A code with both a connector id and type 2 therefore takes the 'connector' road.
  const road: CodeRoad = c.partnerConnectorId ? 'connector' : c.terminalType === 2 ? 'ebike' : opensGunPage(c) ? 'gun' : 'pile'
  return { road, pileNo: c.pileNo, gunNo: c.gunNo, connector: c.partnerConnectorId }
}

/** Where the backend says a code ends: the pile and the 0-based gun (-1 when the user chooses). */
async function landing(code: SeedCode): Promise<{ road: CodeRoad; pileNo?: string; gunno?: number; refused?: string }> {
  const read = roadOf(code.text)
  switch (read.road) {
    case 'qrLookup': {
      const answer = await form('queryQrcodeData', { qrCode: code.text })
      // If the look-up is refused, Number(undefined) gives NaN, which cannot pass for gun 0 in the
      // comparison.
      return { road: read.road, pileNo: answer.data?.pileNo, gunno: Number(answer.data?.gunNo) }
    }
    case 'serverParse': {
      const answer = await json(MAIN + 'parseCode', { qrCode: code.text })
      return { road: read.road, pileNo: answer.data?.pileNo, gunno: Number(answer.data?.gunNo) }
    }
    case 'connector': {
      // MAIN ends with a slash, so the path asked for really contains '//gun'.
      const answer = await json(MAIN + '/gun/getGunDTOByConnectorId?connectorId=' + encodeURIComponent(read.connector), {})
      return { road: read.road, pileNo: answer.data?.pile?.pileNum, gunno: Number(answer.data?.number) }
    }
    default: {
      // the gun and pile pages resolve what they were given through the usability check; the
      // two-wheeler page is given the pile alone
      const gunNo = read.road === 'ebike' ? '-1' : String(read.gunNo)
      const answer = await form('querChargeRealy', { pileNo: String(read.pileNo), gunNo })
      // A refusal is returned as its message without pile or gun, the shape the test expects for a
      // pile of another seller.
      if (answer.code !== 0) return { road: read.road, refused: answer.msg }
      return { road: read.road, pileNo: answer.data.pileNo, gunno: Number(answer.data.gunNo) }
    }
  }
}

describe('charging seed', () => {
  it('has guns in every state, a two-wheeler station and a pile of another seller', () => {
    const seed = chargingSeed()
    const states = new Set(seed.piles.flatMap((p) => p.guns.map((g) => g.gunState)))
    // The comparator is needed because the default sort compares as text and would put 255 between
    // 2 and 3.
    expect([...states].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 255])
    expect(seed.stations.some((s) => s.terminalType === 2)).toBe(true)
    expect(seed.piles.some((p) => p.sellerId !== 46)).toBe(true)
  })

  it('has a printed code for every format the reader tells apart', () => {
    const seeded = new Set(chargingSeed().codes.map((c) => c.format))
    // Comparing the leftover ids with an empty list makes a failure name the formats that lack a
    // code.
    expect(formatIds.filter((id) => !seeded.has(id))).toEqual([])
  })

  // The title uses only the first three values of a row; the whole code follows them for the test
  // body.
  it.each(chargingSeed().codes.map((c) => [c.format, c.family, c.text, c] as const))(
    'format %s, %s code %s reads and resolves to the pile and gun it is printed on',
    async (_format, _family, _text, code) => {
      expect(parseScanCode(code.text, { sellerNo: 'ravo' }).format).toBe(code.format)
      const pile = chargingSeed().piles.find((p) => p.pileNo === code.pileNo)
      expect(pile, 'a seeded pile').toBeDefined()
      // A gunno of -1 means the code names the pile alone, so there is no gun to look for.
      if (code.gunno >= 0) expect(pile!.guns.map((g) => g.gunno), 'a gun of that pile').toContain(code.gunno)
      // another operator's pile reads fine, and the backend then refuses to serve it
      const expected = pile!.sellerId === 46 ? { pileNo: code.pileNo, gunno: code.gunno } : { refused: OTHER_SELLER }
      // The road is compared even for a refused pile, so a wrong choice of road fails there too.
      expect(await landing(code)).toEqual({ road: code.road, ...expected })
    },
  )
})

describe('getPileDTOByNo', () => {
  it('answers a pile with its station and guns', async () => {
    const answer = await form('getPileDTOByNo', { pileNo: PILES.tianhe, kycContent: '', sellerId: 46 })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({
      pileNo: PILES.tianhe,
      pileName: '1号直流快充桩',
      stationId: 101,
      stationData: { stationId: 101, stationName: 'Tavrin天河体育中心充电站', stationStatus: 1 },
    })
    // Each pair is gunno and gunState, and the order of the guns counts: gun 0 in state 1, then
    // gun 1 in state 3.
    expect(answer.data.gunDTOList.map((g: { gunno: number; gunState: number }) => [g.gunno, g.gunState])).toEqual([
      [0, 1],
      [1, 3],
    ])
  })

  // The last row asks for the same pile that is answered above; only the sellerId differs, 77 in
  // place of 46.
  it.each([
    ['an unknown pile', '99999999', 46],
    ['a pile of another seller', PILES.otherSeller, 46],
    ['a pile asked for by another seller', PILES.tianhe, 77],
  ])('refuses %s', async (_case, pileNo, sellerId) => {
    const answer = await form('getPileDTOByNo', { pileNo, kycContent: '', sellerId })
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
  })
})

describe('querChargeRealy', () => {
  // A plugged-in gun still counts as usable, whereas a free gun does not when its station is under
  // maintenance.
  it.each([
    ['a car pile without a gun', PILES.tianhe, '-1', { flag: true, terminalType: 1, gunNo: '-1' }],
    ['a two-wheeler pile', PILES.gangding, '-1', { flag: true, terminalType: 2 }],
    ['a free gun', PILES.tianhe, '0', { flag: true, gunNo: '0' }],
    ['a plugged-in gun', PILES.tianheAc, '0', { flag: true }],
    ['a charging gun', PILES.tianhe, '1', { flag: false }],
    ['a faulty gun', PILES.tianheMixed, '0', { flag: false }],
    ['a free gun at a station under maintenance', PILES.panyu, '0', { flag: false }],
  ])('%s', async (_case, pileNo, gunNo, expected) => {
    const answer = await form('querChargeRealy', { pileNo, gunNo })
    // An existing gun that cannot be used still answers code 0; the verdict is in data.flag.
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ pileNo, ...expected })
    // a refusal always says why; a usable gun says nothing
    expect(answer.data.msg === '').toBe(answer.data.flag)
  })

  // These differ from the unusable guns above: nothing can be served under the number given, so
  // the envelope itself carries a non-zero code.
  it.each([
    ['an unknown number', '12345', '-1'],
    ['a gun the pile does not have', PILES.tianhe, '7'],
    ['a pile of another seller', PILES.otherSeller, '-1'],
  ])('refuses %s with a code of its own', async (_case, pileNo, gunNo) => {
    const answer = await form('querChargeRealy', { pileNo, gunNo })
    expect(answer.code).not.toBe(0)
  })
})

describe('querMemberStatus', () => {
  it('tells the member of the token whether a charge runs', async () => {
    const charging = await form('querMemberStatus', {}, { authorization: await tokenOf(CHARGING_MEMBER_ID) })
    // The whole envelope is compared, so an extra field would fail, and gunNo has to be the text
    // '1', not a number.
    expect(charging).toEqual({
      code: 0,
      msg: 'success',
      data: { ifCharging: true, billList: [{ busId: RUNNING_BUS_ID, pileNo: PILES.tianhe, gunNo: '1' }] },
    })
    const idle = await form('querMemberStatus', {}, { authorization: await tokenOf('10002') })
    expect(idle.data).toEqual({ ifCharging: false, billList: [] })
  })

  // The two cases have different codes: -1 when no token is sent, 1 when the token is unknown.
  it.each([
    ['no token', {}, -1],
    ['an unknown token', { authorization: 'sbt-forged' }, 1],
  ])('answers %s with the sign-in code', async (_case, headers, code) => {
    expect((await form('querMemberStatus', {}, headers)).code).toBe(code)
  })
})

describe('code look-ups', () => {
  // Each row holds a function, so the request is sent when its test runs and not while the table
  // is being built.
  it.each([
    ['queryQrcodeData', () => form('queryQrcodeData', { qrCode: 'https://nowhere.example/q' })],
    ['parseCode', () => json(MAIN + 'parseCode', { qrCode: 'hello' })],
    ['getGunDTOByConnectorId', () => json(MAIN + '/gun/getGunDTOByConnectorId?connectorId=000', {})],
  ])('%s refuses a code it does not know', async (_name, ask) => {
    const answer = await ask()
    expect(answer.code).not.toBe(0)
    expect(answer.data).toBeNull()
  })
})
