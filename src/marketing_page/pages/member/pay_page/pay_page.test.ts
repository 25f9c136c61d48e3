/*
 * Checks that the membership checkout charges once, even when the answer to the debit is lost. A
 * normal purchase reads the purchase records, saves a snapshot, verifies, and then debits; a
 * refused check or debit withdraws the snapshot. After a lost answer the records decide whether
 * the debit happened, and until they can tell, the page keeps the purchase pending. `backendOf`
 * plays the server with a mutable record list and queued answers, and `chain` reduces its log to
 * the steps that matter. The second group starts with a pending purchase already in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, mkReply, reply, standIns, type TestApp } from '@/testing'
import { networkTimeout } from '@/pageTable'
import { checkoutUrl } from '@/domain/vipPackages'
import { RESULT_PENDING } from './purchaseChain'

const SNAPSHOT = { yearlyDiscountEnabled: 2, yearlyEnabled: 1, yearlyPrice: 168, purchasedPaymentRuleId: '2' }
/**
 * The price is a text in yuan, while balances and the debit are whole fen, so 168.00 is compared
 * as 16800.
 */
const CHOICE = { payLevelDuration: 12, payLevelPrice: '168.00', payLevelId: 2 }
const STORAGE = { token: 'tk', memberId: 10001, tel: '13812345678' }

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/** How one debit goes: its answer, or processed or not while its answer is lost. */
type Debit = unknown | 'lost after the debit' | 'lost before the debit'

/**
 * Describes only what departs from the normal case. An empty scene has 20000 fen available, and
 * its debits succeed and are recorded.
 */
interface Scene {
  available?: number
  saveBuy?: unknown
  verify?: unknown
  purchase?: unknown
  /** the debits in turn, after which `purchase` answers */
  debits?: Debit[]
  /** the purchase records' answers in turn ("held": what they hold), after which they answer what they hold */
  recordAnswers?: unknown[]
}

/**
 * A failed request and not a refusal: the page learns nothing about what the server did.
 */
const LOST = answer({ fail: 'request:fail' })

/**
 * Each call builds its own records and queues, so purchases made in one test don't reach the next.
 */
function backendOf(scene: Scene = {}) {
  const records: { vipName: string; createTime: string }[] = [{ vipName: '月卡VIP', createTime: '2027-01-02 10:00:00' }]
  // Copied because the handlers take entries off the front, and the arrays in the scene should
  // stay as the test wrote them.
  const debits = [...(scene.debits ?? [])]
  const recordAnswers = [...(scene.recordAnswers ?? [])]
  // Puts the new purchase at the front, as the newest record, and answers success. A debit whose
  // answer is lost can still run this, which is how the records come to know more than the page.
  const bought = () => {
    records.unshift({ vipName: '年卡VIP', createTime: '2027-03-04 10:00:00' })
    return reply(0, null)
  }
  return new FakeBackend()
    .on('POST', 'getAccountInfo', () => reply(0, { accountBalance: (scene.available ?? 20000) + 500, availableAccountBalance: scene.available ?? 20000 }))
    .on('POST', 'system/vip/settings/saveSnapshot', () => scene.saveBuy ?? mkReply(null))
    .on('POST', 'app/payle/rule/user/verifyPayStatus', () => scene.verify ?? mkReply(null))
    .on('POST', 'purchaseMember', () => {
      // Queued debits are used up first. After them comes the scene's fixed `purchase` answer, or
      // else a debit that succeeds.
      const debit = debits.length ? debits.shift() : (scene.purchase ?? 'debit')
      // The comma expression records the purchase and then throws its success answer away in
      // favour of the failure.
      if (debit === 'lost after the debit') return (bought(), LOST)
      if (debit === 'lost before the debit') return LOST
      return debit === 'debit' ? bought() : debit
    })
    .on('DELETE', 'system/vip/settings/cannalSnapshot', () => mkReply(null))
    .on('GET', 'app/payle/rule/user/order/list', () =>
      {
        // An exhausted queue falls back to 'held', so a scene lists only the reads that should
        // differ.
        const next = recordAnswers.length ? recordAnswers.shift() : 'held'
        // Sends copies of the rows, so later changes to the server's list can't alter an answer
        // already given.
        return next === 'held' ? mkReply({ records: records.map((r) => ({ ...r })), total: records.length }) : next
      },
    )
}

/** The checkout opened from a page below it, as the app opens it. */
async function openCheckout(scene: Scene = {}, url = checkoutUrl(CHOICE, SNAPSHOT)) {
  const backend = backendOf(scene)
  // the top-up page stands in bare: the checkout's return from it is under test
  t = await createTestApp({ backend, storage: STORAGE, url: '/marketing_page/pages/member/agreement/agreement', loaders: standIns('mine/pages/recharge/recharge') })
  // The checkout is opened from a page inside the app and not used as the start URL, since it
  // refuses to be entered directly.
  await t.open(url)
  return { t, backend }
}

/**
 * Keeps the last path segment of the four purchase steps, in the order sent. Balance and record
 * reads are dropped, so they don't disturb the comparison.
 */
const chain = (backend: FakeBackend) =>
  backend.log.map((r) => r.path.split('/').pop()).filter((p) => p !== 'getAccountInfo' && ['saveSnapshot', 'verifyPayStatus', 'purchaseMember', 'cannalSnapshot'].includes(p ?? ''))

describe('the membership checkout', () => {
  it('shows the price and the available balance, and pays through the chain in order', async () => {
    const { t, backend } = await openCheckout()
    expect(t.text()).toContain('￥168.00')
    // The account holds 20500 fen but only 20000 are available; showing ￥200.00 proves that the
    // available figure is used.
    expect(t.text()).toContain('（可用 ￥200.00 ）')
    await t.tap('立即支付')
    expect(t.modals.at(-1)?.content).toBe('确定支付168.00元购买会员吗？ \r\n 购买后不可退款，请确认已了解会员权益')
    await t.answerModal(true)
    expect(chain(backend)).toEqual(['saveSnapshot', 'verifyPayStatus', 'purchaseMember'])
    expect(backend.requests('saveSnapshot')[0].body).toMatchObject(SNAPSHOT)
    expect(backend.requests('verifyPayStatus')[0].body).toMatchObject({ buyLevelId: 2, outTradeStatus: 1, sellerId: 46 })
    // 168.00 yuan is sent as -16800, negative because it is a debit. `permanentMember` is 2 for a
    // level with a term. The comparison is exact, so an additional field would fail it.
    expect(backend.requests('purchaseMember')[0].body).toEqual({
      memberId: 10001, renewalMonth: 12, payAmount: -16800, memberLevel: 2, permanentMember: 2, sellerId: 46, buyLevelId: 2, marketToken: 'tk',
    })
    expect(t.top().route).toBe('marketing_page/pages/member/pay_success/pay_success')
    expect(t.text()).toContain('支付成功')
  })

  it.each([
    ['a withdrawn tier, with money enough', checkoutUrl(CHOICE, SNAPSHOT, 2), 1_000_000, '当前等级已下架，不能续费，请选择其他等级！'],
    ['one fen short', checkoutUrl(CHOICE, SNAPSHOT), 16799, '余额不足请充值'],
  ])('%s is refused before any request', async (_name, url, available, toast) => {
    // The withdrawn tier is given 1,000,000 fen so that money can't be the cause of its refusal.
    // The other row has 16799 fen against a price of 16800.
    const { t, backend } = await openCheckout({ available }, url)
    await t.tap('立即支付')
    expect(t.toasts.at(-1)?.title).toBe(toast)
    expect(t.modals).toHaveLength(0)
    expect(chain(backend)).toEqual([])
  })

  it('a price equal to the available balance is paid', async () => {
    // The boundary itself: 16800 available for a price of 16800 is enough.
    const { t, backend } = await openCheckout({ available: 16800 })
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(chain(backend)).toContain('purchaseMember')
  })

  it('a refusal of the debit shows its text and withdraws the snapshot once; the member may try again', async () => {
    const { t, backend } = await openCheckout({ purchase: reply(4014, null, '余额不足，请先充值') })
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(t.toasts.at(-1)?.title).toBe('余额不足，请先充值')
    // The withdrawal names level id 2. Reading the body or else the query keeps the check
    // independent of where the DELETE request carries it.
    expect(backend.requests('cannalSnapshot').map((r) => r.body ?? r.query)).toEqual([expect.objectContaining({ id: 2 })])
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
    await t.tap('立即支付')
    // A second confirmation appears, so the lock on the button was released after the refusal.
    expect(t.modals).toHaveLength(2)
  })

  it.each([
    ['the snapshot', { saveBuy: answer({ body: { code: 4001, msg: '购买信息有误', data: null } }) }, '购买信息有误', []],
    ['the check', { verify: answer({ body: { code: 4004, msg: '不能降级购买', data: null } }) }, '不能降级购买', ['cannalSnapshot']],
  ])('a refusal of %s shows its text and sends no debit', async (_name, scene, msg, withdrawn) => {
    const { t, backend } = await openCheckout(scene)
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(t.toasts.at(-1)?.title).toBe(msg)
    expect(backend.requests('purchaseMember')).toHaveLength(0)
    // A refused snapshot leaves nothing to withdraw. A refused check comes after the snapshot was
    // saved, so exactly one withdrawal is due.
    expect(chain(backend).filter((p) => p === 'cannalSnapshot')).toEqual(withdrawn)
  })

  it('"立即支付" stays locked until the debit answers, and an answer held too long is not taken for a refusal', async () => {
    // The answer takes twice the request timeout, so the page gives up first. This queued answer
    // doesn't pass through `bought`, so the records don't show a new purchase either.
    const { t, backend } = await openCheckout({ debits: [answer({ body: reply(0, null), delay: networkTimeout.request * 2 })] })
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(backend.requests('purchaseMember')).toHaveLength(1)
    // The debit is still under way, so this tap must not open a second confirmation.
    await t.tap('立即支付')
    expect(t.modals).toHaveLength(1)
    const balanceLoads = backend.requests('getAccountInfo').length
    await t.advance(networkTimeout.request)
    expect(t.toasts.at(-1)?.title).toBe(RESULT_PENDING)
    // The server may still have taken the money, so the snapshot has to stay until the result is
    // known.
    expect(backend.requests('cannalSnapshot')).toHaveLength(0)
    expect(backend.requests('getAccountInfo').length).toBe(balanceLoads + 1)
  })

  // the records are read before the snapshot, after the lost answer, and on the next tap
  it.each<[string, Scene, string[], number]>([
    [
      'the debit went through: the records show it and the purchase is done without a second debit',
      { debits: ['lost after the debit'] },
      ['saveSnapshot', 'verifyPayStatus', 'purchaseMember'],
      0,
    ],
    [
      'the debit went through, the records unread at first: the second tap learns it and debits nothing',
      { debits: ['lost after the debit'], recordAnswers: ['held', LOST] },
      ['saveSnapshot', 'verifyPayStatus', 'purchaseMember'],
      1,
    ],
    [
      'no debit was made: the second tap pays the same snapshot, with no second snapshot',
      { debits: ['lost before the debit'] },
      ['saveSnapshot', 'verifyPayStatus', 'purchaseMember', 'purchaseMember'],
      1,
    ],
  ])('a lost debit answer: %s', async (_name, scene, sent, secondTaps) => {
    const { t, backend } = await openCheckout(scene)
    await t.tap('立即支付')
    await t.answerModal(true)
    // Each further tap starts from the pending state. With no such taps, the records read right
    // after the lost answer already settled the purchase.
    for (let i = 0; i < secondTaps; i++) {
      expect(t.toasts.at(-1)?.title).toBe(RESULT_PENDING)
      expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
      await t.tap('立即支付')
    }
    // the purchase was confirmed once: going on asks nothing again
    expect(t.modals).toHaveLength(1)
    expect(t.top().route).toBe('marketing_page/pages/member/pay_success/pay_success')
    // With the debit lost before processing, `purchaseMember` appears twice but `saveSnapshot`
    // once, because the second tap resumes the prepared purchase. In the other two cases the debit
    // is sent once.
    expect(chain(backend)).toEqual(sent)
    expect(backend.requests('cannalSnapshot')).toHaveLength(0)
  })

  it('a purchase not known yet is learned when the checkout is shown again', async () => {
    // The first read comes before the snapshot and works; the second, after the lost debit, fails.
    // The third finds the list one purchase longer.
    const { t, backend } = await openCheckout({ debits: ['lost after the debit'], recordAnswers: ['held', LOST] })
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(t.toasts.at(-1)?.title).toBe(RESULT_PENDING)
    // Going to the top-up page and back shows the checkout again, which triggers the third read
    // without a tap on the pay button.
    await t.tap('去充值')
    await t.back()
    expect(t.top().route).toBe('marketing_page/pages/member/pay_success/pay_success')
    expect(backend.requests('purchaseMember')).toHaveLength(1)
  })

  it('a new purchase after a done one prepares a new snapshot', async () => {
    const { t, backend } = await openCheckout()
    await t.tap('立即支付')
    await t.answerModal(true)
    // Returns from the success page to the same checkout, whose finished purchase must not be
    // resumed.
    await t.back()
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(chain(backend)).toEqual(['saveSnapshot', 'verifyPayStatus', 'purchaseMember', 'saveSnapshot', 'verifyPayStatus', 'purchaseMember'])
  })

  it('purchase records that cannot be read stop the purchase before any snapshot', async () => {
    // The first read supplies the state to compare with later. Without it a lost debit could never
    // be settled, so the purchase stops even though the member has confirmed.
    const { t, backend } = await openCheckout({ recordAnswers: [LOST] })
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(chain(backend)).toEqual([])
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
  })

  it('a cancelled confirmation sends nothing', async () => {
    const { t, backend } = await openCheckout()
    await t.tap('立即支付')
    await t.answerModal(false)
    expect(chain(backend)).toEqual([])
  })

  it('unreadable purchase data pays nothing', async () => {
    // The data decodes to '{broken', which isn't valid JSON.
    const { t, backend } = await openCheckout({}, '/marketing_page/pages/member/pay_page/pay_page?data=%7Bbroken')
    expect(t.text()).toContain('购买信息有误，请返回重新选择')
    expect(t.text()).not.toContain('立即支付')
    expect(chain(backend)).toEqual([])
  })

  it('a checkout without a snapshot stores an empty one and buys a permanent level', async () => {
    // `id` and `payLevelId` differ on purpose: the debit must carry 3 as the level, not 303.
    const level = { id: 303, payLevelId: 3, payLevelDuration: -1, payLevelPrice: 99, allPrice: '0.00' }
    const { t, backend } = await openCheckout({}, checkoutUrl(level))
    await t.tap('立即支付')
    await t.answerModal(true)
    const saved = backend.requests('saveSnapshot')[0].body
    // Without a snapshot only the two user ids are sent, with no pricing fields.
    expect(Object.keys(saved).sort()).toEqual(['plUserId', 'userId'])
    // A duration of -1 is passed on as the renewal period, `permanentMember` changes to 1, and 99
    // yuan becomes -9900.
    expect(backend.requests('purchaseMember')[0].body).toMatchObject({ renewalMonth: -1, permanentMember: 1, payAmount: -9900, memberLevel: 3 })
  })

  it('cannot be opened from outside the app', async () => {
    // Puts the checkout in the address hash at startup, the way a link from outside would, with no
    // page of the app below it.
    t = await createTestApp({ backend: backendOf(), storage: STORAGE, hash: '#/' + checkoutUrl(CHOICE, SNAPSHOT).slice(1) })
    expect(t.top().route).not.toBe('marketing_page/pages/member/pay_page/pay_page')
  })

  it('reloads the balance when it comes back from the top-up', async () => {
    const { t, backend } = await openCheckout()
    const loads = backend.requests('getAccountInfo').length
    await t.tap('去充值')
    await t.back()
    // Exactly one more load than before the trip, so returning refreshes the balance but doesn't
    // ask twice.
    expect(backend.requests('getAccountInfo').length).toBe(loads + 1)
  })
})

describe('a checkout opened over a purchase an earlier page left unknown', () => {
  // the records as they stood before the earlier page's debit
  const keptPurchase = (mark: { total: number; newest: string }) => ({
    ...STORAGE,
    moneyIntents: [{ road: 'membership', key: 'purchase', memberId: '10001', ref: mark, sentAt: 1 }],
  })
  // The server holds one record, so a mark that counted 0 means a purchase was added since the
  // earlier debit was sent.
  const BEFORE_ANY = { total: 0, newest: '' }
  // Equals the server's list as it stands, in both count and newest entry, so the earlier debit
  // left no trace. The text joins the record's fields with bars, the last two being absent here.
  const AS_NOW = { total: 1, newest: '月卡VIP|2027-01-02 10:00:00||' }

  // Opens the checkout with the kept intent already in storage. A test may pass its own storage,
  // in which case `mark` isn't used to build it.
  async function reopen(mark: { total: number; newest: string }, scene: Scene = {}, storage: Record<string, unknown> = keptPurchase(mark)) {
    const backend = backendOf(scene)
    t = await createTestApp({ backend, storage, url: '/marketing_page/pages/member/agreement/agreement', loaders: standIns('mine/pages/recharge/recharge') })
    await t.open(checkoutUrl(CHOICE, SNAPSHOT))
    return { t, backend }
  }

  it('the records show the earlier debit: the purchase is told done as the page shows, and nothing is bought', async () => {
    const { t, backend } = await reopen(BEFORE_ANY)
    // No tap has been made: reading the records as the page opens is enough to reach the success
    // page, and the kept intent is removed.
    expect(t.top().route).toBe('marketing_page/pages/member/pay_success/pay_success')
    expect(chain(backend)).toEqual([])
    expect(t.storage.get('moneyIntents')).toEqual([])
  })

  it('the records show no debit: the earlier intent ends and this page buys its own choice once, asked first', async () => {
    const { t, backend } = await reopen(AS_NOW)
    expect(t.storage.get('moneyIntents')).toEqual([])
    await t.tap('立即支付')
    // The earlier purchase may have been confirmed, but it has ended, so this page's own choice
    // needs its own confirmation.
    expect(t.modals).toHaveLength(1)
    await t.answerModal(true)
    expect(chain(backend)).toEqual(['saveSnapshot', 'verifyPayStatus', 'purchaseMember'])
    expect(t.top().route).toBe('marketing_page/pages/member/pay_success/pay_success')
  })

  it('the records cannot be read: a tap asks them again and buys nothing while they cannot tell', async () => {
    // The first failed read happens on opening and the second on the first tap. With the queue
    // empty, the next tap gets the real records, 1 against the marked 0.
    const { t, backend } = await reopen(BEFORE_ANY, { recordAnswers: [LOST, LOST] })
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
    await t.tap('立即支付')
    expect(t.toasts.at(-1)?.title).toBe(RESULT_PENDING)
    // No confirmation may appear while the earlier purchase is unsettled, since agreeing to it
    // could lead to a second debit.
    expect(t.modals).toHaveLength(0)
    expect(chain(backend)).toEqual([])
    // the records answer: the purchase was made
    await t.tap('立即支付')
    expect(t.top().route).toBe('marketing_page/pages/member/pay_success/pay_success')
    expect(chain(backend)).toEqual([])
  })

  it('another member signed in on the phone inherits nothing', async () => {
    // The intent belongs to member 10001 but 10005 is signed in. The mark would count as a
    // finished purchase for its owner, yet this member stays on the checkout and buys normally.
    const { t, backend } = await reopen(BEFORE_ANY, {}, { ...keptPurchase(BEFORE_ANY), memberId: 10005 })
    expect(t.top().route).toBe('marketing_page/pages/member/pay_page/pay_page')
    await t.tap('立即支付')
    await t.answerModal(true)
    expect(chain(backend)).toEqual(['saveSnapshot', 'verifyPayStatus', 'purchaseMember'])
  })
})
