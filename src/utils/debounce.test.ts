/*
 * Checks on a fake clock when a guard runs an action and when it drops it. Each test makes its own
 * guard, so no quiet period carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce } from '@/utils/debounce'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Debounce', () => {
  // tap times in ms from the first tap
  it.each([
    { taps: [0, 300], runs: 1 },
    { taps: [0, 300, 1000], runs: 1 }, // 700 ms after the second tap: the quiet period restarted
    { taps: [0, 300, 1301], runs: 2 },
    { taps: [0, 1001, 1500, 2501], runs: 3 },
  ])('taps at $taps run the action $runs time(s)', ({ taps, runs }) => {
    const action = vi.fn()
    const guarded = new Debounce().use(action, 1000)
    let now = 0
    for (const at of taps) {
      // Advances by the gap, not the absolute time. For 0, 1001, 1500, 2501 the tap at 1500 is
      // dropped but moves reopening to 2500, so the one at 2501 runs.
      vi.advanceTimersByTime(at - now)
      now = at
      guarded()
    }
    expect(action).toHaveBeenCalledTimes(runs)
  })

  it('shares one guard between the functions of one object and runs them with the guard as receiver', () => {
    const guard = new Debounce()
    const receivers: unknown[] = []
    // A plain function, because an arrow function would ignore the receiver that the guard passes.
    const start = vi.fn(function (this: unknown, pile: string) {
      receivers.push(this)
      return pile
    })
    const stop = vi.fn()
    const guardedStart = guard.use(start, 1000)
    const guardedStop = guard.use(stop, 1000)

    guardedStart('P-1')
    guardedStop()
    expect(start).toHaveBeenCalledWith('P-1')
    expect(stop).not.toHaveBeenCalled()
    expect(receivers).toEqual([guard])

    // The dropped stop restarted the quiet period too, so the wait counts from that call.
    vi.advanceTimersByTime(1001)
    guardedStop()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
