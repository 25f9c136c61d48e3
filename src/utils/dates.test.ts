/*
 * Pins the four date writers to local time and to "" for input that holds no date. Inputs come
 * from the local-time Date constructor, so the expected texts hold in whatever zone the run uses.
 * The last test closes the loop by parsing written text again.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, formatTime, formatYMD, formatYMTime } from '@/utils/dates'

describe('dates', () => {
  // Date months count from 0, so month 11 must come out as "12" and month 0 as a padded "01".
  it.each([
    [new Date(2024, 0, 15, 10).getTime(), '2024-01'],
    [new Date(2024, 2, 1, 0, 0, 1).getTime(), '2024-03'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '2024-12'],
    ['2024-12-31 23:59:59', '2024-12'],
    ['not a date', ''],
  ])('formatYMTime(%j) is %s', (value, expected) => {
    expect(formatYMTime(value)).toBe(expected)
  })

  it.each([
    [new Date(2024, 2, 5, 8, 0, 0).getTime(), '2024-03-05 08:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    ['2024-03-05 13:05:09', '2024-03-05 13:05:09'],
    ['2024/01/09 00:00:00', '2024-01-09 00:00:00'],
  ])('formatDateTime(%j) is %s', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected)
  })

  it.each([undefined, null, ''])('a missing time (%j) is shown as none, never as now', (value) => {
    const missing = value as unknown as string
    expect([formatYMTime(missing), formatTime(missing), formatDateTime(missing), formatYMD(missing)]).toEqual(['', '', '', ''])
  })

  it('writes dates the date parser reads back as the same local day and time', () => {
    const moment = new Date(2024, 1, 29, 23, 40, 5)
    const day = formatYMD(moment)
    // A dashed "2024-02-29" would be parsed as UTC midnight, which is still the 28th west of
    // Greenwich; slashes keep it on the 29th.
    expect(new Date(day).getDate()).toBe(29)
    expect(new Date(day).getMonth()).toBe(1)
    const slot = new Date(formatTime(moment).split(' ')[0] + ' 10:30')
    expect([slot.getFullYear(), slot.getMonth(), slot.getDate(), slot.getHours(), slot.getMinutes()]).toEqual([2024, 1, 29, 10, 30])
  })
})
