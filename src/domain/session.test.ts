/*
 * Runs the session's clearing and writing functions against a fresh test host and reads storage
 * back. Before each test every key holds "kept-" plus its own name, so an untouched key can be
 * told from a rewritten one, and `removed` logs each removal in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, setHost, setStorageSync } from '@/runtime'
import { createTestHost, type TestHost } from '@/runtime/testHost'
import type { MemberInfo } from '@/types/account'
import {
  clearForNewSignIn,
  clearForSignOut,
  clearForToLogin,
  Key,
  read,
  SIGN_IN_RECORD,
  writeSignedInMember,
  writeSignIn,
  type StorageKey,
} from './session'

let host: TestHost
let removed: string[]

const EVERY_KEY = Object.values(Key)

beforeEach(() => {
  host = createTestHost()
  setHost(host)
  // what a long-used phone holds: every key of the app
  for (const key of EVERY_KEY) setStorageSync(key, 'kept-' + key)
  removed = []
  // Held before the spy takes its place: the mock calls it to really delete, where calling
  // `host.store.removeItem` would call the mock itself without end.
  const removeItem = host.store.removeItem
  vi.spyOn(host.store, 'removeItem').mockImplementation((key: string) => {
    removed.push(key)
    removeItem(key)
  })
})

describe('ending a sign-in', () => {
  it.each<[string, () => void, StorageKey[]]>([
    [
      'sign-out',
      clearForSignOut,
      [Key.token, Key.memberId, Key.memberType, Key.userInfo, Key.tel, Key.deductMode, Key.openId, Key.unionId, Key.inviteType, Key.miniPayPending, Key.moneyIntents],
    ],
    ['a new password or SMS sign-in', clearForNewSignIn, [Key.memberId, Key.userInfo, Key.deductMode]],
    ['toLogin', clearForToLogin, [Key.unionId, Key.openId, Key.memberType, Key.token]],
  ])('%s removes exactly its keys, in this order', (_name, clear, keys) => {
    clear()
    expect(removed).toEqual(keys)
    const left = getStorageInfoSync().keys
    expect(left.filter((key) => keys.includes(key as StorageKey))).toEqual([])
    // Both sides are sorted, so only membership counts here; the order of removal was checked on
    // `removed`.
    expect(left.sort()).toEqual(EVERY_KEY.filter((key) => !keys.includes(key)).sort())
  })
})

describe('a sign-in', () => {
  const member: MemberInfo = { memberId: 7021, deductMode: 'TeamAccount', tokenMemberType: 2, name: '王芳' }

  it('drops the earlier member, then writes its record; a referral stays', () => {
    writeSignIn('13800138000', 'tok-new')
    writeSignedInMember(member)
    expect(Object.fromEntries(SIGN_IN_RECORD.map((key) => [key, read(key)]))).toEqual({
      tel: '13800138000',
      token: 'tok-new',
      memberId: 7021,
      deductMode: 'TeamAccount',
      userInfo: member,
      memberType: 2,
    })
    // Phone, token and `memberType` are written over without a removal, so they don't show up
    // here.
    expect(removed).toEqual([Key.memberId, Key.userInfo, Key.deductMode])
    expect(read(Key.inviteType)).toBe('kept-inviteType')
  })

  // `Number(undefined)` and `Number('fleet')` are NaN and fail the finite check, but
  // `Number(null)` is 0, which would be stored as an identity without the separate null test.
  it.each([
    ['no identity', undefined],
    ['a null identity', null],
    ['an identity that is no number', 'fleet'],
  ])('with %s in the token leaves the stored identity as it was', (_name, tokenMemberType) => {
    writeSignedInMember({ memberId: 1, tokenMemberType } as unknown as MemberInfo)
    expect(read(Key.memberType)).toBe('kept-memberType')
  })
})
