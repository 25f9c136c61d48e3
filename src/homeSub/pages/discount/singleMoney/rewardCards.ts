// The reward cards of a single-order discount: every discount line, then every points line.
import type { LimitedReward } from '@/types/marketing'

export interface DiscountLine extends LimitedReward {
  /** tenths off the service fee */
  serviceFeeDiscount?: number | string
  /** yuan */
  singleConsumeAmount?: number | string
}

export interface PointsLine extends LimitedReward {
  giveIntegral?: number | string
  singleConsumeAmount?: number | string
}

/**
 * Both kinds of line are brought to this one shape, with the numbers already turned into text and
 * the limit fields left as received.
 */
export interface RewardCard {
  caption: '享受免服务费' | '送积分'
  value: string
  amount: string
  limit: LimitedReward
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Copies just the two limit fields, so a card does not carry the rest of its line.
 */
const limitOf = (line: LimitedReward): LimitedReward => ({ completeUnitAwardCount: line.completeUnitAwardCount, limitCountUnit: line.limitCountUnit })

/**
 * Order within each list is kept. A discount of 8 over 50 becomes value 8折 and amount '50'; a
 * missing number leaves the bare unit. Both arguments must be arrays, and empty ones add no cards.
 */
export function rewardCards(discounts: DiscountLine[], points: PointsLine[]): RewardCard[] {
  return [
    ...discounts.map((line): RewardCard => ({ caption: '享受免服务费', value: `${text(line.serviceFeeDiscount)}折`, amount: text(line.singleConsumeAmount), limit: limitOf(line) })),
    ...points.map((line): RewardCard => ({ caption: '送积分', value: `${text(line.giveIntegral)}分`, amount: text(line.singleConsumeAmount), limit: limitOf(line) })),
  ]
}
