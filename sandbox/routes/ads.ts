// Stand-ins for the outside services around the adverts and the payment provider's order query:
// the advertising backend, the public IP look-up, and the provider's merchant API, whose order
// query only answers to an authorisation that this sandbox's getWxToken issued for that order.
import { randomBytes } from 'node:crypto'
import { answer, fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { ownTopUpForQuery, paySettings, topUpTradeState } from '../model/topUps.ts'
import { adsState as ads, wxPayState as wx, type AdsState, type IssuedQuery } from '../model/ads.ts'

const PID = /^[0-9A-F]{32}$/
const QUERY_PATH = '/v3/pay/transactions/out-trade-no/'

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function decodeSegment(value: string): string | null {
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

/** Order number and merchant id named by a full order-query address, or null. */
export function parseQueryUrl(url: string): IssuedQuery | null {
  let parsed: URL
  try {
    parsed = new URL(url, 'http://sandbox.invalid')
  } catch {
    return null
  }
  const at = parsed.pathname.indexOf(QUERY_PATH)
  if (at < 0) return null
  const orderNumber = decodeSegment(parsed.pathname.slice(at + QUERY_PATH.length))
  const mchId = parsed.searchParams.get('mchid') ?? ''
  if (!orderNumber || orderNumber.includes('/') || !mchId) return null
  return { orderNumber, mchId }
}

function isControlBody(body: unknown): body is Partial<AdsState> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export function register(sb: Sandbox): void {

  // ---- test controls ------------------------------------------------------------------
  sb.route('GET', '/__sandbox/ads', () => ads.get())
  sb.route('POST', '/__sandbox/ads', (req) => {
    if (!isControlBody(req.body)) return answer({ status: 400, body: { error: 'expected {ip?, positions?}' } })
    const state = ads.get()
    if ('ip' in req.body) state.ip = req.body.ip === null ? null : textOf(req.body.ip)
    if (isControlBody(req.body.positions)) Object.assign(state.positions, req.body.positions)
    return state
  })
  sb.route('POST', '/__sandbox/wxPay', (req) => {
    const orderNumber = textOf(req.body?.orderNumber)
    const tradeState = textOf(req.body?.trade_state)
    if (!orderNumber || !tradeState) return answer({ status: 400, body: { error: 'expected {orderNumber, trade_state}' } })
    wx.get().tradeStates[orderNumber] = tradeState
    return { orderNumber, trade_state: tradeState }
  })

  // ---- public IP look-up ----------------------------------------------------------------
  // a pattern, so that an exact route added over it (a test's own stand-in) takes precedence
  sb.route('GET', /^\/ipApi\/json$/, () => {
    const ip = ads.get().ip
    return ip === null ? { status: 'fail' } : { status: 'success', ip }
  })

  // ---- advertising backend -------------------------------------------------------------
  sb.route('POST', '/adApi/api/YTPay/YTAdvertisement', (req) => {
    const pid = textOf(req.body?.Pid)
    const position = textOf(req.body?.AdvertisementType)
    if (!PID.test(pid)) return { code: 401, msg: '合作方编号无效', data: null }
    if (!position) return { code: 400, msg: '缺少广告位', data: null }
    const setting = ads.get().positions[position]
    if (!setting) return { code: 404, msg: '暂无广告', data: null }
    if ('code' in setting) return { code: setting.code, msg: '暂无广告', data: null }
    return { code: 200, msg: 'success', data: { ...setting } }
  })

  // ---- the signature for one order query (main backend) --------------------------------
  sb.route('POST', '/api/api-service/api/getWxToken', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const orderNumber = textOf(req.body?.orderNumber)
    const target = parseQueryUrl(textOf(req.body?.url))
    if (textOf(req.body?.queryMethod) !== 'GET' || !orderNumber || !target || target.orderNumber !== orderNumber) {
      return fail(3, '查询参数不正确')
    }
    // a signature only for the caller's own top-up in progress, under the operator's merchant
    if (!ownTopUpForQuery(who.memberId, orderNumber) || target.mchId !== paySettings().xcxmerchantNumber) return fail(4, '订单不存在')
    const token = 'WECHATPAY2-SHA256-RSA2048 sandbox ' + randomBytes(16).toString('hex')
    wx.get().issued[token] = target
    return ok({ token, orderNumber, mchId: target.mchId })
  })

  // ---- the provider's order query ------------------------------------------------------
  sb.route('GET', /^\/wxPayApi\/v3\/pay\/transactions\/out-trade-no\/[^/]+$/, (req: SbRequest) => {
    const orderNumber = decodeSegment(req.path.slice(req.path.lastIndexOf('/') + 1)) ?? ''
    const mchId = textOf(req.query.mchid)
    const granted = wx.get().issued[textOf(req.headers.authorization)]
    if (!granted || granted.orderNumber !== orderNumber || granted.mchId !== mchId) {
      return answer({ status: 401, body: { code: 'SIGN_ERROR', message: '签名错误' } })
    }
    const tradeState = wx.get().tradeStates[orderNumber] ?? topUpTradeState(orderNumber) ?? 'NOTPAY'
    return { mchid: mchId, out_trade_no: orderNumber, trade_state: tradeState, trade_state_desc: tradeState }
  })
}
