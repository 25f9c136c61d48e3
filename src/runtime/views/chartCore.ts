// The charting library's core and its canvas renderer: the larger half of the engine, loaded
// (and run) on its own before the series and parts, so neither half holds the page up long.
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([CanvasRenderer])

export { echarts }
