// What the label chips and the smart filter page store: each chip tap saves at once into both keys,
// the filter page's "确认" stores its whole record and drops the chips' own choice.
import { Key, read, remove, write } from './session'
import { filterFields } from './stationFilter'
import type { LabelChipChoice, MemberQueryPreferenceDto } from '@/types/station'

export interface ChipOption {
  name: string
  value: number
  selected: boolean
}

export interface ChipGroups {
  isFeatured: ChipOption[]
  serviceFacilities: ChipOption[]
  gunType: ChipOption[]
}

const toOptions = (list: unknown): ChipOption[] =>
  (Array.isArray(list) ? list : [])
    .filter((o): o is { name?: unknown; value?: unknown } => !!o && typeof o === 'object')
    .map((o) => ({ name: String(o.name ?? ''), value: Number(o.value), selected: false }))

/** The option lists of the first entry of an `indexSearchCondition` answer, none selected. */
export function chipGroupsOf(data: unknown): ChipGroups | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!first || typeof first !== 'object') return null
  const entry = first as Record<string, unknown>
  return { isFeatured: toOptions(entry.isFeatured), serviceFacilities: toOptions(entry.serviceFacilities), gunType: toOptions(entry.gunType) }
}

/** Selects the chips of the stored choice: the chips' key laid over the smart filter, lists not joined. */
export function restoreChips(groups: ChipGroups): void {
  const stored = { ...filterFields(read(Key.siteFiltering)), ...filterFields(read(Key.siteLabelSelection)) }
  groups.isFeatured.forEach((o, i) => (o.selected = i === 0 && stored.isFeatured === true))
  for (const o of groups.gunType) o.selected = !!stored.gunType?.includes(o.value)
  for (const o of groups.serviceFacilities) o.selected = !!stored.serviceFacilities?.includes(o.value)
}

/** The chips' choice; only the first featured option counts. */
export function chipChoice(groups: ChipGroups): Required<LabelChipChoice> {
  const values = (list: ChipOption[]) => list.filter((o) => o.selected).map((o) => o.value)
  return {
    isFeatured: groups.isFeatured[0]?.selected === true,
    serviceFacilities: values(groups.serviceFacilities),
    gunType: values(groups.gunType),
  }
}

/** A chip tap: the choice as `siteLabelSelection`, and its three fields into `siteFiltering`. */
export function saveChipChoice(choice: Required<LabelChipChoice>): void {
  write(Key.siteLabelSelection, choice)
  const stored = read(Key.siteFiltering)
  const base = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
  write(Key.siteFiltering, { ...base, ...choice })
}

/** The filter page's "确认". */
export function confirmSmartFilter(record: MemberQueryPreferenceDto): void {
  remove(Key.siteLabelSelection)
  write(Key.siteFiltering, record)
}
