/*
 * Checks the account page in its fleet and personal forms: title, balance, entries, the empty
 * state and the recharge notice. Each case gives the account answer and, where it matters, the
 * entries to one backend factory, then opens the page with or without a tab in the query. Request
 * bodies show which account was asked for, and the page's text shows how amounts are formatted.
 * Amounts come in hundredths, so 48800 is shown as 488.00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/personalAccount/personalAccount'

/**
 * The sign of the amount picks the event name. The extra fields are spread last, so they can add
 * to the defaults or override them.
 */
const entry = (id: number, amountChange: number, more: Record<string, unknown> = {}) => ({
  id,
  eventName: amountChange > 0 ? 2 : 4,
  eventNameStr: amountChange > 0 ? '车队分配' : '充电消费',
  amountChange,
  accountBalance: 48800,
  createTime: '2024-06-02 10:00:00',
  ...more,
})

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * By default there is one incoming and one outgoing entry; the second carries a busId, which the
 * page shows in brackets after the event name.
 */
function backend(account: object, flows: object = reply(0, { accountFlowMiniVO: { records: [entry(1, 200000), entry(2, -8840, { busId: 'TV9' })] } })) {
  return new FakeBackend()
    .on('POST', 'getAccountInfo', account)
    .on('POST', 'pageList', flows)
    .on('POST', 'style/getContent', reply(0, '企业钱包由车队管理员分配'))
}

async function start(b: FakeBackend, url = PAGE) {
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' } })
  await t.open(url)
  return t
}

describe('the fleet account page', () => {
  it('opened without a tab shows the fleet account with its first ten entries', async () => {
    const app = await start(backend(reply(0, { accountBalance: 48800, deductMode: 'LeaguerAccount' })))
    expect(app.text()).toContain('车队账号')
    expect(app.requests('getAccountInfo').map((r) => r.body)).toEqual([{ tab: 2 }])
    // accountType follows the page's account and is 2 here; the tab in this body is a separate
    // value and stays 1.
    expect(app.requests('pageList').map((r) => r.body)).toEqual([{ accountType: 2, tab: 1, current: 1, size: 10 }])
    expect(app.text()).toContain('企业钱包余额 充值说明 ￥488.00')
    const rows = [...document.querySelectorAll('.pa-row')].map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['车队分配+2000.002024-06-0210:00:00余额：488.00', '充电消费(TV9)-88.402024-06-0210:00:00余额：488.00'])
    expect(document.querySelector('.pa-row__amount--in')?.textContent).toBe('+2000.00')
  })

  it('hides the balance of a team account but still lists its entries', async () => {
    const app = await start(backend(reply(0, { accountBalance: 1860000, deductMode: 'TeamAccount' })))
    expect(app.text()).toContain('￥***** 暂无权限查看')
    // 1860000 would read 18600.00, so this makes sure the hidden balance appears nowhere else on
    // the page.
    expect(app.text()).not.toContain('18600.00')
    expect(document.querySelectorAll('.pa-row')).toHaveLength(2)
  })

  it('with tab 1 shows the personal title and account type 1', async () => {
    const app = await start(backend(reply(0, { accountBalance: 0 })), PAGE + '?tab=1')
    expect(app.text()).toContain('个人账号')
    expect(app.text()).toContain('￥0.00')
    expect(app.requests('pageList')[0].body.accountType).toBe(1)
  })

  it('without entries offers "去充电", which replaces the page with the station list', async () => {
    const app = await start(backend(reply(0, {}), reply(0, { accountFlowMiniVO: { records: [] } })))
    expect(app.text()).toContain('暂无数据！')
    await app.tap('去充电')
    expect(app.top().route).toBe('pages/siteList/siteList')
    await app.back()
    // Going back does not land on the account page, which proves that it was replaced and not
    // merely covered.
    expect(app.top().route).not.toBe('mine/pages/personalAccount/personalAccount')
  })

  it('an answer without flow data keeps the entries it had', async () => {
    const app = await start(backend(reply(0, {})))
    // Registered after the opening load, so that load brought two entries and the later requests
    // get a successful answer with null data.
    app.backend.on('POST', 'pageList', reply(0, null))
    await app.tap('查看更多')
    expect(app.top().options).toEqual({ accountType: '2' })
    await app.back()
    // One request came from opening the page; the other two fall within the visit to the page
    // behind "查看更多" and the return from it. The null answers must not clear the two rows.
    expect(app.requests('pageList')).toHaveLength(3)
    expect(document.querySelectorAll('.pa-row')).toHaveLength(2)
  })

  it('"充值说明" opens its notice', async () => {
    const app = await start(backend(reply(0, {})))
    await app.tap('充值说明')
    expect(app.requests('style/getContent')[0].body).toEqual({ sonEnum: 'CAR_REFILL' })
    expect(app.text()).toContain('充值说明 企业钱包由车队管理员分配 我知道了')
  })
})
