// The bill page's figures and chart records: the month and year totals as texts, the identity
// the reports are asked for, and the option records of the six-month bars and the year pie.
import { yuanText } from '@/domain/money'
import { BILL_BAR, BILL_ELECTRICITY, BILL_SERVICE, BILL_SPLIT_LINE } from '@/theme/colors'
import type { MemberBillReport, MonthBillReport, StationBillReport } from '@/types/wallet'

/** The reports are the fleet's unless the identity in use is personal ("0"); no stored type counts as fleet. */
export function isTuanDui(memberType: unknown): boolean {
  return String(memberType ?? '') !== '0'
}

export interface BillFigures {
  sumPower: string
  sumOrderNum: string
  sumActualBalance: string
  preferential: string
}

function kwh(wh: unknown): string {
  const n = Number(wh)
  return (Number.isFinite(n) ? n / 1000 : 0).toFixed(2)
}

/** The four figures of a month or year; a missing report shows 0 in each. */
export function billFigures(r: MemberBillReport | null | undefined): BillFigures {
  if (!r) return { sumPower: '0', sumOrderNum: '0', sumActualBalance: '0', preferential: '0' }
  const paid = Number(r.sumActualBalance) || 0
  const before = Number(r.sumBusBalance) || 0
  return {
    sumPower: kwh(r.sumPower),
    sumOrderNum: String(r.sumOrderNum ?? 0),
    sumActualBalance: yuanText(paid),
    preferential: yuanText(before - paid),
  }
}

export interface PiePart {
  value: string
  name: '充电费' | '服务费'
  color: string
}

export function pieParts(r: MemberBillReport | null | undefined): PiePart[] {
  return [
    { value: r ? yuanText(r.sumActualPowerBalance) : '0', name: '充电费', color: BILL_ELECTRICITY },
    { value: r ? yuanText(r.sumActualServiceBalance) : '0', name: '服务费', color: BILL_SERVICE },
  ]
}

export function stationRows(list: StationBillReport[] | null | undefined): { stationName: string; orderNum: string }[] {
  return Array.isArray(list) ? list.map((s) => ({ stationName: s.stationName ?? '', orderNum: `${s.orderNum ?? 0}次` })) : []
}

/** "2024-03" → "3月" */
function monthLabel(monthOrYearStr: string | undefined): string {
  const month = Number((monthOrYearStr ?? '').split('-')[1])
  return Number.isFinite(month) && month ? `${month}月` : ''
}

/** The six-month bars, oldest first: the answer comes newest first. */
export function barOption(list: MonthBillReport[]): Record<string, unknown> {
  const months = [...list].reverse()
  return {
    // the axis labels stay inside the margins
    grid: { left: 0, right: 0, top: 20, bottom: 20, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', data: months.map((m) => monthLabel(m.monthOrYearStr)), axisTick: { show: false } },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: BILL_SPLIT_LINE } },
    },
    series: [
      {
        type: 'bar',
        barWidth: 15,
        data: months.map((m) => (Number(m.sumBusBalance) ? (Number(m.sumBusBalance) / 100).toFixed(2) : 0)),
        label: { show: true, position: 'top' },
        itemStyle: { color: BILL_BAR },
      },
    ],
  }
}

/** The year pie in rose form, its slices in the legend's colours. */
export function pieOption(parts: PiePart[]): Record<string, unknown> {
  return {
    series: [
      {
        type: 'pie',
        roseType: 'radius',
        center: ['50%', '50%'],
        radius: ['0%', '100%'],
        label: { show: false },
        labelLine: { show: false },
        data: parts.map((p) => ({ value: Number(p.value), name: p.name, itemStyle: { color: p.color } })),
      },
    ],
  }
}
