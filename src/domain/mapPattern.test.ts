/*
 * Checks how a pattern answer and its icon set decide the marks on station cards and the map. The
 * pure steps come first: corner marks, marker keys, reading the two answers and filtering picture
 * addresses. `loadPattern` then runs them as a chain over mocked requests, where the pattern
 * answer selects which icon set is asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { cornerMark, loadPattern, markerIconKey, patternFromAnswer, patternIconSet, type IconSet, type PatternState } from './mapPattern'
import { backendPicture } from './pictures'

/**
 * Wraps data as a backend answer; code 0 is success, and rows pass another code to get a refusal.
 */
const env = <T>(data: T, code = 0) => ({ code, msg: '', data })
const SUPER: PatternState = { pattern: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }
const ACTIVITY: PatternState = { pattern: 'IS_ACTIVITY_PATTERN', cornerFlag: true }
const icons: IconSet = { SUPER_CORNER_MARK: '/group1/super.png', ACTIVITY_CORNER_MARK: 'https://img.example/act.png' }

describe('corner marks', () => {
  it.each([
    ['super station, power-class pattern, icons', { fastSlow: 'overTake' }, SUPER, icons, { kind: 'super', picture: '/group1/super.png' }],
    ['super station, no icon set: built-in', { fastSlow: 'overTake' }, SUPER, null, { kind: 'super', picture: null }],
    ['super station, set without the key: built-in', { fastSlow: 'overTake' }, SUPER, {}, { kind: 'super', picture: null }],
    ['fast station, power-class pattern', { fastSlow: 'kuai', discount: true }, SUPER, icons, null],
    ['switch off', { fastSlow: 'overTake' }, { ...SUPER, cornerFlag: false }, icons, null],
    ['pattern not known yet', { fastSlow: 'overTake', discount: true }, { pattern: '', cornerFlag: true }, icons, null],
    ['discounted, activity pattern', { discount: true }, ACTIVITY, icons, { kind: 'activity', picture: 'https://img.example/act.png' }],
    ['key-account only, activity pattern', { contractDiscount: 1 }, ACTIVITY, null, { kind: 'activity', picture: null }],
    ['super but not discounted, activity pattern', { fastSlow: 'overTake', discount: 0 }, ACTIVITY, icons, null],
    ['discounted, activity pattern, switch off', { discount: true }, { ...ACTIVITY, cornerFlag: false }, icons, null],
  ] as const)('%s', (_case, station, state, set, expected) => {
    // A mark needs the switch on, a known pattern and a station that fits it. A missing icon does
    // not remove the mark: `picture` becomes null, which stands for the built-in one.
    expect(cornerMark(station, state, set as IconSet | null)).toEqual(expected)
  })

  it.each([
    [{ discount: false, contractDiscount: true }, 'IS_ACTIVITY_PATTERN', 'ACTIVITY_LARGE_ICON'],
    [{ fastSlow: 'overTake' }, 'IS_ACTIVITY_PATTERN', 'RULE_LARGE_ICON'],
    [{ fastSlow: 'man' }, 'SUPER_FAST_SLOW_PATTERN', 'SLOW_LARGE_ICON'],
    [{ fastSlow: 'other' }, 'SUPER_FAST_SLOW_PATTERN', null],
  ] as const)('marker picture key of %o in %s', (station, pattern, key) => {
    // In the activity pattern the price flags decide and `fastSlow` is ignored, so an undiscounted
    // super station gets the RULE key. In the other pattern an unknown class has no key.
    expect(markerIconKey(station, pattern, 'LARGE')).toBe(key)
  })
})

describe('pattern answers', () => {
  it.each([
    [env({ mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: true }), { pattern: 'IS_ACTIVITY_PATTERN', cornerFlag: true }],
    [env({ cornerFlag: false }), { pattern: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: false }],
    [env(null), { pattern: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: false }],
    [env({ mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: true }, 500), { pattern: '', cornerFlag: true }],
  ])('%o gives %o', (answer, state) => {
    // Success without data still gives the power-class pattern, with the flag off because it is
    // missing. A refused answer gives the initial state instead: no pattern, flag on.
    expect(patternFromAnswer(answer)).toEqual(state)
  })

  it('takes the activity set before the power-class one, and only pictures it may draw', () => {
    const both = env({ ACTIVITY_PATTERN: { ACTIVITY_CORNER_MARK: 'javascript:alert(1)', RULE_SMALL_ICON: '/a.png' }, SUPER_FAST_SLOW_PATTERN: { SUPER_CORNER_MARK: '/s.png' } })
    // The refused address is dropped together with its key, so a lookup finds nothing and falls
    // back. The power-class set is not merged in, even though the activity set has lost its corner
    // mark.
    expect(patternIconSet(both)).toEqual({ RULE_SMALL_ICON: '/a.png' })
    expect(patternIconSet(env({ SUPER_FAST_SLOW_PATTERN: { SUPER_CORNER_MARK: '/s.png' } }))).toEqual({ SUPER_CORNER_MARK: '/s.png' })
    // An answer holding neither pattern's set gives null, not an empty set.
    expect(patternIconSet(env({ MAP_AGGREGATION: {} }))).toBeNull()
    expect(patternIconSet(env({ SUPER_FAST_SLOW_PATTERN: { SUPER_CORNER_MARK: '/s.png' } }, 1))).toBeNull()
  })

  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/group1/a.png', '/group1/a.png'],
    ['//evil.example/a.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
    [42, ''],
  ])('backend picture %s', (value, expected) => {
    // A path with one leading slash is kept, while "//" names another host and gives an empty
    // text, as do other schemes and values that are not text.
    expect(backendPicture(value)).toBe(expected)
  })

  it('asks the icon set the pattern names; a failed pattern answer still asks the power-class set', async () => {
    const api = {
      getNowSwitchPattern: vi.fn().mockResolvedValue(env({ mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: 1 })),
      getIconMap: vi.fn().mockResolvedValue(env({ ACTIVITY_PATTERN: { ACTIVITY_CORNER_MARK: '/m.png' } })),
    }
    // The numeric `cornerFlag` 1 comes out as true.
    expect(await loadPattern(api, 46)).toEqual({ pattern: 'IS_ACTIVITY_PATTERN', cornerFlag: true, icons: { ACTIVITY_CORNER_MARK: '/m.png' } })
    expect(api.getIconMap).toHaveBeenCalledWith({ sellerId: 46, twoEnums: 'ACTIVITY_PATTERN' })

    api.getNowSwitchPattern.mockResolvedValue(env(null, 500))
    // `mockClear` forgets the recorded calls but keeps the resolved answer, so the call checked
    // below belongs to the second load.
    api.getIconMap.mockClear()
    // An empty pattern differs from null here: the refused answer was read and the chain went on
    // to the icons.
    expect((await loadPattern(api, 46))?.pattern).toBe('')
    expect(api.getIconMap).toHaveBeenCalledWith({ sellerId: 46, twoEnums: 'SUPER_FAST_SLOW_PATTERN' })
  })

  it('a rejected pattern request ends the chain', async () => {
    const api = { getNowSwitchPattern: vi.fn().mockRejectedValue({ code: 5000 }), getIconMap: vi.fn() }
    // A rejection is caught and returned as null, so the caller has no exception to handle.
    expect(await loadPattern(api, 46)).toBeNull()
    expect(api.getIconMap).not.toHaveBeenCalled()
  })
})
