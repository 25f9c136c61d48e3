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
  // the cities of the city page beyond the first five, each with a few stations
  { name: '杭州市', areaId: 100330, marketingId: 330100, province: '浙江省', municipality: false, district: '上城区', adcode: '330102', pinyin: 'H', latitude: 30.274084, longitude: 120.15507, radiusKm: 40 },
  { name: '苏州市', areaId: 100320, marketingId: 320500, province: '江苏省', municipality: false, district: '姑苏区', adcode: '320508', pinyin: 'S', latitude: 31.298886, longitude: 120.585316, radiusKm: 40 },
  { name: '福州市', areaId: 100350, marketingId: 350100, province: '福建省', municipality: false, district: '鼓楼区', adcode: '350102', pinyin: 'F', latitude: 26.074508, longitude: 119.296494, radiusKm: 40 },
  { name: '郑州市', areaId: 100410, marketingId: 410100, province: '河南省', municipality: false, district: '中原区', adcode: '410102', pinyin: 'Z', latitude: 34.746599, longitude: 113.625368, radiusKm: 40 },
  { name: '兰州市', areaId: 100620, marketingId: 620100, province: '甘肃省', municipality: false, district: '城关区', adcode: '620102', pinyin: 'L', latitude: 36.061089, longitude: 103.834304, radiusKm: 40 },
  { name: '常州市', areaId: 100324, marketingId: 320400, province: '江苏省', municipality: false, district: '天宁区', adcode: '320402', pinyin: 'C', latitude: 31.810689, longitude: 119.974061, radiusKm: 30 },
  { name: '徐州市', areaId: 100323, marketingId: 320300, province: '江苏省', municipality: false, district: '鼓楼区', adcode: '320302', pinyin: 'X', latitude: 34.205768, longitude: 117.284124, radiusKm: 40 },
  { name: '温州市', areaId: 100333, marketingId: 330300, province: '浙江省', municipality: false, district: '鹿城区', adcode: '330302', pinyin: 'W', latitude: 27.994267, longitude: 120.699367, radiusKm: 40 },
  { name: '泉州市', areaId: 100355, marketingId: 350500, province: '福建省', municipality: false, district: '鲤城区', adcode: '350502', pinyin: 'Q', latitude: 24.874132, longitude: 118.675676, radiusKm: 40 },
  { name: '惠州市', areaId: 100302, marketingId: 441300, province: '广东省', municipality: false, district: '惠城区', adcode: '441302', pinyin: 'H', latitude: 23.111847, longitude: 114.416196, radiusKm: 30 },
  { name: '扬州市', areaId: 100328, marketingId: 321000, province: '江苏省', municipality: false, district: '广陵区', adcode: '321002', pinyin: 'Y', latitude: 32.39421, longitude: 119.412966, radiusKm: 30 },
])

/**
 * The operator's station cities as the city page's list has them, in the backend's order: the
 * name shown and the first letter as the back office typed it. Shanghai is listed without "市",
 * the name its area id answers; Quanzhou's letter is "#" and Yangzhou's a lower-case one, so
 * both are in no letter section.
 */
export const STATION_CITIES: readonly { areaId: number; cityName: string; cityPinyin: string }[] = Object.freeze([
  { areaId: 100002, cityName: '北京市', cityPinyin: 'B' },
  { areaId: 100324, cityName: '常州市', cityPinyin: 'C' },
  { areaId: 100297, cityName: '佛山市', cityPinyin: 'F' },
  { areaId: 100350, cityName: '福州市', cityPinyin: 'F' },
  { areaId: 100293, cityName: '广州市', cityPinyin: 'G' },
  { areaId: 100330, cityName: '杭州市', cityPinyin: 'H' },
  { areaId: 100302, cityName: '惠州市', cityPinyin: 'H' },
  { areaId: 100620, cityName: '兰州市', cityPinyin: 'L' },
  { areaId: 100355, cityName: '泉州市', cityPinyin: '#' },
  { areaId: 100021, cityName: '上海', cityPinyin: 'S' },
  { areaId: 100295, cityName: '深圳市', cityPinyin: 'S' },
  { areaId: 100320, cityName: '苏州市', cityPinyin: 'S' },
  { areaId: 100333, cityName: '温州市', cityPinyin: 'W' },
  { areaId: 100323, cityName: '徐州市', cityPinyin: 'X' },
  { areaId: 100328, cityName: '扬州市', cityPinyin: 'y' },
  { areaId: 100410, cityName: '郑州市', cityPinyin: 'Z' },
])

/** The popular cities of the operator's back office, by area id. */
export const POPULAR_CITY_IDS: readonly number[] = Object.freeze([100293, 100295, 100021, 100330, 100002])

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
