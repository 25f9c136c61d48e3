// Paying what a one-time order still owes: a payment order, the provider's sheet (or the bank
// cashier), then a bounded poll of the backend's result. Only the backend's answer counts as paid.
import type { ResponseEnvelope } from '@/types/envelope'
import type { UnifiedOrder } from '@/types/wallet'
import type { ArrearsOrderBody } from '@/types/bill'
import { fenToYuan } from '@/domain/money'
import { CASHIER_POLL, jsapiSheet, PaySheetRoad, SHEET_POLL, type JsapiSheet } from '@/domain/paySheet'
import { HELD, orHeld } from '@/utils/request'
import { text } from '@/utils/text'

export { CASHIER_POLL, SHEET_POLL, type JsapiSheet, type PollPlan } from '@/domain/paySheet'
/** The cashier's confirmation lags its result; wait before asking the bill. */
export const CASHIER_CONFIRM_DELAY_MS = 5000

export const CONFIRMING_TEXT = '支付结果确认中，请稍后查看订单状态'

export interface ArrearsDeps {
  /** the payment order request (`unifiedOrdersExceedMoney`) */
  order(body: ArrearsOrderBody): Promise<ResponseEnvelope<UnifiedOrder | null>>
  query(orderNo: string): Promise<ResponseEnvelope<unknown>>
  giveUp(orderNo: string): Promise<unknown>
  confirm(): Promise<ResponseEnvelope<boolean | null>>
  /** resolves when the sheet reports success, rejects on failure or cancel */
  sheet(form: JsapiSheet): Promise<unknown>
  openCashier(url: string): void
  copy(text: string): void
  loading(title: string | null): void
  alert(title: string, content: string): void
  /** the payment reached the order: show it */
  paid(): void
  /** the result could not be confirmed in time: show the bill as the backend has it */
  reload(): void
}

export interface ArrearsInput {
  billId: string
  arrearsFen: number
  openId: string
  /** marketing variant: the bank cashier when the operator uses it */
  viaCashier: boolean
  /** marketing variant: send ccbPay and totalYuan */
  withBankFields: boolean
}

type Path = 'sheet' | 'cashier'

export class ArrearsPayment {
  /** a payment is under way; taps do nothing meanwhile */
  busy = false
  orderNo = ''
  private delay: ReturnType<typeof setTimeout> | null = null
  /** the bill the sheet reported paid while the backend had not confirmed it yet */
  private unconfirmedBill: unknown = null
  private indicator = false
  private closed = false
  private input: ArrearsInput | null = null
  private path: Path = 'sheet'
  private readonly road: PaySheetRoad<JsapiSheet>

  constructor(private readonly deps: ArrearsDeps) {
    this.road = new PaySheetRoad<JsapiSheet>(
      {
        sheet: (form) => deps.sheet(form),
        query: (orderNo) => deps.query(orderNo),
        cancel: (orderNo) => {
          const input = this.input as ArrearsInput
          return deps.order({ totalFee: input.arrearsFen, tradeType: 'APP', orderNo, cancelRecharge: 2, billId: input.billId })
        },
      },
      {
        following: () => {
          if (this.path === 'sheet') this.showIndicator('支付中..')
        },
        sheetFailed: () => (this.busy = false),
        withdrawn: () => deps.alert('消息提示', '已取消支付'),
        paid: () => this.answeredPaid(),
        ranOut: () => this.ranOut(),
      },
    )
  }

  get queries(): number {
    return this.road.queries
  }

  get isPolling(): boolean {
    return this.road.polling
  }

  /** its loading indicator is up (the bank cashier's poll runs without one) */
  get showsIndicator(): boolean {
    return this.indicator
  }

  /** "立即支付". */
  start(input: ArrearsInput): void {
    if (this.busy || this.closed) return
    // the sheet said paid and the backend may just be late: ask it again rather than pay twice
    if (this.unconfirmedBill !== null && this.unconfirmedBill === input.billId) {
      this.deps.reload()
      return
    }
    this.busy = true
    this.input = input
    this.showIndicator('支付中...')
    const body: ArrearsOrderBody = {
      openId: input.openId,
      totalFee: input.arrearsFen,
      tradeType: 'JSAPI',
      billId: input.billId,
    }
    if (input.withBankFields) {
      body.ccbPay = input.viaCashier ? 1 : 0
      body.totalYuan = fenToYuan(input.arrearsFen)
    }
    body.cmPay = null
    body.returnUrl = null
    // an answer the client keeps for itself never comes: the button works again after a while
    orHeld(this.deps.order(body))
      .then((res) => {
        this.hideIndicator()
        if (this.closed) return
        if (res === HELD) {
          this.busy = false
          return
        }
        const data = res && res.code === 0 ? res.data : null
        if (!data) {
          this.busy = false
          return
        }
        this.orderNo = text(data.orderNo)
        if (input.viaCashier) this.toCashier(data)
        else this.toSheet(data)
      })
      .catch((err: unknown) => {
        this.hideIndicator()
        this.busy = false
        if (this.closed) return
        const msg = err && typeof err === 'object' ? text((err as { msg?: unknown }).msg) : ''
        this.deps.alert('支付失败', msg || '服务异常')
      })
  }

  private toCashier(data: UnifiedOrder): void {
    this.path = 'cashier'
    this.road.follow(this.orderNo, CASHIER_POLL)
    const link = text(data.cshdk_Url)
    this.deps.copy(link)
    this.deps.openCashier(link)
  }

  private toSheet(data: UnifiedOrder): void {
    this.path = 'sheet'
    const orderNo = this.orderNo
    void this.road.pay(orderNo, jsapiSheet(data), SHEET_POLL).then((open) => {
      if (!open) this.busy = false
    })
  }

  private answeredPaid(): void {
    const finish = () => {
      this.delay = null
      this.hideIndicator()
      this.busy = false
      this.confirm()
    }
    if (this.path === 'cashier') this.delay = setTimeout(finish, CASHIER_CONFIRM_DELAY_MS)
    else finish()
  }

  private confirm(): void {
    this.deps
      .confirm()
      .then((res) => {
        if (!this.closed && res && res.data === true) this.deps.paid()
      })
      .catch(() => {})
  }

  private ranOut(): void {
    this.hideIndicator()
    this.busy = false
    if (this.path === 'sheet') {
      // the sheet said paid: cancelling now could throw away a real payment
      this.unconfirmedBill = this.input?.billId ?? null
      this.deps.alert('消息提示', CONFIRMING_TEXT)
      this.deps.reload()
      return
    }
    this.deps.giveUp(this.orderNo).catch(() => {})
  }

  private showIndicator(title: string): void {
    this.indicator = true
    this.deps.loading(title)
  }

  private hideIndicator(): void {
    if (!this.indicator) return
    this.indicator = false
    this.deps.loading(null)
  }

  /** The page is closing: no timer outlives it, no indicator is left over the next page. */
  close(): void {
    this.closed = true
    this.road.close()
    if (this.delay !== null) clearTimeout(this.delay)
    this.delay = null
    this.hideIndicator()
  }
}
