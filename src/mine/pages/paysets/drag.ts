// The order of the payment accounts: which drawn row a point falls on, the swap of two accounts,
// and the list as it is saved. Only drawn rows are hit; accounts without a row keep their places.
import type { PayAccountSetting } from '@/types/charging'

export const ROW_HEIGHT = 62
export const BOTTOM_MARGIN = 200

/** Only the personal balance accounts have a row. */
export function isDrawn(account: PayAccountSetting): boolean {
  return account.payType === 1
}

/** The list indexes of the drawn accounts, in list order. */
export function drawnIndexes(list: PayAccountSetting[]): number[] {
  return list.flatMap((a, i) => (isDrawn(a) ? [i] : []))
}

/**
 * The list index of the account under a point `y` (from the top of the list) with the list
 * scrolled by `scrollTop`; below the last row the last, above the first the first; -1 with no rows.
 */
export function hitIndex(y: number, scrollTop: number, drawn: number[], rowHeight = ROW_HEIGHT): number {
  if (!drawn.length) return -1
  const row = Math.floor((y + scrollTop) / rowHeight)
  return drawn[Math.max(0, Math.min(drawn.length - 1, row))]
}

/** The list with the accounts at `a` and `b` swapped; the others keep their places. */
export function swapped<T>(list: T[], a: number, b: number): T[] {
  if (a === b || a < 0 || b < 0 || a >= list.length || b >= list.length) return list
  const out = [...list]
  ;[out[a], out[b]] = [out[b], out[a]]
  return out
}

/** Every account as it came, with `sortNum` its place from 0. */
export function withPlaces(list: PayAccountSetting[]): PayAccountSetting[] {
  return list.map((a, i) => ({ ...a, sortNum: i }))
}
