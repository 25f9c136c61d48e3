/*
 * Checks how `GunWallet.loadMember` treats an answer, a late answer and a lost one, with canned
 * requests in place of the network. `walletWith` gives each test a fresh wallet and a mutable
 * `session`; changing its token ends the sign-in. The deferred answers let a test do that between
 * the request and its outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing'
import type { MemberInfo } from '@/types/account'
import type { ResponseEnvelope } from '@/types/envelope'
import { GunWallet, type WalletApi } from './gunWallet'

const env = <T>(code: number, data: T): Promise<ResponseEnvelope<T>> => Promise.resolve({ code, msg: '', data })

const MEMBER: MemberInfo = { memberType: 0, accountBalance: 15000, vehicles: [] }

function walletWith(getMemberInfo: WalletApi['getMemberInfo']) {
  const api: WalletApi = {
    getMemberInfo,
    queryList: vi.fn<WalletApi['queryList']>(() => env(0, [{ payType: 1, sortNum: 1 }])),
    getpowerCardSelectionList: () => env(200, []),
    getchargeConversionAmountQuery: () => env(200, {}),
    // Needed although no test asserts on it: with the balance kind chosen, a loaded member also
    // starts the amount check, which reads this.
    getMinimumStartBalance: () => env(0, { configurationValue: 100 }),
    currentTemplateId: () => env(0, ''),
    gettotalDegreeQuery: () => env(0, null),
  }
  const session = { token: 'a' }
  const storeType = vi.fn()
  const wallet = new GunWallet(
    {
      api,
      signedIn: () => true,
      signIn: () => {
        // The token is copied at the call, so `still()` compares the sign-in of the request with
        // the one at the time of the answer.
        const token = session.token
        return { still: () => session.token === token }
      },
      storedType: () => '',
      storeType,
      storedCard: () => '',
      sellerId: () => 46,
    },
    () => ({ pileNo: 'P1', gunId: 51, stationId: 9 }),
  )
  return { wallet, api, session, storeType }
}

describe('GunWallet member answers', () => {
  it('takes the member of the sign-in it was asked under, then its accounts', async () => {
    const { wallet, api, storeType } = walletWith(() => env(0, MEMBER))
    await wallet.loadMember(() => false)
    // `loadMember` does not wait for the accounts it starts, so `accountsKnown` can be read only
    // after this wait ends.
    await vi.waitFor(() => expect(wallet.state.walletPending.accounts).toBe(false))
    expect(wallet.state.memberInfo.accountBalance).toBe('150.00')
    // 0 is a real identity here: the wallet skips storing only on `undefined`.
    expect(storeType).toHaveBeenCalledWith(0)
    expect(api.queryList).toHaveBeenCalledTimes(1)
    expect(wallet.state.accountsKnown).toBe(true)
  })

  it('an answer that comes after the sign-in ended is nobody\'s: nothing is kept, no accounts are asked', async () => {
    const answer = deferred<ResponseEnvelope<MemberInfo>>()
    const { wallet, api, session, storeType } = walletWith(() => answer.promise)
    const loading = wallet.loadMember(() => false)
    // `loadMember` has already taken its sign-in, under token 'a', before its first await; this
    // ends it.
    session.token = 'b'
    answer.resolve({ code: 0, msg: '', data: MEMBER })
    await loading
    expect(wallet.state.memberInfo.accountBalance).toBe('0.00')
    expect(storeType).not.toHaveBeenCalled()
    expect(api.queryList).not.toHaveBeenCalled()
    expect(wallet.state.walletFaults.member).toBe(false)
  })

  it.each([
    ['the same sign-in', false, true],
    ['an ended sign-in', true, false],
  ])('a lost answer under %s: the waits end; a fault only for the sign-in still on', async (_name, ended, fault) => {
    const answer = deferred<ResponseEnvelope<MemberInfo>>()
    const { wallet, session } = walletWith(() => answer.promise)
    const loading = wallet.loadMember(() => false)
    if (ended) session.token = 'b'
    answer.reject(new Error('net'))
    await loading
    expect(wallet.state.walletFaults.member).toBe(fault)
    // Both flags started as true because `signedIn` says so; a rejection clears them whichever
    // sign-in is on.
    expect(wallet.state.walletPending).toEqual({ member: false, accounts: false })
  })
})
