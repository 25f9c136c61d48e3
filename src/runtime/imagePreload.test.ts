/*
 * Replaces the global Image with a recording class and checks which addresses make preloadImage
 * create a picture and set its src.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadImage } from './imagePreload'

afterEach(() => vi.unstubAllGlobals())

describe('preloadImage', () => {
  it.each([
    ['a web address', 'https://img.example/a.png', true],
    ['a root address', '/front-end/static/a.png', true],
    ['a protocol-relative address', '//img.example/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
  ])('%s: fetched %s', (_name, address, fetched) => {
    // Holds the instances themselves, so the src that preloadImage assigns after construction is
    // what the final comparison reads.
    const made: { src: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        fetchPriority = ''
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        constructor() {
          made.push(this)
        }
      },
    )
    preloadImage(address)
    expect(made.map((img) => img.src)).toEqual(fetched ? [address] : [])
  })
})
