// What the pile page makes of a pile answer: which stations it gives way for, and the line of a
// gun's next price period.
import type { PowerStage } from '@/types/charging'
import { text } from '@/utils/text'

/** Closed, being built, under maintenance: the status page takes the pile page's place. */
export const UNUSABLE_STATION = [0, 3, 4]

/** The rings are drawn (and the first indicator closed) this long after the pile answer. */
export const RING_DELAY_MS = 500

/** "下个时间段：" with the period and its price, or "全天价格统一". */
export function nextPeriodText(next: PowerStage | null | undefined): string {
  const s = next ?? {}
  if (s.allDayPriceUnifyFlag) return '全天价格统一'
  const price = s.exclusiveDiscount ? s.exclusivePriceStr : s.discount ? s.currentPriceStr : s.sweepPriceStr
  return `下个时间段：${text(s.currentStartTime) || '--'}-${text(s.currentEndTime)},${text(price)}元/度`
}
