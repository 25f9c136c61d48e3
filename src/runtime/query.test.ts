import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseUrl, withQuery } from './query'

describe('parseUrl', () => {
  it.each([
    ['/pages/a/a?x=1&y=%E4%BD%A0', 'pages/a/a', { x: '1', y: '%E4%BD%A0' }, 'x=1&y=%E4%BD%A0'],
    ['pages/a/a', 'pages/a/a', {}, ''],
    ['/p?flag&=v&k=a=b&&k2=', 'p', { flag: '', k: 'a=b', k2: '' }, 'flag&=v&k=a=b&&k2='],
    ['/p?dup=1&dup=2', 'p', { dup: '2' }, 'dup=1&dup=2'],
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
