/*
 * Drives the sheet-then-poll flow with scripted steps under fake timers. Steps and ends write to
 * one log, so a single equality check covers what happened, in which order, and what did not. Time
 * moves only when a test advances it, and the async advance also lets pending promises settle
 * between ticks, which the poll needs to see its answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/types/envelope'
import { PaySheetRoad, sheetOrderInfo, sheetRecord, SHEET_POLL, type SheetEnds } from './paySheet'

const env = (code: number): ResponseEnvelope<unknown> => ({ code, msg: '', data: null })

/**
 * Query answers are taken from results in order, and 4 (unpaid) fills in once they run out, so a
 * road without results polls to its limit. Unless overridden, the sheet succeeds and the cancel
 * answers 0.
 */
function road(over: { sheet?: () => Promise<unknown>; results?: number[]; cancel?: () => Promise<ResponseEnvelope<unknown> | null> } = {}) {
  const log: string[] = []
  let n = 0
  const results = over.results ?? []
  const ends: SheetEnds = {
    following: (no) => log.push(`following ${no}`),
    sheetFailed: () => log.push('sheetFailed'),
    withdrawn: () => log.push('withdrawn'),
    paid: (no) => log.push(`paid ${no}`),
    ranOut: (no) => log.push(`ranOut ${no}`),
  }
  const r = new PaySheetRoad<string>(
    {
      sheet: (form) => (log.push(`sheet ${form}`), over.sheet ? over.sheet() : Promise.resolve()),
      query: (no) => (log.push(`query ${no}`), Promise.resolve(env(results[n++] ?? 4))),
      cancel: (no) => (log.push(`cancel ${no}`), over.cancel ? over.cancel() : Promise.resolve(env(0))),
    },
    ends,
  )
  return { r, log }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the signed fields', () => {
  it('gets only the signed fields the order answered, as texts', () => {
    expect(sheetRecord({ appid: 'wx1', timestamp: '1700', prepayid: 'p1', orderNo: 'R1', order_info: 'https://x' })).toEqual({ appid: 'wx1', timestamp: '1700', prepayid: 'p1' })
    expect(JSON.parse(sheetOrderInfo({ sign: 'S', orderNo: 'R1' }))).toEqual({ sign: 'S' })
  })
})

describe('the pay-sheet road', () => {
  it('asks the result at once and hands over on the first paid answer only', async () => {
    const { r, log } = road({ results: [4, 4, 0, 0] })
    // pay resolves once the poll has begun, not once it is paid. Queries go out at 0, 3 and 6 s;
    // the third answers 0 and clears the interval, so the second 0 is never fetched.
    await r.pay('R1', 'F', SHEET_POLL)
    await vi.advanceTimersByTimeAsync(SHEET_POLL.spacingMs * 5)
    expect(log).toEqual(['sheet F', 'following R1', 'query R1', 'query R1', 'query R1', 'paid R1'])
    expect(r.polling).toBe(false)
  })

  it('gives up after the limit of unpaid answers, at the next interval', async () => {
    const { r, log } = road()
    r.follow('R1', { spacingMs: 1000, limit: 3 })
    // Queries go out at 0, 1000 and 2000 ms; the tick at 3000 finds the limit of 3 used up and
    // reports ranOut instead of asking again.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(log.filter((l) => l.startsWith('query'))).toHaveLength(3)
    expect(log.at(-1)).toBe('ranOut R1')
  })

  it('following alone: a declined answer stops the poll as a paid one does, and later answers change nothing', async () => {
    const log: string[] = []
    // 1001 matches declinedCode, so the poll ends with the second query; the 0 behind it would log
    // a paid entry if the interval kept running.
    const answers = [4, 1001, 0]
    let n = 0
    const r = PaySheetRoad.following(
      { query: (no) => (log.push(`query ${no}`), Promise.resolve(env(answers[n++] ?? 4))) },
      {
        paid: (no) => log.push(`paid ${no}`),
        ranOut: (no) => log.push(`ranOut ${no}`),
        declinedCode: 1001,
        declined: (no) => log.push(`declined ${no}`),
      },
    )
    r.follow('W1', SHEET_POLL)
    await vi.advanceTimersByTimeAsync(SHEET_POLL.spacingMs * 12)
    expect(log).toEqual(['query W1', 'query W1', 'declined W1'])
    expect(r.polling).toBe(false)
  })

  // Only a cancel answering code 0 leads to the withdrawn end; code 5 and a rejected cancel both
  // finish without it, and pay catches the rejection itself.
  it.each([
    ['withdrawn', () => Promise.resolve(env(0)), ['sheetFailed', 'cancel R1', 'withdrawn']],
    ['refused', () => Promise.resolve(env(5)), ['sheetFailed', 'cancel R1']],
    ['lost', () => Promise.reject(new Error('net')), ['sheetFailed', 'cancel R1']],
  ] as const)('a failed sheet withdraws the order, never polls (%s)', async (_name, cancel, after) => {
    const { r, log } = road({ sheet: () => Promise.reject(new Error('cancel')), cancel })
    await r.pay('R1', 'F', SHEET_POLL)
    await vi.advanceTimersByTimeAsync(SHEET_POLL.spacingMs * 3)
    expect(log).toEqual(['sheet F', ...after])
  })

  it('closed while the sheet is up: nothing follows and no timer is left', async () => {
    let report!: () => void
    const { r, log } = road({ sheet: () => new Promise<void>((resolve) => (report = resolve)) })
    // Not awaited, because pay hangs on the sheet until report runs. The promise executor has
    // already run inside this call, so report is assigned before close.
    const paying = r.pay('R1', 'F', SHEET_POLL)
    r.close()
    report()
    expect(await paying).toBe(false)
    await vi.advanceTimersByTimeAsync(SHEET_POLL.spacingMs * 3)
    expect(log).toEqual(['sheet F'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a paid answer that comes after the close changes nothing', async () => {
    let answer!: (e: ResponseEnvelope<unknown>) => void
    const log: string[] = []
    const r = new PaySheetRoad<string>(
      { sheet: async () => undefined, query: () => new Promise((resolve) => (answer = resolve)), cancel: async () => null },
      { sheetFailed: () => {}, withdrawn: () => {}, paid: () => log.push('paid'), ranOut: () => log.push('ranOut') },
    )
    r.follow('R1', SHEET_POLL)
    r.close()
    // close has emptied the polled order, so this answer no longer matches R1 and is dropped.
    answer(env(0))
    await vi.advanceTimersByTimeAsync(SHEET_POLL.spacingMs * 20)
    expect(log).toEqual([])
  })
})
