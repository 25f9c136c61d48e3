// The two pre-checks of a refund application, on the answers of the current show: no unpaid
// charging order, then no running charge. An answer that is missing, refused or malformed leaves
// the state of the orders unknown, and then nothing opens.
import { HELD, orHeld } from '@/utils/request'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ChargingOrder } from '@/types/content'

export type CheckAnswer<T> = ResponseEnvelope<T> | typeof HELD | 'failed'

export type Precheck = { kind: 'unpaid'; count: number } | { kind: 'charging' } | { kind: 'unknown' } | { kind: 'clear' }

export function precheck(unpaid: CheckAnswer<number>, charges: CheckAnswer<{ data?: ChargingOrder[] }>): Precheck {
  const count = typeof unpaid === 'object' && unpaid?.code === 0 ? Number(unpaid.data) : NaN
  if (!Number.isFinite(count)) return { kind: 'unknown' }
  if (count > 0) return { kind: 'unpaid', count }
  const running = typeof charges === 'object' && charges?.code === 0 ? charges.data?.data : undefined
  if (!Array.isArray(running)) return { kind: 'unknown' }
  return running.length ? { kind: 'charging' } : { kind: 'clear' }
}

/** A check's answer, `HELD` when it does not come in time, 'failed' when the request fails. */
export function settleCheck<T>(call: Promise<ResponseEnvelope<T>>): Promise<CheckAnswer<T>> {
  return orHeld(call).catch(() => 'failed' as const)
}
