// The fixed sample of the cumulative-charge layout: one ladder step and the three condition tabs.

export interface SampleStep {
  name: string
  start: string
  end: string
  couponList: { couponQuota: string; couponTypeStr: string }[]
  cardList: { cardTypeStr: string; cardQuota: string; cardNotApplyCause: string }[]
}

export const SAMPLE_LADDER: readonly SampleStep[] = Object.freeze([
  {
    name: '阶梯一',
    start: '1',
    end: '10',
    couponList: [{ couponQuota: '30', couponTypeStr: '现金券' }],
    cardList: [{ cardTypeStr: '金额卡', cardQuota: '20', cardNotApplyCause: '全站通用' }],
  },
])

export const SAMPLE_TABS = [
  { value: '1', title: '充电量' },
  { value: '2', title: '充电次数' },
  { value: '3', title: '单笔充电' },
] as const

/** The step's condition under the selected tab. */
export function conditionText(tab: string, step: Pick<SampleStep, 'start' | 'end'>): string {
  const range = `${step.start}-${step.end}`
  if (tab === '2') return `：累计充电次数 满${range}次`
  if (tab === '3') return `：单笔充电达到${range}度`
  return `：累计充电 满${range}度`
}
