/*
 * Checks the second form of `requestPayment`, recognised by its `paySign` field, from the order
 * lookup to the reported payment. The scripted transport knows only the JSAPI order and mark
 * endpoints, and the recorded calls prove that the app form's endpoints stay unused. Forms lacking
 * a needed field must be rejected before anything is queued.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setHost } from './host'
import { createTestHost } from './testHost'
import { answerPay, payState, requestPayment, resetPay } from './pay'
import type { TransportRequest, TransportResponse } from './types'

const json = (status: number, body: unknown): TransportResponse => ({ status, headers: {}, text: JSON.stringify(body) })
/**
 * The prepay id is read out of `package`: `prepay_id=wx77` gives `wx77`.
 */
const FORM = { provider: 'wxpay', timeStamp: '1717200000', nonceStr: 'n1', package: 'prepay_id=wx77', signType: 'MD5', paySign: 'P1' }

function host() {
  const seen: { path: string; body: unknown }[] = []
  setHost(
    createTestHost({
      transport: async (req: TransportRequest) => {
        const path = req.url.split('?')[0]
        // Keeps the whole URL, query included, which is why the order lookup is searched by prefix
        // further down.
        seen.push({ path: req.url, body: req.body ? JSON.parse(String(req.body)) : undefined })
        if (path === '/__sandbox/health') return json(200, { ok: true })
        if (path === '/__sandbox/pay/jsapi/order') return json(200, { code: 0, data: { orderNo: 'EX1', totalFee: 880 } })
        if (path === '/__sandbox/pay/jsapi/mark') return json(200, { code: 0, data: {} })
        return json(404, { error: 'unknown endpoint' })
      },
    }),
  )
  return seen
}

afterEach(() => resetPay())

describe('the JSAPI form of the payment sheet', () => {
  it('shows the sandbox order of its prepay id and reports the payment there', async () => {
    const seen = host()
    const result = requestPayment(FORM)
    // Two asynchronous stages must finish first: the sandbox check that lets the entry be queued,
    // then the order lookup that fills in its amount. Each zero timer lets the promise callbacks
    // queued so far run.
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect(payState.pending[0]).toMatchObject({ form: 'jsapi', amountFen: 880, orderNo: 'EX1' })
    await answerPay('pay')
    await expect(result).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    const mark = seen.find((s) => s.path === '/__sandbox/pay/jsapi/mark')
    // The mark call carries the order as JSON text: the form's fields without `provider`, plus the
    // extracted `prepayid`. Parsing it keeps the comparison independent of key order.
    expect(JSON.parse((mark?.body as { orderInfo: string }).orderInfo)).toEqual({
      timeStamp: '1717200000',
      nonceStr: 'n1',
      package: 'prepay_id=wx77',
      signType: 'MD5',
      paySign: 'P1',
      prepayid: 'wx77',
    })
    expect(seen.some((s) => s.path.startsWith('/__sandbox/pay/order') || s.path === '/__sandbox/pay/mark')).toBe(false)
  })

  // `Sign=WXPay` does not match the `prepay_id=` pattern. An empty `paySign` still counts as this
  // form, since the key is present, so the error is the JSAPI one.
  it.each([
    ['no prepay id', { ...FORM, package: 'Sign=WXPay' }],
    ['no signature', { ...FORM, paySign: '' }],
  ])('refuses a form with %s', async (_name, form) => {
    host()
    await expect(requestPayment(form)).rejects.toEqual({ errMsg: 'requestPayment:fail invalid payment parameters' })
    expect(payState.pending).toEqual([])
  })
})
