import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { uiHistory, uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'

const FIND = 'pages/find/index'
const NextPage = defineComponent({ render: () => h('div', 'next page') })
const TARGETS = ['pages/login/login', 'mine/pages/recharge/recharge', 'homeSub/pages/findDetail/findDetail', 'components/webView/webView']
const loaders = Object.fromEntries(TARGETS.map((route) => [route, async () => NextPage]))

const article = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  imgPath: '/a.png',
  findClassName: '新手指南',
  readGuide: `导读${id}`,
  publishTime: '2026-12-20',
  readCount: 9,
  ...more,
})
const activity = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  coverImg: '/c.png',
  startTime: '2024-05-01 08:00:00',
  endTime: '2024-05-31 23:59:59',
  readNumber: 5,
  connectionType: 1,
  mobilePath: '',
  link: '',
  ...more,
})
const CLASSES = [
  { id: 10, name: '充电知识', childrenClass: [{ id: 11, name: '新手指南' }, { id: 12, name: '电池养护' }] },
  { id: 20, name: '平台公告', childrenClass: [{ id: 21, name: '新站上线' }] },
]

type Handler = (req: FakeRequest) => unknown

function backendFor(scene: { news?: Handler; activities?: Handler; classes?: Handler } = {}): FakeBackend {
  return new FakeBackend()
    .on('POST', 'find/findClassPage', scene.classes ?? (() => reply(0, { records: CLASSES })))
    .on('POST', 'find/findPage', scene.news ?? ((req) => reply(0, { records: req.body.current <= 2 ? [article(req.body.current * 100 + 1)] : [] })))
    .on('POST', 'activityChangeMobile/miniPageQuery', scene.activities ?? (() => reply(0, { records: [activity(1)] })))
    .on('POST', 'activityChangeMobile/getNew', reply(0, true))
}

let t: TestApp
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

async function openFind(opts: { backend?: FakeBackend; signedIn?: boolean } = {}) {
  t = await createTestApp({ url: '/' + FIND, loaders, backend: opts.backend ?? backendFor(), storage: opts.signedIn === false ? {} : { token: 'tk-find' } })
  return t
}

const frame = () => document.querySelector(`.rt-page-frame[data-page-id="${t.top().id}"]`)!
const texts = (selector: string) => [...frame().querySelectorAll(selector)].map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim())
const bodies = (path: string) => t.requests(path).map((r) => r.body)
async function reachBottom() {
  callPageHook(t.top().$vm as ComponentPublicInstance, 'onReachBottom')
  await t.flush()
}
const click = async (selector: string) => {
  frame().querySelector<HTMLElement>(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t.flush()
}

describe('the discover tab', () => {
  it('opens on "活动" with the period and the corner label of unread cards, and news under "全部"', async () => {
    const backend = backendFor({ activities: () => reply(0, { records: [activity(1, { readNumber: 0 }), activity(2, { readNumber: 3 }), activity(3, { readNumber: null })] }) })
    await openFind({ backend })
    expect(texts('.find__tab--on')).toEqual(['活动'])
    expect(texts('.find-activity__period')).toEqual(['2024.05.01-2024.05.31', '2024.05.01-2024.05.31', '2024.05.01-2024.05.31'])
    expect([...frame().querySelectorAll('.find-activity')].map((card) => !!card.querySelector('[data-testid="find-new-label"]'))).toEqual([true, false, true])
    expect(bodies('find/findPage')[0]).toEqual({ current: 1, pageSize: 10, findClassId: '', publishType: '', title: '', sellerId: 46 })
    expect(bodies('activityChangeMobile/miniPageQuery')[0]).toEqual({ current: 1, pageSize: 10, sellerId: 46 })
    expect(frame().querySelector('[data-testid="tabbar-new"]')).not.toBeNull()

    await t.tap('资讯')
    expect(texts('.find-news__head')).toEqual(['全部'])
    expect(texts('.find-news__line')).toEqual(['2026-12-20 | 9人阅读'])
  })

  it('shows no lead line for an article without readGuide, and "暂无数据" for an empty list once answered', async () => {
    const backend = backendFor({ news: () => reply(0, { records: [article(1, { readGuide: '' }), article(2)] }), activities: () => reply(0, { records: [] }) })
    await openFind({ backend })
    expect(t.text()).toContain('暂无数据')
    await t.tap('资讯')
    expect(texts('.find-news__guide')).toEqual(['导读2'])
  })

  it('appends the next page at the bottom, asks a failed page again, and asks on after an empty page', async () => {
    let failNext = true
    const backend = backendFor({
      news: (req) => {
        if (req.body.current === 2 && failNext) {
          failNext = false
          return answer({ fail: 'request:fail timeout' })
        }
        return reply(0, { records: req.body.current <= 2 ? [article(req.body.current)] : [] })
      },
    })
    await openFind({ backend })
    await t.tap('资讯')
    t.backend.clearLog()
    await reachBottom()
    expect(uiState.loading).toBeNull()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(bodies('find/findPage').map((b) => b.current)).toEqual([2, 2, 3, 4])
    expect(texts('.find-news__title')).toEqual(['文章1', '文章2'])
    expect(uiState.loading).toBeNull()
  })

  it('shows "加载中..." while a page is asked, and an answer the client keeps for its own dialog does not hold it', async () => {
    let kept = true
    const backend = backendFor({
      news: (req) => {
        if (req.body.current === 2 && kept) {
          kept = false
          return reply(9, null, '参数错误')
        }
        return reply(0, { records: [article(req.body.current)] })
      },
    })
    await openFind({ backend })
    await t.tap('资讯')
    expect(uiHistory.loadings.at(-1)?.title).toBe('加载中...')
    await reachBottom()
    expect(t.modals.at(-1)?.content).toBe('参数错误')
    await t.answerModal(true)
    await reachBottom()
    expect(texts('.find-news__title')).toEqual(['文章1', '文章2'])
    expect(uiState.loading).toBeNull()
  })

  it('switching to "活动" and back to "资讯" shows the first page of news again, not the page reached', async () => {
    await openFind()
    await t.tap('资讯')
    await reachBottom()
    expect(texts('.find-news__title')).toEqual(['文章101', '文章201'])
    await t.tap('活动')
    expect(bodies('activityChangeMobile/miniPageQuery').at(-1)).toMatchObject({ current: 1 })
    await t.tap('资讯')
    expect(bodies('find/findPage').at(-1)).toMatchObject({ current: 1, findClassId: '' })
    expect(texts('.find-news__title')).toEqual(['文章101'])
  })

  it('drops a late first page of an earlier show when a newer one has answered', async () => {
    let show = 0
    const backend = backendFor({
      news: () => {
        show++
        const records = [article(show)]
        // the first show's answer is slow and arrives after the second show's
        return show === 1 ? answer({ body: reply(0, { records }), delay: 3000 }) : reply(0, { records })
      },
    })
    t = await createTestApp({ url: '/' + FIND, loaders, backend, storage: { token: 'tk-find' } })
    await t.tap('资讯')
    expect(texts('.find-news__title')).toEqual(['文章2'])
    await t.advance(3000)
    expect(texts('.find-news__title')).toEqual(['文章2'])
    expect(uiState.loading).toBeNull()
  })

  it('filters the news by the chosen sub-category, and a show brings every category back under "全部"', async () => {
    await openFind()
    await t.tap('资讯')
    await click('.find-news__filter')
    expect(t.text()).toContain('活动分类')
    await t.tap('平台公告')
    await t.tap('新站上线')
    await t.tap('确定')
    expect(bodies('find/findPage').at(-1)).toMatchObject({ current: 1, findClassId: 21 })
    expect(t.text()).not.toContain('活动分类')

    // a category without a chosen sub-category filters by itself
    await click('.find-news__filter')
    await t.tap('充电知识')
    await t.tap('确定')
    expect(bodies('find/findPage').at(-1)).toMatchObject({ findClassId: 10 })

    await t.tap('文章101')
    expect(t.top().route).toBe('homeSub/pages/findDetail/findDetail')
    expect(t.top().options).toEqual({ id: '101', type: 'active' })
    await t.back()
    expect(bodies('find/findPage').at(-1)).toMatchObject({ current: 1, findClassId: '' })
    expect(texts('.find-news__head')).toEqual(['全部'])
  })

  it('"取消" applies nothing; placeholders without ids send every category', async () => {
    await openFind({ backend: backendFor({ classes: () => reply(9, null) }) })
    await t.tap('资讯')
    const asked = bodies('find/findPage').length
    await click('.find-news__filter')
    await t.tap('分类1')
    expect(t.text()).toContain('分类1 - 5')
    await t.tap('取消')
    expect(bodies('find/findPage')).toHaveLength(asked)
    await click('.find-news__filter')
    await t.tap('分类2')
    await t.tap('分类2 - 3')
    await t.tap('确定')
    expect(bodies('find/findPage').at(-1)).toMatchObject({ findClassId: '' })
  })

  it.each([
    ['signed in, a top-up path', true, { connectionType: 2, mobilePath: '/mine/pages/recharge/recharge', link: 'https://h5.tavrin.example/a' }, 'mine/pages/recharge/recharge', { id: '1', type: 'active2' }],
    ['a visitor, link kind 1 with a link', false, { connectionType: 1, link: 'https://h5.tavrin.example/a?x=1' }, 'components/webView/webView', { link: encodeURIComponent('https://h5.tavrin.example/a?x=1'), id: '1', type: 'active2' }],
    ['signed in, neither', true, { connectionType: 2 }, 'homeSub/pages/findDetail/findDetail', { id: '1', type: 'active2' }],
  ])('an activity tapped %s opens its page', async (_name, signedIn, more, route, options) => {
    await openFind({ signedIn, backend: backendFor({ activities: () => reply(0, { records: [activity(1, more)] }) }) })
    await t.tap('活动1')
    expect(t.top().route).toBe(route)
    expect(t.top().options).toEqual(options)
  })

  it('a visitor tapping an activity of link kind 2 is asked to sign in and reaches the sign-in page 2500 ms later', async () => {
    await openFind({ signedIn: false, backend: backendFor({ activities: () => reply(0, { records: [activity(1, { connectionType: 2, mobilePath: '/mine/pages/recharge/recharge' })] }) }) })
    expect(t.requests('activityChangeMobile/getNew')).toHaveLength(0)
    await t.tap('活动1')
    expect(t.toasts.at(-1)?.title).toBe('请先进行登录!')
    expect(t.top().route).toBe(FIND)
    await t.advance(2500)
    expect(t.top().route).toBe('pages/login/login')
  })
})
