/*
 * Exercises the location calls against a test host whose answers come from setTestLocation and
 * whose HTTP traffic goes to a fake backend. Each test gets a new host, and since the scripted
 * state is keyed by host, nothing scripted in one test reaches the next. A script has to be set
 * before the call it should affect. The geocoder tests join both halves: a scripted fix is moved
 * to the gcj02 grid, sent as a query, and the backend's answer is filtered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import { FakeBackend } from '@/testing/FakeBackend'
import { resetUi, uiState } from './ui'
import { createReverseGeocoder, getLocation, getSetting, openLocation, openSetting, setTestLocation, wgs84ToGcj02, type OpenLocationOptions } from './location'

let backend: FakeBackend
let host: TestHost

beforeEach(() => {
  backend = new FakeBackend()
  host = createTestHost({ transport: backend.transport })
  setHost(host)
})

// metres between two close points
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // One degree of latitude is taken as 111,320 metres. A degree of longitude shrinks with the
  // cosine of the latitude, so at 23.13 degrees it counts for about 102,400 metres. This flat
  // approximation is good enough for the 100 to 1000 metre bounds below.
  const dy = (a.latitude - b.latitude) * 111_320
  const dx = (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

describe('coordinate grids', () => {
  it.each([
    { where: 'Guangzhou', latitude: 23.135618, longitude: 113.270766 },
    { where: 'Shanghai', latitude: 31.2304, longitude: 121.4737 },
  ])('moves a point in $where by a few hundred metres', (p) => {
    const shifted = wgs84ToGcj02(p.latitude, p.longitude)
    expect(metres(p, shifted)).toBeGreaterThan(100)
    expect(metres(p, shifted)).toBeLessThan(1000)
  })

  it('leaves a point outside China alone', () => {
    // Longitude 2.2945 lies below the 72.004 limit, so the input comes back without any arithmetic
    // and exact equality holds.
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })
})

describe('getLocation in test mode', () => {
  it('answers the scripted fix in the type asked for', async () => {
    setTestLocation({ position: { latitude: 23.13, longitude: 113.26 } })
    expect(await getLocation()).toMatchObject({ latitude: 23.13, longitude: 113.26, type: 'wgs84' })
    const gcj = await getLocation({ type: 'gcj02' })
    expect(gcj).toMatchObject(wgs84ToGcj02(23.13, 113.26))
  })

  // The empty script fails as unavailable because a fresh state has no position. The other rows do
  // give a position, which shows that a switched-off service, a refused scope or a scripted error
  // wins over an existing fix.
  it.each([
    { script: {}, kind: 'unavailable' },
    { script: { position: { latitude: 1, longitude: 1 }, granted: false }, kind: 'denied' },
    { script: { position: { latitude: 1, longitude: 1 }, serviceOn: false }, kind: 'unsupported' },
    { script: { position: { latitude: 1, longitude: 1 }, error: 'timeout' as const }, kind: 'timeout' },
  ])('fails as $kind', async ({ script, kind }) => {
    setTestLocation(script)
    await expect(getLocation()).rejects.toMatchObject({ kind })
  })

  it('reports the scope, and the settings page hands back what the user chose there', async () => {
    // The scope starts refused and turns true only when openSetting copies grantInSettings into
    // it, so getSetting has to be read first.
    setTestLocation({ granted: false, grantInSettings: true })
    expect((await getSetting()).authSetting['scope.userLocation']).toBe(false)
    expect((await openSetting()).authSetting['scope.userLocation']).toBe(true)
  })
})

describe('reverse geocoder', () => {
  const item = { latitude: 23.1, longitude: 113.2, regeocodeData: { addressComponent: { city: '广州市', province: '广东省' } } }

  it('locates the phone in the map grid and asks the configured address with the key', async () => {
    setTestLocation({ position: { latitude: 23.13, longitude: 113.26 } })
    backend.on('GET', '/geo/base/regeo', [item])
    const list = await createReverseGeocoder({ key: 'k1', url: '/geo/base/' }).getRegeo()

    expect(list).toEqual([item])
    const [req] = backend.requests('/geo/base/regeo')
    const expected = wgs84ToGcj02(23.13, 113.26)
    // The query puts longitude before latitude, each with six decimals. The trailing slash of the
    // base address is dropped before /regeo is added, which is why the request arrives at
    // /geo/base/regeo.
    expect(req.query).toEqual({ key: 'k1', location: `${expected.longitude.toFixed(6)},${expected.latitude.toFixed(6)}` })
  })

  // These answers fail at different steps: a record that is not a list passes its info text on, an
  // empty list is refused outright, and a list whose elements all lack regeocodeData is filtered
  // down to nothing and ends as "no address".
  it.each([
    { name: 'an error record', answer: { status: '0', info: 'INVALID_USER_KEY' }, errMsg: /INVALID_USER_KEY/ },
    { name: 'an empty list', answer: [], errMsg: /getRegeo:fail/ },
    { name: 'elements without an address', answer: [{ latitude: 1 }], errMsg: /no address/ },
  ])('rejects $name', async ({ answer, errMsg }) => {
    setTestLocation({ position: { latitude: 23.13, longitude: 113.26 } })
    backend.on('GET', '/amapApi/regeo', answer)
    await expect(createReverseGeocoder({ key: 'k1', url: '/amapApi' }).getRegeo()).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) })
  })

  // The missing key is caught before the phone is located, the missing position just after; both
  // come before the request is built.
  it.each([
    { name: 'without a key', key: '', script: { position: { latitude: 23.13, longitude: 113.26 } } },
    { name: 'without a position', key: 'k1', script: { position: null } },
  ])('sends nothing $name', async ({ key, script }) => {
    setTestLocation(script)
    await expect(createReverseGeocoder({ key, url: '/amapApi' }).getRegeo()).rejects.toHaveProperty('errMsg')
    expect(backend.requests()).toHaveLength(0)
  })
})

describe('openLocation', () => {
  // Number('abc') is NaN and fails the finite check; 91 is finite but beyond the 90 degree limit
  // for latitude.
  it.each<[OpenLocationOptions, boolean]>([
    [{ latitude: 23.1375, longitude: 113.2798, name: '天河站', address: '天河路299号' }, true],
    [{ latitude: Number('abc'), longitude: 113.2798 }, false],
    [{ latitude: 91, longitude: 113.2798 }, false],
  ])('shows the place only for a real position, and hands it to no outside page: %o', async (opts, shows) => {
    resetUi()
    const result = await openLocation(opts).then(
      () => true,
      () => false,
    )
    expect(result).toBe(shows)
    expect(uiState.place).toEqual(shows ? expect.objectContaining({ latitude: 23.1375, longitude: 113.2798, name: '天河站', address: '天河路299号' }) : null)
    expect(host.opened).toEqual([])
  })
})
