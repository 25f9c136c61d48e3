/*
 * Checks the top-up rules in two ways. Amounts, channels, rewards and the hand-back are plain
 * functions, so their tables compare inputs with exact results. The result loop runs on scripted
 * answers and fake timers: a script feeds the injected requests, each call is logged, and a test
 * moves the clock and then compares the log and the end reported. The log's order matters as much
 * as the end, since it shows whether a cancel was sent and what was asked before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  acceptHandBack,
  bankToken,
  channelsFor,
  HAND_BACK_TTL_MS,
  LOOP_LIMIT_MS,
  orderingChannel,
  rewardChips,
  rewardLine,
  switchPayType,
  tileIndexOf,
  tooManyDecimals,
  TopUpLoop,
  totalFeeOf,
  usesChannelQuery,
  type ChannelValue,
  type LoopDeps,
  type LoopEnd,
  type PendingMiniPay,
} from './topUp'
import { heldAnswer } from '@/utils/request'
import type { SellerPayConfig } from '@/types/wallet'

describe('amounts', () => {
  it.each([
    ['0.29', 29],
    [0.29, 29],
    ['19.99', 1999],
    ['80', 8000],
    [50, 5000],
    ['.5', 50],
    ['1.005', 101],
    ['1.004', 100],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['abc', null],
    ['1.2.3', null],
    ['-5', null],
    [null, null],
  ])('%j yuan is %j fen', (amount, fen) => {
    // The digits are read as text, not multiplied: "1.005" gives 1 yuan and decimals "005", so 100
    // + 0 + 1 for the third digit = 101, where 1.005 * 100 in floating point falls just under
    // 100.5 and would round to 100. A result of zero counts as no amount, hence null for "0.00".
    expect(totalFeeOf(amount)).toBe(fen)
  })

  it.each([
    ['1.234', true],
    ['0.001', true],
    ['1.23', false],
    ['1.', false],
    ['12', false],
    ['1.2.', false],
  ])('%j has too many decimals: %s', (text, yes) => {
    // This only counts characters after the first dot and does not judge the amount: "1.2." has
    // two of them ("2.") and passes here, while totalFeeOf would turn it down.
    expect(tooManyDecimals(text)).toBe(yes)
  })

  // Prices are compared as numbers, so "100.0" finds the tile of 100, and of two equal tiles the
  // lower index wins. Empty text must stop early, because Number('') is 0 and could match a tile
  // priced 0.
  it('finds the first tile of the typed amount, or none', () => {
    const tiles = [{ price: 50 }, { price: 100 }, { price: 100 }]
    expect(tileIndexOf(tiles, '100')).toBe(1)
    expect(tileIndexOf(tiles, '100.0')).toBe(1)
    expect(tileIndexOf(tiles, '80')).toBe(-1)
    expect(tileIndexOf(tiles, '')).toBe(-1)
  })
})

describe('channels', () => {
  const pic = (f: string) => f
  // Reduces the list to the visible values in table order, so a row checks visibility, order and
  // default together.
  const shown = (config: SellerPayConfig | null) => {
    const { entries, payType } = channelsFor(config, pic)
    return { shown: entries.filter((e) => e.show).map((e) => e.value), payType }
  }

  // The bank's flag adds an entry beside the default channel's and never makes the bank the
  // default. Fuiou's flag shows two entries, since either of its values switches on the pair.
  it.each<[string, SellerPayConfig | null, ChannelValue[], ChannelValue]>([
    ['no answer', null, ['isusexcx'], 'isusexcx'],
    ['no flag', {}, ['isusexcx'], 'isusexcx'],
    ['bhPay', { isusebhPay: true }, ['isusebhPay'], 'isusebhPay'],
    ['nengYin', { isUseNyPay: true }, ['isUseNyPay'], 'isUseNyPay'],
    ['Fuiou', { isuseFyPay: true }, ['isuseFyPay', 'isuseFyPay1'], 'isuseFyPay'],
    ['bhPay before Fuiou', { isusebhPay: true, isuseFyPay: true }, ['isusebhPay'], 'isusebhPay'],
    ['Fuiou before nengYin', { isuseFyPay: true, isUseNyPay: true }, ['isuseFyPay', 'isuseFyPay1'], 'isuseFyPay'],
    ['the bank beside the platform', { isuseABCPay: true }, ['isusexcx', 'isuseABCPay'], 'isusexcx'],
    // in the table's order, where the bank comes before Fuiou's two entries
    ['the bank beside Fuiou', { isuseFyPay: true, isuseABCPay: true }, ['isuseABCPay', 'isuseFyPay', 'isuseFyPay1'], 'isuseFyPay'],
  ])('%s: entries and default', (_case, config, entries, payType) => {
    expect(shown(config)).toEqual({ shown: entries, payType })
  })

  it('keeps the list order and hides the bank again when another channel is chosen', () => {
    const { entries } = channelsFor({ isusebhPay: true, isuseABCPay: true }, pic)
    // Choosing the bank changes no visibility, so what was on show stays; choosing bhPay or
    // nengYin instead shows that entry alone.
    const afterBank = switchPayType(entries, 'isuseABCPay')
    expect(afterBank.filter((e) => e.show).map((e) => e.value)).toEqual(['isusebhPay', 'isuseABCPay'])
    expect(switchPayType(afterBank, 'isusebhPay').filter((e) => e.show).map((e) => e.value)).toEqual(['isusebhPay'])
    // the fallback adds itself and hides nothing
    expect(switchPayType(afterBank, 'isusexcx').filter((e) => e.show).map((e) => e.value)).toEqual(['isusexcx', 'isusebhPay', 'isuseABCPay'])
  })

  it.each<[string, SellerPayConfig, ChannelValue, ChannelValue, boolean]>([
    ['bhPay alone orders on the platform', { isusebhPay: true }, 'isusebhPay', 'isusexcx', false],
    ['nengYin alone orders on the platform', { isUseNyPay: true }, 'isUseNyPay', 'isusexcx', false],
    ['Fuiou keeps Alipay', { isuseFyPay: true }, 'isuseFyPay1', 'isuseFyPay1', true],
    ['the bank keeps the bank', { isuseABCPay: true }, 'isuseABCPay', 'isuseABCPay', true],
    ['the bank keeps the platform', { isuseABCPay: true }, 'isusexcx', 'isusexcx', false],
    ['bhPay with the bank keeps bhPay', { isusebhPay: true, isuseABCPay: true }, 'isusebhPay', 'isusebhPay', false],
  ])('%s (channel query: %s)', (_case, config, chosen, ordering, channelQuery) => {
    expect(orderingChannel(config, chosen)).toBe(ordering)
    // Takes the ordering channel, not the chosen one, because the result has to be asked where the
    // order went. With bhPay alone, the choice isusebhPay orders on isusexcx, which gives false.
    // Any Fuiou flag gives true whatever the channel; the bank's flag does so only for an order on
    // the bank.
    expect(usesChannelQuery(config, ordering)).toBe(channelQuery)
  })

  it('reads the bank token from the payment address without decoding it', () => {
    // The value comes back as it stands in the address: %2F must not turn into a slash.
    expect(bankToken('https://bank.example/pay?MerchantID=1&TOKEN=AB%2FC&x=1')).toBe('AB%2FC')
    expect(bankToken('https://bank.example/pay?MerchantID=1')).toBe('')
    expect(bankToken(undefined)).toBe('')
  })
})

describe('rewards', () => {
  it('lists the chips in order, one per part, leaving out empty fields', () => {
    // One coupon field with a comma gives two chips, and the rights always come last, after the
    // cards, coupons and points.
    expect(rewardChips({ bonusNum: 5, cardNum1: '10度电量卡x1', couponNum1: '满50减5券x1,满100减10券x1', integralNum: '', equityNum: 2 })).toEqual([
      '￥5元奖励金',
      '10度电量卡x1',
      '满50减5券x1',
      '满100减10券x1',
      '权益数量 x 2',
    ])
    // A price alone is no reward, and a bonus of 0 counts as empty just like ''.
    expect(rewardChips({ price: 300, bonusNum: 0 })).toEqual([])
  })

  it('builds the widget line from the memo, the highest steps only when flagged', () => {
    // Each part ends in its own comma, so the line keeps a trailing one. highestBonus shows only
    // with highestStatus 1, and without lowAmount the whole line is empty, whatever the bonus.
    expect(rewardLine({ lowAmount: 50, bonus: 5, integral: 50, highestStatus: 1, highestBonus: 200 })).toBe('充值满50元，送奖励金5元，送积分50分，最高送奖励金200元，')
    expect(rewardLine({ lowAmount: 50, bonus: 5, highestStatus: 0, highestBonus: 200 })).toBe('充值满50元，送奖励金5元，')
    expect(rewardLine({ bonus: 5 })).toBe('')
  })
})

describe('the hand-back', () => {
  // The clock is an argument of acceptHandBack, so a fixed value makes the age limits exact
  // without fake timers.
  const NOW = 1_760_000_000_000
  const pending: PendingMiniPay = { nonce: 'n0nce', totalFee: 2900, rechargeQuery: { joinChannel: 3, rechargeAmount: 2900, rechargeTime: 't', sellerId: 46 }, time: NOW - 60_000 }
  // A row's fields replace the good ones. JSON.stringify leaves out a field that is undefined, so
  // nonce: undefined makes a message with no nonce at all.
  const text = (data: Record<string, unknown>) => JSON.stringify({ toAppType: 'toRecharge', data: { orderNo: 'FW2027010100001', payType: 'isuseFyPay', payStatus: 'success', nonce: 'n0nce', ...data } })

  // The age must be at least 0 and below the limit: exactly 15 minutes is already too old, and a
  // start 1000 ms ahead of now gives -1000 and is turned down as well. An "error" status is still
  // accepted, because the order number is needed to cancel.
  it.each<[string, string, unknown, number, ReturnType<typeof acceptHandBack>]>([
    ['a success naming the pending nonce', text({}), pending, NOW, { orderNo: 'FW2027010100001', payErr: false }],
    ['an error still carries the order to cancel', text({ payStatus: 'error' }), pending, NOW, { orderNo: 'FW2027010100001', payErr: true }],
    ['another nonce', text({ nonce: 'forged' }), pending, NOW, null],
    ['no nonce', text({ nonce: undefined }), pending, NOW, null],
    ['no pending top-up', text({}), '', NOW, null],
    ['a pending top-up 15 minutes old', text({}), { ...pending, time: NOW - HAND_BACK_TTL_MS }, NOW, null],
    ['a pending top-up from the future', text({}), { ...pending, time: NOW + 1000 }, NOW, null],
    ['another channel', text({ payType: 'isusexcx' }), pending, NOW, null],
    ['no order number', text({ orderNo: '' }), pending, NOW, null],
    ['an order number that is not one', text({ orderNo: '../x?y' }), pending, NOW, null],
    ['text that is not JSON', '{toAppType', pending, NOW, null],
    ['no data', JSON.stringify({ toAppType: 'toRecharge' }), pending, NOW, null],
  ])('%s', (_case, handBack, kept, now, expected) => {
    expect(acceptHandBack(handBack, kept, now)).toEqual(expected)
  })
})

// ---- the result loop ---------------------------------------------------------------------------------

/** 'held': an answer the client keeps for itself */
type Step = { code: number } | 'fail' | 'held'

/**
 * The answers one loop gets. Lists are read by call count, not by time, so a row must count the
 * calls of each kind.
 */
interface Script {
  /** channel query answers in order; the last repeats */
  query: Step[]
  /**
   * Absent means that a cancel succeeds.
   */
  cancel?: Step[]
  /** provider states in order; the last repeats; absent = channel query only */
  trade?: (string | 'fail')[]
  /**
   * Absent means a working authorisation; it is used only when trade is given.
   */
  token?: Step
}

/**
 * A rejection plays a transport failure, which the loop turns into 'failed'; a refusal is a
 * resolved answer with a code other than 0. The loop treats the two differently after a cancel, so
 * they must not be mixed up.
 */
function answerOf(step: Step) {
  if (step === 'fail') return Promise.reject({ code: 5000, msg: '服务端接口报错' })
  if (step === 'held') return heldAnswer()
  return Promise.resolve({ code: step.code, msg: '', data: null })
}

/**
 * Builds a loop for order CZ1 of 29 fen over the script, with a log shared by all its requests.
 * The wechat part exists only with a trade list, and that decides whether the loop starts with the
 * provider or with the channel's query.
 */
function makeLoop(script: Script) {
  const log: string[] = []
  let end: LoopEnd | null = null
  let q = 0
  let c = 0
  let t = 0
  // Stays on the last entry once the list runs out: with one entry, call 5 still reads index 0.
  // The list must not be empty, or the index becomes -1 and the answer undefined.
  const next = <T>(list: T[], i: number) => list[Math.min(i, list.length - 1)]
  const deps: LoopDeps = {
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    query: () => {
      log.push('query')
      return answerOf(next(script.query, q++))
    },
    // Order and amount go into the log, so the rows also prove that the kept amount is the one
    // cancelled.
    cancel: (orderNo, fee) => {
      log.push(`cancel ${orderNo} ${fee}`)
      return answerOf(next(script.cancel ?? [{ code: 0 }], c++))
    },
    wechat: script.trade
      ? {
          token: () => {
            log.push('token')
            const step = script.token ?? { code: 0 }
            // Success needs data as well as code 0, since the loop ends unconfirmed when the
            // authorisation is empty.
            if (typeof step === 'object' && step.code === 0) return Promise.resolve({ code: 0, msg: '', data: { token: 'T', orderNumber: 'CZ1', mchId: 'M' } })
            return answerOf(step) as never
          },
          query: () => {
            log.push('trade')
            const state = next(script.trade ?? [], t++)
            return state === 'fail' ? Promise.reject({ errMsg: 'request:fail' }) : Promise.resolve({ trade_state: state })
          },
        }
      : undefined,
    waitMs: 2000,
    onEnd: (e) => {
      // Logged too, so a second end would show up as an extra entry.
      log.push('end ' + e)
      end = e
    },
  }
  const loop = new TopUpLoop(deps, 'CZ1', 29)
  // A function, because the end is set later; a plain property would keep the null of this moment.
  return { loop, log, end: () => end }
}

describe('the result loop', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const run = async (ms: number) => {
    // The async form also lets pending promises settle between timers, so run(0) is enough to
    // finish a first pass.
    await vi.advanceTimersByTimeAsync(ms)
  }

  // Columns: name, script, what happens right after start, milliseconds to run, end, log. With
  // 2000 ms waits, a third query falls at 4000. In the refused cancel, the pass at 2000 asks and
  // cancels, code 4 sends the loop back, and the queries at 4000 and 6000 follow with no second
  // cancel, because the failure was cleared before it was acted on. In the SUCCESS row the kept
  // authorisation is reused, so token is logged once.
  it.each<[string, Script, (loop: TopUpLoop) => void, number, LoopEnd | null, string[]]>([
    ['paid at once', { query: [{ code: 0 }] }, () => {}, 0, 'paid', ['query', 'end paid']],
    ['paid on the third query', { query: [{ code: 3001 }, { code: 3001 }, { code: 0 }] }, () => {}, 4000, 'paid', ['query', 'query', 'query', 'end paid']],
    ['a query failing in transport is asked again', { query: ['fail', { code: 0 }] }, () => {}, 2000, 'paid', ['query', 'query', 'end paid']],
    [
      'the provider says SUCCESS, only the channel query decides',
      { query: [{ code: 3001 }, { code: 0 }], trade: ['NOTPAY', 'SUCCESS'] },
      () => {},
      4000,
      'paid',
      ['token', 'trade', 'trade', 'query', 'trade', 'query', 'end paid'],
    ],
    [
      'a failure recorded, still unpaid at the final query: cancelled with the kept amount',
      { query: [{ code: 3001 }] },
      (loop) => loop.fail(),
      2000,
      'cancelled',
      ['query', 'query', 'cancel CZ1 29', 'end cancelled'],
    ],
    [
      'a failure recorded, paid at the final query: no cancel',
      { query: [{ code: 3001 }, { code: 0 }] },
      (loop) => loop.fail(),
      2000,
      'paid',
      ['query', 'query', 'end paid'],
    ],
    [
      'a refused cancel goes back to querying with no failure left',
      { query: [{ code: 3001 }, { code: 3001 }, { code: 3001 }, { code: 0 }], cancel: [{ code: 4 }] },
      (loop) => loop.fail(),
      6000,
      'paid',
      ['query', 'query', 'cancel CZ1 29', 'query', 'query', 'end paid'],
    ],
    [
      'CLOSED at the provider is a failure',
      { query: [{ code: 3001 }], trade: ['CLOSED'] },
      () => {},
      2000,
      'cancelled',
      ['token', 'trade', 'query', 'cancel CZ1 29', 'end cancelled'],
    ],
    ['a refused signature ends unconfirmed', { query: [{ code: 3001 }], trade: ['NOTPAY'], token: { code: 4 } }, () => {}, 0, 'unconfirmed', ['token', 'end unconfirmed']],
    ['a lost provider query ends unconfirmed', { query: [{ code: 3001 }], trade: ['fail'] }, () => {}, 0, 'unconfirmed', ['token', 'trade', 'end unconfirmed']],
    ['a cancel lost in transport ends unconfirmed', { query: [{ code: 3001 }], cancel: ['fail'] }, (loop) => loop.fail(), 2000, 'unconfirmed', ['query', 'query', 'cancel CZ1 29', 'end unconfirmed']],
  ])('%s', async (_case, script, meanwhile, ms, expected, log) => {
    const m = makeLoop(script)
    m.loop.start()
    // The first request is already out here, its answer not yet handled. A failure recorded now
    // waits until the first wait is over.
    meanwhile(m.loop)
    await run(ms)
    expect(m.end()).toBe(expected)
    expect(m.log).toEqual(log)
    await run(10_000)
    // nothing more once it ended
    expect(m.log).toEqual(log)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up unconfirmed after 90 s of polling, cancelling nothing', async () => {
    const m = makeLoop({ query: [{ code: 3001 }] })
    m.loop.start()
    // Waits of 2000 ms add up to 88 000 here, still under the limit. The next one reaches 90 000
    // and ends the loop before another query.
    await run(LOOP_LIMIT_MS - 2000)
    expect(m.end()).toBeNull()
    await run(2000)
    expect(m.end()).toBe('unconfirmed')
    expect(m.log.filter((l) => l.startsWith('cancel'))).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses while hidden: no query, and the hidden time does not count', async () => {
    const m = makeLoop({ query: [{ code: 3001 }] })
    m.loop.start()
    await run(1000)
    m.loop.hide()
    // Hiding leaves the wait's timer running; when it fires, it only marks the wait as due, so
    // nothing is asked for these five minutes.
    await run(5 * 60_000)
    expect(m.log).toEqual(['query'])
    // Showing the page makes up the due wait at once and counts it as a single 2000 ms.
    m.loop.show()
    await run(0)
    expect(m.log).toEqual(['query', 'query'])
    // 2000 ms are counted already and these 86 000 make 88 000, one wait short of the limit.
    await run(LOOP_LIMIT_MS - 4000)
    expect(m.end()).toBeNull()
    await run(2000)
    expect(m.end()).toBe('unconfirmed')
  })

  it('ends unconfirmed at once on an answer the client keeps, cancelling nothing', async () => {
    const m = makeLoop({ query: ['held'] })
    m.loop.start()
    // The failure is recorded but never acted on: the held answer ends the loop before any wait,
    // so no cancel goes out.
    m.loop.fail()
    await run(0)
    expect(m.end()).toBe('unconfirmed')
    expect(m.log).toEqual(['query', 'end unconfirmed'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // A refused cancel ends unconfirmed here instead of going back to querying, since no wait may
  // follow once the page has gone.
  it.each<[string, Script, boolean, LoopEnd, string[]]>([
    ['unpaid, no failure: unconfirmed', { query: [{ code: 3001 }] }, false, 'unconfirmed', ['query', 'query', 'end unconfirmed']],
    ['paid: paid', { query: [{ code: 3001 }, { code: 0 }] }, false, 'paid', ['query', 'query', 'end paid']],
    ['unpaid with a failure: cancelled', { query: [{ code: 3001 }] }, true, 'cancelled', ['query', 'query', 'cancel CZ1 29', 'end cancelled']],
    ['a refused cancel: unconfirmed', { query: [{ code: 3001 }], cancel: [{ code: 4 }] }, true, 'unconfirmed', ['query', 'query', 'cancel CZ1 29', 'end unconfirmed']],
  ])('unloaded during a wait makes its last pass at once (%s) and leaves no timer', async (_case, script, failed, expected, log) => {
    const m = makeLoop(script)
    m.loop.start()
    await run(500)
    // Must come before unload, which reads the failure at once to decide whether its last pass may
    // cancel.
    if (failed) m.loop.fail()
    m.loop.unload()
    await run(0)
    expect(m.end()).toBe(expected)
    expect(m.log).toEqual(log)
    // The wait cut short at 500 ms had a timer pending; unload has to clear it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
