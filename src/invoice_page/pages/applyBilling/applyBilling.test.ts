/*
 * Checks the page where uninvoiced charging orders are chosen for an invoice: its date window,
 * paging, select-all, hand-over to the issue form and ways out. The fake backend slices the shared
 * `orders` array at request time, so a test can replace that array before calling `start`. Helpers
 * then tap the rendered page or call its instance directly, and `bodies` shows which windows and
 * pages were really asked for. The clock is fixed because the expected windows are counted back
 * from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { decodeQueryValue, getCurrentPages } from '@/runtime'
import { pathOf, ROUTES } from '@/domain/routes'
import { appState } from '@/appState'
import { createTestApp, FakeBackend, reply, standIns, type TestApp } from '@/testing'
import type { UnInvoiceBill } from '@/types/invoice'

const PAGE = ROUTES.applyBilling
const LIST = 'invoice/getUnInvoiceBillList'

/**
 * Amounts are in hundredths of a yuan, and the balance is the sum of power and service: 1000 and
 * 201 give 1201, shown as ￥12.01. The second operator's name holds `&`, `=` and `#` so that a
 * missing encoding step on the way to the next page would show.
 */
function order(id: number, power: number, service: number, org: 1 | 2): UnInvoiceBill {
  return {
    id,
    busId: `2025${id}`,
    busShowNo: `TV${id}`,
    stationName: 'Tavrin天河体育中心充电站',
    createTime: '2025-03-01 10:00:00',
    actualPowerBalance: power,
    actualServiceBalance: service,
    actualBalance: power + service,
    sumPower: 12.5,
    optOrgId: org === 1 ? 3101 : 3102,
    optOrgName: org === 1 ? 'Tavrin新能源（广州）有限公司' : '粤湾&星桥=充电#2号',
  }
}

let orders: UnInvoiceBill[]

function backend() {
  return new FakeBackend().on('POST', LIST, (req: { body: { current: number; size: number } }) => {
    const { current, size } = req.body
    // With 15 orders and size 10, page 2 is `slice(10, 20)`, five rows, and `pages` is 2. The
    // floor of 1 keeps an empty list from reporting zero pages.
    return reply(0, { records: orders.slice((current - 1) * size, current * size), current, pages: Math.max(1, Math.ceil(orders.length / size)) })
  })
}

let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so this is 31 March 2025. A month's last day also tests the clamp: one
  // month back has no 31st and must give 28 February.
  vi.setSystemTime(new Date(2025, 2, 31, 10, 0))
  // Service amounts rise by one per order, so every order has its own total and a wrong choice
  // changes the sum. Operators alternate, starting with the first.
  orders = Array.from({ length: 15 }, (_, i) => order(100 + i, 1000, 200 + i, i % 2 ? 2 : 1))
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(b = backend()) {
  // the other page of the tab bar stands in bare: the way there is under test
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' }, loaders: standIns(pathOf(ROUTES.billingRecord)) })
  await t.open(PAGE)
  await t.advance(100)
  return t
}

/**
 * The members the tests reach on the page instance itself, so that dates can be set without
 * working a date picker in the DOM.
 */
type Page = { period: { pickStart(day: string): void; pickEnd(day: string): void; chip(m: number): void }; search(): void; panelShow: boolean }
const page = () => t!.vm<Page>()
const cards = () => [...document.querySelectorAll<HTMLElement>('.order-choice')]
/**
 * Calls the page's reach-bottom hook directly instead of scrolling, then flushes so that the next
 * page is rendered before anything is asserted.
 */
const bottom = async () => {
  callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
  await t!.flush()
}
const bar = () => document.querySelector('.select-bar__sum')?.textContent?.trim()
const selectAll = async () => {
  document.querySelector<HTMLElement>('.select-bar__all img')!.click()
  await t!.flush()
}
const apply = async () => {
  document.querySelector<HTMLElement>('.select-bar__apply')!.click()
  await t!.flush()
}
const bodies = () => t!.requests(LIST).map((r) => r.body)

describe('grouped order choice', () => {
  it('opens on the last three months, with each card and its operator whole', async () => {
    const app = await start()
    expect(document.querySelector('.list-head__period')?.textContent?.trim()).toBe('近三个月')
    // The window covers whole days, from midnight of the first to the last second of today.
    expect(bodies()).toEqual([{ current: 1, size: 10, startTime: '2024-12-31 00:00:00', endTime: '2025-03-31 23:59:59' }])
    expect(cards()).toHaveLength(10)
    const second = cards()[1].textContent ?? ''
    expect(second).toContain('订单号：2025101')
    expect(second).toContain('￥12.01')
    expect(second).toContain('开票商户：粤湾&星桥=充电#2号')
    // A whole amount drops its decimals here: 1200 reads ￥12, not ￥12.00.
    expect(cards()[0].textContent).toContain('￥12')
    expect(app.text()).not.toContain('已加载全部！')
  })

  it('pages at the bottom, chooses across pages with select-all and says when all is loaded', async () => {
    const app = await start()
    await bottom()
    expect(cards()).toHaveLength(15)
    await selectAll()
    // 15 × 1200 plus 0 + 1 + … + 14 = 105 makes 18105, hence 181.05 yuan.
    expect(bar()).toBe('已选15个订单，共计181.05元')
    // Page 2 of 2 is already loaded, so this call only brings up the closing text and the request
    // count stays at two.
    await bottom()
    expect(app.text()).toContain('已加载全部！')
    expect(bodies()).toHaveLength(2)
    await selectAll()
    expect(bar()).toBe('已选0个订单，共计0元')
  })

  it('a page appended under select-all comes unchosen and leaves the mark on', async () => {
    // At 100 per order each choice adds exactly one yuan, so count and sum can be compared at a
    // glance; 25 orders leave a third page still to load.
    orders = Array.from({ length: 25 }, (_, i) => order(100 + i, 100, 0, 1))
    await start()
    await selectAll()
    await bottom()
    // Twenty cards are shown by now, but only the ten that were there when select-all was tapped
    // are chosen.
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('alt')).filter((a) => a === '已选')).toHaveLength(10)
    expect(document.querySelector('.select-bar__all img')?.getAttribute('alt')).toBe('已全选')
    // Index 12 lies on the appended page. Choosing it makes 11 of 20, and this single tap is what
    // makes the select-all mark drop to 未全选.
    cards()[12].click()
    await t!.flush()
    expect(bar()).toBe('已选11个订单，共计11元')
    expect(document.querySelector('.select-bar__all img')?.getAttribute('alt')).toBe('未全选')
  })

  it.each([
    ['only a start', '2025-01-05', '', '请选择结束时间'],
    ['only an end', '', '2025-01-05', '请选择开始时间'],
  ])('own dates with %s keep the list and the panel', async (_case, startDay, endDay, toast) => {
    const app = await start()
    // Opened by hand, since the later check that a refused search leaves the panel open would mean
    // nothing with a closed one.
    page().panelShow = true
    if (startDay) page().period.pickStart(startDay)
    if (endDay) page().period.pickEnd(endDay)
    page().search()
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(page().panelShow).toBe(true)
    expect(bodies()).toHaveLength(1)
    expect(document.querySelector('.list-head__period')?.textContent?.trim()).toBe('近三个月')
  })

  it('a confirmed window starts again from page 1 with nothing chosen; a chip left unconfirmed applies on the next show', async () => {
    const app = await start()
    // Loading page 2 and choosing a card gives the confirmed search both a page counter and a
    // choice to reset.
    await bottom()
    cards()[0].click()
    page().period.pickStart('2025-03-01')
    page().period.pickEnd('2025-01-05')
    page().search()
    await app.flush()
    expect(bodies().at(-1)).toEqual({ current: 1, size: 10, startTime: '2025-03-01 00:00:00', endTime: '2025-01-05 23:59:59' })
    expect(document.querySelector('.list-head__period')?.textContent?.trim()).toBe('2025-03-01 至 2025-01-05')
    expect(bar()).toBe('已选0个订单，共计0元')
    // Asking for page 2 again, not page 3, proves that the counter restarted with the new window.
    await bottom()
    expect(bodies().at(-1)).toMatchObject({ current: 2 })

    // The chip changes the period without a search, so nothing is sent yet: the four requests are
    // two pages of the first window and two of the confirmed one. Coming back shows the page
    // again, and that load uses the chip.
    page().period.chip(1)
    await app.open(ROUTES.billingDescription)
    expect(bodies()).toHaveLength(4)
    await app.back()
    expect(bodies().at(-1)).toEqual({ current: 1, size: 10, startTime: '2025-02-28 00:00:00', endTime: '2025-03-31 23:59:59' })
    expect(document.querySelector('.list-head__period')?.textContent?.trim()).toBe('近一个月')
  })

  it('hands the chosen orders to the issue form and clears the choice; without a choice it asks for one', async () => {
    const app = await start()
    await apply()
    expect(app.toasts.at(-1)).toMatchObject({ title: '请选择未开发票订单', icon: 'none', duration: 2000 })
    expect(app.top().route).toBe(pathOf(PAGE))

    cards()[1].click()
    cards()[2].click()
    await apply()
    expect(app.top().route).toBe(pathOf(ROUTES.invoceIssue))
    const options = getCurrentPages().at(-1)!.options as Record<string, string>
    // The sum stays in hundredths, 1201 + 1202 = 2403, and `billIds` carries the number of chosen
    // orders rather than their ids.
    expect(decodeQueryValue(options.sumPrice)).toBe('2403')
    expect(decodeQueryValue(options.billIds)).toBe('2')
    // The orders travel as JSON inside one query value, so they must be decoded before parsing;
    // the operator name arriving whole shows that its separators were encoded.
    const items = JSON.parse(decodeQueryValue(options.groupInvoiceBillData))
    expect(items).toEqual([
      {
        optOrgId: 3102,
        id: 101,
        optOrgName: '粤湾&星桥=充电#2号',
        billType: 1,
        actualMoney: 1201,
        actualPowerBalance: 1000,
        actualServiceBalance: 201,
        sumPower: 12.5,
        meta: { sellerId: appState().sellerId },
      },
      expect.objectContaining({ id: 102, optOrgName: 'Tavrin新能源（广州）有限公司', actualMoney: 1202 }),
    ])
    await app.back()
    expect(bar()).toBe('已选0个订单，共计0元')
    expect(bodies().at(-1)).toMatchObject({ current: 1 })
  })

  it('without orders shows the empty state, and "去充电" replaces the page with the station list', async () => {
    orders = []
    const app = await start()
    expect(app.text()).toContain('您暂无可开票订单~')
    await app.tap('去充电')
    // The page must be gone from the stack, not merely covered, so that going back from the
    // station list does not land on it.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(pathOf(PAGE))
    expect(app.top().route).toBe(pathOf(ROUTES.siteList))
  })

  it('the notes and the tab bar replace the page', async () => {
    const app = await start()
    await app.tap('开票说明')
    expect(app.top().route).toBe(pathOf(ROUTES.billingDescription))
    expect(app.text()).toContain('开票说明')
    expect(getCurrentPages().map((p) => p.route)).not.toContain(pathOf(PAGE))

    // Opened again because the notes have just replaced it, and the tab bar needs a page of its
    // own to replace.
    await app.open(PAGE)
    await app.tap('开票记录')
    expect(app.top().route).toBe(pathOf(ROUTES.billingRecord))
    expect(getCurrentPages().map((p) => p.route)).not.toContain(pathOf(PAGE))
  })
})
