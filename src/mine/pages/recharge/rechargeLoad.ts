// What the top-up page keeps of its first answers: the operator's pay settings and the channels
// they offer, the amount tiles, the reward banner (two asks, one after the other) and the notes.
// The requests are handed in, so each rule is tested without mounting the page.
import { FIXED_TILES, channelsFor, userTypeOf, type ChannelEntry, type ChannelValue, type RechargeRewardMemo, type RechargeTile } from '@/domain/topUp'
import type { ResponseEnvelope } from '@/types/envelope'
import type { SellerPayConfig } from '@/types/wallet'

export interface PaySettings {
  sellerConfig: SellerPayConfig
  /** the WeChat Pay merchant number the order query names */
  mchid: string
  entries: ChannelEntry[]
  payType: ChannelValue
}

/** The settings of a code-0 answer: the default chosen as by a tap, then the bank's entry joins it. */
export function paySettingsOf(answer: ResponseEnvelope<SellerPayConfig | null> | undefined, picture: (file: string) => string): PaySettings | null {
  if (answer?.code !== 0) return null
  const sellerConfig = answer.data ?? {}
  const { entries, payType } = channelsFor(sellerConfig, picture)
  return { sellerConfig, mchid: String(sellerConfig.xcxmerchantNumber ?? ''), entries, payType }
}

export interface TileChoice {
  tiles: RechargeTile[]
  /** the tile whose rewards show */
  item: RechargeTile | null
  amount: number | string
}

/** Without the marketing backend: the six fixed tiles, 50 chosen. */
export function fixedTiles(): TileChoice {
  return { tiles: FIXED_TILES.map((t) => ({ ...t })), item: null, amount: 50 }
}

/** The reward tiles of a code-200 answer, the first chosen (50 when there is none or it has no price). */
export function tilesOf(answer: ResponseEnvelope<unknown> | undefined): TileChoice | null {
  if (answer?.code !== 200) return null
  const tiles = Array.isArray(answer.data) ? (answer.data as RechargeTile[]) : []
  return { tiles, item: tiles[0] ?? null, amount: tiles[0]?.price || 50 }
}

export interface RewardDeps {
  memo(query: { plUserId: unknown; userType: '1' | '2'; cityId: unknown }): Promise<ResponseEnvelope<unknown>>
  detail(query: { id: RechargeRewardMemo['activityId']; plUserId: unknown }): Promise<ResponseEnvelope<{ activityDetail?: { name?: unknown } } | null | undefined>>
}

export interface RewardBanner {
  memo: RechargeRewardMemo
  /** the activity's name; the banner shows only with one */
  title: string
}

/** The running reward of the member's city and, when there is one, its activity's name. */
export async function loadRewardBanner(deps: RewardDeps, who: { memberId: unknown; userInfo: unknown; cityId: unknown }): Promise<RewardBanner | null> {
  let answer: ResponseEnvelope<unknown> | undefined
  try {
    answer = await deps.memo({ plUserId: who.memberId, userType: userTypeOf(who.userInfo), cityId: who.cityId })
  } catch {
    return null
  }
  if (answer?.code !== 200 || !answer.data || typeof answer.data !== 'object') return null
  const memo = answer.data as RechargeRewardMemo
  try {
    const detail = await deps.detail({ id: memo.activityId, plUserId: who.memberId })
    return { memo, title: detail?.code === 200 ? String(detail.data?.activityDetail?.name ?? '') : '' }
  } catch {
    return { memo, title: '' }
  }
}

/** The top-up notes of a code-0 answer. */
export function notesOf(answer: ResponseEnvelope<unknown> | undefined): string | null {
  return answer?.code === 0 && typeof answer.data === 'string' ? answer.data : null
}
