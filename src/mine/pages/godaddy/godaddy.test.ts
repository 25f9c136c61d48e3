/*
 * Drives the refund chooser from choosing a top-up to the result page and checks what is sent to
 * the backend on the way. `start` serves a fixed list and one scripted answer to the application.
 * `startLost` instead keeps a small server state, so that the list can reveal whether an
 * application without a clear answer went through. Both leave the app in `t`, which `choose`
 * flushes and the clean-up unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/pageTable'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, expectWarning, type TestApp } from '@/testing'

const PAGE = '/mine/pages/godaddy/godaddy'
/**
 * `chargeMoney` differs from `balance` in both rows, so a test shows which one is used: the
 * refundable part, 29 and not 100. Only the second row belongs to an offer and leads to the
 * warning.
 */
const ROWS = [
  { id: 5001, balance: 100, chargeMoney: 29, time: '2024-06-01 10:00:00' },
  { id: 5002, balance: 10000, chargeMoney: 5000, time: '2024-05-20 11:00:00', offerRuleName: '充100送10', ruleType: 3 },
]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(apply: object = reply(0, null), rows: unknown[] = ROWS) {
  const backend = new FakeBackend()
    .on('POST', 'refund/refundList', reply(0, { pageNo: 1, pages: 1, rechargeLists: rows }))
    .on('POST', 'refund/refundApply', apply)
  t = await createTestApp({ backend, storage: { token: 'tok-1' } })
  await t.open(PAGE)
  return t
}

const rowEls = () => [...document.querySelectorAll<HTMLElement>('.gd-row')]
/**
 * Flushes after the click, so the total and the row's class can be read straight away.
 */
async function choose(i: number) {
  rowEls()[i].click()
  await t!.flush()
}
const totalText = () => document.querySelector('.gd-bar__total')?.textContent?.replace(/\s+/g, '')
const submitButton = () => document.querySelector<HTMLButtonElement>('.gd-bar__submit')!

describe('the top-up chooser', () => {
  it('a row of 29 fen shows "已选择:0.29元" and applies for balance 29; success opens the result page', async () => {
    const app = await start()
    expect(app.requests('refund/refundList')[0].body).toEqual({ page: 1, pageSize: 10, refundType: 0 })
    // Before any choice the total is the plain number 0; two decimals appear only once a row is
    // chosen.
    expect(totalText()).toBe('已选择:0元')
    expect(app.text()).not.toContain('本页全选')
    await choose(0)
    expect(totalText()).toBe('已选择:0.29元')
    await app.tap('提交退款申请')
    // The balance goes out in fen as the list gave it, not as the yuan text on the screen.
    expect(app.requests('refund/refundApply').map((r) => r.body)).toEqual([{ balance: 29, chargeIds: [5001] }])
    expect(app.top().route).toBe('mine/pages/godaddySuccess/godaddySuccess')
    expect(app.text()).toContain('提交成功 你的退款申请提交成功，我们会尽快处理的，请耐心等待~')
  })

  it('row A then row B leaves only B chosen', async () => {
    // Rule 1 replaces the row's rule 3, so no warning comes between the tap and the request.
    const app = await start(reply(0, null), [ROWS[0], { ...ROWS[1], ruleType: 1 }])
    await choose(0)
    await choose(1)
    // A second tap on the chosen row must not clear it.
    await choose(1)
    expect(document.querySelectorAll('.gd-row--on')).toHaveLength(1)
    expect(rowEls()[1].classList.contains('gd-row--on')).toBe(true)
    expect(totalText()).toBe('已选择:50.00元')
    await app.tap('提交退款申请')
    expect(app.requests('refund/refundApply')[0].body).toEqual({ balance: 5000, chargeIds: [5002] })
  })

  it('with nothing chosen asks for a choice and sends nothing', async () => {
    const app = await start()
    await app.tap('提交退款申请')
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '请选择需要退款的充值单', showCancel: false })
    expect(app.requests('refund/refundApply')).toHaveLength(0)
    // Being asked for a choice must not leave the button disabled.
    expect(submitButton().disabled).toBe(false)
  })

  it('a top-up of an offer asks "退款提醒" first; "取消" sends nothing and the button works again', async () => {
    const app = await start()
    await choose(1)
    await app.tap('提交退款申请')
    expect(app.text()).toContain('退款提醒 退款后，参与充值活动赠送的优惠券及奖励金将自动失效，确定退款？')
    await app.tap('取消')
    expect(app.requests('refund/refundApply')).toHaveLength(0)
    // The choice survives "取消": the second attempt sends row 5002 without choosing it again.
    await app.tap('提交退款申请')
    await app.tap('确定退款')
    expect(app.requests('refund/refundApply').map((r) => r.body)).toEqual([{ balance: 5000, chargeIds: [5002] }])
  })

  it('a second tap while the application is on its way sends nothing', async () => {
    // The answer takes 1000 ms, so both taps fall before it arrives.
    const app = await start(answer({ body: reply(0, null), delay: 1000 }))
    await choose(0)
    await app.tap('提交退款申请')
    await app.tap('提交退款申请')
    await app.advance(1000)
    expect(app.requests('refund/refundApply')).toHaveLength(1)
  })

  it('a refused application shows the backend\'s words and keeps the choice', async () => {
    const app = await start(reply(8, null, '退款金额与可退金额不符'))
    await choose(0)
    await app.tap('提交退款申请')
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '退款金额与可退金额不符', showCancel: false })
    expect(app.top().route).toBe('mine/pages/godaddy/godaddy')
    expect(totalText()).toBe('已选择:0.29元')
    expect(submitButton().disabled).toBe(false)
  })

  describe('an application whose answer never comes', () => {
    /** A list that loses a row once its application went through (when `takes`); the answer is `lost`. */
    async function startLost(lost: unknown, takes: boolean) {
      // The rows are copied into a new array for each test, and a taken row is removed by
      // replacing that array, so `ROWS` stays whole. `listFails` can be switched while the page is
      // open.
      const server = { rows: [...ROWS], listFails: false, applied: 0 }
      const backend = new FakeBackend()
        .on('POST', 'refund/refundList', () =>
          server.listFails ? answer({ fail: 'request:fail' }) : reply(0, { pageNo: 1, pages: 1, rechargeLists: server.rows }),
        )
        .on('POST', 'refund/refundApply', (req) => {
          // Checked before counting, so `applied` holds accepted applications only. Applying for a
          // row that is already gone gets code 7 instead.
          if (!server.rows.some((r) => req.body.chargeIds.includes(r.id))) return reply(7, null, '该充值单已申请退款')
          server.applied++
          // The row leaves the list before the unclear answer is given, so a list read after it
          // already shows the outcome.
          if (takes) server.rows = server.rows.filter((r) => !req.body.chargeIds.includes(r.id))
          return lost
        })
      t = await createTestApp({ backend, storage: { token: 'tok-1' } })
      await t.open(PAGE)
      return { app: t, server }
    }
    // Three ways to be left without a clear answer: the request fails, the answer is slower than
    // the client waits, or it carries a code that doesn't say what became of the application.
    const LOST: [string, unknown][] = [
      ['a dropped connection', answer({ fail: 'request:fail' })],
      ['an answer that outlasts the time-out', answer({ body: reply(0, null), delay: 60000 })],
      ['a code the client keeps to itself', reply(9, null, '系统繁忙')],
    ]
    const applies = (app: TestApp) => app.requests('refund/refundApply').map((r) => r.body)

    it.each(LOST)('%s of an application that went through: the list tells, and the result page opens', async (_case, lost) => {
      const { app, server } = await startLost(lost, true)
      await choose(0)
      await app.tap('提交退款申请')
      // Lets the client's own time-out pass, which the slow answer needs; for the other two the
      // outcome is already in by then.
      await app.advance(networkTimeout.request)
      expect(app.top().route).toBe('mine/pages/godaddySuccess/godaddySuccess')
      // One accepted application shows that the result page was reached by reading the list, not
      // by applying a second time.
      expect(server.applied).toBe(1)
      expect(uiState.loading).toBeNull()
    })

    it.each(LOST)('%s of an application that did not go through: it says so, shows the list as it is, and the same rows apply once more', async (_case, lost) => {
      expectWarning('refund chooser: application unconfirmed')
      const { app, server } = await startLost(lost, false)
      await choose(0)
      await app.tap('提交退款申请')
      await app.advance(networkTimeout.request)
      expect(app.toasts.at(-1)?.title).toBe('退款申请结果确认中，请稍后查看退款记录')
      expect(app.top().route).toBe('mine/pages/godaddy/godaddy')
      // the list is shown afresh: the choice is gone with it
      expect(totalText()).toBe('已选择:0元')
      expect(submitButton().disabled).toBe(false)
      // Counted before the second attempt, so the later check shows that this attempt reads the
      // list again.
      const lists = app.requests('refund/refundList').length
      // Replaces the earlier handler, so the repeated application is counted and clearly accepted.
      app.backend.on('POST', 'refund/refundApply', () => (server.applied++, reply(0, null)))
      await choose(0)
      await app.tap('提交退款申请')
      expect(app.requests('refund/refundList').length).toBeGreaterThan(lists)
      expect(applies(app)).toEqual([
        { balance: 29, chargeIds: [5001] },
        { balance: 29, chargeIds: [5001] },
      ])
      expect(app.top().route).toBe('mine/pages/godaddySuccess/godaddySuccess')
    })

    it('while the list cannot be read, a second tap sends nothing; once it reads, a taken row is not applied again', async () => {
      expectWarning('refund chooser: application unconfirmed')
      expectWarning('refund chooser: list not loaded')
      const { app, server } = await startLost(answer({ fail: 'request:fail' }), true)
      await choose(0)
      // Switched on only now, because the page needed a readable list to offer the row in the
      // first place.
      server.listFails = true
      await app.tap('提交退款申请')
      expect(app.toasts.at(-1)?.title).toBe('退款申请结果确认中，请稍后查看退款记录')
      await choose(0)
      await app.tap('提交退款申请')
      // The first application's outcome is still unknown and the list can't settle it, so the
      // second tap must not send another one.
      expect(server.applied).toBe(1)
      server.listFails = false
      await app.tap('提交退款申请')
      // The list now reads without row 5001, which settles the first application as gone through.
      // This tap opens the result page and sends nothing.
      expect(applies(app)).toHaveLength(1)
      expect(app.top().route).toBe('mine/pages/godaddySuccess/godaddySuccess')
    })
  })

  it('an empty list shows the empty state without the bottom bar', async () => {
    const app = await start(reply(0, null), [])
    expect(app.text()).toContain('暂无数据！')
    expect(app.text()).not.toContain('提交退款申请')
  })
})
