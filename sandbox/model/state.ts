// How the model holds its facts: each fact is a slice of the running sandbox (restored to its seed
// by a reset), declared once at module level and bound when the sandbox is created, and read
// through the sandbox clock.
import type { Sandbox, SbSlice } from '../core.ts'

let running: Sandbox | null = null
const declared: { name: string; seed: () => unknown; bind: (s: SbSlice<unknown>) => void }[] = []

/** The sandbox clock (real time until a sandbox is created). */
export function now(): number {
  return running ? running.clock.now() : Date.now()
}

export interface ModelSlice<T> {
  get(): T
  set(value: T): void
}

/** A fact of the model: `seed` gives its value after every reset. */
export function modelSlice<T>(name: string, seed: () => T): ModelSlice<T> {
  let slice: SbSlice<T> | null = null
  declared.push({ name, seed, bind: (s) => (slice = s as SbSlice<T>) })
  const bound = (): SbSlice<T> => {
    if (!slice) throw new Error(`sandbox: the model's ${name} is read before a sandbox exists`)
    return slice
  }
  return { get: () => bound().get(), set: (value) => bound().set(value) }
}

/** Binds every declared fact to this sandbox; the newest sandbox is the one the model answers for. */
export function bindModel(sb: Sandbox): void {
  running = sb
  for (const d of declared) d.bind(sb.slice('model:' + d.name, d.seed))
}
