// On a phone's network every file costs a round trip of its own, and the bundler's own split gives
// a page one file per set of pages that share a module: the home tab needed 21 files besides the
// entry, most under a kilobyte. This plugin packs the modules of the pages a driver opens most by
// the set of those pages that need them, so such a page loads a handful of files; the entry's own
// files stay as the bundler makes them.
//
// How: a first build without this plugin tells which modules each of those pages loads and which
// modules make up the entry's files; the real build then names a chunk group for each. The entry's
// files are named too: once any group is named, the bundler no longer keeps a module that the app
// and some pages share in the app's file, and the entry would fall apart into some twenty files.
import { build, type Plugin, type PluginOption, type UserConfig } from 'vite'

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  fileName: string
  name: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  /** each module's length as rendered into the chunk, before minifying */
  modules: Readonly<Record<string, { renderedLength: number }>>
}

/** The group each module goes to: the entry's files by name, the pages' modules by their page set. */
export interface ChunkPlan {
  head: Map<string, string>
  pages: Map<string, string>
}

const APP_MODULE = '/src/main.ts'

/**
 * A group of several pages smaller than this (rendered bytes, some 1.5 KB compressed) is not worth
 * a file of its own: all such groups share one, which each of those pages loads whole.
 */
export const SMALL_GROUP = 4000
const SHARED_GROUP = 'of~pages'

function closure(byFile: Map<string, BuiltChunk>, chunk: BuiltChunk, seen = new Set<string>()): Set<string> {
  if (seen.has(chunk.fileName)) return seen
  seen.add(chunk.fileName)
  for (const f of chunk.imports) {
    const next = byFile.get(f)
    if (next) closure(byFile, next, seen)
  }
  return seen
}

/** A short name of a route for chunk names: its last folder, or its file when that differs. */
function shortName(route: string): string {
  const parts = route.split('/')
  const file = parts[parts.length - 1]
  const folder = parts[parts.length - 2] ?? file
  return file === 'index' || file === folder ? folder : file
}

/**
 * Plans the groups from a build's chunks: each module of the entry's files keeps its file; each
 * other module that a key route loads goes to the group of the key routes that load it. Page
 * modules themselves stay where the bundler puts them.
 */
export function planChunks(chunks: readonly BuiltChunk[], keyRoutes: readonly string[]): ChunkPlan {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const app = chunks.find((c) => c.facadeModuleId?.endsWith(APP_MODULE))
  const headFiles = new Set<string>()
  if (entry) closure(byFile, entry, headFiles)
  if (app) closure(byFile, app, headFiles)

  const head = new Map<string, string>()
  for (const f of headFiles) for (const id of byFile.get(f)!.moduleIds) head.set(id, byFile.get(f)!.name)

  const pageModules = new Set(chunks.filter((c) => c.isDynamicEntry && c.facadeModuleId).map((c) => c.facadeModuleId!))
  const setOf = new Map<string, string[]>()
  const lengthOf = new Map<string, number>()
  for (const route of keyRoutes) {
    const page = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(`/src/${route}.vue`))
    if (!page) continue
    for (const f of closure(byFile, page)) {
      if (headFiles.has(f)) continue
      for (const id of byFile.get(f)!.moduleIds) {
        if (pageModules.has(id) || head.has(id)) continue
        lengthOf.set(id, byFile.get(f)!.modules[id]?.renderedLength ?? 0)
        const set = setOf.get(id) ?? []
        if (!set.includes(route)) set.push(route)
        setOf.set(id, set)
      }
    }
  }
  const names = new Map([...setOf].map(([id, set]) => [id, 'of~' + set.map(shortName).join('~')]))
  const groupLength = new Map<string, number>()
  for (const [id, name] of names) groupLength.set(name, (groupLength.get(name) ?? 0) + lengthOf.get(id)!)
  const pages = new Map<string, string>()
  for (const [id, name] of names) {
    const small = setOf.get(id)!.length > 1 && groupLength.get(name)! < SMALL_GROUP
    pages.set(id, small ? SHARED_GROUP : name)
  }
  return { head, pages }
}

function flatPlugins(list: PluginOption[] | undefined): PluginOption[] {
  return (list ?? []).flatMap((p) => (Array.isArray(p) ? flatPlugins(p) : [p]))
}

const NAME = 'chunk-groups'

/** Packs the modules of `keyRoutes` (page table routes) into few files; build only. */
export function chunkGroups(keyRoutes: readonly string[]): Plugin {
  return {
    name: NAME,
    apply: 'build',
    async config(config: UserConfig, env) {
      // the first build runs the same configuration without this plugin and writes nothing
      const plugins = flatPlugins(config.plugins).filter((p) => !(p && typeof p === 'object' && 'name' in p && p.name === NAME))
      const probe = await build({
        ...config,
        configFile: false,
        mode: env.mode,
        plugins,
        logLevel: 'silent',
        build: { ...config.build, write: false, emptyOutDir: false },
      })
      const outputs = (Array.isArray(probe) ? probe : [probe]).flatMap((o) => ('output' in o ? o.output : []))
      const chunks = outputs.filter((o): o is typeof o & BuiltChunk => o.type === 'chunk')
      const plan = planChunks(chunks, keyRoutes)
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // a module's imports stay in their own groups instead of following it into its group
                includeDependenciesRecursively: false,
                groups: [
                  { name: (id: string) => plan.head.get(id) ?? null, priority: 2 },
                  { name: (id: string) => plan.pages.get(id) ?? null, priority: 1 },
                ],
              },
            },
          },
        },
      }
    },
  }
}
