// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register } from './mapTab.ts'

const MAIN = '/api/api-service/api/'
/**
 * The comma expression runs the three registrations in turn on the same sandbox; the token request
 * further down is made against this combined set.
 */
const srv = startTestServer({ register: (s) => (registerShell(s), registerAccount(s), register(s)) })

describe('map tab backends', () => {
  // The first row is the single tile of zoom 0. In the usual web map tiling the second lies near
  // Guangzhou: 13357 / 2^14 * 360 - 180 gives about 113.49 degrees east.
  it.each([
    ['0/0/0'],
    ['14/13357/7113'],
  ])('draws a tile for %s', async (zxy) => {
    const tile = await srv.rawGet(`/amapApi/tiles/${zxy}.png`)
    expect(tile.status).toBe(200)
    expect(tile.type).toContain('image/svg+xml')
    expect(tile.text).toMatch(/^<svg/)
    // The tile prints its own coordinates, so an answer with x and y swapped would fail here.
    expect(tile.text).toContain(zxy)
  })

  it('answers the chip options as one entry of three lists', async () => {
    const res = await srv.post(MAIN + 'indexSearchCondition', {})
    expect(res.code).toBe(0)
    expect(res.data).toHaveLength(1)
    expect(res.data[0].gunType.map((o: { name: string }) => o.name)).toEqual(['超充', '快充', '慢充'])
  })

  it('answers tag categories with their tags', async () => {
    const res = await srv.post('/api/taglib-service/tagCategory/getAllCategoryDTO', {})
    expect(res.data[0]).toMatchObject({ name: '场站特色', tagDetail: expect.arrayContaining([{ id: 101, name: '24小时营业' }]) })
  })

  it('tells announcements to a signed-in member only, and none once cleared', async () => {
    // Without a token the handler returns the refusal of memberOf, so the code is not 0.
    expect((await srv.post(MAIN + 'message/queryNewMessage', {})).code).not.toBe(0)
    const token = await srv.tokenOf('10001')
    expect((await srv.post(MAIN + 'message/queryNewMessage', {}, token)).data).toHaveLength(3)
    // Posting a list replaces the stored one, so an empty list clears it. The next read must still
    // succeed with code 0 and no entries.
    await srv.post('/__sandbox/notices', { notices: [] })
    expect(await srv.post(MAIN + 'message/queryNewMessage', {}, token)).toMatchObject({ code: 0, data: [] })
  })

  it('lists the districts of a city, none for an unknown one', async () => {
    expect((await srv.get(MAIN + 'stationPage/areaList?pId=100293')).data).toContainEqual({ id: 440106, name: '天河区' })
    // An unknown city is an empty list, not an error.
    expect((await srv.get(MAIN + 'stationPage/areaList?pId=1')).data).toEqual([])
  })
})

describe('bench stations', () => {
  it('are the same for the same count, around Guangzhou', async () => {
    const a = (await srv.get('/__sandbox/bench/stations?count=500')).data
    const b = (await srv.get('/__sandbox/bench/stations?count=500')).data
    // The length goes first because the loop below would pass on an empty list.
    expect(a).toHaveLength(500)
    expect(a).toEqual(b)
    // Latitude must stay within half a degree of 23.13, roughly 55 km north or south; longitude is
    // not checked here.
    for (const s of a) expect(Math.abs(Number(s.latitude) - 23.13)).toBeLessThan(0.5)
  })
})
