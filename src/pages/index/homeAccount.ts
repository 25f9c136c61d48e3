// The home tab's account block: the form the operator's style chooses, the member record with
// its balances as yuan text, the member's load with its account behind it, and whether the block
// may still come. The bell's unread dot is the message centres' flag (domain/messages).
import { reactive } from 'vue'
import { yuanText } from '@/domain/money'
import type { MemberInfo } from '@/types/account'
import type { ResponseEnvelope } from '@/types/envelope'
import type { AccountInfo } from '@/types/wallet'

/** `styleOption` 1 wallet form without the coupon tile, 2 with it, anything else the tile form. */
export function accountForm(styleOption: unknown): { isWallet: boolean; isCard: boolean } {
  const option = Number(styleOption)
  if (option === 1) return { isWallet: true, isCard: false }
  if (option === 2) return { isWallet: true, isCard: true }
  return { isWallet: false, isCard: true }
}

/** The member as the block shows it: balances in yuan with two decimals. */
export interface HomePersonage extends Omit<MemberInfo, 'accountBalance' | 'carAccountBalance'> {
  accountBalance: string
  carAccountBalance: string
}

export function homePersonage(member: MemberInfo): HomePersonage {
  return { ...member, accountBalance: yuanText(member.accountBalance), carAccountBalance: yuanText(member.carAccountBalance) }
}

export function emptyPersonage(): HomePersonage {
  return { accountBalance: '', carAccountBalance: '' }
}

export interface MemberDeps {
  getMemberInfo(): Promise<ResponseEnvelope<MemberInfo | null>>
  getAccountInfo(body: { tab: number }): Promise<ResponseEnvelope<AccountInfo | null>>
  /** the sign-in the member was asked under; an answer for an ended one belongs to nobody now */
  signIn: { still(): boolean }
  /** keeps the member's id and type for the other pages */
  store(member: MemberInfo): void
  onMember(personage: HomePersonage): void
  onAccount(info: AccountInfo): void
}

/**
 * The member, then (without waiting) the personal or fleet account of the member's type. Answers
 * whether the member answered, so the block may show.
 */
export async function loadMember(deps: MemberDeps): Promise<boolean> {
  let answer: ResponseEnvelope<MemberInfo | null> | undefined
  try {
    answer = await deps.getMemberInfo()
  } catch {
    return false
  }
  if (!deps.signIn.still() || answer?.code !== 0 || !answer.data) return false
  const member = answer.data
  deps.store(member)
  deps.onMember(homePersonage(member))
  deps
    .getAccountInfo({ tab: Number(member.tokenMemberType) === 0 ? 1 : 2 })
    .then((account) => {
      if (deps.signIn.still() && account?.code === 0) deps.onAccount(account.data ?? {})
    })
    .catch(() => {})
  return true
}

export interface BlockState {
  signedIn: boolean
  /** the member answered once */
  memberShown: boolean
  memberPending: boolean
  stylePending: boolean
  indexSwitch: boolean | number | undefined
}

/** The account block may still come: a member whose member or style answer is on its way. */
export function accountPending(state: BlockState): boolean {
  if (!state.signedIn || (state.memberShown && state.indexSwitch)) return false
  return (state.memberPending || state.memberShown) && (state.stylePending || !!state.indexSwitch)
}

export type AccountDeps = Omit<MemberDeps, 'onMember' | 'onAccount' | 'signIn'> & {
  /** the sign-in a load starts under */
  signIn(): { still(): boolean }
}

/** The member the account block shows, and its account behind it, as last answered. */
export class HomeAccount {
  readonly state = reactive({
    personage: emptyPersonage() as HomePersonage,
    accountInfo: undefined as AccountInfo | undefined,
    /** the member answered once */
    pageApiObj: false,
    /** the first show's member answer is still on its way */
    memberPending: true,
  })

  constructor(readonly deps: AccountDeps) {}

  /** Answers whether the member answered; `ofShow`: the show's load, whose end the block waits for. */
  async load(ofShow = false): Promise<boolean> {
    try {
      const shown = await loadMember({
        ...this.deps,
        signIn: this.deps.signIn(),
        onMember: (personage) => (this.state.personage = personage),
        onAccount: (info) => (this.state.accountInfo = info),
      })
      if (shown) this.state.pageApiObj = true
      return shown
    } finally {
      if (ofShow) this.state.memberPending = false
    }
  }
}
