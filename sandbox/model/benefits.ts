// The members' coupons, cards and rights of the marketing backend, the main backend's coupons, the
// coupon centre and the points records: the coupon pages, the my centre's counts and the rewards
// of a paid top-up all read and write the same lists here.
import { seedBenefits } from '../seed/benefits.ts'
import { modelSlice } from './state.ts'

export interface Station {
  stationName: string
}

export interface SbUserCoupon {
  id: number
  type: number
  couponTypeStr: string
  couponAmount: number
  meetAmount: number
  applyStationType: number | string
  usableStatus: number
  receiveTime: string
  expireTime: string
  activityType: number
  source: string
  number: string
  remark: string
  marketCouponOptionStations: Station[]
  status?: number
}

export interface SbUserCard {
  id: number
  type: number
  cardTypeStr: string
  restrictStr: string
  applyStationType: number
  availableDegrees: number
  amount: number
  fixedStartTime: string
  fixedEndTime: string
  number: string
  receiveTime: string
  cardSillToStr: string
  limitWeekDateStr: string
  remark: string
  activityType: number
  source: string
  marketCardOptionStations: Station[]
  status?: number
}

export interface SbUserEquity {
  id: number
  equityName: string
  totalNum: number
  rewardNum: number
  hasSend: number
  equityEndTime: string
  equityCardStr: string
  equityBoundsStr: string
  rewardBounty: number
  equityPointsStr: string
  rewardIntegral: number
  equityCouponStr: string
  equityPercentStr: string
  status?: number
}

/** One member's benefits under one identity path ("1" personal, "2" fleet). */
export interface HeldBenefits {
  coupons: SbUserCoupon[]
  cards: SbUserCard[]
  equities: SbUserEquity[]
  /** history type "1" used, "2" expired */
  history: Record<'1' | '2', { coupons: SbUserCoupon[]; cards: SbUserCard[]; equities: SbUserEquity[] }>
}

export interface SbMyCoupon {
  id: number
  couponBalance: number
  couponTypeStr: string
  useType: 'QuanChang' | 'ZhiDing'
  couponStatus: string
  activityName: string
  availableSiteName: string
  limitBalance: number
  /** hours from the sandbox clock */
  startInH: number
  endInH: number
  refundRemark: string
}

export interface PackageLines {
  cardLists: Record<string, unknown>[]
  couponLists: Record<string, unknown>[]
  equityLists: Record<string, unknown>[]
}

export interface SbPackage extends PackageLines {
  id: number
  activityName: string
  /** on offer in the centre (a scanned package need not be) */
  offered: boolean
  /** a refusal for every claim: its msg, "" for none */
  refuse: string | null
}

export interface SbVoucher {
  code: string
  /** the member who redeemed it; null while unused */
  usedBy: string | null
  grants: SbUserCoupon
}

export interface PointsMove {
  type: number
  activityName: string
  amount: number
  createTime: string
}

export interface PointsRecord {
  sourceType: number
  /** 1 gain, 2 deduction */
  type: number
  /** signed: a deduction is negative */
  amount: number
  /** months back from the sandbox clock's month, and day of that month */
  monthsBack: number
  day: number
}

export interface BenefitsState {
  /** member id -> identity path -> benefits */
  marketing: Record<string, Record<string, HeldBenefits>>
  /** member id -> tab ("1" usable, "2" used, "3" expired) -> coupons */
  main: Record<string, Record<string, SbMyCoupon[]>>
  packages: SbPackage[]
  /** member id -> claimed package ids */
  claims: Record<string, number[]>
  vouchers: SbVoucher[]
  moves: Record<string, PointsMove[]>
  records: Record<string, PointsRecord[]>
  rule: { pointsSetting: number; pointsReciprocity: number; validityPeriodSetting: number; pointsTerm: number; pointsFixedDate: string }
  gradeRuleHtml: string
  progress: Record<string, { consumeIntegral: number; nextNumber: string | number; gap: number; percentage: number }>
  nextId: number
}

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
