// The state of the VIP offer screen (the offer page and the owned-VIP page): the tier list, the
// current tier and its detail, the chosen package. The requests are injected; nothing here draws.
import type { ResponseEnvelope } from '@/types/envelope'
import type { VipSetting, VipTierDetail } from '@/types/benefit'
import {
  checkoutUrl,
  packageTiles,
  purchaseSnapshot,
  setMemberIndex,
  tileMode,
  type PackageTile,
  type VipChoice,
  type VipPackageKey,
} from '@/domain/vipPackages'

export type OfferVariant = 'offer' | 'owned'

export interface OfferApi {
  noVipDetail(query?: { id?: string | number | null; tab?: number | null }): Promise<ResponseEnvelope<VipSetting[]>>
  vipInfos(id: string | number, query?: object): Promise<ResponseEnvelope<VipTierDetail[]>>
}

export const LOWEST_TIER = '已是最低等级!'
export const HIGHEST_TIER = '已是最高等级!'
export const CHOOSE_PACKAGE = '请选择档次!'
export const CHOOSE_HIGHER = '请选择等级高一点的会员！'

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** What a tap on "确认协议并…" does: a toast, or the checkout url. */
export type OpenOutcome = { toast: string } | { url: string }

export class OfferState {
  optionsId: string | number | null = null
  vipList: VipSetting[] = []
  nowNum: number | null = null
  detail: VipTierDetail = {}
  /** the member's state in the shown tier; null until a detail of this tier says */
  isOpen: number | null = null
  key: VipPackageKey | '' = ''
  chosen: VipChoice | null = null
  /** owned page: 1 when opened from the rights centre */
  tab: number | null = null
  /** owned page: the id of the member's last tier */
  meId: string | null = null
  listLoaded = false

  constructor(
    readonly variant: OfferVariant,
    private readonly api: OfferApi,
  ) {}

  get mode() {
    // the offer page always sells first purchases; the owned page by the member's state
    return this.variant === 'offer' ? 'firstPurchase' : tileMode(this.isOpen)
  }

  get tiles(): PackageTile[] {
    return packageTiles(this.detail, this.mode)
  }

  get current(): VipSetting | null {
    return this.nowNum === null ? null : (this.vipList[this.nowNum] ?? null)
  }

  get atFirst(): boolean {
    return this.nowNum === 0
  }

  get atLast(): boolean {
    return this.nowNum !== null && this.nowNum === this.vipList.length - 1
  }

  private listQuery() {
    return this.variant === 'owned' ? { id: this.optionsId, tab: this.tab } : {}
  }

  loadList(): Promise<void> {
    return this.api.noVipDetail(this.listQuery()).then((res) => {
      if (res?.code !== 200 || !Array.isArray(res.data)) return
      this.vipList = res.data
      this.listLoaded = true
      const at = res.data.findIndex((tier) => same(tier.vipId, this.optionsId))
      if (at >= 0) this.nowNum = at
      // the owned page names the last tier when the one asked for is not listed
      else if (this.variant === 'owned' && this.nowNum === null && res.data.length) this.nowNum = res.data.length - 1
    })
  }

  loadDetail(): Promise<void> {
    const id = this.optionsId
    if (id === null || id === '') return Promise.resolve()
    const query = this.variant === 'owned' ? { tab: this.tab } : {}
    return this.api.vipInfos(id, query).then((res) => {
      const first = res?.code === 200 && Array.isArray(res.data) ? res.data[0] : undefined
      // an answer for a tier the member has moved away from is not this tier's
      if (!first || typeof first !== 'object' || !same(id, this.optionsId)) return
      this.detail = first
      const open = Number(first.isOpen)
      if (first.isOpen !== undefined && first.isOpen !== null && open !== 0) this.isOpen = open
    })
  }

  /** A move down (1) or up (2); a toast text at the ends, else null. */
  change(direction: 1 | 2): string | null {
    if (this.nowNum === null) return null
    const target = direction === 1 ? this.nowNum - 1 : this.nowNum + 1
    if (target < 0) return LOWEST_TIER
    if (target >= this.vipList.length) return HIGHEST_TIER
    this.clearChoice()
    this.optionsId = this.vipList[target].vipId ?? null
    // until a detail of the new tier says, the member's state in it is unknown
    this.isOpen = null
    this.detail = {}
    void this.loadDetail().catch(() => {})
    void this.loadList().catch(() => {})
    return null
  }

  clearChoice(): void {
    this.key = ''
    this.chosen = null
  }

  choose(key: VipPackageKey): void {
    const choice = setMemberIndex(this.detail, key)
    if (!choice) return
    this.key = key
    this.chosen = choice
  }

  open(): OpenOutcome {
    if (!this.chosen || !this.key) return { toast: CHOOSE_PACKAGE }
    if (this.variant === 'owned' && this.meId !== null && this.meId !== '' && Number(this.detail.id) < Number(this.meId)) {
      return { toast: CHOOSE_HIGHER }
    }
    const snapshot = purchaseSnapshot(this.detail, this.key, this.optionsId ?? '')
    const status = this.variant === 'owned' ? (this.detail.status ?? '') : undefined
    return { url: checkoutUrl(this.chosen.choice, snapshot, status) }
  }
}
