/*
 * Takes the top-up widget from choosing an amount through ordering and paying to its closing
 * messages, against a fake backend and a simulated payment sheet. The backend reads `paid`,
 * `abnormal` and `memo` when a request arrives, so a test changes the last two before `start`. A
 * paid sheet leads to the success modal and the `getbalance` event, and a cancelled one to a
 * withdrawal and the failure panel. Timers are fake, so delayed steps run only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerPay, payState } from '@/runtime/pay'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import { Key } from '@/domain/session'
import { Payment } from '.'

const HOST = 'pages/web1/web1'
/**
 * The order's reply; its `orderNo` has to come back in the withdrawal after a cancelled sheet.
 */
const APP_FORM = { orderNo: 'CZ0009', appid: 'wxsbx', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx9', timestamp: '1', sign: 'S' }

let t: TestApp | undefined
/**
 * Set by the sandbox's mark request alone. Until then the order query answers 3001, so the widget
 * cannot report success early.
 */
let paid = false
let balances = 0
let abnormal: Record<string, unknown>
let memo: Record<string, unknown> | null

/**
 * `unifiedOrders` serves both creating and withdrawing an order; a `cancelRecharge` field in the
 * body marks a withdrawal, which gets an empty reply instead of the payment form.
 */
function backend(): FakeBackend {
  return new FakeBackend()
    .on('GET', '/__sandbox/health', { ok: true })
    .on('POST', 'selectAbnormalConfig', () => reply(0, abnormal))
    .on('GET', /rechargeRewardMemo/, () => mkReply(memo))
    .on('POST', /app\/activity\/recharge\//, mkReply(null))
    .on('POST', 'unifiedOrders', (req) => ((req.body as Record<string, unknown>).cancelRecharge ? reply(0, null) : reply(0, APP_FORM)))
    .on('POST', 'orderResultQuery', () => reply(paid ? 0 : 3001, null))
    .on('GET', /__sandbox\/pay\/order/, reply(0, { orderNo: 'CZ0009', totalFee: 8000 }))
    .on('POST', '/__sandbox/pay/mark', () => {
      paid = true
      return reply(0, null)
    })
}

// a page holding the widget, as the charging and settlement pages do
const holder = defineComponent({ render: () => h('div', { class: 'holder' }, [h(Payment, { onGetbalance: () => (balances += 1) })]) })

async function start(signedIn = true) {
  t = await createTestApp({ backend: backend(), loaders: { [HOST]: async () => holder }, storage: signedIn ? { [Key.token]: 'tok', [Key.memberId]: 10001 } : {} })
  await t.open('/' + HOST)
  // Lets the widget's opening requests finish before a test touches it.
  await t.advance(100)
  return t
}

/**
 * Withdrawals go to the same path, so they are filtered out to count only orders created.
 */
const orders = () => t!.requests((r) => r.path.endsWith('unifiedOrders') && !(r.body as Record<string, unknown> | undefined)?.cancelRecharge)
/**
 * Null means no chip is lit, which is the expected state while a custom amount is typed.
 */
const chipOn = () => document.querySelector('.pay-widget__chip--on')?.textContent ?? null

// These variables outlive a test, so each one starts again from unpaid, zero balance events and
// the default replies.
beforeEach(() => {
  vi.useFakeTimers()
  paid = false
  balances = 0
  abnormal = { remark: '支付遇到问题，请联系客服', telephone: '400-860-4646', showStatus: 0 }
  memo = { activityId: 31, lowAmount: 50, bonus: 5, highestStatus: 0 }
})

afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the top-up widget', () => {
  it('chooses a chip, and a typed 80 lights none and pays 8000 fen', async () => {
    await start()
    expect(chipOn()).toBe('30元')
    await t!.tap('50元')
    expect(chipOn()).toBe('50元')
    await t!.type('自定义', '80')
    expect(chipOn()).toBeNull()
    await t!.tap('立即充值')
    // The typed 80 yuan is sent as 80 × 100 = 8000 fen, and comparing the whole list also proves
    // that just one order went out.
    expect(orders().map((r) => r.body)).toEqual([{ openId: '', totalFee: 8000, tradeType: 'APP' }])
  })

  it('refuses three decimals: its confirm empties the field and goes back to 30 on the first chip', async () => {
    await start()
    await t!.type('自定义', '12.345')
    expect(t!.modals.at(-1)).toMatchObject({ content: '自定义金额小数位不能大于2位', showCancel: false })
    // While the modal waits, the refused text still counts as a custom amount, so no chip is lit;
    // the fallback to 30 comes with the confirm.
    expect(chipOn()).toBeNull()
    await t!.answerModal(true)
    expect((document.querySelector('.pay-widget__input') as HTMLInputElement).value).toBe('')
    expect(chipOn()).toBe('30元')
    await t!.tap('立即充值')
    // The order is what proves the reset: 30 yuan gives 3000 fen, with nothing left of 12.345.
    expect(orders()[0].body).toMatchObject({ totalFee: 3000 })
  })

  // The second row drops `lowAmount`, and without that threshold the whole line is left out rather
  // than shown with a gap.
  it.each([
    ['a reward with its lowest amount', { activityId: 31, lowAmount: 50, bonus: 5 }, '充值满50元，送奖励金5元，'],
    ['a reward without one', { activityId: 31, bonus: 5 }, null],
  ])('shows the reward line for %s', async (_case, given, line) => {
    memo = given
    await start()
    expect(document.querySelector('.pay-widget__line')?.textContent ?? null).toBe(line)
  })

  it('signed out it loads neither the failure texts nor the reward', async () => {
    await start(false)
    expect(t!.requests(/selectAbnormalConfig|rechargeRewardMemo/)).toHaveLength(0)
  })

  it('orders once however often it is tapped, and a paid top-up says so, notifies `recharge` alone and reports `getbalance`', async () => {
    await start()
    await t!.tap('立即充值')
    // The second tap lands while the first order is still under way and must not create another.
    await t!.tap('立即充值')
    expect(orders()).toHaveLength(1)
    expect(t!.text()).toContain('正在充值')
    await answerPay('pay')
    // Gives the steps after the sheet's answer time to run, up to the success modal.
    await t!.advance(1500)
    expect(t!.modals.at(-1)).toMatchObject({ content: '充值成功' })
    expect(balances).toBe(1)
    // The `$` matters: it matches only paths ending in /recharge, while the next check rules out
    // the first-reward notification that the same backend pattern would also accept.
    expect(t!.requests(/\/recharge$/)).toHaveLength(1)
    expect(t!.requests(/firstRewardSendRecharge/)).toHaveLength(0)
    expect(t!.text()).not.toContain('正在充值')
  })

  it.each([
    ['with the number shown', 1, '呼叫客服', true],
    ['with the number off', 0, '我知道了', false],
  ])('a cancelled sheet withdraws the order and opens "充值异常" %s', async (_case, showStatus, button, numberShown) => {
    // Only `showStatus` changes between the rows: 1 shows the phone number and the call button, 0
    // hides the number and offers a plain dismissal.
    abnormal = { ...abnormal, showStatus }
    await start()
    await t!.tap('50元')
    await t!.tap('立即充值')
    // Exactly one sheet is waiting, so the cancel below answers this order.
    expect(payState.pending).toHaveLength(1)
    await answerPay('cancel')
    await t!.advance(1500)
    // The withdrawal repeats the order's amount, 50 yuan as 5000 fen, and names the order by the
    // number from the creating reply.
    expect(t!.requests((r) => !!(r.body as Record<string, unknown> | undefined)?.cancelRecharge).map((r) => r.body)).toEqual([
      { totalFee: 5000, tradeType: 'APP', orderNo: 'CZ0009', cancelRecharge: 2 },
    ])
    expect(t!.text()).toContain('充值异常')
    expect(t!.text()).toContain('支付遇到问题，请联系客服')
    expect(t!.text().includes('客服电话：400-860-4646')).toBe(numberShown)
    expect(t!.text()).toContain(button)
    // Dismissal is tried only where the button merely closes the panel; in the other row it is a
    // call to customer service.
    if (!numberShown) {
      await t!.tap('我知道了')
      expect(t!.text()).not.toContain('充值异常')
    }
  })
})
