// The main backend's invite-a-friend offer: the two offer pages agree on its figures (fen shown
// as yuan), the masked phone numbers and the invitation card's words.
import { withQuery } from '@/runtime'
import type { FriendInviteOffer, InvitedMember, InvitedMembers } from '@/types/friendInvite'
import { fixedYuan, plainYuan } from './money'

export type { FriendInviteOffer, InvitedMember, InvitedMembers }

/** The whole fen of an amount (its integer part) as yuan without trailing zeros: 1050 → "10.5". */
export function wholeFenYuan(fen: unknown): string {
  const n = Math.trunc(Number(fen))
  return plainYuan(Number.isFinite(n) ? n : 0)
}

/** The coupon kinds once each, in their first order, joined with "、". */
export function couponTypeText(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return [...new Set(list.map((x) => String(x)))].join('、')
}

/** The first three and the last four digits of an 11-digit number, six asterisks between. */
export function maskPhone(telephone: unknown): string {
  const tel = telephone === undefined || telephone === null ? '' : String(telephone)
  return `${tel.slice(0, 3)}******${tel.slice(7, 11)}`
}

export function memberYuan(fen: unknown): string {
  return fixedYuan(fen)
}

/** The sum of the members' rewards, added in fen so 0.10 + 0.20 + 0.30 is 0.6. */
export function totalYuan(list: readonly InvitedMember[]): string {
  const fen = list.reduce((sum, m) => {
    const n = Math.round(Number(m.oldMemberBalance))
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
  return plainYuan(fen)
}

export function friendInviteTitle(appName: unknown): string {
  return `帮我点一下,一起来${String(appName ?? '')}享受充电优惠吧!`
}

/** The operator's registration web page for a friend of this member. */
export function registrationWebUrl(imgUrl: unknown, memberId: string, sellerId: unknown, sellerNo: unknown): string {
  return withQuery(`${String(imgUrl ?? '')}/activityPage/zhuceActive.html`, {
    memberId,
    sellerId: String(sellerId ?? ''),
    sellerNo: String(sellerNo ?? ''),
    sourceType: '0',
  })
}

export type OfferScreen = 'blank' | 'soon' | 'ended' | 'offer'

/** 0 soon, 1 the offer, 2 ended; anything else (also before the answer) nothing. */
export function offerScreen(status: unknown): OfferScreen {
  const code = status === undefined || status === null || status === '' ? NaN : Number(status)
  return code === 1 ? 'offer' : code === 0 ? 'soon' : code === 2 ? 'ended' : 'blank'
}
