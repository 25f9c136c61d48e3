import { describe, expect, it } from 'vitest'
import { PagedList, type PageAnswer } from './pagedList'

type Pending = { page: number; settle: (a: PageAnswer<string>) => void; fail: (e: unknown) => void }

/** A fetch whose answers the test gives, in any order. */
function backend() {
  const pending: Pending[] = []
  const fetch = (page: number) =>
    new Promise<PageAnswer<string>>((settle, fail) => {
      pending.push({ page, settle, fail })
    })
  return { pending, fetch }
}
const page = (...records: string[]): PageAnswer<string> => ({ code: 0, data: { records } })

describe('a paged list', () => {
  it('asks a failed or refused page again at the next reach of the bottom, then moves on', async () => {
    const list = new PagedList<string>()
    const b = backend()
    let run = list.load(true, b.fetch)
    b.pending[0].settle(page('a1', 'a2'))
    await run

    run = list.load(false, b.fetch)
    b.pending[1].fail({ code: 5000 })
    await expect(run).rejects.toEqual({ code: 5000 })
    run = list.load(false, b.fetch)
    b.pending[2].settle({ code: 9, data: null })
    expect(await run).toBe(false)
    run = list.load(false, b.fetch)
    b.pending[3].settle(page('b1'))
    await run
    run = list.load(false, b.fetch)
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
    await first.catch(() => {})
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

    const earlier = list.load(earlierFirst, b.fetch)
    const newer = list.load(true, b.fetch)
    b.pending[2].settle(page('new1'))
    await newer
    b.pending[1].settle(page('late'))
    expect(await earlier).toBe(false)
    expect(list.items).toEqual(['new1'])
    expect(list.current).toBe(1)
  })

  it('drops an answer that arrives after the list was emptied', async () => {
    const list = new PagedList<string>()
    const b = backend()
    const run = list.load(true, b.fetch)
    list.clear()
    b.pending[0].settle(page('stale'))
    expect(await run).toBe(false)
    expect(list.items).toEqual([])
  })
})
