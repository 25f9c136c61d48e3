/*
 * Exercises the app state's city functions end to end against a fake backend and a scripted
 * location. Each test builds an app with `start`, triggers a function on the app state, flushes
 * the pending work, then checks storage, requests, dialogs and the route. On a successful fix, the
 * path under test runs from position to geocoder to area id to marketing id, and for a signed-in
 * member on to the profile. The running app sits in a shared variable that `start` fills,
 * `resolveCity` reads and the after-each hook clears, so `start` has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import { getApp, setTestLocation, switchTab, type Platform } from '@/runtime'
import { testLocationState, type TestLocationScript } from '@/runtime/location'
import type { AppState } from '@/appState'
import { Key } from '@/domain/session'

const fixture = () => import('@/testing/fixtures/HarnessPage.vue')

// wgs84 fixes; the stand-in geocoder below answers by the nearest of these
const GUANGZHOU = { latitude: 23.13, longitude: 113.26 }
const SHANGHAI = { latitude: 31.23, longitude: 121.47 }

/**
 * The empty name has its own entry of 0. The handler falls back with `??`, so that 0 is kept,
 * while a name missing here gets id 1.
 */
const AREA_IDS: Record<string, number> = { 广州市: 100293, 上海市: 100021, '': 0 }
const MARKETING_IDS: Record<string, number | null> = { 广州市: 440100, 上海市: 310100 }

/**
 * What a test leaves out gets a default: android, a fix in Guangzhou, signed out, area code 0. An
 * explicit `marketing: {}` replaces the whole table, so every name then answers null.
 */
interface Options {
  platform?: Platform
  location?: TestLocationScript
  signedIn?: boolean
  profile?: Record<string, unknown>
  marketing?: Record<string, number | null>
  areaCode?: number
}

/**
 * Takes "longitude,latitude", in that order. For "121.47,31.23" the latitude differs from
 * Shanghai's by 0, below 1, so the Shanghai answer is given; at 23.13 the difference is 8.1 and
 * Guangzhou is answered. The one-degree tolerance absorbs the small shift of the coordinate
 * conversion. Shanghai's `city` is an empty list, which forces the code under test to take the
 * name from `province`.
 */
function geocoderAnswer(location: string) {
  const [lng, lat] = location.split(',').map(Number)
  const shanghai = Math.abs(lat - SHANGHAI.latitude) < 1
  return [
    {
      latitude: lat,
      longitude: lng,
      regeocodeData: {
        addressComponent: shanghai ? { city: [], province: '上海市' } : { city: '广州市', province: '广东省' },
      },
    },
  ]
}

/**
 * The geocoder route answers with an error object when the request has no key, so a test that ends
 * with a located city also proves the key was sent.
 */
function backend(opts: Options): FakeBackend {
  const marketing = opts.marketing ?? MARKETING_IDS
  return new FakeBackend()
    .on('GET', '/amapApi/regeo', (req) => (req.query.key ? geocoderAnswer(req.query.location) : { status: '0', info: 'INVALID_USER_KEY' }))
    .on('GET', 'stationPage/areaListByName', (req) =>
      reply(opts.areaCode ?? 0, { id: AREA_IDS[req.query.name] ?? 1, name: req.query.name }),
    )
    .on('GET', /\/getCityId\//, (req) => {
      // The name travels percent-encoded as the last path segment. A path ending in a slash yields
      // an empty name, which the table lacks, so the answer is null.
      const name = decodeURIComponent(req.path.split('/').pop() ?? '')
      return mkReply(marketing[name] ?? null)
    })
    .on('POST', 'getMemberPersonalData', reply(0, opts.profile ?? { name: '李雷', sex: true, birthday: '1990-01-02', telephone: '138****0000' }))
    .on('POST', 'updateMemberPersonalData', reply(0))
}

let t: TestApp | undefined

// Unmounting after each test keeps one app from living on into the next; the optional call covers
// a `start` that failed before assigning.
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Resolves no city itself: it only prepares the app, the session keys and the location script,
 * leaving the test free to change storage or handlers before the first call.
 */
async function start(opts: Options = {}): Promise<{ t: TestApp; state: AppState }> {
  t = await createTestApp({
    platform: opts.platform ?? 'android',
    backend: backend(opts),
    storage: opts.signedIn ? { token: 'member-token', memberId: 7 } : {},
    loaders: { 'pages/index/index': fixture, 'pages/site/index': fixture, 'homeSub/pages/area/area': fixture },
  })
  setTestLocation(opts.location ?? { position: GUANGZHOU })
  return { t, state: getApp().globalData }
}

/**
 * Returns the callback mock after the flush, so a test can count calls. A dialog may still be open
 * at that point; tests that need an answer give it afterwards and read the same mock again.
 */
async function resolveCity(state: AppState, fromSettings = false): Promise<ReturnType<typeof vi.fn>> {
  const done = vi.fn()
  state.getCity!(done, fromSettings)
  await t!.flush()
  return done
}

const cityKeys = (app: TestApp) =>
  Object.fromEntries(
    [Key.cityName, Key.currentCityName, Key.latitude, Key.longitude, Key.cityId, Key.currentCityId, Key.cityId1].map((k) => [k, app.storage.get(k)]),
  )

describe('getCity on a phone', () => {
  it.each([
    { where: 'a city', position: GUANGZHOU, name: '广州市', cityId: 100293, cityId1: 440100 },
    { where: 'a municipality (city is a list)', position: SHANGHAI, name: '上海市', cityId: 100021, cityId1: 310100 },
  ])('stores $where with its ids and calls back once', async ({ position, name, cityId, cityId1 }) => {
    const { t, state } = await start({ location: { position } })
    const done = await resolveCity(state)

    const keys = cityKeys(t)
    expect(keys).toMatchObject({ cityName: name, currentCityName: name, cityId, currentCityId: cityId, cityId1 })
    // the map service's grid, not the raw fix
    expect(keys.latitude).toBe(t.requests('/amapApi/regeo')[0].query.location.split(',').map(Number)[1])
    // The stored latitude equals the one sent to the geocoder yet differs from the fix, so the
    // conversion must happen before the request and its result must be what is kept.
    expect(keys.latitude).not.toBe(position.latitude)
    expect(typeof keys.longitude).toBe('number')
    expect(t.requests('/amapApi/regeo')[0].query.key).toBe(state.mapkey)
    expect(state.userLocalStatus).toBe(0)
    expect(done).toHaveBeenCalledTimes(1)
    expect(t.modals).toHaveLength(0)
  })

  it('falls back to the default city without a word when location fails', async () => {
    const { t, state } = await start({ location: { position: null } })
    const done = await resolveCity(state)

    // The fallback coordinates are strings, unlike the numbers stored for a real fix. `cityName`
    // stays empty while `currentCityName` takes the default, which keeps a defaulted city
    // distinguishable from a located one.
    expect(cityKeys(t)).toMatchObject({
      cityName: '',
      currentCityName: '广州市',
      latitude: '23.135618',
      longitude: '113.270766',
      cityId: 100293,
      currentCityId: 100293,
    })
    expect(t.requests('stationPage/areaListByName')[0].query.name).toBe('广州市')
    expect(state.userLocalStatus).toBe(0)
    expect(done).toHaveBeenCalledTimes(1)
    expect(t.modals).toHaveLength(0)
  })

  it('changes cityId on every resolution but currentCityId only on the first of the run', async () => {
    const { t, state } = await start()
    await resolveCity(state)
    // The same app keeps running while the position moves, which is what makes the next resolution
    // the second of the run. `cityId` goes from 100293 to 100021, `currentCityId` stays at 100293,
    // and both names follow the new fix.
    setTestLocation({ position: SHANGHAI })
    // the re-centre button clears the city first
    for (const key of [Key.cityId, Key.cityName, Key.latitude, Key.longitude]) t.storage.remove(key)
    await resolveCity(state)

    expect(cityKeys(t)).toMatchObject({ cityName: '上海市', currentCityName: '上海市', cityId: 100021, currentCityId: 100293 })
  })

  it('does not call back nor store an area when the area look-up fails', async () => {
    const { t, state } = await start({ areaCode: 1004 })
    const done = await resolveCity(state)
    // The name is stored before the area look-up answers, so it survives the failure while the id
    // stays empty.
    expect(t.storage.get(Key.cityName)).toBe('广州市')
    expect(t.storage.get(Key.cityId)).toBe('')
    expect(done).not.toHaveBeenCalled()
  })
})

describe('getCity on another platform when location fails', () => {
  it.each([
    {
      name: 'no fix although permitted',
      location: { position: null },
      status: 2,
      title: '定位服务信号弱',
      content: '当前手机定位信号较弱， 请移动到空旷处再尝试！',
      confirmText: '重新获取',
    },
    {
      name: 'the scope refused',
      location: { position: GUANGZHOU, granted: false },
      status: 1,
      title: '定位服务未开启',
      content: '请开启手机定位服务或选择当前城市 以获取周边充电站信息！',
      confirmText: '好的',
    },
    {
      name: 'the location service off',
      location: { position: GUANGZHOU, serviceOn: false },
      status: 1,
      title: '定位服务未开启',
      content: '请开启手机定位服务或选择当前城市 以获取周边充电站信息！',
      confirmText: '好的',
    },
  ])('$name: calls back at once with status $status and asks', async ({ location, status, title, content, confirmText }) => {
    const { t, state } = await start({ platform: 'web', location })
    // Set before resolving because the dialog takes its confirm colour from this stored value.
    t.storage.set('textColor', '#123456')
    const done = await resolveCity(state)

    // The dialog is still unanswered here, so callers are released without waiting for the user.
    expect(done).toHaveBeenCalledTimes(1)
    expect(state.userLocalStatus).toBe(status)
    expect(t.modals).toEqual([expect.objectContaining({ title, content, confirmText, confirmColor: '#123456' })])
    expect(cityKeys(t)).toMatchObject({ latitude: '23.135618', longitude: '113.270766', currentCityName: '', cityName: '' })
    expect(t.requests('stationPage/areaListByName')).toHaveLength(0)
  })

  it('tries again on "重新获取" and then resolves', async () => {
    const { t, state } = await start({ platform: 'web', location: { position: null } })
    const done = await resolveCity(state)
    // The position is replaced while the dialog is open, so the retry finds a fix. It reuses the
    // first callback, hence two calls in total: one at the failure, one at the success.
    setTestLocation({ position: SHANGHAI })
    await t.answerModal(true)

    expect(t.storage.get(Key.cityName)).toBe('上海市')
    expect(state.userLocalStatus).toBe(0)
    expect(done).toHaveBeenCalledTimes(2)
  })

  it.each<{ name: string; location: Record<string, boolean>; fromSettings: boolean; confirm: boolean | 'dismiss'; route: string; settings: number }>([
    { name: 'refused, confirmed', location: { granted: false }, fromSettings: false, confirm: true, route: 'homeSub/pages/area/area', settings: 0 },
    { name: 'service off, confirmed', location: { serviceOn: false }, fromSettings: false, confirm: true, route: 'homeSub/pages/area/area', settings: 0 },
    { name: 'service off, confirmed from the city page', location: { serviceOn: false }, fromSettings: true, confirm: true, route: 'pages/site/index', settings: 0 },
    { name: 'refused, cancelled on the map tab', location: { granted: false }, fromSettings: false, confirm: false, route: 'pages/index/index', settings: 0 },
    // back over it answers neither button: the map tab stays, nothing opens
    { name: 'refused, closed by back on the map tab', location: { granted: false }, fromSettings: false, confirm: 'dismiss', route: 'pages/site/index', settings: 0 },
    { name: 'service off, closed by back from the city page', location: { serviceOn: false }, fromSettings: true, confirm: 'dismiss', route: 'pages/site/index', settings: 0 },
  ])('$name: the dialog leads to $route', async ({ location, fromSettings, confirm, route, settings }) => {
    const { t, state } = await start({ platform: 'web', location: { position: GUANGZHOU, ...location } })
    // The app starts on `pages/index/index`, so this switch makes the outcomes visible: a row
    // expecting `pages/site/index` means nothing navigated, and one expecting `pages/index/index`
    // means cancelling really moved there.
    await switchTab({ url: '/pages/site/index' })
    await resolveCity(state, fromSettings)
    await t.answerModal(confirm)

    expect(t.top().route).toBe(route)
    expect(testLocationState().settingsOpened).toBe(settings)
  })

  it('cancelling on any other page stays there', async () => {
    const { t, state } = await start({ platform: 'web', location: { position: GUANGZHOU, granted: false } })
    await resolveCity(state)
    await t.answerModal(false)
    expect(t.top().route).toBe('pages/index/index')
    // A single history entry shows that no page was pushed, which the route check alone would not
    // prove.
    expect(t.host.hash.history).toHaveLength(1)
  })

  it.each([
    { grantInSettings: true, resolved: '广州市' },
    { grantInSettings: false, resolved: '' },
  ])('from the city page, refused: the settings page, then resolves only when granted ($grantInSettings)', async ({ grantInSettings, resolved }) => {
    // The second argument marks the call as coming from the city page. Confirming then opens the
    // settings instead of the area page, and the scripted grant decides whether the city resolves
    // or stays empty.
    const { t, state } = await start({ platform: 'web', location: { position: GUANGZHOU, granted: false, grantInSettings } })
    await resolveCity(state, true)
    await t.answerModal(true)

    expect(testLocationState().settingsOpened).toBe(1)
    expect(t.storage.get(Key.cityName)).toBe(resolved)
    expect(t.top().route).toBe('pages/index/index')
  })
})

describe('getCityId and the member profile', () => {
  it.each([
    { signedIn: false, cityId1: '100293' },
    // the member step stores the marketing answer as it is, and it answers last
    { signedIn: true, cityId1: null },
  ])('an empty marketing city id (signed in: $signedIn)', async ({ signedIn, cityId1 }) => {
    const { t, state } = await start({ signedIn, marketing: {} })
    t.storage.set('cityName', '广州市')
    state.getCityId!()
    await t.flush()
    // Signed out, a null marketing answer falls back to the area id written as text, '100293'.
    // Signed in, a second request follows and its null overwrites that fallback.
    expect(t.storage.get(Key.cityId1)).toBe(cityId1)
    expect(t.storage.get(Key.cityId)).toBe(100293)
    expect(t.requests(/\/getCityId\//)).toHaveLength(signedIn ? 2 : 1)
    // a city that was not located this run never goes into the profile
    expect(t.requests('getMemberPersonalData')).toHaveLength(0)
  })

  it('stores nothing and does not call back for a name without an area', async () => {
    const { t, state } = await start()
    // Registered after `start` to replace the default handler: the look-up succeeds with code 0
    // but carries no area, unlike the failing code tested earlier.
    t.backend.on('GET', 'stationPage/areaListByName', reply(0, null))
    t.storage.set('cityName', '火星市')
    const done = vi.fn()
    state.getCityId!(done)
    await t.flush()
    expect(t.storage.get(Key.cityId)).toBe('')
    expect(done).not.toHaveBeenCalled()
  })

  it('sends an empty name when no city is stored', async () => {
    const { t, state } = await start()
    const done = vi.fn()
    state.getCityId!(done)
    await t.flush()
    expect(t.requests('stationPage/areaListByName')[0].query.name).toBe('')
    expect(t.requests(/\/getCityId\//)[0].path.endsWith('/getCityId/')).toBe(true)
    // The empty name gets area id 0, and the callback still runs, so an id of 0 must not be
    // treated as a missing area.
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a profile without an area gets the located one, the rest unchanged', located: true, profile: { name: '李雷', sex: true, birthday: '1990-01-02' }, update: { name: '李雷', sex: true, birthday: '1990-01-02', areaId: 100293 } },
    { name: 'a profile with an area keeps it', located: true, profile: { name: '李雷', areaId: 100021 }, update: null },
    { name: 'the default city of a failed location is never written into it', located: false, profile: { name: '李雷' }, update: null },
  ])('$name', async ({ located, profile, update }) => {
    const { t, state } = await start({ signedIn: true, profile, location: { position: located ? GUANGZHOU : null } })
    await resolveCity(state)

    expect(t.requests('getMemberPersonalData')).toHaveLength(located ? 1 : 0)
    const updates = t.requests('updateMemberPersonalData')
    // The whole body is compared, so an update that dropped or altered another profile field would
    // fail, as would a second update.
    expect(updates.map((r) => r.body)).toEqual(update ? [update] : [])
    // the marketing city id is refreshed either way
    expect(t.storage.get(Key.cityId1)).toBe(440100)
  })

  it('asked directly, fills an empty area; signed out, does nothing', async () => {
    const { t, state } = await start({ signedIn: true, profile: { name: '韩梅梅' } })
    state.setMemberPersonalData!(100021)
    await t.flush()
    expect(t.requests('updateMemberPersonalData').map((r) => r.body)).toEqual([{ name: '韩梅梅', areaId: 100021 }])

    // Without the token the same call must send nothing. The log is cleared first, otherwise the
    // requests of the signed-in half would be counted too.
    t.storage.remove(Key.token)
    t.backend.clearLog()
    state.setMemberPersonalData!(100021)
    await t.flush()
    expect(t.requests(/MemberPersonalData|getCityId/)).toHaveLength(0)
  })
})
