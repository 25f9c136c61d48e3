// Reading request fields the way the backends do: forms and JSON bodies send absent values as
// nothing, null or the words "null" and "undefined".
import { createHmac } from 'node:crypto'
import { answer, type MarkedAnswer } from './core.ts'

/** A form or JSON field as text; absent, null and "null" are empty. */
export function field(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return ''
  const value = (body as Record<string, unknown>)[name]
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  return text === 'null' || text === 'undefined' ? '' : text
}

/**
 * The `orderInfo` a pay sheet simulator posts: JSON text (or the object itself). Text that is no
 * JSON gets a 400 answer saying it should be the JSON text of `what`.
 */
export function orderInfoOf(body: unknown, what: string): Record<string, unknown> | MarkedAnswer {
  const raw: unknown = body && typeof body === 'object' ? (body as Record<string, unknown>).orderInfo : undefined
  try {
    return (typeof raw === 'string' ? JSON.parse(raw) : raw) as Record<string, unknown>
  } catch {
    return answer({ status: 400, body: { error: `orderInfo must be the JSON text of ${what}` } })
  }
}

/** Yuan as typed or sent (at most two decimals) to fen; null when it is not an amount. */
export function yuanToFen(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, part = ''] = text.split('.')
  return Number(whole) * 100 + Number((part + '00').slice(0, 2))
}

/** A pay sheet's signature as the sandbox's stand-in merchants make it: the fields sorted, HMAC-SHA256 with `key`. */
export function paySign(key: string, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase()
}
