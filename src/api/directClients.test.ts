// The advertising client and the payment provider's client: their own headers, no envelope rules.
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { YTAdvertisement } from './adHttp/adHttp'
import { outTradeNo } from './wxHttp/wxHttp'
import { installBackend } from '@/testing/recordingBackend'

/**
 * Runs the two clients against a recording backend and inspects the last request it captured. The
 * backend is installed again before each test with a token, cookie and member id, so a header that
 * leaked from the ordinary session would show up in the exact header comparisons. Tests that need
 * a special reply set it with answer before calling the client.
 */
let backend: ReturnType<typeof installBackend>

beforeEach(() => {
  backend = installBackend({ token: 'T1', cookie: 'sid=abc', memberId: 'M7' })
})

describe('outTradeNo', () => {
  it('takes the order number out of the record into the path and sends only the given authorisation', async () => {
    // The slash and question mark would split the URL if sent raw; encoded, the number becomes
    // W2024%2F01%3Fx and stays one path segment.
    const order = { out_trade_no: 'W2024/01?x', mchid: '1900000109' }
    await outTradeNo(order, 'WECHATPAY2-SHA256-RSA2048 signed')
    const req = backend.last()
    // The call removes out_trade_no from the caller's own object, so a caller that needs the
    // number afterwards must keep a copy.
    expect(order).toEqual({ mchid: '1900000109' })
    expect(req.method).toBe('GET')
    expect(req.path).toBe(config.wxPayApiUrl + 'v3/pay/transactions/out-trade-no/' + encodeURIComponent('W2024/01?x'))
    expect(req.query).toEqual({ mchid: '1900000109' })
    expect(req.headers).toEqual({
      Authorization: 'WECHATPAY2-SHA256-RSA2048 signed',
      Accept: 'application/json',
      'Accept-Language': 'zh-CN',
    })
  })

  it('hands over the body of an error status and rejects only without an answer', async () => {
    backend.answer(() => ({ status: 401, headers: {}, text: JSON.stringify({ code: 'SIGN_ERROR' }) }))
    await expect(outTradeNo({ out_trade_no: 'W1', mchid: 'M' }, 'x')).resolves.toEqual({ code: 'SIGN_ERROR' })
    // The 401 reply above still resolves, so callers must look at the code in the body; a
    // transport failure like this one rejects.
    backend.answer(() => Promise.reject({ errMsg: 'request:fail' }))
    await expect(outTradeNo({ out_trade_no: 'W1', mchid: 'M' }, 'x')).rejects.toBeTruthy()
  })
})

describe('YTAdvertisement', () => {
  it('posts the advert request with its own two headers, never the token or cookie', async () => {
    const body = { Pid: config.adPid, AdvertisementType: 'pos-1', IP: '203.0.113.9' }
    await YTAdvertisement(body)
    const req = backend.last()
    expect(req.method).toBe('POST')
    expect(req.path).toBe(config.adUrl + '/api/YTPay/YTAdvertisement')
    expect(req.body).toEqual(body)
    expect(req.headers).toEqual({ 'content-type': 'application/json', Accept: 'application/json' })
  })

  it('resolves with the body whatever the status or code', async () => {
    // Resolving does not mean success here: a 500 reply arrives like any other, and the caller has
    // to check code itself.
    backend.answer(() => ({ status: 500, headers: {}, text: JSON.stringify({ code: 500, msg: 'busy' }) }))
    await expect(YTAdvertisement({ Pid: 'P', AdvertisementType: 'a', IP: '1.1.1.1' })).resolves.toEqual({ code: 500, msg: 'busy' })
  })
})
