// The running-charge poll of the home tab: once at once and then every 5 s while a charge runs;
// the first answer without a running charge, another code, a sign-out or the page's hide ends it.
import { reactive } from 'vue'
import type { LifetimeScope, TimerId } from '@/runtime'
import type { ChargingOrder } from '@/types/content'
import type { ResponseEnvelope } from '@/types/envelope'

export const POLL_MS = 5000

export interface PollDeps {
  signedIn(): boolean
  monitor(): Promise<ResponseEnvelope<{ data?: ChargingOrder[] } | null>>
  /** told the running charges of each answer, besides `state` */
  onCharges?(list: ChargingOrder[]): void
  /** no charge runs any more: the unpaid-order count is asked again */
  onNone(): void
}

export class ChargePoll {
  timer: TimerId | null = null
  // a new start or a stop makes every answer still on its way belong to nobody
  run = 0
  /** the running charges as last answered */
  readonly state = reactive({ charges: [] as ChargingOrder[] })

  constructor(
    readonly scope: LifetimeScope,
    readonly deps: PollDeps,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  /** Starts the poll; settles once its first answer has been taken. */
  start(): Promise<void> {
    this.stop()
    const run = ++this.run
    this.timer = this.scope.setInterval(() => void this.tick(run), POLL_MS)
    return this.tick(run)
  }

  stop(): void {
    this.run++
    this.scope.clearInterval(this.timer)
    this.timer = null
  }

  tick(run: number): Promise<void> {
    if (!this.deps.signedIn()) {
      this.stop()
      return Promise.resolve()
    }
    return this.deps
      .monitor()
      .then((answer) => {
        if (run !== this.run) return
        if (answer?.code !== 0) {
          this.stop()
          return
        }
        const list = Array.isArray(answer.data?.data) ? answer.data.data : []
        this.state.charges = list
        this.deps.onCharges?.(list)
        if (!list.length) {
          this.stop()
          this.deps.onNone()
        }
      })
      .catch(() => {})
  }
}
