// A refund application as one intent per chosen top-up: when its answer never comes, the list of
// refundable top-ups is read before anything is sent again. A top-up that left that list was
// taken by the application; one still on it lets the same application go out once more.
import type { ResponseEnvelope } from '@/types/envelope'
import type { RefundTopUpPage } from '@/types/wallet'
import { MoneyIntent, keptIntents, type Finding, type IntentSteps, type KeepAs, type Verdict } from '@/domain/moneyIntent'

export interface RefundBody {
  /** fen, as the list gave the chosen rows */
  balance: number
  chargeIds: (string | number)[]
}

export interface RefundApplyApi {
  apply(body: RefundBody): Promise<ResponseEnvelope<unknown>>
  list(body: { page: number; pageSize: number; refundType: 0 }): Promise<ResponseEnvelope<RefundTopUpPage>>
}

export const CONFIRMING_TEXT = '退款申请结果确认中，请稍后查看退款记录'

const PAGE_SIZE = 10
/** The check reads at most this many pages of the list. */
const MAX_PAGES = 50

/** The key of an intent: the chosen top-ups, whatever their order. */
export function refundKey(chargeIds: readonly (string | number)[]): string {
  return chargeIds.map(String).sort().join(',')
}

/** Whether any of the ids still stands refundable, page by page; a failed page leaves it unknown. */
async function stillRefundable(api: RefundApplyApi, ids: readonly (string | number)[]): Promise<boolean> {
  const wanted = new Set(ids.map(String))
  for (let page = 1; page <= MAX_PAGES; page++) {
    const res = await api.list({ page, pageSize: PAGE_SIZE, refundType: 0 })
    if (res?.code !== 0 || !res.data) throw new Error('refund: the list did not answer')
    const rows = Array.isArray(res.data.rechargeLists) ? res.data.rechargeLists : []
    if (rows.some((r) => r.id !== undefined && r.id !== null && wanted.has(String(r.id)) && Number(r.chargeMoney) > 0)) return true
    const pages = Number(res.data.pages) || 1
    if (page >= pages || rows.length === 0) return false
  }
  throw new Error('refund: the list did not end')
}

/** An application as kept in the storage, read back only in its own form. */
export function refundBodyOf(kept: unknown): RefundBody | null {
  if (!kept || typeof kept !== 'object') return null
  const { balance, chargeIds } = kept as Partial<RefundBody>
  const id = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  return typeof balance === 'number' && Array.isArray(chargeIds) && chargeIds.length > 0 && chargeIds.every(id) ? { balance, chargeIds } : null
}

/** The steps of one application; `body` is read once, when the intent begins. */
export function refundSteps(api: RefundApplyApi, body: () => RefundBody): IntentSteps<RefundBody, null> {
  return {
    async prepare() {
      const b = body()
      return { kind: 'ready', ref: { balance: b.balance, chargeIds: [...b.chargeIds] } }
    },
    async send(ref): Promise<Verdict<null>> {
      const res = await api.apply(ref)
      return res?.code === 0 ? { kind: 'done', value: null } : { kind: 'refused', msg: String(res?.msg ?? '') }
    },
    async check(ref): Promise<Finding<null>> {
      return (await stillRefundable(api, ref.chargeIds)) ? { kind: 'notDone' } : { kind: 'done', value: null }
    },
  }
}

/** The chooser's applications, one intent per chosen set of top-ups. */
export class RefundApplications {
  private body: RefundBody = { balance: 0, chargeIds: [] }
  private readonly intents = new Map<string, MoneyIntent<RefundBody, null>>()

  constructor(private readonly api: RefundApplyApi) {}

  /** Applies for these rows, or continues the open application of the same rows. */
  apply(body: RefundBody) {
    this.body = body
    return this.of(refundKey(body.chargeIds)).run()
  }

  /** Asks the list about each application an earlier page left unknown, sending nothing. */
  async learnKept(): Promise<void> {
    await Promise.all(keptIntents('refund').map((k) => this.of(k.key).settle()))
  }

  private of(key: string): MoneyIntent<RefundBody, null> {
    let intent = this.intents.get(key)
    if (!intent) {
      const keep: KeepAs<RefundBody> = { road: 'refund', key, restore: refundBodyOf }
      intent = new MoneyIntent(refundSteps(this.api, () => this.body), keep)
      this.intents.set(key, intent)
    }
    return intent
  }
}
