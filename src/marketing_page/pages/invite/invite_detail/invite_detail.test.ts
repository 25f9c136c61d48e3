/*
 * Checks how the invitation records page loads, filters and pages its rows. Each records request
 * is answered by a function of its body, so a test can vary the rows by page, while the totals
 * stay fixed. Reaching the bottom and choosing a filter are triggered by calling the page's hook
 * and methods directly, and each step is flushed before the next. What counts is the sequence of
 * `current` values and filters in the request log, together with the rows left on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

const PAGE = '/marketing_page/pages/invite/invite_detail/invite_detail'
const RECORDS = 'app/activitys/userInviteRecord'
const TOTAL = 'app/activitys/userInviteTotal'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * `joinType` runs 1, 2, 3 and starts over, and the index goes into the name, so row 0 is '林*0'
 * with type 1, shown as 注册.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ invitePlUserName: '林*' + i, joinType: (i % 3) + 1, joinTime: '2024-05-03 10:11:12', couponCount: 2 }))

/**
 * `records` runs anew for each request and sees its body, which allows a different answer for page
 * 3.
 */
async function openRecords(query: string, records: (body: Record<string, unknown>) => unknown) {
  const backend = new FakeBackend().on('POST', RECORDS, (req) => records(req.body)).on('POST', TOTAL, mkReply({ inviteUserCount: 3, bountyAmount: 15 }))
  t = await createTestApp({ url: `${PAGE}${query}`, backend, storage: { token: 'tk', memberId: 10001 } })
  return t
}
/**
 * Needs an opened app, as it reads the top page from the shared `t`.
 */
const bottom = () => callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ''))

describe('invitation records page', () => {
  it('shows the totals and the rows, asks the next pages and stops after a short one', async () => {
    // Two full pages of 10 and a third of 3 make the 23 rows counted at the end. No total is sent,
    // so a page shorter than `size` is the only sign that the list is over.
    const app = await openRecords('?activityNumber=HD20240501', (body) => mkReply({ records: rows(body.current === 3 ? 3 : 10) }))
    expect(app.requests(RECORDS)[0].body).toMatchObject({ current: 1, rewardType: '', size: 10, userId: '10001', yearMonth: '', activityNumber: 'HD20240501' })
    expect(texts('.invite-records__count')).toEqual(['成功邀请3人'])
    expect(texts('.invite-records__summary')).toEqual(['奖励金15元、'])
    expect(texts('.invite-records__row')[0]).toBe('林*0注册2024-05-03优惠券2张、')
    // Four calls, but only the first two may send requests, for pages 2 and 3. The other two come
    // after the short page and must do nothing.
    for (let i = 0; i < 4; i++) {
      bottom()
      await app.flush()
    }
    expect(app.requests(RECORDS).map((r) => r.body.current)).toEqual([1, 2, 3])
    expect(texts('.invite-records__row')).toHaveLength(23)
  })

  it('without an activity number both requests go out without it; no rows show the placeholder', async () => {
    const app = await openRecords('', () => mkReply({ records: [] }))
    // The key itself must be missing; an `activityNumber` with an empty value would fail this
    // check.
    expect(app.requests(RECORDS)[0].body).not.toHaveProperty('activityNumber')
    expect(app.requests(TOTAL)[0].body).not.toHaveProperty('activityNumber')
    expect(app.text()).toContain('暂无数据')
  })

  it('a reward type starts again from page 1 with rewardType 0, a month with its "YYYYMM" form', async () => {
    // Full pages each time keep the list from ending, so paging itself never prevents the requests
    // that follow.
    const app = await openRecords('?activityNumber=HD20240501', () => mkReply({ records: rows(10) }))
    // Moves on to page 2 first. Without this, `current` 1 after choosing a filter wouldn't prove a
    // restart.
    bottom()
    await app.flush()
    const vm = app.vm<{ chooseType(e: { selectedIndexes: number[] }): void; chooseMonth(ms: number): void }>()
    vm.chooseType({ selectedIndexes: [0] })
    await app.flush()
    // The unfiltered value was an empty string and this one is the number 0, so a plain truthiness
    // test on the type would drop the choice.
    expect(app.requests(RECORDS).at(-1)?.body).toMatchObject({ current: 1, rewardType: 0 })
    // Month index 4 is May, sent as '202405' and labelled '2024年05月'. The type chosen earlier must
    // still go along with it.
    vm.chooseMonth(new Date(2024, 4, 1).getTime())
    await app.flush()
    expect(app.requests(RECORDS).at(-1)?.body).toMatchObject({ current: 1, rewardType: 0, yearMonth: '202405' })
    expect(texts('.invite-records__filter')).toEqual(['全部', '2024年05月'])
    // Two pages had been loaded before, so 10 rows instead of 20 or more shows that a filter
    // replaces the list and doesn't add to it.
    expect(texts('.invite-records__row')).toHaveLength(10)
  })
})
