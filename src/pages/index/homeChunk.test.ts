// @vitest-environment node
// The home tab is the first screen: the chunk of its page and every chunk it imports statically
// hold neither the chart nor the map library, which only the pages that draw them load; and they
// are compiled as they download.
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT } from '../../../compile-hints.ts'

const ROOT = fileURLToPath(new URL('../../..', import.meta.url))
const HEAVY = /node_modules\/(echarts|zrender|leaflet|leaflet\.markercluster|supercluster)\//

let built: Promise<Rollup.OutputChunk[]> | undefined
const chunks = (): Promise<Rollup.OutputChunk[]> => (built ??= buildChunks())

async function buildChunks(): Promise<Rollup.OutputChunk[]> {
  const result = await build({ root: ROOT, configFile: ROOT + 'vite.config.ts', logLevel: 'silent', build: { write: false } })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  return outputs.flatMap((o) => o.output).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
}

/** The modules of a chunk and of every chunk it imports statically (not through import()). */
function staticGraph(entry: Rollup.OutputChunk, all: Rollup.OutputChunk[]): { chunks: string[]; modules: string[] } {
  const byName = new Map(all.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const todo = [entry.fileName]
  while (todo.length) {
    const name = todo.pop()!
    if (seen.has(name)) continue
    seen.add(name)
    todo.push(...(byName.get(name)?.imports ?? []))
  }
  return { chunks: [...seen], modules: [...seen].flatMap((name) => Object.keys(byName.get(name)?.modules ?? {})) }
}

describe('the home tab chunk of the build', () => {
  it('reaches neither echarts nor leaflet through its static imports, while the build holds both', async () => {
    const all = await chunks()
    const home = all.find((c) => c.facadeModuleId?.endsWith('/src/pages/index/index.vue'))
    expect(home, 'the home page has a chunk of its own').toBeDefined()
    const graph = staticGraph(home!, all)
    expect(graph.modules.some((m) => m.endsWith('/src/pages/index/homeLinks.ts'))).toBe(true)
    expect(graph.modules.filter((m) => HEAVY.test(m))).toEqual([])
    // the check would see them: the build does carry both libraries, in other chunks
    const everything = all.flatMap((c) => Object.keys(c.modules))
    expect(everything.some((m) => /node_modules\/echarts\//.test(m))).toBe(true)
    expect(everything.some((m) => /node_modules\/leaflet\//.test(m))).toBe(true)
  }, 120_000)

  it('starts with the compile hint in the entry, the home chunk and what it imports, not in the chart library', async () => {
    const all = await chunks()
    const home = all.find((c) => c.facadeModuleId?.endsWith('/src/pages/index/index.vue'))!
    const byName = new Map(all.map((c) => [c.fileName, c]))
    const opening = [all.find((c) => c.isEntry)!, ...staticGraph(home, all).chunks.map((n) => byName.get(n)!)]
    expect(opening.filter((c) => !c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName)).toEqual([])
    const chart = all.find((c) => c.facadeModuleId?.endsWith('/src/runtime/views/chartEngine.ts'))
    expect(chart, 'the chart library has a chunk of its own').toBeDefined()
    expect(chart!.code.startsWith(COMPILE_HINT)).toBe(false)
  }, 120_000)
})
