// The two ways of paying for one charge from the gun page: the one-time prepayment through the
// WeChat app payment sheet (pre-check, payment order, sheet, result poll, hand-over or give-up) and
// WeChat Pay Score (pre-call, plugin confirmation, order query, hand-over). Both end by handing a
// start request to the start-waiting page. The page hands in what it reads and what it can do; the
// roads keep their own state and hand the page what it shows.
import type { ModalAnswer, PayScoreAnswer, PayScoreRequest } from '@/runtime'
import type { StartChargeParameter } from '@/domain/charging'
import { yuanToFen } from '@/domain/money'
import type { ResponseEnvelope } from '@/types/envelope'
import type { UnifiedOrder } from '@/types/wallet'
import { CASHIER_POLL, PaySheetRoad, sheetOrderInfo, SHEET_POLL } from '@/domain/paySheet'
import { amountNumber } from './payment'
import type { ModalAsk } from './startCheck'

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

/** What the roads read of the gun page, as it is at each step. */
export interface RoadPage {
  readonly pileNo: string
  readonly gunno: string | number
  readonly plateNo: string
  /** the scanned code, still percent-encoded; "" when the page got none */
  readonly qrCode: string
  readonly customPrice: string
  readonly recharge: { readonly show: boolean }
  readonly stationId: string | number
  readonly gunDetail: { readonly gunid?: string | number }
  readonly appType: string
  readonly sellerPayConfigBySellerId: unknown
}

/** What the page shows of the roads. */
export interface PrepayView {
  /** an order or a pre-call is under way: the start and the amount wait */
  ordering: boolean
  /** the paid order's result is being asked */
  confirming: boolean
}

export const IDLE_VIEW: PrepayView = { ordering: false, confirming: false }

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
  /** the roads' state changed */
  show(view: PrepayView): void
  /** the paid amount is used: the amount field empties */
  setAmount(amount: string): void
  /** the poll ran out and the order was withdrawn: the trouble panel opens */
  gaveUp(): void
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
  /** the one-time payment order being paid */
  private orderNo = ''
  /** the amount of the order in `orderNo` or of the Pay Score pre-call, as typed */
  private orderedAmount = ''
  private view: PrepayView = IDLE_VIEW
  private loadingUp = false
  private appLoadingUp = false
  private readonly sheet: PaySheetRoad<string>

  constructor(
    private readonly read: () => RoadPage,
    private readonly fx: RoadEffects,
  ) {
    this.sheet = new PaySheetRoad<string>(
      {
        sheet: (orderInfo) => fx.requestPayment(orderInfo),
        query: (orderNo) => fx.disposableOrderResultQuery({ orderNo }),
        cancel: (orderNo) =>
          fx.disposableUnifiedOrders({ openId: fx.cancelOpenId(), totalFee: totalFeeOf(this.orderedAmount), tradeType: 'APP', orderNo, cancelRecharge: 2 }),
      },
      {
        following: () => {
          this.phase = 'polling'
          this.show({ confirming: true })
          this.loading('充值中..')
        },
        sheetFailed: () => this.end(),
        withdrawn: () => void this.say('消息提示', RECHARGE_CANCELLED),
        paid: (orderNo) => this.enterDisposableStartCharge(orderNo),
        ranOut: () => {
          this.loading(null)
          void this.giveUp()
        },
      },
    )
  }

  /** the page as it is now: every step reads it again */
  private get page(): RoadPage {
    return this.read()
  }

  /** A road is running (a second one would pay twice). */
  get busy(): boolean {
    return this.phase !== 'idle'
  }

  /** Result queries the running (or last) poll has sent. */
  get queries(): number {
    return this.sheet.queries
  }

  private get open(): boolean {
    return this.phase !== 'closed'
  }

  private show(change: Partial<PrepayView>): void {
    this.view = { ...this.view, ...change }
    this.fx.show(this.view)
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
    if (p.recharge.show || this.busy) return
    // never a made-up payment identity: without one no order is created
    if (!this.fx.openId()) {
      await this.say('消息提示', NO_OPEN_ID)
      return
    }
    this.phase = 'preChecking'
    this.show({ ordering: true })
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
      this.show({ ordering: false })
      this.end()
      if (await this.say('信息提示', PRECHECK_FAILED)) this.fx.goBack()
      return
    }
    await this.disposableUnifiedOrders()
  }

  private async disposableUnifiedOrders(): Promise<void> {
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
      this.show({ ordering: false })
      this.loading(null)
      this.end()
      await this.say('充值失败', failureText(err))
      return
    }
    if (!this.open) return
    this.loading(null)
    this.show({ ordering: false })
    const order = res?.code === 0 ? res.data : null
    if (!order || !order.orderNo) {
      this.end()
      await this.say('消息提示', (res?.code !== 0 && res?.msg) || SERVICE_FAULT)
      return
    }
    this.orderNo = order.orderNo
    this.orderedAmount = amount
    this.phase = 'paying'
    // the sheet's word is not proof: the backend's result decides
    await this.sheet.pay(order.orderNo, sheetOrderInfo(order), ccbOn(p.sellerPayConfigBySellerId) ? CASHIER_POLL : SHEET_POLL)
  }

  /** The first paid answer hands the charge over; later answers of the same payment change nothing. */
  private enterDisposableStartCharge(orderNo: string): void {
    if (this.phase !== 'polling' || orderNo !== this.orderNo) return
    const amount = this.orderedAmount
    this.fx.setAmount('')
    this.loading(null)
    this.show({ confirming: false })
    this.end()
    // paid means started: the checks ran before paying, and the amount is the one ordered
    this.fx.openStart(oneTimeStartRequest(this.page, amount, orderNo), this.page.stationId)
  }

  /** The poll ran out: the order is cancelled, so the backend closes it and returns any money taken. */
  private async giveUp(): Promise<void> {
    this.phase = 'givingUp'
    void this.say('消息提示', RESULT_GIVEN_UP)
    try {
      await this.fx.disposableCancelRecharge({ orderNo: this.orderNo })
    } catch {
      // the panel still follows: the dialog has told the user whom to ask
    }
    if (!this.open) return
    this.show({ confirming: false })
    this.fx.gaveUp()
    this.end()
  }

  // ---- Pay Score ----------------------------------------------------------------------------

  /** The pre-call; the road of payment account -2. */
  async disposableStartChargeZhifuFen(): Promise<void> {
    const p = this.page
    if (String(p.customPrice ?? '').trim() === '') {
      this.fx.toast(ENTER_AMOUNT)
      return
    }
    if (p.recharge.show || this.busy) return
    this.phase = 'preCalling'
    this.show({ ordering: true })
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
      this.show({ ordering: false })
      this.end()
      await this.say('信息提示', (res?.code !== 0 && res?.msg) || PRECHECK_FAILED)
      return
    }
    await this.openBusinessView(data.query, String(data.busId))
  }

  private async openBusinessView(query: string, busId: string): Promise<void> {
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
    this.show({ ordering: false })
    this.end()
    await this.say('温馨提示', String(answer?.errStr ?? ''))
  }

  private async queryWxOrder(queryId: string, busId: string): Promise<void> {
    this.phase = 'querying'
    if (!queryId) {
      this.appLoading(null)
      this.show({ ordering: false })
      this.end()
      this.fx.toast(PAY_SCORE_CANCELLED)
      return
    }
    let res: ResponseEnvelope<unknown> | null
    try {
      res = await this.fx.queryWxOrder({ queryId, sellerId: this.fx.sellerId, appType: this.page.appType })
    } catch {
      res = null
    }
    if (!this.open) return
    this.appLoading(null)
    this.show({ ordering: false })
    this.end()
    if (res?.code === 0 && res.data === 'DOING') this.fx.openStart(payScoreStartRequest(this.page, busId, this.orderedAmount), this.page.stationId)
    else this.fx.toast(PAY_SCORE_FAILED)
  }

  /** The page is gone: timers stop, indicators close, late answers change nothing. */
  close(): void {
    // a payment the sheet reported is left to the backend; the user must not think it vanished
    if (this.phase === 'polling') this.fx.toast(RESULT_CONFIRMING)
    this.sheet.close()
    this.loading(null)
    this.appLoading(null)
    this.phase = 'closed'
  }
}
