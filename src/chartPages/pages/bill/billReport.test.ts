/*
 * Checks the pure functions behind the bill page without mounting it: which identity is asked for,
 * how fen and Wh become texts, and the option records handed to the charts. Most inputs are
 * backend-shaped records, including missing reports and fields, because these functions decide
 * what the page shows in their place. The pie is tested as a chain, since pieOption takes what
 * pieParts returns.
 */
import { describe, expect, it } from 'vitest'
import { barOption, billFigures, isTuanDui, pieOption, pieParts, stationRows } from './billReport'

describe('the bill reports', () => {
  // Just the number 0 and the text "0" are personal. An empty or missing value counts as fleet,
  // because it is turned into an empty text before being compared with "0".
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [2, true],
    ['', true],
    [undefined, true],
  ])('stored memberType %j asks for the fleet: %s', (memberType, fleet) => {
    expect(isTuanDui(memberType)).toBe(fleet)
  })

  it('the bar option from a six-month answer: reversed months without a leading zero, yuan values', () => {
    const option = barOption([
      { monthOrYearStr: '2024-06', sumBusBalance: 21595 },
      { monthOrYearStr: '2024-05', sumBusBalance: 9000 },
      { monthOrYearStr: '2024-04', sumBusBalance: 0 },
      { monthOrYearStr: '2024-03' },
      { monthOrYearStr: '2024-02', sumBusBalance: 11550 },
      { monthOrYearStr: '2024-01', sumBusBalance: 3020 },
    ]) as { xAxis: { data: string[]; axisTick: { show: boolean } }; yAxis: Record<string, { show: boolean; lineStyle?: { type: string } }>; series: { barWidth: number; data: unknown[]; label: { show: boolean; position: string } }[]; grid: { top: number; bottom: number } }
    expect(option.xAxis.data).toEqual(['1月', '2月', '3月', '4月', '5月', '6月'])
    // A month with 0 and one without the field both give the number 0, so their labels read 0 and
    // not 0.00. The others are formatted texts: 3020 fen is 30.20.
    expect(option.series[0].data).toEqual(['30.20', '115.50', 0, 0, '90.00', '215.95'])
    expect(option.series[0]).toMatchObject({ barWidth: 15, label: { show: true, position: 'top' } })
    expect(option.xAxis.axisTick.show).toBe(false)
    expect(option.yAxis.splitLine.lineStyle?.type).toBe('dashed')
    expect([option.yAxis.axisLine.show, option.yAxis.axisTick.show, option.yAxis.axisLabel.show]).toEqual([false, false, false])
    expect([option.grid.top, option.grid.bottom]).toEqual([20, 20])
  })

  it('an empty six-month answer still draws an empty chart', () => {
    const option = barOption([]) as { series: { data: unknown[] }[] }
    expect(option.series[0].data).toEqual([])
  })

  // Energy is divided by 1000 and money by 100: 211050 Wh is 211.05, and 21595 - 20315 = 1280 fen
  // is 12.80. A zero discount in a real report reads 0.00, whereas no report gives a bare 0.
  it.each([
    ['spending with discounts', { sumPower: 211050, sumOrderNum: 9, sumActualBalance: 20315, sumBusBalance: 21595 }, { sumPower: '211.05', sumOrderNum: '9', sumActualBalance: '203.15', preferential: '12.80' }],
    ['spending without discount', { sumPower: 93800, sumOrderNum: 4, sumActualBalance: 9000, sumBusBalance: 9000 }, { sumPower: '93.80', sumOrderNum: '4', sumActualBalance: '90.00', preferential: '0.00' }],
    ['no report', null, { sumPower: '0', sumOrderNum: '0', sumActualBalance: '0', preferential: '0' }],
  ])('the figures of %s', (_case, report, figures) => {
    expect(billFigures(report)).toEqual(figures)
  })

  it('the year pie: rose slices in the legend colours, 0 without a report', () => {
    const parts = pieParts({ sumActualPowerBalance: 12596, sumActualServiceBalance: 7719 })
    expect(parts).toEqual([
      { value: '125.96', name: '充电费', color: '#FF9D9B' },
      { value: '77.19', name: '服务费', color: '#4FD59F' },
    ])
    const pie = pieOption(parts) as { series: { roseType: string; label: { show: boolean }; data: { value: number; itemStyle: { color: string } }[] }[] }
    expect(pie.series[0]).toMatchObject({ roseType: 'radius', label: { show: false } })
    // The parts hold texts for the legend, but the slices must carry numbers, so "125.96" is
    // converted to 125.96 on the way.
    expect(pie.series[0].data.map((d) => [d.value, d.itemStyle.color])).toEqual([
      [125.96, '#FF9D9B'],
      [77.19, '#4FD59F'],
    ])
    // Without a report both parts stay in place with "0", so the legend keeps its two rows.
    expect(pieParts(null).map((p) => p.value)).toEqual(['0', '0'])
  })

  it('counts each station\'s visits in "次"', () => {
    expect(stationRows([{ stationName: 'A', orderNum: 9 }])).toEqual([{ stationName: 'A', orderNum: '9次' }])
    expect(stationRows(null)).toEqual([])
  })
})
