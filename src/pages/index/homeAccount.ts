// The home tab's account block: the form the operator's style chooses and the member record with
// its balances as yuan text. The bell's unread dot is the message centres' flag (domain/messages).
import { yuanText } from '@/domain/money'
import type { MemberInfo } from '@/types/account'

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
