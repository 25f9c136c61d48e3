/*
 * Drives the payment-result, reward-money and card-list pages inside a mounted test app, with a
 * fake backend answering requests and fake timers moving the clock. Each describe has its own way
 * of opening its page, and the running app lands in the shared variable t, which the request and
 * tile readers rely on. Tests then advance time, answer dialogs or type, and judge the outcome by
 * the top route, its options, the recorded requests and the page text. The clock has to be faked
 * before a page opens, because polling and delayed clearing are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import { bountyLimit } from './bounty.vue'
import { Key } from '@/domain/session'

const HOME = 'pages/index/index'
const GUN = 'homeSub/pages/terminal/gunDetail/gunDetail'
const START = 'homeSub/pages/startCharging/startCharging'
/**
 * Has a leading slash because it is opened as a URL with a query appended; the constants above are
 * compared with the reported route and used as loader keys, which carry none.
 */
const PAY_ING = '/homeSub/pages/terminal/gunDetail/payIng'

/**
 * Stands in for the pages the tests merely arrive at, where just the route and its options matter.
 */
const Blank = defineComponent({ render: () => h('div', 'blank') })
const blank = async () => Blank

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounts while the fake clock is still installed, so timers the page clears on its way out are
// the ones it created. The optional call covers tests that open no app, such as the bountyLimit
// table.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('payment-result page', () => {
  const stored = {
    gunDetailOptions: { pileNo: '44010611000000000101', gunNo: '0', platformNo: '', stationId: '101' },
    payIngData: { pileNo: '44010611000000000101', gunNo: 0, payMode: 1, disposablePayMode: true, orderNumber: 'DP1' },
  }

  // Numbers the queries from 1 for the answers callback, so (n) => reply(n < 3 ? 4 : 0) keeps the
  // page waiting twice and reports payment on the third.
  async function open(query: string, answers: (n: number) => object): Promise<TestApp> {
    let n = 0
    const backend = new FakeBackend()
      .on('POST', 'disposable/queryPayment', () => answers(++n))
      .on('POST', 'disposable/cancelRecharge', reply(0, null))
    t = await createTestApp({ backend, storage: { token: 'tk', ...stored }, loaders: { [HOME]: blank, [GUN]: blank, [START]: blank } })
    await t.open(PAY_ING + query)
    return t
  }
  const queries = () => t!.requests('disposable/queryPayment').map((r) => r.body)

  // The last column is the expected number of queries. With status=fail in the URL the page asks
  // nothing; without it, query 1 gets code 4 and query 2, 3000 ms later, gets 1001, which makes 2.
  it.each([
    ['a cancelled payment', '?orderNo=DP1&status=fail', () => reply(4), '提示', '用户取消支付', 0],
    ['a cancel the backend reports', '?orderNo=DP1', (n: number) => reply(n < 2 ? 4 : 1001), '消息提示', '用户已取消支付', 2],
  ])('%s leads home and then to the gun page with its query', async (_name, query, answers, title, content, asked) => {
    const app = await open(query, answers)
    await app.advance(3000)
    expect(app.modals.at(-1)).toMatchObject({ title, content })
    expect(queries()).toHaveLength(asked)
    await app.answerModal(true)
    expect(app.top().route).toBe(GUN)
    // The stored options come back as the route's query, but platformNo is not among them.
    expect(app.top().options).toEqual({ pileNo: '44010611000000000101', gunNo: '0', stationId: '101' })
    expect(app.storage.get(Key.gunDetailOptions)).toBe('')
  })

  it('back over the cancel message leads to the gun page too: the page has nothing of its own to show', async () => {
    const app = await open('?orderNo=DP1&status=fail', () => reply(4))
    await app.answerModal('dismiss')
    expect(app.top().route).toBe(GUN)
  })

  it('a message withdrawn because another page covered this one leads nowhere', async () => {
    const app = await open('?orderNo=DP1&status=fail', () => reply(4))
    expect(app.modals.at(-1)).toMatchObject({ content: '用户取消支付' })
    // Opening a page on top withdraws the dialog without a button being pressed; the extra second
    // leaves room for a late navigation to show itself.
    await app.open('/' + START)
    await app.advance(1000)
    expect(app.top().route).toBe(START)
  })

  it('a paid answer at the third query starts the stored request from the home tab', async () => {
    const app = await open('?orderNo=DP1', (n) => reply(n < 3 ? 4 : 0, null))
    expect(queries()).toEqual([{ orderNo: 'DP1' }])
    // Queries fall at 0, 3000 and 6000 ms, so this advance ends exactly on the paid answer.
    await app.advance(6000)
    expect(app.top().route).toBe(START)
    // The request travels as URI-encoded JSON in one option and must decode to the stored object
    // unchanged, with gunNo still a number.
    expect(JSON.parse(decodeURIComponent(String(app.top().options.parameter)))).toEqual(stored.payIngData)
    expect(app.top().options.stationId).toBeUndefined()
    await app.advance(30000)
    expect(queries()).toHaveLength(3)
    // No pending timer may remain after the start, or the page would go on polling in the
    // background.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up after ten queries: the dialog, the cancel, and no more asking', async () => {
    const app = await open('?orderNo=DP1', () => reply(4))
    // The ten queries fall at 0, 3000 and so on up to 27000 ms. One millisecond before 30000
    // nothing has been given up yet; at 30000 the dialog and the cancel request replace an
    // eleventh query.
    await app.advance(29_999)
    expect(queries()).toHaveLength(10)
    expect(app.modals).toEqual([])
    await app.advance(1)
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', content: '网络异常，如果产生多次扣费，请联系客服人员退款' })
    expect(app.requests('disposable/cancelRecharge').map((r) => r.body)).toEqual([{ orderNo: 'DP1' }])
    await app.advance(30000)
    expect(queries()).toHaveLength(10)
  })
})

describe('reward-money page', () => {
  // The limit is half the balance, rounded to cents: 12.35 / 2 = 6.175 becomes 6.18. Text that is
  // no number, such as 'abc', gives 0 and not NaN.
  it.each([
    [30, 15],
    ['12.35', 6.18],
    ['', 0],
    ['abc', 0],
  ])('busBalance %s allows at most %s', (busBalance, max) => {
    expect(bountyLimit(busBalance)).toBe(max)
  })

  it('refuses an amount above half of the order and empties the input 50 ms later', async () => {
    t = await createTestApp({ backend: new FakeBackend(), loaders: { [HOME]: blank } })
    // A balance of 20 gives a limit of 10, and the limit itself is allowed: 10 raises no dialog,
    // 10.5 does.
    await t.open('/homeSub/pages/terminal/gunDetail/bounty?busBalance=20')
    expect(document.body.textContent).toContain('2.当前订单最大可用金额为10元')
    const input = document.querySelector<HTMLInputElement>('.bounty__input')!
    input.value = '10'
    // Setting value from a script fires no event, so the page learns of the new text through this
    // one.
    input.dispatchEvent(new Event('input'))
    await t.flush()
    expect(t.modals).toEqual([])
    input.value = '10.5'
    input.dispatchEvent(new Event('input'))
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({ title: '信息提示', content: '可用奖励金不能超过当前订单金额的50%', showCancel: false })
    // 49 ms and then 1 ms pin the delay from both sides: the refused text is still there just
    // before 50 ms and gone at 50.
    await t.advance(49)
    expect(input.value).toBe('10.5')
    await t.advance(1)
    expect(input.value).toBe('')
    await t.answerModal(true)
    await t.tap('确定')
    expect(t.top().route).toBe(HOME)
  })
})

describe('card list', () => {
  const CARDS = [
    { id: 1, type: 1, availableDegrees: 40, amount: 100 },
    { id: 2, type: 2, amount: 8.5, status: 0, couponAmount: 8.5, restrictStr: '服务费' },
    { id: 3, type: 4, availableDegrees: 2, amount: 5, availableNum: 2, restrictStr: '每日一次', applyStationType: 3 },
  ]

  async function open(answer: object) {
    const backend = new FakeBackend().on('POST', 'app/user/card/powerOtherCardSelectionList', answer)
    t = await createTestApp({ backend, storage: { token: 'tk' }, loaders: { [HOME]: blank } })
    await t.open('/homeSub/pages/terminal/gunDetail/cardList?busBalance=3000&powerBalance=2000&serviceBalance=1000&stationId=101&billId=9')
    return t
  }
  // Reads the document anew on each call, so the result reflects the latest render.
  const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-card-id]')]

  it('lists every card but the kWh cards and sums up the discount cards', async () => {
    const app = await open(mkReply(CARDS))
    // toMatchObject compares just the listed fields, so the body may hold more. The balances are
    // strings because they come from the page's query.
    expect(app.requests('powerOtherCardSelectionList').map((r) => r.body)).toMatchObject([
      { busBalance: '3000', powerBalance: '2000', serviceBalance: '1000', stationId: '101' },
    ])
    // Card 1, of type 1, is the one left out. In the texts below, 2/5 belongs to card 3 with its
    // amount of 5, and 8.5 can come from card 2 alone.
    expect(tiles().map((el) => el.dataset.cardId)).toEqual(['2', '3'])
    expect(tiles()[1].textContent).toContain('2次 |')
    expect(tiles()[1].textContent).toContain('2/5次')
    expect(tiles()[1].textContent).toContain('指定条件')
    expect(document.body.textContent).toContain('单笔订单可使用1张卡')
    expect(document.body.textContent).toContain('已选0张')
    expect(document.body.textContent).toContain('可折扣8.5折')
  })

  // A refusal with null data and a success with no cards must look the same to the user.
  it.each([
    ['another code', { code: 500, msg: 'x', data: null }],
    ['an empty list', mkReply([])],
  ])('shows the empty state for %s', async (_name, answer) => {
    await open(answer)
    expect(tiles()).toEqual([])
    expect(document.body.textContent).toContain('暂无数据')
  })
})
