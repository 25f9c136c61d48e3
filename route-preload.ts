import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// The entry loads the app chunk and the app the page chunk, one round trip after another. The built
// index.html names the app chunk's files and, by a small script, those of the page in the address,
// so that the browser fetches them side by side with the entry. A page that loads a library by
// `import()` as soon as it shows (the map tab its map) is given that library's files too.

const APP_MODULE = '/src/main.ts'
export const PAGE_MODULE = /\/src\/(.+)\.vue$/
/** The page opened without a route in the address. */
const FIRST_PAGE = 'pages/index/index'

export function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
}

/** A chunk's file, the files it imports statically (not its lazy imports) and their style sheets. */
export function closure(bundle: OutputBundle, chunk: OutputChunk, seen = new Set<string>()): Set<string> {
  if (seen.has(chunk.fileName)) return seen
  seen.add(chunk.fileName)
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
  for (const css of meta?.importedCss ?? []) seen.add(css)
  for (const name of chunk.imports) {
    const next = bundle[name]
    if (next?.type === 'chunk') closure(bundle, next, seen)
  }
  return seen
}

/** The chunk of the app module, which can share it with the modules packed beside it (chunk-groups.ts). */
export function appChunk(all: OutputChunk[]): OutputChunk | undefined {
  return all.find((c) => c.facadeModuleId?.endsWith(APP_MODULE)) ?? all.find((c) => c.moduleIds.some((id) => id.endsWith(APP_MODULE)))
}

/** What a page loads by `import()` as soon as it shows, by route: fetched with the page's own files. */
export type AlsoLoads = Readonly<Record<string, readonly string[]>>

export interface RouteTable {
  /** the app chunk's files the entry does not name itself */
  appFiles: string[]
  /** every file a route needs beyond those, once */
  files: string[]
  /** route → indexes into `files` */
  routes: Record<string, number[]>
}

/** The files of the app chunk and of each page's route, beyond what the entry already names. */
export function routeTable(bundle: OutputBundle, alsoLoads: AlsoLoads = {}): RouteTable | undefined {
  const all = chunks(bundle)
  const entry = all.find((c) => c.isEntry)
  const app = appChunk(all)
  if (!entry || !app) return undefined
  // what the entry already names in index.html
  const loaded = closure(bundle, entry)
  const appFiles = [...closure(bundle, app)].filter((f) => !loaded.has(f))
  const early = new Set([...loaded, ...appFiles])

  const files: string[] = []
  const indexOf = (f: string) => {
    const i = files.indexOf(f)
    return i >= 0 ? i : files.push(f) - 1
  }
  const byModule = (path: string) => all.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(path))
  const routes: Record<string, number[]> = {}
  for (const c of all) {
    const match = c.isDynamicEntry ? PAGE_MODULE.exec(c.facadeModuleId ?? '') : null
    if (!match) continue
    const own = closure(bundle, c)
    for (const extra of alsoLoads[match[1]] ?? []) {
      const chunk = byModule(extra)
      if (chunk) closure(bundle, chunk, own)
    }
    const needed = [...own].filter((f) => !early.has(f))
    if (needed.length) routes[match[1]] = needed.map(indexOf)
  }
  return { appFiles, files, routes }
}

export function routePreload(alsoLoads: AlsoLoads = {}): Plugin {
  let base = '/'
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const table = ctx.bundle ? routeTable(ctx.bundle, alsoLoads) : undefined
        if (!table) return
        const { appFiles, files, routes } = table
        const link = (f: string) =>
          f.endsWith('.css')
            ? { tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f, crossorigin: '' }, injectTo: 'head' as const }
            : { tag: 'link', attrs: { rel: 'modulepreload', href: base + f, crossorigin: '' }, injectTo: 'head' as const }
        // the files share the assets folder: the script names them without it
        const dir = files.every((f) => f.startsWith('assets/')) ? 'assets/' : ''
        const names = files.map((f) => f.slice(dir.length))
        const script =
          `(function(f,m){var r=location.hash.slice(2).split('?')[0]||${JSON.stringify(FIRST_PAGE)};` +
          `(m[r]||[]).forEach(function(i){var l=document.createElement('link'),n=f[i];` +
          `if(/\\.css$/.test(n)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
          `l.href=${JSON.stringify(base + dir)}+n;l.crossOrigin='';document.head.appendChild(l)})})` +
          `(${JSON.stringify(names)},${JSON.stringify(routes)})`
        return [...appFiles.map(link), { tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}
