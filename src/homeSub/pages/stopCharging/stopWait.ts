// The stop page's wait after the stop answer: a 60 s countdown and one bill loop side by side.
// Whichever reaches a page first ends the wait; the page decides how to open it.
import type { Bill } from '@/types/bill'

export const START_COUNT = 60
const TICK_MS = 1000
/** the bill loop's rhythm after an accepted stop, and after any other answer */
export const ACCEPTED_LOOP_MS = 1000
export const REFUSED_LOOP_MS = 5000

const SETTLING = new Set([10, 11, 12, 13, 15])
const CLOSED = new Set([14, 18, 17, 3, 16])

export type Leave =
  | { to: 'inSettlement' }
  /** busId: the one the settlement page is opened with */
  | { to: 'settlement'; busId: string }
  | { to: 'details' }

/** Where a bill status leads, for the loop of an accepted stop or of any other answer. */
export function leaveFor(accepted: boolean, bill: Bill | null | undefined, pageBusId: string): Leave | null {
  if (!bill || typeof bill !== 'object') return null
  const status = Number(bill.billStatus)
  if (bill.billStatus === undefined || bill.billStatus === null || !Number.isFinite(status)) return null
  if (accepted) return status >= 11 ? { to: 'settlement', busId: pageBusId } : null
  if (SETTLING.has(status)) {
    const own = bill.busId === undefined || bill.busId === null || bill.busId === '' ? pageBusId : String(bill.busId)
    return { to: 'settlement', busId: own }
  }
  if (CLOSED.has(status)) return { to: 'details' }
  return null
}

export interface WaitHooks {
  /** reads the bill; null or a rejection when there is none */
  readBill(): Promise<Bill | null | undefined>
  /** the shown number changed */
  count(waitingTime: number): void
  /** the wait has ended on its own and this page is to be opened */
  leave(where: Leave): void
}

/** One wait; it runs once and, once finished, never acts again. */
export class StopWait {
  waitingTime = START_COUNT
  finished = false
  private countTimer: ReturnType<typeof setTimeout> | null = null
  private loopTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly hooks: WaitHooks,
    private readonly busId: string,
  ) {}

  /** Starts the countdown and the bill loop for a stop answered with `code`. */
  begin(code: unknown): void {
    if (this.finished) return
    const accepted = code === 0
    this.step()
    if (this.waitingTime > 1) this.ask(accepted)
  }

  /** Ends the wait: no timer stays, no later answer acts. */
  finish(): void {
    this.finished = true
    this.waitingTime = 0
    if (this.countTimer !== null) clearTimeout(this.countTimer)
    if (this.loopTimer !== null) clearTimeout(this.loopTimer)
    this.countTimer = null
    this.loopTimer = null
    this.hooks.count(0)
  }

  private go(where: Leave): void {
    if (this.finished) return
    this.finish()
    this.hooks.leave(where)
  }

  private step(): void {
    this.countTimer = null
    if (this.finished) return
    if (this.waitingTime <= 1) {
      this.go({ to: 'inSettlement' })
      return
    }
    this.waitingTime -= 1
    this.hooks.count(this.waitingTime)
    this.countTimer = setTimeout(() => this.step(), TICK_MS)
  }

  private ask(accepted: boolean): void {
    this.loopTimer = null
    if (this.finished) return
    let read: Promise<Bill | null | undefined>
    try {
      read = this.hooks.readBill()
    } catch {
      read = Promise.resolve(null)
    }
    read
      .catch(() => null)
      .then((bill) => {
        // an answer after the end opens nothing
        if (this.finished) return
        const where = leaveFor(accepted, bill, this.busId)
        if (where) {
          this.go(where)
          return
        }
        if (this.waitingTime > 1) {
          this.loopTimer = setTimeout(() => {
            this.loopTimer = null
            if (this.waitingTime > 1) this.ask(accepted)
          }, accepted ? ACCEPTED_LOOP_MS : REFUSED_LOOP_MS)
        }
      })
  }
}
