// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, hintOpeningFiles } from './compile-hints.ts'
import { appAndPages, bundleOf, chunk } from './test-bundle.ts'

// the app and its pages, and a simulator with a sheet of its own, which shows on demand
function bundle(): Rollup.OutputBundle {
  return bundleOf([
    ...appAndPages(),
    chunk('assets/PaySimulator.js', '/r/src/runtime/views/PaySimulator.vue', ['assets/sheet.js'], { dynamic: true }),
    chunk('assets/sheet.js', null, []),
    { type: 'asset', fileName: 'assets/logo.svg', source: '<svg/>' } as unknown as Rollup.OutputAsset,
  ])
}

const hinted = (b: Rollup.OutputBundle) =>
  Object.values(b)
    .filter((f): f is Rollup.OutputChunk => f.type === 'chunk' && f.code.startsWith(COMPILE_HINT))
    .map((f) => f.fileName)
    .sort()

describe('hintOpeningFiles', () => {
  it('hints the entry, the app and every page with what they import, and nothing loaded later', () => {
    const b = bundle()
    hintOpeningFiles(b)
    expect(hinted(b)).toEqual(['assets/api.js', 'assets/boot.js', 'assets/card.js', 'assets/home.js', 'assets/main.js', 'assets/site.js', 'assets/vue.js'])
    expect((b['assets/logo.svg'] as Rollup.OutputAsset).source).toBe('<svg/>')
  })

  it("puts the hint as the file's first line and leaves the code after it as it was", () => {
    const b = bundle()
    hintOpeningFiles(b)
    expect((b['assets/home.js'] as Rollup.OutputChunk).code).toBe(COMPILE_HINT + 'export const x = "assets/home.js"\n')
    // a second pass adds nothing
    expect(hintOpeningFiles(b)).toEqual([])
  })

  it('leaves a file whose source map names its lines as it is', () => {
    const b = bundle()
    ;(b['assets/home.js'] as Rollup.OutputChunk).map = { mappings: 'AAAA' } as Rollup.SourceMap
    hintOpeningFiles(b)
    expect(hinted(b)).not.toContain('assets/home.js')
    expect(hinted(b)).toContain('assets/card.js')
  })
})
