// One start attempt of the start-waiting page: the start request, the 3 s check of whether the
// pile charges and the 180 s countdown. The attempt owns its two timers; they run on while the
// page is hidden and stop at the attempt's outcome, which the attempt hands to its view.
import type { ClientRejection, ResponseEnvelope } from '@/types/envelope'
import type { StartChargeParameter } from '@/domain/charging'
import { text } from '@/utils/text'
import type { MemberStatus } from '@/types/charging'
import { HELD, orHeld } from '@/utils/request'

export const WAIT_SECONDS = 180
export const COUNTDOWN_MS = 1000
export const CHECK_MS = 3000

export const REASON_TIMEOUT = '启动超时'
export const REASON_CHECK_FAILED = '启动充电报错'
export const CANCEL_PREFIX = '支付分取消订单：充电接口'
export const CANCEL_TIMEOUT = '支付分取消订单：启动超时'
/** The client's rejection of an answer other than HTTP 200: the backend refused the start plainly. */
const HTTP_FAILURE = 5001

type Answer<T = unknown> = Promise<ResponseEnvelope<T>>
type StartAnswer = Answer<{ busId?: string | null; gunNo?: string | number; pileNo?: string } | null>

export interface AttemptApi {
  startCharge(body: StartChargeParameter): StartAnswer
  disposableStartCharge(body: StartChargeParameter): StartAnswer
  queryIsChargeByBusId(body: Record<string, unknown>): Answer
  unFrozenAccount(body: Record<string, unknown>): Answer<{ busId?: string | null; gunNo?: string | number; pileNo?: string } | null>
  cancelOrder(body: { sellerId: number | string; busId: string; cancelReason: string }): Answer
  querMemberStatus(): Answer<MemberStatus>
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
  /** the start's answer never came: whether it started is asked of the member's running charges */
  private answerLost = false
  private payScoreCancelSent = false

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
      if (this.waitingTime <= 1) void this.timeOut()
      this.waitingTime -= 1
    }, COUNTDOWN_MS)
  }

  /** The end of the wait. A start whose answer was lost is looked for once more before giving up. */
  private async timeOut(): Promise<void> {
    this.stopTimers()
    if (this.answerLost && this.busId === '') {
      const found = await this.runningCharge()
      if (found && this.busId === '' && !this.failedOnce && !this.startedOnce) {
        this.adopt(found)
        // one last word from the pile decides: charging hands over, anything else is the time-out
        await this.chkCharge()
        this.stopTimers()
      }
    }
    if (this.startedOnce) return
    if (!this.failedOnce) this.fail(REASON_TIMEOUT)
    void this.unFrozenAccount()
    void this.zhifufenCancelOrder(CANCEL_TIMEOUT)
  }

  /** The member's running charge on this start's pile and gun, or null (also when the ask fails). */
  private async runningCharge(): Promise<{ busId: string; pileNo: string; gunNo: string } | null> {
    let answer: Awaited<ReturnType<AttemptApi['querMemberStatus']>> | typeof HELD
    try {
      answer = await orHeld(this.api.querMemberStatus())
    } catch {
      return null
    }
    if (answer === HELD || answer?.code !== 0 || answer.data?.ifCharging !== true) return null
    const p = this.parameter
    const list = Array.isArray(answer.data.billList) ? answer.data.billList : []
    const bill = list.find(
      (b) =>
        !!b &&
        text(b.busId) !== '' &&
        text(b.pileNo) === text(p.pileNo) &&
        text(b.gunNo) === text(p.gunNo) &&
        // a Pay Score charge carries the Pay Score order as its id
        (!this.isPayScore || text(b.busId) === text(p.orderNumber)),
    )
    return bill ? { busId: text(bill.busId), pileNo: text(bill.pileNo), gunNo: text(bill.gunNo) } : null
  }

  /** Takes a running charge found for this start as the accepted one: the checks follow it. */
  private adopt(found: { busId: string; pileNo: string; gunNo: string }): void {
    this.busId = found.busId
    this.pileNo = found.pileNo
    this.gunNo = found.gunNo
  }

  private startChecks(): void {
    if (this.checker !== null) clearInterval(this.checker)
    this.checker = setInterval(() => void this.chkCharge(), CHECK_MS)
  }

  /** The start's answer did not come (or came as an HTTP failure): did the charge start anyway? */
  private async answerMissing(plain: boolean, code: unknown, reason: string): Promise<void> {
    this.answerLost = true
    const found = await this.runningCharge()
    if (this.failedOnce || this.startedOnce || this.busId !== '') return
    if (found) {
      this.adopt(found)
      this.startChecks()
      return
    }
    // an HTTP failure is a refusal the user is told of now; a lost answer waits for the time-out
    if (!plain) return
    this.fail(reason)
    if (this.isPayScore) void this.zhifufenCancelOrder(CANCEL_PREFIX + 'disposableStartCharge code：' + text(code))
  }

  async authentication(): Promise<void> {
    const p = this.parameter
    const oneTime = p.disposablePayMode === true
    const payScore = !oneTime && this.isPayScore
    const call = oneTime || payScore ? this.api.disposableStartCharge(p) : this.api.startCharge(p)
    let answer: Awaited<StartAnswer>
    try {
      const first = await orHeld(call)
      if (first === HELD) {
        // the answer is kept somewhere (a gate over the page): ask meanwhile, and take it if it comes
        void this.answerMissing(false, '', REASON_TIMEOUT)
        answer = await call
      } else answer = first
    } catch (err) {
      const rejection = (err ?? {}) as Partial<ClientRejection>
      const plain = rejection.code === HTTP_FAILURE
      await this.answerMissing(plain, rejection.code, text(rejection.msg) || REASON_TIMEOUT)
      return
    }
    const data = answer?.data ?? null
    const accepted = answer?.code === 0 && (!payScore || (data !== null && text(data.busId) === text(p.orderNumber) && text(p.orderNumber) !== ''))
    // a charge found among the member's running ones is already followed
    if (this.startedOnce || (this.busId !== '' && !this.failedOnce)) return
    if (!accepted) {
      if (this.failedOnce) return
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
    this.startChecks()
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
    // nothing is known to be frozen without the charge's id
    if (this.busId === '' || this.busId === null) return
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
    if (!this.isPayScore || this.payScoreCancelSent) return
    this.payScoreCancelSent = true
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
