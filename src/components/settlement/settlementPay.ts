// The settlement payment as one intent: the order and coupon choice are taken once, the deduction
// is sent, and when its answer never comes the order itself is read before anything is said.
// Only a bill that is still payable lets the same deduction go out again; a bill the server
// already settled is never debited twice.
import type { Bill } from '@/types/bill'
import type { ResponseEnvelope } from '@/types/envelope'
import { MoneyIntent, type Finding, type IntentSteps, type KeepAs, type Verdict } from '@/domain/moneyIntent'
import { ARREARS_STATUSES, PAID_STATUS, PAY_BUTTON_STATUSES } from '@/domain/bill'

/** What one payment sends: the order's id as the backend gave it and the chosen coupon ids. */
export interface PayBody {
  id: string | number
  couponIdStr: string | null
}

export interface SettlementPayApi {
  /** `delayDeductionChargeV2` */
  pay(body: PayBody): Promise<ResponseEnvelope<unknown>>
  /** `getDelayPayBill`, the order as the page reads it */
  bill(busId: string): Promise<ResponseEnvelope<Bill>>
  /** the order is being read to learn a missing answer */
  confirming(): void
}

export type PayOutcome =
  /** `learned`: the order's own state told it, not the deduction's answer */
  | { kind: 'paid'; learned: boolean }
  /** the server took the payment as far as it could and the order still owes: show it as it is */
  | { kind: 'owing' }
  /** -2: the payment state is abnormal; the count goes on */
  | { kind: 'abnormal' }
  /** any other answer, or 501: nothing moved */
  | { kind: 'refused'; code: number | undefined }
  /** no answer, and the order could not tell yet: "支付结果确认中" */
  | { kind: 'unknown' }
  | { kind: 'busy' }

export const CONFIRMING_TEXT = '支付结果确认中'

type Settled = 'paid' | 'owing'

const ABNORMAL = -2

function codeOf(value: unknown): number | undefined {
  return value && typeof value === 'object' && typeof (value as { code?: unknown }).code === 'number' ? (value as { code: number }).code : undefined
}

/** The steps of one order's payment; `snapshot` is read once per intent. */
export function settlementSteps(api: SettlementPayApi, busId: () => string, snapshot: () => PayBody | null): IntentSteps<PayBody, Settled> {
  return {
    async prepare() {
      const body = snapshot()
      return body ? { kind: 'ready', ref: { ...body } } : { kind: 'refused', msg: '' }
    },
    async send(body): Promise<Verdict<Settled>> {
      let res: ResponseEnvelope<unknown>
      try {
        res = await api.pay(body)
      } catch (err) {
        // 501 is the backend's own refusal; a lost or broken answer is not
        if (codeOf(err) === 501) return { kind: 'refused', msg: '501' }
        throw err
      }
      const code = codeOf(res)
      if (code === 0) return { kind: 'done', value: 'paid' }
      return { kind: 'refused', msg: String(code ?? '') }
    },
    async check(): Promise<Finding<Settled>> {
      api.confirming()
      const res = await api.bill(busId())
      const status = Number(res?.data?.billStatus)
      if (status === PAID_STATUS) return { kind: 'done', value: 'paid' }
      if (ARREARS_STATUSES.includes(status)) return { kind: 'done', value: 'owing' }
      if (PAY_BUTTON_STATUSES.includes(status)) return { kind: 'notDone' }
      // no order, or a state that says nothing about this payment
      throw new Error('settlement: the order does not tell the payment')
    },
  }
}

/** A payment body as kept in the storage, read back only in its own form. */
export function payBodyOf(kept: unknown): PayBody | null {
  if (!kept || typeof kept !== 'object') return null
  const { id, couponIdStr } = kept as Partial<PayBody>
  const idOk = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
  return idOk && (couponIdStr === null || typeof couponIdStr === 'string') ? { id, couponIdStr } : null
}

/** One order's payment; the page holds it (not reactive) for as long as it shows that order. */
export class SettlementPayment {
  private readonly intent: MoneyIntent<PayBody, Settled>

  constructor(api: SettlementPayApi, busId: () => string, snapshot: () => PayBody | null) {
    // kept by the order, so the order opened again from any road reads itself before paying
    const order = busId()
    const keep: KeepAs<PayBody> | undefined = order ? { road: 'settlement', key: order, restore: payBodyOf } : undefined
    this.intent = new MoneyIntent(settlementSteps(api, busId, snapshot), keep)
  }

  /** The deduction's answer never came and the order has not told the outcome since. */
  get unknown(): boolean {
    return this.intent.unknown
  }

  /** A tap or the count falling due: pay, or learn the open outcome first. */
  async pay(): Promise<PayOutcome> {
    return this.outcome(await this.intent.run())
  }

  /** Reads the order for an open outcome without paying; null when nothing is open. */
  async settle(): Promise<PayOutcome | null> {
    const found = await this.intent.settle()
    return found ? this.outcome(found) : null
  }

  private outcome(o: Awaited<ReturnType<MoneyIntent<PayBody, Settled>['run']>>): PayOutcome {
    switch (o.kind) {
      case 'done':
        return o.value === 'paid' ? { kind: 'paid', learned: o.learned } : { kind: 'owing' }
      case 'refused': {
        const code = o.msg === '' ? undefined : Number(o.msg)
        return code === ABNORMAL ? { kind: 'abnormal' } : { kind: 'refused', code }
      }
      case 'failed':
        return { kind: 'refused', code: undefined }
      default:
        return o
    }
  }
}
