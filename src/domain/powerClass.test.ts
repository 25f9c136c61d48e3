/*
 * Checks that each field's code reaches the right charging class or current tag, since the same
 * number means different things depending on the field or the reader.
 */
import { describe, expect, it } from 'vitest'
import { classOfGunType, classOfPowerMode, classOfStationCode, currentModeText, gunPageClassText } from './powerClass'

describe('the power classes under their codes', () => {
  it.each([
    // field codes differ: gunType 1 is fast while powerMode 1 is slow
    [1, '快充', '慢充'],
    [2, '慢充', '快充'],
    [3, '超充', '超充'],
  ])('code %s is %s as a gunType and %s as a powerMode', (code, asGunType, asPowerMode) => {
    expect(classOfGunType(code)?.text).toBe(asGunType)
    expect(classOfPowerMode(code)?.text).toBe(asPowerMode)
  })

  // Empty string and null are turned away before the lookup; the numbers reach it and match no
  // entry.
  it.each([0, 4, 9, '', null])('%j names no class', (code) => {
    expect(classOfGunType(code)).toBeNull()
    expect(classOfPowerMode(code)).toBeNull()
  })

  it.each([['overTake', 'super'], ['kuai', 'fast'], ['man', 'slow'], ['other', undefined]])('station code %s', (code, name) => {
    expect(classOfStationCode(code)?.name).toBe(name)
  })

  // Codes 0 and 7 find no class and fall back to the first table entry, so reordering that table
  // would change these names.
  it.each([[1, '慢充'], [2, '快充'], [3, '超充'], [0, '超充'], [7, '超充']])('the gun page names powerMode %s %s', (mode, want) => {
    expect(gunPageClassText(mode)).toBe(want)
  })
})

describe('current tags by reader', () => {
  // Code 5 reads the same on the detail page and the bill by different routes: a table entry
  // there, the bill's catch-all here, which also takes 0 and 9.
  it.each([
    [0, '', '', '其他'],
    [1, '直流', '直流', '直流'],
    [2, '交流', '交流', '交流'],
    [3, '', '交直流一体', '交直流一体'],
    [4, '', '无线设备', '无线设备'],
    [5, '', '其他', '其他'],
    [9, '', '', '其他'],
  ])('currentMode %s: list %j, detail %j, bill %j', (code, list, detail, bill) => {
    expect(currentModeText(code, 'gunList')).toBe(list)
    expect(currentModeText(code, 'gunDetail')).toBe(detail)
    expect(currentModeText(code, 'bill')).toBe(bill)
  })
})
