// The promotion programme: promoters, their audits, the members they brought and their bills.
import { seedPromotion } from '../seed/promotion.ts'
import { modelSlice, now } from './state.ts'

export interface SbAudit {
  auditStatus: number
  auditRefuseReason: string
  plUserName: string
  plUserPhone: string
  areaName: string
  applyCreditNo: string
  applyUserPicUrl: string
  applyCreditPicUrl: string
  applyCreditBackPicUrl: string
}

export interface SbPromoter {
  plUserName: string
  plUserAvatar: string
}

export interface SbPromoted {
  memberId: string
  spededUserName: string
  inviteTime: string
  /** "YYYY-MM" of the invitation */
  month: string
  userRewardIntegral: number
  userCouponCount: number
  userCardCount: number
  userRewardAmount: number
  /** the reward kinds the row carries: 1 coupons, 2 points, 4 bonus, 5 cards */
  kinds: number[]
}

export interface SbBill {
  title: string
  settlementStatus: 1 | 2
  status: string
  date: string
  details: string
  month: string
}

export type Json = Record<string, unknown>

export interface PromotionState {
  /** null: never applied */
  audits: Record<string, SbAudit | null>
  promoters: Record<string, SbPromoter>
  promoted: Record<string, SbPromoted[]>
  bills: Record<string, SbBill[]>
  columns: { columnName: string; isNeeded: number }[]
  levels: Json[]
  reduceRule: { isDownLimit: number; days: number }
  ruleTypes: Record<number, Json[]>
}

const slice = modelSlice<PromotionState>('promotion', () => seedPromotion(now()))

export const promotionState = (): PromotionState => slice.get()
