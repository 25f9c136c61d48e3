import { afterEach, describe, expect, it, vi } from 'vitest'
import { HELD_ANSWER_MS } from '@/utils/request'
import { MoneyIntent, MoneyIntents, type Finding, type IntentOutcome, type IntentSteps, type Prepared, type Verdict } from './moneyIntent'

/** One scripted answer of a step: a value, a rejection (transport loss) or an answer that never comes. */
type Scripted<V> = V | 'reject' | 'hang'

interface Script {
  prepare?: Scripted<Prepared<string>>[]
  send?: Scripted<Verdict<string>>[]
  check?: Scripted<Finding<string>>[]
}

const READY: Prepared<string> = { kind: 'ready', ref: 'snap-1' }
const PAID: Verdict<string> = { kind: 'done', value: 'paid' }
const NO: Verdict<string> = { kind: 'refused', msg: '余额不足' }
const SEEN: Finding<string> = { kind: 'done', value: 'recorded' }
const NOT: Finding<string> = { kind: 'notDone' }

function play<V>(list: Scripted<V>[] | undefined, name: string): Promise<V> {
  const next = list?.shift()
  if (next === undefined) throw new Error('unscripted ' + name)
  if (next === 'reject') return Promise.reject({ msg: '服务端接口报错', code: 5000, isMarketing: true })
  if (next === 'hang') return new Promise<V>(() => {})
  return Promise.resolve(next)
}

function scripted(script: Script) {
  const calls: string[] = []
  const steps: IntentSteps<string, string> = {
    prepare: () => (calls.push('prepare'), play(script.prepare, 'prepare')),
    send: (ref) => (calls.push('send ' + ref), play(script.send, 'send')),
    check: (ref) => (calls.push('check ' + ref), play(script.check, 'check')),
  }
  return { steps, calls }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('one intent, one effect', () => {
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
    for (const outcome of outcomes) expect(await intent.run()).toEqual(outcome)
    expect(seen).toEqual(calls)
  })

  it('an answer held past the time-out counts as lost and the records are asked', async () => {
    vi.useFakeTimers()
    const { steps, calls } = scripted({ prepare: [READY], send: ['hang'], check: ['hang', SEEN] })
    const intent = new MoneyIntent(steps)
    const first = intent.run()
    await vi.advanceTimersByTimeAsync(HELD_ANSWER_MS)
    expect(intent.phase).toBe('busy')
    await vi.advanceTimersByTimeAsync(HELD_ANSWER_MS)
    expect(await first).toEqual({ kind: 'unknown' })
    expect(intent.phase).toBe('unknown')
    expect(await intent.run()).toEqual({ kind: 'done', value: 'recorded', learned: true })
    expect(calls).toEqual(['prepare', 'send snap-1', 'check snap-1', 'check snap-1'])
    expect(intent.phase).toBe('fresh')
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
    expect(await intent.settle()).toBeNull()
    await intent.run()
    expect(await intent.settle()).toEqual(outcome)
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
    expect(made).toEqual(['a', 'b'])
  })
})
