// The pay-sheet road every money road drives the same way: the payment order's signed fields go to
// the provider's sheet; the sheet's word is never the result (the backend's result query decides,
// asked at once and then on a bounded interval); an order the sheet failed or cancelled is
// withdrawn. The road that orders decides what the order is, what its ends tell and whether it may
// pay again; the requests are injected and the page instance owns the road.
import type { ResponseEnvelope } from '@/types/envelope'
import type { UnifiedOrder } from '@/types/wallet'
import { text } from '@/utils/text'

export interface PollPlan {
  spacingMs: number
  /** queries before the poll gives up */
  limit: number
}

/** The sheet's own result, asked every 3 s ten times. */
export const SHEET_POLL: PollPlan = { spacingMs: 3000, limit: 10 }
/** The bank cashier answers late: asked every 30 s, for as long as the page stays. */
export const CASHIER_POLL: PollPlan = { spacingMs: 30000, limit: 10000 }

const SHEET_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The app sheet's record: the signed fields the order answered, as texts. */
export function sheetRecord(order: UnifiedOrder): Record<string, string> {
  const record: Record<string, string> = {}
  for (const key of SHEET_FIELDS) {
    if (order[key] !== undefined) record[key] = String(order[key])
  }
  return record
}

/** What the app sheet is handed. */
export function sheetOrderInfo(order: UnifiedOrder): string {
  return JSON.stringify(sheetRecord(order))
}

/** The JSAPI form handed to the in-browser sheet. */
export interface JsapiSheet {
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'MD5'
  paySign: string
}

export function jsapiSheet(order: UnifiedOrder): JsapiSheet {
  return { timeStamp: text(order.timeStamp), nonceStr: text(order.nonceStr), package: text(order.package), signType: 'MD5', paySign: text(order.sign) }
}

export interface SheetSteps<F> {
  /** resolves when the sheet reports success, rejects on failure or cancel */
  sheet(form: F): Promise<unknown>
  /** the backend's result: code 0 = paid */
  query(orderNo: string): Promise<ResponseEnvelope<unknown>>
  /** withdraws the order; code 0 = the backend took it back */
  cancel(orderNo: string): Promise<ResponseEnvelope<unknown> | null>
}

/** What following a result asks: the road's poll alone, for an order paid elsewhere. */
export type ResultSteps = Pick<SheetSteps<never>, 'query'>

export interface SheetEnds {
  /** the poll begins (before its first query) */
  following?(orderNo: string): void
  /** the sheet failed or was cancelled; the withdrawal goes out next */
  sheetFailed(): void
  /** the backend took the order back after the sheet failed */
  withdrawn(): void
  /** the first paid answer of the poll; later ones change nothing */
  paid(orderNo: string): void
  /** the poll asked its limit without a paid answer */
  ranOut(orderNo: string): void
  /** the result query's code that says the payer cancelled: the poll stops there, as it does when paid */
  declinedCode?: number
  declined?(orderNo: string): void
}

/** The ends of following a result alone: the sheet's own ends never come. */
export type ResultEnds = Omit<SheetEnds, 'sheetFailed' | 'withdrawn'>

const NO_SHEET = {
  sheet: () => Promise.reject(new Error('no sheet')),
  cancel: () => Promise.resolve(null),
}
const NO_SHEET_ENDS = { sheetFailed() {}, withdrawn() {} }

export class PaySheetRoad<F> {
  private timer: ReturnType<typeof setInterval> | null = null
  /** the order the poll asks about; "" when none */
  private polled = ''
  private asked = 0
  private closed = false

  constructor(
    private readonly steps: SheetSteps<F>,
    private readonly ends: SheetEnds,
  ) {}

  /** The road of an order whose sheet was handed elsewhere (a web payment returning): it only follows the result. */
  static following(steps: ResultSteps, ends: ResultEnds): PaySheetRoad<never> {
    return new PaySheetRoad<never>({ ...NO_SHEET, ...steps }, { ...NO_SHEET_ENDS, ...ends })
  }

  get polling(): boolean {
    return this.polled !== ''
  }

  /** Queries the running (or last) poll has sent. */
  get queries(): number {
    return this.asked
  }

  /** The sheet, then the poll on success or the withdrawal on failure; false when the road was closed meanwhile. */
  async pay(orderNo: string, form: F, plan: PollPlan): Promise<boolean> {
    let reported = true
    try {
      await this.steps.sheet(form)
    } catch {
      reported = false
    }
    if (this.closed) return false
    if (reported) {
      this.follow(orderNo, plan)
      return true
    }
    this.ends.sheetFailed()
    let res: ResponseEnvelope<unknown> | null
    try {
      res = await this.steps.cancel(orderNo)
    } catch {
      res = null
    }
    if (!this.closed && res?.code === 0) this.ends.withdrawn()
    return true
  }

  /** Asks the result now and then on the plan's interval, until paid or the limit. */
  follow(orderNo: string, plan: PollPlan): void {
    if (this.closed) return
    this.stop()
    this.polled = orderNo
    this.asked = 0
    this.ends.following?.(orderNo)
    this.ask(orderNo)
    this.timer = setInterval(() => {
      if (this.asked < plan.limit) {
        this.ask(orderNo)
        return
      }
      this.stop()
      this.ends.ranOut(orderNo)
    }, plan.spacingMs)
  }

  private ask(orderNo: string): void {
    this.asked += 1
    let answer: Promise<ResponseEnvelope<unknown>>
    try {
      answer = this.steps.query(orderNo)
    } catch {
      return
    }
    answer.then(
      (res) => {
        if (this.polled !== orderNo) return
        const code = res?.code
        if (code === 0) {
          this.stop()
          this.ends.paid(orderNo)
        } else if (code !== undefined && code === this.ends.declinedCode) {
          this.stop()
          this.ends.declined?.(orderNo)
        }
      },
      // a failed query counts as unpaid
      () => {},
    )
  }

  /** The poll stops; nothing it asked changes anything any more. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.polled = ''
  }

  /** The page is gone: no timer outlives it and late answers change nothing. */
  close(): void {
    this.closed = true
    this.stop()
  }
}
