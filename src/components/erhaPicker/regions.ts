// The regions a promoter may choose, down to the street: a small table of the operator's areas.
export interface Region {
  name: string
  /**
   * Absent on a street, the last of four levels: province, city, district, street.
   */
  children?: Region[]
}

/**
 * Makes leaves without `children`: streets('滨江街道') gives [{ name: '滨江街道' }].
 */
const streets = (...names: string[]): Region[] => names.map((name) => ({ name }))

/**
 * 北京市 stands as province and again as its own city, which keeps its districts at the same depth as
 * those of 广东省. `readonly` covers the outer array only, not the nested ones.
 */
export const REGIONS: readonly Region[] = [
  {
    name: '广东省',
    children: [
      {
        name: '广州市',
        children: [
          { name: '天河区', children: streets('石牌街道', '天河南街道', '林和街道', '五山街道') },
          { name: '越秀区', children: streets('北京街道', '农林街道', '东山街道') },
          { name: '海珠区', children: streets('江南中街道', '滨江街道') },
          { name: '番禺区', children: streets('市桥街道', '大石街道') },
        ],
      },
      {
        name: '深圳市',
        children: [
          { name: '南山区', children: streets('粤海街道', '南头街道', '蛇口街道') },
          { name: '福田区', children: streets('华富街道', '香蜜湖街道') },
        ],
      },
      { name: '佛山市', children: [{ name: '顺德区', children: streets('大良街道', '容桂街道') }] },
    ],
  },
  {
    name: '北京市',
    children: [{ name: '北京市', children: [{ name: '朝阳区', children: streets('建外街道', '望京街道') }] }],
  },
]
