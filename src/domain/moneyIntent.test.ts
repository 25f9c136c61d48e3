/*
 * Drives money intents through scripted backend answers and checks both the outcome a tap reports
 * and the exact order of prepare, send and check calls. The first group uses intents without a
 * storage key, so their state lives in the instance alone. The second group gives them a road and
 * key, and models a reload by building a new instance over the same session storage. The call logs
 * matter as much as the outcomes, because a second send is what would pay twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHost } from '@/runtime'
import { createTestHost } from '@/runtime/testHost'
import { heldAnswer } from '@/utils/request'
import { MoneyIntent, MoneyIntents, keptIntents, type Finding, type IntentOutcome, type IntentSteps, type KeepAs, type Prepared, type Verdict } from './moneyIntent'
import { clearForSignOut, Key, read, remove, write } from './session'

/** One scripted answer of a step: a value, a rejection (transport loss) or an answer that never comes. */
/** 'hang': the answer is still on its way; 'held': the client keeps it for itself */
type Scripted<V> = V | 'reject' | 'hang' | 'held'

/**
 * Each list is consumed from the front, one entry per call, across all taps of a test. A script is
 * used up by its run and cannot be shared between intents.
 */
interface Script {
  prepare?: Scripted<Prepared<string>>[]
  send?: Scripted<Verdict<string>>[]
  check?: Scripted<Finding<string>>[]
}

/**
 * The ref is passed on to send and check, so "snap-1" or "snap-2" in a call log tells which
 * preparation an effect belongs to.
 */
const READY: Prepared<string> = { kind: 'ready', ref: 'snap-1' }
const PAID: Verdict<string> = { kind: 'done', value: 'paid' }
const NO: Verdict<string> = { kind: 'refused', msg: '余额不足' }
const SEEN: Finding<string> = { kind: 'done', value: 'recorded' }
const NOT: Finding<string> = { kind: 'notDone' }

/**
 * An unscripted call throws, but the intent's guard catches that and treats it as a lost answer.
 * The extra call still shows in the log, so tests that compare the calls notice it.
 */
function play<V>(list: Scripted<V>[] | undefined, name: string): Promise<V> {
  const next = list?.shift()
  if (next === undefined) throw new Error('unscripted ' + name)
  // A rejection tells the intent that the request is over, so its send time is reset to 0 and a
  // later "not done" may be believed at once. A held answer does not reset it.
  if (next === 'reject') return Promise.reject({ msg: '服务端接口报错', code: 5000, isMarketing: true })
  if (next === 'hang') return new Promise<V>(() => {})
  if (next === 'held') return heldAnswer<V>()
  return Promise.resolve(next)
}

/**
 * The steps log the call before playing its answer, so calls that reject or never answer are
 * recorded as well.
 */
function scripted(script: Script) {
  const calls: string[] = []
  const steps: IntentSteps<string, string> = {
    prepare: () => (calls.push('prepare'), play(script.prepare, 'prepare')),
    send: (ref) => (calls.push('send ' + ref), play(script.send, 'send')),
    check: (ref) => (calls.push('check ' + ref), play(script.check, 'check')),
  }
  return { steps, calls }
}

// Runs even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('one intent, one effect', () => {
  // A row holds the script, one expected outcome per tap, and the calls of all taps together. In
  // the third row the first tap ends unknown after a rejected send and a "not done"; the second
  // tap asks again, hears "not done" and resends snap-1 without a new prepare.
  it.each<[string, Script, IntentOutcome<string>[], string[]]>([
    ['the answer says done', { prepare: [READY], send: [PAID] }, [{ kind: 'done', value: 'paid', learned: false }], ['prepare', 'send snap-1']],
    [
      'a lost answer whose records say done',
      { prepare: [READY], send: ['reject'], check: [SEEN] },
      [{ kind: 'done', value: 'recorded', learned: true }],
      ['prepare', 'send snap-1', 'check snap-1'],
    ],
    [
      'a lost answer whose records say not done: the next tap sends the same effect again',
      { prepare: [READY], send: ['reject', PAID], check: [NOT, NOT] },
      [{ kind: 'unknown' }, { kind: 'done', value: 'paid', learned: false }],
      ['prepare', 'send snap-1', 'check snap-1', 'check snap-1', 'send snap-1'],
    ],
    [
      'a lost answer and records that cannot say: the next tap learns it was done and sends nothing',
      { prepare: [READY], send: ['reject'], check: ['reject', SEEN] },
      [{ kind: 'unknown' }, { kind: 'done', value: 'recorded', learned: true }],
      ['prepare', 'send snap-1', 'check snap-1', 'check snap-1'],
    ],
    [
      'records that still cannot say on the next tap: nothing is sent',
      { prepare: [READY], send: ['reject'], check: ['reject', 'reject'] },
      [{ kind: 'unknown' }, { kind: 'unknown' }],
      ['prepare', 'send snap-1', 'check snap-1', 'check snap-1'],
    ],
    [
      'a refusal ends the intent: the next tap prepares afresh',
      { prepare: [READY, { kind: 'ready', ref: 'snap-2' }], send: [NO, PAID] },
      [{ kind: 'refused', msg: '余额不足' }, { kind: 'done', value: 'paid', learned: false }],
      ['prepare', 'send snap-1', 'prepare', 'send snap-2'],
    ],
    [
      'a refused continuation ends the intent too',
      { prepare: [READY, { kind: 'ready', ref: 'snap-2' }], send: ['reject', NO, PAID], check: [NOT, NOT] },
      [{ kind: 'unknown' }, { kind: 'refused', msg: '余额不足' }, { kind: 'done', value: 'paid', learned: false }],
      ['prepare', 'send snap-1', 'check snap-1', 'check snap-1', 'send snap-1', 'prepare', 'send snap-2'],
    ],
    [
      'a refused preparation sends nothing',
      { prepare: [{ kind: 'refused', msg: '请先确认购买信息' }] },
      [{ kind: 'refused', msg: '请先确认购买信息' }],
      ['prepare'],
    ],
    [
      'a failed preparation moves nothing and is made anew on the next tap',
      { prepare: ['reject', READY], send: [PAID] },
      [{ kind: 'failed' }, { kind: 'done', value: 'paid', learned: false }],
      ['prepare', 'prepare', 'send snap-1'],
    ],
  ])('%s', async (_name, script, outcomes, calls) => {
    const { steps, calls: seen } = scripted(script)
    const intent = new MoneyIntent(steps)
    // The taps run one after another on the same instance, because the state left by one decides
    // what the next may do.
    for (const outcome of outcomes) expect(await intent.run()).toEqual(outcome)
    expect(seen).toEqual(calls)
  })

  it('an answer the client keeps counts as lost at once and the records are asked', async () => {
    const { steps, calls } = scripted({ prepare: [READY], send: ['held'], check: ['held', SEEN] })
    const intent = new MoneyIntent(steps)
    const first = intent.run()
    // The running flag is set before the first await, so the phase is busy as soon as run has been
    // called.
    expect(intent.phase).toBe('busy')
    expect(await first).toEqual({ kind: 'unknown' })
    expect(intent.phase).toBe('unknown')
    expect(await intent.run()).toEqual({ kind: 'done', value: 'recorded', learned: true })
    expect(calls).toEqual(['prepare', 'send snap-1', 'check snap-1', 'check snap-1'])
    expect(intent.phase).toBe('fresh')
  })

  it('an answer told held while its request may still be under way: nothing goes out again until the transport would have given up', async () => {
    // The intent compares Date.now() with the time of its last send, so the clock must stand still
    // between the first two taps and then jump.
    vi.useFakeTimers()
    const { steps, calls } = scripted({ prepare: [READY], send: ['held', PAID], check: [NOT, NOT, NOT] })
    const intent = new MoneyIntent(steps)
    expect(await intent.run()).toEqual({ kind: 'unknown' })
    // "not in the records" a moment later may only mean "not yet"
    expect(await intent.run()).toEqual({ kind: 'unknown' })
    expect(calls).toEqual(['prepare', 'send snap-1', 'check snap-1', 'check snap-1'])
    // The wait ends when the elapsed time is no longer below the request timeout, so this jump is
    // enough for any timeout up to 30,000 ms. The third tap still asks the records before it
    // sends.
    vi.advanceTimersByTime(30_000)
    expect(await intent.run()).toEqual({ kind: 'done', value: 'paid', learned: false })
    expect(calls.filter((c) => c.startsWith('send'))).toEqual(['send snap-1', 'send snap-1'])
  })

  it('taps while a step is under way are ignored', async () => {
    let answer!: (v: Verdict<string>) => void
    const calls: string[] = []
    const intent = new MoneyIntent<string, string>({
      prepare: async () => (calls.push('prepare'), READY),
      send: (ref) => (calls.push('send ' + ref), new Promise((resolve) => (answer = resolve))),
      check: async () => NOT,
    })
    const first = intent.run()
    expect(await intent.run()).toEqual({ kind: 'busy' })
    expect(await intent.settle()).toEqual({ kind: 'busy' })
    // The send step runs only after the awaited preparation, and it is what assigns the answer
    // callback. Calling answer before this point would fail.
    await vi.waitFor(() => expect(calls).toEqual(['prepare', 'send snap-1']))
    expect(await intent.run()).toEqual({ kind: 'busy' })
    answer(PAID)
    expect(await first).toEqual({ kind: 'done', value: 'paid', learned: false })
    expect(calls).toEqual(['prepare', 'send snap-1'])
  })

  it.each<[string, Scripted<Finding<string>>, IntentOutcome<string>, string]>([
    ['records say done: the intent ends', SEEN, { kind: 'done', value: 'recorded', learned: true }, 'fresh'],
    ['records say not done: it stays open', NOT, { kind: 'unknown' }, 'unknown'],
    ['records cannot say: it stays open', 'reject', { kind: 'unknown' }, 'unknown'],
  ])('settle learns an unknown outcome without sending: %s', async (_name, finding, outcome, phase) => {
    const { steps, calls } = scripted({ prepare: [READY], send: ['reject'], check: ['reject', finding] })
    const intent = new MoneyIntent(steps)
    // With nothing open, settle returns null and asks nothing. The call list below proves it: its
    // two checks come from the run and the second settle.
    expect(await intent.settle()).toBeNull()
    await intent.run()
    expect(await intent.settle()).toEqual(outcome)
    // "Not done" leaves the intent open here because this same page sent the effect; the next tap
    // may then resend the same ref. Only an intent taken over from storage is ended by settle on
    // that finding.
    expect(intent.phase).toBe(phase)
    expect(calls).toEqual(['prepare', 'send snap-1', 'check snap-1', 'check snap-1'])
  })

  it('keyed intents keep one intent per key', async () => {
    const made: string[] = []
    const intents = new MoneyIntents<string, string>((key) => {
      made.push(key)
      return new MoneyIntent(scripted({ prepare: [{ kind: 'ready', ref: key }], send: ['reject'], check: [NOT] }).steps)
    })
    await intents.of('a').run()
    expect(intents.of('a').unknown).toBe(true)
    expect(intents.of('b').unknown).toBe(false)
    // Key "a" was asked for twice but made once, so the second lookup returned the same instance
    // with its unknown outcome.
    expect(made).toEqual(['a', 'b'])
  })
})

describe('an open intent outlives its page', () => {
  // The restore function accepts only strings that start with "snap-". For anything else it
  // returns null, which makes the intent drop the stored entry.
  const KEEP: KeepAs<string> = {
    road: 'membership',
    key: 'levels',
    restore: (kept) => (typeof kept === 'string' && kept.startsWith('snap-') ? kept : null),
  }
  const signIn = (memberId: string) => write(Key.memberId, memberId)
  /** A page's intent over the same steps: a new instance is what a reload or another road makes. */
  const page = (script: Script, keep: KeepAs<string> = KEEP) => {
    // The constructor already looks for a kept entry, so the member and the storage must be in
    // place before a page is built.
    const { steps, calls } = scripted(script)
    return { intent: new MoneyIntent(steps, keep), calls }
  }

  beforeEach(() => {
    setHost(createTestHost())
    signIn('10002')
  })

  it('a reload while the answer is lost: the new page asks the records, learns the effect, and sends nothing', async () => {
    const first = page({ prepare: [READY], send: ['hang'] })
    // This run never finishes, so it is not awaited. The entry is stored just before send is
    // called, so once the log shows the send, a new page can find it.
    void first.intent.run()
    await vi.waitFor(() => expect(first.calls).toEqual(['prepare', 'send snap-1']))
    // the page is gone; the reloaded one is a new instance that reads the storage
    const again = page({ check: [SEEN] })
    expect(again.intent.unknown).toBe(true)
    expect(again.intent.restored).toBe(true)
    expect(await again.intent.run()).toEqual({ kind: 'done', value: 'recorded', learned: true })
    expect(again.calls).toEqual(['check snap-1'])
    // Ending an intent writes back the remaining entries, which gives an empty array rather than
    // the empty string read when nothing was written.
    expect(read(Key.moneyIntents)).toEqual([])
    // the outcome learned, a third page starts afresh
    expect(page({}).intent.unknown).toBe(false)
  })

  it('records that cannot say leave it kept; records that say not done let the new page start its own intent', async () => {
    const first = page({ prepare: [READY], send: ['reject'], check: ['reject'] })
    expect(await first.intent.run()).toEqual({ kind: 'unknown' })
    const second = page({ check: ['reject'] })
    expect(await second.intent.settle()).toEqual({ kind: 'unknown' })
    expect(keptIntents('membership')).toHaveLength(1)
    // The rejected send stored a send time of 0, so "not done" is final. The adopted intent ends,
    // and the same tap goes on to prepare and send snap-2.
    const third = page({ check: [NOT], prepare: [{ kind: 'ready', ref: 'snap-2' }], send: [PAID] })
    expect(await third.intent.run()).toEqual({ kind: 'done', value: 'paid', learned: false })
    // the earlier snapshot is not sent again: this page's own choice is
    expect(third.calls).toEqual(['check snap-1', 'prepare', 'send snap-2'])
    expect(read(Key.moneyIntents)).toEqual([])
  })

  it('a reload while the request may still be under way: not in the records yet keeps it, and no new intent starts until the transport would have given up', async () => {
    vi.useFakeTimers()
    const first = page({ prepare: [READY], send: ['hang'] })
    void first.intent.run()
    await vi.waitFor(() => expect(first.calls).toEqual(['prepare', 'send snap-1']))
    // The three "not done" answers serve the settle, the early tap and the late tap. The send time
    // comes from the stored entry, so the new page waits out the request of the old one.
    const reloaded = page({ check: [NOT, NOT, NOT], prepare: [{ kind: 'ready', ref: 'snap-2' }], send: [PAID] })
    expect(await reloaded.intent.settle()).toEqual({ kind: 'unknown' })
    expect(await reloaded.intent.run()).toEqual({ kind: 'unknown' })
    expect(keptIntents('membership')).toHaveLength(1)
    vi.advanceTimersByTime(30_000)
    expect(await reloaded.intent.run()).toEqual({ kind: 'done', value: 'paid', learned: false })
    expect(reloaded.calls).toEqual(['check snap-1', 'check snap-1', 'check snap-1', 'prepare', 'send snap-2'])
  })

  it('settling on open: not done ends the kept intent, so the next tap prepares anew', async () => {
    await page({ prepare: [READY], send: ['reject'], check: ['reject'] }).intent.run()
    const reopened = page({ check: [NOT] })
    // Null rather than unknown: the intent was adopted and its request is over, so "not done"
    // closes it.
    expect(await reopened.intent.settle()).toBeNull()
    expect(reopened.intent.unknown).toBe(false)
    expect(keptIntents('membership')).toEqual([])
  })

  it.each<[string, Script]>([
    ['the answer says done', { prepare: [READY], send: [PAID] }],
    ['the backend refused', { prepare: [READY], send: [NO] }],
    ['the lost answer is learned at once', { prepare: [READY], send: ['reject'], check: [SEEN] }],
  ])('%s: nothing stays kept', async (_, script) => {
    await page(script).intent.run()
    expect(read(Key.moneyIntents)).toEqual([])
    expect(page({}).intent.unknown).toBe(false)
  })

  it('a refusal after the records said not done clears it too', async () => {
    const { intent } = page({ prepare: [READY], send: ['reject', NO], check: ['reject', NOT] })
    expect(await intent.run()).toEqual({ kind: 'unknown' })
    // The second tap hears "not done", resends snap-1 and is refused. The refusal ends the intent
    // and removes the entry that was kept since the first send.
    expect(await intent.run()).toEqual({ kind: 'refused', msg: '余额不足' })
    expect(read(Key.moneyIntents)).toEqual([])
  })

  it('another member never inherits it; their own writes drop it; sign-out clears it', async () => {
    await page({ prepare: [READY], send: ['reject'], check: ['reject'] }).intent.run()
    signIn('10005')
    const theirs = page({ prepare: [{ kind: 'ready', ref: 'snap-9' }], send: [PAID] })
    expect(theirs.intent.unknown).toBe(false)
    // Storing an entry keeps only those of the current member, so this send also drops what 10002
    // had left open.
    expect(await theirs.intent.run()).toEqual({ kind: 'done', value: 'paid', learned: false })
    expect(theirs.calls).toEqual(['prepare', 'send snap-9'])
    signIn('10002')
    expect(page({}).intent.unknown).toBe(false)

    await page({ prepare: [READY], send: ['reject'], check: ['reject'] }).intent.run()
    expect(keptIntents('membership')).toHaveLength(1)
    clearForSignOut()
    // The same member signs in again, so the missing entry is due to the sign-out and not to the
    // filter by member.
    signIn('10002')
    expect(page({}).intent.unknown).toBe(false)
  })

  it('keeps one entry per road and key, of the form the road wrote', async () => {
    // The stored form differs from the ref on purpose: "snap-1" is kept as "snap-1@kept" and must
    // be turned back before the check sees it.
    const grab = (key: string): KeepAs<string> => ({ ...KEEP, road: 'timeCoupon', key, store: (ref) => ref + '@kept', restore: (v) => (typeof v === 'string' ? v.replace('@kept', '') : null) })
    await page({ prepare: [READY], send: ['reject'], check: ['reject'] }, grab('a')).intent.run()
    await page({ prepare: [{ kind: 'ready', ref: 'snap-2' }], send: ['reject'], check: ['reject'] }, grab('b')).intent.run()
    expect(keptIntents('timeCoupon').map((k) => [k.key, k.ref, k.memberId])).toEqual([
      ['a', 'snap-1@kept', '10002'],
      ['b', 'snap-2@kept', '10002'],
    ])
    expect(keptIntents('membership')).toEqual([])
    const b = page({ check: [SEEN] }, grab('b'))
    expect(await b.intent.settle()).toMatchObject({ kind: 'done' })
    expect(b.calls).toEqual(['check snap-2'])
    // Learning the outcome of "b" removes only its own entry; "a" on the same road stays open.
    expect(keptIntents('timeCoupon').map((k) => k.key)).toEqual(['a'])
    // a kept value this road did not write is dropped, never sent
    write(Key.moneyIntents, [{ road: 'membership', key: 'levels', memberId: '10002', ref: { sneaky: 1 }, sentAt: 0 }])
    // Building the page is enough to drop the entry: its ref is an object, restore returns null,
    // and adopting removes it before any step runs.
    expect(page({}).intent.unknown).toBe(false)
    expect(read(Key.moneyIntents)).toEqual([])
  })

  it('no member stored: the intent lives in its page only', async () => {
    remove(Key.memberId)
    const { intent } = page({ prepare: [READY], send: ['reject'], check: ['reject'] })
    expect(await intent.run()).toEqual({ kind: 'unknown' })
    // Without a member id nothing is written at all, so the key reads as the empty string and not
    // as an empty array. The unknown outcome is held by the instance alone.
    expect(read(Key.moneyIntents)).toBe('')
    expect(intent.unknown).toBe(true)
  })
})
