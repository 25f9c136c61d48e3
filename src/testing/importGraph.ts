// The import graph of src/ as the code writes it: static, type-only, dynamic and glob imports of
// every .ts and .vue file, resolved through "@/" and relative paths to the files they load.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import ts from 'typescript'

export type EdgeKind = 'static' | 'type' | 'dynamic' | 'glob'

export interface ImportEdge {
  /** file the import leads to, relative to the project root ("src/utils/request.ts") */
  to: string
  kind: EdgeKind
  /** the specifier as written */
  source: string
}

/** Every source file (relative to the root) with the imports it makes of other source files. */
export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>

const SOURCE_FILE = /\.(ts|vue)$/
const RESOLVE_ENDINGS = ['', '.ts', '.vue', '.d.ts', '/index.ts', '/index.vue']

function listFiles(root: string, folder: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(join(root, folder)).sort()) {
    const path = posix.join(folder, name)
    if (statSync(join(root, path)).isDirectory()) out.push(...listFiles(root, path))
    else if (SOURCE_FILE.test(name)) out.push(path)
  }
  return out
}

/** The script blocks of a single-file component; a template imports nothing. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** A glob of import.meta.glob as a pattern over paths: "*", "**\/", a closing "**", "{a,b}". */
export function globPattern(glob: string): RegExp {
  let out = ''
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i]
    if (glob.startsWith('**/', i)) {
      out += '(?:.*/)?'
      i += 2
    } else if (glob.startsWith('**', i) && i + 2 === glob.length) {
      out += '.*'
      i += 1
    } else if (c === '*') out += '[^/]*'
    else if (c === '?') out += '[^/]'
    else if (c === '{') out += '(?:'
    else if (c === '}') out += ')'
    else if (c === ',') out += '|'
    else out += c.replace(/[.+^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${out}$`)
}

interface RawImport {
  source: string
  kind: EdgeKind
  /** a glob list: the patterns, "!" ones excluding */
  globs?: string[]
}

function stringsOf(node: ts.Expression | undefined): string[] {
  if (!node) return []
  if (ts.isStringLiteralLike(node)) return [node.text]
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((e) => stringsOf(e))
  return []
}

function isImportMetaGlob(node: ts.CallExpression): boolean {
  const callee = node.expression
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'glob' &&
    ts.isMetaProperty(callee.expression) &&
    callee.expression.keywordToken === ts.SyntaxKind.ImportKeyword
  )
}

/** The imports one file's code makes, as written. */
export function importsOf(file: string, text: string): RawImport[] {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: RawImport[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      // "import { type A, type B }" loads nothing either, but it is still a dependency
      const typeOnly = clause?.isTypeOnly === true
      found.push({ source: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ source: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static' })
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expr = node.moduleReference.expression
      if (ts.isStringLiteral(expr)) found.push({ source: expr.text, kind: 'static' })
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) found.push({ source: arg.literal.text, kind: 'type' })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      if (arg && ts.isStringLiteralLike(arg)) found.push({ source: arg.text, kind: 'dynamic' })
    } else if (ts.isCallExpression(node) && isImportMetaGlob(node)) {
      found.push({ source: '', kind: 'glob', globs: stringsOf(node.arguments[0]) })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

/** The project file a specifier written in `from` loads, or null for a package or a non-source file. */
export function resolveImport(root: string, from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = posix.join('src', specifier.slice(2))
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = posix.join(posix.dirname(from), specifier)
  else return null
  base = base.replace(/\?.*$/, '')
  for (const ending of RESOLVE_ENDINGS) {
    const path = base + ending
    if (SOURCE_FILE.test(path) && existsSync(join(root, path)) && statSync(join(root, path)).isFile()) return path
  }
  return null
}

/** Whether a specifier names a project file (as against a package). */
export function isLocalSpecifier(specifier: string): boolean {
  return specifier.startsWith('@/') || specifier.startsWith('./') || specifier.startsWith('../')
}

/** The graph of every .ts and .vue file under `folder` (tests left out: they may reach anything). */
export function buildImportGraph(root: string, folder = 'src', include: (file: string) => boolean = (f) => !f.endsWith('.test.ts')): {
  graph: ImportGraph
  /** local specifiers that name no source file (style sheets, pictures and texts are not listed) */
  unresolved: { from: string; source: string }[]
} {
  const files = listFiles(root, folder).filter(include)
  const graph = new Map<string, ImportEdge[]>()
  const unresolved: { from: string; source: string }[] = []
  for (const file of files) {
    const edges: ImportEdge[] = []
    for (const raw of importsOf(file, readFileSync(join(root, file), 'utf8'))) {
      if (raw.kind === 'glob') {
        const positive = (raw.globs ?? []).filter((g) => !g.startsWith('!')).map((g) => globPattern(posix.join(posix.dirname(file), g)))
        const negative = (raw.globs ?? []).filter((g) => g.startsWith('!')).map((g) => globPattern(posix.join(posix.dirname(file), g.slice(1))))
        for (const target of files) {
          if (positive.some((p) => p.test(target)) && !negative.some((n) => n.test(target))) edges.push({ to: target, kind: 'glob', source: 'import.meta.glob' })
        }
        continue
      }
      if (!isLocalSpecifier(raw.source)) continue
      const to = resolveImport(root, file, raw.source)
      if (to === null) {
        const path = raw.source.startsWith('@/') ? join(root, 'src', raw.source.slice(2)) : join(root, dirname(file), raw.source)
        if (!existsSync(path.replace(/\?.*$/, ''))) unresolved.push({ from: file, source: raw.source })
        continue
      }
      if (include(to)) edges.push({ to, kind: raw.kind, source: raw.source })
    }
    graph.set(file, edges)
  }
  return { graph, unresolved }
}

/** The circles of the graph, one per strongly connected group of files, each as a closed path. */
export function findCircles(graph: ImportGraph): string[][] {
  return circleGroups(graph).map((group) => shortestCircle(graph, group))
}

/** The groups of files that reach one another through their imports (each a circle or several). */
export function circleGroups(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iterative so a long chain does not overflow the stack
  let index = 0
  const indexOf = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  const targets = (file: string): string[] => [...new Set((graph.get(file) ?? []).map((e) => e.to))].filter((t) => graph.has(t))

  for (const start of graph.keys()) {
    if (indexOf.has(start)) continue
    const work: { file: string; next: string[] }[] = []
    const open = (file: string): void => {
      indexOf.set(file, index)
      low.set(file, index)
      index++
      stack.push(file)
      onStack.add(file)
      work.push({ file, next: targets(file) })
    }
    open(start)
    while (work.length > 0) {
      const top = work[work.length - 1]
      const to = top.next.shift()
      if (to !== undefined) {
        if (!indexOf.has(to)) open(to)
        else if (onStack.has(to)) low.set(top.file, Math.min(low.get(top.file)!, indexOf.get(to)!))
        continue
      }
      work.pop()
      const parent = work[work.length - 1]
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(top.file)!))
      if (low.get(top.file) === indexOf.get(top.file)) {
        const group: string[] = []
        let member: string
        do {
          member = stack.pop()!
          onStack.delete(member)
          group.push(member)
        } while (member !== top.file)
        const selfLoop = targets(top.file).includes(top.file)
        if (group.length > 1 || selfLoop) groups.push(group)
      }
    }
  }
  return groups
}

/** A shortest closed path through the group's first file (sorted), staying inside the group. */
function shortestCircle(graph: ImportGraph, group: string[]): string[] {
  const members = new Set(group)
  const start = [...group].sort()[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i]
    for (const edge of graph.get(file) ?? []) {
      if (!members.has(edge.to)) continue
      if (edge.to === start) {
        const path = [start]
        for (let at = file; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!cameFrom.has(edge.to)) {
        cameFrom.set(edge.to, file)
        queue.push(edge.to)
      }
    }
  }
  return [start, start]
}

/** A circle as the lines of a report: each step with how it imports. */
export function describeCircle(graph: ImportGraph, circle: readonly string[]): string {
  const steps = circle.slice(0, -1).map((file, i) => {
    const edge = (graph.get(file) ?? []).find((e) => e.to === circle[i + 1])
    return `  ${file}\n    → (${edge?.kind ?? '?'}) ${edge?.source ?? ''}`
  })
  return [...steps, `  ${circle[circle.length - 1]}`].join('\n')
}
