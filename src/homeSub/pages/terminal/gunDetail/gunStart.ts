// The start behind "开启充电": one sequence at a time behind a 1000 ms tap guard, the checks of
// startCheck.ts on the amount of the tap, then the start of the chosen kind. An account or kWh-card
// start opens the start-waiting page with its request; the one-time and Pay Score starts go through
// the prepay roads. The page hands in its requests and what its view can do.
import type { ModalAnswer } from '@/runtime'
import type { StartChargeParameter } from '@/domain/charging'
import { PayKind } from '@/domain/charging'
import type { RunningBillRef } from '@/types/charging'
import { Debounce } from '@/utils/debounce'
import type { GunWhere } from './gunCheck'
import { startParameter, type StartInput } from './payment'
import { PrepayRoads, type PrepayView, type RoadEffects, type RoadPage } from './prepayRoads'
import { canStart, whetherChargeFd, type ModalAsk, type StartEffects, type StartEnd, type StartState } from './startCheck'

export const TAP_GUARD_MS = 1000
export const NO_ESTIMATE = '预估金额获取失败，请稍后重试'
/** how long the roads' toasts stand */
export const ROAD_TOAST_MS = 2000

export interface CardLock {
  activityId: string
  cardDegree: string
  cardId: string | number
  plUserId: unknown
}

/** The requests of the checks and of the roads, the phone's pay sheet and Pay Score plugin among them. */
export type StartRequests = Pick<StartEffects, 'querChargeRealy' | 'querMemberStatus'> &
  Pick<
    RoadEffects,
    | 'disposableStartCharge'
    | 'disposableUnifiedOrders'
    | 'disposableOrderResultQuery'
    | 'disposableCancelRecharge'
    | 'queryWxOrder'
    | 'requestPayment'
    | 'payScore'
  > & {
    /** locks the kWh amount on the card; no start waits for its answer */
    getdegreeLockAmountQuery(body: CardLock): Promise<unknown>
  }

/** What the page knows now and what its view does for a start. */
export interface StartView {
  /** the page is still open */
  active(): boolean
  /** what the checks read */
  state(): StartState
  /** what a start request is built from */
  input(): StartInput
  /** puts an amount into the amount field */
  setAmount(amount: string): void
  /** what the prepay roads show changed */
  showPrepay(view: PrepayView): void
  /** the prepayment's result could not be confirmed and its order was withdrawn */
  prepayGaveUp(): void
  /** the kWh amount the shown estimate was worked out for ("" for none) */
  estimateFor(): string
  /** asks the estimate of the amount in the field; settles once it has been applied */
  askEstimate(): Promise<void>
  dropEstimate(): void
  /** the amount check; settles once its answer has been applied */
  amountCheck(): Promise<void>
  refresh(): void
  /**
   * What keeps the start from being possible yet, in the driver's words: a load still out or one
   * that failed ("" when none). A tap that cannot start says it.
   */
  unready(): string
  modal(ask: ModalAsk): Promise<ModalAnswer>
  /** a toast without an icon; the runtime's own duration when none is given */
  toast(title: string, duration?: number): void
  /** the page's blocking loading indicator */
  showLoading(title: string): void
  hideLoading(): void
  /** the app-wide loading indicator */
  showAppLoading(title: string): void
  hideAppLoading(): void
  openCarList(): void
  openOccupyOrder(id: string | number | undefined, stationId: string | number): void
  openPower(bill: RunningBillRef): void
  /** the start-waiting page with the request */
  openStart(parameter: StartChargeParameter): void
  goBack(): void
  /** the stored payment identity `openId`, the `openid` a cancel sends and the `memberId` */
  openId(): string
  cancelOpenId(): string
  memberId(): unknown
}

const text = (value: unknown): string => String(value ?? '')

/** What the gun page knows, as a start reads it. */
export interface GunFacts {
  where: GunWhere
  isInsert: boolean
  stationDetail: { pileName?: unknown; openBarrier?: unknown; isCarPlate?: unknown; warnCarPlate?: unknown }
  /** the last load of the accounts succeeded */
  accountsKnown: boolean
  payment: readonly unknown[]
  hasNowPrice: boolean
  customPrice: string
  placeholdOrderCount: number
  placeholdOrderDetail: { id?: string | number } | null
  stationId: string | number
  recharge: { show: boolean }
  hasCars: boolean
  plateNo: string
  radio: string
  prepay: PrepayView
  personal: boolean
  memberInfo: { carAccountBalance: string }
  hasStateGrid: string
  qrCode: string
  estimate: number | string
  electricCardid: number | string
}

export function startStateOf(f: GunFacts, themeColor: string): StartState {
  const station = f.stationDetail
  return {
    isInsert: f.isInsert,
    pileName: text(station.pileName),
    accountCount: f.accountsKnown ? f.payment.length : 0,
    hasNowPrice: f.hasNowPrice,
    amount: f.customPrice,
    placeholdOrderCount: f.placeholdOrderCount,
    placeholdOrderId: f.placeholdOrderDetail?.id,
    stationId: f.stationId,
    warningShown: f.recharge.show,
    openBarrier: station.openBarrier,
    isCarPlate: station.isCarPlate,
    warnCarPlate: station.warnCarPlate,
    hasCars: f.hasCars,
    plateNo: f.plateNo,
    pileNo: f.where.pileNo,
    gunno: f.where.gunno,
    platformNo: f.where.platformNo,
    hulianinterfaceId: f.where.hulianinterfaceId,
    kind: f.radio,
    unifiedOrderStstus: f.prepay.ordering,
    themeColor,
  }
}

export function startInputOf(f: GunFacts): StartInput {
  return {
    pileNo: f.where.pileNo,
    gunno: f.where.gunno,
    plateNo: f.plateNo,
    personal: f.personal,
    amount: f.customPrice,
    fleetBalance: f.memberInfo.carAccountBalance,
    hasStateGrid: f.hasStateGrid,
    qrCode: f.qrCode,
    platformNo: f.where.platformNo,
    hulianinterfaceId: f.where.hulianinterfaceId,
    estimate: f.estimate,
    chargeCardId: f.electricCardid,
  }
}

export class GunStart {
  /** a sequence is under way: a tap starts no second one */
  starting = false
  /** the amount the running sequence checked */
  private checkedAmount = ''
  private readonly guard = new Debounce()
  private readonly roads: PrepayRoads

  constructor(
    page: () => RoadPage,
    private readonly api: StartRequests,
    private readonly view: StartView,
    sellerId: string | number,
  ) {
    this.roads = new PrepayRoads(page, this.roadEffects(sellerId))
  }

  /**
   * "开启充电": runs the sequence unless the guard or a running sequence holds it; resolves with
   * where it ended ('unready': the page could not start yet and said why).
   */
  tap(): Promise<StartEnd | 'ignored' | 'unready'> {
    const run: { sequence: Promise<StartEnd | 'unready'> | null } = { sequence: null }
    this.guard.use(() => {
      if (this.starting) return
      const word = canStart(this.view.state()) ? '' : this.view.unready()
      if (word) {
        this.view.toast(word)
        run.sequence = Promise.resolve('unready')
        return
      }
      this.starting = true
      this.checkedAmount = text(this.view.state().amount)
      run.sequence = whetherChargeFd(this.effects()).finally(() => {
        this.starting = false
      })
    }, TAP_GUARD_MS)()
    return run.sequence ?? Promise.resolve('ignored')
  }

  /**
   * The page was hidden. Another page over it (a sign-in gate, the error page) ends what the user
   * saw of a start, so a tap on return starts anew; a trip to the background does not.
   */
  hidden(appVisible: boolean): void {
    if (appVisible) this.starting = false
  }

  /** The page is gone: the roads stop and close their indicators. */
  close(): void {
    this.roads.close()
  }

  private gone(): boolean {
    return !this.view.active()
  }

  private effects(): StartEffects {
    const v = this.view
    return {
      read: () => v.state(),
      // a sequence still waiting when the page closed must not ask over another page
      modal: (ask) => (this.gone() ? Promise.resolve('dismiss' as const) : v.modal(ask)),
      showLoading: (title) => v.showLoading(title),
      hideLoading: () => v.hideLoading(),
      openCarList: () => v.openCarList(),
      openOccupyOrder: (id, stationId) => v.openOccupyOrder(id, stationId),
      openPower: (bill) => v.openPower(bill),
      goBack: () => v.goBack(),
      refresh: () => v.refresh(),
      querChargeRealy: (body) => this.api.querChargeRealy(body),
      querMemberStatus: () => this.api.querMemberStatus(),
      amountCheck: () => v.amountCheck(),
      // nor does it start
      accountStart: () => this.go(() => this.accountStart()),
      cardStart: () => this.go(() => void this.cardStart()),
      // after the sequence has closed its own loading indicator
      oneTimeStart: () => this.go(() => void Promise.resolve().then(() => this.roads.disposableStartCharge())),
      payScoreStart: () => this.go(() => void Promise.resolve().then(() => this.roads.disposableStartChargeZhifuFen())),
    }
  }

  private go(start: () => void): void {
    if (this.gone()) return
    this.keepCheckedAmount()
    start()
  }

  /**
   * The checks ran on the amount of the tap; text typed while they ran does not start a charge
   * unchecked: the field gets the checked amount back, and the start goes on with it.
   */
  private keepCheckedAmount(): void {
    const s = this.view.state()
    if (text(s.amount) === this.checkedAmount) return
    this.view.setAmount(this.checkedAmount)
    // the estimate was of the other amount
    if (s.kind === PayKind.KwhCard) this.view.dropEstimate()
  }

  private accountStart(): void {
    if (this.view.state().warningShown) return
    this.view.openStart(startParameter('account', this.view.input()))
  }

  private async cardStart(): Promise<void> {
    const v = this.view
    if (v.state().warningShown) return
    const priced = () => v.estimateFor() === text(v.state().amount)
    // the card start sends the price of exactly this amount
    if (!priced()) await v.askEstimate()
    if (!priced()) {
      v.toast(NO_ESTIMATE)
      return
    }
    const input = v.input()
    const parameter = startParameter('card', input)
    // the lock is not waited for: the start-waiting page is already on its way
    void this.api.getdegreeLockAmountQuery({ activityId: '', cardDegree: input.amount, cardId: input.chargeCardId, plUserId: v.memberId() }).catch(() => undefined)
    v.openStart(parameter)
  }

  private roadEffects(sellerId: string | number): RoadEffects {
    const { api, view } = this
    return {
      disposableStartCharge: (body) => api.disposableStartCharge(body),
      disposableUnifiedOrders: (body) => api.disposableUnifiedOrders(body),
      disposableOrderResultQuery: (body) => api.disposableOrderResultQuery(body),
      disposableCancelRecharge: (body) => api.disposableCancelRecharge(body),
      queryWxOrder: (body) => api.queryWxOrder(body),
      requestPayment: (orderInfo) => api.requestPayment(orderInfo),
      payScore: (request) => api.payScore(request),
      modal: (ask) => view.modal(ask),
      toast: (title) => view.toast(title, ROAD_TOAST_MS),
      showLoading: (title) => view.showLoading(title),
      hideLoading: () => view.hideLoading(),
      showAppLoading: (title) => view.showAppLoading(title),
      hideAppLoading: () => view.hideAppLoading(),
      goBack: () => view.goBack(),
      openStart: (parameter) => view.openStart(parameter),
      show: (state) => view.showPrepay(state),
      setAmount: (amount) => view.setAmount(amount),
      gaveUp: () => view.prepayGaveUp(),
      openId: () => view.openId(),
      cancelOpenId: () => view.cancelOpenId(),
      sellerId,
    }
  }
}
