// The order-details pages show a bill converted field by field: fen as yuan texts, Wh as kWh,
// the start and end split into date and time, the duration, the paid amount and what went back.
// Both variants use this; the main-backend one skips the marketing-only fields.
import type { Bill, OccupyBill } from '@/types/bill'
import { yuanText, yuanToFen } from '@/domain/money'
import { gunLabel, isFleetAccount } from '@/domain/bill'
import { text } from '@/utils/text'

export type DetailsVariant = 'yx' | 'main'

/** A dated money line of the prepayment section. */
export interface MoneyLine {
  money: string
  realTime: string
}

export interface BillView {
  id: string
  busId: string
  busShowNo: string
  billStatus: number
  stationId: string
  stationName: string
  terminalType: number
  pileName: string
  pileNumber: string
  gunName: string
  chargeType: string
  pileCurrentMode: number
  plateNo: string
  payAccountStr: string
  startDate: string
  startTime: string
  endDate: string
  endTime: string
  difference: string
  endReasonStr: string
  /** kWh text */
  sumPower: string
  endSoc: string
  // yuan texts
  actualBalance: string
  busBalance: string
  powerBalance: string
  serviceBalance: string
  totalDiscountBalance: string
  memberDiscountBalance: string
  deductibleBalance: string
  refundCoupon: string
  cashCouponBalance: string
  groupDiscountBalance: string
  discountBalance: string
  chargeCardBalance: string
  memberDiscountFee: string
  discountCardBalance: string
  couponDiscountFee: string
  couponTypeStr: string
  /** 1 card alone, 2 card and wallet, 0 not used */
  chargeCardUsage: number
  /** kWh texts of the card's energies */
  preChargeCardPower: string
  chargeCardReturnPower: string
  maxPower: string
  /** fen, as sent: the amount of the arrears payment */
  arrearsFen: number
  arrears: string
  /** the prepayment as sent (yuan), "0" when empty */
  preFrozenAmount: string
  createTime: string
  updateTime: string
  disposableOrder: boolean
  wxppOrder: boolean
  exclusiveBill: boolean
  actualBalanceCalculate: string
  backAmountCalculate: string
  refundObj: MoneyLine | null
  walletPayObj: MoneyLine[]
  wechatPayObj: MoneyLine | null
  stationOccupy: number
  occupyBill: OccupyBill | null
}

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "2024-03-05 08:09:10" as {date "03月05日", time "08:09:10"}; anything else leaves both empty. */
export function splitDateTime(value: unknown): { date: string; time: string } {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\S+)$/.exec(text(value).trim())
  if (!m) return { date: '', time: '' }
  return { date: `${m[2]}月${m[3]}日`, time: m[4] }
}

function localMs(value: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text(value).trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The charging duration "hours:mm:ss" (hours not capped); "" when a time is missing or out of order. */
export function getDateDiff(start: unknown, end: unknown): string {
  const d = localMs(end) - localMs(start)
  if (!Number.isFinite(d) || d < 0) return ''
  const days = Math.floor(d / 86400000)
  const rest = d % 86400000
  const hours = Math.floor(rest / 3600000)
  const minutes = Math.floor((rest % 3600000) / 60000)
  const seconds = Math.floor((rest % 60000) / 1000)
  return `${pad(24 * days + hours)}:${pad(minutes)}:${pad(seconds)}`
}

/** Statuses whose details head says the order still awaits payment. */
export const AWAITING = [11, 12, 13]

/**
 * What the prepayment gave back: prepaid yuan minus the paid yuan, "0" when negative, and "0.00"
 * while the order is unpaid. Worked in fen so 30 - 12.5 stays 17.50.
 */
export function backAmount(preFrozenAmount: unknown, paidYuan: unknown, billStatus: number): string {
  if (AWAITING.includes(billStatus)) return '0.00'
  const back = yuanToFen(num(preFrozenAmount)) - yuanToFen(num(paidYuan))
  if (back < 0) return '0'
  return yuanText(back)
}

function moneyLine(value: unknown): MoneyLine | null {
  if (!value || typeof value !== 'object') return null
  const v = value as { money?: unknown; realTime?: unknown }
  return { money: yuanText(v.money), realTime: text(v.realTime) }
}

function kwh(wh: unknown, decimals: number): string {
  // rounded on whole units so 12345 Wh reads 12.35, not the float's 12.34
  const scale = 10 ** decimals
  return (Math.round((num(wh) * scale) / 1000) / scale).toFixed(decimals)
}

function plainKwh(wh: unknown): string {
  return String(num(wh) / 1000)
}

/** Above zero: a fen amount above 0 or a positive yuan text. */
export function positive(value: unknown): boolean {
  return num(value) > 0
}

function fenIfPositive(value: unknown): string {
  return positive(value) ? yuanText(value) : '0.00'
}

/** The record shown before the first answer: empty texts, status 0. */
export function emptyView(): BillView {
  return convertBill({ billStatus: 0 }, 'yx', true)
}

/** A details answer as the page shows it. */
export function convertBill(bill: Bill, variant: DetailsVariant, blank = false): BillView {
  const b = bill as Record<string, unknown>
  const start = splitDateTime(b.timeS)
  const end = splitDateTime(b.timeE)
  const status = num(b.billStatus)
  const yx = variant === 'yx'
  const money = (key: string) => (blank ? '' : yuanText(b[key]))
  const actual = money('actualBalance')
  const ruleType1 = String(b.ruleType) === '1'
  const usage = num(b.chargeCardUsage)
  const finished = b.finishedBillDetail && typeof b.finishedBillDetail === 'object' ? (b.finishedBillDetail as Record<string, unknown>) : {}
  const frozen = b.preFrozenAmount
  const gunName = gunLabel(b.gunName, b.gunNumber)
  return {
    id: text(b.id),
    busId: text(b.busId),
    busShowNo: text(b.busShowNo),
    billStatus: status,
    stationId: text(b.stationId),
    stationName: text(b.stationName),
    terminalType: num(b.terminalType),
    pileName: text(b.pileName),
    pileNumber: text(b.pileNumber),
    gunName,
    chargeType: text(b.chargeType),
    pileCurrentMode: num(b.pileCurrentMode),
    plateNo: text(b.plateNo),
    payAccountStr: text(b.payAccountStr),
    startDate: start.date,
    startTime: start.time,
    endDate: end.date,
    endTime: end.time,
    difference: getDateDiff(b.timeS, b.timeE),
    endReasonStr: text(b.endReasonStr),
    sumPower: blank ? '' : kwh(b.sumPower, yx ? 3 : 2),
    endSoc: text(b.endSoc),
    actualBalance: actual,
    busBalance: money('busBalance'),
    powerBalance: money('powerBalance'),
    serviceBalance: money('serviceBalance'),
    totalDiscountBalance: money('totalDiscountBalance'),
    memberDiscountBalance: money('memberDiscountBalance'),
    deductibleBalance: money('deductibleBalance'),
    refundCoupon: money('refundCoupon'),
    cashCouponBalance: money('cashCouponBalance'),
    groupDiscountBalance: money('groupDiscountBalance'),
    // a rule-type-1 bill has no station promotion on the marketing variant
    discountBalance: yx && ruleType1 ? '0.00' : money('discountBalance'),
    chargeCardBalance: yx ? money('chargeCardBalance') : '',
    memberDiscountFee: yx ? fenIfPositive(b.memberDiscountFee) : '0.00',
    discountCardBalance: yx ? fenIfPositive(b.discountCardBalance) : '0.00',
    couponDiscountFee: yx ? fenIfPositive(finished.couponDiscountFee) : '0.00',
    couponTypeStr: text(b.couponTypeStr),
    chargeCardUsage: yx && (usage === 1 || usage === 2) ? usage : 0,
    preChargeCardPower: yx ? plainKwh(b.preChargeCardPower) : '',
    chargeCardReturnPower: yx ? plainKwh(b.chargeCardReturnPower) : '',
    maxPower: yx ? String(num(b.maxPower) / 1000) : '',
    arrearsFen: num(b.arrears),
    arrears: blank ? '' : yuanText(b.arrears),
    preFrozenAmount: frozen === undefined || frozen === null || frozen === '' || num(frozen) === 0 ? '0' : text(frozen),
    createTime: text(b.createTime),
    updateTime: text(b.updateTime),
    disposableOrder: b.disposableOrder === true,
    wxppOrder: b.wxppOrder === true,
    exclusiveBill: b.exclusiveBill === true,
    actualBalanceCalculate: actual,
    backAmountCalculate: blank ? '' : backAmount(frozen, actual, status),
    refundObj: moneyLine(b.refundObj),
    walletPayObj: Array.isArray(b.walletPayObj) ? b.walletPayObj.map(moneyLine).filter((l): l is MoneyLine => l !== null) : [],
    wechatPayObj: moneyLine(b.wechatPayObj),
    stationOccupy: num(b.stationOccupy),
    occupyBill: b.occupyBill && typeof b.occupyBill === 'object' ? (b.occupyBill as OccupyBill) : null,
  }
}

/** The display mode an opener's list type sets: 2 payment, 1 refund, 3 neither. */
export function displayMode(type: string): 1 | 2 | 3 {
  if (type === '2') return 2
  if (type === '4') return 1
  return 3
}

const CHARGE_TYPES: Record<string, string> = { man: '慢充', kuai: '快充', overTake: '超充' }
const CURRENT_MODES: Record<number, string> = { 1: '直流', 2: '交流', 3: '交直流一体', 4: '无线设备' }

export function chargeTypeText(value: string): string {
  return Object.hasOwn(CHARGE_TYPES, value) ? CHARGE_TYPES[value] : ''
}

export function currentModeText(value: number): string {
  return CURRENT_MODES[value] ?? '其他'
}

const OCCUPY_STATUS: Record<number, string> = { 11: '待支付', 14: '已支付', 18: '已退款' }

/** The status text of an occupancy order; "" for other statuses. */
export function occupyStatusText(status: unknown): string {
  return OCCUPY_STATUS[num(status)] ?? ''
}

/** The prepayment row's label. */
export function prepaidLabel(v: BillView): string {
  if (v.wxppOrder) return '预付金额（微信支付分)'
  if (!isFleetAccount(v.payAccountStr)) return v.disposableOrder ? '预付金额（充完即退)' : '预付金额（个人钱包)'
  return '预付金额（车队钱包)'
}

export interface BackLine {
  label: string
  sign: '￥' | '-￥'
  amount: string
  time: string
}

/** What went back of the prepayment; null when no row shows. */
export function backLine(v: BillView): BackLine | null {
  if (v.wxppOrder) return null
  if (v.disposableOrder) {
    return v.refundObj ? { label: '结算退回（充完即退)', sign: '-￥', amount: v.refundObj.money, time: v.refundObj.realTime } : null
  }
  if (!isFleetAccount(v.payAccountStr)) {
    return { label: '结算退回（个人钱包)', sign: '￥', amount: v.backAmountCalculate, time: v.refundObj ? v.refundObj.realTime : '-' }
  }
  return { label: '结算退回（车队钱包)', sign: '￥', amount: v.backAmountCalculate, time: v.updateTime }
}

export interface DiscountLine {
  label: string
  amount: string
}

/** The rows of "优惠详情", in order, each only when it applies. */
export function discountLines(v: BillView, variant: DetailsVariant): DiscountLine[] {
  const lines: DiscountLine[] = []
  if (positive(v.memberDiscountBalance)) {
    lines.push({ label: isFleetAccount(v.payAccountStr) ? '会员折扣(车队会员)' : '会员折扣(个人会员)', amount: v.memberDiscountBalance })
  }
  if (positive(v.discountBalance)) lines.push({ label: '电站促销', amount: v.discountBalance })
  if (positive(v.groupDiscountBalance)) lines.push({ label: '集团折扣', amount: v.groupDiscountBalance })
  if (positive(v.cashCouponBalance)) lines.push({ label: v.couponTypeStr, amount: v.cashCouponBalance })
  if (variant === 'main') return lines
  if (v.chargeCardUsage) lines.push({ label: '电量卡抵扣费用', amount: v.chargeCardBalance })
  if (positive(v.memberDiscountFee)) lines.push({ label: '会员优惠', amount: v.memberDiscountFee })
  if (positive(v.discountCardBalance)) lines.push({ label: '卡优惠', amount: v.discountCardBalance })
  if (positive(v.couponDiscountFee)) lines.push({ label: '券优惠', amount: v.couponDiscountFee })
  return lines
}

/** Whether the discount section shows when the fee details are open. */
export function showsDiscounts(v: BillView, variant: DetailsVariant): boolean {
  return variant === 'yx' || discountLines(v, 'main').length > 0
}
