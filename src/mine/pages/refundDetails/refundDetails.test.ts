/*
 * Mounts the refund detail page against a fake backend that answers `refund/refundRecordById`,
 * then checks the request body, the rendered text and the call to customer service. `start` keeps
 * the app in the shared `t`, so `afterEach` can unmount it before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptPermission } from '@/runtime/permissions'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/refundDetails/refundDetails'
const RECORD = {
  id: 3009,
  refundRoad: 'WeChatPay',
  checkStatus: 'AwaitingReApproval',
  balance: 1000,
  serialNumber: 'TR1',
  auditOpinion: '42000019',
  refundBus: 'RF1',
  remark: '',
  refundInstruction: '<p>原路退回</p>',
  customerTelephone: '400-860-2580',
  customerServiceTime: '08:00-22:00',
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * `t` is set before the page opens, so the app is still unmounted when opening throws.
 */
async function start(detail: object, url = PAGE + '?refundId=3009') {
  t = await createTestApp({ backend: new FakeBackend().on('POST', 'refund/refundRecordById', detail), storage: { token: 'tok-1' } })
  await t.open(url)
  return t
}

describe('the refund detail', () => {
  it('shows the route, the amount with two decimals, the state and the numbers', async () => {
    const app = await start(reply(0, RECORD))
    // The id comes from the page's query and goes out as text, although the record holds the
    // number 3009.
    expect(app.requests('refundRecordById')[0].body).toEqual({ refundId: '3009' })
    // `balance` counts hundredths, so 1000 reads 10.00.
    expect(app.text()).toContain('微信 10.00 审核中')
    expect(app.text()).toContain('商户单号 TR1 交易单号 42000019 退款单号 RF1 备注信息 暂无')
  })

  it('a NengYinPay record heads with the route as sent and states its description', async () => {
    const app = await start(reply(0, { ...RECORD, refundRoad: 'NengYinPay', refundRoadStr: '能银原路退回', remark: '余额退款' }))
    expect(app.text()).toContain('NengYinPay 10.00 能银原路退回')
    expect(app.text()).toContain('备注信息 余额退款')
  })

  it('opened without refundId asks for application 0; a refused answer leaves empty values', async () => {
    const app = await start(reply(4, null), PAGE)
    expect(app.requests('refundRecordById')[0].body).toEqual({ refundId: '0' })
    expect(document.querySelector('[data-row="remark"]')?.textContent).toBe('暂无')
  })

  it('the notes open as rich text; "联系客服" dials through the permission', async () => {
    const app = await start(reply(0, RECORD))
    await app.tap('退款说明')
    expect(app.text()).toContain('退款说明 原路退回 我知道了')
    await app.tap('我知道了')
    await app.tap('联系客服')
    expect(app.text()).toContain('联系客服：400-860-2580')
    // The grant is scripted before 呼叫 is tapped, because the dial asks for it; the number then
    // lands in `host.calls`.
    scriptPermission('CALL_PHONE', 'granted')
    await app.tap('呼叫')
    expect(app.host.calls).toEqual(['400-860-2580'])
  })
})
