/*
 * Drives the page-by-page lists with fetches whose promises stay open until a test settles them,
 * so late, lost and overtaken answers can be played in a chosen order. Requests are kept in an
 * array in the order they were sent, and a test picks one by that position, not by its page
 * number. The first group goes through `PagedList.load` and sees true, false or a rejection. The
 * second goes through `first`, `more` and `restart` of `Paging` and compares outcome kinds, rows
 * and the pages asked for. Two tests there use fetches that settle by themselves, because only the
 * sequence of page numbers matters to them.
 */
import { describe, expect, it, vi } from 'vitest'
import { marketingRecords, PagedList, Paging, type PageAnswer, type PageOutcome, type PagingSettings, type RecordsAnswer } from './pagedList'

type Pending = { page: number; settle: (a: PageAnswer<string>) => void; fail: (e: unknown) => void }

/** A fetch whose answers the test gives, in any order. */
function backend() {
  // Index 0 is the first request sent. A page asked again gets a new entry, so `pending[2]` may
  // well be page 2 once more.
  const pending: Pending[] = []
  const fetch = (page: number) =>
    new Promise<PageAnswer<string>>((settle, fail) => {
      // The promise executor runs at once, so the entry exists as soon as the fetch is called. The
      // tests settle `pending[n]` right after `load` without awaiting anything, and depend on
      // that.
      pending.push({ page, settle, fail })
    })
  return { pending, fetch }
}
/**
 * `page()` without arguments is an accepted answer with no rows, which is different from a refused
 * one.
 */
const page = (...records: string[]): PageAnswer<string> => ({ code: 0, data: { records } })

describe('a paged list', () => {
  // Page 1 sets `current` to 1. The failure and the code 9 both leave it there, so page 2 is asked
  // three times; `b1` moves it to 2, the empty page 3 moves it to 3, and the last load asks page
  // 4.
  it('asks a failed or refused page again at the next reach of the bottom, then moves on', async () => {
    const list = new PagedList<string>()
    const b = backend()
    let run = list.load(true, b.fetch)
    b.pending[0].settle(page('a1', 'a2'))
    await run

    run = list.load(false, b.fetch)
    b.pending[1].fail({ code: 5000 })
    // A lost request rejects with the fetch's own error, while a refused answer resolves to false.
    // Callers have to handle both.
    await expect(run).rejects.toEqual({ code: 5000 })
    run = list.load(false, b.fetch)
    b.pending[2].settle({ code: 9, data: null })
    expect(await run).toBe(false)
    run = list.load(false, b.fetch)
    b.pending[3].settle(page('b1'))
    await run
    run = list.load(false, b.fetch)
    // An empty page of code 0 is applied like another: `load` calls `ask` directly and does not
    // look at `atEnd`, so the list goes on to page 4.
    b.pending[4].settle(page())
    await run
    void list.load(false, b.fetch)

    expect(b.pending.map((p) => p.page)).toEqual([1, 2, 2, 2, 3, 4])
    expect(list.items).toEqual(['a1', 'a2', 'b1'])
  })

  it('asks the first page again after a failed first page, and replaces with it', async () => {
    const list = new PagedList<string>()
    const b = backend()
    const first = list.load(true, b.fetch)
    b.pending[0].fail(new Error('offline'))
    // The rejection has to be swallowed here, or it would end the test before the second request.
    await first.catch(() => {})
    // `load(false)` asks for `current + 1`, which is 0 + 1 while no page has been applied. Being
    // page 1, it replaces the rows instead of appending.
    const again = list.load(false, b.fetch)
    b.pending[1].settle(page('a1'))
    await again
    expect(b.pending.map((p) => p.page)).toEqual([1, 1])
    expect(list.items).toEqual(['a1'])
  })

  it.each([
    ['a late first page of an earlier show', true],
    ['a late append', false],
  ])('drops %s once a newer first page is asked for', async (_name, earlierFirst) => {
    const list = new PagedList<string>()
    const b = backend()
    const seed = list.load(true, b.fetch)
    b.pending[0].settle(page('old1'))
    await seed

    // This is request 1 in both cases, for page 1 or page 2 depending on the row of the table; the
    // newer first page is request 2 and is answered before it.
    const earlier = list.load(earlierFirst, b.fetch)
    const newer = list.load(true, b.fetch)
    b.pending[2].settle(page('new1'))
    await newer
    b.pending[1].settle(page('late'))
    expect(await earlier).toBe(false)
    expect(list.items).toEqual(['new1'])
    // A late page 2 that was applied would have left 2 here, and the next load would then have
    // skipped a page.
    expect(list.current).toBe(1)
  })

  it('drops an answer that arrives after the list was emptied', async () => {
    const list = new PagedList<string>()
    const b = backend()
    const run = list.load(true, b.fetch)
    // `clear` also drops the request on its way. Emptying the rows alone would let the stale
    // answer fill them again.
    list.clear()
    b.pending[0].settle(page('stale'))
    expect(await run).toBe(false)
    expect(list.items).toEqual([])
  })
})

/**
 * A missing `pages` leaves the list's known count as it is, whereas null overwrites it with "not
 * told".
 */
type Answer = { code: number; rows?: number[]; pages?: number | null }
type Waiting = { page: number; settle: (a: Answer) => void; fail: (e: unknown) => void }

/** A backend whose answers the test gives, in any order. */
function pager(settings: Partial<PagingSettings<Answer, number>> = {}) {
  const waiting: Waiting[] = []
  const fetch = (page: number) => new Promise<Answer>((settle, fail) => waiting.push({ page, settle, fail }))
  const list = new Paging<Answer, number>({
    // A code other than 0 reads as null, which makes the outcome `refused`. The settings are
    // spread after this, so a test can override `read` too.
    read: (a) => (a.code === 0 ? { records: a.rows ?? [], pages: a.pages } : null),
    ...settings,
  })
  /** the latest request is answered and its outcome awaited */
  const answer = async (run: Promise<PageOutcome<Answer>>, a: Answer | Error) => {
    // The `run` argument is evaluated before this body, so a request sent by `first` or `more` in
    // the same call is already the last entry.
    const w = waiting[waiting.length - 1]
    if (a instanceof Error) w.fail(a)
    else w.settle(a)
    // No catch is needed for an error: `Paging` turns a rejected fetch into a `failed` outcome.
    return run
  }
  return { list, fetch, waiting, answer, asked: () => waiting.map((w) => w.page) }
}
/**
 * Rows tell their page: `rows(1)` is [10, 11] and `rows(2, 1)` is [20].
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => page * 10 + i)

describe('paging', () => {
  // After page 2 the end comes from 3 > 2 pages, from zero rows, or from 1 row being fewer than 2.
  // Page 1 has two rows and so ends none of the three lists.
  it.each([
    ['a page count', {}, [{ code: 0, rows: rows(1), pages: 2 }, { code: 0, rows: rows(2), pages: 2 }]],
    ['an empty page', { endOnEmpty: true }, [{ code: 0, rows: rows(1) }, { code: 0, rows: [] }]],
    ['a short page while no count is told', { shortBelow: 2 }, [{ code: 0, rows: rows(1), pages: null }, { code: 0, rows: rows(2, 1), pages: null }]],
  ] as [string, Partial<PagingSettings<Answer, number>>, Answer[]][])('ends at the last page told by %s, and asks nothing more', async (_by, settings, answers) => {
    const p = pager(settings)
    expect(await p.answer(p.list.first(p.fetch), answers[0])).toMatchObject({ kind: 'applied', page: 1 })
    expect(p.list.atEnd).toBe(false)
    expect(await p.answer(p.list.more(p.fetch), answers[1])).toMatchObject({ kind: 'applied', page: 2 })
    expect(p.list.atEnd).toBe(true)
    expect(await p.list.more(p.fetch)).toEqual({ kind: 'end' })
    expect(p.asked()).toEqual([1, 2])
    expect(p.list.items).toEqual([...rows(1), ...(answers[1].rows ?? [])])
  })

  it('a full page without a count does not end a list that ends on short pages; a count, when told, wins', async () => {
    const p = pager({ shortBelow: 2 })
    await p.answer(p.list.first(p.fetch), { code: 0, rows: rows(1), pages: null })
    // One row is below `shortBelow`, but shortness counts only while `pages` is null. With 5 pages
    // told, the next page is 3 and the list stays open.
    await p.answer(p.list.more(p.fetch), { code: 0, rows: rows(2, 1), pages: 5 })
    expect(p.list.atEnd).toBe(false)
  })

  it('takes the page number the answer gives, and asks the one after it next', async () => {
    const p = new Paging<Answer & { at?: number }, number>({ read: (a, page) => ({ records: a.rows ?? [], pages: a.pages, page: a.at ?? page }) })
    const asked: number[] = []
    // Page 1 is answered as page 3, so the next reach asks for 4. That answer names no page, and
    // `current` falls back to the page asked.
    const fetch = (page: number) => (asked.push(page), Promise.resolve({ code: 0, rows: [page], pages: 9, at: page === 1 ? 3 : undefined }))
    await p.first(fetch)
    await p.more(fetch)
    expect(asked).toEqual([1, 4])
    expect(p.current).toBe(4)
  })

  it('asks nothing while a page is on its way, and asks on once it is answered', async () => {
    const p = pager()
    await p.answer(p.list.first(p.fetch), { code: 0, rows: rows(1), pages: 3 })
    const more = p.list.more(p.fetch)
    expect(p.list.busy).toBe(true)
    expect(await p.list.more(p.fetch)).toEqual({ kind: 'busy' })
    // The busy reach sent no request, so the last entry is still page 2 and this answer goes to
    // `more`.
    await p.answer(more, { code: 0, rows: rows(2), pages: 3 })
    expect(p.list.busy).toBe(false)
    await p.answer(p.list.more(p.fetch), { code: 0, rows: rows(3), pages: 3 })
    expect(p.asked()).toEqual([1, 2, 3])
    expect(p.list.items).toEqual([...rows(1), ...rows(2), ...rows(3)])
  })

  // With retry the next page follows `current`, which stays 1 through both losses: 2, 2, 2, then
  // 3. Without it the next page follows `asked`, which moves with each request: 2, 3, 4, then 5.
  it.each([
    ['asked again', true, [1, 2, 2, 2, 3]],
    ['not asked again: the next reach asks the one after it', false, [1, 2, 3, 4, 5]],
  ])('a lost or refused page is %s', async (_what, retry, asked) => {
    const p = pager({ retry })
    await p.answer(p.list.first(p.fetch), { code: 0, rows: rows(1), pages: 9 })
    expect((await p.answer(p.list.more(p.fetch), new Error('offline'))).kind).toBe('failed')
    expect((await p.answer(p.list.more(p.fetch), { code: 7 })).kind).toBe('refused')
    await p.answer(p.list.more(p.fetch), { code: 0, rows: [1], pages: 9 })
    // Left unanswered on purpose, since only the page number it asks for is compared.
    void p.list.more(p.fetch)
    expect(p.asked()).toEqual(asked)
    expect(p.list.items).toEqual([...rows(1), 1])
  })

  it.each([
    ['a late first page', (p: ReturnType<typeof pager>) => p.list.first(p.fetch)],
    ['a late next page', (p: ReturnType<typeof pager>) => p.list.more(p.fetch)],
  ])('%s overtaken by a new first page writes nothing and ends nothing', async (_what, earlier) => {
    const settled = vi.fn()
    const p = pager({ settled })
    await p.answer(p.list.first(p.fetch), { code: 0, rows: rows(1), pages: 5 })
    const old = earlier(p)
    const fresh = p.list.first(p.fetch)
    p.waiting[2].settle({ code: 0, rows: [7], pages: 1 })
    await fresh
    p.waiting[1].settle({ code: 0, rows: rows(2), pages: 5 })
    expect(await old).toEqual({ kind: 'stale' })
    expect(p.list.items).toEqual([7])
    expect([p.list.current, p.list.pages, p.list.busy]).toEqual([1, 1, false])
    // Once for the seed page and once for the fresh one. A stale outcome returns before `settled`,
    // so a late answer can't take down a loading mask that belongs to a newer request.
    expect(settled).toHaveBeenCalledTimes(2)
  })

  it('an answer overtaken by a restart writes nothing; a refused answer keeps the rows and the page to ask', async () => {
    const p = pager()
    const old = p.list.first(p.fetch)
    // `restart` sends nothing itself; dropping the request on its way is enough to make its answer
    // stale.
    p.list.restart(true)
    await p.answer(p.list.first(p.fetch), { code: 0, rows: [1], pages: 2 })
    p.waiting[0].settle({ code: 0, rows: [9], pages: 5 })
    expect(await old).toEqual({ kind: 'stale' })
    await p.answer(p.list.more(p.fetch), { code: 3 })
    expect(p.list.items).toEqual([1])
    expect([p.list.pages, p.list.nextPage, p.list.busy]).toEqual([2, 2, false])
  })

  it.each([
    ['finds the end until a count is told, even after a lost first page', true, { kind: 'end' }],
    ['asks the first page again after a lost one', false, { kind: 'applied', page: 1 }],
  ])('with endUntilCounted the bottom %s', async (_what, endUntilCounted, outcome) => {
    const p = pager({ endUntilCounted })
    // Before any request `pages` is null, so the setting alone decides. `first` does not check
    // `atEnd` and can still start such a list.
    expect(p.list.atEnd).toBe(endUntilCounted)
    await p.answer(p.list.first(p.fetch), new Error('offline'))
    const more = p.list.more(p.fetch)
    // Only the list without the setting sends a second request; the other one has already resolved
    // to `end`.
    if (p.waiting.length === 2) p.waiting[1].settle({ code: 0, rows: [1], pages: 1 })
    expect(await more).toMatchObject(outcome)
  })

  it('first(clear) empties at once, first() keeps the rows until the answer; the mask goes up with each request and the whole list is shaped', async () => {
    const started = vi.fn()
    // The sort works on a copy because `sort` reorders in place. `shape` gets old and new rows
    // together: [2, 1] plus [3] becomes [3, 2, 1].
    const p = pager({ started, shape: (list) => [...list].sort((a, b) => b - a) })
    await p.answer(p.list.first(p.fetch), { code: 0, rows: [1, 2], pages: 2 })
    await p.answer(p.list.more(p.fetch), { code: 0, rows: [3], pages: 2 })
    expect(p.list.items).toEqual([3, 2, 1])
    const kept = p.list.first(p.fetch)
    expect([p.list.items, p.list.loaded]).toEqual([[3, 2, 1], false])
    await p.answer(kept, { code: 0, rows: [5], pages: 1 })
    expect(p.list.loaded).toBe(true)
    void p.list.first(p.fetch, true)
    expect(p.list.items).toEqual([])
    expect(started).toHaveBeenCalledTimes(4)
  })

  it('a marketing record list takes every answer whatever its code, and asks a lost page again', async () => {
    const list = marketingRecords((n: number) => `#${n}`)
    const asked: number[] = []
    const answers: (RecordsAnswer<number> | null | Error)[] = [{ data: { records: [1] } }, null, new Error('offline'), { data: { records: [3] } }]
    const fetch = (page: number) => {
      asked.push(page)
      const a = answers.shift()
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
    }
    // `more` starts at page 1 without a `first`. The null answer still counts as an applied page
    // without rows, so 3 follows 2, and only the lost page 3 is asked twice.
    for (let i = 0; i < 4; i++) await list.more(fetch)
    expect(asked).toEqual([1, 2, 3, 3])
    expect(list.items).toEqual(['#1', '#3'])
  })
})
