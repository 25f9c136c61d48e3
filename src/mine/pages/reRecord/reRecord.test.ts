/*
 * Drives the records page inside a test app whose backend has one scripted route, `pageList`, and
 * checks both the requests sent and the text drawn. A test hands its answers to `start`, which
 * opens the page; bottom reaches, clicks and clock steps then make it ask again, and `sent` and
 * `titles` read back what was asked and shown. The app lives in the shared `t`, so those helpers
 * work only after `start` has run. The clock is faked, so delayed answers land when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { answer, createTestApp, FakeBackend, reply, expectWarning, type FakeRequest, type TestApp } from '@/testing'

const PAGE = '/mine/pages/reRecord/reRecord'

const entry = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  eventName: 4,
  eventNameStr: `消费${id}`,
  amountChange: -100,
  accountBalance: 1000,
  createTime: '2024-06-02 10:00:00',
  ...more,
})

/**
 * `current` and `pages` tell the page where it stands: `page(1, 2, [1, 2])` is the first of two
 * pages, with entries 1 and 2. The totals travel in the same answer, beside the records.
 */
function page(current: number, pages: number, ids: number[], totals: Record<string, unknown> = {}) {
  return reply(0, { accountFlowMiniVO: { records: ids.map((id) => entry(id)), current, pages }, accountFlowStatisticsMiniVO: totals })
}

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here, so this is 15 June 2024; the month first asked for, `2024-06`, and
  // the heading 2024年06月 depend on it.
  vi.setSystemTime(new Date(2024, 5, 15, 12))
})
afterEach(() => {
  // `t` is still undefined when creating the app failed, hence the optional call. The app goes
  // before the real timers return, since it ran on the fake clock.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(handler: (req: FakeRequest) => unknown, url = PAGE + '?accountType=1') {
  t = await createTestApp({ backend: new FakeBackend().on('POST', 'pageList', handler), storage: { token: 'tok-1' } })
  await t.open(url)
  return t
}

/**
 * Reads just the first child node of a title, so whatever is placed after the name stays out of
 * the comparison.
 */
const titles = () => [...document.querySelectorAll('.rr-row__title')].map((el) => el.firstChild?.textContent?.trim())
const sent = () => t!.requests('pageList').map((r) => r.body)
async function reachBottom() {
  // The hook is called by hand, with no scrolling, and the flush lets an undelayed answer be drawn
  // before the test goes on.
  callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
  await t!.flush()
}

describe('the income and expense records', () => {
  it('loads the month page by page and ends with "已加载全部订单！"', async () => {
    const app = await start((req) => page(req.body.current, 2, req.body.current === 1 ? [1, 2] : [3]))
    expect(sent()[0]).toEqual({ accountType: 1, tab: 1, current: 1, size: 10, date: '2024-06' })
    expect(app.text()).toContain('全部')
    expect(app.text()).toContain('2024年06月')
    await reachBottom()
    expect(titles()).toEqual(['消费1', '消费2', '消费3'])
    expect(app.text()).not.toContain('已加载全部订单！')
    // Page 2 of 2 is in, but the end text waits for one more bottom reach. That reach and the one
    // after it send no request: the pages asked stay 1 and 2.
    await reachBottom()
    await reachBottom()
    expect(app.text()).toContain('已加载全部订单！')
    expect(sent().map((b) => b.current)).toEqual([1, 2])
  })

  it('a bottom reach while a page loads asks nothing', async () => {
    // Three pages are announced, so the missing third request is due to the one still running and
    // not to the end of the list.
    const app = await start((req) => answer({ body: page(req.body.current, 3, [req.body.current]), delay: 500 }))
    await app.advance(500)
    await reachBottom()
    await reachBottom()
    await app.advance(500)
    expect(sent().map((b) => b.current)).toEqual([1, 2])
    expect(titles()).toEqual(['消费1', '消费2'])
  })

  it('an answer for a kind no longer chosen writes nothing', async () => {
    // The first kind answers after 800 ms and the newly chosen one after 100 ms, so the outdated
    // answer arrives last and would replace 消费9 if it were still written.
    const app = await start((req) => answer({ body: page(1, 1, req.body.tab === 1 ? [1] : [9]), delay: req.body.tab === 1 ? 800 : 100 }))
    document.querySelector<HTMLElement>('[data-filter="kind"]')!.click()
    await app.flush()
    ;[...document.querySelectorAll<HTMLElement>('.rr-kind')].find((el) => el.textContent?.trim() === '消费')!.click()
    await app.advance(900)
    expect(sent().map((b) => b.tab)).toEqual([1, 4])
    expect(titles()).toEqual(['消费9'])
    expect(document.querySelector('[data-filter="kind"]')?.textContent?.trim()).toBe('消费')
  })

  it('shows the totals as yuan without fixed decimals, only the first signed', async () => {
    const app = await start(() => page(1, 1, [1], { chargeTotalStr: 125, awardTotalStr: 120, consumptionTotalStr: 0 }))
    const figures = [...document.querySelectorAll('[data-total]')].map((el) => el.textContent?.trim())
    // Amounts come in hundredths of a yuan: 125 becomes 1.25 and 120 becomes 1.2, without a
    // padding zero. Three totals are sent for four figures, so one missing from the answer reads
    // 0.
    expect(figures).toEqual(['+1.25', '1.2', '0', '0'])
    expect(app.text()).toContain('充值')
  })

  it.each([
    ['0', '全部', 1],
    ['2', '奖励', 3],
    ['5', '个人', 1],
    ['6', '人保', 7],
  ])('opened with typeIndex %s reads %s and sends tab %i', async (typeIndex, name, tab) => {
    const app = await start(() => page(1, 1, []), `${PAGE}?accountType=1&typeIndex=${typeIndex}`)
    expect(document.querySelector('[data-filter="kind"]')?.textContent?.trim()).toBe(name)
    expect(sent()[0].tab).toBe(tab)
    // 个人 sends the same tab 1 as 全部, yet the opened panel marks no kind at all, not even 全部.
    if (typeIndex === '5') {
      await app.tap(name)
      expect(document.querySelectorAll('.rr-kind--on')).toHaveLength(0)
    }
  })

  it('on the fleet account labels the first total "分配" and offers three kinds in one row', async () => {
    const app = await start(() => page(1, 1, [1]), PAGE + '?accountType=2')
    expect(app.text()).toContain('分配')
    document.querySelector<HTMLElement>('[data-filter="kind"]')!.click()
    await app.flush()
    expect([...document.querySelectorAll('.rr-kind')].map((el) => el.textContent?.trim())).toEqual(['全部', '消费', '退费'])
  })

  it('tags written-off entries and the event detail', async () => {
    // An empty `refundRemark` still earns the 退款核销 tag while null does not, so the page can't
    // decide by truthiness.
    await start(() => reply(0, { accountFlowMiniVO: { records: [entry(1, { refundRemark: '', eventNameDetailStr: '微信支付' }), entry(2, { refundRemark: null })], current: 1, pages: 1 } }))
    const tags = [...document.querySelectorAll('.rr-row')].map((row) => [...row.querySelectorAll('.rr-tag')].map((el) => el.textContent?.trim()))
    expect(tags).toEqual([['退款核销', '微信支付'], []])
  })

  it('a confirmed month reloads from page 1 of that month; a cancelled one changes nothing', async () => {
    const app = await start((req) => page(1, 1, req.body.date === '2024-03' ? [] : [1]))
    const vm = app.vm<{ onWheel(e: { selectedValues: string[] }): void }>()
    document.querySelector<HTMLElement>('[data-filter="month"]')!.click()
    await app.flush()
    vm.onWheel({ selectedValues: ['2024', '03'] })
    await app.tap('取消')
    expect(app.text()).toContain('2024年06月')
    expect(sent()).toHaveLength(1)
    document.querySelector<HTMLElement>('[data-filter="month"]')!.click()
    await app.flush()
    // The wheel isn't moved again after reopening, so the month applied is the March picked before
    // the cancel. Its answer holds no records, which is when 去充电 is expected.
    await app.tap('确认')
    expect(sent()[1]).toMatchObject({ current: 1, date: '2024-03' })
    expect(app.text()).toContain('2024年03月')
    expect(app.text()).toContain('去充电')
  })

  it('a failed page keeps the list and is asked again at the next bottom reach', async () => {
    expectWarning('records: page not loaded')
    let failNext = false
    // The flag is read when a request arrives, so flipping it between two bottom reaches fails
    // just the first try for page 2. The page number must not move on after a failure, or entry 2
    // would be skipped.
    const app = await start((req) => (failNext ? { fail: 'request:fail' } : page(req.body.current, 3, [req.body.current])))
    failNext = true
    await reachBottom()
    failNext = false
    await reachBottom()
    expect(sent().map((b) => b.current)).toEqual([1, 2, 2])
    expect(titles()).toEqual(['消费1', '消费2'])
    expect(app.text()).not.toContain('已加载全部订单！')
  })
})
