// A built chunk as the build plugins read it, for their tests.
import type { Rollup } from 'vite'

export function chunk(fileName: string, facade: string | null, imports: string[], flags: { entry?: boolean; dynamic?: boolean } = {}): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: `export const x = ${JSON.stringify(fileName)}\n`,
    map: null,
    facadeModuleId: facade,
    moduleIds: facade ? [facade] : [],
    imports,
    isEntry: !!flags.entry,
    isDynamicEntry: !!flags.dynamic,
    viteMetadata: { importedCss: new Set<string>() },
  } as unknown as Rollup.OutputChunk
}

/** The bundle of these chunks, by file name. */
export const bundleOf = (files: Array<Rollup.OutputChunk | Rollup.OutputAsset>): Rollup.OutputBundle => Object.fromEntries(files.map((f) => [f.fileName, f]))

/** boot → app; two pages sharing a card; the map engine, with a library of its own, loads later. */
export const appAndPages = (): Rollup.OutputChunk[] => [
  chunk('assets/boot.js', '/r/src/boot.ts', ['assets/vue.js'], { entry: true }),
  chunk('assets/vue.js', null, []),
  chunk('assets/main.js', '/r/src/main.ts', ['assets/vue.js', 'assets/api.js'], { dynamic: true }),
  chunk('assets/api.js', null, []),
  chunk('assets/home.js', '/r/src/pages/index/index.vue', ['assets/card.js', 'assets/api.js'], { dynamic: true }),
  chunk('assets/card.js', null, ['assets/vue.js']),
  chunk('assets/site.js', '/r/src/pages/site/index.vue', ['assets/card.js'], { dynamic: true }),
  chunk('assets/mapEngine.js', '/r/src/runtime/views/mapEngine.ts', ['assets/leaflet.js'], { dynamic: true }),
  chunk('assets/leaflet.js', null, []),
]
