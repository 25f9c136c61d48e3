// What the two account pages share: the balances as yuan texts, the title by account type and the
// notice of a balance, read from the operator's texts by its kind.
import { getContent } from '@/api/api'
import { yuanText } from './money'
import type { AccountInfo } from '@/types/wallet'

/** The balance fields the account pages show. */
export const SHOWN_BALANCES = [
  'totalAccountBalance',
  'accountBalance',
  'availableAccountBalance',
  'unAvailableAccountBalance',
  'jiangLiBalance',
  'availablejiangLiBalance',
  'unAvailablejiangLiBalance',
] as const

export type ShownBalance = (typeof SHOWN_BALANCES)[number]
export type AccountView = Record<ShownBalance, string> & { deductMode: string }

/** Every field empty, as before the first answer. */
export function emptyAccount(): AccountView {
  return { ...(Object.fromEntries(SHOWN_BALANCES.map((f) => [f, ''])) as Record<ShownBalance, string>), deductMode: '' }
}

export function accountView(info: AccountInfo | null | undefined): AccountView {
  const out = emptyAccount()
  for (const f of SHOWN_BALANCES) out[f] = yuanText(info?.[f])
  out.deductMode = info?.deductMode ?? ''
  return out
}

export function accountTitle(accountType: number): string {
  return accountType === 1 ? '个人账号' : '车队账号'
}

/** The notice kinds with the title of the box that shows each. */
export const NOTICE_TITLES = {
  PLATFORM_CHARGE: '个人钱包',
  BOUNTY: '平台奖励金',
  PERSON_ACCOUNT: '人保账号',
  CAR_REFILL: '充值说明',
} as const

export type NoticeKind = keyof typeof NOTICE_TITLES

/** The text to show for a notice: the answer's on code 0, else what the box held. Rejects when the request fails. */
export async function noticeText(kind: NoticeKind, held: string): Promise<string> {
  const res = await getContent({ sonEnum: kind })
  return res?.code === 0 && typeof res.data === 'string' ? res.data : held
}
