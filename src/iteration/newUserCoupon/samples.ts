// The fixed sample coupons of the new-customer showcase.

export interface SampleCoupon {
  /** "1", "2" or "3": which of the three card styles */
  kind: string
  /** yuan */
  value: number
  scopes: [string, string]
  name: string
  threshold: string
  start: string
  end: string
  stations: string[]
  periods: string
}

const sample = (kind: string, value: number, name: string, threshold: string): SampleCoupon => ({
  kind,
  value,
  scopes: ['指定站点', '指定时段'],
  name,
  threshold,
  start: '2023/10/01 00:00',
  end: '2023/10/31 00:00',
  stations: ['Tavrin天河体育中心充电站', 'Tavrin珠江新城充电站'],
  periods: '10:00-15:00、16:00-24:00',
})

export const SAMPLE_COUPONS: readonly SampleCoupon[] = Object.freeze([
  sample('1', 2, '优惠券名称1', '20'),
  sample('2', 5, '优惠券名称2', '30'),
  sample('3', 10, '优惠券名称3', '50'),
])

/** "1" the first style, "2" the second, anything else the third. */
export function styleOf(kind: string): string {
  return kind === '1' ? 'new-user__card--first' : kind === '2' ? 'new-user__card--second' : 'new-user__card--third'
}
