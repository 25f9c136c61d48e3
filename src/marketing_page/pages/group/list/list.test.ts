/*
 * Drives two group-buying pages, the member's own groups and the list of group activities, through
 * a whole test app over a fake backend. A test registers answers by method and path, opens a page
 * by URL, taps by visible text, and then checks the requests, the DOM, the toasts, the route and
 * the simulated share history. The variable `t` holds the current app, and helpers such as
 * `bottom` read it, so the app must be created before they are called. The clock is frozen,
 * because cards show a countdown and some answers are delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { answerSimulated, resetShare, shareHistory } from '@/runtime/share'
import { answer, createTestApp, FakeBackend, mkReply, reply, expectWarning, type TestApp } from '@/testing'
import type { GroupItem } from '@/types/group'
import { OPEN_PENDING } from '@/domain/groupBuying'

const MINE = 'app/activity/group/myGroup'
const LIST = 'app/activity/group/list'
const OPEN = 'app/activity/group/open'
let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Noon local time stands exactly one hour before the `endGroupTime` that `item` gives, which
  // makes the countdown text predictable.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
})
// Unmounting comes first, so whatever the closing app still does runs on the fake clock and before
// the share state is reset.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetShare()
  vi.useRealTimers()
})

/**
 * Builds one record whose ids can be worked out by hand: '81007' gives activityId '7107' and the
 * name '活动81007'. A null id leaves `groupId` undefined and gives activityId '7100'. The fields in
 * `more` are spread last and so override the defaults, which is how tests set '7101' on a card
 * without a group.
 */
const item = (groupId: string | null, status: number, more: Partial<GroupItem> = {}): GroupItem => ({
  groupId: groupId ?? undefined,
  activityId: '71' + (groupId ?? '00').slice(-2),
  activityName: '活动' + (groupId ?? '无团'),
  teamCount: 5,
  status,
  surplusUserCount: 2,
  startTime: '2026-12-22 00:00:00',
  endTime: '',
  alwaysValidStatus: 2,
  limitTimeStatus: 2,
  limitTime: '18:00-23:59',
  endGroupTime: '2027-01-01 13:00:00',
  ...more,
})
/**
 * `totalPage` is stated separately from the records, so a handler can promise a further page while
 * returning a single row.
 */
const page = (records: GroupItem[], totalPage: number) => mkReply({ records, totalPage })
const names = () => [...document.querySelectorAll('.group-card__name')].map((el) => el.textContent)
/**
 * Calls the page hook directly instead of scrolling. It acts on whatever page is on top of the
 * stack at that moment.
 */
const bottom = () => callPageHook(t!.top().$vm as ComponentPublicInstance, 'onReachBottom')
/**
 * The member id is stored as a number, while the request bodies below are expected to carry it as
 * the string '10001'.
 */
const ME = { token: 'tk', memberId: 10001 }

describe('my groups', () => {
  // One handler serves the requests of four tabs, so it has to tell them apart by
  // `req.body.groupStatus`, which is undefined for the unfiltered tab.
  async function openMine(handler: Parameters<FakeBackend['on']>[2]) {
    const backend = new FakeBackend().on('POST', MINE, handler).on('POST', LIST, page([], 0)).on('GET', '/__sandbox/health', () => ({ ok: true }))
    t = await createTestApp({ url: '/marketing_page/pages/group/list/index', backend, storage: ME })
    return t
  }

  it('asks for the four lists at once and shows each tab\'s own empty words', async () => {
    const app = await openMine((req) => (req.body.groupStatus === 1 ? page([item('81007', 1)], 1) : page([], 0)))
    // The order matters here: the unfiltered list is asked first, then statuses 1, 2 and 3. No tab
    // has been tapped yet, so opening the page alone sends these four.
    expect(app.requests(MINE).map((r) => r.body.groupStatus)).toEqual([undefined, 1, 2, 3])
    expect(app.requests(MINE)[0].body).toMatchObject({ current: 1, size: 10, sellerId: 46, userId: '10001' })
    expect(app.text()).toContain('暂无拼团活动')
    // Null marks the tab that received a record. That tab is checked by its card name instead of
    // by an empty message.
    const cases: [string, string | null][] = [
      ['进行中', null],
      ['拼团成功', '暂无成功拼团'],
      ['拼团失败', '暂无失败拼团'],
    ]
    for (const [tab, words] of cases) {
      await app.tap(tab)
      if (words) expect(document.querySelector('.upgrading-message')?.textContent).toBe(words)
      else expect(names()).toEqual(['活动81007'])
    }
    // a forming card counts down from its end
    await app.tap('进行中')
    // 13:00:00 minus the frozen 12:00:00 leaves 01:00:00.
    expect(document.querySelector('.group-card__clock')?.textContent).toBe('01:00:00')
  })

  it('pages the shown tab on reaching the bottom and stops at its last page', async () => {
    // 23 records in pages of 10 make slices of 10, 10 and 3. For page 3 the handler cuts from
    // index 20 to 30 and gets the last three.
    const all = Array.from({ length: 23 }, (_, i) => item(String(82000 + i), 2))
    const app = await openMine((req) => (req.body.groupStatus === undefined ? page(all.slice((req.body.current - 1) * 10, req.body.current * 10), 3) : page([], 0)))
    expect(names()).toHaveLength(10)
    bottom()
    // The next page has to arrive before the hook fires again, otherwise the second call would
    // meet a request still under way.
    await app.flush()
    bottom()
    await app.flush()
    expect(names()).toEqual(all.map((r) => r.activityName))
    // Page 3 equals `totalPage`, so this third call must send nothing; the request list below
    // stays at 1, 2, 3.
    bottom()
    await app.flush()
    expect(app.requests((r) => r.path.endsWith(MINE) && r.body.groupStatus === undefined).map((r) => r.body.current)).toEqual([1, 2, 3])
  })

  it('reloads every list from the first page when shown again, and a failed reload keeps the list', async () => {
    // Counts requests of the unfiltered tab only, since the other tabs return earlier. Round 1 is
    // the first page, round 2 the second page, and from round 3 on the network fails.
    let round = 0
    const app = await openMine((req) => {
      if (req.body.groupStatus !== undefined) return page([], 0)
      round += 1
      if (round === 1) return page([item('81001', 1)], 2)
      if (round === 2) return page([item('81002', 2)], 2)
      return answer({ fail: 'network down' })
    })
    bottom()
    await app.flush()
    expect(names()).toEqual(['活动81001', '活动81002'])
    // Covering the page and returning to it is what makes it shown again. The error page is just
    // something to put on top.
    await app.open('/pages/errorPage/index?code=1')
    await app.back()
    // The last 1 proves that the reload starts over instead of asking page 2 again or page 3. That
    // request fails, and the two names already loaded must survive it.
    expect(app.requests(MINE).filter((r) => r.body.groupStatus === undefined).map((r) => r.body.current)).toEqual([1, 2, 1])
    expect(names()).toEqual(['活动81001', '活动81002'])
  })

  it('invites from a forming card through the popup: a card of the group mini program', async () => {
    const app = await openMine((req) => (req.body.groupStatus === undefined ? page([item('81007', 1)], 1) : page([], 0)))
    const vm = app.vm<{ $options: { onShareAppMessage?: () => { path: string } } }>()
    // Before a card is chosen the hook still answers, with zeros for both ids. The same call at
    // the end of the test shows the ids of the tapped card.
    expect(callPageHook(vm as unknown as ComponentPublicInstance, 'onShareAppMessage')).toMatchObject({ path: '/pages/sharePage/sharePage?groupId=0&activityId=0&ST=PT' })
    await app.tap('邀请拼团')
    await app.tap('分享至微信')
    await app.flush()
    // Turns the label and value lines of the simulated share into an object, so the check doesn't
    // depend on their order and tolerates further lines.
    expect(Object.fromEntries(shareHistory[0].lines.map((l) => [l.label, l.value]))).toMatchObject({
      标题: '参团邀请',
      小程序: 'gh_7a3c1e5b9d20',
      页面: 'marketing/pages/sharePage/sharePage?groupId=81007&activityId=7107&ST=PT',
      版本: 'trial (2)',
      网页地址: expect.stringMatching(/\/app\/$/),
    })
    expectWarning('groupSharePop: card not sent')
    // False answers the simulated share as not sent, which goes with the warning declared just
    // above.
    answerSimulated(false)
    await app.flush()
    // the outcome is not reported and the popup stays
    expect(app.toasts).toEqual([])
    expect(callPageHook(vm as unknown as ComponentPublicInstance, 'onShareAppMessage')).toMatchObject({ path: '/pages/sharePage/sharePage?groupId=81007&activityId=7107&ST=PT' })
  })
})

describe('group activities', () => {
  it.each([
    [0, '立即开团'],
    [1, '邀请拼团'],
    [2, '查看'],
    [3, '查看'],
  ])('a card of status %s carries "%s"', async (status, label) => {
    // The single record takes its status from the table, so the one button found on the page must
    // carry that row's label.
    const backend = new FakeBackend().on('POST', LIST, page([item('81001', status)], 1))
    t = await createTestApp({ url: '/marketing_page/pages/group/more/index', backend, storage: ME })
    expect([...document.querySelectorAll('.group-card__button')].map((el) => el.textContent)).toEqual([label])
  })

  it.each([2, 3])('a card of status %s and its button open the detail', async (status) => {
    // The detail request is refused with 4004 because only the navigation and its query are under
    // test, not what the detail page shows.
    const backend = new FakeBackend().on('POST', LIST, page([item('81003', status)], 1)).on('POST', 'app/activity/group/detail', reply(4004, null, 'x'))
    t = await createTestApp({ url: '/marketing_page/pages/group/more/index', backend, storage: ME })
    await t.tap('查看')
    expect(t.top().route).toBe('marketing_page/pages/group/detail/index')
    expect(t.top().options).toMatchObject({ groupId: '81003', activityId: '7103' })
  })

  // The open answer is held for 100 ms, which leaves the first request pending while the second
  // tap lands. Exactly one open request may result.
  it('opens a group from a card: the list reloads, the toast shows, and the detail of the card\'s record opens', async () => {
    const backend = new FakeBackend()
      .on('POST', LIST, page([item(null, 0, { activityId: '7101' })], 1))
      .on('POST', OPEN, answer({ body: mkReply({ activityId: '7101', groupId: '83001' }), delay: 100 }))
      .on('POST', 'app/activity/group/detail', reply(4004, null, 'x'))
    t = await createTestApp({ url: '/marketing_page/pages/group/more/index', backend, storage: ME })
    await t.tap('立即开团')
    await t.tap('立即开团')
    await t.advance(100)
    expect(t.requests(OPEN)).toHaveLength(1)
    expect(t.requests(OPEN)[0].body).toMatchObject({ activityId: '7101', userId: '10001', partakeChannel: 3, sellerId: 46 })
    expect(t.toasts.map((x) => x.title)).toEqual(['开团成功'])
    // The toast is already there after 100 ms, while the list reload and the move to the detail
    // are checked one fake millisecond later.
    await t.advance(1)
    expect(t.requests(LIST)).toHaveLength(2)
    expect(t.top().route).toBe('marketing_page/pages/group/detail/index')
    // The query comes from the card's record, which had no group, hence the text 'null' and not
    // the new id 83001 from the answer.
    expect(t.top().options).toMatchObject({ groupId: 'null', activityId: '7101' })
  })

  it('a card\'s open whose answer was lost is learned from the member\'s own group: one open, then the detail', async () => {
    // Imitates a server that opened the group although its answer got lost: the handler sets the
    // flag and then fails. From then on a detail request with a null `groupId` reports group 83001
    // with `leaderStatus` 1; before that it reports no group and `leaderStatus` 4.
    let opened = false
    const backend = new FakeBackend()
      .on('POST', LIST, page([item(null, 0, { activityId: '7101' })], 1))
      .on('POST', OPEN, () => ((opened = true), answer({ fail: 'network down' })))
      .on('POST', 'app/activity/group/detail', (req) =>
        mkReply(opened && req.body.groupId === null ? { activityId: '7101', groupId: '83001', leaderStatus: 1, status: 1 } : { activityId: '7101', groupId: null, leaderStatus: 4, status: 0 }),
      )
    t = await createTestApp({ url: '/marketing_page/pages/group/more/index', backend, storage: ME })
    await t.tap('立即开团')
    expect(t.requests('app/activity/group/detail')[0].body).toMatchObject({ groupId: null, activityId: '7101', userId: '10001' })
    expect(t.toasts.map((x) => x.title)).toEqual(['开团成功'])
    await t.advance(1)
    // The group was learned from the detail request, so the open must not be sent a second time.
    expect(t.requests(OPEN)).toHaveLength(1)
    expect(t.top().route).toBe('marketing_page/pages/group/detail/index')
  })

  // With both requests failing, the page can't tell whether the group exists. The first tap sends
  // one open and one detail request; the second sends only a detail request, giving totals of 1
  // and 2.
  it('a card\'s open not known to the records says so, and the next tap asks them again before opening', async () => {
    const backend = new FakeBackend()
      .on('POST', LIST, page([item(null, 0, { activityId: '7101' })], 1))
      .on('POST', OPEN, answer({ fail: 'network down' }))
      .on('POST', 'app/activity/group/detail', answer({ fail: 'network down' }))
    t = await createTestApp({ url: '/marketing_page/pages/group/more/index', backend, storage: ME })
    await t.tap('立即开团')
    expect(t.toasts.map((x) => x.title)).toEqual([OPEN_PENDING])
    await t.tap('立即开团')
    expect(t.requests(OPEN)).toHaveLength(1)
    expect(t.requests('app/activity/group/detail')).toHaveLength(2)
  })

  it('a refused open changes nothing', async () => {
    const backend = new FakeBackend().on('POST', LIST, page([item(null, 0)], 1)).on('POST', OPEN, reply(4003, null, '抱歉，您无权限参加该活动'))
    t = await createTestApp({ url: '/marketing_page/pages/group/more/index', backend, storage: ME })
    await t.tap('立即开团')
    // Lets the same 100 ms pass as in the successful case, so a late reload or navigation would
    // show up in the check below.
    await t.advance(100)
    expect([t.toasts, t.requests(LIST).length, t.top().route]).toEqual([[], 1, 'marketing_page/pages/group/more/index'])
  })

  it('the leader of a forming group shares it through the sheet', async () => {
    const backend = new FakeBackend().on('POST', LIST, page([item('81007', 1)], 1)).on('GET', '/__sandbox/health', () => ({ ok: true }))
    t = await createTestApp({ url: '/marketing_page/pages/group/more/index', backend, storage: ME })
    await t.tap('邀请拼团')
    // The configuration is set by the tap on the card, before a share target is picked in the
    // sheet.
    expect(t.vm().shareConfig).toMatchObject({ wxPath: 'pages/sharePage/sharePage?groupId=81007&activityId=7107&ST=PT' })
    await t.tap('分享至微信')
    await t.flush()
    // This path has no 'marketing/' prefix, unlike the card shared from the member's own groups
    // above.
    expect(shareHistory[0].lines.find((l) => l.label === '页面')?.value).toBe('pages/sharePage/sharePage?groupId=81007&activityId=7107&ST=PT')
    // the share left open is cancelled as the app closes
    expectWarning('shareTabs: card not sent')
  })
})
