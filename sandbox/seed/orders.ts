// Payment orders of the order pages: what a one-time order still owes (paid through the JSAPI
// sheet or the bank cashier) and the occupancy fees (paid through the app sheet). None at start;
// the occupancy orders themselves are seeded with the gun page's data (seed/gun.ts).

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

export function ordersSeed(): OrdersState {
  return { orders: [], seq: 0, bankCashier: false }
}
