// Payment orders of the order pages: what a one-time order still owes (paid through the JSAPI
// sheet or the bank cashier) and the occupancy fees (paid through the app sheet). None at start;
// the occupancy orders themselves are seeded with the gun page's data (seed/gun.ts).
import type { OrdersState } from '../model/payOrders.ts'

export function ordersSeed(): OrdersState {
  return { orders: [], seq: 0, bankCashier: false }
}
