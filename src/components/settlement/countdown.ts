// The settlement page's count to the automatic payment: from the server's seconds, shown as soon as
// the order is in, down to 1, and one second after showing 1 the payment falls due (only when the
// order may pay by itself).
import type { LifetimeScope, TimerId } from '@/runtime'

export const DEFAULT_SECONDS = 60

/** What a page holds of its count. */
export interface Countdown {
  readonly running: boolean
  start(leftSecond: unknown, autoPay: boolean): void
  stop(): void
}

export class AutoPayCountdown implements Countdown {
  private timer: TimerId | null = null

  /** `scope`: the page's, so the count never outlives the page */
  constructor(
    private readonly scope: Pick<LifetimeScope, 'setInterval' | 'clearInterval'>,
    private readonly show: (seconds: number) => void,
    private readonly due: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  /**
   * Starts afresh (stopping a count that still runs): the first value shows at once, then one less
   * each second; `autoPay` false counts down to 0 and stops.
   */
  start(leftSecond: unknown, autoPay: boolean): void {
    this.stop()
    const given = Math.floor(Number(leftSecond))
    let n = Number.isFinite(given) && given > 0 ? given : DEFAULT_SECONDS
    this.show(n)
    this.timer = this.scope.setInterval(() => {
      n -= 1
      this.show(n)
      if (n > 0) return
      // 0 is the last count shown; the payment runs after the timer is gone, so it cannot run twice
      this.stop()
      if (autoPay) this.due()
    }, 1000)
  }

  stop(): void {
    if (this.timer !== null) this.scope.clearInterval(this.timer)
    this.timer = null
  }
}
