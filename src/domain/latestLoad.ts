// One list's loads, of which only the latest counts: a load that another one followed before its
// answer came is stale, so a late first page never replaces a newer list and a late "more" never
// extends one. `busy` says a load is on its way, so reaching the bottom can wait for it.

export type LoadOutcome<A> = { kind: 'answer'; answer: A } | { kind: 'failed'; error: unknown } | { kind: 'stale' }

export class LatestLoad {
  private ticket = 0
  private waiting = 0

  /** the latest load has not ended yet */
  get busy(): boolean {
    return this.waiting !== 0
  }

  /** Makes every load on its way stale (a page leaving, a list emptied). */
  drop(): void {
    this.ticket++
    this.waiting = 0
  }

  async run<A>(fetch: () => Promise<A>): Promise<LoadOutcome<A>> {
    const mine = ++this.ticket
    this.waiting = mine
    let outcome: LoadOutcome<A>
    try {
      outcome = { kind: 'answer', answer: await fetch() }
    } catch (error) {
      outcome = { kind: 'failed', error }
    }
    if (mine !== this.ticket) return { kind: 'stale' }
    this.waiting = 0
    return outcome
  }
}
