// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/runtime'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

/**
 * The import sits inside a function, so the harness page loads only when the route's loader is
 * called.
 */
const fixture = () => import('@/testing/fixtures/HarnessPage.vue')
let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Default arguments are evaluated on each call, so every test without its own backend gets a fresh
 * one. The app is also kept in `t`, which lets `afterEach` unmount it even when a test fails
 * halfway.
 */
async function start(backend = new FakeBackend(), storage: Record<string, unknown> = {}) {
  t = await createTestApp({ loaders: { 'pages/index/index': fixture }, backend, storage })
  return t
}
const body = () => t!.vm().$el.querySelector('.advert-detail__body')?.innerHTML ?? ''

describe('the advert detail of a tile or popup', () => {
  it.each([['advertisDetails'], ['advertisDetails2']])('%s shows the title, time and the rich text with its pictures fitted', async (page) => {
    const app = await start()
    // The rich text travels through `globalData`, not the query, so it has to be set before the
    // page opens. The upper-case `IMG` checks that pictures are fitted whatever the case of the
    // tag; `innerHTML` gives it back in lower case.
    getApp().globalData.richText = '<p>充值满200送20</p><IMG SRC="/a.png">'
    await app.open(`/homeSub/pages/advertisDetails/${page}?title=${encodeURIComponent('充值有礼 & 返现')}&time=2024-06-01&status=1`)
    // the title bar first, then the page
    expect(app.text()).toBe('充值有礼 & 返现 充值有礼 & 返现 2024-06-01 充值满200送20')
    expect(body()).toContain('<img class="imgs" src="/a.png">')
  })

  // Columns: case name, status, time, texts that must appear, texts that must not. "null" and
  // "undefined" are literal words in the query here, and the page must treat them as no time at
  // all.
  it.each([
    ['status 1 with a time of "null"', '1', 'null', ['充值有礼'], ['null']],
    ['status 1 without a time', '1', undefined, ['充值有礼'], []],
    ['status 2 with a time', '2', '2024-06-01', ['活动开始时间2024-06-01敬请期待！'], ['充值有礼']],
    ['status 2 with a time of "undefined"', '2', 'undefined', ['活动开始时间敬请期待！'], ['undefined']],
    ['status 3', '3', '2024-06-01', ['哎呀！来晚了，活动结束了~'], ['活动开始时间']],
    ['another status', '4', '2024-06-01', [], ['充值有礼', '活动']],
  ])('%s', async (_name, status, time, shown, absent) => {
    const app = await start()
    getApp().globalData.richText = '<p>正文</p>'
    // An undefined time leaves the parameter out entirely, which is a different case from the row
    // that sends the word "undefined".
    const query = `?title=${encodeURIComponent('充值有礼')}&status=${status}` + (time === undefined ? '' : `&time=${time}`)
    await app.open('/homeSub/pages/advertisDetails/advertisDetails2' + query)
    // The page element excludes the title bar, so the title can count as absent for status 2.
    // White space is stripped because the sentence and its time may be rendered as separate
    // pieces.
    const text = app.vm().$el.textContent.replace(/\s+/g, '')
    for (const s of shown) expect(text).toContain(s)
    for (const s of absent) expect(text).not.toContain(s)
  })

  it('stays empty without a title, whatever the status', async () => {
    const app = await start()
    getApp().globalData.richText = '<p>正文</p>'
    await app.open('/homeSub/pages/advertisDetails/advertisDetails2?time=2024-06-01&status=3')
    expect(app.vm().$el.textContent.trim()).toBe('')
  })
})

describe('the banner detail', () => {
  // Banner 31 carries both `createTime` and `timeS`, and the page is expected to show the former;
  // banner 32 has only `timeS`, so its start line must come from there.
  const BANNERS = [
    { id: 31, title: '会员充电日', status: 1, createTime: '2026-12-01 09:00:00', timeS: '2026-12-01', details: '<p>每月18日</p><img src="/b.png">' },
    { id: 32, title: '新年活动', status: 2, timeS: '2027-01-20 00:00:00', details: '' },
    { id: 33, title: '双十一', status: 3, details: '' },
  ]
  // A non-zero code still carries the banners, so an empty page in that case is due to the code
  // and not to lacking data.
  const backend = (code = 0) => new FakeBackend().on('GET', 'queryDynamicsActivity', reply(code, { indexAdvertising: BANNERS, myAdvertising: [] }))

  it('finds the banner by id in the city banners, titled with it, its pictures fitted', async () => {
    const app = await start(backend())
    // launch clears the city; one chosen later is what the page reads
    app.storage.set('cityName', '深圳市')
    await app.open('/homeSub/pages/advertisDetails/advertisDetailsNew?id=31')
    expect(app.requests('queryDynamicsActivity')[0].query).toMatchObject({ sellerNo: 'ravo', address: '深圳市' })
    expect(app.text()).toContain('会员充电日 2026-12-01 09:00:00 每月18日')
    expect(body()).toContain('<img class="imgs" src="/b.png">')
    expect(app.text()).toMatch(/^会员充电日 会员充电日/)
  })

  it.each([
    ['32', '活动开始时间2027-01-20 00:00:00敬请期待！'],
    ['33', '哎呀！来晚了，活动结束了~'],
  ])('banner %s shows its state', async (id, line) => {
    const app = await start(backend())
    await app.open('/homeSub/pages/advertisDetails/advertisDetailsNew?id=' + id)
    // No city was stored in this test, so the request falls back to the whole country.
    expect(app.requests('queryDynamicsActivity')[0].query).toMatchObject({ address: '全国' })
    expect(app.vm().$el.textContent.replace(/\s+/g, '')).toContain(line.replace(/\s+/g, ''))
  })

  it.each([
    ['a banner not among the city banners', backend(), '99'],
    ['a refused answer', backend(9), '31'],
  ])('stays empty under "详情" for %s', async (_name, b, id) => {
    const app = await start(b)
    await app.open('/homeSub/pages/advertisDetails/advertisDetailsNew?id=' + id)
    expect(app.vm().$el.textContent.trim()).toBe('')
    expect(app.text()).toContain('详情')
  })
})
