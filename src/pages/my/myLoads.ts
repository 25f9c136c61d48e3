// The my tab's loads with their requests injected. Each answers what the tab shows, or undefined
// when the answer changes nothing (a refusal or a lost answer keeps what is on screen).
import type * as api from '@/api/api'
import type * as task from '@/api/marketing/task'
import type * as member from '@/api/marketing/member'
import type * as promotion from '@/api/marketing/promotion'
import type { MemberInfo, MemberType } from '@/types/account'
import type { MarketingAllMemberInfo, VipSetting } from '@/types/benefit'
import type { MarketingMemberRequest, PromoterDetail } from '@/types/marketing'
import type { AccountInfo } from '@/types/wallet'
import { ROUTES } from '@/domain/routes'
import { bannerItems, maskPhone, memberRecord, popupItems, type LinkItem, type Personage } from './myCentre'

export const VIP_OFFERS_SHOWN = 30

export interface MyApi {
  getMemberInfo: typeof api.getMemberInfo
  getAccountInfo: typeof api.getAccountInfo
  getBySellerId: typeof api.getBySellerId
  info: typeof api.info
  listPopUp: typeof api.listPopUp
  noVipDetail: typeof task.noVipDetail
  myVipDetail: typeof task.myVipDetail
  cardCouponNumQuery: typeof task.cardCouponNumQuery
  getMarketingAllMemberInfo: typeof member.getMarketingAllMemberInfo
  auditDetail: typeof promotion.auditDetail
  getPromoterDetail: typeof promotion.getPromoterDetail
}

export type MemberLoad =
  | {
      kind: 'member'
      data: MemberInfo
      /** the record as stored under `userInfo` */
      stored: Record<string, unknown>
      personage: Personage
      telephoneRead: string
    }
  /** the backend no longer knows the sign-in */
  | { kind: 'signedOut' }

/** Swallows a lost answer: the tab keeps what it shows. */
async function kept<T>(pending: Promise<T>): Promise<T | undefined> {
  try {
    return await pending
  } catch {
    return undefined
  }
}

export class MyLoads {
  constructor(private readonly api: MyApi) {}

  /** The member record; code 7 or 500 means the sign-in has ended on the backend. */
  async member(): Promise<MemberLoad | undefined> {
    const answer = await kept(this.api.getMemberInfo())
    if (answer?.code === 0 && answer.data) {
      const { stored, personage } = memberRecord(answer.data)
      return { kind: 'member', data: answer.data, stored, personage, telephoneRead: maskPhone(answer.data.telephone) }
    }
    if (answer?.code === 7 || answer?.code === 500) return { kind: 'signedOut' }
    return undefined
  }

  async vipOffers(): Promise<VipSetting[] | undefined> {
    const answer = await kept(this.api.noVipDetail())
    return answer?.code === 200 && Array.isArray(answer.data) ? answer.data.slice(0, VIP_OFFERS_SHOWN) : undefined
  }

  /** The member's VIPs; an accepted answer without a list means none. */
  async heldVips(): Promise<{ vipId?: number; vipName?: string }[] | undefined> {
    const answer = await kept(this.api.myVipDetail())
    if (answer?.code !== 200) return undefined
    return Array.isArray(answer.data) ? answer.data : []
  }

  /** The popups to show; rejects on a lost answer so the page can log it. */
  async popups(): Promise<LinkItem[] | undefined> {
    const answer = await this.api.listPopUp()
    if (answer?.code !== 0) return undefined
    const items = popupItems(answer.data)
    return items.length ? items : undefined
  }

  async marketingMember(memberId: MarketingMemberRequest['plUserId']): Promise<MarketingAllMemberInfo | undefined> {
    const answer = await kept(this.api.getMarketingAllMemberInfo({ plUserId: memberId }))
    return answer ? (answer.data ?? {}) : undefined
  }

  async accountInfo(tokenMemberType: MemberType | undefined): Promise<AccountInfo | undefined> {
    const answer = await kept(this.api.getAccountInfo({ tab: Number(tokenMemberType) === 0 ? 1 : 2 }))
    return answer?.code === 0 ? (answer.data ?? {}) : undefined
  }

  /** The unused coupons of the identity stored on this phone (2: the fleet's). */
  async couponCount(storedMemberType: unknown): Promise<number | string | undefined> {
    const answer = await kept(this.api.cardCouponNumQuery(Number(storedMemberType) === 2 ? 2 : 1))
    const data = answer?.data as { number?: number | string } | null | undefined
    return data && typeof data === 'object' && data.number !== undefined ? data.number : undefined
  }

  /** Invoices are offered only when the seller has them on and open to the app. */
  async invoiceSwitch(sellerId: string | number): Promise<boolean | undefined> {
    const answer = await kept(this.api.getBySellerId(sellerId))
    return answer?.code === 0 ? !!(answer.data?.enabledState && answer.data?.appInvoiceEnabled) : undefined
  }

  /** The tab's banners for the stored city, or the whole country. */
  async adverts(sellerNo: string, city: unknown): Promise<LinkItem[] | undefined> {
    const address = typeof city === 'string' && city ? city : '全国'
    return advertItems(await kept(this.api.info({ sellerNo, address })))
  }

  async promoter(memberId: MarketingMemberRequest['plUserId']): Promise<PromoterDetail | null | undefined> {
    const answer = await kept(this.api.getPromoterDetail({ plUserId: memberId }))
    return answer ? (answer.data ?? null) : undefined
  }

  /** An approved promoter goes to the promotion centre, anyone else to the recruiting plan. */
  async promotionPage(memberId: MarketingMemberRequest['plUserId']): Promise<string | undefined> {
    const answer = await kept(this.api.auditDetail({ plUserId: memberId }))
    if (!answer) return undefined
    return answer.code === 200 && answer.data?.auditStatus === 1 ? ROUTES.promotionCentre : ROUTES.recruitPlan
  }

  /** The id of the first VIP offer, for an activity that sells it. */
  async firstVipOffer(): Promise<number | string | undefined> {
    const answer = await kept(this.api.noVipDetail())
    const first = answer?.code === 200 && Array.isArray(answer.data) ? answer.data[0] : undefined
    return first && first.vipId !== undefined && first.vipId !== null ? first.vipId : undefined
  }
}

/** The adverts the my tab shows from an answer of `info`; undefined for a refusal or no answer. */
export function advertItems(answer: Awaited<ReturnType<typeof api.info>> | undefined): LinkItem[] | undefined {
  return answer?.code === 0 ? bannerItems(answer.data?.myAdvertising) : undefined
}
