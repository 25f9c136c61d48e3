// The station list page's tabs, its preference sheet and the body of its search.
import { config } from '@/config'
import { Key, read } from '@/domain/session'
import { STATION_PAGE_SIZE } from '@/domain/stationPages'
import { lookupCityName, type UserLocalStatus } from '@/domain/city'
import type { PowerClassCode } from '@/types/station'

/** The list tabs and the `type` each sends. */
export const LIST_TABS: readonly { label: string; type: ListType }[] = Object.freeze([
  { label: '全部站场', type: 2 },
  { label: '精选推荐', type: 1 },
  { label: '价格特惠', type: 3 },
])

export type ListType = 1 | 2 | 3

/** The member's preference as the list search sends it; null is "不限". */
export interface ListPreference {
  distance: number | null
  stationType: number | null
  fastSlow: PowerClassCode | null
  construction: number | null
  /** no chip sets it */
  discount: null
}

export const newPreference = (): ListPreference => ({ distance: null, stationType: null, fastSlow: null, construction: null, discount: null })

type PreferenceField = Exclude<keyof ListPreference, 'discount'>

export interface PreferenceGroup {
  title: string
  field: PreferenceField
  chips: { label: string; value: number | string | null }[]
}

const chips = (pairs: [string, number | string][]) => [{ label: '不限', value: null }, ...pairs.map(([label, value]) => ({ label, value }))]

export const PREFERENCE_GROUPS: readonly PreferenceGroup[] = Object.freeze([
  { title: '距离', field: 'distance', chips: chips([['1KM', 1], ['3KM', 3], ['5KM', 5], ['10KM', 10], ['20KM', 20], ['50KM', 50], ['100KM', 100]]) },
  { title: '站点类型', field: 'stationType', chips: chips([['公共', 1], ['个人', 2], ['公交', 3], ['环卫', 4], ['物流', 5], ['出租车', 6], ['其他', 7]]) },
  { title: '充电模式', field: 'fastSlow', chips: chips([['超充', 'overTake'], ['快充', 'kuai'], ['慢充', 'man']]) },
  {
    title: '建设场所',
    field: 'construction',
    chips: chips([
      ['居民区', 1], ['公共机构', 2], ['企事业单位', 3], ['写字楼', 4], ['工业园区', 5], ['交通枢纽', 6],
      ['大型文体设施', 7], ['城市绿地', 8], ['大型建筑配件停车场', 9], ['路边停车位', 10], ['城际高速服务区', 11], ['其他', 12],
    ]),
  },
])

const present = (v: unknown) => v !== '' && v !== null && v !== undefined

/** A request can go: the phone's position is known, or a city and a position are stored. */
export function hasPosition(userLocalStatus: UserLocalStatus): boolean {
  return userLocalStatus === 0 || (present(read(Key.cityId)) && present(read(Key.latitude)) && present(read(Key.longitude)))
}

const storedOrEmpty = (v: unknown) => (present(v) ? v : '')

/** The body of `indexStationNew`, in the order the backend reads it; a missing stored value goes as "". */
export function listBody(keyword: string, current: number, type: ListType, preference: ListPreference): Record<string, unknown> {
  return {
    appointment: false,
    keyword,
    areaName: lookupCityName(),
    latitude: storedOrEmpty(read(Key.latitude)),
    longitude: storedOrEmpty(read(Key.longitude)),
    areaId: storedOrEmpty(read(Key.cityId)),
    // the district sheet is not offered: every list is the whole city's
    areaIds: [],
    current,
    memberQueryPreferenceDto: { ...preference },
    pageSize: STATION_PAGE_SIZE,
    sellerNo: config.sellerNo,
    sortMode: null,
    type,
    repair: 1,
  }
}
