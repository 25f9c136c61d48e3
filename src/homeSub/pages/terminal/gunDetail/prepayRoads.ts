// The two ways of paying for one charge from the gun page: the one-time prepayment through the
// WeChat app payment sheet (pre-check, payment order, sheet, result poll, hand-over or give-up) and
// WeChat Pay Score (pre-call, plugin confirmation, order query, hand-over). Both end by handing a
// start request to the start-waiting page. The page hands in its data record and what it can do.
import type { ModalAnswer, PayScoreAnswer, PayScoreRequest } from '@/runtime'
import type { StartChargeParameter } from '@/domain/charging'
import { yuanToFen } from '@/domain/money'
import type { ResponseEnvelope } from '@/types/envelope'
import type { UnifiedOrder } from '@/types/wallet'
import { amountNumber } from './payment'
import type { ModalAsk } from './startCheck'

export const RESULT_LIMIT = 10
export const RESULT_PERIOD_MS = 3000
export const CCB_RESULT_LIMIT = 10000
export const CCB_RESULT_PERIOD_MS = 30000

export const PRECHECK_FAILED = '启动异常，请退出重试'
export const SERVICE_FAULT = '服务异常'
export const RECHARGE_CANCELLED = '已取消充值'
/** The gun page was left while the result was polled: the payment is left to the backend. */
export const RESULT_CONFIRMING = '支付结果确认中，如果产生多次扣费，请联系客服人员退款'
/** The poll ran out: the order is cancelled, and the backend returns what it took. */
export const RESULT_GIVEN_UP = '网络异常，如果产生多次扣费，请联系客服人员退款'
export const NO_OPEN_ID = '未获取到微信身份，请先绑定微信后再使用微信支付'
export const ENTER_AMOUNT = '请输入预充金额'
export const PAY_SCORE_FAILED = '支付失败'
export const PAY_SCORE_CANCELLED = '取消支付'
export const NO_PLUGIN = '当前环境不支持微信支付分'

/** The gun page's data the roads read and write (the page passes itself). */
export interface RoadPage {
  pileNo: string
  gunno: string | number
  plateNo: string
  /** the scanned code, still percent-encoded; "" when the page got none */
  qrCode: string
  customPrice: string
  recharge: { show: boolean }
  stationId: string | number
  gunDetail: { gunid?: string | number }
  appType: string
  sellerPayConfigBySellerId: unknown
  unifiedOrderStstus: boolean
  orderNo: string
  zhiFuFenBusId: string
  getRechargeResultNum: number
  rechargeLoading: boolean
  rechargeError: boolean
}

export interface PreCallData {
  busId?: string
  query?: string
}

export interface RoadEffects {
  disposableStartCharge(body: StartChargeParameter): Promise<ResponseEnvelope<PreCallData | null>>
  disposableUnifiedOrders(body: Record<string, unknown>): Promise<ResponseEnvelope<UnifiedOrder | null>>
  disposableOrderResultQuery(body: { orderNo: string }): Promise<ResponseEnvelope<unknown>>
  disposableCancelRecharge(body: { orderNo: string }): Promise<ResponseEnvelope<unknown>>
  queryWxOrder(body: { queryId: string; sellerId: string | number; appType: string }): Promise<ResponseEnvelope<unknown>>
  /** the app payment sheet; resolves when it reports success, rejects on failure or cancel */
  requestPayment(orderInfo: string): Promise<unknown>
  /** the Pay Score plugin's one answer */
  payScore(request: PayScoreRequest): Promise<PayScoreAnswer>
  modal(ask: ModalAsk): Promise<ModalAnswer>
  toast(title: string): void
  /** the page's blocking loading indicator */
  showLoading(title: string): void
  hideLoading(): void
  /** the app-wide loading indicator */
  showAppLoading(title: string): void
  hideAppLoading(): void
  goBack(): void
  openStart(parameter: StartChargeParameter, stationId: string | number): void
  /** the stored `openId` (the payment identity) and `openid` (the key the cancel sends) */
  openId(): string
  cancelOpenId(): string
  sellerId: string | number
}

/** yuan text -> whole fen, without float drift for amounts of at most two decimals */
export function totalFeeOf(yuan: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(yuan).trim())
  if (m) return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  const n = Number(yuan)
  return Number.isFinite(n) ? yuanToFen(n) : 0
}

function amountOrZero(amount: string): number {
  const n = amountNumber(amount)
  return Number.isFinite(n) ? n : 0
}

function ccbOn(config: unknown): boolean {
  const v = config && typeof config === 'object' ? (config as { isUseCcbPay?: unknown }).isUseCcbPay : undefined
  return v === true || v === 1 || v === '1' || v === 'true'
}

function failureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { msg?: unknown; errMsg?: unknown }
    if (typeof e.msg === 'string' && e.msg) return e.msg
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
  }
  return SERVICE_FAULT
}

function queryIdOf(extMsg: unknown): string {
  let value = extMsg
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return ''
    }
  }
  const id = value && typeof value === 'object' ? (value as { query_id?: unknown }).query_id : undefined
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The fields every road's request carries. */
function baseRequest(p: RoadPage, payMode: 1 | 3): StartChargeParameter {
  const out: StartChargeParameter = {
    pileNo: p.pileNo,
    gunNo: p.gunno,
    chargeMode: 0,
    valtageType: 0,
    carNum: p.plateNo,
    payMode,
  }
  if (p.qrCode) out.qrCode = p.qrCode
  return out
}

export function oneTimePreCheck(p: RoadPage): StartChargeParameter {
  return { ...baseRequest(p, 1), preChargeAmount: amountOrZero(p.customPrice), isUseCcbPay: ccbOn(p.sellerPayConfigBySellerId) ? 1 : 0 }
}

/** The one-time start for the amount that was ordered and paid. */
export function oneTimeStartRequest(p: RoadPage, orderedAmount: string, orderNo: string): StartChargeParameter {
  return {
    ...baseRequest(p, 1),
    preChargeAmount: amountOrZero(orderedAmount),
    isUseCcbPay: ccbOn(p.sellerPayConfigBySellerId) ? 1 : 0,
    orderNumber: orderNo,
    disposablePayMode: true,
    preChargePower: orderedAmount,
  }
}

export function payScorePreCall(p: RoadPage): StartChargeParameter {
  return { ...baseRequest(p, 3), preChargeAmount: amountOrZero(p.customPrice), appType: p.appType }
}

/** The start after the confirmation, with the amount the pre-call was made for. */
export function payScoreStartRequest(p: RoadPage, busId: string, calledAmount: string): StartChargeParameter {
  return { ...baseRequest(p, 3), preChargeAmount: amountOrZero(calledAmount), orderNumber: busId, isZhiFuFen: true }
}

type Phase = 'idle' | 'preChecking' | 'ordering' | 'paying' | 'polling' | 'givingUp' | 'preCalling' | 'confirming' | 'querying' | 'closed'

export class PrepayRoads {
  private phase: Phase = 'idle'
  private timer: ReturnType<typeof setInterval> | null = null
  /** the amount of the order in `orderNo` or of the Pay Score pre-call, as typed */
  private orderedAmount = ''
  private loadingUp = false
  private appLoadingUp = false

  constructor(
    private readonly page: RoadPage,
    private readonly fx: RoadEffects,
  ) {}

  /** A road is running (a second one would pay twice). */
  get busy(): boolean {
    return this.phase !== 'idle'
  }

  private get open(): boolean {
    return this.phase !== 'closed'
  }

  private loading(title: string | null): void {
    if (title !== null) {
      this.fx.showLoading(title)
      this.loadingUp = true
    } else if (this.loadingUp) {
      this.fx.hideLoading()
      this.loadingUp = false
    }
  }

  private appLoading(title: string | null): void {
    if (title !== null) {
      this.fx.showAppLoading(title)
      this.appLoadingUp = true
    } else if (this.appLoadingUp) {
      this.fx.hideAppLoading()
      this.appLoadingUp = false
    }
  }

  private end(): void {
    if (this.open) this.phase = 'idle'
  }

  /** A message with one button; true when that button was pressed (not when it was dismissed). */
  private async say(title: string, content: string): Promise<boolean> {
    return this.open && (await this.fx.modal({ title, content, showCancel: false })) === 'confirm'
  }

  // ---- one-time prepayment ----------------------------------------------------------------

  /** The pre-check; the road of payment account -1. */
  async disposableStartCharge(): Promise<void> {
    const p = this.page
    if (p.recharge.show || p.unifiedOrderStstus || this.busy) return
    // never a made-up payment identity: without one no order is created
    if (!this.fx.openId()) {
      await this.say('消息提示', NO_OPEN_ID)
      return
    }
    this.phase = 'preChecking'
    p.unifiedOrderStstus = true
    this.loading('加载中...')
    let res: ResponseEnvelope<PreCallData | null> | null
    try {
      res = await this.fx.disposableStartCharge(oneTimePreCheck(p))
    } catch {
      res = null
    }
    if (!this.open) return
    if (res?.code !== 0) {
      this.loading(null)
      p.unifiedOrderStstus = false
      this.end()
      if (await this.say('信息提示', PRECHECK_FAILED)) this.fx.goBack()
      return
    }
    await this.disposableUnifiedOrders()
  }

  async disposableUnifiedOrders(): Promise<void> {
    const p = this.page
    this.phase = 'ordering'
    this.loading('提交中...')
    const amount = p.customPrice
    let res: ResponseEnvelope<UnifiedOrder | null>
    try {
      res = await this.fx.disposableUnifiedOrders({
        openId: this.fx.openId(),
        gunId: p.gunDetail.gunid,
        totalFee: totalFeeOf(amount),
        totalYuan: amount,
        tradeType: 'APP',
        lockWxPay: 1,
        payChannel: null,
        cmPay: null,
        returnUrl: null,
        ccbPay: 0,
      })
    } catch (err) {
      if (!this.open) return
      p.unifiedOrderStstus = false
      this.loading(null)
      this.end()
      await this.say('充值失败', failureText(err))
      return
    }
    if (!this.open) return
    this.loading(null)
    p.unifiedOrderStstus = false
    const order = res?.code === 0 ? res.data : null
    if (!order || !order.orderNo) {
      this.end()
      await this.say('消息提示', (res?.code !== 0 && res?.msg) || SERVICE_FAULT)
      return
    }
    p.orderNo = order.orderNo
    this.orderedAmount = amount
    await this.goDisposablePay(order)
  }

  async goDisposablePay(order: UnifiedOrder): Promise<void> {
    const p = this.page
    this.phase = 'paying'
    const orderInfo = JSON.stringify({
      appid: order.appid,
      noncestr: order.noncestr,
      package: order.package,
      partnerid: order.partnerid,
      prepayid: order.prepayid,
      timestamp: order.timestamp,
      sign: order.sign,
    })
    let paid = true
    try {
      await this.fx.requestPayment(orderInfo)
    } catch {
      paid = false
    }
    if (!this.open) return
    p.unifiedOrderStstus = false
    if (!paid) {
      this.end()
      await this.cancelCharge()
      return
    }
    // the sheet's word is not proof: the backend's result decides
    this.getRechargeResult()
  }

  /** Cancels the payment order after the sheet failed or was cancelled. */
  async cancelCharge(): Promise<void> {
    const p = this.page
    let res: ResponseEnvelope<unknown> | null
    try {
      res = await this.fx.disposableUnifiedOrders({
        openId: this.fx.cancelOpenId(),
        totalFee: totalFeeOf(this.orderedAmount),
        tradeType: 'APP',
        orderNo: p.orderNo,
        cancelRecharge: 2,
      })
    } catch {
      res = null
    }
    if (res?.code === 0) await this.say('消息提示', RECHARGE_CANCELLED)
  }

  getRechargeResult(): void {
    const p = this.page
    const ccb = ccbOn(p.sellerPayConfigBySellerId)
    const limit = ccb ? CCB_RESULT_LIMIT : RESULT_LIMIT
    const period = ccb ? CCB_RESULT_PERIOD_MS : RESULT_PERIOD_MS
    this.phase = 'polling'
    p.rechargeLoading = true
    this.loading('充值中..')
    const orderNo = p.orderNo
    void this.disposableOrderResultQuery(orderNo)
    this.timer = setInterval(() => {
      if (p.getRechargeResultNum > limit) {
        this.loading(null)
        this.stopPolling()
        void this.giveUp()
        return
      }
      void this.disposableOrderResultQuery(orderNo)
    }, period)
  }

  async disposableOrderResultQuery(orderNo: string): Promise<void> {
    this.page.getRechargeResultNum += 1
    let res: ResponseEnvelope<unknown>
    try {
      res = await this.fx.disposableOrderResultQuery({ orderNo })
    } catch {
      return // counts as unpaid
    }
    if (res?.code === 0) this.enterDisposableStartCharge(orderNo)
  }

  /** The first paid answer hands the charge over; later answers of the same payment change nothing. */
  enterDisposableStartCharge(orderNo: string): void {
    const p = this.page
    if (this.phase !== 'polling' || orderNo !== p.orderNo) return
    const amount = this.orderedAmount
    p.customPrice = ''
    this.loading(null)
    this.stopPolling()
    p.rechargeLoading = false
    p.getRechargeResultNum = 1
    this.end()
    // paid means started: the checks ran before paying, and the amount is the one ordered
    this.fx.openStart(oneTimeStartRequest(p, amount, orderNo), p.stationId)
  }

  /** The poll ran out: the order is cancelled, so the backend closes it and returns any money taken. */
  async giveUp(): Promise<void> {
    const p = this.page
    this.phase = 'givingUp'
    void this.say('消息提示', RESULT_GIVEN_UP)
    try {
      await this.fx.disposableCancelRecharge({ orderNo: p.orderNo })
    } catch {
      // the panel still follows: the dialog has told the user whom to ask
    }
    if (!this.open) return
    p.rechargeLoading = false
    p.rechargeError = true
    p.getRechargeResultNum = 1
    this.end()
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  // ---- Pay Score ----------------------------------------------------------------------------

  /** The pre-call; the road of payment account -2. */
  async disposableStartChargeZhifuFen(): Promise<void> {
    const p = this.page
    if (String(p.customPrice ?? '').trim() === '') {
      this.fx.toast(ENTER_AMOUNT)
      return
    }
    if (p.recharge.show || p.unifiedOrderStstus || this.busy) return
    this.phase = 'preCalling'
    p.unifiedOrderStstus = true
    // the page's field may change while the member confirms in the other app
    this.orderedAmount = String(p.customPrice ?? '')
    this.appLoading('支付中')
    let res: ResponseEnvelope<PreCallData | null> | null
    try {
      res = await this.fx.disposableStartCharge(payScorePreCall(p))
    } catch {
      res = null
    }
    if (!this.open) return
    const data = res?.code === 0 ? res.data : null
    if (!data || !data.busId || !data.query) {
      this.appLoading(null)
      p.unifiedOrderStstus = false
      this.end()
      await this.say('信息提示', (res?.code !== 0 && res?.msg) || PRECHECK_FAILED)
      return
    }
    p.zhiFuFenBusId = String(data.busId)
    await this.openBusinessView(data.query, p.zhiFuFenBusId)
  }

  async openBusinessView(query: string, busId: string): Promise<void> {
    const p = this.page
    this.phase = 'confirming'
    let answer: PayScoreAnswer
    try {
      answer = await this.fx.payScore({ businessType: 'wxpayScoreUse', query, extInfo: JSON.stringify({ miniProgramType: 0 }) })
    } catch (err) {
      answer = { errCode: -1, errStr: failureText(err) }
    }
    if (!this.open) return
    if (answer?.errCode === 0 && answer.extMsg) {
      await this.queryWxOrder(queryIdOf(answer.extMsg), busId)
      return
    }
    this.appLoading(null)
    p.unifiedOrderStstus = false
    this.end()
    await this.say('温馨提示', String(answer?.errStr ?? ''))
  }

  async queryWxOrder(queryId: string, busId: string): Promise<void> {
    const p = this.page
    this.phase = 'querying'
    if (!queryId) {
      this.appLoading(null)
      p.unifiedOrderStstus = false
      this.end()
      this.fx.toast(PAY_SCORE_CANCELLED)
      return
    }
    let res: ResponseEnvelope<unknown> | null
    try {
      res = await this.fx.queryWxOrder({ queryId, sellerId: this.fx.sellerId, appType: p.appType })
    } catch {
      res = null
    }
    if (!this.open) return
    this.appLoading(null)
    p.unifiedOrderStstus = false
    this.end()
    if (res?.code === 0 && res.data === 'DOING') this.zhiFuFenChong(busId)
    else this.fx.toast(PAY_SCORE_FAILED)
  }

  zhiFuFenChong(busId: string): void {
    this.fx.openStart(payScoreStartRequest(this.page, busId, this.orderedAmount), this.page.stationId)
  }

  /** The page is gone: timers stop, indicators close, late answers change nothing. */
  close(): void {
    // a payment the sheet reported is left to the backend; the user must not think it vanished
    if (this.phase === 'polling') this.fx.toast(RESULT_CONFIRMING)
    this.stopPolling()
    this.loading(null)
    this.appLoading(null)
    this.phase = 'closed'
  }
}
