// The settlement breakdown of an order: its amounts as yuan texts, the coupon handed back by a
// chooser, the discount total and what is left to pay; plus the rows, pay area and messages the
// two settlement pages draw. Worked in fen, so sums of yuan never drift.
import type { Bill } from '@/types/bill'
import { yuanText, yuanToFen } from '@/domain/money'
import { chargeMinutes, isFleetAccount, PAID_STATUS, PAY_BUTTON_STATUSES, ARREARS_STATUSES, AUTO_PAY_STATUS } from '@/domain/bill'
import { text } from '@/utils/text'

/** 'yx' shows the marketing amounts (kWh card, cards, membership, discount coupons); 'main' does not. */
export type Variant = 'yx' | 'main'

/** What a coupon chooser wrote into the page: ids, amount in yuan (a rate for a discount coupon), kind. */
export interface CouponChoice {
  couponIdStr?: string | null
  money?: unknown
  couponType?: unknown
}

type CouponKind = 'service' | 'power' | 'cash' | 'discount' | 'other' | 'none'

/** The main backend's kinds, and the marketing backend's 1 to 4 mapped onto them. */
export function couponKind(couponType: unknown): CouponKind {
  if (couponType === undefined || couponType === null || couponType === '') return 'none'
  switch (String(couponType)) {
    case 'FuWuFei':
    case '1':
      return 'service'
    case 'DianFei':
    case '2':
      return 'power'
    case 'XianJin':
    case '3':
      return 'cash'
    case '4':
      return 'discount'
    default:
      return 'other'
  }
}

export interface SettlementView {
  id: string
  busId: string
  busShowNo: string
  stationName: string
  billStatus: number
  terminalType: number
  payAccountStr: string
  fleet: boolean
  wxppOrder: boolean
  disposableOrder: boolean
  reorder: number
  feeSingle: boolean
  /** 1 card alone, 2 card and personal wallet, 0 none */
  chargeCardUsage: number
  leftSecond: number
  stationOccupy: number
  freeOccupyTime: number
  useBonusPer: string
  /** minutes, "" when a time is missing */
  difference: string
  sumPower: string
  maxPower: string
  /** yuan, two decimals, "-" when absent */
  preFrozenAmount: string
  // yuan texts with two decimals
  busBalance: string
  powerBalance: string
  serviceBalance: string
  actualBalance: string
  arrears: string
  groupDiscountBalance: string
  powerCoupon: string
  serviceCoupon: string
  cashCoupon: string
  memberDiscountBalance: string
  useCouponAmount: string
  discountBalance: string
  /** reward money after its cap */
  deductibleBalance: string
  memberDiscountFee: string
  chargeCardBalance: string
  discountCardBalance: string
  /** the coupon's amount, or for a discount coupon its rate */
  couponAmount: string
  couponDiscountKind: boolean
  couponDiscountPriceStr: string
  allCouponAmount: string
  actualBalance1: string
}

function num(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Fen as an integer; absent, empty and unreadable count 0. */
function fen(value: unknown): number {
  return Math.round(num(value))
}

const positive = (f: number) => Math.max(0, f)

/** The order before the first answer: status 0, empty amounts. */
export function emptySettlement(): SettlementView {
  return {
    ...computeSettlement({ billStatus: 0 }, 'yx', {}),
    busBalance: '-',
    difference: '',
    sumPower: '',
    preFrozenAmount: '-',
  }
}

/** The order as the settlement page shows it, with the handed-back coupon applied. */
export function computeSettlement(bill: Bill, variant: Variant, choice: CouponChoice): SettlementView {
  const b = bill as Record<string, unknown>
  const yx = variant === 'yx'
  const usage = yx ? num(b.chargeCardUsage) : 0
  const bus = fen(b.busBalance)
  const power = fen(b.powerBalance)
  const service = fen(b.serviceBalance)
  const promotion = String(b.ruleType) === '1' ? 0 : positive(fen(b.discountBalance))
  const member = positive(fen(b.memberDiscountBalance))
  const group = positive(fen(b.groupDiscountBalance))
  const powerCoupon = positive(fen(b.powerCoupon))
  const serviceCoupon = positive(fen(b.serviceCoupon))
  const cashCoupon = positive(fen(b.cashCoupon))
  const useCoupon = yx ? positive(fen(b.useCouponAmount)) : 0
  const memberFee = yx ? positive(fen(b.memberDiscountFee)) : 0
  const cardBalance = yx ? positive(fen(b.chargeCardBalance)) : 0
  const discountCard = yx ? positive(fen(b.discountCardBalance)) : 0

  // the handed-back coupon, capped by the fee it pays; a cap never goes below 0
  const kind = couponKind(choice.couponType)
  const discountKind = yx && kind === 'discount'
  const handed = discountKind ? 0 : yuanToFen(num(choice.money))
  let x: number
  if (kind === 'service') x = Math.min(handed, positive(service - promotion - member))
  else if (kind === 'power') x = Math.min(handed, power)
  else if (kind === 'cash') x = Math.min(handed, positive(bus - promotion - member))
  else if (discountKind) x = yuanToFen(num(choice.money))
  else x = handed
  x = positive(x)
  const couponAmount = x !== 0 ? x : powerCoupon + serviceCoupon + cashCoupon + useCoupon

  // a discount coupon takes its share of the service fee
  let discountPrice = 0
  const discountApplies = discountKind && couponAmount > 0
  if (discountApplies) discountPrice = positive(Math.round((service * (10 - num(choice.money))) / 10))

  // reward money covers only the service fee that the coupons leave
  let reward = positive(fen(b.deductibleBalance))
  if ((kind === 'service' || kind === 'cash') && reward > 0) {
    reward = x >= service ? 0 : Math.min(reward, service - x)
  } else if (kind === 'none' && (serviceCoupon > 0 || cashCoupon > 0) && reward > 0) {
    reward = couponAmount >= service ? 0 : Math.min(reward, service - couponAmount)
  }

  let total: number
  if (yx) {
    const couponTerm = couponAmount > 0 && !discountKind ? couponAmount : discountPrice
    total = discountCard + member + promotion + group + reward + cardBalance + couponTerm + memberFee
  } else {
    total = couponAmount + member + promotion + group + reward
  }
  total = Math.min(positive(total), positive(bus))

  const frozen = b.preFrozenAmount
  const energy = num(b.sumPower) / 1000
  const status = num(b.billStatus)
  return {
    id: text(b.id),
    busId: text(b.busId),
    busShowNo: text(b.busShowNo),
    stationName: text(b.stationName),
    billStatus: status,
    terminalType: num(b.terminalType),
    payAccountStr: text(b.payAccountStr),
    fleet: isFleetAccount(b.payAccountStr),
    wxppOrder: b.wxppOrder === true,
    disposableOrder: b.disposableOrder === true,
    reorder: num(b.reorder),
    feeSingle: b.feeSingle === true,
    chargeCardUsage: usage === 1 || usage === 2 ? usage : 0,
    leftSecond: num(b.leftSecond),
    stationOccupy: num(b.stationOccupy),
    freeOccupyTime: num(b.freeOccupyTime),
    useBonusPer: text(b.useBonusPer),
    difference: b.timeS && b.timeE ? chargeMinutes(b.timeS, b.timeE) : '',
    sumPower: yx ? energy.toFixed(3) : String(energy),
    maxPower: b.maxPower ? String(num(b.maxPower) / 1000) : '0',
    preFrozenAmount: frozen === undefined || frozen === null || frozen === '' ? '-' : num(frozen).toFixed(2),
    busBalance: yuanText(bus),
    powerBalance: yuanText(power),
    serviceBalance: yuanText(service),
    actualBalance: yuanText(fen(b.actualBalance)),
    arrears: yuanText(fen(b.arrears)),
    groupDiscountBalance: yuanText(group),
    powerCoupon: yuanText(powerCoupon),
    serviceCoupon: yuanText(serviceCoupon),
    cashCoupon: yuanText(cashCoupon),
    memberDiscountBalance: yuanText(member),
    useCouponAmount: yuanText(useCoupon),
    discountBalance: yuanText(promotion),
    deductibleBalance: yuanText(reward),
    memberDiscountFee: yuanText(memberFee),
    chargeCardBalance: yuanText(cardBalance),
    discountCardBalance: yuanText(discountCard),
    couponAmount: yuanText(couponAmount),
    couponDiscountKind: discountKind,
    couponDiscountPriceStr: yuanText(discountPrice),
    allCouponAmount: yuanText(total),
    actualBalance1: yuanText(bus - total),
  }
}

const above = (value: string) => Number(value) > 0

// ---- what the pages draw ------------------------------------------------------------------------------

export function payMethodText(v: SettlementView, variant: Variant): string {
  if (v.wxppOrder) return '微信支付分'
  // a one-time order is paid by its own prepayment, whichever account it names
  if (v.disposableOrder) return '充完即退'
  if (variant === 'main') {
    if (v.fleet) return '车队账户'
    return (v.payAccountStr || '个人') + '账户'
  }
  if (v.fleet) return '企业账户'
  if (v.chargeCardUsage === 1) return '电量卡'
  if (v.chargeCardUsage === 2) return '电量卡 + 个人钱包'
  return '个人账户'
}

/** A discount row: an amount shown after "-￥", or a plain text; `action` names what a tap does. */
export interface DiscountRow {
  label: string
  amount?: string
  text?: string
  action?: 'coupon' | 'card' | 'tip'
  arrow?: boolean
}

export function discountRows(v: SettlementView, variant: Variant): DiscountRow[] {
  const rows: DiscountRow[] = []
  const noCard = v.chargeCardUsage === 0
  if (variant === 'yx' && !noCard) {
    rows.push(above(v.chargeCardBalance) ? { label: '电量卡抵扣', amount: v.chargeCardBalance } : { label: '电量卡抵扣', text: '暂无优惠' })
  }
  if (above(v.memberDiscountBalance)) {
    rows.push({ label: v.fleet ? '会员折扣(车队会员)' : '会员折扣(个人会员)', amount: v.memberDiscountBalance })
  }
  if (above(v.discountBalance)) rows.push({ label: '电站促销', amount: v.discountBalance })
  if (above(v.groupDiscountBalance)) rows.push({ label: '集团折扣', amount: v.groupDiscountBalance })
  if (variant === 'main') {
    if (above(v.deductibleBalance)) rows.push({ label: '奖励金', amount: v.deductibleBalance })
    rows.push(
      v.fleet
        ? { label: '优惠券', text: '暂不可用' }
        : { label: '优惠券', amount: v.couponAmount, action: 'coupon', arrow: v.billStatus !== PAID_STATUS },
    )
    return rows
  }
  if (!noCard) return rows
  if (above(v.memberDiscountFee)) rows.push({ label: '会员优惠', amount: v.memberDiscountFee })
  if (above(v.chargeCardBalance)) rows.push({ label: '活动优惠-单笔优惠', amount: v.chargeCardBalance })
  if (v.fleet) rows.push({ label: '卡优惠', text: '暂不可用' })
  else rows.push(above(v.discountCardBalance) ? { label: '卡优惠', amount: v.discountCardBalance, action: 'card' } : { label: '卡优惠', text: '暂无优惠', action: 'card' })
  if (v.fleet) rows.push({ label: '券优惠', text: '暂不可用' })
  else if (above(v.couponAmount)) {
    rows.push({ label: '券优惠', amount: v.couponDiscountKind ? v.couponDiscountPriceStr : v.couponAmount, action: 'coupon' })
  } else rows.push({ label: '券优惠', text: '暂无优惠', action: 'coupon' })
  if (above(v.deductibleBalance)) rows.push({ label: '奖励金', amount: v.deductibleBalance, action: 'tip' })
  return rows
}

/**
 * The wallet row's heading, or null where the bill shows none: the main page shows the account
 * balance unless a prepayment paid; the marketing page the member's or the fleet's wallet while
 * the wallet pays a part.
 */
export function walletLabel(v: SettlementView, variant: Variant): string | null {
  if (variant === 'main') return v.disposableOrder || v.wxppOrder ? null : '账户余额'
  const usage = v.chargeCardUsage
  if (usage === 2 || usage === 0 || v.disposableOrder) return v.fleet ? '企业钱包' : '个人钱包'
  return null
}

/** The station card's money line: a two-wheeler's pile on the marketing page names its top power. */
export function moneyLine(v: SettlementView, variant: Variant): string {
  if (variant === 'yx' && v.terminalType === 2) return `电费:￥${v.powerBalance} | 最大功率:${v.maxPower}w`
  return `电费:￥${v.powerBalance} | 服务费:￥${v.serviceBalance}`
}

export type PayArea = { kind: 'button' } | { kind: 'paid' } | { kind: 'arrears'; text: string } | { kind: 'none' }

/** What stands in the pay area, by kind of order and status; `isPay` after an accepted payment. */
export function payArea(v: SettlementView, isPay: boolean): PayArea {
  if (v.billStatus === PAID_STATUS) return { kind: 'paid' }
  if (v.wxppOrder) return isPay ? { kind: 'none' } : { kind: 'button' }
  if (PAY_BUTTON_STATUSES.includes(v.billStatus)) return { kind: 'button' }
  if (ARREARS_STATUSES.includes(v.billStatus)) return { kind: 'arrears', text: `请充值（待支付${v.arrears}元，已支付${v.actualBalance}）` }
  return { kind: 'none' }
}

/** Whether the page counts down on this order (it pays by itself only in status 11). */
export function countsDown(v: SettlementView, variant: Variant): boolean {
  if (variant === 'main' && v.reorder === 1) return false
  return v.billStatus === AUTO_PAY_STATUS || v.wxppOrder
}

export function showsCountdownLine(v: SettlementView, variant: Variant): boolean {
  if (variant === 'main' && v.reorder === 1) return false
  return v.billStatus === AUTO_PAY_STATUS
}

export function paidMessage(wxppOrder: boolean, stationOccupy: number, freeOccupyTime: number): string {
  const head = wxppOrder ? '微信支付分扣款有延迟，请' : '充电订单已支付成功！请'
  if (stationOccupy === 1) return `${head}${freeOccupyTime}分钟内驶离充电车位，否则将会产生占位费用。`
  return `${head}及时驶离充电车位， 共建文明充电环境。`
}

// pictures of the object store (and one of the image server); their hosts are settings
export const STATION_PICTURE = '/front-end/static/orderSub/images/pic.png'
export const PAY_SCORE_ICON = '/front-end/static/zhifufen_icon.png'
export const ARROW_PICTURE = '/front-end/static/orderSub/images/turn.png'
export const TIP_ICON = '/group1/image/tip8010756859843926812.png'

export const ABNORMAL_TEXT = '当前充电订单支付状态异常，请联系平台客服人员进行处理。订单号：'
