/*
 * The cases fix how raw query text turns into values: one reader decodes a single entry and gives
 * an empty string for absence, the other only splits.
 */
import { describe, expect, it } from 'vitest'
import { getQueryData, queryText } from './query'

describe('queryText', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a missing key', { other: 'x' }, ''],
    ['no query at all', undefined, ''],
    ['an empty value', { key: '' }, ''],
    ['an encoded text', { key: '%E6%95%85%E9%9A%9C%20A' }, '故障 A'],
    ['a malformed escape, kept as written', { key: '100%25%zz' }, '100%%zz'],
    ['a value set in code', { key: 0 }, '0'],
  ])('%s', (_, query, expected) => {
    expect(queryText(query as Record<string, string> | undefined, 'key')).toBe(expected)
  })
})

describe('getQueryData', () => {
  // A piece is cut at every "=" and only the second part kept, so TOKEN=x=y gives "x"; a repeated
  // key keeps its last value.
  it.each([
    ['a?TOKEN=x=y&b', { TOKEN: 'x', b: undefined }],
    ['TOKEN=abc', { TOKEN: 'abc' }],
    ['https://pay.example/p?k=1&k=2&x=%E5%85%85', { k: '2', x: '%E5%85%85' }],
    ['a?b?c=1', { 'b?c': '1' }],
  ])('%s', (text, expected) => {
    expect({ ...getQueryData(text) }).toEqual(expected)
  })

  // The result is created without a prototype, so __proto__ is stored like other keys.
  it('keeps a hostile key as a plain key', () => {
    const data = getQueryData('?__proto__=x&ok=1')
    expect(data.__proto__).toBe('x')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})
