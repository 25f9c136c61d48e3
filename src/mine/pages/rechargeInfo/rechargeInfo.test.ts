/*
 * Opens the detail page of one account entry on a scripted answer and checks what reaches the
 * screen, the clipboard and the toasts. `start` mounts the app with that answer and a stored token
 * and leaves it in `t`, which the teardown unmounts while the fake timers are still in place.
 * Amounts are scripted in fen and read in yuan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/rechargeInfo/rechargeInfo?id=7001'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(detail: object) {
  t = await createTestApp({ backend: new FakeBackend().on('POST', 'getAccountFlowDetails', detail), storage: { token: 'tok-1' } })
  await t.open(PAGE)
  return t
}

/**
 * A row that is not rendered gives undefined rather than '', so status 4 still needs its row, only
 * without words.
 */
const row = (name: string) => document.querySelector(`[data-row="${name}"]`)?.textContent?.replace(/\s+/g, '')
const wechatPicture = () => document.querySelector('.ri-head__icon')

describe('the top-up detail', () => {
  it.each([
    [1, '充值成功'],
    [2, '已处理'],
    [3, '已关闭'],
    [4, ''],
  ])('rechargeStatus %i reads "%s"', async (rechargeStatus, words) => {
    await start(reply(0, { income: 10000, rechargeStatus, accountFlowDescribe: '微信' }))
    expect(row('status')).toBe(words)
  })

  it('names a WeChat top-up with its picture and copies the serial number', async () => {
    const app = await start(reply(0, { income: 29, rechargeStatus: 1, serialNumber: '4200001999', rechargeTypeStr: '在线充值', accountFlowDescribe: '微信', incomeTime: '2024-06-03 11:00:00' }))
    // The id of the page's address goes out in both the query and the body, and stays text.
    expect(app.requests('getAccountFlowDetails')[0]).toMatchObject({ query: { id: '7001' }, body: { id: '7001' } })
    expect(app.text()).toContain('微信充值 +0.29')
    expect(wechatPicture()).not.toBeNull()
    await app.tap('复制')
    expect(app.host.clipboard).toBe('4200001999')
  })

  it.each([
    ['another channel', '支付宝', '支付宝充值'],
    ['no channel', undefined, '充值'],
  ])('with %s names it without the WeChat picture', async (_case, accountFlowDescribe, headline) => {
    const app = await start(reply(0, { income: 100, rechargeStatus: 1, accountFlowDescribe }))
    expect(document.querySelector('.ri-head__channel')?.textContent?.trim()).toBe(headline)
    expect(wechatPicture()).toBeNull()
    expect(app.text()).toContain('+1.00')
  })

  it('without a serial number shows "--" and "复制" copies nothing', async () => {
    const app = await start(reply(0, { income: 100, rechargeStatus: 1 }))
    // Seeded first, so that a copy of '' or of the "--" placeholder would show as a change.
    app.host.clipboard = 'kept'
    expect(row('serial')).toBe('--|复制')
    await app.tap('复制')
    expect(app.host.clipboard).toBe('kept')
    expect(app.toasts.at(-1)?.title).toBe('暂无支付流水号')
  })
})
