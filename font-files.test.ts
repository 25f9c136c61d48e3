// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { extractFonts } from './font-files.ts'

const b64 = (text: string) => Buffer.from(text).toString('base64')
const place = (_font: unknown, i: number) => `FONT${i}`

describe('extractFonts', () => {
  it.each([
    [
      'a woff2 with a charset, and the remote fallback after it kept',
      `@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,${b64('one')}) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff")}`,
      '@font-face{font-family:i;src:url(FONT0) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff")}',
      [['woff2', 'one']],
    ],
    [
      'two fonts, quoted, each its own file',
      `a{src:url("data:font/woff;base64,${b64('two')}")}b{src:url('data:font/ttf;base64,${b64('three')}')}`,
      'a{src:url(FONT0)}b{src:url(FONT1)}',
      [
        ['woff', 'two'],
        ['ttf', 'three'],
      ],
    ],
    [
      'an inline picture stays inline',
      `a{background:url(data:image/png;base64,${b64('png')})}`,
      `a{background:url(data:image/png;base64,${b64('png')})}`,
      [],
    ],
  ])('%s', (_name, css, expected, fonts) => {
    const result = extractFonts(css, place)
    expect(result.css).toBe(expected)
    expect(result.fonts.map((f) => [f.type, Buffer.from(f.bytes).toString()])).toEqual(fonts)
  })
})
