// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'

/**
 * Checks the offer and the invited members on a server started without a register function of its
 * own.
 */
const MAIN = '/api/api-service/api/'
const srv = startTestServer()
beforeEach(async () => {
  // One test switches the offer to state 2, so each test starts from a reset.
  await srv.post('/__sandbox/reset', {})
})

describe('the invite-a-friend offer in the sandbox', () => {
  it('answers the offer in fen and switches its state', async () => {
    // Amounts are in fen: 1050 is 10.50 yuan.
    expect((await srv.post(MAIN + 'friend/getOldAndNewBenifit/46', {})).data).toMatchObject({ activityStatus: 1, oldMemberBalance: 1050, rewardBalance: 500 })
    expect((await srv.post('/__sandbox/friend-invite', { activityStatus: 2 })).ok).toBe(true)
    expect((await srv.post(MAIN + 'friend/getOldAndNewBenifit/46', {})).data.activityStatus).toBe(2)
  })

  it.each([
    [MEMBER_IDS.personal, 3, 1550],
    [MEMBER_IDS.teamFleet, 0, 0],
  ])('member %s invited %s members for %s fen, whatever the body names', async (memberId, size, total) => {
    // The body names the personal member in both cases; the fleet member's 0 and 0 show that the
    // token decides.
    const res = await srv.post(MAIN + 'friend/getInviteMemberList', { sellerId: 46, memberId: MEMBER_IDS.personal }, issueMemberToken(memberId))
    expect([res.data.inviteMemberSize, res.data.memberCouponBalance]).toEqual([size, total])
  })
})
