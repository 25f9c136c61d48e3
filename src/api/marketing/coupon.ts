// Marketing backend: coupons, cards and rights held by the member, the coupon centre.
import type { CouponPackage, PackageContents, UserCard, UserCoupon, UserEquity } from '@/types/benefit'
import type { CouponChoiceRequest } from '@/types/marketing'
import { seg, type Answer, type Body, type PathValue } from '../path'
import { marketingClient } from './client'

/**
 * Reads and changes the member's coupons, cards and rights through one marketing client shared by
 * the module. Values placed in the path go through seg, whereas the delete calls and
 * getPageCouponDetail send a query record. Coupons, cards and rights have parallel calls for list,
 * details, history and deletion, so look at the other two when changing one.
 */
const mk = marketingClient()

/**
 * Every top-level field becomes optional, so callers must cope with any of them being absent.
 */
export type CouponPackageContents = Partial<PackageContents>

export const getPageCouponDetail = (query: { id: PathValue }): Answer<{
  userCoupon?: UserCoupon
  applyStation?: string
  couponExplain?: string
}> => mk.getRequest({ url: 'app/user/coupon/applyStation', data: query })
export const voucherExchangeCode = (code: PathValue): Answer<{ msg?: string }> =>
  mk.getRequest({ url: 'app/user/coupon/voucherExchange/' + seg(code) })
/**
 * Despite the name this reads coupon/list for one member type; the couponCenterList address
 * belongs to getcouponCentercouponLists, which takes no argument and returns packages.
 */
export const getCouponCenterLists = (memberType: PathValue): Answer<UserCoupon[] | null> =>
  mk.getRequest({ url: 'app/user/coupon/list/' + seg(memberType) })
// Callers pass a second value that the endpoint does not take.
export const powerOtherCouponSelectionList = (body: CouponChoiceRequest, _ignored?: unknown): Answer<UserCoupon[]> =>
  mk.postRequest({ url: 'app/user/coupon/powerOtherCouponSelectionList', data: body })
export const powerOtherCardSelectionList = (body: Body): Answer<UserCard[]> =>
  mk.postRequest({ url: 'app/user/card/powerOtherCardSelectionList', data: body })
export const getcouponCentercouponLists = (): Answer<CouponPackage[] | null> => mk.getRequest({ url: 'app/user/coupon/couponCenterList' })
export const getCardList = (memberType: PathValue): Answer<UserCard[] | null> => mk.getRequest({ url: 'app/user/card/list/' + seg(memberType) })
export const getEquityList = (memberType: PathValue): Answer<UserEquity[] | null> =>
  mk.getRequest({ url: 'app/user/equity/list/' + seg(memberType) })
export const couponDetails = (id: PathValue): Answer<UserCoupon> => mk.getRequest({ url: 'app/user/coupon/' + seg(id) })
/**
 * Kind comes before member type in the path. Both parameters have the same type, so swapping them
 * compiles and asks for the wrong list; the card and equity versions share this order.
 */
export const historyCouponList = (kind: PathValue, memberType: PathValue): Answer<UserCoupon[]> =>
  mk.getRequest({ url: 'app/user/coupon/historyCoupon/' + seg(kind) + '/' + seg(memberType) })
/**
 * The id is sent as a query record, so callers pass { id } and not the bare value that
 * couponDetails takes.
 */
export const deleteCoupon = (query: { id: PathValue }): Answer<unknown> => mk.getRequest({ url: 'app/user/coupon/deleteCoupon', data: query })
export const historyCardList = (kind: PathValue, memberType: PathValue): Answer<UserCard[]> =>
  mk.getRequest({ url: 'app/user/card/historyCard/' + seg(kind) + '/' + seg(memberType) })
export const deleteCard = (query: { id: PathValue }): Answer<unknown> => mk.getRequest({ url: 'app/user/card/deleteCard', data: query })
export const historyEquityList = (kind: PathValue, memberType: PathValue): Answer<UserEquity[]> =>
  mk.getRequest({ url: 'app/user/equity/historyEquity/' + seg(kind) + '/' + seg(memberType) })
export const deleteEquity = (query: { id: PathValue }): Answer<unknown> => mk.getRequest({ url: 'app/user/equity/deleteEquity', data: query })
export const cardDetails = (id: PathValue): Answer<UserCard> => mk.getRequest({ url: 'app/user/card/' + seg(id) })
export const couponequityDetails = (id: PathValue): Answer<UserEquity> => mk.getRequest({ url: 'app/user/equity/' + seg(id) })
/**
 * Shares its result type with getCouponDetailById but asks a different address, so the compiler
 * does not notice if one is used for the other.
 */
export const couponScan = (id: PathValue): Answer<CouponPackageContents> =>
  mk.getRequest({ url: 'app/user/coupon/couponScanById/' + seg(id) })
export const getCouponDetailById = (id: PathValue): Answer<CouponPackageContents> =>
  mk.getRequest({ url: 'app/user/coupon/couponDetailById/' + seg(id) })
/**
 * The string sits in a data field of the payload itself and may be absent.
 */
export const voucherPackageCollection = (id: PathValue): Answer<{ data?: string }> =>
  mk.getRequest({ url: 'app/user/coupon/voucherPackageCollection/' + seg(id) })
