// What the member record counts and averages, read from the member's own orders and coupons at
// each ask, so that the home tab and the my centre agree with the lists they open.
import { mainCouponCounts } from './benefits.ts'
import { ordersOf } from './bills.ts'

/** Orders whose charge is over and paid for: the order list's "已完成". */
const FINISHED = [3, 14, 17]
/** What the order list's tabs "充电中" and "待支付" list, the counts named after them. */
const CHARGING = [4]
const AWAITING_PAYMENT = [11, 12, 13]
/** An order paid from the fleet's account; every other is the member's own. */
const FLEET = 2

export interface MemberFigures {
  /** yuan with two decimals, as the backend sends them */
  personageAvgChargeFee: string
  carAvgChargeFee: string
  couponList: number
  expiringSoonCoupon: number
  chargingBillNumber: number
  notPayBillNumber: number
  notCommentBillNumber: number
}

const status = (o: Record<string, unknown>) => Number(o.billStatus)

/** The average of what the finished orders cost, in yuan; "0.00" without one. */
function average(orders: Record<string, unknown>[]): string {
  if (!orders.length) return '0.00'
  const fen = orders.reduce((sum, o) => sum + (Number(o.actualBalance) || 0), 0)
  return (Math.round(fen / orders.length) / 100).toFixed(2)
}

export function memberFigures(memberId: string): MemberFigures {
  const orders = ordersOf(memberId)
  const finished = orders.filter((o) => FINISHED.includes(status(o)))
  const coupons = mainCouponCounts(memberId)
  return {
    personageAvgChargeFee: average(finished.filter((o) => Number(o.memberType) !== FLEET)),
    carAvgChargeFee: average(finished.filter((o) => Number(o.memberType) === FLEET)),
    couponList: coupons.usable,
    expiringSoonCoupon: coupons.expiringSoon,
    chargingBillNumber: orders.filter((o) => CHARGING.includes(status(o))).length,
    notPayBillNumber: orders.filter((o) => AWAITING_PAYMENT.includes(status(o))).length,
    notCommentBillNumber: finished.filter((o) => Number(o.commentStatus) !== 1).length,
  }
}
