/*
 * Checks the feedback page's two tabs, their separate paging and the way to a feedback's detail.
 * The fake backend looks up its answer by the state and page number in each request, so a case
 * lists just the pages that matter to it. Reaching the bottom is simulated by calling the page's
 * hook, and the bodies of the recorded requests show which page was asked for and in what order.
 * State 1 is the handled list, state 0 the pending one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/runtime/definePage'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, FakeBackend, reply, standIns, type FakeRequest, type TestApp } from '@/testing'

const PAGE = '/mine/pages/myFeedback/myFeedback'
const LIST = 'getMyFeedbackList/'

/**
 * Within this factory `reply` is the customer service text and hides the imported helper of the
 * same name.
 */
const item = (id: number, reply = '') => ({
  id,
  typeName: `类型${id}`,
  feedbackContent: `内容${id}`,
  createTime: '2024-05-12 21:40:12',
  imgList: [],
  customerServiceReply: reply,
})

type Pages = Record<string, unknown>

/** Answers by "state/current"; a page not listed is empty. */
function backend(pages: Pages) {
  return new FakeBackend().on('POST', LIST, (req: FakeRequest) => {
    // A request for state 1 and page 2 looks up '1/2'.
    const key = `${req.body.state}/${req.body.current}`
    return key in pages ? pages[key] : reply(0, { records: [] })
  })
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(pages: Pages) {
  // the feedback's detail stands in bare: the way there is under test
  t = await createTestApp({ backend: backend(pages), storage: { token: 'tok-1' }, loaders: standIns('homeSub/pages/feedbackDetails/feedbackDetails') })
  await t.open(PAGE)
  return t
}

const titles = () => [...document.querySelectorAll('.mf-card__title')].map((el) => el.textContent?.trim())
/**
 * All whitespace is removed, so the comparison does not depend on how label and text are laid out
 * in the markup.
 */
const replies = () => [...document.querySelectorAll('.mf-card__reply')].map((el) => el.textContent?.replace(/\s+/g, ''))
const asked = () => t!.requests(LIST).map((r) => r.body)
async function reachBottom() {
  // The hook runs on whichever page is on top, so the feedback page must be showing when this is
  // called.
  callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
  await t!.flush()
}

describe('my feedback', () => {
  it('loads the first page of both lists and shows replies only in "已处理"', async () => {
    const app = await start({
      '1/1': reply(0, { records: [item(1, '已补偿优惠券'), item(2)] }),
      '0/1': reply(0, { records: [item(3, 'should not show')] }),
    })
    expect(asked()).toEqual([
      { state: 1, current: 1, size: 10 },
      { state: 0, current: 1, size: 10 },
    ])
    expect(titles()).toEqual(['类型1', '类型2'])
    expect(replies()).toEqual(['客服回复:已补偿优惠券'])
    await app.tap('未处理')
    expect(titles()).toEqual(['类型3'])
    expect(replies()).toEqual([])
    // Still the two opening requests: switching the tab shows what was already loaded.
    expect(asked()).toHaveLength(2)
  })

  it('reaching the bottom loads the next page of the tab shown, also after an empty page', async () => {
    const app = await start({
      '1/1': reply(0, { records: [item(1)] }),
      '1/2': reply(0, { records: [item(2)] }),
      '0/1': reply(0, { records: [item(5)] }),
    })
    await reachBottom()
    expect(titles()).toEqual(['类型1', '类型2'])
    await reachBottom()
    expect(app.text()).toContain('没有更多了')
    await reachBottom()
    await app.tap('未处理')
    await reachBottom()
    // The slice drops the two opening requests. Each tab counts its own pages: the handled list
    // goes on to 4 even though page 3 came back empty, while the pending list continues with 2.
    expect(asked().slice(2)).toEqual([
      { state: 1, current: 2, size: 10 },
      { state: 1, current: 3, size: 10 },
      { state: 1, current: 4, size: 10 },
      { state: 0, current: 2, size: 10 },
    ])
  })

  it("keeps each tab's end-of-list flag: an empty pending list does not end the handled one", async () => {
    const app = await start({ '1/1': reply(0, { records: [item(1)] }) })
    expect(app.text()).not.toContain('没有更多了')
    await app.tap('未处理')
    expect(titles()).toEqual([])
    expect(app.text()).toContain('暂无内容')
  })

  it('a refused page keeps "加载更多" and is asked again on the next reach of the bottom', async () => {
    const app = await start({ '1/1': reply(0, { records: [item(1)] }), '1/2': reply(400, null, 'busy') })
    await reachBottom()
    expect(app.text()).toContain('加载更多')
    expect(titles()).toEqual(['类型1'])
    await reachBottom()
    // The first two are the opening requests of both tabs. Page 2 appears twice because a refusal
    // does not move the page number on, so no page is skipped.
    expect(asked().map((b) => b.current)).toEqual([1, 1, 2, 2])
  })

  it('"查看更多 >" opens the detail of its feedback', async () => {
    const app = await start({ '1/1': reply(0, { records: [item(1), item(77)] }) })
    document.querySelectorAll<HTMLElement>('.mf-card__more')[1].click()
    await app.flush()
    expect(app.top().route).toBe('homeSub/pages/feedbackDetails/feedbackDetails')
    expect(app.top().options.id).toBe('77')
  })
})
