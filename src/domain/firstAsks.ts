// A page's first answer, asked while the page's own code is still on its way: the request goes
// out beside the code's, not after it. The page's first ask with the same key takes that answer
// instead of sending the request again; an answer already in can be drawn with the first frame.
import type { AppState } from '@/appState'
import type { Query } from '@/runtime'

/**
 * What a page asks first, declared beside the page as `firstAsk` of `<page>.firstAsk.ts`: run as
 * the page is opened, with its query, before its code has loaded.
 */
export type FirstAsk = (query: Query, state: AppState) => void

/** An early answer older than this is not taken: the page asks afresh. */
export const FIRST_ASK_MS = 5000

interface Sent {
  at: number
  answer: Promise<unknown>
  /** set once the answer is in */
  arrived?: { value: unknown }
}

const sent = new Map<string, Sent>()

/** Sends `ask` now, for the page's first ask under `key` to take. */
export function askEarly(key: string, ask: () => Promise<unknown>, now = Date.now()): void {
  const entry: Sent = { at: now, answer: ask() }
  // taken or not, a failure here is the page's to handle, never an unhandled rejection
  entry.answer.then((value) => (entry.arrived = { value })).catch(() => {})
  sent.set(key, entry)
}

/**
 * The early answer under `key` when it is already in and was asked not long ago, for the page's
 * first frame. Leaves it for `takeEarly`.
 */
export function arrivedEarly<T>(key: string, now = Date.now()): T | undefined {
  const early = sent.get(key)
  if (!early?.arrived || now - early.at > FIRST_ASK_MS) return undefined
  return early.arrived.value as T
}

/** The early answer under `key` when it was asked not long ago, once; else `ask` now. */
export function takeEarly<T>(key: string, ask: () => Promise<T>, now = Date.now()): Promise<T> {
  const early = sent.get(key)
  sent.delete(key)
  if (early && now - early.at <= FIRST_ASK_MS) return early.answer as Promise<T>
  return ask()
}
