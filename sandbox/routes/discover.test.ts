// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { register as registerShell } from './shell.ts'
import { register } from './discover.ts'

/**
 * Reads the discover routes through one server whose read counters last for the whole file. The
 * exact counts below therefore hold only while no other test opens article 503 or activity 1
 * through the counting routes; fetching an article or a preview does not count as a read.
 */
const MAIN = '/api/api-service/api/'
const srv = startTestServer({
  register: (s) => {
    registerShell(s)
    register(s)
  },
})

const news = (more: Record<string, unknown> = {}) =>
  srv.post(MAIN + 'find/findPage', { current: 1, pageSize: 10, findClassId: '', publishType: '', title: '', sellerId: 46, ...more })

describe('discover content', () => {
  it('pages the news of every category, then of a category with its sub-categories, then of one sub-category', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((current) => news({ current })))
    // The seed holds 25 articles: two full pages, five on the third, and an empty list rather than
    // an error past the end.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].data.records.some((a: { readGuide: string }) => a.readGuide === '')).toBe(true)
    const top = await news({ findClassId: 20 })
    // Category 20 owns sub-categories, so its filter also takes in their articles, which carry the
    // sub-category names.
    expect(new Set(top.data.records.map((a: { findClassName: string }) => a.findClassName))).toEqual(new Set(['新站上线', '价格调整']))
    // A page size of 50 is the largest the route accepts.
    const sub = await news({ findClassId: 21, pageSize: 50 })
    expect(sub.data.records.every((a: { findClassName: string }) => a.findClassName === '新站上线')).toBe(true)
    expect((await news({ pageSize: 0 })).code).toBe(9)
  })

  it('gives an article with its neighbours, nothing for an unknown id, and counts reads', async () => {
    const first = await srv.form(MAIN + 'find/getFindMore', { id: '501' })
    // Article 501 is the first in the list, so it has no neighbour before it.
    expect(first.data).toMatchObject({ last: null, next: 502, find: { id: 501, title: '第一次充电，这三步就够了' } })
    expect(first.data.find.content).toContain('<P>')
    expect((await srv.form(MAIN + 'find/getFindMore', { id: '0' })).data).toBeNull()
    await srv.form(MAIN + 'find/read', { id: '503' })
    await srv.post(MAIN + 'activityChangeMobile/addReadNumber?id=1', {})
    const reads = await srv.get('/__sandbox/discover/reads')
    // The seed starts article 503 at 74 reads, and the one read above adds 1.
    expect(reads.articles['503']).toBe(74 + 1)
    expect(reads.activities['1']).toBe(1)
  })

  it('lists activities of every link kind and previews one with its body', async () => {
    const list = await srv.post(MAIN + 'activityChangeMobile/miniPageQuery', { current: 1, pageSize: 10, sellerId: 46 })
    const records = list.data.records as { mobilePath: string; link: string; connectionType: number; readNumber: number }[]
    // The four checks cover the kinds of target: a path inside the app, a page on the sandbox's
    // own origin, a page elsewhere, and no target at all. Links arrive already absolute, which is
    // why they can be compared with srv.base.
    expect(records.some((a) => a.mobilePath)).toBe(true)
    // the operator's own activity pages on the sandbox's origin, and one on a partner's site
    expect(records.some((a) => !a.mobilePath && a.link.startsWith(srv.base + '/front-end/activity/'))).toBe(true)
    expect(records.some((a) => !a.mobilePath && a.link && !a.link.startsWith(srv.base))).toBe(true)
    expect(records.some((a) => !a.mobilePath && !a.link)).toBe(true)
    expect(new Set(records.map((a) => a.connectionType))).toEqual(new Set([1, 2]))
    expect(records.some((a) => a.readNumber === 0) && records.some((a) => a.readNumber > 0)).toBe(true)
    const preview = await srv.post(MAIN + 'activityChangeMobile/preview?id=4', {})
    expect(preview.data).toMatchObject({ id: 4, last: 3, next: 5 })
    // The body is checked on the preview because the list leaves it out.
    expect(preview.data.details).toContain('<img')
  })
})
