// What the gun page needs beside the piles, as one fact of the model: the stations' tariffs and
// the members' price tiers (read through ./prices.ts), occupancy-fee and plate rules, payment
// accounts, kWh cards, occupancy orders, the minimum start balance, the payment-failure texts,
// scheduled gun states and the stations' charging rules.
import { gunSeed, type GunSeed, type SeedOccupancy } from '../seed/gun.ts'
import { cityMinutes } from './time.ts'
import { modelSlice, now } from './state.ts'

export const gunRecords = modelSlice<GunSeed>('gun', () => gunSeed(now()))

/** The operator's minimum start balance in fen. */
export function minimumStartFen(): number {
  return gunRecords.get().minimumStartBalance
}

function copyModel(model: SeedOccupancy): SeedOccupancy {
  return { ...model, occupyPhraseRules: model.occupyPhraseRules.map((r) => ({ ...r })) }
}

/** The time-of-day occupancy rule in force at a station now; null for tier rules or none. */
export function currentOccupancyRule(stationId: string | number, at: number): Record<string, unknown> | null {
  const model = gunRecords.get().occupancy[String(stationId)]
  if (!model || model.ruleType === 1) return null
  const t = cityMinutes(at)
  const rule = model.occupyPhraseRules.find((r) => r.stime <= t && t < r.etime)
  return rule ? { ...rule } : null
}

/** A station's occupancy-fee rules, a copy, or undefined without rules. */
export function occupancyModel(stationId: string | number): SeedOccupancy | undefined {
  const model = gunRecords.get().occupancy[String(stationId)]
  return model ? copyModel(model) : undefined
}

/** A station's occupancy-fee fields as station records carry them, or null without rules. */
export function stationOccupancy(stationId: string | number, at: number): Record<string, unknown> | null {
  const model = occupancyModel(stationId)
  if (!model) return null
  return { isOccupy: 1, occupyCostModel: model, occupyCurrentRule: currentOccupancyRule(stationId, at) }
}
