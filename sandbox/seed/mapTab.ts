// What the station lists ask besides the stations: the quick chip options, the operator's station
// tags, the platform's announcements and a member's older list preference.
import type { SbNotice } from '../model/notices.ts'

export interface SbOption {
  name: string
  value: number
}

export interface SbSearchCondition {
  isFeatured: SbOption[]
  serviceFacilities: SbOption[]
  gunType: SbOption[]
}

// the chip values reuse the smart filter's codes, so a chip and its option on the filter page agree
export function seedSearchCondition(): SbSearchCondition {
  return {
    isFeatured: [{ name: '优选站点', value: 1 }],
    serviceFacilities: [
      { name: '便利店', value: 2 },
      { name: '厕所', value: 3 },
      { name: '免费WiFi', value: 6 },
    ],
    gunType: [
      { name: '超充', value: 3 },
      { name: '快充', value: 2 },
      { name: '慢充', value: 1 },
    ],
  }
}

export interface SbTagCategory {
  name: string
  tagDetail: { id: number; name: string }[]
}

export function seedTagCategories(): SbTagCategory[] {
  return [
    {
      name: '场站特色',
      tagDetail: [
        { id: 101, name: '24小时营业' },
        { id: 102, name: '夜间优惠' },
        { id: 103, name: '近地铁口' },
      ],
    },
    {
      name: '服务保障',
      tagDetail: [
        { id: 201, name: '有人值守' },
        { id: 202, name: '雨棚' },
      ],
    },
  ]
}

export function seedNotices(): SbNotice[] {
  return [
    { id: 9001, name: '春节期间部分站点服务时间调整' },
    { id: 9002, name: '会员日充电享服务费八折' },
    { id: 9003, name: '新站上线：天河体育中心超充站', linkType: 4, marketingId: 81 },
  ]
}
