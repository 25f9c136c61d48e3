/*
 * Drives StartAttempt by itself, with a hand-written AttemptApi and a mocked view in place of the
 * page. The one case holds the start's answer back, lets the 180 s countdown run out, then
 * delivers the answer and checks that the attempt releases the charge without following it. Fake
 * timers carry both the wait and the check interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/types/envelope'
import type { StartChargeParameter } from '@/domain/charging'
import { REASON_TIMEOUT, StartAttempt, type AttemptApi } from './startAttempt'

const PILE = '44010611000000000101'
const BUS = 'TV20240601090000000007'
const account: StartChargeParameter = { pileNo: PILE, gunNo: 0, chargeMode: 0, valtageType: 0, carNum: '粤A12345', payMode: 1, preChargeAmount: 50 }

const env = <T>(code: number, data: T): ResponseEnvelope<T> => ({ code, msg: '', data })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('start attempt', () => {
  // the app's client gives up after 30 s, so only a slower transport gets here; the attempt must
  // still not leave money frozen for a charge nobody waits for
  it('a start accepted after the time-out is released and never checked', async () => {
    // The no-op gives the variable a value until startCharge runs; its promise executor then
    // stores the real resolver here during begin().
    let answerStart: (res: Awaited<ReturnType<AttemptApi['startCharge']>>) => void = () => {}
    const released: unknown[] = []
    let checks = 0
    const api: AttemptApi = {
      startCharge: () => new Promise((resolve) => (answerStart = resolve)),
      disposableStartCharge: () => Promise.reject(new Error('not this road')),
      queryIsChargeByBusId: async () => (checks++, env(3, null)),
      unFrozenAccount: async (body) => (released.push(body), env(0, null)),
      cancelOrder: async () => env(0, null),
      querMemberStatus: async () => env(0, { ifCharging: false, billList: [] }),
    }
    const view = { failed: vi.fn(), started: vi.fn(), payScoreCancelled: vi.fn() }
    const attempt = new StartAttempt(account, api, 46, view)
    attempt.begin()

    await vi.advanceTimersByTimeAsync(180_000)
    expect(view.failed).toHaveBeenCalledWith(REASON_TIMEOUT)
    // nothing known to release yet
    expect(released).toEqual([])

    // This answer is accepted although failedOnce is already set, so authentication() takes over
    // the busId, calls unFrozenAccount and returns before startChecks().
    answerStart(env(0, { busId: BUS, gunNo: '0', pileNo: PILE }))
    // Ten check intervals of 3 s would fit in here.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(released).toEqual([{ busId: BUS }])
    expect(checks).toBe(0)
    expect(view.started).not.toHaveBeenCalled()
    expect(view.failed).toHaveBeenCalledTimes(1)
    expect(attempt.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
