// Member accounts: who the members are, their identities and their balances as the member record
// carries them. Balances move only through the wallet (./wallet.ts), so the ledger follows them.
import { fail, type SbRequest } from '../core.ts'
import { DEFAULT_ICON, FIRST_NEW_MEMBER_ID, memberAccount, SELLER_NO, seedMembers } from '../seed/members.ts'
import { memberFigures, type MemberFigures } from './memberFigures.ts'
import { identityOf, isRefusal, memberOf, type Refusal } from './session.ts'
import { modelSlice, now } from './state.ts'
import type { MemberAccount, SbMemberType } from './memberRecords.ts'

export type { MemberAccount, SbDeductMode, SbMemberType, SbVehicleRef } from './memberRecords.ts'

export const PHONE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

export interface MemberState {
  list: MemberAccount[]
  nextId: number
}

export const memberState = modelSlice<MemberState>('members', () => ({ list: seedMembers(), nextId: FIRST_NEW_MEMBER_ID }))

/** The live member accounts (changes stay until the next reset). */
export function members(): MemberAccount[] {
  return memberState.get().list
}

export function findMember(memberId: string | number): MemberAccount | undefined {
  return members().find((m) => String(m.memberId) === String(memberId))
}

export function memberByPhone(phone: string): MemberAccount | undefined {
  return members().find((m) => m.telephone === phone && m.sellerNo === SELLER_NO)
}

/** The account fields getMemberInfo answers; nothing else of an account leaves the backend. */
const MEMBER_INFO_FIELDS = [
  'memberId',
  'memberStatus',
  'memberType',
  'deductMode',
  'name',
  'telephone',
  'icon',
  'plateNo',
  'vehicles',
  'groupName',
  'motorcadeName',
  'accountBalance',
  'frozenAmount',
  'jlAccountBalance',
  'carAccountBalance',
  'level',
  'consumeIntegral',
  'nextNumber',
  'gap',
] as const satisfies readonly (keyof MemberAccount)[]

export type MemberInfoRecord = Pick<MemberAccount, (typeof MEMBER_INFO_FIELDS)[number]> & MemberFigures & { tokenMemberType: SbMemberType }

/**
 * The member record as getMemberInfo answers it. Its personal balance holds the reward money
 * (`jlAccountBalance` is the reward part of it), so the pages that take the reward part off show
 * what the wallet shows as spendable.
 */
export function memberInfoOf(m: MemberAccount, identity: SbMemberType): MemberInfoRecord {
  const shown = Object.fromEntries(MEMBER_INFO_FIELDS.map((field) => [field, m[field]])) as Pick<MemberAccount, (typeof MEMBER_INFO_FIELDS)[number]>
  return {
    ...shown,
    accountBalance: m.accountBalance + m.jlAccountBalance,
    ...memberFigures(String(m.memberId)),
    tokenMemberType: identity,
    vehicles: m.vehicles.map((v) => ({ ...v })),
  }
}

export interface SignedInAccount {
  account: MemberAccount
  token: string
  identity: SbMemberType
}

export function isRefused(value: SignedInAccount | Refusal): value is Refusal {
  return 'code' in value
}

/** The account of the request's token, or the refusal to answer with. */
export function signedInAccount(req: SbRequest): SignedInAccount | Refusal {
  const who = memberOf(req)
  if (isRefusal(who)) return who
  const account = findMember(who.memberId)
  if (!account) return fail(1, '账号已注销') as Refusal
  return { account, token: who.token, identity: identityOf(who.token) }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A new member of this operator by a phone no member has yet (the caller checks that). */
export function createMember(phone: string, icon: unknown, areaId: unknown, name?: string): MemberAccount {
  const state = memberState.get()
  const iconText = text(icon)
  const account = memberAccount(state.nextId++, phone, name || '用户' + phone.slice(7), {
    // only a picture address is kept as the avatar
    icon: /^(https?:\/\/|\/)[^\s"'<>]*$/.test(iconText) ? iconText : DEFAULT_ICON,
    areaId: text(areaId),
    registeredAt: now(),
  })
  state.list.push(account)
  return account
}

export function registerMember(phone: string, opts: { name?: string; icon?: unknown } = {}): MemberAccount {
  return createMember(phone, opts.icon, '', opts.name)
}

/** A closed account leaves the list. */
export function removeMember(account: MemberAccount): void {
  const state = memberState.get()
  state.list = state.list.filter((m) => m !== account)
}
