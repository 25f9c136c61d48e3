// The home tab's account block and bell: the form the operator's style chooses, the member record
// with its balances as yuan text, and the unread dot over both backends.
import { yuanText } from '@/domain/money'
import type { MemberInfo } from '@/types/account'
import type { ResponseEnvelope } from '@/types/envelope'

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

export interface UnreadApi {
  isRread(): Promise<ResponseEnvelope<boolean | number>>
  getMessageStatus(): Promise<ResponseEnvelope<number>>
}

/** The main backend's flag reads 1 or true while something is unread. */
export const mainUnread = (data: unknown): boolean => data === 1 || data === true || data === '1'

/**
 * The bell's dot: the main backend's flag, and with `both` also the marketing count; undefined
 * when an answer fails or is not a success, so the dot keeps its state.
 */
export async function unreadDot(api: UnreadApi, both: boolean): Promise<boolean | undefined> {
  let main: ResponseEnvelope<boolean | number>
  try {
    main = await api.isRread()
  } catch {
    return undefined
  }
  if (main?.code !== 0) return undefined
  const old = mainUnread(main.data)
  if (!both) return old
  let marketing: ResponseEnvelope<number>
  try {
    marketing = await api.getMessageStatus()
  } catch {
    return undefined
  }
  if (marketing?.code !== 200) return undefined
  return old || Number(marketing.data) > 0
}
