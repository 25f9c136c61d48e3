// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'
import { chinaTime } from '../model/time.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'

/**
 * Each request goes through this server's `post`, `get` or `fetch`; `srv.sandbox` gives the test
 * the same sandbox object, whose clock the expected dates are computed from.
 */
const srv = startTestServer()

describe('the my centre in the sandbox', () => {
  it('answers each member its own records whatever plUserId says', async () => {
    const personal = issueMemberToken(MEMBER_IDS.personal)
    // Both id fields name another member while the token stays the personal one, so a route that
    // read the body would give the other member's data.
    const foreign = { plUserId: MEMBER_IDS.leaguerFleet, userId: MEMBER_IDS.leaguerFleet }
    expect((await srv.post(MK + 'app/payle/rule/user/detail', foreign, personal)).data).toMatchObject({ integral: 2350 })
    // Null is telling here: the member named in the body does have an application with auditStatus
    // 1, as the last request of this test shows.
    expect((await srv.post(MK + 'app/spread/audit/detail', foreign, personal)).data).toBeNull()
    expect((await srv.get(MK + 'system/vip/settings/openVipList?plUserId=10003', personal)).data.map((v: { vipName: string }) => v.vipName)).toEqual([
      '月卡VIP',
      '季卡VIP',
      '至尊VIP',
    ])
    const leaguer = issueMemberToken(MEMBER_IDS.leaguerFleet)
    expect((await srv.post(MK + 'app/spread/audit/detail', {}, leaguer)).data).toMatchObject({ auditStatus: 1 })
  })

  // Each row pairs a member with an identity path. The team member appears under both paths, so a
  // count that ignored the path would show up if its two lists differ in length.
  it.each([
    [MEMBER_IDS.personal, '1'],
    [MEMBER_IDS.teamFleet, '1'],
    [MEMBER_IDS.teamFleet, '2'],
    [MEMBER_IDS.leaguerFleet, '2'],
    [MEMBER_IDS.noPassword, '1'],
  ])('counts for member %s under path %s the coupons and cards the coupon page lists', async (memberId, path) => {
    const token = issueMemberToken(memberId)
    // The expected number is not written down but counted from the two list routes under the same
    // path, so the counter and the coupon page are held to one another.
    const listed = async (kind: string) => ((await srv.get(MK + `app/user/${kind}/list/${path}`, token)).data as unknown[]).length
    const number = (await listed('coupon')) + (await listed('card'))
    expect((await srv.post(MK + 'system/vip/settings/cardCouponNumQuery/' + path, {}, token)).data).toEqual({ number })
    // One fixed total keeps the comparison from passing merely because the lists and the counter
    // all came back empty.
    if (memberId === MEMBER_IDS.personal) expect(number).toBe(9)
  })

  it('a member the marketing backend has no record of has zero points, not none', async () => {
    const token = issueMemberToken(MEMBER_IDS.disabled)
    // With no marketing record the route falls back to zero points. The plUserId still comes out
    // as a number because it is converted from the token's member id, not read from a record.
    expect((await srv.post(MK + 'app/payle/rule/user/detail', {}, token)).data).toMatchObject({ integral: 0, plUserId: MEMBER_IDS.disabled })
  })

  it('refuses an unknown identity path and requests without a sign-in', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    // Only paths 1 and 2 exist, so 7 is refused even for a signed-in member.
    expect((await srv.post(MK + 'system/vip/settings/cardCouponNumQuery/7', {}, token)).code).toBe(400)
    for (const path of [MK + 'app/payle/rule/user/detail', MAIN + 'popUp/listPopUp', MAIN + 'getAccountInfo']) {
      // No token is passed, and the sign-in refusal with code -1 comes before any check of the
      // body, which is empty here.
      expect((await srv.post(path, {})).code).toBe(-1)
    }
  })

  it('gives the fleet account with its deduct mode, and no fleet account to a personal member', async () => {
    const team = issueMemberToken(MEMBER_IDS.teamFleet, 1)
    // Tab 2 reads the fleet balance and tab 1 the member's own. On tab 1 deductMode is null even
    // for a fleet member, so a page can't take it from there.
    expect((await srv.post(MAIN + 'getAccountInfo', { tab: 2 }, team)).data).toMatchObject({ deductMode: 'TeamAccount', accountBalance: 1860000 })
    expect((await srv.post(MAIN + 'getAccountInfo', { tab: 1 }, team)).data).toMatchObject({ accountBalance: 3200, deductMode: null })
    const personal = issueMemberToken(MEMBER_IDS.personal)
    // A member without a deduct mode gets code 3, not an account full of zeros.
    expect((await srv.post(MAIN + 'getAccountInfo', { tab: 2 }, personal)).code).toBe(3)
  })

  it('lists unread popups with web picture addresses until each is reported read', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    const first = await srv.post(MAIN + 'popUp/listPopUp', {}, token)
    expect(first.data.map((p: { id: number }) => p.id)).toEqual([501, 502, 503, 504, 505, 506, 507])
    // Index 1 is popup 502. Its address must start with this server's own base, as the route makes
    // it absolute from the request.
    expect(first.data[1].imgUrl).toBe(srv.base + '/front-end/static/static/my-popup-1.png')
    expect((await srv.post(MAIN + 'popUp/readPopUp', { id: 502 }, token)).code).toBe(0)
    // An id that is no popup is refused and must leave no trace; the exact comparison of the reads
    // at the end of this test would reveal a stored 999.
    expect((await srv.post(MAIN + 'popUp/readPopUp', { id: 999 }, token)).code).toBe(9)
    expect((await srv.post(MAIN + 'popUp/listPopUp', {}, token)).data.map((p: { id: number }) => p.id)).toEqual([501, 503, 504, 505, 506, 507])
    // another member's popups are untouched
    const other = issueMemberToken(MEMBER_IDS.leaguerFleet)
    // All seven are still unread here, so read marks are kept by member and not on the popup
    // itself.
    expect((await srv.post(MAIN + 'popUp/listPopUp', {}, other)).data).toHaveLength(7)
    expect(await srv.get('/__sandbox/my/reads')).toEqual({ reads: { [MEMBER_IDS.personal]: [502] } })
  })

  it('answers the adverts of the my page for this operator only', async () => {
    // The operator is chosen by sellerNo alone. The address parameter is sent as the app sends it,
    // but the route does not read it.
    const mine = await srv.get(MAIN + 'queryDynamicsActivity?sellerNo=ravo&address=%E5%85%A8%E5%9B%BD')
    expect(mine.data.myAdvertising.map((a: { image: string }) => a.image)).toEqual([
      srv.base + '/front-end/static/static/my-ad-1.png',
      srv.base + '/front-end/static/static/my-ad-2.png',
      srv.base + '/front-end/static/static/my-ad-3.png',
      srv.base + '/front-end/static/static/my-ad-4.png',
      srv.base + '/front-end/static/static/my-ad-5.png',
      srv.base + '/front-end/static/static/my-ad-6.png',
      'static/my-ad-local.png',
    ])
    // Another operator's number gives a refusal, not an empty advert list.
    expect((await srv.get(MAIN + 'queryDynamicsActivity?sellerNo=other')).code).toBe(1001)
  })

  it('tells a member with a bought level its end date, and a permanent member -1', async () => {
    const personal = await srv.post(MK + 'app/payle/rule/detail', {}, issueMemberToken(MEMBER_IDS.personal))
    expect(personal.data).toMatchObject({ openPayMemberStatus: 1 })
    // The 90 days are added to the sandbox's clock, the one the route itself reads, so the dates
    // agree even if that clock differs from the machine's.
    expect(personal.data.marketAppUser.pmLevelInvalidTime).toBe(chinaTime(srv.sandbox.clock.now() + 90 * 24 * 3600 * 1000))
    const permanent = await srv.post(MK + 'app/payle/rule/detail', {}, issueMemberToken(MEMBER_IDS.leaguerFleet))
    // The permanent case is the number -1 and not a date text, so a reader of this field must
    // handle both types.
    expect(permanent.data.marketAppUser.pmLevelInvalidTime).toBe(-1)
    const none = await srv.post(MK + 'app/payle/rule/detail', {}, issueMemberToken(MEMBER_IDS.teamFleet))
    // Without a membership, status 2 comes with a null marketAppUser; reading an end date from it
    // without a check would throw.
    expect(none.data).toMatchObject({ openPayMemberStatus: 2, marketAppUser: null })
  })

  it('serves every picture the my centre and its cards ask for', async () => {
    const paths = [
      '/front-end/static/static/header.png',
      '/front-end/static/static/turn.png',
      '/front-end/static/static/switch3.png',
      '/front-end/static/cartoon/header.png',
      '/front-end/static/marketingImg/static/v0.png',
      '/front-end/static/marketingImg/static/doc_bg.png',
      '/front-end/static/marketingImg/static/turn-1.png',
      '/front-end/static/marketingImg/static/vip_bg.png',
      '/front-end/static/marketingImg/static/v.png',
      '/front-end/static/marketingImg/static/turn%202.png',
      '/front-end/static/marketingImg/static/icon_4.png',
      '/group1/image/asf3216732176332384044052.png',
      '/group1/image/dsaf1231218487223508185245.png',
      '/group1/operateSchemeImage/image/LVONE.png',
      '/group1/operateSchemeImage/image/mine_lingquanzhongxin.png',
      '/group1/operateSchemeImage/image/mine_jifenshangcheng.png',
    ]
    // The path is compared along with the status so that a failure names the missing picture; a
    // bare 404 against 200 would not say which one.
    for (const path of paths) expect([path, (await srv.fetch(path)).status]).toEqual([path, 200])
  })
})
