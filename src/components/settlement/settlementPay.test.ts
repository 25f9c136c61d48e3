/*
 * Runs SettlementPayment against a scripted API: each test queues the answers of the deduction and
 * of the order read, then checks the outcome, whether the intent stays open, and the exact calls
 * made. The call log counts as much as the outcome, since a repeated deduction would show only
 * there. Each payment built here is for order B1, so an open intent left in the storage would
 * reach the next one; the host is therefore replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setHost, setStorageSync } from '@/runtime'
import { Key } from '@/domain/session'
import { createTestHost } from '@/runtime/testHost'
import type { Bill } from '@/types/bill'
import type { ResponseEnvelope } from '@/types/envelope'
import { SettlementPayment, type PayOutcome, type SettlementPayApi } from './settlementPay'

/**
 * The code is a number other than 501, so send throws it on as a missing answer instead of turning
 * it into a refusal.
 */
const LOST = { msg: '服务端接口报错', code: 5000, isMarketing: false }

/** A payment whose deduction answers as `pays` says, in turn, and whose order reads as `bills` says. */
function payment(pays: unknown[], bills: unknown[]) {
  const log: string[] = []
  // Answers leave the queue from the front. An exhausted queue resolves with undefined instead of
  // failing: a deduction then reads as a refusal without a code, an order read as one that tells
  // nothing.
  const next = (list: unknown[]) => {
    const v = list.shift()
    if (v === 'lost') return Promise.reject(LOST)
    // the client rejects a 501 with the envelope
    if (v === 'r501') return Promise.reject({ code: 501, msg: '扣款失败', data: null })
    return Promise.resolve(v)
  }
  const api: SettlementPayApi = {
    // The call is logged before its answer is taken, so a rejected call leaves its entry too and
    // the log keeps the order of calls.
    pay: (body) => (log.push('pay ' + JSON.stringify(body)), next(pays) as Promise<ResponseEnvelope<unknown>>),
    bill: (busId) => (log.push('bill ' + busId), next(bills) as Promise<ResponseEnvelope<Bill>>),
    confirming: () => log.push('confirming'),
  }
  let coupon: string | null = '701'
  // The snapshot reads the coupon when it is called, so setCoupon changes what a later intent
  // would take, not one already open.
  const p = new SettlementPayment(api, () => 'B1', () => ({ id: 9, couponIdStr: coupon }))
  return { p, log, setCoupon: (c: string | null) => (coupon = c) }
}

// the intent is kept in the storage while its outcome is open
beforeEach(() => setHost(createTestHost()))

const bill = (billStatus: number) => ({ code: 0, msg: '', data: { billStatus } })

describe('a settlement payment whose answer is lost', () => {
  // The last column is whether the intent stays open. Status 14 or an arrears status closes it.
  // With 10 or 11 the deduction has not shown in the order, and with 7, no order or a failed read
  // nothing can be told, so these keep it open.
  it.each<[string, unknown, PayOutcome, boolean]>([
    ['paid (14)', bill(14), { kind: 'paid', learned: true }, false],
    ['owing after the prepayment (12)', bill(12), { kind: 'owing' }, false],
    ['partly paid (13)', bill(13), { kind: 'owing' }, false],
    ['still payable (11)', bill(11), { kind: 'unknown' }, true],
    ['still payable (10)', bill(10), { kind: 'unknown' }, true],
    ['without an order', { code: 500, msg: '', data: null }, { kind: 'unknown' }, true],
    ['in a state that says nothing of it (7)', bill(7), { kind: 'unknown' }, true],
    ['not read at all', 'lost', { kind: 'unknown' }, true],
  ])('an order %s gives %j', async (_case, read, outcome, open) => {
    const { p, log } = payment(['lost'], [read])
    expect(await p.pay()).toEqual(outcome)
    expect(p.unknown).toBe(open)
    // A single pay entry: even when the order is found still payable, the tap that lost its answer
    // does not send the deduction again by itself.
    expect(log).toEqual(['pay {"id":9,"couponIdStr":"701"}', 'confirming', 'bill B1'])
  })

  it('a second tap reads the order again and sends the same deduction only while it is payable', async () => {
    // The first bill(11) answers the read after the lost deduction, the second the read that must
    // come before it is sent again.
    const { p, log, setCoupon } = payment(['lost', { code: 0 }], [bill(11), bill(11)])
    expect((await p.pay()).kind).toBe('unknown')
    // The choice changes while the intent is open. The second body below must still carry 701,
    // because one intent keeps the body it took at its start.
    setCoupon(null)
    expect(await p.pay()).toEqual({ kind: 'paid', learned: false })
    expect(log.filter((l) => l.startsWith('pay'))).toEqual(['pay {"id":9,"couponIdStr":"701"}', 'pay {"id":9,"couponIdStr":"701"}'])
    // the intent ended: the next payment takes the choice of then
    expect(p.unknown).toBe(false)
  })

  // The code travels through the refusal's message as text: -2 becomes "-2", is read back as a
  // number and gives abnormal, while 3 stays a refusal with its code.
  it.each<[string, unknown, PayOutcome]>([
    ['-2', { code: -2, msg: '订单支付状态异常' }, { kind: 'abnormal' }],
    ['another code', { code: 3, msg: '账户余额不足' }, { kind: 'refused', code: 3 }],
    ['a 501 rejection', 'r501', { kind: 'refused', code: 501 }],
  ])('the answer %s ends the intent without reading the order', async (_case, answer, outcome) => {
    // The deduction was answered, so the order has nothing to add; a read would show in the log as
    // a bill entry.
    const { p, log } = payment([answer], [])
    expect(await p.pay()).toEqual(outcome)
    expect(p.unknown).toBe(false)
    expect(log).toEqual(['pay {"id":9,"couponIdStr":"701"}'])
  })
})

describe('a settlement payment across a reload', () => {
  it.each<[string, unknown, PayOutcome, string[]]>([
    ['the order was paid: nothing is sent', bill(14), { kind: 'paid', learned: true }, ['confirming', 'bill B1']],
    ['the order still payable: this page pays with its own choice', bill(10), { kind: 'paid', learned: false }, ['confirming', 'bill B1', 'pay {"id":9,"couponIdStr":"701"}']],
  ])('%s', async (_case, read, outcome, log) => {
    setStorageSync(Key.memberId, 10001)
    // Both the deduction and the order read are lost, which leaves the intent open in the storage
    // for the next instance.
    const before = payment(['lost'], ['lost'])
    expect((await before.p.pay()).kind).toBe('unknown')
    // the reloaded page's payment of the same order
    const after = payment([{ code: 0 }], [read])
    // True before the new instance has made a call, so it can come only from the kept intent.
    expect(after.p.unknown).toBe(true)
    expect(await after.p.pay()).toEqual(outcome)
    expect(after.log).toEqual(log)
    // Whichever way the outcome was learned, the kept entry must go, or the next opening of the
    // order would find a closed payment still open.
    expect(getStorageSync(Key.moneyIntents)).toEqual([])
  })
})
