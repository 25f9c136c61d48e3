// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { marketingState } from './marketing.ts'
import { issueMemberToken } from '../model/session.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'

const srv = startTestServer()

/** A moment of today in China time (the sandbox writes times in it). */
function chinaAt(hh: number, mm: number, ss = 0): number {
  const now = srv.sandbox.clock.now()
  // Adding eight hours before the division makes the day break at midnight in China, and taking
  // them off again gives the real instant. At 20:00 UTC it is already 04:00 of the next day there,
  // so the result is 16:00 UTC.
  const day = Math.floor((now + 8 * 3600_000) / 86_400_000) * 86_400_000 - 8 * 3600_000
  // For 10:15:30 this adds (615 * 60 + 30) * 1000 = 36,930,000 ms to that midnight.
  return day + ((hh * 60 + mm) * 60 + ss) * 1000
}

describe('marketing activities in the sandbox', () => {
  // Activity 31 is for personal members: a member with a deductMode gets userStatus 2, while
  // someone signed out keeps the activity's own value.
  it.each([
    ['not signed in', null, 1],
    ['a personal member', MEMBER_IDS.personal, 1],
    ['a fleet member', MEMBER_IDS.teamFleet, 2],
    ['another fleet member', MEMBER_IDS.leaguerFleet, 2],
  ])('the running top-up activity answers %s with userStatus %s', async (_who, memberId, userStatus) => {
    // A blank token counts as signed out for these reads, not as a bad token, so the first row
    // gets an answer instead of a refusal.
    const token = memberId === null ? '' : issueMemberToken(memberId)
    // The query names 10001 in each row, yet the fleet rows must still get 2: the member is taken
    // from the token and plUserId is not read.
    const res = await srv.get(MK + 'app/activity/recharge/rechargeRewardsDetail?id=31&plUserId=10001', token)
    expect(res.code).toBe(200)
    expect(res.data.activityDetail).toMatchObject({ id: '31', status: 2, userStatus })
    // the tiers are the rewarding tiles', whoever asks
    expect(res.data.marketActivityRechargeVo.map((t: { rechargeQuota: number }) => t.rechargeQuota)).toEqual([50, 100, 200, 500, 1000])
  })

  // The clock can only yield 1, 2 or 3, so the 4 of activity 34 has to come from the status stored
  // with an activity that has no time window.
  it.each([
    ['32', 1],
    ['33', 3],
    ['34', 4],
  ])('top-up activity %s is in status %s', async (id, status) => {
    expect((await srv.get(MK + 'app/activity/recharge/rechargeRewardsDetail?id=' + id)).data.activityDetail.status).toBe(status)
  })

  it('runs one activity on the sandbox clock: not started, running, ended', async () => {
    const read = async () => (await srv.get(MK + 'app/activity/recharge/rechargeRewardsDetail?id=35')).data.activityDetail
    const first = await read()
    expect(first.status).toBe(1)
    // After 61 minutes the window must have opened, and two hours later, at 3 h 01 min, it must
    // have closed. Moving the activity's times in the seed can break either step.
    srv.sandbox.clock.advance(3600_000 + 60_000)
    expect((await read()).status).toBe(2)
    srv.sandbox.clock.advance(2 * 3600_000)
    const last = await read()
    expect(last.status).toBe(3)
    // The window stays put while the clock moves. Times worked out afresh from the current time on
    // each read would keep the activity from ever ending.
    expect([last.startTime, last.endTime]).toEqual([first.startTime, first.endTime])
  })

  it.each([
    ['GET', 'app/activity/consume/consumeActivityDetail?id=41', 2],
    ['GET', 'app/activity/consume/firstChargeDetail?id=91', 10],
    ['POST', 'app/activity/single/singleDiscountDetail', 3],
    ['POST', 'app/activity/stationDiscount/stationDiscountDetail', 4],
  ])('%s %s answers only activities of its own kind', async (method, path, _type) => {
    // Activity 31 exists but is a top-up activity (type 1), and each of these routes serves
    // another type, so a known id must give the same 4004 as an unknown one. The GET rows get the
    // id in the query, the POST rows in the body.
    const wrong = method === 'GET' ? await srv.get(MK + path.replace(/id=\d+/, 'id=31')) : await srv.post(MK + path, { activityId: 31 })
    expect(wrong.code).toBe(4004)
  })

  it('answers a station offer with its three tabs, and lone offers with one', async () => {
    const res = await srv.post(MK + 'app/activity/stationDiscount/stationDiscountDetail', { activityId: '81', applyModelStatus: 1, applyTerminalStatus: 1 })
    // Asking for 81 also brings 82 and 83, in tab order.
    expect(res.data.activityList.map((e: { activityDetail: { id: string } }) => e.activityDetail.id)).toEqual(['81', '82', '83'])
    expect(res.data.serviceFeeDiscountDetail).toMatchObject({ discountType: 4, totalReduceAmount: 5, totalAchieveAmount: 50 })
    const kinds = new Set<number>()
    for (const id of [81, 84, 85, 86, 87]) {
      const answer = await srv.post(MK + 'app/activity/stationDiscount/stationDiscountDetail', { activityId: id })
      for (const entry of answer.data.activityList) kinds.add(entry.serviceFeeDiscountDetail.discountType)
    }
    // The five requests together must show each of the seven discount types; 81 alone adds three
    // entries. The plain sort compares as text, which is enough for single digits.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('refuses a token that is no longer good rather than answering for nobody', async () => {
    // A token that is present but not accepted ends the request, where a blank one would have been
    // answered as signed out.
    expect((await srv.get(MK + 'app/activity/recharge/rechargeRewardsDetail?id=31', 'forged')).code).toBe(1)
  })
})

describe('time-limited coupons in the sandbox', () => {
  it('gives the slots states by the sandbox clock and the coupons of each slot', async () => {
    // The time lies inside the 10:00 slot, so one read shows an ended slot, a running one and two
    // still to come. Without setting it, the states would depend on when the tests run.
    srv.sandbox.clock.set(chinaAt(10, 15, 30))
    const res = await srv.get(MAIN + 'timeCoupon/activity/11')
    expect(res.code).toBe(0)
    expect(res.data.timeList.map((s: { startHourStr: string; status: number }) => [s.startHourStr, s.status])).toEqual([
      ['08:00', 3],
      ['10:00', 2],
      ['14:00', 1],
      ['20:00', 1],
    ])
    // No token is sent, so the running slot shows each coupon's stored status. In the other slots
    // the slot's state wins: 4 once it has ended, 0 before it begins.
    expect(res.data.timeList[1].couponList.map((c: { status: number }) => c.status)).toEqual([1, 1, 2, 3, 4])
    expect(res.data.timeList[0].couponList[0].status).toBe(4)
    expect(res.data.timeList[2].couponList[0].status).toBe(0)
    expect(res.data.activity.freeValidPeriod).toMatch(/^\d{4}-\d{2}-\d{2} /)
    const plain = await srv.get(MAIN + 'timeCoupon/activity/12')
    // An activity without slots has no timeList at all, not an empty one; its coupons stand
    // directly under the data.
    expect(plain.data.timeList).toBeUndefined()
    expect(plain.data.couponList).toHaveLength(3)
    expect((await srv.get(MAIN + 'timeCoupon/activity/99')).code).not.toBe(0)
  })

  it('grants a coupon once per member while stock lasts', async () => {
    srv.sandbox.clock.set(chinaAt(10, 15, 30))
    // The defaults are slot 2 of activity 11, the one running at the time set above.
    const grab = (token: string, couponId: number, timeId: number | string = 2, activityId = 11) => srv.post(MAIN + 'timeCoupon/inventoryRob', { couponId, timeId, activityId }, token)
    const personal = issueMemberToken(MEMBER_IDS.personal)
    const other = issueMemberToken(MEMBER_IDS.leaguerFleet)
    expect((await grab(personal, 1101)).code).toBe(0)
    // The second try is refused because the member is already among the holders of this coupon;
    // another member can still take it.
    expect((await grab(personal, 1101)).code).toBe(4002)
    expect((await grab(other, 1101)).code).toBe(0)
    const after = await srv.get(MAIN + 'timeCoupon/activity/11', personal)
    // Two grants went through and the repeat took nothing, so 28 left means the stock started at
    // 30. The status is 3 because the one reading holds the coupon; others would see its stored
    // status.
    expect(after.data.timeList[1].couponList[0]).toMatchObject({ id: 1101, inventory: 28, status: 3 })
    // no stock, a coupon that is gone, a slot that has not begun, a coupon without slots
    expect((await grab(personal, 1102)).code).toBe(4001)
    // The code is the same 4002 as for a repeat, but this member never took 1105: here its stored
    // status rules it out.
    expect((await grab(personal, 1105)).code).toBe(4002)
    // The slot is checked before the coupon is looked up, so 4003 comes back whatever the state of
    // coupon 1201.
    expect((await grab(personal, 1201, 3)).code).toBe(4003)
    expect((await grab(personal, 2001, '', 12)).code).toBe(0)
    // Reading is open to someone signed out, taking a coupon is not.
    expect((await grab('', 1103)).code).toBe(-1)
    // Keys are activity/slot/coupon, and the slot part is empty for an activity without slots,
    // hence '12//2001'. Refused tries leave no key behind.
    expect(await srv.get('/__sandbox/marketing/grants')).toEqual({ grants: { '11/2/1101': ['10001', '10003'], '12//2001': ['10001'] } })
  })

  it('stock runs out for everyone', async () => {
    srv.sandbox.clock.set(chinaAt(10, 30))
    // The stock is lowered directly in the state the routes read, which works because the server
    // runs in the same process as the test.
    marketingState().couponActivities['12'].couponList![0].inventory = 2
    // The personal member took this coupon in the test before. The first 0 below therefore also
    // relies on each test starting with fresh grants; otherwise it would be 4002.
    const tokens = [MEMBER_IDS.personal, MEMBER_IDS.teamFleet, MEMBER_IDS.leaguerFleet, MEMBER_IDS.noPassword].map((id) => issueMemberToken(id))
    const codes = []
    // The requests go one after another because their order decides who gets the last two coupons.
    for (const token of tokens) codes.push((await srv.post(MAIN + 'timeCoupon/inventoryRob', { couponId: 2001, timeId: '', activityId: 12 }, token)).code)
    expect(codes).toEqual([0, 0, 4001, 4001])
  })
})

describe('pictures of the activity pages', () => {
  it('serves every picture the activity and coupon pages ask for', async () => {
    const paths = [
      '/front-end/static/marketingImg/static/hd_tit.png',
      '/front-end/static/marketingImg/marketing/images/bg-2.png',
      '/front-end/static/marketingImg/marketing/images/frame.png',
      '/front-end/static/marketingImg/marketing/images/hongbao_bg.png',
      '/front-end/static/marketingImg/marketing/images/line_bg.png',
      '/front-end/static/marketingImg/marketing/images/line_bg2.png',
      '/front-end/static/marketingImg/marketing/images/label.png',
      '/front-end/static/marketingImg/marketing/images/label2.png',
      '/front-end/static/marketingImg/marketing/images/close.png',
      '/front-end/static/marketingImg/homeSub/images/icon_site.png',
      ...['icon_date', 'icon_time', 'icon_user', 'icon_city', 'site', 'terminal', 'tab_press', 'bg-2', 'frame'].map(
        (name) => `/front-end/static/marketingImg/homeSub/images/marketingImg/${name}.png`,
      ),
      ...['banner', 'bg', 'integral-bg', 'Red-bg'].map((name) => `/group1/operateSchemeImage/image/${name}.png`),
      ...[3, 4, 5, 6].map((n) => `/front-end/static/static/my-ad-${n}.png`),
    ]
    // The path is compared along with the status, so a failure names the picture that is not
    // served.
    for (const path of paths) expect([path, (await srv.fetch(path)).status]).toEqual([path, 200])
  })
})
