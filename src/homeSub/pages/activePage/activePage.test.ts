/*
 * Mounts the two friend invitation pages against a scripted backend and checks what they request,
 * show and share. Each case calls open, which registers the answers before the app starts and
 * keeps the app in a shared variable for the teardown to unmount. The share cases then tap the
 * button, read the recorded share and settle it with answerSimulated, flushing after each step so
 * that the page can react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerSimulated, resetShare, shareHistory } from '@/runtime/share'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

/**
 * The two pages reach the offer differently: activePage posts the seller in the body,
 * inviteFriends has it at the end of the path. The closing $ in both patterns keeps them apart.
 */
const OFFER2 = 'getOldAndNewBenifit'
const OFFER = /friend\/getOldAndNewBenifit\/46$/
const MEMBERS = 'friend/getInviteMemberList'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// The optional call covers a case that failed before its app existed. The share cases read
// shareHistory[0], so they rely on the share state being reset in between.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetShare()
  vi.useRealTimers()
})

/**
 * Amounts are in fen, so 1050 shows as 10.5. The repeated coupon type is deliberate: the page must
 * name it once.
 */
const offer = (activityStatus: number) => reply(0, { activityStatus, oldMemberBalance: 1050, couponTypeList: ['现金券', '现金券', '电量卡'], fromDate: '2027-02-01' })
/**
 * The two balances per member differ so that a mix-up shows: activePage prints couponBalance and
 * the given total of 1055, while inviteFriends works from oldMemberBalance.
 */
const members = reply(0, {
  inviteMemberList: [
    { telephone: '13812348000', oldMemberBalance: 10, couponBalance: 1050 },
    { telephone: '15900001234', oldMemberBalance: 20, couponBalance: 5 },
    { telephone: '18688886666', oldMemberBalance: 30, couponBalance: 0 },
  ],
  memberCouponBalance: 1055,
  inviteMemberSize: 3,
})

async function open(page: 'activePage' | 'inviteFriends', offerAnswer: object, membersAnswer: object = members) {
  const backend = new FakeBackend()
    .on('POST', page === 'activePage' ? new RegExp(`/api/${OFFER2}$`) : OFFER, offerAnswer)
    .on('POST', MEMBERS, membersAnswer)
    .on('GET', '/__sandbox/health', () => ({ ok: true }))
  t = await createTestApp({ url: `/homeSub/pages/${page}/${page}`, backend, storage: { token: 'tk', memberId: 10001 } })
  return t
}
/**
 * Whitespace is stripped so that line breaks in the templates do not affect the expected texts.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ''))

describe('friend invitation pages', () => {
  it('activePage shows the offer, the masked members and their rewards; a cancelled share says so', async () => {
    const app = await open('activePage', offer(1))
    expect(app.requests(new RegExp(`/api/${OFFER2}$`))[0].body).toEqual({ sellerId: '46' })
    // The seller is a number here but text in the offer request above.
    expect(app.requests(MEMBERS)[0].body).toMatchObject({ sellerId: 46, memberId: 10001 })
    expect(texts('.active-page__reward')).toEqual(['老用户获得10.5元现金券、电量卡'])
    expect(texts('.active-page__row')).toEqual(['138******8000获得10.50元', '159******1234获得0.05元', '186******6666获得0.00元'])
    expect(texts('.active-page__stat')).toEqual(['当前获得奖励总数10.55元', '共邀请人数3人'])
    await app.tap('立即邀请')
    await app.flush()
    // The lines are turned into a label-to-value object, so their order and any further lines do
    // not matter.
    expect(Object.fromEntries(shareHistory[0].lines.map((l) => [l.label, l.value]))).toMatchObject({
      标题: '帮我点一下,一起来Tavrin充电享受充电优惠吧!',
      网页地址: '/activityPage/zhuceActive.html?memberId=10001&sellerId=46&sellerNo=ravo&sourceType=0',
    })
    answerSimulated(false)
    await app.flush()
    expect(app.toasts.map((x) => [x.title, x.duration])).toEqual([['分享失败', 2000]])
  })

  it('inviteFriends sums the members in fen and shares a release card of the registration page', async () => {
    const app = await open('inviteFriends', offer(1))
    // 10 + 20 + 30 = 60 fen, shown as 0.6; the answer's own memberCouponBalance of 1055 is not
    // used.
    expect(texts('.invite-friends__figures div')).toEqual(['当前获得奖励总数0.6元', '共邀请人数3人'])
    // Index 0 is the row of column heads, so the first member is at 1.
    expect(texts('.invite-friends__row')[1]).toBe('138******8000获得0.10元')
    await app.tap('立即邀请')
    await app.flush()
    expect(Object.fromEntries(shareHistory[0].lines.map((l) => [l.label, l.value]))).toMatchObject({
      页面: 'homeSub/pages/registration/registration?memberId=10001',
      版本: 'release (0)',
    })
    answerSimulated(true)
    await app.flush()
    expect(app.toasts).toEqual([])
  })

  it.each([
    [0, '活动开始时间2027-02-01敬请期待！'],
    [2, '哎呀！来晚了，活动结束了~'],
  ])('status %s shows its placeholder and asks for no members', async (status, line) => {
    const app = await open('activePage', offer(status))
    expect(texts('.upgrading-activity-line')).toEqual([line])
    expect(app.requests(MEMBERS)).toEqual([])
  })

  // The offer succeeds in both rows, so the page itself appears and only the member figures fall
  // back to a plain 0.
  it.each([
    ['a refused member list', reply(3, null, 'x')],
    ['a failed member list', answer({ fail: 'down' })],
  ])('%s leaves the figures at 0 and says no friends yet', async (_case, result) => {
    await open('activePage', offer(1), result)
    expect(texts('.active-page__stat')).toEqual(['当前获得奖励总数0元', '共邀请人数0人'])
    expect(texts('.active-page__empty')).toEqual(['暂无好友名单,快去邀请吧'])
  })

  it('an empty list on inviteFriends shows no column heads', async () => {
    // The heads share the row class, so no match at all proves that they are gone too.
    await open('inviteFriends', offer(1), reply(0, { inviteMemberList: [], memberCouponBalance: 0, inviteMemberSize: 0 }))
    expect(texts('.invite-friends__row')).toEqual([])
  })

  // The first row carries a valid activityStatus of 1, so the answer code alone must keep the page
  // blank.
  it.each([
    ['another code', reply(3, { activityStatus: 1 }, 'x')],
    ['a failed offer', answer({ fail: 'down' })],
    ['an unknown status', reply(0, { activityStatus: 5 })],
  ])('%s leaves the page blank', async (_case, result) => {
    await open('inviteFriends', result)
    // A missing root would give undefined and fail, so the page element must exist and hold no
    // text.
    expect(document.querySelector('.invite-friends')?.textContent?.trim()).toBe('')
  })
})
