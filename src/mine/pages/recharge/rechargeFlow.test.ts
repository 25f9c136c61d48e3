/*
 * Pins the decisions made around one top-up, mostly as tables of input and expected result. The
 * groups follow a top-up's course: what a tap starts, what is left to tell after the intent has
 * run, the notice body, the provider's query and the mini program's hand-back. Times are handed in
 * as numbers, so no result depends on the clock. Mocked calls appear in the provider query alone,
 * where the second step is fed with the first one's answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { IntentOutcome } from '@/domain/moneyIntent'
import type { PendingMiniPay, RechargeQuery } from '@/types/wallet'
import {
  TEXT_ORDER_UNKNOWN,
  TEXT_UNCONFIRMED,
  afterRun,
  checksReturn,
  endNotice,
  loopEndsIntent,
  noticeQuery,
  readHandBack,
  startPlan,
  wechatQuery,
  type StartInput,
  type WechatDeps,
} from './rechargeFlow'

/**
 * A tap that goes straight to an order. In floating point 0.29 * 100 is 28.999999999999996, so the
 * expected totalFee of 29 also catches a conversion that cuts off instead of rounding; 19.99
 * giving 1999 does the same.
 */
const TAP: StartInput = {
  amount: '0.29',
  tile: undefined,
  withExplain: true,
  marketing: true,
  busy: false,
  config: {},
  payType: 'isusexcx',
  openId: 'o-1',
}

describe('a tap on "立即充值"', () => {
  // The rows fix the order of the checks in startPlan: the amount, then the explanation, then
  // busy. An empty amount is reported even while busy, and a tile's explanation is held back while
  // another top-up runs. The explanation needs withExplain, marketing and a tile text together;
  // with one of them off, the same tile orders at once.
  it.each([
    ['no amount', { amount: '' }, { kind: 'noAmount' }],
    ['an amount of 0', { amount: '0.00' }, { kind: 'noAmount' }],
    ['no amount while busy still asks for one', { amount: '', busy: true }, { kind: 'noAmount' }],
    ['a tile with an explanation', { tile: { price: 100, explainText: '<p>送10元</p>' } }, { kind: 'explain', text: '<p>送10元</p>' }],
    ['the explanation while busy', { tile: { price: 100, explainText: 'x' }, busy: true }, { kind: 'busy' }],
    ['busy', { busy: true }, { kind: 'busy' }],
    [
      'the explanation closed orders at once',
      { tile: { price: 100, explainText: 'x' }, withExplain: false },
      { kind: 'order', channel: 'isusexcx', body: { openId: 'o-1', totalFee: 29, tradeType: 'APP', payChannel: '' } },
    ],
    [
      'no explanation without the marketing backend',
      { tile: { price: 100, explainText: 'x' }, marketing: false },
      { kind: 'order', channel: 'isusexcx', body: { openId: 'o-1', totalFee: 29, tradeType: 'APP', payChannel: '' } },
    ],
    [
      'bhPay alone orders on the platform channel',
      { config: { isusebhPay: true }, payType: 'isusebhPay', openId: undefined },
      { kind: 'order', channel: 'isusexcx', body: { openId: '', totalFee: 29, tradeType: 'APP', payChannel: '' } },
    ],
    ['Fuiou WeChat goes to the mini program', { config: { isuseFyPay: true }, payType: 'isuseFyPay', amount: 19.99 }, { kind: 'miniProgram', totalFee: 1999 }],
    [
      'Fuiou Alipay',
      { config: { isuseFyPay: true }, payType: 'isuseFyPay1' },
      { kind: 'order', channel: 'isuseFyPay1', body: { openId: 'o-1', totalFee: 29, tradeType: 'ALIPAY', payChannel: 'ZFB' } },
    ],
    [
      'the bank',
      { config: { isuseABCPay: true }, payType: 'isuseABCPay' },
      { kind: 'order', channel: 'isuseABCPay', body: { openId: 'o-1', totalFee: 29, tradeType: 'APP', payChannel: '' } },
    ],
  ] as const)('%s', (_name, change, plan) => {
    // The spread is shallow: a row's config or tile replaces the whole value from TAP, and an
    // explicit undefined, as for openId in the bhPay row, overwrites it and comes out as an empty
    // string.
    expect(startPlan({ ...TAP, ...change })).toEqual(plan)
  })
})

describe('what the intent leaves to tell', () => {
  // The boolean is whether a result loop follows. With one, done and unknown stay silent because
  // the loop tells the end itself; without one, nobody else would. Refused and failed share the
  // refused kind and differ in their text.
  it.each([
    ['a tap while busy', { kind: 'busy' }, false, { kind: 'none' }],
    ['the backend said no', { kind: 'refused', msg: '余额账户已冻结' }, false, { kind: 'refused', text: '余额账户已冻结' }],
    ['the order answer never came', { kind: 'failed' }, false, { kind: 'refused', text: TEXT_ORDER_UNKNOWN }],
    ['paid, learned from the order, no loop', { kind: 'done', value: 'paid', learned: true }, false, { kind: 'ended', end: 'paid' }],
    ['paid while the loop follows', { kind: 'done', value: 'paid', learned: true }, true, { kind: 'none' }],
    ['handed off, the loop follows', { kind: 'unknown' }, true, { kind: 'none' }],
    ['handed off, no loop to follow', { kind: 'unknown' }, false, { kind: 'ended', end: 'unconfirmed' }],
  ] as const)('%s', (_name, outcome, following, expected) => {
    // The cast fits the literal rows to the outcome type; afterRun reads just kind, and msg for a
    // refusal.
    expect(afterRun(outcome as IntentOutcome<'paid'>, following)).toEqual(expected)
  })

  // Ending the intent takes a settled end and the same order. Closing it on unconfirmed would lose
  // the order the next tap has to ask about, and the last row stops a late loop of an older order
  // from closing the current intent.
  it.each([
    ['paid', 'paid', true, true],
    ['cancelled', 'cancelled', true, true],
    ['unconfirmed: the next tap asks the same order', 'unconfirmed', true, false],
    ['the end of an older order', 'paid', false, false],
  ] as const)('the loop ending %s ends the intent: %s', (_name, end, sameOrder, ends) => {
    expect(loopEndsIntent(end, sameOrder)).toBe(ends)
  })

  it.each([
    ['paid', { text: '充值成功', themed: true }],
    ['cancelled', { text: '已取消充值', themed: true }],
    ['unconfirmed', { text: TEXT_UNCONFIRMED, themed: false }],
  ] as const)('a top-up %s ends with its word', (end, notice) => {
    expect(endNotice(end)).toEqual(notice)
  })

  // The two true channels leave the app for the browser or the bank, which hand nothing back, so
  // coming back is itself the signal to check. The other two use the pay sheet and the mini
  // program.
  it.each([
    ['isuseFyPay1', true],
    ['isuseABCPay', true],
    ['isusexcx', false],
    ['isuseFyPay', false],
  ] as const)('coming back on %s starts the return check: %s', (payType, checks) => {
    expect(checksReturn(payType)).toBe(checks)
  })
})

describe('the marketing notice body', () => {
  // Values left from an earlier notice. Of these only joinChannel may survive into the result; the
  // old amount, time, seller, city and order number must not.
  const BASE: RechargeQuery = { joinChannel: 3, rechargeAmount: 5000, rechargeTime: '2024-01-01 00:00:00', sellerId: 1, orderNo: 'OLD', cityId: 1 }
  // Months count from 0, so 5 is June. Building the moment from local parts keeps the expected
  // 09:05:07 the same in every time zone, and the single digits show the zero padding.
  const NOW = new Date(2024, 5, 1, 9, 5, 7).getTime()

  it.each([
    ['an order', { orderNo: 'R1', cityId: 440100 }, { orderNo: 'R1', cityId: 440100 }],
    ['no city', { orderNo: 'R1', cityId: '' }, { orderNo: 'R1', cityId: null }],
    ['before the mini program orders', { cityId: 440100 }, { cityId: 440100 }],
  ])('%s', (_name, facts, fields) => {
    const query = noticeQuery(BASE, { totalFee: 2900, sellerId: 7, now: NOW, ...facts })
    // An empty city turns into null. The last row gives no orderNo, so the OLD number of the base
    // has to be gone, or this notice would point at another order.
    expect(query).toEqual({ joinChannel: 3, rechargeAmount: 2900, rechargeTime: '2024-06-01 09:05:07', sellerId: 7, ...fields })
  })
})

describe("the provider's order query", () => {
  // Fresh mocks on each call keep one test's recorded calls out of the next.
  const deps = () =>
    ({
      getWxToken: vi.fn(async () => ({ code: 0, msg: '', data: { token: 'WX tk', orderNumber: 'R 1', mchId: '1900' } })),
      outTradeNo: vi.fn(async () => ({ trade_state: 'SUCCESS' })),
    }) satisfies WechatDeps

  it.each([
    ['Fuiou', { isuseFyPay: true }, 'isuseFyPay1'],
    ['the bank on its own channel', { isuseABCPay: true }, 'isuseABCPay'],
  ] as const)('%s asks its own channel only', (_name, config, channel) => {
    expect(wechatQuery(deps(), { config, channel, sellerId: 7, mchid: '1900', apiUrl: 'https://pay.example.com/' })).toBeUndefined()
  })

  // The bank is switched on here, yet the order went out on the platform channel, so the
  // provider's query is still offered: the channel of the order counts, not the config alone.
  it('the platform channel asks the authorisation for its order, then the provider with it', async () => {
    const d = deps()
    const wechat = wechatQuery(d, { config: { isuseABCPay: true }, channel: 'isusexcx', sellerId: 7, mchid: '19 00', apiUrl: 'https://pay.example.com/' })
    const token = await wechat?.token('R 1')
    // The spaces are there to show the encoding: order number and merchant id become %20 in the
    // url, while orderNumber travels as it is.
    expect(d.getWxToken).toHaveBeenCalledWith({
      sellerId: 7,
      queryMethod: 'GET',
      url: 'https://pay.example.com/v3/pay/transactions/out-trade-no/R%201?mchid=19%2000',
      queryBody: '',
      orderNumber: 'R 1',
    })
    await wechat?.query(token!.data)
    // The merchant id is the 1900 from the token answer, not the "19 00" of the setting.
    expect(d.outTradeNo).toHaveBeenCalledWith({ out_trade_no: 'R 1', mchid: '1900' }, 'WX tk')
  })
})

describe('the mini program hand-back', () => {
  const NOW = 1_700_000_000_000
  const PENDING: PendingMiniPay = { nonce: 'n1', totalFee: 2900, rechargeQuery: { joinChannel: 3, rechargeAmount: 2900, rechargeTime: '', sellerId: 7 }, time: NOW - 60_000 }
  // The row's data is spread last, so a row can replace the matching nonce n1 with n2.
  const back = (data: Record<string, unknown>) => JSON.stringify({ toAppType: 'toRecharge', data: { payType: 'isuseFyPay', nonce: 'n1', orderNo: 'R1', ...data } })

  // A reported failure is followed too. It sets payErr and nothing more, and the pending record
  // comes back as kept so the caller still has its fee and notice body.
  it.each([
    ['paid', back({ payStatus: 'success' }), false],
    ['failed', back({ payStatus: 'error' }), true],
  ])('a hand-back of the pending top-up, %s, is followed', (_name, text, payErr) => {
    expect(readHandBack(text, PENDING, NOW, true)).toEqual({ kind: 'accepted', orderNo: 'R1', payErr, kept: PENDING })
  })

  // Whatever makes a hand-back unusable, the result depends on waited alone: the same n2 text is
  // missing when the page expected an answer and none when it did not.
  it.each([
    ['nothing handed back', '', true, 'missing'],
    ['a forged nonce', back({ payStatus: 'success', nonce: 'n2' }), true, 'missing'],
    ['not JSON', '{', true, 'missing'],
    ['nothing handed back, nothing awaited', '', false, 'none'],
    ['a stray hand-back, nothing awaited', back({ payStatus: 'success', nonce: 'n2' }), false, 'none'],
  ])('%s', (_name, text, waited, kind) => {
    expect(readHandBack(text, PENDING, NOW, waited)).toEqual({ kind })
  })

  it('a hand-back without a pending top-up is not followed', () => {
    expect(readHandBack(back({ payStatus: 'success' }), '', NOW, false)).toEqual({ kind: 'none' })
  })
})
