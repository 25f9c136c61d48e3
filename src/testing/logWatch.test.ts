/*
 * Feeds hand-made printed lines and declarations straight to `verdict`, without installing the
 * console watch. An empty result means the two sides agree; otherwise the text names undeclared
 * lines and declarations that never matched.
 */
import { describe, expect, it } from 'vitest'
import { verdict, type Expectation, type Line } from './logWatch'

const warn = (text: string): Line => ({ level: 'warn', text })
/**
 * `verdict` raises `seen` on the object it is given, so every row needs a fresh one starting at 0.
 */
const expecting = (match: string | RegExp): Expectation => ({ match, seen: 0 })

describe('the log watch', () => {
  it.each<[string, Line[], Expectation[]]>([
    ['nothing printed, nothing declared', [], []],
    ['a line declared by its text', [warn("home: gift not loaded { code: 5001 }")], [expecting('home: gift not loaded')]],
    ['two lines of one declaration', [warn('check failed 1'), warn('check failed 2')], [expecting('check failed')]],
    ['a line declared by a pattern', [{ level: 'error', text: 'error' }], [expecting(/^error$/)]],
  ])('passes with %s', (_case, printed, declared) => {
    expect(verdict(printed, declared)).toBe('')
  })

  it.each<[string, Line[], Expectation[], string]>([
    ['a line nobody declared', [warn('home: gift not loaded')], [], 'warn: home: gift not loaded'],
    ['a line beside a declared one', [warn('a not loaded'), warn('b not loaded')], [expecting('a not')], 'warn: b not loaded'],
    ['a pattern that does not fit the whole line', [{ level: 'error', text: 'error in x' }], [expecting(/^error$/)], 'error: error in x'],
    ['a declared line that never came', [], [expecting('feedback: not loaded')], 'never came:\n  feedback: not loaded'],
  ])('fails with %s', (_case, printed, declared, told) => {
    // Checks a part only, since headings surround it and one case can report twice: 'error in x'
    // is undeclared, and /^error$/ also never came.
    expect(verdict(printed, declared)).toContain(told)
  })

  it('names only the first line of a long one', () => {
    expect(verdict([warn('first\n    at stack line')], [])).not.toContain('stack line')
  })
})
