/*
 * Checks the date-time reader and the count-down with tables of inputs and expected results.
 * Expected moments come from `local`, which builds them in the zone of the machine running the
 * tests, the same way the reader does, so no row carries a fixed offset. The current moment is
 * always passed in as a number.
 */
import { describe, expect, it } from 'vitest'
import { countDown, readLocalDateTime, todayAt } from './dateTime'

/**
 * Months are 1-based here, as in the texts; `mo - 1` gives Date its 0-based month.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('date-time reader', () => {
  it.each([
    ['2027-01-01 10:15:30', local(2027, 1, 1, 10, 15, 30)],
    ['2027/1/1 10:15', local(2027, 1, 1, 10, 15)],
    ['2027-12-31', local(2027, 12, 31)],
    [' 2027-03-05 08:00:00 ', local(2027, 3, 5, 8)],
    ['2027-02-30 00:00:00', null],
    ['2027-13-01 00:00:00', null],
    ['2027-01-01 25:00:00', null],
    ['2027-01-01 10:61', null],
    ['10:15:30', null],
    ['', null],
    [undefined, null],
    [1798761600000, null],
  ])('%j reads as %j', (value, ms) => expect(readLocalDateTime(value)).toBe(ms))

  // "24:00" lets Date roll over to midnight of 2 January; "24:01" is null because hour 24 allows
  // no minutes.
  it.each([
    ['12:00', local(2027, 1, 1, 12)],
    ['08:30:15', local(2027, 1, 1, 8, 30, 15)],
    ['24:00', local(2027, 1, 2)],
    ['24:01', null],
    ['1200', null],
    [null, null],
  ])('today at %j', (time, ms) => expect(todayAt(time, local(2027, 1, 1, 10, 15, 30))).toBe(ms))
})

describe('count-down', () => {
  const now = local(2027, 1, 1, 10, 15, 30)
  // From 10:15:30 to 12:00 is 6270 s: 1 h, 44 min and 30 s.
  it.each([
    ['a running slot to 12:00', local(2027, 1, 1, 12), ['01', '44', '30']],
    ['one second before', now + 1000, ['00', '00', '01']],
    ['a part second counts down to the last whole one', now + 1999, ['00', '00', '01']],
    ['the target itself', now, ['00', '00', '00']],
    ['a target that passed', now - 90_000, ['00', '00', '00']],
    ['no target', null, ['00', '00', '00']],
    ['over a day', now + (26 * 3600 + 5 * 60 + 9) * 1000, ['26', '05', '09']],
    ['over a hundred hours', now + 100 * 3600 * 1000, ['100', '00', '00']],
  ])('%s', (_case, target, [hours, minutes, seconds]) => expect(countDown(target, now)).toEqual({ hours, minutes, seconds }))
})
