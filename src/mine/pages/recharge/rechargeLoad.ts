// What the top-up page keeps of its first answers: the operator's pay settings and the channels
// they offer, the amount tiles, the reward banner (two asks, one after the other) and the notes,
// and the amount and channel chosen from them. The requests are handed in, so each rule is tested
// without mounting the page.
import { reactive } from 'vue'
import {
  FIXED_TILES,
  channelsFor,
  initialEntries,
  switchPayType,
  tileIndexOf,
  userTypeOf,
  type ChannelEntry,
  type ChannelValue,
  type RechargeRewardMemo,
  type RechargeTile,
} from '@/domain/topUp'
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

// ---- what the page shows ------------------------------------------------------------------------

export interface FormDeps {
  paySettings(): Promise<ResponseEnvelope<SellerPayConfig | null>>
  /** the reward tiles of the member's city */
  tiles(): Promise<ResponseEnvelope<unknown>>
  reward: RewardDeps
  /** whom the reward banner is asked for, read as it is asked */
  who(): { memberId: unknown; userInfo: unknown; cityId: unknown }
  notes(): Promise<ResponseEnvelope<unknown>>
  picture(file: string): string
  warn(text: string, err: unknown): void
}

function formState(marketing: boolean, picture: (file: string) => string) {
  return reactive({
    sellerConfig: {} as SellerPayConfig,
    mchid: '',
    payTypeList: initialEntries(picture) as ChannelEntry[],
    payType: 'isusexcx' as ChannelValue,
    priceTypeList: [] as RechargeTile[],
    priceType: 0,
    /** the tile whose rewards show */
    rechargeItem: null as RechargeTile | null,
    customRechargePrice: 0 as number | string,
    czjlDetail: null as RechargeRewardMemo | null,
    activeTitle: '',
    refundAmountInfoExplain: '',
    // the answers still on their way; the banner and reward tiles come only from the marketing backend
    pending: { banner: marketing, tiles: marketing, notes: true },
  })
}

/** The settings, tiles, banner and notes as last answered, and the amount and channel chosen. */
export class RechargeForm {
  readonly state: ReturnType<typeof formState>
  /** the pay settings' load: a hand-back read on a cold start waits for it */
  settings: Promise<void> | null = null

  constructor(
    readonly deps: FormDeps,
    marketing: boolean,
  ) {
    this.state = formState(marketing, deps.picture)
  }

  /** The first answers, each on its own; the banner and reward tiles only with the marketing backend. */
  load(marketing: boolean): void {
    this.settings = this.loadSettings()
    void this.loadTiles(marketing)
    if (marketing) void this.loadReward()
    void this.loadNotes()
  }

  private async loadSettings(): Promise<void> {
    try {
      const settings = paySettingsOf(await this.deps.paySettings(), this.deps.picture)
      if (!settings) return
      this.state.sellerConfig = settings.sellerConfig
      this.state.mchid = settings.mchid
      this.state.payTypeList = settings.entries
      this.state.payType = settings.payType
    } catch (err) {
      this.deps.warn('recharge: pay settings not loaded', err)
    }
  }

  private async loadTiles(marketing: boolean): Promise<void> {
    if (!marketing) {
      this.showTiles(fixedTiles())
      return
    }
    try {
      const choice = tilesOf(await this.deps.tiles())
      if (choice) this.showTiles(choice)
    } catch {
      // no tiles; the amount stays to be typed
    } finally {
      this.state.pending.tiles = false
    }
  }

  private showTiles(choice: TileChoice): void {
    this.state.priceTypeList = choice.tiles
    this.state.rechargeItem = choice.item
    this.state.priceType = 0
    this.state.customRechargePrice = choice.amount
  }

  private async loadReward(): Promise<void> {
    const banner = await loadRewardBanner(this.deps.reward, this.deps.who())
    if (banner) {
      this.state.czjlDetail = banner.memo
      this.state.activeTitle = banner.title
    }
    this.state.pending.banner = false
  }

  private async loadNotes(): Promise<void> {
    try {
      const notes = notesOf(await this.deps.notes())
      if (notes !== null) this.state.refundAmountInfoExplain = notes
    } catch {
      // no notes
    } finally {
      this.state.pending.notes = false
    }
  }

  /** A typed amount lights the tile of that price; the rewards stay those of the tile last tapped. */
  type(text: string): void {
    this.state.customRechargePrice = text
    this.state.priceType = tileIndexOf(this.state.priceTypeList, text)
  }

  clear(): void {
    this.state.customRechargePrice = ''
    this.state.priceType = -1
  }

  chooseTile(index: number): void {
    const tile = this.state.priceTypeList[index]
    if (!tile) return
    this.state.rechargeItem = tile
    this.state.priceType = index
    this.state.customRechargePrice = tile.price ?? ''
  }

  firstTile(): void {
    const first = this.state.priceTypeList[0]
    this.state.priceType = first ? 0 : -1
    this.state.customRechargePrice = first?.price ?? ''
  }

  /** `switchPayType`: the channel, its operations and the entries it leaves. */
  choose(value: ChannelValue): void {
    this.state.payType = value
    this.state.payTypeList = switchPayType(this.state.payTypeList, value)
  }

  /** Paid: back on the first tile and its rewards. */
  paid(): void {
    this.firstTile()
    this.state.rechargeItem = this.state.priceTypeList[0] ?? this.state.rechargeItem
  }
}
