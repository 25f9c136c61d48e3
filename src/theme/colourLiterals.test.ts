/*
 * Keeps hex colours out of the style sheets under src, so that they come from the token file. The
 * first cases try the scanner on small texts; the next walks the real tree and expects no finding
 * outside the token file and the exempt folder. The last compares two tokens with their constants
 * in TypeScript, since each colour is written in both places.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_THEME_COLOR, POWER_COLOUR } from './colors'

const SRC = join(__dirname, '..')
const TOKENS = 'src/theme/tokens.css'
// the runtime draws the phone's own frame, some of it (the privacy prompt) before the app and its tokens load
const EXEMPT = ['src/runtime/']

/**
 * Shared despite the g flag: `matchAll` works on a copy, so no `lastIndex` carries over between
 * texts.
 */
const HEX = /#[0-9a-f]{3,8}\b/gi

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length
}

/**
 * Every hex colour written in a style sheet of one file: its style blocks, or a CSS file. Template
 * attributes are the lint rule local/no-template-colour's (eslint.config.js), where an editor shows it.
 */
function hexColoursIn(file: string, text: string): string[] {
  const found: string[] = []
  const scan = (part: string, offset: number) => {
    for (const m of part.matchAll(HEX)) found.push(`${file}:${lineOf(text, offset + (m.index ?? 0))} ${m[0]}`)
  }
  if (file.endsWith('.css')) {
    scan(text, 0)
    return found
  }
  for (const block of text.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g)) scan(block[2], (block.index ?? 0) + block[1].length)
  return found
}

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(entry.name) ? [path] : []
  })
}

describe('colour literals', () => {
  it.each([
    ['a colour in a style block', 'a.vue', '<template><i /></template>\n<style scoped>\n.a { color: #1677ff; }\n</style>', ['a.vue:3 #1677ff']],
    ['a fallback inside var()', 'a.vue', '<style>\n.a {\n  color: var(--textColor, #FFF);\n}\n</style>', ['a.vue:3 #FFF']],
    ['a CSS file', 'a.css', '.a {}\n.b { border: 1px solid #eee }', ['a.css:2 #eee']],
    ['tokens only', 'a.vue', '<template>\n  <i />\n</template>\n<style>\n.a { color: var(--color-text); }\n</style>', []],
  ])('finds %s', (_what, file, text, expected) => {
    expect(hexColoursIn(file, text)).toEqual(expected)
  })

  it(`styles take their colours from ${TOKENS}`, () => {
    // Paths become relative to the folder above src, with forward slashes, or the token file and
    // the exempt prefix would not match on Windows.
    const found = styleFiles(SRC)
      .map((path) => relative(join(SRC, '..'), path).split('\\').join('/'))
      .filter((file) => file !== TOKENS && !EXEMPT.some((dir) => file.startsWith(dir)))
      .flatMap((file) => hexColoursIn(file, readFileSync(join(SRC, '..', file), 'utf8')))
    expect(found, `hex colours in styles: name them in ${TOKENS} and use var(--color-…)`).toEqual([])
  })

  it.each([
    ['--color-brand', DEFAULT_THEME_COLOR],
    ['--color-power-stop', POWER_COLOUR],
  ])('the style colour %s is the data colour %s', (token, value) => {
    const tokens = readFileSync(join(SRC, 'theme', 'tokens.css'), 'utf8')
    // A token that is missing or not a plain hex value gives undefined, which fails the comparison
    // below.
    const declared = new RegExp(`${token}:\\s*(#[0-9a-f]+);`, 'i').exec(tokens)?.[1]
    expect(declared?.toLowerCase()).toBe(value.toLowerCase())
  })
})
