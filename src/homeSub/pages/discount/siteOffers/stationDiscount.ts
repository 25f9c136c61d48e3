// The reward card of a station offer, by its kind of discount, and which activity the page shows.
import { codeOf } from '@/domain/marketingActivity'
import type { ActivityDetail, LimitedReward } from '@/types/marketing'

export interface ServiceFeeDiscountDetail extends LimitedReward {
  /** 1 to 7 */
  discountType?: number | string
  singleAmount?: number | string
  singleReduceAmount?: number | string
  singleDiscount?: number | string
  totalAchieveAmount?: number | string
  totalReduceAmount?: number | string
  totalDiscount?: number | string
  socPercentage?: number | string
  socStartPercentage?: number | string
  socEndPercentage?: number | string
  socDiscount?: number | string
  socReduceAmount?: number | string
}

export interface StationEntry {
  activityDetail?: ActivityDetail
  serviceFeeDiscountDetail?: ServiceFeeDiscountDetail
}

export interface DiscountCard {
  value: string
  label: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The value over its framed label; null for a kind the page does not know. */
export function discountCard(fee: ServiceFeeDiscountDetail | null | undefined): DiscountCard | null {
  if (!fee) return null
  const reached = `服务费满${text(fee.totalAchieveAmount)}元`
  const soc = `充电量大于${text(fee.socPercentage)}%时，在电量${text(fee.socStartPercentage)}%-${text(fee.socEndPercentage)}%时停止`
  switch (codeOf(fee.discountType)) {
    case 1:
      return { value: `${text(fee.singleAmount)}元`, label: '服务费一口价' }
    case 2:
      return { value: `减${text(fee.singleReduceAmount)}元`, label: '服务费直降' }
    case 3:
      return { value: `打${text(fee.singleDiscount)}折`, label: '服务费折扣' }
    case 4:
      return { value: `减${text(fee.totalReduceAmount)}元`, label: reached }
    case 5:
      return { value: `打${text(fee.totalDiscount)}折`, label: reached }
    case 6:
      return { value: `打${text(fee.socDiscount)}折`, label: soc }
    case 7:
      return { value: `减${text(fee.socReduceAmount)}元`, label: soc }
    default:
      return null
  }
}

export interface StationShown {
  activityDetail: ActivityDetail
  serviceFeeDiscountDetail: ServiceFeeDiscountDetail
}

/**
 * What a good answer shows: its top-level activity, except that a tab other than the first that is
 * still among the answer's tabs keeps showing its own entry, so the marked tab and the card agree.
 */
export function shownOf(answer: StationEntry & { activityList?: StationEntry[] }, current: number): StationShown {
  const list = Array.isArray(answer.activityList) ? answer.activityList : []
  const entry = current > 0 && current < list.length ? list[current] : answer
  return { activityDetail: entry.activityDetail ?? {}, serviceFeeDiscountDetail: entry.serviceFeeDiscountDetail ?? {} }
}
