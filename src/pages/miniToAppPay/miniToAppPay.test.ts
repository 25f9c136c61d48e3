/*
 * Drives the mini program's payment page against a fake backend and a simulated payment step.
 * open() starts an app with a given mini program id, opens the page with one JSON query and moves
 * fake time on; the cases then answer the pending payment and read the page text, the requests
 * sent and the value handed back. The module variables t and orderCode are shared, so they are
 * reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerPay, payState } from '@/runtime/pay'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { Key } from '@/domain/session'

const QUERY = { token: 'tok-member', totalFee: 10000, tradeType: 'LETPAY', payChannel: 'WX', payType: 'isuseFyPay', rechargeQuery: { joinChannel: 3, rechargeAmount: 10000 }, nonce: 'n-1' }
/**
 * The whole query travels as one JSON string in a single parameter, so it must be encoded to keep
 * its quotes, braces and commas intact.
 */
const url = (q: unknown) => '/pages/miniToAppPay/miniToAppPay?query=' + encodeURIComponent(JSON.stringify(q))
const FY_PAY = { timeStamp: 1767225600, nonceStr: 'ns', package: 'prepay_id=wx9', signType: 'MD5', paySign: 'PS' }

let t: TestApp | undefined
/**
 * Read by the order route at each request: 0 answers with an order, other codes with null data.
 */
let orderCode = 0

function backend(): FakeBackend {
  return new FakeBackend()
    .on('GET', '/__sandbox/health', { ok: true })
    .on('POST', '/__sandbox/mini/jsCode', reply(0, { code: 'js-1' }))
    .on('POST', 'getJsCode2session', reply(0, { openid: 'oSbx-payer', unionid: 'u1', firstRegister: 0, newMember: 0 }))
    .on('POST', 'fuiouPay/unifiedOrders', () => reply(orderCode, orderCode === 0 ? { orderNo: 'FW0001', fyPayResult: FY_PAY } : null, '下单失败'))
    .on('GET', /__sandbox\/pay\/jsapi\/order/, reply(0, { orderNo: 'FW0001', totalFee: 10000 }))
    .on('POST', '/__sandbox/pay/jsapi/mark', reply(0, null))
}

async function open(q: unknown, miniProgramId = 'gh_own') {
  // Inside the mini program storage starts without a token, so a token found later must have come
  // from the query; in the app itself 'app-token' shows whether it was overwritten.
  t = await createTestApp({ backend: backend(), miniProgramId, storage: { [Key.token]: miniProgramId ? '' : 'app-token' } })
  await t.open(url(q))
  await t.advance(1000)
  return t
}

/**
 * An empty appParameter gives null here instead of a parse error.
 */
const handBack = () => JSON.parse((t!.vm<{ appParameter: string }>().appParameter || 'null') as string)

beforeEach(() => {
  vi.useFakeTimers()
  orderCode = 0
})

afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the mini program\'s payment page', () => {
  it('signs in, orders as the member with the payer\'s open id, pays, and hands back success with the nonce', async () => {
    await open(QUERY)
    expect(t!.storage.get(Key.token)).toBe('tok-member')
    expect(t!.requests('getJsCode2session')[0].body).toEqual({ sellerId: 46, jsCode: 'js-1' })
    const [order] = t!.requests('fuiouPay/unifiedOrders')
    expect(order.headers.authorization).toBe('tok-member')
    expect(order.body).toEqual({ openId: 'oSbx-payer', totalFee: 10000, tradeType: 'LETPAY', payChannel: 'WX' })
    // The payment has to be pending before answerPay can settle it.
    expect(payState.pending[0]).toMatchObject({ form: 'jsapi' })
    await answerPay('pay')
    await t!.advance(100)
    expect(t!.text()).toContain('支付成功')
    expect(handBack()).toEqual({ toAppType: 'toRecharge', data: { orderNo: 'FW0001', payType: 'isuseFyPay', payStatus: 'success', rechargeQuery: QUERY.rechargeQuery, nonce: 'n-1' } })
    // no app to return to here: the return fails with its dialog
    await t!.tap('返回商家')
    expect(t!.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '返回失败', showCancel: true })
  })

  it('a cancelled payment hands back "error" with the order to cancel', async () => {
    await open(QUERY)
    await answerPay('cancel')
    await t!.advance(100)
    expect(t!.text()).toContain('支付失败')
    expect(handBack().data).toMatchObject({ orderNo: 'FW0001', payStatus: 'error' })
  })

  it('a refused order leaves "正在支付中..." for "支付失败"', async () => {
    // Must be set before open(), during which the order is sent.
    orderCode = 4
    await open(QUERY)
    expect(t!.text()).toContain('支付失败')
    expect(t!.text()).toContain('返回商家')
    expect(payState.pending).toHaveLength(0)
  })

  it.each([
    ['no token', { ...QUERY, token: '' }],
    ['no nonce', { ...QUERY, nonce: '' }],
    ['a fraction of a fen', { ...QUERY, totalFee: 0.5 }],
  ])('a query with %s orders nothing', async (_case, q) => {
    await open(q)
    expect(t!.requests('fuiouPay/unifiedOrders')).toHaveLength(0)
    expect(t!.text()).toContain('支付失败')
  })

  it('opened in the app itself stores, orders and pays nothing', async () => {
    await open(QUERY, '')
    expect(t!.storage.get(Key.token)).toBe('app-token')
    expect(t!.requests(/getJsCode2session|fuiouPay/)).toHaveLength(0)
    expect(t!.text()).toContain('请在微信小程序中完成支付')
  })
})
