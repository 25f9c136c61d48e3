// How the card pages beside the gun page name a member's card, its scope and what is left on it.
import type { UserCard } from '@/types/benefit'

const TYPE_NAME: Record<number, string> = { 1: '电量卡', 2: '折扣卡', 3: '金额卡' }
const SCOPE: Record<number, string> = { 1: '所有站点', 2: '指定站点' }

export function cardTypeName(type: unknown): string {
  return TYPE_NAME[Number(type)] ?? '次数卡'
}

export function cardScopeText(scope: unknown): string {
  return SCOPE[Number(scope)] ?? '指定条件'
}

/** A discount card shows its rate; the others what is left of the whole ("度" for kWh cards). */
export function cardAmountText(card: UserCard): string {
  const type = Number(card.type)
  if (type === 2) return `${card.amount ?? ''}折`
  const unit = type === 1 ? '度' : type === 3 ? '' : '次'
  return `${card.availableDegrees ?? 0}/${card.amount ?? 0}${unit}`
}
