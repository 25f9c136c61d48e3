import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerPay, payState } from '@/runtime/pay'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

// a build whose debug address is set
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  const config = Object.freeze({ ...real.config, debugPageUrl: 'https://h5.test.example/pay' })
  return { ...real, config, default: config }
})

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

const PAY = { type: 'pay', payData: { timeStamp: '1767225600', nonceStr: 'n', package: 'prepay_id=wx7', signType: 'MD5', paySign: 'P', orderNo: 'O7' } }

describe('the payment test page', () => {
  it('pays one request of the debug page at a time, then opens itself again with the order', async () => {
    t = await createTestApp({
      backend: new FakeBackend().on('GET', '/__sandbox/health', { ok: true }).on('GET', /__sandbox\/pay\/jsapi\/order/, reply(0, { orderNo: 'O7', totalFee: 100 })),
    })
    await t.open('/pages/web/web?code=' + encodeURIComponent('a&b'))
    const frame = document.querySelector('iframe.web-view') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://h5.test.example/pay?code=a%26b')
    // a framed page posts from its opaque origin
    const post = (data: unknown, origin = 'null') =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }))
    post(PAY, 'https://evil.example')
    await t.flush()
    expect(payState.pending).toHaveLength(0)
    post(PAY)
    post(PAY)
    await t.flush()
    expect(payState.pending).toHaveLength(1)
    await answerPay('cancel')
    await t.flush()
    expect(t.top().route).toBe('pages/web/web')
    expect(t.top().options).toEqual({ orderNo: 'O7' })
  })
})
