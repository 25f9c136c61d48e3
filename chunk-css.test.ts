// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { sheetsIntoChunks, withSheet } from './chunk-css.ts'

const ADD = (css: string) => `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};\n`

describe('withSheet', () => {
  it.each([
    ['after the leading imports', 'import{a as e}from"./main-1.js";import"./x-2.js";e();', 'import{a as e}from"./main-1.js";import"./x-2.js";\n' + ADD('.p{}') + 'e();'],
    ['at the top of a chunk without imports', 'const a=1;export{a};', ADD('.p{}') + 'const a=1;export{a};'],
    ['before a dynamic import, which is no leading import', 'import("./y.js");', ADD('.p{}') + 'import("./y.js");'],
  ])('puts the sheet %s', (_name, code, out) => {
    expect(withSheet(code, '.p{}')).toBe(out)
  })

  it('keeps any text of the sheet a string, quotes and all', () => {
    const css = '.a::after{content:"</style>\\"x"}'
    const code = withSheet('f();', css)
    const seen: string[] = []
    new Function('document', code.replace('f();', ''))({ head: { appendChild: () => ({ set textContent(v: string) { seen.push(v) } }) }, createElement: () => ({}) })
    expect(seen).toEqual([css])
  })

  it('leaves a chunk without a sheet as it is', () => {
    expect(withSheet('f();', '')).toBe('f();')
  })
})

function chunk(fileName: string, css: string[], modules: string[] = [`/src/${fileName}.vue`]): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: 'f();',
    isEntry: false,
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
    viteMetadata: { importedCss: new Set(css) },
  } as unknown as Rollup.OutputChunk
}
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset

describe('sheetsIntoChunks', () => {
  it("moves each chunk's sheets into it, drops their files and the chunk's list of them", () => {
    const page = chunk('page.js', ['page.css', 'page2.css'])
    const bundle: Rollup.OutputBundle = { 'page.js': page, 'page.css': sheet('page.css', '.a{}'), 'page2.css': sheet('page2.css', '.b{}'), 'plain.js': chunk('plain.js', []) }
    expect(sheetsIntoChunks(bundle)).toEqual(['page.css', 'page2.css'])
    expect(page.code).toBe(ADD('.a{}\n.b{}') + 'f();')
    expect((page as unknown as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss.size).toBe(0)
    expect(Object.keys(bundle).sort()).toEqual(['page.js', 'plain.js'])
    expect((bundle['plain.js'] as Rollup.OutputChunk).code).toBe('f();')
  })

  it('leaves a chunk of style modules only, which the build drops, with its sheet as a file', () => {
    const styles = chunk('style.js', ['style.css'], ['/node_modules/vant/es/button/index.css', '/src/a.vue?vue&type=style&index=0&lang.css'])
    const bundle: Rollup.OutputBundle = { 'style.js': styles, 'style.css': sheet('style.css', '.s{}') }
    expect(sheetsIntoChunks(bundle)).toEqual([])
    expect(styles.code).toBe('f();')
    expect(bundle['style.css']).toBeDefined()
  })
})
