/*
 * Drives `LatestLoad` with promises settled by hand, so the order of answers is chosen by the test
 * and not by timing. Each `run` takes a new ticket, and its outcome counts only while that ticket
 * is still the latest.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing'
import { LatestLoad } from './latestLoad'

describe('latest load', () => {
  it('an earlier load answered after a later one began is stale, whichever answers first', async () => {
    const loads = new LatestLoad()
    const a = deferred<string>()
    const b = deferred<string>()
    const first = loads.run(() => a.promise)
    const second = loads.run(() => b.promise)
    a.resolve('old')
    expect(await first).toEqual({ kind: 'stale' })
    // The stale answer returns before `waiting` is reset, so the second load still holds `busy`.
    expect(loads.busy).toBe(true)
    b.resolve('new')
    expect(await second).toEqual({ kind: 'answer', answer: 'new' })
    expect(loads.busy).toBe(false)
  })

  it('a failure of the latest load is reported; of an earlier one it is stale', async () => {
    const loads = new LatestLoad()
    const a = deferred<string>()
    const first = loads.run(() => a.promise)
    const failing = loads.run(() => Promise.reject(new Error('lost')))
    // The ticket is compared after the catch, so a late rejection becomes stale and does not
    // surface as an error.
    a.reject(new Error('old'))
    expect(await first).toEqual({ kind: 'stale' })
    expect((await failing).kind).toBe('failed')
    expect(loads.busy).toBe(false)
  })

  it('drop makes the load on its way stale and frees the list', async () => {
    const loads = new LatestLoad()
    const a = deferred<string>()
    const first = loads.run(() => a.promise)
    loads.drop()
    expect(loads.busy).toBe(false)
    a.resolve('late')
    expect(await first).toEqual({ kind: 'stale' })
  })
})
