/*
 * Starts the app at the address a home link produces and checks what the activity page asks of a
 * fake backend. `linkOf` runs the real `disposeMarketingActivity` with a `go` that records the
 * address, and `open` mounts the app there with one answer registered. Link and page are thus
 * tested as a pair: renaming the id parameter on one side alone fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import { disposeMarketingActivity, type LinkDeps } from './homeLinks'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/** Where the home links send an activity of this type and id. */
function linkOf(activityType: number, marketingId: string): string {
  let url = ''
  const deps: LinkDeps = {
    // Runs the action at once, as for a signed-in user; otherwise type 5, which is gated, would
    // leave `url` empty.
    gate: (action) => action?.(),
    go: (to) => (url = to),
    linkType: () => undefined,
    inAppRoute: () => null,
    setRichText: () => undefined,
    firstVipId: async () => null,
  }
  disposeMarketingActivity(deps, activityType, marketingId)
  return url
}

// each activity page by its type, with the request that asks for its activity and where the id goes
const PAGES: [number, 'GET' | 'POST', string, (r: FakeRequest) => unknown][] = [
  [1, 'GET', 'app/activity/recharge/rechargeRewardsDetail', (r) => r.query.id],
  [2, 'GET', 'app/activity/consume/consumeActivityDetail', (r) => r.query.id],
  [3, 'POST', 'app/activity/single/singleDiscountDetail', (r) => r.body.activityId],
  [4, 'POST', 'app/activity/stationDiscount/stationDiscountDetail', (r) => r.body.activityId],
  [5, 'POST', 'app/activitys/inviteDetail', (r) => r.body.activityId],
  [10, 'GET', 'app/activity/consume/firstChargeDetail', (r) => r.query.id],
]

async function open(url: string, method: 'GET' | 'POST', path: string): Promise<TestApp> {
  const backend = new FakeBackend().on(method, path, reply(4004, null, '活动不存在'))
  t = await createTestApp({ url, backend, storage: { token: 'tk', memberId: 10001 } })
  return t
}

describe('the activity pages the home links open', () => {
  it.each(PAGES)('type %i: the page asks for the id the link hands over and, the backend knowing none, shows its empty state', async (type, method, path, idOf) => {
    const app = await open(linkOf(type, '72'), method, path)
    // Comparing the whole list also fails on a repeated request, not just on a wrong id.
    expect(app.requests(path).map(idOf)).toEqual(['72'])
    expect(app.text()).toContain('暂无数据！')
  })

  it.each(PAGES)('type %i: opened without its id, the page asks nothing and shows its empty state', async (type, method, path) => {
    // Keeps the page path but swaps the query: `...?HD=72` becomes `...?id=6&type=active2`. An
    // `id` under the wrong name must not be taken for the activity's.
    const app = await open('/' + linkOf(type, '72').replace(/^\//, '').split('?')[0] + '?id=6&type=active2', method, path)
    expect(app.requests(path)).toEqual([])
    expect(app.text()).toContain('暂无数据！')
  })
})
