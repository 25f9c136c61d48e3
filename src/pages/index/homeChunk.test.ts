// The home tab is the first screen: nothing it imports statically may pull in the chart or map
// libraries, which only the pages that draw them load.
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '../..')
const HEAVY = /^(echarts|zrender|leaflet|leaflet\.markercluster|supercluster|svgaplayerweb|qr-scanner)(\/|$)/

function resolveLocal(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : resolve(dirname(from), spec)
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && !candidate.endsWith('/')) {
      try {
        readFileSync(candidate)
        return candidate
      } catch {
        // a folder
      }
    }
  }
  return null
}

/** Static imports only: `import x from`, `export … from` and side-effect imports, not `import()`. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'"()]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) out.push(m[1])
  return out
}

function graph(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>()
  const packages = new Set<string>()
  const todo = [entry]
  while (todo.length) {
    const file = todo.pop()!
    if (files.has(file)) continue
    files.add(file)
    for (const spec of staticImports(file)) {
      if (spec.startsWith('.') || spec.startsWith('@/')) {
        const target = resolveLocal(file, spec)
        if (target && /\.(ts|vue)$/.test(target)) todo.push(target)
      } else packages.add(spec)
    }
  }
  return { files, packages }
}

describe('the home tab chunk', () => {
  it('reaches neither the chart nor the map library through its static imports', () => {
    const { files, packages } = graph(join(SRC, 'pages/index/index.vue'))
    expect(files.size).toBeGreaterThan(10)
    expect([...packages].filter((p) => HEAVY.test(p))).toEqual([])
  })

  it('the graph walk does see a heavy import where one is static', () => {
    const { packages } = graph(join(SRC, 'runtime/views/chartEngine.ts'))
    expect([...packages].some((p) => p.startsWith('echarts'))).toBe(true)
  })
})
