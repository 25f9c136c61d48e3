// Position to city: a stand-in of the map service's reverse geocoder, the main backend's area
// look-up by name, the marketing backend's city id, and the member's personal data.
import { answer, fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import { SEED_CITIES, type SeedCity, type SeedPersonalData } from '../seed/cities.ts'
import { isAreaId } from '../seed/areas.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { findMember } from '../model/members.ts'
import { personalData as profiles } from '../model/personalData.ts'

const MAIN = '/api/api-service/api/'
/** The map key the app's default settings carry. */
export const SANDBOX_MAP_KEY = '0123456789abcdef0123456789abcdef'

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The seed city a position lies in (the nearest centre within its radius), or null. */
export function cityAt(latitude: number, longitude: number): SeedCity | null {
  let best: { city: SeedCity; km: number } | null = null
  for (const city of SEED_CITIES) {
    const km = distanceKm(latitude, longitude, city.latitude, city.longitude)
    if (km <= city.radiusKm && (!best || km < best.km)) best = { city, km }
  }
  return best?.city ?? null
}

export function cityNamed(name: string): SeedCity | null {
  return SEED_CITIES.find((city) => city.name === name) ?? null
}

function decodeSegment(value: string): string | null {
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

const mapError = (info: string, infocode: string) => ({ status: '0', info, infocode })

/** The geocoder's answer: a list whose first element carries the position and its address. */
export function regeo(req: SbRequest): unknown {
  if (req.query.key !== SANDBOX_MAP_KEY) return mapError('INVALID_USER_KEY', '10001')
  const parts = String(req.query.location ?? '').split(',')
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (parts.length !== 2 || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return mapError('INVALID_PARAMS', '20000')
  }
  const city = cityAt(latitude, longitude)
  if (!city) return mapError('NO_DATA', '30001')
  return [
    {
      latitude,
      longitude,
      regeocodeData: {
        formatted_address: `${city.province}${city.municipality ? '' : city.name}${city.district}`,
        addressComponent: {
          country: '中国',
          province: city.province,
          city: city.municipality ? [] : city.name,
          district: city.district,
          adcode: city.adcode,
        },
      },
    },
  ]
}

const PERSONAL_FIELDS = ['icon', 'sex', 'name', 'birthday', 'areaId', 'telephone'] as const
const DATE = /^\d{4}-\d{2}-\d{2}$/

function emptyRecord(): SeedPersonalData {
  return { icon: '', sex: null, name: '', birthday: '', areaId: null, telephone: '' }
}

// a member who never saved a profile starts from the account's own name, picture and phone
function startRecord(memberId: string): SeedPersonalData {
  let account: ReturnType<typeof findMember>
  try {
    account = findMember(memberId)
  } catch {
    // a sandbox without the account routes has no accounts to start from
    account = undefined
  }
  if (!account) return emptyRecord()
  const areaId = Number(account.areaId)
  return { icon: account.icon, sex: null, name: account.name, birthday: '', areaId: Number.isFinite(areaId) && account.areaId !== '' ? areaId : null, telephone: account.telephone }
}

/** Checks an update; answers the message of the first bad field, or null. */
export function badPersonalData(body: Record<string, unknown>): string | null {
  if ('name' in body && (typeof body.name !== 'string' || body.name.length > 20)) return '昵称格式不正确'
  if ('sex' in body && body.sex !== null && typeof body.sex !== 'boolean') return '性别格式不正确'
  if ('birthday' in body && body.birthday !== '' && !(typeof body.birthday === 'string' && DATE.test(body.birthday))) return '生日格式不正确'
  if ('icon' in body && typeof body.icon !== 'string') return '头像格式不正确'
  if ('areaId' in body && body.areaId !== null && body.areaId !== '') {
    if (!SEED_CITIES.some((city) => String(city.areaId) === String(body.areaId)) && !isAreaId(body.areaId)) return '地区不存在'
  }
  return null
}

export function register(sb: Sandbox): void {
  sb.route('GET', '/amapApi/regeo', regeo)

  sb.route('GET', MAIN + 'stationPage/areaListByName', (req) => {
    const city = cityNamed(String(req.query.name ?? '').trim())
    // a name the backend does not know answers no area
    if (!city) return ok(null)
    return ok({ id: city.areaId, name: city.name, cityName: city.name, cityPinyin: city.pinyin, latitude: city.latitude, longitude: city.longitude })
  })

  sb.route('GET', /^\/marketingApi\/app\/user\/account\/getCityId\/([^/]*)$/, (req) => {
    const name = decodeSegment(req.path.slice(req.path.lastIndexOf('/') + 1))
    if (name === null) return answer({ status: 400, body: { error: 'bad city name' } })
    return mkOk(cityNamed(name)?.marketingId ?? null)
  })

  const read = (req: SbRequest) => {
    const member = memberOf(req)
    if (isRefusal(member)) return member
    return ok({ ...(profiles.get()[member.memberId] ?? startRecord(member.memberId)) })
  }
  const update = (req: SbRequest) => {
    const member = memberOf(req)
    if (isRefusal(member)) return member
    const body = req.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(9, '参数错误')
    const bad = badPersonalData(body)
    if (bad) return fail(9, bad)
    const record = { ...(profiles.get()[member.memberId] ?? startRecord(member.memberId)) }
    // the phone number is the account's, not the profile's to change
    for (const field of PERSONAL_FIELDS) {
      if (field !== 'telephone' && field in body) (record as Record<string, unknown>)[field] = body[field] === '' && field === 'areaId' ? null : body[field]
    }
    if (record.areaId !== null) record.areaId = Number(record.areaId)
    profiles.get()[member.memberId] = record
    // the member record shows the same nickname and avatar as the profile
    const account = findMember(member.memberId)
    const saved = record as Record<string, unknown>
    if (account) {
      if (typeof saved.name === 'string' && saved.name) account.name = saved.name
      if (typeof saved.icon === 'string' && saved.icon) account.icon = saved.icon
    }
    return ok(null)
  }
  // the app names these with a leading "/", which leaves a double slash in the path
  for (const prefix of [MAIN, MAIN + '/']) {
    sb.route('POST', prefix + 'getMemberPersonalData', read)
    sb.route('POST', prefix + 'updateMemberPersonalData', update)
  }

  // test control: every member's personal data as stored now
  sb.route('GET', '/__sandbox/personalData', () => profiles.get())
}
