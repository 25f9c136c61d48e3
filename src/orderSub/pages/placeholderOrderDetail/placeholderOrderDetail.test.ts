/*
 * Checks how the occupancy order detail page shows an order and its charging rules, and how paying
 * runs from the button to the reload. A tap fetches a payment order, which waits in
 * `payState.pending` until `answerPay` decides it; after a paid answer the page reads the order
 * again a second later. `backend` hands out one order state per read, so a case scripts what the
 * page learns over time. Both `t` and the pay state outlive a test and are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerPay, payState, resetPay } from '@/runtime/pay'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { OccupyBill } from '@/types/bill'
import { PAY_FAILED } from './placeholderOrderDetail.vue'

const DETAIL = 'orderSub/pages/placeholderOrderDetail/placeholderOrderDetail'

/**
 * 95 minutes less 15 free gives the 80 of `actualDuration`. Amounts are in cents and rule bounds
 * in minutes of the day, so 480 shows as 08:00 and a price of 30 as 0.30 a minute.
 */
const UNPAID: OccupyBill = {
  id: 8101,
  busId: 'OC8101',
  billStatus: 11,
  stationName: '天河站',
  pileName: '1号桩',
  gunName: 'A枪',
  duration: 95,
  freeDuration: 15,
  actualDuration: 80,
  busBalance: 1250,
  actualBalance: 0,
  actTimeS: '2024-05-18 20:05:00',
  actTimeE: '2024-05-18 21:40:00',
  payTime: '',
  occupyCostModelDTO: { ruleType: 2, limitAmount: 2000, occupyPhraseRules: [{ id: 1, stime: 0, etime: 480, price: 0 }, { id: 2, stime: 480, etime: 1440, price: 30 }] },
}

/**
 * `orderNo` comes with the order but is not among the fields expected in the text for the pay
 * sheet.
 */
const ORDER = { appid: 'wxsbx', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '19000', prepayid: 'wx9', timestamp: '1717200000', sign: 'S9', orderNo: 'OCC1' }

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  resetPay()
  vi.useRealTimers()
})

function backend(details: OccupyBill[], order: object = reply(0, ORDER)) {
  // The last state repeats: with two entries, the first read gets the first and later reads the
  // second.
  let reads = 0
  return new FakeBackend()
    .on('POST', 'getBillDetailById', () => reply(0, details[Math.min(reads++, details.length - 1)]))
    .on('POST', 'refund/refundAmount', reply(0, { customerTelephone: '400-860-4646', customerServiceTime: '09:00-21:00' }))
    .on('POST', 'disposable/unifiedOrders', order)
    .on('GET', '/__sandbox/health', { ok: true })
    .on('GET', '/__sandbox/pay/order', reply(0, { orderNo: 'OCC1', totalFee: 1250 }))
    .on('POST', '/__sandbox/pay/mark', reply(0, {}))
}

async function open(b: FakeBackend, query = 'id=8101&stationId=101') {
  t = await createTestApp({ backend: b, platform: 'ios', storage: { token: 'tk', openId: 'oid-1' } })
  await t.open(`/${DETAIL}?${query}`)
  return t
}

describe('occupancy order detail', () => {
  it('shows the order, its rules and its fee', async () => {
    const app = await open(backend([UNPAID]))
    expect(app.requests('getBillDetailById').map((r) => r.query)).toEqual([{ id: '8101' }])
    const text = app.text()
    for (const part of [
      '1号桩-A枪',
      '95分钟 总占位时长',
      '12.50元 超时占位费用',
      '占位订单编号：OC8101',
      '限时免费时长： 15分钟',
      '计费规则： 按时间段计费',
      '00:00~08:00，不收费； 08:00~24:00，0.30元/分钟； （单次封顶20.00元）',
      '费用说明 待支付',
      '付款时间 -',
      '立即支付',
    ]) {
      expect(text).toContain(part)
    }
    await app.tap('复制')
    expect(app.host.clipboard).toBe('OC8101')
  })

  // A refund of 300 shows as 3.00, but a refund of 0 shows words for the amount paid in place of
  // 0.00.
  it.each([
    ['refunded with an amount', { billStatus: 18, refund: 300 }, '异常退款金额 3.00', '已退款'],
    ['refunded without an amount', { billStatus: 18, refund: 0 }, '异常退款金额 实付金额', '已退款'],
    ['paid', { billStatus: 14, payTime: '2024-05-19 08:00:00', actualBalance: 1250 }, '付款时间 2024-05-19 08:00:00', '已支付'],
  ])('%s', async (_name, more, part, status) => {
    const app = await open(backend([{ ...UNPAID, ...more }]))
    expect(app.text()).toContain(part)
    expect(app.text()).toContain(`费用说明 ${status}`)
    expect(app.text()).not.toContain('立即支付')
  })

  it('leaves out the rules of an order charged without them', async () => {
    const app = await open(backend([{ ...UNPAID, billStatus: 7, occupyCostModelDTO: undefined }]))
    expect(app.text()).not.toContain('计费规则：')
    expect(app.text()).not.toContain('计费详情：')
    expect(app.text()).not.toContain('立即支付')
  })

  it('pays with the app form and shows the status the backend reports a second later', async () => {
    const b = backend([UNPAID, { ...UNPAID, billStatus: 14, payTime: '2024-05-19 08:00:00', actualBalance: 1250 }])
    const app = await open(b)
    await app.tap('立即支付')
    // The second tap comes while the first payment is still undecided, so just one order and one
    // pending sheet may result.
    await app.tap('立即支付')
    expect(b.requests('disposable/unifiedOrders').map((r) => r.body)).toEqual([
      { totalFee: 1250, orderBalance: 1250, openId: 'oid-1', tradeType: 'APP', occupydBillId: 8101 },
    ])
    // exactly the seven fields, in order, values as sent
    expect(payState.pending.map((p) => (p as { orderText: string }).orderText)).toEqual([
      '{"appid":"wxsbx","noncestr":"n1","package":"Sign=WXPay","partnerid":"19000","prepayid":"wx9","timestamp":"1717200000","sign":"S9"}',
    ])
    await answerPay('pay')
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'none' })
    // At 999 ms there is still only the read from opening; the next millisecond triggers the
    // second, which pins the delay at one second.
    await app.advance(999)
    expect(b.requests('getBillDetailById')).toHaveLength(1)
    await app.advance(1)
    expect(b.requests('getBillDetailById')).toHaveLength(2)
    expect(app.text()).toContain('费用说明 已支付')
    expect(app.text()).not.toContain('立即支付')
  })

  it('a tap after the sheet said paid, while the backend still shows it unpaid, asks again instead of paying twice', async () => {
    // Three reads are scripted: opening, the reload after a second, which still says unpaid, and
    // the one caused by the second tap. That tap must read and not order, since the sheet has
    // already reported the payment as made.
    const b = backend([UNPAID, UNPAID, { ...UNPAID, billStatus: 14, payTime: '2024-05-19 08:00:00', actualBalance: 1250 }])
    const app = await open(b)
    await app.tap('立即支付')
    await answerPay('pay')
    await app.flush()
    await app.advance(1000)
    expect(app.text()).toContain('立即支付')
    await app.tap('立即支付')
    await app.flush()
    expect(b.requests('disposable/unifiedOrders')).toHaveLength(1)
    expect(payState.pending).toHaveLength(0)
    expect(b.requests('getBillDetailById')).toHaveLength(3)
    expect(app.text()).not.toContain('立即支付')
  })

  it('keeps the button after a cancelled sheet', async () => {
    const app = await open(backend([UNPAID]))
    await app.tap('立即支付')
    await answerPay('cancel')
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: PAY_FAILED, icon: 'none' })
    // A cancelled sheet leaves nothing paid, so here the next tap does create a second payment
    // order.
    await app.tap('立即支付')
    expect(app.requests('disposable/unifiedOrders')).toHaveLength(2)
  })

  it.each([
    ['without data', reply(0, null)],
    ['that fails', { fail: 'request:fail timeout' }],
  ])('tells the user when the payment order comes %s', async (_name, order) => {
    const app = await open(backend([UNPAID], order))
    await app.tap('立即支付')
    // Without a usable order no sheet opens, so nothing is pending.
    expect(payState.pending).toHaveLength(0)
    expect(app.toasts.at(-1)?.title).toBe(PAY_FAILED)
  })

  it('drops the reload when the page closes first', async () => {
    const b = backend([UNPAID])
    const app = await open(b, 'id=8101')
    // This page lies on top of the one for 8101. It is closed before its one-second reload falls
    // due, so 8102 must not be read again, and going back does not read 8101 again either.
    await app.open(`/${DETAIL}?id=8102`)
    await app.tap('立即支付')
    await answerPay('pay')
    await app.back()
    await app.advance(2000)
    expect(b.requests('getBillDetailById').map((r) => r.query.id)).toEqual(['8101', '8102'])
  })
})
