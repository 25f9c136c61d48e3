/*
 * Runs the personal account page against a fake backend: the money lines, the reward card, the
 * notices behind the question marks, the ways to the records and the reload on return. `backend`
 * supplies good answers that a case can replace one at a time, and `start` opens the page signed
 * in and leaves the app in `t` for the teardown. Time is faked, so answers are let through by the
 * app's own helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, reply, standIns, expectWarning, type TestApp } from '@/testing'

const PAGE = '/mine/pages/individualAccount/individualAccount'

/**
 * Amounts are in fen and the page shows yuan with two decimals: 26880 reads ￥268.80, the sum of
 * 25680 in the wallet and 1200 of reward money.
 */
const ACCOUNT = {
  totalAccountBalance: 26880,
  accountBalance: 25680,
  availableAccountBalance: 20680,
  unAvailableAccountBalance: 5000,
  jiangLiBalance: 1200,
  availablejiangLiBalance: 1000,
  unAvailablejiangLiBalance: 0,
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The default notice echoes the requested `sonEnum`, so a test can tell from the shown text which
 * notice was asked for.
 */
function backend(opts: { account?: unknown; bonus?: unknown; notice?: unknown } = {}) {
  return new FakeBackend()
    .on('POST', 'getAccountInfo', opts.account ?? reply(0, ACCOUNT))
    .on('POST', 'app/user/account/totalBonusRecord', opts.bonus ?? mkReply({ records: [{ id: 1 }] }))
    .on('POST', 'style/getContent', opts.notice ?? ((req: { body: { sonEnum: string } }) => reply(0, `说明:${req.body.sonEnum}`)))
}

async function start(b = backend(), url = PAGE + '?tab=1') {
  // the records and the refund page stand in bare: the ways there are under test
  t = await createTestApp({ backend: b, storage: { token: 'tok-1', memberId: 10001 }, loaders: standIns('mine/pages/reRecord/reRecord', 'mine/pages/refund/refund') })
  await t.open(url)
  return t
}

describe('the personal account page', () => {
  it('shows the total, the wallet and the reward money with their lines', async () => {
    const app = await start()
    const text = app.text()
    expect(text).toContain('个人账号')
    expect(text).toContain('个人账户总资产 收支记录 ￥268.80')
    expect(text).toContain('￥256.80 可用金额：206.80元 不可用金额：50.00元')
    expect(text).toContain('￥12.00 可用金额：10.00元 不可用金额：0.00元')
    expect(text).toContain('申请退款')
    // Exact equality on the whole list also proves that opening asks for the account only once.
    expect(app.requests('getAccountInfo').map((r) => r.body)).toEqual([{ tab: 1 }])
    expect(app.requests('totalBonusRecord')[0].body).toMatchObject({ accountType: 1, current: 1, plUserId: 10001, sellerId: 46, size: 10000, tab: 1 })
  })

  // The reward card itself stays, with its total and its unavailable line; only the available line
  // depends on the reward answer. Of the three answers, just the failed request also logs a
  // warning.
  it.each([
    ['no reward data', mkReply(null), null],
    ['an empty reward answer', mkReply(''), null],
    ['a failed reward request', { fail: 'request:fail' }, 'account: reward money not loaded'],
  ])('hides the reward card\'s "可用金额：" line with %s', async (_case, bonus, warning) => {
    // Announced before the page opens, because the request that fails is sent during the opening.
    if (warning) expectWarning(warning)
    const app = await start(backend({ bonus }))
    expect(app.text()).toContain('￥12.00 不可用金额：0.00元')
  })

  it('shows nothing but the title until an account answer of code 0', async () => {
    // The request itself succeeds here; it is the code 3 in the answer that keeps the figures off
    // the page.
    const app = await start(backend({ account: reply(3, null, 'busy') }))
    expect(app.text()).not.toContain('个人账户总资产')
  })

  it.each([
    ['个人钱包说明', 'PLATFORM_CHARGE', '个人钱包'],
    ['平台奖励金说明', 'BOUNTY', '平台奖励金'],
  ])('the question mark %s opens its notice', async (alt, sonEnum, title) => {
    const app = await start()
    // The icon has no text to tap, so it is found by its alt text and clicked directly; the flush
    // then lets the notice answer arrive.
    document.querySelector<HTMLElement>(`img[alt="${alt}"]`)!.click()
    await app.flush()
    expect(app.requests('style/getContent').at(-1)?.body).toEqual({ sonEnum })
    expect(app.text()).toContain(`${title} 说明:${sonEnum} 我知道了`)
    await app.tap('我知道了')
    expect(app.text()).not.toContain('我知道了')
  })

  it('a refused notice opens with the text it held; a failed one opens nothing', async () => {
    // Code 5 is an answer, so the dialog opens, but the text held so far is empty: the title is
    // followed directly by the button.
    const app = await start(backend({ notice: reply(5, null) }))
    document.querySelector<HTMLElement>('img[alt="个人钱包说明"]')!.click()
    await app.flush()
    expect(app.text()).toContain('个人钱包 我知道了')
    await app.tap('我知道了')
    // Replaces the handler for the second notice only, after the first dialog has been closed, so
    // a dialog seen later could come from nothing but the failed request.
    app.backend.on('POST', 'style/getContent', { fail: 'request:fail' })
    expectWarning('account: notice not loaded')
    document.querySelector<HTMLElement>('img[alt="平台奖励金说明"]')!.click()
    await app.flush()
    expect(app.text()).not.toContain('我知道了')
  })

  it.each([
    ['收支记录', 0, 0],
    ['账单', 0, 5],
    ['账单', 1, 2],
  ])('"%s" (#%i) opens the records with typeIndex %i', async (label, nth, typeIndex) => {
    const app = await start()
    // Two buttons carry the label "账单", so they are told apart by position: the first leads to
    // typeIndex 5, the second to 2.
    const links = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter((el) => el.textContent?.trim() === label)
    links[nth].click()
    await app.flush()
    expect(app.top().route).toBe('mine/pages/reRecord/reRecord')
    // Options travel in the page address and so come back as strings, which is why the number is
    // converted before comparing.
    expect(app.top().options).toEqual({ accountType: '1', typeIndex: String(typeIndex) })
  })

  it('opened with another tab shows the fleet title and asks for that account', async () => {
    const app = await start(backend(), PAGE + '?tab=2')
    expect(app.text()).toContain('车队账号')
    expect(app.requests('getAccountInfo').map((r) => r.body)).toEqual([{ tab: 2 }])
  })

  it('loads again when shown again and keeps its content after a refused answer', async () => {
    const app = await start()
    // Swapped in after the first load, so the refused answer meets only the reload that follows
    // the way back from the refund page.
    app.backend.on('POST', 'getAccountInfo', reply(3, null))
    await app.tap('申请退款')
    await app.back()
    // Two requests prove that the reload took place; without this check the kept amount below
    // could simply be the untouched first load.
    expect(app.requests('getAccountInfo')).toHaveLength(2)
    expect(app.text()).toContain('￥268.80')
  })
})
