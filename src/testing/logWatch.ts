// Every warning or error line a test prints is either declared by the test or fails it: a real
// warning then points at the test that caused it instead of scrolling past among hundreds.
import { format } from 'node:util'
import { afterEach, beforeEach } from 'vitest'

export type WatchedLevel = 'warn' | 'error' | 'log'

/** The chart library prints its own warnings through console.log, under this prefix. */
export const LIBRARY_LOG_PREFIX = '[ECharts] '

export interface Expectation {
  match: string | RegExp
  seen: number
}

export interface Line {
  level: WatchedLevel
  text: string
}

/** null between tests: lines printed there go through as they are */
let lines: Line[] | null = null
let expectations: Expectation[] = []

function matches(match: string | RegExp, text: string): boolean {
  return typeof match === 'string' ? text.includes(match) : match.test(text)
}

/**
 * The running test prints a warning or error line containing `match` (text, or a pattern); every
 * such line is taken as meant, and the test fails if none comes.
 */
export function expectWarning(match: string | RegExp): void {
  if (!lines) throw new Error('declare an expected warning inside a test or its beforeEach')
  expectations.push({ match, seen: 0 })
}

function describeLines(list: Line[]): string {
  return list.map((line) => `  ${line.level}: ${line.text.split('\n')[0]}`).join('\n')
}

/** What the test printed against what it declared; an empty text when they agree. */
export function verdict(printed: readonly Line[], declared: readonly Expectation[]): string {
  const unexpected: Line[] = []
  for (const line of printed) {
    const meant = declared.filter((e) => matches(e.match, line.text))
    for (const e of meant) e.seen++
    if (!meant.length) unexpected.push(line)
  }
  const missing = declared.filter((e) => !e.seen)
  const parts: string[] = []
  if (unexpected.length) {
    parts.push(`the test printed warnings it did not expect (declare a meant one with expectWarning):\n${describeLines(unexpected)}`)
  }
  if (missing.length) parts.push(`expected warnings never came:\n${missing.map((e) => `  ${String(e.match)}`).join('\n')}`)
  return parts.join('\n')
}

/**
 * Puts the watch on console.warn and console.error for every test of the file (setup file), and on
 * the chart library's own lines of console.log; other log lines go through.
 */
export function installLogWatch(): void {
  const through = { warn: console.warn.bind(console), error: console.error.bind(console), log: console.log.bind(console) }
  for (const level of ['warn', 'error'] as const) {
    // a plain replacement, not a spy: a test's own spy wraps it and hands it back on restore
    console[level] = (...args: unknown[]) => {
      if (lines) lines.push({ level, text: format(...args) })
      else through[level](...args)
    }
  }
  console.log = (...args: unknown[]) => {
    const text = format(...args)
    if (lines && text.startsWith(LIBRARY_LOG_PREFIX)) lines.push({ level: 'log', text })
    else through.log(...args)
  }
  beforeEach(() => {
    lines = []
    expectations = []
  })
  // registered before every file's own hooks, so it runs after them (unmounts log too)
  afterEach(({ task }) => {
    const printed = lines ?? []
    const declared = expectations
    lines = null
    expectations = []
    // a test that failed already is told by its own error; what it printed may explain it
    if (task.result?.state === 'fail') {
      for (const line of printed) through[line.level](line.text)
      return
    }
    const problem = verdict(printed, declared)
    if (problem) throw new Error(problem)
  })
}
