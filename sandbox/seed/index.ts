// Seed data of the sandbox's slices: JSON files beside this module, read fresh for each reset.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const SEED_DIR = dirname(fileURLToPath(import.meta.url))
const cache = new Map<string, string>()

/** A new copy of seed/<name>.json, so a reset never sees what handlers changed. */
export function seedJson<T>(name: string): T {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`sandbox: bad seed name ${name}`)
  let text = cache.get(name)
  if (text === undefined) {
    text = readFileSync(resolve(SEED_DIR, name + '.json'), 'utf8')
    cache.set(name, text)
  }
  return JSON.parse(text) as T
}
