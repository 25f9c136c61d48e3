/*
 * Drives the app payment sheet and the Pay Score plugin against a scripted transport that plays
 * the sandbox. A request waits in `payState.pending`, `answerPay` or a click on the mounted
 * simulator answers the oldest entry, and the test then checks the settled promise or the plugin's
 * callback. Entries are queued only after an asynchronous sandbox check, so promises must be
 * flushed before answering. The queue is shared module state, emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setHost } from './host'
import { createTestHost } from './testHost'
import { answerPay, payState, requestPayment, requireNativePlugin, resetPay, type PayScoreAnswer } from './pay'
import PaySimulator from './views/PaySimulator.vue'
import type { TransportRequest, TransportResponse } from './types'

const json = (status: number, body: unknown): TransportResponse => ({ status, headers: {}, text: JSON.stringify(body) })

/**
 * `prepayid` is the one field `requestPayment` insists on in this form; the rest only travels
 * along inside the text.
 */
const ORDER = { appid: 'wxsbx', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000046', prepayid: 'wx123', timestamp: '1717200000', sign: 'S1' }
const orderInfo = JSON.stringify(ORDER)

interface Sandbox {
  sandbox?: boolean
  mark?: () => TransportResponse
  confirm?: () => TransportResponse
}

/** A host next to (or away from) the sandbox; keeps what reached the sandbox controls. */
function hostWith(opts: Sandbox = {}) {
  // Calls are recorded before they are answered, so a call the sandbox refuses shows up here as
  // well.
  const seen: { path: string; body: unknown }[] = []
  setHost(
    createTestHost({
      transport: async (req: TransportRequest) => {
        // The order lookup appends `?prepayid=wx123`; without cutting the query its path would
        // match none of the cases below and get the 404.
        const path = req.url.split('?')[0]
        seen.push({ path, body: req.body ? JSON.parse(String(req.body)) : undefined })
        if (path === '/__sandbox/health') return opts.sandbox === false ? json(404, {}) : json(200, { ok: true })
        if (path === '/__sandbox/pay/order') return json(200, { code: 0, data: { orderNo: 'DP9', totalFee: 1999 } })
        if (path === '/__sandbox/pay/mark') return (opts.mark ?? (() => json(200, { code: 0, data: {} })))()
        if (path === '/__sandbox/payscore/confirm') return (opts.confirm ?? (() => json(200, { code: 0, data: { query_id: 'Q1' } })))()
        return json(404, { error: 'unknown endpoint' })
      },
    }),
  )
  return seen
}

// Cancels whatever a test left unanswered, so that the next test's `answerPay` does not hit an old
// entry at the head of the queue.
afterEach(() => resetPay())

/**
 * Turns a rejection into a plain value. The handler is attached before `answerPay` runs, so a
 * payment that fails there never counts as an unhandled rejection.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (ok) => ({ ok }),
    (failure) => ({ failure }),
  )

describe('the app payment sheet', () => {
  // One row per check made before the sandbox is asked: the provider comes first, so it fails even
  // with a good order; broken JSON parses to null; `{}` parses but has no `prepayid`.
  it.each([
    [{ provider: 'alipay', orderInfo }, 'requestPayment:fail unsupported provider'],
    [{ provider: 'wxpay', orderInfo: '{broken' }, 'requestPayment:fail invalid orderInfo'],
    [{ provider: 'wxpay', orderInfo: '{}' }, 'requestPayment:fail invalid orderInfo'],
  ])('refuses %j without showing anything', async (opts, errMsg) => {
    hostWith()
    await expect(requestPayment(opts)).rejects.toEqual({ errMsg })
    expect(payState.pending).toEqual([])
  })

  it('fails clearly away from the sandbox', async () => {
    hostWith({ sandbox: false })
    await expect(requestPayment({ provider: 'wxpay', orderInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail 本设备不支持此功能' })
    expect(payState.pending).toEqual([])
  })

  // Only `pay` talks to the sandbox. `cancel` and `fail` are settled locally, which is why their
  // list of mark calls must be empty.
  it.each([
    ['pay', { ok: { errMsg: 'requestPayment:ok' } }],
    ['cancel', { failure: { errMsg: 'requestPayment:fail cancel' } }],
    ['fail', { failure: { errMsg: 'requestPayment:fail 支付失败' } }],
  ] as const)('%s settles the payment with %j', async (outcome, expected) => {
    const seen = hostWith()
    const result = settled(requestPayment({ provider: 'wxpay', orderInfo }))
    // The entry is queued only once the sandbox check has resolved. Answering earlier would find
    // an empty queue, do nothing, and leave `result` pending.
    await flushPromises()
    await answerPay(outcome)
    expect(await result).toEqual(expected)
    const marks = seen.filter((s) => s.path === '/__sandbox/pay/mark')
    // The order text must arrive exactly as the app passed it, not parsed and written out again.
    expect(marks).toEqual(outcome === 'pay' ? [{ path: '/__sandbox/pay/mark', body: { orderInfo } }] : [])
  })

  it('reports a payment the sandbox refuses as failed', async () => {
    // The refusal comes as HTTP 200 with a non-zero code, so it is the body's code that decides,
    // and its `msg` becomes the reason in the errMsg.
    hostWith({ mark: () => json(200, { code: 4, msg: '订单已支付', data: null }) })
    const result = settled(requestPayment({ provider: 'wxpay', orderInfo }))
    await flushPromises()
    await answerPay('pay')
    expect(await result).toEqual({ failure: { errMsg: 'requestPayment:fail 订单已支付' } })
  })

  it('shows the amount of the sandbox\'s own order record and answers from its buttons', async () => {
    hostWith()
    // Mounted while the queue is still empty, so the sheet has to appear through the reactive
    // state.
    const wrapper = mount(PaySimulator)
    const result = settled(requestPayment({ provider: 'wxpay', orderInfo }))
    await flushPromises()
    expect(wrapper.text()).toContain('微信支付')
    // 1999 fen are 19.99 yuan. `ORDER` holds no amount, so this figure can only come from the
    // order lookup.
    expect(wrapper.text()).toContain('¥19.99')
    expect(wrapper.text()).toContain('DP9')
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(await result).toEqual({ failure: { errMsg: 'requestPayment:fail cancel' } })
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('the Pay Score plugin', () => {
  // Hands back the same array the callback keeps pushing to, so answers given after this promise
  // resolves still appear in it.
  function ask(): Promise<PayScoreAnswer[]> {
    const answers: PayScoreAnswer[] = []
    const plugin = requireNativePlugin('TavrinPayScore')!
    plugin.jx_requestWithData({ businessType: 'wxpayScoreUse', query: 'out_order_no=ZFF1', extInfo: '{"miniProgramType":0}' }, (a) => answers.push(a))
    return flushPromises().then(() => answers)
  }

  it('has no plugin without a name', () => {
    expect(requireNativePlugin('')).toBeUndefined()
  })

  it('answers once with the query id when the user confirms', async () => {
    const seen = hostWith()
    const answers = await ask()
    expect(answers).toEqual([])
    await answerPay('pay')
    // The first answer has already taken the entry off the queue, so this call finds nothing to
    // do; the callback must not run twice.
    await answerPay('pay')
    expect(answers).toEqual([{ errCode: 0, errStr: '', extMsg: { query_id: 'Q1' } }])
    // Just the query is sent on; `businessType` and `extInfo` stay out of the body.
    expect(seen.filter((s) => s.path === '/__sandbox/payscore/confirm').map((s) => s.body)).toEqual([{ query: 'out_order_no=ZFF1' }])
  })

  // The cancel is answered locally with -2. The refused confirmation goes through the sandbox,
  // whose code 4 becomes -1 with the sandbox's own message.
  it.each([
    ['a cancel', 'cancel' as const, {}, { errCode: -2, errStr: '用户取消' }],
    ['a refused confirmation', 'pay' as const, { confirm: () => json(200, { code: 4, msg: '订单状态不允许确认', data: null }) }, { errCode: -1, errStr: '订单状态不允许确认' }],
  ])('%s answers an error', async (_name, outcome, opts: Sandbox, expected) => {
    hostWith(opts)
    const answers = await ask()
    await answerPay(outcome)
    expect(answers).toEqual([expected])
  })

  it('fails clearly away from the sandbox', async () => {
    hostWith({ sandbox: false })
    // The answer is there without any `answerPay`, because away from the sandbox nothing is
    // queued.
    expect(await ask()).toEqual([{ errCode: -1, errStr: '本设备不支持此功能' }])
  })
})
