// What the charts were given while the runtime runs in test mode (no canvas there): one entry per
// mounted chart, with every option record in order.
import { reactive } from 'vue'

export interface ChartRecord {
  id: number
  options: Record<string, unknown>[]
  disposed: boolean
}

export const chartLog = reactive({ charts: [] as ChartRecord[] })

let seq = 0

export function openChartRecord(): ChartRecord {
  const record: ChartRecord = { id: ++seq, options: [], disposed: false }
  chartLog.charts.push(record)
  return chartLog.charts[chartLog.charts.length - 1]
}

export function resetChartLog(): void {
  chartLog.charts.splice(0)
}
