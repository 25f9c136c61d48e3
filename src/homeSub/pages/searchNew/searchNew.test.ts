/*
 * Checks the quick results page: five matches at most for a keyword, with a footer that depends on
 * the total. `openQuick` launches on another page, sets the storage, then opens the results with
 * the keyword in the address, so there is a page below to go back to. Tests then read the cards,
 * the page text and the bodies of the search requests. The text in the field and the text last
 * searched are separate, and several tests depend on which of them the heading, the link and the
 * address follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { withQuery } from '@/runtime'
import type { FakeRequest } from '@/testing'

const PAGE = '/homeSub/pages/searchNew/searchNew'
const station = (id: number) => ({ id, name: `站点${id}`, currentPriceStr: '1.00', distanceDouble: id / 10 })
/**
 * Builds the first page of `total` matches: 6 gives two pages, five stations and a total of 6. For
 * 0 the list is empty and the page count is held at 1.
 */
const matches = (total: number) => reply(0, { pageNo: 1, pages: Math.max(1, Math.ceil(total / 5)), totalCount: total, data: Array.from({ length: Math.min(total, 5) }, (_, i) => station(i + 1)) })

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * A function is used as the answer itself, which lets a test change the reply between two
 * searches; any other value is returned for every request. Inside here `answer` is the parameter,
 * not the imported helper.
 */
async function openQuick(searchVal: string, answer: unknown = matches(6), storage: Record<string, unknown> = {}) {
  const backend = new FakeBackend()
    .on('POST', /indexStationNewV2/, typeof answer === 'function' ? answer : () => answer)
    .on('POST', 'style/getNowSwitchPattern', reply(0, { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }))
    .on('GET', 'style/getIconMap', reply(0, {}))
  t = await createTestApp({ url: '/pages/my/my', backend })
  for (const [key, value] of Object.entries(storage)) t.storage.set(key, value)
  // `withQuery` encodes the keyword, so texts with `&`, `#` or spaces arrive whole.
  await t.open(withQuery(PAGE, { searchVal }))
  return { t, backend }
}

const cards = () => [...document.querySelectorAll('.site-card__name')].map((n) => n.textContent)
const searches = (b: FakeBackend) => b.requests((r: FakeRequest) => r.path.includes('indexStationNewV2'))

describe('quick results', () => {
  // Five is the turning point. Four matches show the end text, while five already show the link
  // although all of them are on screen, because the total alone decides it.
  it.each([
    [0, 0, null],
    [4, 4, '没有更多了~'],
    [5, 5, '查看全部5个站点信息>'],
    [6, 5, '查看全部6个站点信息>'],
  ])('a total of %i shows %i cards and %j under them', async (total, shown, footer) => {
    const { t } = await openQuick('天河', matches(total))
    expect(cards()).toHaveLength(shown)
    const text = t.text()
    expect(text.includes('没有更多了~')).toBe(footer === '没有更多了~')
    expect(/查看全部\d+个站点信息>/.test(text)).toBe(footer?.startsWith('查看全部') ?? false)
    if (footer) expect(text).toContain(footer)
    expect(text.includes('暂无相关站点信息')).toBe(total === 0)
  })

  // The stored gun type and distance must not reach the request, so the exact body below has no
  // field for either. Both stored filters read as empty afterwards.
  it('asks five unfiltered stations of the typed text, removing the stored filters on show', async () => {
    const { t, backend } = await openQuick('天河', matches(6), {
      token: 'tk',
      cityId: 100293,
      latitude: 23.13,
      longitude: 113.27,
      siteFiltering: { gunType: [3], distance: 5 },
      siteLabelSelection: { isFeatured: true },
    })
    expect(t.storage.get('siteFiltering')).toBe('')
    expect(t.storage.get('siteLabelSelection')).toBe('')
    const sent = searches(backend)
    expect(sent.map((r) => r.path.split('/').pop())).toEqual(['indexStationNewV2'])
    expect(sent[0].body).toEqual({ sellerId: 46, areaId: 100293, latitude: 23.13, longitude: 113.27, current: 1, pageSize: 5, keyword: '天河', sortMode: 3, isCollect: false })
  })

  // Both failures must clear the earlier list, or the old stations would stand under a search that
  // did not find them.
  it.each([
    ['a refusal', reply(3, null, '查询失败')],
    ['a request that never gets an answer', answer({ fail: 'request:fail timeout' })],
  ])('%s after a good list empties the cards with "暂无相关站点信息"', async (_case, bad) => {
    let answer: unknown = matches(6)
    const { t } = await openQuick('天河', () => answer)
    expect(cards()).toHaveLength(5)
    // The backend's function reads this variable at each request, so the next search gets the bad
    // answer.
    answer = bad
    ;(t.top().$vm!.$el as HTMLElement).querySelector<HTMLElement>('.station-search__go')!.click()
    await t.flush()
    expect(cards()).toHaveLength(0)
    expect(t.text()).toContain('暂无相关站点信息')
    // The total is reset along with the cards, so no footer is left under the empty state.
    expect(t.text()).not.toContain('没有更多了~')
  })

  it('"搜索" shows the new text in the heading; "查看全部" takes the text in the field, edited or not', async () => {
    const { t, backend } = await openQuick('桩A&B#1')
    expect(t.text()).toContain('以下为“桩A&B#1”相关站点')
    expect(searches(backend)[0].body).toMatchObject({ keyword: '桩A&B#1' })
    await t.type('请输入站点/地点名称', '番 禺')
    // Typing alone leaves the heading as it was; it changes with the next search.
    expect(t.text()).toContain('以下为“桩A&B#1”相关站点')
    await t.tap('查看全部6个站点信息>')
    expect(t.top().route).toBe('pages/siteListNew/siteListNew')
    // The link takes the field's text even though it was never searched here.
    expect(t.top().options).toEqual({ searchVal: encodeURIComponent('番 禺') })
    await t.back()
    ;(t.top().$vm!.$el as HTMLElement).querySelector<HTMLElement>('.station-search__go')!.click()
    await t.flush()
    expect(t.text()).toContain('以下为“番 禺”相关站点')
    expect(searches(backend).at(-1)!.body).toMatchObject({ keyword: '番 禺' })
  })

  it("a new search moves the address to its own text, and the browser's back still leads to the page below", async () => {
    const { t, backend } = await openQuick('天河')
    await t.type('请输入站点/地点名称', '番 禺&1')
    ;(t.top().$vm!.$el as HTMLElement).querySelector<HTMLElement>('.station-search__go')!.click()
    await t.flush()
    expect(searches(backend).at(-1)!.body).toMatchObject({ keyword: '番 禺&1' })
    // The address is replaced, not added to the browser's history. Were it added, the step back
    // below would land on the search for 天河 instead of the page underneath.
    expect(t.host.hash.read()).toBe(withQuery(PAGE, { searchVal: '番 禺&1' }))
    expect(t.host.hash.pop()).toBe(true)
    await t.flush()
    expect(t.top().route).toBe('pages/my/my')
  })

  it('an empty keyword hides the heading and asks the city\'s first five', async () => {
    const { t, backend } = await openQuick('')
    expect(t.text()).not.toContain('以下为')
    // An empty keyword is still sent as a search, not skipped as on the search page.
    expect(searches(backend)[0].body).toMatchObject({ keyword: '' })
  })
})
