import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const COMPONENTS = 'components'
// a page of the page table that sits in this folder for its route, not a shared component
const PAGE_FOLDERS = ['popup', 'webView']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) ? [path] : []
  })
}

/** The component folder an import reaches into past its index.ts, or null. */
function reachesInto(fromFile: string, spec: string): string | null {
  let target: string
  if (spec.startsWith('@/')) target = spec.slice(2)
  else if (spec.startsWith('.')) target = relative(SRC, normalize(join(dirname(fromFile), spec)))
  else return null
  const parts = target.split(/[\\/]/)
  if (parts[0] !== COMPONENTS || parts.length < 3 || PAGE_FOLDERS.includes(parts[1])) return null
  const own = relative(SRC, fromFile).split(/[\\/]/)
  // a component's own folder may use its parts directly
  if (own[0] === COMPONENTS && own[1] === parts[1]) return null
  return parts[1]
}

describe('shared components', () => {
  const folders = readdirSync(join(SRC, COMPONENTS), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !PAGE_FOLDERS.includes(entry.name))
    .map((entry) => entry.name)

  it.each(folders)('%s has an index.ts', (folder) => {
    expect(existsSync(join(SRC, COMPONENTS, folder, 'index.ts'))).toBe(true)
  })

  it('callers import a component folder through its index.ts', () => {
    const bypasses = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bfrom\s+'([^']+)'|\bimport\(\s*'([^']+)'\s*\)/g)]
        .map((m) => m[1] ?? m[2])
        .filter((spec) => reachesInto(file, spec) !== null)
        .map((spec) => `${relative(SRC, file)}: ${spec}`),
    )
    expect(bypasses, 'import from the folder (its index.ts), e.g. @/components/tabs').toEqual([])
  })

  it.each([
    ['a page importing a component file', 'pages/my/my.vue', '@/components/tabs/tabs.vue', 'tabs'],
    ['a page importing the index', 'pages/my/my.vue', '@/components/tabs', null],
    ['a component importing another one past its index', 'components/adModule/adModule.vue', '../shadePopup/shadePopup.vue', 'shadePopup'],
    ['a component importing its own part', 'components/capsule/capsule.vue', './navBar', null],
    ['a loose module beside the folders', 'pages/my/my.vue', '@/components/staticPicture', null],
  ])('tells %s', (_what, from, spec, expected) => {
    expect(reachesInto(join(SRC, from), spec)).toBe(expected)
  })
})
