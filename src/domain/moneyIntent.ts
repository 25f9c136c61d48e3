// One intent, one effect. A request that pays, buys or claims may go through on the server while
// its answer never reaches the phone; sending it again then pays twice. So a money button owns one
// intent for as long as the user means the same thing: what the effect needs is made once and
// kept (the snapshot, the order), the effect is sent, and when its answer never came the intent
// stays open as unknown. Before anything else is sent the backend's own records (the purchase
// record, the order query, the list) are asked whether it happened; only when they say no is the
// same effect sent again, for the same snapshot or order. A refusal (the backend said no, nothing
// moved) ends the intent, so the next tap starts afresh.
//
// The requests are injected and the page instance owns the intent (hold it with `markRaw`); there
// is no state here, no UI and no page.
import { HELD, orHeld } from '@/utils/request'

/** What `prepare` made: the reference the effect and its check go by, or the backend's no. */
export type Prepared<R> = { kind: 'ready'; ref: R } | { kind: 'refused'; msg: string }

/** The effect's answer, read by the road. */
export type Verdict<T> = { kind: 'done'; value: T } | { kind: 'refused'; msg: string }

/** What the backend's records say about the effect of this intent. */
export type Finding<T> = { kind: 'done'; value: T } | { kind: 'notDone' }

export interface IntentSteps<R, T> {
  /** Made once per intent; a failure or a missing answer here moves nothing and ends the intent. */
  prepare(): Promise<Prepared<R>>
  /** The request that moves money or claims a thing. A rejection or a missing answer is unknown. */
  send(ref: R): Promise<Verdict<T>>
  /** Asks the records; a rejection or a missing answer leaves the outcome unknown. */
  check(ref: R): Promise<Finding<T>>
}

export type IntentOutcome<T> =
  /** `learned`: the records told it, not the effect's own answer */
  | { kind: 'done'; value: T; learned: boolean }
  | { kind: 'refused'; msg: string }
  /** nothing was sent that moves money (the preparation failed); the intent ended */
  | { kind: 'failed' }
  /** the effect's answer never came and the records could not say; the intent stays open */
  | { kind: 'unknown' }
  /** a step of this intent is under way; the tap was ignored */
  | { kind: 'busy' }

/** `fresh`: the next tap prepares anew; `unknown`: the next tap asks the records first. */
export type IntentPhase = 'fresh' | 'busy' | 'unknown'

const LOST = Symbol('lost answer')

/** The call's value, or LOST when it was rejected or its answer did not come in time. */
async function guarded<V>(call: () => Promise<V>): Promise<V | typeof LOST> {
  try {
    const value = await orHeld(call())
    return value === HELD ? LOST : value
  } catch {
    return LOST
  }
}

export class MoneyIntent<R, T> {
  private ref: { value: R } | null = null
  private open = false
  private running = false

  constructor(private readonly steps: IntentSteps<R, T>) {}

  get phase(): IntentPhase {
    if (this.running) return 'busy'
    return this.open ? 'unknown' : 'fresh'
  }

  /** The effect's answer never came and has not been learned since. */
  get unknown(): boolean {
    return this.open
  }

  /** A tap: prepare (once), or learn an unknown outcome first; then send the effect. */
  async run(): Promise<IntentOutcome<T>> {
    if (this.running) return { kind: 'busy' }
    this.running = true
    try {
      return await this.step()
    } finally {
      this.running = false
    }
  }

  /** Learns an unknown outcome without sending anything (on return to the page, say). */
  async settle(): Promise<IntentOutcome<T> | null> {
    if (this.running) return { kind: 'busy' }
    if (!this.open || !this.ref) return null
    this.running = true
    try {
      const finding = await this.learn(this.ref.value)
      return finding.kind === 'done' ? finding : { kind: 'unknown' }
    } finally {
      this.running = false
    }
  }

  private end(): void {
    this.ref = null
    this.open = false
  }

  private async learn(ref: R): Promise<{ kind: 'done'; value: T; learned: true } | { kind: 'notDone' } | { kind: 'unknown' }> {
    const finding = await guarded(() => this.steps.check(ref))
    if (finding === LOST) return { kind: 'unknown' }
    if (finding.kind === 'notDone') return finding
    this.end()
    return { kind: 'done', value: finding.value, learned: true }
  }

  private async step(): Promise<IntentOutcome<T>> {
    if (!this.ref) {
      const prepared = await guarded(() => this.steps.prepare())
      if (prepared === LOST) return { kind: 'failed' }
      if (prepared.kind === 'refused') return prepared
      this.ref = { value: prepared.ref }
    } else if (this.open) {
      const known = await this.learn(this.ref.value)
      // only records that say it did not happen let the same effect go out again
      if (known.kind !== 'notDone') return known
    }
    const ref = this.ref.value
    const verdict = await guarded(() => this.steps.send(ref))
    if (verdict === LOST) {
      this.open = true
      const known = await this.learn(ref)
      return known.kind === 'done' ? known : { kind: 'unknown' }
    }
    this.end()
    return verdict.kind === 'done' ? { kind: 'done', value: verdict.value, learned: false } : verdict
  }
}

/** One intent per key (a coupon, a group card) for a page with several money buttons. */
export class MoneyIntents<R, T> {
  private readonly byKey = new Map<string, MoneyIntent<R, T>>()

  constructor(private readonly make: (key: string) => MoneyIntent<R, T>) {}

  of(key: string): MoneyIntent<R, T> {
    let intent = this.byKey.get(key)
    if (!intent) {
      intent = this.make(key)
      this.byKey.set(key, intent)
    }
    return intent
  }
}
