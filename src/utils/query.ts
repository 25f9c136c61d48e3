// Reading a page's query: values reach onLoad as written in the url, so a page decodes the ones
// it shows or sends on.
import { decodeQueryValue, type Query } from '@/runtime'

/** The decoded text of one query value; "" when the key is missing. Never throws. */
export function queryText(query: Query | undefined, key: string): string {
  const raw: unknown = query?.[key]
  return raw === undefined || raw === null ? '' : decodeQueryValue(String(raw))
}

/** Splits the text after the first "?" into keys and values; nothing is decoded. */
export function getQueryData(text: string): Record<string, string | undefined> {
  const source = String(text ?? '')
  const at = source.indexOf('?')
  const query = at < 0 ? source : source.slice(at + 1)
  const result: Record<string, string | undefined> = Object.create(null)
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    result[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return result
}
