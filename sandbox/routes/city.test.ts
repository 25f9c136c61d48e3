// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register, SANDBOX_MAP_KEY } from './city.ts'

/**
 * Exercises the geocoder, city id and personal data routes against one test server that every test
 * in the file shares. Nothing resets it between tests, so a saved profile stays saved: the first
 * personal data test expects member 1001 to have no area and then stores one, so it must run
 * before anything else that saves an area for 1001. The refused updates after it leave the record
 * as it was.
 */
const MAIN = '/api/api-service/api/'

/**
 * The account routes are registered too, because a member who never saved a profile starts from
 * the account's name, picture and phone.
 */
const srv = startTestServer({ register: (s) => (registerShell(s), registerAccount(s), register(s)) })

const get = (path: string) => srv.get(path)
const post = (path: string, body: unknown, token?: string) => srv.post(path, body, token)
const tokenOf = (memberId: string): Promise<string> => srv.tokenOf(memberId)

describe('reverse geocoder', () => {
  // The valid key is the default, so only the case about keys has to pass one. Encoding keeps the
  // comma of the position inside one query value.
  const regeo = (location: string, key = SANDBOX_MAP_KEY) => get(`/amapApi/regeo?key=${key}&location=${encodeURIComponent(location)}`)

  it.each([
    { where: 'Guangzhou', location: '113.2760,23.1330', city: '广州市', province: '广东省' },
    { where: 'Foshan', location: '113.1214,23.0215', city: '佛山市', province: '广东省' },
    { where: 'Shanghai, a municipality', location: '121.4780,31.2280', city: [], province: '上海市' },
  ])('places $where', async ({ location, city, province }) => {
    // Success answers a list, while a refusal answers a plain object with status '0'.
    const [first] = await regeo(location)
    // The query puts longitude first: '113.2760,23.1330' is longitude 113.276 and latitude 23.133.
    const [lng, lat] = location.split(',').map(Number)
    expect(first).toMatchObject({ latitude: lat, longitude: lng, regeocodeData: { addressComponent: { city, province } } })
  })

  // The cases follow the handler's order of checks: key, form of the position, then city. '113.27'
  // has no second part, so its latitude is NaN; the last position is well formed but within no
  // seed city's radius.
  it.each([
    { name: 'a wrong key', location: '113.27,23.13', key: 'nope', info: 'INVALID_USER_KEY' },
    { name: 'a broken position', location: '113.27', key: SANDBOX_MAP_KEY, info: 'INVALID_PARAMS' },
    { name: 'a place outside the seed cities', location: '2.2945,48.8584', key: SANDBOX_MAP_KEY, info: 'NO_DATA' },
  ])('refuses $name', async ({ location, key, info }) => {
    expect(await regeo(location, key)).toMatchObject({ status: '0', info })
  })
})

describe('city ids', () => {
  it.each([
    { name: '广州市', area: 100293, marketing: 440100 },
    { name: '上海市', area: 100021, marketing: 310100 },
    { name: '', area: null, marketing: null },
    { name: '火星市', area: null, marketing: null },
  ])('"$name": area $area, marketing $marketing', async ({ name, area, marketing }) => {
    const areaAnswer = await get(`${MAIN}stationPage/areaListByName?name=${encodeURIComponent(name)}`)
    expect(areaAnswer.code).toBe(0)
    // An unknown or empty name is still a success with null data, so the absent id is folded to
    // null for the comparison.
    expect(areaAnswer.data?.id ?? null).toBe(area)
    const cityAnswer = await get('/marketingApi/app/user/account/getCityId/' + encodeURIComponent(name))
    // The marketing backend reports success as 200, where the main backend uses 0.
    expect(cityAnswer).toMatchObject({ code: 200, data: marketing })
  })
})

describe('personal data', () => {
  it('is read and written for the member of the token only, through either path form', async () => {
    const token = await tokenOf('1001')
    // MAIN already ends in a slash, so this path carries a double one; the last read of this test
    // uses the single form.
    const before = await post(MAIN + '/getMemberPersonalData', {}, token)
    expect(before).toMatchObject({ code: 0, data: { name: '李雷', areaId: null } })

    // a member id in the body changes nothing about whose record it is
    const saved = await post(MAIN + '/updateMemberPersonalData', { ...before.data, areaId: 100293, memberId: '1002', telephone: '1' }, token)
    expect(saved.code).toBe(0)
    const all = await get('/__sandbox/personalData')
    // The telephone '1' sent above is ignored, since an update skips that field.
    expect(all['1001']).toMatchObject({ name: '李雷', areaId: 100293, telephone: '13800001001' })
    expect(all['1002'].areaId).toBe(100021)
    expect((await post(MAIN + 'getMemberPersonalData', {}, token)).data.areaId).toBe(100293)
  })

  // Each body has one bad field, because the check answers with the first it meets.
  it.each([
    { body: { areaId: 999 }, msg: '地区不存在' },
    { body: { birthday: '12/05/1990' }, msg: '生日格式不正确' },
    { body: { sex: 'male' }, msg: '性别格式不正确' },
  ])('refuses $body', async ({ body, msg }) => {
    const token = await tokenOf('1001')
    expect(await post(MAIN + '/updateMemberPersonalData', body, token)).toMatchObject({ code: 9, msg })
  })

  it('refuses a request without a token', async () => {
    expect((await post(MAIN + '/getMemberPersonalData', {})).code).toBe(-1)
  })
})
