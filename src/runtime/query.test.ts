import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { encodeParams } from './http'
import { decodeQueryValue, parseUrl, toWellFormed, withQuery } from './query'

// any UTF-16 text, lone surrogates included
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.array(fc.oneof(fc.constantFrom('\uD800', '\uDBFF', '\uDC00', '\uDFFF', '\uD83D\uDE00', '%', '&', '='), fc.string({ maxLength: 3 })), { maxLength: 12 }).map((xs) => xs.join('')),
)

describe('parseUrl', () => {
  it.each([
    ['/pages/a/a?x=1&y=%E4%BD%A0', 'pages/a/a', { x: '1', y: '%E4%BD%A0' }, 'x=1&y=%E4%BD%A0'],
    ['pages/a/a', 'pages/a/a', {}, ''],
    ['/p?flag&=v&k=a=b&&k2=', 'p', { flag: '', k: 'a=b', k2: '' }, 'flag&=v&k=a=b&&k2='],
    ['/p?dup=1&dup=2', 'p', { dup: '2' }, 'dup=1&dup=2'],
    ['/p?__proto__=x', 'p', JSON.parse('{"__proto__":"x"}'), '__proto__=x'],
  ])('%s', (url, path, query, queryText) => {
    expect(parseUrl(url)).toEqual({ path, query, queryText })
  })
})

describe('withQuery', () => {
  it.each([
    ['/p', { a: 'x y', b: '&=?#', c: 0, d: false }, '/p?a=x%20y&b=%26%3D%3F%23&c=0&d=false'],
    ['/p', { skip: undefined, none: null, k: '张' }, '/p?k=%E5%BC%A0'],
    ['/p?id=1', { q: 'a' }, '/p?id=1&q=a'],
    ['/p', {}, '/p'],
    ['/p', { 'odd key': '1' }, '/p?odd%20key=1'],
  ])('%s + %j', (path, params, url) => {
    expect(withQuery(path, params)).toBe(url)
  })

  it('never throws: ill-formed text travels with U+FFFD for each lone surrogate', () => {
    expect(withQuery('/p', { '\uDC00k': 'a\uD800b\uD83D\uDE00' })).toBe('/p?%EF%BF%BDk=a%EF%BF%BDb%F0%9F%98%80')
    expect(encodeParams({ q: '\uDFFF' })).toBe('q=%EF%BF%BD')
    fc.assert(
      fc.property(anyText, anyText, (key, value) => {
        const url = withQuery('/p', { v: value, [key]: 1 })
        const { query } = parseUrl(url)
        expect(decodeQueryValue(query.v)).toBe(key === 'v' ? '1' : toWellFormed(value))
        // an empty key is no parameter on the way back
        if (key) expect(Object.keys(query).map(decodeQueryValue)).toContain(toWellFormed(key))
      }),
      { numRuns: 2000 },
    )
  })

  it('round-trips any text through parseUrl and decodeQueryValue', () => {
    const texts = ['粤A·12345', 'https://x.test/a?b=1&c=2#h', '100%', '{"k":"v & w"}', ' + ']
    for (const text of texts) {
      const { query } = parseUrl(withQuery('/p', { t: text }))
      expect(decodeQueryValue(query.t)).toBe(text)
    }
  })
})

describe('decodeQueryValue', () => {
  // a malformed escape stays as written; the valid escapes around it are still decoded
  it.each([
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['plain', 'plain'],
    ['100%', '100%'],
    ['%ZZ%41', '%ZZA'],
    ['%E4%BD', '%E4%BD'],
    ['%E4%BD%A0%E4%BD', '你%E4%BD'],
    ['a%2Bb+c', 'a+b+c'],
    ['%C0%80%41', '%C0%80A'],
    ['', ''],
  ])('%j -> %j', (raw, decoded) => {
    expect(decodeQueryValue(raw)).toBe(decoded)
  })

  it('takes missing values as empty text', () => {
    expect(decodeQueryValue(undefined)).toBe('')
    expect(decodeQueryValue(null)).toBe('')
  })
})
