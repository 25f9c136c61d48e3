/*
 * Drives the paged station list with requests that the tests answer by hand, so each test decides
 * when and in which order answers arrive. Every request adds its resolver to a list, and the index
 * there is the order of sending, not the page number. A test starts a load, resolves its answer,
 * awaits the load and only then checks the state. The cases cover appending, late answers,
 * refusals, rejections, empty pages and which object holds the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { reply } from '@/testing'
import type { StationListItem } from '@/types/station'
import { newStationPagesState, StationPages, type StationAnswer } from './stationPages'

const station = (id: number): StationListItem => ({ id, name: `站${id}` })
/**
 * Without a totalCount the field is left out of the answer altogether, and the state then keeps
 * the count it had.
 */
const page = (pageNo: number, pages: number, ids: number[], totalCount?: number) =>
  reply(0, { pageNo, pages, ...(totalCount === undefined ? {} : { totalCount }), data: ids.map(station) }) as unknown as StationAnswer
/**
 * Reads through the state each time, since a load may replace the itemData holder.
 */
const ids = (p: StationPages) => p.state.itemData.list.map((s) => s.id)
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

function setup(emptyOnRefusal = false) {
  const answers: ((v: unknown) => void)[] = []
  // The executor runs as soon as `send` is called, so a test can use the resolver right after
  // starting a load, without awaiting anything first.
  const send = vi.fn((_page: number) => new Promise<StationAnswer>((resolve) => answers.push(resolve as (v: unknown) => void)))
  const started = vi.fn()
  const settled = vi.fn()
  const pages = new StationPages(newStationPagesState(), { send, started, settled, emptyOnRefusal })
  return { pages, answers, send, started, settled }
}

describe('station pages', () => {
  it('appends page by page, ends at the last and then asks nothing; a page on its way holds the bottom', async () => {
    const { pages, answers, send } = setup()
    const first = pages.reload()
    answers[0](page(1, 3, ten(1)))
    await first
    const second = pages.reachBottom()
    // Page 2 is still on its way, so this call returns without sending and the calls stay at 1 and
    // 2.
    void pages.reachBottom()
    expect(send.mock.calls.map((c) => c[0])).toEqual([1, 2])
    answers[1](page(2, 3, ten(11)))
    await second
    const third = pages.reachBottom()
    // The end is reached because page 3 equals the 3 pages reported, not because the page holds a
    // single record.
    answers[2](page(3, 3, [21]))
    await third
    expect(ids(pages)).toEqual([...ten(1), ...ten(11), 21])
    expect(pages.state).toMatchObject({ current: 3, pages: 3, end: true, loaded: true })
    await pages.reachBottom()
    expect(send).toHaveBeenCalledTimes(3)
  })

  it('a next page answered after a new first page began is dropped; the new first page replaces the list', async () => {
    const { pages, answers, settled } = setup()
    const first = pages.reload()
    answers[0](page(1, 3, ten(1)))
    await first
    const more = pages.reachBottom()
    // Sets the current page back to 1 at once but keeps the old records, which is why the list
    // still shows 1 to 10 after the page 2 answer.
    const again = pages.reload()
    answers[1](page(2, 3, ten(11)))
    await more
    expect(ids(pages)).toEqual(ten(1))
    answers[2](page(1, 1, [7]))
    await again
    expect(ids(pages)).toEqual([7])
    expect(pages.state).toMatchObject({ current: 1, pages: 1, end: true })
    // the dropped answer ended nothing
    expect(settled).toHaveBeenCalledTimes(2)
  })

  it('a first page answered after a later one is dropped', async () => {
    const { pages, answers } = setup()
    const old = pages.reload()
    const fresh = pages.reload()
    // Answers the second request before the first, so the older first page arrives last.
    answers[1](page(1, 1, [2]))
    await fresh
    answers[0](page(1, 2, ten(1)))
    await old
    expect(ids(pages)).toEqual([2])
  })

  it.each([
    [false, 'leaves the list as it was', [1, 2]],
    [true, 'empties the list and the count', []],
  ])('with emptyOnRefusal %s a refusal %s; a rejection changes nothing either way', async (emptyOnRefusal, _what, after) => {
    const { pages, answers, settled } = setup(emptyOnRefusal)
    const first = pages.reload()
    // The count of 2 makes the refusal visible: it stays 2 in one case and drops to 0 in the
    // other.
    answers[0](page(1, 1, [1, 2], 2))
    await first
    const refused = pages.reload()
    // Any code other than 0 is read as a refusal.
    answers[1](reply(3, null, '失败'))
    await refused
    expect(ids(pages)).toEqual(after)
    expect(pages.state.totalCount).toBe(after.length)
    // Each load clears `loaded` when it starts, and only an applied answer sets it again.
    expect(pages.state.loaded).toBe(false)
    const lost = pages.reload()
    // Resolving with a rejected promise makes the request itself reject. The load still resolves
    // and settles, giving the third call.
    answers[2](Promise.reject({ code: 5000 }))
    await lost
    expect(ids(pages)).toEqual(after)
    expect(settled).toHaveBeenCalledTimes(3)
  })

  it('an empty first page empties the list; pull down empties it at once', async () => {
    const { pages, answers } = setup()
    const first = pages.reload()
    answers[0](page(1, 2, ten(1)))
    await first
    const pulled = pages.refresh()
    // Checked before the answer, as the list is emptied before the request goes out.
    expect(ids(pages)).toEqual([])
    answers[1](page(1, 1, []))
    await pulled
    expect(ids(pages)).toEqual([])
    expect(pages.state).toMatchObject({ loaded: true, end: true })
  })

  it('starting as page 1 of 1 the bottom asks nothing before the first answer; as page 1 of 2 it asks page 2', async () => {
    // These requests never finish, so the calls below are not awaited.
    const send = vi.fn((_page: number) => new Promise<StationAnswer>(() => {}))
    // Current page 1 is not below 1 page, so the bottom has nothing to ask.
    const one = new StationPages(newStationPagesState(1), { send, started: () => {}, settled: () => {}, emptyOnRefusal: false })
    void one.reachBottom()
    expect(send).not.toHaveBeenCalled()
    // With the default of 2 pages, 1 is below 2 and page 2 is asked although no first page was
    // loaded.
    const two = new StationPages(newStationPagesState(), { send, started: () => {}, settled: () => {}, emptyOnRefusal: false })
    void two.reachBottom()
    expect(send.mock.calls.map((c) => c[0])).toEqual([2])
  })

  it.each([
    [false, 'a new holder'],
    [true, 'the holder the card was handed'],
  ])('with inPlace %s a new list goes into %s', async (inPlace) => {
    const answers: ((v: unknown) => void)[] = []
    const send = (_page: number) => new Promise<StationAnswer>((resolve) => answers.push(resolve as (v: unknown) => void))
    const state = newStationPagesState()
    // Taken before any load, as a card would have been handed it.
    const holder = state.itemData
    const pages = new StationPages(state, { send, started: () => {}, settled: () => {}, emptyOnRefusal: true, inPlace })
    const first = pages.reload()
    answers[0](page(1, 2, [1]))
    await first
    expect(ids(pages)).toEqual([1])
    // In place, the list is assigned into this holder. Otherwise the state gets a new holder and
    // this one keeps its first, empty list.
    expect(holder.list.map((s) => s.id)).toEqual(inPlace ? [1] : [])
    const refused = pages.reload()
    answers[1](reply(3, null, '失败'))
    await refused
    expect(ids(pages)).toEqual([])
    // Emptying after the refusal takes the same route as showing a page, so the holder's identity
    // holds over both loads.
    expect(state.itemData === holder).toBe(inPlace)
  })
})
