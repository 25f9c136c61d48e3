// One intent, one effect. A request that pays, buys or claims may go through on the server while
// its answer never reaches the phone; sending it again then pays twice. So a money button owns one
// intent for as long as the user means the same thing: what the effect needs is made once and
// kept (the snapshot, the order), the effect is sent, and when its answer never came the intent
// stays open as unknown. Before anything else is sent the backend's own records (the purchase
// record, the order query, the list) are asked whether it happened; only when they say no is the
// same effect sent again, for the same snapshot or order. A refusal (the backend said no, nothing
// moved) ends the intent, so the next tap starts afresh.
//
// The requests are injected and the page instance owns the intent (hold it with `markRaw`). An
// intent given a road and key also outlives its page: from the moment its effect goes out until
// its outcome is known it is kept in the session's storage, so the same road opened again (after a
// reload, from another page, or left and reopened) asks the records first and sends nothing new
// for it. An intent taken over that way is only learned: when the records say its effect never
// happened it is over, and the tap starts afresh with the new page's own choice. What is kept
// names the member; another member never sees it and sign-out clears it.
import { HELD, orHeld } from '@/utils/request'
import { requestTimeout } from '@/runtime'
import type { IntentRoad, KeptIntent } from '@/types/moneyIntent'
import { Key, read, write } from './session'

export type { IntentRoad } from '@/types/moneyIntent'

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

/** Where an intent is kept while its outcome is unknown, and the kept form of its reference. */
export interface KeepAs<R> {
  road: IntentRoad
  /** the intent among the road's (a coupon, a group, a day); one per road when the road has one */
  key: string
  /** what is kept: what the check needs, nothing secret (the reference itself when omitted) */
  store?(ref: R): unknown
  /** the kept form read back, or null when it is not one this road wrote */
  restore(kept: unknown): R | null
}

const isKept = (v: unknown): v is KeptIntent =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as KeptIntent).road === 'string' &&
  typeof (v as KeptIntent).key === 'string' &&
  typeof (v as KeptIntent).memberId === 'string' &&
  (v as KeptIntent).memberId !== ''

function allKept(): KeptIntent[] {
  const stored = read(Key.moneyIntents)
  return Array.isArray(stored) ? stored.filter(isKept) : []
}

/** The signed-in member's id as text; "" when none is stored. */
function memberNow(): string {
  const id = read(Key.memberId)
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** What this member keeps open on a road, by key. */
export function keptIntents(road: IntentRoad): KeptIntent[] {
  const member = memberNow()
  return member ? allKept().filter((k) => k.road === road && k.memberId === member) : []
}

function findKept(road: IntentRoad, key: string): KeptIntent | undefined {
  return keptIntents(road).find((k) => k.key === key)
}

// only the signed-in member's intents stay: one left by another member is never theirs
function writeKept(road: IntentRoad, key: string, entry: KeptIntent | null): void {
  const member = memberNow()
  const rest = allKept().filter((k) => k.memberId === member && !(k.road === road && k.key === key))
  write(Key.moneyIntents, entry ? [...rest, entry] : rest)
}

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
  /** the open outcome was taken over from the storage, left by an earlier page */
  private adopted = false
  /** when the effect last went out (ms); until the transport has given up on it, it may still land */
  private sentAt = 0

  constructor(
    private readonly steps: IntentSteps<R, T>,
    private readonly keep?: KeepAs<R>,
  ) {
    this.adopt()
  }

  get phase(): IntentPhase {
    if (this.running) return 'busy'
    return this.unknown ? 'unknown' : 'fresh'
  }

  /** The effect's answer never came and has not been learned since (here or on an earlier page). */
  get unknown(): boolean {
    this.adopt()
    return this.open
  }

  /** The open outcome is one an earlier page left in the storage. */
  get restored(): boolean {
    return this.open && this.adopted
  }

  /** A tap: prepare (once), or learn an unknown outcome first; then send the effect. */
  async run(): Promise<IntentOutcome<T>> {
    if (this.running) return { kind: 'busy' }
    this.running = true
    try {
      this.adopt()
      return await this.step()
    } finally {
      this.running = false
    }
  }

  /** Learns an unknown outcome without sending anything (on return to the page, say). */
  async settle(): Promise<IntentOutcome<T> | null> {
    if (this.running) return { kind: 'busy' }
    this.adopt()
    if (!this.open || !this.ref) return null
    this.running = true
    try {
      const finding = await this.learn(this.ref.value)
      if (finding.kind === 'done') return finding
      if (finding.kind === 'notDone' && this.adopted && !this.mayStillLand()) {
        // an earlier page's effect never happened: that intent is over, this page starts afresh
        this.end()
        return null
      }
      return { kind: 'unknown' }
    } finally {
      this.running = false
    }
  }

  /** The outcome was learned another way (the order's own follow-up): the intent ends. */
  finish(): void {
    if (!this.running) this.end()
  }

  /** Takes over what an earlier page of this road left open, unless this one holds its own. */
  private adopt(): void {
    if (this.ref || !this.keep) return
    const kept = findKept(this.keep.road, this.keep.key)
    if (!kept) return
    const ref = this.keep.restore(kept.ref)
    if (ref === null) {
      writeKept(this.keep.road, this.keep.key, null)
      return
    }
    this.ref = { value: ref }
    this.open = true
    this.adopted = true
    this.sentAt = typeof kept.sentAt === 'number' ? kept.sentAt : 0
  }

  // a held answer can be told before the request itself is over (the client keeps it, the page
  // was reloaded): until the transport would have given up, "not in the records" may only mean
  // "not yet", so nothing goes out again and no new intent replaces this one
  private mayStillLand(): boolean {
    return Date.now() - this.sentAt < requestTimeout()
  }

  /** The effect is about to go out: from now until its outcome is known, it is kept. */
  private keepSent(ref: R): void {
    this.sentAt = Date.now()
    const keep = this.keep
    if (!keep) return
    const memberId = memberNow()
    if (!memberId) return
    const stored = keep.store ? keep.store(ref) : ref
    writeKept(keep.road, keep.key, { road: keep.road, key: keep.key, memberId, ref: stored, sentAt: this.sentAt })
  }

  /** The effect's request ended without an answer: it can land no more. */
  private markOver(): void {
    this.sentAt = 0
    const keep = this.keep
    if (!keep) return
    const kept = findKept(keep.road, keep.key)
    if (kept) writeKept(keep.road, keep.key, { ...kept, sentAt: 0 })
  }

  private end(): void {
    if (this.keep && (this.open || this.ref)) writeKept(this.keep.road, this.keep.key, null)
    this.ref = null
    this.open = false
    this.adopted = false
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
      if (this.mayStillLand()) return { kind: 'unknown' }
      if (this.adopted) {
        // an earlier page's effect never happened: this tap is a new intent, with this page's choice
        this.end()
        return this.step()
      }
    }
    const ref = this.ref.value
    this.keepSent(ref)
    let over = false
    const verdict = await guarded(() =>
      this.steps.send(ref).catch((err: unknown) => {
        // the transport failed or gave up: this request is over, whatever it did
        over = true
        throw err
      }),
    )
    if (verdict === LOST) {
      if (over) this.markOver()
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

  /** `road`: the road whose kept intents `kept()` lists */
  constructor(
    private readonly make: (key: string) => MoneyIntent<R, T>,
    private readonly road?: IntentRoad,
  ) {}

  /** The keys an earlier page left open on this road, to learn as the page opens. */
  keptKeys(): string[] {
    return this.road ? keptIntents(this.road).map((k) => k.key) : []
  }

  /** Asks the records about each intent an earlier page left open, sending nothing. */
  async settleKept(): Promise<void> {
    await Promise.all(this.keptKeys().map((key) => this.of(key).settle()))
  }

  of(key: string): MoneyIntent<R, T> {
    let intent = this.byKey.get(key)
    if (!intent) {
      intent = this.make(key)
      this.byKey.set(key, intent)
    }
    return intent
  }
}
