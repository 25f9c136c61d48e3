// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { register as registerAds } from './ads.ts'
import { register as registerShell } from './shell.ts'

const PID = '0A1B2C3D4E5F60718293A4B5C6D7E8F9'

const srv = startTestServer({
  register: (box) => {
    registerShell(box)
    registerAds(box)
  },
})

let memberToken = ''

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
    expect((await ask('off')).code).toBe(500)
    expect((await ask('unset')).code).not.toBe(200)
    expect((await ask('top', 'not-a-partner')).code).not.toBe(200)
  })

  it('can answer the look-up without an address, until reset', async () => {
    await post('/__sandbox/ads', { ip: null })
    expect(await (await srv.fetch('/ipApi/json')).json()).not.toHaveProperty('ip')
    await srv.fetch('/__sandbox/reset', { method: 'POST' })
    expect(await (await srv.fetch('/ipApi/json')).json()).toHaveProperty('ip')
  })
})

describe('order query of the payment provider', () => {
  const queryUrl = (order: string, mchid: string) => `/wxPayApi/v3/pay/transactions/out-trade-no/${encodeURIComponent(order)}?mchid=${mchid}`

  async function tokenFor(order: string, mchid = '1900000109') {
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
    await post('/__sandbox/wxPay', { orderNumber: 'R100', trade_state: 'SUCCESS' })
    const res = await query('R100', '1900000109', token)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ out_trade_no: 'R100', trade_state: 'SUCCESS' })
  })

  it.each([
    ['no authorisation', 'R100', '1900000109', () => ''],
    ['a made-up authorisation', 'R100', '1900000109', () => 'WECHATPAY2-SHA256-RSA2048 forged'],
    ['a token of another order', 'R200', '1900000109', (t: string) => t],
    ['another merchant', 'R100', '1900000999', (t: string) => t],
  ])('refuses %s', async (_case, order, mchid, auth) => {
    const token = await tokenFor('R100')
    const res = await query(order, mchid, auth(token))
    expect(res.status).toBe(401)
  })

  it('signs only a query of the named order, for a signed-in caller', async () => {
    const body = { sellerId: 46, queryMethod: 'GET', url: 'https://pay.example.com' + queryUrl('R1', 'M'), queryBody: '', orderNumber: 'R2' }
    expect((await post('/api/api-service/api/getWxToken', body, { authorization: memberToken })).code).not.toBe(0)
    expect((await post('/api/api-service/api/getWxToken', { ...body, orderNumber: 'R1' })).code).toBe(-1)
  })
})
