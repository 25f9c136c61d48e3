// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const DETAIL = '/homeSub/pages/findDetail/findDetail'
const fixture = () => import('@/testing/fixtures/HarnessPage.vue')

/**
 * The two articles differ where the page branches: 501 has a class name, a lead and a readCount of
 * 12, while 502 has an empty class name, no lead and a readCount of 0 beside a readNumber of 4.
 * The uppercase P and the height attribute in 501 are input for the body rewriting.
 */
const ARTICLES: Record<number, object> = {
  501: { title: '第一次充电', findClassName: '新手指南', createTime: '2026-12-28 10:00:00', readCount: 12, readGuide: '三步就够了', content: '<P>先扫码</P><img src="/a.png" height="9">' },
  502: { title: '冬季充电', findClassName: '', createTime: '2026-12-27 10:00:00', readCount: 0, readNumber: 4, content: '<p>慢一点</p>' },
}
const NEIGHBOURS: Record<number, { last: number | null; next: number | null }> = { 501: { last: null, next: 502 }, 502: { last: 501, next: null } }

function backend() {
  return new FakeBackend()
    .on('POST', 'find/getFindMore', (req) => {
      const id = Number(req.body.id)
      // An id without an article, such as 0, still gets the success code, but with null data. The
      // neighbours sit beside find in the answer, not inside it.
      return ARTICLES[id] ? reply(0, { find: { id, ...ARTICLES[id] }, ...NEIGHBOURS[id] }) : reply(0, null)
    })
    .on('POST', 'find/read', reply(0, null))
    .on('POST', 'activityChangeMobile/preview', (req) =>
      reply(0, { id: Number(req.query.id), title: '车主故事征集', startTime: '2026-12-01', endTime: '2027-01-31', createTime: '2026-11-28', readNumber: 3, details: '<p>投稿</p>', last: 3, next: 5 }),
    )
    .on('POST', 'activityChangeMobile/addReadNumber', reply(0, null))
}

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * t is assigned before the page opens, so afterEach can unmount the app even when opening throws.
 */
async function open(query: string, b = backend()) {
  t = await createTestApp({ loaders: { 'pages/index/index': fixture }, backend: b })
  await t.open(DETAIL + query)
  return t
}
/**
 * A missing body gives an empty string, which would satisfy any not.toContain check, so pair such
 * a check with a positive one.
 */
const html = () => t!.vm().$el.querySelector('.find-detail__body')?.innerHTML ?? ''

describe('the article detail', () => {
  it('shows a news article with its lead, rewritten body, end line and pager, and counts its read', async () => {
    const app = await open('?id=501&type=active')
    expect(app.text()).toContain('第一次充电 新手指南 2026-12-28 10:00:00 | 12人阅读 导读 三步就够了')
    expect(html()).toContain('<p style="font-size: 15px;')
    expect(html()).not.toContain('height')
    expect(app.text()).toContain('已经到底了')
    expect(app.requests('find/read').map((r) => r.body)).toEqual([{ id: '501' }])

    await app.tap('下一篇')
    expect(app.text()).toContain('冬季充电')
    // 502 carries readCount 0 and readNumber 4, so the 4 shown here proves that a zero readCount
    // gives way to readNumber.
    expect(app.text()).toContain('4人阅读')
    expect(app.vm().$el.querySelector('.find-detail__tag')).toBeNull()
    await app.tap('上一篇')
    expect(app.text()).toContain('第一次充电')
    // the neighbours' reads are not counted
    expect(app.requests('find/read')).toHaveLength(1)
  })

  it('asks id 0 for "上一篇" of the first article and keeps it with the toast "暂无数据"', async () => {
    const app = await open('?id=501&type=active')
    await app.tap('上一篇')
    // The last of article 501 is null, and the page sends it as the string '0'. The backend
    // answers that with null data, which must produce the toast and leave the current article in
    // place.
    expect(app.requests('find/getFindMore').at(-1)?.body).toEqual({ id: '0' })
    expect(app.toasts.at(-1)?.title).toBe('暂无数据')
    expect(app.text()).toContain('第一次充电')
  })

  it('shows an activity with its time, reads first, and no lead or pager', async () => {
    const app = await open('?id=4&type=active2')
    expect(app.text()).toContain('3人阅读 | 2026-11-28')
    expect(app.text()).toContain('活动时间：2026-12-01-2027-01-31')
    expect(app.text()).not.toContain('导读')
    expect(app.text()).not.toContain('上一篇')
    // The activity id goes in the query string, whereas the article requests carry theirs in the
    // body.
    expect(app.requests('activityChangeMobile/addReadNumber')[0].query).toEqual({ id: '4' })
    expect(app.requests('find/getFindMore')).toHaveLength(0)
  })

  it('keeps the placeholders when the answer fails, and an article without a type has no lead or pager', async () => {
    // This relies on the later handler taking precedence over the one backend() already registered
    // for the same path.
    const failing = backend().on('POST', 'find/getFindMore', answer({ fail: 'request:fail timeout' }))
    const app = await open('?id=501', failing)
    expect(app.text()).toContain('标题 分类名称 阅读数11人阅读 | 2022-05-05')
    expect(app.text()).toContain('内容')
    expect(app.text()).not.toContain('上一篇')
  })

  it('applies only the latest page turn when answers cross', async () => {
    const slow = backend()
    const app = await open('?id=501&type=active', slow)
    // The handler is replaced after the page has opened, so the first load is not delayed. From
    // here on the answer for 502 is held for 500 ms, while any other id, the '0' sent from the
    // first article included, gets 501 at once.
    slow.on('POST', 'find/getFindMore', (req) =>
      Number(req.body.id) === 502 ? answer({ body: reply(0, { find: { id: 502, ...ARTICLES[502] }, ...NEIGHBOURS[502] }), delay: 500 }) : reply(0, { find: { id: 501, ...ARTICLES[501] }, ...NEIGHBOURS[501] }),
    )
    await app.tap('下一篇')
    await app.tap('上一篇')
    // Timers are real in these tests. Waiting 600 ms outlasts the 500 ms delay, so the late 502
    // answer has had its chance to overwrite the page before the text is checked.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await app.flush()
    expect(app.text()).toContain('第一次充电')
  })
})
