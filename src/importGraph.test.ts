// The layers of the app as its imports draw them: no circle anywhere in src/, and the shell (the
// HTTP client, the API catalogue, the utilities and AppState) never reaches up into the domain,
// the pages or the app that wires them. Every edge counts: type-only imports (a change to the type
// is a change to its importers), dynamic imports and the page loaders' glob.
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { SUBPACKAGES } from '@/pageTable'
import { buildImportGraph, describeCircle, findCircles, globPattern, importsOf, type ImportGraph } from '@/testing/importGraph'

/**
 * Read once while the module loads and shared by the tests of the first describe. The root is the
 * folder above src/, so file names in the graph begin with src/.
 */
const { graph, unresolved } = buildImportGraph(join(__dirname, '..'))

/**
 * Anchored at the start, so a folder called utils deeper inside a page does not count as shell.
 */
const SHELL = [/^src\/utils\//, /^src\/api\//, /^src\/appState\.ts$/]
const DOMAIN = /^src\/domain\//
const COMPONENTS = /^src\/components\//
// the page trees and what wires the pages together (the harness mounts the whole app)
const PAGES_AND_APP = [
  new RegExp(`^src/(${['pages', ...SUBPACKAGES].join('|')})/`),
  /^src\/(App|appFactory|boot|main|pageLoaders)\.ts$/,
  /^src\/testing\//,
]
// the page mixin and the permission store read the session: over the domain, under the pages
const MIXIN_AND_STORE = /^src\/(polyfill|store)\//

/**
 * Lists the edges that lead from a file matching one of the from patterns to a target matching one
 * of the to patterns, one line each, for example "src/utils/x.ts → (type) src/domain/y.ts". An
 * empty list means the rule holds, and a failing test prints the offending lines.
 */
function crossings(g: ImportGraph, from: RegExp[], to: RegExp[]): string[] {
  const out: string[] = []
  for (const [file, edges] of g) {
    if (!from.some((p) => p.test(file))) continue
    // An edge is reported once even if several target patterns match it.
    for (const edge of edges) if (to.some((p) => p.test(edge.to))) out.push(`${file} → (${edge.kind}) ${edge.to}`)
  }
  return out
}

describe('the import graph of src/', () => {
  it('reads the files and resolves every import of a source file', () => {
    // Guards the other tests: most of them expect an empty list, which a graph without files would
    // also give.
    expect(graph.size).toBeGreaterThan(300)
    expect(unresolved).toEqual([])
    // the page loaders' glob reaches the pages it names, and leaves out a page's own parts
    const loaded = graph.get('src/pageLoaders.ts')?.filter((e) => e.kind === 'glob').map((e) => e.to) ?? []
    // The glob must reach a page two subpackage levels down, yet leave out files under parts/ and
    // the one page named below; a loader for these would make them pages of their own.
    expect(loaded).toContain('src/homeSub/pages/terminal/gunDetail/gunDetail.vue')
    expect(loaded).not.toContain('src/homeSub/pages/terminal/gunDetail/parts/paymentChoice.vue')
    expect(loaded).not.toContain('src/pages/errorPage/index.vue')
  })

  it('has no circle', () => {
    const circles = findCircles(graph)
    // Circles are turned into text before comparing, so a failure shows each step and the kind of
    // import behind it.
    expect(circles.map((circle) => `circle of imports:\n${describeCircle(graph, circle)}`)).toEqual([])
  })

  it('keeps the shell below the domain, the page mixin, the store, the components, the pages and the app', () => {
    // Covers type-only edges as well, so even borrowing a type from the domain breaks the rule for
    // the shell.
    expect(crossings(graph, SHELL, [DOMAIN, MIXIN_AND_STORE, COMPONENTS, ...PAGES_AND_APP])).toEqual([])
  })

  it('names the value types of the session key table from src/types/, not from a domain module', () => {
    const imports = (graph.get('src/domain/session.ts') ?? []).map((e) => e.to)
    // If the file were renamed, the fallback to an empty list would let the next check pass
    // without testing anything.
    expect(imports.length).toBeGreaterThan(0)
    // Keeps what falls outside the three permitted folders; even an import from another domain
    // file would show up here.
    expect(imports.filter((to) => !/^src\/(types|theme|runtime)\//.test(to))).toEqual([])
  })

  it('keeps the domain below the components, the page mixin, the store, the pages and the app', () => {
    expect(crossings(graph, [DOMAIN], [COMPONENTS, MIXIN_AND_STORE, ...PAGES_AND_APP])).toEqual([])
  })

  // Walks the imports outward from the .firstAsk.ts files and collects what loading them could
  // bring in. A .vue file among the results, outside the runtime, means that view code has become
  // reachable from the start files.
  it("reaches no page nor component from a page's first asks, which the app's start files carry", () => {
    const declared = [...graph.keys()].filter((file) => file.endsWith('.firstAsk.ts'))
    expect(declared.length).toBeGreaterThan(0)
    const seen = new Set<string>()
    const todo = [...declared]
    while (todo.length) {
      const file = todo.pop()!
      // A file can be queued by several importers; skipping repeats keeps the work bounded and
      // would end the walk even in a circle.
      if (seen.has(file)) continue
      seen.add(file)
      // Type-only edges are left out because they vanish at compile time and load nothing. Dynamic
      // and glob edges are followed like static ones. A target without an entry in the graph
      // simply ends its branch.
      for (const edge of graph.get(file) ?? []) if (edge.kind !== 'type') todo.push(edge.to)
    }
    // the runtime, views and all, is in the start files anyway
    expect([...seen].filter((file) => file.endsWith('.vue') && !file.startsWith('src/runtime/'))).toEqual([])
  })

  it('keeps the runtime below everything: the entry above starts it and hands it the app to load', () => {
    // The lookahead matches whatever lies in src/ but not in src/runtime/, so the runtime may
    // import its own files and nothing else of the app.
    expect(crossings(graph, [/^src\/runtime\//], [/^src\/(?!runtime\/)/])).toEqual([])
  })
})

describe('the graph reader', () => {
  it('counts every kind of import a file can write, in .ts and in a component script', () => {
    // One line for each form of import, followed by two decoys, a comment and a string, that must
    // produce no entry.
    const code = [
      "import a from './a'",
      "import type { B } from '@/b'",
      "import { type C } from '../c'",
      "export { d } from './d'",
      "export type { E } from './e'",
      "export * from './f'",
      "const g = () => import('./g.vue')",
      "type H = typeof import('./h')",
      "const i = import.meta.glob(['./pages/**/*.vue', '!./pages/x.vue'])",
      "import 'vue'",
      "// import z from './commented'",
      "const text = \"import y from './in-a-string'\"",
    ].join('\n')
    // Shortens an entry to its kind and source; a glob is printed with its patterns joined by
    // commas.
    const kinds = (found: ReturnType<typeof importsOf>) => found.map((f) => `${f.kind} ${f.source || f.globs?.join(',')}`)
    // Keeps the order of the code. An import with an inline type, like { type C }, counts as
    // static, while import type and typeof import() count as type.
    const expected = [
      'static ./a',
      'type @/b',
      'static ../c',
      'static ./d',
      'type ./e',
      'static ./f',
      'dynamic ./g.vue',
      'type ./h',
      'glob ./pages/**/*.vue,!./pages/x.vue',
      'static vue',
    ]
    expect(kinds(importsOf('src/x.ts', code))).toEqual(expected)
    const sfc = `<template><div>import q from './template'</div></template>\n<script lang="ts">\n${code}\n</script>\n<style>@import './s.css';</style>`
    expect(kinds(importsOf('src/x.vue', sfc))).toEqual(expected)
  })

  // Two stars span zero or more folders, so pages/a.vue matches as well as pages/my/my.vue, while
  // a single star stays inside one folder. A folder name has to match whole: counterparts is not
  // parts.
  it.each([
    ['./pages/**/*.vue', 'src/pages/my/my.vue', true],
    ['./pages/**/*.vue', 'src/pages/a.vue', true],
    ['./pages/**/*.vue', 'src/pagesx/a.vue', false],
    ['./pages/my/{accountRow,shortcuts}.vue', 'src/pages/my/shortcuts.vue', true],
    ['./pages/my/{accountRow,shortcuts}.vue', 'src/pages/my/my.vue', false],
    ['./pages/*.vue', 'src/pages/my/my.vue', false],
    ['./**/parts/**', 'src/pages/my/parts/shortcuts.vue', true],
    ['./**/parts/**', 'src/pages/my/parts/deeper/row.vue', true],
    ['./**/parts/**', 'src/pages/my/my.vue', false],
    ['./**/parts/**', 'src/pages/counterparts/row.vue', false],
  ])('the glob %s matches %s: %s', (glob, file, matches) => {
    expect(globPattern('src/' + glob.slice(2)).test(file)).toBe(matches)
  })

  it('finds a circle through any kind of edge and names each step of it', () => {
    // Holds two circles: a, b and c joined by a static, a glob and a type edge, and e importing
    // itself. The file d is a dead end that must not be reported.
    const g: ImportGraph = new Map([
      ['src/a.ts', [{ to: 'src/b.ts', kind: 'static', source: './b' }]],
      ['src/b.ts', [{ to: 'src/c.vue', kind: 'glob', source: 'import.meta.glob' }]],
      ['src/c.vue', [{ to: 'src/a.ts', kind: 'type', source: '@/a' }, { to: 'src/d.ts', kind: 'static', source: './d' }]],
      ['src/d.ts', []],
      ['src/e.ts', [{ to: 'src/e.ts', kind: 'dynamic', source: './e' }]],
    ])
    const circles = findCircles(g)
    // A circle repeats its first file at the end, so three files give four entries and the
    // self-import gives two. The order in which the circles are found is left open.
    expect(circles).toEqual(expect.arrayContaining([['src/a.ts', 'src/b.ts', 'src/c.vue', 'src/a.ts'], ['src/e.ts', 'src/e.ts']]))
    expect(circles).toHaveLength(2)
    // Picks the longer circle by those four entries, then checks that each step names the import
    // as written in the source.
    expect(describeCircle(g, circles.find((c) => c.length === 4)!)).toBe(
      ['  src/a.ts', '    → (static) ./b', '  src/b.ts', '    → (glob) import.meta.glob', '  src/c.vue', '    → (type) @/a', '  src/a.ts'].join('\n'),
    )
    // Without b and e both circles are broken. The edge from a to b now points at a file the graph
    // does not hold, and the search has to cope with that.
    expect(findCircles(new Map([...g].filter(([file]) => file !== 'src/b.ts' && file !== 'src/e.ts')))).toEqual([])
  })
})
