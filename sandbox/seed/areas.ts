// The area tree of the profile editor: provinces, their cities (with the platform's city ids that
// the city look-up answers) and the cities' districts.

export interface SbAreaNode {
  value: number
  text: string
  parentId: number
  children: SbAreaNode[]
}

type Districts = [number, string][]

function city(value: number, text: string, parentId: number, districts: Districts): SbAreaNode {
  return {
    value,
    text,
    parentId,
    children: districts.map(([id, name]) => ({ value: id, text: name, parentId: value, children: [] })),
  }
}

export function seedAreaTree(): SbAreaNode[] {
  return [
    {
      value: 440000,
      text: '广东省',
      parentId: 0,
      children: [
        city(100293, '广州市', 440000, [
          [440103, '荔湾区'],
          [440104, '越秀区'],
          [440105, '海珠区'],
          [440106, '天河区'],
          [440111, '白云区'],
          [440113, '番禺区'],
        ]),
        city(100295, '深圳市', 440000, [
          [440303, '罗湖区'],
          [440304, '福田区'],
          [440305, '南山区'],
          [440306, '宝安区'],
        ]),
        city(100297, '佛山市', 440000, [
          [440604, '禅城区'],
          [440605, '南海区'],
          [440606, '顺德区'],
        ]),
      ],
    },
    {
      value: 310000,
      text: '上海市',
      parentId: 0,
      children: [
        city(100021, '上海市', 310000, [
          [310101, '黄浦区'],
          [310104, '徐汇区'],
          [310115, '浦东新区'],
        ]),
      ],
    },
    {
      value: 110000,
      text: '北京市',
      parentId: 0,
      children: [
        city(100002, '北京市', 110000, [
          [110101, '东城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ]),
      ],
    },
  ]
}

/** Whether an id names a node of the tree (a number or its text). */
export function isAreaId(value: unknown): boolean {
  const wanted = String(value ?? '').trim()
  if (!wanted) return false
  const walk = (nodes: SbAreaNode[]): boolean => nodes.some((n) => String(n.value) === wanted || walk(n.children))
  return walk(seedAreaTree())
}
