import { describe, expect, it } from 'vitest'
import type { MemberInfo } from '@/types/account'
import type { ResponseEnvelope } from '@/types/envelope'
import type { AccountInfo } from '@/types/wallet'
import { accountPending, loadMember, type BlockState, type MemberDeps } from './homeAccount'

const envelope = <T>(code: number, data: T): ResponseEnvelope<T> => ({ code, msg: '', data })
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

const MEMBER: MemberInfo = { memberId: 'M1', tokenMemberType: 0, accountBalance: 12345, carAccountBalance: 0 }

function member(opts: { answer?: () => Promise<ResponseEnvelope<MemberInfo | null>>; account?: ResponseEnvelope<AccountInfo | null>; still?: () => boolean } = {}) {
  const log: string[] = []
  const tabs: number[] = []
  const deps: MemberDeps = {
    getMemberInfo: opts.answer ?? (async () => envelope(0, MEMBER)),
    getAccountInfo: async ({ tab }) => {
      tabs.push(tab)
      return opts.account ?? envelope(0, { accountBalance: 100 })
    },
    signIn: { still: opts.still ?? (() => true) },
    store: (m) => void log.push('store ' + m.memberId),
    onMember: (p) => void log.push('member ' + p.accountBalance + ' ' + p.carAccountBalance),
    onAccount: (info) => void log.push('account ' + JSON.stringify(info)),
  }
  return { deps, log, tabs }
}

describe("the member's load", () => {
  it.each([
    ['a personal member asks the personal account', 0 as const, 1],
    ['a fleet member asks the fleet account', 1 as const, 2],
  ])('%s', async (_name, type, tab) => {
    const m = member({ answer: async () => envelope(0, { ...MEMBER, tokenMemberType: type }) })
    expect(await loadMember(m.deps)).toBe(true)
    await settle()
    expect(m.log).toEqual(['store M1', 'member 123.45 0.00', 'account {"accountBalance":100}'])
    expect(m.tabs).toEqual([tab])
  })

  it.each([
    ['another code', { answer: async () => envelope(500, MEMBER) }],
    ['no member', { answer: async () => envelope(0, null) }],
    ['a lost answer', { answer: () => Promise.reject(new Error('network')) }],
    ['a sign-in that ended meanwhile', { still: () => false }],
  ])('%s: nothing is kept and no account asked', async (_name, opts) => {
    const m = member(opts)
    expect(await loadMember(m.deps)).toBe(false)
    await settle()
    expect(m.log).toEqual([])
    expect(m.tabs).toEqual([])
  })

  it('an account answered after a sign-out is dropped', async () => {
    let signedIn = true
    let answer: (a: ResponseEnvelope<AccountInfo | null>) => void = () => {}
    const m = member({ still: () => signedIn })
    m.deps.getAccountInfo = () => new Promise((resolve) => (answer = resolve))
    expect(await loadMember(m.deps)).toBe(true)
    signedIn = false
    answer(envelope(0, { accountBalance: 100 }))
    await settle()
    expect(m.log).toEqual(['store M1', 'member 123.45 0.00'])
  })

  it('an account of code 0 without data shows an empty account', async () => {
    const m = member({ account: envelope(0, null) })
    await loadMember(m.deps)
    await settle()
    expect(m.log.at(-1)).toBe('account {}')
  })
})

describe('whether the account block may still come', () => {
  const BASE: BlockState = { signedIn: true, memberShown: false, memberPending: true, stylePending: true, indexSwitch: undefined }

  it.each([
    ['both answers on their way', {}, true],
    ['a visitor', { signedIn: false }, false],
    ['shown with the switch on', { memberShown: true, memberPending: false, stylePending: false, indexSwitch: true }, false],
    ['the member in, the style on its way', { memberShown: true, memberPending: false }, true],
    ['the member refused', { memberPending: false }, false],
    ['the style says the block is off', { memberShown: true, memberPending: false, stylePending: false, indexSwitch: false }, false],
    ['the style on, the member on its way', { stylePending: false, indexSwitch: 1 }, true],
  ])('%s', (_name, change, pending) => {
    expect(accountPending({ ...BASE, ...change })).toBe(pending)
  })
})
