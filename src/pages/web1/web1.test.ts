/*
 * Feeds a scan result or a cancelled scan to the scanning test page and checks whether the payment
 * test page opens. The outcome is queued before the tap, because the tap starts the scan.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { queueScanCancel, queueScanResult } from '@/runtime'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('the scanning test page', () => {
  it('hands the scanned text, encoded, to the payment test page', async () => {
    t = await createTestApp({ backend: new FakeBackend() })
    await t.open('/pages/web1/web1')
    expect(t.text()).toContain('支付中...')
    queueScanResult('PAY&code=1 二')
    await t.tap('扫码....')
    expect(t.top().route).toBe('pages/web/web')
    // The option is compared in its encoded form. Passed raw, the scanned "&code=1" would read as
    // a second parameter.
    expect(t.top().options.code).toBe(encodeURIComponent('PAY&code=1 二'))
  })

  it('a cancelled scan opens nothing', async () => {
    t = await createTestApp({ backend: new FakeBackend() })
    await t.open('/pages/web1/web1')
    queueScanCancel()
    await t.tap('扫码....')
    expect(t.top().route).toBe('pages/web1/web1')
  })
})
