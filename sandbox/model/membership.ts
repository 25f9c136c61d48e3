// Memberships: VIP tiers held, paid levels, growth points and sign-ins; a member's standing in both
// schemes as the member records carry it.
import { seedMembership, type MembershipState, type SbPaidLevel } from '../seed/membership.ts'
import { findMember } from './members.ts'
import { modelSlice, now } from './state.ts'
import { chinaTime, DAY_MS } from './time.ts'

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

