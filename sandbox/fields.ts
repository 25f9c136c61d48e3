// Reading request fields the way the backends do: forms and JSON bodies send absent values as
// nothing, null or the words "null" and "undefined".

/** A form or JSON field as text; absent, null and "null" are empty. */
export function field(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return ''
  const value = (body as Record<string, unknown>)[name]
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  return text === 'null' || text === 'undefined' ? '' : text
}
