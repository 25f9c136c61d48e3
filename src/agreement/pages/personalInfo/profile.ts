// The profile record as the editor holds it, and the area tree behind its area picker.
import type { AreaTreeNode, MemberPersonalData } from '@/types/account'
import { text } from '@/utils/text'

export type { AreaTreeNode } from '@/types/account'

/** `sexIndex`: the picker row of the sex, 0 "男", 1 "女", null not chosen. */
export type SexIndex = 0 | 1 | null

export interface EditedProfile {
  icon: string
  sex: boolean | null
  name: string
  birthday: string
  areaId: string
  sexIndex: SexIndex
}

export type ProfileBody = MemberPersonalData & { areaId: string; sexIndex: SexIndex }

export const SEX_CHOICES = ['男', '女'] as const

export function emptyProfile(): EditedProfile {
  return { icon: '', sex: null, name: '', birthday: '', areaId: '', sexIndex: null }
}

/** The loaded record as the editor keeps it; the icon stays exactly as it came. */
export function editedFrom(data: MemberPersonalData | null | undefined): EditedProfile {
  const record = data ?? {}
  const sex = record.sex === true || record.sex === false ? record.sex : null
  return {
    icon: text(record.icon),
    sex,
    name: text(record.name),
    birthday: text(record.birthday),
    areaId: text(record.areaId),
    sexIndex: sex === true ? 0 : sex === false ? 1 : null,
  }
}

/** What a save sends: the edited copy with `sex` taken from the picker row. */
export function saveBody(info: EditedProfile): ProfileBody {
  return {
    icon: info.icon,
    sex: info.sexIndex === 0 ? true : info.sexIndex === 1 ? false : null,
    name: info.name,
    birthday: info.birthday,
    areaId: text(info.areaId),
    sexIndex: info.sexIndex,
  }
}

/**
 * The picker's copy of the tree: three levels at most, and a node without children ends a path
 * (the cascader finishes on a node that has no child list).
 */
export function pickerTree(nodes: AreaTreeNode[], depth = 1): AreaTreeNode[] {
  return nodes.map((node) => {
    const { children, ...copy } = node
    if (depth < 3 && Array.isArray(children) && children.length) {
      return { ...copy, children: pickerTree(children, depth + 1) }
    }
    return copy
  })
}

/** Every node of the tree, each followed by its subtree, in the answer's order. */
export function flatten(nodes: AreaTreeNode[]): AreaTreeNode[] {
  const out: AreaTreeNode[] = []
  const walk = (list: AreaTreeNode[]) => {
    for (const node of list) {
      out.push(node)
      if (Array.isArray(node.children)) walk(node.children)
    }
  }
  walk(nodes)
  return out
}

// ids come as numbers or texts: 110101 and "110101" are the same area
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && text(a) === text(b)
}

export interface ChosenArea {
  province?: AreaTreeNode
  city?: AreaTreeNode
  district?: AreaTreeNode
}

/** The district of `areaId`, its city and that city's province; a level not found unsets those above. */
export function lookUpArea(flat: AreaTreeNode[], areaId: string): ChosenArea {
  const district = areaId === '' ? undefined : flat.find((node) => sameId(node.value, areaId))
  const city = district && flat.find((node) => sameId(node.value, district.parentId))
  const province = city && flat.find((node) => sameId(node.value, city.parentId))
  return province ? { province, city, district } : city ? { city, district } : { district }
}

export function areaLabel(areaId: string, chosen: ChosenArea): string {
  if (areaId === '' || !chosen.province) return '请选择'
  return [chosen.province, chosen.city, chosen.district]
    .filter((node): node is AreaTreeNode => !!node)
    .map((node) => text(node.text))
    .join(' ')
}
