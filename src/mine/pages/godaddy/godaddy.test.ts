import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HELD_ANSWER_MS } from '@/utils/request'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/godaddy/godaddy'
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
    expect(totalText()).toBe('已选择:0元')
    expect(app.text()).not.toContain('本页全选')
    await choose(0)
    expect(totalText()).toBe('已选择:0.29元')
    await app.tap('提交退款申请')
    expect(app.requests('refund/refundApply').map((r) => r.body)).toEqual([{ balance: 29, chargeIds: [5001] }])
    expect(app.top().route).toBe('mine/pages/godaddySuccess/godaddySuccess')
    expect(app.text()).toContain('提交成功 你的退款申请提交成功，我们会尽快处理的，请耐心等待~')
  })

  it('row A then row B leaves only B chosen', async () => {
    const app = await start(reply(0, null), [ROWS[0], { ...ROWS[1], ruleType: 1 }])
    await choose(0)
    await choose(1)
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
    expect(submitButton().disabled).toBe(false)
  })

  it('a top-up of an offer asks "退款提醒" first; "取消" sends nothing and the button works again', async () => {
    const app = await start()
    await choose(1)
    await app.tap('提交退款申请')
    expect(app.text()).toContain('退款提醒 退款后，参与充值活动赠送的优惠券及奖励金将自动失效，确定退款？')
    await app.tap('取消')
    expect(app.requests('refund/refundApply')).toHaveLength(0)
    await app.tap('提交退款申请')
    await app.tap('确定退款')
    expect(app.requests('refund/refundApply').map((r) => r.body)).toEqual([{ balance: 5000, chargeIds: [5002] }])
  })

  it('a second tap while the application is on its way sends nothing', async () => {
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

  it('an answer that never comes frees the button after the held-answer time', async () => {
    const app = await start(answer({ body: reply(0, null), delay: 10 * HELD_ANSWER_MS }))
    await choose(0)
    await app.tap('提交退款申请')
    expect(submitButton().disabled).toBe(true)
    await app.advance(HELD_ANSWER_MS)
    expect(submitButton().disabled).toBe(false)
    expect(app.top().route).toBe('mine/pages/godaddy/godaddy')
  })

  it('an empty list shows the empty state without the bottom bar', async () => {
    const app = await start(reply(0, null), [])
    expect(app.text()).toContain('暂无数据！')
    expect(app.text()).not.toContain('提交退款申请')
  })
})
