// One step of a cumulative-spending ladder as the page draws it.
import { sameCode } from '@/domain/marketingActivity'
import { grantedCardLine, grantedCouponLine, type RewardLine } from '@/domain/rewards'
import type { GrantedCard, GrantedCoupon } from '@/types/marketing'

/**
 * All fields are optional because ladderOf hands on an empty object for an entry it cannot use;
 * codes and amounts may come as numbers or strings.
 */
export interface LadderStep {
  name?: string
  /** kWh */
  accumulatedCharge?: number | string
  /** 0 when the step grants points, reward money, rights */
  rewardIntegral?: number | string
  rewardBounty?: number | string
  rewardEquity?: number | string
  integralBoundRewardVo?: { integralAmount?: number | string; boundAmount?: number | string; equityNum?: number | string } | null
  couponVoList?: GrantedCoupon[] | null
  cardVoList?: GrantedCard[] | null
}

export interface StepTile {
  value: string
  label: '积分' | '奖励金' | '权益'
}

export interface StepView {
  name: string
  charge: string
  tiles: StepTile[]
  coupons: (RewardLine & { note: string })[]
  cards: RewardLine[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Unlike text, turns a missing or empty amount into '0', so a granted reward reads 0分 and not a
 * bare 分.
 */
const orZero = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value))

/**
 * The codes decide which tiles exist and the amounts just fill them. Each code is checked on its
 * own, so a step has none to three tiles, in the order points, reward money, rights.
 */
export function stepView(step: LadderStep): StepView {
  const vo = step.integralBoundRewardVo ?? {}
  const tiles: StepTile[] = []
  if (sameCode(step.rewardIntegral, 0)) tiles.push({ value: `${orZero(vo.integralAmount)}分`, label: '积分' })
  if (sameCode(step.rewardBounty, 0)) tiles.push({ value: `￥${orZero(vo.boundAmount)}`, label: '奖励金' })
  if (sameCode(step.rewardEquity, 0)) tiles.push({ value: `${orZero(vo.equityNum)}个`, label: '权益' })
  // A null or absent list counts as empty, since map could not be called on it.
  const coupons = (Array.isArray(step.couponVoList) ? step.couponVoList : []).map(grantedCouponLine).map((line) => ({ ...line, note: `满${line.condition}可用` }))
  const cards = (Array.isArray(step.cardVoList) ? step.cardVoList : []).map(grantedCardLine)
  return { name: text(step.name), charge: text(step.accumulatedCharge), tiles, coupons, cards }
}

/** The steps of an answer's `marketActivityRewardLadderList`, in order. */
export function ladderOf(list: unknown): LadderStep[] {
  if (!Array.isArray(list)) return []
  // Keeps one step per entry, so positions match the answer; an entry without a usable record
  // becomes {} and is drawn with an empty name and no tiles.
  return list.map((entry) => (entry && typeof entry === 'object' ? ((entry as { activityRewardLadderVo?: LadderStep }).activityRewardLadderVo ?? {}) : {}))
}
