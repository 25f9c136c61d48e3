/*
 * Checks which ids from links referralId accepts and what storeReferral then leaves in storage.
 * One table of unusable values serves both: the filter must answer undefined for each, and storing
 * them must leave the id keys empty. Within a storage case the order of calls matters, because a
 * later link is stored over what an earlier one left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setHost, setStorageSync } from '@/runtime'
import { createTestHost } from '@/runtime/testHost'
import { MAX_ID_LENGTH, referralId, storeReferral, type IdForm } from './referral'
import { Key } from './session'

// what links carry when someone writes them by hand
const HOSTILE: [string, unknown][] = [
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a script address', 'javascript:alert(1)'],
  ['a path out', '../../..'],
  ['another host', '//evil.example'],
  ['extra keys', '&inviteType=2&promoterId=666'],
  ['an id with extra keys', '10001&promoterId=666'],
  ['a NUL byte', '\u0000'],
  ['a NUL escape left as written', '%00'],
  ['an id with a NUL byte', '10001\u0000'],
  ['5,000 characters', '1'.repeat(5000)],
  ['one past the longest', '1'.repeat(MAX_ID_LENGTH + 1)],
  ['a built-in name', '__proto__'],
  ['another built-in name', 'constructor.prototype'],
  ['empty', ''],
  ['blanks around an id', ' 10001 '],
  ['a decimal', '10001.5'],
  ['wide digits', '１０００１'],
  ['a number that is no id', -1],
  ['a fraction', 1.5],
  ['an object', { id: '10001' }],
  ['undefined', undefined],
  ['null', null],
]

describe('referralId', () => {
  // A refusal by the digits-only member form proves nothing about the activity form, which also
  // takes letters and hyphens, as in "act-2026-0001", so each value is tried with both.
  it.each(HOSTILE)('drops %s as absent for either form', (_name, value) => {
    expect(referralId(value, 'member')).toBeUndefined()
    expect(referralId(value, 'activity')).toBeUndefined()
  })

  // Numbers come back as text and leading zeros survive, so an id must not be converted to a
  // number on the way. A text of exactly MAX_ID_LENGTH passes; one character more is among the
  // dropped values.
  it.each<[unknown, IdForm, string | undefined]>([
    ['10001', 'member', '10001'],
    [10001, 'member', '10001'],
    ['0', 'member', '0'],
    ['1'.repeat(MAX_ID_LENGTH), 'member', '1'.repeat(MAX_ID_LENGTH)],
    ['05000001', 'activity', '05000001'],
    ['YQ2405000001', 'activity', 'YQ2405000001'],
    ['act-2026-0001', 'activity', 'act-2026-0001'],
    [88, 'activity', '88'],
    // a member id is digits only
    ['YQ2405000001', 'member', undefined],
    ['act-1', 'member', undefined],
    ['-10001', 'member', undefined],
  ])('%j as a %s id is %j', (value, form, id) => {
    expect(referralId(value, form)).toBe(id)
  })
})

describe('storeReferral', () => {
  // Storage belongs to the host, so without a new one the ids stored by one case would still be
  // there when the next expects empty keys.
  beforeEach(() => {
    setHost(createTestHost())
  })

  // Reads the four keys together, so a case also notices an id left under a key that the last link
  // did not concern.
  const stored = () => ({
    inviteType: getStorageSync(Key.inviteType),
    inviterId: getStorageSync(Key.inviterId),
    inviteActivityId: getStorageSync(Key.inviteActivityId),
    promoterId: getStorageSync(Key.promoterId),
  })

  it('keeps the ids of an invitation and of a promoter link', () => {
    storeReferral({ kind: 'invitation', inviterId: '10001', activityId: '05000001' })
    expect(stored()).toEqual({ inviteType: '1', inviterId: '10001', inviteActivityId: '05000001', promoterId: '' })
    storeReferral({ kind: 'promoter', promoterId: '10003' })
    // Compares only the promoter's keys; what becomes of the earlier inviter and activity ids is
    // left open here.
    expect(stored()).toMatchObject({ inviteType: '2', promoterId: '10003' })
  })

  it.each(HOSTILE)('stores no %s, and no id an earlier link left stays beside it', (_name, value) => {
    // The keys are filled first, so the empty results show that old ids are removed and not merely
    // left unwritten. The type still ends as "2", although the promoter id was dropped.
    setStorageSync(Key.inviterId, '777')
    setStorageSync(Key.inviteActivityId, '778')
    setStorageSync(Key.promoterId, '779')
    storeReferral({ kind: 'invitation', inviterId: value, activityId: value })
    storeReferral({ kind: 'promoter', promoterId: value })
    expect(stored()).toEqual({ inviteType: '2', inviterId: '', inviteActivityId: '', promoterId: '' })
  })

  // The match must hold across types and leading zeros: "0010002" is member 10002, and a plain
  // text comparison would store that link.
  it.each<[string, unknown, unknown]>([
    ['the same text', '10002', '10002'],
    ['stored as a number', 10002, '10002'],
    ['with leading zeros', '10002', '0010002'],
  ])('a member opening their own link stores nothing (%s)', (_case, memberId, uid) => {
    // The member id has to be in storage before the link is handled, since storeReferral is not
    // passed it.
    setStorageSync(Key.memberId, memberId)
    storeReferral({ kind: 'invitation', inviterId: uid, activityId: '05000001' })
    storeReferral({ kind: 'promoter', promoterId: uid })
    // Even inviteType stays empty, unlike with a dropped id, where the type is still written.
    expect(stored()).toEqual({ inviteType: '', inviterId: '', inviteActivityId: '', promoterId: '' })
    // another member's link is kept as ever
    storeReferral({ kind: 'promoter', promoterId: '10003' })
    expect(stored()).toMatchObject({ inviteType: '2', promoterId: '10003' })
  })
})
