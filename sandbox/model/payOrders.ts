// Payment orders outside the charge itself: the arrears and occupancy-fee orders of the order pages
// and whether the operator pays through the bank cashier; and the hooks through which the modules
// that own other payment orders answer on the shared payment paths (one-time order, result,
// cancel, the pay sheet simulator).
import type { Envelope } from '../core.ts'
import { ordersSeed } from '../seed/orders.ts'
import { modelSlice } from './state.ts'

export type PayOrderStatus = 'unpaid' | 'paid' | 'cancelled'

export interface SeedPayOrder {
  orderNo: string
  prepayid: string
  memberId: string
  /** 'arrears': the charging order's id; 'occupancy': the occupancy order's id */
  kind: 'arrears' | 'occupancy'
  targetId: number
  /** fen, from the sandbox's own record of the order it pays */
  totalFee: number
  nonce: string
  /** seconds, as text */
  timeStamp: string
  sign: string
  viaCashier: boolean
  status: PayOrderStatus
  paidAt: number | null
}

export interface OrdersState {
  orders: SeedPayOrder[]
  seq: number
  /** the operator pays through the bank cashier (getSellerPayConfigBySellerId `isUseCcbPay`) */
  bankCashier: boolean
}

export const payOrders = modelSlice<OrdersState>('orders', ordersSeed)

/** Whether the operator pays through the bank cashier; off unless a test turns it on. */
export function bankCashierOn(): boolean {
  return payOrders.get().bankCashier
}

/**
 * Payment orders of other modules that share the charge's payment paths (an occupancy fee, what an
 * order still owes, a top-up); each hook answers for its own orders and returns null for the rest.
 */
export interface ForeignOrders {
  /** a unified order whose body the charge routes do not serve (e.g. with `occupydBillId`) */
  create?(memberId: string, body: Record<string, unknown>): Envelope<unknown> | null
  result?(memberId: string, orderNo: string): Envelope<unknown> | null
  cancel?(memberId: string, orderNo: string): Envelope<unknown> | null
  /** the app pay sheet's "支付" for an order of that module, by its order text */
  mark?(info: Record<string, unknown>): Envelope<unknown> | null
  order?(prepayid: string): Envelope<unknown> | null
}

const hookSets = new Map<string, ForeignOrders>()

/** One set of hooks per owner, so registering a module again replaces its hooks. */
export function answerForeignOrders(owner: string, hooks: ForeignOrders): void {
  hookSets.set(owner, hooks)
}

/** The first answer of the hooks of the other modules, or null when none owns the order. */
export function foreign<K extends keyof ForeignOrders>(kind: K, ...args: Parameters<NonNullable<ForeignOrders[K]>>): Envelope<unknown> | null {
  for (const hooks of hookSets.values()) {
    const fn = hooks[kind] as ((...a: unknown[]) => Envelope<unknown> | null) | undefined
    const answered = fn ? fn(...args) : null
    if (answered) return answered
  }
  return null
}
