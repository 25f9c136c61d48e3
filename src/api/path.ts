// Shared bits of the API catalogue modules.
import { encodeText } from '@/runtime'
import type { Paged, ResponseEnvelope } from '@/types/envelope'

/** A body or query record as the caller builds it (a list for the few endpoints that take one). */
export type Body = object

/** An id or other value that travels in a path or after "?". */
export type PathValue = string | number

/** Encodes one value for a path segment or a query value, so outside text cannot change the endpoint. */
export function seg(value: PathValue): string {
  const text = encodeText(String(value))
  // a whole "." or ".." segment would move the address to another endpoint
  return text === '.' || text === '..' ? text.replace(/\./g, '%2E') : text
}

export type Answer<T> = Promise<ResponseEnvelope<T>>
export type PagedAnswer<T> = Promise<ResponseEnvelope<Paged<T>>>
