/*
 * Opens the records page on a scripted list and checks which entries become rows, where a row
 * leads, and how an empty list differs from a failed load. `flow` makes the entries and `start`
 * mounts the app, with an optional address for a query; the teardown unmounts whatever `start`
 * left in `t`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, standIns, expectWarning, type TestApp } from '@/testing'

const PAGE = '/mine/pages/rechargeRecord/rechargeRecord'
/**
 * Event 2 is the top-up the page keeps; with another number the entry must be filtered out. `more`
 * is spread last, so it can override a default too.
 */
const flow = (id: number, eventName: number, more: Record<string, unknown> = {}) => ({
  id,
  eventName,
  eventNameStr: eventName === 2 ? '充值' : '奖励金发放',
  amountChange: 10000,
  accountBalance: 20000,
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

async function start(list: object, url = PAGE) {
  // a row's detail stands in bare: the way there is under test
  t = await createTestApp({ backend: new FakeBackend().on('POST', 'pageList', list), storage: { token: 'tok-1' }, loaders: standIns('mine/pages/rechargeInfo/rechargeInfo') })
  await t.open(url)
  return t
}

describe('the top-up records', () => {
  it('lists only the top-ups, each "充值成功", and opens a row\'s detail', async () => {
    const app = await start(reply(0, { accountFlowMiniVO: { records: [flow(7001, 2, { busId: 'B1' }), flow(7002, 3), flow(7003, 2)] } }))
    expect(app.requests('pageList')[0].body).toEqual({ accountType: 1, tab: 2, current: 1, size: 1000 })
    const rows = [...document.querySelectorAll('.rc-row')].map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['充值(B1)+100.002024-06-0110:00:00充值成功', '充值+100.002024-06-0110:00:00充值成功'])
    expect(app.text()).toContain('充值记录 申请退款')
    // The second row shown is the third entry sent, as 7002 was dropped: opening 7003 proves the
    // tap follows the filtered list.
    document.querySelectorAll<HTMLElement>('.rc-row')[1].click()
    await app.flush()
    expect(app.top().route).toBe('mine/pages/rechargeInfo/rechargeInfo')
    expect(app.top().options).toEqual({ id: '7003' })
  })

  it.each([
    ['no top-up among the entries', reply(0, { accountFlowMiniVO: { records: [flow(1, 3)] } })],
    ['an empty answer', reply(0, { accountFlowMiniVO: { records: [] } })],
  ])('%s shows the empty state without the header', async (_case, list) => {
    const app = await start(list)
    expect(app.text()).toContain('暂无数据！')
    expect(app.text()).not.toContain('申请退款')
  })

  it('a failed load shows no empty state', async () => {
    expectWarning('top-up records: not loaded')
    const app = await start({ fail: 'request:fail' }, PAGE + '?accountType=2')
    // The address carries "2" as text, but the strict match wants a number in the body; without a
    // query the page sends 1.
    expect(app.requests('pageList')[0].body.accountType).toBe(2)
    expect(app.text()).not.toContain('暂无数据！')
  })
})
