// The first top-up gift as the answer carries it: amount tiles, then coupon and card tickets.
// Nothing is drawn for a reward the answer does not carry.
import { rewardTiles, ticketLines, type RewardLine, type RewardTile } from '@/domain/rewards'
import type { RewardDetail } from '@/types/marketing'

export interface GiftTicket extends RewardLine {
  /** "满…可用" under a coupon; a card's own condition */
  note: string
}

export interface Gift {
  tiles: RewardTile[]
  tickets: GiftTicket[]
}

export function giftOf(reward: RewardDetail | null): Gift {
  if (!reward) return { tiles: [], tickets: [] }
  return {
    tiles: rewardTiles(reward),
    tickets: ticketLines(reward).map((line) => ({ ...line, note: line.kind === 'coupon' ? (line.condition ? `满${line.condition}可用` : '') : line.condition })),
  }
}
