/*
 * Takes the group-buying detail page through reading, joining, opening, inviting and folding the
 * member list, against a fake backend and a fixed clock. openDetail starts the app on a query
 * string, group builds the detail the backend returns, and small helpers read the screen. The
 * query decides how the page starts: with a valid groupId, an activityId and ST=PT it counts as an
 * opened share, which can raise popups. An answered join and a successful open are followed by
 * another read 1500 ms later, so those tests move the timers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/runtime'
import { answer, createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import type { GroupDetail } from '@/types/group'
import { JOIN_PENDING, OPEN_PENDING } from '@/domain/groupBuying'

const PAGE = '/marketing_page/pages/group/detail/index'
const DETAIL = 'app/activity/group/detail'
const OPEN = 'app/activity/group/open'
const PARTAKE = 'app/activity/group/partake'
const ME = { token: 'tk', memberId: 10001 }
let t: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is noon on 1 January 2027 local time; the end times in the data
  // are counted from here.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const member = (name: string, leader = false) => ({ plUserName: name, plUserAvatar: '/a.png', leaderStatus: leader ? 1 : 0 })
/**
 * By default a running group of five seen by a visitor, with three members in and two places left.
 * As the tests use it, leaderStatus 1 is the leader, 2 a member who joined and 4 someone outside.
 * When overriding, keep userList and surplusUserCount in step, as the page shows both.
 */
const group = (more: Partial<GroupDetail> = {}): GroupDetail => ({
  activityId: '7101',
  groupId: '81001',
  activityName: '五人成团',
  startTime: '2026-12-22 00:00:00',
  endTime: '2027-02-20 23:59:59',
  alwaysValidStatus: 1,
  limitTime: '',
  teamTime: 48,
  teamTimeUnit: 2,
  teamCount: 5,
  status: 1,
  activityStatus: 2,
  surplusUserCount: 2,
  // 30 hours after the fixed clock
  endGroupTime: '2027-01-02 18:00:00',
  userList: [member('王芳', true), member('陈晨'), member('刘洋')],
  leaderStatus: 4,
  applyUserStatus: 1,
  joinActivityStatus: 0,
  openGroupStatus: 0,
  explainText: '每人限参一次',
  leaderReward: { bonusDetail: { bonusAmount: 20 } },
  userReward: { integralDetail: { giveIntegral: 50 }, couponDetailList: [{ marketCouponVoList: [{ couponTypeStr: '折扣券', couponQuota: 8.5, couponNotApplyCause: '限快充' }] }] },
  ...more,
})

async function openDetail(query: string, backend: FakeBackend, storage: Record<string, unknown> = ME) {
  t = await createTestApp({ url: `${PAGE}?${query}`, backend, storage })
  return t
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
const buttons = () => texts('.group-detail__bar button')
/**
 * A popup can be in the document yet hidden with display: none, so presence alone says nothing and
 * the inline style is checked.
 */
const shownPopups = () =>
  [...document.querySelectorAll('.group-detail__pop')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => (el.querySelector('.group-detail__pop-text')?.textContent ?? '').trim())

describe('group detail page', () => {
  it('reads the shared group for the signed-in member and shows its count-down from 30 hours', async () => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group()))
    const app = await openDetail('groupId=81001&activityId=7101&ST=PT', backend)
    expect(app.requests(DETAIL)[0].body).toMatchObject({ groupId: '81001', activityId: '7101', sellerId: 46, userId: '10001' })
    expect(getApp().globalData.optionsQuery).toEqual({})
    expect(texts('.group-detail__row')).toEqual(['活动期限2026-12-22 00:00:00~2027-02-20 23:59:59', '活动时段全天', '成团时限48小时', '参团人数5人'])
    // Noon on 1 January to 18:00 the next day is 24 + 6 = 30 hours; the hours run past 24 rather
    // than turning into days.
    expect(texts('.group-detail__clock')).toEqual(['30:00:00'])
    await app.advance(2000)
    expect(texts('.group-detail__clock')).toEqual(['29:59:58'])
    expect(texts('.group-detail__result-line')[1]).toBe('距离拼团成功还差2人')
    // Two places are free, but only one 待邀请 follows the three members.
    expect(texts('.group-detail__member-name')).toEqual(['王芳', '陈晨', '刘洋', '待邀请'])
    expect(texts('.group-detail__leader')).toEqual(['团长'])
    // a visitor is not the leader: only the members' block
    expect(texts('.group-detail__reward-title')).toEqual(['团员可得'])
    expect(texts('.group-detail__ticket')).toEqual(['折扣券8.5折限快充'])
    expect(buttons()).toEqual(['查看更多活动', '立即参团'])
  })

  it('a past end reads 00:00:00 and stays there', async () => {
    // One hour before the fixed clock, so the difference is negative and the display has to stop
    // at zero.
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group({ endGroupTime: '2027-01-01 11:00:00' })))
    const app = await openDetail('groupId=81001&activityId=7101', backend)
    await app.advance(3000)
    expect(texts('.group-detail__clock')).toEqual(['00:00:00'])
  })

  // The word null in the link and an id that decodes to 81&x=1 both reach the backend as a real
  // null, not as text. With status 0 and openGroupStatus 1 the page then offers opening only.
  it.each([
    ['a share of type 7', 'activityId=7101&groupId=null', null],
    ['a link with a group id that is no id', 'activityId=7101&groupId=81%26x%3D1&ST=PT', null],
  ])('%s reads the member\'s own group of the activity and never offers to join', async (_case, query, groupId) => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group({ status: 0, groupId: null, userList: [], openGroupStatus: 1 })))
    const app = await openDetail(query, backend)
    expect(app.requests(DETAIL)[0].body.groupId).toBe(groupId)
    expect(buttons()).toEqual(['我要开团'])
    expect(texts('.group-detail__reward-title')).toEqual(['团长可得', '团员可得'])
    expect(texts('.group-detail__member-name')).toEqual([])
  })

  it('asks a signed-out user to sign in and reads nothing', async () => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group()))
    const app = await openDetail('groupId=81001&activityId=7101&ST=PT', backend, {})
    expect(app.toasts.map((x) => x.title)).toEqual(['请先进行登录!'])
    await app.advance(2500)
    expect(app.top().route).toBe('pages/login/login')
    expect(app.requests(DETAIL)).toEqual([])
  })

  // Being full hides the taken-part popup, as the first row has joinActivityStatus 1 too, but not
  // the no-right one: status 2 with applyUserStatus 2 gives both, the full one first.
  it.each([
    ['a full group', group({ status: 2, surplusUserCount: 0, joinActivityStatus: 1 }), ['来晚咯~该团已满员']],
    ['taken part already', group({ joinActivityStatus: 1 }), ['您已参加该活动，不可重复参加']],
    ['no right, on a full group', group({ status: 2, surplusUserCount: 0, applyUserStatus: 2 }), ['来晚咯~该团已满员', '抱歉，您无权限参加该活动']],
  ])('a link opens the popups of %s', async (_case, detail, expected) => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(detail))
    await openDetail('groupId=81001&activityId=7101&ST=PT', backend)
    expect(shownPopups()).toEqual(expected)
  })

  it('the sharer opening the own link gets no share popup', async () => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group({ status: 2, surplusUserCount: 0 })))
    await openDetail('groupId=81001&activityId=7101&ST=PT&uid=10001', backend)
    expect(shownPopups()).toEqual([])
  })

  it('joins once, shows the answer and reads the group again 1500 ms later without the checks', async () => {
    let reads = 0
    const backend = new FakeBackend()
      .on('POST', DETAIL, () => {
        // The second answer is the group after joining: four members with one place left. Its
        // joinActivityStatus 1 would raise the taken-part popup if the re-read ran the share
        // checks.
        reads += 1
        return mkReply(reads === 1 ? group() : group({ leaderStatus: 2, joinActivityStatus: 1, surplusUserCount: 1, userList: [...group().userList!, member('陈晓明')] }))
      })
      .on('POST', PARTAKE, answer({ body: mkReply(null), delay: 200 }))
    const app = await openDetail('groupId=81001&activityId=7101&ST=PT', backend)
    await app.tap('立即参团')
    // The answer takes 200 ms, so this tap lands while the first request is still out and must not
    // send another.
    await app.tap('立即参团')
    await app.advance(200)
    expect(app.requests(PARTAKE)).toHaveLength(1)
    expect(app.requests(PARTAKE)[0].body).toMatchObject({ activityId: '7101', groupId: '81001', userId: '10001', partakeChannel: 3, sellerId: 46 })
    expect(app.toasts.map((x) => x.title)).toEqual(['参团成功'])
    await app.advance(1499)
    expect(reads).toBe(1)
    await app.advance(1)
    expect(reads).toBe(2)
    expect(texts('.group-detail__member-name')).toHaveLength(5)
    // joined: no already-taken-part popup from the re-read
    expect(shownPopups()).toEqual([])
    expect(buttons()).toEqual(['查看更多活动'])
  })

  it('a refused join shows its message and still reads again', async () => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group())).on('POST', PARTAKE, reply(4001, null, '您已参加该活动，不可重复参加'))
    const app = await openDetail('groupId=81001&activityId=7101&ST=PT', backend)
    await app.tap('立即参团')
    expect(app.toasts.map((x) => x.title)).toEqual(['您已参加该活动，不可重复参加'])
    await app.advance(1500)
    expect(app.requests(DETAIL)).toHaveLength(2)
  })

  it('opens a group from the full popup and reads the new group as its own, no longer as a share', async () => {
    // 83001 is the id the open answers with, so the detail handler shows the new group only when
    // the page asks for it by that id; other ids get the full one.
    const backend = new FakeBackend()
      .on('POST', DETAIL, (req) =>
        mkReply(req.body.groupId === '83001' ? group({ groupId: '83001', leaderStatus: 1, userList: [member('陈晓明', true)], surplusUserCount: 4 }) : group({ status: 2, surplusUserCount: 0, openGroupStatus: 1 })),
      )
      .on('POST', OPEN, mkReply({ activityId: '7101', groupId: '83001' }))
    const app = await openDetail('groupId=81002&activityId=7101&ST=PT', backend)
    expect(shownPopups()).toEqual(['来晚咯~该团已满员'])
    await app.tap('去开团')
    expect(app.requests(OPEN)[0].body).toMatchObject({ activityId: '7101', userId: '10001', partakeChannel: 3 })
    expect(app.toasts.map((x) => x.title)).toEqual(['开团成功'])
    expect(app.vm().showPop).toBe(false)
    await app.advance(1500)
    expect(shownPopups()).toEqual([])
    expect(app.requests(DETAIL).map((r) => r.body.groupId)).toEqual(['81002', '83001'])
    expect(buttons()).toEqual(['查看更多活动', '邀请拼团'])
  })

  it('an open answered with a refusal shows and reads nothing', async () => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group({ status: 0, openGroupStatus: 1 }))).on('POST', OPEN, reply(4001, null, '您已参加该活动'))
    const app = await openDetail('activityId=7101&groupId=null', backend)
    await app.tap('我要开团')
    // Unlike a refused join, a refused open brings neither a toast nor the read after 1500 ms; the
    // single request is the one from opening the page.
    await app.advance(2000)
    expect(app.toasts).toEqual([])
    expect(app.requests(DETAIL)).toHaveLength(1)
    // the button is free again
    await app.tap('我要开团')
    expect(app.requests(OPEN)).toHaveLength(2)
  })

  // a backend that opens one group per member and activity, and joins a member once
  function groupBackend(opens: string[], joins: string[] = []) {
    // mine and joined are the server's state, set by the open and join handlers and read by the
    // detail handler, so a re-read tells whether a lost request took effect. opens and joins list
    // the fate of each request in turn and are used up by shift.
    let mine: GroupDetail | null = null
    let joined = false
    const LOST = answer({ fail: 'network down' })
    return new FakeBackend()
      .on('POST', DETAIL, (req) => {
        // null asks for the member's own group of the activity: the opened one, or a blank one
        // that may still be opened.
        if (req.body.groupId === null) return mkReply(mine ?? group({ groupId: null, status: 0, openGroupStatus: 1 }))
        if (req.body.groupId === '83001' && mine) return mkReply(mine)
        return mkReply(joined ? group({ leaderStatus: 2, joinActivityStatus: 1 }) : group())
      })
      .on('POST', OPEN, () => {
        const how = opens.shift()
        // Only the two lost values are special; "answered", or undefined from an empty list, gets
        // a normal answer.
        if (how === 'lost before') return LOST
        // The state changes before the answer is dropped: "lost after" has opened the group
        // although the page sees a failure, while "lost before" leaves nothing behind.
        mine = group({ groupId: '83001', leaderStatus: 1, userList: [member('陈晓明', true)], surplusUserCount: 4 })
        return how === 'lost after' ? LOST : mkReply({ activityId: '7101', groupId: '83001' })
      })
      .on('POST', PARTAKE, () => {
        const how = joins.shift()
        if (how === 'lost before') return LOST
        joined = true
        return how === 'lost after' ? LOST : mkReply(null)
      })
  }

  it.each([
    ['went through: the member\'s own group shows it, and nothing is opened again', ['lost after'], 1],
    ['did not go through: the second tap opens again', ['lost before', 'answered'], 2],
  ])('an open whose answer was lost %s', async (_name, opens, sent) => {
    const app = await openDetail('activityId=7101&groupId=null', groupBackend(opens))
    await app.tap('我要开团')
    // sent is 2 when the first request changed nothing: the page then shows the pending toast and
    // leaves the button free. With "lost after" it reports success on the first tap.
    if (sent === 2) {
      expect(app.toasts.map((x) => x.title)).toEqual([OPEN_PENDING])
      await app.tap('我要开团')
    }
    expect(app.toasts.at(-1)?.title).toBe('开团成功')
    expect(app.requests(OPEN)).toHaveLength(sent)
    await app.advance(1500)
    expect(app.requests(DETAIL).at(-1)?.body.groupId).toBe('83001')
    expect(buttons()).toEqual(['查看更多活动', '邀请拼团'])
  })

  it.each([
    ['went through: the group lists the member, and nothing is sent again', ['lost after'], 1],
    ['did not go through: the second tap joins again', ['lost before', 'answered'], 2],
  ])('a join whose answer was lost %s', async (_name, joins, sent) => {
    // Once joined is set, the read of 81001 turns to leaderStatus 2 and joinActivityStatus 1,
    // which is the only trace of a lost join that went through.
    const app = await openDetail('groupId=81001&activityId=7101&ST=PT', groupBackend([], joins))
    await app.tap('立即参团')
    if (sent === 2) {
      expect(app.toasts.map((x) => x.title)).toEqual([JOIN_PENDING])
      await app.tap('立即参团')
    }
    expect(app.toasts.at(-1)?.title).toBe('参团成功')
    expect(app.requests(PARTAKE)).toHaveLength(sent)
  })

  it('the re-read timer ends with the page', async () => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group())).on('POST', PARTAKE, mkReply(null))
    const app = await openDetail('groupId=81001&activityId=7101&ST=PT', backend)
    await app.open('/pages/errorPage/index?code=1')
    await app.back()
    await app.tap('立即参团')
    await app.back()
    // Longer than the 1500 ms delay, so a timer left running would show as a second read. The
    // count of one also means that coming back from the error page did not read again.
    await app.advance(2000)
    expect(app.requests(DETAIL)).toHaveLength(1)
  })

  it('folds six members to five and back', async () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((n, i) => member(n, i === 0))
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group({ status: 2, userList: six, surplusUserCount: 0, leaderStatus: 2 })))
    const app = await openDetail('groupId=81004&activityId=7102', backend)
    expect(texts('.group-detail__member-name')).toEqual(['a', 'b', 'c', 'd', 'e'])
    await app.tap('查看全部')
    expect(texts('.group-detail__member-name')).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    await app.tap('收起')
    expect(texts('.group-detail__member-name')).toHaveLength(5)
  })

  it('the leader invites: the sheet gets the group\'s link and the chat share uses it', async () => {
    const backend = new FakeBackend().on('POST', DETAIL, mkReply(group({ leaderStatus: 1 })))
    const app = await openDetail('groupId=81001&activityId=7101', backend)
    const vm = app.vm<{ $options: { onShareAppMessage?: () => unknown } } & Record<string, unknown>>()
    expect(texts('.group-detail__reward-title')).toEqual(['团长可得', '团员可得'])
    await app.tap('邀请拼团')
    expect(vm.tabsShow).toBe(true)
    // The page was opened without ST=PT, yet the invitation carries it, so whoever follows the
    // link is treated as coming from a share. scene is the same query without the path.
    expect(vm.shareConfig).toMatchObject({ wxPath: 'pages/sharePage/sharePage?groupId=81001&activityId=7101&ST=PT', scene: 'groupId=81001&activityId=7101&ST=PT', wxTitle: '参团邀请' })
    expect(vm.sharePath).toBe('/pages/sharePage/sharePage?groupId=81001&activityId=7101&ST=PT')
    expect(texts('.share-tabs__label')).toEqual(['分享至微信'])
  })
})
