/*
 * Drives the refund page from its first requests to the popup or page an application ends in.
 * `backend` answers its five requests with defaults that leave nothing in the way, and a `Script`
 * replaces the ones a case is about. An application goes through the notes: closing them with "确认"
 * or by the mask goes on to the order checks, while a back press only closes them. Time is faked,
 * so the amount wait, slow answers and overlapping list loads are stepped through by `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { scriptPermission } from '@/runtime/permissions'
import { uiHistory } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, standIns, type FakeRequest, type TestApp } from '@/testing'

const PAGE = '/mine/pages/refund/refund'

/**
 * Without an id the key is left out altogether, not sent as undefined. The defaults read as
 * "充值100元" from a balance of 10000 fen and 10.5 from a `chargeMoney` of 1050.
 */
const topUp = (id: number | undefined, more: Record<string, unknown> = {}) => ({ ...(id ? { id } : {}), balance: 10000, chargeMoney: 1050, time: '2024-06-01 10:00:00', ...more })

interface Script {
  unpaid?: unknown
  charges?: unknown
  list?: (req: FakeRequest) => unknown
}

/**
 * The default list echoes the page asked for and says there is only one, so nothing more is left
 * to load. An unpaid count of 0 and an empty charge list let an application through to the
 * chooser.
 */
function backend(s: Script = {}) {
  return new FakeBackend()
    .on('POST', 'style/getContent', reply(0, '<p>退款将原路退回</p>'))
    .on('POST', 'refund/refundAmount', reply(0, { refundableAmount: 23079, nonRefundableAmount: 1910, customerTelephone: '400-860-2580', customerServiceTime: '08:00-22:00' }))
    .on('POST', 'refund/refundList', s.list ?? ((req: FakeRequest) => reply(0, { pageNo: req.body.page, pages: 1, rechargeLists: [topUp(1)] })))
    .on('POST', 'getMyNotPayBillNumber', s.unpaid ?? reply(0, 0))
    .on('POST', 'pageChargeServiceMonitorNew', s.charges ?? reply(0, { data: [] }))
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(s: Script = {}) {
  // the records and the order list stand in bare: the ways there and back are under test
  t = await createTestApp({
    backend: backend(s),
    storage: { token: 'tok-1', tel: '13800138000' },
    loaders: standIns('mine/pages/refundRecord/refundRecord', 'orderSub/pages/order/order'),
  })
  await t.open(PAGE)
  return t
}

/**
 * Calls the page's hook directly, so no scrolling or layout is needed.
 */
async function reachBottom() {
  callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
  await t!.flush()
}
async function applyTap() {
  document.querySelector<HTMLElement>('.rf-button--main')!.click()
  await t!.flush()
}
/**
 * Looked up at each call, as the layer exists only while a popup is open.
 */
const mask = () => document.querySelector<HTMLElement>('.modal-layer')!

describe('the refund page', () => {
  it('asks its five answers of a show, the amounts 2000 ms after it', async () => {
    const app = await start()
    expect(app.requests('getMyNotPayBillNumber')[0].body).toEqual({ prePayVer: 1 })
    expect(app.requests('pageChargeServiceMonitorNew')[0].body).toEqual({ current: 1, pageSize: 100, memberNo: '13800138000' })
    expect(app.requests('refund/refundList')[0].body).toEqual({ page: 1, pageSize: 10, refundType: 0 })
    expect(app.requests('style/getContent')[0].query).toEqual({ sonEnum: 'REFUND' })
    // The other four requests are already out by now; this one waits for its timer.
    expect(app.requests('refund/refundAmount')).toHaveLength(0)
    await app.advance(2000)
    expect(app.text()).toContain('230.79 可退款(元) 19.10 不可退款(元)')
    expect(app.text()).toContain('充值100元 可退10.5')
  })

  it('the amount wait is the page\'s: cleared when it hides, armed again on show', async () => {
    const app = await start()
    await app.advance(1000)
    await app.tap('退款记录')
    // 6000 ms have passed since the show, well beyond the 2000 ms wait, so a timer that outlived
    // the hide would have sent its request by now.
    await app.advance(5000)
    expect(app.requests('refund/refundAmount')).toHaveLength(0)
    await app.back()
    await app.advance(2000)
    expect(app.requests('refund/refundAmount')).toHaveLength(1)
  })

  // The second case has both obstacles at once and expects the unpaid popup, which fixes the
  // order: unpaid orders are told before a running charge.
  it.each([
    ['one unpaid order', { unpaid: reply(0, 1) }, '您有1笔待支付订单'],
    ['two unpaid orders and a running charge', { unpaid: reply(0, 2), charges: reply(0, { data: [{ busId: 'B' }] }) }, '您有2笔待支付订单'],
    ['a running charge', { charges: reply(0, { data: [{ busId: 'B' }] }) }, '您有车辆正在充电中'],
  ])('with %s closing the notes opens its popup', async (_case, s, words) => {
    const app = await start(s)
    await applyTap()
    expect(app.text()).toContain('退款说明 退款将原路退回 确认')
    await app.tap('确认')
    expect(app.text()).toContain(words)
    expect(app.top().route).toBe('mine/pages/refund/refund')
  })

  it('"去支付" replaces the page with the unpaid tab of the order list', async () => {
    const app = await start({ unpaid: reply(0, 1) })
    await applyTap()
    // A tap on the mask counts as closing the notes, so the checks follow just as after "确认".
    mask().click()
    await app.flush()
    await app.tap('去支付')
    expect(app.top().route).toBe('orderSub/pages/order/order')
    expect(app.top().options).toEqual({ orderTypeIndex: '3' })
    await app.back()
    // The list took the refund page's place, so going back may leave no page at all, hence the
    // optional `top()`.
    expect(app.top()?.route).not.toBe('mine/pages/refund/refund')
  })

  it('with nothing in the way closing the notes opens the chooser; the notes link only closes', async () => {
    const app = await start()
    // The same notes opened from their link carry no application, so "确认" leaves the page where it
    // is; opened by the main button they lead on to the chooser.
    await app.tap('退款说明')
    await app.tap('确认')
    expect(app.top().route).toBe('mine/pages/refund/refund')
    await applyTap()
    await app.tap('确认')
    expect(app.top().route).toBe('mine/pages/godaddy/godaddy')
  })

  it('the back button over the notes of an application closes them only: no checks, no chooser, the page stays', async () => {
    const app = await start()
    await applyTap()
    // The history also holds the loadings shown so far; only those added after this point would
    // betray a check started by the back button.
    const loadings = uiHistory.loadings.length
    app.host.hash.pop()
    await app.advance(3000)
    expect(app.text()).not.toContain('退款将原路退回')
    expect(app.top().route).toBe('mine/pages/refund/refund')
    expect(uiHistory.loadings.slice(loadings)).toEqual([])
    // A second application must still go through, so the closed one may leave nothing behind that
    // blocks it.
    await applyTap()
    await app.tap('确认')
    expect(app.top().route).toBe('mine/pages/godaddy/godaddy')
  })

  it('closing the notes before the checks answered waits for them under "加载中..."', async () => {
    const app = await start({ unpaid: answer({ body: reply(0, 1), delay: 3000 }) })
    await applyTap()
    await app.tap('确认')
    // The count is still 3000 ms away: the popup may not be decided on an answer that has not
    // come.
    expect(app.text()).not.toContain('待支付订单')
    await app.advance(3000)
    expect(app.text()).toContain('您有1笔待支付订单')
  })

  // An unknown order state must never count as "nothing in the way": a refusal, a failed request
  // and a silent one all keep the chooser shut.
  it.each([
    ['a refused count', { unpaid: reply(3, null) }],
    ['a failed charge list', { charges: { fail: 'request:fail' } }],
    ['a count that never comes', { unpaid: answer({ body: reply(0, 0), delay: 60_000 }) }],
  ])('%s opens nothing and says the orders cannot be checked', async (_case, s) => {
    const app = await start(s)
    await applyTap()
    await app.tap('确认')
    // Long enough for the page to give up waiting, yet short of the 60 000 ms answer, so the toast
    // cannot come from that answer.
    await app.advance(32_000)
    expect(app.top().route).toBe('mine/pages/refund/refund')
    expect(app.toasts.at(-1)?.title).toBe('暂时无法核对订单状态，请稍后重试')
    expect(app.text()).not.toContain('待支付订单')
  })

  it('after paging the refundable list to page 3, the other tab starts at its page 1', async () => {
    const app = await start({
      list: (req) => reply(0, { pageNo: req.body.page, pages: req.body.refundType === 0 ? 3 : 2, rechargeLists: [topUp(req.body.page * 10 + req.body.refundType)] }),
    })
    await reachBottom()
    await reachBottom()
    // The first two reaches load pages 2 and 3; this third one finds the last page loaded and adds
    // no request to the list below.
    await reachBottom()
    expect(app.text()).toContain('全部加载完成')
    document.querySelector<HTMLElement>('[data-tab="1"]')!.click()
    await app.flush()
    expect(app.requests('refund/refundList').map((r) => [r.body.page, r.body.refundType])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [1, 1],
    ])
    expect(app.text()).not.toContain('全部加载完成')
    // One row, not four: the new tab's page replaces the old rows instead of joining them.
    expect(document.querySelectorAll('.rf-row')).toHaveLength(1)
  })

  it('a bottom reach while a page loads asks nothing, and a late answer of the other tab writes nothing', async () => {
    const app = await start({
      list: (req) => answer({ body: reply(0, { pageNo: req.body.page, pages: 3, rechargeLists: [topUp(req.body.refundType + 1, { chargeMoney: req.body.refundType ? 7 : 9 })] }), delay: req.body.refundType ? 100 : 500 }),
    })
    // Page 1 is in at 500 ms. The first reach asks page 2, due at 1000; the second finds it
    // loading and is dropped. The other tab, asked at 500, answers at 600, so the old tab's page 2
    // arrives last and must not be written: only 7 fen, "0.07", may show, never "0.09".
    await app.advance(500)
    await reachBottom()
    await reachBottom()
    document.querySelector<HTMLElement>('[data-tab="1"]')!.click()
    await app.advance(600)
    expect(app.requests('refund/refundList').map((r) => [r.body.page, r.body.refundType])).toEqual([
      [1, 0],
      [2, 0],
      [1, 1],
    ])
    expect([...document.querySelectorAll('.rf-row__money')].map((el) => el.textContent)).toEqual(['0.07'])
  })

  it('the non-refundable list hides rows without an id and fills empty fields', async () => {
    const app = await start({
      list: (req) => reply(0, { pageNo: 1, pages: 1, rechargeLists: req.body.refundType ? [topUp(7, { time: '', offerRuleName: '' }), topUp(undefined)] : [] }),
    })
    expect(app.text()).toContain('暂无数据！')
    document.querySelector<HTMLElement>('[data-tab="1"]')!.click()
    await app.flush()
    // Two rows were sent and one remains, as the other has no id. The empty time and rule name
    // read as "--" and "暂无".
    expect([...document.querySelectorAll('.rf-row')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['充值100元10.5--暂无'])
  })

  it('"呼叫" of the contact dials only with the phone permission', async () => {
    const app = await start()
    // The telephone number comes with the amounts, so the contact popup has nothing to show before
    // their 2000 ms wait is over.
    await app.advance(2000)
    await app.tap('联系客服')
    expect(app.text()).toContain('联系客服：400-860-2580')
    expect(app.text()).toContain('工作时间：08:00-22:00')
    scriptPermission('CALL_PHONE', 'denied')
    await app.tap('呼叫')
    expect(app.host.calls).toEqual([])
    scriptPermission('CALL_PHONE', 'granted')
    await app.tap('联系客服')
    await app.tap('呼叫')
    // Exactly one call: the denied tap was not kept to be dialled once the permission came.
    expect(app.host.calls).toEqual(['400-860-2580'])
  })

  it('a back press closes the notes of an application without the pre-checks, then leaves', async () => {
    const app = await start()
    await applyTap()
    const vm = app.top().$vm as ComponentPublicInstance
    // True tells the platform the press was used up and the page stays; false, once no notes are
    // open, lets it leave.
    expect(callPageHook(vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    await app.flush()
    expect(app.text()).not.toContain('确认')
    expect(app.top().route).toBe('mine/pages/refund/refund')
    expect(app.toasts).toHaveLength(0)
    expect(callPageHook(vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
  })
})
