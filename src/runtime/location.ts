// Position and location settings, and the reverse-geocoding client of the map service.
// The browser host asks navigator.geolocation; the test host answers from setTestLocation.
import { getHost, hasHost } from './host'
import { request } from './http'
import { showPlace, showToast } from './ui'
import type { RuntimeHost } from './types'

/** wgs84: as satellites give it; gcj02: the offset grid the map service works in. */
export type CoordType = 'wgs84' | 'gcj02'

export interface GetLocationOptions {
  type?: CoordType
  /** ms before the attempt gives up */
  timeout?: number
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  type: CoordType
}

export type LocationFailureKind = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export interface LocationFailure {
  errMsg: string
  kind: LocationFailureKind
}

export const USER_LOCATION_SCOPE = 'scope.userLocation'

export interface AuthSetting {
  authSetting: Record<string, boolean>
}

// ---- coordinate grids ---------------------------------------------------------------------------

const AXIS = 6378245.0
const ECC = 0.006693421622965943

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Satellite coordinates to the map service's grid; outside China both grids are the same. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outsideChina(latitude, longitude)) return { latitude, longitude }
  let dLat = shiftLat(longitude - 105.0, latitude - 35.0)
  let dLng = shiftLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ECC * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((AXIS * (1 - ECC)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

// ---- test mode ----------------------------------------------------------------------------------

export interface TestLocationScript {
  /** the device's fix in wgs84; null: the attempt ends without a fix */
  position?: { latitude: number; longitude: number; accuracy?: number } | null
  /** how an attempt fails instead of giving the position */
  error?: LocationFailureKind | null
  /** the phone's location service (default on) */
  serviceOn?: boolean
  /** the app's "scope.userLocation" (default granted) */
  granted?: boolean
  /** what the settings page hands back for the scope when the user leaves it (default: unchanged) */
  grantInSettings?: boolean
}

export interface TestLocationState {
  position: { latitude: number; longitude: number; accuracy?: number } | null
  error: LocationFailureKind | null
  serviceOn: boolean
  granted: boolean
  grantInSettings: boolean | null
  /** the coordinate type of every getLocation, in order */
  asked: CoordType[]
  /** how often the settings page was opened */
  settingsOpened: number
}

const testStates = new WeakMap<RuntimeHost, TestLocationState>()

function freshTestState(): TestLocationState {
  // nothing scripted: no fix, as on a phone indoors, but location itself allowed
  return { position: null, error: null, serviceOn: true, granted: true, grantInSettings: null, asked: [], settingsOpened: 0 }
}

function isTestHost(): boolean {
  return hasHost() && getHost().kind === 'test'
}

/** The test host's location state; every new test host starts afresh. */
export function testLocationState(): TestLocationState {
  const host = getHost()
  let state = testStates.get(host)
  if (!state) testStates.set(host, (state = freshTestState()))
  return state
}

/** Scripts what the test host's location answers from now on. */
export function setTestLocation(script: TestLocationScript): void {
  const state = testLocationState()
  if ('position' in script) state.position = script.position ?? null
  if ('error' in script) state.error = script.error ?? null
  if (script.serviceOn !== undefined) state.serviceOn = script.serviceOn
  if (script.granted !== undefined) state.granted = script.granted
  if (script.grantInSettings !== undefined) state.grantInSettings = script.grantInSettings
}

// ---- browser ------------------------------------------------------------------------------------

// what the last attempt ended in, for browsers that cannot tell the permission's state
let lastOutcome: 'fix' | 'nofix' | 'denied' | null = null

function failure(kind: LocationFailureKind, detail: string): LocationFailure {
  return { errMsg: `getLocation:fail ${detail}`, kind }
}

function browserFix(timeout: number): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject(failure('unsupported', 'no location service'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => {
        lastOutcome = 'fix'
        resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy })
      },
      (err) => {
        if (err.code === err.PERMISSION_DENIED) {
          lastOutcome = 'denied'
          reject(failure('denied', 'auth denied'))
          return
        }
        lastOutcome = 'nofix'
        reject(err.code === err.TIMEOUT ? failure('timeout', 'timeout') : failure('unavailable', 'position unavailable'))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}

async function browserPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' } as PermissionDescriptor)
    return status?.state ?? null
  } catch {
    return null
  }
}

async function browserScope(): Promise<boolean> {
  const state = await browserPermission()
  if (state === 'granted') return true
  if (state === 'denied' || state === 'prompt') return false
  return lastOutcome === 'fix' || lastOutcome === 'nofix'
}

// ---- the calls ----------------------------------------------------------------------------------

function testFix(type: CoordType): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  const state = testLocationState()
  state.asked.push(type)
  if (!state.serviceOn) return Promise.reject(failure('unsupported', 'location service off'))
  if (!state.granted) return Promise.reject(failure('denied', 'auth denied'))
  if (state.error) return Promise.reject(failure(state.error, state.error))
  if (!state.position) return Promise.reject(failure('unavailable', 'position unavailable'))
  return Promise.resolve({ accuracy: 30, ...state.position })
}

/** The phone's position in the coordinate type asked for (wgs84 unless told). */
export async function getLocation(opts: GetLocationOptions = {}): Promise<LocationResult> {
  const type: CoordType = opts.type === 'gcj02' ? 'gcj02' : 'wgs84'
  const fix = isTestHost() ? await testFix(type) : await browserFix(opts.timeout ?? 15000)
  const point = type === 'gcj02' ? wgs84ToGcj02(fix.latitude, fix.longitude) : fix
  return { latitude: point.latitude, longitude: point.longitude, accuracy: fix.accuracy, type }
}

/** Whether the phone's location service is on (a browser: whether it offers positions at all). */
export function isLocationServiceOn(): boolean {
  if (isTestHost()) return testLocationState().serviceOn
  return typeof navigator !== 'undefined' && !!navigator.geolocation
}

/** The app's settings record: whether the user let it use the position. */
export async function getSetting(): Promise<AuthSetting> {
  const granted = isTestHost() ? testLocationState().granted : await browserScope()
  return { authSetting: { [USER_LOCATION_SCOPE]: granted } }
}

/**
 * Opens the app's settings and answers with the settings record once the user is back.
 * A browser has no such page: it asks for the position (its own prompt) and, when the site is
 * blocked, tells the user where the setting lives.
 */
export async function openSetting(): Promise<AuthSetting> {
  if (isTestHost()) {
    const state = testLocationState()
    state.settingsOpened += 1
    if (state.grantInSettings !== null) state.granted = state.grantInSettings
    return getSetting()
  }
  if ((await browserPermission()) === 'denied') {
    showToast({ title: '请在浏览器的网站设置中允许使用位置信息', icon: 'none', duration: 3000 })
  } else {
    await browserFix(15000).catch(() => {})
  }
  return getSetting()
}

// ---- reverse geocoding --------------------------------------------------------------------------

export interface RegeoAddressComponent {
  /** a text, or a list where the place has no city level of its own */
  city: string | unknown[]
  province: string | unknown[]
  district?: string | unknown[]
  adcode?: string
  [field: string]: unknown
}

export interface RegeoItem {
  latitude: number
  longitude: number
  regeocodeData: {
    formatted_address?: string
    addressComponent: RegeoAddressComponent
  }
}

export interface GeocoderSettings {
  /** the map service's key */
  key: string
  /** the reverse-geocoding base address */
  url: string
}

export interface ReverseGeocoder {
  /** Locates the phone and answers its address as a list; rejects {errMsg} on any failure. */
  getRegeo(): Promise<RegeoItem[]>
}

function regeoFailure(detail: string): { errMsg: string } {
  return { errMsg: `getRegeo:fail ${detail}` }
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A client of the map service; address and key are deployment settings. */
export function createReverseGeocoder(settings: GeocoderSettings): ReverseGeocoder {
  const key = String(settings.key ?? '').trim()
  const base = String(settings.url ?? '').replace(/\/+$/, '')
  return {
    async getRegeo() {
      if (!key) throw regeoFailure('no map key')
      let point: LocationResult
      try {
        point = await getLocation({ type: 'gcj02' })
      } catch (err) {
        throw regeoFailure((err as LocationFailure).errMsg ?? 'no position')
      }
      const location = `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`
      let res
      try {
        res = await request({ url: base + '/regeo', method: 'GET', data: { key, location } }).promise
      } catch (err) {
        throw regeoFailure((err as { errMsg?: string }).errMsg ?? 'network')
      }
      const data = res.data
      if (res.statusCode !== 200 || !Array.isArray(data) || !data.length) {
        const info = isRecord(data) && typeof data.info === 'string' ? data.info : `status ${res.statusCode}`
        throw regeoFailure(info)
      }
      const items: RegeoItem[] = []
      for (const raw of data) {
        if (!isRecord(raw) || !isRecord(raw.regeocodeData) || !isRecord(raw.regeocodeData.addressComponent)) continue
        const component = raw.regeocodeData.addressComponent as RegeoAddressComponent
        items.push({
          latitude: numberOr(raw.latitude, point.latitude),
          longitude: numberOr(raw.longitude, point.longitude),
          regeocodeData: { ...(raw.regeocodeData as RegeoItem['regeocodeData']), addressComponent: component },
        })
      }
      if (!items.length) throw regeoFailure('no address')
      return items
    },
  }
}

// ---- a place ----------------------------------------------------------------------------------

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/**
 * Shows a place in the app's own location sheet (name, address, coordinates, "复制地址"): the
 * position is not handed to any outside map service. A position that is not a pair of finite
 * degrees shows nothing.
 */
export function openLocation(opts: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = opts
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return Promise.reject({ errMsg: 'openLocation:fail invalid position' })
  }
  showPlace({ latitude, longitude, name: String(opts.name ?? ''), address: String(opts.address ?? '') })
  return Promise.resolve()
}
