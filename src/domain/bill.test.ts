/*
 * Checks how the 18 order statuses map to the two list groupings and to the page a waiting order
 * leads to, then the small text conversions the order pages share. Each status also goes through
 * the stop page's leaveFor, so the two routes out of waiting cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { leaveFor } from '@/homeSub/pages/stopCharging/stopWait'
import { chargeMinutes, gunLabel, isFleetAccount, listType, searchListType, toMinute, waitOutcome } from './bill'

describe('bill statuses', () => {
  // code, list type, search list type, where a waiting page goes
  it.each([
    [1, 1, 1, 'wait'],
    [2, 1, 1, 'wait'],
    [3, 3, 1, 'details'],
    [4, 1, 1, 'wait'],
    [5, 5, 1, 'wait'],
    [6, 5, 1, 'wait'],
    [7, 5, 1, 'wait'],
    [8, 5, 1, 'wait'],
    [9, 5, 1, 'wait'],
    [10, 2, 2, 'settlement'],
    [11, 2, 2, 'settlement'],
    [12, 2, 2, 'settlement'],
    [13, 2, 2, 'settlement'],
    [14, 3, 3, 'details'],
    [15, 2, 2, 'settlement'],
    [16, 4, 4, 'details'],
    [17, 3, 3, 'details'],
    [18, 4, 4, 'details'],
  ])('status %i: list type %i, search type %i, wait leads to %s', (status, list, search, outcome) => {
    // The two groupings part at 3 and at 5 to 9. Status 3 is finished in the order list, still in
    // progress in the search, and sends a waiting page to the details.
    expect(listType(status)).toBe(list)
    expect(searchListType(status)).toBe(search)
    expect(waitOutcome(status)).toBe(outcome)
    // the status as text, as some answers carry it
    expect(waitOutcome(String(status))).toBe(outcome)
    // the stop page, while its stop is not confirmed, leads the same way
    expect(leaveFor(false, { billStatus: status, busId: 'B1' }, 'B1')?.to ?? 'wait').toBe(outcome)
  })

  // null becomes 0 and 11.5 is rejected as no integer, so neither finds an entry; an unknown
  // status must not move the member off the page.
  it.each([0, 19, null, undefined, 'x', 11.5])('%s has no list type and keeps a waiting page waiting', (status) => {
    expect(listType(status)).toBeUndefined()
    expect(searchListType(status)).toBeUndefined()
    expect(waitOutcome(status)).toBe('wait')
  })
})

describe('shared conversions', () => {
  // A name wins over the number. Otherwise 0 to 25 map to A to Z, and 26 or -1 gives an empty
  // label.
  it.each([
    ['', 2, 'C'],
    ['', 0, 'A'],
    ['', 25, 'Z'],
    ['', 26, ''],
    ['', -1, ''],
    [undefined, undefined, ''],
    ['快充1', 2, '快充1'],
  ])('gun %j number %j reads %j', (name, number, label) => {
    expect(gunLabel(name, number)).toBe(label)
  })

  // Whole minutes are rounded down, then one is added: 75 min 30 s gives 76, 59 s gives 1 and
  // exactly 60 s gives 2.
  it.each([
    ['2024-05-01 23:50:00', '2024-05-02 01:05:30', '76'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:59', '1'],
    ['2024-05-01 10:00:00', '2024-05-01 10:01:00', '2'],
    ['2024-05-01 10:00:00', '', ''],
    [undefined, '2024-05-01 10:01:00', ''],
  ])('a charge from %j to %j lasts %j min', (start, end, minutes) => {
    expect(chargeMinutes(start, end)).toBe(minutes)
  })

  it('list times stop at the minute', () => {
    expect(toMinute('2024-05-01 23:50:07')).toBe('2024-05-01 23:50')
    expect(toMinute('')).toBe('')
  })

  it.each([
    ['个人', false],
    ['团队', true],
    ['团队账户', true],
    ['企业账户', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('paying account %j is a fleet: %s', (text, fleet) => {
    expect(isFleetAccount(text)).toBe(fleet)
  })
})
