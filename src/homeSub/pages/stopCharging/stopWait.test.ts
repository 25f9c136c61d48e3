/*
 * Checks the stop page's wait without a page: first the pure mapping from bill status to
 * destination, then StopWait itself under fake time. The helper run() supplies hooks that log when
 * each bill read, shown number and exit happens, so a test only advances the clock and compares
 * the logs. Times are milliseconds since begin() was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bill } from '@/types/bill'
import { StopWait, leaveFor, type Leave } from './stopWait'

// The fake clock also drives Date.now(), so the logged times are exact and need no tolerance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A wait whose bill reads answer from the list in turn (the last answer repeats). */
function run(code: unknown, bills: (Bill | null | 'fail')[]) {
  const reads: number[] = []
  const left: { at: number; where: Leave }[] = []
  const counts: number[] = []
  const start = Date.now()
  const wait = new StopWait(
    {
      readBill: () => {
        reads.push(Date.now() - start)
        // The read was logged just before, so length minus one is its index: the first read takes
        // entry 0, and reads past the end keep the last entry.
        const next = bills[Math.min(reads.length - 1, bills.length - 1)]
        return next === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(next)
      },
      count: (n) => counts.push(n),
      leave: (where) => left.push({ at: Date.now() - start, where }),
    },
    'BUS-1',
  )
  // begin() counts down once and reads the bill before it returns, so the logs already hold 59 and
  // a read at 0.
  wait.begin(code)
  return { wait, reads, left, counts }
}

describe('where a bill status leads', () => {
  // The same status can lead to different places: 10 keeps an accepted stop waiting but settles a
  // refused one, and 14 means settlement after acceptance but details after refusal.
  it.each([
    [true, 10, null],
    [true, 11, { to: 'settlement', busId: 'BUS-1' }],
    [true, 14, { to: 'settlement', busId: 'BUS-1' }],
    [true, 18, { to: 'settlement', busId: 'BUS-1' }],
    [false, 5, null],
    [false, 10, { to: 'settlement', busId: 'OWN' }],
    [false, 15, { to: 'settlement', busId: 'OWN' }],
    [false, 14, { to: 'details' }],
    [false, 3, { to: 'details' }],
    [false, 16, { to: 'details' }],
  ])('accepted %s, status %s', (accepted, billStatus, where) => {
    expect(leaveFor(accepted, { billStatus, busId: 'OWN' }, 'BUS-1')).toEqual(where)
  })

  it('a refused stop whose bill names no busId settles with the page busId; no status leads nowhere', () => {
    expect(leaveFor(false, { billStatus: 12 }, 'BUS-1')).toEqual({ to: 'settlement', busId: 'BUS-1' })
    expect(leaveFor(true, {}, 'BUS-1')).toBeNull()
    expect(leaveFor(true, null, 'BUS-1')).toBeNull()
  })
})

describe('the wait after the stop answer', () => {
  it.each([
    // code, bills in turn, ms after the answer at which a page opens, which page, reads by then
    ['accepted, settled on the third read', 0, [{ billStatus: 5 }, { billStatus: 10 }, { billStatus: 11 }], 2000, { to: 'settlement', busId: 'BUS-1' }, [0, 1000, 2000]],
    ['accepted, status 14 at once opens settlement', 0, [{ billStatus: 14 }], 0, { to: 'settlement', busId: 'BUS-1' }, [0]],
    ['refused, closed bill opens details', 3, [{ billStatus: 5 }, { billStatus: 14 }], 5000, { to: 'details' }, [0, 5000]],
    ['refused, settling bill opens settlement with its busId', 7, [{ billStatus: 13, busId: 'B-OWN' }], 0, { to: 'settlement', busId: 'B-OWN' }, [0]],
    ['failed reads go on at the loop rhythm', 0, ['fail', null, { billStatus: 12 }], 2000, { to: 'settlement', busId: 'BUS-1' }, [0, 1000, 2000]],
  ] as const)('%s', async (_case, code, bills, at, where, reads) => {
    const r = run(code, [...bills] as (Bill | null | 'fail')[])
    // Even an advance of 0 matters, as it lets the promise of the first read settle.
    await vi.advanceTimersByTimeAsync(at)
    expect(r.left).toEqual([{ at, where }])
    expect(r.reads).toEqual(reads)
    // nothing is left running once a page opened
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['accepted, bill stays at 10', 0, 1000],
    ['refused, bill stays at 5', 40600, 5000],
  ])('%s: reads on its rhythm and gives way to in-settlement 59 s after the answer', async (_case, code, rhythm) => {
    // Only code 0 counts as accepted; 40600 stands for any other answer.
    const r = run(code, [{ billStatus: code === 0 ? 10 : 5 }])
    expect(r.counts[0]).toBe(59)
    await vi.advanceTimersByTimeAsync(58000)
    expect(r.counts.at(-1)).toBe(1)
    expect(r.left).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.left).toEqual([{ at: 59000, where: { to: 'inSettlement' } }])
    // one read at once, then one per rhythm while the number is above 1
    expect(r.reads[1] - r.reads[0]).toBe(rhythm)
    // At 58000 the countdown timer fires ahead of the bill timer and sets the number to 1, so no
    // read follows. The last ones are at 57000 and 55000.
    expect(r.reads.every((ms) => ms < 58000)).toBe(true)
    expect(r.wait.waitingTime).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('finishing ends both loops, and a bill answer arriving after it opens nothing', async () => {
    // Keeps the read's resolver, so the test can deliver the bill after finish(). Status 11 would
    // otherwise open settlement.
    let answerBill: (b: Bill) => void = () => {}
    const left: Leave[] = []
    const wait = new StopWait(
      { readBill: () => new Promise<Bill>((resolve) => (answerBill = resolve)), count: () => {}, leave: (w) => left.push(w) },
      'BUS-1',
    )
    wait.begin(0)
    wait.finish()
    answerBill({ billStatus: 11 })
    await vi.advanceTimersByTimeAsync(120000)
    expect(left).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
