// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { INVITATION_ID, INVITATION_NUMBER } from '../seed/invitation.ts'
import { issueMemberToken } from '../model/session.ts'

const MK = '/marketingApi/app/activitys/'
const srv = startTestServer()
/**
 * Filled anew before each test, so they hold no token yet while the tests are being collected.
 */
let personal = ''
let fleet = ''
beforeEach(async () => {
  // The reset comes first, so that the tokens are issued against fresh state and no test sees
  // changes left by another.
  await srv.post('/__sandbox/reset', {})
  personal = issueMemberToken(MEMBER_IDS.personal)
  fleet = issueMemberToken(MEMBER_IDS.teamFleet)
})

/**
 * The body is spread last, so a test can override size and current. The records are always those
 * of the inviter's token.
 */
const records = async (body: object) => (await srv.post(MK + 'userInviteRecord', { activityNumber: INVITATION_NUMBER, size: 10, current: 1, ...body }, personal)).data.records

describe('invitation activities in the sandbox', () => {
  it('answers the activity of the twelve-character id with its three triggers; fleet members are not its users', async () => {
    expect(INVITATION_ID).toHaveLength(12)
    const mine = await srv.post(MK + 'inviteDetail', { activityId: INVITATION_ID }, personal)
    expect(mine.code).toBe(200)
    expect(mine.data).toMatchObject({ applyUserStatus: 1, activityDetail: { number: INVITATION_NUMBER, status: 2, userStatus: 1 } })
    expect(mine.data.registerReward.user.couponDetailList[0].marketCouponVoList[0]).toMatchObject({ couponTypeStr: '折扣券', couponQuota: 8.5, rewardNumber: 2 })
    expect((await srv.post(MK + 'inviteDetail', { activityId: INVITATION_ID }, fleet)).data.applyUserStatus).toBe(2)
    // The last eight characters are not accepted in place of the full id.
    expect((await srv.post(MK + 'inviteDetail', { activityId: INVITATION_ID.slice(-8) }, personal)).code).toBe(4004)
  })

  it('pages the 23 records of every kind and filters them by reward type and month', async () => {
    const pages = [await records({ current: 1 }), await records({ current: 2 }), await records({ current: 3 })]
    // 23 records at ten a page give 10, 10 and 3.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3])
    expect(new Set(pages.flat().map((r: { joinType: number }) => r.joinType))).toEqual(new Set([1, 2, 3]))
    expect((await records({ rewardType: 2, size: 50 })).every((r: { couponCount: number }) => r.couponCount > 0)).toBe(true)
    expect((await records({ rewardType: 3, size: 50 })).every((r: { bountyAmount: number }) => r.bountyAmount > 0)).toBe(true)
    const all = pages.flat() as { joinTime: string }[]
    // Turns a join time that starts with "2024-06" into the filter's form "202406".
    const month = all[0].joinTime.slice(0, 7).replace('-', '')
    const inMonth = await records({ yearMonth: month, size: 50 })
    expect(inMonth.length).toBe(all.filter((r) => r.joinTime.startsWith(all[0].joinTime.slice(0, 7))).length)
    // Guards the month check above: if all records fell in one month, a filter that did nothing
    // would pass too.
    expect(new Set(all.map((r) => r.joinTime.slice(0, 7))).size).toBeGreaterThanOrEqual(2)
  })

  // The tokens are wrapped in functions because this table is built before beforeEach runs; plain
  // values would be captured while still empty.
  it.each([
    ['the inviter', () => personal, 3],
    ['a member who invited nobody', () => fleet, 0],
  ])('totals of %s', async (_who, token, count) => {
    // Calling token() here, inside the test, picks up the token issued for this run.
    expect((await srv.post(MK + 'userInviteTotal', { activityNumber: INVITATION_NUMBER }, token())).data.inviteUserCount).toBe(count)
  })
})
