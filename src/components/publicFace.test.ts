import { existsSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Callers import a component folder through its index.ts, its public face: the lint rule
// local/component-through-index (eslint.config.js) holds that; here, that each folder has one.
const SRC = join(__dirname, '..')
const COMPONENTS = 'components'
// a page of the page table that sits in this folder for its route, not a shared component
const PAGE_FOLDERS = ['popup', 'webView']

describe('shared components', () => {
  const folders = readdirSync(join(SRC, COMPONENTS), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !PAGE_FOLDERS.includes(entry.name))
    .map((entry) => entry.name)

  it.each(folders)('%s has an index.ts', (folder) => {
    expect(existsSync(join(SRC, COMPONENTS, folder, 'index.ts'))).toBe(true)
  })
})

// page files are named by their routes, so every component file is named the same way: camelCase
function vueFilesUnder(dir: string, inParts = false): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFilesUnder(path, inParts || entry.name === 'parts')
    return entry.name.endsWith('.vue') && inParts ? [path] : []
  })
}

describe('component files', () => {
  it('are named in camelCase, as the pages are, in the shared folder and in the pages\' parts', () => {
    const components = readdirSync(join(SRC, COMPONENTS), { recursive: true, encoding: 'utf8' }).map((f) => join(SRC, COMPONENTS, f))
    const names = [...components, ...vueFilesUnder(SRC)]
      .map((path) => relative(SRC, path))
      .filter((path) => path.endsWith('.vue') || !path.includes('.'))
    expect(names.filter((path) => path.split('/').some((part) => /^[A-Z]/.test(part)))).toEqual([])
  })
})
