import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { encodeParams } from './http'
import { decodeEscapes, decodeQueryValue, MAX_QUERY_VALUE_LENGTH, parseUrl, toWellFormed, withQuery } from './query'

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

  it('takes a value of the longest size and leaves out a longer one, as if it were not there', () => {
    const longest = 'a'.repeat(MAX_QUERY_VALUE_LENGTH)
    expect(parseUrl(`/p?id=1&v=${longest}`)).toEqual({ path: 'p', query: { id: '1', v: longest }, queryText: `id=1&v=${longest}` })
    // the address of the page leaves it out too
    expect(parseUrl(`/p?id=1&v=${longest}a&w=2`)).toEqual({ path: 'p', query: { id: '1', w: '2' }, queryText: 'id=1&w=2' })
    expect(parseUrl(`/p?${longest}a=1&w=2`)).toEqual({ path: 'p', query: { w: '2' }, queryText: 'w=2' })
    expect(parseUrl(`/p?v=${'%E4%'.repeat(1 << 18)}`)).toEqual({ path: 'p', query: {}, queryText: '' })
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

/** decodeURIComponent's answer, or null where it throws. */
function native(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * A second reading of "decode what forms UTF-8, keep the rest as written", slow but plain: at each
 * escape the longest run of at most four escapes that decodeURIComponent takes.
 */
function oracle(text: string): string {
  const tokens = text.match(/%[0-9A-Fa-f]{2}|[^]/g) ?? []
  let out = ''
  let i = 0
  while (i < tokens.length) {
    let done = false
    for (let len = 4; len > 0 && !done; len--) {
      const piece = tokens.slice(i, i + len)
      if (piece.length < len || !piece.every((t) => t.length === 3)) continue
      const decoded = native(piece.join(''))
      if (decoded === null) continue
      out += decoded
      i += len
      done = true
    }
    if (!done) out += tokens[i++]
  }
  return out
}

const MB = 1 << 20

describe('decodeQueryValue', () => {
  // a malformed escape stays as written; the valid escapes around it are still decoded
  it.each([
    // valid UTF-8 runs, of every length, hex in either case
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['%e5%bc%a0', '张'],
    ['%C3%A9t%C3%A9', 'été'],
    ['%F0%9F%98%80%F0%9F%98%80', '😀😀'],
    ['%00%7F', '\u0000\u007f'],
    ['%EF%BF%BD', '\uFFFD'],
    ['%F4%8F%BF%BF', '\u{10FFFF}'],
    ['plain', 'plain'],
    ['', ''],
    // decoded once: an escaped "%" is not read again
    ['%2541', '%41'],
    ['%25E4%25BD%25A0', '%E4%BD%A0'],
    // "+" is a plus, as in decodeURIComponent
    ['a%2Bb+c', 'a+b+c'],
    ['+', '+'],
    // a lone "%", or one not followed by two hex digits
    ['100%', '100%'],
    ['%', '%'],
    ['%%', '%%'],
    ['%4', '%4'],
    ['%%41', '%A'],
    ['%ZZ%41', '%ZZA'],
    ['%G0', '%G0'],
    // broken runs
    ['%E4%BD', '%E4%BD'],
    ['%E4%BD%A0%E4%BD', '你%E4%BD'],
    ['%E4%', '%E4%'],
    ['%E4%%E4%%E4%', '%E4%%E4%%E4%'],
    ['%E4%BDx%A0', '%E4%BDx%A0'],
    ['%E4%E4%BD%A0', '%E4你'],
    ['%F0%9F%98', '%F0%9F%98'],
    ['%F0%9F%98%41', '%F0%9F%98A'],
    ['%A0%E4%BD%A0', '%A0你'],
    // overlong forms, surrogates, past U+10FFFF, bytes that never start a character
    ['%C0%80%41', '%C0%80A'],
    ['%C1%BF', '%C1%BF'],
    ['%E0%80%80', '%E0%80%80'],
    ['%F0%80%80%80', '%F0%80%80%80'],
    ['%ED%A0%80', '%ED%A0%80'],
    ['%ED%BF%BF%41', '%ED%BF%BFA'],
    ['%ED%9F%BF', '\uD7FF'],
    ['%F4%90%80%80', '%F4%90%80%80'],
    ['%F5%80%80%80', '%F5%80%80%80'],
    ['%FF%FE', '%FF%FE'],
    ['%80%BF', '%80%BF'],
    // lone surrogates in the text itself travel as they are
    ['\uD800%41', '\uD800A'],
    ['%41\uDFFF', 'A\uDFFF'],
    ['\uDC00\uD800', '\uDC00\uD800'],
  ])('%j -> %j', (raw, decoded) => {
    expect(decodeQueryValue(raw)).toBe(decoded)
    // where decodeURIComponent reads the text, both agree
    const reference = native(raw)
    if (reference !== null) expect(decoded).toBe(reference)
  })

  it('takes missing values as empty text', () => {
    expect(decodeQueryValue(undefined)).toBe('')
    expect(decodeQueryValue(null)).toBe('')
  })

  it.each([
    ['broken escapes, 1 MB', '%E4%'.repeat(MB / 4)],
    ['broken escapes, 8 MB', '%E4%'.repeat((8 * MB) / 4)],
    ['plain text, 1 MB', 'a'.repeat(MB)],
    ['plain text, 8 MB', 'a'.repeat(8 * MB)],
    ['valid escapes, 1 MB', '%E4%BD%A0'.repeat(MB / 9)],
  ])('refuses %s as malformed, read as a missing value; its pass alone decodes as it should', (_name, text) => {
    expect(decodeQueryValue(text)).toBe('')
    const reference = native(text)
    expect(decodeEscapes(text)).toBe(reference ?? text)
  })

  it('decodes a value of the longest size and refuses one character more', () => {
    const escapes = '%E4%BD%A0'.repeat(MAX_QUERY_VALUE_LENGTH / 9)
    expect(decodeQueryValue(escapes)).toBe('你'.repeat(MAX_QUERY_VALUE_LENGTH / 9))
    expect(decodeQueryValue(escapes + 'a')).toBe('')
  })

  // text built of the pieces that trip decoders: escapes of any byte, lone "%", stray hex digits,
  // lone surrogates, pluses, plain and wide characters
  const escapeOf = (byte: number, upper: boolean) => {
    const hex = byte.toString(16).padStart(2, '0')
    return '%' + (upper ? hex.toUpperCase() : hex)
  }
  const piece = fc.oneof(
    fc.tuple(fc.integer({ min: 0, max: 255 }), fc.boolean()).map(([b, upper]) => escapeOf(b, upper)),
    fc.tuple(fc.integer({ min: 0x80, max: 0xbf }), fc.boolean()).map(([b, upper]) => escapeOf(b, upper)),
    fc.constantFrom('%', '%E4', '%F0%9F', '%ED%A0', 'A', 'f', '+', '=', '\uD800', '\uDFFF', '你', '😀', '%G'),
    fc.string({ unit: 'binary', maxLength: 3 }),
  )
  const hostile = fc.array(piece, { maxLength: 24 }).map((xs) => xs.join(''))

  it('never throws, agrees with decodeURIComponent wherever that reads the text, and keeps the rest as written', () => {
    fc.assert(
      fc.property(hostile, (text) => {
        const decoded = decodeQueryValue(text)
        const reference = native(text)
        if (reference !== null) expect(decoded).toBe(reference)
        expect(decoded).toBe(oracle(text))
      }),
      { numRuns: 20000 },
    )
  })

  it('gives back any well-formed text its encoding was made of', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(decodeQueryValue(encodeURIComponent(text))).toBe(text)
      }),
      { numRuns: 5000 },
    )
  })
})
