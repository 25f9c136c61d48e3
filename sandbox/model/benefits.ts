// The members' coupons, cards and rights of the marketing backend, the main backend's coupons, the
// coupon centre and the points records: the coupon pages, the my centre's counts and the rewards
// of a paid top-up all read and write the same lists here.
import { seedBenefits, type BenefitsState, type HeldBenefits } from '../seed/benefits.ts'
import { modelSlice } from './state.ts'

export const benefits = modelSlice<BenefitsState>('benefits', seedBenefits)

export function benefitsState(): BenefitsState {
  return benefits.get()
}

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

/** One member's benefits under one identity path ("1" personal, "2" fleet); null for none. */
export function heldBenefits(memberId: string, memberType: string): HeldBenefits | null {
  const byType = own(benefitsState().marketing, memberId)
  return byType ? (own(byType, memberType) ?? null) : null
}

/** The member's benefits under that path, opened empty for a member the backend has not met yet. */
export function heldBenefitsOpened(memberId: string, memberType: '1' | '2'): HeldBenefits {
  const state = benefitsState()
  const byType = (state.marketing[memberId] ??= {})
  return (byType[memberType] ??= { coupons: [], cards: [], equities: [], history: { '1': { coupons: [], cards: [], equities: [] }, '2': { coupons: [], cards: [], equities: [] } } })
}

/** The usable coupons and cards the coupon page lists under that path: the my centre's "卡券". */
export function couponAndCardCount(memberId: string, memberType: string): number {
  const held = heldBenefits(memberId, memberType)
  return held ? held.coupons.length + held.cards.length : 0
}

/** The main backend's usable coupons of the member, and how many of them are about to expire. */
export function mainCouponCounts(memberId: string): { usable: number; expiringSoon: number } {
  const usable = own(own(benefitsState().main, memberId) ?? {}, '1') ?? []
  return { usable: usable.length, expiringSoon: usable.filter((c) => c.couponStatus === 'JiJiangGuoQi').length }
}
