/*
 * Mounts the refund list against a fake backend whose answer is a function of the request, so a
 * test can serve a different page for each call. The tests check the row texts, paging through the
 * `onReachBottom` hook, and the reload after returning from a detail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { createTestApp, FakeBackend, reply, standIns, type FakeRequest, type TestApp } from '@/testing'

const PAGE = '/mine/pages/refundRecord/refundRecord'
const rec = (id: number, refundRoad: string, checkStatus: string, more: Record<string, unknown> = {}) => ({
  id,
  refundRoad,
  refundRoadStr: '能银原路退回',
  checkStatus,
  balance: 1050,
  createTime: '2024-06-01 10:00:00',
  ...more,
})

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(list: (req: FakeRequest) => unknown) {
  // a row's detail stands in bare: the way there and back is under test
  t = await createTestApp({ backend: new FakeBackend().on('POST', 'refund/refundRecordList', list), storage: { token: 'tok-1' }, loaders: standIns('mine/pages/refundDetails/refundDetails') })
  await t.open(PAGE)
  return t
}
/**
 * All whitespace is stripped, so the expected strings run the cells of a row together, even the
 * date and the time.
 */
const rows = () => [...document.querySelectorAll('.rl-row')].map((el) => el.textContent?.replace(/\s+/g, ''))

describe('the refund records', () => {
  it('shows each route and status in words, the amount as a plain figure', async () => {
    await start(() =>
      reply(0, {
        current: 1,
        pages: 1,
        records: [rec(1, 'WeChatPay', 'AwaitingReApproval'), rec(2, 'NengYinPay', 'HangIn', { balance: 1000 }), rec(3, 'BankCard', 'Withdrawn', { createTime: '' })],
      }),
    )
    // Amounts drop trailing zeros: 1050 gives 10.5 and 1000 gives 10. The status `HangIn` and the
    // route `BankCard` appear as sent.
    expect(rows()).toEqual(['原路退回微信10.52024-06-0110:00:00审核中', '能银原路退回102024-06-0110:00:00HangIn', 'BankCard10.5暂无'])
    expect(document.querySelectorAll('.rl-row__icon')).toHaveLength(1)
    expect(t!.text()).toContain('全部加载完成')
  })

  it('pages on at the bottom and starts again from page 1 when shown again', async () => {
    // The page number doubles as the record id, so the second row's `refundId` of 2 proves that it
    // came from page 2.
    const app = await start((req) => reply(0, { current: req.body.page, pages: 2, records: [rec(req.body.page, 'Alipay', 'Approve')] }))
    expect(app.text()).not.toContain('全部加载完成')
    callPageHook(app.top().$vm as ComponentPublicInstance, 'onReachBottom')
    await app.flush()
    expect(app.text()).toContain('全部加载完成')
    // Page 2 of 2 is already loaded, so this call must send nothing; otherwise a 3 would stand in
    // the list of requested pages below.
    callPageHook(app.top().$vm as ComponentPublicInstance, 'onReachBottom')
    await app.flush()
    document.querySelectorAll<HTMLElement>('.rl-row')[1].click()
    await app.flush()
    expect(app.top().options).toEqual({ refundId: '2' })
    await app.back()
    expect(app.requests('refundRecordList').map((r) => r.body.page)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(1)
    expect(app.text()).not.toContain('全部加载完成')
  })

  it('without records (and before the first answer) shows the empty state', async () => {
    const app = await start(() => reply(0, { current: 1, pages: 1, records: [] }))
    expect(app.text()).toContain('暂无数据！')
  })
})
