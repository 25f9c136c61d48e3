// The charts the app draws, each from its own option builder, through the chart library as it is
// loaded: a series or part the library was not given would throw or draw nothing here.
import { describe, expect, it } from 'vitest'
import { SVGRenderer } from 'echarts/renderers'
import { echarts } from '@/runtime/views/chartEngine'
import { curveOption } from './pages/power/liveCharge'
import { priceLineOption } from './pages/pileDetail/priceLine'
import { barOption, pieOption } from './pages/bill/billReport'
import { ringOption } from '@/components/gunRing'
import { RING_CHARGED } from '@/theme/colors'

echarts.use(SVGRenderer)

const drawn = (option: Record<string, unknown>) => {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 200 })
  chart.setOption({ ...option, animation: false })
  const svg = chart.renderToSVGString()
  chart.dispose()
  return svg
}

describe("the app's charts", () => {
  it.each([
    ['live current and power', curveOption({ currentList: ['10.00', '12.50'], powerList: [7, 8], timeList: ['10:00', '10:01'], current: '12.50', power: '8' }, '#0f0f0f'), /stroke="#0f0f0f"/i],
    ['price line with its tooltip', priceLineOption([1.2, 0.8], ['00:00', '12:00'], { textColor: '#1a2b3c', ravo: false }), /stroke="#1a2b3c"/i],
    ['monthly bars', barOption([{ monthOrYearStr: '2026-12', sumBusBalance: 12345 }]), />123\.45</],
    ['year rose pie', pieOption([{ value: '3', name: '充电费', color: '#abcdef' }, { value: '1', name: '服务费', color: '#fedcba' }]), /fill="#abcdef"/i],
    ['battery ring with its title', ringOption(60, { textColor: '#333333', titleTop: '28%' }), new RegExp(`^(?=[\\s\\S]*>60%<)(?=[\\s\\S]*fill="${RING_CHARGED}")`, 'i')],
  ])('%s', (_name, option, mark) => {
    expect(drawn(option)).toMatch(mark)
  })
})
