// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { register as registerAds } from './ads.ts'
import { register as registerShell } from './shell.ts'
import { register as registerAccount } from './account.ts'
import { register as registerTopUp } from './topUp.ts'

/**
 * Exactly 32 upper-case hex digits, as the advertising backend's pattern demands; lower-case
 * letters or another length would get code 401.
 */
const PID = '0A1B2C3D4E5F60718293A4B5C6D7E8F9'

/**
 * The query tests need more than the advert routes: they post to unifiedOrders to get an order
 * that getWxToken will sign for.
 */
const srv = startTestServer({
  register: (box) => {
    registerShell(box)
    registerAccount(box)
    registerAds(box)
    registerTopUp(box)
  },
})

let memberToken = ''

// This outer hook runs before the one nested in the order-query block, which already needs
// memberToken to place its top-ups.
beforeEach(async () => {
  memberToken = await srv.tokenOf(10001)
})

const post = srv.post

describe('advert stand-ins', () => {
  it('answers each position as configured and the look-up with the configured address', async () => {
    await post('/__sandbox/ads', {
      ip: '198.51.100.4',
      positions: { top: { advertType: 3, imgUrl: '/a.png', jumpUrl: 'https://ads.example.com/a' }, off: { code: 500 } },
    })
    expect(await (await srv.fetch('/ipApi/json')).json()).toMatchObject({ ip: '198.51.100.4' })
    const ask = (position: string, Pid = PID) => post('/adApi/api/YTPay/YTAdvertisement', { Pid, AdvertisementType: position, IP: '198.51.100.4' })
    expect(await ask('top')).toMatchObject({ code: 200, data: { advertType: 3, imgUrl: '/a.png' } })
    // A position configured with a `code` is answered with that code and no advert data; one never
    // configured gets 404.
    expect((await ask('off')).code).toBe(500)
    expect((await ask('unset')).code).not.toBe(200)
    expect((await ask('top', 'not-a-partner')).code).not.toBe(200)
  })

  it('can answer the look-up without an address, until reset', async () => {
    // The null is stored as null and not turned into text, so the look-up answers a failure
    // without an `ip` field.
    await post('/__sandbox/ads', { ip: null })
    expect(await (await srv.fetch('/ipApi/json')).json()).not.toHaveProperty('ip')
    await srv.fetch('/__sandbox/reset', { method: 'POST' })
    expect(await (await srv.fetch('/ipApi/json')).json()).toHaveProperty('ip')
  })
})

describe('order query of the payment provider', () => {
  // One address serves two uses: as the path fetched and, behind a host, as the url to be signed.
  // The parser searches for the part from /v3/ on, so the host and the /wxPayApi prefix make no
  // difference.
  const queryUrl = (order: string, mchid: string) => `/wxPayApi/v3/pay/transactions/out-trade-no/${encodeURIComponent(order)}?mchid=${mchid}`
  // Must equal the merchant number in the pay settings, or tokenFor would get code 4 instead of a
  // token.
  const MCH = '1900000046'
  // the caller's own top-ups in progress, the only orders a query is signed for
  const orders: Record<string, string> = {}

  beforeEach(async () => {
    // two top-ups of their own amounts: a repeat of one amount would be the same open order
    for (const [name, totalFee] of [['R100', 100], ['R200', 200]] as const) {
      const made = await post('/api/api-service/api/unifiedOrders', { openId: '', totalFee, tradeType: 'APP', payChannel: '' }, { authorization: memberToken })
      orders[name] = made.data.orderNo
    }
  })

  // The code is checked here, so that a refused signature fails at its cause and not later as a
  // 401 from the query.
  async function tokenFor(name: string, mchid = MCH) {
    const order = orders[name]
    const answer = await post(
      '/api/api-service/api/getWxToken',
      { sellerId: 46, queryMethod: 'GET', url: 'https://pay.example.com' + queryUrl(order, mchid), queryBody: '', orderNumber: order },
      { authorization: memberToken },
    )
    expect(answer.code).toBe(0)
    return answer.data.token as string
  }

  const query = (order: string, mchid: string, authorization: string) =>
    srv.fetch(queryUrl(order, mchid), { headers: { authorization } })

  it('answers the order a token was issued for, with its trade state', async () => {
    const token = await tokenFor('R100')
    expect(await (await query(orders.R100, MCH, token)).json()).toMatchObject({ trade_state: 'NOTPAY' })
    await post('/__sandbox/wxPay', { orderNumber: orders.R100, trade_state: 'SUCCESS' })
    // The same token works again, as a query doesn't use it up; the state set through the control
    // wins over the top-up's own.
    const res = await query(orders.R100, MCH, token)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ out_trade_no: orders.R100, trade_state: 'SUCCESS' })
  })

  // The token is issued for R100 under MCH in each case. The last column turns it into the header
  // sent, so the third case asks for R200 with a token granted for R100 and gets 401.
  it.each([
    ['no authorisation', 'R100', MCH, () => ''],
    ['a made-up authorisation', 'R100', MCH, () => 'WECHATPAY2-SHA256-RSA2048 forged'],
    ['a token of another order', 'R200', MCH, (t: string) => t],
    ['another merchant', 'R100', '1900000999', (t: string) => t],
  ])('refuses %s', async (_case, order, mchid, auth) => {
    const token = await tokenFor('R100')
    const res = await query(orders[order], mchid, auth(token))
    expect(res.status).toBe(401)
  })

  it('signs only a query of the named order, for a signed-in caller', async () => {
    const body = { sellerId: 46, queryMethod: 'GET', url: 'https://pay.example.com' + queryUrl(orders.R100, MCH), queryBody: '', orderNumber: orders.R200 }
    // The url names R100 and the body R200, and this mismatch is refused before ownership is
    // looked at.
    expect((await post('/api/api-service/api/getWxToken', body, { authorization: memberToken })).code).not.toBe(0)
    expect((await post('/api/api-service/api/getWxToken', { ...body, orderNumber: orders.R100 })).code).toBe(-1)
  })

  // Orders and callers are functions because the table is built while tests are collected, before
  // the hooks have filled `orders` and `memberToken`.
  it.each([
    ['an order number that was never made', () => 'CZ0000', MCH, () => memberToken],
    ['another member\'s order', () => orders.R100, MCH, () => srv.tokenOf(10003)],
    ['a merchant other than the operator\'s', () => orders.R100, '1900000999', () => memberToken],
  ])('signs no query of %s', async (_case, order, mchid, who) => {
    const number = order()
    // Url and order number agree here, so the refusal has to come from the ownership or merchant
    // check.
    const body = { sellerId: 46, queryMethod: 'GET', url: 'https://pay.example.com' + queryUrl(number, mchid), queryBody: '', orderNumber: number }
    expect((await post('/api/api-service/api/getWxToken', body, { authorization: await who() })).code).not.toBe(0)
  })
})
