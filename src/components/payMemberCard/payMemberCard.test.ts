/*
 * Mounts the card in a small host page and checks what it shows and where it leads for each kind
 * of answer. The card loads nothing by itself: `start` builds the app, then `load` queues one
 * answer and calls the card's `init` through a ref. `answers`, `props` and `card` are shared by
 * the whole file, so `start` must run first in a test to reset the first two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { getCurrentPages } from '@/runtime'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'
import PayMemberCard from './payMemberCard.vue'

const HOST = 'pages/code/code'
const MEMBERSHIP = 'marketing_page/pages/member/index/index'

/**
 * Reactive and outside the host, so that `start` can set the context before the host renders it.
 */
const props = reactive({ cardMsg: '' })
const card = ref<InstanceType<typeof PayMemberCard> | null>(null)
const Host = defineComponent({ render: () => h('div', [h(PayMemberCard, { ref: card, cardMsg: props.cardMsg })]) })
const NextPage = defineComponent({ render: () => h('div', 'next page') })

let t: TestApp
/**
 * A queue that gives up one entry per detail request, oldest first.
 */
let answers: unknown[]

beforeEach(() => vi.useFakeTimers())
// Unmounting comes first, so that the app is torn down while the fake timers are still in place.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

async function start(opts: { cardMsg?: string; signedIn?: boolean } = {}) {
  props.cardMsg = opts.cardMsg ?? ''
  answers = []
  // With the queue empty the reply is a 502, so calling `init` without queueing anything is how a
  // test makes a load fail.
  const backend = new FakeBackend().on('POST', 'app/payle/rule/detail', () => answers.shift() ?? { status: 502, body: {} })
  t = await createTestApp({
    url: '/' + HOST,
    loaders: { [HOST]: async () => Host, [MEMBERSHIP]: async () => NextPage },
    backend,
    storage: opts.signedIn === false ? {} : { token: 'tk', memberId: 10001 },
  })
}

async function load(data: unknown) {
  answers.push(mkReply(data))
  // The answer has to be queued before this call, which sends the request.
  await card.value!.init()
  await t.flush()
}

const shown = () => document.querySelector('[data-testid="pay-member-card"]')
/**
 * Runs of whitespace become one space, and a hidden card reads as an empty string, the same as a
 * card without text; tests that care check `shown()` too.
 */
const cardText = () => shown()?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/**
 * Type 1 with two free services reads 享每月服务费次数2次; `end` is the only part that varies.
 */
const member = (end: string | number) => ({
  configPayMemberStatus: 1,
  openPayMemberStatus: 1,
  marketAppUser: { currentPayleOrder: { payLevelType: 1, serveFreeTimes: 2 }, pmLevelInvalidTime: end },
})
const nonMember = { configPayMemberStatus: 1, openPayMemberStatus: 2, highestPayRule: { payLevelServeDiscount: 0.8 } }

describe('payMemberCard', () => {
  it('loads only when asked, with the stored member', async () => {
    await start()
    // Mounting alone must send no request, which also leaves the card hidden.
    expect(t.requests('app/payle/rule/detail')).toEqual([])
    expect(shown()).toBeNull()
    await load(nonMember)
    expect(t.requests('app/payle/rule/detail')[0].body).toMatchObject({ plUserId: 10001 })
    expect(cardText()).toBe('开付费会员更省享服务费8.0折立即开通')
  })

  it('shows a member the benefits, the end date and a renewal that opens the membership page once', async () => {
    await start()
    await load(member('2025-03-01 23:59:59'))
    expect(cardText()).toBe('享每月服务费次数2次2025-03-01立即续费')
    const depth = getCurrentPages().length
    await t.tap('立即续费')
    // The card itself also opens this page when tapped, so a button tap handled twice would give
    // `depth + 2`.
    expect(getCurrentPages()).toHaveLength(depth + 1)
    expect(t.top().route).toBe(MEMBERSHIP)
    expect(t.top().options).toEqual({ type: '1' })
  })

  it('shows a permanent member no action, and the card still opens the page with type 1', async () => {
    await start()
    await load(member(-1))
    expect(cardText()).toBe('享每月服务费次数2次永久会员')
    // The end text is no button, so this tap shows that the card's own area leads to the page.
    await t.tap('永久会员')
    expect(t.top().options).toEqual({ type: '1' })
  })

  it('shows only background and badge for an unknown member state, opening the page without query', async () => {
    await start()
    // `cardRecord` does build texts for state 0 when a best level is present, so the empty text
    // checked below is the card's own choice.
    await load({ configPayMemberStatus: 1, openPayMemberStatus: 0, highestPayRule: { rewardIntegral: 10 } })
    expect(shown()).not.toBeNull()
    expect(cardText()).toBe('')
    ;(shown() as HTMLElement).click()
    await t.flush()
    expect(t.top().route).toBe(MEMBERSHIP)
    expect(t.top().options).toEqual({})
  })

  // In 'siteDelPage' a member's card is hidden while the non-member's offer still shows; with no
  // context the member's card shows.
  it.each([
    ['siteDelPage', member('2025-01-01 00:00:00'), false],
    ['siteDelPage', nonMember, true],
    ['', member('2025-01-01 00:00:00'), true],
  ])('in context "%s" shows %j: %s', async (cardMsg, data, visible) => {
    await start({ cardMsg })
    await load(data)
    expect(!!shown()).toBe(visible)
  })

  it('keeps what it showed when a load fails or lacks the level its texts need', async () => {
    await start()
    await load(nonMember)
    const before = cardText()
    // Says the user is a member but carries no bought level, so `cardRecord` returns null and the
    // previous texts stay.
    await load({ configPayMemberStatus: 1, openPayMemberStatus: 1, marketAppUser: { pmLevelInvalidTime: '2025-01-01 00:00:00' } })
    expect(cardText()).toBe(before)
    // Nothing was queued for this call, so it meets the 502; a failed request must not blank the
    // card either.
    await card.value!.init()
    await t.flush()
    expect(cardText()).toBe(before)
  })

  it('hides again when the operator drops paid membership', async () => {
    await start()
    // The card has to be visible first, otherwise the final check would pass without any hiding.
    await load(nonMember)
    await load({ configPayMemberStatus: 0, openPayMemberStatus: 2 })
    expect(shown()).toBeNull()
  })

  it('asks a visitor to sign in before opening the page', async () => {
    await start({ signedIn: false })
    // The offer loads for a visitor as well; signing in is asked for only on the tap, which must
    // then leave the route unchanged.
    await load(nonMember)
    await t.tap('立即开通')
    expect(t.toasts.at(-1)?.title).toBe('请先进行登录!')
    expect(t.top().route).toBe(HOST)
  })
})
