// Every chart option of these pages drawn by the chart library itself: an option the library
// version in use no longer knows prints its warning, which fails the test.
import { describe, expect, it } from 'vitest'
import { SVGRenderer } from 'echarts/renderers'
import { echarts } from '@/runtime/views/chartEngine'
import { barOption, pieOption } from './pages/bill/billReport'
import { priceLineOption } from './pages/pileDetail/priceLine'
import { curveOption } from './pages/power/liveCharge'

echarts.use(SVGRenderer)

const OPTIONS: [string, Record<string, unknown>, RegExp][] = [
  [
    'bill bars',
    barOption([
      { monthOrYearStr: '2024-06', sumBusBalance: 12345 },
      { monthOrYearStr: '2024-05', sumBusBalance: 800 },
    ]),
    />6月</,
  ],
  ['bill pie', pieOption([{ name: '充电费', value: '3', color: '#ff9d9b' }, { name: '服务费', value: '1', color: '#4fd59f' }]), /fill="#ff9d9b"/i],
  ['price line', priceLineOption([0.82, 1.38, 1.75], ['00:00', '08:00', '10:00'], { textColor: '#6db12e', ravo: true }), />08:00</],
  ['live curve', curveOption({ currentList: ['10.00', '12.50'], powerList: [3, 4], timeList: ['09:00', '09:01'], current: '12.50', power: '4' }, '#6db12e'), /stroke="#6db12e"/i],
]

describe('the pages’ chart options', () => {
  it.each(OPTIONS)('the %s draw without a warning of the library', (_name, option, drawn) => {
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 320, height: 200 })
    chart.setOption({ animation: false, ...option })
    expect(chart.renderToSVGString()).toMatch(drawn)
    chart.dispose()
  })
})
