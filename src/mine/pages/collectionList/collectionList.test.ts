/*
 * Tests the favourites list at two levels. The loader runs on its own with a search whose answers
 * each test hands out by hand, which lets requests overlap and finish in the wrong order. The
 * whole page then runs in the test app against a fake backend that cuts pages from a list of ids
 * the test can shrink. Together they pin down the paging rules: one page at a time, a new show
 * starts from page one, and a failed load keeps what was listed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { StationListItem } from '@/types/station'
import { favourites, newFavouritesState } from './favourites'

const station = (id: number): StationListItem => ({ id, name: `收藏站${id}`, currentPriceStr: '1.00', distanceDouble: id / 10 })
/**
 * The page count is given separately from the ids, so a short page can still claim that another
 * one follows.
 */
const page = (pageNo: number, pages: number, ids: number[]) => reply(0, { pageNo, pages, totalCount: ids.length, data: ids.map(station) })

describe('favourites loading', () => {
  function setup() {
    const state = newFavouritesState()
    // Holds one resolver per search call, in call order: answers[1] settles the second request
    // whenever the test chooses.
    const answers: ((v: unknown) => void)[] = []
    const search = vi.fn(() => new Promise<never>((resolve) => answers.push(resolve as (v: unknown) => void)))
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn() }
    const loader = favourites(state, { search, body: (current) => ({ current }), ...ui })
    return { state, answers, search, ui, loader }
  }

  it('a page on its way holds the bottom; the last page ends the list', async () => {
    const { state, answers, search, loader } = setup()
    const shown = loader.show()
    answers[0](page(1, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    await shown
    const more = loader.reachBottom()
    // This call comes while page 2 is still on its way and must not send a request, so the count
    // stays at two: one for the show, one for the bottom.
    void loader.reachBottom()
    expect(search).toHaveBeenCalledTimes(2)
    answers[1](page(2, 2, [11]))
    await more
    expect(state.itemData.list.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(state.end).toBe(true)
    await loader.reachBottom()
    expect(search).toHaveBeenCalledTimes(2)
  })

  it('only the latest load counts: a second page answered after a new show is dropped', async () => {
    const { state, answers, ui, loader } = setup()
    const first = loader.show()
    answers[0](page(1, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    await first
    const more = loader.reachBottom()
    const again = loader.show()
    answers[2](page(1, 1, [2, 3]))
    await again
    // The second request settles last, after the show that overtook it. Were it applied, station
    // 11 would be appended to the new list of 2 and 3.
    answers[1](page(2, 2, [11]))
    await more
    expect(state.itemData.list.map((s) => s.id)).toEqual([2, 3])
    expect(state).toMatchObject({ current: 1, pages: 1, end: true, loaded: true })
    // the indicator closes once per applied answer, not for the dropped one
    expect(ui.showLoading).toHaveBeenCalledTimes(3)
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  // The results are built by functions so that the rejected promise comes into being only when the
  // search promise adopts it, not while the table is set up, where nothing would handle it.
  it.each([
    ['a refusal', () => reply(3, null, '失败')],
    ['a rejection', () => Promise.reject({ code: 5000 })],
  ])('%s leaves the list as it was and closes the indicator', async (_case, makeResult) => {
    const { state, answers, ui, loader } = setup()
    const first = loader.show()
    answers[0](page(1, 2, [1, 2]))
    await first
    const again = loader.show()
    answers[1](makeResult())
    await again
    expect(state.itemData.list.map((s) => s.id)).toEqual([1, 2])
    // The earlier stations remain, but loaded stays false after the failed reload, so the flag
    // speaks of the latest load and not of the list's contents.
    expect(state.loaded).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })
})

const PAGE = '/mine/pages/collectionList/collectionList'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const stub = defineComponent({ render: () => h('div', 'station page') })

async function openFavourites(ids: number[], storage: Record<string, unknown> = {}) {
  // The backend reads this variable at each request, so an id dropped by a test is missing from
  // the next answer.
  let favouriteIds = [...ids]
  const backend = new FakeBackend()
    .on('POST', 'indexStationNewV2', (req) => {
      const body = req.body as { current: number; pageSize: number }
      // Eleven ids at ten a page give 2 pages, the second holding just the last id; no ids still
      // give 1 page, which is empty.
      const pages = Math.max(1, Math.ceil(favouriteIds.length / body.pageSize))
      return page(body.current, pages, favouriteIds.slice((body.current - 1) * 10, body.current * 10))
    })
    .on('POST', 'style/getNowSwitchPattern', () => reply(0, { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }))
    .on('GET', 'style/getIconMap', () => reply(0, {}))
  t = await createTestApp({ url: PAGE, backend, storage: { token: 'tk', ...storage }, loaders: { 'homeSub/pages/siteDetail/siteDetail': async () => stub } })
  return { t, backend, drop: (id: number) => (favouriteIds = favouriteIds.filter((x) => x !== id)) }
}

const names = () => [...document.querySelectorAll('.site-card__name')].map((n) => n.textContent)

describe('favourites page', () => {
  it('lists ten, appends the eleventh at the bottom with "全部加载完成", and shows the first page again on return', async () => {
    const ids = Array.from({ length: 11 }, (_, i) => 101 + i)
    const { t, backend, drop } = await openFavourites(ids, { siteFiltering: { gunType: [2], distance: 5 } })
    expect(names()).toHaveLength(10)
    expect(t.text()).not.toContain('全部加载完成')
    const sent = backend.requests('indexStationNewV2')[0].body
    expect(sent).toMatchObject({ sellerId: 46, areaId: '100293', current: 1, pageSize: 10, sortMode: 3, isCollect: true, gunType: [2], distance: 5 })
    // The hook is called directly, in place of scrolling the document to its end.
    callPageHook(t.top().$vm as ComponentPublicInstance, 'onReachBottom')
    await t.flush()
    expect(names()).toHaveLength(11)
    expect(t.text()).toContain('全部加载完成')

    document.querySelector<HTMLElement>('.site-card')!.click()
    await t.flush()
    drop(101)
    await t.back()
    // With 101 dropped, ten ids remain and 102 leads. Finding ten cards and not more shows that
    // the return replaced the list instead of appending to it.
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe('收藏站102')
    expect(backend.requests('indexStationNewV2').at(-1)!.body).toMatchObject({ current: 1 })
  })

  it('a member without favourites sees "暂无数据！"', async () => {
    const { t } = await openFavourites([])
    expect(t.text()).toContain('暂无数据！')
    expect(document.querySelector('.site-card')).toBeNull()
  })
})
