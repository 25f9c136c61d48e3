// Cities the sandbox knows: the main backend's area ids, the marketing backend's city ids and
// where each lies (map-service grid), plus the personal data of a few members.

export interface SeedCity {
  name: string
  /** the main backend's area id */
  areaId: number
  /** the marketing backend's city id */
  marketingId: number
  province: string
  /** a municipality has no city level of its own: the map service answers `city` as a list */
  municipality: boolean
  district: string
  adcode: string
  pinyin: string
  latitude: number
  longitude: number
  /** how far from the centre a position still counts as this city */
  radiusKm: number
}

export const SEED_CITIES: readonly SeedCity[] = Object.freeze([
  { name: '广州市', areaId: 100293, marketingId: 440100, province: '广东省', municipality: false, district: '越秀区', adcode: '440104', pinyin: 'G', latitude: 23.129112, longitude: 113.264385, radiusKm: 70 },
  { name: '佛山市', areaId: 100297, marketingId: 440600, province: '广东省', municipality: false, district: '禅城区', adcode: '440604', pinyin: 'F', latitude: 23.021548, longitude: 113.121416, radiusKm: 40 },
  { name: '深圳市', areaId: 100295, marketingId: 440300, province: '广东省', municipality: false, district: '福田区', adcode: '440304', pinyin: 'S', latitude: 22.543096, longitude: 114.057865, radiusKm: 60 },
  { name: '上海市', areaId: 100021, marketingId: 310100, province: '上海市', municipality: true, district: '黄浦区', adcode: '310101', pinyin: 'S', latitude: 31.230416, longitude: 121.473701, radiusKm: 90 },
  { name: '北京市', areaId: 100002, marketingId: 110100, province: '北京市', municipality: true, district: '东城区', adcode: '110101', pinyin: 'B', latitude: 39.904211, longitude: 116.407394, radiusKm: 100 },
])

export interface SeedPersonalData {
  icon: string
  sex: boolean | null
  name: string
  birthday: string
  areaId: number | null
  telephone: string
}

/** By member id; a member not listed starts with an empty record. */
export function seedPersonalData(): Record<string, SeedPersonalData> {
  return {
    '1001': { icon: '', sex: true, name: '李雷', birthday: '1990-05-12', areaId: null, telephone: '13800001001' },
    '1002': { icon: '', sex: false, name: '韩梅梅', birthday: '1992-09-30', areaId: 100021, telephone: '13800001002' },
    // the seeded member who signed up by SMS and never chose a home area
    '10005': { icon: '', sex: null, name: '孙丽', birthday: '', areaId: null, telephone: '15800158004' },
  }
}
