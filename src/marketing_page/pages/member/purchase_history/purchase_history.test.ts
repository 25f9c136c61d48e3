/*
 * Mounts the purchase records page on a fake backend and checks its cards, its empty state and its
 * paging. A test hands over answers keyed by page number, opens the page through the shared
 * helper, then reads the DOM and the requests that went out. Timers are faked before the app is
 * created, so a delayed answer arrives when the test advances the clock. The mounted app sits in
 * one module variable, so that the cleanup can unmount it before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const record = (vipName: string, levelStatus: number) => ({ vipName, levelStatus, createTime: '2026-12-02 10:15:00', startTime: '2026-12-02', expirationTime: '2027-12-01' })

async function openRecords(pages: Record<string, unknown>) {
  // A page number without an entry answers with an empty list, so a test names just the pages it
  // cares about.
  const backend = new FakeBackend().on('GET', 'app/payle/rule/user/order/list', (req) => pages[req.query.current] ?? mkReply({ records: [] }))
  t = await createTestApp({ backend, storage: { token: 'tk', memberId: 10001 }, url: '/marketing_page/pages/member/purchase_history/purchase_history' })
  return t
}

const cards = () => [...document.querySelectorAll('.purchases__card')]

describe('the purchase records', () => {
  it('labels each state and fades the expired ones', async () => {
    const t = await openRecords({ 1: mkReply({ records: [record('月卡VIP', 2), record('季卡VIP', 1), record('至尊VIP', 3), record('旧卡', 4)] }) })
    // Status 2 is in force, 1 expired and 3 not yet started; 4 draws no state element, hence the
    // null.
    expect(cards().map((c) => c.querySelector('.purchases__state')?.textContent ?? null)).toEqual(['生效中', '已过期', '未生效', null])
    expect(cards().map((c) => c.classList.contains('purchases__card--faded'))).toEqual([false, true, false, false])
    expect(t.text()).toContain('支付时间：2026-12-02 10:15:00')
    expect(t.text()).toContain('有效期：2026-12-02至2027-12-01')
  })

  it('shows the empty state until something arrives', async () => {
    const t = await openRecords({})
    expect(t.text()).toContain('暂无数据！')
  })

  it('asks for the next page at the bottom, ignores a reach while it loads, and asks a failed page again', async () => {
    const t = await openRecords({
      1: mkReply({ records: [record('A', 2)] }),
      2: answer({ body: mkReply({ records: [record('B', 2)] }), delay: 1000 }),
    })
    const reach = () => t.vm<{ $options: { onReachBottom: (() => void)[] | (() => void) } }>()
    const bottom = async () => {
      const hooks = reach().$options.onReachBottom
      // The hook may be registered as one function or as a list, and it is called with the page
      // instance as `this`.
      for (const hook of Array.isArray(hooks) ? hooks : [hooks]) hook.call(t.vm())
      await t.flush()
    }
    await bottom()
    // Page 2 is still held for 1000 ms here, so this second reach must send nothing.
    await bottom()
    await t.advance(1000)
    expect(t.requests('order/list').map((r) => r.query.current)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(2)
    // The new handler replaces the old one: page 3 fails once, and the next reach must ask for 3
    // again, not 4.
    t.backend.on('GET', 'app/payle/rule/user/order/list', answer({ fail: 'request:fail' }))
    await bottom()
    t.backend.on('GET', 'app/payle/rule/user/order/list', mkReply({ records: [] }))
    await bottom()
    expect(t.requests('order/list').map((r) => r.query.current)).toEqual(['1', '2', '3', '3'])
  })
})
