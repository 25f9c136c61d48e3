// Reading a page's query: values reach onLoad as written in the url, so a page decodes the ones
// it shows or sends on.
import { decodeQueryValue, type Query } from '@/runtime'

/** The decoded text of one query value; "" when the key is missing. Never throws. */
export function queryText(query: Query | undefined, key: string): string {
  const raw: unknown = query?.[key]
  return raw === undefined || raw === null ? '' : decodeQueryValue(String(raw))
}
