// The smart filter page's groups and the record its "确认" stores as `siteFiltering`.
import type { MemberQueryPreferenceDto } from '@/types/station'

export interface FilterOption {
  name: string
  key: number
  selected: boolean
}

/**
 * Apart from 'station', each value is also the name of the stored filter field its keys go to,
 * which the default case of smartFilterGroups relies on. 'station' has no such field; its two
 * options become two flags.
 */
export type FilterField = 'station' | 'gunType' | 'distance' | 'parkingFeeType' | 'serviceFacilities'

export interface FilterGroup {
  title: string
  field: FilterField
  options: FilterOption[]
}

export interface TagChoice {
  id: number | string
  name: string
  selected: boolean
}

export interface TagGroup {
  name: string
  tags: TagChoice[]
}

/**
 * These two keys tell the station options apart inside this module only; the record holds
 * isFeatured and isDiscount instead.
 */
const FEATURED = 1
const DISCOUNT = 2

/**
 * Except for the station group, the keys are the values stored in the record, so changing one
 * leaves earlier stored choices unmatched. The option order matters too: gunType is stored in it.
 */
const GROUPS: readonly { title: string; field: FilterField; options: readonly (readonly [string, number])[] }[] = [
  { title: '电站', field: 'station', options: [['优选站点', FEATURED], ['折扣站点', DISCOUNT]] },
  { title: '充电速率', field: 'gunType', options: [['超充', 3], ['快充', 2], ['慢充', 1]] },
  { title: '距离范围', field: 'distance', options: [['3KM', 3], ['5KM', 5], ['10KM', 10], ['30KM', 30], ['50KM', 50], ['100KM', 100]] },
  { title: '停车费用', field: 'parkingFeeType', options: [['充电免费', 1], ['充电减免', 2], ['停车收费', 3], ['其他免停', 4], ['未知', 5]] },
  {
    title: '配套设施',
    field: 'serviceFacilities',
    options: [['按摩室', 1], ['便利店', 2], ['厕所', 3], ['空调休息室', 4], ['快餐', 5], ['免费WiFi', 6], ['洗车', 7], ['饮用水', 8], ['自动售货机', 9]],
  },
]

/** The groups with nothing selected, as the page opens. */
export function emptySmartFilter(): FilterGroup[] {
  // Builds new option objects on each call, so selecting one never alters GROUPS.
  return GROUPS.map((g) => ({ title: g.title, field: g.field, options: g.options.map(([name, key]) => ({ name, key, selected: false })) }))
}

/** The groups restored from a merged station filter. */
export function smartFilterGroups(filter: MemberQueryPreferenceDto): FilterGroup[] {
  const groups = emptySmartFilter()
  for (const group of groups) {
    for (const o of group.options) {
      switch (group.field) {
        case 'station':
          o.selected = o.key === FEATURED ? filter.isFeatured === true : filter.isDiscount === true
          break
        case 'distance':
          // At most one distance matches. A null, a missing or an unlisted distance such as 7
          // selects none.
          o.selected = filter.distance === o.key
          break
        default:
          // A list missing from the filter gives undefined here, which the double negation turns
          // into false.
          o.selected = !!filter[group.field]?.includes(o.key)
      }
    }
  }
  return groups
}

/** The tag groups of a `getAllCategoryDTO` answer, the stored tag ids selected. */
export function tagCategoriesOf(data: unknown, storedIds: readonly (number | string)[]): TagGroup[] {
  if (!Array.isArray(data)) return []
  // Entries that are not objects and tags without a number or text id are dropped, while a
  // category without a tag list stays with no tags. Ids match by type as well: a stored '7' does
  // not select the tag 7.
  return data
    .filter((c): c is { name?: unknown; tagDetail?: unknown } => !!c && typeof c === 'object')
    .map((c) => ({
      name: String(c.name ?? ''),
      tags: (Array.isArray(c.tagDetail) ? c.tagDetail : [])
        .filter((t): t is { id: number | string; name?: unknown } => !!t && typeof t === 'object' && (typeof t.id === 'number' || typeof t.id === 'string'))
        .map((t) => ({ id: t.id, name: String(t.name ?? ''), selected: storedIds.includes(t.id) })),
    }))
}

/**
 * Keys come in option order, whatever order they were selected in.
 */
const selectedKeys = (groups: FilterGroup[], field: FilterField): number[] =>
  groups.find((g) => g.field === field)?.options.filter((o) => o.selected).map((o) => o.key) ?? []

/**
 * The record "确认" stores: speeds in the order 3, 2, 1, parking fees and facilities ascending; the
 * distance left out when none was ever chosen, null after "重置".
 */
export function smartFilterRecord(groups: FilterGroup[], distance: number | null | undefined, tagIds: readonly (number | string)[]): MemberQueryPreferenceDto {
  const station = selectedKeys(groups, 'station')
  // Compares as numbers, since the default sort compares as text and would put 10 before 9.
  const ascending = (list: number[]) => [...list].sort((a, b) => a - b)
  const record: MemberQueryPreferenceDto = {
    isFeatured: station.includes(FEATURED),
    isDiscount: station.includes(DISCOUNT),
    gunType: selectedKeys(groups, 'gunType'),
  }
  // The distance comes from the argument, not from the option selected in `groups`, so the caller
  // has to keep the two in step.
  if (distance !== undefined) record.distance = distance
  record.parkingFeeType = ascending(selectedKeys(groups, 'parkingFeeType'))
  record.serviceFacilities = ascending(selectedKeys(groups, 'serviceFacilities'))
  // A copy, so later changes to the caller's list do not reach the record.
  record.tagIds = [...tagIds]
  return record
}
