// The click guard of taps that must not run twice in a row.

/**
 * Leading-edge guard: the first call runs, later calls are dropped until `period` ms pass without
 * any call. Every function made by one object shares its guard; actions run with the guard as `this`.
 */
export class Debounce {
  timer: ReturnType<typeof setTimeout> | null = null
  flag = true

  use<A extends unknown[]>(action: (this: Debounce, ...args: A) => unknown, period = 500): (...args: A) => void {
    return (...args: A): void => {
      if (this.timer !== null) clearTimeout(this.timer)
      // closed before the action runs, so an action that calls back into the guard is dropped too
      const open = this.flag
      this.flag = false
      this.timer = setTimeout(() => {
        this.flag = true
        this.timer = null
      }, period)
      if (open) action.apply(this, args)
    }
  }

  /** Open again, with no quiet period running. */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.flag = true
  }
}
