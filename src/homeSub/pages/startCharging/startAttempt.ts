// One start attempt of the start-waiting page: the start request, the 3 s check of whether the
// pile charges and the 180 s countdown. The attempt owns its two timers; they run on while the
// page is hidden and stop at the attempt's outcome, which the attempt hands to its view.
import type { ResponseEnvelope } from '@/types/envelope'
import type { StartChargeParameter } from '@/domain/charging'
import { text } from '@/utils/text'

export const WAIT_SECONDS = 180
export const COUNTDOWN_MS = 1000
export const CHECK_MS = 3000

export const REASON_TIMEOUT = '启动超时'
export const REASON_CHECK_FAILED = '启动充电报错'
export const CANCEL_PREFIX = '支付分取消订单：充电接口'

type Answer<T = unknown> = Promise<ResponseEnvelope<T>>
type StartAnswer = Answer<{ busId?: string | null; gunNo?: string | number; pileNo?: string } | null>

export interface AttemptApi {
  startCharge(body: StartChargeParameter): StartAnswer
  disposableStartCharge(body: StartChargeParameter): StartAnswer
  queryIsChargeByBusId(body: Record<string, unknown>): Answer
  unFrozenAccount(body: Record<string, unknown>): Answer<{ busId?: string | null; gunNo?: string | number; pileNo?: string } | null>
  cancelOrder(body: { sellerId: number | string; busId: string; cancelReason: string }): Answer
}

/** What the screen does with the outcome; replaced when the page goes away mid-attempt. */
export interface AttemptView {
  /** the failure dialog with its reason */
  failed(reason: string): void
  /** the pile charges: exit animation and hand-over */
  started(): void
  /** the answer of a Pay Score cancel */
  payScoreCancelled(ok: boolean, orderNumber: string): void
}

export class StartAttempt {
  waitingTime = WAIT_SECONDS
  failureReason = REASON_TIMEOUT
  /** "" until a start is accepted; null when the accepted answer carried no id */
  busId: string | null = ''
  gunNo = ''
  pileNo = ''
  isChkChargeLoading = false
  /** the failure dialog is (or was) open */
  failedOnce = false
  startedOnce = false

  private countdown: ReturnType<typeof setInterval> | null = null
  private checker: ReturnType<typeof setInterval> | null = null

  constructor(
    readonly parameter: StartChargeParameter,
    private readonly api: AttemptApi,
    private readonly sellerId: number | string,
    private view: AttemptView,
  ) {}

  get isPayScore(): boolean {
    return this.parameter.isZhiFuFen === true
  }

  get running(): boolean {
    return this.countdown !== null || this.checker !== null
  }

  setView(view: AttemptView): void {
    this.view = view
  }

  /** Starts the countdown and sends the start (the start animation is already playing). */
  begin(): void {
    this.goCharge()
    void this.authentication()
  }

  stopTimers(): void {
    if (this.countdown !== null) clearInterval(this.countdown)
    if (this.checker !== null) clearInterval(this.checker)
    this.countdown = null
    this.checker = null
  }

  private fail(reason?: string): void {
    if (reason !== undefined) this.failureReason = reason
    this.stopTimers()
    this.failedOnce = true
    this.view.failed(this.failureReason)
  }

  goCharge(): void {
    this.countdown = setInterval(() => {
      if (this.waitingTime <= 1) {
        this.fail(REASON_TIMEOUT)
        void this.unFrozenAccount()
      }
      this.waitingTime -= 1
    }, COUNTDOWN_MS)
  }

  async authentication(): Promise<void> {
    const p = this.parameter
    const oneTime = p.disposablePayMode === true
    const payScore = !oneTime && this.isPayScore
    let answer: Awaited<StartAnswer>
    try {
      answer = oneTime || payScore ? await this.api.disposableStartCharge(p) : await this.api.startCharge(p)
    } catch {
      // no answer at all: the countdown decides
      return
    }
    const data = answer?.data ?? null
    const accepted = answer?.code === 0 && (!payScore || (data !== null && text(data.busId) === text(p.orderNumber) && text(p.orderNumber) !== ''))
    if (!accepted) {
      if (this.failedOnce || this.startedOnce) return
      this.fail(text(answer?.msg))
      if (payScore) void this.zhifufenCancelOrder(CANCEL_PREFIX + 'disposableStartCharge code：' + text(answer?.code))
      return
    }
    this.busId = data?.busId === undefined || data?.busId === null ? null : String(data.busId)
    this.gunNo = text(data?.gunNo)
    this.pileNo = text(data?.pileNo)
    if (this.failedOnce) {
      // accepted after the attempt gave up: nothing may stay frozen for a charge nobody waits for
      void this.unFrozenAccount()
      return
    }
    this.checker = setInterval(() => void this.chkCharge(), CHECK_MS)
  }

  async chkCharge(): Promise<void> {
    if (this.isPayScore && this.isChkChargeLoading) return
    this.isChkChargeLoading = true
    let code: unknown
    try {
      const answer = await this.api.queryIsChargeByBusId({ busId: this.busId, pileNo: this.pileNo, gunNo: this.gunNo })
      code = answer?.code
    } catch {
      code = undefined
    } finally {
      this.isChkChargeLoading = false
    }
    if (code === 0) {
      this.stopTimers()
      if (this.startedOnce) return
      this.startedOnce = true
      this.view.started()
      return
    }
    if (this.startedOnce) return
    if (code === 3) {
      if (this.waitingTime >= 1) return
      this.fail(REASON_TIMEOUT)
      void this.zhifufenCancelOrder(CANCEL_PREFIX + 'queryIsChargeByBusId code：3')
      return
    }
    if (code === 500) {
      this.fail(REASON_CHECK_FAILED)
      void this.zhifufenCancelOrder(CANCEL_PREFIX + 'queryIsChargeByBusId code：500')
    }
  }

  async unFrozenAccount(): Promise<void> {
    try {
      const answer = await this.api.unFrozenAccount({ busId: this.busId })
      if (answer?.code === 0 && answer.data) {
        this.busId = answer.data.busId === undefined || answer.data.busId === null ? this.busId : String(answer.data.busId)
        if (answer.data.gunNo !== undefined) this.gunNo = text(answer.data.gunNo)
        if (answer.data.pileNo !== undefined) this.pileNo = text(answer.data.pileNo)
      } else if (answer?.code !== 0) this.stopTimers()
    } catch {
      this.stopTimers()
    }
  }

  /** Cancels the Pay Score order of the request; nothing for other payment kinds. */
  async zhifufenCancelOrder(reason: string): Promise<void> {
    if (!this.isPayScore) return
    const orderNumber = text(this.parameter.orderNumber)
    let okCancel: boolean
    try {
      const answer = await this.api.cancelOrder({ sellerId: this.sellerId, busId: orderNumber, cancelReason: reason })
      okCancel = answer?.code === 0
    } catch {
      okCancel = false
    }
    this.view.payScoreCancelled(okCancel, orderNumber)
  }
}
