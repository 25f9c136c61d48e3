// Charging orders: the seeded ones and those of live charges. A live charge's order is built from
// the charge model's one record (../model/charges.ts), the same for every page: the settlement,
// the order list and the order details. Once it can be paid it is taken into the store, so that a
// payment sticks.
//   bills.get(id) / bills.byBusId(busId) / bills.ofMember(memberId) / bills.put(bill) / bills.all()
//   bills.details(id, memberId) -> the order as myBillDetails answers it, or null
//   ordersOf(memberId) -> the member's orders as myBillPage lists them (stored and live)
import { seedBills } from '../seed/bills.ts'
import type { ChargeSession } from './chargeRecords.ts'
import { sessions, type BillRecord } from './charges.ts'
import { setUnpaidLookup } from './piles.ts'
import { modelSlice, now } from './state.ts'

/** A main-backend coupon offered for one order (`getCouponRecodeByBill`). */
export interface SeedCouponRecode {
  id: number
  /** 0 chosen, 1 choosable, above 1 not usable */
  status: number
  statusDesc: string
  couponBalance: number
  couponType: 'FuWuFei' | 'DianFei' | 'XianJin'
  useType: string
  limiBalance: number
  startTime: string
  endTime: string
  used: boolean
}

/** A marketing coupon of a member (`powerOtherCouponSelectionList`); amounts in yuan. */
export interface SeedUserCoupon {
  id: number
  memberId: string
  /** 1 service fee, 2 electricity, 3 cash, 4 discount (couponAmount = the rate in tenths) */
  type: number
  couponTypeStr: string
  couponAmount: number
  meetAmount: number
  /** 1 every station; else only `stationIds` */
  applyStationType: number
  stationIds: number[]
  receiveTime: string
  expireTime: string
  cashCouponType: number | null
  status: number
  used: boolean
}

/** One order as the backend keeps it: the Bill fields plus what only the backend knows. */
export interface SeedBill {
  id: number
  busId: string
  busShowNo: string
  billStatus: number
  memberId: string
  [field: string]: unknown
  /** deduction attempts still answered -2 (payment state abnormal) */
  payAbnormal: number
  /** main-backend coupons offered for this order */
  coupons: SeedCouponRecode[]
  /** sandbox time at which the wait for the payment ends; `leftSecond` counts down to it */
  payBy?: number
}

export interface BillsState {
  bills: SeedBill[]
  userCoupons: SeedUserCoupon[]
  /** ids of the deductions done, one per order: a repeated call never debits again */
  paid: number[]
  /** plugin texts of the Pay Score re-orders made for orders marked `reorder` 1 */
  reorders: string[]
  seq: number
}

/** Seconds an order in status 11 waits before it is paid by itself. */
export const PAY_WAIT_SECONDS = 60

/** Statuses of an order that ended and is not paid: in settlement, waiting, or owing a rest. */
export const UNPAID = [5, 9, 10, 11, 12, 13, 15]
/** Statuses an order can be paid in from the settlement page. */
export const PAYABLE = [10, 11, 15]

// ---- amounts ---------------------------------------------------------------------------------------

export const fen = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n) : 0
}

export interface ChosenCoupon {
  /** 1 service fee, 2 electricity, 3 cash, 4 discount */
  kind: number
  /** fen; for a discount coupon the rate in tenths */
  value: number
}

export function couponKind(c: SeedCouponRecode): number {
  return { FuWuFei: 1, DianFei: 2, XianJin: 3 }[c.couponType]
}

/** What one coupon takes off the order, capped by the fee it pays and never below 0. */
function couponOff(b: SeedBill, c: ChosenCoupon): number {
  const promotion = String(b.ruleType) === '1' ? 0 : fen(b.discountBalance)
  const member = fen(b.memberDiscountBalance)
  const service = fen(b.serviceBalance)
  let cap: number
  if (c.kind === 1) cap = service - promotion - member
  else if (c.kind === 2) cap = fen(b.powerBalance)
  else if (c.kind === 3) cap = fen(b.busBalance) - promotion - member
  else return Math.max(0, Math.round((service * (10 - c.value)) / 10))
  return Math.max(0, Math.min(c.value, cap))
}

/** The order's discounts with the chosen coupons, and what is left to pay (fen). */
export function settle(b: SeedBill, chosen: ChosenCoupon[]): { discount: number; couponOff: number; payable: number } {
  const total = fen(b.busBalance)
  const carried = fen(b.powerCoupon) + fen(b.serviceCoupon) + fen(b.cashCoupon) + fen(b.useCouponAmount)
  const off = chosen.length ? chosen.reduce((sum, c) => sum + couponOff(b, c), 0) : carried
  let reward = fen(b.deductibleBalance)
  const servicePart = chosen.length ? chosen.filter((c) => c.kind === 1 || c.kind === 3).reduce((s, c) => s + couponOff(b, c), 0) : fen(b.serviceCoupon) + fen(b.cashCoupon)
  if (servicePart > 0) reward = Math.max(0, Math.min(reward, fen(b.serviceBalance) - servicePart))
  const promotion = String(b.ruleType) === '1' ? 0 : fen(b.discountBalance)
  const others =
    fen(b.memberDiscountBalance) +
    promotion +
    fen(b.groupDiscountBalance) +
    fen(b.memberDiscountFee) +
    fen(b.discountCardBalance) +
    fen(b.chargeCardBalance)
  const discount = Math.min(total, Math.max(0, others + reward + off))
  return { discount, couponOff: off, payable: total - discount }
}

/** Statuses in which an order asks for its payment: its `actualBalance` is then what it asks. */
const ASKING = [10, 11, 15]

/** The seeded orders, each awaiting order asking what its discounts leave to pay. */
function seeded(): BillsState {
  const state = seedBills()
  for (const b of state.bills) if (ASKING.includes(b.billStatus)) b.actualBalance = settle(b, []).payable
  return state
}

export const billsState = modelSlice<BillsState>('bills', seeded)

const state = () => billsState.get()

/**
 * The order of a live charge in the order pages' fields. Until it is paid, `actualBalance` is
 * what the order asks: the total less its discounts, as the settlement page works it out.
 */
export function orderOfSession(record: BillRecord, session?: ChargeSession): SeedBill {
  const kind = session?.payKind ?? 'account'
  const bill: SeedBill = {
    ...record,
    wxppOrder: kind === 'payScore',
    disposableOrder: kind === 'oneTime',
    actualBalance: 0,
    arrears: 0,
    leftSecond: record.billStatus === 11 ? PAY_WAIT_SECONDS : 0,
    // the minute of waiting began when the charge was settled, not when the order is first read
    payBy: record.billStatus === 11 && session?.stoppedAt != null ? session.stoppedAt + sessions.scenario().settleDelayMs + PAY_WAIT_SECONDS * 1000 : undefined,
    stationOccupy: 0,
    freeOccupyTime: 0,
    commentStatus: 0,
    payAbnormal: 0,
    coupons: [],
  }
  if (ASKING.includes(record.billStatus) || record.billStatus === 14) bill.actualBalance = settle(bill, []).payable
  return bill
}

/** A live charge's order: taken into the store once settled, so that its payment sticks. */
export function fromEngine(id: string, memberId: string): SeedBill | undefined {
  const session = sessions.find(id)
  if (!session || session.memberId !== memberId) return undefined
  const record = sessions.bill(session.busId)
  if (!record) return undefined
  const bill = orderOfSession(record, session)
  if (bill.billStatus >= 10) bills.put(bill)
  return bill
}

/** The wait for the payment runs on the sandbox clock from the first time it is read. */
function countDown(b: SeedBill): void {
  if (b.billStatus !== 11) return
  const left = Number(b.leftSecond)
  if (b.payBy === undefined) {
    if (!Number.isFinite(left) || left <= 0) return
    b.payBy = now() + left * 1000
  }
  b.leftSecond = Math.max(0, Math.ceil((b.payBy - now()) / 1000))
}

/** The order without what only the backend knows. */
export function answerOf(b: SeedBill): Record<string, unknown> {
  countDown(b)
  const { payAbnormal: _a, coupons: _c, memberId: _m, payBy: _p, ...rest } = b
  return rest
}

export const bills = {
  all: (): SeedBill[] => state().bills,
  get: (id: string | number): SeedBill | undefined => state().bills.find((b) => String(b.id) === String(id)),
  byBusId: (busId: string): SeedBill | undefined => state().bills.find((b) => b.busId === busId),
  ofMember: (memberId: string | number): SeedBill[] => state().bills.filter((b) => b.memberId === String(memberId)),
  put(bill: SeedBill): void {
    const list = state().bills
    const at = list.findIndex((b) => String(b.id) === String(bill.id))
    if (at >= 0) list[at] = bill
    else list.push(bill)
  },
  /** The member's order by id, as myBillDetails answers it; null when it is not theirs. */
  details(id: string, memberId: string): Record<string, unknown> | null {
    const b = bills.get(id) ?? fromEngine(id, memberId)
    if (!b || b.memberId !== memberId || String(b.id) !== id) return null
    return answerOf(b)
  },
  /** The member's order by busId (stored or live), or undefined when it is not theirs. */
  byBusIdOf(busId: string, memberId: string): SeedBill | undefined {
    const b = bills.byBusId(busId) ?? fromEngine(busId, memberId)
    return b && b.memberId === memberId ? b : undefined
  },
}

/** The member's orders as the order list shows them: the store's, then the live charges not in it. */
export function ordersOf(memberId: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  const seen = new Set<string>()
  for (const b of bills.ofMember(memberId)) {
    const shown = bills.details(String(b.id), memberId)
    if (!shown) continue
    out.push(shown)
    seen.add(String(b.busId))
  }
  for (const s of sessions.ofMember(memberId)) {
    if (seen.has(s.busId)) continue
    const record = sessions.bill(s.busId)
    if (!record || record.memberId !== memberId) continue
    const shown = fromEngine(s.busId, memberId)
    if (shown) out.push(answerOf(shown))
  }
  return out
}

/** Whether a deduction of this order was done already (a repeated call never debits again). */
export function isPaid(id: number): boolean {
  return state().paid.includes(id)
}

/** The member's charges of this sandbox that stopped and still wait for their payment. */
export function unpaidOf(memberId: string): { busId: string; pileNo: string; gunNo: string }[] {
  return sessions
    .ofMember(memberId)
    .filter((s) => s.phase === 'stopping' || s.phase === 'settled')
    .filter((s) => {
      const stored = bills.byBusId(s.busId)
      if (stored) return !isPaid(stored.id) && UNPAID.includes(stored.billStatus)
      return UNPAID.includes(sessions.bill(s.busId)?.billStatus ?? 0)
    })
    .map((s) => ({ busId: s.busId, pileNo: s.pileNo, gunNo: String(s.gunno) }))
}

setUnpaidLookup(unpaidOf)
