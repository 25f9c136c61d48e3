// One top-up tier as the page draws it: its terms, its amount cards and its tickets.
import { ticketLines, tierTiles, type RewardLine, type RewardTile } from '@/domain/rewards'
import type { RechargeTier } from '@/types/marketing'

export interface TierTicket extends RewardLine {
  /** the line under the value: "满…可用" for a coupon, the condition of a card, none for a kWh card */
  note: string
}

export interface TierView {
  quota: string
  times: string
  tiles: RewardTile[]
  tickets: TierTicket[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function noteOf(line: RewardLine): string {
  if (line.kind === 'coupon') return `满${line.condition}可用`
  return line.title.trim() === '电量卡' ? '' : line.condition
}

export function tierView(tier: RechargeTier): TierView {
  return {
    quota: text(tier.rechargeQuota),
    times: text(tier.rewardNumber),
    tiles: tierTiles(tier),
    tickets: ticketLines(tier).map((line) => ({ ...line, note: noteOf(line) })),
  }
}
