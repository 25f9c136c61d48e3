// Marks of the coupon choosers and what they hand back to the settlement page below them.
// Main backend (`CouponRecode`, fen): 0 chosen, 1 choosable, above 1 not usable.
// Marketing backend (`UserCoupon`, yuan): 0 chosen, 3 not chosen, 10 not usable; untouched usable
// coupons keep the backend's status.
import type { CouponRecode } from '@/types/bill'
import type { UserCoupon } from '@/types/benefit'
import { fenToYuan, yuanToFen } from '@/domain/money'
import { isDiscountName } from '@/domain/benefits'
import { getCurrentPages, type PageRecord } from '@/runtime'

const fen = (value: unknown) => {
  const n = Math.round(Number(value))
  return Number.isFinite(n) ? n : 0
}

// ---- main backend ------------------------------------------------------------------------------------

/** First marks: the handed-in choice is chosen, and then the only one chosen. */
export function markRecodes(list: CouponRecode[], cIdStr: string): CouponRecode[] {
  return list.map((c) => {
    if (cIdStr && String(c.id) === cIdStr) return { ...c, status: 0 }
    if (cIdStr && c.status === 0) return { ...c, status: 1 }
    return { ...c }
  })
}

/** A tap on a coupon's box: it alone is chosen; an unusable one does nothing. */
export function chooseRecode(list: CouponRecode[], index: number): CouponRecode[] {
  const tapped = list[index]
  if (!tapped || (tapped.status ?? 0) > 1) return list
  return list.map((c, i) => {
    if (i === index) return { ...c, status: 0 }
    return c.status === 0 || c.status === 1 ? { ...c, status: 1 } : c
  })
}

export interface RecodeTotals {
  num: number
  /** yuan, a plain number */
  deductionAmount: number
}

export function recodeTotals(list: CouponRecode[]): RecodeTotals {
  const chosen = list.filter((c) => c.status === 0)
  return { num: chosen.length, deductionAmount: fenToYuan(chosen.reduce((sum, c) => sum + fen(c.couponBalance), 0)) }
}

export interface RecodeChoice {
  couponIdStr: string
  money: number
  couponType: string
}

export function recodeChoice(list: CouponRecode[]): RecodeChoice {
  const chosen = list.filter((c) => c.status === 0)
  return {
    couponIdStr: chosen.map((c) => String(c.id)).join(','),
    // each value to two decimals before it is added
    money: fenToYuan(chosen.reduce((sum, c) => sum + Math.round(fen(c.couponBalance)), 0)),
    couponType: chosen.length ? String(chosen[chosen.length - 1].couponType ?? '') : '',
  }
}

/** "请选择优惠券": nothing chosen while something could be. */
export function needsChoice(list: CouponRecode[]): boolean {
  return !list.some((c) => c.status === 0) && list.some((c) => c.status === 1)
}

// ---- marketing backend -----------------------------------------------------------------------------

export const NOT_CHOSEN = 3
export const NOT_USABLE = 10

/** Usable coupons first, then the unusable ones, each group in the backend's order; marks applied. */
export function markUserCoupons(list: UserCoupon[], cIdStr: string): UserCoupon[] {
  const usable = list.filter((c) => c.notApplyStatus === 1)
  const unusable = list.filter((c) => c.notApplyStatus === 2)
  return [
    ...usable.map((c) => {
      if (String(c.id) === cIdStr) return { ...c, status: 0 }
      if (cIdStr && c.status === 0) return { ...c, status: NOT_CHOSEN }
      return { ...c }
    }),
    ...unusable.map((c) => ({ ...c, status: NOT_USABLE })),
  ]
}

export function chooseUserCoupon(list: UserCoupon[], index: number): UserCoupon[] {
  const tapped = list[index]
  if (!tapped || (tapped.notApplyStatus ?? 0) > 1) return list
  return list.map((c, i) => {
    if (i === index) return { ...c, status: 0 }
    return c.status === 0 || c.status === 1 ? { ...c, status: NOT_CHOSEN } : c
  })
}

export function userCouponTotals(list: UserCoupon[]): RecodeTotals {
  const chosen = list.filter((c) => c.status === 0)
  const cents = chosen.reduce((sum, c) => sum + yuanToFen(Number(c.couponAmount ?? 0)), 0)
  return { num: chosen.length, deductionAmount: fenToYuan(cents) }
}

export interface UserCouponChoice {
  couponIdStr: string
  couponType: number | ''
  cashCouponType: number | string
  money: string
  ifUserSel: true
}

/** The last chosen coupon in list order gives the values. */
export function userCouponChoice(list: UserCoupon[]): UserCouponChoice {
  const chosen = list.filter((c) => c.status === 0)
  const last = chosen[chosen.length - 1]
  if (!last) return { couponIdStr: '', couponType: '', cashCouponType: '', money: '0.00', ifUserSel: true }
  return {
    couponIdStr: String(last.id),
    couponType: last.type ?? '',
    cashCouponType: last.type === 3 ? (last.cashCouponType ?? '') : '',
    money: Number(last.couponAmount ?? 0).toFixed(2),
    ifUserSel: true,
  }
}

export const isDiscountCoupon = (c: UserCoupon) => isDiscountName(c.couponTypeStr)

// ---- hand-back -----------------------------------------------------------------------------------------

/** The page below when it is the settlement page `route`; a chooser writes nowhere else. */
export function settlementBelow(route: string): PageRecord | null {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return below && below.route === route && below.$vm ? below : null
}
