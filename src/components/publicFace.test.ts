import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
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
