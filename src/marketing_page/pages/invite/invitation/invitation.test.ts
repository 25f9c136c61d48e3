/*
 * Checks the invitation page from its two requests to the share card it sends. The activity detail
 * is asked first with the id from the URL, and the number found in it is then used for the
 * member's totals, so a failed detail must leave the totals unasked. `openPage` fixes both answers
 * before the app starts, and the tests read the rendered text, the request log and the simulated
 * share history. Timers are faked, and the app and the share state are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShare, shareHistory } from '@/runtime/share'
import { answer, createTestApp, FakeBackend, mkReply, reply, expectWarning, type TestApp } from '@/testing'

const PAGE = '/marketing_page/pages/invite/invitation/invitation'
const DETAIL = 'app/activitys/inviteDetail'
const TOTAL = 'app/activitys/userInviteTotal'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  resetShare()
  vi.useRealTimers()
})

/**
 * `applyUserStatus` appears twice with different values. The outer 1 lets the member share even
 * though the one inside `activityDetail` is 2, and the refusal test changes only the outer one.
 * Fields in `more` replace whole top-level entries; they aren't merged into them.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  applyUserStatus: 1,
  activityDetail: { number: 'HD20240501', userStatus: 1, status: 2, startTime: '2024-05-01 00:00:00', endTime: '', limitTime: '', applyUserStatus: 2, explainText: '邀请说明' },
  registerReward: { user: { couponDetailList: [{ marketCouponVoList: [{ couponTypeStr: '折扣券', couponQuota: 8.5, rewardNumber: 2 }] }], cardDetailList: [{ marketCardVoList: [{ cardTypeStr: '电量卡', cardQuota: 10 }] }] } },
  consumeReward: { user: { integralDetail: { giveIntegral: 20 } } },
  rechargeReward: { inviteUser: { bonusDetail: { bonusAmount: 3 } } },
  ...more,
})

/**
 * Passing undefined for `totalAnswer` picks the default totals of 3 invited and 20 points, which
 * lets a test set only the id in the URL.
 */
async function openPage(detailAnswer: object, totalAnswer: object = mkReply({ inviteUserCount: 3, integral: 20 }), hd = 'YQ2405000001') {
  const backend = new FakeBackend().on('POST', DETAIL, detailAnswer).on('POST', TOTAL, totalAnswer).on('GET', '/__sandbox/health', () => ({ ok: true }))
  t = await createTestApp({ url: `${PAGE}?HD=${hd}`, backend, storage: { token: 'tk', memberId: 10001 } })
  return t
}

/**
 * Whitespace is removed entirely, so line breaks and indentation in the template don't affect the
 * comparisons.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ''))

describe('invitation page', () => {
  it('shows the triggers, the totals and the rules of a running activity', async () => {
    const app = await openPage(mkReply(detail()))
    expect(app.requests(DETAIL)[0].body).toMatchObject({ activityId: 'YQ2405000001' })
    // The number HD20240501 comes from the detail answer and not from the URL, which proves the
    // order of the two requests.
    expect(app.requests(TOTAL)[0].body).toMatchObject({ userId: '10001', activityNumber: 'HD20240501' })
    // The page has its own order, register, first recharge, first purchase, whichever way the
    // answer lists its reward blocks.
    expect(texts('.invitation-item__title')).toEqual(['邀请新用户注册', '邀请新用户首次充值', '邀请新用户首次消费'])
    // The quota 8.5 and `rewardNumber` 2 become '8.5折X2折扣券'. The card entry below has no
    // `rewardNumber`, and its tile shows no count.
    expect(texts('.invitation-item__tile')[0]).toBe('8.5折X2折扣券')
    expect(texts('.invitation-item__tile')[1]).toBe('10度电量卡')
    expect(texts('.invitation__step')[1]).toBe('好友注册、消费、充值成功')
    expect(texts('.invitation__count')).toEqual(['累计成功邀请3人'])
    expect(texts('.invitation__summary')).toEqual(['已获得积分20分、'])
    expect(texts('.invitation__rule')).toEqual(['活动期限长期有效', '活动时间段全天', '适用用户所有个人会员'])
  })

  it.each([
    ['a failed totals request', answer({ fail: 'down' })],
    ['totals of another code', reply(4004, { inviteUserCount: 3 }, 'x')],
    ['no one invited', mkReply({ inviteUserCount: '0' })],
  ])('%s reads "还未加入活动,赶紧来加入吧！"', async (_case, total) => {
    // In the second row the data says 3 invited, but the code 4004 outweighs it. In the third the
    // count is the text '0', which must read as nobody although a non-empty string is truthy.
    await openPage(mkReply(detail()), total)
    expect(texts('.invitation__none')).toEqual(['还未加入活动,赶紧来加入吧！'])
  })

  it.each([
    ['a detail of another code', reply(4004, detail(), '活动不存在')],
    ['a failed detail', answer({ fail: 'down' })],
  ])('%s shows the empty state, not a blank page', async (_case, result) => {
    // The 4004 row carries a complete detail, so an empty state here shows that the code is
    // checked before the data is used.
    const app = await openPage(result)
    expect(document.querySelector('.invitation')?.textContent?.trim()).toBe('暂无数据！')
    expect(app.requests(TOTAL)).toEqual([])
  })

  it.each([
    ['YQ2405000001', '05000001'],
    ['A1234', 'A1234'],
  ])('the share card of %s carries HD %s and names the member as inviter', async (id, hd) => {
    const app = await openPage(mkReply(detail()), undefined, id)
    // From YQ2405000001 only the last eight characters, 05000001, go into the scene, while the
    // five characters of A1234 are kept whole.
    expect(app.vm().shareConfig).toEqual({ path: '/pages/sharePage/sharePage', scene: `uid=10001&ST=YQ&HD=${hd}` })
    await app.tap('立即邀请')
    await app.flush()
    // The shared page is the configured path and scene joined with a question mark.
    expect(Object.fromEntries(shareHistory[0].lines.map((l) => [l.label, l.value]))).toMatchObject({
      标题: '帮我点一下，一起来享受充电优惠吧！',
      小程序: 'gh_7a3c1e5b9d20',
      页面: `pages/sharePage/sharePage?uid=10001&ST=YQ&HD=${hd}`,
    })
    // the share left open is cancelled as the app closes
    expectWarning('invitation: card not sent')
  })

  it('refuses the share of a member outside the activity\'s users', async () => {
    const app = await openPage(mkReply(detail({ applyUserStatus: 2 })))
    await app.tap('立即邀请')
    await app.flush()
    expect(app.toasts.map((x) => x.title)).toEqual(['抱歉你非本活动适用用户，无法参与。'])
    // The toast alone wouldn't prove a refusal; the empty history shows that no share was started.
    expect(shareHistory).toEqual([])
  })

  it('opens the records with the activity number', async () => {
    const app = await openPage(mkReply(detail()))
    await app.tap('查看明细')
    expect(app.top().route).toBe('marketing_page/pages/invite/invite_detail/invite_detail')
    // The records page receives the activity's number from the detail, not the YQ id this page was
    // opened with.
    expect(app.top().options).toMatchObject({ activityNumber: 'HD20240501' })
  })
})
