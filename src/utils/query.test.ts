import { describe, expect, it } from 'vitest'
import { queryText } from './query'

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
