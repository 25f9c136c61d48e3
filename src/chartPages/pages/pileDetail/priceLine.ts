// The gun's price over the last 24 hours as a line, and how its tooltip writes a price.
import { PRICE_AXIS_LABEL, PRICE_AXIS_LINE } from '@/theme/colors'
import { currentPriceBox, listPriceStruck, type PriceHeadline } from '@/domain/priceTier'
import type { PowerStage } from '@/types/charging'

/** This operator shows four decimals in the tooltip, every other one three. */
export function tooltipPrice(value: unknown, ravo: boolean): string {
  const n = Number(Array.isArray(value) ? value[0] : value)
  return (Number.isFinite(n) ? n : 0).toFixed(ravo ? 4 : 3) + '元'
}

export function priceLineOption(points: unknown, labels: unknown, look: { textColor: string; ravo: boolean }): Record<string, unknown> {
  return {
    // the axis labels stay inside the margins
    grid: { top: 30, left: 20, right: 20, bottom: 30, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'axis', valueFormatter: (value: unknown) => tooltipPrice(value, look.ravo) },
    xAxis: {
      type: 'category',
      data: Array.isArray(labels) ? labels.map(String) : [],
      axisTick: { show: true },
      axisLine: { lineStyle: { color: PRICE_AXIS_LINE } },
      axisLabel: { color: PRICE_AXIS_LABEL },
    },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
    series: [
      {
        type: 'line',
        data: Array.isArray(points) ? points.map(Number) : [],
        itemStyle: { color: look.textColor },
        lineStyle: { color: look.textColor },
      },
    ],
  }
}

/** The bottom bar: here a paid-VIP price alone strikes the list price too. */
export function bottomBarPrice(stage: PowerStage | null | undefined): PriceHeadline {
  const box = currentPriceBox(stage)
  if (!stage || stage.exclusiveDiscount) return box
  return { ...box, struck: listPriceStruck(stage, 'periodList') ? String(stage.sweepPriceStr ?? '') : null }
}
