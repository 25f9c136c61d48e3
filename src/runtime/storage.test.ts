/*
 * Round-trips values through the storage functions, first over a test host and at the end over the
 * browser host with real `localStorage`. Every test gets a new host, and the handle is kept so
 * that raw text can be put into the store past the codec.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import { createBrowserHost } from './browserHost'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

let host: TestHost

beforeEach(() => {
  host = createTestHost()
  setHost(host)
})

describe('storage', () => {
  it.each([
    ['an object', { token: 'abc', n: 1, nested: { list: [1, 'x'] } }],
    ['an array', [1, 'two', { three: 3 }]],
    ['zero', 0],
    ['a negative fraction', -12.5],
    ['true', true],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
    ['a text that looks like JSON', '{"t":"number","v":1}'],
    ['a text of digits', '0012345678901234567890'],
    ['a Chinese text', '广州市'],
  ])('gives back %s with its type', (_name, value) => {
    // Strict equality catches a changed type: the JSON-like text is stored inside a `string` tag
    // and comes back as text, and the digits keep their leading zeros.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('gives "" for a missing key and after removal', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('a', 5)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
  })

  it('reads a value written outside the codec as its text', () => {
    host.store.setItem('legacy', 'plain text')
    // This one parses as JSON but has no `t` tag, so it takes a different path from the plain text
    // and still comes back unchanged.
    host.store.setItem('legacyJson', '{"a":1}')
    expect(getStorageSync('legacy')).toBe('plain text')
    expect(getStorageSync('legacyJson')).toBe('{"a":1}')
  })

  it('lists keys and clears them all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', { x: 1 })
    // Sorted so that the check doesn't depend on the order in which the store lists its keys.
    expect(getStorageInfoSync().keys.sort()).toEqual(['a', 'b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(getStorageSync('b')).toBe('')
  })

  it('keeps the browser store under its prefix and leaves other keys alone on clear', () => {
    // `localStorage` is not replaced by the new host of `beforeEach`, so leftovers have to go
    // first.
    window.localStorage.clear()
    window.localStorage.setItem('other', 'keep')
    setHost(createBrowserHost())
    setStorageSync('token', 'T1')
    expect(window.localStorage.getItem('tv:token')).not.toBeNull()
    // Keys come back without the prefix, and the foreign key is not listed.
    expect(getStorageInfoSync().keys).toEqual(['token'])
    clearStorageSync()
    expect(window.localStorage.getItem('tv:token')).toBeNull()
    expect(window.localStorage.getItem('other')).toBe('keep')
  })
})
