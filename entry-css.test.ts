// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineSheets } from './entry-css.ts'

/**
 * Keys carry no leading slash because the base '/' is cut from each href before the lookup:
 * '/assets/index-a.css' looks up 'assets/index-a.css'. The 9000 characters of big.css pass the
 * 8192 limit, and odd.css holds a closing style tag.
 */
const sheets = { 'assets/index-a.css': '.p{color:red}', 'assets/big.css': 'x'.repeat(9000), 'assets/odd.css': 'a{}</style><script>' }

describe('inlineSheets', () => {
  it.each([
    ['a small sheet of the build', '<link rel="stylesheet" crossorigin href="/assets/index-a.css">', '<style>.p{color:red}</style>'],
    ['a sheet too large to inline', '<link rel="stylesheet" href="/assets/big.css">', '<link rel="stylesheet" href="/assets/big.css">'],
    ['a sheet that would end the style element', '<link rel="stylesheet" href="/assets/odd.css">', '<link rel="stylesheet" href="/assets/odd.css">'],
    ['a sheet not in the build', '<link rel="stylesheet" href="/other.css">', '<link rel="stylesheet" href="/other.css">'],
    ['a preload, not a sheet', '<link rel="preload" as="style" href="/assets/index-a.css">', '<link rel="preload" as="style" href="/assets/index-a.css">'],
  ])('%s', (_name, html, out) => {
    // The head around the link must come back unchanged too, so only the tag itself is replaced.
    expect(inlineSheets(`<head>${html}</head>`, '/', sheets)).toBe(`<head>${out}</head>`)
  })
})
