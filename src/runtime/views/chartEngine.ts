// The charting library with only the series and parts the app draws; loaded on first use as a
// chunk of its own, so pages without a chart never pay for it.
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, TitleComponent, CanvasRenderer])

export { echarts }
export type ChartInstance = echarts.ECharts
