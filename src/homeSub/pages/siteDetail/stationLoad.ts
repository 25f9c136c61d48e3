// The station page's requests: the detail on every show, the marketing records while signed in,
// the price periods of a class. Each answer is applied only while it is still the one asked for:
// the latest show's detail, marketing answers of the sign-in they were asked under, the periods
// of the class asked last.
import type { ResponseEnvelope } from '@/types/envelope'
import type { StationDetail } from '@/types/station'
import type { StationGunDetails, PowerStage } from '@/types/charging'
import type { UserCoupon } from '@/types/benefit'

export interface DetailBody {
  stationId: string
  latitude: string | number
  longitude: string | number
}

export interface MarketingBody {
  stationId: string
  userId: unknown
  userType: '1' | '2'
}

export interface StationLoadDeps {
  getDetail(signedIn: boolean, body: DetailBody): Promise<ResponseEnvelope<StationDetail | null>>
  getStationCoupon(body: MarketingBody): Promise<ResponseEnvelope<UserCoupon[] | null>>
  getStationDiscount(body: MarketingBody): Promise<ResponseEnvelope<unknown>>
  getGunDetails(signedIn: boolean, gunId: string): Promise<ResponseEnvelope<StationGunDetails | null>>
  /** the sign-in of the moment (the stored token), to tell whether an answer still belongs to it */
  signIn(): string
  log(message: string, err: unknown): void
}

/** A coupon with the text of its scope. */
export type PlacedCoupon = UserCoupon & { place: string }

const PLACE: Record<string, string> = { '1': '所有站点', '2': '指定站点', '3': '指定条件' }

export function placeOf(applyStationType: unknown): string {
  const key = String(applyStationType ?? '')
  return Object.hasOwn(PLACE, key) ? PLACE[key] : ''
}

/** The offer records the page keeps (and shows nowhere). */
export interface StationOffers {
  record: unknown
  consumeRewardMemo: unknown
  singleRewardMemo: unknown
  serviceFeeDiscountDetail: unknown
}

export type PeriodsResult = { ok: true; stages: PowerStage[] } | { ok: false; msg: string } | null

export interface StationLoader {
  /** the detail of this show, or null (another code, no answer, or a later show asked since) */
  detail(signedIn: boolean, body: DetailBody): Promise<StationDetail | null>
  marketing(body: MarketingBody, onCoupons: (list: PlacedCoupon[]) => void, onOffers: (offers: StationOffers) => void): void
  /** null when another class was asked since (or the answer is held); else the stages or the failure text */
  periods(signedIn: boolean, gunId: string): Promise<PeriodsResult>
}

function messageOf(err: unknown): string {
  return err && typeof err === 'object' && typeof (err as { msg?: unknown }).msg === 'string' ? (err as { msg: string }).msg : ''
}

export function stationLoader(deps: StationLoadDeps): StationLoader {
  let shows = 0
  let asked = 0
  return {
    async detail(signedIn, body) {
      const mine = ++shows
      let answer: ResponseEnvelope<StationDetail | null>
      try {
        answer = await deps.getDetail(signedIn, body)
      } catch (err) {
        deps.log('station detail not loaded', err)
        return null
      }
      if (mine !== shows || answer?.code !== 0 || !answer.data || typeof answer.data !== 'object') return null
      return answer.data
    },
    marketing(body, onCoupons, onOffers) {
      const under = deps.signIn()
      const still = () => !!under && deps.signIn() === under
      deps
        .getStationCoupon(body)
        .then((res) => {
          if (!still() || res?.code !== 200) return
          const list = Array.isArray(res.data) ? res.data : []
          onCoupons(list.map((c) => ({ ...c, place: placeOf(c?.applyStationType) })))
        })
        .catch((err: unknown) => deps.log('station coupons not loaded', err))
      deps
        .getStationDiscount(body)
        .then((res) => {
          if (!still() || res?.code !== 200 || !res.data || typeof res.data !== 'object') return
          const data = res.data as Record<string, unknown>
          const discount = data.stationDiscount as Record<string, unknown> | null | undefined
          onOffers({
            record: data,
            consumeRewardMemo: data.consumeRewardMemo,
            singleRewardMemo: data.singleRewardMemo,
            serviceFeeDiscountDetail: discount ? discount.serviceFeeDiscountDetail : null,
          })
        })
        .catch((err: unknown) => deps.log('station offers not loaded', err))
    },
    async periods(signedIn, gunId) {
      const mine = ++asked
      try {
        const res = await deps.getGunDetails(signedIn, gunId)
        if (mine !== asked) return null
        if (res?.code !== 0) return null
        const stages = res.data?.powerStageDetail
        return { ok: true, stages: Array.isArray(stages) ? stages : [] }
      } catch (err) {
        if (mine !== asked) return null
        return { ok: false, msg: messageOf(err) }
      }
    },
  }
}
