// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import type { Sandbox } from '../core.ts'
import { register as registerStatic } from './static.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerCharging } from './charging.ts'
import { register as registerCharge } from './charge.ts'
import { register as registerLive } from './live.ts'
import { register as registerBills } from './bills.ts'
import { settle } from '../model/bills.ts'
import { BILL_IDS, PERSONAL, TEAM_FLEET } from '../seed/bills.ts'
import type { SeedBill } from '../model/bills.ts'
import { PILES, RUNNING_BUS_ID } from '../seed/charging.ts'
import { UNPAID_MSG } from '../model/charges.ts'

const PILE_FREE = PILES.tianheAc

const MAIN = '/api/api-service/api/'
const PAY = '/api/bill-service/bill/deductionBill'
/**
 * Leaves out the order list and comment routes, which these tests do not call.
 */
const srv = startTestServer({
  register: (s: Sandbox) => {
    registerStatic(s)
    registerShell(s)
    registerAccount(s)
    registerCharging(s)
    registerCharge(s)
    registerLive(s)
    registerBills(s)
  },
})

/**
 * The token defaults to empty for calls such as the sandbox clock, which are made without a
 * member.
 */
const json = (path: string, body: unknown, token = '') => srv.post(path, body, token)
const tokenOf = (memberId: string): Promise<string> => srv.tokenOf(memberId)
const details = (id: number | string, token: string) => srv.get(`${MAIN}myBillDetails?id=${id}`, token)
/**
 * Picks the personal and the fleet balance, so that comparing two snapshots is not disturbed by
 * other member fields. Amounts are in hundredths: 1000 is 10.00.
 */
const balance = async (token: string) => {
  const { accountBalance, carAccountBalance } = (await json(MAIN + 'getMemberInfo', {}, token)).data as { accountBalance: number; carAccountBalance: number }
  return { accountBalance, carAccountBalance }
}

describe('payment of a settled order', () => {
  it('debits the payable once; a repeated call answers paid without a second debit', async () => {
    const token = await tokenOf(PERSONAL)
    const before = (await balance(token)).accountBalance
    const id = BILL_IDS.status(11)
    expect(await json(PAY, { id, couponIdStr: null }, token)).toMatchObject({ code: 0 })
    // 20.00 total, 3.00 coupon on the order, reward capped at 7.00: 10.00 to pay
    expect((await balance(token)).accountBalance).toBe(before - 1000)
    // The order has already left status 11, yet the answer is still success, so a client may
    // repeat a call whose answer it lost.
    expect(await json(PAY, { id, couponIdStr: null }, token)).toMatchObject({ code: 0 })
    expect((await balance(token)).accountBalance).toBe(before - 1000)
    // The 1000 debited is recorded as the amount actually paid, nothing stays owed, and the status
    // has moved from 11 to 14.
    expect((await details(id, token)).data).toMatchObject({ billStatus: 14, actualBalance: 1000, arrears: 0 })
  })

  it('answers -2 while the payment state is abnormal, then pays', async () => {
    const token = await tokenOf(PERSONAL)
    const id = BILL_IDS.abnormalOnce
    expect((await json(PAY, { id, couponIdStr: null }, token)).code).toBe(-2)
    // The -2 answer must leave the order payable, or the second call could not succeed.
    expect((await details(id, token)).data.billStatus).toBe(11)
    expect((await json(PAY, { id, couponIdStr: null }, token)).code).toBe(0)
  })

  // Code 4 means the order is not this member's, and code 3 that its state does not allow payment.
  // The balances compared are those of the calling member.
  it.each([
    ['another member', BILL_IDS.status(11), TEAM_FLEET, 4],
    ['a finished order', BILL_IDS.status(17), PERSONAL, 3],
    ['an order still settling', BILL_IDS.status(7), PERSONAL, 3],
    ['a partly paid order', BILL_IDS.status(12), PERSONAL, 3],
  ])('refuses %s and moves no money', async (_case, id, memberId, code) => {
    const token = await tokenOf(memberId)
    const before = await balance(token)
    expect((await json(PAY, { id, couponIdStr: null }, token)).code).toBe(code)
    expect(await balance(token)).toEqual(before)
  })

  it('applies a chosen coupon with its cap and uses it up', async () => {
    const token = await tokenOf(PERSONAL)
    const id = BILL_IDS.coupons
    const offered = await json(MAIN + 'getCouponRecodeByBill', { billId: id }, token)
    // Pins the order of the list as well as the marks. Status 1 is a coupon usable for this order.
    // Status 2 is offered but not usable, and the next test has 700004 refused.
    expect(offered.data.map((c: { id: number; status: number }) => [c.id, c.status])).toEqual([
      [700001, 1],
      [700002, 1],
      [700003, 1],
      [700004, 2],
    ])
    // a 15.00 service-fee coupon on 16.50 service with 2.00 promotion: 14.50
    expect((await json(MAIN + 'getDeductibleBalance', { id, couponIdStr: '700001' }, token)).data).toBe(1450)
    // Read just before paying, so the difference below belongs to the payment alone.
    const before = (await balance(token)).accountBalance
    expect((await json(PAY, { id, couponIdStr: '700001' }, token)).code).toBe(0)
    // 42.50 - 2.00 promotion - 14.50 coupon - reward capped at 16.50 - 14.50 = 2.00: 24.00
    expect((await balance(token)).accountBalance).toBe(before - 2400)
    // A spent coupon disappears from the offer instead of staying in it with another mark.
    const after = await json(MAIN + 'getCouponRecodeByBill', { billId: id }, token)
    expect(after.data.map((c: { id: number }) => c.id)).not.toContain(700001)
  })

  it('refuses a coupon that is not usable for the order', async () => {
    const token = await tokenOf(PERSONAL)
    expect((await json(PAY, { id: BILL_IDS.coupons, couponIdStr: '700004' }, token)).code).toBe(3)
    // This id is not among the coupons the order offers, and it gets the same code as one that is
    // offered but unusable.
    expect((await json(PAY, { id: BILL_IDS.coupons, couponIdStr: '800006' }, token)).code).toBe(3)
  })

  it('a fleet order is paid from the fleet account', async () => {
    const token = await tokenOf(TEAM_FLEET)
    const before = await balance(token)
    expect((await json(PAY, { id: BILL_IDS.teamFleet, couponIdStr: null }, token)).code).toBe(0)
    const after = await balance(token)
    // The fleet account pays 4250 - 425 = 3825, that is 38.25. The next line makes sure the
    // personal balance stays out of it.
    expect(after.carAccountBalance).toBe(before.carAccountBalance - (4250 - 425))
    expect(after.accountBalance).toBe(before.accountBalance)
  })
})

describe('Pay Score re-order', () => {
  const AGAIN = MAIN + 'againCreateOrder'
  const REORDER_BUS_ID = 'TVB2024060' + BILL_IDS.payScoreReorder

  // The order of calls matters: payment is refused with 3, a new Pay Score order is created and
  // confirmed, and only then does the same payment call succeed.
  it('pays an order marked for re-ordering only after its new Pay Score order is confirmed', async () => {
    const token = await tokenOf(PERSONAL)
    const id = BILL_IDS.payScoreReorder
    const before = await balance(token)
    expect((await json(PAY, { id, couponIdStr: null }, token)).code).toBe(3)

    const again = await json(AGAIN, { busId: REORDER_BUS_ID, sellerId: 46 }, token)
    expect(again.code).toBe(0)
    // The new order reuses the busId as its order number, which ties it to the charge being paid.
    expect(again.data.query).toContain('out_order_no=' + REORDER_BUS_ID)
    // Confirms on the user's behalf through a sandbox control, and gives back the id that
    // queryWxOrder is asked about.
    const confirmed = await json('/__sandbox/payscore/confirm', { query: again.data.query })
    const queryId = confirmed.data.query_id
    expect(queryId).toBeTruthy()
    expect((await json(MAIN + 'queryWxOrder', { queryId, sellerId: 46, appType: 'app' }, token)).data).toBe('DOING')

    expect((await json(PAY, { id, couponIdStr: null }, token)).code).toBe(0)
    // Paying also clears the reorder mark, so the order no longer asks for a new Pay Score order.
    expect((await details(id, token)).data).toMatchObject({ billStatus: 14, reorder: 0 })
    // Pay Score collects the money: the wallet is not touched
    expect(await balance(token)).toEqual(before)
  })

  // Each request gives a different query, and just the latest can be confirmed, so an abandoned
  // attempt cannot be completed later.
  it('a newer re-order replaces one that was never confirmed', async () => {
    const token = await tokenOf(PERSONAL)
    const first = await json(AGAIN, { busId: REORDER_BUS_ID, sellerId: 46 }, token)
    const second = await json(AGAIN, { busId: REORDER_BUS_ID, sellerId: 46 }, token)
    expect(second.data.query).not.toBe(first.data.query)
    expect((await json('/__sandbox/payscore/confirm', { query: first.data.query })).code).not.toBe(0)
    expect((await json('/__sandbox/payscore/confirm', { query: second.data.query })).code).toBe(0)
  })

  // Each row changes one condition of the valid request, and the code tells which one failed: 1001
  // for the seller, 4 for the member, 3 for the order itself.
  it.each([
    ['another seller', REORDER_BUS_ID, 47, PERSONAL, 1001],
    ['another member', REORDER_BUS_ID, 46, TEAM_FLEET, 4],
    ['an order that is not Pay Score', 'TVB2024060' + BILL_IDS.status(10), 46, PERSONAL, 3],
    ['a Pay Score order not marked for it', 'TVB2024060' + BILL_IDS.payScore, 46, PERSONAL, 3],
  ])('is refused for %s', async (_case, busId, sellerId, memberId, code) => {
    const token = await tokenOf(memberId)
    expect((await json(AGAIN, { busId, sellerId }, token)).code).toBe(code)
  })
})

describe('settled live charges', () => {
  it('are taken over once payable, paid once, and the details follow', async () => {
    const token = await tokenOf(PERSONAL)
    // Has to be read before the stop, since the settled order's endSoc is compared with the soc
    // shown here.
    const shown = await srv.form(MAIN + 'querChargeOnline', { busId: RUNNING_BUS_ID }, token)
    expect((await json(MAIN + 'stopCharge', { busId: RUNNING_BUS_ID }, token)).code).toBe(0)
    const early = await json(MAIN + 'getDelayPayBill', { busId: RUNNING_BUS_ID }, token)
    // Right after the stop the order exists but is still settling, so its status is below the
    // payable ones.
    expect(early.data.billStatus).toBeLessThan(10)
    // settled 5 s after the stop; its minute of waiting for the payment runs from then
    await json('/__sandbox/clock', { advance: 10000 })
    const settled = await json(MAIN + 'getDelayPayBill', { busId: RUNNING_BUS_ID }, token)
    // Ten seconds have passed and settling took five, so five seconds of the minute are used: 60 -
    // 5 = 55.
    expect(settled.data).toMatchObject({ billStatus: 11, payAccountStr: '个人', leftSecond: 55, endSoc: shown.data.soc })
    expect(settled.data).not.toHaveProperty('payBy')
    await json('/__sandbox/clock', { advance: 20000 })
    // Another 20 seconds on the sandbox clock: 55 - 20 = 35. This read goes through the details by
    // id, so both endpoints must share one countdown.
    expect((await details(settled.data.id, token)).data.leftSecond).toBe(35)
    expect(settled.data.timeS).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(settled.data).not.toHaveProperty('memberId')
    expect((await json(PAY, { id: settled.data.id, couponIdStr: null }, token)).code).toBe(0)
    expect((await details(settled.data.id, token)).data.billStatus).toBe(14)
  })
})

describe('an order waiting for its payment', () => {
  it('counts its seconds down on the sandbox clock from the first read, a reload included', async () => {
    const token = await tokenOf(PERSONAL)
    // The first read starts the countdown, so the test takes its value as the base and does not
    // assume a fixed one.
    const first = (await details(BILL_IDS.status(11), token)).data.leftSecond as number
    expect(first).toBeGreaterThan(10)
    await json('/__sandbox/clock', { advance: 7000 })
    expect((await details(BILL_IDS.status(11), token)).data.leftSecond).toBe(first - 7)
    // Overshoots on purpose of the check: after the first 7 seconds, first - 7 remain, so
    // advancing by first goes 7 seconds past the end. The countdown must stop at 0 and not turn
    // negative.
    await json('/__sandbox/clock', { advance: first * 1000 })
    expect((await details(BILL_IDS.status(11), token)).data.leftSecond).toBe(0)
  })

  it('keeps the member from a new start, and the member status leads to it', async () => {
    const token = await tokenOf(PERSONAL)
    expect((await json(MAIN + 'stopCharge', { busId: RUNNING_BUS_ID }, token)).code).toBe(0)
    // Gives the stopped charge time to settle, so that it is the unpaid order and not a running
    // charge that blocks the member.
    await json('/__sandbox/clock', { advance: 10000 })
    const status = await json(MAIN + 'querMemberStatus', {}, token)
    // ifCharging stays true after the stop for as long as the order is unpaid, and billList names
    // the order to pay.
    expect(status.data).toMatchObject({ ifCharging: true, billList: [{ busId: RUNNING_BUS_ID }] })
    const start = await json(MAIN + 'charge/startCharge', { pileNo: PILE_FREE, gunNo: 0, payMode: 1, preChargeAmount: 20 }, token)
    expect(start).toMatchObject({ code: 4, msg: UNPAID_MSG })

    const settled = await json(MAIN + 'getDelayPayBill', { busId: RUNNING_BUS_ID }, token)
    expect((await json(PAY, { id: settled.data.id, couponIdStr: null }, token)).code).toBe(0)
    // Payment removes the block: the flag is off and the list is empty.
    expect((await json(MAIN + 'querMemberStatus', {}, token)).data).toEqual({ ifCharging: false, billList: [] })
  })
})

describe('coupons and contact', () => {
  it('lists the member marketing coupons with what the order allows', async () => {
    const token = await tokenOf(PERSONAL)
    // busBalance is sent here as decimal text, 42.50 and not 4250, and this endpoint reports
    // success as 200 where the others use 0.
    const res = await json('/marketingApi/app/user/coupon/powerOtherCouponSelectionList', { busBalance: '42.50', stationId: 101, plUserId: TEAM_FLEET }, token)
    expect(res.code).toBe(200)
    const marks = Object.fromEntries(res.data.map((c: { id: number; notApplyStatus: number }) => [c.id, c.notApplyStatus]))
    // The comparison is exact, so a coupon missing from the answer or an additional one fails as
    // well. Mark 1 is usable for this order and 2 is not.
    expect(marks).toEqual({ 800001: 1, 800002: 1, 800003: 1, 800004: 2, 800005: 2 })
    // none comes chosen, so the chooser shows every usable box empty
    expect(res.data.filter((c: { notApplyStatus: number }) => c.notApplyStatus === 1).map((c: { status: number }) => c.status)).toEqual([3, 3, 3])
  })

  // Checks only that both contact values are filled, leaving their wording free to change.
  it('answers the service contact', async () => {
    const token = await tokenOf(PERSONAL)
    const res = await json(MAIN + 'refund/refundAmount', {}, token)
    expect(res.data.customerTelephone).toBeTruthy()
    expect(res.data.customerServiceTime).toBeTruthy()
  })
})

describe('settle', () => {
  // The least a bill needs for settle. The amounts are added in the test body, where 2600
  // electricity and 1650 service make the 4250 total.
  const base: SeedBill = { id: 1, busId: 'B', busShowNo: 'N', billStatus: 11, memberId: PERSONAL, payAbnormal: 0, coupons: [] }
  // Discounts of 3000 + 2000 exceed 4250, so the payable stops at 0. The electricity coupon of
  // 9000 is cut to the 2600 fee, leaving 1650. The coupon of 8 takes 1650 × 0.2 = 330, leaving
  // 3920. In the last row the promotion of 2000 already exceeds the 1650 service fee, so the
  // service coupon has nothing left to take and 2250 remains.
  it.each([
    ['nothing', {}, [], 4250],
    ['discounts above the total pay nothing', { discountBalance: 3000, memberDiscountBalance: 2000 }, [], 0],
    ['rule type 1 drops the promotion', { discountBalance: 3000, ruleType: '1' }, [], 4250],
    ['electricity coupon capped at the electricity fee', {}, [{ kind: 2, value: 9000 }], 1650],
    ['discount coupon of 8 takes 20% of the service fee', {}, [{ kind: 4, value: 8 }], 4250 - 330],
    ['a service coupon above its cap takes no more than the fee', { discountBalance: 2000 }, [{ kind: 1, value: 5000 }], 4250 - 2000 - 0 - 0],
  ])('%s', (_case, more, chosen, payable) => {
    // The row's fields are spread last, so a case can also replace the default amounts.
    expect(settle({ ...base, busBalance: 4250, powerBalance: 2600, serviceBalance: 1650, ...more }, chosen).payable).toBe(payable)
  })
})
