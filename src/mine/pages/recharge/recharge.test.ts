/*
 * Runs the top-up page through whole payments against a scripted backend, with the pay sheet, the
 * bank, the browser and the mini program simulated. The backend's answers come largely from the
 * shared `w`, read as requests arrive: settings and codes are set before `start`, while `w.paid`
 * is also changed midway to make a payment come true or stay open. `start` builds the app, opens
 * the page and lets it settle; the tests then tap, step the fake clock and compare requests,
 * dialogs and storage. `w`, `queries` and `t` are renewed around each test, so nothing carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/runtime'
import { answerPay, payState } from '@/runtime/pay'
import { answerSimulated, shareState } from '@/runtime/share'
import { bankState, leaveBank } from '@/runtime/bank'
import { miniProgramState } from '@/runtime/miniProgram'
import { answer, createTestApp, FakeBackend, mkReply, reply, standIns, type FakeRequest, type TestApp } from '@/testing'
import { Key } from '@/domain/session'
import type { PendingMiniPay } from '@/domain/topUp'

const PAGE = '/mine/pages/recharge/recharge'

interface World {
  /**
   * Answered as the seller's pay configuration. Its flags decide which channels the page offers,
   * so a test replaces it before calling `start`.
   */
  settings: Record<string, unknown>
  tiles: Record<string, unknown>[]
  /** answers of the channel query in order; the last repeats */
  paid: number[]
  /**
   * Reply codes for cancelling and for placing an order; 0 accepts. With `orderCode` 4 the page
   * shows the server's message instead of opening the pay sheet.
   */
  cancelCode: number
  orderCode: number
}

let w: World
let t: TestApp | undefined
/**
 * Counts the order queries of the three channels together and serves as the index into `w.paid`.
 */
let queries = 0

/**
 * Builds a fresh object per call, so a test may change its world freely. The first tile is the one
 * selected on opening: it alone has status `1`, which gives the single label, and an explanation,
 * which puts a dialog before the order. Tests that want to order with one tap pick 100元 or 200元,
 * whose explanation is empty.
 */
function world(): World {
  return {
    settings: { isusexcx: true, xcxmerchantNumber: '1900000046' },
    tiles: [
      { price: 50, status: '1', explainText: '<p>充值50元送5元</p>', bonusNum: 5, couponNum1: '8折券x1,满减券x1' },
      { price: 100, status: '0', explainText: '', cardNum1: '10度电量卡x1', equityNum: 2 },
      { price: 200, status: '0', explainText: '' },
    ],
    paid: [3001],
    cancelCode: 0,
    orderCode: 0,
  }
}

/**
 * The fields the pay sheet needs, merged into the platform's order answer. They may reach the
 * sheet but not the stored record of an open top-up, which a later test compares field by field.
 */
const APP_FORM = { appid: 'wxsbx', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx1', timestamp: '1', sign: 'S' }

function backend(): FakeBackend {
  // The index is capped at the last entry, so that one repeats. With `[3001]` the seventh query
  // reads index min(6, 0) = 0. The cap also lets a test swap in `[0]` midway: however many queries
  // went before, the next one reads the new answer.
  const channelAnswer = () => reply(w.paid[Math.min(queries++, w.paid.length - 1)], null)
  // One path serves both placing and cancelling: a body with `cancelRecharge` gets the cancel
  // code, others the order code. The failure text goes along even with code 0, so the page must go
  // by the code and not by the presence of a message.
  const order = (extra: Record<string, unknown>) => (req: FakeRequest) =>
    req.body && (req.body as Record<string, unknown>).cancelRecharge ? reply(w.cancelCode, null) : reply(w.orderCode, { orderNo: 'CZ0001', ...extra }, '下单失败：渠道维护中')
  return new FakeBackend()
    .on('GET', '/__sandbox/health', { ok: true })
    .on('POST', /getSellerPayConfigBySellerId/, () => reply(0, w.settings))
    .on('GET', /rechargeRewardsList/, () => mkReply(w.tiles))
    .on('GET', /rechargeRewardMemo/, mkReply({ activityId: 7301, lowAmount: 50, bonus: 5 }))
    .on('GET', /rechargeRewardsDetail/, mkReply({ activityDetail: { name: '充值送好礼' } }))
    .on('POST', /style\/getContent/, reply(0, '充值金额仅可用于充电消费'))
    .on('POST', /app\/activity\/recharge\/(rechargeBefore|recharge|firstRewardSendRecharge)$/, mkReply(null))
    .on('POST', 'unifiedOrders', order(APP_FORM))
    .on('POST', 'orderResultQuery', channelAnswer)
    .on('POST', 'fuiouPay/unifiedOrders', order({ order_info: 'https://cashier.example/pay?o=1' }))
    .on('POST', 'fuiouPay/fyOrderQuery', channelAnswer)
    .on('POST', 'fuiouPay/fyPayCancelRecharge', () => reply(w.cancelCode, null))
    .on('POST', 'ABCPay/unifiedOrders', reply(0, { OrderNo: 'AB0001', PaymentURL: 'https://bank.example/pay?TOKEN=TK1' }))
    .on('POST', 'ABCPay/orderQuery', channelAnswer)
    .on('POST', 'getWxToken', reply(0, { token: 'T', orderNumber: 'CZ0001', mchId: '1900000046' }))
    // the provider learns of the payment with the platform here; its word alone never settles it
    .on('GET', /out-trade-no/, () => ({ trade_state: w.paid[0] === 0 ? 'SUCCESS' : 'NOTPAY' }))
    .on('GET', /__sandbox\/pay\/order/, reply(0, { orderNo: 'CZ0001', totalFee: 29 }))
    .on('POST', '/__sandbox/pay/mark', () => {
      // Marking an order as paid makes the channel queries confirm from then on. Paying on the
      // simulated sheet ends up here, which is why a test that wants the payment unconfirmed sets
      // `w.paid` back to `[3001]` right after `answerPay('pay')`.
      w.paid = [0]
      return reply(0, null)
    })
    .on('GET', /__sandbox\/topUp\/bank\/order/, reply(0, { orderNo: 'AB0001', totalFee: 29, status: 'unpaid' }))
}

async function start(
  opts: { marketing?: boolean; platform?: 'android' | 'web'; launchArgs?: string; storage?: Record<string, unknown>; url?: string; routes?: (b: FakeBackend) => FakeBackend } = {},
) {
  // Routes of a test are added after the standard ones and have to win over them for the same
  // path; the tests with late or lost answers depend on that.
  const b = opts.routes ? opts.routes(backend()) : backend()
  t = await createTestApp({
    backend: b,
    platform: opts.platform ?? 'android',
    launchArgs: opts.launchArgs,
    storage: { [Key.token]: 'tok-10001', [Key.memberId]: 10001, ...opts.storage },
    // the records stand in bare: coming back from them is under test
    loaders: standIns('mine/pages/rechargeRecord/rechargeRecord'),
  })
  // Must be set after the app exists and before the page opens, since the page decides while
  // loading whether to ask for tiles and rewards.
  if (opts.marketing === false) getApp().globalData.marketingSwitch = false
  await t.open(opts.url ?? PAGE)
  // Long enough for undelayed answers to be drawn, yet short of the 500 ms used for late ones, so
  // a test with late answers starts with the page still waiting.
  await t.advance(200)
  return t
}

/**
 * Leaves out bodies with `cancelRecharge`, because cancels can use the same paths as orders and
 * would spoil the counts of orders placed.
 */
const orders = () => t!.requests((r) => /(unifiedOrders|fuiouPay\/unifiedOrders|ABCPay\/unifiedOrders)$/.test(r.path) && !(r.body as Record<string, unknown>)?.cancelRecharge)
const cancels = () => t!.requests((r) => !!(r.body as Record<string, unknown>)?.cancelRecharge)
/**
 * `modals` keeps the dialogs in the order shown, so a test looks at the newest one.
 */
const lastModal = () => t!.modals.at(-1)

beforeEach(() => {
  vi.useFakeTimers()
  w = world()
  queries = 0
})

afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the top-up page', () => {
  it('shows the tiles with their label and the first tile\'s rewards, and the notes', async () => {
    await start()
    const text = t!.text()
    expect(text).toContain('50元')
    expect(text).toContain('200元')
    expect(text).toContain('充值奖励')
    // `bonusNum` 5 becomes the ￥5元奖励金 chip, and the comma in `couponNum1` splits it into two
    // chips.
    for (const chip of ['￥5元奖励金', '8折券x1', '满减券x1']) expect(text).toContain(chip)
    expect(text).toContain('充值送好礼')
    expect(text).toContain('充值金额仅可用于充电消费')
    expect(document.querySelectorAll('.rc-tile__label')).toHaveLength(1)
  })

  it.each([
    ['Fuiou and the bank', { isuseFyPay: true, isuseABCPay: true }, ['农行支付', '微信支付', '支付宝支付']],
    ['bhPay and Fuiou', { isusebhPay: true, isuseFyPay: true }, ['微信支付']],
    ['the platform and the bank', { isuseABCPay: true }, ['微信支付', '农行支付']],
  ])('offers the channels of %s', async (_case, settings, names) => {
    w.settings = settings
    await start()
    // Compares the order as well as the names. WeChat is offered in the third case although the
    // settings hold just the bank's flag, and bhPay beside Fuiou leaves WeChat alone, without
    // Alipay.
    expect([...document.querySelectorAll('.rc-channel__name')].map((e) => e.textContent)).toEqual(names)
  })

  it('without the marketing backend offers the six fixed tiles at 50, with no banner and no rewards', async () => {
    await start({ marketing: false })
    const tiles = [...document.querySelectorAll('.rc-tile__price')].map((e) => e.textContent)
    expect(tiles).toEqual(['50元', '100元', '200元', '300元', '600元', '1000元'])
    expect(t!.text()).not.toContain('充值奖励')
    expect(t!.text()).not.toContain('充值优惠')
    expect(t!.requests(/rechargeRewards/)).toHaveLength(0)
  })

  it('typing lights the matching tile but keeps the rewards of the tile last tapped', async () => {
    await start()
    await t!.tap('100元')
    expect(t!.text()).toContain('10度电量卡x1')
    // The 200元 tile carries no rewards in `world`, so the card still shown can come only from the
    // 100元 tile tapped before.
    await t!.type('输入充值金额', '200')
    expect(document.querySelector('.rc-tile--on')?.textContent).toContain('200元')
    expect(t!.text()).toContain('10度电量卡x1')
    await t!.type('输入充值金额', '80')
    expect(document.querySelector('.rc-tile--on')).toBeNull()
  })

  it.each<[boolean | 'dismiss', string, boolean]>([
    [true, '50', true],
    // back over it: the page stays with what was typed
    ['dismiss', '1.234', false],
  ])('refuses three decimals; answered %s the field reads "%s"', async (answer, value, firstTileOn) => {
    await start()
    // Confirming the dialog puts the field back to 50 and lights the first tile; dismissing it
    // leaves the text as typed, with no tile lit.
    await t!.type('输入充值金额', '1.234')
    expect(lastModal()).toMatchObject({ title: '消息提示', content: '自定义金额小数位不能大于2位', showCancel: false })
    await t!.answerModal(answer)
    expect((document.querySelector('.rc-amount__input') as HTMLInputElement).value).toBe(value)
    expect(!!document.querySelector('.rc-tile--on')?.textContent?.includes('50元')).toBe(firstTileOn)
  })

  it('asks for an amount when it is cleared', async () => {
    await start()
    ;(document.querySelector('.rc-amount__clear') as HTMLElement).click()
    await t!.flush()
    expect(document.querySelector('.rc-amount__clear')).toBeNull()
    // With the field empty the tap must end in a toast, before an order is sent.
    await t!.tap('立即充值')
    expect(t!.toasts.at(-1)).toMatchObject({ title: '请选择充值金额' })
    expect(orders()).toHaveLength(0)
  })

  it('shows a tile\'s explanation first and orders only when it closes', async () => {
    await start()
    // The 50元 tile is selected on opening and has an explanation, so this tap opens the dialog and
    // the order goes out from 知道了.
    await t!.tap('立即充值')
    expect(t!.text()).toContain('充值优惠说明')
    expect(orders()).toHaveLength(0)
    await t!.tap('知道了')
    expect(orders()).toHaveLength(1)
  })
})

describe('the places held while the answers arrive', () => {
  const SECTIONS = ['banner', 'tiles', 'rewards', 'notes'] as const
  // Gives the held sections in the order of `SECTIONS`, whatever their order on the page, so the
  // expected lists must follow that order too.
  const held = () => SECTIONS.filter((name) => document.querySelector(`[data-testid="held-${name}"]`))
  const late = (body: unknown) => answer({ body, delay: 500 })
  const down = () => answer({ fail: 'network down', delay: 500 })

  // These rows are evaluated while the tests are being collected, before `beforeEach` has filled
  // `w`; the tiles therefore come from `world()` directly. With marketing off the tile and reward
  // routes would fail, but the page shows its fixed tiles, and just the notes are waited for.
  it.each([
    // name, marketing on, tiles, reward activity, notes, held at first, texts shown once answered
    ['with content', true, late(mkReply(world().tiles)), late(mkReply({ activityId: 7301 })), late(reply(0, '充值金额仅可用于充电消费')), [...SECTIONS], ['充值送好礼', '200元', '充值奖励', '充值金额仅可用于充电消费']],
    ['empty', true, late(mkReply([])), late(mkReply(null)), late(reply(0, '')), [...SECTIONS], []],
    ['failed', true, down(), down(), down(), [...SECTIONS], []],
    ['with the marketing backend off', false, down(), down(), late(reply(0, '充值金额仅可用于充电消费')), ['notes'], ['1000元', '充值金额仅可用于充电消费']],
  ] as const)('are held on the way and free once the answers came %s', async (_name, marketing, tiles, memo, notes, first, shown) => {
    await start({
      marketing,
      routes: (b) => b.on('GET', /rechargeRewardsList/, tiles).on('GET', /rechargeRewardMemo/, memo).on('POST', /style\/getContent/, notes),
    })
    expect(held()).toEqual(first)
    // `start` already spent 200 ms, so this reaches 600 ms and passes the 500 ms of the late
    // answers. Failed answers must free the places just as full ones do.
    await t!.advance(400)
    expect(held()).toEqual([])
    for (const text of shown) expect(t!.text()).toContain(text)
    // An empty or failed answer leaves no heading behind, and the bare 元 proves that no price is
    // drawn either.
    if (!shown.length) for (const text of ['充值优惠', '元', '充值奖励', '充值说明']) expect(t!.text()).not.toContain(text)
  })

  it('the held tiles and rewards keep the shape of the fixed tile set, showing nothing', async () => {
    await start({ routes: (b) => b.on('GET', /rechargeRewardsList/, late(mkReply(world().tiles))) })
    // Six places are held because the fixed set has six tiles, although the answer on its way
    // brings three.
    expect(document.querySelectorAll('[data-testid="held-tiles"] .rc-tile')).toHaveLength(6)
    expect(t!.text()).not.toContain('充值奖励')
  })
})

describe('paying on the platform\'s channel', () => {
  it('sends 0.29 as 29 fen, once however often it is tapped, and ends in "充值成功" with the notices', async () => {
    await start()
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the decimals would charge
    // 28; the amount has to be rounded to 29.
    await t!.type('输入充值金额', '0.29')
    await t!.tap('立即充值')
    await t!.tap('立即充值')
    expect(orders()).toHaveLength(1)
    expect(orders()[0].body).toMatchObject({ totalFee: 29, tradeType: 'APP', payChannel: '', openId: '' })
    expect(payState.pending).toHaveLength(1)
    await answerPay('pay')
    await t!.advance(2000)
    await t!.advance(2000)
    expect(lastModal()).toMatchObject({ content: '充值成功' })
    expect(t!.requests(/rechargeBefore$/)[0].body).toMatchObject({ rechargeAmount: 29, orderNo: 'CZ0001', joinChannel: 3 })
    // The pattern needs a slash right before `recharge` at the end of the path, so neither
    // `rechargeBefore` nor `firstRewardSendRecharge` is counted here.
    expect(t!.requests(/\/recharge$/)).toHaveLength(1)
    expect(t!.requests(/firstRewardSendRecharge$/)).toHaveLength(1)
    expect(cancels()).toHaveLength(0)
    // the page is free again, back on the first tile
    expect((document.querySelector('.rc-amount__input') as HTMLInputElement).value).toBe('50')
  })

  it('cancels with the kept amount within about 2 s when the sheet is cancelled', async () => {
    await start()
    await t!.type('输入充值金额', '0.29')
    await t!.tap('立即充值')
    // Changes the field while the sheet is open. The cancel must still carry 29, the amount of the
    // order, and not 50000.
    await t!.type('输入充值金额', '500')
    await answerPay('cancel')
    await t!.advance(2100)
    expect(cancels().map((r) => r.body)).toEqual([{ totalFee: 29, tradeType: 'APP', orderNo: 'CZ0001', cancelRecharge: 2 }])
    expect(lastModal()).toMatchObject({ content: '已取消充值' })
  })

  it('a refused order shows the server\'s message and frees the page', async () => {
    w.orderCode = 4
    await start()
    await t!.tap('100元')
    await t!.tap('立即充值')
    expect(lastModal()).toMatchObject({ content: '下单失败：渠道维护中' })
    await t!.answerModal(true)
    // The second order shows that a refusal neither locks the page nor leaves a top-up open.
    await t!.tap('立即充值')
    expect(orders()).toHaveLength(2)
  })

  it('never confirmed: after 90 s the confirming text, nothing cancelled; the next tap asks the order and hands the same one again', async () => {
    await start()
    await t!.tap('100元')
    await t!.tap('立即充值')
    await answerPay('pay')
    // Paying turned the queries to confirmed; this turns them back. The clock then passes the 90 s
    // after which the page stops waiting, and since the money may have been taken, the order must
    // not be cancelled.
    w.paid = [3001]
    await t!.advance(92_000)
    expect(lastModal()).toMatchObject({ content: '支付结果确认中，请稍后在充值记录查看' })
    expect(cancels()).toHaveLength(0)
    await t!.answerModal(true)
    // the amount stays that of the open order
    await t!.tap('200元')
    expect((document.querySelector('.rc-amount__input') as HTMLInputElement).value).toBe('100')
    // The page already queried many times while it waited, so the number so far is noted and the
    // tap must add to it.
    const asked = t!.requests('orderResultQuery').length
    await t!.tap('立即充值')
    expect(t!.requests('orderResultQuery').length).toBeGreaterThan(asked)
    expect(orders()).toHaveLength(1)
    // The sheet is up again while still one order exists, so the same order is handed over a
    // second time and the member can't end up paying two.
    expect(payState.pending).toHaveLength(1)
    w.paid = [0]
    await answerPay('pay')
    await t!.advance(2000)
    expect(lastModal()).toMatchObject({ content: '充值成功' })
    expect(orders()).toHaveLength(1)
  })

  it('never confirmed, then paid: the next tap learns it from the order and pays nothing again', async () => {
    await start()
    await t!.tap('100元')
    await t!.tap('立即充值')
    await answerPay('pay')
    w.paid = [3001]
    await t!.advance(92_000)
    await t!.answerModal(true)
    w.paid = [0]
    // The tap queries before it opens a sheet. As the answer is now paid, the top-up ends in
    // success with no sheet pending, and the tap after that starts a second order.
    await t!.tap('立即充值')
    expect(lastModal()).toMatchObject({ content: '充值成功' })
    expect(orders()).toHaveLength(1)
    expect(payState.pending).toHaveLength(0)
    // the top-up ended: the next one is a new order
    await t!.answerModal(true)
    await t!.tap('100元')
    await t!.tap('立即充值')
    expect(orders()).toHaveLength(2)
  })

  it('never confirmed: coming back to the page asks the order once and tells a payment made meanwhile', async () => {
    await start()
    await t!.tap('100元')
    await t!.tap('立即充值')
    await answerPay('pay')
    w.paid = [3001]
    await t!.advance(92_000)
    await t!.answerModal(true)
    await t!.tap('充值记录')
    w.paid = [0]
    await t!.back()
    await t!.flush()
    expect(lastModal()).toMatchObject({ content: '充值成功' })
    expect(orders()).toHaveLength(1)
  })

  it.each([
    ['a dropped connection', answer({ fail: 'request:fail' })],
    ['an answer that never comes', answer({ body: reply(0, APP_FORM), delay: 60_000 })],
  ])('%s of the order: the result is being confirmed, never "下单失败"; the next tap orders the same top-up', async (_case, lost) => {
    let first = true
    // The first request clears `first` and gets the lost answer; later ones get a normal order.
    // The server may have taken the lost one, so its outcome is unknown.
    await start({ routes: (b) => b.on('POST', 'unifiedOrders', () => (first ? ((first = false), lost) : reply(0, { orderNo: 'CZ0001', ...APP_FORM }))) })
    await t!.tap('100元')
    await t!.tap('立即充值')
    // An answer delayed by 60 s is still under way at 32 s, so the page has to give up waiting by
    // itself.
    await t!.advance(32_000)
    expect(lastModal()).toMatchObject({ content: '下单结果确认中，请稍后重试' })
    await t!.answerModal(true)
    await t!.tap('立即充值')
    // Exactly two orders with equal bodies: the retry must repeat the first request unchanged
    // instead of describing a new top-up.
    expect(orders().map((r) => r.body)).toEqual([orders()[0].body, orders()[0].body])
    expect(payState.pending).toHaveLength(1)
  })
})

describe('the browser and the bank', () => {
  it('Alipay: back from the browser, a payment confirmed 8 s late ends in "充值成功" with no cancel', async () => {
    w.settings = { isuseFyPay: true }
    w.cancelCode = 4
    await start()
    await t!.tap('支付宝支付')
    await t!.tap('100元')
    await t!.tap('立即充值')
    expect(orders()[0].body).toMatchObject({ tradeType: 'ALIPAY', payChannel: 'ZFB', totalFee: 10000 })
    expect(t!.host.opened).toEqual(['https://cashier.example/pay?o=1'])
    // Hiding and showing the app stands for the trip to the browser. The queries stay unconfirmed
    // for the first 8 s after the return, and the page must keep asking until the payment turns up
    // within the next 4 s.
    t!.host.setVisible(false)
    await t!.advance(20_000)
    t!.host.setVisible(true)
    await t!.advance(8000)
    w.paid = [0]
    await t!.advance(4000)
    expect(lastModal()).toMatchObject({ content: '充值成功' })
  })

  it('the bank on Android: its app pays, coming back confirms', async () => {
    w.settings = { isuseABCPay: true }
    await start({ platform: 'android' })
    await t!.tap('农行支付')
    await t!.tap('100元')
    await t!.tap('立即充值')
    await t!.flush()
    // The visit's token is the `TOKEN` parameter of the `PaymentURL` in the bank's order answer.
    expect(bankState.visit?.token).toBe('TK1')
    // Set before leaving the bank, because the return is what makes the page ask for the result.
    w.paid = [0]
    leaveBank()
    await t!.advance(2100)
    expect(lastModal()).toMatchObject({ content: '充值成功' })
    // The bank's answer spells its number `OrderNo`, while the query must send it as `orderNo`.
    expect(t!.requests('ABCPay/orderQuery').every((r) => (r.body as { orderNo: string }).orderNo === 'AB0001')).toBe(true)
  })

  it('the bank elsewhere: "提示", then the order is cancelled', async () => {
    w.settings = { isuseABCPay: true }
    await start({ platform: 'web' })
    await t!.tap('农行支付')
    await t!.tap('100元')
    await t!.tap('立即充值')
    // Searched by title, since the dialog about the cancelled top-up follows it. The order AB0001
    // was already placed when the device turned out not to support the bank, which is why it has
    // to be cancelled.
    expect(t!.modals.find((m) => m.title === '提示')).toMatchObject({ content: '当前设备不支持农行支付，请选择其他支付方式' })
    await t!.advance(2100)
    expect(cancels().map((r) => r.body)).toEqual([{ totalFee: 10000, tradeType: 'APP', orderNo: 'AB0001', cancelRecharge: 2 }])
    expect(lastModal()).toMatchObject({ content: '已取消充值' })
  })
})

describe('the mini program', () => {
  // The text the mini program passes back as launch arguments. The nonce must equal the one stored
  // with the pending top-up; the order number FW0001 becomes known to the page only through this
  // text.
  const handBack = (nonce: string, payStatus = 'success') => JSON.stringify({ toAppType: 'toRecharge', data: { orderNo: 'FW0001', payType: 'isuseFyPay', payStatus, nonce } })

  it('opens it with the amount and a nonce, locks the page, and reads the hand-back once', async () => {
    w.settings = { isuseFyPay: true }
    await start()
    await t!.tap('100元')
    await t!.tap('立即充值')
    await t!.flush()
    const call = shareState.pending[0]
    expect(call.kind).toBe('launchMiniProgram')
    const pending = t!.storage.get(Key.miniPayPending) as PendingMiniPay
    expect(pending).toMatchObject({ totalFee: 10000 })
    answerSimulated(true)
    await t!.flush()
    // locked while it waits
    await t!.tap('200元')
    expect(document.querySelector('.rc-tile--on')?.textContent).toContain('100元')
    w.paid = [0]
    // The arguments are put in place first, as the page reads them when it becomes visible again.
    t!.host.setLaunchArgs(handBack(pending.nonce))
    t!.host.setVisible(false)
    t!.host.setVisible(true)
    await t!.advance(200)
    expect(t!.requests('fuiouPay/fyOrderQuery').map((r) => r.body)).toEqual([{ orderNo: 'FW0001' }])
    expect(lastModal()).toMatchObject({ content: '充值成功' })
    expect(t!.requests(/rechargeBefore$/)[0].body).toMatchObject({ orderNo: 'FW0001', rechargeAmount: 10000 })
    // Both the arguments and the pending record are emptied after the reading, so showing the page
    // again can't handle the same hand-back twice.
    expect(t!.host.launchArgs()).toBe('')
    expect(t!.storage.get(Key.miniPayPending)).toBe('')
  })

  it.each([
    ['a forged nonce', (p: PendingMiniPay) => handBack(p.nonce + 'x')],
    ['no hand-back at all', () => ''],
  ])('%s: nothing is queried, the page unlocks with a word', async (_case, args) => {
    w.settings = { isuseFyPay: true }
    await start()
    await t!.tap('立即充值')
    // The preselected 50元 tile has an explanation, which must be closed before the mini program is
    // launched.
    await t!.tap('知道了')
    await t!.flush()
    const pending = t!.storage.get(Key.miniPayPending) as PendingMiniPay
    answerSimulated(true)
    await t!.flush()
    t!.host.setLaunchArgs(args(pending))
    t!.host.setVisible(false)
    t!.host.setVisible(true)
    await t!.advance(200)
    expect(t!.requests('fuiouPay/fyOrderQuery')).toHaveLength(0)
    expect(lastModal()).toMatchObject({ content: '未收到支付结果，如已支付请稍后在充值记录查看' })
  })

  it('a hand-back "error" cancels the order through Fuiou', async () => {
    w.settings = { isuseFyPay: true }
    await start()
    await t!.tap('200元')
    await t!.tap('立即充值')
    await t!.flush()
    const pending = t!.storage.get(Key.miniPayPending) as PendingMiniPay
    answerSimulated(true)
    await t!.flush()
    t!.host.setLaunchArgs(handBack(pending.nonce, 'error'))
    t!.host.setVisible(false)
    t!.host.setVisible(true)
    await t!.advance(2300)
    // The order number comes from the hand-back, but the amount, 20000 for 200元, comes from the
    // page's own side, as the hand-back carries none.
    expect(t!.requests('fuiouPay/fyPayCancelRecharge').map((r) => r.body)).toEqual([{ totalFee: 20000, tradeType: 'APP', orderNo: 'FW0001', cancelRecharge: 2 }])
    expect(lastModal()).toMatchObject({ content: '已取消充值' })
  })

  it('the back button leaves the mini program for the top-up page, which unlocks with a word', async () => {
    w.settings = { isuseFyPay: true }
    await start()
    await t!.tap('200元')
    await t!.tap('立即充值')
    await t!.flush()
    answerSimulated(true)
    await t!.flush()
    expect(miniProgramState.frame).not.toBeNull()
    // the phone's back button
    t!.host.hash!.pop()
    await t!.advance(200)
    expect(miniProgramState.frame).toBeNull()
    expect(t!.top().route).toBe(PAGE.slice(1))
    expect(lastModal()).toMatchObject({ content: '未收到支付结果，如已支付请稍后在充值记录查看' })
  })

  it('a cancelled launch unlocks with a word', async () => {
    w.settings = { isuseFyPay: true }
    await start()
    await t!.tap('200元')
    await t!.tap('立即充值')
    await t!.flush()
    answerSimulated(false)
    await t!.flush()
    expect(lastModal()).toMatchObject({ content: '无法打开微信小程序，请选择其他支付方式' })
    // With the launch refused no hand-back can follow, so the pending record must not stay behind.
    expect(t!.storage.get(Key.miniPayPending)).toBe('')
  })

  it('a cold start woken with a forged hand-back sends nothing', async () => {
    w.settings = { isuseFyPay: true }
    // Nothing is stored as pending here, so the nonce has nothing to match: no order is queried,
    // yet the arguments are still used up.
    await start({ launchArgs: handBack('guessed') })
    expect(t!.requests('fuiouPay/fyOrderQuery')).toHaveLength(0)
    expect(t!.host.launchArgs()).toBe('')
  })

  it('a cold start with its pending top-up waits for the settings and queries Fuiou', async () => {
    w.settings = { isuseFyPay: true }
    const pending: PendingMiniPay = { nonce: 'abc123', totalFee: 5000, rechargeQuery: { joinChannel: 3, rechargeAmount: 5000, rechargeTime: '2027-01-01 10:00:00', sellerId: 46 }, time: Date.now() - 60_000 }
    w.paid = [0]
    // Builds the app without `start`, which would open the page itself; here the launch arguments
    // alone must lead to the top-up page.
    t = await createTestApp({
      backend: backend().on('POST', /getSellerPayConfigBySellerId/, () => answer({ delay: 500, body: reply(0, w.settings) })),
      platform: 'android',
      launchArgs: handBack('abc123'),
      storage: { [Key.token]: 'tok-10001', [Key.memberId]: 10001, [Key.miniPayPending]: pending },
    })
    await t.advance(300)
    expect(t.top().route).toBe(PAGE.slice(1))
    // At 300 ms the settings, due after 500 ms, are still out and the query has to wait; at 800 ms
    // they are in and it is sent once.
    expect(t.requests('fuiouPay/fyOrderQuery')).toHaveLength(0)
    await t.advance(500)
    expect(t.requests('fuiouPay/fyOrderQuery')).toHaveLength(1)
    expect(lastModal()).toMatchObject({ content: '充值成功' })
  })
})

describe('a top-up an earlier page left unknown', () => {
  // The stored form of an open top-up. `memberId` is text here while the session keeps the number
  // 10001, so matching the two has to allow for that.
  const KEPT = { [Key.moneyIntents]: [{ road: 'topUp', key: 'order', memberId: '10001', ref: { channel: 'isusexcx', orderNo: 'CZ0001', totalFee: 10000 }, sentAt: 1 }] }

  it('keeps only what the order query needs while the payment is open: no field of the pay sheet', async () => {
    await start()
    await t!.tap('100元')
    await t!.tap('立即充值')
    expect(payState.pending).toHaveLength(1)
    // Compared for equality, so a single extra field, such as `prepayid` or `sign`, would fail the
    // test.
    expect(t!.storage.get(Key.moneyIntents)).toEqual([
      { road: 'topUp', key: 'order', memberId: '10001', ref: { channel: 'isusexcx', orderNo: 'CZ0001', totalFee: 10000 }, sentAt: expect.any(Number) },
    ])
  })

  it('paid meanwhile: the reopened page asks the order and tells it, ordering nothing', async () => {
    w.paid = [0]
    await start({ storage: KEPT })
    await t!.flush()
    expect(lastModal()).toMatchObject({ content: '充值成功' })
    expect(orders()).toHaveLength(0)
    expect(t!.storage.get(Key.moneyIntents)).toEqual([])
  })

  it('not paid: the kept top-up ends, and a tap orders this page\'s amount once', async () => {
    await start({ storage: KEPT })
    await t!.flush()
    // The query answers 3001, and the kept top-up is dropped without a dialog. The next order is
    // then for 20000, this page's amount, and not the kept 10000.
    expect(t!.modals).toHaveLength(0)
    expect(t!.storage.get(Key.moneyIntents)).toEqual([])
    await t!.tap('200元')
    await t!.tap('立即充值')
    expect(orders()).toHaveLength(1)
    expect(orders()[0].body).toMatchObject({ totalFee: 20000 })
    expect(payState.pending).toHaveLength(1)
  })

  it('another member on the phone: nothing is asked for the kept top-up', async () => {
    // The member id comes last in the spread and replaces the default 10001, so the kept record
    // belongs to someone else and must not be asked about.
    await start({ storage: { ...KEPT, [Key.memberId]: 10005 } })
    await t!.flush()
    expect(t!.requests((r) => r.path.endsWith('orderResultQuery'))).toHaveLength(0)
  })
})
