// Memberships: VIP tiers held, paid levels, growth points and sign-ins; a member's standing in both
// schemes as the member records carry it.
import { seedMembership } from '../seed/membership.ts'
import { findMember } from './members.ts'
import { modelSlice, now } from './state.ts'
import { chinaTime, DAY_MS } from './time.ts'

export type PeriodPrefix = 'yearly' | 'half' | 'quarterly' | 'monthly'

/** The six fields of a period: Enabled, Price, DiscountEnabled, DiscountPrice, ContinuousEnabled, ContinuousDuration. */
export type PeriodSix = [number, number, number, number, number, number]

export interface SbVipTier {
  vipId: number
  vipName: string
  prevLevelName: string
  nextLevelName: string
  memberName: string
  /** 2: withdrawn from sale */
  status: number
  discountLimit: number
  /** the period fields and the snapshot extras, as the detail sends them */
  fields: Record<string, unknown>
  benefits: Record<string, unknown> | null
}

export interface SbVipHolding {
  /** 1 running, 3 ended */
  isOpen: 1 | 3
  /** days from the seed's day to the end (negative: ended) until a purchase sets `endsAt` */
  days: number
  endsAt?: number
  vipNumber: string
  discountLimitCount: number | null
}

export interface SbPurchase {
  id: number
  kind: 'vip' | 'level'
  vipName: string
  /** 1 expired, 2 in force, 3 not yet in force (4 an unknown state some old orders carry) */
  levelStatus: number
  createTime: string
  startTime: string
  expirationTime: string
}

export interface SbCoupon {
  type: number
  couponAmount: number
  meetAmount: number
}

export interface SbReceipt {
  recLevelServeDiscount?: number
  levelRewardAmount?: number
  levelFreeServeTimes?: number
  levelRewardIntegral?: number
  createTime?: string
  marketAppUserPayOrderCoupons?: SbCoupon[]
}

export interface SbPaidLevel {
  id: number
  payLevelId: number
  payLevelName: string
  /** months; −1 permanent */
  payLevelDuration: number
  payLevelPrice: number
  payLevelType: number
  rewardIntegral: number
  rewardAmount: number
  serveFreeTimes: number
  payLevelServeDiscount: number | null
  isMain: number
  marketCouponOptionApplies: { couponType: number; amount: number; couponAmount: number; totalReceiveCount: number }[]
}

export interface SbPaidHolding {
  ruleId: number
  /** days from the seed to the end; null permanent (until a purchase sets endsAt) */
  days: number | null
  endsAt?: number | null
}

export interface SbGrowthRule {
  id: number
  levelId: number
  levelName: string
  levelLowValue: number
  levelHighValue: number
  rewardIntegral: number
  rewardAmount: number
  serveFreeTimes: number
  serveDiscount: number
  servicePriceDiscount: number
}

export interface SbTask {
  id: number
  /** 1 exclusive, 2 daily, 3 timed */
  releaseType: number
  taskType: number
  taskObject: number
  taskName: string
  rewardPoints: number
  rewardSettingEquity: number
  behaviorCondition?: number
  inviteFriendNum?: number
  limitedChargingTimes?: number
  adViews?: number
  rechargeChecksum?: number
  rechargeAmount?: number
  /** null: not finished; 2 finished, reward waiting; 1 claimed; 3 an unknown state */
  completionStatus: number | null
  name6?: number
  name7?: number
}

export interface MembershipState {
  tiers: SbVipTier[]
  /** by member, by vipId */
  holdings: Record<string, Record<string, SbVipHolding>>
  purchases: Record<string, SbPurchase[]>
  /** by purchase id */
  receipts: Record<string, SbReceipt[]>
  levels: SbPaidLevel[]
  paid: Record<string, SbPaidHolding>
  /** cumulative savings from paid membership, yuan */
  savings: Record<string, number>
  rules: SbGrowthRule[]
  base: { configAmount: number; configIntegral: number }
  /** growth points by member; a member without is in no level */
  growth: Record<string, number>
  /** sign-ins by member as days before today (seed) and then as dates ("yyyy-mm-dd"), oldest first */
  signInDays: Record<string, { before: number; status: number }[]>
  signIns: Record<string, { signInDate: string; signStatus: number }[] | undefined>
  tasks: Record<string, SbTask[]>
  /** the pending purchase snapshot of each member */
  snapshots: Record<string, { kind: 'vip' | 'level'; tierId?: number; period?: PeriodPrefix; body: Record<string, unknown>; verifiedLevel?: number }>
  nextId: number
}

export const membership = modelSlice<MembershipState>('membership', seedMembership)

/** The membership records, for tests and walks to change. */
export function membershipState(): MembershipState {
  return membership.get()
}

const has = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)
const clockNow = () => now()

// ---- paid levels ------------------------------------------------------------------------------------

export function paidOf(memberId: string): { level: SbPaidLevel; endsAt: number | null } | null {
  const held = membershipState().paid[memberId]
  if (!held) return null
  const level = membershipState().levels.find((l) => l.id === held.ruleId)
  if (!level) return null
  const endsAt = held.endsAt !== undefined ? held.endsAt : held.days === null ? null : clockNow() + held.days * DAY_MS
  if (endsAt !== null && endsAt <= clockNow()) return null
  return { level, endsAt }
}

/** The member's standing in both schemes, as the member-detail answer adds it. */
export function memberStanding(memberId: string): Record<string, unknown> {
  const state = membershipState()
  const points = has(state.growth, memberId) ? state.growth[memberId] : null
  const rule = points === null ? undefined : state.rules.find((r) => points <= r.levelHighValue) ?? state.rules.at(-1)
  const paid = paidOf(memberId)
  const account = findMember(memberId)
  const who = account ? { plUserName: account.name, plUserAvatar: account.icon } : {}
  const growth = rule ? { userGrowthLevel: rule.levelId, userGrowthLevelName: rule.levelName, highestIntegral: rule.levelHighValue } : {}
  if (!paid) return { ...who, ...growth, pmLevelStatus: 1 }
  const { level, endsAt } = paid
  return {
    ...who,
    ...growth,
    pmLevelStatus: 0,
    userPmLevel: level.payLevelId,
    userPmLevelName: level.payLevelName,
    pmLevelInvalidTime: endsAt === null ? -1 : chinaTime(endsAt),
    currentPayleOrder: {
      payleRuleId: level.id,
      arLevel: level.payLevelId,
      payLevelType: level.payLevelType,
      rewardIntegral: level.rewardIntegral,
      rewardAmount: level.rewardAmount,
      serveFreeTimes: level.serveFreeTimes,
      payLevelServeDiscount: level.payLevelServeDiscount,
      marketAppUserCoupons: level.marketCouponOptionApplies.flatMap((c) =>
        Array.from({ length: c.totalReceiveCount }, () => ({ type: c.couponType, couponAmount: c.amount, meetAmount: c.couponAmount })),
      ),
    },
  }
}

