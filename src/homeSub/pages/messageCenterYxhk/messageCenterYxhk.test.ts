// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { createTestApp, FakeBackend, homeStandIn, mkReply, reply, type FakeRequest, type TestApp } from '@/testing'

const PAGE = '/homeSub/pages/messageCenterYxhk/messageCenterYxhk'
const Blank = defineComponent({ render: () => h('div', '目标页') })
const TARGETS = [
  'chartPages/pages/power/power',
  'orderSub/pages/orderSettlementYxhk/orderSettlement',
  'homeSub/pages/platformAnnouncement/platformAnnouncement',
  'mine/pages/cardVoucherYx/cardVoucherYx',
  'marketing_page/pages/group/list/index',
]

/**
 * Mutable state behind the two message sources. Their unread marks have opposite values: a main
 * message is unread at isRead 0, a mk message at readStatus 1. mkPage can replace the whole answer
 * to the mk list request.
 */
interface Store {
  main: Record<string, unknown>[]
  mk: Record<string, unknown>[]
  mkPage: () => unknown
}

/**
 * Builds new objects on each call, because the read handlers change them and a shared seed would
 * carry read marks from one test into the next.
 */
function seed(): Store {
  return {
    main: [
      { id: 1, type: 1, relationId: 601, title: '端午节充电优惠活动', content: '<p>服务费<b>8折</b></p><img src="x" onerror="alert(1)">', createTime: '2024-06-05 10:00:00', isRead: 0 },
      { id: 2, type: 0, relationId: 900103, title: '充电已结束', content: '请及时挪车', createTime: '2024-06-06 18:20:00', isRead: 0 },
      { id: 3, type: 9, title: '新功能预告', content: '敬请期待', createTime: '2024-05-10 08:00:00', isRead: 0 },
    ],
    mk: [{ id: 41, type: 'T201', title: '拼团成功', content: '<p>已成团</p>', createTime: '2024-06-05 10:00:00', readStatus: 1 }],
    // null means no override: the ?? in the handler then falls through to the normal list from mk.
    mkPage: () => null,
  }
}

/**
 * Both unread flags are computed from the store on request: message/isRead answers whether an
 * unread main message exists, getNewStatus how many mk messages are unread. They therefore follow
 * earlier read calls without extra setup.
 */
function backend(store: Store) {
  return new FakeBackend()
    .on('POST', 'message/pages', () => reply(0, { records: store.main.map((m) => ({ ...m })), total: store.main.length }))
    .on('GET', 'app/user/message/page', () => store.mkPage() ?? mkReply({ records: store.mk.map((m) => ({ ...m })) }))
    .on('POST', 'message/read', (req: FakeRequest) => {
      // Both sides are converted to strings, so the match works whether the id is sent as a number
      // or as text. A missing messageId marks all main messages.
      for (const m of store.main) if (req.body.messageId === undefined || String(m.id) === String(req.body.messageId)) m.isRead = 1
      return reply(0, null)
    })
    .on('GET', 'app/user/message/read', (req: FakeRequest) => {
      // Marking as read sets 0 here, the reverse of the main messages, where 1 means read.
      for (const m of store.mk) if (String(m.id) === req.query.id) m.readStatus = 0
      return mkReply(null)
    })
    .on('GET', 'app/user/message/readAll', () => {
      for (const m of store.mk) m.readStatus = 0
      return mkReply(null)
    })
    .on('POST', 'message/isRead', () => reply(0, store.main.some((m) => m.isRead === 0)))
    .on('GET', 'app/user/message/getNewStatus', () => mkReply(store.mk.filter((m) => m.readStatus === 1).length))
    .on('GET', 'myBillDetails', (req: FakeRequest) =>
      reply(0, { id: req.query.id, billStatus: 3, busId: 'TVB2024060900103', pileNumber: '4401061100', gunNumber: 0 }),
    )
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(store: Store, { token = 'tk' as string | null } = {}) {
  // Registers a blank page for every route a message can lead to, so a tap can navigate and the
  // test can read the route and options without loading the real page.
  const loaders = { ...homeStandIn, ...Object.fromEntries(TARGETS.map((route) => [route, async () => Blank])) }
  t = await createTestApp({ backend: backend(store), storage: token ? { token, memberId: 10001 } : {}, loaders })
  getApp().globalData.marketingSwitch = true
  await t.open(PAGE)
  return t
}

const shownTitles = () => [...document.querySelectorAll('.msg-row__title')].map((el) => el.textContent?.trim())
/**
 * Gives the titles of the rows that carry an unread dot, in screen order, so a test sees which
 * messages are unread and not just how many.
 */
const dots = () =>
  [...document.querySelectorAll('.msg-row')].filter((row) => row.querySelector('[data-testid="unread-dot"]')).map((row) => row.querySelector('.msg-row__title')?.textContent?.trim())
/**
 * Reduces each icon to its file name; a row without an icon gives null and keeps its position in
 * the list.
 */
const icons = () => [...document.querySelectorAll('.msg-row')].map((row) => row.querySelector('.msg-row__icon')?.getAttribute('src')?.split('/').pop() ?? null)

describe('the merged message centre', () => {
  it('lists both backends newest first, a tie keeping the main message first, with icons, dots and the body as HTML', async () => {
    const app = await start(seed())
    // By createTime: 06-06 18:20 comes first, then the two messages at 06-05 10:00:00, where the
    // main one precedes the mk one, and 05-10 comes last.
    expect(shownTitles()).toEqual(['充电已结束', '端午节充电优惠活动', '拼团成功', '新功能预告'])
    expect(icons()).toEqual(['system.png', 'notices.png', 'pt.png', null])
    expect(dots()).toEqual(['充电已结束', '端午节充电优惠活动', '拼团成功', '新功能预告'])
    const body = document.querySelector('.msg-row .rich-text')
    // The seed holds a single b element, in message 1. Finding it in the DOM shows that the body
    // is rendered as HTML; as plain text the count would be 0.
    expect(document.querySelectorAll('.msg-row b')).toHaveLength(1)
    expect(body).not.toBeNull()
    // Message 1 also brings an img with an onerror handler, which must not survive into the page.
    expect(document.querySelector('[onerror]')).toBeNull()
    expect(app.text()).toContain('一键已读')
    expect(app.requests('app/user/message/page')[0].query).toMatchObject({ current: '1', size: '10000', sellerId: '46' })
  })

  it('a tap marks the message read, opens its page, and the dot is gone on the way back', async () => {
    const app = await start(seed())
    await app.tap('端午节充电优惠活动')
    expect(app.top().route).toBe('homeSub/pages/platformAnnouncement/platformAnnouncement')
    expect(app.top().options).toEqual({ id: '601' })
    expect(app.requests('message/read').map((r) => r.body)).toEqual([{ messageId: '1' }])
    await app.back()
    // Only the tapped message lost its dot; the mk message with the same createTime keeps its own.
    expect(dots()).toEqual(['充电已结束', '拼团成功', '新功能预告'])

    await app.tap('拼团成功')
    expect(app.top().route).toBe('marketing_page/pages/group/list/index')
    // A mk message is marked through its own endpoint with the id in the query, while main
    // messages post a messageId.
    expect(app.requests('app/user/message/read').map((r) => r.query.id)).toEqual(['41'])
  })

  it('an order message in status 3 opens the live screen with busId, pileNo and gunNo 0', async () => {
    const app = await start(seed())
    await app.tap('充电已结束')
    // The message holds only a relationId, so the order is looked up first; busId and the two
    // numbers in the options below come from that answer.
    expect(app.requests('myBillDetails').map((r) => r.query.id)).toEqual(['900103'])
    expect(app.top().route).toBe('chartPages/pages/power/power')
    // gunNumber is 0, a falsy value, so a plain truthiness check on the way would lose it. It has
    // to arrive as '0'.
    expect(app.top().options).toEqual({ busId: 'TVB2024060900103', pileNo: '4401061100', gunNo: '0' })
  })

  it('an unknown type shows no icon and ignores taps', async () => {
    const app = await start(seed())
    // Comparing the length of the whole log covers every request, so an unknown type must not even
    // send a read mark.
    const before = app.backend.log.length
    await app.tap('新功能预告')
    expect(app.top().route).toBe(PAGE.slice(1))
    expect(app.backend.log.length).toBe(before)
  })

  it('"一键已读" clears every dot and the button stays', async () => {
    const app = await start(seed())
    await app.tap('一键已读')
    expect(app.requests('message/read').map((r) => r.body)).toEqual([{}])
    expect(app.requests('app/user/message/readAll')).toHaveLength(1)
    expect(dots()).toEqual([])
    // The store now has nothing unread, yet the button remains during this visit. The next test
    // covers the flags already being clear when the page opens.
    expect(app.text()).toContain('一键已读')
    expect(app.top().route).toBe(PAGE.slice(1))
  })

  it('the button hides once both flags say everything is read', async () => {
    const store = seed()
    // Read is 1 for main messages but 0 for mk messages, hence the different values in the two
    // loops.
    for (const m of store.main) m.isRead = 1
    for (const m of store.mk) m.readStatus = 0
    const app = await start(store)
    expect(shownTitles()).toHaveLength(4)
    expect(app.text()).not.toContain('一键已读')
  })

  it('a marketing page answered with code 201 still shows the main messages', async () => {
    const store = seed()
    // Replaces only the mk list answer. The mk message drops out, and the three main messages must
    // still appear in order.
    store.mkPage = () => ({ code: 201, msg: 'no', data: null })
    await start(store)
    expect(shownTitles()).toEqual(['充电已结束', '端午节充电优惠活动', '新功能预告'])
  })

  it('signed out shows "暂无内容" and sends no message request', async () => {
    const app = await start(seed(), { token: null })
    expect(app.text()).toContain('暂无内容')
    // The pattern covers both message sources and the order lookup, so a signed-out visit may call
    // none of them.
    expect(app.requests(/message|myBill/)).toEqual([])
  })
})
