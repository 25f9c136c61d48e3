/*
 * Runs the message centre page against an in-memory list of 25 messages and checks paging, the
 * unread flag, read marks and the signed-out state. The fake backend slices and marks one store
 * per test, so a read mark becomes visible only when the page asks for the list again. start
 * creates the app, sets the marketing switch and then opens the page, leaving the app in the
 * shared t that reachBottom and afterEach use. Fake timers let a test hold back the flag answer
 * and release it by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { callPageHook } from '@/runtime/definePage'
import { uiState } from '@/runtime/ui'
import { createTestApp, FakeBackend, homeStandIn, reply, type FakeRequest, type TestApp } from '@/testing'

const PAGE = '/homeSub/pages/messageCenter/messageCenter'
const Blank = defineComponent({ render: () => h('div', '目标页') })
const COUPONS = 'mine/pages/cardVoucher/cardVoucher'

/** 25 messages: page 1 holds 1 to 10; message 2 is a coupon notice, the rest announcements. */
function messages() {
  // Messages 1 to 3 start unread (isRead 0). The markup in content lets a test tell plain text
  // from rendered HTML.
  return Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    type: i === 1 ? 2 : 1,
    relationId: 600 + i,
    title: `消息${i + 1}`,
    content: `<b>正文${i + 1}</b>`,
    releaseTime: `2024-06-01 10:${String(i).padStart(2, '0')}`,
    isRead: i < 3 ? 0 : 1,
  }))
}

/**
 * flag is called for each message/isRead request, so a test can change the answer while the page
 * is open.
 */
function backend(flag: () => unknown) {
  const store = messages()
  return new FakeBackend()
    .on('POST', 'message/pages', (req: FakeRequest) => {
      const { current, pageSize } = req.body
      // Page 3 of 10 is slice(20, 30), which yields the last 5 messages. The rows are copied so
      // that a later read mark in the store cannot alter what the page already holds.
      return reply(0, { records: store.slice((current - 1) * pageSize, current * pageSize).map((m) => ({ ...m })), total: store.length })
    })
    .on('POST', 'message/isRead', flag)
    .on('POST', 'message/read', (req: FakeRequest) => {
      // Without a messageId every message is marked. With one, the numeric store id is turned into
      // a string first, because the page sends '2' and a strict comparison with 2 would match
      // nothing.
      for (const m of store) if (req.body.messageId === undefined || String(m.id) === req.body.messageId) m.isRead = 1
      return reply(0, null)
    })
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Pass null to start signed out; undefined would bring back the default token.
 */
async function start(b: FakeBackend, { token = 'tk' as string | null } = {}) {
  t = await createTestApp({ backend: b, storage: token ? { token } : {}, loaders: { ...homeStandIn, [COUPONS]: async () => Blank } })
  getApp().globalData.marketingSwitch = true
  await t.open(PAGE)
  return t
}

const titles = () => [...document.querySelectorAll('.msg-row__title')].map((el) => el.textContent?.trim())
/**
 * Calls the page hook directly instead of scrolling, then flushes so that the next page is
 * rendered before the caller looks.
 */
async function reachBottom() {
  callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
  await t!.flush()
}

describe('the main message centre', () => {
  it('pages 10 at a time as the bottom is reached, up to the total, with the body as text', async () => {
    const app = await start(backend(() => reply(0, true)))
    expect(titles()).toHaveLength(10)
    expect(document.querySelector('.msg-row__content')?.textContent).toBe('<b>正文1</b>')
    expect(document.querySelector('.msg-row__time')?.textContent).toBe('2024-06-01 10:00')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(titles()).toHaveLength(25)
    // Page 1 is requested twice before any paging. The three bottom hits add only pages 2 and 3,
    // because after page 3 all 25 messages of the total are loaded and the last hit sends nothing.
    expect(app.requests('message/pages').map((r) => r.body.current)).toEqual([1, 1, 2, 3])
    expect(app.requests('app/user/message/page')).toEqual([])
  })

  it.each([
    ['refused', () => reply(400, null)],
    ['failed in transport', () => ({ fail: 'request:fail' })],
  ])('a %s flag still shows the list and takes the indicator down', async (_name, flag) => {
    const app = await start(backend(flag))
    expect(titles()).toHaveLength(10)
    expect(uiState.loading).toBeNull()
    expect(app.text()).toContain('一键已读')
  })

  it('shows nothing, not even the empty state, until the first list', async () => {
    // Only the flag is delayed; the list handler has no delay. The blank screen during that second
    // therefore shows that the list waits for the flag.
    const b = backend(() => ({ delay: 1000, body: reply(0, false) }))
    const app = await start(b)
    expect(titles()).toEqual([])
    expect(app.text()).not.toContain('暂无内容')
    expect(uiState.loading?.title).toBe('加载中')
    await app.advance(1000)
    expect(titles()).toHaveLength(10)
    expect(uiState.loading).toBeNull()
  })

  it('a coupon message opens the main coupon page, and the read mark reloads page 1', async () => {
    const app = await start(backend(() => reply(0, true)))
    // Loads page 2 first, so that falling back to 10 titles after the return proves a reload from
    // page 1 and not just an unchanged list.
    await reachBottom()
    await app.tap('消息2')
    expect(app.top().route).toBe(COUPONS)
    expect(app.requests('message/read').map((r) => r.body)).toEqual([{ messageId: '2' }])
    await app.back()
    expect(titles()).toHaveLength(10)
    // Three messages started unread and message 2 was marked, which leaves two dots.
    expect(document.querySelectorAll('.msg-row [data-testid="unread-dot"]')).toHaveLength(2)
  })

  it('"一键已读" goes once the flag answers false', async () => {
    let unread = true
    const app = await start(backend(() => reply(0, unread)))
    // The change comes after opening, so the button is present for the tap and the next flag
    // request answers false.
    unread = false
    await app.tap('一键已读')
    // An empty body is the form that marks everything; a messageId would limit it to one message.
    expect(app.requests('message/read').map((r) => r.body)).toEqual([{}])
    expect(app.text()).not.toContain('一键已读')
    expect(document.querySelectorAll('.msg-row [data-testid="unread-dot"]')).toHaveLength(0)
  })

  it('signed out shows "暂无内容" and sends no message request', async () => {
    const app = await start(backend(() => reply(0, true)), { token: null })
    expect(app.text()).toContain('暂无内容')
    expect(app.requests(/message/)).toEqual([])
  })
})
