/*
 * Tests the Chart view under two hosts, and then the chart library itself. With the host's kind
 * set to browser the view works on a replaced chartEngine module, whose calls are recorded in
 * engine; with the plain test host the options are found in chartLog and the engine stays
 * untouched. The last group goes past the replacement and reads the real library's SVG output.
 * Tests that mount the view set the host first, and afterEach empties both recorders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { SVGRenderer } from 'echarts/renderers'
import Chart from './views/Chart.vue'
import { chartLog, resetChartLog } from './views/chartLog'
import { setHost } from './host'
import { createTestHost } from './testHost'
import type { RuntimeHost } from './types'

/**
 * Vitest moves vi.mock above the imports, so the recorder its factory writes to has to be hoisted
 * as well.
 */
const engine = vi.hoisted(() => ({
  inits: 0,
  setOptions: [] as [unknown, unknown][],
  disposed: 0,
}))

// the browser face, with the library replaced by a recorder of what the view asks of it
vi.mock('./views/chartEngine', () => ({
  echarts: {
    init: () => {
      engine.inits++
      return {
        setOption: (option: unknown, opts: unknown) => engine.setOptions.push([option, opts]),
        resize: () => {},
        dispose: () => engine.disposed++,
      }
    },
  },
}))

afterEach(() => {
  resetChartLog()
  // A count left over from an earlier test would end the wait for inits below at once, before any
  // chart existed.
  engine.inits = 0
  engine.setOptions.length = 0
  engine.disposed = 0
})

const A = { series: [{ type: 'line', data: [1, 2] }] }
const B = { series: [{ type: 'bar', data: [3] }] }

describe('Chart in the browser', () => {
  it('creates one chart, replaces the whole option on every record and disposes it when it goes', async () => {
    setHost({ ...createTestHost(), kind: 'browser' } as RuntimeHost)
    const wrapper = mount(Chart, { props: { option: A } })
    // The library arrives asynchronously, so the first drawing has to be awaited before the option
    // changes.
    await vi.waitFor(() => expect(wrapper.emitted('ready')).toHaveLength(1))
    await wrapper.setProps({ option: B })
    await wrapper.setProps({ option: A })
    expect(engine.inits).toBe(1)
    // The third entry shows that a record used before is drawn again. With notMerge nothing of the
    // line series stays behind when the bar option comes; a merge would mix the two.
    expect(engine.setOptions).toEqual([
      [A, { notMerge: true, lazyUpdate: true }],
      [B, { notMerge: true, lazyUpdate: true }],
      [A, { notMerge: true, lazyUpdate: true }],
    ])
    expect(wrapper.emitted('ready')).toHaveLength(1)
    wrapper.unmount()
    expect(engine.disposed).toBe(1)
  })

  it('a chart gone before the library arrived is never created', async () => {
    setHost({ ...createTestHost(), kind: 'browser' } as RuntimeHost)
    const wrapper = mount(Chart, { props: { option: A } })
    // Unmounted in the same turn as the mount, before any promise of the loading could settle.
    wrapper.unmount()
    await flushPromises()
    expect(engine.inits).toBe(0)
  })

  it('a chart gone between its creation and its first drawing draws nothing and is disposed', async () => {
    setHost({ ...createTestHost(), kind: 'browser' } as RuntimeHost)
    const wrapper = mount(Chart, { props: { option: A } })
    // one task at a time, to stand between the task that creates the chart and the one that draws
    while (engine.inits === 0) await new Promise((resolve) => setTimeout(resolve, 0))
    wrapper.unmount()
    // Leaves time for a drawing that was still pending to run, so the empty list below means it
    // was dropped, not merely late.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(engine.setOptions).toEqual([])
    expect(engine.disposed).toBe(1)
    expect(wrapper.emitted('ready')).toBeUndefined()
  })
})

describe('Chart in test mode', () => {
  it('keeps every option record it was given, in order', async () => {
    setHost(createTestHost())
    // The null option at mount is not recorded, which is why the log below begins with A.
    const wrapper = mount(Chart, { props: { option: null } })
    await wrapper.setProps({ option: A })
    await wrapper.setProps({ option: B })
    await nextTick()
    expect(chartLog.charts).toHaveLength(1)
    expect(chartLog.charts[0].options).toEqual([A, B])
    wrapper.unmount()
    // The log entry outlives the view and is only marked, so a test can still read the options
    // after unmounting.
    expect(chartLog.charts[0].disposed).toBe(true)
    expect(engine.inits).toBe(0)
  })
})

describe('the chart library as loaded', () => {
  // Each pattern looks for a colour or text given in the option itself, so a default axis or
  // palette colour cannot satisfy it.
  it.each([
    ['line', { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [1, 3], lineStyle: { color: '#fc724c' } }] }, /<path[^>]*stroke="#fc724c"/i],
    ['bar', { xAxis: { type: 'category', data: ['a'] }, yAxis: { type: 'value' }, series: [{ type: 'bar', data: [2], itemStyle: { color: '#123456' } }] }, /fill="#123456"/i],
    ['pie', { series: [{ type: 'pie', data: [{ value: 1, name: 'x', itemStyle: { color: '#abcdef' } }] }] }, /fill="#abcdef"/i],
    ['title and tooltip', { title: { text: '标题' }, tooltip: { trigger: 'axis' }, series: [{ type: 'line', data: [1] }], xAxis: { type: 'category', data: ['a'] }, yAxis: {} }, />标题</],
  ])('draws a %s option', async (_case, option, drawn) => {
    // The mock holds for the whole test file; importActual is what reaches the real module here.
    const { echarts } = await vi.importActual<typeof import('./views/chartEngine')>('./views/chartEngine')
    // the app draws on canvas; the same registry renders to SVG text here
    echarts.use(SVGRenderer)
    // In server-side mode there is no element to measure, so the width and height must be given.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 200 })
    // Without animation the text holds the finished drawing instead of an early frame of it.
    chart.setOption({ animation: false, ...option })
    expect(chart.renderToSVGString()).toMatch(drawn)
    chart.dispose()
  })
})
