// The gun page's gun and station: where the link points, the usability check that may correct it,
// the pile with the gun and its station, the station's offers, and what the page shows beside the
// start (the payment-trouble panel, unpaid occupancy orders, the seller's pay channels). It keeps
// its own state and answers the page what to do next; the page renders the state.
import { reactive } from 'vue'
import { withQuery, type Query } from '@/runtime'
import { ROUTES } from '@/domain/routes'
import { scopeWords } from '@/domain/benefits'
import type { MemberInfo } from '@/types/account'
import type { UserCoupon } from '@/types/benefit'
import type { OccupyBill } from '@/types/bill'
import type { GunDTO } from '@/types/charging'
import type { ResponseEnvelope } from '@/types/envelope'
import type { SellerPayConfig } from '@/types/wallet'
import { whereOf } from './gunCheck'
import {
  linkExtras,
  loadCheck,
  loadPile,
  loadTroublePanel,
  loadUnpaidOccupancy,
  NO_PANEL,
  type GunLoadApi,
  type SideApi,
  type StationRecord,
  type TroublePanel,
} from './gunLoad'

type Answer<T> = Promise<ResponseEnvelope<T>>

/** What the station's offers are asked with. */
export interface OfferAsk {
  stationId: string | number
  userId: unknown
  userType: string
}

export interface SiteApi extends Pick<GunLoadApi, 'querChargeRealy' | 'getPileDTOByNo'>, Pick<SideApi, 'selectAbnormalConfig' | 'getMyOccupyBillPage'> {
  getUserType(): Answer<unknown>
  getSellerPayConfigBySellerId(sellerId: string | number): Answer<SellerPayConfig>
  getStationDiscount(body: OfferAsk): Answer<unknown>
  getStationCoupon(body: OfferAsk): Answer<UserCoupon[]>
}

export interface SiteDeps {
  api: SiteApi
  sellerId(): string | number
  /** the signed-in member's stored id */
  memberId(): unknown
}

/** What a pile answer leaves the page to do. */
export interface PileStep {
  /** the backend's refusal, for a toast */
  said?: string
  /** the terminal status page takes over: the address to go to */
  leave?: string
}

function emptyGun(): GunDTO {
  return { gunState: 0 as GunDTO['gunState'], powerMode: 0, nowPrice: {}, nextStagePrice: {} }
}

export class GunSite {
  readonly state = reactive({
    /** where the gun is: read from the link, corrected by the check and the pile */
    where: whereOf({}),
    gunid: '' as string | number,
    stationId: '' as string | number,
    hasStateGrid: '',
    qrCode: '',
    stationDetail: {} as StationRecord,
    gunDetail: emptyGun(),
    isInsert: false,
    /** the status page is on its way: answers after it change nothing */
    leaving: false,
    /** personal "1" or fleet "2", as the offers are asked */
    userTypes: '',
    /** the check's and the pile's loads that failed last time; each is cleared by its next success */
    faults: { check: false, pile: false },
    /** the first pile answer is still on its way */
    pending: { pile: true },
    userTypeAnswer: null as unknown,
    sellerPayConfigBySellerId: null as unknown,
    stationDiscount: null as unknown,
    stationCoupons: [] as Record<string, unknown>[],
    placeholdOrderCount: 0,
    placeholdOrderDetail: {} as OccupyBill,
    /** the payment-trouble panel's text and service phone */
    panel: { ...NO_PANEL } as TroublePanel,
  })

  constructor(readonly deps: SiteDeps) {}

  fromLink(query: Query): void {
    const s = this.state
    s.where = whereOf(query)
    const extras = linkExtras(query)
    s.gunid = extras.gunid
    s.stationId = extras.stationId
    s.hasStateGrid = extras.hasStateGrid
    s.qrCode = extras.qrCode
  }

  /** The member's identity as stored at sign-in picks the offers asked for. */
  noteMember(info: MemberInfo | ''): void {
    this.state.userTypes = info && Number(info.memberType) === 0 ? '1' : '2'
  }

  /** Loads again from the start: no fault stands, and the pile is awaited again. */
  retry(): void {
    this.state.faults = { check: false, pile: false }
    this.state.pending = { pile: true }
  }

  /** The usability check (and the member's user type beside it); answers whether the loads go on. */
  async check(): Promise<boolean> {
    const s = this.state
    const check = loadCheck(this.deps.api, s.where)
    this.deps.api
      .getUserType()
      .then((res) => {
        s.userTypeAnswer = res?.data ?? null
      })
      .catch(() => undefined)
    const outcome = await check
    s.faults.check = outcome.fault
    if (!outcome.goOn) {
      // nothing more loads from this step
      s.pending.pile = false
      return false
    }
    if (outcome.gunNo !== undefined) s.where.gunno = outcome.gunNo
    if (outcome.pileNo) s.where.pileNo = outcome.pileNo
    return true
  }

  async loadPile(identity?: number): Promise<PileStep> {
    const s = this.state
    const outcome = await loadPile(this.deps.api, s.where, this.deps.sellerId(), identity)
    s.pending.pile = false
    if (s.leaving) return {}
    if (outcome.kind === 'failed') {
      // a pile shown once stays; one never shown leaves nothing to start on
      if (!s.gunDetail.gunid) s.faults.pile = true
      return { said: outcome.said }
    }
    s.faults.pile = false
    if (outcome.kind === 'noGun') return {}
    const gun = outcome.gun
    s.isInsert = outcome.isInsert
    s.where.gunno = gun.gunno ?? s.where.gunno
    s.gunid = gun.gunid ?? s.gunid
    s.stationDetail = outcome.station
    s.gunDetail = gun
    if (outcome.leave) {
      s.leaving = true
      const w = s.where
      return { leave: withQuery(ROUTES.terminalStatus, { pileNo: w.pileNo, gunid: String(s.gunid), status: outcome.state, kycText: w.kycContent }) }
    }
    if (outcome.stationId !== undefined && outcome.stationId !== null) s.stationId = outcome.stationId
    if (gun.marketing) this.loadOffers()
    return {}
  }

  /** The status page could not be opened: the page goes on answering. */
  stayed(): void {
    this.state.leaving = false
  }

  private loadOffers(): void {
    const s = this.state
    const body: OfferAsk = { stationId: s.stationId, userId: this.deps.memberId(), userType: s.userTypes }
    this.deps.api
      .getStationDiscount(body)
      .then((res) => {
        s.stationDiscount = res?.data ?? null
      })
      .catch(() => undefined)
    this.deps.api
      .getStationCoupon(body)
      .then((res) => {
        const list = Array.isArray(res?.data) ? res.data : []
        s.stationCoupons = list.map((c) => ({ ...c, applyStationTypeText: scopeWords(c.applyStationType) }))
      })
      .catch(() => undefined)
  }

  async loadPanel(): Promise<void> {
    const panel = await loadTroublePanel(this.deps.api)
    if (panel) this.state.panel = panel
  }

  async loadOccupancy(): Promise<void> {
    // without an answer the count of the last one stays
    const orders = await loadUnpaidOccupancy(this.deps.api)
    if (!orders) return
    this.state.placeholdOrderCount = orders.count
    this.state.placeholdOrderDetail = orders.first
  }

  async loadSellerPayConfig(): Promise<void> {
    try {
      const res = await this.deps.api.getSellerPayConfigBySellerId(this.deps.sellerId())
      this.state.sellerPayConfigBySellerId = res?.data ?? null
    } catch {
      // kept from an earlier show
    }
  }
}
