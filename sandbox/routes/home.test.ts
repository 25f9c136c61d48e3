// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'

/**
 * Two prefixes because the home tab reads from two backends, whose success codes differ: 0 on the
 * main one, 200 on the marketing one.
 */
const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'

/**
 * Both describe blocks use this one server, and the file makes no reset call between tests. A new
 * test should therefore set the home state it needs.
 */
const srv = startTestServer()

describe('the home tab in the sandbox', () => {
  it('answers the home icons as addresses and the tiles with the layout, some without a cover', async () => {
    const icons = await srv.get(MAIN + 'style/getIconMap?sellerId=46&twoEnums=HOME_PAGE_THEME_MODULE')
    expect(icons.data.HOME_PAGE_THEME_MODULE.MY_ORDER_ICON).toBe('/front-end/static/static/home_icon_1.png')
    const tiles = await srv.get(MAIN + 'getActivity?sellerNo=ravo')
    // The count is the stored layout, not the number of tiles, which is why posting a layout alone
    // changes it to 7 below.
    expect(tiles.data.activityCount).toBe(6)
    expect(tiles.data.activities.filter((t: { coverImg: unknown }) => t.coverImg === null)).toHaveLength(2)
    await srv.post('/__sandbox/home', { layout: 7 })
    expect((await srv.get(MAIN + 'getActivity?sellerNo=ravo')).data.activityCount).toBe(7)
  })

  it('answers the popup announcement until the member marks it read; other modes are settable', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    // The route takes the member from the token; the memberId in the query plays no part, and the
    // later read without it is answered the same way.
    const first = await srv.get(MAIN + 'getMessage?sellerNo=ravo&memberId=10003', token)
    // The window type "1,3" is how the popup mode is answered; the plain mode gives "1".
    expect(first.data).toMatchObject({ id: 701, windowType: '1,3' })
    expect((await srv.post(MAIN + 'message/updateMessageToHaveRead/701', {}, token)).code).toBe(0)
    expect((await srv.get(MAIN + 'getMessage?sellerNo=ravo', token)).data).toBeNull()
    // Read marks are kept per member, so this second member still gets the announcement that the
    // first one has already read.
    const other = issueMemberToken(MEMBER_IDS.teamFleet)
    await srv.post('/__sandbox/home', { announcement: 'plain' })
    expect((await srv.get(MAIN + 'getMessage?sellerNo=ravo', other)).data.windowType).toBe('1')
  })

  it('lists the running charges of the token member: the simulated one, or a car and a two-wheeler', async () => {
    // The memberNo in the body is not read by the route; the token alone selects whose charges are
    // listed.
    const personal = await srv.post(MAIN + 'pageChargeServiceMonitorNew', { current: 1, pageSize: 100, memberNo: '13700137002' }, issueMemberToken(MEMBER_IDS.personal))
    expect(personal.data.data).toHaveLength(1)
    expect(personal.data.data[0]).toMatchObject({ billNo: 'TV20240601123045000101', terminalType: 1 })
    expect(personal.data.data[0].power).toBeGreaterThan(0)
    // This member's charges come from the seeded monitor list, in stored order: terminal type 1
    // first, then 2.
    const fleet = await srv.post(MAIN + 'pageChargeServiceMonitorNew', { current: 1, pageSize: 100 }, issueMemberToken(MEMBER_IDS.leaguerFleet))
    expect(fleet.data.data.map((c: { terminalType: number }) => c.terminalType)).toEqual([1, 2])
    // A member without a running charge gets an empty list, not null.
    const none = await srv.post(MAIN + 'pageChargeServiceMonitorNew', { current: 1, pageSize: 100 }, issueMemberToken(MEMBER_IDS.teamFleet))
    expect(none.data.data).toEqual([])
  })

  it('counts the unpaid orders and the twelve unpaid occupancy orders', async () => {
    const count = await srv.post(MAIN + 'getMyNotPayBillNumber', { prePayVer: 1 }, issueMemberToken(MEMBER_IDS.personal))
    expect(count.code).toBe(0)
    expect(count.data).toBeGreaterThan(0)
    // Twelve orders at ten a page: the records stop at 10 while total counts every match. The
    // route behind this call is registered in gun.ts.
    const occupy = await srv.post(MAIN + 'getMyOccupyBillPage', { billStatus: 11, current: 1, pageSize: 10 }, issueMemberToken(MEMBER_IDS.manyOccupancy))
    expect(occupy.data.records).toHaveLength(10)
    expect(occupy.data.total).toBe(12)
  })

  it('answers the reward tips of the token member once, until closed, and the new-user gift', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    const tip = await srv.get(MK + 'app/index/inviteTip?plUserId=10003', token)
    expect(tip.data).toMatchObject({ type: 2, rewardRuleType: 3, inviteUserName: '李卫东' })
    // Reading a tip does not use it up. The close call deletes the token member's entry, and from
    // then on the read answers null.
    await srv.get(MK + 'app/index/inviteTipClose', token)
    expect((await srv.get(MK + 'app/index/inviteTip', token)).data).toBeNull()
    const leaguer = issueMemberToken(MEMBER_IDS.leaguerFleet)
    expect((await srv.get(MK + 'app/index/spreadAuditTip', leaguer)).data).toBe(1)
    // The detail route answers code 500 for an id that is not the running activity, so the id is
    // asked for first instead of being written down here.
    const id = (await srv.get(MK + 'app/activitys/getNewUserRewards?sellerId=46')).data
    const gift = await srv.get(MK + 'app/activitys/newUserRewardsDetail?id=' + id)
    expect(gift.code).toBe(200)
    expect(gift.data.couponDetail.couponOptionApplyDetailList).toHaveLength(2)
  })

  it('answers the signed-out announcements, one of them a station offer', async () => {
    const notices = await srv.post(MAIN + 'message/queryNewMessageNotAuth', { sellerId: 46 })
    // Checks that the list holds such an announcement at some position, so other announcements can
    // be added or moved freely.
    expect(notices.data).toContainEqual(expect.objectContaining({ linkType: 4, marketingId: 81 }))
  })
})

describe('the home station search in the sandbox', () => {
  it('answers open stations of the asked terminal type, nearest first, ten a page', async () => {
    const body = { terminalType: 1, sellerId: 46, areaId: '100293', latitude: '23.135618', longitude: '113.270766', current: 1, pageSize: 10, sortMode: 0 }
    const cars = await srv.post(MAIN + 'indexStationNewV2NoAuth', body)
    expect(cars.code).toBe(0)
    expect(cars.data.pageNo).toBe(1)
    // Needed because every() is true for an empty list, which would let the terminal type check
    // below pass without a station.
    expect(cars.data.data.length).toBeGreaterThan(0)
    const distances = cars.data.data.map((s: { distanceDouble: number }) => s.distanceDouble)
    // The copy matters: sort() works in place, so sorting distances itself would compare the list
    // with itself and always succeed.
    expect(distances).toEqual([...distances].sort((a: number, b: number) => a - b))
    expect(cars.data.data.every((s: { terminalType: number }) => s.terminalType === 1)).toBe(true)
    const bikes = await srv.post(MAIN + 'indexStationNewV2NoAuth', { ...body, terminalType: 2 })
    expect(bikes.data.data.every((s: { terminalType: number }) => s.terminalType === 2)).toBe(true)
    // The signed-in twin of the route gets no token here and has to refuse with -1.
    expect((await srv.post(MAIN + 'indexStationNewV2', body)).code).toBe(-1)
  })
})
